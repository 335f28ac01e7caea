import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { StorageService } from '../../core/services/storage.service';
import { toAuthRecord, type EmailVerificationEntry } from '../../core/store/records';
import { UserActions } from '../../core/store/user/user.actions';
import { initialUserState, type UserState } from '../../core/store/user/user.reducer';
import { SettingPage } from './setting.page';
import { SettingPageModule } from './setting.module';
import { isOwnVerificationLink, markAddressVerified } from './verification-return';

const auth = toAuthRecord({
  uid: 'u1',
  email: 'ana@example.com',
  emailVerified: false,
  providerData: [{ providerId: 'password' }],
});

function open(
  query: Record<string, string>,
  stored: EmailVerificationEntry[] | null,
  user: Partial<UserState> = {},
) {
  const getStorage = vi.fn(() => Promise.resolve(stored));
  TestBed.configureTestingModule({
    imports: [SettingPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideMockStore({ initialState: { user: { ...initialUserState, auth, ...user } } }),
      { provide: StorageService, useValue: { getStorage } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: AlertController, useValue: {} },
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  const hooks = { afterDispatch: (_action: Action) => undefined as void };
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    hooks.afterDispatch(action);
  }) as MockStore['dispatch'];
  const fixture = TestBed.createComponent(SettingPage);
  fixture.detectChanges();
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { fixture, dispatched, getStorage, text, hooks, page: fixture.componentInstance };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const verificationUpdates = (actions: Action[]) =>
  actions.filter((a) => a.type === UserActions.storageUpdateEmailVerification.type);

describe('verification return', () => {
  it.each([
    ["the signed-in account's link", { email: 'Ana@Example.com', uid: 'u1' }, true],
    ["another account's uid", { email: 'ana@example.com', uid: 'u2' }, false],
    ['another address', { email: 'bo@example.com', uid: 'u1' }, false],
    ['a link without a uid', { email: 'ana@example.com' }, false],
  ])("%s counts as the account's own or not", (_name, query, own) => {
    expect(isOwnVerificationLink(query, auth)).toBe(own);
    expect(isOwnVerificationLink(query, null)).toBe(false);
  });

  it('marks the unverified entries of the address, and nothing when all are verified', () => {
    const list = [
      { email: 'ana@example.com', sent: 1 },
      { email: 'bo@example.com', sent: 1 },
    ];
    expect(markAddressVerified(list, 'ana@example.com')).toEqual([
      { email: 'ana@example.com', sent: 2, isVerified: true },
      { email: 'bo@example.com', sent: 1 },
    ]);
    expect(markAddressVerified([{ ...list[0]!, isVerified: true }], 'ana@example.com')).toBeNull();
    expect(markAddressVerified(null, 'ana@example.com')).toBeNull();
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['its own link', { email: 'ana@example.com', uid: 'u1' }, 1],
    ["another account's link", { email: 'ana@example.com', uid: 'someone-else' }, 0],
    ['no link', {}, 0],
  ])(
    "the page opened from %s records the verification only when it is the account's",
    async (_name, query, count) => {
      const { dispatched } = open(query, [{ email: 'ana@example.com', sent: 1 }]);
      await settle();
      expect(verificationUpdates(dispatched)).toEqual(
        count
          ? [
              UserActions.storageUpdateEmailVerification({
                param: [{ email: 'ana@example.com', sent: 2, isVerified: true }],
                showIsSent: true,
              }),
            ]
          : [],
      );
      expect(dispatched.some((a) => a.type === UserActions.getAppVersion.type)).toBe(true);
    },
  );
});

describe('app-setting', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('" Resend Email " dispatches once however fast it is pressed', () => {
    const { page, dispatched, hooks } = open({}, null);
    hooks.afterDispatch = () =>
      TestBed.inject(MockStore).setState({
        user: { ...initialUserState, auth, verifyLoading: true },
      });
    page.sendEmailVerification();
    page.sendEmailVerification();
    expect(
      dispatched.filter((a) => a.type === UserActions.sendUserEmailVerification.type),
    ).toHaveLength(1);
  });

  it.each([
    ['an unverified e-mail account', auth, true],
    ['a verified e-mail account', { ...auth, emailVerified: true }, false],
    [
      'an unverified Google account',
      { ...auth, providerData: { providerId: 'google.com' } },
      false,
    ],
  ])('%s and the verification notice', (_name, account, shown) => {
    const { text } = open({}, null, { auth: account });
    expect(text().includes('Your confirmation link has been sent.')).toBe(shown);
  });

  it.each([
    [true, 1, ''],
    [false, 1, 'Server not connected.'],
    [false, 2, 'Unable to load data.'],
    [false, 0, 'due to internet problems'],
  ])('records exist %s, code %i: the card reads "%s"', (ok, errorCode, expected) => {
    const { text, fixture } = open({}, null, { newUserManageSuccess: ok, errorCode });
    const shown = text();
    expect(fixture.nativeElement.querySelector('.load-error') !== null).toBe(!ok);
    if (expected) expect(shown).toContain(expected);
  });
});
