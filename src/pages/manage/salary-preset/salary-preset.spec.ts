/*
 * Tests the preset rules as plain functions first, then the editor through its rendered cards.
 * Small builders make presets and formula tokens, and open() mounts the list with fake modals,
 * alerts and notifications. Tests queue a dialog's answer before the tap that opens it, then check
 * the form array, the rendered notices or the dismissed result. Cards and presets are addressed by
 * position, so the order of the stored fixture matters.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { CalcToken, GroupRecord, SalaryPreset } from '../../../engine';
import { employee } from '../../../core/store/testing/fixtures';
import { textOf } from '../../../shell/testing/ion-queries';
import { ExcludeEmpComponent } from '../ytd/exclude-emp.component';
import { SalaryPresetComponent } from './salary-preset.component';
import {
  deleteRefusal,
  offeredPresets,
  usedPresetKeys,
  type PresetValue,
} from './salary-preset.models';
import { SalaryPresetModule } from './salary-preset.module';
import { editorFakes, editorProviders } from '../testing/editor-fakes';

/**
 * Type '3' with a field is what offeredPresets counts as a reference to another preset.
 */
const ref = (field: string): CalcToken => ({ field, symbol: '', value: '', type: '3', icon: '' });
const plus: CalcToken = { field: '', symbol: '+', value: '', type: '2', icon: 'plus' };
/**
 * A type '1' token is left out of usedPresetKeys, so basic pay never appears among the refused
 * keys.
 */
const basicToken: CalcToken = { field: 'basic', symbol: '', value: '', type: '1', icon: '' };

/**
 * The defaults give an earning of type '1' whose label equals its key; extra is spread last, so it
 * overrides any of them.
 */
function preset(field: string, extra: Partial<SalaryPreset> = {}): SalaryPreset {
  return {
    field,
    display: field,
    type: '1',
    formula: '',
    side: 'earn',
    calcs: [],
    amount: null,
    order: 1,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...extra,
  } as SalaryPreset;
}

/**
 * For Bonus with Overtime the tokens are basic, plus, Overtime, and the text is ' basic +
 * Overtime '. The first reference is therefore at token index 2.
 */
const formula = (field: string, refs: string[], extra: Partial<SalaryPreset> = {}) =>
  preset(field, {
    type: '2',
    calcs: [basicToken, ...refs.flatMap((r) => [plus, ref(r)])],
    formula: ' basic ' + refs.map((r) => `+  ${r} `).join(''),
    ...extra,
  });

describe('salary preset rules', () => {
  const basic = preset('Basic Salary', { type: '0' });
  const ot = preset('Overtime');
  const bonus = formula('Bonus', ['Overtime']);
  // The default formula refers to no preset; Overtime and Meal appear in the group formula alone,
  // so these tests fail if group formulas are ignored.
  const grouped = preset('Tips', {
    type: '2',
    calcs: [basicToken],
    formula: ' basic ',
    groupPresets: [
      { group: 'g1', formula: ' Overtime  Meal ', calcs: [ref('Overtime'), ref('Meal')] },
    ],
  });
  const meal = preset('Meal');

  // Each row gives a name, the list, the index to delete and a part of the refusal, or null when
  // deletion is allowed. In the last row Bonus still uses Overtime, but the second Overtime keeps
  // the key alive.
  it.each([
    ['an unused preset', [basic, ot, meal], 2, null],
    ['one used by a default formula', [ot, bonus], 0, 'is used in another preset formula (Bonus)'],
    [
      'one used by a default and a group formula',
      [ot, bonus, grouped],
      0,
      'are used in another preset formula (Bonus, Tips), please update the (Bonus, Tips)',
    ],
    // A label equal to another key marks it duplicated; the formula still refers to the key.
    ['one whose label repeats another key', [{ ...ot, display: 'Meal' }, meal, bonus], 0, 'Bonus'],
    ['one of two with the same key', [ot, { ...ot, display: 'OT 2' }, bonus], 0, null],
  ])('deleting %s', (_name, list, index, refusal) => {
    const message = deleteRefusal(list as PresetValue[], index);
    if (refusal === null) expect(message).toBeNull();
    else expect(message).toContain(refusal);
  });

  it('refuses every key the users of a preset refer to, compared by key', () => {
    // The label differs from the key, so a comparison by label would find no user.
    const labelled = { ...ot, display: 'Extra hours' };
    const list = [labelled, bonus, grouped, meal, formula('Net', ['Bonus'])];
    // Overtime is used by Bonus and by Tips' group formula: both users' keys count.
    expect(usedPresetKeys(list, 0)).toEqual(['Meal']);
    // Meal is used by Tips alone, whose other key is Overtime.
    expect(usedPresetKeys(list, 3)).toEqual(['Overtime']);
  });

  it('offers only presets that refer to none, one level deep', () => {
    // A formula preset without tokens has nothing to calculate, so it must not be offered.
    const empty = preset('Empty', { type: '2' });
    const list = [basic, ot, bonus, grouped, meal, empty, preset('')];
    // Seen from Meal, basic pay, the preset itself, the empty formula and the unnamed preset drop
    // out, as do Bonus and Tips, which hold references. Overtime remains.
    expect(offeredPresets(list, 4).map((p) => p.field)).toEqual(['Overtime']);
    expect(offeredPresets(list, 1).map((p) => p.field)).toEqual(['Meal']);
  });
});

const EMPLOYEES = [employee('e1', 'Ann'), employee('e2', 'Bob')];
const GROUPS: GroupRecord[] = [{ _id: 'g1', uid: 'u1', title: 'Sales', emps: ['e1'] }];

function open(data: SalaryPreset[], extra: { enableYtd?: boolean; employees?: unknown } = {}) {
  const fakes = editorFakes();
  const { results, roles, modals, notification } = fakes;
  // The fake alert takes its role from the queue when it is dismissed; an empty queue gives
  // undefined, which counts as not confirmed.
  const alerts = {
    create: vi.fn((_options: unknown) =>
      Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ role: roles.shift() }),
      }),
    ),
  };
  // The employees key is tested with "in", so a test can pass null for a list that has not loaded
  // instead of getting the default one.
  TestBed.configureTestingModule({
    imports: [SalaryPresetModule],
    providers: [
      ...editorProviders(fakes, {
        user: { loader: false, autocapitalize: 'words' },
        manage: {},
        employee: { data: 'employees' in extra ? extra.employees : EMPLOYEES, error: null },
      }),
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(SalaryPresetComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('enableYtd', !!extra.enableYtd);
  // Mirrors the stored keys without basic pay, which is what makes the delete question appear for
  // these presets.
  fixture.componentRef.setInput(
    'salaryPresets',
    data.filter((p) => p.type !== '0').map((p) => p.field),
  );
  fixture.componentRef.setInput('groups', GROUPS);
  fixture.componentRef.setInput('initYear', 2026);
  // The first detection runs ngOnInit, so the inputs have to be set before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  // Queried anew on each call, so cards added or removed later are seen.
  const cards = () => [...el.querySelectorAll('app-salary-preset-item')] as HTMLElement[];
  const tap = async (card: number, button: string) => {
    (cards()[card].querySelector(button) as HTMLElement).click();
    // Several microtask turns let the chained awaits of a handler go on one after another; the
    // timer below then lets pending timeouts run before the view is rendered.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  return { el, component, cards, tap, modals, alerts, notification, results, roles, fixture };
}

describe('salary preset editor', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Positions used below: 0 is basic pay, 1 is Overtime, which Bonus at 2 uses, and 3 is Meal, a
  // fixed amount that no formula uses.
  const stored = [
    preset('Basic Salary', { type: '0' }),
    preset('Overtime'),
    formula('Bonus', ['Overtime']),
    preset('Meal', { type: '3', amount: '50' }),
  ];

  // The two rows sit on either side of the limit: the fifteenth preset is still added, the
  // sixteenth is refused.
  it.each([
    [14, 15, 0],
    [15, 15, 1],
  ])('with %i presets "Add New Field" leaves %i and alerts %i times', async (n, after, alerts) => {
    const page = open(Array.from({ length: n }, (_, i) => preset(`F${i}`)));
    await page.component.addEmpPreset();
    expect(page.component.presets.length).toBe(after);
    if (alerts) {
      expect(page.notification.showAlert).toHaveBeenCalledWith({
        message: 'Preset fields are limited to: 15',
      });
    }
  });

  it('says "formula is required." under the Formula row of a formula preset without one at once', () => {
    const page = open([...stored, preset('Levy', { type: '2' })]);
    const lines = (card: number) =>
      [...page.cards()[card].querySelectorAll('error-slot')].map((e) => textOf(e));
    // Nothing was touched or submitted here; the required rule comes from the card's own start-up
    // for type '2'.
    expect(lines(4)).toEqual(['formula is required.']);
    expect(lines(2)).toEqual([]);
  });

  it('refuses to delete a preset another formula uses', async () => {
    const page = open(stored);
    await page.tap(1, '.delete-button');
    expect(page.notification.showAlert).toHaveBeenCalledWith({
      header: 'Delete preset field',
      message:
        'Current preset field is used in another preset formula (Bonus), please update the ' +
        '(Bonus) preset formula before delete this.',
    });
    expect(page.component.presets.length).toBe(4);
  });

  it.each([
    ['confirm', 3, ['Meal']],
    ['cancel', 4, []],
  ])(
    'deletes a stored unused preset after the Components-page question: %s',
    async (role, n, titles) => {
      const page = open(stored);
      // Queued before the tap, because the alert is answered while the tap is still being awaited.
      page.roles.push(role);
      await page.tap(3, '.delete-button');
      expect(page.alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Delete preset field',
          message:
            'Upon a successful update, any salary preset fields labeled "Meal" on the Components ' +
            'page will be deleted if they exist. Do you wish to continue?',
        }),
      );
      expect(page.component.presets.length).toBe(n);
      // The collected titles leave the editor only through the Apply result, so the test has to
      // apply to see them.
      await page.component.onApply();
      expect(page.modals.dismiss.mock.calls[0][0]).toMatchObject({ deletedSalaryTitles: titles });
    },
  );

  it('refuses to delete a new preset, label still empty, that a formula already uses', async () => {
    const page = open(stored);
    await page.component.addEmpPreset();
    // Only the key is set; the label stays empty until Apply, so the refusal has to come before
    // the empty-label shortcut.
    page.component.presets.at(4).controls.field.setValue('Night');
    // Token 2 of Bonus is its reference, now moved from Overtime to Night.
    page.component.presets.at(2).controls.calcs.at(2).patchValue({ field: 'Night' });
    // Renders the fifth card and passes it the new values before it is tapped.
    page.fixture.detectChanges();
    await page.tap(4, '.delete-button');
    expect(page.notification.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Delete preset field' }),
    );
    expect(page.component.presets.length).toBe(5);
  });

  it('deletes a new preset without a name at once and collects nothing', async () => {
    const page = open(stored);
    await page.component.addEmpPreset();
    // The new card must be rendered before its delete button can be found.
    page.fixture.detectChanges();
    await page.tap(4, '.delete-button');
    expect(page.alerts.create).not.toHaveBeenCalled();
    expect(page.component.presets.length).toBe(4);
  });

  it('refuses a new preset keyed "basic" as a duplicate, then returns new keys as labels', async () => {
    const page = open(stored);
    await page.component.addEmpPreset();
    const added = page.component.presets.at(4);
    added.controls.field.setValue('basic');
    // This first Apply stops at the duplicate check and does not dismiss, so the first dismiss
    // call read below belongs to the second Apply.
    await page.component.onApply();
    expect(page.notification.showInvalidForm).toHaveBeenCalledWith(
      'All field name must be unique.',
    );
    added.controls.field.setValue('Night');
    await page.component.onApply();
    const result = page.modals.dismiss.mock.calls[0][0] as { preset: SalaryPreset[] };
    // Night's label was never typed; Apply copied it from the key.
    expect(result.preset.map((p) => [p.field, p.display, p.isNew])).toEqual([
      ['Basic Salary', 'Basic Salary', false],
      ['Overtime', 'Overtime', false],
      ['Bonus', 'Bonus', false],
      ['Meal', 'Meal', false],
      ['Night', 'Night', true],
    ]);
  });

  it('marks a stored preset whose name another one takes', () => {
    const page = open([...stored, preset('Night', { display: 'Meal' })]);
    page.fixture.detectChanges();
    // Meal itself stays unmarked, because its label equals its key; the notice goes to Night,
    // which borrowed the name.
    const notices = page.cards().map((c) => !!c.querySelector('.duplicate-notice'));
    expect(notices).toEqual([false, false, false, false, true]);
  });

  it('switches a formula preset to Custom without its default formula, keeping group ones', async () => {
    const page = open([
      formula('Bonus', [], {
        groupPresets: [{ group: 'g1', formula: ' basic ', calcs: [basicToken] }],
      }),
    ]);
    const select = page.cards()[0].querySelector('.row-type ion-select')!;
    // The event is dispatched by hand on the select, so the card's real type handler runs.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' }, bubbles: true }));
    const bonus = page.component.presets.at(0).getRawValue();
    // The default formula and its tokens are gone, while the group formula survives the switch.
    expect([bonus.type, bonus.formula, bonus.calcs.length, bonus.groupPresets.length]).toEqual([
      '1',
      '',
      0,
      1,
    ]);
  });

  it('cleans a stored Custom preset that carries an amount, so back asks', async () => {
    const page = open([preset('Tips', { amount: '5', formula: ' basic ' })]);
    // The amount was cleared during the first render, after the list had taken its snapshot, so
    // closing finds a difference without any user edit.
    expect(page.component.presets.at(0).controls.amount.value).toBeNull();
    page.roles.push('cancel');
    await page.component.onClose();
    expect(page.notification.showConfirmation).toHaveBeenCalledWith(
      { header: 'Discard Changes?' },
      'Proceed',
      'Back',
    );
    expect(page.modals.dismiss).not.toHaveBeenCalled();
  });

  it('shows the year-to-date button only while the template switch is on', () => {
    expect(open(stored).el.querySelector('.ytd-button')).toBeNull();
    // A second open() configures the test module again, which is not allowed once it has created a
    // component.
    TestBed.resetTestingModule();
    const page = open(stored, { enableYtd: true });
    // Basic pay offers none of the three actions, even with the switch on.
    expect(
      page.cards()[0].querySelector('.ytd-button, .delete-button, .exclude-button'),
    ).toBeNull();
    // Four presets less basic pay.
    expect(page.el.querySelectorAll('.ytd-button').length).toBe(3);
  });

  it('writes the exclusion list into the preset', async () => {
    const page = open(stored);
    // The array the fake modal returns on dismissal, in place of a user's selection.
    page.results.push(['e2']);
    await page.tap(1, '.exclude-button');
    const call = page.modals.create.mock.calls[0][0];
    expect(call.component).toBe(ExcludeEmpComponent);
    // No one is excluded yet, so both rows start unselected.
    expect(call.componentProps['data']).toEqual([
      { select: false, id: 'e1', name: 'Ann' },
      { select: false, id: 'e2', name: 'Bob' },
    ]);
    expect(page.component.presets.at(1).controls.excludeEmps.value).toEqual(['e2']);
  });

  it('does not open the exclusions before the employee list has loaded', async () => {
    // Null reaches the store as the employee data and stands for a list still loading, unlike an
    // empty array.
    const page = open(stored, { employees: null });
    await page.tap(1, '.exclude-button');
    expect(page.modals.create).not.toHaveBeenCalled();
    expect(page.notification.showInvalidForm).toHaveBeenCalledWith(
      'The employee list is still loading, please try again shortly.',
    );
  });
});
