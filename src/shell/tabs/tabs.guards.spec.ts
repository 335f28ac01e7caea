/*
 * Runs the three tab guards and the signed-out guard against a mocked sign-in, unsaved flag and
 * notification service, without performing a navigation. Each table row calls `setup` to build a
 * fresh injector, runs one guard, and has `outcome` turn the answer into a short string to
 * compare. The mocks `setup` returns then show which errors were reported and which toast or
 * dialog was requested. `setup` has to come first, because both the guards and `outcome` take
 * their services from the injector it configures.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, of, throwError } from 'rxjs';
import { LoggedOutGuard } from '../../core/app/logged-out.guard';
import { AuthService } from '../../core/services/auth.service';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { ToastType } from '../../core/store/enums';
import type { IdentityUser } from '../../core/store/records';
import { selectHasUnsaved } from '../../core/store/user/user.selectors';
import { AuthStateGuard, LoggedGuard, UnsavedChangesGuard } from './tabs.guards';

const verified: IdentityUser = { uid: 'u1', email: 'a@b.co', emailVerified: true };
const unverified: IdentityUser = { ...verified, emailVerified: false };
/**
 * Stands for a sign-in state that fails to load, which neither a user nor null can express;
 * `setup` turns it into an erroring observable.
 */
const broken = 'broken';
type State = IdentityUser | null | typeof broken;

function setup(state: State, hasUnSaved = false, confirmRole = 'cancel') {
  const captureError = vi.fn();
  const showToast = vi.fn(() => Promise.resolve());
  const showConfirmation = vi.fn(() => Promise.resolve({ role: confirmRole }));
  // `of` emits once and completes, so a guard awaiting the first value resolves at once;
  // `throwError` makes the same await reject, which exercises the guards' catch paths.
  const authState = (): Observable<IdentityUser | null> =>
    state === broken ? throwError(() => new Error('offline')) : of(state);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideMockStore({ selectors: [{ selector: selectHasUnsaved, value: hasUnSaved }] }),
      { provide: AuthService, useValue: { authState } },
      { provide: UserService, useValue: { captureError } },
      { provide: NotificationService, useValue: { showToast, showConfirmation } },
    ],
  });
  // This is the same router instance the guards inject, so a test that changes it here changes
  // what the guard sees.
  return { captureError, showToast, showConfirmation, router: TestBed.inject(Router) };
}

/** "admit", or where a refusal sends the user, and whether it replaces the history entry. */
function outcome(result: unknown): string {
  if (result === true) return 'admit';
  if (result === false) return 'stay';
  // Whatever is not a boolean is taken as a redirect without a check. A redirect to the login
  // route with `replaceUrl` set reads "/auth/login (replace)".
  const command = result as RedirectCommand;
  const replace = command.navigationBehaviorOptions?.replaceUrl ? ' (replace)' : '';
  return `${TestBed.inject(Router).serializeUrl(command.redirectTo as never)}${replace}`;
}

describe('tab guards', () => {
  // Each row configures the module anew, which TestBed refuses once an injector has been created,
  // so the old one is dropped after every test.
  afterEach(() => TestBed.resetTestingModule());

  // Columns: case name, sign-in state, expected outcome, expected error label. The signed-in row
  // uses the unverified user to show that this tab does not depend on verification.
  it.each<[string, State, string, string | null]>([
    ['a signed-in user', unverified, 'admit', null],
    ['a visitor', null, '/auth/login (replace)', null],
    ['an unreadable sign-in', broken, '/auth/login (replace)', 'guard-loggedGuard'],
  ])('the setting tab for %s', async (_name, state, expected, report) => {
    const s = setup(state);
    expect(outcome(await TestBed.inject(LoggedGuard).canActivate())).toBe(expected);
    // Only the label of each report is compared, not the error passed with it; an empty list
    // asserts that nothing was reported.
    expect(s.captureError.mock.calls.map((call) => call[0])).toEqual(report ? [report] : []);
  });

  it.each<[string, State, string, boolean, string | null]>([
    ['a verified user', verified, 'admit', false, null],
    ['an unverified user', unverified, '/tabs/setting (replace)', true, null],
    ['a visitor', null, '/auth/login (replace)', false, null],
    ['an unreadable sign-in', broken, '/auth/login (replace)', false, 'guard-authState'],
  ])('a work tab for %s', async (_name, state, expected, toast, report) => {
    const s = setup(state);
    expect(outcome(await TestBed.inject(AuthStateGuard).canActivate())).toBe(expected);
    // Comparing the whole call list also fails on a second toast, or on one shown to a visitor.
    expect(s.showToast.mock.calls).toEqual(
      toast
        ? [
            [
              {
                header: 'Email verification',
                message: 'Your email has not been confirmed yet.',
                position: 'bottom',
              },
              ToastType.INFO,
              2500,
            ],
          ]
        : [],
    );
    expect(s.captureError.mock.calls.map((call) => call[0])).toEqual(report ? [report] : []);
  });

  // Columns: case name, unsaved flag, dialog role, whether leaving is allowed, whether the dialog
  // opens. The first row may leave despite its "cancel" role because the dialog is never asked.
  it.each<[string, boolean, string, boolean, boolean]>([
    ['no unsaved changes', false, 'cancel', true, false],
    ['unsaved changes, "Back"', true, 'cancel', false, true],
    ['unsaved changes, a close beside the buttons', true, 'backdrop', false, true],
    ['unsaved changes, "Proceed"', true, 'confirm', true, true],
  ])('leaving the manage page with %s', async (_name, unsaved, role, leaves, asked) => {
    const s = setup(verified, unsaved, role);
    await expect(TestBed.inject(UnsavedChangesGuard).canDeactivate()).resolves.toBe(leaves);
    expect(s.showConfirmation.mock.calls).toEqual(
      asked
        ? [
            [
              {
                header: 'Oops! Data has not been saved.',
                message:
                  'Unsaved changes have been made on the Manage page. Are you sure you want to leave?',
              },
              'Proceed',
              'Back',
            ],
          ]
        : [],
    );
  });

  it.each<[string, State, boolean, string]>([
    ['a visitor', null, true, 'admit'],
    ['an unreadable sign-in', broken, true, 'admit'],
    ['a signed-in user inside the app', verified, true, 'stay'],
    ['a signed-in user opening the app there', verified, false, '/tabs/setting (replace)'],
  ])('the sign-in area for %s', async (_name, state, navigated, expected) => {
    const s = setup(state);
    // Set by hand because no navigation runs here; it must precede the guard call, as it alone
    // separates the two signed-in rows.
    s.router.navigated = navigated;
    expect(outcome(await TestBed.inject(LoggedOutGuard).canActivate())).toBe(expected);
  });
});
