/*
 * Tests sign-in sessions, user records, crash reports, PDF output and the request interceptor. The
 * first two suites talk to the local test server with real accounts, so the tokens, refusals and
 * status codes in them mostly come from its answers. The device suite swaps in a fake bridge, a
 * mock store and two fake PDF renderers, whose differing bytes show which one did the work. Its
 * fakes read variables of the suite when they are called, which lets a test change behaviour after
 * the service exists. The interceptor suite checks the address rule alone first, then the headers
 * of requests held by a test backend.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';
import { inject } from 'vitest';
import {
  pageNumberFooter,
  salaryTableLayout,
  unpackPdfDocument,
  type PdfDocument,
  type PdfJob,
  type PdfJobAnswer,
  type PdfMaker,
  type PdfTableNode,
} from '../../engine';
import { PageRoute, ToastType } from '../store/enums';
import { toAuthRecord } from '../store/records';
import { UserActions } from '../store/user/user.actions';
import { selectUserMenuViewModel } from '../store/user/user.selectors';
import { isUnderBase } from './auth.interceptor';
import { CRASH_REPORTS_ENABLED, CrashReporter, crashReport, scrubText } from './crash-reporter';
import { IdentityClient, ServiceError } from './identity.client';
import { NotificationService } from './notification.service';
import { PlatformBridge } from './platform.bridge';
import { serviceTestProviders, signUpAccount } from './testing/test-server';
import { PDF_WORKER } from './pdf-worker.client';
import { PDF_QUIET_MS } from './pdf-warm-up';
import { PDF_MAKER, UserService } from './user.service';

// The test runner's local server (see testing/server.global-setup.mjs).
const serverUrl = inject('serverUrl' as never) as string;

/**
 * Three base64url parts joined by dots, the form of a signed JWT.
 */
const jwt = /^eyJ[\w-]+\.[\w-]+\.[\w-]+$/;

// Web preferences live in localStorage, so a session saved by one test would otherwise sign in the
// next one.
beforeEach(() => localStorage.clear());

describe('IdentityClient', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: serviceTestProviders(serverUrl) }));

  it('gives no token and no user while nobody is signed in', async () => {
    const identity = TestBed.inject(IdentityClient);
    expect(await identity.idToken()).toBeNull();
    expect(await identity.currentUser()).toBeNull();
  });

  it('keeps a session across restarts, turns it into ID tokens and reads its user', async () => {
    // Signed up without records and without verification, which is why `emailVerified` is expected
    // to be false below.
    const account = await signUpAccount(serverUrl, false, false);
    await TestBed.inject(IdentityClient).setSession(account.session);

    // A later start of the app finds the sign-in in the device preferences.
    const restarted = TestBed.runInInjectionContext(() => new IdentityClient());
    const token = await restarted.idToken();
    expect(token).toMatch(jwt);
    // Asking again must give the identical token, and the user read below carries it as
    // `accessToken` too.
    expect(await restarted.idToken()).toBe(token);
    expect(await restarted.currentUser()).toEqual({
      uid: account.uid,
      email: account.email,
      emailVerified: false,
      accessToken: token,
      providerData: [expect.objectContaining({ providerId: 'password', uid: account.uid })],
      metadata: { createdAt: expect.any(String), lastLoginAt: expect.any(String) },
    });

    await restarted.setSession(null);
    expect(await restarted.idToken()).toBeNull();
    // A third client has no memory of the session, so null here shows that signing out cleared the
    // stored copy as well.
    const again = TestBed.runInInjectionContext(() => new IdentityClient());
    expect(await again.sessionToken()).toBeNull();
  });

  it("asks for the session's user and its ID token side by side", async () => {
    const identity = TestBed.inject(IdentityClient);
    await identity.setSession('a-session');
    // Holds the resolver of each unanswered call by its path. Nothing resolves until the test does
    // it, so a client that waited for one answer before asking for the other would never show both
    // paths.
    const pending = new Map<string, (answer: unknown) => void>();
    vi.spyOn(identity, 'call').mockImplementation(
      (path: string) => new Promise((resolve) => pending.set(path, resolve)),
    );
    const user = identity.currentUser();
    // The order of the two calls does not matter, hence the sort. The wait covers the asynchronous
    // work before they are made.
    await vi.waitFor(() => expect([...pending.keys()].sort()).toEqual(['/get-session', '/token']));
    const token = 'e30.eyJleHAiOjQxMDI0NDQ4MDB9.c2ln';
    pending.get('/token')!({ token });
    pending.get('/get-session')!({
      session: {},
      user: { id: 'u1', email: 'ana@example.com', emailVerified: true },
    });
    expect(await user).toMatchObject({ uid: 'u1', emailVerified: true, accessToken: token });
  });

  it('fails with the identity code when the session has ended', async () => {
    const account = await signUpAccount(serverUrl, false);
    const identity = TestBed.inject(IdentityClient);
    await identity.setSession(account.session);
    // Ends the session on the server while the client still holds it. Had the client dropped it,
    // `idToken` would answer null as for nobody signed in, and not fail with 401.
    await identity.call('/sign-out', { method: 'POST', body: {} });
    const error = await identity.idToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).status).toBe(401);
  });
});

describe('UserService against the server', () => {
  let user: UserService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: serviceTestProviders(serverUrl) });
    user = TestBed.inject(UserService);
  });

  it('loads the own user record on both roads; another uid or no sign-in gives null', async () => {
    const account = await signUpAccount(serverUrl);
    // No session has been set yet, so even the account's own uid gives null.
    expect(await firstValueFrom(user.getCustomerUserWeb(account.uid))).toBeNull();

    await TestBed.inject(IdentityClient).setSession(account.session);
    // This is the record that `signUpAccount` creates through the API, with the provider it sends
    // there.
    const record = { uid: account.uid, email: account.email, provider: 'password' };
    expect(await firstValueFrom(user.getCustomerUser(account.uid))).toEqual(record);
    expect(await firstValueFrom(user.getCustomerUserWeb(account.uid))).toEqual(record);
    expect(await firstValueFrom(user.getCustomerUser('someone-else'))).toBeNull();
    expect(await firstValueFrom(user.getCustomerUserWeb('someone-else'))).toBeNull();
  });

  it("takes the store's token when the identity service gives none", async () => {
    // Neither the identity service nor the store has a token at this point. The store here runs
    // the app's real reducers, so the login action below is enough to put one into its state.
    expect(await firstValueFrom(user.getToken())).toBeNull();
    TestBed.inject(Store).dispatch(
      UserActions.emailLoginSuccess({
        auth: toAuthRecord({ uid: 'u1', email: 'a@b.c', emailVerified: true, accessToken: 'kept' }),
        isLogged: true,
        loginError: null,
      }),
    );
    expect(await firstValueFrom(user.getToken())).toBe('kept');
  });

  it('a browser request without a token goes out bare and is refused', async () => {
    const account = await signUpAccount(serverUrl);
    // The account exists but its session was never handed to the client, so no token can be
    // attached. The catch turns the rejection into a value to inspect.
    const refused = await firstValueFrom(
      user.webCall('GET', `${serverUrl}/api/users/v2/${account.uid}`),
    ).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpErrorResponse);
    expect((refused as HttpErrorResponse).status).toBe(401);
  });

  it('sends crash reports of a signed-in user only when reporting is on', async () => {
    const account = await signUpAccount(serverUrl);
    await TestBed.inject(IdentityClient).setSession(account.session);
    const calls: { url: string; status: number }[] = [];
    const realFetch = globalThis.fetch;
    // Passes calls on to the real fetch, so the server still answers, and notes the address and
    // status afterwards.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      calls.push({ url: String(input), status: response.status });
      return response;
    });
    try {
      await TestBed.inject(CrashReporter).capture('effect-x', new Error('boom'), 'web');
      // Only the crash address is looked at, since other calls may be recorded as well.
      expect(calls.filter((c) => c.url.endsWith('/crash'))).toEqual([]);

      // The child injector makes a second reporter with the flag on, while its other dependencies
      // still come from the test bed. The reporter used above keeps the flag's default.
      const enabled = Injector.create({
        providers: [{ provide: CRASH_REPORTS_ENABLED, useValue: true }, CrashReporter],
        parent: TestBed.inject(Injector),
      }).get(CrashReporter);
      await enabled.capture('effect-x', new Error('boom'), 'web');
      expect(calls.filter((c) => c.url.endsWith('/crash'))).toEqual([
        { url: `${serverUrl}/crash`, status: 200 },
      ]);
    } finally {
      // Restored even when an expectation fails, or later tests would go on using the recording
      // fetch.
      spy.mockRestore();
    }
  });
});

describe('crash reports', () => {
  // Each row is a title, the text and its scrubbed form. In the password row the quotes go
  // together with the value, so `"hunter22"` becomes a bare `[removed]`. In the one-time code row
  // only the value up to the `&` goes, and `uid=1` stays.
  it.each([
    [
      'a bearer token',
      'sent Authorization: Bearer abc.def-ghi',
      'sent Authorization: Bearer [removed]',
    ],
    ['an ID token', 'token eyJhbGc.eyJzdWIi.c2lnbmF0dXJl in text', 'token [token removed] in text'],
    [
      'a password field',
      '{"email":"a@b.c","password":"hunter22"}',
      '{"email":"a@b.c","password":[removed]}',
    ],
    ['a one-time code', '/setting?oobCode=XYZ123&uid=1', '/setting?oobCode=[removed]&uid=1'],
  ])('blank %s', (_name, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('writes a text error as "id: <id> => <text>" and keeps an exception apart', () => {
    // A plain text ends up inside the message and leaves `exception` null, while an Error below
    // fills `exception` with its name and message.
    expect(crashReport('service-sharePdf', 'no sheet', 'android')).toMatchObject({
      id: 'service-sharePdf',
      message: 'id: service-sharePdf => no sheet',
      exception: null,
      platform: 'android',
    });
    expect(crashReport('effect-a', new RangeError('bad'), 'web').exception).toMatchObject({
      name: 'RangeError',
      message: 'bad',
    });
  });
});

describe('UserService on the device', () => {
  // State shared between the fake bridge and the tests: the listeners now registered, how often
  // they were removed, and the error that the next share throws.
  let bridge: {
    listeners: ((connected: boolean) => void)[];
    removed: number;
    shareError: Error | null;
  };
  let notification: { showToast: ReturnType<typeof vi.fn> };
  let maker: { setFonts: ReturnType<typeof vi.fn<(fonts: unknown) => void>>; downloads: string[] };
  let store: MockStore;
  let user: UserService;
  // No worker unless a test starts one.
  let startWorker: () => Worker | null;

  beforeEach(() => {
    // The PDF_WORKER provider calls this variable through an arrow function, so a test can put its
    // own worker here after the service has been created.
    startWorker = () => null;
    bridge = { listeners: [], removed: 0, shareError: null };
    notification = { showToast: vi.fn(async () => undefined) };
    maker = { setFonts: vi.fn<(fonts: unknown) => void>(), downloads: [] };
    // The page renderer answers the single byte 1, while the fake workers that succeed answer 7
    // followed by the job id. The bytes of a result therefore tell who rendered it.
    const fakeMaker: PdfMaker = {
      setFonts: maker.setFonts,
      createPdf: () => ({
        getBuffer: async () => new Uint8Array([1]),
        download: async (name?: string) => void maker.downloads.push(name ?? ''),
      }),
    };
    // Later providers win, so the mock store given here replaces the real one that
    // `serviceTestProviders` brings.
    TestBed.configureTestingModule({
      providers: [
        ...serviceTestProviders(serverUrl),
        provideMockStore({
          selectors: [{ selector: selectUserMenuViewModel, value: { url: '/', isLogged: false } }],
        }),
        { provide: NotificationService, useValue: notification },
        { provide: PDF_MAKER, useValue: async () => fakeMaker },
        { provide: PDF_WORKER, useValue: () => startWorker() },
        {
          provide: PlatformBridge,
          useValue: {
            platform: () => 'android',
            isNative: () => true,
            // The listener is only kept; a test plays a network change by calling it.
            onNetworkChange: async (listener: (connected: boolean) => void) => {
              bridge.listeners.push(listener);
              return { remove: async () => undefined };
            },
            removeNetworkListeners: async () => {
              bridge.removed += 1;
              bridge.listeners = [];
            },
            share: async () => {
              if (bridge.shareError) throw bridge.shareError;
            },
            // No preference is stored, so no saved session is found on this device.
            getPreference: async () => null,
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    user = TestBed.inject(UserService);
  });
  afterEach(() => {
    // An overridden selector keeps its value on the selector itself, outside the test bed, and
    // would carry over into later tests.
    store.resetSelectors();
    vi.restoreAllMocks();
  });

  // Overriding a selector emits nothing by itself; `refreshState` makes the store emit so that
  // subscribers see the new value.
  const showMenu = (url: string, isLogged: boolean) => {
    store.overrideSelector(selectUserMenuViewModel, { url, isLogged });
    store.refreshState();
  };

  it('follows the network with one listener while signed in or on the login screen', async () => {
    const dispatch = vi.spyOn(store, 'dispatch');
    showMenu(PageRoute.LOGIN_ROUTE, false);
    showMenu(PageRoute.MANAGE_ROUTE, true);
    showMenu(PageRoute.EMPLOYEE_ROUTE, true);
    // Lets the promise of the fake's registration settle before the listeners are counted.
    await Promise.resolve();
    // Three menu states that all call for following the network must still leave one listener.
    expect(bridge.listeners).toHaveLength(1);

    bridge.listeners[0]!(false);
    expect(dispatch.mock.calls).toEqual([[UserActions.updateOnlineStatus({ isOnline: false })]]);

    // Signed out and away from the login screen, neither condition holds. The count is read
    // without waiting, so the removal has to be called as the state changes.
    showMenu(PageRoute.SETTING_ROUTE, false);
    expect(bridge.removed).toBe(1);
  });

  it('says nothing when the user closes the share sheet, and reports other failures', async () => {
    const report = vi.spyOn(user, 'captureError');
    // The path is the same in both halves of the test, so the error's message is what separates a
    // closed sheet from a failure.
    bridge.shareError = new Error('Share canceled');
    await user.sharePdf('file:///cache/veltranor/a.pdf');
    expect(report).not.toHaveBeenCalled();
    expect(notification.showToast).not.toHaveBeenCalled();

    bridge.shareError = new Error('No app can share this');
    await user.sharePdf('file:///cache/veltranor/a.pdf');
    expect(report).toHaveBeenCalledWith('service-sharePdf', bridge.shareError);
    expect(notification.showToast).toHaveBeenCalledWith(
      { message: 'Payslip failed to share' },
      ToastType.FAIL,
      2500,
    );
  });

  it('switches PDF fonts once per language and back to the default set', async () => {
    // Reads the regular font of the latest `setFonts` call.
    const regular = () =>
      (maker.setFonts.mock.calls.at(-1)?.[0] as { Roboto: { normal: string } }).Roboto.normal;
    await user.changePdfLanguage('ja');
    await user.changePdfLanguage('ja');
    expect(maker.setFonts).toHaveBeenCalledTimes(1);
    expect(regular()).toMatch(/japanese-regular\.ttf$/);
    // Chinese is set in between so that French, which gets the default set, has other fonts to
    // replace.
    await user.changePdfLanguage('zh');
    await user.changePdfLanguage('fr');
    expect(regular()).toMatch(/Roboto-Regular\.ttf$/);
  });

  it('downloads under the file name exactly as given', async () => {
    const document = { content: [], info: {}, styles: {} } as unknown as PdfDocument;
    await user.createPdf(document, 'download', 'Ana_Lopez_270101101010.pdf');
    // A name without an extension must not get one added.
    await user.createPdf(document, 'download', 'list_2027-01-01');
    expect(maker.downloads).toEqual(['Ana_Lopez_270101101010.pdf', 'list_2027-01-01']);
  });

  /** A worker that answers each job as `reply` says, after the current task. */
  function fakeWorker(reply: (job: PdfJob) => PdfJobAnswer) {
    // Stands in for the parts of a Worker used here, and records the jobs and whether it was
    // stopped.
    const worker = {
      jobs: [] as PdfJob[],
      terminated: false,
      onmessage: null as ((e: { data: PdfJobAnswer }) => void) | null,
      postMessage(job: PdfJob) {
        // Copied as a real worker's message is: a function in it throws here.
        worker.jobs.push(structuredClone(job));
        // The answer comes after `postMessage` has returned, through whichever `onmessage` handler
        // is set by then.
        queueMicrotask(() => worker.onmessage?.({ data: reply(job) }));
      },
      terminate: () => void (worker.terminated = true),
    };
    return worker;
  }

  it('renders bytes and blobs in the PDF worker with the fonts of the PDF language', async () => {
    // Job ids start at 1 for a new service, so the first result is [7, 1] and the second [7, 2].
    const worker = fakeWorker((job) => ({ id: job.id, bytes: new Uint8Array([7, job.id]) }));
    startWorker = () => worker as unknown as Worker;
    const document = { content: [], info: {}, styles: {} } as unknown as PdfDocument;
    await user.changePdfLanguage('ja');
    expect(await user.createPdf(document, 'buffer')).toEqual(new Uint8Array([7, 1]));
    const blob = (await user.createPdf(document, 'blob')) as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([7, 2]));
    // The fonts travel with each job, so both carry the Japanese set although the language was
    // changed only once.
    expect(worker.jobs.map((j) => j.fonts.Roboto.normal)).toEqual([
      expect.stringMatching(/japanese-regular\.ttf$/),
      expect.stringMatching(/japanese-regular\.ttf$/),
    ]);
  });

  it('sends layouts and footers packed, and renders a function of no factory on the page', async () => {
    const worker = fakeWorker((job) => ({ id: job.id, bytes: new Uint8Array([7, job.id]) }));
    startWorker = () => worker as unknown as Worker;
    // The layout and the footer hold functions, which `structuredClone` refuses. The job reaches
    // the fake worker only if both were packed into plain data first.
    const table = {
      table: { widths: ['*'], body: [[{ text: 'x' }]] },
      layout: salaryTableLayout(3),
    };
    const payslip = {
      content: [table],
      footer: pageNumberFooter(),
      info: {},
      styles: {},
    } as unknown as PdfDocument;
    expect(await user.createPdf(payslip, 'buffer')).toEqual(new Uint8Array([7, 1]));
    // Unpacking must give back working functions, so the footer is called for page 1 of 2 and its
    // text compared.
    const sent = unpackPdfDocument(worker.jobs[0]!.document);
    expect((sent.content[0] as PdfTableNode).layout).toMatchObject({
      hLineColor: expect.any(Function),
    });
    expect(sent.footer!(1, 2)).toMatchObject({ text: '1 / 2' });

    // This footer was not made by one of the engine's factories and cannot be packed, so the page
    // renderer takes the document and answers [1].
    const own = { ...payslip, footer: () => ({ text: 'mine' }) } as PdfDocument;
    expect(await user.createPdf(own, 'buffer')).toEqual(new Uint8Array([1]));
    // The worker never received that document. The next one below gets id 2, so the detour used up
    // no id either.
    expect(worker.jobs).toHaveLength(1);
    // The worker is still used for the next document.
    expect(await user.createPdf(payslip, 'buffer')).toEqual(new Uint8Array([7, 2]));
  });

  it('saves a download rendered in the worker under the file name exactly as given', async () => {
    const worker = fakeWorker((job) => ({ id: job.id, bytes: new Uint8Array([7, job.id]) }));
    startWorker = () => worker as unknown as Worker;
    const saved: { name: string; blob: Blob | undefined }[] = [];
    // Remembers which blob each made-up address stands for, so that the click below can look up
    // what would have been saved.
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:test/${blobs.size}`;
      blobs.set(address, blob as Blob);
      return address;
    });
    // A plain function and not an arrow, because `this` must be the link that was clicked.
    // Recording the click also keeps jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push({ name: this.download, blob: blobs.get(this.href) });
    });
    const document = { content: [], info: {}, styles: {} } as unknown as PdfDocument;
    await user.createPdf(document, 'download', 'Ana_Lopez_270101101010.pdf');
    expect(saved.map((s) => s.name)).toEqual(['Ana_Lopez_270101101010.pdf']);
    expect(saved[0]!.blob!.type).toBe('application/pdf');
    expect(new Uint8Array(await saved[0]!.blob!.arrayBuffer())).toEqual(new Uint8Array([7, 1]));
    // The page renderer's own download must stay unused, or the file would be saved twice.
    expect(maker.downloads).toEqual([]);
  });

  it('renders on the page as before when the worker fails, and does not use it again', async () => {
    let starts = 0;
    const worker = fakeWorker((job) => ({ id: job.id, error: 'no fonts in the worker' }));
    // Counts how often a worker is asked for and hands out the same fake each time.
    startWorker = () => (starts++, worker as unknown as Worker);
    const document = { content: [], info: {}, styles: {} } as unknown as PdfDocument;
    expect(await user.createPdf(document, 'buffer')).toEqual(new Uint8Array([1]));
    expect(await user.createPdf(document, 'buffer')).toEqual(new Uint8Array([1]));
    // Two documents lead to one start and one job. The first failure stops the worker, and the
    // second document goes straight to the page renderer.
    expect([starts, worker.jobs.length, worker.terminated]).toEqual([1, 1, true]);
  });

  it('gets the first PDF ready once a signed-in work page is idle, and only once', async () => {
    const worker = fakeWorker((job) => ({ id: job.id, bytes: new Uint8Array([7, job.id]) }));
    startWorker = () => worker as unknown as Worker;
    const idle: (() => void)[] = [];
    // Idle callbacks are queued and not run, so the test decides when the browser counts as idle.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) =>
      idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 })),
    );
    // Registered here so that the real global returns even when an expectation below fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    // Neither the login screen nor the settings page asks for the warm-up, even though the second
    // is shown signed in.
    showMenu(PageRoute.LOGIN_ROUTE, false);
    showMenu(PageRoute.SETTING_ROUTE, true);
    expect(idle).toHaveLength(0);
    // Only timers and the date are faked. Microtasks stay real, since the fake worker answers
    // through them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    onTestFinished(() => void vi.useRealTimers());
    // Two work pages follow each other, yet a single idle callback may be queued in the end.
    showMenu(PageRoute.MANAGE_ROUTE, true);
    showMenu(PageRoute.PAYSLIP_ROUTE, true);
    // A request under way puts it off.
    const request = TestBed.inject(PendingTasks).add();
    // Twice the quiet time passes while the pending task is open, and still nothing is queued.
    await vi.advanceTimersByTimeAsync(PDF_QUIET_MS * 2);
    expect(idle).toHaveLength(0);
    // Ends the pending task. The tick lets the application notice it, and a full quiet time must
    // then pass before the idle callback is requested.
    request();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(PDF_QUIET_MS);
    vi.useRealTimers();
    // Queuing the callback renders nothing yet; the warm-up job is sent only once the callback
    // runs.
    expect(worker.jobs).toHaveLength(0);
    expect(idle).toHaveLength(1);
    idle[0]!();
    const document = { content: [], info: {}, styles: {} } as unknown as PdfDocument;
    await user.createPdf(document, 'buffer');
    // One small document of a regular and a bold word with the fonts, then the real one.
    expect(worker.jobs.map((job) => job.fonts.Roboto.bold)).toEqual([
      expect.stringMatching(/Roboto-Medium\.ttf$/),
      expect.stringMatching(/Roboto-Medium\.ttf$/),
    ]);
    expect(JSON.stringify(worker.jobs[0]!.document)).toContain('"bold":true');
  });
});

describe('AuthInterceptor', () => {
  // Addresses are compared after being resolved against the page. `/api/../identity/token` becomes
  // `/identity/token` and falls outside the base, and `/api-other/x` shares its opening letters
  // with `/api` but not the whole path segment.
  it.each([
    ['the API base itself', '/api', true],
    ['a route under it', '/api/employees/u1/30', true],
    ['a look-alike path', '/api-other/x', false],
    ['a path that climbs out', '/api/../identity/token', false],
    ['another host with the same path', 'https://elsewhere.example/api/users', false],
    ['the identity service', '/identity/token', false],
  ])('%s (%s) is under the API base: %s', (_name, url, under) => {
    expect(isUnderBase(url, '/api', 'https://app.example/tabs/setting')).toBe(under);
  });

  it('adds the token and app headers to API requests only', async () => {
    // The testing backend takes the place of the real one, so both requests are held for
    // inspection and none goes out.
    TestBed.configureTestingModule({
      providers: [...serviceTestProviders(''), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(IdentityClient), 'idToken').mockResolvedValue('id-token');

    http.get('/api/company/u1').subscribe();
    http.get('https://images.example/logo.png').subscribe();
    // The interceptor waits for the token promise before it passes a request on, so the backend
    // sees nothing until pending promises have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const api = backend.expectOne('/api/company/u1').request.headers;
    expect([api.get('Authorization'), api.get('platform'), api.has('version')]).toEqual([
      'Bearer id-token',
      'mobile',
      true,
    ]);
    const other = backend.expectOne('https://images.example/logo.png').request.headers;
    // The image host must receive no added header at all, neither the token nor the app's own.
    expect(other.keys()).toEqual([]);
  });
});
