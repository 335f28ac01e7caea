import { createFeatureSelector, createReducer, on } from '@ngrx/store';
import { splitEmployeePresets, splitSalaryPresets, type CompanyTemplate } from '../../../engine';
import { LoadFrom, LoadStatus } from '../enums';
import type { ActionError } from '../payloads';
import { onUpstreamLoadFail } from '../reducer-utils';
import { UserActions } from '../user/user.actions';
import { ManagePageActions } from './manage.actions';
import type { ManageView, TemplateToStore } from './manage.models';

export const manageFeatureKey = 'manage';

export interface ManageState {
  /** The template with the account's groups attached as `groups`. */
  data: CompanyTemplate | null;
  loadFrom: LoadFrom;
  error: ActionError | null;
  view: ManageView;
  /** The template form may be built from `data`. */
  formInit: boolean;
  loadStatus: LoadStatus;
  saveLoading: boolean;
  previewLoading: boolean;
  formula: string;
  /** The template as last sent to the back end, for the unchanged-save test. */
  lastUpdated: TemplateToStore | null;
  /** Titles of salary presets removed in the form since the last save. */
  deletedSalaries: string[];
}

export const initialManageView: ManageView = {
  hasNewImage: false,
  employeePresetLeft: [],
  employeePresetRight: [],
  salaryPresetLeft: [],
  salaryPresetRight: [],
  layout: 1,
};

export const initialManageState: ManageState = {
  data: null,
  loadFrom: LoadFrom.NONE,
  error: null,
  view: initialManageView,
  formInit: false,
  loadStatus: LoadStatus.NOT_LOADED,
  saveLoading: false,
  previewLoading: false,
  formula: '',
  lastUpdated: null,
  deletedSalaries: [],
};

/** The four preset columns of the view from a loaded template. */
function presetColumns(template: CompanyTemplate | null | undefined) {
  return {
    ...splitEmployeePresets(template?.preset?.employee, template?.info?.left),
    ...splitSalaryPresets(template?.preset?.salary, template?.salary?.left),
  };
}

export const manageReducer = createReducer(
  initialManageState,
  on(ManagePageActions.loadManagePage, (state, { loadFrom }) => ({ ...state, loadFrom })),
  on(ManagePageActions.loadManagePageSuccess, (state, { loadStatus, loadFrom }) => ({
    ...state,
    loadStatus,
    loadFrom,
    lastUpdated: null,
  })),
  on(ManagePageActions.loadManagePageFail, (state, { error, loadFrom, loadStatus }) => ({
    ...state,
    error,
    loadFrom,
    loadStatus,
  })),
  on(ManagePageActions.getManageSuccess, (state, { data, loadFrom, formInit, isLoadFinished }) => ({
    ...state,
    data,
    loadFrom,
    formInit,
    view: { ...state.view, ...presetColumns(data) },
    ...(isLoadFinished ? { loadStatus: LoadStatus.LOADED, error: null } : {}),
  })),
  on(ManagePageActions.getManageFail, onUpstreamLoadFail),
  on(ManagePageActions.updateManageCheckLogo, (state, { loadFrom, loadStatus }) => ({
    ...state,
    loadFrom,
    loadStatus,
  })),
  on(
    ManagePageActions.uploadLogoImage,
    ManagePageActions.updateManage,
    (state, { saveLoading }) => ({
      ...state,
      saveLoading,
    }),
  ),
  // The success event carries no flag: the save goes on with "Update Manage", which raises it again.
  on(ManagePageActions.uploadLogoImageSuccess, (state) => ({ ...state, saveLoading: false })),
  // A failed upload ends the save like a refused one: the page leaves its loading state and
  // keeps the form with the user's edits (an error here would replace it with the error panel;
  // the failure alert tells the user).
  on(ManagePageActions.uploadLogoImageFail, (state, { saveLoading }) => ({
    ...state,
    saveLoading,
    loadStatus: LoadStatus.LOADED,
  })),
  on(
    ManagePageActions.updateManageSuccess,
    (state, { data, loadFrom, loadStatus, lastUpdated, saveLoading }) => ({
      ...state,
      data,
      loadFrom,
      loadStatus,
      lastUpdated,
      saveLoading,
    }),
  ),
  on(ManagePageActions.updateManageFail, (state, { error, loadStatus, saveLoading }) => ({
    ...state,
    error,
    loadStatus,
    saveLoading,
  })),
  on(ManagePageActions.viewUpdateHasNewImage, (state, { payload }) => ({
    ...state,
    view: { ...state.view, hasNewImage: payload },
  })),
  on(
    ManagePageActions.viewUpdateEmployeePresets,
    (state, { employeePresetLeft, employeePresetRight }) => ({
      ...state,
      view: { ...state.view, employeePresetLeft, employeePresetRight },
    }),
  ),
  on(
    ManagePageActions.viewUpdateSalaryPresets,
    (state, { salaryPresetLeft, salaryPresetRight }) => ({
      ...state,
      view: { ...state.view, salaryPresetLeft, salaryPresetRight },
    }),
  ),
  on(ManagePageActions.viewUpdate, (state, { view }) => ({ ...state, view })),
  on(ManagePageActions.viewUpdateLayout, (state, { layout }) => ({
    ...state,
    view: { ...state.view, layout },
  })),
  on(ManagePageActions.viewUpdateFormula, (state, { formula }) => ({ ...state, formula })),
  on(ManagePageActions.viewUpdatePreviewLoading, (state, { previewLoading }) => ({
    ...state,
    previewLoading,
  })),
  // Nothing was sent: the save ends and the page leaves its loading state.
  on(ManagePageActions.manageLastUpdatedIsSame, (state) => ({
    ...state,
    saveLoading: false,
    loadStatus: LoadStatus.LOADED,
  })),
  on(ManagePageActions.updateSalaryDeleteList, (state, { deletedSalaries }) => ({
    ...state,
    deletedSalaries,
  })),
  on(UserActions.createNewUserManageSuccess, (state, { manage }) => ({ ...state, data: manage })),
);

export const selectManageState = createFeatureSelector<ManageState>(manageFeatureKey);
