/*
 * Turns employee page events and the company load into service calls, and the replies into
 * actions. getManageSuccess starts the list fetch, and getEmployeeSuccess then repeats the load of
 * a page that was waiting for the list. Each write maps its reply to a Success or Fail action, and
 * the notice effects at the end listen for those to show a toast or an alert. The class keeps no
 * data of its own: what an action lacks is read from store selectors when that action arrives.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { EMPTY, filter, map, mergeMap, of, switchMap } from 'rxjs';
import { closeWithToast, failWith, noticeEffect } from '../../services/effect-operators';
import { EmployeeService } from '../../services/employee.service';
import { NotificationService } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { FetchStatus, LoadFrom, LoadStatus, PageRoute } from '../enums';
import { GeneratorPageActions } from '../generator/generator.actions';
import { ManagePageActions } from '../manage/manage.actions';
import { PayslipPageActions } from '../payslip/payslip.actions';
import { isReplyOk, isStatusOk } from '../records';
import { SalaryPageActions } from '../salary/salary.actions';
import { selectUserLoadFrom } from '../user/user.selectors';
import { EmployeePageActions } from './employee.actions';
import { selectEmployeeFetchRoute, selectEmployeePageViewModel } from './employee.selectors';

/** The employee list: its one fetch after the company loads, and its writes with their notices. */
@Injectable()
export class EmployeeEffects {
  /**
   * The injected fields have to stay above the effects. Class fields initialise from top to
   * bottom, and the effects below read actions$ while the instance is being built.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly employees = inject(EmployeeService);
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);

  /**
   * Requests nothing and just checks what the store holds. An empty list passes, since [] is
   * truthy, while null data fails. The failure names EMPLOYEE_PAGE as loadFrom, whatever the
   * request carried.
   */
  loadEmployeePage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(EmployeePageActions.loadEmployeePage),
      concatLatestFrom(() => this.store.select(selectEmployeePageViewModel)),
      map(([{ loadFrom }, vm]) =>
        vm.data && vm.user && vm.manage
          ? EmployeePageActions.loadEmployeePageSuccess({ loadFrom, loadStatus: LoadStatus.LOADED })
          : EmployeePageActions.loadEmployeePageFail({
              error: 'Initialization of employee page failed.',
              loadFrom: LoadFrom.EMPLOYEE_PAGE,
            }),
      ),
    ),
  );

  /** A fetch that fails is a failure, never an empty list: the account may have employees. */
  loadEmployeesApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.getManageSuccess),
      concatLatestFrom(() => this.store.select(selectEmployeeFetchRoute)),
      filter(([, { isFetch }]) => isFetch !== FetchStatus.SUCCESS),
      switchMap(([{ uid, loadFrom }, { route }]) =>
        this.employees.fetchEmployees({ uid }).pipe(
          map((data) =>
            EmployeePageActions.getEmployeeSuccess({
              data,
              loadFrom,
              loadStatus: LoadStatus.LOADED,
              isLoadFinished: route === PageRoute.EMPLOYEE_ROUTE,
              isFetch: FetchStatus.SUCCESS,
            }),
          ),
          failWith(this.user, 'effect-loadEmployeesApi', (error) =>
            EmployeePageActions.getEmployeeFail({
              error,
              loadFrom,
              loadStatus: LoadStatus.LOADED,
              isLoadFinished: true,
              isFetch: FetchStatus.FAIL,
            }),
          ),
        ),
      ),
    ),
  );

  /**
   * Repeats the load of the page that was waiting for the employees. NgRx passes an action to
   * effects after the reducers have handled it, so the repeated load already finds the list in the
   * store.
   */
  successLoadPageFromEmployee$ = createEffect(() =>
    this.actions$.pipe(
      ofType(EmployeePageActions.getEmployeeSuccess),
      concatLatestFrom(() => this.store.select(selectUserLoadFrom)),
      switchMap(([, waiting]) => {
        // The repeated load is marked RELOAD instead of taking over the loadFrom of the fetch.
        const loadFrom = LoadFrom.RELOAD;
        switch (waiting) {
          case LoadFrom.GENERATOR_PAGE:
            return of(GeneratorPageActions.loadGeneratorPage({ loadFrom }));
          case LoadFrom.SALARY_PAGE:
            return of(SalaryPageActions.loadSalaryPage({ loadFrom }));
          case LoadFrom.PAYSLIP_PAGE:
            return of(PayslipPageActions.loadPayslipPage({ loadFrom }));
          // Other values, such as the manage page or NONE, need no second load, so the effect
          // emits nothing.
          default:
            return EMPTY;
        }
      }),
    ),
  );

  /**
   * mergeMap lets several creates run side by side; switchMap would drop the answer to an earlier
   * one when the next starts.
   */
  createEmployeeApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(EmployeePageActions.createEmployee),
      mergeMap(({ param }) => {
        // Used for both ways to fail: a reply without a usable record passes a fixed text, an
        // error passes itself. Either way the loader is switched off, so the page does not stay
        // busy.
        const failed = (error: unknown) =>
          EmployeePageActions.createEmployeeFail({
            error,
            loadStatus: LoadStatus.LOADED,
            loader: false,
          });
        // failWith is applied to the single request and not to the outer stream, so a failed
        // create leaves the effect listening for the next one.
        return this.employees.createEmployee(param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? EmployeePageActions.createEmployeeSuccess({
                  data: reply.result,
                  loadStatus: LoadStatus.LOADED,
                  loader: false,
                })
              : failed('Failed to create employee.'),
          ),
          failWith(this.user, 'effect-createEmployeeApi', failed),
        );
      }),
    ),
  );

  /**
   * The result gets employeeId as its _id after the spread, so it wins over an _id in the reply. A
   * reply of { name: 'Ana' } for 'e1' becomes { name: 'Ana', _id: 'e1' }, and the reducer finds
   * the record to replace by that _id.
   */
  updateEmployeeApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(EmployeePageActions.updateEmployee),
      mergeMap(({ employeeId, param }) => {
        const failed = (error: unknown) =>
          EmployeePageActions.updateEmployeeFail({
            error,
            loadStatus: LoadStatus.LOADED,
            loader: false,
          });
        return this.employees.updateEmployee(employeeId, param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? EmployeePageActions.updateEmployeeSuccess({
                  data: { ...reply.result, _id: employeeId },
                  loadStatus: LoadStatus.LOADED,
                  loader: false,
                })
              : failed('failed to update employee.'),
          ),
          failWith(this.user, 'effect-updateEmployeeApi', failed),
        );
      }),
    ),
  );

  /**
   * A delete needs a true status but no record in the reply, hence isStatusOk where the other
   * writes use isReplyOk. The id for the reducer is taken from the request.
   */
  deleteEmployeeApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(EmployeePageActions.deleteEmployee),
      mergeMap(({ param }) => {
        const failed = (deleteError: unknown) =>
          EmployeePageActions.deleteEmployeeFail({ deleteError, deleteLoading: false });
        return this.employees.deleteEmployee(param).pipe(
          map((reply) =>
            isStatusOk(reply)
              ? EmployeePageActions.deleteEmployeeSuccess({
                  employeeId: param.id,
                  deleteLoading: false,
                })
              : failed('Failed to delete employee.'),
          ),
          failWith(this.user, 'effect-deleteEmployeeApi', failed),
        );
      }),
    ),
  );

  /**
   * Success notices close the top modal before the toast is shown. They hang on the Success
   * action, so a refused reply never closes the form.
   */
  createEmployeeApiSuccess$ = noticeEffect(
    this.actions$,
    EmployeePageActions.createEmployeeSuccess,
    () => closeWithToast(this.notification, 'Employee created successfully.'),
  );
  /**
   * Failure notices show an alert and leave the modal open, so what was entered is not lost. The
   * header is fixed; the error in the action is not shown here.
   */
  createEmployeeApiFail$ = noticeEffect(this.actions$, EmployeePageActions.createEmployeeFail, () =>
    this.notification.showApiAlert({ header: 'Employee create failed.' }),
  );
  updateEmployeeApiSuccess$ = noticeEffect(
    this.actions$,
    EmployeePageActions.updateEmployeeSuccess,
    () => closeWithToast(this.notification, 'Employee updated successfully.'),
  );
  updateEmployeeApiFail$ = noticeEffect(this.actions$, EmployeePageActions.updateEmployeeFail, () =>
    this.notification.showApiAlert({ header: 'Employee update failed.' }),
  );
  deleteEmployeeSuccess$ = noticeEffect(
    this.actions$,
    EmployeePageActions.deleteEmployeeSuccess,
    () => closeWithToast(this.notification, 'Employee deleted successfully.'),
  );
  deleteEmployeeApiFail$ = noticeEffect(this.actions$, EmployeePageActions.deleteEmployeeFail, () =>
    this.notification.showApiAlert({ header: 'Employee delete failed.' }),
  );
}
