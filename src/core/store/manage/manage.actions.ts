/*
 * Defines the actions for loading, editing and saving the company template. A save starts with the
 * logo check, which leads either to an upload and then the update, or straight to the update. The
 * template and logo travel inside the upload actions, so the later step can build its request from
 * the action alone. Further actions carry changes to the page's view and the list of deleted
 * salaries.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import type { CompanyLogo, CompanyTemplate } from '../../../engine';
import type { LoadFrom, LoadStatus } from '../enums';
import type { ActionError } from '../payloads';
import type { DeviceFacts } from '../user/user.models';
import type { LogoUploadParam, ManageView, TemplateToStore } from './manage.models';

/** The template form's Save: with a new logo it is uploaded first. */
export type UpdateManageCheckLogo =
  | {
      /**
       * The literal flag tells the two shapes apart: once it is checked, TypeScript allows
       * `logoParam` and `company` here, or `companyParam` in the other shape.
       */
      hasNewLogo: true;
      logoParam: LogoUploadParam;
      /**
       * Not sent yet: it waits until the upload has given the logo's address.
       */
      company: TemplateToStore;
      logo: CompanyLogo;
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
    }
  | {
      hasNewLogo: false;
      /**
       * Goes into the update as it is, since there is no upload to wait for.
       */
      companyParam: TemplateToStore;
      logo: CompanyLogo;
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
    };

/**
 * The creators take their names from the event keys, so renaming a key also renames the creator
 * used by the effects and reducers.
 */
export const ManagePageActions = createActionGroup({
  source: 'Manage Page',
  events: {
    'Load Manage Page': props<{ loadFrom: LoadFrom }>(),
    'Load Manage Page Success': props<{ loadStatus: LoadStatus; loadFrom: LoadFrom }>(),
    'Load Manage Page Fail': props<{
      error: ActionError;
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
    }>(),
    'Get Manage Success': props<{
      data: CompanyTemplate;
      loadFrom: LoadFrom;
      isLoadFinished: boolean;
      formInit: boolean;
      uid: string;
      device: DeviceFacts | null;
    }>(),
    'Get Manage Fail': props<{
      /**
       * Optional, so a handler must cope with a failure that brings only `errorCode` and the
       * flags.
       */
      error?: ActionError;
      isLoadFinished: boolean;
      isRedirect: boolean;
      newUserManageSuccess: boolean;
      /** 2: no reply; 1: the back end's address did not resolve; 0: otherwise. */
      errorCode: number;
    }>(),
    'New Manage Redirect': props<{ providerId: string }>(),
    'Old Manage Redirect': props<{ providerId: string }>(),
    'View Update Has New Image': props<{ payload: boolean }>(),
    'Update Manage Check Logo': props<UpdateManageCheckLogo>(),
    'Upload Logo Image': props<{
      param: LogoUploadParam;
      company: TemplateToStore;
      saveLoading: boolean;
      logo: CompanyLogo;
    }>(),
    'Upload Logo Image Success': props<{
      /**
       * The hosted address, which replaces the path in `logo` when the template is saved.
       */
      url: string;
      company: TemplateToStore;
      logo: CompanyLogo;
    }>(),
    'Upload Logo Image Fail': props<{ error: ActionError; saveLoading: boolean }>(),
    'Update Manage': props<{ param: TemplateToStore; saveLoading: boolean }>(),
    'Update Manage Success': props<{
      data: CompanyTemplate;
      loadStatus: LoadStatus;
      loadFrom: LoadFrom;
      saveLoading: boolean;
      /**
       * The template as it was sent, kept apart from the `data` that came back; a later save is
       * compared with it to detect that nothing has changed.
       */
      lastUpdated: TemplateToStore;
      deletedSalaries: string[];
    }>(),
    'Update Manage Fail': props<{ error: null; loadStatus: LoadStatus; saveLoading: boolean }>(),
    'View Update Employee Presets':
      props<Pick<ManageView, 'employeePresetLeft' | 'employeePresetRight'>>(),
    'View Update Salary Presets':
      props<Pick<ManageView, 'salaryPresetLeft' | 'salaryPresetRight'>>(),
    'View Update': props<{ view: ManageView }>(),
    'View Update Layout': props<{ layout: number }>(),
    'View Update Formula': props<{ formula: string }>(),
    'View Update Preview Loading': props<{ previewLoading: boolean }>(),
    'Manage Last Updated Is Same': emptyProps(),
    'Update Salary Delete List': props<{ deletedSalaries: string[]; showToast?: boolean }>(),
  },
});
