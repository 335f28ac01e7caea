import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { provideRouter } from '@angular/router';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import {
  appLoadDate,
  newCompanyTemplate,
  setAppLoadDate,
  type CompanyTemplate,
  type PayslipSalary,
} from '../../engine';
import { APP_RELOAD } from '../../core/services/app-reload';
import { environment } from '../../core/config/environments/environment';
import { NotificationService } from '../../core/services/notification.service';
import { PlatformBridge } from '../../core/services/platform.bridge';
import { fakeDevice } from '../../core/services/testing/fake-device';
import { UserService } from '../../core/services/user.service';
import type { AppState } from '../../core/store/app.state';
import { LoadFrom, LoadStatus, ToastType } from '../../core/store/enums';
import { PayslipPageActions } from '../../core/store/payslip/payslip.actions';
import type { PayslipListRow, UserRecord } from '../../core/store/records';
import { appState, day, employee, row } from '../../core/store/testing/fixtures';
import { HELP_GUIDE } from '../../shell/shared/help-guide';
import { firstArgs, toastsShown } from '../../shell/testing/calls';
import { recordDispatches } from '../../shell/testing/dispatches';
import { ionButton, textOf } from '../../shell/testing/ion-queries';
import { PayslipListComponent } from './components/payslip-list.component';
import { PayslipSearchComponent } from './components/payslip-search.component';
import { PayslipPageModule } from './payslip.module';
import { PayslipPage, bulkRecipients } from './payslip.page';
import { emailCompanyName, emailFilePath, payslipFileName } from './payslip-pdf.service';

const start = day(2025, 3, 1);
const end = day(2025, 3, 31, true);
const manage = { ...newCompanyTemplate('u1', 2025), name: { data: 'Acme Ltd' } } as CompanyTemplate;

function listRow(id: string, name: string, extra: Partial<PayslipListRow> = {}): PayslipListRow {
  return {
    ...row(null, id, name, start, end),
    empEmail: `${id}@example.com`,
    empBasic: '1,000.00',
    salary: {
      earnsOnly: '200.00',
      totalDeduct: { amount: '110.00' },
      total: { amount: '1,090.00' },
    } as PayslipSalary,
    ...extra,
  };
}

function state(change: { isOnline?: boolean; rows?: PayslipListRow[]; employees?: number } = {}) {
  const initial = appState();
  const rows = change.rows ?? [
    listRow('e1', 'Ann Lee', { _id: 'p1', status: 1 }),
    listRow('e2', 'Bob Stone'),
  ];
  return {
    ...initial,
    user: {
      ...initial.user,
      data: { uid: 'u1' } as UserRecord,
      isOnline: change.isOnline ?? true,
    },
    manage: { ...initial.manage, data: manage },
    employee: {
      ...initial.employee,
      data: [employee('e1', 'Ann Lee'), employee('e2', 'Bob Stone')].slice(
        0,
        change.employees ?? 2,
      ),
    },
    payslip: {
      ...initial.payslip,
      data: rows,
      loadStatus: LoadStatus.LOADED,
      selectedPeriod: { start: String(start), end: String(end) },
      initParam: { param: { uid: 'u1', start, end, type: 'm' }, user: { uid: 'u1' } },
    },
  } as AppState;
}

/** On the phone `mode` is "android" or "ios" and files go to `device`; else a browser. */
function setUp(
  initial: AppState = state(),
  phone: { mode: string; device: ReturnType<typeof fakeDevice> } | null = null,
  deferBlockBehavior = DeferBlockBehavior.Playthrough,
) {
  const notification = {
    showConfirmation: vi.fn(() => new Promise(() => undefined)),
    showAlert: vi.fn(() => Promise.resolve()),
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showErrorAlert: vi.fn(() => Promise.resolve()),
  };
  const user = {
    mode: phone?.mode ?? 'web',
    isNative: !!phone,
    isTablet: false,
    width: 390,
    createPdf: vi.fn(() => Promise.resolve(new Blob(['%PDF']))),
    sharePdf: vi.fn(() => Promise.resolve()),
    changePdfLanguage: vi.fn(() => Promise.resolve()),
    captureError: vi.fn(),
  };
  const helpGuide = vi.fn(() => Promise.resolve());
  const reload = vi.fn();
  TestBed.configureTestingModule({
    deferBlockBehavior,
    imports: [PayslipPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: initial }),
      { provide: UserService, useValue: user },
      { provide: NotificationService, useValue: notification },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: HELP_GUIDE, useValue: helpGuide },
      { provide: APP_RELOAD, useValue: reload },
      ...(phone ? [{ provide: PlatformBridge, useValue: phone.device.bridge }] : []),
    ],
  });
  const store = TestBed.inject(MockStore);
  const { dispatched } = recordDispatches(store);
  const fixture = TestBed.createComponent(PayslipPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const list = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof PayslipListComponent)
      ?.componentInstance as PayslipListComponent;
  return { fixture, el, store, dispatched, notification, user, list, helpGuide, reload };
}

describe('payslip file names and e-mail texts', () => {
  const ann = listRow('e1', 'Ann Lee');

  it.each([
    ["the payslip's own company name", { data: 'Own Co' }, 'Own Co'],
    ['the template name when the own one is empty', { data: '' }, 'Acme Ltd'],
    ['the template name when the own one is blank', { data: '  ' }, 'Acme Ltd'],
    ['the template name when the payslip has none', undefined, 'Acme Ltd'],
  ])('the mail names %s', (_, name, expected) => {
    expect(emailCompanyName({ ...ann, name } as PayslipListRow, manage)).toBe(expected);
  });

  it('stores the mailed file under the stored name with dashes and the dates', () => {
    const { start: s, end: e, path } = emailFilePath({ ...ann, empName: 'Ann  Marie Lee' });
    expect([s, e]).toEqual(['2025-03-01', '2025-03-31']);
    expect(path).toMatch(/^email\/\d{6}\/Ann--Marie-Lee_2025-03-01_2025-03-31\.pdf$/);
  });

  it("downloads under the employee's current name, else the payslip's", () => {
    expect(payslipFileName(ann, [employee('e1', 'Ann Smith')])).toMatch(/^Ann_Smith_\d{12}\.pdf$/);
    expect(payslipFileName(ann, [])).toMatch(/^Ann_Lee_\d{12}\.pdf$/);
  });

  it('offers as bulk recipients only rows with a valid address, in the list order', () => {
    const rows = [
      listRow('e1', 'Ann'),
      listRow('e2', 'Bob', { empEmail: 'not-an-address' }),
      listRow('e3', 'Cara'),
    ];
    expect(bulkRecipients({ data: rows }, null).map((r) => r.id)).toEqual(['e1', 'e3']);
    expect(bulkRecipients({ data: rows }, ['e3', 'e2'])).toEqual([
      { name: 'Cara', id: 'e3', email: 'e3@example.com' },
    ]);
  });
});

describe('payslip page', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows a card per payslip with its figures and loads on every entry', () => {
    const { el, fixture, dispatched } = setUp();
    const cards = [...el.querySelectorAll('payslip-employee-item')];
    expect(cards.map((c) => c.querySelector('.name')?.textContent)).toEqual([
      'Ann Lee',
      'Bob Stone',
    ]);
    const texts = (card: Element, part: string) =>
      [...card.querySelectorAll(part)].map((v) => v.textContent);
    // The last figure is total earnings less deductions: the net pay, never called gross.
    expect(texts(cards[1]!, '.label')).toEqual(['Basic', 'Earning', 'Deduction', 'Net Pay']);
    expect(texts(cards[1]!, '.value')).toEqual(['1,000.00', '200.00', '110.00', '1,090.00']);
    // The cards' buttons are plain ones.
    const details = (card: Element) =>
      card.querySelector<HTMLButtonElement>('button[aria-label="Details"]')!;
    expect(details(cards[0]!).disabled).toBe(true);
    expect(details(cards[1]!).disabled).toBe(false);
    fixture.componentInstance.ionViewWillEnter();
    expect(dispatched).toContainEqual(
      PayslipPageActions.loadPayslipPage({ loadFrom: LoadFrom.INIT }),
    );
  });

  it('offline: the options button is disabled, no period select, the offline panel', () => {
    const { el } = setUp(state({ isOnline: false }));
    expect(ionButton(el, 'Options').disabled).toBe(true);
    expect(el.querySelector('payslip-period')).toBeNull();
    expect(el.querySelector('payslip-employee-item')).toBeNull();
    expect(textOf(el.querySelector('ion-content')!)).toContain(
      'Seems like you has lost internet connection.',
    );
  });

  it('help opens the payslip topic; a failed search shows the error panel whose retry reloads', async () => {
    const failed = state();
    const { el, helpGuide, reload } = setUp({
      ...failed,
      payslip: { ...failed.payslip, error: 'down' },
    });
    ionButton(el, 'Help').click();
    await Promise.resolve();
    expect(helpGuide).toHaveBeenCalledWith({ topic: 'payslip', title: null, notSettingPage: true });
    expect(textOf(el.querySelector('ion-content')!)).toContain('Something went wrong...');
    expect(el.querySelector('payslip-employee-item')).toBeNull();
    ionButton(el, 'Try Again').click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { selecting: false, left: [PayslipPageActions.searchEmployee({ search: null })] },
    {
      selecting: true,
      left: [
        PayslipPageActions.searchEmployee({ search: null }),
        PayslipPageActions.unselectAllEmployee({ unSelectAll: true }),
      ],
    },
  ])(
    'leaving the page clears the filter (select mode $selecting: ticks too)',
    ({ selecting, left }) => {
      const initial = state();
      const { fixture, dispatched } = setUp({
        ...initial,
        payslip: { ...initial.payslip, showSelect: selecting },
      });
      const before = dispatched.length;
      fixture.destroy();
      expect(dispatched.slice(before)).toEqual(left);
    },
  );

  it('without employees shows "No Employees Found!"', () => {
    const { el } = setUp(state({ employees: 0, rows: [] }));
    expect(textOf(el.querySelector('ion-content')!)).toContain('No Employees Found!');
  });

  it('a second press of a card’s e-mail button while its send is prepared starts nothing', async () => {
    const { list, notification, dispatched } = setUp();
    let answer!: (v: { role: string }) => void;
    notification.showConfirmation.mockImplementation(() => new Promise((r) => (answer = r)));
    const bob = listRow('e2', 'Bob Stone');
    const first = list().emailAlert(bob);
    await list().emailAlert(bob);
    expect(notification.showConfirmation).toHaveBeenCalledTimes(1);
    answer({ role: 'confirm' });
    await first;
    const sends = dispatched.filter((a) => a.type === PayslipPageActions.emailEmployeePayslip.type);
    expect(sends).toHaveLength(1);
    expect(sends[0]).toMatchObject({
      empId: 'e2',
      uid: manage.uid,
      email: { isEnable: true, isLoading: true, isSent: 1 },
      param: { empEmail: 'e2@example.com', companyName: 'Acme Ltd', id: null },
    });
  });

  it('a preview that fails to render closes its loader, reports and alerts', async () => {
    const { list, user, notification, dispatched } = setUp();
    user.createPdf.mockRejectedValueOnce(new Error('render failed'));
    await list().onPreview(listRow('e2', 'Bob Stone'));
    expect(
      dispatched.filter((a) => a.type === PayslipPageActions.updatePreviewLoader.type),
    ).toEqual([
      PayslipPageActions.updatePreviewLoader({ pdfLoading: true }),
      PayslipPageActions.updatePreviewLoader({ pdfLoading: false }),
    ]);
    expect(user.captureError).toHaveBeenCalledWith('p-pdf-preview', expect.any(Error));
    expect(notification.showErrorAlert).toHaveBeenCalledWith(
      'Failed to load PDF data. Please check your internet connection and try again by reopening the app.',
    );
  });

  it('"Preview Payslip" with nothing ticked shows a notice and builds nothing', async () => {
    const { list, notification } = setUp();
    const shown = vi.fn();
    list().previewPdf.subscribe(shown);
    await list().onPreviewPdf(false);
    expect(notification.showToast).toHaveBeenCalledWith({
      message: 'There is no payslip to preview.',
    });
    expect(shown).not.toHaveBeenCalled();
  });

  it('a row whose send runs in the store ignores the press; at the limit the alert shows', async () => {
    const sending = listRow('e2', 'Bob Stone', {
      view: { email: { isEnable: true, isLoading: true, isSent: 1 } },
    });
    const { list, notification, store, fixture } = setUp(state({ rows: [sending] }));
    await list().emailAlert(listRow('e2', 'Bob Stone'));
    expect(notification.showConfirmation).not.toHaveBeenCalled();

    store.setState(state());
    fixture.detectChanges();
    list().emailSent = 150;
    await list().emailAlert(listRow('e2', 'Bob Stone'));
    expect(notification.showAlert).toHaveBeenCalledWith({ message: 'Maximum email limit: 150' });
    expect(notification.showConfirmation).not.toHaveBeenCalled();
  });
});

describe('payslip output on the phone', () => {
  const started = appLoadDate;
  beforeEach(() => setAppLoadDate(new Date(2025, 2, 3, 14, 5, 9)));
  afterEach(() => {
    setAppLoadDate(started);
    TestBed.resetTestingModule();
  });

  type Action = 'download' | 'share' | 'summary';
  const bob = listRow('e2', 'Bob Stone');
  const onPhone = (mode: string, device = fakeDevice()) => ({
    device,
    ...setUp(state(), { mode, device }),
  });
  /** Runs one output as the user starts it: a card's button or the options' "Download Summary". */
  async function run(action: Action, page: ReturnType<typeof onPhone>) {
    if (action === 'download') return page.list().onDownload(bob);
    if (action === 'share') return page.list().onShare(bob);
    const exported = vi.spyOn(page.fixture.componentInstance, 'exportPdf');
    await page.fixture.componentInstance.onOption('export-all');
    await exported.mock.results.at(-1)!.value;
  }
  const ok = (message: string) => [message, ToastType.SUCCESS, 2500];
  const fail = (message: string) => [message, ToastType.FAIL, 2500];
  const pdfError =
    'Failed to load PDF data. Please check your internet connection and try again by reopening the app.';
  const support = environment.supportEmail;

  it.each([
    { action: 'download', mode: 'android', path: 'veltranor/Bob_Stone_250303140509.pdf' },
    { action: 'download', mode: 'ios', path: 'Bob_Stone_250303140509.pdf' },
    { action: 'summary', mode: 'android', path: 'veltranor/list_2025-03-01_250303140509.pdf' },
    { action: 'summary', mode: 'ios', path: 'list_2025-03-01_250303140509.pdf' },
  ] as const)(
    '$action on $mode writes documents/$path, then the next free name',
    async ({ action, mode, path }) => {
      const page = onPhone(mode);
      await run(action, page);
      await run(action, page);
      expect(page.user.createPdf.mock.calls.map((args) => (args as unknown[])[1])).toEqual([
        'blob',
        'blob',
      ]);
      expect(page.device.written.map((w) => [w.directory, w.path])).toEqual([
        [Directory.Documents, path],
        [Directory.Documents, path.replace('.pdf', ' (1).pdf')],
      ]);
      const success =
        action === 'summary'
          ? 'Payslip summary export successfully.'
          : 'Payslip downloaded successfully.';
      expect(toastsShown(page.notification.showToast)).toEqual([ok(success), ok(success)]);
    },
  );

  it.each(['android', 'ios'])(
    'share on %s writes the cache folder and hands the written file to the share sheet',
    async (mode) => {
      const page = onPhone(mode, fakeDevice(['veltranor/Bob_Stone_250303140509.pdf']));
      await run('share', page);
      expect(page.device.written.map((w) => [w.directory, w.path])).toEqual([
        [Directory.Cache, 'veltranor/Bob_Stone_250303140509 (1).pdf'],
      ]);
      expect(page.user.sharePdf).toHaveBeenCalledWith(
        'file:///veltranor/Bob_Stone_250303140509 (1).pdf',
      );
      expect(toastsShown(page.notification.showToast)).toEqual([]);
    },
  );

  it.each([
    {
      name: 'download, app folder refused: written to the root, both toasts',
      action: 'download',
      mode: 'android',
      refuse: 'folder',
      written: ['Bob_Stone_250303140509.pdf'],
      reports: ['p-pdf-write_blob-download'],
      toasts: [fail('Payslip download failed.'), ok('Payslip downloaded successfully.')],
    },
    {
      name: 'download, nothing writable',
      action: 'download',
      mode: 'ios',
      refuse: 'all',
      alerts: [`Failed to download payslip, please try again later or contact ${support}`],
    },
    {
      name: 'download, the PDF maker fails',
      action: 'download',
      mode: 'android',
      render: true,
      reports: ['p-pdf-download'],
      alerts: [pdfError],
    },
    {
      name: 'share, app folder refused: the root file is shared',
      action: 'share',
      mode: 'android',
      refuse: 'folder',
      written: ['Bob_Stone_250303140509.pdf'],
      shared: ['file:///Bob_Stone_250303140509.pdf'],
      toasts: [fail('Payslip generates failed.')],
    },
    {
      name: 'share, nothing writable: no share sheet',
      action: 'share',
      mode: 'android',
      refuse: 'all',
      toasts: [fail('Payslip generates failed.')],
      alerts: [`Failed to generate payslip, please try again later or contact ${support}`],
    },
    {
      name: 'share, the PDF maker fails',
      action: 'share',
      mode: 'ios',
      render: true,
      reports: ['p-pdf-share'],
      alerts: [pdfError],
    },
    {
      name: 'summary, app folder refused: written to the root, both toasts',
      action: 'summary',
      mode: 'android',
      refuse: 'folder',
      written: ['list_2025-03-01_250303140509.pdf'],
      toasts: [fail('Payslip summary export failed.'), ok('Payslip summary export successfully.')],
    },
    {
      name: 'summary, nothing writable',
      action: 'summary',
      mode: 'ios',
      refuse: 'all',
      toasts: [fail('Payslip summary export failed.')],
    },
    {
      // The app folder and then the root refused: one toast, not the fallback's and a second.
      name: 'summary, nothing writable on Android',
      action: 'summary',
      mode: 'android',
      refuse: 'all',
      toasts: [fail('Payslip summary export failed.')],
    },
    {
      name: 'summary, the PDF maker fails',
      action: 'summary',
      mode: 'android',
      render: true,
      reports: ['p-pdf-summary'],
      alerts: [pdfError],
    },
  ] as const)('$name', async (c) => {
    const page = onPhone(c.mode, fakeDevice([], 'refuse' in c ? c.refuse : 'none'));
    if ('render' in c) page.user.createPdf.mockRejectedValueOnce(new Error('render failed'));
    await run(c.action, page);
    expect(page.device.written.map((w) => w.path)).toEqual('written' in c ? c.written : []);
    expect(firstArgs(page.user.sharePdf)).toEqual('shared' in c ? c.shared : []);
    expect(firstArgs(page.user.captureError)).toEqual('reports' in c ? c.reports : []);
    expect(toastsShown(page.notification.showToast)).toEqual('toasts' in c ? c.toasts : []);
    expect(firstArgs(page.notification.showErrorAlert)).toEqual('alerts' in c ? c.alerts : []);
  });
});

describe('period select', () => {
  const started = appLoadDate;
  afterEach(() => {
    setAppLoadDate(started);
    TestBed.resetTestingModule();
  });

  it('a pay period type that gives no periods alerts and reports, and starts at no period', () => {
    const { notification, user } = setUp();
    const odd = { ...manage, setting: { ...manage.setting, period: { type: 'x', day1: '1' } } };
    const fixture = TestBed.createComponent(PayslipSearchComponent);
    fixture.componentRef.setInput('manage', odd as CompanyTemplate);
    fixture.componentRef.setInput('initParam', state().payslip.initParam);
    fixture.detectChanges();
    expect(notification.showAlert).toHaveBeenCalledWith({
      header: 'Error',
      message: 'Failed to get period dates.',
    });
    expect(user.captureError).toHaveBeenCalledWith('p-dates', 'failed to get periodDates');
    expect(fixture.componentInstance.form.value.selectPeriodDate).toBeNull();
  });

  it('warns about year-to-date in another year, still searches, and follows a new visit', () => {
    setAppLoadDate(new Date(2025, 0, 15));
    const ytd = { ...manage, salary: { ...manage.salary, enableYtd: true } } as CompanyTemplate;
    setUp();
    const fixture = TestBed.createComponent(PayslipSearchComponent);
    const init = {
      param: { uid: 'u1', start: day(2025, 1, 1), end: day(2025, 1, 31, true), type: 'm' },
      user: { uid: 'u1' },
    };
    fixture.componentRef.setInput('manage', ytd);
    fixture.componentRef.setInput('initParam', init);
    fixture.detectChanges();
    const select = fixture.componentInstance;
    const searched: number[] = [];
    select.search.subscribe((q) => searched.push(q.param.start));
    expect(select.periodDates.map((p) => p.date)).toEqual([
      'Oct 2024',
      'Nov 2024',
      'Dec 2024',
      'Jan 2025',
      'Feb 2025',
    ]);
    expect(select.form.value.selectPeriodDate).toBe(day(2025, 1, 1));

    select.onSelectDatePeriod(day(2024, 12, 1));
    expect(select.periodTypeYearMsg()).toBe(
      'Sorry, YTD amounts are not supported for previous years.',
    );
    select.onSelectDatePeriod(day(2025, 2, 1));
    expect(select.periodTypeYearMsg()).toBe('');
    expect(searched).toEqual([day(2024, 12, 1), day(2025, 2, 1)]);

    select.form.controls.selectPeriodDate.setValue(day(2025, 2, 1));
    fixture.componentRef.setInput('initParam', { ...(init as object) });
    fixture.detectChanges();
    expect(select.form.value.selectPeriodDate).toBe(day(2025, 1, 1));
  });
});

describe('the period select and the filter, which come after the list', () => {
  const started = appLoadDate;
  afterEach(() => {
    setAppLoadDate(started);
    TestBed.resetTestingModule();
  });

  it('stand in with the current period and an empty box, then search as they come', async () => {
    setAppLoadDate(new Date(2025, 0, 15));
    const { fixture, el, dispatched } = setUp(state(), null, DeferBlockBehavior.Manual);
    expect(el.querySelector('ion-select, ion-searchbar')).toBeNull();
    expect(textOf(el.querySelector('payslip-period')!)).toBe('Date PeriodJan 2025');
    expect(textOf(el.querySelector('payslip-filter')!)).toBe('Filter Employees');

    for (const block of await fixture.getDeferBlocks()) {
      await block.render(DeferBlockState.Complete);
    }
    const select = fixture.debugElement.query(
      (d) => d.componentInstance instanceof PayslipSearchComponent,
    ).componentInstance as PayslipSearchComponent;
    const shown = select.periodDates.find((p) => p.start === select.form.value.selectPeriodDate);
    expect(shown?.date).toBe('Jan 2025');
    el.querySelector('ion-select')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: day(2025, 2, 1) } }),
    );
    expect(dispatched).toContainEqual(
      expect.objectContaining({
        type: PayslipPageActions.searchPayslip.type,
        selectedPeriod: { start: String(day(2025, 2, 1)), end: String(day(2025, 2, 28, true)) },
      }),
    );
    el.querySelector('ion-searchbar')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: ' ANN ' } }),
    );
    expect(dispatched).toContainEqual(PayslipPageActions.searchEmployee({ search: 'ann' }));
  });
});
