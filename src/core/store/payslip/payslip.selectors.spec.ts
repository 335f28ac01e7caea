/*
 * Checks the payslip selectors against one small state, built by `state` from fixed rows and
 * salary records plus the changes a test needs. The tests cover which rows a period shows and in
 * what order, which salary records belong to the chosen employee, and which results keep their
 * reference when unrelated state changes.
 */
import { initialSalaryState } from '../salary/salary.reducer';
import { appState, row, salary } from '../testing/fixtures';
import { initialPayslipState, type PayslipState } from './payslip.reducer';
import {
  selectPayslipPageViewModel,
  selectPayslipQuery,
  selectSalaryDetails,
  selectSelectedEmployeeCount,
} from './payslip.selectors';

/**
 * Two saved and two computed rows share the period 100–200, with names that would interleave in
 * one plain sort; the fifth row lies in another period.
 */
const rows = [
  row(null, 'e1', 'Adam', 100, 200),
  row('p2', 'e2', 'Zoe', 100, 200),
  row(null, 'e3', 'Ben', 100, 200),
  row('p4', 'e4', 'Ann', 100, 200),
  row('p5', 'e5', 'Old', 10, 20),
];
/**
 * Dates 100 and 200 sit exactly on the ends of the period and 201 just outside it; s4 lies inside
 * but belongs to another employee.
 */
const records = [
  salary('s1', 'e1', 100),
  salary('s2', 'e1', 200),
  salary('s3', 'e1', 201),
  salary('s4', 'e2', 150),
];

/**
 * `change` is spread last, so a test can replace the period or the rows set here.
 */
function state(change: Partial<PayslipState>) {
  return appState({
    payslip: {
      ...initialPayslipState,
      data: rows,
      selectedPeriod: { start: '100', end: '200' },
      ...change,
    },
    salary: { ...initialSalaryState, data: records },
  });
}
const names = (list: { empName: string }[]) => list.map((item) => item.empName);

describe('payslip selectors', () => {
  it('lists the saved rows of the period first, each part by name', () => {
    expect(names(selectPayslipQuery(state({})))).toEqual(['Ann', 'Zoe', 'Adam', 'Ben']);
  });

  // The search for "a" finds Ann through her capital letter alone, which shows that case is
  // ignored, and the saved row still comes first.
  it.each<[string, Partial<PayslipState>, string[]]>([
    ['search', { search: 'a' }, ['Ann', 'Adam']],
    ['other period', { selectedPeriod: { start: '10', end: '20' } }, ['Old']],
    ['no period', { selectedPeriod: null }, []],
  ])('query with %s', (_, change, expected) => {
    expect(names(selectPayslipQuery(state(change)))).toEqual(expected);
  });

  it("gives the chosen employee's records of the period, both ends included", () => {
    expect(selectSalaryDetails(state({ selectedEmployee: 'e1' })).map((r) => r._id)).toEqual([
      's1',
      's2',
    ]);
    // Without a chosen employee, or without a period, the list is empty and not unfiltered.
    expect(selectSalaryDetails(state({}))).toEqual([]);
    expect(selectSalaryDetails(state({ selectedEmployee: 'e1', selectedPeriod: null }))).toEqual(
      [],
    );
  });

  it('counts the selection and keeps the view model for unrelated changes', () => {
    const before = state({ selectedEmployees: ['e1', 'e2'] });
    expect(selectSelectedEmployeeCount(before)).toBe(2);
    const first = selectPayslipPageViewModel(before);
    expect(first.selectedPeriodEmployees).toHaveLength(4);
    // A new `salary` object with another search text touches no input of the view model, so the
    // very same object must come back.
    expect(
      selectPayslipPageViewModel({ ...before, salary: { ...before.salary, search: 'x' } }),
    ).toBe(first);
    // Changing `showSelect` renews the view model, but the row list depends on rows, period,
    // search and sort alone and so keeps its reference.
    const resorted = selectPayslipPageViewModel({
      ...before,
      payslip: { ...before.payslip, showSelect: true },
    });
    expect(resorted).not.toBe(first);
    expect(resorted.selectedPeriodEmployees).toBe(first.selectedPeriodEmployees);
  });
});
