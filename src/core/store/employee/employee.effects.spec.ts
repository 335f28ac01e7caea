/*
 * Runs EmployeeEffects against a mock store and fake services, one action at a time. Each test
 * calls setUp, assigns actions$ and, where a service is asked, reply, then collects what an effect
 * emits through effectOutput. The emitted actions, the errors reported to the user service and the
 * notification calls are compared in full. The fakes are rebuilt by every setUp, so no call
 * recorded in one test reaches the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import type { CompanyTemplate, EmployeeRecord } from '../../../engine';
import { EmployeeService } from '../../services/employee.service';
import { NotificationService } from '../../services/notification.service';
import {
  effectOutput,
  fakeNotification,
  fakeUserService,
} from '../../services/testing/effect-fakes';
import { UserService } from '../../services/user.service';
import { FetchStatus, LoadFrom, LoadStatus, PageRoute, ToastType } from '../enums';
import { GeneratorPageActions } from '../generator/generator.actions';
import { ManagePageActions } from '../manage/manage.actions';
import { PayslipPageActions } from '../payslip/payslip.actions';
import { SalaryPageActions } from '../salary/salary.actions';
import { selectUserLoadFrom } from '../user/user.selectors';
import { EmployeePageActions as A } from './employee.actions';
import { EmployeeEffects } from './employee.effects';
import { selectEmployeeFetchRoute, selectEmployeePageViewModel } from './employee.selectors';

const ana = { _id: 'e1', name: 'Ana Lopez' } as EmployeeRecord;
const boom = new Error('offline');
const loaded = { loadStatus: LoadStatus.LOADED };

/**
 * Assigned after setUp in each test. The provider gets a function that returns it, so the value is
 * read late and not while the effects are being built.
 */
let actions$: Observable<Action>;
/**
 * What every method of the fake employee service returns. It is read at call time, so a test may
 * set it after setUp.
 */
let reply: Observable<unknown>;
let notification: ReturnType<typeof fakeNotification>;
let user: ReturnType<typeof fakeUserService>;

interface Setup {
  vm?: object;
  fetchRoute?: { route: string; isFetch: FetchStatus };
  waiting?: LoadFrom;
}

/**
 * Builds the effects with overridden selectors. Without arguments the page view model is empty,
 * the route is the settings page with nothing fetched yet, and no page is waiting, so a test names
 * just the part it depends on.
 */
function setUp({ vm = {}, fetchRoute, waiting = LoadFrom.NONE }: Setup = {}) {
  notification = fakeNotification();
  user = fakeUserService();
  const service = {
    fetchEmployees: () => reply,
    createEmployee: () => reply,
    updateEmployee: () => reply,
    deleteEmployee: () => reply,
  };
  TestBed.configureTestingModule({
    providers: [
      EmployeeEffects,
      provideMockActions(() => actions$),
      provideMockStore({
        selectors: [
          { selector: selectEmployeePageViewModel, value: vm },
          {
            selector: selectEmployeeFetchRoute,
            value: fetchRoute ?? { route: PageRoute.SETTING_ROUTE, isFetch: FetchStatus.NONE },
          },
          { selector: selectUserLoadFrom, value: waiting },
        ],
      }),
      { provide: EmployeeService, useValue: service },
      { provide: UserService, useValue: user },
      { provide: NotificationService, useValue: notification },
    ],
  });
  // Creating the instance runs its field initialisers, which is where the effects are set up.
  return TestBed.inject(EmployeeEffects);
}

// Selector overrides sit on the selector objects themselves, which are shared module values, so
// they are cleared before another test can see them.
afterEach(() => TestBed.inject(MockStore).resetSelectors());

describe('EmployeeEffects', () => {
  // An empty list counts as present because the effect tests for truthiness and [] is truthy; null
  // stands for a list not loaded. The failure carries EMPLOYEE_PAGE although the request said
  // INIT.
  it.each([
    [
      'employees, user and template present',
      { data: [], user: {}, manage: {} },
      A.loadEmployeePageSuccess({ loadFrom: LoadFrom.INIT, ...loaded }),
    ],
    [
      'the employees missing',
      { data: null, user: {}, manage: {} },
      A.loadEmployeePageFail({
        error: 'Initialization of employee page failed.',
        loadFrom: LoadFrom.EMPLOYEE_PAGE,
      }),
    ],
  ])('page load with %s', async (_name, vm, expected) => {
    const effects = setUp({ vm });
    actions$ = of(A.loadEmployeePage({ loadFrom: LoadFrom.INIT }));
    expect(await effectOutput(effects.loadEmployeePage$)).toEqual([expected]);
  });

  // The trigger of the employee fetch. Its uid goes to the service, and its loadFrom, INIT here,
  // comes back in the resulting action.
  const companyArrived = ManagePageActions.getManageSuccess({
    data: { uid: 'u1' } as CompanyTemplate,
    loadFrom: LoadFrom.INIT,
    isLoadFinished: true,
    formInit: true,
    uid: 'u1',
    device: null,
  });

  // A list that could not be loaded is a failure, never an account without employees.
  it.each([
    [
      'a list on the employee page',
      PageRoute.EMPLOYEE_ROUTE,
      of([ana]),
      A.getEmployeeSuccess({
        data: [ana],
        loadFrom: LoadFrom.INIT,
        ...loaded,
        isLoadFinished: true,
        isFetch: FetchStatus.SUCCESS,
      }),
      null,
    ],
    [
      'an empty list elsewhere',
      PageRoute.MANAGE_ROUTE,
      of([]),
      A.getEmployeeSuccess({
        data: [],
        loadFrom: LoadFrom.INIT,
        ...loaded,
        isLoadFinished: false,
        isFetch: FetchStatus.SUCCESS,
      }),
      null,
    ],
    [
      'a failed fetch',
      PageRoute.MANAGE_ROUTE,
      throwError(() => boom),
      A.getEmployeeFail({
        error: boom,
        loadFrom: LoadFrom.INIT,
        ...loaded,
        isLoadFinished: true,
        isFetch: FetchStatus.FAIL,
      }),
      'effect-loadEmployeesApi',
    ],
  ])('employee fetch after the company with %s', async (_name, route, answer, expected, report) => {
    // The route decides isLoadFinished for a list that arrives: true on the employee page, false
    // on the manage page. The failed row also uses the manage page and still expects true.
    const effects = setUp({ fetchRoute: { route, isFetch: FetchStatus.NONE } });
    reply = answer;
    actions$ = of(companyArrived);
    expect(await effectOutput(effects.loadEmployeesApi$)).toEqual([expected]);
    // A report is a pair of effect label and error. Successful rows expect an empty list, so a
    // stray report fails them too.
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  it('fetches nothing once the employees were fetched', async () => {
    const effects = setUp({ fetchRoute: { route: '/', isFetch: FetchStatus.SUCCESS } });
    // Were the service asked after all, this error would come out as a getEmployeeFail action and
    // the empty expectation below would not hold.
    reply = throwError(() => new Error('must not be asked'));
    actions$ = of(companyArrived);
    expect(await effectOutput(effects.loadEmployeesApi$)).toEqual([]);
  });

  // Three pages need the employees and are loaded again with RELOAD. The manage and employee pages
  // expect no action at all.
  it.each([
    [LoadFrom.SALARY_PAGE, [SalaryPageActions.loadSalaryPage({ loadFrom: LoadFrom.RELOAD })]],
    [
      LoadFrom.GENERATOR_PAGE,
      [GeneratorPageActions.loadGeneratorPage({ loadFrom: LoadFrom.RELOAD })],
    ],
    [LoadFrom.PAYSLIP_PAGE, [PayslipPageActions.loadPayslipPage({ loadFrom: LoadFrom.RELOAD })]],
    [LoadFrom.MANAGE_PAGE, []],
    [LoadFrom.EMPLOYEE_PAGE, []],
  ])('a waiting %s is asked again when the employees arrive', async (waiting, expected) => {
    // The waiting page comes from the store and not from the action, whose loadFrom is INIT in
    // every row.
    const effects = setUp({ waiting });
    actions$ = of(
      A.getEmployeeSuccess({
        data: [],
        loadFrom: LoadFrom.INIT,
        ...loaded,
        isLoadFinished: false,
        isFetch: FetchStatus.SUCCESS,
      }),
    );
    expect(await effectOutput(effects.successLoadPageFromEmployee$)).toEqual(expected);
  });

  // The three write requests, shared by the rows below.
  const create = A.createEmployee({ param: ana, loadStatus: LoadStatus.LOADING, loader: true });
  // The record has no _id here, so the id in the expected result can come from employeeId alone.
  const update = A.updateEmployee({
    param: { ...ana, _id: undefined },
    employeeId: 'e1',
    loadStatus: LoadStatus.LOADING,
    loader: true,
  });
  const remove = A.deleteEmployee({ param: { id: 'e1', uid: 'u1' }, deleteLoading: true });
  // Fields that end every create and update, successful or not: the status is LOADED again and the
  // loader is off.
  const idle = { ...loaded, loader: false };

  // Each write is answered in three ways. An accepted reply gives the Success action; a refused
  // one gives a Fail action with a fixed text and no report; a thrown error gives a Fail action
  // with the error itself and one report. The reply { status: true } without a record fails a
  // create but is enough for a delete.
  it.each([
    [
      'a create answered with the stored record',
      'createEmployeeApi$',
      create,
      of({ status: true, result: ana }),
      A.createEmployeeSuccess({ data: ana, ...idle }),
      null,
    ],
    [
      'a create answered without a record',
      'createEmployeeApi$',
      create,
      of({ status: true }),
      A.createEmployeeFail({ error: 'Failed to create employee.', ...idle }),
      null,
    ],
    [
      'a create that fails',
      'createEmployeeApi$',
      create,
      throwError(() => boom),
      A.createEmployeeFail({ error: boom, ...idle }),
      'effect-createEmployeeApi',
    ],
    [
      'an update answered with the record',
      'updateEmployeeApi$',
      update,
      of({ status: true, result: { name: 'Ana' } }),
      A.updateEmployeeSuccess({ data: { name: 'Ana', _id: 'e1' } as EmployeeRecord, ...idle }),
      null,
    ],
    [
      'a refused update',
      'updateEmployeeApi$',
      update,
      of({ status: false }),
      A.updateEmployeeFail({ error: 'failed to update employee.', ...idle }),
      null,
    ],
    [
      'an update that fails',
      'updateEmployeeApi$',
      update,
      throwError(() => boom),
      A.updateEmployeeFail({ error: boom, ...idle }),
      'effect-updateEmployeeApi',
    ],
    [
      'a delete answered with a true status',
      'deleteEmployeeApi$',
      remove,
      of({ status: true }),
      A.deleteEmployeeSuccess({ employeeId: 'e1', deleteLoading: false }),
      null,
    ],
    [
      'a refused delete',
      'deleteEmployeeApi$',
      remove,
      of({ status: false }),
      A.deleteEmployeeFail({ deleteError: 'Failed to delete employee.', deleteLoading: false }),
      null,
    ],
    [
      'a delete that fails',
      'deleteEmployeeApi$',
      remove,
      throwError(() => boom),
      A.deleteEmployeeFail({ deleteError: boom, deleteLoading: false }),
      'effect-deleteEmployeeApi',
    ],
  ] as const)('%s', async (_name, effect, trigger, answer, expected, report) => {
    const effects = setUp();
    reply = answer;
    actions$ = of(trigger);
    // One trigger must give exactly one action, so a Fail emitted next to a Success would be
    // caught. The cast is needed because the effect key is a union of three names.
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual([expected]);
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  // The expected calls in order: the modal closes first, then the toast appears.
  const closeAndToast = (message: string) => [
    ['dismissTopModal', undefined],
    ['showApiToast', { message }, ToastType.SUCCESS],
  ];
  // A failed write expects the alert alone, with no dismissTopModal, so the effect leaves the
  // modal and its input in place.
  const alert = (header: string) => [['showApiAlert', { header }]];

  it.each([
    [
      'createEmployeeApiSuccess$',
      A.createEmployeeSuccess({ data: ana, ...idle }),
      closeAndToast('Employee created successfully.'),
    ],
    [
      'createEmployeeApiFail$',
      A.createEmployeeFail({ error: 'x', ...idle }),
      alert('Employee create failed.'),
    ],
    [
      'updateEmployeeApiSuccess$',
      A.updateEmployeeSuccess({ data: ana, ...idle }),
      closeAndToast('Employee updated successfully.'),
    ],
    [
      'updateEmployeeApiFail$',
      A.updateEmployeeFail({ error: 'x', ...idle }),
      alert('Employee update failed.'),
    ],
    [
      'deleteEmployeeSuccess$',
      A.deleteEmployeeSuccess({ employeeId: 'e1', deleteLoading: false }),
      closeAndToast('Employee deleted successfully.'),
    ],
    [
      'deleteEmployeeApiFail$',
      A.deleteEmployeeFail({ deleteError: 'x', deleteLoading: false }),
      alert('Employee delete failed.'),
    ],
  ] as const)('%s', async (effect, trigger, calls) => {
    // No reply is set because these effects call the notification service and not the employee
    // service.
    const effects = setUp();
    actions$ = of(trigger);
    // Awaited so that the effect has run; what it emits is not compared.
    await effectOutput(effects[effect] as Observable<unknown>);
    // The whole call list is compared, so an extra or reordered call fails the row.
    expect(notification.calls).toEqual(calls);
  });
});
