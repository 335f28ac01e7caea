/*
 * Checks what the manage selectors derive from hand-built states: the preset options by side, the
 * preset count, the page view model, the employee choices and the saving flag. The selectors are
 * called directly with a state object, without a store. Much of it concerns missing data, where
 * undefined, null, an empty list and -1 carry different meanings for callers. Identity is tested
 * too, because an unrelated change must not produce a new view model.
 */
import type { AppState } from '../app.state';
import { initialEmployeeState } from '../employee/employee.reducer';
import { initialGroupState } from '../group/group.reducer';
import { appState, employee, infoPreset, salaryPreset, template } from '../testing/fixtures';
import { initialUserState } from '../user/user.reducer';
import { initialManageState } from './manage.reducer';
import {
  employeeListNotice,
  selectEmployeeChoices,
  selectEmployeeListStatus,
  selectEmployeePresetCounts,
  selectInfoFields,
  selectManagePageViewModel,
  selectManageSaveLoading,
  selectSalaryComponentFields,
  selectSalaryFields,
} from './manage.selectors';

/**
 * 'Dept' appears twice with 'Name' in between, to show merging by field. In the salary list
 * 'basic' has type '0', which the component selector leaves out, and 'ot' has an empty display,
 * which must fall back to the field.
 */
const company = template(
  [
    infoPreset('Dept', 'slip', { display: 'First' }),
    infoPreset('Name', 'employee'),
    infoPreset('Dept', 'slip', { display: 'Second' }),
  ],
  [
    salaryPreset('basic', 'earn', { type: '0', display: 'Basic' }),
    salaryPreset('ot', 'earn', { display: '' }),
    salaryPreset('tax', 'deduct', { display: 'Income tax', type: '2' }),
  ],
);
const withTemplate = (data = company) => appState({ manage: { ...initialManageState, data } });

describe('manage selectors', () => {
  // The first 'Dept' creates the entry with 'First'; the second finds it in the map and just
  // overwrites the display with 'Second'.
  it('lists a repeated info field once, at its first place, with the last display', () => {
    expect(selectInfoFields(withTemplate())).toEqual({
      employee: [{ field: 'Name', display: 'Name' }],
      slip: [{ field: 'Dept', display: 'Second' }],
    });
  });

  it('splits salary fields by side, falling back to the field name', () => {
    expect(selectSalaryFields(withTemplate())).toEqual({
      earn: [
        { field: 'basic', display: 'Basic' },
        { field: 'ot', display: 'ot' },
      ],
      deduct: [{ field: 'tax', display: 'Income tax' }],
    });
    // 'basic' is filtered out by its type before grouping, so 'ot' is the one earning left.
    expect(selectSalaryComponentFields(withTemplate()).earn).toEqual([
      { field: 'ot', display: 'ot' },
    ]);
  });

  // The field selectors return undefined here so a caller can tell a missing list from an empty
  // one, while the component selector treats a missing list as empty and still returns both sides.
  it('gives nothing for a template without preset lists', () => {
    const bare = withTemplate(template(undefined, undefined));
    expect(selectInfoFields(bare)).toBeUndefined();
    expect(selectSalaryFields(bare)).toBeUndefined();
    expect(selectSalaryComponentFields(bare)).toEqual({ earn: [], deduct: [] });
  });

  // The raw list is counted, so the repeated 'Dept' counts twice: 3 - 1 = 2. A missing template
  // and a missing list both give -1, the value an empty list would also give.
  it.each([
    ['no template', appState(), -1],
    ['no list', withTemplate(template(undefined, [])), -1],
    ['three presets', withTemplate(), 2],
  ])('counts presets minus one: %s', (_, state, count) => {
    expect(selectEmployeePresetCounts(state)).toBe(count);
  });

  it('gathers the page view model and keeps it for unrelated changes', () => {
    const before = withTemplate();
    const first = selectManagePageViewModel(before);
    expect(first).toMatchObject({
      data: company,
      storage: initialUserState.storage,
      groups: null,
      hasUnSaved: false,
    });
    // `toBe` compares identity. The user slice is a new object, but the values picked from it are
    // the same, so the memoized selector returns its earlier result.
    expect(selectManagePageViewModel({ ...before, user: { ...before.user, emailSent: 3 } })).toBe(
      first,
    );
    const groups = selectManagePageViewModel({
      ...before,
      group: { ...initialGroupState, data: [] },
    });
    // Groups going from null to [] is a real change of an input, so a new view model is due.
    expect(groups).not.toBe(first);
    expect(groups.groups).toEqual([]);
  });
});

describe('the employee list of the editors', () => {
  const withEmployees = (data: ReturnType<typeof employee>[] | null, error: string | null) =>
    appState({ employee: { ...initialEmployeeState, data, error } });

  // Null data means not fetched, and the error then separates 'failed' from 'loading'. An empty
  // array is truthy, so an account without employees counts as 'loaded' and gets an empty list of
  // choices, not null.
  it.each([
    ['before the fetch', null, null, 'loading', null],
    ['after a failed fetch', null, 'failed', 'failed', null],
    [
      'once fetched',
      [employee('e1', 'Ann')],
      null,
      'loaded',
      [{ select: false, id: 'e1', name: 'Ann' }],
    ],
    ['fetched empty', [], null, 'loaded', []],
  ] as const)('%s is %s', (_name, data, error, status, choices) => {
    // `as const` makes the row's array readonly, so it is copied into a mutable one for the state.
    const state = withEmployees(data ? [...data] : null, error);
    expect(selectEmployeeListStatus(state)).toBe(status);
    expect(selectEmployeeChoices(state)).toEqual(choices);
    // A notice must exist for exactly the states in which the list cannot be offered.
    expect(employeeListNotice(status) === null).toBe(status === 'loaded');
  });
});

describe('selectManageSaveLoading', () => {
  // The first state has no manage slice, so the feature selector yields undefined and the result
  // must be false, not an exception.
  it.each([
    [
      'before the work store is registered (the sign-in headers)',
      { user: initialUserState },
      false,
    ],
    ['while a save runs', appState({ manage: { ...initialManageState, saveLoading: true } }), true],
    ['with no save running', appState(), false],
  ])('%s', (_name, state, expected) => {
    expect(selectManageSaveLoading(state as AppState)).toBe(expected);
  });
});
