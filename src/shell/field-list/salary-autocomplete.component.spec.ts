/*
 * Renders the field list from its real module, with a mock store and stubbed modal, notification
 * and user services, and checks what it shows and what it hands to `dismiss`. Each case builds its
 * page with `setup` and acts through helpers that imitate Ionic's events. The clock is fake, so a
 * typed or chosen value reaches the other control only when `wait` moves time past the component's
 * settle delay.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { LoadFrom } from '../../core/store/enums';
import { ionButton } from '../testing/ion-queries';
import type { FieldListData } from './field-list.models';
import { FieldListModule } from './field-list.module';
import { SalaryAutocompleteComponent } from './salary-autocomplete.component';

/**
 * Ionic's inputs and radio groups keep `value` as a property that the plain `HTMLElement` type
 * lacks.
 */
type IonValueElement = HTMLElement & { value: unknown };

const SALARY_LIST = [
  { field: 'bonus', display: 'Bonus' },
  { field: 'tax', display: 'Tax' },
];

/**
 * Builds a page opened from the generator with the Bonus and Tax salary presets; `data` is spread
 * over these defaults, so a case names just what differs. The returned readers query the DOM at
 * each call and so see the latest render.
 */
function setup(data: Partial<FieldListData>) {
  const dismiss = vi.fn(() => Promise.resolve(true));
  const showApiAlert = vi.fn(() => Promise.resolve());
  const showInvalidForm = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    imports: [FieldListModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({
        initialState: {
          user: { loader: false, autocapitalize: 'words' },
          manage: { saveLoading: false },
        },
      }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: NotificationService, useValue: { showApiAlert, showInvalidForm } },
    ],
  });
  const fixture = TestBed.createComponent(SalaryAutocompleteComponent);
  // Must come before the first `detectChanges`, because the component reads `data` once, in
  // `ngOnInit`.
  fixture.componentRef.setInput('data', {
    list: SALARY_LIST,
    isSalary: true,
    from: LoadFrom.GENERATOR_PAGE,
    ...data,
  });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector('ion-input') as IonValueElement;
  const refresh = () => fixture.detectChanges();
  return {
    el,
    dismiss,
    showApiAlert,
    showInvalidForm,
    kind: () => el.querySelector('.kind')!.textContent,
    name: () => input.value,
    offered: () => [...el.querySelectorAll('ion-radio')].map((r) => r.textContent!.trim()),
    chosen: () => (el.querySelector('ion-radio-group') as IonValueElement).value,
    // The event carries no detail, so the text has to be on the element before it is dispatched.
    // The same holds for the group's value in `choose`.
    type(text: string) {
      input.value = text;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      refresh();
    },
    choose(field: string | null) {
      const group = el.querySelector('ion-radio-group') as IonValueElement;
      group.value = field;
      group.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
      refresh();
    },
    // The async form of the timer call also lets pending promises run between timers. The refresh
    // then renders the signals that the timers have set.
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      refresh();
    },
    // Advancing by 0 ms moves no settle delay forward, but lets the component's async `apply` get
    // through its awaits before the case asserts.
    async apply() {
      ionButton(el, 'Apply').click();
      await vi.advanceTimersByTimeAsync(0);
      refresh();
    },
  };
}

describe('salary-autocomplete', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('starts from the display name of the current preset, as a custom field', () => {
    const page = setup({
      title: 'ot',
      salaryPresets: [{ field: 'ot', display: 'Overtime' }],
      list: [{ field: 'ot', display: 'Overtime' }],
    });
    // `ot` is a known preset, yet the kind keeps its start value: the form is filled before the
    // component subscribes to changes, so opening the list does not count as a choice.
    expect(page.kind()).toBe('Custom Field');
    expect(page.name()).toBe('Overtime');
    expect(page.chosen()).toBe('ot');
    expect(page.el.querySelector('app-side-nav .title')!.textContent).toBe('Field List');
  });

  it("puts a chosen entry's display in the input after 200 ms and returns its field", async () => {
    const page = setup({ list: [{ field: 'ot', display: 'Overtime' }, ...SALARY_LIST] });
    expect(page.offered()).toEqual(['Overtime', 'Bonus', 'Tax']);
    page.choose('ot');
    // Pins the 200 ms delay from both sides: the name is still empty at 199 ms and filled one
    // millisecond later.
    await page.wait(199);
    expect(page.name()).toBe('');
    await page.wait(1);
    expect(page.name()).toBe('Overtime');
    expect(page.kind()).toBe('Preset Field');
    await page.apply();
    // The input now holds `Overtime`; `apply` finds the entry with that display and returns its
    // field, `ot`.
    expect(page.dismiss).toHaveBeenCalledWith('ot');
  });

  it('takes a typed display name as its preset after 400 ms', async () => {
    const page = setup({});
    page.type('Tax');
    await page.wait(400);
    expect(page.chosen()).toBe('tax');
    expect(page.kind()).toBe('Preset Field');
    await page.apply();
    expect(page.dismiss).toHaveBeenCalledWith('tax');
  });

  it('marks a typed unknown name as new and returns it as typed', async () => {
    const page = setup({});
    page.type('Night shift');
    // One millisecond short of the 400 ms typing delay, so the start kind still stands.
    await page.wait(399);
    expect(page.kind()).toBe('Custom Field');
    await page.wait(1);
    expect(page.kind()).toBe('Custom Field (New)');
    // The typed text is written into the radio control as well, although no radio carries that
    // value.
    expect(page.chosen()).toBe('Night shift');
    await page.apply();
    expect(page.dismiss).toHaveBeenCalledWith('Night shift');
  });

  it('refuses an empty name with the invalid-form toast and its error line', async () => {
    const page = setup({});
    expect(page.el.querySelector('error-slot')).toBeNull();
    // `apply` marks the name as touched before it checks anything, and the error line appears with
    // that.
    await page.apply();
    expect(page.showInvalidForm).toHaveBeenCalledTimes(1);
    expect(page.dismiss).not.toHaveBeenCalled();
    expect(page.el.querySelector('error-slot')!.textContent!.trim()).toBe('field is required.');
  });

  // The message names the whole exclude list and not just the refused field: `bonus` is typed in
  // both rows, but the second one reads `bonus, tips`.
  it.each([
    [
      ['bonus'],
      'Could not add "bonus" which has been set to exclude this employee in the preset field.',
    ],
    [
      ['bonus', 'tips'],
      'Could not add "bonus, tips" which has been set to exclude this employee in the preset field.',
    ],
  ])(
    'on the components page hides and refuses the excluded fields %j',
    async (excluded, message) => {
      // `isSalary: true` comes from the defaults of `setup`; exclusions need both that and the
      // salary page.
      const page = setup({ from: LoadFrom.SALARY_PAGE, excludeLists: excluded });
      expect(page.offered()).toEqual(['Tax']);
      page.type('bonus');
      await page.wait(400);
      // The excluded entry is gone from the radios but still among the known names, so typing it
      // counts as a preset. `apply` is what refuses it.
      expect(page.kind()).toBe('Preset Field');
      await page.apply();
      expect(page.showApiAlert).toHaveBeenCalledWith({ message });
      expect(page.dismiss).not.toHaveBeenCalled();
    },
  );

  it('from the generator offers and returns fields whatever excludeLists says', async () => {
    const page = setup({ from: LoadFrom.GENERATOR_PAGE, excludeLists: ['bonus'] });
    expect(page.offered()).toEqual(['Bonus', 'Tax']);
    page.type('Bonus');
    // There is no `wait` before this on purpose of the check: `apply` turns the text `Bonus` into
    // `bonus` by itself and does not need the delayed update of the radio group.
    await page.apply();
    expect(page.showApiAlert).not.toHaveBeenCalled();
    expect(page.dismiss).toHaveBeenCalledWith('bonus');
  });

  it.each([
    [true, 'Salary preset is not found.'],
    [false, 'Employee preset is not found.'],
  ])(
    'with nothing to offer (isSalary %s) says "%s" and still returns a typed name',
    async (isSalary, text) => {
      const page = setup({ list: [], isSalary });
      expect(page.el.querySelector('ion-radio-group')).toBeNull();
      expect(page.el.querySelector('app-error .title')!.textContent).toBe(text);
      // With no entries nothing can match, so the text itself becomes the result, again without
      // waiting for the delay.
      page.type('Allowance');
      await page.apply();
      expect(page.dismiss).toHaveBeenCalledWith('Allowance');
    },
  );

  it('drops a change still waiting when the list closes', async () => {
    const page = setup({});
    page.type('Tax');
    // Destroys the component while the 400 ms delay is still running. `takeUntilDestroyed` ends
    // the stream, so the radio group keeps its empty value when the clock moves on.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(400);
    expect(page.chosen()).toBe('');
  });

  it('goes back without a result', () => {
    const page = setup({});
    ionButton(page.el, 'Back').click();
    // The empty argument list is part of the check: the assertion would fail if `close` passed any
    // value.
    expect(page.dismiss).toHaveBeenCalledWith();
  });
});
