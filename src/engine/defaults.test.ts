/*
 * Pins the engine's public names, option lists, default records and build settings to literal
 * values. The template factories are called afresh in each test, so their results can be changed
 * freely, while the shared sample presets are cloned before evaluation. Only the `configureEngine`
 * group changes module-level records on purpose, and it puts the changed ones back after each test
 * so that the order of tests does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  defaultInfoPresets,
  defaultLogo,
  defaultSalaryPresets,
  defaultSectionStyle,
  newCompanyTemplate,
  sampleEmployee,
} from './defaults';
import { evaluatePresets } from './formulas';
import * as engine from './index';
import {
  dateTypeOptions,
  decimalOptions,
  monthDayOptions,
  numberFormats,
  operatorOptions,
  pdfLanguageOf,
  pdfLanguages,
  periodStartDayOptions,
  weekDayOptions,
} from './options';
import { configureEngine } from './settings';
import { compactStyle } from './template';

describe('engine entry point', () => {
  it('exports the names the pages and the server use', () => {
    // Runtime values only: a type has no key on the module object, so listing one here would fail.
    const names = [
      'appLoadDate',
      'setAppLoadDate',
      'pdfStyleProps',
      'pdfStylePropsWith',
      'compactStyle',
      'fullStyle',
      'styleFormConfig',
      'normalizeExtraRows',
      'usageLimits',
      'CompanyStyleField',
      'isDeepEqual',
      'onlyStrings',
      'parseAmount',
      'countDecimals',
      'floorDecimals',
      'toFixedOrNull',
      'roundNumber',
      'applyNumberFormat',
      'formatPlain',
      'formatAmount',
      'isNumber',
      'sheetBreakpoint',
      'amountInWords',
      'hasAmountInWords',
      'compareVersions',
      'capitalizeWords',
      'replaceAll',
      'pdfFileName',
      'payPeriodOptions',
      'periodStartDayOptions',
      'weekDayOptions',
      'roundDecimalOptions',
      'decimalOptions',
      'numberFormats',
      'operatorSymbols',
      'operatorOptions',
      'infoPresetTypes',
      'dateFromOptions',
      'dateTypeOptions',
      'weekRangeOptions',
      'monthRangeOptions',
      'abTypeOptions',
      'monthDayOptions',
      'defaultFooterOrder',
      'pdfLanguages',
      'defaultInfoSection',
      'defaultSalarySection',
      'defaultDateSetting',
      'defaultSectionStyle',
      'sampleEmployee',
      'defaultInfoPresets',
      'defaultSalaryPresets',
      'defaultLogo',
      'emptySlipInfo',
      'emptyEmployeeInfo',
      'defaultInfoInputType',
      'buildCompanyParam',
      'splitEmployeePresets',
      'splitSalaryPresets',
      'abPlaceholderText',
      'presetToInfoEntry',
      'splitInfoEntries',
      'newCompanyTemplate',
    ];
    // Gathers every absent name before asserting, so one failure shows them all.
    const missing = names.filter((name) => !(name in engine));
    expect(missing).toEqual([]);
  });
});

describe('option lists', () => {
  it('lists the 58 PDF languages, with font files for Chinese, Japanese and Korean only', () => {
    expect(pdfLanguages).toHaveLength(58);
    // The length alone would miss a code listed twice in place of another; the set drops
    // duplicates and must still hold 58.
    expect(new Set(pdfLanguages.map((l) => l.data)).size).toBe(58);
    expect(pdfLanguages.slice(0, 3).map((l) => l.data)).toEqual(['bg', 'cs', 'zh']);
    expect(pdfLanguages.at(-1)).toEqual({ title: 'Scottish Gaelic', data: 'gd' });
    const withFonts = pdfLanguages.filter((l) => l.normal || l.bold).map((l) => l.data);
    // The filter keeps list order, so this also pins Chinese before Japanese before Korean.
    expect(withFonts).toEqual(['zh', 'ja', 'ko']);
    expect(pdfLanguageOf('fil')?.title).toBe('Filipino');
    expect(pdfLanguageOf('xx')).toBeUndefined();
  });

  it('stores weekdays as texts for the period start and numbers for the week start', () => {
    // `toEqual` does not equate '1' with 1, so the two lists cannot swap their value types
    // unnoticed.
    expect(periodStartDayOptions.map((o) => o.value)).toEqual(['1', '2', '3', '4', '5', '6', '0']);
    expect(weekDayOptions.map((o) => o.data)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it('holds the choices of the template screens', () => {
    expect(decimalOptions.map((o) => [o.name, o.value])).toEqual([
      ['Auto', 0],
      ['1', 1],
      ['2', 2],
      ['3', 3],
    ]);
    expect(numberFormats.map((o) => o.data)).toEqual(['default', 'en', 'es']);
    expect(operatorOptions.find((o) => o.value === '%')?.name).toBe('percent');
    expect(dateTypeOptions.find((o) => o.value === 'lm')).toEqual({
      title: 'Last Month',
      value: 'lm',
      rangeType: 'm',
    });
    expect(monthDayOptions).toHaveLength(31);
    // Days are texts and day n sits at index n - 1: index 0 holds '1' and index 30 holds '31'.
    expect([monthDayOptions[0], monthDayOptions[30]]).toEqual(['1', '31']);
  });
});

describe('defaults', () => {
  // The last three keys reach the `default` branch, so a key without a style of its own gives an
  // empty style instead of an error.
  it.each([
    ['title', { alignment: 'center' }],
    ['address', { alignment: 'center' }],
    ['salaryHeader', { bold: true, fontSize: 14, background: '#CCCCCC', color: '#000000' }],
    ['info', {}],
    ['amountBottom', {}],
    ['unknown', {}],
  ])('resets the %s style to %j', (key, style) => {
    expect(defaultSectionStyle(key)).toEqual(style);
  });

  it('builds a new account template with every part and the two built-in rows', () => {
    // The year is passed in because its default comes from the app's load date, which would make
    // the check below depend on the clock.
    const t = newCompanyTemplate('uid-1', 2026);
    // Arrays compare in order, so this pins the order of the parts as well as their presence; a
    // new part has to be added here too.
    expect(Object.keys(t)).toEqual([
      'uid',
      'title',
      'name',
      'address',
      'header',
      'info',
      'salary',
      'footer',
      'option',
      'setting',
      'preset',
      'extra',
      'rate',
    ]);
    expect(t.title.data).toBe('Payslip');
    expect(t.header.logo).toMatchObject({ enable: false, path: null, width: 200, height: 150 });
    expect(t.option.config).toMatchObject({ language: 'en', numberFormat: 'default' });
    expect(t.setting.period).toEqual({ type: 'm', day1: null, day2: null });
    expect(t.rate).toEqual({ isRound: true, roundDecimal: 2 });
    expect(t.preset.year).toBe(2026);
    // `toMatchObject` ignores unlisted properties of a row but still compares array length, so
    // exactly one employee row is allowed.
    expect(t.preset.employee).toMatchObject([
      { field: 'Employee Name', type: 'default', side: 'employee', value: '' },
    ]);
    expect(t.preset.salary).toMatchObject([{ field: 'Basic Salary', type: '0', side: 'earn' }]);
    // Styles are stored compact.
    expect(compactStyle(t.title.style)).toEqual(t.title.style);
  });

  it('gives every new template its own records', () => {
    const a = newCompanyTemplate('a');
    const b = newCompanyTemplate('b');
    // Both changes touch nested objects. `info` is cloned from a shared constant: without that
    // clone, the bold set on `a` would show up in `b` and in every later template.
    a.footer.order.push('text');
    a.info.style.bold = true;
    expect(b.footer.order).toEqual(['amount', 'signature', 'text']);
    expect(b.info.style).toEqual({});
  });

  it('has sample presets whose formulas give the amounts the preview shows', () => {
    // Evaluates a clone, so the shared sample stays as declared whatever the evaluation writes.
    // With a basic of 5000, Tax is 5000 * 11 / 100 = 550 and Insurance is 5000 * 0.0083 = 41.5.
    // The stored amounts are 624.58 and 47.13, so these results can only come from the formulas.
    // The rows without a formula keep their amount, null or the text '200'.
    const presets = evaluatePresets(structuredClone(defaultSalaryPresets), 5000, 2, true);
    expect(presets.map((p) => [p.field, p.amount])).toEqual([
      ['Basic Pay', null],
      ['Tax', 550],
      ['Food Allowance', '200'],
      ['Insurance', 41.5],
    ]);
    expect(defaultInfoPresets.map((p) => [p.field, p.value, p.side])).toEqual([
      ['Employee Name', '', 'employee'],
      ['Pay Date', 'vn-today', 'slip'],
    ]);
    expect(sampleEmployee.slip[0].date.value).toBe('vn-current');
    expect(sampleEmployee.rate).toEqual({ type: 'b', basic: 5000, annual: null, hour: null });
  });
});

describe('configureEngine', () => {
  // Taken while the group is being set up, before its tests run. The language records are spread
  // into copies because a plain reference would change along with the record and leave nothing to
  // restore.
  const saved = {
    zh: { ...pdfLanguageOf('zh') },
    ja: { ...pdfLanguageOf('ja') },
    logo: defaultLogo.path,
    email: sampleEmployee.email,
  };
  afterEach(() => {
    // Writes the saved properties back into the existing record instead of replacing it, so the
    // language list keeps the same object. `ja` needs no such step: no test here configures it,
    // and its copy serves only as an expected value.
    Object.assign(pdfLanguageOf('zh')!, saved.zh);
    defaultLogo.path = saved.logo;
    sampleEmployee.email = saved.email;
  });

  it('applies the build settings and keeps the rest', () => {
    configureEngine({
      languageFonts: {
        zh: { normal: 'https://media.example/zh.ttf', bold: 'https://media.example/zh-b.ttf' },
      },
      sampleLogoPath: 'https://media.example/logo.png',
    });
    expect(pdfLanguageOf('zh')).toMatchObject({
      normal: 'https://media.example/zh.ttf',
      bold: 'https://media.example/zh-b.ttf',
    });
    // Neither `ja` nor the sample email was passed, so both must keep their earlier values: a
    // partial configuration clears nothing.
    expect(pdfLanguageOf('ja')).toEqual(saved.ja);
    expect(defaultLogo.path).toBe('https://media.example/logo.png');
    expect(sampleEmployee.email).toBe(saved.email);
  });

  it('gives no font files to a language that uses the default fonts', () => {
    // The cast switches off type checking for the argument, so the runtime handling of a language
    // without font files of its own can be tested.
    configureEngine({ languageFonts: { en: { normal: 'x', bold: 'y' } } as never });
    expect(pdfLanguageOf('en')).toEqual({ title: 'English', data: 'en' });
  });
});
