/*
 * Exercises the builders that turn stored info and salary presets into editable Angular forms:
 * their defaults, their validators, and what they copy or drop. Partial records go in, missing
 * keys take defaults, and the tests read controls, errors and raw values. Salary presets are built
 * by three routes: the list form with full checks plus a duplicate check across rows, the single
 * edited preset with lighter checks, and the blank new preset. Disabled controls such as id, isNew
 * and groups are left out of `value`, so they are read through getRawValue or the control itself.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '@angular/forms';
import {
  amountLimit,
  type CalcToken,
  type GroupRecord,
  type InfoPreset,
  type SalaryPreset,
} from '../../engine';
import {
  calcTokenFormGroup,
  fixedAmountValidators,
  groupPresetFormGroup,
  infoPresetFormArray,
  infoPresetFormGroup,
  newSalaryPresetFormGroup,
  preEntryFormGroup,
  salaryPresetFormArray,
  salaryPresetFormGroup,
} from './presets';

/**
 * These tokens are shared between tests. The builders patch their values into fresh form groups,
 * so removing a token from a form leaves these objects unchanged.
 */
const basic: CalcToken = { field: 'basic', symbol: '', value: '', type: '1', icon: '' };
const plus: CalcToken = { field: '', symbol: '+', value: '', type: '2', icon: 'plus' };
const percent: CalcToken = { field: '', symbol: '%', value: '11', type: '2', icon: 'percent' };

/**
 * The display defaults to the field, so two presets with the same field also collide on display
 * unless `extra` sets another one.
 */
function salary(field: string, extra: Partial<SalaryPreset> = {}): Partial<SalaryPreset> {
  return { field, display: field, type: '3', side: 'earn', amount: '10', order: 1, ...extra };
}

/**
 * Stored groups carry no `selected` flag; the list builder adds it on copies of these records.
 */
const groups: GroupRecord[] = [
  { _id: 'g1', uid: 'u', title: 'Office', emps: ['e1'] },
  { _id: 'g2', uid: 'u', title: 'Field', emps: ['e2'] },
];

describe('info preset forms', () => {
  it('gives one blank row for an empty list', () => {
    for (const list of [[], null, undefined]) {
      const array = infoPresetFormArray(list);
      expect(array.length).toBe(1);
      const row = array.at(0);
      // The exact match also proves that the disabled id is absent from `value`; the id is checked
      // separately below.
      expect(row.value).toEqual({
        field: '',
        type: 'custom',
        select: '',
        date: {
          from: null,
          type: '',
          range: '',
          day: '',
          format: '',
          value: '',
          sR: false,
          sD: false,
          sF: false,
          abValue: null,
          abType: 'd',
          rangeType: null,
        },
        value: '',
        side: 'slip',
        order: 0,
      });
      expect(row.controls.id.disabled).toBe(true);
      expect(row.getRawValue().id).toMatch(/^[A-Za-z0-9]{5}$/);
    }
  });

  // The validator for `value` is chosen from the type when the row is built: 'date' and 'group'
  // get `required`, while 'custom' or no type gets none.
  it('requires the value of date and list presets only', () => {
    const presets = [
      { field: 'Pay Date', type: 'date', value: '', side: 'slip' },
      { field: 'Dept', type: 'group', value: ['A', 'B'], side: 'employee' },
      { field: 'Note', type: 'custom', value: '', side: 'slip' },
    ] as Partial<InfoPreset>[];
    const [date, list, custom] = infoPresetFormArray(presets).controls;
    expect(date.controls.value.hasError('required')).toBe(true);
    expect(list.controls.value.value).toEqual(['A', 'B']);
    expect(list.valid).toBe(true);
    expect(custom.controls.value.valid).toBe(true);
    expect(infoPresetFormGroup(true).controls.value.valid).toBe(true);
  });

  it('checks the field for blanks and validates it on blur', () => {
    const row = infoPresetFormGroup(false);
    expect(row.controls.field.updateOn).toBe('blur');
    // updateOn 'blur' delays only what the user types; setValue from code validates at once, so
    // the errors can be read without a blur.
    row.controls.field.setValue(' Pay Date');
    expect(row.controls.field.errors).toEqual({ whitespace: true });
    row.controls.field.setValue('   ');
    expect(row.controls.field.errors).toMatchObject({ whitespace: true, emptySpace: true });
  });
});

describe('salary preset list', () => {
  it('marks duplicate fields and displays, and clears the marks once mended', () => {
    const array = salaryPresetFormArray([salary('Bonus'), salary('Bonus'), salary('Tip')]);
    expect(array.hasError('duplicateField')).toBe(true);
    expect(array.at(0).controls.field.hasError('duplicated')).toBe(true);
    expect(array.at(1).controls.field.hasError('duplicated')).toBe(true);
    expect(array.at(2).controls.field.errors).toBeNull();

    // Both keys have to change: with only the field mended, row 1 would still display 'Bonus' and
    // clash with row 0. Each setValue runs the array's validator again, which is how row 0 loses
    // its mark without being edited.
    array.at(1).controls.field.setValue('Overtime');
    array.at(1).controls.display.setValue('Overtime');
    expect(array.valid).toBe(true);
    expect(array.at(0).controls.field.errors).toBeNull();
    expect(array.at(1).controls.field.errors).toBeNull();
  });

  // Fields and displays share one set of names, so a field may not equal another row's display
  // either. Each case gives the row and key expected to carry the mark; the reserved name is
  // refused even in a list of one.
  it.each([
    [
      'a display equal to another field',
      [salary('Tax'), salary('Levy', { display: 'Tax' })],
      1,
      'display',
    ],
    [
      'a field equal to another display',
      [salary('Levy', { display: 'Tax' }), salary('Tax', { display: 'Tip' })],
      1,
      'field',
    ],
    ['the reserved field "basic"', [salary('basic')], 0, 'field'],
    ['the reserved display "basic"', [salary('Pay', { display: 'basic' })], 0, 'display'],
  ] as const)('refuses %s', (_name, presets, row, key) => {
    const array = salaryPresetFormArray([...presets]);
    expect(array.hasError('duplicateField')).toBe(true);
    expect(array.at(row).controls[key].hasError('duplicated')).toBe(true);
  });

  // The builder names each control explicitly, so a stored key without a control, like
  // formulaString, never enters the form. The display falls back to the field, here 'Tax'.
  it('fills missing keys with the preset defaults and drops the check text', () => {
    const [row] = salaryPresetFormArray([
      { field: 'Tax', formulaString: '100 (5 / 100)' },
    ]).controls;
    expect(row.getRawValue()).toMatchObject({
      field: 'Tax',
      display: 'Tax',
      type: '1',
      formula: '',
      side: 'earn',
      calcs: [],
      amount: null,
      order: 20,
      isNew: false,
      enableYtd: false,
      excludeEmps: [],
      groups: [],
      groupPresets: [],
      preEntry: [],
    });
    expect('formulaString' in row.getRawValue()).toBe(false);
    expect(row.controls.isNew.disabled && row.controls.groups.disabled).toBe(true);
  });

  it('marks the groups the preset has formulas for and copies its group formulas', () => {
    const preset = salary('Tax', {
      type: '2',
      calcs: [basic, percent],
      groupPresets: [{ group: 'g2', formula: ' basic * 0.2 ', calcs: [basic] }],
    });
    // Selection comes from the preset's group formulas: only g2 has one, so g1 stays in the list
    // unselected. The formula keeps its outer blanks.
    const [row] = salaryPresetFormArray([preset], groups).controls;
    expect(row.controls.groups.value?.map((g) => [g._id, g.selected])).toEqual([
      ['g1', false],
      ['g2', true],
    ]);
    expect(row.controls.groupPresets.at(0).value).toEqual({
      group: 'g2',
      formula: ' basic * 0.2 ',
      calcs: [basic],
    });
    expect(row.controls.calcs.value).toEqual([basic, percent]);
  });

  // An operator with nothing after it makes the formula invalid, while a trailing percent token
  // with its value 11 is accepted. Removing the plus leaves the lone field token, and removeAt
  // validates the array again.
  it('checks the formula tokens', () => {
    const [good, bad] = salaryPresetFormArray([
      salary('Tax', { type: '2', calcs: [basic, percent] }),
      salary('Levy', { type: '2', calcs: [basic, plus] }),
    ]).controls;
    expect(good.controls.calcs.valid).toBe(true);
    expect(bad.controls.calcs.errors).toEqual({ formulaInvalid: true });
    bad.controls.calcs.removeAt(1);
    expect(bad.controls.calcs.valid).toBe(true);
  });

  // Entries are dropped only when both years are known and the current one is greater: 2025 > 2024
  // gives 0 entries. The list builder and the single-preset builder must agree on this.
  it.each([
    ['an older stored year', 2024, 2025, 0],
    ['the same year', 2025, 2025, 1],
    ['no stored year', null, 2025, 1],
  ])('keeps pre-entries unless the stored year is older: %s', (_name, saved, current, count) => {
    const preset = salary('Bonus', { preEntry: [{ emp: 'e1', amount: 300 }] });
    expect(salaryPresetFormArray([preset], [], saved, current).at(0).controls.preEntry.length).toBe(
      count,
    );
    expect(salaryPresetFormGroup(preset, saved, current).controls.preEntry.length).toBe(count);
  });

  // The leading blank in ' Tax' and the dangling plus would both fail in the list form; here the
  // names are only required and the tokens go unchecked. The empty display takes the field, and
  // the stored `selected: false` is recomputed to true because g1 has a formula.
  it('builds an edited preset with lighter checks and its own group list', () => {
    const preset = salary(' Tax', {
      display: '',
      calcs: [basic, plus],
      groups: [{ ...groups[0], selected: false }],
      groupPresets: [{ group: 'g1', formula: ' basic ', calcs: [basic] }],
    });
    const row = salaryPresetFormGroup(preset);
    expect(row.valid).toBe(true);
    expect(row.controls.display.value).toBe(' Tax');
    expect(row.controls.groups.value?.map((g) => g.selected)).toEqual([true]);
  });
});

describe('new preset, tokens, group formulas and pre-entries', () => {
  it('builds an empty salary preset', () => {
    const choices = groups.map((group) => ({ ...group, selected: false }));
    const row = newSalaryPresetFormGroup(true, true, choices);
    expect(row.getRawValue()).toMatchObject({
      field: '',
      display: '',
      type: '1',
      formula: '',
      side: 'earn',
      calcs: [],
      amount: null,
      order: 20,
      isNew: true,
      enableYtd: true,
      excludeEmps: [],
      groups: choices,
      groupPresets: [],
      preEntry: [],
    });
    // Initial values are validated on construction, so the empty field reports `required` before
    // any input or blur.
    expect(row.controls.field.hasError('required')).toBe(true);
    expect(newSalaryPresetFormGroup().getRawValue()).toMatchObject({
      isNew: false,
      enableYtd: false,
    });
  });

  it('builds tokens, group formulas and pre-entries with their checks', () => {
    expect(calcTokenFormGroup().value).toEqual({
      field: '',
      symbol: '',
      value: '',
      type: '1',
      icon: '',
    });
    const empty = groupPresetFormGroup();
    expect(
      empty.controls.group.hasError('required') && empty.controls.formula.hasError('required'),
    ).toBe(true);
    expect(groupPresetFormGroup('g1', ' basic ', [basic]).value).toEqual({
      group: 'g1',
      formula: ' basic ',
      calcs: [basic],
    });
    // An entry needs both an employee and an amount. The bounds are inclusive at the bottom: 0
    // fails `min`, 1 passes, and one above amountLimit is refused.
    expect(preEntryFormGroup().valid).toBe(false);
    expect(preEntryFormGroup({ emp: 'e1', amount: 0 }).controls.amount.hasError('min')).toBe(true);
    expect(preEntryFormGroup({ emp: 'e1', amount: 1 }).valid).toBe(true);
    const tooLarge = preEntryFormGroup({ emp: 'e1', amount: amountLimit + 1 });
    expect(tooLarge.controls.amount.hasError('amountLimit')).toBe(true);
  });

  // Each bad amount must raise exactly one error key. A long run of digits satisfies the pattern
  // and fails on the limit alone, and null fails only `required`, because the pattern check
  // ignores empty values.
  it.each([
    ['a fixed amount', '200.50', null],
    ['a negative one', '-5', 'pattern'],
    ['one of 17 digits', '12345678901234567', 'amountLimit'],
    ['one past the amount limit', '1000000000', 'amountLimit'],
    ['none', null, 'required'],
  ])('the fixed amount of an Amount preset: %s', (_name, amount, error) => {
    const control = new FormControl<string | null>(amount, fixedAmountValidators());
    // `error && [error]` stays null for the accepted amount and otherwise becomes a one-element
    // list, so an extra error would fail the case too.
    expect(control.errors ? Object.keys(control.errors) : null).toEqual(error && [error]);
  });
});
