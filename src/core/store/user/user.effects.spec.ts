import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, of, throwError, toArray, firstValueFrom, take, timeout } from 'rxjs';
import type { CompanyTemplate } from '../../../engine';
import { APP_RELOAD } from '../../app/app-reload';
import { DeepLinksService } from '../../app/deep-links.service';
import { AuthService } from '../../services/auth.service';
import { EmailService, emailMonth } from '../../services/email.service';
import { ManageService } from '../../services/manage.service';
import { NotificationService } from '../../services/notification.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { selectUrl } from '../app.state';
import { DirectoryStatus, LoadFrom, PageRoute, ToastType } from '../enums';
import { ManagePageActions } from '../manage/manage.actions';
import { selectManageData } from '../manage/manage.selectors';
import { toAuthRecord, type EmailVerificationEntry, type IdentityUser } from '../records';
import { RouteActions } from '../route/route.actions';
import { UserActions } from './user.actions';
import { UserEffects, userLoadFailMessage, userNotFoundError } from './user.effects';
import { initialUserState } from './user.reducer';
import {
  selectAppVersion,
  selectAuth,
  selectAuthEmailVerification,
  selectDirectoryResult,
  selectEmailSent,
  selectUserStorage,
} from './user.selectors';

const identity: IdentityUser = {
  uid: 'u1',
  email: 'ana@example.com',
  emailVerified: true,
  accessToken: 'token',
  providerData: [{ providerId: 'password', uid: 'u1', email: 'ana@example.com' }],
};
const auth = toAuthRecord(identity);
const googleAuth = toAuthRecord(
  { ...identity, providerData: [{ providerId: 'google.com' }] },
  true,
);
const userRecord = { uid: 'u1', email: 'ana@example.com', provider: 'password' };

function template(employee = 1, salary = 1): CompanyTemplate {
  return {
    uid: 'u1',
    preset: {
      employee: Array.from({ length: employee }, (_, i) => ({ field: `e${i}` })),
      salary: Array.from({ length: salary }, (_, i) => ({ field: `s${i}` })),
    },
  } as unknown as CompanyTemplate;
}

interface Selected {
  auth?: typeof auth | null;
  url?: string;
  manage?: CompanyTemplate | null;
  emailVerification?: EmailVerificationEntry[];
  emailSent?: number;
  directory?: string | null;
  version?: string | null;
}

function codedError(code: string, message = 'refused') {
  return Object.assign(new Error(message), { code });
}

function setup(selected: Selected = {}, native = false) {
  const actions$ = new Subject<Action>();
  const navigateByUrl = vi.fn(() => Promise.resolve(true));
  const dismiss = vi.fn(() => Promise.resolve(true));
  const topModal: { value: { dismiss: typeof dismiss } | null } = { value: null };
  const authService = {
    currentUser: identity as IdentityUser | null,
    authState: vi.fn(() => of<IdentityUser | null>(identity)),
    login: vi.fn(),
    emailAuth: vi.fn(),
    logout: vi.fn((_mode: string, _forget?: boolean) => Promise.resolve(true)),
    reload: vi.fn(() => Promise.resolve()),
    sendVerificationEmail: vi.fn(() => Promise.resolve()),
    applyActionCode: vi.fn(() => Promise.resolve()),
    resetPassword: vi.fn(() => Promise.resolve()),
    updatePassword: vi.fn(() => Promise.resolve()),
    googleAuth: vi.fn(),
  };
  const userService = {
    mode: native ? 'android' : 'web',
    isNative: native,
    captureError: vi.fn(),
    getCustomerUser: vi.fn(() => of(userRecord)),
    getCustomerUserWeb: vi.fn((): Observable<typeof userRecord | null> => of(userRecord)),
    createUser: vi.fn((): Observable<unknown> =>
      of({ status: true, result: { user: userRecord, manage: template() } }),
    ),
    deleteUser: vi.fn((): Observable<unknown> => of({ status: true })),
    getUserDevice: vi.fn(() =>
      of({ platform: 'web', osVersion: '1', manufacturer: 'x', language: 'en' }),
    ),
    getDirectory: vi.fn((): Promise<string | null> => Promise.resolve('/docs/veltranor')),
    requestStoragePermission: vi.fn(() => Promise.resolve({ publicStorage: 'granted' })),
    getVersion: vi.fn((): Observable<{ android: string; ios: string }> =>
      of({ android: '2.0.0', ios: '2.1.0' }),
    ),
  };
  const manageService = {
    getManage: vi.fn((): Observable<unknown> => of({ result: template() })),
  };
  const storage = {
    createStorage: vi.fn(() => Promise.resolve()),
    updateStorage: vi.fn(() => Promise.resolve()),
    getStorage: vi.fn(() => Promise.resolve(null)),
  };
  const emailService = {
    getEmailCounts: vi.fn((): Observable<unknown> => of({ date: emailMonth(), sent: 7 })),
    emailIncrement: vi.fn((): Observable<unknown> => of(null)),
  };
  const notification = {
    showAlert: vi.fn(() => Promise.resolve()),
    showApiAlert: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showApiToast: vi.fn(() => Promise.resolve()),
    showInvalidForm: vi.fn(() => Promise.resolve()),
    // Closes whatever modal a test put on top.
    dismissTopModal: vi.fn(async () => {
      await topModal.value?.dismiss();
    }),
  };
  const deepLinks = { removeAllListeners: vi.fn(() => Promise.resolve()) };
  const reload = vi.fn();
  const storageState = {
    ...initialUserState.storage,
    emailVerification: selected.emailVerification ?? [],
  };
  TestBed.configureTestingModule({
    providers: [
      UserEffects,
      provideMockActions(() => actions$),
      provideMockStore({
        selectors: [
          { selector: selectAuth, value: selected.auth === undefined ? auth : selected.auth },
          { selector: selectUrl, value: selected.url ?? '/auth/login' },
          { selector: selectManageData, value: selected.manage ?? template() },
          { selector: selectUserStorage, value: storageState },
          {
            selector: selectAuthEmailVerification,
            value: { auth: selected.auth ?? auth, storage: storageState.emailVerification },
          },
          { selector: selectEmailSent, value: selected.emailSent ?? 0 },
          { selector: selectDirectoryResult, value: selected.directory ?? null },
          { selector: selectAppVersion, value: selected.version ?? null },
        ],
      }),
      { provide: Router, useValue: { navigateByUrl } },
      { provide: AuthService, useValue: authService },
      { provide: UserService, useValue: userService },
      { provide: ManageService, useValue: manageService },
      { provide: StorageService, useValue: storage },
      { provide: EmailService, useValue: emailService },
      { provide: NotificationService, useValue: notification },
      { provide: DeepLinksService, useValue: deepLinks },
      { provide: APP_RELOAD, useValue: reload },
    ],
  });
  const effects = TestBed.inject(UserEffects);
  return {
    effects,
    actions$,
    navigateByUrl,
    dismiss,
    topModal,
    authService,
    userService,
    manageService,
    storage,
    emailService,
    notification,
    deepLinks,
    reload,
  };
}

type Setup = ReturnType<typeof setup>;

/** The actions an effect answers to one action, collected until it has given `count`. */
async function run(
  s: Setup,
  effect: Observable<unknown>,
  action: Action,
  count = 1,
): Promise<Action[]> {
  const result = firstValueFrom(effect.pipe(take(count), toArray(), timeout(1000)));
  s.actions$.next(action);
  return (await result) as Action[];
}

/** Runs an effect that dispatches nothing and lets its promises settle. */
async function runSilent(s: Setup, effect: Observable<unknown>, action: Action): Promise<void> {
  const subscription = effect.subscribe();
  s.actions$.next(action);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.unsubscribe();
}

const types = (actions: Action[]) => actions.map((a) => a.type);

describe('UserEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('start-up chain', () => {
    it.each([
      ['a restored sign-in', identity, UserActions.hasLogin.type],
      ['nobody signed in', null, UserActions.notLogin.type],
    ])('%s gives its action once the effects start', async (_name, user, type) => {
      const s = setup();
      s.authService.authState.mockReturnValue(of(user));
      const [action] = await run(s, s.effects.checkCurentUserAuth$, { type: ROOT_EFFECTS_INIT });
      expect(action).toMatchObject({ type, isInit: true, isLogged: !!user, platform: 'web' });
    });

    it('a sign-in state that cannot be read is reported and ends in "Auth Check Fail"', async () => {
      const s = setup();
      s.authService.authState.mockReturnValue(throwError(() => new Error('offline')));
      const [action] = await run(s, s.effects.checkCurentUserAuth$, { type: ROOT_EFFECTS_INIT });
      expect(action.type).toBe(UserActions.authCheckFail.type);
      expect(s.userService.captureError).toHaveBeenCalledWith(
        'effect-checkCurentUserAuth',
        expect.any(Error),
      );
    });

    it('"Not Login" leads to the login route in place of the current entry', async () => {
      const s = setup();
      await runSilent(
        s,
        s.effects.userNotLogin$,
        UserActions.notLogin({ platform: 'web', isLogged: false, isInit: true }),
      );
      expect(s.navigateByUrl).toHaveBeenCalledWith('/auth/login', { replaceUrl: true });
    });

    it.each([
      ['browser', false, 'getCustomerUserWeb'],
      ['phone', true, 'getCustomerUser'],
    ] as const)(
      'in a %s (phone: %s) the user record loads through %s',
      async (_name, native, method) => {
        const s = setup({}, native);
        const [action] = await run(
          s,
          s.effects.getLoggedUserInfo$,
          UserActions.hasLogin({ auth, platform: 'web', isLogged: true, isInit: true }),
        );
        expect(s.userService[method]).toHaveBeenCalledWith('u1');
        expect(action).toEqual(
          UserActions.getUserSuccess({ uid: 'u1', data: userRecord, loadFrom: LoadFrom.INIT }),
        );
      },
    );

    it('an identity without a user record gets its records created once more, as a retry', async () => {
      const s = setup();
      s.userService.getCustomerUserWeb.mockReturnValue(of(null));
      const actions = await run(
        s,
        s.effects.getLoggedUserInfo$,
        UserActions.emailLoginSuccess({ auth, isLogged: true, loginError: null }),
        3,
      );
      expect(s.userService.createUser).toHaveBeenCalledTimes(1);
      expect(s.userService.createUser).toHaveBeenCalledWith({
        uid: 'u1',
        email: 'ana@example.com',
        provider: 'password',
        isRetry: true,
      });
      expect(types(actions)).toEqual([
        UserActions.retryUserManage.type,
        UserActions.retryUserManageSuccess.type,
        UserActions.getUserSuccess.type,
      ]);
      expect(actions[2]).toMatchObject({ uid: 'u1', data: userRecord, loadFrom: LoadFrom.INIT });
    });

    it.each([
      ['refuses the retry', () => of({ status: false })],
      ['cannot be reached', () => throwError(() => new Error('offline'))],
    ])('when the retry %s, the load fails with the tabs held back', async (_name, answer) => {
      const s = setup();
      s.userService.getCustomerUserWeb.mockReturnValue(of(null));
      s.userService.createUser.mockImplementation(answer);
      const actions = await run(
        s,
        s.effects.getLoggedUserInfo$,
        UserActions.hasLogin({ auth, platform: 'web', isLogged: true, isInit: true }),
        3,
      );
      expect(actions.slice(1)).toEqual([
        UserActions.retryUserManageFail({
          retryLoading: false,
          retryError: userNotFoundError,
          newUserManageSuccess: false,
        }),
        UserActions.getUserFail({ error: userNotFoundError, loginLoading: false }),
      ]);
      expect(s.userService.createUser).toHaveBeenCalledTimes(1);
      expect(s.userService.captureError).toHaveBeenCalledWith(
        'effect-getLoggedUserInfo',
        userNotFoundError,
      );
    });

    it('a failed user load leads to the setting page, closes the modal, then alerts', async () => {
      const s = setup();
      s.topModal.value = { dismiss: s.dismiss };
      await runSilent(
        s,
        s.effects.loadUserApiFail$,
        UserActions.getUserFail({ error: 'x', loginLoading: false }),
      );
      expect(s.navigateByUrl).toHaveBeenCalledWith('/tabs/setting', { replaceUrl: true });
      expect(s.dismiss).toHaveBeenCalled();
      expect(s.notification.showAlert).toHaveBeenCalledWith({
        header: 'Error',
        message: userLoadFailMessage,
      });
    });

    it.each([
      ['both verified', true, true, 1],
      ['the stored record unverified', false, true, 0],
      ['the identity unverified', true, false, 0],
    ])('listeners of opened links go when %s', async (_name, stored, current, calls) => {
      const s = setup({ auth: { ...auth, emailVerified: stored } });
      s.authService.currentUser = { ...identity, emailVerified: current };
      await runSilent(
        s,
        s.effects.removeDynamicLinkListener$,
        UserActions.hasLogin({ auth, platform: 'web', isLogged: true, isInit: true }),
      );
      expect(s.deepLinks.removeAllListeners).toHaveBeenCalledTimes(calls);
    });
  });

  describe('company load after the user record', () => {
    const getUserSuccess = UserActions.getUserSuccess({
      uid: 'u1',
      data: userRecord,
      loadFrom: LoadFrom.INIT,
    });

    it.each([
      ['/tabs/manage', true],
      ['/tabs/setting', false],
    ])('a template loaded while on %s carries isLoadFinished %s', async (url, finished) => {
      const s = setup({ url });
      const [action] = await run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      expect(action).toMatchObject({
        type: ManagePageActions.getManageSuccess.type,
        isLoadFinished: finished,
        formInit: true,
        uid: 'u1',
        loadFrom: LoadFrom.INIT,
        device: { platform: 'web' },
      });
    });

    it('a failed device read still loads the template, without device facts', async () => {
      const s = setup();
      s.userService.getUserDevice.mockReturnValue(throwError(() => new Error('no bridge')));
      const [action] = await run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      expect(action).toMatchObject({ type: ManagePageActions.getManageSuccess.type, device: null });
    });

    it.each([
      ['no template', () => of({}), 2, undefined],
      [
        'a server error',
        () => throwError(() => new HttpErrorResponse({ status: 500, url: '/api/company/u1' })),
        0,
        'Company data not found',
      ],
      [
        'a missing API address',
        () => throwError(() => new HttpErrorResponse({ status: 404, url: 'undefined/company/u1' })),
        1,
        'Server not found, please try to contact support@veltranor.example',
      ],
    ])('%s gives its error code and the redirect', async (_name, answer, errorCode, error) => {
      const s = setup();
      s.manageService.getManage.mockImplementation(answer);
      const [action] = await run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      expect(action).toEqual(
        ManagePageActions.getManageFail({
          ...(error === undefined ? {} : { error }),
          errorCode,
          isLoadFinished: true,
          isRedirect: true,
          newUserManageSuccess: false,
        }),
      );
    });

    it('on the phone every failed company request counts as "no template"', async () => {
      const s = setup({}, true);
      s.manageService.getManage.mockReturnValue(throwError(() => new Error('offline')));
      const [action] = await run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      expect(action).toMatchObject({ errorCode: 2, isRedirect: true });
      expect(s.userService.captureError).toHaveBeenCalledWith(
        'effect-getLoggedManageInfo1',
        expect.any(Error),
      );
    });

    it('a failed load with the redirect goes to the setting page; one without stays', async () => {
      const s = setup();
      const fail = { isLoadFinished: true, newUserManageSuccess: false, errorCode: 0 };
      await runSilent(
        s,
        s.effects.getManageFailApi$,
        ManagePageActions.getManageFail({ ...fail, isRedirect: false }),
      );
      expect(s.navigateByUrl).not.toHaveBeenCalled();
      await runSilent(
        s,
        s.effects.getManageFailApi$,
        ManagePageActions.getManageFail({ ...fail, isRedirect: true }),
      );
      expect(s.navigateByUrl).toHaveBeenCalledWith('/tabs/setting', { replaceUrl: true });
    });

    it.each([
      ['one preset of each kind', template(1, 1), ManagePageActions.newManageRedirect.type],
      ['two information presets', template(2, 1), ManagePageActions.oldManageRedirect.type],
      ['two salary presets', template(1, 2), ManagePageActions.oldManageRedirect.type],
    ])('a template with %s gives its redirect', async (_name, manage, type) => {
      const s = setup({ manage });
      const [action] = await run(
        s,
        s.effects.redirectAfterCompanyLoad$,
        ManagePageActions.getManageSuccess({
          data: manage,
          loadFrom: LoadFrom.INIT,
          isLoadFinished: false,
          formInit: true,
          uid: 'u1',
          device: null,
        }),
      );
      expect(action).toEqual({ type, providerId: 'password' });
    });

    it.each([
      ['old', 'manageHasUpdated$', ManagePageActions.oldManageRedirect({ providerId: 'password' })],
      ['new', 'manageNotUpdated$', ManagePageActions.newManageRedirect({ providerId: 'password' })],
    ] as const)(
      'a build that is not a production build sends the %s template to the setting page',
      async (_name, effect, action) => {
        const s = setup();
        s.topModal.value = { dismiss: s.dismiss };
        await runSilent(s, s.effects[effect], action);
        expect(s.navigateByUrl).toHaveBeenCalledWith('/tabs/setting', { replaceUrl: true });
        expect(s.dismiss).toHaveBeenCalled();
      },
    );
  });

  describe('e-mail sign-in and registration', () => {
    it('a sign-in gives the identity as the store keeps it', async () => {
      const s = setup();
      s.authService.login.mockResolvedValue({
        user: identity,
        additionalUserInfo: { isNewUser: false },
      });
      const [action] = await run(
        s,
        s.effects.emailPasswordLogin$,
        UserActions.emailLogin({ email: 'ana@example.com', password: 'pw', loginLoading: true }),
      );
      expect(action).toEqual(
        UserActions.emailLoginSuccess({
          auth: toAuthRecord(identity, false),
          isLogged: true,
          loginError: null,
        }),
      );
    });

    it.each([
      ['a wrong password', codedError('auth/wrong-password'), 'Wrong password.'],
      ['an unknown account', codedError('auth/user-not-found'), 'User not found.'],
      ['a code without a text', codedError('auth/odd', 'Odd refusal'), 'Odd refusal'],
      ['no code', new Error('offline'), 'failed to login'],
    ])('a sign-in refused for %s reads "%s", without a report', async (_name, error, text) => {
      const s = setup();
      s.authService.login.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.emailPasswordLogin$,
        UserActions.emailLogin({ email: 'a@b.co', password: 'pw', loginLoading: true }),
      );
      expect(action).toEqual(UserActions.emailLoginFail({ loginError: text, loginLoading: false }));
      expect(s.userService.captureError).not.toHaveBeenCalled();
    });

    it.each([
      [
        'an address in use',
        codedError('auth/email-already-in-use'),
        'Email already in use.',
        false,
      ],
      ['a code without a text', codedError('auth/odd'), 'Server error', false],
      ['no code', new Error('offline'), 'Server Error', false],
      ['a server fault', codedError('auth/internal-error'), 'Server unexpected error.', true],
    ])('a registration refused for %s reads "%s"', async (_name, error, text, reported) => {
      const s = setup();
      s.authService.emailAuth.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.emailRegisterApi$,
        UserActions.emailRegister({ email: 'a@b.co', password: 'secret', registerLoading: true }),
      );
      expect(action).toEqual(
        UserActions.emailRegisterFail({ registerError: text, registerLoading: false }),
      );
      expect(s.userService.captureError).toHaveBeenCalledTimes(reported ? 1 : 0);
    });

    it.each([
      [true, UserActions.emailRegisterSuccessIsNew.type],
      [false, UserActions.emailRegisterSuccessOld.type],
    ])('a registration whose account is new: %s gives %s', async (isNew, type) => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.emailRegisterSuccessIsNewApi$,
        UserActions.emailRegisterSuccess({
          auth: { ...auth, isNew },
          isLogged: true,
          registerError: null,
          registerLoading: false,
        }),
      );
      expect(action.type).toBe(type);
    });
  });

  describe('Google sign-in', () => {
    it.each([
      ['Android', Object.assign(new Error('12501: '), {})],
      ['the browser popup', codedError('auth/popup-closed-by-user')],
      ['iOS', { errorMessage: 'The user canceled the sign-in flow.' }],
    ])('cancelled on %s shows nothing', async (_name, error) => {
      const s = setup();
      s.authService.googleAuth.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.gogoleLoginApi$,
        UserActions.googleLogin({ googleLoading: true }),
      );
      expect(action).toEqual(
        UserActions.googleLoginFail({ googleError: null, googleLoading: false }),
      );
      await runSilent(s, s.effects.googleLoginFailApi$, action);
      expect(s.notification.showToast).not.toHaveBeenCalled();
    });

    it('a refused Google sign-in shows its text for 3 s and reports a server-side code', async () => {
      const s = setup();
      s.authService.googleAuth.mockRejectedValue(codedError('auth/operation-not-allowed'));
      const [action] = await run(
        s,
        s.effects.gogoleLoginApi$,
        UserActions.googleLogin({ googleLoading: true }),
      );
      expect(action).toMatchObject({ googleError: 'Email accounts are not enabled' });
      expect(s.userService.captureError).toHaveBeenCalledWith(
        'effect-gogoleLoginApi',
        expect.any(Error),
      );
      await runSilent(s, s.effects.googleLoginFailApi$, action);
      expect(s.notification.showToast).toHaveBeenCalledWith(
        { header: 'Error', message: 'Email accounts are not enabled' },
        ToastType.FAIL,
        3000,
      );
    });

    it.each([
      [
        true,
        UserActions.googleLoginSuccessNew({
          auth: googleAuth,
          isLogged: true,
          provider: 'google.com',
          googleLoading: false,
          googleNewLoading: true,
        }),
      ],
      [
        false,
        UserActions.googleLoginSuccessOld({
          auth: { ...googleAuth, isNew: false },
          isLogged: true,
        }),
      ],
    ])('a Google account that is new: %s', async (isNew, expected) => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.googleLoginSuccessApi$,
        UserActions.googleLoginSuccess({
          auth: { ...googleAuth, isNew },
          isLogged: true,
          googleError: null,
        }),
      );
      expect(action).toEqual(expected);
    });
  });

  describe("a new account's records", () => {
    const isNew = UserActions.emailRegisterSuccessIsNew({
      auth: { ...auth, isNew: true },
      isLogged: true,
      provider: 'password',
    });

    it("are created with the identity's provider and stored from the answer", async () => {
      const s = setup();
      const [action] = await run(s, s.effects.authSuccessNewApi$, isNew);
      expect(s.userService.createUser).toHaveBeenCalledWith({
        uid: 'u1',
        email: 'ana@example.com',
        provider: 'password',
        isRetry: false,
      });
      expect(action).toEqual(
        UserActions.createNewUserManageSuccess({
          manage: template(),
          user: userRecord,
          provider: 'password',
          newUserManageSuccess: true,
        }),
      );
    });

    it.each([
      [
        'an answer without the template',
        { status: true, result: { user: userRecord } },
        'failed to create user data.',
      ],
      ['a refusal', { status: false }, 'failed to create manage and user data.'],
    ])('%s fails with its text', async (_name, reply, error) => {
      const s = setup();
      s.userService.createUser.mockReturnValue(of(reply));
      const [action] = await run(s, s.effects.authSuccessNewApi$, isNew);
      expect(action).toEqual(
        UserActions.createNewUserManageFail({
          error,
          googleLoading: false,
          googleNewLoading: false,
          newUserManageSuccess: false,
        }),
      );
    });

    it('a request that fails is tried once more', async () => {
      const s = setup();
      let calls = 0;
      s.userService.createUser.mockReturnValue(
        new Observable((subscriber) => {
          calls += 1;
          if (calls === 1) subscriber.error(new Error('offline'));
          else {
            subscriber.next({ status: true, result: { user: userRecord, manage: template() } });
            subscriber.complete();
          }
        }),
      );
      const [action] = await run(s, s.effects.authSuccessNewApi$, isNew);
      expect(calls).toBe(2);
      expect(action.type).toBe(UserActions.createNewUserManageSuccess.type);
    });

    it.each([
      ['password', 0],
      ['google.com', 1],
    ])('created for %s: the setting page, and %i reloads', async (provider, reloads) => {
      const s = setup();
      await runSilent(
        s,
        s.effects.createNewUserManageSuccessFromGoogle$,
        UserActions.createNewUserManageSuccess({
          manage: template(),
          user: userRecord,
          provider,
          newUserManageSuccess: true,
        }),
      );
      expect(s.navigateByUrl).toHaveBeenCalledWith('/tabs/setting', { replaceUrl: true });
      expect(s.reload).toHaveBeenCalledTimes(reloads);
    });

    const created = (provider = 'password') =>
      UserActions.createNewUserManageSuccess({
        manage: template(),
        user: userRecord,
        provider,
        newUserManageSuccess: true,
      });

    it.each([
      ['an empty device list', [], true],
      ['an entry counted 0 (account deleted)', [{ email: 'ana@example.com', sent: 0 }], true],
      ['another address only', [{ email: 'bo@example.com', sent: 3 }], true],
      ['an entry counted 1', [{ email: 'ana@example.com', sent: 1 }], false],
    ])('the verification mail with %s', async (_name, list, sends) => {
      const s = setup({ emailVerification: list });
      const done = firstValueFrom(s.effects.authSuccessSendEmail$.pipe(take(1), timeout(200)));
      s.actions$.next(created());
      if (sends) {
        await expect(done).resolves.toEqual(
          UserActions.sendUserEmailVerificationSuccess({ showMessage: true, autoSend: true }),
        );
      } else {
        await expect(done).rejects.toThrow();
      }
      expect(s.authService.sendVerificationEmail).toHaveBeenCalledTimes(sends ? 1 : 0);
    });

    it('no verification mail for a Google account', async () => {
      const s = setup();
      await runSilent(s, s.effects.authSuccessSendEmail$, created('google.com'));
      expect(s.authService.sendVerificationEmail).not.toHaveBeenCalled();
    });

    it.each([
      ['no entry yet', [], [{ email: 'ana@example.com', sent: 1 }]],
      [
        'an entry of the address',
        [
          { email: 'ana@example.com', sent: 1, isVerified: true },
          { email: 'bo@example.com', sent: 2 },
        ],
        [
          { email: 'ana@example.com', sent: 2, isVerified: true },
          { email: 'bo@example.com', sent: 2 },
        ],
      ],
    ])('the device list counts the account with %s', async (_name, list, expected) => {
      const s = setup({ emailVerification: list });
      const [action] = await run(s, s.effects.updateEmailVerificationStorageApi$, created());
      expect(s.storage.updateStorage).toHaveBeenCalledWith('emailVerification', expected);
      expect(action).toEqual(
        UserActions.storageUpdateEmailVerificationSuccess({ emailVerification: expected }),
      );
    });
  });

  describe('verification mail', () => {
    const request = UserActions.sendUserEmailVerification({ user: identity, verifyLoading: true });

    it.each([
      [
        'too many requests',
        codedError('auth/too-many-requests'),
        'Too many request, please try again later.',
        0,
      ],
      ['any other refusal', codedError('auth/internal-error'), null, 1],
    ])('a requested mail refused for %s', async (_name, error, text, reports) => {
      const s = setup();
      s.authService.sendVerificationEmail.mockRejectedValue(error);
      const [action] = await run(s, s.effects.sendEmailVerificationApi$, request);
      expect(action).toEqual(
        UserActions.sendUserEmailVerificationFail({
          error: text ?? error,
          autoSend: false,
          verifyLoading: false,
          verifyError: null,
        }),
      );
      expect(s.userService.captureError).toHaveBeenCalledTimes(reports);
    });

    it('a sent mail shows its toast for 4 s', async () => {
      const s = setup();
      await runSilent(
        s,
        s.effects.sendEmailVerificationSuccessApi$,
        UserActions.sendUserEmailVerificationSuccess({ autoSend: true, showMessage: true }),
      );
      expect(s.notification.showApiToast).toHaveBeenCalledWith(
        { message: 'Confirmation email is sent.' },
        ToastType.SUCCESS,
        4000,
      );
    });

    it.each([
      [
        'a text, requested',
        'Too many request, please try again later.',
        false,
        'Too many request, please try again later.',
        0,
      ],
      [
        'a coded error, automatic',
        codedError('auth/internal-error', 'x'),
        true,
        'Server unexpected error.',
        0,
      ],
      [
        'an error without a message, automatic',
        { status: 0 },
        true,
        'Resend failed, please try again later or contact support.',
        1,
      ],
    ])(
      'a failed mail (%s) shows the same failure toast',
      async (_name, error, autoSend, text, reports) => {
        const s = setup();
        await runSilent(
          s,
          s.effects.sendEmailVerificationFailApi$,
          UserActions.sendUserEmailVerificationFail({ error, autoSend }),
        );
        expect(s.notification.showToast).toHaveBeenCalledWith(
          { message: text },
          ToastType.FAIL,
          2500,
        );
        expect(s.userService.captureError).toHaveBeenCalledTimes(reports);
      },
    );
  });

  describe('verification link', () => {
    const link = 'https://app.example/setting?email=a&uid=u1&mode=verifyEmail&oobCode=C0DE';

    it.each([
      [
        'an unverified user',
        { ...identity, emailVerified: false },
        [UserActions.openDeepLinkApply({ actionCode: 'C0DE', mode: 'verifyEmail' })],
      ],
      [
        'a verified user',
        identity,
        [UserActions.openDeepLinkDone({ mode: 'verifyEmail', refresh: false })],
      ],
    ])('opened by %s', async (_name, user, expected) => {
      const s = setup();
      s.authService.authState.mockReturnValue(of(user));
      const actions = await run(
        s,
        s.effects.openDeepLinkEvent$,
        UserActions.openDeepLink({ url: link, mode: 'verifyEmail' }),
      );
      expect(actions).toEqual(expected);
    });

    it('is ignored without an address or without a signed-in user', async () => {
      const s = setup();
      s.authService.authState.mockReturnValue(of(null));
      const seen: unknown[] = [];
      const subscription = s.effects.openDeepLinkEvent$.subscribe((a) => seen.push(a));
      s.actions$.next(UserActions.openDeepLink({ url: '', mode: 'verifyEmail' }));
      s.actions$.next(UserActions.openDeepLink({ url: link, mode: 'verifyEmail' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      subscription.unsubscribe();
      expect(seen).toEqual([]);
      expect(s.authService.authState).toHaveBeenCalledTimes(1);
    });

    it('an applied code reloads the app, ends the listeners and reads the user again', async () => {
      const s = setup();
      const [done] = await run(
        s,
        s.effects.openDeepLinkEventApply$,
        UserActions.openDeepLinkApply({ actionCode: 'C0DE', mode: 'verifyEmail' }),
      );
      expect(s.authService.applyActionCode).toHaveBeenCalledWith('C0DE');
      await runSilent(s, s.effects.openDeepLinkEventDone$, done);
      expect(s.reload).toHaveBeenCalledTimes(1);
      expect(s.deepLinks.removeAllListeners).toHaveBeenCalled();
      expect(s.authService.reload).toHaveBeenCalledWith(identity, 'password');
    });
  });

  describe('password and account', () => {
    it.each([
      [
        'an unknown address',
        codedError('auth/user-not-found', 'Email not found.'),
        'Email not found.',
      ],
      ['no code', new Error(), 'failed to reset password'],
    ])('a reset refused for %s reads "%s" and is reported', async (_name, error, text) => {
      const s = setup();
      s.authService.resetPassword.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.sendResetPasswordApi$,
        UserActions.sendResetPassword({ email: 'x@y.co', resetLoading: true }),
      );
      expect(action).toEqual(
        UserActions.sendResetPasswordFail({ resetError: text, resetLoading: false }),
      );
      expect(s.userService.captureError).toHaveBeenCalledWith('effect-sendResetPasswordApi', error);
      await runSilent(s, s.effects.sendResetPasswordFailApi$, action);
      expect(s.notification.showInvalidForm).toHaveBeenCalledWith(text, 3000);
    });

    it('a sent reset closes the modal, then shows its alert', async () => {
      const s = setup();
      s.topModal.value = { dismiss: s.dismiss };
      await runSilent(
        s,
        s.effects.sendResetPasswordSuccessApi$,
        UserActions.sendResetPasswordSuccess({ resetError: null, resetLoading: false }),
      );
      expect(s.dismiss).toHaveBeenCalled();
      expect(s.notification.showApiAlert).toHaveBeenCalledWith({
        header: 'Reset Password',
        message:
          'Reset password request sent successfully. Please check your email to reset your password.',
        buttons: ['OK'],
      });
    });

    it.each([
      [
        'a sign-in too old',
        codedError('auth/requires-recent-login', 'x'),
        'Failed to change the password, Please logout and login to try again.',
        0,
      ],
      [
        'no code',
        new Error(),
        'If you encounter repeated password change failures, please contact our support team for assistance.',
        1,
      ],
    ])('a password change refused for %s', async (_name, error, text, reports) => {
      const s = setup();
      s.authService.updatePassword.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.updatePasswordApi$,
        UserActions.updatePassword({ password: 'newpass', passwordLoading: true }),
      );
      expect(action).toEqual(
        UserActions.updatePasswordFail({ passwordLoading: false, passwordError: text }),
      );
      expect(s.userService.captureError).toHaveBeenCalledTimes(reports);
    });

    it('a sign-out reloads at the login route', async () => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.userLogout$,
        UserActions.emailLogout({ logoutLoading: true, mode: 'google.com' }),
      );
      expect(s.authService.logout).toHaveBeenCalledWith('google.com');
      expect(action).toEqual(UserActions.emailLogoutSuccess());
      await runSilent(s, s.effects.logoutRedirect$, action);
      expect(s.reload).toHaveBeenCalled();
      expect(s.navigateByUrl).toHaveBeenCalledWith('/auth/login', { replaceUrl: true });
    });

    it('a failed sign-out alerts and neither reloads nor leaves the page', async () => {
      const s = setup();
      s.authService.logout.mockResolvedValue(false);
      const [action] = await run(
        s,
        s.effects.userLogout$,
        UserActions.emailLogout({ logoutLoading: true, mode: 'password' }),
      );
      expect(action).toEqual(
        UserActions.emailLogoutFail({
          logoutError: 'Failed to logout, please try again later.',
          logoutLoading: false,
        }),
      );
      await runSilent(s, s.effects.logoutFail$, action);
      await runSilent(s, s.effects.logoutRedirect$, action);
      expect(s.notification.showAlert).toHaveBeenCalledWith({
        message: 'Failed to logout, please try again later.',
      });
      expect(s.reload).not.toHaveBeenCalled();
      expect(s.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a deleted account resets its device entries, writes them and reloads', async () => {
      const list = [
        { email: 'ana@example.com', sent: 2, isVerified: true },
        { email: 'bo@example.com', sent: 1 },
      ];
      const s = setup({ emailVerification: list });
      const [deleted] = await run(
        s,
        s.effects.deleteUserApi$,
        UserActions.deleteUser({ uid: 'u1', mode: 'password', deleteLoading: true }),
      );
      expect(deleted).toEqual(
        UserActions.deleteUserSuccess({ deleteLoading: false, mode: 'password' }),
      );
      const [update] = await run(s, s.effects.deleteUserSuccessUpdateUser$, deleted);
      expect(update).toEqual(
        UserActions.storageUpdateEmailVerification({
          param: [{ email: 'ana@example.com', sent: 0, isVerified: false }, list[1]!],
          isDelete: true,
        }),
      );
      const [reload] = await run(s, s.effects.updateEmailVerificationIsVerified$, update);
      expect(reload).toEqual(UserActions.deleteUserReload());
      await runSilent(s, s.effects.deleteUserSuccessReload$, reload);
      // Signed out (the session dropped whatever the answer) before the reload.
      expect(s.authService.logout).toHaveBeenCalledWith('password', true);
      expect(s.authService.logout.mock.invocationCallOrder[0]).toBeLessThan(
        s.reload.mock.invocationCallOrder[0]!,
      );
      expect(s.reload).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['status false', { status: false, message: 'refused' }],
      ['no status (a failed request on the phone)', { error: 'timeout' }],
      ['no reply', null],
    ])(
      'a deletion answered with %s alerts, resets nothing and does not reload',
      async (_name, reply) => {
        const s = setup({ emailVerification: [{ email: 'ana@example.com', sent: 1 }] });
        s.userService.deleteUser.mockReturnValue(of(reply));
        const actions: Action[] = [];
        const subscription = s.effects.deleteUserSuccessUpdateUser$.subscribe((a) =>
          actions.push(a),
        );
        const [action] = await run(
          s,
          s.effects.deleteUserApi$,
          UserActions.deleteUser({ uid: 'u1', mode: 'password', deleteLoading: true }),
        );
        expect(action).toEqual(
          UserActions.deleteUserFail({
            deleteError: 'failed to reset delete account.',
            deleteLoading: false,
          }),
        );
        s.actions$.next(action);
        subscription.unsubscribe();
        await runSilent(s, s.effects.deleteUserFailApi$, action);
        expect(s.notification.showAlert).toHaveBeenCalledWith({
          header: 'Error',
          message: 'failed to reset delete account.',
        });
        expect(actions).toEqual([]);
        expect(s.storage.updateStorage).not.toHaveBeenCalled();
        expect(s.authService.logout).not.toHaveBeenCalled();
        expect(s.reload).not.toHaveBeenCalled();
      },
    );

    it('a deletion that throws alerts its text', async () => {
      const s = setup();
      s.userService.deleteUser.mockReturnValue(throwError(() => new Error()));
      const [action] = await run(
        s,
        s.effects.deleteUserApi$,
        UserActions.deleteUser({ uid: 'u1', mode: 'password', deleteLoading: true }),
      );
      expect(action).toEqual(
        UserActions.deleteUserFail({
          deleteError: 'failed to reset delete account.',
          deleteLoading: false,
        }),
      );
      await runSilent(s, s.effects.deleteUserFailApi$, action);
      expect(s.notification.showAlert).toHaveBeenCalledWith({
        header: 'Error',
        message: 'failed to reset delete account.',
      });
    });
  });

  describe('preferences, counter, folder, version and notices', () => {
    it('an alert update writes the stored flags merged with the change, and passes the change on', async () => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.updateAlertStorageApi$,
        UserActions.storageUpdateAlert({ param: { mEmpPreset: false } }),
      );
      expect(s.storage.updateStorage).toHaveBeenCalledWith('alert', {
        mEmp: true,
        mEmpPreset: false,
        mSalaryPreset: true,
      });
      expect(action).toEqual(
        UserActions.storageUpdateAlertSuccess({ alert: { mEmpPreset: false } }),
      );
    });

    it.each([
      ['this month', { date: emailMonth(), sent: 7 }, 7],
      ['last month', { date: emailMonth() - 1, sent: 7 }, 0],
      ['no counter', null, 0],
    ])('a counter of %s counts its sent number', async (_name, counter, sent) => {
      const s = setup();
      s.emailService.getEmailCounts.mockReturnValue(of(counter));
      const [action] = await run(
        s,
        s.effects.getUserEmailCountsApi$,
        UserActions.getEmailSent({ uid: 'u1' }),
      );
      expect(action).toEqual(UserActions.getEmailSentSuccess({ sent }));
    });

    it.each([
      ['0 stored: the month starts over', 0, 5, true, 5],
      ['7 stored: one more', 7, 1, false, 8],
    ])('with %s', async (_name, stored, sent, reset, next) => {
      const s = setup({ emailSent: stored });
      const [action] = await run(
        s,
        s.effects.updateUserEmailCountsApi$,
        UserActions.updateEmailSent({ sent, uid: 'u1' }),
      );
      expect(s.emailService.emailIncrement).toHaveBeenCalledWith(reset, sent, 'u1');
      expect(action).toEqual(UserActions.updateEmailSentSuccess({ sent: next }));
    });

    it('a failed counter write keeps the count', async () => {
      const s = setup({ emailSent: 3 });
      s.emailService.emailIncrement.mockReturnValue(throwError(() => new Error('offline')));
      const [action] = await run(
        s,
        s.effects.updateUserEmailCountsApi$,
        UserActions.updateEmailSent({ sent: 1, uid: 'u1' }),
      );
      expect(action.type).toBe(UserActions.updateEmailSentFail.type);
    });

    it.each([
      [
        'granted',
        UserActions.getUserDirectoryLocation({ directoryStatus: DirectoryStatus.FETCHING }),
      ],
      [
        'denied',
        UserActions.getUserDirectoryLocationFail({
          directoryError: 'Storage permission denied. (Please enable storage permission)',
          directoryStatus: DirectoryStatus.FETCHED,
        }),
      ],
      [
        'prompt',
        UserActions.getUserDirectoryLocationFail({
          directoryError: 'Could not find a path. (Please enable storage permission)',
          directoryStatus: DirectoryStatus.FETCHED,
        }),
      ],
    ])('a storage permission %s', async (publicStorage, expected) => {
      const s = setup();
      s.userService.requestStoragePermission.mockResolvedValue({ publicStorage });
      const [action] = await run(
        s,
        s.effects.requestStoragePermissionApi$,
        UserActions.requestStoragePermission(),
      );
      expect(action).toEqual(expected);
    });

    it('the folder is looked up only while none is known', async () => {
      const known = setup({ directory: '/docs/veltranor' });
      await runSilent(
        known,
        known.effects.getUserDirectoryLocationApi$,
        UserActions.getUserDirectoryLocation({ directoryStatus: DirectoryStatus.INIT }),
      );
      expect(known.userService.getDirectory).not.toHaveBeenCalled();
      TestBed.resetTestingModule();

      const s = setup();
      s.userService.getDirectory.mockResolvedValue(null);
      const [action] = await run(
        s,
        s.effects.getUserDirectoryLocationApi$,
        UserActions.getUserDirectoryLocation({ directoryStatus: DirectoryStatus.INIT }),
      );
      expect(action).toEqual(
        UserActions.getUserDirectoryLocationFail({
          directoryError: 'Could not find a path. (Please enable storage permission)',
          directoryStatus: DirectoryStatus.FETCHED,
        }),
      );
    });

    it.each([
      ['android', true, '2.0.0'],
      ['web', false, '2.1.0'],
    ])('the store version on %s', async (_mode, native, version) => {
      const s = setup({}, native);
      const [action] = await run(s, s.effects.getAppVersionApi$, UserActions.getAppVersion());
      expect(action).toEqual(UserActions.getAppVersionSuccess({ version }));
    });

    it('an unreadable version document stores "" and a stored version asks nothing', async () => {
      const s = setup();
      s.userService.getVersion.mockReturnValue(throwError(() => new Error('missing')));
      const [action] = await run(s, s.effects.getAppVersionApi$, UserActions.getAppVersion());
      expect(action).toEqual(UserActions.getAppVersionSuccess({ version: '' }));
      TestBed.resetTestingModule();

      const stored = setup({ version: '2.0.0' });
      await runSilent(stored, stored.effects.getAppVersionApi$, UserActions.getAppVersion());
      expect(stored.userService.getVersion).not.toHaveBeenCalled();
    });

    it('a page without its data alerts its text and stays', async () => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.pageDataNotFoundRedirect$,
        RouteActions.navigateToPage({
          page: PageRoute.SETTING_ROUTE,
          hasAlert: 'Salary data is not found.',
        }),
      );
      expect(action).toEqual(
        UserActions.showAlertFromRedirect({ alertMessage: 'Salary data is not found.' }),
      );
      await runSilent(s, s.effects.showAlertErrorMessage$, action);
      expect(s.notification.showAlert).toHaveBeenCalledWith({
        header: 'Error',
        message: 'Salary data is not found.',
      });
      expect(s.navigateByUrl).not.toHaveBeenCalled();
    });

    it('going offline warns for 3 s; coming back says nothing', async () => {
      const s = setup();
      await runSilent(
        s,
        s.effects.userOfflineShowNotification$,
        UserActions.updateOnlineStatus({ isOnline: true }),
      );
      expect(s.notification.showToast).not.toHaveBeenCalled();
      await runSilent(
        s,
        s.effects.userOfflineShowNotification$,
        UserActions.updateOnlineStatus({ isOnline: false }),
      );
      expect(s.notification.showToast).toHaveBeenCalledWith(
        { header: 'Error', message: 'Network Connection: Disconnect' },
        ToastType.WARNING,
        3000,
      );
    });
  });
});
