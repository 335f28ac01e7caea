/*
 * Runs the token editor and the formula modal in TestBed with faked services, then checks form
 * state, messages and what the modal is dismissed with. openCalc and openModal build a fresh
 * fixture and return handles to it together with the fakes. Answers to confirmations are queued in
 * roles before the action that asks for them. Tokens go in through the component's own methods
 * instead of clicks, and a few tests also read the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import type { GroupRecord, SalaryPreset } from '../../../engine';
import { salaryPresetFormArray } from '../../../core/forms/presets';
import { textOf } from '../../../shell/testing/ion-queries';
import { FormulaModalComponent } from './formula-modal.component';
import type { FormulaEditorData } from './formula.models';
import { FormulaModule } from './formula.module';
import { SalaryCalcComponent } from './salary-calc.component';
import { editorFakes, editorProviders } from '../testing/editor-fakes';

/**
 * The fakes are returned because a test needs the same objects the injector hands out: their mocks
 * record the calls, and roles supplies the answers.
 */
function configure() {
  const fakes = editorFakes();
  TestBed.configureTestingModule({ imports: [FormulaModule], providers: editorProviders(fakes) });
  return fakes;
}

/**
 * Four of these six are offered and still refused: being in the list is one condition, a name that
 * formula text can hold is the other. Overtime and Meal meet both.
 */
const offered = [
  { field: 'Overtime', display: 'Overtime' },
  { field: 'Bonus-1', display: 'Bonus-1' },
  { field: 'Tax (5%)', display: 'Tax (5%)' },
  { field: 'Basic', display: 'Basic' },
  { field: ' Meal', display: ' Meal' },
  { field: 'Meal', display: 'Meal' },
];

/**
 * The spread at the end lets data override the defaults field by field, so a test names only what
 * matters to it.
 */
function openCalc(data: Partial<FormulaEditorData> = {}) {
  const ctx = configure();
  const fixture = TestBed.createComponent(SalaryCalcComponent);
  // Set before the first detectChanges, because ngOnInit reads the input once and later changes to
  // it would not reload the tokens.
  fixture.componentRef.setInput('data', {
    field: 'Bonus',
    key: 'Bonus',
    presetFields: offered,
    preset: { formula: '', calcs: [] },
    sPresets: [],
    isUsedPresets: [],
    isReferred: false,
    ...data,
  });
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...ctx,
    el,
    component,
    refresh: () => fixture.detectChanges(),
    // Shows a token as its field, else its symbol, else its value: basic then plus reads ['basic',
    // '+'], and an amount of 5 reads '5'.
    tokens: () => component.calcs.getRawValue().map((t) => t.field || t.symbol || t.value),
    setValue(index: number, value: string) {
      component.calcs.at(index).controls.value.setValue(value);
      fixture.detectChanges();
    },
    async apply() {
      await component.onSubmit();
      fixture.detectChanges();
    },
    // Reads the latest dismissal, so it is undefined before the first one and after a close that
    // passes no data.
    result: () => ctx.modals.dismiss.mock.calls.at(-1)?.[0] as { formula: string } | undefined,
  };
}

describe('formula editor', () => {
  afterEach(() => TestBed.resetTestingModule());

  // 'Gone' is a usable name that is not offered; the other refused keys are offered but unusable
  // as names. Together they cover both halves of the check.
  it.each([
    ['a name with a minus', 'Bonus-1', true],
    ['a name with brackets and a percent', 'Tax (5%)', true],
    ['basic pay in other letters', 'Basic', true],
    ['a stored key with a leading blank', ' Meal', true],
    ['a key the list does not offer', 'Gone', true],
    ['a plain name', 'Meal', false],
  ])('refuses %s with "Invalid Field": %s', async (_name, key, refused) => {
    const page = openCalc();
    // Two tokens go in first, so that a refusal is seen to leave them alone and an accepted key to
    // land at the end.
    page.component.moveField('basic');
    page.component.moveField('plus');
    await page.component.onSelectPreset(key);
    if (refused) {
      expect(page.notification.showAlert).toHaveBeenCalledWith({
        header: 'Invalid Field',
        message: expect.stringContaining(
          `Please remove the "${key}" field, save the changes, and then attempt to create a new field for "${key}".`,
        ),
      });
      expect(page.tokens()).toEqual(['basic', '+']);
    } else {
      expect(page.notification.showAlert).not.toHaveBeenCalled();
      expect(page.tokens()).toEqual(['basic', '+', 'Meal']);
    }
    expect(page.component.form.controls.presetList.value).toBe('none');
  });

  // With neither tokens nor text the list itself raises no error, so the missing text is what gets
  // reported, without a touch or an Apply.
  it('says "formula is required." in its head as soon as it opens without a formula', () => {
    const page = openCalc();
    expect(textOf(page.el.querySelector('.formula-head')!)).toContain('formula is required.');
  });

  // Overtime passes the first check, being offered and a plain name, so only isUsedPresets can
  // stop it here.
  it('refuses a key that a formula using this preset also uses', async () => {
    const page = openCalc({ isUsedPresets: ['Overtime'] });
    await page.component.onSelectPreset('Overtime');
    expect(page.notification.showAlert).toHaveBeenCalledWith({
      header: 'Conflict Field',
      message:
        'The "Bonus" field is already in use in another formula-based preset. Additionally, ' +
        'there is a conflict because this other formula includes the "Overtime" field.',
    });
    expect(page.tokens()).toEqual([]);
  });

  // isReferred closes the picker alone: basic pay, amounts and operators can still be added.
  it('disables the reference picker of a preset that another formula uses', () => {
    const page = openCalc({ isReferred: true });
    expect(page.component.form.controls.presetList.disabled).toBe(true);
    page.component.moveField('basic');
    expect(page.tokens()).toEqual(['basic']);
  });

  // Multiply and percent carry their operand in their own value, so '0.5' on the second token
  // gives basic * 0.5. A percent of 10 after a plus is taken of basic, hence basic + (basic * (10
  // / 100)).
  it.each([
    [['basic', 'percent'], ['', '11'], ' basic * (11 / 100) '],
    [['basic', 'plus', 'percent'], ['', '', '10'], ' basic + (basic * (10 / 100)) '],
    [['basic', 'multiply'], ['', '0.5'], ' basic * 0.5 '],
  ])('tokens %j with values %j give %j', async (kinds, values, text) => {
    const page = openCalc();
    for (const kind of kinds) page.component.moveField(kind);
    // A blank entry leaves the value as newToken made it; the index follows the order in which the
    // kinds were added.
    values.forEach((v, i) => v && page.setValue(i, v));
    // There is no wait for FORMULA_SETTLE_MS, since onSubmit builds the text itself.
    await page.apply();
    expect(page.result()).toEqual({ calcs: expect.any(Array), formula: text });
  });

  // The notification is the same in these cases; the line in the error slots tells whether the
  // list as a whole or an amount was refused.
  it.each([
    ['an operator without its operand', ['basic', 'plus'], ['', ''], 'invalid formula.'],
    ['a negative amount', ['basic', 'plus', 'amount'], ['', '', '-5'], 'invalid amount.'],
    ['an amount with a stray character', ['amount'], ['1(5'], 'invalid amount.'],
  ])('refuses %s', async (_name, kinds, values, line) => {
    const page = openCalc();
    for (const kind of kinds) page.component.moveField(kind);
    values.forEach((v, i) => v && page.setValue(i, v));
    await page.apply();
    expect(page.notification.showInvalidForm).toHaveBeenCalledWith('Invalid formula.');
    expect([...page.el.querySelectorAll('error-slot')].map((e) => textOf(e))).toContain(line);
  });

  it('asks before dropping changed tokens, not after a mere reorder back and forth', async () => {
    const page = openCalc({
      preset: {
        formula: ' basic ',
        calcs: [{ field: 'basic', type: '1', symbol: '', value: '', icon: '' }],
      },
    });
    // Nothing has changed yet, so this close dismisses without a question. The later one is
    // answered with cancel, which is why the dismiss count stays at 1.
    await page.component.onClose();
    expect(page.notification.showConfirmation).not.toHaveBeenCalled();
    page.component.moveField('plus');
    page.roles.push('cancel');
    await page.component.onClose();
    expect(page.notification.showConfirmation).toHaveBeenCalledWith({ header: 'Discard changes?' });
    expect(page.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});

/**
 * A and B share e2 while C shares nobody, which decides whether adding a group next to A asks
 * first.
 */
const GROUPS: GroupRecord[] = [
  { _id: 'a', uid: 'u1', title: 'A', emps: ['e1', 'e2'] },
  { _id: 'b', uid: 'u1', title: 'B', emps: ['e2'] },
  { _id: 'c', uid: 'u1', title: 'C', emps: ['e3'] },
];

/**
 * The modal is given the live form and edits it in place, so tests read the outcome from form.
 * sPresets gets a plain value taken before any edit.
 */
function openModal(preset: Partial<SalaryPreset>, groups = GROUPS) {
  const ctx = configure();
  const list = salaryPresetFormArray([preset as SalaryPreset], groups);
  const form = list.at(0);
  const fixture = TestBed.createComponent(FormulaModalComponent);
  fixture.componentRef.setInput('salaryPresetForm', form);
  fixture.componentRef.setInput('fieldTitle', 'Bonus');
  fixture.componentRef.setInput('groups', groups);
  fixture.componentRef.setInput('sPresets', [list.getRawValue()[0]]);
  fixture.detectChanges();
  return { ...ctx, form, fixture, component: fixture.componentInstance };
}

describe('formula modal', () => {
  afterEach(() => TestBed.resetTestingModule());
  const bonus: Partial<SalaryPreset> = {
    field: 'Bonus',
    display: 'Bonus',
    type: '2',
    formula: ' basic ',
    calcs: [{ field: 'basic', type: '1', symbol: '', value: '', icon: '' }],
    groupPresets: [],
  };

  // roles serves twice: it queues the answers, and its length is the number of confirmations
  // expected, so an empty list means that none may be asked.
  it.each([
    ['a group sharing an employee, then Ok', 'b', ['confirm'], ['a', 'b']],
    ['a group sharing an employee, then Cancel', 'b', ['cancel'], ['a']],
    ['a group without shared employees', 'c', [], ['a', 'c']],
  ])('adds %s', async (_name, id, roles, groups) => {
    const page = openModal({
      ...bonus,
      groupPresets: [{ group: 'a', formula: ' basic ', calcs: [] }],
    });
    page.roles.push(...roles);
    await page.component.onSelectGroup(id, true);
    expect(page.notification.showConfirmation).toHaveBeenCalledTimes(roles.length);
    expect(page.form.controls.groupPresets.getRawValue().map((g) => g.group)).toEqual(groups);
    // The selected flags must agree with the group formulas: a cancelled add may leave neither a
    // row nor a mark.
    const marked = (page.form.controls.groups.value ?? []).filter((g) => g.selected);
    expect(marked.map((g) => g._id)).toEqual(groups);
  });

  // Ten is the last count allowed: nine grow to ten, while ten stay ten with one refusal.
  it.each([
    [9, 10, 0],
    [10, 10, 1],
  ])(
    'with %i group formulas has %i after adding one, refusing %i times',
    async (n, after, refusals) => {
      // Each group has an employee of its own, so no question about shared employees gets in the
      // way. Eleven groups leave g10 free even when the slice takes g0 to g9.
      const groups = Array.from({ length: 11 }, (_, i) => ({
        _id: `g${i}`,
        uid: 'u1',
        title: `G${i}`,
        emps: [`e${i}`],
      }));
      const groupPresets = groups
        .slice(0, n)
        .map((g) => ({ group: g._id, formula: ' 1 ', calcs: [] }));
      const page = openModal({ ...bonus, groupPresets }, groups);
      await page.component.onSelectGroup('g10', true);
      expect(page.form.controls.groupPresets.length).toBe(after);
      if (refusals) {
        expect(page.notification.showInvalidForm).toHaveBeenCalledWith(
          'Group presets cannot more than 10.',
        );
      }
    },
  );

  it('puts the preset back when left by back after a change', async () => {
    const page = openModal(bonus);
    await page.component.onSelectGroup('c', true);
    page.roles.push('confirm');
    await page.component.onClose();
    expect(page.notification.showConfirmation).toHaveBeenCalledWith(
      { header: 'Discard Changes?' },
      'Proceed',
      'Back',
    );
    // The form outlives the modal, so it is checked after destroy: both the added row and its
    // selected mark must be gone.
    page.fixture.destroy();
    expect(page.form.controls.groupPresets.length).toBe(0);
    expect((page.form.controls.groups.value ?? []).some((g) => g.selected)).toBe(false);
  });

  // Nothing was edited, so the question comes from the empty default formula and not from a
  // change. Cancel keeps the modal open.
  it('asks to skip a preset without a default formula, even unchanged', async () => {
    const page = openModal({ ...bonus, calcs: [], formula: '' });
    page.roles.push('cancel');
    await page.component.onClose();
    expect(page.notification.showConfirmation).toHaveBeenCalledWith(
      { header: 'Formula', message: 'Formula not added. Confirm to skip?' },
      'Proceed',
      'Back',
    );
    expect(page.modals.dismiss).not.toHaveBeenCalled();
  });

  // The default formula is filled in, so the refusal stems from the new group row, which starts
  // without text. The final count of 1 also proves that the first Apply did not dismiss.
  it('refuses Apply while a group formula has no text', async () => {
    const page = openModal(bonus);
    await page.component.onSelectGroup('c', true);
    await page.component.onApply();
    expect(page.notification.showInvalidForm).toHaveBeenCalledWith('Invalid formula.');
    page.form.controls.groupPresets.at(0).controls.formula.setValue(' basic ');
    await page.component.onApply();
    expect(page.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
