/*
 * Follows the app from its first action to the page the user lands on, one effect at a time. The
 * first group goes from the restored sign-in to the user record, including the single attempt to
 * create missing records. The second goes from that record to the company template and the
 * redirect chosen from it. Each case gets fresh mocks from setup, whose first argument overrides
 * state and whose second switches to the phone. Where order matters, a Subject or an open promise
 * holds an answer back so that the moment in between can be checked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { MockStore } from '@ngrx/store/testing';
import { Subject, firstValueFrom, of, throwError, timeout } from 'rxjs';
import { selectUrl } from '../../app.state';
import { LoadFrom } from '../../enums';
import { ManagePageActions } from '../../manage/manage.actions';
import { initialManageState } from '../../manage/manage.reducer';
import { initialUserState } from '../user.reducer';
import { UserActions } from '../user.actions';
import { userLoadFailMessage, userNotFoundError } from './startup.effects';
import {
  identity,
  auth,
  userRecord,
  template,
  setup,
  run,
  runSilent,
  types,
} from '../../testing/user-effects';

describe('UserStartupEffects', () => {
  // Drops the injector, so the mocks and selector overrides of one case do not reach the next.
  afterEach(() => TestBed.resetTestingModule());

  describe('start-up chain', () => {
    it.each([
      ['a restored sign-in', identity, UserActions.hasLogin.type],
      ['nobody signed in', null, UserActions.notLogin.type],
    ])('%s gives its action once the effects start', async (_name, user, type) => {
      const s = setup();
      s.authService.authState.mockReturnValue(of(user));
      // NgRx dispatches ROOT_EFFECTS_INIT once the root effects are registered; here it is sent by
      // hand to start the chain.
      const [action] = await run(s, s.effects.checkCurentUserAuth$, { type: ROOT_EFFECTS_INIT });
      // isLogged follows from the user: the identity gives true, null gives false. isInit is true
      // in both cases, as both come from a start.
      expect(action).toMatchObject({ type, isInit: true, isLogged: !!user, platform: 'web' });
    });

    it('a sign-in state that cannot be read is reported and ends in "Auth Check Fail"', async () => {
      const s = setup();
      // The stream itself fails, which differs from null: null means nobody is signed in, an error
      // means that it is not known.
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

    // The flag given to setup picks the platform, and the method name is used as a key into the
    // mocked service. The platform in the action stays 'web' in both rows, so it is not what
    // decides.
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
        // The work store, which takes the company's answer, loads meanwhile.
        expect(s.workStore.preload).toHaveBeenCalled();
        expect(action).toEqual(
          UserActions.getUserSuccess({ uid: 'u1', data: userRecord, loadFrom: LoadFrom.INIT }),
        );
      },
    );

    // The number is how many times each prefetch is expected: 1 for a restored sign-in, 0 for a
    // new one.
    it.each([
      [
        'a restored sign-in reads',
        1,
        UserActions.hasLogin({ auth, platform: 'web', isLogged: true, isInit: true }),
      ],
      [
        'a new sign-in (its records may be on their way) does not read',
        0,
        UserActions.emailLoginSuccess({ auth, isLogged: true, loginError: null }),
      ],
    ])(
      '%s the company and the employees beside the user record (%i)',
      async (_name, ahead, action) => {
        const s = setup();
        // Holds the user record back, so the counts below are taken while it is still under way.
        const user = new Subject<typeof userRecord>();
        s.userService.getCustomerUserWeb.mockReturnValue(user);
        // Not awaited yet: awaiting here would hang, since the record is sent further down.
        const result = run(s, s.effects.getLoggedUserInfo$, action);
        // The user record has not come yet.
        expect(s.manageService.prefetch).toHaveBeenCalledTimes(ahead);
        expect(s.employeeService.prefetch).toHaveBeenCalledTimes(ahead);
        // The uid comes from the sign-in, as the record that would confirm it has not arrived.
        if (ahead) expect(s.manageService.prefetch).toHaveBeenCalledWith('u1');
        user.next(userRecord);
        expect((await result)[0]?.type).toBe(UserActions.getUserSuccess.type);
      },
    );

    it('drops what was read ahead before the records are made again', async () => {
      const s = setup();
      // No user record for a known identity is what starts the creation.
      s.userService.getCustomerUserWeb.mockReturnValue(of(null));
      s.userService.createUser.mockImplementation(() => {
        // Checked inside the mock, at the moment of creation. A check after the run would pass
        // even if the early reads were dropped too late.
        expect(s.earlyReads.forget).toHaveBeenCalledTimes(1);
        return of({ status: true, result: { user: userRecord, manage: template() } });
      });
      const actions = await run(
        s,
        s.effects.getLoggedUserInfo$,
        UserActions.hasLogin({ auth, platform: 'web', isLogged: true, isInit: true }),
        3,
      );
      expect(types(actions).at(-1)).toBe(UserActions.getUserSuccess.type);
      expect(s.userService.createUser).toHaveBeenCalledTimes(1);
    });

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
      // The values come from the identity's auth record. isRetry marks this as a repeat of a
      // creation that should have happened at sign-up.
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
      // The record in the creation's answer is used directly as the loaded user, with the same
      // loadFrom as an ordinary start.
      expect(actions[2]).toMatchObject({ uid: 'u1', data: userRecord, loadFrom: LoadFrom.INIT });
    });

    // A refusal is a normal reply and an unreachable server is an error, yet both must end in the
    // same two actions.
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
      // The first action, which announces the retry, is left out; the case above covers it.
      expect(actions.slice(1)).toEqual([
        UserActions.retryUserManageFail({
          retryLoading: false,
          retryError: userNotFoundError,
          newUserManageSuccess: false,
        }),
        UserActions.getUserFail({ error: userNotFoundError, loginLoading: false }),
      ]);
      // One attempt is the limit: a failed creation does not start another.
      expect(s.userService.createUser).toHaveBeenCalledTimes(1);
      expect(s.userService.captureError).toHaveBeenCalledWith(
        'effect-getLoggedUserInfo',
        userNotFoundError,
      );
    });

    it('a failed user load leads to the setting page, closes the modal, then alerts', async () => {
      const s = setup();
      // Puts an open modal on top; its dismiss mock shows whether the effect closed it.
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

    // Both flags must be true. The stored one can lag behind the identity, or the other way round,
    // and then the listeners are still needed.
    it.each([
      ['both verified', true, true, 1],
      ['the stored record unverified', false, true, 0],
      ['the identity unverified', true, false, 0],
    ])('listeners of opened links go when %s', async (_name, stored, current, calls) => {
      // The stored flag goes in through setup and the current one through the auth service. The
      // action's own auth is the same in every row, so it cannot be what decides.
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

    // isLoadFinished depends on the address: true when the user is already on the manage tab,
    // false on the setting tab.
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

    // The address changes while the request is open. The expected true can come only from the
    // later address, '/tabs/manage'.
    it('reads the address as the template arrives, not as its load starts', async () => {
      const s = setup({ url: '/auth/login' });
      const answer = new Subject<unknown>();
      s.manageService.getManage.mockReturnValue(answer);
      const result = run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      // The request starts after an asynchronous step. A Subject does not replay, so a template
      // sent before the effect subscribes would be lost.
      await vi.waitFor(() => expect(s.manageService.getManage).toHaveBeenCalled());
      const store = TestBed.inject(MockStore);
      store.overrideSelector(selectUrl, '/tabs/manage');
      // An overridden selector gives its new value to subscribers only after a refresh.
      store.refreshState();
      answer.next({ result: template() });
      expect((await result)[0]).toMatchObject({ isLoadFinished: true });
    });

    it('asks for the company once the work store that takes the answer is registered', async () => {
      const s = setup();
      // The promise callback runs at once, so registered is set before the effect starts; the
      // exclamation mark tells the compiler so.
      let registered!: () => void;
      s.workStore.load.mockReturnValue(new Promise<void>((resolve) => (registered = resolve)));
      const result = run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      // A timer turn lets all pending promise callbacks run first. Without it, the missing request
      // could just mean that the effect had not got that far.
      await new Promise((resolve) => setTimeout(resolve));
      expect(s.manageService.getManage).not.toHaveBeenCalled();
      // Its reads, and the employees', are under way all the same.
      expect(s.manageService.prefetch).toHaveBeenCalledWith('u1');
      expect(s.employeeService.prefetch).toHaveBeenCalledWith('u1');
      // Resolving the store's load is the one thing that was holding the request back.
      registered();
      expect((await result)[0].type).toBe(ManagePageActions.getManageSuccess.type);
    });

    it('a work store that cannot be loaded is reported and fails the company load', async () => {
      const s = setup();
      // A rejected load stands for a code chunk that did not arrive.
      s.workStore.load.mockReturnValue(Promise.reject(new Error('chunk failed')));
      const [action] = await run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      expect(action).toMatchObject({
        type: ManagePageActions.getManageFail.type,
        isRedirect: true,
      });
      // No request is made, as no store would be there to take its answer.
      expect(s.manageService.getManage).not.toHaveBeenCalled();
      expect(s.userService.captureError).toHaveBeenCalledWith(
        'effect-getLoggedManageInfo1',
        expect.any(Error),
      );
    });

    it('a failed device read still loads the template, without device facts', async () => {
      const s = setup();
      // Device facts are an extra: their failure becomes null and must not stop the template.
      s.userService.getUserDevice.mockReturnValue(throwError(() => new Error('no bridge')));
      const [action] = await run(s, s.effects.getLoggedManageInfo$, getUserSuccess);
      expect(action).toMatchObject({ type: ManagePageActions.getManageSuccess.type, device: null });
    });

    // The three ways to fail are told apart by code: 2 for an answer without a template, 0 for a
    // server error, 1 for an address that was never set. In the last row the url starts with
    // 'undefined', which is what an unset base address becomes when joined into a string.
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
      // The error key is left out of the expected action when the row gives no text, as for code
      // 2.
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

    // In the browser a failed request gets code 0 or 1 by its status. On the phone the same
    // failure gets code 2, like an empty answer, but it is still reported.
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
      // The case without the redirect has to run first: both runs share one navigation mock, and
      // the check for no call would fail after the other.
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

    // The two numbers are the information and the salary presets. One of each counts as a new
    // template; a second of either kind makes it an old one.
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

    // Uses the real selectors on a state that gains its manage slice late, as happens when that
    // part of the store is loaded on demand.
    it('reads the template as it arrives, though its slice was registered after the effects began', async () => {
      const s = setup();
      const store = TestBed.inject(MockStore);
      // Removes the fixed selector results, so that the selectors compute from the state set
      // below.
      store.resetSelectors();
      const user = { ...initialUserState, auth };
      // No manage slice yet: this is the state at the time the effect subscribes.
      store.setState({ user });
      // Subscribes now, before the slice exists. The timeout turns a silent effect into a failure
      // instead of a hanging test.
      const redirect = firstValueFrom(s.effects.redirectAfterCompanyLoad$.pipe(timeout(1000)));
      // Two information presets, so the old redirect is expected. A template read too early could
      // not lead to it.
      const manage = template(2, 1);
      store.setState({ user, manage: { ...initialManageState, data: manage } });
      s.actions$.next(
        ManagePageActions.getManageSuccess({
          data: manage,
          loadFrom: LoadFrom.INIT,
          isLoadFinished: false,
          formInit: true,
          uid: 'u1',
          device: null,
        }),
      );
      expect(await redirect).toEqual(
        ManagePageActions.oldManageRedirect({ providerId: 'password' }),
      );
    });

    // Both effects must act alike in such a build: the kind of template makes no difference to the
    // target page. The const assertion keeps the effect names literal, so they can index the
    // effects.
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

    // The login page and the setting tab are left, the other tabs are not. The rows with a query
    // or a deeper path show that the address need not match a route exactly.
    it.each([
      ['the login page', '/auth/login', true],
      ['the setting tab', '/tabs/setting?email=a%40b.c', true],
      ['the manage tab', '/tabs/manage', false],
      ['a page under the payslip tab', '/tabs/payslip/detail?x=1', false],
    ])('a start on %s (%s) is redirected: %s', async (_name, url, redirected) => {
      const s = setup({ url });
      s.topModal.value = { dismiss: s.dismiss };
      await runSilent(
        s,
        s.effects.manageNotUpdated$,
        ManagePageActions.newManageRedirect({ providerId: 'password' }),
      );
      // Whether or not the page changes, an open modal is closed, so the dismiss check has no
      // condition.
      expect(s.navigateByUrl).toHaveBeenCalledTimes(redirected ? 1 : 0);
      expect(s.dismiss).toHaveBeenCalled();
    });
  });
});
