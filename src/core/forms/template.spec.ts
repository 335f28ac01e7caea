/*
 * Covers the life of a template form: built from a stored template, changed by the user, checked,
 * and turned into a save body or read back as a template. Each test builds its own `fixture()`, so
 * it can change the record or the form freely. The save tests go through `saveBody`, which runs
 * the three save steps in the order they depend on. Several fixture values are odd on purpose, and
 * the expectations show what each step does to them.
 */
import {
  appLoadDate,
  basicSalaryPreset,
  employeeNamePreset,
  getCurrentPeriodYear,
  newCompanyTemplate,
  type CompanyTemplate,
  type SalaryPreset,
} from '../../engine';
import {
  applyPeriodType,
  companyTemplateForm,
  firstInvalidAnchor,
  formPresetYear,
  preparePresetsForSave,
  templateCompanyParam,
  templateSaveBody,
  type CompanyTemplateForm,
} from './template';
import { templateFromForm } from './template-value';

/**
 * Comes from the function the form itself uses, so the expected years do not have to be edited as
 * time passes.
 */
const currentYear = Number(getCurrentPeriodYear('m', 0));

/**
 * `change` is spread last and wins over the defaults. The type is '3' unless overridden, so
 * "Enable YTD" does not reach these rows: only type '0' follows it.
 */
function preset(field: string, change: Partial<SalaryPreset> = {}): SalaryPreset {
  return { ...basicSalaryPreset(), field, display: field, type: '3', order: 20, ...change };
}

/** A stored template with presets out of order, mixed amounts and styles to compact. */
function fixture(): CompanyTemplate {
  // The record is built for `currentYear`, which keeps the pre-entries of 'Food' when the form is
  // made.
  const t = newCompanyTemplate('u1', currentYear);
  t._id = 'stored-id';
  t.name = { data: 'Acme', style: { alignment: 'center', fontSize: 12 } };
  t.title = { data: 'Payslip', style: { bold: true } };
  t.salary = { ...t.salary, enableYtd: true, headerStyle: { bold: true, fontSize: 14 } };
  t.footer.amount.top.style = { color: '#ff0000' };
  t.preset.employee = [
    { ...employeeNamePreset(), order: 5 },
    { ...employeeNamePreset(), field: 'Department', type: 'custom', value: 'Sales', order: 9 },
  ];
  // The stored orders 7, 3, 9, 1 disagree with the positions on purpose: the save must number by
  // position. The `as never` casts let in values the types forbid, namely numeric amounts and a
  // numeric employee id.
  t.preset.salary = [
    { ...basicSalaryPreset(), order: 7 },
    preset('Bonus', { amount: 200 as never, order: 3 }),
    preset('Tips', { type: '1', amount: 0 as never, order: 9, excludeEmps: [42 as never] }),
    preset('Food', { amount: '', order: 1, preEntry: [{ emp: 'e1', amount: 30 }] }),
  ];
  // Only two of the four columns are given, so the save has to fill in the other two.
  t.extra = {
    enable: true,
    row: [
      { column: 1, col1: { selectWidth: 3, width: 80, style: {}, text: 'x' }, col2: null } as never,
    ],
  };
  // The form takes its groups from here when no second argument is passed.
  t.groups = [{ _id: 'g1', uid: 'u1', title: 'Staff', emps: [] }];
  return t;
}

/**
 * The presets are prepared first because that step writes into the form, and `form.value` is read
 * only afterwards. `storedType` is the period type the form is compared with to set
 * `updatePeriod`.
 */
function saveBody(form: CompanyTemplateForm, storedType = 'm', titles: string[] = []) {
  preparePresetsForSave(form);
  return templateCompanyParam(templateSaveBody(form.value, storedType, titles));
}

describe('template save body', () => {
  it('holds the template keys in their saved shape and nothing of the form', () => {
    const form = companyTemplateForm(fixture());
    // 'w' differs from the stored type 'm' passed on the next line, which is what makes
    // `updatePeriod` true below.
    form.controls.setting.controls.period.patchValue({ type: 'w', day1: '1' });
    const body = saveBody(form, 'm', ['Tips', '', 'Old']);

    // Both lists are sorted, so the test fixes which keys exist but not their order. A new form
    // control shows up here unless the save body removes it.
    expect(Object.keys(body).sort()).toEqual(
      [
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
        'rate',
        'preset',
        'extra',
        'updatePeriod',
        'salaryTitles',
      ].sort(),
    );
    // Numbered by position; fixed amounts as text, none and zero as null; basic follows YTD.
    expect(
      body.preset.salary.map((p) => [p.field, p.order, p.amount, p.enableYtd, p.excludeEmps]),
    ).toEqual([
      ['Basic Salary', 1, null, true, []],
      ['Bonus', 2, '200', false, []],
      ['Tips', 3, null, false, []],
      ['Food', 4, null, false, []],
    ]);
    expect(body.preset.employee.map((p) => [p.field, p.order])).toEqual([
      ['Employee Name', 1],
      ['Department', 2],
    ]);
    // `groups` is already missing from `form.value`, as its control is disabled; the other keys
    // must be gone by the end of the save steps.
    for (const p of [...body.preset.salary, ...body.preset.employee]) {
      expect(p).not.toHaveProperty('id');
      expect(p).not.toHaveProperty('isNew');
      expect(p).not.toHaveProperty('groups');
    }
    expect(body.preset.year).toBe(currentYear);
    expect(body).not.toHaveProperty('imageFile');
    expect(body.extra).toEqual({
      enable: true,
      row: [
        {
          column: 1,
          col1: { selectWidth: 3, width: 80, style: {}, text: 'x' },
          col2: null,
          col3: null,
          col4: null,
        },
      ],
    });
    // Styles compact; the salary header style as edited; both amount lines take the top style.
    expect(body.title.style).toEqual({ bold: true });
    // The fixture's name style was centred at size 12, yet nothing of it is left: compacting drops
    // the keys that say no more than the defaults.
    expect(body.name.style).toEqual({});
    expect(body.salary.headerStyle).toEqual({ bold: true, fontSize: 14 });
    expect(body.footer.amount.top.style).toEqual({ color: '#ff0000' });
    expect(body.footer.amount.bottom.style).toEqual({ color: '#ff0000' });
    expect(body.updatePeriod).toBe(true);
    // The empty title between 'Tips' and 'Old' is filtered out.
    expect(body.salaryTitles).toEqual(['Tips', 'Old']);
  });

  // The flag compares the final type with the stored one; it does not record that the control was
  // touched.
  it('sends updatePeriod false when the period type is changed and changed back', () => {
    const form = companyTemplateForm(fixture());
    const type = form.controls.setting.controls.period.controls.type;
    type.setValue('w');
    type.setValue('m');
    expect(saveBody(form).updatePeriod).toBe(false);
  });

  it('numbers the form presets too, without telling its watchers', () => {
    const form = companyTemplateForm(fixture());
    // Subscribed after the form is built, so only the preparation can raise the count. A single
    // `setValue` without `emitEvent: false` would bubble up to the form and be counted.
    let changes = 0;
    form.valueChanges.subscribe(() => changes++);
    preparePresetsForSave(form);
    expect(form.controls.preset.controls.salary.value.map((p) => p.order)).toEqual([1, 2, 3, 4]);
    expect(changes).toBe(0);
  });
});

describe('template form', () => {
  it('takes the defaults where the stored template has none', () => {
    const t = fixture();
    // A logo size of 0 counts as absent, hence 200 and 150 below.
    t.header.logo = { ...t.header.logo, width: 0, height: 0 };
    // The cast makes `info` optional, which `delete` requires under strict null checks.
    delete (t as Partial<CompanyTemplate>).info;
    t.preset.employee = [];
    const form = companyTemplateForm(t);
    expect(form.controls.header.controls.logo.value).toMatchObject({ width: 200, height: 150 });
    expect(form.controls.info.value).toMatchObject({ left: 'slip', right: 'employee' });
    // An empty information preset list gives one blank preset, which blocks the save.
    expect(form.controls.preset.controls.employee.length).toBe(1);
    // The name is filled in, so no earlier section hides this result: the blank preset counts
    // towards the information section.
    expect(firstInvalidAnchor(form)).toBe('idInfo');
    // `value` leaves disabled controls out and `getRawValue()` includes them. This pair of checks
    // pins down that `groups` can be read by the editor but never reaches the save.
    expect(form.controls.preset.controls.salary.value.some((p) => 'groups' in p)).toBe(false);
    expect(form.controls.preset.controls.salary.getRawValue()[0].groups).toEqual([
      { _id: 'g1', uid: 'u1', title: 'Staff', emps: [], selected: false },
    ]);
  });

  it('asks for the weekday only once the period is changed to a weekly one', () => {
    const t = fixture();
    t.setting.period = { type: 'w', day1: null, day2: null };
    const form = companyTemplateForm(t);
    const period = form.controls.setting.controls.period.controls;
    // A weekly period stored without a weekday opens as valid, because the builder puts no
    // validator on `day1`.
    expect(form.valid).toBe(true);
    period.type.setValue('b');
    // Must follow the change of type: it reads the new type to decide whether `day1` is required.
    applyPeriodType(form);
    expect(period.day1.hasError('required')).toBe(true);
    // A weekday error alone is no section's: the save scrolls nowhere.
    expect(firstInvalidAnchor(form)).toBeNull();
    period.type.setValue('m');
    applyPeriodType(form);
    // Back on a monthly period the validator is gone, so the empty weekday is valid again.
    expect(period.day1.valid).toBe(true);
    expect([period.day1.value, period.day2.value]).toEqual([null, null]);
  });

  it('drops pre-entries of an older year and saves the current year', () => {
    const t = fixture();
    t.preset.year = currentYear - 1;
    const form = companyTemplateForm(t);
    // Four zeros for four presets: 'Food' had one pre-entry, dropped because the stored year is
    // before the current one.
    expect(form.controls.preset.controls.salary.value.map((p) => p.preEntry?.length)).toEqual([
      0, 0, 0, 0,
    ]);
    expect(saveBody(form).preset.year).toBe(currentYear);
    // The same year keeps them.
    expect(companyTemplateForm(fixture()).value.preset?.salary?.[3].preEntry).toEqual([
      { emp: 'e1', amount: 30 },
    ]);
  });

  it.each([
    ['a current period gives its year', 'm', currentYear],
    ['no current period keeps the stored year', 'none', 2020],
  ])('preset year: %s', (_name, type, expected) => {
    // The weekday is null and the stored year 2020 in both rows, so only the period type decides
    // the result.
    expect(formPresetYear(type, null, 2020)).toBe(expected);
  });

  it('falls back to the load year without a current period or a stored year', () => {
    expect(formPresetYear('none', null, null)).toBe(appLoadDate.getFullYear());
  });

  // Each row spoils one control and names the section expected for it. The single space in the
  // preset field checks that blanks do not count as text, and the last row leaves the form
  // untouched.
  it.each<[string, (f: CompanyTemplateForm) => void, string | null]>([
    ['an empty name', (f) => f.controls.name.controls.data.setValue(''), 'idName'],
    [
      'a blank salary preset field',
      (f) => f.controls.preset.controls.salary.at(1).controls.field.setValue(' '),
      'idSalary',
    ],
    [
      'an empty footer text side',
      (f) => f.controls.footer.controls.text.controls.align.setValue(''),
      'idFooter',
    ],
    [
      'an empty number format',
      (f) => f.controls.option.controls.config.controls.numberFormat.setValue(''),
      'idOption',
    ],
    ['a valid form', () => undefined, null],
  ])('scrolls to the first invalid section: %s', (_name, spoil, anchor) => {
    const form = companyTemplateForm(fixture());
    spoil(form);
    form.controls.footer.controls.text.controls.align.updateValueAndValidity();
    form.controls.preset.controls.salary.at(1).controls.field.updateValueAndValidity();
    expect(firstInvalidAnchor(form)).toBe(anchor);
  });
});

describe('the template form read back as a template', () => {
  it('gives the stored presets, footer and options back; an emptied choice reads as its default', () => {
    const stored = fixture();
    // The three values differ from their fallbacks ('slip', 'center' and 'default'), so a read
    // that wrongly fell back would fail the test.
    stored.info.left = 'employee';
    stored.footer.text.align = 'right';
    stored.option.config.numberFormat = 'en';
    const form = companyTemplateForm(stored);
    const read = templateFromForm(form.getRawValue());
    // `type` and `side` pass through `oneOf`, so a choice missing from its list would show here as
    // a changed value.
    const presetKeys = (list: readonly { field: string; type: string; side: string }[]) =>
      list.map((p) => [p.field, p.type, p.side]);
    expect(presetKeys(read.preset.employee)).toEqual(presetKeys(stored.preset.employee));
    expect(presetKeys(read.preset.salary)).toEqual(presetKeys(stored.preset.salary));
    expect(read.preset.salary.find((p) => p.field === 'Food')?.preEntry).toEqual([
      { emp: 'e1', amount: 30 },
    ]);
    expect([
      read.uid,
      read.info.left,
      read.footer.text.align,
      read.option.config.numberFormat,
    ]).toEqual(['u1', 'employee', 'right', 'en']);
    // A partial match, since the style read from the form may carry more keys than the stored one.
    expect(read.footer.amount.top.style).toMatchObject({ color: '#ff0000' });

    // An empty text is none of the choices, so both controls read back as their defaults while the
    // form keeps the empty values.
    form.controls.footer.controls.text.controls.align.setValue('');
    form.controls.option.controls.config.controls.numberFormat.setValue('');
    const emptied = templateFromForm(form.getRawValue());
    expect([emptied.footer.text.align, emptied.option.config.numberFormat]).toEqual([
      'center',
      'default',
    ]);
  });
});
