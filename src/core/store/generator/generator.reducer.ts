/*
 * Keeps the generator page's state: the chosen employee and period, a growing cache of saved
 * payslips with the ranges they were fetched for, and the state of the toolbar buttons. Handlers
 * build a new state from the old one and leave untouched parts by reference, which the memoized
 * selectors rely on. Button states mostly arrive ready-made in the actions and pass through
 * `withFooter`, while fetched and created payslips go through two helpers with different rules for
 * duplicates. Load errors go to `error` or `periodError`, and refused saves, deletes and e-mails
 * only reset their button.
 */
import { createFeatureSelector, createReducer, on } from '@ngrx/store';
import type { PayslipRecord } from '../../../engine';
import {
  defaultFooterView,
  makeButtonState,
  type ButtonState,
  type FooterView,
} from './generator.models';
import { EmployeePageActions } from '../employee/employee.actions';
import { LoadFrom, LoadStatus, SortType } from '../enums';
import { uniqueById } from '../list-utils';
import { ManagePageActions } from '../manage/manage.actions';
import type { ActionError, EpochRange } from '../payloads';
import type { SearchedRange } from '../records';
import { GeneratorPageActions, type GeneratorFooterButton } from './generator.actions';
import { onUpstreamLoadFail } from '../reducer-utils';

/**
 * The reducer has to be registered in the store under this same key, because
 * `selectGeneratorState` looks the state up by it.
 */
export const generatorFeatureKey = 'generator';

export interface GeneratorState {
  loadFrom: LoadFrom;
  loadStatus: LoadStatus;
  /**
   * Picking an employee also clears `lastUpdated`, so an update sent for the previous employee
   * can't count as the last one for the new.
   */
  selectedEmployeeId: string | null;
  /** Ranges whose saved payslips are all in `savedPayslips`. */
  searchedFrom: SearchedRange[];
  /** Saved payslips fetched or created so far, one per `_id`. */
  savedPayslips: PayslipRecord[];
  /**
   * A failed period load leaves the earlier period here and puts its reason in `periodError`.
   * While this is null, no employee is marked as saved and no salary records are selected.
   */
  curSelectedPeriod: EpochRange | null;
  footerView: FooterView;
  /**
   * Changed through `viewUpdateIsDeleted`; a successful payslip delete does not set it.
   */
  isDeleted: boolean;
  /**
   * Set by a failed page load or a failed employee fetch, and cleared by the next successful page
   * load.
   */
  error: ActionError | null;
  /**
   * Why the last chosen period's salary components or saved payslips could not be loaded;
   * null once a period loads. Kept apart from `error`, which replaces the whole page.
   */
  periodError: ActionError | null;
  search: string | null;
  sort: SortType;
  /** The payslip as last sent by an update, for the unchanged-update test. */
  lastUpdated: PayslipRecord | null;
}

export const initialGeneratorState: GeneratorState = {
  loadFrom: LoadFrom.NONE,
  loadStatus: LoadStatus.NOT_LOADED,
  selectedEmployeeId: null,
  searchedFrom: [],
  savedPayslips: [],
  curSelectedPeriod: null,
  footerView: defaultFooterView,
  isDeleted: false,
  error: null,
  periodError: null,
  search: null,
  sort: SortType.ASC,
  lastUpdated: null,
};

/**
 * Both footer update handlers walk this list instead of the action's own keys, so `type` and
 * unlisted buttons are ignored. `share` is not listed and thus keeps its initial state; a new
 * button that should react to those actions has to be added here.
 */
const footerButtons: readonly GeneratorFooterButton[] = [
  'preview',
  'save',
  'remove',
  'download',
  'email',
];

/**
 * The merge goes one level deep: a button in `change` replaces the whole old button, and a missing
 * key leaves it alone. A key present with the value undefined would overwrite the button, so
 * callers must leave out what they don't have.
 */
function withFooter(state: GeneratorState, change: Partial<FooterView>): GeneratorState {
  return { ...state, footerView: { ...state.footerView, ...change } };
}

/** Fetched payslips of a widened range: a range held with the same ends (any type) adds nothing. */
function addFetchedPayslips(
  state: GeneratorState,
  payslips: PayslipRecord[] | null | undefined,
  range: SearchedRange,
): GeneratorState {
  // The ends are compared for equality, not containment: with March to April held, a fetch of
  // March alone is still appended. Returning the same `state` object for a held range keeps the
  // selectors from recomputing.
  if (state.searchedFrom.some((held) => held.start === range.start && held.end === range.end)) {
    return state;
  }
  // The range is recorded even when `payslips` is null or empty, so a period without payslips also
  // counts as fetched.
  return {
    ...state,
    searchedFrom: [...state.searchedFrom, range],
    // Widened ranges overlap: a payslip already held stays, its second copy is dropped.
    savedPayslips: uniqueById([...state.savedPayslips, ...(payslips ?? [])]),
  };
}

/** A created payslip is added once; a held copy with its `_id` is replaced by it. */
function addCreatedPayslip(list: PayslipRecord[], payslip: PayslipRecord): PayslipRecord[] {
  const id = payslip._id;
  // Without an id the lookup is skipped, since undefined would equal undefined and the payslip
  // could replace another one that has no id either.
  const at = id ? list.findIndex((item) => item._id === id) : -1;
  if (at < 0) return [...list, payslip];
  // The copy keeps the array in the store unchanged, and writing at the old index keeps the order:
  // `[p1, p2]` with a new `p2` gives `[p1, new p2]`.
  const next = [...list];
  next[at] = payslip;
  return next;
}

/**
 * An action without a handler returns the state object itself. An update whose id is not held
 * changes no entry and adds none. Deleting a payslip leaves `searchedFrom` alone, so its range
 * still counts as fetched and fetching the same ends again adds nothing.
 */
export const generatorReducer = createReducer(
  initialGeneratorState,
  on(GeneratorPageActions.loadGeneratorPage, (state, { loadFrom }) => ({ ...state, loadFrom })),
  on(
    GeneratorPageActions.generatorSearchInitSuccess,
    (state, { loadStatus, loadFrom, curSelectedPeriod }) => ({
      ...state,
      loadStatus,
      loadFrom,
      curSelectedPeriod,
      error: null,
    }),
  ),
  on(GeneratorPageActions.generatorSearchInitFail, (state, { error }) => ({ ...state, error })),
  on(GeneratorPageActions.selectEmployee, (state, { employeeId }) => ({
    ...state,
    selectedEmployeeId: employeeId,
    lastUpdated: null,
  })),
  on(GeneratorPageActions.getSavedPayslipSuccess, (state, { savedPayslips, searchedFrom }) =>
    addFetchedPayslips(state, savedPayslips, searchedFrom),
  ),
  on(GeneratorPageActions.currentSelectedPeriod, (state, { param }) => ({
    ...state,
    curSelectedPeriod: param,
  })),
  on(GeneratorPageActions.selectNewPeriodSuccess, (state, { periodDate }) => ({
    ...state,
    curSelectedPeriod: periodDate,
    periodError: null,
  })),
  // The period's records could not be had: the list can say so rather than show the previous
  // period's marks as if they were the chosen one's.
  on(GeneratorPageActions.selectNewPeriodFail, (state, { error }) => ({
    ...state,
    periodError: error ?? 'fail to load salary and payslip data.',
  })),
  on(GeneratorPageActions.createPayslip, GeneratorPageActions.updatePayslip, (state, { save }) =>
    withFooter(state, { save }),
  ),
  on(
    GeneratorPageActions.createPayslipSuccess,
    (state, { payslip, searchedFrom, save, remove }) => {
      // Here `type` counts too, unlike in `addFetchedPayslips`: with March held as 'm', a payslip
      // created for March as 'w' records a second entry with the same ends.
      const held = state.searchedFrom.some(
        (range) =>
          range.start === searchedFrom.start &&
          range.end === searchedFrom.end &&
          range.type === searchedFrom.type,
      );
      return {
        ...state,
        savedPayslips: addCreatedPayslip(state.savedPayslips, payslip),
        searchedFrom: held ? state.searchedFrom : [...state.searchedFrom, searchedFrom],
        footerView: { ...state.footerView, save, remove },
      };
    },
  ),
  // A refused save is answered by its alert; `error` would replace the whole page.
  on(
    GeneratorPageActions.createPayslipFail,
    GeneratorPageActions.updatePayslipFail,
    (state, { save }) => withFooter(state, { save }),
  ),
  on(
    GeneratorPageActions.updatePayslipSuccess,
    (state, { payslip, payslipId, save, lastUpdated }) => ({
      ...withFooter(state, { save }),
      savedPayslips: state.savedPayslips.map((item) =>
        item._id === payslipId ? { ...payslip } : item,
      ),
      lastUpdated,
    }),
  ),
  on(
    GeneratorPageActions.deletePayslip,
    GeneratorPageActions.deletePayslipFail,
    (state, { remove }) => withFooter(state, { remove }),
  ),
  on(GeneratorPageActions.deletePayslipSuccess, (state, { payslipId, remove, save }) => ({
    ...withFooter(state, { remove, save }),
    savedPayslips: state.savedPayslips.filter((item) => item._id !== payslipId),
  })),
  on(GeneratorPageActions.viewUpdateIsDeleted, (state, { isDeleted }) => ({ ...state, isDeleted })),
  on(GeneratorPageActions.viewUpdateFooter, (state, action) => {
    // Collecting the given buttons first keeps undefined ones out of the merge; spreading the
    // action itself would wipe those buttons and put its `type` into the footer.
    const change: Partial<FooterView> = {};
    for (const button of footerButtons) {
      const given: ButtonState | undefined = action[button];
      if (given) change[button] = given;
    }
    return withFooter(state, change);
  }),
  on(GeneratorPageActions.viewUpdateFooterLoading, (state, action) => {
    const change: Partial<FooterView> = {};
    for (const button of footerButtons) {
      // The check is on the type because `false` is a meaningful value: it ends the loading state.
      // With `{ save: true, email: 'yes' }` only `save` changes, as 'yes' is no boolean.
      const isLoading: unknown = action[button];
      if (typeof isLoading === 'boolean') {
        // Starting from the current button keeps its text and `isEnable`, which this action does
        // not carry.
        change[button] = { ...state.footerView[button], isLoading };
      }
    }
    return withFooter(state, change);
  }),
  on(
    GeneratorPageActions.emailPayslip,
    GeneratorPageActions.emailPayslipSuccess,
    (state, { email }) => withFooter(state, { email }),
  ),
  on(GeneratorPageActions.emailPayslipFail, (state, { email }) => withFooter(state, { email })),
  on(GeneratorPageActions.searchEmployee, (state, { search }) => ({ ...state, search })),
  on(GeneratorPageActions.sortEmployee, (state, { sort }) => ({ ...state, sort })),
  on(GeneratorPageActions.updatePreviewLoader, (state, { preview }) =>
    withFooter(state, { preview }),
  ),
  on(GeneratorPageActions.lastUpdatedIsSame, (state) =>
    withFooter(state, { save: makeButtonState(false, 'Update') }),
  ),
  on(ManagePageActions.getManageFail, EmployeePageActions.getEmployeeFail, onUpstreamLoadFail),
  on(EmployeePageActions.deleteEmployeeSuccess, (state, { employeeId }) => ({
    ...state,
    savedPayslips: state.savedPayslips.filter((item) => item.employee !== employeeId),
  })),
);

export const selectGeneratorState = createFeatureSelector<GeneratorState>(generatorFeatureKey);
