import { createActionGroup, emptyProps, props } from '@ngrx/store';
import type { CompanyTemplate } from '../../../engine';
import type { AlertFlags, GeneratorPrefs } from '../device-storage';
import type { DirectoryStatus, LoadFrom } from '../enums';
import type { ActionError } from '../payloads';
import type { AuthRecord, EmailVerificationEntry, IdentityUser, UserRecord } from '../records';
import type { CreateUserParam } from './user.models';

// "Email Login", "Email Register" and "Update Password" carry a password: the store's
// development tools blank it (see devtools.ts) and no reducer keeps it.
export const UserActions = createActionGroup({
  source: 'User',
  events: {
    'Has Login': props<{
      auth: AuthRecord;
      platform: string | null;
      isLogged: boolean;
      isInit: boolean;
    }>(),
    'Not Login': props<{ platform: string | null; isLogged: boolean; isInit: boolean }>(),
    'Auth Check Fail': props<{ error: ActionError }>(),
    'Email Login': props<{ email: string; password: string; loginLoading: boolean }>(),
    'Email Login Success': props<{ auth: AuthRecord; isLogged: boolean; loginError: null }>(),
    'Email Login Fail': props<{ loginError: string; loginLoading: boolean }>(),
    /** `mode` is the account's sign-in provider. */
    'Email Logout': props<{ logoutLoading: boolean; mode: string }>(),
    'Email Logout Success': emptyProps(),
    'Email Logout Fail': props<{ logoutError: ActionError; logoutLoading: boolean }>(),
    'Email Register': props<{ email: string; password: string; registerLoading: boolean }>(),
    'Email Register Success': props<{
      auth: AuthRecord;
      isLogged: boolean;
      registerError: null;
      registerLoading: boolean;
    }>(),
    'Email Register Fail': props<{ registerError: string; registerLoading: boolean }>(),
    'Email Register Success Is New': props<{
      auth: AuthRecord;
      isLogged: boolean;
      provider: string;
    }>(),
    'Email Register Success Old': props<{ auth: AuthRecord; isLogged: boolean }>(),
    'Google Login': props<{ googleLoading: boolean }>(),
    'Google Login Success': props<{ auth: AuthRecord; isLogged: boolean; googleError: null }>(),
    /** `googleError` is null when the user cancelled. */
    'Google Login Fail': props<{ googleError: string | null; googleLoading: boolean }>(),
    'Google Login Success New': props<{
      auth: AuthRecord;
      isLogged: boolean;
      provider: string;
      googleLoading: boolean;
      googleNewLoading: boolean;
    }>(),
    'Google Login Success Old': props<{ auth: AuthRecord; isLogged: boolean }>(),
    'Create New User Manage Success': props<{
      manage: CompanyTemplate;
      user: UserRecord;
      provider: string;
      newUserManageSuccess: boolean;
    }>(),
    'Create New User Manage Fail': props<{
      error: ActionError;
      googleLoading: boolean;
      googleNewLoading: boolean;
      newUserManageSuccess: boolean;
    }>(),
    'Retry User Manage': props<{
      param: CreateUserParam;
      retryLoading: boolean;
      retryDate: unknown;
    }>(),
    'Retry User Manage Success': props<{
      retryLoading: boolean;
      retryError: null;
      manage: CompanyTemplate;
      user: UserRecord;
      provider: string;
      newUserManageSuccess: boolean;
    }>(),
    'Retry User Manage Fail': props<{
      retryLoading: boolean;
      retryError: ActionError;
      newUserManageSuccess: boolean;
    }>(),
    'Get User Success': props<{ uid: string; data: UserRecord; loadFrom: LoadFrom }>(),
    'Get User Fail': props<{ error: ActionError; loginLoading: boolean }>(),
    'Run Loader': props<{ loader: boolean }>(),
    'Storage Create Alert': props<{ param: AlertFlags }>(),
    'Storage Create Alert Success': props<{ alert: AlertFlags }>(),
    'Storage Update Alert': props<{ param: Partial<AlertFlags> }>(),
    'Storage Update Alert Success': props<{ alert: Partial<AlertFlags> }>(),
    'Storage Create Email Verification': props<{ param: EmailVerificationEntry[] }>(),
    'Storage Create Email Verification Success': props<{
      emailVerification: EmailVerificationEntry[];
    }>(),
    'Storage Update Email Verification': props<{
      param: EmailVerificationEntry[];
      showIsSent?: boolean;
      isDelete?: boolean;
    }>(),
    'Storage Update Email Verification Success': props<{
      emailVerification: EmailVerificationEntry[];
      showIsSent?: boolean;
    }>(),
    'Update Online Status': props<{ isOnline: boolean }>(),
    'Form Has Unsaved': props<{ hasUnSaved: boolean }>(),
    'Storage Create Generator': props<{ param: GeneratorPrefs }>(),
    'Storage Create Generator Success': props<{ generator: GeneratorPrefs }>(),
    'Storage Update Generator': props<{ param: Partial<GeneratorPrefs> }>(),
    'Storage Update Generator Success': props<{ generator: Partial<GeneratorPrefs> }>(),
    'Get Email Sent': props<{ uid: string }>(),
    'Get Email Sent Success': props<{ sent: number }>(),
    'Get Email Sent Fail': props<{ sent: number; error: ActionError }>(),
    'Update Email Sent': props<{ sent: number; uid: string }>(),
    'Update Email Sent Success': props<{ sent: number }>(),
    'Update Email Sent Fail': props<{ error: ActionError }>(),
    'Send User Email Verification': props<{ user: IdentityUser; verifyLoading: boolean }>(),
    'Send User Email Verification Success': props<{
      autoSend: boolean;
      showMessage?: boolean;
      verifyLoading?: boolean;
      verifyError?: null;
    }>(),
    'Send User Email Verification Fail': props<{
      error: ActionError;
      autoSend: boolean;
      verifyLoading?: boolean;
      verifyError?: null;
    }>(),
    'Send Reset Password': props<{ email: string; resetLoading: boolean }>(),
    'Send Reset Password Success': props<{ resetError: null; resetLoading: boolean }>(),
    'Send Reset Password Fail': props<{ resetError: string; resetLoading: boolean }>(),
    'Open Deep Link': props<{ url: string; mode: 'verifyEmail' }>(),
    'Open Deep Link Apply': props<{ actionCode: string; mode: 'verifyEmail' }>(),
    'Open Deep Link Done': props<{ mode: 'verifyEmail'; refresh: boolean }>(),
    'Delete User': props<{ uid: string; mode: string; deleteLoading: boolean }>(),
    'Delete User Success': props<{ deleteLoading: boolean; mode: string }>(),
    'Delete User Fail': props<{ deleteError: string; deleteLoading: boolean }>(),
    'Update Password': props<{ passwordLoading: boolean; password: string }>(),
    'Update Password Success': props<{ passwordLoading: boolean; passwordError: null }>(),
    'Update Password Fail': props<{ passwordLoading: boolean; passwordError: string }>(),
    'Update Pdf Loading': props<{ pdfLoading: boolean }>(),
    'Update Pdf Is Load': props<{ hasLoadPdf: boolean }>(),
    'Update Pdf Loader Status': props<{ pdfLoading: boolean; hasLoadPdf: boolean }>(),
    'Show Alert From Redirect': props<{ alertMessage: string }>(),
    'Delete User Reload': emptyProps(),
    'Set Input Capitalize': props<{ autocapitalize: string }>(),
    'Get User Directory Location': props<{ directoryStatus: DirectoryStatus }>(),
    'Get User Directory Location Success': props<{
      directoryResult: string;
      directoryStatus: DirectoryStatus;
    }>(),
    'Get User Directory Location Fail': props<{
      directoryError: string;
      directoryStatus: DirectoryStatus;
    }>(),
    'Request Storage Permission': emptyProps(),
    'Get App Version': emptyProps(),
    /** "" when the read failed. */
    'Get App Version Success': props<{ version: string }>(),
    'Clear Login Error': emptyProps(),
    'Clear Register Error': emptyProps(),
    'Update Has Basic': props<{ hasBasic: boolean }>(),
  },
});
