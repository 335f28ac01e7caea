/*
 * Runs the generator selectors on a store state built by hand, with dates on and just outside the
 * edges of March. It checks their results and also which objects they reuse, since the page
 * depends on the view model staying the same for unrelated changes.
 */
import { initialEmployeeState } from '../employee/employee.reducer';
import { initialSalaryState } from '../salary/salary.reducer';
import { appState, day, employee, payslip, salary } from '../testing/fixtures';
import { initialGeneratorState, type GeneratorState } from './generator.reducer';
import {
  selectGeneratorPageViewModel,
  selectGeneratorQuery,
  selectPeriodSalaries,
} from './generator.selectors';

const feb = { start: day(2025, 2, 1), end: day(2025, 2, 28, true) };
const march = { start: day(2025, 3, 1), end: day(2025, 3, 31, true) };
/**
 * The names are out of order on purpose, so a list that was not sorted would show.
 */
const staff = [employee('e1', 'Zoe'), employee('e2', 'Adam'), employee('e3', 'Mia')];
/**
 * `s1` and `s2` lie exactly on the two ends of March; `s3` and `s4` lie beyond them, so the period
 * selector must give `s1` and `s2`.
 */
const records = [
  salary('s1', 'e1', march.start),
  salary('s2', 'e1', march.end),
  salary('s3', 'e2', day(2025, 4, 1)),
  salary('s4', 'e2', feb.end),
];

/**
 * Of the two payslips only `p1` lies in March, so only its employee Zoe gets marked; `p2` covers
 * February.
 */
function state(change: Partial<GeneratorState>, employees = staff) {
  return appState({
    employee: { ...initialEmployeeState, data: employees },
    salary: { ...initialSalaryState, data: records },
    generator: {
      ...initialGeneratorState,
      curSelectedPeriod: march,
      savedPayslips: [
        payslip('p1', 'e1', march.start, march.end),
        payslip('p2', 'e2', feb.start, feb.end),
      ],
      ...change,
    },
  });
}

describe('generator selectors', () => {
  it('marks the employees saved in the current period, sorted by name', () => {
    expect(selectGeneratorQuery(state({}))?.map(({ name, isSaved }) => [name, isSaved])).toEqual([
      ['Adam', false],
      ['Mia', false],
      ['Zoe', true],
    ]);
  });

  it('searches before marking and has no query without employees', () => {
    expect(selectGeneratorQuery(state({ search: 'z' }))?.map((item) => item.name)).toEqual(['Zoe']);
    // Payslips are held here too, but without a period none of them can count.
    expect(selectGeneratorQuery(state({ curSelectedPeriod: null }))?.every((e) => !e.isSaved)).toBe(
      true,
    );
    // Undefined, not an empty list, tells that the employees are not loaded.
    expect(selectGeneratorQuery(appState())).toBeUndefined();
  });

  it('gives the salary records of the period, both ends included', () => {
    expect(selectPeriodSalaries(state({})).map((item) => item._id)).toEqual(['s1', 's2']);
    expect(selectPeriodSalaries(state({ curSelectedPeriod: null }))).toEqual([]);
  });

  it('keeps the view model for unrelated changes and shares unchanged parts', () => {
    const before = state({});
    const first = selectGeneratorPageViewModel(before);
    expect(first.salaries).toBe(records);
    expect(first.periodError).toBeNull();
    // The root object is new, but no input of the view model changed, so the memoized object must
    // come back.
    expect(
      selectGeneratorPageViewModel({ ...before, payslip: { ...before.payslip, search: 'a' } }),
    ).toBe(first);

    const searched = selectGeneratorPageViewModel({
      ...before,
      generator: { ...before.generator, search: 'm' },
    });
    expect(searched).not.toBe(first);
    // A search touches the list only; the period's salaries must keep their array. Here 'm'
    // matches Adam and Mia but not Zoe.
    expect(searched.selectedPeriodSalaries).toBe(first.selectedPeriodSalaries);
    expect(searched.query?.map((item) => item.name)).toEqual(['Adam', 'Mia']);
  });
});
