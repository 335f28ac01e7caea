/*
 * Fixes the rules by which template styles are stored, filled in and turned into PDF properties,
 * and how extra rows, usage limits and the editor's field list behave. The style tests lean on one
 * another: the compact form may drop only what the full form can restore from `defaultTextStyle`.
 * The remaining tests are mostly tables of small inputs, chosen at the edges where a value counts
 * as absent, default or out of range.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  companyStyleFields,
  compactStyle,
  defaultTextStyle,
  fullStyle,
  isLimitReached,
  normalizeExtraRows,
  pdfStyleProps,
  pdfStylePropsWith,
  styleFormConfig,
  usageLimits,
} from './template';
import type { ExtraRow, TextStyle } from './types';

/**
 * With no required keys, the generated styles range from {} to complete ones, and the values
 * include defaults such as black text, so both dropped and kept keys occur.
 */
const styleArb: fc.Arbitrary<TextStyle> = fc.record(
  {
    fontSize: fc.integer({ min: 5, max: 30 }),
    bold: fc.boolean(),
    italics: fc.boolean(),
    alignment: fc.constantFrom('left', 'center', 'right'),
    color: fc.constantFrom('#000000', '#ff0000'),
    background: fc.constantFrom('#ffffff', '#cccccc'),
    decoration: fc.boolean(),
  },
  { requiredKeys: [] },
);

describe('compactStyle and fullStyle', () => {
  it('compacts the complete default style to {}', () => {
    expect(compactStyle(defaultTextStyle)).toEqual({});
    // The default alignment is 'center', so 'left' is a change and must be stored.
    expect(compactStyle({ ...defaultTextStyle, alignment: 'left' })).toEqual({ alignment: 'left' });
  });

  it('keeps only the changed keys, in the stored order', () => {
    // The keys are given in reverse, which shows that the result's order comes from the routine
    // and not from its argument.
    const compact = compactStyle({
      decoration: true,
      background: '#CCCCCC',
      color: '#ff0000',
      alignment: 'right',
      italics: true,
      bold: true,
      fontSize: 14,
    });
    expect(Object.keys(compact)).toEqual([
      'fontSize',
      'bold',
      'italics',
      'alignment',
      'color',
      'background',
      'decoration',
    ]);
  });

  it('fills a style with the defaults', () => {
    expect(fullStyle({})).toEqual(defaultTextStyle);
    expect(fullStyle(undefined)).toEqual(defaultTextStyle);
    expect(fullStyle({ decoration: true, alignment: 'right' })).toEqual({
      ...defaultTextStyle,
      decoration: true,
      alignment: 'right',
    });
  });

  it('round-trips: the full form of the compact form is the full form', () => {
    fc.assert(
      fc.property(styleArb, (style) => {
        // Dropping defaults must lose nothing: { bold: false } compacts to {}, and both fill up to
        // the same complete style.
        expect(fullStyle(compactStyle(style))).toEqual(fullStyle(style));
        // The other way round, keys that were merely filled in must not come back as changes.
        expect(compactStyle(fullStyle(style))).toEqual(compactStyle(style));
      }),
    );
  });

  it('does not change its argument', () => {
    const style: TextStyle = { fontSize: 12, bold: true };
    compactStyle(style);
    fullStyle(style);
    expect(style).toEqual({ fontSize: 12, bold: true });
  });
});

describe('styleFormConfig', () => {
  it('wraps the changed keys and keeps any set alignment', () => {
    // 'center' is the default and `compactStyle` would drop it; the form keeps any alignment that
    // is set. Each value is wrapped in an array of one.
    expect(styleFormConfig({ alignment: 'center', fontSize: 14 })).toEqual({
      fontSize: [14],
      alignment: ['center'],
    });
    expect(styleFormConfig({ ...defaultTextStyle, alignment: undefined })).toEqual({});
    expect(styleFormConfig(null)).toEqual({});
  });
});

describe('pdfStyleProps', () => {
  // The style sets no alignment, so the fallback shows: 'center', or 'left' with `leftDefault`.
  // `suppressAlign` leaves the alignment class out altogether.
  it.each([
    [true, false, ['isBold']],
    [false, false, ['isBold', 'center']],
    [false, true, ['isBold', 'left']],
  ])('suppressAlign %s, leftDefault %s gives %j', (suppressAlign, leftDefault, classes) => {
    expect(pdfStyleProps({ bold: true }, suppressAlign, undefined, leftDefault)).toEqual({
      style: classes,
    });
  });

  it('puts the style alignment after the base classes and marks', () => {
    expect(
      pdfStyleProps({ decoration: true, alignment: 'right', fontSize: 9 }, false, ['salary']),
    ).toEqual({ style: ['salary', 'isUnderline', 'right'], fontSize: 9 });
  });

  // Only the short forms '#000' and '#fff' are left out, while the long forms are passed on.
  // Italics yield no property, and a font size of 0 counts as none.
  it.each([
    [{ color: '#000000' }, { color: '#000000' }],
    [{ color: '#000' }, {}],
    [{ background: '#ffffff' }, { background: '#ffffff' }],
    [{ background: '#fff' }, {}],
    [{ italics: true }, {}],
    [{ fontSize: 0 }, {}],
  ])('carries the colours and size of %j as %j', (style, props) => {
    expect(pdfStyleProps(style)).toEqual(props);
  });

  it('gives nothing for an absent style, not even the base classes', () => {
    // An absent style returns before the base classes are read, whereas an empty style {} still
    // yields them, as the next test shows.
    expect(pdfStyleProps(undefined, false, ['salary'])).toEqual({});
    expect(pdfStylePropsWith(['salary', 'right'], undefined)).toEqual({});
  });

  it('starts pdfStylePropsWith from the base and extra classes', () => {
    expect(pdfStylePropsWith(['salary', 'right'], {})).toEqual({ style: ['salary', 'right'] });
    // Passing undefined selects the default base class 'right'; the extra classes follow it, and
    // the style's own marks come last.
    expect(pdfStylePropsWith(undefined, { bold: true }, true, ['total'])).toEqual({
      style: ['right', 'total', 'isBold'],
    });
    expect(pdfStylePropsWith([], { alignment: 'left' }, false)).toEqual({ style: ['left'] });
  });

  it('does not change the base classes it is given', () => {
    const base = ['salary'];
    // The marks are pushed onto the class list, so without a copy 'isBold' would end up in the
    // caller's array.
    pdfStyleProps({ bold: true }, false, base);
    expect(base).toEqual(['salary']);
  });
});

describe('normalizeExtraRows', () => {
  it('keeps the used cells with their defaults and nulls the rest', () => {
    // With `column` 2, the filled third cell is unused and must become null. The first cell gets
    // its missing defaults, and the second loses `percentWidth` and `fixedWidth`, which are not
    // saved.
    const rows = normalizeExtraRows([
      {
        column: 2,
        col1: { width: 120 } as ExtraRow['col1'],
        col2: {
          selectWidth: 4,
          width: '30%',
          style: { bold: true },
          text: 'Note',
          percentWidth: 30,
          fixedWidth: null,
        },
        col3: { selectWidth: 1, width: 'auto', style: {}, text: 'unused' },
      },
    ]);
    expect(rows).toEqual([
      {
        col1: { selectWidth: 1, width: 120, style: {} },
        col2: { selectWidth: 4, width: '30%', style: { bold: true }, text: 'Note' },
        col3: null,
        col4: null,
        column: 2,
      },
    ]);
    // `toEqual` ignores properties that are undefined, so the absence of the key needs a check of
    // its own.
    expect(rows[0]?.col1).not.toHaveProperty('text');
  });

  it('takes a missing used cell as an empty cell', () => {
    expect(normalizeExtraRows([{ column: 1 }])).toEqual([
      {
        col1: { selectWidth: 1, width: 'auto', style: {} },
        col2: null,
        col3: null,
        col4: null,
        column: 1,
      },
    ]);
  });

  it('turns rows with a column count other than 1 to 4 into null entries', () => {
    // Rejected rows stay as null instead of being removed, so the valid row keeps its index 3.
    expect(normalizeExtraRows([{ column: 0 }, { column: 5 }, null, { column: 4 }])).toEqual([
      null,
      null,
      null,
      expect.objectContaining({ column: 4 }),
    ]);
  });

  it.each([[null], [undefined], [[]]])('gives an empty list for %j', (rows) => {
    expect(normalizeExtraRows(rows)).toEqual([]);
  });
});

describe('usageLimits', () => {
  it.each([
    ['employeePresetLimit', 12],
    ['salaryPresetLimit', 15],
    ['employeeLimit', 30],
    ['componentLimit', 30],
    ['emailLimit', 150],
    ['groupLimit', 100],
    ['groupPresetLimit', 10],
  ] as const)('%s is %d and is reached at that count', (name, limit) => {
    // The numbers are repeated in the table, so changing a limit means changing it here too.
    expect(usageLimits[name]).toBe(limit);
    // The last one can still be added; the one after is refused.
    expect(isLimitReached(limit - 1, usageLimits[name])).toBe(false);
    expect(isLimitReached(limit, usageLimits[name])).toBe(true);
  });
});

describe('companyStyleFields', () => {
  it('lists the eleven styled texts with their editor titles', () => {
    // The comparison covers order as well as content, so moving an entry in the list fails here.
    expect(companyStyleFields.map((f) => f.field)).toEqual([
      'title',
      'name',
      'address',
      'info',
      'salary',
      'salary-header',
      'top',
      'bottom',
      'employer',
      'employee',
      'text',
    ]);
    // The field name has a hyphen but its style key is camel case, so one cannot stand in for the
    // other. This is also the one entry with an editable background.
    expect(companyStyleFields.find((f) => f.field === 'salary-header')).toMatchObject({
      title: 'Salary Header Style',
      styleKey: 'salaryHeader',
      alignmentEditable: false,
      backgroundEditable: true,
    });
    expect(companyStyleFields.filter((f) => f.alignmentEditable).map((f) => f.field)).toEqual([
      'title',
      'name',
      'address',
      'text',
    ]);
  });
});
