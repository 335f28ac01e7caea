/*
 * Runs the salary selectors on a small app state built from one template, two employees and five
 * records. The state builder opens employee e1 in March 2025 by default, and each test overrides
 * just the salary fields it is about. The cases cover the open employee's list, its title options
 * and filter, the per-employee counts and the memoised view model.
 */
import { initialEmployeeState } from '../employee/employee.reducer';
import { initialManageState } from '../manage/manage.reducer';
import { appState, day, employee, salary, salaryPreset, template } from '../testing/fixtures';
import { initialSalaryState, type SalaryState } from './salary.reducer';
import {
  selectEmployeeSalaryRecords,
  selectFilteredSalaryRecords,
  selectSalaryPageViewModel,
  selectSalaryQuery,
  selectSalaryTitleOptions,
} from './salary.selectors';

const march = { start: day(2025, 3, 1), end: day(2025, 3, 31, true), title: '2025-03' };
/**
 * s3 lies one millisecond after March and must drop out; s4 belongs to the other employee. s5 is
 * dated before s2 but listed after it, so the results show list order, not date order.
 */
const records = [
  salary('s1', 'e1', march.start, { title: 'ot' }),
  salary('s2', 'e1', march.end, { title: 'loan', type: 'd' }),
  salary('s3', 'e1', march.end + 1, { title: 'ot' }),
  salary('s4', 'e2', march.start, { title: 'basic' }),
  salary('s5', 'e1', march.start + 5, { title: 'ot', type: 'd' }),
];
/**
 * No preset exists for "loan", so its display name has to fall back to the title.
 */
const company = template(
  [],
  [
    salaryPreset('basic', 'earn', { type: '0', display: 'Basic' }),
    salaryPreset('ot', 'earn', { display: 'Overtime' }),
  ],
);

/**
 * Zed is listed before Al, which makes the ascending sort visible in the counts test.
 */
function state(
  change: Partial<SalaryState>,
  employees = [employee('e1', 'Zed'), employee('e2', 'Al')],
) {
  return appState({
    manage: { ...initialManageState, data: company },
    employee: { ...initialEmployeeState, data: employees },
    salary: {
      ...initialSalaryState,
      data: records,
      selectedEmployee: 'e1',
      searchBy: march,
      ...change,
    },
  });
}

describe('salary selectors', () => {
  it("lists the open employee's records of the month with display names, the last instant included", () => {
    expect(
      selectEmployeeSalaryRecords(state({})).map(({ _id, display }) => [_id, display]),
    ).toEqual([
      ['s1', 'Overtime'],
      ['s2', 'loan'],
      ['s5', 'Overtime'],
    ]);
  });

  // s1 and s5 share "ot" and give one option. An employee without records still gets All.
  it('offers All, then each title once in order of appearance', () => {
    expect(selectSalaryTitleOptions(state({})).map((option) => option.value)).toEqual([
      'all',
      'ot',
      'loan',
    ]);
    expect(selectSalaryTitleOptions(state({ selectedEmployee: 'e9' }))).toEqual([
      { title: 'All', value: 'all' },
    ]);
  });

  // Type and title must both match: s5 has the title "ot" but type "d", so "e" with "ot" leaves s1
  // alone.
  it.each<[string, SalaryState['filterBy'], string[]]>([
    ['all', { type: 'all', field: 'all' }, ['s1', 's2', 's5']],
    ['deductions', { type: 'd', field: 'all' }, ['s2', 's5']],
    ['one title', { type: 'all', field: 'ot' }, ['s1', 's5']],
    ['both', { type: 'e', field: 'ot' }, ['s1']],
  ])('filters the detail list: %s', (_, filterBy, expected) => {
    expect(selectFilteredSalaryRecords(state({ filterBy })).map((item) => item._id)).toEqual(
      expected,
    );
  });

  // Zed's three are s1, s2 and s5. The search ignores case, as "z" finds Zed, and without a month
  // the result is undefined, not an empty list.
  it('counts each employee\u2019s records of the month, sorted and searched', () => {
    expect(selectSalaryQuery(state({}))?.map(({ name, counts }) => [name, counts])).toEqual([
      ['Al', 1],
      ['Zed', 3],
    ]);
    expect(selectSalaryQuery(state({ search: 'z' }))?.map((item) => item.name)).toEqual(['Zed']);
    expect(selectSalaryQuery(state({ searchBy: null }))).toBeUndefined();
  });

  // Both changes create new parent objects, yet toBe demands the same view model, so it must not
  // depend on the generator's search or on pageLoading.
  it('keeps the view model for unrelated changes', () => {
    const before = state({});
    const first = selectSalaryPageViewModel(before);
    expect(
      selectSalaryPageViewModel({ ...before, generator: { ...before.generator, search: 'q' } }),
    ).toBe(first);
    expect(
      selectSalaryPageViewModel({ ...before, salary: { ...before.salary, pageLoading: true } }),
    ).toBe(first);
  });
});
