/*
 * Tests the setting page, its two modals and the small functions behind them, with the store, the
 * services and the launcher replaced by fakes. The helpers open, account and location each build a
 * component around a mock store and hand back the recorded actions; a test then acts on the
 * component or its elements and compares what was dispatched. The mock store runs no reducers, so
 * a dispatch changes no state unless a test does that itself through setUser. Since each helper
 * configures TestBed anew, the groups that use them reset it after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { APP_RELOAD } from '../../core/services/app-reload';
import { environment } from '../../core/config/environments/environment';
import { EmailService, emailMonth } from '../../core/services/email.service';
import { StorageService } from '../../core/services/storage.service';
import { UserService } from '../../core/services/user.service';
import { selectEmployeeCount } from '../../core/store/employee/employee.selectors';
import {
  toAuthRecord,
  type EmailCounter,
  type EmailVerificationEntry,
} from '../../core/store/records';
import { UserActions } from '../../core/store/user/user.actions';
import { initialUserState, type UserState } from '../../core/store/user/user.reducer';
import { FaqComponent } from '../help/faq.component';
import { VideoComponent } from '../help/video.component';
import { recordDispatches } from '../testing/dispatches';
import { textOf } from '../testing/ion-queries';
import { APP_LAUNCHER, openExternalPage } from './app-launcher';
import { PdfLocationComponent } from './pdf-location.component';
import { SettingAccountComponent } from './setting-account.component';
import { SettingPage, emailResetDate, sentThisMonth, versionState } from './setting.page';
import { SettingModalsModule } from './setting-modals.module';
import { SettingPageModule } from './setting.module';
import { isOwnVerificationLink, markAddressVerified } from './verification-return';

/**
 * The account signed in by default: e-mail and password, not yet verified, so that both the notice
 * and the verification link apply. Tests vary it by spreading it into a new object.
 */
const auth = toAuthRecord({
  uid: 'u1',
  email: 'ana@example.com',
  emailVerified: false,
  providerData: [{ providerId: 'password' }],
});

interface Options {
  /**
   * The query parameters of the address the page is opened with.
   */
  query?: Record<string, string>;
  /**
   * What the fake device storage answers with.
   */
  stored?: EmailVerificationEntry[] | null;
  /**
   * When given, reading the storage rejects with this error and stored is ignored.
   */
  storageError?: Error;
  /**
   * Laid over the initial user state and the default account, so it can replace auth as well.
   */
  user?: Partial<UserState>;
  employees?: number;
  counter?: Observable<EmailCounter | null>;
  mode?: string;
  /** The start-up load of the device preferences; done unless given. */
  loaded?: Promise<void>;
}

/**
 * Builds the page, runs its first change detection and returns the handles a test needs. Called
 * without options, it gives an unverified e-mail account on the web, with no link in the address,
 * nothing stored and a counter that answers null at once.
 */
function open({
  query = {},
  stored = null,
  storageError,
  user = {},
  employees = 0,
  counter = of(null),
  mode = 'web',
  loaded = Promise.resolve(),
}: Options = {}) {
  const getStorage = vi.fn(() =>
    storageError ? Promise.reject(storageError) : Promise.resolve(stored),
  );
  const captureError = vi.fn();
  const getEmailCounts = vi.fn((_uid: string) => counter);
  const create = vi.fn((_options: Record<string, unknown>) =>
    Promise.resolve({ present: () => Promise.resolve() }),
  );
  const launcher = { openUrl: vi.fn(() => Promise.resolve(true)), openAppSettings: vi.fn() };
  const reload = vi.fn();
  TestBed.configureTestingModule({
    imports: [SettingPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: { user: { ...initialUserState, auth, ...user } } }),
      { provide: StorageService, useValue: { getStorage, whenLoaded: () => loaded } },
      { provide: EmailService, useValue: { getEmailCounts } },
      { provide: UserService, useValue: { mode, width: 390, captureError } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: AlertController, useValue: {} },
      { provide: ModalController, useValue: { create } },
      { provide: APP_LAUNCHER, useValue: launcher },
      { provide: APP_RELOAD, useValue: reload },
    ],
  });
  const store = TestBed.inject(MockStore);
  // Has to come before the page is created, so that its first reading already sees this count.
  store.overrideSelector(selectEmployeeCount, employees);
  // Recording starts before the page exists; otherwise the actions it dispatches while starting
  // would be missed.
  const { dispatched, hooks } = recordDispatches(store);
  const fixture = TestBed.createComponent(SettingPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => {
    fixture.detectChanges();
    return words(el);
  };
  // Gives null for a row that is not rendered, which keeps it apart from a row without text.
  const row = (selector: string) => {
    fixture.detectChanges();
    const found = el.querySelector(selector);
    return found ? words(found) : null;
  };
  const setUser = (change: Partial<UserState>) => {
    // setState replaces the whole state, so the options are laid on again and the change goes last
    // to win. Changes do not add up: each call starts from the options, not from the previous
    // call.
    store.setState({ user: { ...initialUserState, auth, ...user, ...change } });
    fixture.detectChanges();
  };
  return {
    fixture,
    el,
    dispatched,
    getStorage,
    captureError,
    getEmailCounts,
    create,
    launcher,
    reload,
    text,
    row,
    hooks,
    setUser,
    page: fixture.componentInstance,
  };
}

/** The texts under `root` as a reader meets them, one blank between separate texts. */
function words(root: Node): string {
  // Walks the text nodes instead of taking textContent, which would run neighbouring elements
  // together: two paragraphs "a" and "b" give "a b" here, not "ab". Runs of whitespace shrink to
  // one blank, and nodes holding nothing else are dropped.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue?.replace(/\s+/g, ' ').trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}

/**
 * The timeout is a macrotask, so promise chains that are ready to run finish before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The page dispatches other actions too, such as getAppVersion, so the tests pick out these.
 */
const verificationUpdates = (actions: Action[]) =>
  actions.filter((a) => a.type === UserActions.storageUpdateEmailVerification.type);

describe('verification return', () => {
  it.each([
    ["the signed-in account's link", { email: 'Ana@Example.com', uid: 'u1' }, true],
    ["another account's uid", { email: 'ana@example.com', uid: 'u2' }, false],
    ['another address', { email: 'bo@example.com', uid: 'u1' }, false],
    ['a link without a uid', { email: 'ana@example.com' }, false],
  ])("%s counts as the account's own or not", (_name, query, own) => {
    // The first row writes the address with a capital A where the account has a small one, so case
    // must not matter; a missing or different uid must.
    expect(isOwnVerificationLink(query, auth)).toBe(own);
    // With nobody signed in, even the matching link is refused.
    expect(isOwnVerificationLink(query, null)).toBe(false);
  });

  it('marks the unverified entries of the address, and nothing when all are verified', () => {
    const list = [
      { email: 'ana@example.com', sent: 1 },
      { email: 'bo@example.com', sent: 1 },
    ];
    // The matching entry gets the flag and its sent value goes from 1 to 2; the other address must
    // come back without a flag.
    expect(markAddressVerified(list, 'ana@example.com')).toEqual([
      { email: 'ana@example.com', sent: 2, isVerified: true },
      { email: 'bo@example.com', sent: 1 },
    ]);
    // Null stands for "nothing to write", both for an entry that is already verified and for a
    // missing list.
    expect(markAddressVerified([{ ...list[0]!, isVerified: true }], 'ana@example.com')).toBeNull();
    expect(markAddressVerified(null, 'ana@example.com')).toBeNull();
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['its own link', { email: 'ana@example.com', uid: 'u1' }, 1],
    ["another account's link", { email: 'ana@example.com', uid: 'someone-else' }, 0],
    ['a link without a uid', { email: 'ana@example.com' }, 0],
    ['no link', {}, 0],
  ])(
    "the page opened from %s records the verification only when it is the account's",
    async (_name, query, count) => {
      // The stored entry is the same in each row, so only the query can decide whether something
      // is recorded.
      const { dispatched } = open({ query, stored: [{ email: 'ana@example.com', sent: 1 }] });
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
      // The version is asked for once, with or without a link.
      expect(dispatched.filter((a) => a.type === UserActions.getAppVersion.type)).toHaveLength(1);
    },
  );

  it('reads the device list only once the start-up load has put its own copy in the store', async () => {
    let finishLoad!: () => void;
    // The executor runs at once, so finishLoad is set before the next statement; the exclamation
    // mark in its declaration tells the compiler so.
    const loaded = new Promise<void>((resolve) => (finishLoad = resolve));
    const { dispatched, getStorage } = open({
      query: { email: 'ana@example.com', uid: 'u1' },
      stored: [{ email: 'ana@example.com', sent: 1 }],
      loaded,
    });
    await settle();
    // Everything that could run has run by now, so only the pending load can be holding the read
    // back.
    expect(getStorage).not.toHaveBeenCalled();
    finishLoad();
    await settle();
    expect(getStorage).toHaveBeenCalledTimes(1);
    expect(verificationUpdates(dispatched)).toHaveLength(1);
  });

  it('a device list that cannot be read is reported and records nothing', async () => {
    const storageError = new Error('unreadable');
    const { dispatched, captureError } = open({
      query: { email: 'ana@example.com', uid: 'u1' },
      storageError,
    });
    await settle();
    // Nothing is dispatched that could replace the list that failed to load.
    expect(verificationUpdates(dispatched)).toEqual([]);
    expect(captureError).toHaveBeenCalledWith('setting-verificationReturn', storageError);
  });
});

describe('setting page values', () => {
  // Date counts months from 0, so 0 is January and 11 December. The first row guards the end of a
  // long month: merely adding a month to 31 January would overflow into March. The December rows
  // have to carry into the next year, up to the last minute.
  it.each([
    [new Date(2025, 0, 31), '01 February, 2025'],
    [new Date(2024, 11, 1), '01 January, 2025'],
    [new Date(2024, 11, 31, 23, 59), '01 January, 2025'],
  ])('e-mails counted on %s start again on %s', (today, expected) => {
    expect(emailResetDate(today)).toBe(expected);
  });

  // The counter's date is year and month in one number, 202501 for January 2025. The 9 counted in
  // 202412 therefore gives 0: a count does not carry over into another month. No counter at all
  // also gives 0.
  it.each([
    [{ date: 202501, sent: 3 }, 3],
    [{ date: 202412, sent: 9 }, 0],
    [null, 0],
  ])('the counter %j gives %i for January 2025', (counter, sent) => {
    expect(sentThisMonth(counter, 202501)).toBe(sent);
  });

  // Parts compare as numbers: 1.2.10 is newer than 1.2.9, although as text it would sort first. A
  // missing part counts as 0, so 1.2 equals 1.2.0. Without a store version the answer is null,
  // neither latest nor new.
  it.each([
    ['1.2.10', '1.2.9', 'latest'],
    ['1.2', '1.2.0', 'latest'],
    ['1.2.9', '1.2.10', 'new'],
    ['1.2.9', '', null],
    ['1.2.9', null, null],
  ])('installed %s and store %j: %s', (installed, store, state) => {
    expect(versionState(installed, store)).toBe(state);
  });

  it.each([
    ['https://play.example/app', true],
    ['http://files.example/app', true],
    ['javascript:alert(1)', false],
    ['/legal/terms.html', false],
    ['', false],
  ])('an outside page %s opens: %s, without opener', (url, opens) => {
    // The stub keeps a real window from opening. It returns null, and true is still expected for
    // an http(s) address, so the answer does not depend on what open returns.
    const spy = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    expect(openExternalPage(url)).toBe(opens);
    // A refused address must not reach open at all, hence the empty list of calls.
    expect(spy.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
    spy.mockRestore();
  });
});

describe('app-setting', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists its rows in order for a verified e-mail account', async () => {
    // The store version equals the installed one, which gives "(latest)", and the counter is dated
    // this month so that its 3 counts.
    const { text } = open({
      user: { auth: { ...auth, emailVerified: true }, version: environment.version },
      employees: 12,
      counter: of({ date: emailMonth(), sent: 3 }),
    });
    await settle();
    const shown = text();
    const order = [
      'Setting',
      'Email Address ana@example.com',
      'Employee Usage 12/30',
      'Email Usage will reset on',
      '3/150',
      'Account',
      'Download location',
      'FAQs & Tutorials',
      'App Starter Demo (Recommend) < 6 minute video showing how to automate payslip for all employees.',
      `App Version v${environment.version} (latest)`,
      'Logout',
      `For any queries please contact ${environment.supportEmail}`,
    ];
    // Starting at -1 lets the first search begin at position 0. Each later search begins just past
    // the start of the previous find, so a row in the wrong place fails. A missing text gives -1,
    // which is never greater than at, not even in the first round.
    let at = -1;
    for (const part of order) {
      const found = shown.indexOf(part, at + 1);
      expect(found, part).toBeGreaterThan(at);
      at = found;
    }
    expect(shown).not.toContain('Your confirmation link has been sent.');
  });

  // The notice takes both an unverified address and password sign-in: the second row changes only
  // the first condition, the third only the provider.
  it.each([
    ['an unverified e-mail account', auth, true],
    ['a verified e-mail account', { ...auth, emailVerified: true }, false],
    [
      'an unverified Google account',
      { ...auth, providerData: { providerId: 'google.com' } },
      false,
    ],
  ])('%s and the verification notice', (_name, account, shown) => {
    const { text } = open({ user: { auth: account } });
    expect(text().includes('Your confirmation link has been sent.')).toBe(shown);
  });

  it('" Resend Email " dispatches once however fast it is pressed', () => {
    const { page, dispatched, hooks, setUser } = open();
    // Plays the part of the reducer: the first press sets verifyLoading, and the second has to
    // find it set. Without this the state would still say that nothing is being sent.
    hooks.afterDispatch = () => setUser({ verifyLoading: true });
    page.sendEmailVerification();
    page.sendEmailVerification();
    expect(
      dispatched.filter((a) => a.type === UserActions.sendUserEmailVerification.type),
    ).toHaveLength(1);
  });

  // The first row pairs error code 1 with existing records: the code alone must not bring up the
  // card. Code 0 stands for the general message.
  it.each([
    [true, 1, ''],
    [false, 1, 'Server not connected.'],
    [false, 2, 'Unable to load data.'],
    [false, 0, 'due to internet problems'],
  ])('records exist %s, code %i: the card reads "%s"', (ok, errorCode, expected) => {
    const { el, row } = open({ user: { newUserManageSuccess: ok, errorCode } });
    expect(el.querySelector('.load-error') !== null).toBe(!ok);
    // Skipped for the first row, which has no card to read.
    if (expected) expect(row('.load-error')).toContain(expected);
    // Code 1 shows its one line alone; a further paragraph in the card would fail here.
    if (errorCode === 1 && !ok) expect(el.querySelectorAll('.load-error p')).toHaveLength(1);
  });

  it('shows the e-mail usage only once the counter is read, and reads it again for a new account', async () => {
    // A Subject emits nothing until told to, which makes the time before the counter arrives
    // visible.
    const counter = new Subject<EmailCounter | null>();
    const { row, getEmailCounts, setUser } = open({ counter });
    // Only the label, not 0/150: an unread counter must not look like an unused allowance.
    expect(row('.email-usage')).toBe('Email Usage');
    counter.next({ date: emailMonth(), sent: 7 });
    // The date depends on the day the test runs, so only its form is checked.
    expect(row('.email-usage')).toMatch(/^Email Usage will reset on \d\d \w+, \d{4} 7\/150$/);
    // One read so far, although change detection has run several times.
    expect(getEmailCounts.mock.calls).toEqual([['u1']]);
    // Only the uid changes, and that alone has to start a second read.
    setUser({ auth: { ...auth, uid: 'u2' } });
    expect(getEmailCounts.mock.calls).toEqual([['u1'], ['u2']]);
  });

  it('a counter that cannot be read shows no count', async () => {
    // The error has to leave the row as it was before reading, with neither a count nor a reset
    // date.
    const { row } = open({ counter: throwError(() => new Error('offline')) });
    expect(row('.email-usage')).toBe('Email Usage');
  });

  // The version in the state is the store's; the installed one comes from the environment. The
  // far-off values 0.0.1 and 99.0.0 keep the rows valid as the installed version moves up.
  it.each([
    ['no store version', null, 'App Version'],
    ['an unreadable store version', '', 'App Version'],
    ['an older store version', '0.0.1', `App Version v${environment.version} (latest)`],
    ['a newer store version', '99.0.0', `App Version v${environment.version} New`],
  ])('with %s the version row reads "%s"', (_name, version, expected) => {
    const { row } = open({ user: { version } });
    expect(row('.version-row')).toBe(expected);
  });

  // The web has no store page of its own and falls back to the iOS address.
  it.each([
    ['android', environment.storeUrl.android],
    ['ios', environment.storeUrl.ios],
    ['web', environment.storeUrl.ios],
  ])('" New " on %s opens %s', async (mode, url) => {
    const { el, launcher, fixture } = open({ user: { version: '99.0.0' }, mode });
    (el.querySelector('.new-version') as HTMLElement).click();
    await fixture.whenStable();
    expect(launcher.openUrl).toHaveBeenCalledWith(url);
  });

  it('offline, the offline panel replaces the list', () => {
    const { el, text } = open({ user: { isOnline: false } });
    // The list has to be gone from the document, not just hidden.
    expect(el.querySelector('.setting-list')).toBeNull();
    expect(text()).toContain('Seems like you has lost internet connection.');
  });

  it('the logout row is disabled with a spinner while signing out', () => {
    const { el } = open({ user: { logoutLoading: true } });
    // Ionic's button and item take disabled as a property, so the test reads that instead of an
    // attribute.
    const logout = el.querySelector('.logout-row') as HTMLElement & { disabled?: boolean };
    expect(logout.disabled).toBe(true);
    expect(logout.querySelector('ion-spinner')).not.toBeNull();
  });

  // The columns are the row, the modal's component, the props it gets and whether a tap on the
  // backdrop closes it. The account row also shows that provider and uid are taken from the
  // signed-in account.
  it.each([
    ['.account-row', SettingAccountComponent, { data: { authType: 'password', uid: 'u1' } }, true],
    ['.location-row', PdfLocationComponent, {}, true],
    ['.faq-row', FaqComponent, { data: {}, fromPage: 'setting' }, false],
    ['.video-row', VideoComponent, { data: {} }, false],
  ])(
    '%s opens its modal once, however fast it is tapped',
    async (selector, component, props, backdrop) => {
      const { el, create, fixture } = open();
      const item = el.querySelector(selector) as HTMLElement;
      // Both clicks come without a wait between them, so the second arrives while the first is
      // still opening its modal.
      item.click();
      item.click();
      await fixture.whenStable();
      // Some modals' code is fetched on first use.
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      // Comparing the whole list of calls makes a second modal fail, not only wrong options.
      expect(create.mock.calls).toEqual([
        [{ component, componentProps: props, backdropDismiss: backdrop }],
      ]);
    },
  );
});

describe('setting-account', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Builds the account modal for a provider, with a fake alert controller that answers in the
  // user's place.
  function account(authType: string, user: Partial<UserState> = {}) {
    // Roles to answer with, taken from the front, one per alert. When none is left the alert
    // counts as cancelled, so a test that queues nothing can never delete.
    const answers: string[] = [];
    const alerts: { message: string; buttons: { text: string; role: string }[] }[] = [];
    const alertController = {
      create: vi.fn((options: (typeof alerts)[number]) => {
        alerts.push(options);
        const role = answers.shift() ?? 'cancel';
        return Promise.resolve({
          present: () => Promise.resolve(),
          // The alert counts as dismissed at once, so awaiting onDeleteAccount runs through both
          // questions.
          onDidDismiss: () => Promise.resolve({ role }),
        });
      }),
    };
    TestBed.configureTestingModule({
      imports: [SettingModalsModule],
      providers: [
        provideRouter([]),
        provideIonicAngular({ useSetInputAPI: true }),
        provideMockStore({ initialState: { user: { ...initialUserState, ...user } } }),
        { provide: UserService, useValue: { mode: 'web', width: 390 } },
        { provide: AlertController, useValue: alertController },
        { provide: ModalController, useValue: {} },
      ],
    });
    const store = TestBed.inject(MockStore);
    const { dispatched } = recordDispatches(store);
    const fixture = TestBed.createComponent(SettingAccountComponent);
    // Has to be set before the first change detection, because ngOnInit reads the provider once
    // and builds the form or leaves it out.
    fixture.componentRef.setInput('data', { authType, uid: 'u1' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const component = fixture.componentInstance;
    // As the input reports a typed value.
    const type = (value: string) => {
      const input = el.querySelector('ion-input') as HTMLIonInputElement;
      input.value = value;
      // Setting the value from code emits no ionInput, so the event is sent by hand.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    // Null when there is no password section, as for a Google account.
    const update = () =>
      el.querySelector('.update-button') as (HTMLElement & { disabled?: boolean }) | null;
    const message = () => el.querySelector('.length-message')?.textContent?.trim() ?? null;
    return { fixture, el, component, dispatched, answers, alerts, type, update, message };
  }

  it('a Google account gets only "Delete Account"', () => {
    const { el, component } = account('google.com');
    expect(component.form).toBeNull();
    expect(words(el)).toBe('Account Delete Account Delete');
  });

  // Five characters are one too few and six are just enough. The empty value disables the button
  // too, but without a message.
  it.each([
    ['12345', true, 'password must have at least 6 character.'],
    ['123456', false, null],
    ['', true, null],
  ])('a new password "%s": " Update " disabled %s, message %j', (value, disabled, text) => {
    const { type, update, message } = account('password');
    // Typing something first makes the control dirty, so the empty row tests a field that was
    // cleared, not one left alone.
    type('abc');
    type(value);
    expect(update()!.disabled).toBe(disabled);
    expect(message()).toBe(text);
  });

  it('an untouched input shows no message; " Update " sends a valid password and keeps it', () => {
    const { component, dispatched, message, type, fixture } = account('password');
    expect(message()).toBeNull();
    // The form is still empty, so the required validator stops the dispatch.
    component.onChangePassword();
    fixture.detectChanges();
    expect(dispatched).toEqual([]);
    type('new-secret');
    component.onChangePassword();
    expect(dispatched).toEqual([
      UserActions.updatePassword({ passwordLoading: true, password: 'new-secret' }),
    ]);
    // Sending does not clear the field.
    expect(component.form!.controls.password.value).toBe('new-secret');
  });

  it('shows spinners without fill while the password or the deletion is under way', () => {
    // Both flags are set before the modal opens, so the buttons have to follow the state and not a
    // press.
    const { el } = account('password', { passwordLoading: true, deleteLoading: true });
    for (const selector of ['.update-button', '.delete-button']) {
      const button = el.querySelector(selector) as HTMLElement & { fill?: string };
      expect(button.fill).toBe('clear');
      expect(button.querySelector('ion-spinner')).not.toBeNull();
    }
  });

  // The columns are the answers in order, how many alerts appear and whether the deletion is sent.
  // Cancelling the first question must keep the second from being asked.
  it.each([
    ['"Cancel" at the first alert', ['cancel'], 1, false],
    ['"Cancel" at the second alert', ['confirm', 'cancel'], 2, false],
    ['"OK" then "Proceed"', ['confirm', 'confirm'], 2, true],
  ])('%s', async (_name, roles, alertCount, deletes) => {
    const { component, dispatched, answers, alerts } = account('google.com');
    // Filled in place, because the fake controller holds this very array.
    answers.push(...roles);
    await component.onDeleteAccount();
    // The slice keeps as many of the two questions as should have been asked, so order and number
    // are checked together.
    expect(alerts.map((a) => a.message)).toEqual(
      [
        'Are you sure you want to delete your account?',
        'Once you delete the account, there is no going back, all data will be deleted including user login.',
      ].slice(0, alertCount),
    );
    expect(alerts[0]!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'confirm'],
    ]);
    // The provider id travels as mode; it comes from the modal's input, not from the store.
    expect(dispatched).toEqual(
      deletes
        ? [UserActions.deleteUser({ uid: 'u1', mode: 'google.com', deleteLoading: true })]
        : [],
    );
  });
});

describe('app-pdf-location', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Builds the location modal over a given user state, with a launcher that only counts visits to
  // the system settings.
  function location(user: Partial<UserState>, mode = 'android') {
    const openAppSettings = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      imports: [SettingModalsModule],
      providers: [
        provideRouter([]),
        provideIonicAngular({ useSetInputAPI: true }),
        provideMockStore({ initialState: { user: { ...initialUserState, ...user } } }),
        { provide: UserService, useValue: { mode, width: 390 } },
        { provide: ModalController, useValue: {} },
        { provide: APP_LAUNCHER, useValue: { openUrl: vi.fn(), openAppSettings } },
      ],
    });
    const store = TestBed.inject(MockStore);
    const { dispatched, hooks } = recordDispatches(store);
    hooks.afterDispatch = (action) => {
      // The settings page must have returned before the permission is asked again.
      if (action.type === UserActions.requestStoragePermission.type) {
        // Adds a marker right behind the request, holding the number of settings visits up to that
        // moment. After a denial it must read 1; if the request went out before the settings were
        // opened, it would read 0.
        dispatched.push({ type: `settings opened ${openAppSettings.mock.calls.length}` });
      }
    };
    const fixture = TestBed.createComponent(PdfLocationComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, dispatched, openAppSettings, component: fixture.componentInstance };
  }

  // The third column names the extra element expected, a spinner or a button, and null means
  // neither. The last column is the text after the heading.
  it.each([
    ['while it looks the folder up', { directoryStatus: 'fetching' }, 'spinner', ''],
    [
      'the folder found',
      { directoryStatus: 'fetched', directoryResult: '/docs/veltranor' },
      null,
      '/docs/veltranor',
    ],
    [
      'a lookup error',
      {
        directoryStatus: 'fetched',
        directoryError: 'Could not find a path. (Please enable storage permission)',
      },
      'button',
      'Could not find a path. (Please enable storage permission) Enable Storage Permission',
    ],
    ['nothing known yet', { directoryStatus: 'init' }, null, ''],
  ])('shows %s', (_name, user, extra, text) => {
    const { el, dispatched } = location(user as Partial<UserState>);
    // The first item is the folder row; the guide below it stays out of the comparison.
    const item = el.querySelector('ion-item')!;
    expect(words(item)).toBe(`Pdf Download Location${text ? ' ' + text : ''}`);
    expect(item.querySelector('ion-spinner') !== null).toBe(extra === 'spinner');
    expect(item.querySelector('ion-button') !== null).toBe(extra === 'button');
    // The lookup goes out on each opening, even when the state already holds a folder.
    expect(dispatched).toEqual([
      UserActions.getUserDirectoryLocation({ directoryStatus: 'init' as never }),
    ]);
  });

  it.each([
    [
      'after a denial it opens the system settings first',
      'Storage permission denied. (Please enable storage permission)',
      1,
    ],
    [
      'after a missing path it asks at once',
      'Could not find a path. (Please enable storage permission)',
      0,
    ],
  ])('" Enable Storage Permission " %s', async (_name, error, settings) => {
    const { component, dispatched, openAppSettings } = location({ directoryError: error });
    // Drops the lookup dispatched on opening. The array is emptied in place because the recorder
    // keeps writing to this same one.
    dispatched.length = 0;
    await component.requestPermission(error);
    expect(openAppSettings).toHaveBeenCalledTimes(settings);
    // The exact list shows that one request went out and, through the marker, how many settings
    // visits came before it.
    expect(dispatched).toEqual([
      UserActions.requestStoragePermission(),
      { type: `settings opened ${settings}` },
    ]);
  });

  it.each([
    ['ios', 'assets/images/path/ios-', '1. Open the Files app'],
    [
      'android',
      'assets/images/path/android-',
      '1. Open the any file manager app (eg: Files by Google) like the below example.',
    ],
  ])('the guide on %s has its five steps', (mode, picture, first) => {
    const { el } = location({}, mode);
    const steps = [...el.querySelectorAll('pdf-path ion-card')];
    expect(steps).toHaveLength(5);
    // Compares the rendered text, so the link in the Android caption counts only with its words.
    expect(textOf(steps[0]!.querySelector('.caption')!)).toBe(first);
    // The prefix of the picture paths shows which of the two lists was chosen, for all five steps.
    expect(
      steps.map((s) => s.querySelector('img')!.getAttribute('src')!.startsWith(picture)),
    ).toEqual([true, true, true, true, true]);
    if (mode === 'android') {
      // The caption itself gives the link only an href, so target and rel have to be added by the
      // sanitizerHtml directive on the way into the page.
      const link = steps[0]!.querySelector('a')!;
      expect([
        link.getAttribute('href'),
        link.getAttribute('target'),
        link.getAttribute('rel'),
      ]).toEqual([environment.fileManagerStoreUrl, '_blank', 'noopener noreferrer']);
    }
  });
});
