/*
 * Tests the salary effects one at a time, with a mock store and fake services. A test calls
 * `setUp`, assigns the service answer in `reply` and the incoming action in `actions$`, and then
 * collects what the effect emits. The tables check the action that comes out, the requests made,
 * the errors reported and the notifications shown. No reducer runs, so an emitted action does not
 * change the state or start the next effect.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { appLoadDate, setAppLoadDate, type SalaryRecord } from '../../../engine';
import { NotificationService } from '../../services/notification.service';
import { SalaryService } from '../../services/salary.service';
import {
  effectOutput,
  fakeNotification,
  fakeUserService,
} from '../../services/testing/effect-fakes';
import { UserService } from '../../services/user.service';
import { LoadFrom, LoadStatus, PageRoute, ToastType } from '../enums';
import type { SearchedRange } from '../records';
import { RouteActions } from '../route/route.actions';
import { SalaryPageActions as A } from './salary.actions';
import { SalaryEffects } from './salary.effects';
import { selectSalaryCache, selectSalaryPageViewModel } from './salary.selectors';

/**
 * Compared again in the expected actions and reports, which shows that a thrown error is passed on
 * and not replaced by a text.
 */
const boom = new Error('offline');
/**
 * Months count from 0, so this runs from 1 March 2026, 00:00 local time, to one millisecond before
 * 1 April. Taking the end from the next month's start avoids counting the days of the month.
 */
const march = { start: new Date(2026, 2, 1).getTime(), end: new Date(2026, 3, 1).getTime() - 1 };
const record = {
  _id: 's1',
  uid: 'u1',
  emp: 'e1',
  date: march.start,
  type: 'e',
  title: 'Tips',
  amount: 5,
} as SalaryRecord;

/**
 * Assigned after `setUp` has already created the effects. It works because the mock actions
 * receive a function and read this variable at subscription.
 */
let actions$: Observable<Action>;
/**
 * What the fake salary service returns, whichever of its methods is called; set it before the
 * effect is subscribed.
 */
let reply: Observable<unknown>;
/**
 * One entry per service call: the method name followed by its arguments.
 */
let asked: unknown[][];
let notification: ReturnType<typeof fakeNotification>;
let user: ReturnType<typeof fakeUserService>;

/**
 * `vm` stands in for the page view model and `held` for the ranges already fetched. With the
 * defaults nothing is held, so a load has to ask the service.
 */
function setUp(vm: object = {}, held: SearchedRange[] = []) {
  notification = fakeNotification();
  user = fakeUserService();
  asked = [];
  // Builds a fake service method. The comma expression first notes the call and then returns
  // `reply`, which is read at the time of the call and so may be set after `setUp`.
  const call =
    (name: string) =>
    (...args: unknown[]) => (asked.push([name, ...args]), reply);
  // The two overridden selectors return fixed values, so no real state has to be built for the
  // effects.
  TestBed.configureTestingModule({
    providers: [
      SalaryEffects,
      provideMockActions(() => actions$),
      provideMockStore({
        selectors: [
          { selector: selectSalaryPageViewModel, value: vm },
          { selector: selectSalaryCache, value: { searchedFrom: held, data: [] } },
        ],
      }),
      {
        provide: SalaryService,
        useValue: {
          getAllSalaryByPeriod: call('getAllSalaryByPeriod'),
          updateSalary: call('updateSalary'),
          createMultiSalary: call('createMultiSalary'),
          deleteSalary: call('deleteSalary'),
        },
      },
      { provide: UserService, useValue: user },
      { provide: NotificationService, useValue: notification },
    ],
  });
  // The effects are created here, so the providers above have to be configured first.
  return TestBed.inject(SalaryEffects);
}

/**
 * The start date before the tests, kept so that it can be put back after each of them.
 */
const started = appLoadDate;
afterEach(() => {
  // The mock store puts its fixed results on the shared selectors themselves, so they would
  // otherwise carry over into later tests.
  TestBed.inject(MockStore).resetSelectors();
  // The start date is module state, which a fresh test bed does not reset.
  setAppLoadDate(started);
});

describe('SalaryEffects', () => {
  // An empty employee list counts as present; the cases below use null for data that is missing.
  const present = { user: { uid: 'u1' }, manage: { uid: 'u1' }, employees: [] };

  // Missing employees lead to different ends depending on `loadFrom`: a first opening gives a
  // failure marked with `SALARY_PAGE`, while a reload gives an alert action and no further
  // failure.
  it.each([
    [
      'data present: the month of the start date',
      present,
      LoadFrom.INIT,
      A.loadSalaryPageSuccess({ param: { ...march, uid: 'u1' }, loadFrom: LoadFrom.INIT }),
    ],
    [
      'a first opening without employees',
      { ...present, employees: null },
      LoadFrom.INIT,
      A.loadSalaryPageFail({
        error: 'failed to load salary page.',
        loadFrom: LoadFrom.SALARY_PAGE,
      }),
    ],
    [
      'a reload still without employees',
      { ...present, employees: null },
      LoadFrom.RELOAD,
      RouteActions.navigateToPage({
        page: PageRoute.SETTING_ROUTE,
        hasAlert:
          'Salary Component data is not found, please try again or contact support if repeats.',
      }),
    ],
  ])('page load with %s', async (_name, vm, loadFrom, expected) => {
    // A moment in the middle of the month: from 15 March, 09:30, the effect must arrive at the
    // whole of March, as given in `march`.
    setAppLoadDate(new Date(2026, 2, 15, 9, 30));
    const effects = setUp(vm);
    actions$ = of(A.loadSalaryPage({ loadFrom }));
    expect(await effectOutput(effects.loadSalaryPage$)).toEqual([expected]);
  });

  // The effects add the title to the requested range, here year and month of March 2026.
  const searchBy = { ...march, title: '2026-03' };
  // The range to remember as fetched, which carries no title.
  const searchedFrom = { ...march };
  const loaded = { loadStatus: LoadStatus.LOADED };
  // The flags of a finished search; refused and failed searches carry them too, so the page does
  // not keep waiting.
  const done = { ...loaded, pageLoading: false };
  // The success of the page load is what starts the first fetch, so this is the trigger for
  // `getAllSalariesApi$`.
  const open = A.loadSalaryPageSuccess({ param: { ...march, uid: 'u1' }, loadFrom: LoadFrom.INIT });
  const search = A.searchSalary({
    param: { ...march, uid: 'u1' },
    loadStatus: LoadStatus.LOADING,
    loadFrom: LoadFrom.API,
    pageLoading: true,
  });

  // Each row gives name, effect, trigger, held ranges, service answer, expected action and the
  // name under which an error is reported. A held range needs only to cover the request, as the
  // one wider by a millisecond on both sides shows. When it does, a page opening leaves `data`
  // out, while a search sends an empty list. A true status without a result counts as no records;
  // a false status is a failure with a fixed text.
  it.each([
    [
      'the month held already',
      'getAllSalariesApi$',
      open,
      [march],
      of(null),
      A.getAllSalarySuccess({ ...loaded, searchBy, searchedFrom }),
      null,
    ],
    [
      'the month fetched',
      'getAllSalariesApi$',
      open,
      [],
      of({ status: true, result: [record] }),
      A.getAllSalarySuccess({ data: [record], ...loaded, searchBy, searchedFrom }),
      null,
    ],
    [
      'a fetch without records',
      'getAllSalariesApi$',
      open,
      [],
      of({ status: true }),
      A.getAllSalarySuccess({ data: [], ...loaded, searchBy, searchedFrom }),
      null,
    ],
    [
      'a refused fetch',
      'getAllSalariesApi$',
      open,
      [],
      of({ status: false }),
      A.getAllSalaryFail({ error: 'failed to fetch salary data.', ...loaded }),
      null,
    ],
    [
      'a failed fetch',
      'getAllSalariesApi$',
      open,
      [],
      throwError(() => boom),
      A.getAllSalaryFail({ error: boom, ...loaded }),
      'effect-getAllSalariesApi',
    ],
    [
      'a search inside a held range',
      'searchAllSalariesApi$',
      search,
      [{ start: march.start - 1, end: march.end + 1 }],
      of(null),
      A.searchSalarySuccess({ data: [], searchBy, searchedFrom, ...done }),
      null,
    ],
    [
      'a search fetched',
      'searchAllSalariesApi$',
      search,
      [],
      of({ status: true, result: [record] }),
      A.searchSalarySuccess({ data: [record], searchBy, searchedFrom, ...done }),
      null,
    ],
    [
      'a refused search',
      'searchAllSalariesApi$',
      search,
      [],
      of({ status: false }),
      A.searchSalaryFail({ error: 'failed to fetch salary data.', ...done }),
      null,
    ],
    [
      'a failed search',
      'searchAllSalariesApi$',
      search,
      [],
      throwError(() => boom),
      A.searchSalaryFail({ error: boom, ...done }),
      'effect-searchAllSalariesApi',
    ],
  ] as const)('%s', async (name, effect, trigger, held, answer, expected, report) => {
    // The rows are read-only because of `as const`, so the held ranges are copied into an ordinary
    // list.
    const effects = setUp({}, [...held]);
    reply = answer;
    actions$ = of(trigger);
    // The cast gives the differently typed effects one common type. Comparing the whole output
    // also makes a second emitted action fail the test.
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual([expected]);
    // The row's name decides what is expected here: with "held" in it no request may be made,
    // otherwise exactly one. Keep that word out of the names of rows that do fetch.
    expect(asked).toEqual(
      name.includes('held') ? [] : [['getAllSalaryByPeriod', { ...march, uid: 'u1' }]],
    );
    // Only thrown errors are reported; a refusal by the back end gives a failure action but no
    // report.
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  // The amount is 7 where `record` has 5, so an updated record can be told from the stored one.
  const param = {
    uid: 'u1',
    _id: 's1',
    emp: 'e1',
    date: march.start,
    type: 'e' as const,
    title: 'Tips',
    amount: 7,
  };
  // The flags that answers to an update, create or delete carry: loading finished and `loader`
  // down again.
  const idle = { ...loaded, loader: false };
  const update = A.updateSalary({ param, loadStatus: LoadStatus.LOADING, loader: true });
  const create = A.createSalary({ param: [param], loadStatus: LoadStatus.LOADING, loader: true });
  // `isDeleting` goes in as true and is expected to be true in the answers as well.
  const remove = A.deleteSalary({
    salaryId: 's1',
    loadStatus: LoadStatus.LOADING,
    loader: true,
    isDeleting: true,
  });
  // Added to the expected delete failures, which name the record under `salaryId`; the success
  // names it under `deletedSalaryId`.
  const deleted = { salaryId: 's1', isDeleting: true };

  // The three kinds of request judge a true status without a result differently. An update
  // succeeds with `_id` and `uid` from its request, a delete succeeds as it needs no result, and a
  // create fails because there are no new records to hand on. As with loading, a refusal gives a
  // fixed text, and a thrown error is passed on and reported under the effect's name.
  it.each([
    [
      'an update answered with the record',
      'updateSalaryApi$',
      update,
      of({ status: true, result: { ...record, amount: 7 } }),
      A.updateSalarySuccess({ data: { ...record, amount: 7 }, ...idle }),
      null,
    ],
    [
      'an update answered without a record',
      'updateSalaryApi$',
      update,
      of({ status: true }),
      A.updateSalarySuccess({ data: { _id: 's1', uid: 'u1' }, ...idle }),
      null,
    ],
    [
      'a refused update',
      'updateSalaryApi$',
      update,
      of({ status: false }),
      A.updateSalaryFail({ error: 'failed to update salary.', ...idle }),
      null,
    ],
    [
      'an update that fails',
      'updateSalaryApi$',
      update,
      throwError(() => boom),
      A.updateSalaryFail({ error: boom, ...idle }),
      'effect-updateSalaryApi',
    ],
    [
      'a create answered with the records',
      'createSalaryApi$',
      create,
      of({ status: true, result: [record] }),
      A.createSalarySuccess({ data: [record], ...idle }),
      null,
    ],
    [
      'a create answered without records',
      'createSalaryApi$',
      create,
      of({ status: true }),
      A.createSalaryFail({ error: 'failed to create salary component.', ...idle }),
      null,
    ],
    [
      'a create that fails',
      'createSalaryApi$',
      create,
      throwError(() => boom),
      A.createSalaryFail({ error: boom, ...idle }),
      'effect-createSalaryApi',
    ],
    [
      'a delete',
      'deleteSalaryApi$',
      remove,
      of({ status: true }),
      A.deleteSalarySuccess({ deletedSalaryId: 's1', ...idle, isDeleting: true }),
      null,
    ],
    [
      'a refused delete',
      'deleteSalaryApi$',
      remove,
      of({ status: false }),
      A.deleteSalaryFail({ error: 'failed to delete salary component.', ...idle, ...deleted }),
      null,
    ],
    [
      'a delete that fails',
      'deleteSalaryApi$',
      remove,
      throwError(() => boom),
      A.deleteSalaryFail({ error: boom, ...idle, ...deleted }),
      'effect-deleteSalaryApi',
    ],
  ] as const)('%s', async (_name, effect, trigger, answer, expected, report) => {
    // No view model or held range is given, as these cases depend on the action and the service
    // answer alone.
    const effects = setUp();
    reply = answer;
    actions$ = of(trigger);
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual([expected]);
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  // The call that the fake notification service should have noted: method name first, then the
  // arguments.
  const toast = (message: string) => ['showApiToast', { message }, ToastType.SUCCESS];
  const alert = (header: string) => ['showApiAlert', { header }];

  // A successful update or create first closes the top modal, handing over the new data as its
  // result, and then shows a toast. The failures show an alert and close nothing. The error 'x'
  // does not appear in the expected alerts, which use a fixed header.
  it.each([
    [
      'updateSalaryApiSuccess$',
      A.updateSalarySuccess({ data: record, ...idle }),
      [['dismissTopModal', { result: record }], toast('Salary component updated successfully.')],
    ],
    [
      'updateSalaryApiFail$',
      A.updateSalaryFail({ error: 'x', ...idle }),
      [alert('Salary component update failed')],
    ],
    [
      'createSalaryApiSuccess$',
      A.createSalarySuccess({ data: [record], ...idle }),
      [['dismissTopModal', { result: [record] }], toast('Salary component created successfully.')],
    ],
    [
      'createSalaryApiFail$',
      A.createSalaryFail({ error: 'x', ...idle }),
      [alert('Component create failed.')],
    ],
    // The detail modal stays open after a delete.
    [
      'deleteSalaryApiSuccess$',
      A.deleteSalarySuccess({ deletedSalaryId: 's1', ...idle, isDeleting: true }),
      [toast('Salary component deleted successfully.')],
    ],
    [
      'deleteSalaryApiFail$',
      A.deleteSalaryFail({ error: 'x', ...idle, ...deleted }),
      [alert('Salary component delete failed.')],
    ],
  ] as const)('%s', async (effect, trigger, calls) => {
    const effects = setUp();
    actions$ = of(trigger);
    // Run for its side effects; what the effect emits is not checked here.
    await effectOutput(effects[effect] as Observable<unknown>);
    // Compares the complete list, so an extra call or another order fails too.
    expect(notification.calls).toEqual(calls);
  });
});
