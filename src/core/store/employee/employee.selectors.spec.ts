/*
 * Runs the employee selectors on app states built in memory, with no store involved. Four fixed
 * employees feed the query cases, while a bare app state stands for the time before the fetch. The
 * last case hands changed copies of one state to the page view model and compares results by
 * identity, which shows what makes it recompute.
 */
import { SortType } from '../enums';
import { initialManageState } from '../manage/manage.reducer';
import { appState, employee, template } from '../testing/fixtures';
import { initialEmployeeState, type EmployeeState } from './employee.reducer';
import type { EmployeeFilter } from './employee.models';
import {
  selectEmployeeCount,
  selectEmployeeFetchRoute,
  selectEmployeePageViewModel,
  selectEmployeeQuery,
} from './employee.selectors';

/**
 * Dan's empty address and Bea's absent one both count as no e-mail. Lower-case "anna" comes first
 * only when the sort ignores case, because plain character order would put "Bea" ahead of it.
 */
const staff = [
  employee('1', 'Dan', { email: '' }),
  employee('2', 'anna'),
  employee('3', 'Carl', { rate: { type: 'r', basic: null, annual: 40000, hour: null } }),
  employee('4', 'Bea', {
    email: undefined,
    rate: { type: 'b', basic: null, annual: null, hour: null },
  }),
];

/**
 * `change` is spread last, so a case can override any field, even `data`.
 */
function withEmployees(change: Partial<EmployeeState>) {
  return appState({ employee: { ...initialEmployeeState, data: staff, ...change } });
}

const names = (list: { name: string }[] | null | undefined) => list?.map((item) => item.name);

describe('employee selectors', () => {
  // All four names contain "a", so in the annual rate case the search drops nobody and Carl is
  // left by his rate alone.
  it.each<[string, Partial<EmployeeFilter>, string[]]>([
    ['no filter: everyone by name', {}, ['anna', 'Bea', 'Carl', 'Dan']],
    ['search "an" keeps Anna and Dan', { search: 'an' }, ['anna', 'Dan']],
    ['a search text with capitals matches no name', { search: 'An' }, []],
    ['basic rate without e-mail', { pay: 'b', email: 'no-email' }, ['Bea', 'Dan']],
    ['only with an address', { email: 'has-email' }, ['anna', 'Carl']],
    ['only without an address', { email: 'no-email' }, ['Bea', 'Dan']],
    ['basic rate without an amount', { pay: 'e' }, ['Bea']],
    ['annual rate, then searched', { pay: 'r', search: 'a' }, ['Carl']],
    ['an unknown pay filter keeps nobody', { pay: 'x' }, []],
  ])('query: %s', (_, filter, expected) => {
    // A full filter of nulls comes first, so each case names just the fields it sets.
    const state = withEmployees({ filter: { search: null, pay: null, email: null, ...filter } });
    expect(names(selectEmployeeQuery(state))).toEqual(expected);
  });

  it('sorts descending for DESC', () => {
    expect(names(selectEmployeeQuery(withEmployees({ sort: SortType.DESC })))).toEqual([
      'Dan',
      'Carl',
      'Bea',
      'anna',
    ]);
  });

  // The query stays null while the count falls back to 0, so a caller that must tell "not loaded"
  // from "empty" has to look at the list or the query.
  it('has no query and counts 0 while the employees are not loaded', () => {
    const state = appState();
    expect(selectEmployeeQuery(state)).toBeNull();
    expect(selectEmployeePageViewModel(state).query).toBeNull();
    expect(selectEmployeeCount(state)).toBe(0);
    expect(selectEmployeeCount(withEmployees({}))).toBe(4);
  });

  it('gives the route and fetch state', () => {
    expect(selectEmployeeFetchRoute(appState())).toEqual({
      route: '/tabs/setting',
      isFetch: 'none',
    });
  });

  // The slices are new objects here, but each value the view model picks is the same reference, so
  // the memoized result comes back.
  it('keeps the view model while nothing it shows changes', () => {
    const before = withEmployees({});
    const first = selectEmployeePageViewModel(before);
    expect(first).toMatchObject({ data: staff, user: null, manage: null, isOnline: true });

    const sameParts = {
      ...before,
      payslip: { ...before.payslip, search: 'zoe' },
      employee: { ...before.employee, deleteLoading: true },
    };
    const second = selectEmployeePageViewModel(sameParts);
    expect(second).toBe(first);

    const company = template([], []);
    const changed = selectEmployeePageViewModel({
      ...sameParts,
      manage: { ...initialManageState, data: company },
    });
    expect(changed).not.toBe(first);
    expect(changed.manage).toBe(company);
    // The company is no input of the query, so the array computed earlier is reused.
    expect(changed.query).toBe(first.query);
  });
});
