/*
 * Tests the preset editor and its list values modal through the real module, with the Ionic modal
 * controller and the notification service mocked. Each page helper calls configure and then
 * creates its component, sets the input and renders it. Modal results and confirmation answers
 * wait in two queues, results and roles, and have to be pushed before the click or call that uses
 * them. Most steps go through the rendered cards, so the templates are tested together with the
 * form logic.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { emptyDatePreset, employeeNamePreset, type InfoPreset } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { textOf } from '../../../shell/testing/ion-queries';
import { EmployeePresetComponent } from './employee-preset.component';
import { EmployeePresetModule } from './info-preset.module';
import { ListValueComponent } from './list-value.component';

/**
 * A valid preset without a value; extra is spread last and so overrides any default.
 */
function custom(field: string, extra: Partial<InfoPreset> = {}): InfoPreset {
  return {
    field,
    type: 'custom',
    select: '',
    date: emptyDatePreset(),
    value: '',
    side: 'slip',
    order: 0,
    ...extra,
  };
}

/**
 * A complete date preset. The same value stands in the preset and inside its date, as the date
 * editor would return it.
 */
const payDate: InfoPreset = custom('Pay Date', {
  type: 'date',
  value: 'vn-current',
  date: { ...emptyDatePreset(), from: 4, value: 'vn-current', sF: true, format: 'yyyy-MM-dd' },
});

function configure() {
  // Data for dismissed modals, taken in order. When the queue is empty the data is undefined, as
  // after closing without applying.
  const results: unknown[] = [];
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    onWillDismiss: vi.fn(() => Promise.resolve({ data: results.shift() })),
  };
  const modals = {
    dismiss: vi.fn((_result?: unknown) => Promise.resolve(true)),
    create: vi.fn((_options: unknown) => Promise.resolve(modal)),
  };
  // Answers to the discard question, taken in the same way as the modal results.
  const roles: string[] = [];
  const notification = {
    showAlert: vi.fn((_options: unknown) => Promise.resolve()),
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showConfirmation: vi.fn((_options: unknown, _confirm?: string, _cancel?: string) =>
      Promise.resolve({ role: roles.shift() }),
    ),
  };
  TestBed.configureTestingModule({
    imports: [EmployeePresetModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({
        initialState: { user: { loader: false, autocapitalize: 'words' }, manage: {} },
      }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: modals },
      { provide: NotificationService, useValue: notification },
    ],
  });
  return { results, modals, roles, notification };
}

/**
 * Inputs are set before the first change detection, because the editor builds its form from them
 * once, in ngOnInit.
 */
function openEditor(data: InfoPreset[]) {
  const ctx = configure();
  const fixture = TestBed.createComponent(EmployeePresetComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('periodType', 'm');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  const refresh = () => fixture.detectChanges();
  // Queried again at each call, since cards are added, removed and moved during a test.
  const cards = () => [...el.querySelectorAll('app-employee-preset-item')] as HTMLElement[];
  const choose = (card: number, row: string, value: unknown) => {
    const select = cards()[card].querySelector(`.${row} ion-select`)!;
    // Sends the event that ion-select fires on a choice, so the template's own handler runs and no
    // real popover is needed.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    refresh();
  };
  return {
    ...ctx,
    el,
    component,
    refresh,
    cards,
    choose,
    preset: (i: number) => component.presets.at(i),
    errors: (card: number) =>
      [...cards()[card].querySelectorAll('error-slot')].map((e) => textOf(e)),
    // The element's value is set before ionInput is sent, as in a real input. The blur then marks
    // the control as touched, so that its errors may show.
    typeField(card: number, text: string) {
      const input = cards()[card].querySelector('ion-input')!;
      (input as HTMLElement & { value: string }).value = text;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      input.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      refresh();
    },
    async apply() {
      await component.onApply();
      refresh();
    },
    async clickCardRow(card: number, row: string) {
      (cards()[card].querySelector(`.${row}`) as HTMLElement).click();
      // On a second click in the same test this passes at once, because the first call still
      // counts. The timeout below is what waits for the second result.
      await vi.waitFor(() => expect(ctx.modals.create).toHaveBeenCalled());
      await Promise.resolve();
      // A timer runs after the pending promise callbacks, so the modal's result has been written
      // to the form before the page is rendered again.
      await new Promise((resolve) => setTimeout(resolve));
      refresh();
    },
  };
}

describe('employee preset editor', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [11, 12, 0],
    [12, 12, 1],
  ])('with %i presets "Add New Field" leaves %i and alerts %i times', async (n, after, alerts) => {
    // Starts just below and exactly at the limit of 12: 11 presets grow to 12 without an alert, 12
    // stay at 12 with one.
    const list = Array.from({ length: n }, (_, i) => custom(`F${i}`));
    const page = openEditor(list);
    await page.component.addEmpPreset();
    expect(page.component.presets.length).toBe(after);
    expect(page.notification.showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      expect(page.notification.showAlert).toHaveBeenCalledWith({
        message: 'Maximum preset limit: 12',
      });
    }
  });

  it('opens an empty list as one blank preset, which Apply refuses', async () => {
    const page = openEditor([]);
    // An empty input still gives one blank card to fill in, so the form array is never opened
    // empty.
    expect(page.cards().length).toBe(1);
    await page.apply();
    expect(page.notification.showInvalidForm).toHaveBeenCalledTimes(1);
    expect(page.errors(0)).toEqual(['field is required.']);
    expect(page.cards()[0].querySelector('.invalid-card')).not.toBeNull();
    expect(page.modals.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [' Dept', 'no spaces allowed at the beginning or end of the field value.'],
    ['   ', 'field is required.'],
  ])('names a field %j with "%s"', (text, message) => {
    // Starts from a valid name, so the message comes from the typed text alone. Blanks at the
    // edges have their own message, while a name of nothing but blanks counts as missing.
    const page = openEditor([custom('Dept')]);
    page.typeField(0, text);
    expect(page.errors(0)).toEqual([message]);
  });

  it('keeps the name row without a type select, and undeletable', () => {
    const page = openEditor([employeeNamePreset(), custom('Dept')]);
    const card = page.cards()[0];
    expect(card.querySelector('.row-type ion-select')).toBeNull();
    expect(textOf(card.querySelector('.row-type')!)).toContain('Default');
    expect(textOf(card)).toContain('This field is for employee name only.');
    const remove = card.querySelector('.delete-button') as HTMLElement & { disabled: boolean };
    expect(remove.disabled).toBe(true);
    // Calls the handler directly, past the disabled button, to prove that the component itself
    // refuses too.
    page.component.onDelete(0);
    expect(page.component.presets.length).toBe(2);
  });

  it('turns a date preset into a list that needs values, and back into a date', async () => {
    const page = openEditor([payDate]);
    // Starts from a filled date preset, so a value or date field left over from the old type would
    // be noticed.
    page.choose(0, 'row-type', 'group');
    const preset = page.preset(0);
    expect(preset.controls.type.value).toBe('group');
    expect(preset.controls.value.value).toBe('');
    // The card resets the date completely, then the parent's patch puts in the default range of 1.
    expect(preset.controls.date.getRawValue()).toEqual({ ...emptyDatePreset(), range: 1 });
    await page.apply();
    expect(page.errors(0)).toEqual(['list value is required.']);
    page.choose(0, 'row-type', 'date');
    // These three checks come from two places: the card requires the value and the start, the
    // parent requires the date type.
    expect(preset.controls.value.hasError('required')).toBe(true);
    expect(preset.controls.date.controls.type.hasError('required')).toBe(true);
    expect(preset.controls.date.controls.from.hasError('required')).toBe(true);
    page.choose(0, 'row-type', 'custom');
    // A custom preset may have a blank value, so it is valid once the checks of the date type are
    // gone.
    expect(preset.valid).toBe(true);
  });

  it('shows the explanation of each type', async () => {
    const page = openEditor([custom('Dept', { type: 'group', value: ['A'] })]);
    (page.cards()[0].querySelector('.info-button') as HTMLElement).click();
    expect(page.notification.showAlert).toHaveBeenLastCalledWith({
      message: expect.stringContaining('Prepopulate a dropdown on the Employee page'),
    });
  });

  it('takes a list from the list values modal, an empty one making the preset invalid', async () => {
    const page = openEditor([custom('Dept', { type: 'group', value: ['A'] })]);
    // The row's text is its label, the number of values and the values themselves, joined by
    // commas.
    expect(textOf(page.cards()[0].querySelector('.row-list')!)).toBe('Lists1 A');
    // The repeated B must survive: the list is taken over as returned, so the count becomes 3.
    page.results.push(['A', 'B', 'B']);
    await page.clickCardRow(0, 'row-list');
    expect(page.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ListValueComponent, componentProps: { data: ['A'] } }),
    );
    expect(textOf(page.cards()[0].querySelector('.row-list')!)).toBe('Lists3 A, B, B');
    // An empty array is a real result, unlike undefined, and so it replaces the three values.
    page.results.push([]);
    await page.clickCardRow(0, 'row-list');
    expect(page.errors(0)).toEqual(['list value is required.']);
  });

  it('takes a "Current Period (Range)" date without requiring a date type', async () => {
    const page = openEditor([custom('Pay Date')]);
    // Choosing the date type first makes the date type control required. The modal's result has to
    // lift that again for the preset to be valid.
    page.choose(0, 'row-type', 'date');
    page.results.push({ date: payDate.date, value: 'vn-current' });
    await page.clickCardRow(0, 'row-date');
    const preset = page.preset(0);
    expect(preset.valid).toBe(true);
    expect(textOf(page.cards()[0].querySelector('.row-date')!)).toBe(
      'DateCurrent Pay Period Range',
    );
    await page.apply();
    expect(page.modals.dismiss).toHaveBeenCalledWith({
      preset: [expect.objectContaining({ field: 'Pay Date', type: 'date', value: 'vn-current' })],
    });
  });

  it('cannot drag a single preset', () => {
    // With one card there is nothing to reorder, so the group is switched off.
    const page = openEditor([custom('Dept')]);
    const group = page.el.querySelector('ion-reorder-group') as HTMLElement & { disabled: boolean };
    expect(group.disabled).toBe(true);
  });

  it('returns the presets in their dragged order, without row ids', async () => {
    const page = openEditor([custom('A'), custom('B'), custom('C')]);
    const complete = vi.fn();
    // Moves the last item to the front, turning A, B, C into C, A, B.
    page.component.onReorder(
      new CustomEvent('ionReorderEnd', { detail: { from: 2, to: 0, complete } }),
    );
    // False tells Ionic not to move the element itself, because Angular renders the new order from
    // the form array.
    expect(complete).toHaveBeenCalledWith(false);
    await page.apply();
    const { preset } = page.modals.dismiss.mock.calls[0][0] as { preset: InfoPreset[] };
    expect(preset.map((p) => p.field)).toEqual(['C', 'A', 'B']);
    expect(preset.every((p) => !('id' in p))).toBe(true);
  });

  it.each([
    ['no change', false, [], 1],
    ['a drag, then Proceed', true, ['confirm'], 1],
    ['a drag, then Back', true, ['cancel'], 0],
  ])('back after %s', async (_name, drag, roles, closes) => {
    const page = openEditor([custom('A'), custom('B')]);
    page.roles.push(...roles);
    if (drag) {
      // Swapping A and B leaves the same presets in another order, which must count as a change.
      page.component.onReorder(
        new CustomEvent('ionReorderEnd', { detail: { from: 0, to: 1, complete: vi.fn() } }),
      );
    }
    await page.component.onClose();
    expect(page.notification.showConfirmation).toHaveBeenCalledTimes(drag ? 1 : 0);
    if (drag) {
      expect(page.notification.showConfirmation).toHaveBeenCalledWith(
        { header: 'Discard Changes?' },
        'Proceed',
        'Back',
      );
    }
    expect(page.modals.dismiss).toHaveBeenCalledTimes(closes);
    // Called without arguments, so the opener receives no presets, even after a confirmed discard.
    if (closes) expect(page.modals.dismiss).toHaveBeenCalledWith();
  });
});

describe('list values modal', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Opens the modal's component directly; configure's mocked controller catches the dismissal.
  function openList(data: string[]) {
    const ctx = configure();
    const fixture = TestBed.createComponent(ListValueComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      ...ctx,
      el,
      component: fixture.componentInstance,
      add(text: string) {
        const input = el.querySelector('ion-input')!;
        // Here the text travels in the event's detail, not in the element's value as in typeField.
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
        fixture.detectChanges();
        (el.querySelector('.add-button') as HTMLElement).click();
        fixture.detectChanges();
      },
      values: () =>
        [...el.querySelectorAll('.list-text')].map((v) => v.innerHTML.replace('<!---->', '')),
    };
  }

  it('adds values as typed, repeats included, and removes them', async () => {
    const page = openList(['A']);
    const add = page.el.querySelector('.add-button') as HTMLElement & { disabled: boolean };
    // Nothing has been typed yet, so there is nothing to add.
    expect(add.disabled).toBe(true);
    page.add(' B ');
    page.add(' B ');
    // The two equal entries stay separate, and their outer blanks are not trimmed.
    expect(page.values()).toEqual(['A', ' B ', ' B ']);
    // Removal goes by position, which keeps it clear which of two equal values is meant.
    page.component.onRemove(0);
    await page.component.onApply();
    expect(page.modals.dismiss).toHaveBeenCalledWith([' B ', ' B ']);
  });

  it('goes back without a result', async () => {
    const page = openList(['A']);
    page.add('B');
    await page.component.onClose();
    // The added B is dropped with the rest: without a result, the card that opened the modal keeps
    // its old list.
    expect(page.modals.dismiss).toHaveBeenCalledWith();
  });
});
