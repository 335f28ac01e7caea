/*
 * Checks how the user slice answers actions, both its own and those of the other store groups. One
 * table sends a list of write events through the loader flag. A second table gives a start state,
 * one action and the fields that should differ afterwards. The reducer is called directly, without
 * a store or effects, so each row stands alone and the order of rows does not matter. A last test
 * looks for a sign-in password in the resulting state.
 */
import type { Action, ActionCreator } from '@ngrx/store';
import { makeButtonState } from '../generator/generator.models';
import { EmployeePageActions as E } from '../employee/employee.actions';
import { DirectoryStatus, LoadFrom, LoadStatus } from '../enums';
import { GeneratorPageActions as G } from '../generator/generator.actions';
import { GroupPageActions as Gr } from '../group/group.actions';
import { ManagePageActions as M } from '../manage/manage.actions';
import { PayslipPageActions as P } from '../payslip/payslip.actions';
import { SalaryPageActions as S } from '../salary/salary.actions';
import { frozen } from '../testing/fixtures';
import { UserActions as U } from './user.actions';
import { initialUserState, userReducer, type UserState } from './user.reducer';

/**
 * Mirrors the creators in the reducer's shared loader handler, so an event added there is tested
 * once it is added here too. The group delete is absent because it carries deleteLoader instead of
 * loader; it has its own row in the second table.
 */
const loaderEvents: ActionCreator[] = [
  E.createEmployee,
  E.createEmployeeSuccess,
  E.createEmployeeFail,
  E.updateEmployee,
  E.updateEmployeeSuccess,
  E.updateEmployeeFail,
  S.createSalary,
  S.createSalarySuccess,
  S.createSalaryFail,
  S.updateSalary,
  S.updateSalarySuccess,
  S.updateSalaryFail,
  S.deleteSalary,
  S.deleteSalarySuccess,
  S.deleteSalaryFail,
  Gr.createGroup,
  Gr.createGroupSuccess,
  Gr.createGroupFail,
  Gr.updateGroup,
  Gr.updateGroupSuccess,
  Gr.updateGroupFail,
];

/**
 * Base for the expected storage in the rows below: they spread it and change one flag, so the
 * other default preferences must survive the update for the row to pass.
 */
const storage = initialUserState.storage;

describe('user reducer', () => {
  // The action type fills the %s of the title, so a failing run names the event that lost its
  // loader flag.
  it.each(loaderEvents.map((creator) => [creator.type, creator]))(
    'the write event %s takes the loader flag',
    (_, creator) => {
      // The creators in the list have different payload types, so no single typed call fits them
      // all. The cast lets each be called with the loader alone; the rest of its payload is then
      // missing, which works as long as the handler reads nothing but loader.
      const make = creator as unknown as (props: object) => Action;
      // Both directions are tested: false to true here, true to false next. A handler that set a
      // fixed value, or ignored the payload, would fail one of the two.
      expect(userReducer(frozen(initialUserState), make({ loader: true })).loader).toBe(true);
      expect(
        userReducer({ ...initialUserState, loader: true }, make({ loader: false })).loader,
      ).toBe(false);
    },
  );

  // Each row holds a title, the state before, the action, and just the fields that should change.
  // An empty last object means that the action must leave the values as they were, as for a
  // generator payload without showHeader. The casts to never stand in for payload parts that the
  // tested handler does not read or that are wrong on purpose, such as the text 'no' for an alert
  // flag.
  it.each<[string, UserState, Action, Partial<UserState>]>([
    [
      'the e-mail count is replaced, not added to',
      { ...initialUserState, emailSent: 40 },
      U.updateEmailSentSuccess({ sent: 7 }),
      { emailSent: 7 },
    ],
    [
      'a failed count read sets 0',
      { ...initialUserState, emailSent: 3 },
      U.getEmailSentFail({ sent: 0, error: 'x' }),
      { emailSent: 0 },
    ],
    [
      'only the alert flags given as booleans change',
      initialUserState,
      U.storageUpdateAlertSuccess({ alert: { mEmpPreset: false, mEmp: 'no' } as never }),
      { storage: { ...storage, alert: { ...storage.alert, mEmpPreset: false } } },
    ],
    [
      'the header preference changes only for a boolean',
      initialUserState,
      U.storageUpdateGeneratorSuccess({ generator: { showHeader: true } }),
      { storage: { ...storage, generator: { showHeader: true } } },
    ],
    [
      'a header preference that is no boolean is ignored',
      initialUserState,
      U.storageUpdateGeneratorSuccess({ generator: {} }),
      {},
    ],
    [
      'the verification flag changes only when given',
      { ...initialUserState, verifyLoading: true },
      U.sendUserEmailVerificationSuccess({ autoSend: true, showMessage: true }),
      {},
    ],
    [
      'a requested verification e-mail ends its loading',
      { ...initialUserState, verifyLoading: true },
      U.sendUserEmailVerificationFail({
        error: 'x',
        autoSend: false,
        verifyLoading: false,
        verifyError: null,
      }),
      { verifyLoading: false },
    ],
    [
      'a loaded template overlays the device facts and clears the error code',
      { ...initialUserState, errorCode: 2 },
      M.getManageSuccess({
        data: {} as never,
        loadFrom: LoadFrom.INIT,
        isLoadFinished: false,
        formInit: true,
        uid: 'u1',
        device: { platform: 'web', language: 'en' } as never,
      }),
      { errorCode: 0, device: { ...initialUserState.device, platform: 'web', language: 'en' } },
    ],
    [
      'a failed template load marks the account and keeps why',
      initialUserState,
      M.getManageFail({
        isLoadFinished: true,
        isRedirect: true,
        newUserManageSuccess: false,
        errorCode: 1,
      }),
      { newUserManageSuccess: false, errorCode: 1 },
    ],
    [
      'a template save clears the unsaved flag',
      { ...initialUserState, hasUnSaved: true },
      M.updateManageSuccess({
        data: {} as never,
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.API,
        saveLoading: false,
        lastUpdated: {} as never,
        deletedSalaries: [],
      }),
      { hasUnSaved: false },
    ],
    [
      'a refused template save keeps the unsaved flag',
      { ...initialUserState, hasUnSaved: true },
      M.updateManageFail({ error: null, loadStatus: LoadStatus.LOADED, saveLoading: false }),
      { hasUnSaved: true },
    ],
    [
      'a group delete takes its own flag',
      initialUserState,
      Gr.deleteGroup({ groupId: 'g1', deleteLoader: true }),
      { deleteLoader: true },
    ],
    [
      'a page that waits for the employees is remembered',
      initialUserState,
      P.loadPayslipPageFail({
        error: 'x',
        loadStatus: LoadStatus.LOADING,
        loadFrom: LoadFrom.PAYSLIP_PAGE,
      }),
      { loadFrom: LoadFrom.PAYSLIP_PAGE },
    ],
    [
      'a preview loader with a first-PDF flag sets it',
      initialUserState,
      G.updatePreviewLoader({ preview: makeButtonState(false, 'Preview'), hasLoadPdf: true }),
      { hasLoadPdf: true },
    ],
    [
      'a preview loader without it changes nothing',
      initialUserState,
      P.updatePreviewLoader({ pdfLoading: true }),
      {},
    ],
    [
      'a new account stores its user record',
      initialUserState,
      U.createNewUserManageSuccess({
        manage: {} as never,
        user: { uid: 'u1', email: 'a@b.c', provider: 'password' },
        provider: 'password',
        newUserManageSuccess: true,
      }),
      { data: { uid: 'u1', email: 'a@b.c', provider: 'password' }, newUserManageSuccess: true },
    ],
    [
      'a found folder clears its error',
      { ...initialUserState, directoryError: 'x' },
      U.getUserDirectoryLocationSuccess({
        directoryResult: '/docs',
        directoryStatus: DirectoryStatus.FETCHED,
      }),
      { directoryResult: '/docs', directoryStatus: DirectoryStatus.FETCHED, directoryError: null },
    ],
    [
      'clears the login error',
      { ...initialUserState, loginError: 'x' },
      U.clearLoginError(),
      { loginError: null },
    ],
    [
      'a failed sign-in keeps its message',
      { ...initialUserState, loginLoading: true },
      U.emailLoginFail({ loginError: 'Wrong password', loginLoading: false }),
      { loginError: 'Wrong password', loginLoading: false },
    ],
  ])('%s', (_, before, action, expected) => {
    // Compares the whole state, not just the listed fields, so a handler that touches an extra
    // field fails too. With emailSent 40 before and 7 sent, the result must be 7 with every other
    // field equal; adding would give 47. The comparison is by value and does not show whether the
    // same object came back.
    expect(userReducer(frozen(before), action)).toEqual({ ...before, ...expected });
  });

  it('keeps the password of a sign-in out of the state', () => {
    // The password travels in the action because the sign-in needs it; the reducer's handler for
    // this event takes loginLoading and nothing else.
    const after = userReducer(
      initialUserState,
      U.emailLogin({ email: 'a@b.c', password: 'secret', loginLoading: true }),
    );
    // Searching the serialised state covers nested fields and any key name, so the test also
    // catches a handler that spreads the whole payload into the state.
    expect(JSON.stringify(after)).not.toContain('secret');
  });
});
