/*
 * Checks `generatorReducer` mainly through one table in which a row gives a starting state, one
 * action and just the fields that should differ afterwards. The rows share a few payslips and
 * ranges declared first, chosen so that overlaps, repeated ids and a second employee occur.
 * Separate tests follow for what comparison by value can't show, namely that untouched objects
 * keep their identity, and for the button states the footer starts with.
 */
import type { Action } from '@ngrx/store';
import type { PayslipRecord } from '../../../engine';
import { makeButtonState } from './generator.models';
import { EmployeePageActions } from '../employee/employee.actions';
import { FetchStatus, LoadFrom, LoadStatus } from '../enums';
import { day, frozen, payslip } from '../testing/fixtures';
import { GeneratorPageActions as A } from './generator.actions';
import { generatorReducer, initialGeneratorState, type GeneratorState } from './generator.reducer';

/**
 * `march` and `marchApril` share a start but not an end, so the reducer's test on both ends takes
 * the wider one as a new range. `as const` keeps `type` at the literal 'm'; without it the
 * property would widen to `string`.
 */
const march = { start: day(2025, 3, 1), end: day(2025, 3, 31, true), type: 'm' as const };
const marchApril = { start: day(2025, 3, 1), end: day(2025, 4, 30, true), type: 'm' as const };
/**
 * `p1` and `p3` belong to employee e1 and `p2` to e2, so deleting e1 has to drop two payslips and
 * leave `[p2]`.
 */
const p1 = payslip('p1', 'e1', march.start, march.end);
const p2 = payslip('p2', 'e2', march.start, march.end);
const p3 = payslip('p3', 'e1', day(2025, 4, 1), day(2025, 4, 30, true));
/**
 * March is recorded here with `p1` and `p2`, while `p3` is left out so that a row can show it
 * being added or refused. Many rows share this object, so a reducer that changed it in place would
 * make later rows depend on earlier ones.
 */
const held: GeneratorState = {
  ...initialGeneratorState,
  searchedFrom: [march],
  savedPayslips: [p1, p2],
};
/**
 * The default buttons are all idle, so a busy one shows whether an action put it in the footer or
 * replaced it there.
 */
const loading = makeButtonState(true, '');
/**
 * Rows spread this object and override single buttons, which makes them also check that the other
 * buttons come through unchanged.
 */
const footer = initialGeneratorState.footerView;

describe('generator reducer', () => {
  // The last column is partial: `{}` means that the action must change nothing, and a field such
  // as `error: null` is listed only to stress that it stays. The `as never` casts switch off the
  // payload's type check, so a row can pass a `share` button, an undefined `remove` or the string
  // 'yes' where the reducer looks for a boolean.
  it.each<[string, GeneratorState, Action, Partial<GeneratorState>]>([
    [
      'adds a newly fetched range with its payslips',
      initialGeneratorState,
      A.getSavedPayslipSuccess({ savedPayslips: [p1], searchedFrom: march }),
      { searchedFrom: [march], savedPayslips: [p1] },
    ],
    [
      'a widened range that overlaps a held one adds no payslip twice, and the held copy stays',
      held,
      A.getSavedPayslipSuccess({
        savedPayslips: [{ ...p1, empName: 'fetched again' }, p3, p2],
        searchedFrom: marchApril,
      }),
      { searchedFrom: [march, marchApril], savedPayslips: [p1, p2, p3] },
    ],
    [
      'a range already held with another type changes nothing',
      held,
      A.getSavedPayslipSuccess({ savedPayslips: [p3], searchedFrom: { ...march, type: 'w' } }),
      {},
    ],
    [
      'a created payslip is added and its range recorded',
      initialGeneratorState,
      A.createPayslipSuccess({
        payslip: p1,
        searchedFrom: march,
        save: makeButtonState(false, 'Update'),
        remove: makeButtonState(false, 'Delete'),
      }),
      {
        savedPayslips: [p1],
        searchedFrom: [march],
        footerView: {
          ...footer,
          save: makeButtonState(false, 'Update'),
          remove: makeButtonState(false, 'Delete'),
        },
      },
    ],
    [
      'a created payslip already held replaces its copy; a held range is not added again',
      held,
      A.createPayslipSuccess({
        payslip: { ...p2, empName: 'new' },
        searchedFrom: march,
        save: footer.save,
        remove: footer.remove,
      }),
      { savedPayslips: [p1, { ...p2, empName: 'new' }] },
    ],
    [
      'an update replaces the payslip and remembers the body',
      held,
      A.updatePayslipSuccess({
        payslip: { ...p2, value: 2 },
        payslipId: 'p2',
        save: makeButtonState(false, 'Update'),
        lastUpdated: p2,
      }),
      {
        savedPayslips: [p1, { ...p2, value: 2 }],
        lastUpdated: p2,
        footerView: { ...footer, save: makeButtonState(false, 'Update') },
      },
    ],
    [
      'a delete drops the payslip and resets both buttons',
      held,
      A.deletePayslipSuccess({
        payslipId: 'p1',
        remove: makeButtonState(false, 'Delete', false),
        save: makeButtonState(false, 'Save'),
      }),
      {
        savedPayslips: [p2],
        footerView: { ...footer, remove: makeButtonState(false, 'Delete', false) },
      },
    ],
    [
      'deleting an employee drops its saved payslips',
      { ...held, savedPayslips: [p1, p2, p3] },
      EmployeePageActions.deleteEmployeeSuccess({ employeeId: 'e1', deleteLoading: false }),
      { savedPayslips: [p2] },
    ],
    [
      'the footer takes only the buttons given, never share',
      initialGeneratorState,
      A.viewUpdateFooter({
        save: loading,
        share: loading,
        remove: undefined,
      } as never),
      { footerView: { ...footer, save: loading } },
    ],
    [
      'the footer loading flags change only isLoading',
      initialGeneratorState,
      A.viewUpdateFooterLoading({ save: true, email: 'yes' } as never),
      { footerView: { ...footer, save: { ...footer.save, isLoading: true } } },
    ],
    [
      'an unchanged update turns Save into an idle Update',
      { ...initialGeneratorState, footerView: { ...footer, save: loading } },
      A.lastUpdatedIsSame(),
      { footerView: { ...footer, save: { isEnable: true, isLoading: false, text: 'Update' } } },
    ],
    [
      'a refused create leaves the page error alone',
      { ...initialGeneratorState, footerView: { ...footer, save: loading } },
      A.createPayslipFail({ error: 'conflict', save: makeButtonState(false, 'Save') }),
      { footerView: { ...footer, save: makeButtonState(false, 'Save') }, error: null },
    ],
    [
      'a refused e-mail sets its button only',
      initialGeneratorState,
      A.emailPayslipFail({ error: 'down', email: makeButtonState(false, 'Email') }),
      { footerView: footer, error: null },
    ],
    [
      'picking an employee forgets the last update',
      { ...initialGeneratorState, lastUpdated: p1 },
      A.selectEmployee({ employeeId: 'e2' }),
      { selectedEmployeeId: 'e2', lastUpdated: null },
    ],
    [
      'a failed period load is kept for the list to show',
      initialGeneratorState,
      A.selectNewPeriodFail({ error: 'fail to load salary and payslip data.' }),
      { periodError: 'fail to load salary and payslip data.' },
    ],
    [
      'a loaded period clears that failure',
      { ...initialGeneratorState, periodError: 'x' },
      A.selectNewPeriodSuccess({ periodDate: { start: 1, end: 2 } }),
      { periodError: null, curSelectedPeriod: { start: 1, end: 2 } },
    ],
    [
      'the page load takes the period and clears the error',
      { ...initialGeneratorState, error: 'Load Failed.' },
      A.generatorSearchInitSuccess({
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.INIT,
        curSelectedPeriod: { start: 1, end: 2 },
      }),
      {
        error: null,
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.INIT,
        curSelectedPeriod: { start: 1, end: 2 },
      },
    ],
    [
      'a failed employee fetch marks the page loaded with its error',
      initialGeneratorState,
      EmployeePageActions.getEmployeeFail({
        error: 'down',
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADED,
        isLoadFinished: true,
        isFetch: FetchStatus.FAIL,
      }),
      { error: 'down', loadStatus: LoadStatus.LOADED },
    ],
  ])('%s', (_, before, action, expected) => {
    // Laying `expected` over `before` makes each row check the whole state: a field the row
    // doesn't name must still have its old value. `toEqual` compares contents, so a needless copy
    // of a payslip would pass here; the identity test below covers that.
    expect(generatorReducer(frozen(before), action)).toEqual({ ...before, ...expected });
  });

  // Memoized selectors compare their inputs by reference, so copying unchanged payslips or the
  // footer would make them recompute, and their subscribers run, for nothing.
  it('keeps the identity of payslips it does not change', () => {
    // The range must be one not held yet: with `march` the reducer would return the state at once
    // and the merge would not be exercised.
    const after = generatorReducer(
      held,
      A.getSavedPayslipSuccess({ savedPayslips: [p3], searchedFrom: marchApril }),
    );
    // `toBe` asks for the same object, where `toEqual` would also accept a copy.
    expect(after.savedPayslips[0]).toBe(p1);
    expect(after.footerView).toBe(held.footerView);
    // The starting list must still have two entries after `p3` was merged; a reducer pushing onto
    // the held array would leave three.
    const list: PayslipRecord[] = held.savedPayslips;
    expect(list).toEqual([p1, p2]);
  });
});

describe('toolbar button states', () => {
  // The two flags are independent: a loading button stays enabled unless the third argument says
  // otherwise.
  it('are enabled unless told, and start idle with their own texts', () => {
    expect(makeButtonState(true, 'Save')).toEqual({
      isEnable: true,
      isLoading: true,
      text: 'Save',
    });
    // Only the explicit third argument disables a button, as the delete row above does once the
    // payslip is gone.
    expect(makeButtonState(false, 'Delete', false).isEnable).toBe(false);
    // `Object.values` follows the order in which the keys were written, so this pins the order of
    // the buttons as well as their texts. The entry 'Delete' belongs to the key `remove`.
    expect(
      Object.values(initialGeneratorState.footerView).map((b) => [b.text, b.isLoading]),
    ).toEqual([
      ['Preview', false],
      ['Save', false],
      ['Delete', false],
      ['Download', false],
      ['Share', false],
      ['Email', false],
    ]);
  });
});
