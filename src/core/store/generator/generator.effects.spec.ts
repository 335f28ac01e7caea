/*
 * Drives each generator effect with one action and fake services, then compares the emitted
 * actions, the reported errors and the recorded notices. `setUp` builds the effects around a
 * mocked store, and each test afterwards sets the replies and the action stream, which are read
 * late. Tables cover the good, refused and throwing answer of each service call, so a new outcome
 * is usually a new row. The employee, company and period data come from the view model given to
 * `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { appLoadDate, findPayPeriod, setAppLoadDate, type PayslipRecord } from '../../../engine';
import { makeButtonState } from './generator.models';
import { EmailService } from '../../services/email.service';
import { NotificationService } from '../../services/notification.service';
import { PayslipService } from '../../services/payslip.service';
import { SalaryService } from '../../services/salary.service';
import {
  effectOutput,
  fakeNotification,
  fakeUserService,
} from '../../services/testing/effect-fakes';
import { UserService } from '../../services/user.service';
import { LoadFrom, LoadStatus, PageRoute, ToastType } from '../enums';
import type { PayslipEmailParam } from '../records';
import { RouteActions } from '../route/route.actions';
import { UserActions } from '../user/user.actions';
import { GeneratorPageActions as A } from './generator.actions';
import { GeneratorEffects } from './generator.effects';
import { selectGeneratorLastUpdated, selectGeneratorPageViewModel } from './generator.selectors';

/**
 * One shared error object, so the tests can follow it into the fail action and into the report.
 */
const boom = new Error('offline');
/**
 * Only the fields named here exist; the cast hides that the rest of the record is absent.
 */
const payslip = { _id: 'p1', uid: 'u1', employee: 'e1', empName: 'Ana' } as PayslipRecord;
const range = { start: 1, end: 2, type: 'm' as const };

/**
 * The mock provider gets a function that returns this variable, so a test may assign it after
 * `setUp` but before it subscribes to an effect.
 */
let actions$: Observable<Action>;
/**
 * Looked up by service name at the moment of the call, so this too can be filled after `setUp`.
 */
let replies: Record<string, Observable<unknown>>;
let asked: string[];
let notification: ReturnType<typeof fakeNotification>;
let user: ReturnType<typeof fakeUserService>;

/**
 * `vm` replaces the whole page view model and `lastUpdated` the record that the update effect
 * compares with. The call list and both fakes are renewed here, so nothing recorded by an earlier
 * test is left.
 */
function setUp(vm: object = {}, lastUpdated: PayslipRecord | null = null) {
  notification = fakeNotification();
  user = fakeUserService();
  asked = [];
  // Notes the name first and then returns the prepared reply; a service with no prepared reply
  // answers null.
  const call = (name: string) => () => (asked.push(name), replies[name] ?? of(null));
  TestBed.configureTestingModule({
    providers: [
      GeneratorEffects,
      provideMockActions(() => actions$),
      provideMockStore({
        selectors: [
          { selector: selectGeneratorPageViewModel, value: vm },
          { selector: selectGeneratorLastUpdated, value: lastUpdated },
        ],
      }),
      { provide: SalaryService, useValue: { getSalaryByPeriod: call('salaries') } },
      {
        provide: PayslipService,
        useValue: {
          getPayslipByPeriod: call('payslips'),
          createPayslip: call('create'),
          updatePayslip: call('update'),
          deletePayslip: call('delete'),
        },
      },
      { provide: EmailService, useValue: { email: call('email') } },
      { provide: UserService, useValue: user },
      { provide: NotificationService, useValue: notification },
    ],
  });
  // Injecting the class builds all its effects, so the providers must be complete by this point.
  return TestBed.inject(GeneratorEffects);
}

/**
 * Read once before any test runs, because the tests replace this module-wide date.
 */
const started = appLoadDate;
beforeEach(() => (replies = {}));
// Mocked selector results and the load date both live outside the test module, so without this
// reset they would carry over into later tests.
afterEach(() => {
  TestBed.inject(MockStore).resetSelectors();
  setAppLoadDate(started);
});

describe('GeneratorEffects', () => {
  // `day1` is text here, as the effect converts it with `Number` before looking for the period.
  const weekly = { setting: { period: { type: 'w', day1: '1' } } };
  // An empty employee list still counts as present; only null means not loaded.
  const present = { user: {}, manage: weekly, employees: [] };

  // Missing data has two outcomes that differ only by `loadFrom`: a first opening gets the fail
  // action, a reload gets the navigation with its alert.
  it.each([
    ['data present on a reload', present, LoadFrom.RELOAD, 'success'],
    ['a first opening without employees', { ...present, employees: null }, LoadFrom.INIT, 'wait'],
    ['a reload still without employees', { ...present, employees: null }, LoadFrom.RELOAD, 'alert'],
  ] as const)('page load with %s', async (_name, vm, loadFrom, outcome) => {
    // Months count from 0, so this is Wednesday 18 March 2026, 10:00. The week starting on day 1
    // then begins on Monday the 16th.
    setAppLoadDate(new Date(2026, 2, 18, 10));
    const effects = setUp(vm);
    actions$ = of(A.loadGeneratorPage({ loadFrom }));
    // Found with the same function that the effect uses, so on its own it can't show that the week
    // is right.
    const week = findPayPeriod(new Date(2026, 2, 18, 10).getTime(), 'w', 1)!;
    // All three actions are built for every row and the outcome picks one.
    const expected = {
      success: A.generatorSearchInitSuccess({
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.INIT,
        curSelectedPeriod: { start: week.start, end: week.end },
      }),
      wait: A.generatorSearchInitFail({
        error: 'Load Failed.',
        loadStatus: LoadStatus.LOADING,
        loadFrom: LoadFrom.GENERATOR_PAGE,
      }),
      alert: RouteActions.navigateToPage({
        page: PageRoute.SETTING_ROUTE,
        hasAlert: 'Generator data is not found, please try again or contact support if repeats.',
      }),
    }[outcome];
    expect(await effectOutput(effects.loadGeneratorPage$)).toEqual([expected]);
    // Pins the start to a date written by hand, independent of `findPayPeriod`.
    expect(week.start).toBe(new Date(2026, 2, 16).getTime());
  });

  // The salary range starts earlier than the period, as with year-to-date columns; the success
  // action must still carry the period, 10 to 20.
  const select = A.selectNewPeriod({
    param: { uid: 'u1', start: 10, end: 20, type: 'm', init: false, salaryStart: 1, salaryEnd: 20 },
  });
  // A status of 1 and an empty list make a good reply: having no records in a period is no
  // failure.
  const good = of({ status: 1, result: [] });
  // Refused and throwing requests end in this same action, because each error has become a plain
  // false before the two answers are joined.
  const periodFailed = A.selectNewPeriodFail({ error: 'fail to load salary and payslip data.' });

  it.each([
    [
      'both answer',
      good,
      good,
      A.selectNewPeriodSuccess({ periodDate: { start: 10, end: 20 } }),
      null,
    ],
    ['the components are refused', of({ status: false }), good, periodFailed, null],
    [
      'the payslips fail',
      good,
      throwError(() => boom),
      periodFailed,
      'effect-selectNewPeriodApis-payslip',
    ],
    [
      'the components fail',
      throwError(() => boom),
      good,
      periodFailed,
      'effect-selectNewPeriodApis-salary',
    ],
  ])('a period load where %s', async (_name, salaries, payslips, expected, report) => {
    const effects = setUp();
    replies = { salaries, payslips };
    actions$ = of(select);
    expect(await effectOutput(effects.selectNewPeriodApis$)).toEqual([expected]);
    // Both services are asked even when one fails. The list is sorted so that the order of the
    // calls doesn't matter.
    expect(asked.sort()).toEqual(['payslips', 'salaries']);
    // Only a thrown error is reported, under the name of the request that failed; a refusal leaves
    // the reports empty.
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  // The settled button states as the effects should build them, with `false` for not loading.
  const save = (text: string) => makeButtonState(false, text);
  const remove = (isEnable: boolean) => makeButtonState(false, 'Delete', isEnable);
  const email = makeButtonState(false, 'Email');
  // One busy state serves all four requests. It must not turn up in any expected answer, since the
  // effects make their own.
  const loading = makeButtonState(true, 'Saving...');
  const create = A.createPayslip({ param: payslip, searchedFrom: range, save: loading });
  const update = A.updatePayslip({ payslipId: 'p1', param: payslip, save: loading });
  const del = A.deletePayslip({ payslipId: 'p1', remove: loading });
  const mail = A.emailPayslip({
    data: new Blob(['%PDF']),
    param: { empEmail: 'ana@example.com' } as PayslipEmailParam,
    email: loading,
    uid: 'u1',
  });
  // Create and update need `result` as well as a good status, as the success action carries the
  // stored record.
  const stored = of({ status: true, result: payslip });

  // Each row gives a title, the effect's property name, the trigger, the service key in `replies`,
  // the answer, the expected action and the expected report. The refused update has a good status
  // but no `result`, whereas a delete succeeds on its status alone. The e-mail whose upload failed
  // emits an Error as a normal value, so it takes the refused path: fixed text and no report.
  it.each([
    [
      'a created payslip',
      'createPayslipApi$',
      create,
      'create',
      stored,
      A.createPayslipSuccess({
        payslip,
        searchedFrom: range,
        save: save('Update'),
        remove: remove(true),
      }),
      null,
    ],
    [
      'a refused create',
      'createPayslipApi$',
      create,
      'create',
      of({ status: false }),
      A.createPayslipFail({ error: 'failed to create payslip.', save: save('Save') }),
      null,
    ],
    [
      'a create that fails',
      'createPayslipApi$',
      create,
      'create',
      throwError(() => boom),
      A.createPayslipFail({ error: boom, save: save('Save') }),
      'effect-createPayslipApi',
    ],
    [
      'an updated payslip',
      'updatePayslipApi$',
      update,
      'update',
      stored,
      A.updatePayslipSuccess({
        payslip,
        payslipId: 'p1',
        save: save('Update'),
        lastUpdated: payslip,
      }),
      null,
    ],
    [
      'a refused update',
      'updatePayslipApi$',
      update,
      'update',
      of({ status: true }),
      A.updatePayslipFail({ error: 'failed to update payslip.', save: save('Update') }),
      null,
    ],
    [
      'an update that fails',
      'updatePayslipApi$',
      update,
      'update',
      throwError(() => boom),
      A.updatePayslipFail({ error: boom, save: save('Update') }),
      'effect-updatePayslipApi',
    ],
    [
      'a deleted payslip',
      'deletePayslipApi$',
      del,
      'delete',
      of({ status: true }),
      A.deletePayslipSuccess({ payslipId: 'p1', remove: remove(false), save: save('Save') }),
      null,
    ],
    [
      'a refused delete',
      'deletePayslipApi$',
      del,
      'delete',
      of({ status: false }),
      A.deletePayslipFail({ error: 'failed to delete payslip.', remove: remove(true) }),
      null,
    ],
    [
      'a delete that fails',
      'deletePayslipApi$',
      del,
      'delete',
      throwError(() => boom),
      A.deletePayslipFail({ error: boom, remove: remove(true) }),
      'effect-deletePayslipApi',
    ],
    [
      'a sent e-mail',
      'emailPayslipApi$',
      mail,
      'email',
      of({ status: true, result: {} }),
      A.emailPayslipSuccess({ empEmail: 'ana@example.com', email, uid: 'u1' }),
      null,
    ],
    [
      'an e-mail whose upload failed',
      'emailPayslipApi$',
      mail,
      'email',
      of(new Error('upload refused')),
      A.emailPayslipFail({ error: 'failed to email payslip.', email }),
      null,
    ],
    [
      'an e-mail that fails',
      'emailPayslipApi$',
      mail,
      'email',
      throwError(() => boom),
      A.emailPayslipFail({ error: boom, email }),
      'effect-emailPayslipApi',
    ],
  ] as const)('%s', async (_name, effect, trigger, service, answer, expected, report) => {
    // Called before `replies` is set, which works because the fakes look their answer up when they
    // are called.
    const effects = setUp();
    replies = { [service]: answer };
    actions$ = of(trigger);
    // The effects emit different action types, so the one picked by name is cast to a common type.
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual([expected]);
    // The second entry is the very error thrown by the service, next to the place name of the
    // effect.
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  // The clone is equal in content but a different object, so the test fails if the effect compares
  // by reference.
  it('sends an unchanged payslip only once', async () => {
    const effects = setUp({}, structuredClone(payslip));
    actions$ = of(update);
    expect(await effectOutput(effects.updatePayslipApi$)).toEqual([A.lastUpdatedIsSame()]);
    // No request went out at all, so the answer came from the comparison alone.
    expect(asked).toEqual([]);
  });

  // These effects turn one success into a further action. The delete one also shows a notice,
  // which the notice table below checks separately.
  it.each([
    [
      'a deleted payslip',
      'deletePayslipApiSuccess$',
      A.deletePayslipSuccess({ payslipId: 'p1', remove: remove(false), save: save('Save') }),
      [A.viewUpdateIsDeleted({ isDeleted: true })],
    ],
    [
      'a sent e-mail',
      'emailPayslipApiSuccess$',
      A.emailPayslipSuccess({ empEmail: 'a@b.c', email, uid: 'u1' }),
      [UserActions.updateEmailSent({ sent: 1, uid: 'u1' })],
    ],
  ] as const)('follows %s up', async (_name, effect, trigger, expected) => {
    const effects = setUp();
    actions$ = of(trigger);
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual(expected);
  });

  // `rest` holds the duration where one is given; without it the expected call has no extra entry.
  const toast = (message: string, ...rest: unknown[]) => [
    'showApiToast',
    { message },
    ToastType.SUCCESS,
    ...rest,
  ];
  const alert = (header: string) => ['showApiAlert', { header }];

  // Each row lists the notification calls in order. Create and delete close the top modal before
  // their toast, while update shows the toast only.
  it.each([
    [
      'createPayslipApiSuccess$',
      A.createPayslipSuccess({
        payslip,
        searchedFrom: range,
        save: save('Update'),
        remove: remove(true),
      }),
      [['dismissTopModal', undefined], toast('Payslip created successfully.')],
    ],
    [
      'createPayslipApiFail$',
      A.createPayslipFail({ error: 'x', save: save('Save') }),
      [alert('Payslip creation failed.')],
    ],
    [
      'updateGeneratePayslipApiIsSame$',
      A.lastUpdatedIsSame(),
      [
        [
          'showToast',
          { message: 'Data is up to date, nothing has changed.' },
          ToastType.INFO,
          2500,
        ],
      ],
    ],
    // The form stays open after an update.
    [
      'updatePayslipApiSuccess$',
      A.updatePayslipSuccess({
        payslip,
        payslipId: 'p1',
        save: save('Update'),
        lastUpdated: payslip,
      }),
      [toast('Payslip updated successfully.')],
    ],
    [
      'updatePayslipApiFail$',
      A.updatePayslipFail({ error: 'x', save: save('Update') }),
      [alert('Payslip update failed.')],
    ],
    [
      'deletePayslipApiSuccess$',
      A.deletePayslipSuccess({ payslipId: 'p1', remove: remove(false), save: save('Save') }),
      [['dismissTopModal', undefined], toast('Payslip deleted successfully.')],
    ],
    [
      'deletePayslipApiFail$',
      A.deletePayslipFail({ error: 'x', remove: remove(true) }),
      [alert('Payslip delete failed.')],
    ],
    [
      'emailSentSuccessApi$',
      A.emailPayslipSuccess({ empEmail: 'a@b.c', email, uid: 'u1' }),
      [toast('Email was successfully sent.', 2500)],
    ],
    [
      'emailPayslipApiFail$',
      A.emailPayslipFail({ error: 'x', email }),
      [alert('Payslip email sending failed.')],
    ],
  ] as const)('%s', async (effect, trigger, calls) => {
    const effects = setUp();
    actions$ = of(trigger);
    await effectOutput(effects[effect] as Observable<unknown>);
    // Compares only the notices; whatever the effect emits is ignored in this table.
    expect(notification.calls).toEqual(calls);
  });
});
