/*
 * Checks manageReducer one action at a time through a single table of cases. A row gives a
 * starting state, an action and just the fields expected to differ, and the shared assertion
 * requires the rest of the state to be unchanged. The rows cover template loading, the stages and
 * endings of a save, view updates and the template that arrives with a new account. No store or
 * effect runs here, so follow-up actions play no part.
 */
import type { Action } from '@ngrx/store';
import type { CompanyLogo } from '../../../engine';
import { LoadFrom, LoadStatus } from '../enums';
import { frozen, infoPreset, salaryPreset, template } from '../testing/fixtures';
import { UserActions } from '../user/user.actions';
import { ManagePageActions as A } from './manage.actions';
import {
  initialManageState,
  initialManageView,
  manageReducer,
  type ManageState,
} from './manage.reducer';

/**
 * The two sections are laid out in opposite ways on purpose: salary has 'deduct' on the left
 * although the 'earn' preset is listed first. So 'tax' must land in the left column and 'basic' in
 * the right one, which shows that the template's left side decides and not the list order. 'basic'
 * has a display name and appears as 'Basic Pay'; 'tax' appears under its field.
 */
const company = template(
  [
    infoPreset('Name', 'employee', { type: 'default' }),
    infoPreset('Date', 'slip', { type: 'date' }),
  ],
  [
    salaryPreset('basic', 'earn', { type: '0', display: 'Basic Pay' }),
    salaryPreset('tax', 'deduct', { type: '2' }),
  ],
  {
    info: { left: 'employee', right: 'slip' } as never,
    salary: { left: 'deduct', right: 'earn' } as never,
  },
);
/**
 * A state in the middle of a save, with both the loading status and the saving flag raised, so a
 * row can show which of the two an action lowers.
 */
const saving: ManageState = {
  ...initialManageState,
  data: company,
  loadStatus: LoadStatus.LOADING,
  saveLoading: true,
};
/**
 * An empty object is enough, because the reducer does not read the logo; it is just carried in the
 * actions.
 */
const logo = {} as CompanyLogo;

// The rows that start from `saving` differ in what they lower. A successful upload clears the
// saving flag but leaves LOADING, since the update still has to follow. A failed upload, an
// unchanged save and a stored template end the save, so they expect LOADED as well.
describe('manage reducer', () => {
  // Columns are title, state before, action and changed fields. The changed fields are merged one
  // level deep, so a row that touches `view` must give the whole view: the first row repeats
  // `hasNewImage: true` and `layout: 3` to prove that loading a template keeps them. Payload parts
  // missing from the expectation must not reach the state, such as `uid` and `device` in the first
  // row or `deletedSalaries: ['bonus']` in the stored-template row, where the held list stays
  // empty.
  it.each<[string, ManageState, Action, Partial<ManageState>]>([
    [
      'a loaded template fills the preset columns by its left sides',
      {
        ...initialManageState,
        view: { ...initialManageView, hasNewImage: true, layout: 3 },
        error: 'x',
      },
      A.getManageSuccess({
        data: company,
        loadFrom: LoadFrom.INIT,
        isLoadFinished: true,
        formInit: true,
        uid: 'u1',
        device: null,
      }),
      {
        data: company,
        loadFrom: LoadFrom.INIT,
        formInit: true,
        loadStatus: LoadStatus.LOADED,
        error: null,
        view: {
          hasNewImage: true,
          layout: 3,
          employeePresetLeft: [{ field: 'Name', type: 'default' }],
          employeePresetRight: [{ field: 'Date', type: 'date' }],
          salaryPresetLeft: [{ field: 'tax', type: '2' }],
          salaryPresetRight: [{ field: 'Basic Pay', type: '0' }],
        },
      },
    ],
    [
      'a failed template load shows its error once finished',
      initialManageState,
      A.getManageFail({
        error: 'none',
        isLoadFinished: true,
        isRedirect: true,
        newUserManageSuccess: false,
        errorCode: 2,
      }),
      { error: 'none', loadStatus: LoadStatus.LOADED },
    ],
    [
      'the logo upload success carries no flag, so saving reads false',
      saving,
      A.uploadLogoImageSuccess({ url: 'https://img', company, logo }),
      { saveLoading: false },
    ],
    [
      'a failed logo upload ends the save and keeps the form (no error for the page)',
      saving,
      A.uploadLogoImageFail({ error: 'failed to upload logo', saveLoading: false }),
      { saveLoading: false, loadStatus: LoadStatus.LOADED },
    ],
    [
      'an unchanged save ends and leaves the loading state',
      saving,
      A.manageLastUpdatedIsSame(),
      { saveLoading: false, loadStatus: LoadStatus.LOADED },
    ],
    [
      'a stored template replaces the held one',
      saving,
      A.updateManageSuccess({
        data: { ...company, uid: 'u2' },
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.API,
        saveLoading: false,
        lastUpdated: company,
        deletedSalaries: ['bonus'],
      }),
      {
        data: { ...company, uid: 'u2' },
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.API,
        saveLoading: false,
        lastUpdated: company,
      },
    ],
    [
      'entering the page forgets the last save',
      { ...initialManageState, lastUpdated: company },
      A.loadManagePageSuccess({ loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.INIT }),
      { lastUpdated: null, loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.INIT },
    ],
    [
      'the save starts',
      initialManageState,
      A.updateManageCheckLogo({
        hasNewLogo: false,
        companyParam: company,
        logo,
        loadFrom: LoadFrom.API,
        loadStatus: LoadStatus.LOADING,
      }),
      { loadFrom: LoadFrom.API, loadStatus: LoadStatus.LOADING },
    ],
    [
      'sets the layout of the view',
      initialManageState,
      A.viewUpdateLayout({ layout: 4 }),
      { view: { ...initialManageView, layout: 4 } },
    ],
    [
      'sets the new-image flag',
      initialManageState,
      A.viewUpdateHasNewImage({ payload: true }),
      { view: { ...initialManageView, hasNewImage: true } },
    ],
    [
      'takes a formula nobody sends',
      initialManageState,
      A.viewUpdateFormula({ formula: '1+1' }),
      { formula: '1+1' },
    ],
    [
      'takes the titles of removed presets',
      initialManageState,
      A.updateSalaryDeleteList({ deletedSalaries: ['bonus'] }),
      { deletedSalaries: ['bonus'] },
    ],
    [
      'a new account brings its template',
      initialManageState,
      UserActions.createNewUserManageSuccess({
        manage: company,
        user: { uid: 'u1', email: 'a@b.c', provider: 'password' },
        provider: 'password',
        newUserManageSuccess: true,
      }),
      { data: company },
    ],
  ])('%s', (_, before, action, expected) => {
    // The expected state is built from `before` after the reducer has run. A change made in place
    // on that same object would therefore appear on both sides and go unnoticed, which is why the
    // input is passed through `frozen`.
    expect(manageReducer(frozen(before), action)).toEqual({ ...before, ...expected });
  });
});
