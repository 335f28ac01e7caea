/*
 * Drives the style editor modal and the colour popover through their rendered DOM and compares
 * three things: the sample line, the form value and the data handed to `dismiss`. `setup` builds
 * the modal with fake controllers and returns helpers that act like a user (`select`, `toggle`,
 * `tap`, `press`) or read the page (`rows`, `line`, `fontColorIcon`). No real popover opens: a
 * test queues the colour it wants in `answers` before it taps a colour row.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { UserService } from '../../core/services/user.service';
import { defaultSectionStyle, type TextStyle } from '../../engine';
import { ionButton, textOf } from '../testing/ion-queries';
import { ColorSwatchesComponent, openColorPicker } from './color-swatches.component';
import type { StyleEditorData } from './style-editor.models';
import { StyleEditorModule } from './style-editor.module';
import { StyleModalComponent } from './style-modal.component';

/**
 * The properties the helpers write on Ionic's select and toggle. `value` is unknown because sizes
 * are numbers and alignments are texts.
 */
type IonValueElement = HTMLElement & { value: unknown; checked?: boolean };

/** A popover controller whose popover closes with the next queued colour (undefined: back). */
function fakePopovers() {
  // One entry is used up per closed popover; an empty queue also yields undefined, the same as
  // going back.
  const answers: (string | undefined)[] = [];
  const created: Record<string, unknown>[] = [];
  const popovers = {
    create: vi.fn((options: Record<string, unknown>) => {
      // The options are kept so that a test can check which colour the popover was opened on.
      created.push(options);
      return Promise.resolve({
        present: () => Promise.resolve(),
        // The answer is taken when the caller starts to wait for the dismissal, so it must be
        // queued before the tap.
        onDidDismiss: () => Promise.resolve({ data: answers.shift() }),
      });
    }),
    dismiss: vi.fn(() => Promise.resolve(true)),
  };
  return { popovers, answers, created };
}

/**
 * `dismiss` stands for closing the modal; the default serves tests that do not look at it.
 * `popovers` is typed unknown so that a partial fake can be passed.
 */
function providers(popovers: unknown, dismiss = vi.fn(() => Promise.resolve(true))) {
  return [
    provideIonicAngular({ useSetInputAPI: true }),
    provideMockStore({ initialState: { user: { loader: false }, manage: { saveLoading: false } } }),
    { provide: UserService, useValue: { width: 390, mode: 'web' } },
    { provide: ModalController, useValue: { dismiss } },
    { provide: PopoverController, useValue: popovers },
  ];
}

function setup(data: Partial<StyleEditorData>, value: string | null = 'Acme Ltd') {
  const dismiss = vi.fn(() => Promise.resolve(true));
  const fake = fakePopovers();
  TestBed.configureTestingModule({
    imports: [StyleEditorModule],
    providers: providers(fake.popovers, dismiss),
  });
  const fixture = TestBed.createComponent(StyleModalComponent);
  // The inputs are set before the first `detectChanges`, because the modal reads `data` once in
  // `ngOnInit`. The spread comes last, so a test can replace the style, header or field given
  // here.
  fixture.componentRef.setInput('data', {
    style: {},
    header: 'Name Style',
    field: 'name',
    ...data,
  });
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = () => fixture.detectChanges();
  const sample = () => el.querySelector('.sample-line') as HTMLElement;
  // Finds a row by its control's `label` attribute or, where that is missing, by the control's
  // text, as for the colour rows. The result is undefined when the row is not shown.
  const row = (label: string) =>
    [...el.querySelectorAll('app-style ion-item')].find((item) =>
      [...item.querySelectorAll('ion-select, ion-toggle, ion-label')].some(
        (c) => (c.getAttribute('label') ?? textOf(c)) === label,
      ),
    ) as HTMLElement | undefined;
  return {
    el,
    fixture,
    dismiss,
    ...fake,
    modal: fixture.componentInstance,
    // Labels come in document order, so comparing them checks the order of the rows as well as
    // their presence.
    rows: () =>
      [...el.querySelectorAll('app-style ion-item')].map((item) => {
        const control = item.querySelector('ion-select, ion-toggle, ion-label')!;
        return control.getAttribute('label') ?? textOf(control);
      }),
    // Reads the alignment from the class and the rest from inline styles, so an empty text means
    // that no such style was set. Neither `start` nor `end` counts as centred. Colours come back
    // in rgb form: '#C62828' reads as 'rgb(198, 40, 40)'.
    line: () => {
      const s = sample();
      return {
        text: s.textContent!.trim(),
        align: s.classList.contains('start')
          ? 'start'
          : s.classList.contains('end')
            ? 'end'
            : 'center',
        fontSize: s.style.fontSize,
        weight: s.style.fontWeight,
        color: s.style.color,
        background: s.style.background,
        decoration: s.style.textDecoration,
      };
    },
    select(label: string, value: unknown) {
      const select = row(label)!.querySelector('ion-select') as IonValueElement;
      select.value = value;
      // Assigning `value` from code does not announce a change, so the event is sent by hand.
      // Element and event detail both carry the value, whichever of them a handler reads.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
      refresh();
    },
    toggle(label: string, checked: boolean) {
      const toggle = row(label)!.querySelector('ion-toggle') as IonValueElement;
      toggle.checked = checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
      refresh();
    },
    async tap(label: string) {
      row(label)!.click();
      // Opening the popover, presenting it and waiting for its answer are chained promises; the
      // redraw has to come after them to show the chosen colour.
      await fixture.whenStable();
      refresh();
    },
    fontColorIcon: () => (el.querySelector('.font-color-icon') as HTMLElement).style.color,
    async press(label: string) {
      ionButton(el, label).click();
      await fixture.whenStable();
      refresh();
    },
  };
}

/**
 * What the form holds for an empty style. Alignment is null here because none was chosen, while
 * Reset fills in 'center'.
 */
const DEFAULT_FORM = {
  fontSize: 12,
  bold: false,
  italics: false,
  alignment: null,
  color: '#000000',
  background: '#ffffff',
  decoration: false,
};

describe('app-style-modal', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens an empty style with the defaults and a plain centred sample line', () => {
    const page = setup({ style: {} });
    expect(page.modal.form.getRawValue()).toEqual(DEFAULT_FORM);
    // The font size and colours are empty although the form holds 12 and hex values: the line is
    // drawn from the preview, which has only the keys present in the style.
    expect(page.line()).toEqual({
      text: 'Acme Ltd',
      align: 'center',
      fontSize: '',
      weight: '400',
      color: '',
      background: '',
      decoration: 'unset',
    });
    expect(page.el.querySelector('app-side-nav .title')!.textContent).toBe('Name Style');
  });

  it('draws a given style 4 px larger, bold at 500, in its colours and alignment', () => {
    const page = setup({
      style: {
        fontSize: 16,
        bold: true,
        alignment: 'right',
        color: '#C62828',
        background: '#FFF9C4',
      },
    });
    // The style's 16 becomes 20px in the line, 4 more than the stored size.
    expect(page.line()).toMatchObject({
      align: 'end',
      fontSize: '20px',
      weight: '500',
      color: 'rgb(198, 40, 40)',
      background: 'rgb(255, 249, 196)',
    });
    expect(page.fontColorIcon()).toBe('rgb(198, 40, 40)');
  });

  it('with a background row and no background shows grey, yet Apply returns white', async () => {
    const page = setup({
      style: {},
      hasBg: true,
      field: 'salary-header',
      header: 'Salary Header Style',
    });
    // The grey is '#ccc', put into the preview alone; Apply reads the form, where the background
    // is still '#ffffff'.
    expect(page.line().background).toBe('rgb(204, 204, 204)');
    await page.press('Apply');
    // The edited style is expected twice, on its own and inside `extraStyle`, which exists even
    // when none was given.
    expect(page.dismiss).toHaveBeenCalledWith({
      default: {},
      style: DEFAULT_FORM,
      field: 'salary-header',
      header: 'Salary Header Style',
      extraStyle: { style: DEFAULT_FORM },
    });
  });

  // The optional rows have fixed places: alignment comes first, and background stands just before
  // font colour.
  it.each([
    [{}, ['Font Size', 'Font Bold', 'Font Color', 'Font Underline']],
    [
      { enableAlign: true },
      ['Alignment', 'Font Size', 'Font Bold', 'Font Color', 'Font Underline'],
    ],
    [
      { hasBg: true },
      ['Font Size', 'Font Bold', 'Background Color', 'Font Color', 'Font Underline'],
    ],
  ])('with %j shows the rows %j', (flags, rows) => {
    expect(setup(flags).rows()).toEqual(rows);
  });

  // Both ends of the sizes on offer, each drawn 4 px larger: 30 gives 34px and 5 gives 9px.
  it.each([
    [30, '34px'],
    [5, '9px'],
  ])('size %i is drawn at %s and goes into the form', (size, drawn) => {
    const page = setup({});
    page.select('Font Size', size);
    expect(page.line().fontSize).toBe(drawn);
    // The form keeps the plain number, without the unit or the 4 px added for drawing.
    expect(page.modal.form.controls.fontSize.value).toBe(size);
  });

  it('follows alignment, bold and underline changes in the line and the form', () => {
    const page = setup({ enableAlign: true });
    page.select('Alignment', 'left');
    page.toggle('Font Bold', true);
    page.toggle('Font Underline', true);
    // 'left' is drawn through the class `start`, while the form below keeps the word 'left'.
    expect(page.line()).toMatchObject({ align: 'start', weight: '500', decoration: 'underline' });
    expect(page.modal.form.getRawValue()).toMatchObject({
      alignment: 'left',
      bold: true,
      decoration: true,
    });
  });

  it.each([
    ['', 'Sample Text'],
    [null, 'Sample Text'],
  ])('a sample of %j reads "%s"', (value, text) => {
    expect(setup({}, value).line().text).toBe(text);
  });

  it('applies a chosen font colour to the line, the form and its icon; back changes nothing', async () => {
    const page = setup({ style: { color: '#1565C0' } });
    // An undefined answer plays the part of the back button.
    page.answers.push(undefined);
    await page.tap('Font Color');
    expect(page.created[0]).toMatchObject({
      componentProps: { color: '#1565C0' },
      cssClass: 'color-picker',
      translucent: true,
      mode: 'md',
    });
    // `onPicker` returns early without a colour, so the form still holds the colour it was opened
    // with.
    expect(page.modal.form.controls.color.value).toBe('#1565C0');

    page.answers.push('#2E7D32');
    await page.tap('Font Color');
    expect(page.line().color).toBe('rgb(46, 125, 50)');
    expect(page.fontColorIcon()).toBe('rgb(46, 125, 50)');
    expect(page.modal.form.controls.color.value).toBe('#2E7D32');
  });

  it('applies a chosen background without touching the font colour icon', async () => {
    const page = setup({ style: { color: '#1565C0' }, hasBg: true });
    page.answers.push('#FFF3E0');
    await page.tap('Background Color');
    // The popover opens on the grey of the preview, not on the white of the form.
    expect(page.created[0]).toMatchObject({ componentProps: { color: '#ccc' } });
    expect(page.line().background).toBe('rgb(255, 243, 224)');
    expect(page.modal.form.controls.background.value).toBe('#FFF3E0');
    // Still '#1565C0': only a font colour choice updates the icon's signal.
    expect(page.fontColorIcon()).toBe('rgb(21, 101, 192)');
  });

  it('resets the salary header to its default in form and line; back then hands back null', async () => {
    // The opening size and colour differ from the section's default, so the reset shows in both.
    const page = setup({
      style: { fontSize: 9, color: '#C62828' },
      hasBg: true,
      default: defaultSectionStyle('salaryHeader'),
    });
    await page.press('Reset');
    const reset = {
      fontSize: 14,
      bold: true,
      italics: false,
      alignment: 'center',
      color: '#000000',
      background: '#CCCCCC',
      decoration: false,
    };
    expect(page.modal.form.getRawValue()).toEqual(reset);
    // The default size 14 is drawn as 18px, and '#CCCCCC' reads as 204 in each channel.
    expect(page.line()).toMatchObject({
      align: 'center',
      fontSize: '18px',
      weight: '500',
      color: 'rgb(0, 0, 0)',
      background: 'rgb(204, 204, 204)',
      decoration: 'unset',
    });
    // Reset changes the open editor only; nothing is handed back until Apply or Back.
    expect(page.dismiss).not.toHaveBeenCalled();
    await page.press('Back');
    // Null tells the opener that nothing was applied, even though the form was reset before.
    expect(page.dismiss).toHaveBeenCalledWith(null);
  });

  it('resets a text with an empty default to the plain style on white', async () => {
    const page = setup({ style: { background: '#FFCDD2', bold: true } as TextStyle, default: {} });
    await page.press('Reset');
    // Only the alignment differs from a freshly opened empty style: Reset takes the completed
    // default whole, 'center' included.
    expect(page.modal.form.getRawValue()).toEqual({ ...DEFAULT_FORM, alignment: 'center' });
    expect(page.line().background).toBe('rgb(255, 255, 255)');
    expect(page.line().weight).toBe('400');
  });

  it('hands back the extra style it was given with the edited style added', async () => {
    // `extraStyle` arrives with a `style` of its own, to show that the edited one replaces it
    // entirely and leaves no `old` key, while `key` survives.
    const page = setup({
      style: { fontSize: 10 },
      extraStyle: { key: 'top', style: { old: true } },
    });
    await page.press('Apply');
    const style = { ...DEFAULT_FORM, fontSize: 10 };
    // A partial match is enough, as field and header are the ones `setup` supplies.
    expect(page.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ style, extraStyle: { key: 'top', style } }),
    );
  });
});

describe('app-color-swatches', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Renders the grid on its own, outside a popover, so a tap is seen only as a call of the fake
  // `dismiss`.
  function swatches(color: string) {
    const fake = fakePopovers();
    TestBed.configureTestingModule({
      imports: [StyleEditorModule],
      providers: providers(fake.popovers),
    });
    const fixture = TestBed.createComponent(ColorSwatchesComponent);
    fixture.componentRef.setInput('color', color);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss: fake.popovers.dismiss };
  }

  it('marks the current colour and hands back a tapped one as hex', () => {
    const { el, dismiss } = swatches('#cccccc');
    expect(el.querySelector('app-side-nav .title')!.textContent).toBe('Color Picker');
    // The lower-case input must mark exactly one swatch, whose label is written in upper case.
    expect(
      [...el.querySelectorAll('.swatch.current')].map((s) => s.getAttribute('aria-label')),
    ).toEqual(['#CCCCCC']);
    (el.querySelector('.swatch[aria-label="#43A047"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith('#43A047');
  });

  it('goes back with no colour', () => {
    const { el, dismiss } = swatches('');
    ionButton(el, 'Back').click();
    // Expects a call with no arguments at all, which is how the popover reports that no colour was
    // chosen.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['#43A047', '#43A047'],
    [undefined, undefined],
  ])('openColorPicker answers %s with %s', async (answer, expected) => {
    const fake = fakePopovers();
    fake.answers.push(answer);
    await expect(
      openColorPicker(fake.popovers as unknown as PopoverController, null),
    ).resolves.toBe(expected);
    // The null given as current colour reaches the component as an empty text, which marks no
    // swatch.
    expect(fake.created[0]).toMatchObject({ componentProps: { color: '' } });
  });
});
