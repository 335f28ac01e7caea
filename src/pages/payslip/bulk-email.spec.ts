import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { defaultCompanyLogo, newCompanyTemplate, type PayslipTotal } from '../../engine';
import { NotificationService } from '../../core/services/notification.service';
import { PlatformBridge } from '../../core/services/platform.bridge';
import { UserService } from '../../core/services/user.service';
import { PayslipPageActions as A } from '../../core/store/payslip/payslip.actions';
import { initialBulkEmailState } from '../../core/store/payslip/payslip.reducer';
import { selectBulkEmail } from '../../core/store/payslip/payslip.selectors';
import type { PayslipListRow } from '../../core/store/records';
import { appState, day, row } from '../../core/store/testing/fixtures';
import { recordDispatches } from '../../shell/testing/dispatches';
import { ionButton, textOf } from '../../shell/testing/ion-queries';
import { BULK_EMAIL_GAP_MS, BulkEmailDriver, emailsLeft } from './bulk-email-driver';
import { BulkEmailComponent } from './components/bulk-email.component';
import { BulkEmployeeComponent, estimateTime } from './components/bulk-employee.component';
import { PayslipModalsModule } from './components/payslip-modals.module';
import { PayslipPageModule } from './payslip.module';
import { PayslipPdfService } from './payslip-pdf.service';

const start = day(2025, 3, 1);
const end = day(2025, 3, 31, true);
const manage = newCompanyTemplate('u1', 2025);
const none: PayslipTotal = {
  title: '',
  unit: null,
  rate: null,
  amount: null,
  ytd: null,
  style: {},
};
const rowOf = (id: string, email = `${id}@example.com`): PayslipListRow => ({
  ...row(null, id, `Name ${id}`, start, end),
  empEmail: email,
  salary: {
    type: 'default',
    left: 'earn',
    right: 'deduct',
    layout: 1,
    view: 'h',
    headerStyle: {},
    contentCol: { unitRate: false, ytd: false },
    contentDeductCol: { ytd: false },
    earnHeader: [],
    deductHeader: [],
    earn: [],
    deduct: [],
    total: none,
    totalEarn: none,
    totalDeduct: none,
  },
  header: { align: 'center', logo: defaultCompanyLogo() },
});
const data = [rowOf('e1'), rowOf('e2', 'not-an-address'), rowOf('e3')];
const ctx = {
  manage,
  employees: [],
  selectedPeriod: { start: String(start), end: String(end) },
  data,
};

function setUp(bulk = initialBulkEmailState) {
  const notification = {
    showAlert: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showErrorAlert: vi.fn(() => Promise.resolve()),
  };
  const modals = {
    create: vi.fn(async () => ({ present: async () => undefined })),
    dismiss: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [PayslipPageModule, PayslipModalsModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({
        initialState: appState(),
        selectors: [{ selector: selectBulkEmail, value: bulk }],
      }),
      BulkEmailDriver,
      PayslipPdfService,
      { provide: ModalController, useValue: modals },
      { provide: NotificationService, useValue: notification },
      { provide: PlatformBridge, useValue: {} },
      {
        provide: UserService,
        useValue: {
          mode: 'web',
          createPdf: vi.fn(async () => new Blob(['%PDF'])),
          captureError: vi.fn(),
        },
      },
    ],
  });
  const { dispatched } = recordDispatches(TestBed.inject(MockStore));
  return { driver: TestBed.inject(BulkEmailDriver), dispatched, notification, modals };
}

const flush = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};
const types = (actions: Action[]) =>
  actions.map((a) => [
    a.type.replace('[Payslip Page] ', ''),
    (a as { empId?: string }).empId ?? (a as { sentCounts?: number }).sentCounts,
  ]);

describe('bulk e-mail driver', () => {
  // What the driver fetches on first use (the progress modal's code, the payslip builder) is in
  // before the clock stops.
  beforeAll(() =>
    Promise.all([
      import('./components/payslip-modals.module'),
      import('../../engine/pdf/document'),
    ]),
  );
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('starts one send a second; a send that fails before the store marks its entry failed', async () => {
    const { driver, dispatched, notification, modals } = setUp();
    await driver.start(['e3', 'e2', 'e1'], ctx, 0);
    await flush(0);
    expect(dispatched[0]).toEqual(
      A.updateBulkEmailInit({
        employees: [
          { id: 'e1', name: 'Name e1', status: 0 },
          { id: 'e2', name: 'Name e2', status: 0 },
          { id: 'e3', name: 'Name e3', status: 0 },
        ],
        totalCounts: 3,
        sentCounts: 0,
        successCounts: 0,
        failCounts: 0,
      }),
    );
    expect(modals.create).toHaveBeenCalledTimes(1);
    // Nothing counted up front: the server counts what it sends.
    expect(dispatched.some((a) => a.type.includes('Update Email Sent'))).toBe(false);
    await flush(BULK_EMAIL_GAP_MS - 1);
    expect(dispatched).toHaveLength(1);
    await flush(1);
    expect(types(dispatched.slice(1))).toEqual([
      ['Update Bulk Email Sent', 1],
      ['Email Bulk Employee Payslip', 'e1'],
    ]);
    await flush(BULK_EMAIL_GAP_MS);
    expect(types(dispatched.slice(3))).toEqual([
      ['Update Bulk Email Sent', 2],
      ['Update Bulk Email Fail', 'e2'],
    ]);
    expect(notification.showToast).toHaveBeenCalledWith({ message: 'Invalid email.' }, 2, 2500);
    await flush(BULK_EMAIL_GAP_MS * 3);
    expect(types(dispatched.slice(5))).toEqual([
      ['Update Bulk Email Sent', 3],
      ['Email Bulk Employee Payslip', 'e3'],
    ]);
  });

  it('marks the recipients never reached failed when the list goes away', async () => {
    const { driver, dispatched } = setUp();
    await driver.start(['e1', 'e3'], ctx, 0);
    await flush(BULK_EMAIL_GAP_MS);
    driver.ngOnDestroy();
    await flush(BULK_EMAIL_GAP_MS * 3);
    expect(types(dispatched.slice(1))).toEqual([
      ['Update Bulk Email Sent', 1],
      ['Email Bulk Employee Payslip', 'e1'],
      ['Update Bulk Email Fail', 'e3'],
    ]);
  });

  it('past the month’s limit says how many are left and sends nothing', async () => {
    const { driver, dispatched, notification, modals } = setUp();
    await driver.start(['e1', 'e3'], ctx, 149);
    await flush(BULK_EMAIL_GAP_MS * 3);
    expect(notification.showAlert).toHaveBeenCalledWith({
      header: 'Maximum email limit: 150',
      message: '1 e-mail is left this month; 2 were chosen.',
    });
    expect(dispatched).toEqual([]);
    expect(modals.create).not.toHaveBeenCalled();
    expect([emailsLeft(0), emailsLeft(148), emailsLeft(151)]).toEqual([150, 2, 0]);
  });
});

describe('bulk e-mail screens', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['sends still starting', 1, [0, 0], 'Email Sending', true],
    ['all started, outcomes pending', 2, [1, 0], 'Email Sending', false],
    ['every outcome in', 2, [1, 2], 'Email Sent', false],
    // The list went away: the unsent entries failed, so the modal can be left.
    ['stopped early', 1, [1, 2], 'Email Sent', false],
  ] as const)('progress, %s', (_n, sentCounts, statuses, head, closeDisabled) => {
    setUp({
      ...initialBulkEmailState,
      isOpen: true,
      totalCounts: 2,
      sentCounts,
      employees: statuses.map((status, i) => ({ id: `e${i}`, name: `N${i}`, status })),
    });
    const fixture = TestBed.createComponent(BulkEmailComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.head-text')?.textContent).toBe(head);
    expect(textOf(el.querySelector('.progress-count')!)).toBe(`(${sentCounts}/2)`);
    expect(ionButton(el, 'Close').disabled).toBe(closeDisabled);
  });

  it('recipients: the estimate follows the ticks; none ticked gives the notice', async () => {
    const { notification, modals } = setUp();
    const fixture = TestBed.createComponent(BulkEmployeeComponent);
    fixture.componentRef.setInput('data', [
      { id: 'e1', name: 'Ann', email: 'a@x.io' },
      { id: 'e2', name: 'Bob', email: 'b@x.io' },
      { id: 'e3', name: 'Cara', email: 'c@x.io' },
    ]);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    expect(screen.estimate()).toBe(3.6);
    screen.form.controls.employees.at(1).controls.select.setValue(false);
    expect(screen.estimate()).toBe(2.4);
    screen.onApply();
    expect(modals.dismiss).toHaveBeenCalledWith({ employees: ['e1', 'e3'] });
    screen.onSelectAll(false);
    expect(screen.estimate()).toBe(0);
    screen.onApply();
    expect(notification.showInvalidForm).toHaveBeenCalledWith(
      'Please select at least one employee',
    );
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(estimateTime(0)).toBe(0);
  });
});
