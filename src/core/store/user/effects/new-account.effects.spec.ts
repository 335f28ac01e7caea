/*
 * Follows a new account from the registration action to its records, its verification mail and the
 * device's count for its address. The first tests drive record creation, with its wait for the
 * work store, its single retry and its failures. The later ones feed createNewUserManageSuccess to
 * the effects that react to it, looking at one effect at a time.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, firstValueFrom, take, timeout } from 'rxjs';
import { UserActions } from '../user.actions';
import { auth, userRecord, template, setup, run, runSilent } from '../../testing/user-effects';

describe('UserNewAccountEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe("a new account's records", () => {
    const isNew = UserActions.emailRegisterSuccessIsNew({
      auth: { ...auth, isNew: true },
      isLogged: true,
      provider: 'password',
    });

    it("are created with the identity's provider and stored from the answer", async () => {
      const s = setup();
      const [action] = await run(s, s.effects.authSuccessNewApi$, isNew);
      // The request takes its provider from the identity in auth, while the success action below
      // repeats the one carried by the incoming action. Both are 'password' here.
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

    it('hand the template on once the work store that takes it is registered', async () => {
      const s = setup();
      // Assigned within the Promise executor, which runs as soon as the promise is built. The
      // compiler cannot see that, hence the exclamation mark.
      let registered!: () => void;
      // load stays pending until the test calls registered(), which puts the moment the work store
      // is ready under the test's control.
      s.workStore.load.mockReturnValue(new Promise<void>((resolve) => (registered = resolve)));
      const seen: string[] = [];
      const subscription = s.effects.authSuccessNewApi$.subscribe((a) => seen.push(a.type));
      s.actions$.next(isNew);
      // A timer turn lets the promise callbacks already queued run first, so an empty list below
      // means that the effect is waiting for load and not merely that its turn has not come.
      await new Promise((resolve) => setTimeout(resolve));
      // One preload with nothing emitted shows that loading starts along with the request, not
      // after its answer.
      expect([s.workStore.preload.mock.calls.length, seen]).toEqual([1, []]);
      registered();
      await vi.waitFor(() => expect(seen).toEqual([UserActions.createNewUserManageSuccess.type]));
      subscription.unsubscribe();
    });

    // An accepted reply without manage still has a result, so its text speaks of user data alone.
    // A refusal has no result and gets the text naming both records.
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
          // Counted within the subscriber function because retry subscribes again to the same
          // observable; createUser itself is called once, so counting its calls would miss the
          // second attempt.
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

    // Both providers land on the settings page, and only google.com reloads the app afterwards.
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

    // Defaults to 'password', the only provider the verification mail effect lets through.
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
      // Some cases emit nothing, so timeout turns 200 ms of silence into a rejection that the test
      // can expect. firstValueFrom subscribes at once, which has the effect listening before the
      // action is sent.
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

    // A missing address is appended with a count of 1. An existing one goes from 1 to 2 and keeps
    // isVerified, while the entry of the other address stays at 2.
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
      // The same list is expected in device storage and in the action, so that the store and the
      // device hold the same counts.
      expect(s.storage.updateStorage).toHaveBeenCalledWith('emailVerification', expected);
      expect(action).toEqual(
        UserActions.storageUpdateEmailVerificationSuccess({ emailVerification: expected }),
      );
    });
  });
});
