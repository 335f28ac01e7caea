/*
 * Holds the user slice of the store: identity, account record, device preferences, connection, and
 * the busy flags and errors of the account forms. Handlers largely copy named payload fields into
 * a new state object, so the dispatching side decides whether a flag goes on or off. Some events
 * of the employee, salary, group, payslip, generator and manage groups are handled here as well,
 * because their busy flags and load results live in this slice. Readers enter through
 * selectUserState, on which the user selectors are built.
 */
import { createFeatureSelector, createReducer, on } from '@ngrx/store';
import { defaultStorage, type DeviceStorage } from '../device-storage';
import { EmployeePageActions } from '../employee/employee.actions';
import { DirectoryStatus, type LoadFrom } from '../enums';
import { GeneratorPageActions } from '../generator/generator.actions';
import { GroupPageActions } from '../group/group.actions';
import { ManagePageActions } from '../manage/manage.actions';
import type { ActionError } from '../payloads';
import { PayslipPageActions } from '../payslip/payslip.actions';
import type { AuthRecord, UserRecord } from '../records';
import { SalaryPageActions } from '../salary/salary.actions';
import { UserActions } from './user.actions';
import type { DeviceFacts } from './user.models';

/**
 * The feature selector at the end looks the slice up by this key, so the reducer has to be
 * registered under the same one; otherwise selectUserState yields undefined.
 */
export const userFeatureKey = 'user';

/**
 * A new field needs a start value in initialUserState and a handler that names it, since payload
 * fields that no handler names are dropped. Pages that read through selectUserViewModel see it
 * once it is listed there too.
 */
export interface UserState {
  /**
   * Comes with the result of the identity check, hasLogin or notLogin. It is separate from
   * device.platform, which a loaded template fills, and nothing here keeps the two in step.
   */
  platform: string | null;
  /**
   * Not the same as having auth: emailRegisterSuccess stores auth and leaves this flag as it was,
   * while emailLoginSuccess sets both.
   */
  isLogged: boolean;
  /**
   * The identity from signing in or registering. It arrives by other events than data, so it can
   * be set while data is still null.
   */
  auth: AuthRecord | null;
  /**
   * The account's own record, filled by getUserSuccess, by the creation of a new account, or by a
   * successful retry of that creation.
   */
  data: UserRecord | null;
  /** No handler changes it. */
  isLoading: boolean;
  /** The start-up identity check has run. */
  isInit: boolean;
  /**
   * Written by getUserFail alone; the forms keep their messages in their own error fields.
   */
  error: ActionError | null;
  /** The page whose load failed and that waits for the employees. */
  loadFrom: LoadFrom | null;
  /** Busy flag of employee, salary-component and group writes. */
  loader: boolean;
  /** Busy flag of a group delete. */
  deleteLoader: boolean;
  /**
   * The preferences kept on the device, in separate parts for alert, generator and
   * emailVerification. Create events replace a part whole; update events for alert and generator
   * merge into the held part, while the one for emailVerification replaces it.
   */
  storage: DeviceStorage;
  /**
   * Starts as true, so the app counts as online until updateOnlineStatus reports otherwise.
   */
  isOnline: boolean;
  /**
   * Follows formHasUnsaved, and is also cleared by a successful template save.
   */
  hasUnSaved: boolean;
  /** E-mails counted this month. */
  emailSent: number;
  /**
   * Filled by overlaying what a loaded template brings. With platform 'web' and language 'en'
   * given, osVersion and manufacturer keep their earlier values; without a device in the payload
   * the held object stays.
   */
  device: DeviceFacts;
  /**
   * Taken from the payloads of emailLogin, emailLoginFail and getUserFail. emailLoginSuccess
   * leaves it as it stands, so a successful password check does not by itself end the busy
   * display.
   */
  loginLoading: boolean;
  /**
   * Replaced by the outcome of a sign-in and set to null by clearLoginError.
   */
  loginError: string | null;
  registerLoading: boolean;
  registerError: string | null;
  resetLoading: boolean;
  resetError: string | null;
  /**
   * Changes only when a verification event carries a boolean. An automatic send that leaves the
   * field out therefore does not disturb the busy state of a send the user asked for.
   */
  verifyLoading: boolean;
  verifyError: string | null;
  logoutLoading: boolean;
  deleteLoading: boolean;
  deleteError: string | null;
  /**
   * googleLogin sets this flag alone. googleLoginSuccessNew and createNewUserManageFail set it
   * together with googleNewLoading, which covers the creation of a new account's records.
   */
  googleLoading: boolean;
  googleNewLoading: boolean;
  googleError: string | null;
  passwordLoading: boolean;
  passwordError: string | null;
  /** The account's records exist on the back end. */
  newUserManageSuccess: boolean;
  /**
   * Set by the three retryUserManage events; the start event also stores retryDate, and success
   * stores the returned user as data.
   */
  retryLoading: boolean;
  retryError: ActionError | null;
  retryDate: unknown;
  /**
   * Set through updatePdfLoading and updatePdfLoaderStatus. The updatePreviewLoader events do not
   * change it, even when their payload has a field of the same name.
   */
  pdfLoading: boolean;
  /** A PDF has been shown since start (the PDF maker's fonts are loaded). */
  hasLoadPdf: boolean;
  /** Why the template could not be loaded: 2 none came back, 1 no API address, 0 other. */
  errorCode: number;
  autocapitalize: string;
  /**
   * Moves together with the two fields below. A found folder clears directoryError; a failed
   * lookup stores its error but leaves an earlier directoryResult in place.
   */
  directoryStatus: DirectoryStatus;
  directoryResult: string | null;
  directoryError: string | null;
  /** The app version published in the store. */
  version: string | null;
  /** The local database holds data of the earlier version without sign-in. */
  hasBasic: boolean;
}

/**
 * newUserManageSuccess starts as true, so an account counts as set up until a failed creation,
 * retry or template load says otherwise. The storage part is the shared defaultStorage object
 * itself, not a copy, so handlers must build new objects rather than write into it.
 */
export const initialUserState: UserState = {
  platform: null,
  isLogged: false,
  auth: null,
  data: null,
  isLoading: false,
  isInit: false,
  error: null,
  loadFrom: null,
  loader: false,
  deleteLoader: false,
  storage: defaultStorage,
  isOnline: true,
  hasUnSaved: false,
  emailSent: 0,
  device: { platform: null, osVersion: null, manufacturer: null, language: null },
  loginLoading: false,
  loginError: null,
  registerLoading: false,
  registerError: null,
  resetLoading: false,
  resetError: null,
  verifyLoading: false,
  verifyError: null,
  logoutLoading: false,
  deleteLoading: false,
  deleteError: null,
  googleLoading: false,
  googleNewLoading: false,
  googleError: null,
  passwordLoading: false,
  passwordError: null,
  newUserManageSuccess: true,
  retryLoading: false,
  retryError: null,
  retryDate: null,
  pdfLoading: false,
  hasLoadPdf: false,
  errorCode: 0,
  autocapitalize: 'words',
  directoryStatus: DirectoryStatus.INIT,
  directoryResult: null,
  directoryError: null,
  version: null,
  hasBasic: false,
};

/**
 * The alert flags that an update may change; other keys in the payload are ignored. A new flag has
 * to be added here or its updates are skipped. The const assertion keeps the literal names, so
 * indexing the alert object stays typed.
 */
const alertKeys = ['mEmp', 'mEmpPreset', 'mSalaryPreset'] as const;

/**
 * Merges one level deep: the parts named in change replace the held ones whole, and the others
 * keep their identity. Passing a new alert leaves generator and emailVerification alone, but a
 * caller that wants to keep fields inside a part must spread that part first.
 */
function withStorage(state: UserState, change: Partial<DeviceStorage>): UserState {
  return { ...state, storage: { ...state.storage, ...change } };
}

/**
 * Handlers never write into the given state; they return a copy, or the same object when there is
 * nothing to change, which lets selectors skip their work. Where several events share one handler,
 * each must carry the fields it takes, because a missing one would be written as undefined. The
 * handlers that test for a boolean exist for payloads where the field may be absent.
 */
export const userReducer = createReducer(
  initialUserState,
  on(UserActions.hasLogin, (state, { auth, platform, isLogged, isInit }) => ({
    ...state,
    auth,
    platform,
    isLogged,
    isInit,
  })),
  on(UserActions.notLogin, (state, { platform, isLogged, isInit }) => ({
    ...state,
    platform,
    isLogged,
    isInit,
  })),
  on(
    UserActions.emailRegisterSuccessOld,
    UserActions.googleLoginSuccessOld,
    (state, { auth, isLogged }) => ({
      ...state,
      auth,
      isLogged,
    }),
  ),
  on(UserActions.getUserSuccess, (state, { data }) => ({ ...state, data })),
  on(UserActions.getUserFail, (state, { error, loginLoading }) => ({
    ...state,
    error,
    loginLoading,
  })),
  on(UserActions.googleLogin, (state, { googleLoading }) => ({ ...state, googleLoading })),
  on(UserActions.googleLoginSuccess, (state) => ({ ...state, googleError: null })),
  on(UserActions.googleLoginFail, (state, { googleError, googleLoading }) => ({
    ...state,
    googleError,
    googleLoading,
  })),
  on(UserActions.googleLoginSuccessNew, (state, { googleLoading, googleNewLoading }) => ({
    ...state,
    googleLoading,
    googleNewLoading,
  })),
  on(
    UserActions.createNewUserManageFail,
    (state, { googleLoading, googleNewLoading, newUserManageSuccess }) => ({
      ...state,
      googleLoading,
      googleNewLoading,
      newUserManageSuccess,
    }),
  ),
  on(UserActions.runLoader, (state, { loader }) => ({ ...state, loader })),
  on(UserActions.storageCreateAlertSuccess, (state, { alert }) => withStorage(state, { alert })),
  on(UserActions.storageUpdateAlertSuccess, (state, { alert }) => {
    // Starts from the held flags, so any flag the payload leaves out keeps its value.
    const next = { ...state.storage.alert };
    for (const key of alertKeys) {
      // Read as unknown so that the check below tests the actual value rather than relying on the
      // declared type. A missing alert gives undefined for each key, and no flag changes.
      const flag: unknown = alert?.[key];
      // Tests the type, not truthiness, so that false gets through. With { mEmpPreset: false,
      // mEmp: 'no' }, mEmpPreset becomes false, mEmp is skipped as text, and mSalaryPreset is
      // skipped as undefined.
      if (typeof flag === 'boolean') next[key] = flag;
    }
    return withStorage(state, { alert: next });
  }),
  on(UserActions.updateOnlineStatus, (state, { isOnline }) => ({ ...state, isOnline })),
  on(UserActions.formHasUnsaved, (state, { hasUnSaved }) => ({ ...state, hasUnSaved })),
  on(UserActions.storageCreateGeneratorSuccess, (state, { generator }) =>
    withStorage(state, { generator }),
  ),
  on(UserActions.storageUpdateGeneratorSuccess, (state, { generator }) => {
    // A missing generator object gives undefined here, which is then treated like a missing
    // preference.
    const showHeader: unknown = generator?.showHeader;
    // An unusable value returns the same state object, so nothing that depends on it is
    // recomputed. A boolean, false included, is merged over the held generator part and keeps that
    // part's other fields.
    return typeof showHeader === 'boolean'
      ? withStorage(state, { generator: { ...state.storage.generator, showHeader } })
      : state;
  }),
  on(
    UserActions.storageCreateEmailVerificationSuccess,
    UserActions.storageUpdateEmailVerificationSuccess,
    (state, { emailVerification }) => withStorage(state, { emailVerification }),
  ),
  // The counter's new value replaces the held one; it is never added to it here.
  on(
    UserActions.getEmailSentSuccess,
    UserActions.getEmailSentFail,
    UserActions.updateEmailSentSuccess,
    (state, { sent }) => ({ ...state, emailSent: sent }),
  ),
  on(UserActions.emailLogin, (state, { loginLoading }) => ({ ...state, loginLoading })),
  on(UserActions.emailLoginSuccess, (state, { loginError, auth, isLogged }) => ({
    ...state,
    loginError,
    auth,
    isLogged,
  })),
  on(UserActions.emailLoginFail, (state, { loginError, loginLoading }) => ({
    ...state,
    loginError,
    loginLoading,
  })),
  on(UserActions.emailRegister, (state, { registerLoading }) => ({ ...state, registerLoading })),
  on(UserActions.emailRegisterSuccess, (state, { registerError, auth }) => ({
    ...state,
    registerError,
    auth,
  })),
  on(UserActions.emailRegisterFail, (state, { registerError, registerLoading }) => ({
    ...state,
    registerError,
    registerLoading,
  })),
  on(UserActions.sendResetPassword, (state, { resetLoading }) => ({ ...state, resetLoading })),
  on(
    UserActions.sendResetPasswordSuccess,
    UserActions.sendResetPasswordFail,
    (state, { resetLoading, resetError }) => ({ ...state, resetLoading, resetError }),
  ),
  on(
    UserActions.sendUserEmailVerification,
    UserActions.sendUserEmailVerificationSuccess,
    UserActions.sendUserEmailVerificationFail,
    (state, { verifyLoading }) =>
      typeof verifyLoading === 'boolean' ? { ...state, verifyLoading } : state,
  ),
  on(UserActions.emailLogout, UserActions.emailLogoutFail, (state, { logoutLoading }) => ({
    ...state,
    logoutLoading,
  })),
  on(UserActions.deleteUser, UserActions.deleteUserSuccess, (state, { deleteLoading }) => ({
    ...state,
    deleteLoading,
  })),
  on(UserActions.deleteUserFail, (state, { deleteError, deleteLoading }) => ({
    ...state,
    deleteError,
    deleteLoading,
  })),
  on(UserActions.updatePassword, (state, { passwordLoading }) => ({ ...state, passwordLoading })),
  on(
    UserActions.updatePasswordSuccess,
    UserActions.updatePasswordFail,
    (state, { passwordLoading, passwordError }) => ({ ...state, passwordLoading, passwordError }),
  ),
  on(UserActions.retryUserManage, (state, { retryLoading, retryDate }) => ({
    ...state,
    retryLoading,
    retryDate,
  })),
  on(
    UserActions.retryUserManageSuccess,
    (state, { retryLoading, retryError, newUserManageSuccess, user }) => ({
      ...state,
      retryLoading,
      retryError,
      newUserManageSuccess,
      data: user,
    }),
  ),
  on(UserActions.retryUserManageFail, (state, { retryLoading, newUserManageSuccess }) => ({
    ...state,
    retryLoading,
    newUserManageSuccess,
  })),
  on(UserActions.updatePdfLoading, (state, { pdfLoading }) => ({ ...state, pdfLoading })),
  on(UserActions.updatePdfIsLoad, (state, { hasLoadPdf }) => ({ ...state, hasLoadPdf })),
  on(UserActions.updatePdfLoaderStatus, (state, { pdfLoading, hasLoadPdf }) => ({
    ...state,
    pdfLoading,
    hasLoadPdf,
  })),
  on(UserActions.setInputCapitalize, (state, { autocapitalize }) => ({ ...state, autocapitalize })),
  on(UserActions.getUserDirectoryLocation, (state, { directoryStatus }) => ({
    ...state,
    directoryStatus,
  })),
  on(
    UserActions.getUserDirectoryLocationSuccess,
    (state, { directoryResult, directoryStatus }) => ({
      ...state,
      directoryResult,
      directoryStatus,
      directoryError: null,
    }),
  ),
  on(UserActions.getUserDirectoryLocationFail, (state, { directoryError, directoryStatus }) => ({
    ...state,
    directoryError,
    directoryStatus,
  })),
  on(UserActions.getAppVersionSuccess, (state, { version }) => ({ ...state, version })),
  on(UserActions.clearLoginError, (state) => ({ ...state, loginError: null })),
  on(UserActions.clearRegisterError, (state) => ({ ...state, registerError: null })),
  on(UserActions.updateHasBasic, (state, { hasBasic }) => ({ ...state, hasBasic })),

  // Events of other groups.
  on(ManagePageActions.getManageFail, (state, { newUserManageSuccess, errorCode }) => ({
    ...state,
    newUserManageSuccess,
    errorCode,
  })),
  // A refused or failed save leaves the edits unsaved, so the flag stays as it was.
  on(ManagePageActions.updateManageSuccess, (state) => ({ ...state, hasUnSaved: false })),
  on(ManagePageActions.getManageSuccess, (state, { device }) => ({
    ...state,
    device: device ? { ...state.device, ...device } : state.device,
    errorCode: 0,
  })),
  on(UserActions.createNewUserManageSuccess, (state, { user, newUserManageSuccess }) => ({
    ...state,
    data: user,
    newUserManageSuccess,
  })),
  on(
    EmployeePageActions.createEmployee,
    EmployeePageActions.createEmployeeSuccess,
    EmployeePageActions.createEmployeeFail,
    EmployeePageActions.updateEmployee,
    EmployeePageActions.updateEmployeeSuccess,
    EmployeePageActions.updateEmployeeFail,
    SalaryPageActions.createSalary,
    SalaryPageActions.createSalarySuccess,
    SalaryPageActions.createSalaryFail,
    SalaryPageActions.updateSalary,
    SalaryPageActions.updateSalarySuccess,
    SalaryPageActions.updateSalaryFail,
    SalaryPageActions.deleteSalary,
    SalaryPageActions.deleteSalarySuccess,
    SalaryPageActions.deleteSalaryFail,
    GroupPageActions.createGroup,
    GroupPageActions.createGroupSuccess,
    GroupPageActions.createGroupFail,
    GroupPageActions.updateGroup,
    GroupPageActions.updateGroupSuccess,
    GroupPageActions.updateGroupFail,
    (state, { loader }) => ({ ...state, loader }),
  ),
  on(
    GroupPageActions.deleteGroup,
    GroupPageActions.deleteGroupSuccess,
    GroupPageActions.deleteGroupFail,
    (state, { deleteLoader }) => ({ ...state, deleteLoader }),
  ),
  on(
    GeneratorPageActions.generatorSearchInitFail,
    SalaryPageActions.loadSalaryPageFail,
    PayslipPageActions.loadPayslipPageFail,
    (state, { loadFrom }) => ({ ...state, loadFrom }),
  ),
  on(
    GeneratorPageActions.updatePreviewLoader,
    PayslipPageActions.updatePreviewLoader,
    (state, { hasLoadPdf }) => (typeof hasLoadPdf === 'boolean' ? { ...state, hasLoadPdf } : state),
  ),
);

/**
 * Root of the user selectors; it gives the whole slice, so a selector built on it should narrow to
 * the fields it needs.
 */
export const selectUserState = createFeatureSelector<UserState>(userFeatureKey);
