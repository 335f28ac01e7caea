/*
 * Checks the employee form from its building out of a company template or a stored record, through
 * validation, to the bodies sent for a create or an update. A test usually makes a form with
 * addForm or editForm, patches in what a user would type, runs submitted and then reads errors or
 * passes the raw value to a body function. The rate checks depend on the chosen rate type, so
 * submitted is run again after the type changes. Form and records share the year 2024 unless a
 * test is about an older one.
 */
import { FormControl } from '@angular/forms';
import {
  amountLimit,
  setAppLoadDate,
  type CompanyTemplate,
  type EmployeeRecord,
} from '../../engine';
import { employee, infoPreset, template } from '../store/testing/fixtures';
import {
  applyRateValidators,
  employeeCreateBody,
  employeeFormGroup,
  employeeUpdateBody,
  joinDateToMs,
  joinDateValidator,
  type EmployeeForm,
} from './employee-form';

/**
 * One preset for each side, so the default template leaves neither list to be filled with a blank
 * row.
 */
const namePreset = infoPreset('Employee Name', 'employee', { type: 'default' });
const department = infoPreset('Department', 'slip', { value: 'Sales' });
/**
 * The monthly period is what the create body later carries as payPeriod "m". The cast lets a test
 * give only the settings it needs.
 */
const company = (presets = [namePreset, department], extra: Partial<CompanyTemplate> = {}) =>
  template(presets, [], {
    setting: { period: { type: 'm', day1: null, day2: null } },
    ...extra,
  } as never);

/**
 * With the name row filled here, a form's validity depends on what the test itself patches in.
 */
function addForm(tpl = company()) {
  const form = employeeFormGroup({ mode: 'add', template: tpl, year: 2024 });
  // The page copies the typed name into the name row.
  form.controls.employee.at(0).controls.data.setValue('Ann Lee');
  return form;
}
const editForm = (record: EmployeeRecord, tpl = company()) =>
  employeeFormGroup({ mode: 'update', template: tpl, employee: record, year: 2024 });

/**
 * Acts as a press on the save button: the validators for the current rate type go on first, then
 * all controls count as touched. Run it again after changing the type.
 */
function submitted(form: EmployeeForm): EmployeeForm {
  applyRateValidators(form);
  form.markAllAsTouched();
  return form;
}

describe('employee form', () => {
  // Months count from zero, so this is 10 June 2024 at 09:30 local time.
  beforeAll(() => setAppLoadDate(new Date(2024, 5, 10, 9, 30)));

  // Three outcomes: no date at all is allowed, text of the wrong shape gives pattern, and a
  // well-shaped day that the calendar lacks gives invalidDate. The last needs its own check
  // because a JavaScript Date would quietly roll 2024-02-31 on to 2 March.
  it.each([
    ['an empty join date', '', null],
    ['the text "null"', 'null', null],
    ['a leap day', '2024-02-29', null],
    ['the 31st of a 30-day month', '2024-04-31', { invalidDate: true }],
    ['the 31st of February', '2024-02-31', { invalidDate: true }],
    ['a leap day of a common year', '2023-02-29', { invalidDate: true }],
    ['month 13', '2024-13-01', { invalidDate: true }],
    ['a day without leading zeros', '2024-3-5', { pattern: true }],
    ['a date with its time', '2024-03-05T00:00', { pattern: true }],
  ])('join date: %s', (_name, text, errors) => {
    expect(joinDateValidator(new FormControl(text))).toEqual(errors);
  });

  it('sends a join date as 00:00 of that local day and shows it as the same day again', () => {
    const form = addForm();
    form.patchValue({ name: 'Ann Lee', ytd: { joinDate: '2024-03-05' } });
    const body = employeeCreateBody(form.getRawValue());
    expect(body.ytd?.joinDate).toBe(new Date(2024, 2, 5).getTime());
    // The saved year equals the form's year, so the start is kept and the day can make the round
    // trip. Local midnight matters on both ways: read as UTC, the day could shift by one.
    const reopened = editForm({ ...employee('e1', 'Ann Lee'), ytd: body.ytd });
    expect(reopened.controls.ytd.controls.joinDate.value).toBe('2024-03-05');
    expect(joinDateToMs('null')).toBeNull();
    expect(joinDateToMs('2024-02-31')).toBeNull();
  });

  // Capitals in an e-mail are refused, not lowered, while an empty e-mail passes because the field
  // is optional.
  it.each([
    ['a one-letter name', { name: 'A' }, 'name', false],
    ['a two-letter name', { name: 'Al' }, 'name', true],
    ['an e-mail with capitals', { email: 'Ann@Example.com' }, 'email', false],
    ['an empty e-mail', { email: '' }, 'email', true],
    ['a lower-case e-mail', { email: 'ann.lee+pay@example.co' }, 'email', true],
  ] as const)('%s', (_name, patch, control, valid) => {
    const form = addForm();
    form.patchValue(patch);
    expect(form.controls[control].valid).toBe(valid);
  });

  it('sends a basic rate as entered, with the amount copied into basic', () => {
    const form = addForm();
    form.patchValue({ name: 'Ann Lee', rate: { type: 'b', basic: 2500 } });
    const body = employeeCreateBody(submitted(form).getRawValue());
    expect(form.valid).toBe(true);
    expect(body).toMatchObject({
      basic: 2500,
      rate: { type: 'b', basic: 2500, annual: null, hour: null },
      payPeriod: 'm',
      ytd: { joinDate: null, startAmount: null, year: 2024 },
    });
    // The array comparison also pins the order of the keys and lets no further key into the body.
    expect(Object.keys(body)).toEqual([
      'uid',
      'name',
      'employee',
      'slip',
      'basic',
      'email',
      'rate',
      'payPeriod',
      'ytd',
    ]);
  });

  it('an annual rate needs hours; an update sends only the amounts of its rate type', () => {
    const form = addForm();
    form.patchValue({ name: 'Ann Lee', rate: { type: 'r', annual: 960, basic: 80 } });
    submitted(form);
    expect(form.controls.rate.controls.hour.errors).toEqual({ required: true });
    form.patchValue({ rate: { hour: 40 } });
    expect(form.valid).toBe(true);
    // On a create the annual amount of 960 becomes the basic, and the 80 left over from the other
    // rate type is still sent inside rate.
    expect(employeeCreateBody(form.getRawValue())).toMatchObject({
      basic: 960,
      rate: { type: 'r', basic: 80, annual: 960, hour: 40 },
    });
    const update = (value: EmployeeForm) =>
      employeeUpdateBody(value.getRawValue(), { enableYtd: false, periodBasic: null });
    // The update clears that leftover 80, because basic does not belong to rate type "r".
    expect(update(form).rate).toEqual({ type: 'r', basic: null, annual: 960, hour: 40 });
    form.patchValue({ rate: { type: 'b', basic: 80 } });
    expect(update(submitted(form)).rate).toEqual({
      type: 'b',
      basic: 80,
      annual: null,
      hour: null,
    });
  });

  it('refuses negative amounts, also after a submit and in the initial amount', () => {
    const form = addForm();
    form.patchValue({ name: 'Ann Lee', rate: { type: 'r', annual: -960, hour: 40 } });
    submitted(form);
    expect(form.controls.rate.controls.annual.hasError('pattern')).toBe(true);
    // Clearing the negative annual amount leaves the initial amount of -5 as the one under test.
    form.patchValue({ rate: { type: 'b', basic: 100, annual: null } });
    form.controls.ytd.controls.startAmount.setValue(-5);
    submitted(form);
    expect(form.controls.ytd.controls.startAmount.hasError('pattern')).toBe(true);
    expect(form.valid).toBe(false);
  });

  it('refuses amounts past the amount limit: a basic of 15 digits, an annual rate, a start', () => {
    const form = addForm();
    form.patchValue({ name: 'Ann Lee', rate: { type: 'b', basic: 123456789012345 } });
    // The limit itself is still allowed, as the end of this test shows; one hundredth more is
    // refused.
    form.controls.ytd.controls.startAmount.setValue(amountLimit + 0.01);
    submitted(form);
    expect(form.controls.rate.controls.basic.hasError('amountLimit')).toBe(true);
    expect(form.controls.ytd.controls.startAmount.hasError('amountLimit')).toBe(true);
    form.patchValue({ rate: { type: 'r', basic: null, annual: amountLimit * 2, hour: 40 } });
    submitted(form);
    expect(form.controls.rate.controls.annual.hasError('amountLimit')).toBe(true);
    form.patchValue({ rate: { annual: amountLimit } });
    form.controls.ytd.controls.startAmount.setValue(amountLimit);
    submitted(form);
    expect(form.valid).toBe(true);
  });

  // An initial amount equal to the period basic is sent as null: 300 against 300 gives null, 299
  // against 300 stays 299. Zero is the exception and is sent as 0 even when the basic is 0 too.
  it.each([
    ['repeats the period basic', 300, 300, null],
    ['differs from it', 299, 300, 299],
    ['is zero', 0, 0, 0],
  ])('update: an initial amount that %s is sent as %j', (_name, typed, basic, sent) => {
    const form = editForm(employee('e1', 'Ann Lee'));
    form.controls.ytd.controls.startAmount.setValue(typed);
    const body = employeeUpdateBody(form.getRawValue(), { enableYtd: true, periodBasic: basic });
    expect(body.ytd?.startAmount).toBe(sent);
    expect('_id' in body).toBe(false);
  });

  it('drops a YTD start saved in an earlier year and sends the current year', () => {
    const record = {
      ...employee('e1', 'Ann Lee'),
      ytd: { joinDate: new Date(2023, 1, 1).getTime(), startAmount: 150, year: 2023 },
    };
    // The saved year 2023 differs from the form's 2024, so the join date goes along with the
    // amount and only the new year remains.
    const form = editForm(record);
    expect(form.controls.ytd.getRawValue()).toEqual({
      joinDate: '',
      startAmount: null,
      year: 2024,
    });
    const body = employeeUpdateBody(form.getRawValue(), { enableYtd: true, periodBasic: 1000 });
    expect(body.ytd).toEqual({ joinDate: null, startAmount: null, year: 2024 });
  });

  it('gives a side without presets one blank row that blocks the save until filled', () => {
    const form = addForm(company([namePreset]));
    form.patchValue({ name: 'Ann Lee', rate: { basic: 100 } });
    expect(form.controls.employee.at(0).getRawValue()).toMatchObject({
      field: 'Employee Name',
      inputType: { type: 'default', side: 'employee' },
    });
    // The template has no slip preset here, so this row was added by the form. Both its field and
    // its data must be filled before the form is valid.
    const blank = form.controls.slip.at(0);
    expect(blank.getRawValue()).toMatchObject({
      field: '',
      data: '',
      inputType: { type: '1', side: 'slip', value: '' },
    });
    expect(form.valid).toBe(false);
    blank.patchValue({ field: 'Department', data: 'Sales' });
    expect(form.valid).toBe(true);
  });

  it('opens a stored record whose row lists are missing with one row per side', () => {
    // The cast lets null stand where the record type expects row lists.
    const record = { ...employee('e1', 'Ann Lee'), slip: null, employee: null } as never;
    const form = editForm(record);
    expect(form.controls.slip.getRawValue().map((r) => r.field)).toEqual(['']);
    // The replacement row is called "Name", not "Employee Name" as in the template's preset: an
    // opened record does not take its missing rows from the presets.
    expect(form.controls.employee.getRawValue().map((r) => r.field)).toEqual(['Name']);
  });
});
