/*
 * Feeds salaryReducer one action at a time and compares the whole resulting state. Most cases sit
 * in a table whose rows name a starting state, an action and just the fields expected to change;
 * the runner lays those over the starting state, so a change to any other field fails the row. The
 * shared fixtures describe a cache with two March records under one range from February to April.
 * A separate last test checks object identity, which the table's comparison can't see.
 */
import type { Action } from '@ngrx/store';
import { EmployeePageActions } from '../employee/employee.actions';
import { LoadStatus } from '../enums';
import { ManagePageActions } from '../manage/manage.actions';
import { day, frozen, salary } from '../testing/fixtures';
import { SalaryPageActions as A } from './salary.actions';
import { initialSalaryState, salaryReducer, type SalaryState } from './salary.reducer';

/**
 * Encloses March but shares neither end with it, so the two range tests of the reducer give
 * different answers for the pair: it covers March, yet is not the same range.
 */
const febApr = { start: day(2025, 2, 1), end: day(2025, 4, 30, true) };
const march = { start: day(2025, 3, 1), end: day(2025, 3, 31, true) };
/**
 * The shown month carries a title, while `march` alone serves as a fetched range.
 */
const marchBy = { ...march, title: '2025-03' };
const s1 = salary('s1', 'e1', march.start);
/**
 * Differs from s1 in employee and in title, so deleting e2 or removing the title "ot" must take
 * this record and leave s1.
 */
const s2 = salary('s2', 'e2', march.end, { title: 'ot' });
/**
 * The usual starting point: both records lie inside the single held range, so a month load for
 * March counts as covered.
 */
const held: SalaryState = { ...initialSalaryState, data: [s1, s2], searchedFrom: [febApr] };
const loaded = LoadStatus.LOADED;

// The range rows rest on two rules. A month load is skipped when a held range encloses it, whereas
// getSalarySuccess and searchSalarySuccess are skipped only when both ends are equal. So a range
// ending at febApr.end + 1 is stored as a second range; of its records s2 is already held and s3
// is new, which gives s1, s2, s3. With febApr itself, even the unknown s9 is ignored.
describe('salary reducer', () => {
  // Each row holds its title, the state before, the action and the expected changes; an empty
  // object means that nothing may change. The failure rows keep two groups apart: failed loads and
  // searches must set `error`, while failed creates, updates and deletes must leave it as it was.
  // In the row with the fetched copy, s1 comes back with amount 99 and the held s1 must survive,
  // so a fetch doesn't overwrite what the list already has.
  it.each<[string, SalaryState, Action, Partial<SalaryState>]>([
    [
      'the month at open, covered by a held range, leaves the records as they are',
      held,
      A.getAllSalarySuccess({ loadStatus: loaded, searchBy: marchBy, searchedFrom: march }),
      { loadStatus: loaded, searchBy: marchBy, error: null },
    ],
    [
      'an answer without records for an uncovered month records no range',
      initialSalaryState,
      A.getAllSalarySuccess({ loadStatus: loaded, searchBy: marchBy, searchedFrom: march }),
      { loadStatus: loaded, searchBy: marchBy, error: null },
    ],
    [
      'a fetched month is added; a record already held wins over its fetched copy',
      { ...initialSalaryState, data: [s1], error: 'old' },
      A.getAllSalarySuccess({
        data: [{ ...s1, amount: 99 }, s2],
        loadStatus: loaded,
        searchBy: marchBy,
        searchedFrom: march,
      }),
      { data: [s1, s2], searchedFrom: [march], loadStatus: loaded, searchBy: marchBy, error: null },
    ],
    [
      'a range one millisecond off a held one is added, without doubles',
      held,
      A.getSalarySuccess({
        data: [s2, salary('s3', 'e1', 5)],
        searchedFrom: { ...febApr, end: febApr.end + 1 },
      }),
      {
        data: [s1, s2, salary('s3', 'e1', 5)],
        searchedFrom: [febApr, { ...febApr, end: febApr.end + 1 }],
      },
    ],
    [
      'the same range again changes nothing',
      held,
      A.getSalarySuccess({ data: [salary('s9', 'e1', 1)], searchedFrom: febApr }),
      {},
    ],
    [
      'a failed month keeps the records and ranges and shows the failure',
      held,
      A.getAllSalaryFail({ error: 'failed to fetch salary data.', loadStatus: loaded }),
      { error: 'failed to fetch salary data.', loadStatus: loaded },
    ],
    [
      'a failed search ends the page loading and keeps the cache',
      { ...held, pageLoading: true },
      A.searchSalaryFail({ error: 'down', loadStatus: loaded, pageLoading: false }),
      { error: 'down', loadStatus: loaded, pageLoading: false },
    ],
    [
      'a search answered from a covering range adds nothing and overlays the month',
      { ...held, searchBy: { start: 1, end: 2, title: 'x' }, pageLoading: true },
      A.searchSalarySuccess({
        data: [],
        loadStatus: loaded,
        searchBy: marchBy,
        searchedFrom: febApr,
        pageLoading: false,
      }),
      { loadStatus: loaded, pageLoading: false, searchBy: marchBy },
    ],
    [
      'created records come first',
      held,
      A.createSalarySuccess({ data: [salary('s3', 'e1', 7)], loadStatus: loaded, loader: false }),
      { data: [salary('s3', 'e1', 7), s1, s2], loadStatus: loaded },
    ],
    [
      'an update overlays the stored fields',
      held,
      A.updateSalarySuccess({
        data: { _id: 's2', uid: 'u1', amount: 5 },
        loadStatus: loaded,
        loader: false,
      }),
      { data: [s1, { ...s2, amount: 5 }], loadStatus: loaded },
    ],
    [
      'a delete marks the record while it runs',
      held,
      A.deleteSalary({
        salaryId: 's1',
        loadStatus: LoadStatus.LOADING,
        loader: true,
        isDeleting: true,
      }),
      { data: [{ ...s1, isDeleting: true }, s2], loadStatus: LoadStatus.LOADING },
    ],
    [
      'a failed delete clears the mark and leaves the page error alone',
      { ...held, data: [{ ...s1, isDeleting: true }, s2] },
      A.deleteSalaryFail({
        error: 'no',
        loadStatus: loaded,
        loader: false,
        salaryId: 's1',
        isDeleting: true,
      }),
      { data: [{ ...s1, isDeleting: false }, s2], loadStatus: loaded },
    ],
    [
      'a failed create keeps the list and leaves the page error alone',
      { ...held, loadStatus: LoadStatus.LOADING },
      A.createSalaryFail({ error: 'down', loadStatus: loaded, loader: false }),
      { loadStatus: loaded },
    ],
    [
      'a failed update keeps the list and leaves the page error alone',
      { ...held, loadStatus: LoadStatus.LOADING },
      A.updateSalaryFail({ error: 'down', loadStatus: loaded, loader: false }),
      { loadStatus: loaded },
    ],
    [
      'a delete drops the record',
      held,
      A.deleteSalarySuccess({
        deletedSalaryId: 's1',
        loadStatus: loaded,
        loader: false,
        isDeleting: true,
      }),
      { data: [s2], loadStatus: loaded },
    ],
    [
      'deleting an employee drops its records',
      held,
      EmployeePageActions.deleteEmployeeSuccess({ employeeId: 'e2', deleteLoading: false }),
      { data: [s1] },
    ],
    [
      'a template save drops the records of removed presets',
      held,
      ManagePageActions.updateManageSuccess({
        data: {} as never,
        loadStatus: loaded,
        loadFrom: 'api' as never,
        saveLoading: false,
        lastUpdated: {} as never,
        deletedSalaries: ['ot'],
      }),
      { data: [s1] },
    ],
    [
      'opening an employee takes it and the month',
      initialSalaryState,
      A.selectEmployeeSalaries({ employee: 'e1', searchBy: marchBy }),
      { selectedEmployee: 'e1', searchBy: marchBy },
    ],
  ])('%s', (_, before, action, expected) => {
    // Compares by value, so a row also passes when the reducer returns an equal copy. The expected
    // fields are spread last and replace whole values: a row that lists `data` must give the full
    // list in its order.
    expect(salaryReducer(frozen(before), action)).toEqual({ ...before, ...expected });
  });

  it('a template save without removed titles keeps the state', () => {
    // The `as never` casts fill payload fields that the salary reducer doesn't read for this
    // action; the empty deletedSalaries is what the case is about.
    const action = ManagePageActions.updateManageSuccess({
      data: {} as never,
      loadStatus: loaded,
      loadFrom: 'api' as never,
      saveLoading: false,
      lastUpdated: {} as never,
      deletedSalaries: [],
    });
    // toBe asks for the very same object. An equal copy would fail here, since a new reference
    // would make selectors built on this state run again.
    expect(salaryReducer(held, action)).toBe(held);
  });
});
