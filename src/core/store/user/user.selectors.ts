/*
 * Reads the user slice for pages and effects, from single fields up to view models that join
 * several. Everything starts at selectUserState, and the view models for tabs and menu add the
 * address from the router. Results are memoised: a selector gives the same object until one of its
 * inputs changes, so subscribers are not woken by unrelated changes in the slice.
 */
import { createSelector } from '@ngrx/store';
import { selectUrl } from '../app.state';
import { pickSelector } from '../select-utils';
import { selectUserState } from './user.reducer';

export const selectAuth = createSelector(selectUserState, (state) => state.auth);
export const selectUserData = createSelector(selectUserState, (state) => state.data);
export const selectUserLoadFrom = createSelector(selectUserState, (state) => state.loadFrom);
export const selectUserLoader = createSelector(selectUserState, (state) => state.loader);
export const selectDeleteLoader = createSelector(selectUserState, (state) => state.deleteLoader);
export const selectUserStorage = createSelector(selectUserState, (state) => state.storage);
export const selectHasUnsaved = createSelector(selectUserState, (state) => state.hasUnSaved);
export const selectEmailSent = createSelector(selectUserState, (state) => state.emailSent);
export const selectDevice = createSelector(selectUserState, (state) => state.device);
export const selectIsOnline = createSelector(selectUserState, (state) => state.isOnline);
export const selectHasLoadPdf = createSelector(selectUserState, (state) => state.hasLoadPdf);
export const selectAutocapitalize = createSelector(
  selectUserState,
  (state) => state.autocapitalize,
);
export const selectDirectoryResult = createSelector(
  selectUserState,
  (state) => state.directoryResult,
);
export const selectAppVersion = createSelector(selectUserState, (state) => state.version);
export const selectHasBasic = createSelector(selectUserState, (state) => state.hasBasic);
/**
 * Built on selectUserStorage, so it gives the same object while another part, such as alert, is
 * replaced.
 */
export const selectGeneratorStorage = createSelector(
  selectUserStorage,
  (storage) => storage.generator,
);
const selectIsLogged = createSelector(selectUserState, (state) => state.isLogged);

/**
 * Given an object of selectors, createSelector returns an object with the same keys, rebuilt when
 * one of the values changes.
 */
export const selectUserMenuViewModel = createSelector({ url: selectUrl, isLogged: selectIsLogged });

export const selectResetStatus = pickSelector(selectUserState, ['resetLoading', 'resetError']);

/**
 * Despite its name, storage holds just the emailVerification part here, so changes to the alert or
 * generator preferences do not produce a new object.
 */
export const selectAuthEmailVerification = createSelector({
  auth: selectAuth,
  storage: createSelector(selectUserStorage, (storage) => storage.emailVerification),
});

export const selectUpdatePasswordViewModel = pickSelector(selectUserState, [
  'passwordLoading',
  'passwordError',
]);

export const selectDeleteAccountViewModel = pickSelector(selectUserState, [
  'deleteLoading',
  'deleteError',
]);

export const selectLoginStatus = pickSelector(selectUserState, ['loginLoading', 'loginError']);
export const selectRegisterLoading = createSelector(
  selectUserState,
  (state) => state.registerLoading,
);
export const selectRegisterError = createSelector(selectUserState, (state) => state.registerError);
export const selectPdfLoader = pickSelector(selectUserState, ['hasLoadPdf', 'pdfLoading']);

/**
 * Renames the three directory fields to status, result and error. The pick comes first so that the
 * new object is built when one of them changes, not on every change of the slice.
 */
export const selectDirectoryLocation = createSelector(
  pickSelector(selectUserState, ['directoryStatus', 'directoryResult', 'directoryError']),
  ({ directoryStatus, directoryResult, directoryError }) => ({
    status: directoryStatus,
    result: directoryResult,
    error: directoryError,
  }),
);

/**
 * Pairs the current address with the account's set-up state; unlike the menu's view model it gives
 * auth itself rather than isLogged.
 */
export const selectTabsViewModel = createSelector({
  url: selectUrl,
  newUserManageSuccess: createSelector(selectUserState, (state) => state.newUserManageSuccess),
  auth: selectAuth,
});

/**
 * Wraps the employee, salary and group write flag; a new object appears when the flag flips.
 */
export const selectSideNavViewModel = createSelector(selectUserLoader, (userLoader) => ({
  userLoader,
}));

/**
 * The list decides both what readers can see and when they are notified. Fields left out, such as
 * emailSent, loader and pdfLoading, have their own selectors, so their changes do not wake this
 * one's subscribers.
 */
export const selectUserViewModel = pickSelector(selectUserState, [
  'platform',
  'isLogged',
  'auth',
  'data',
  'isLoading',
  'isInit',
  'error',
  'loadFrom',
  'storage',
  'device',
  'loginLoading',
  'loginError',
  'verifyLoading',
  'verifyError',
  'isOnline',
  'logoutLoading',
  'googleError',
  'googleLoading',
  'googleNewLoading',
  'newUserManageSuccess',
  'retryLoading',
  'retryError',
  'retryDate',
  'errorCode',
  'autocapitalize',
]);
