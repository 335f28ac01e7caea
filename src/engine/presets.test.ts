/*
 * Checks how a company template and its presets become a save body, two-column overviews,
 * placeholder texts and employee information rows. Small builders supply complete presets and text
 * styles, and each case overrides just the keys it is about, so an expected value can be traced to
 * its input. Styles go in with every default key filled in, which lets the expected objects show
 * which keys survive compaction. Template cases start from freshly built values, so they need no
 * set order.
 */
import { describe, expect, it } from 'vitest';
import { emptyDatePreset, newCompanyTemplate } from './defaults';
import {
  abPlaceholderText,
  buildCompanyParam,
  presetToInfoEntry,
  splitEmployeePresets,
  splitInfoEntries,
  splitSalaryPresets,
} from './presets';
import { defaultTextStyle } from './template';
import type { CompanyHeader, DatePreset, InfoPreset, SalaryPreset } from './types';

/**
 * A complete style: `over` is spread last, so its keys win over the defaults. After compaction,
 * the keys given here are what the expected styles still hold.
 */
const full = (over: object = {}) => ({ ...defaultTextStyle, ...over });

/**
 * `emptyDatePreset()` runs on each call, and `over` comes last, so a case can replace any key,
 * including `date`.
 */
function infoPreset(field: string, over: Partial<InfoPreset> = {}): InfoPreset {
  return {
    field,
    type: 'custom',
    select: '',
    date: emptyDatePreset(),
    value: '',
    side: 'slip',
    order: 0,
    ...over,
  };
}

/**
 * `display` starts out equal to `field`, so a case about the fallback from display to field has to
 * pass an empty `display` itself.
 */
function salaryPreset(field: string, over: Partial<SalaryPreset> = {}): SalaryPreset {
  return {
    field,
    display: field,
    type: '1',
    formula: '',
    side: 'earn',
    calcs: [],
    amount: null,
    order: 20,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...over,
  };
}

/**
 * `value` repeats the code that the date presets below carry as their own `value`. `day` is the
 * text '15', and it comes out as text, not as a number.
 */
const payDate: DatePreset = {
  ...emptyDatePreset(),
  from: 2,
  type: 'tm',
  range: 'day',
  day: '15',
  format: 'dd-MM-yyyy',
  value: 'vn-thisMonthByDay',
  rangeType: 'm',
};

describe('buildCompanyParam', () => {
  // A template as the form holds it: every style complete.
  function formValue() {
    // Each call builds a new template, so a case may compare or pass on parts of it without
    // affecting another case.
    const t = newCompanyTemplate('u1', 2025);
    t.title.style = full({ fontSize: 20, alignment: 'left' });
    t.name.style = full();
    t.address.style = full({ bold: true });
    t.info.style = full({ color: '#112233' });
    t.salary.style = full({ decoration: true });
    t.salary.headerStyle = full({ bold: true, fontSize: 14, background: '#CCCCCC' });
    t.footer.amount.top.style = full({ fontSize: 16 });
    // Differs from the top line in both size and weight, so the result reveals which of the two
    // styles was stored.
    t.footer.amount.bottom.style = full({ fontSize: 9, bold: true });
    t.footer.signature.employer.style = full({ alignment: 'right' });
    t.footer.signature.employee.style = full();
    t.footer.text.style = full({ background: '#eeeeee' });
    return t;
  }

  it('compacts every style but the salary header style', () => {
    // The header argument is null here, so the third argument supplies the header.
    const body = buildCompanyParam(formValue(), null, formValue().header);
    expect(body.title.style).toEqual({ fontSize: 20, alignment: 'left' });
    expect(body.name.style).toEqual({});
    expect(body.address.style).toEqual({ bold: true });
    expect(body.info.style).toEqual({ color: '#112233' });
    expect(body.salary.style).toEqual({ decoration: true });
    // The header style keeps all its keys because only `salary.style` is compacted; the rest of
    // `salary` is spread unchanged.
    expect(body.salary.headerStyle).toEqual(
      full({ bold: true, fontSize: 14, background: '#CCCCCC' }),
    );
    expect(body.footer.signature.employer.style).toEqual({ alignment: 'right' });
    expect(body.footer.signature.employee.style).toEqual({});
    expect(body.footer.text.style).toEqual({ background: '#eeeeee' });
  });

  it('stores both amount lines with the top line style', () => {
    const body = buildCompanyParam(formValue(), null, formValue().header);
    expect(body.footer.amount.top.style).toEqual({ fontSize: 16 });
    // The bottom line went in with size 9 and bold, yet comes out with size 16 alone: its style is
    // replaced, while its other keys, such as `position`, stay.
    expect(body.footer.amount.bottom.style).toEqual({ fontSize: 16 });
    expect(body.footer.amount.bottom.position).toBe('bottom');
  });

  it('takes the given header, else the fallback, and copies every other key', () => {
    const uploaded: CompanyHeader = {
      align: 'center',
      logo: { ...formValue().header.logo, enable: true, path: 'https://img.example/logo.png' },
    };
    const fallback: CompanyHeader = { ...formValue().header, align: 'left' };
    const source = formValue();
    // `toBe` checks identity: the chosen header is passed through by reference, not cloned.
    expect(buildCompanyParam(source, uploaded, fallback).header).toBe(uploaded);
    expect(buildCompanyParam(source, undefined, fallback).header).toBe(fallback);
    const body = buildCompanyParam(source, null, fallback);
    expect(body.preset).toBe(source.preset);
    expect(body.option).toEqual(source.option);
    expect(body.uid).toBe('u1');
  });

  it('does not change the template it is given', () => {
    const source = formValue();
    // The snapshot must be a deep clone taken before the call; a shallow copy would share the
    // nested styles and change along with them.
    const copy = structuredClone(source);
    buildCompanyParam(source, null, source.header);
    expect(source).toEqual(copy);
  });

  it('copies a template without the optional sections', () => {
    // Without a footer or text parts, the helpers return undefined early instead of building a
    // part that holds nothing but a style.
    const body = buildCompanyParam({ uid: 'u1' }, null, undefined);
    expect(body).toEqual({
      uid: 'u1',
      header: undefined,
      title: undefined,
      name: undefined,
      address: undefined,
      info: undefined,
      salary: undefined,
      footer: undefined,
    });
  });
});

describe('splitEmployeePresets and splitSalaryPresets', () => {
  // The employee preset sits between two slip presets, so the expected columns also show that
  // filtering keeps the list order.
  const info = [
    infoPreset('Pay Date', { type: 'date', side: 'slip' }),
    infoPreset('Employee Name', { type: 'default', side: 'employee' }),
    infoPreset('Department', { type: 'group', side: 'slip' }),
  ];

  it('puts the side named left first', () => {
    expect(splitEmployeePresets(info, 'slip')).toEqual({
      employeePresetLeft: [
        { field: 'Pay Date', type: 'date' },
        { field: 'Department', type: 'group' },
      ],
      employeePresetRight: [{ field: 'Employee Name', type: 'default' }],
    });
    expect(splitEmployeePresets(info, 'employee').employeePresetLeft).toEqual([
      { field: 'Employee Name', type: 'default' },
    ]);
    expect(splitEmployeePresets(undefined, 'slip')).toEqual({
      employeePresetLeft: [],
      employeePresetRight: [],
    });
  });

  // The empty `display` of the deduction makes its column entry fall back to the field name,
  // 'tax'.
  const salary = [
    salaryPreset('basic_pay', { type: '0', display: 'Basic Pay' }),
    salaryPreset('tax', { type: '2', side: 'deduct', display: '' }),
    salaryPreset('bonus', { type: '3', display: 'Bonus' }),
  ];

  it('lists salary presets by display, or by field when it is empty', () => {
    expect(splitSalaryPresets(salary, 'earn')).toEqual({
      salaryPresetLeft: [
        { field: 'Basic Pay', type: '0' },
        { field: 'Bonus', type: '3' },
      ],
      salaryPresetRight: [{ field: 'tax', type: '2' }],
    });
    expect(splitSalaryPresets(salary, 'deduct').salaryPresetLeft).toEqual([
      { field: 'tax', type: '2' },
    ]);
  });
});

describe('abPlaceholderText', () => {
  // `{x}` stays literal in the result. Type 't' is rejected before any lookup, whereas 'y' passes
  // the type check but finds no unit title.
  it.each([
    ['a', 'd', 'After {x} Days'],
    ['a', 'w', 'After {x} Weeks'],
    ['b', 'm', 'Before {x} Months'],
    ['t', 'd', ''],
    ['a', 'y', ''],
    [null, null, ''],
  ])('gives %j, %j the placeholder %j', (type, unit, text) => {
    expect(abPlaceholderText(type, unit)).toBe(text);
  });
});

describe('presetToInfoEntry', () => {
  const list = infoPreset('Department', { type: 'group', value: ['Sales', 'Support'] });

  it('takes the first option of a list only when asked', () => {
    expect(presetToInfoEntry('group', list, true)).toEqual({
      field: 'Department',
      data: 'Sales',
      inputType: { type: 'group', side: 'slip', value: ['Sales', 'Support'] },
    });
    expect(presetToInfoEntry('group', list)?.data).toBe('');
    // An empty list has no first option, so the data is an empty text even when the first one is
    // asked for.
    expect(presetToInfoEntry('group', { ...list, value: [] }, true)?.data).toBe('');
  });

  // The kind selects the branch, while `inputType.type` comes from the preset: the 'none' row
  // blanks the value but keeps the type 'custom'.
  it.each([
    ['custom', infoPreset('Bank', { value: 'ACME' }), 'ACME', { value: 'ACME' }],
    ['default', infoPreset('Name', { type: 'default', value: 'Kim' }), 'Kim', { value: 'Kim' }],
    ['none', infoPreset('Bank', { value: 'ACME' }), '', { value: '' }],
    [
      'date',
      infoPreset('Pay Date', { type: 'date', value: 'vn-thisMonthByDay', date: payDate }),
      'vn-thisMonthByDay',
      { value: 'vn-thisMonthByDay', date: payDate },
    ],
  ])('builds a %s row', (kind, preset, data, inputType) => {
    expect(presetToInfoEntry(kind, preset)).toEqual({
      field: preset.field,
      data,
      inputType: { type: preset.type, side: preset.side, ...inputType },
    });
  });

  it('gives no row for another kind', () => {
    expect(presetToInfoEntry('other', list)).toBeUndefined();
  });
});

describe('splitInfoEntries', () => {
  // Unlike `presetToInfoEntry`, these rows carry a `day` and a `date` key throughout. `day` is
  // lifted from the date preset, or null when blank; `date` is null unless the type is 'date', and
  // group data starts empty even with options present.
  it('builds the rows of a new employee from both preset lists', () => {
    const slip = [
      infoPreset('Pay Date', { type: 'date', value: 'vn-thisMonthByDay', date: payDate }),
      infoPreset('Department', { type: 'group', value: ['Sales'] }),
    ];
    const employee = [infoPreset('Bank', { side: 'employee', value: 'ACME' })];
    expect(splitInfoEntries(slip, employee)).toEqual({
      slipPresets: [
        {
          data: 'vn-thisMonthByDay',
          field: 'Pay Date',
          day: '15',
          inputType: { side: 'slip', type: 'date', value: 'vn-thisMonthByDay', date: payDate },
        },
        {
          data: '',
          field: 'Department',
          day: null,
          inputType: { side: 'slip', type: 'group', value: ['Sales'], date: null },
        },
      ],
      empPresets: [
        {
          data: 'ACME',
          field: 'Bank',
          day: null,
          inputType: { side: 'employee', type: 'custom', value: 'ACME', date: null },
        },
      ],
    });
    expect(splitInfoEntries(null, undefined)).toEqual({ slipPresets: [], empPresets: [] });
  });
});
