import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { EMPTY, type Observable, Subject, of, throwError } from 'rxjs';
import type { CompanyTemplate, EmployeeRecord, GroupRecord } from '../../../engine';
import { EmailService } from '../../services/email.service';
import { NotificationService } from '../../services/notification.service';
import { PayslipService } from '../../services/payslip.service';
import {
  effectOutput,
  fakeNotification,
  fakeUserService,
} from '../../services/testing/effect-fakes';
import { UserService } from '../../services/user.service';
import { LoadFrom, LoadStatus, PageRoute, ToastType } from '../enums';
import { selectGroupList } from '../group/group.selectors';
import type { PayslipEmailParam, PayslipListRow, PayslipQuery, UserRecord } from '../records';
import { RouteActions } from '../route/route.actions';
import { UserActions } from '../user/user.actions';
import { PayslipPageActions as A } from './payslip.actions';
import { PayslipEffects } from './payslip.effects';
import { selectBulkEmail, selectPayslipPageViewModel } from './payslip.selectors';

const boom = new Error('offline');
const userRecord: UserRecord = { uid: 'u1', email: 'a@b.c', provider: 'password' };
const manage = { uid: 'u1' } as CompanyTemplate;
const employees = [{ _id: 'e1', name: 'Ana' }] as EmployeeRecord[];
const query = {
  param: { uid: 'u1', start: 100, end: 200, type: 'm', employees, company: manage, groups: [] },
  user: userRecord,
} as PayslipQuery;
const period = { start: '100', end: '200' };
const row = { empName: 'Ana' } as PayslipListRow;

let actions$: Observable<Action>;
let bulkState: object = {};
let rows: Observable<PayslipListRow[] | null>;
let mailed: Observable<unknown>;
let initArgs: unknown[];
let notification: ReturnType<typeof fakeNotification>;
let user: ReturnType<typeof fakeUserService>;

function setUp(vm: object = {}, groups: GroupRecord[] | null = null) {
  notification = fakeNotification();
  user = fakeUserService();
  initArgs = [];
  TestBed.configureTestingModule({
    providers: [
      PayslipEffects,
      provideMockActions(() => actions$),
      provideMockStore({
        selectors: [
          { selector: selectPayslipPageViewModel, value: vm },
          { selector: selectBulkEmail, value: bulkState },
          { selector: selectGroupList, value: groups },
        ],
      }),
      {
        provide: PayslipService,
        useValue: {
          payslipInitParam: (...args: unknown[]) => (initArgs.push(args), query),
          payslipGetResult: () => rows,
        },
      },
      { provide: EmailService, useValue: { email: () => mailed } },
      { provide: UserService, useValue: user },
      { provide: NotificationService, useValue: notification },
    ],
  });
  return TestBed.inject(PayslipEffects);
}

afterEach(() => TestBed.inject(MockStore).resetSelectors());

describe('PayslipEffects', () => {
  const present = { user: userRecord, manage, employees };

  it.each([
    [
      'data present',
      present,
      LoadFrom.INIT,
      A.loadPayslipPageSuccess({
        param: present,
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADING,
      }),
    ],
    [
      'no employees yet on a first opening',
      { ...present, employees: null },
      LoadFrom.INIT,
      A.loadPayslipPageFail({
        error: 'failed to load payslip page.',
        loadStatus: LoadStatus.LOADING,
        loadFrom: LoadFrom.PAYSLIP_PAGE,
      }),
    ],
    [
      'no employees on a reload',
      { ...present, employees: null },
      LoadFrom.RELOAD,
      RouteActions.navigateToPage({
        page: PageRoute.SETTING_ROUTE,
        hasAlert: 'Payslip data is not found, please try again or contact support if repeats.',
      }),
    ],
  ])('page load with %s', async (_name, vm, loadFrom, expected) => {
    const effects = setUp(vm);
    actions$ = of(A.loadPayslipPage({ loadFrom }));
    expect(await effectOutput(effects.loadPayslipPage$)).toEqual([expected]);
  });

  it('builds the query of the current period with the groups held (none yet: an empty list)', async () => {
    const effects = setUp({}, null);
    actions$ = of(
      A.loadPayslipPageSuccess({
        param: present,
        loadFrom: LoadFrom.RELOAD,
        loadStatus: LoadStatus.LOADING,
      }),
    );
    expect(await effectOutput(effects.loadPayslipPageSuccessParam$)).toEqual([
      A.getPayslipParamSuccess({
        param: query,
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADING,
        selectedPeriod: period,
      }),
    ]);
    expect(initArgs).toEqual([[manage, employees, userRecord, []]]);
  });

  const found = (data: PayslipListRow[] | null, loadFrom: LoadFrom) =>
    A.searchPayslipSuccess({
      data,
      loadStatus: LoadStatus.LOADED,
      loadFrom,
      selectedPeriod: period,
      error: null,
    });
  const initial = A.getPayslipParamSuccess({
    param: query,
    loadFrom: LoadFrom.INIT,
    loadStatus: LoadStatus.LOADING,
    selectedPeriod: period,
  });
  const search = (q: PayslipQuery) =>
    A.searchPayslip({
      param: q,
      loadFrom: LoadFrom.API,
      loadStatus: LoadStatus.LOADING,
      selectedPeriod: period,
    });

  it.each([
    [
      'rows of the first period',
      'searchInitPayslipApi$',
      initial,
      of([row]),
      [found([row], LoadFrom.INIT)],
      null,
    ],
    [
      'no rows to compute',
      'searchInitPayslipApi$',
      initial,
      of(null),
      [found(null, LoadFrom.INIT)],
      null,
    ],
    ['a computation that ended without rows', 'searchInitPayslipApi$', initial, EMPTY, [], null],
    [
      'a failed first search',
      'searchInitPayslipApi$',
      initial,
      throwError(() => boom),
      [
        A.searchPayslipFail({
          error: boom,
          loadStatus: LoadStatus.LOADED,
          loadFrom: LoadFrom.INIT,
        }),
      ],
      'effect-searchInitPayslipApi',
    ],
    [
      'rows of a chosen period',
      'searchPayslipApi$',
      search(query),
      of([row]),
      [found([row], LoadFrom.API)],
      null,
    ],
    [
      'a failed search',
      'searchPayslipApi$',
      search(query),
      throwError(() => boom),
      [A.searchPayslipFail({ error: boom, loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.API })],
      'effect-searchPayslipApi',
    ],
    [
      'a query without a type',
      'searchPayslipApi$',
      search({ ...query, param: { ...query.param, type: '' as never } }),
      of([row]),
      [],
      null,
    ],
  ] as const)('%s', async (_name, effect, trigger, answer, expected, report) => {
    const effects = setUp();
    rows = answer;
    actions$ = of(trigger);
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual(expected);
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  const param = { empEmail: 'ana@example.com' } as PayslipEmailParam;
  const pdf = new Blob(['%PDF']);
  const single = A.emailEmployeePayslip({
    data: pdf,
    param,
    email: { isEnable: true, isLoading: true, isSent: 1 },
    empId: 'e1',
    uid: 'u1',
  });
  const bulk = A.emailBulkEmployeePayslip({
    data: pdf,
    param,
    email: { isEnable: true, isLoading: true, isSent: 1 },
    empId: 'e1',
  });
  const sentState = { isEnable: true, isLoading: false, isSent: 1 as const };
  const failedState = { isEnable: true, isLoading: false, isSent: 0 as const };

  it.each([
    [
      'a sent e-mail',
      'emailPayslipApi$',
      single,
      of({ status: true, result: {} }),
      A.emailEmployeePayslipSuccess({
        empEmail: param.empEmail,
        email: sentState,
        empId: 'e1',
        uid: 'u1',
      }),
      null,
    ],
    [
      'an e-mail whose upload failed',
      'emailPayslipApi$',
      single,
      of(new Error('upload refused')),
      A.emailEmployeePayslipFail({
        error: 'failed to email payslip.',
        email: failedState,
        empId: 'e1',
      }),
      null,
    ],
    [
      'an e-mail that fails',
      'emailPayslipApi$',
      single,
      throwError(() => boom),
      A.emailEmployeePayslipFail({ error: boom, email: failedState, empId: 'e1' }),
      'effect-emailPayslipApi',
    ],
    [
      'a bulk recipient sent',
      'emailBulkPayslipApi$',
      bulk,
      of({ status: true, result: {} }),
      A.updateBulkEmailSuccess({ empId: 'e1' }),
      null,
    ],
    [
      'a bulk recipient refused',
      'emailBulkPayslipApi$',
      bulk,
      of({ status: false }),
      A.updateBulkEmailFail({ empId: 'e1' }),
      null,
    ],
    [
      'a bulk recipient that fails',
      'emailBulkPayslipApi$',
      bulk,
      throwError(() => boom),
      A.updateBulkEmailFail({ empId: 'e1' }),
      'effect-emailBulkPayslipApi',
    ],
  ] as const)('%s', async (_name, effect, trigger, answer, expected, report) => {
    const effects = setUp();
    mailed = answer;
    actions$ = of(trigger);
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual([expected]);
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  it('carries out every bulk send, also while earlier ones still run', async () => {
    const effects = setUp();
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    let next = 0;
    TestBed.inject(EmailService).email = () => answers[next++]!;
    const trigger = new Subject<Action>();
    actions$ = trigger;
    const out: Action[] = [];
    effects.emailBulkPayslipApi$.subscribe((a) => out.push(a));
    trigger.next({ ...bulk, empId: 'e1' } as Action);
    trigger.next({ ...bulk, empId: 'e2' } as Action);
    answers[1]!.next({ status: true, result: {} });
    answers[0]!.next({ status: false });
    expect(out).toEqual([
      A.updateBulkEmailSuccess({ empId: 'e2' }),
      A.updateBulkEmailFail({ empId: 'e1' }),
    ]);
  });

  it.each([
    ['one entry still waiting', [1, 0], []],
    ['every entry with its outcome', [1, 2], [UserActions.getEmailSent({ uid: 'u1' })]],
  ] as const)(
    'after a bulk outcome, %s: the count is read again only then',
    async (_n, st, out) => {
      bulkState = {
        totalCounts: 2,
        employees: st.map((status, i) => ({ id: `e${i}`, name: 'x', status })),
      };
      const effects = setUp({ manage });
      actions$ = of(A.updateBulkEmailFail({ empId: 'e1' }));
      expect(await effectOutput(effects.bulkEmailDone$)).toEqual(out);
      bulkState = {};
    },
  );

  it('counts a single e-mail once it is sent', async () => {
    const effects = setUp();
    actions$ = of(
      A.emailEmployeePayslipSuccess({
        empEmail: 'a@b.c',
        email: sentState,
        empId: 'e1',
        uid: 'u1',
      }),
    );
    expect(await effectOutput(effects.emailPayslipSuccessApi$)).toEqual([
      UserActions.updateEmailSent({ sent: 1, uid: 'u1' }),
    ]);
  });

  it.each([
    [
      'a toast after a sent e-mail',
      'emailPayslipApiSuccess$',
      A.emailEmployeePayslipSuccess({
        empEmail: 'a@b.c',
        email: sentState,
        empId: 'e1',
        uid: 'u1',
      }),
      [['showApiToast', { message: 'Email was successfully sent.' }, ToastType.SUCCESS, 2500]],
    ],
    [
      'an alert after a failed e-mail',
      'emailPayslipApiFail$',
      A.emailEmployeePayslipFail({ error: 'x', email: failedState, empId: 'e1' }),
      [['showApiAlert', { header: 'Payslip email sending failed.' }]],
    ],
    [
      'an alert when a PDF cannot be opened',
      'openPdfError$',
      A.openPdfFail({ log: 'x' }),
      [['showApiAlert', { header: 'Failed to open payslip.' }]],
    ],
    [
      'the preview loader shown',
      'showFirstPreviewLoader$',
      A.updatePreviewLoader({ pdfLoading: true }),
      [['showLoader', { message: 'Loading...', backdropDismiss: true }]],
    ],
    [
      'the preview loader closed',
      'showFirstPreviewLoader$',
      A.updatePreviewLoader({ pdfLoading: false, hasLoadPdf: true }),
      [['dismissLoader']],
    ],
    [
      'the preview loader left alone without a flag',
      'showFirstPreviewLoader$',
      A.updatePreviewLoader({ hasLoadPdf: true } as never),
      [],
    ],
  ] as const)('%s', async (_name, effect, trigger, calls) => {
    const effects = setUp();
    actions$ = of(trigger);
    await effectOutput(effects[effect] as Observable<unknown>);
    expect(notification.calls).toEqual(calls);
  });
});
