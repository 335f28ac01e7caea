import { combineReducers, type ActionCreator } from '@ngrx/store';
import { EmployeePageActions } from './employee/employee.actions';
import { GeneratorPageActions } from './generator/generator.actions';
import { GroupPageActions } from './group/group.actions';
import { ManagePageActions } from './manage/manage.actions';
import { NotificationActions } from './notification/notification.actions';
import { PayslipPageActions } from './payslip/payslip.actions';
import { RouteActions } from './route/route.actions';
import { SalaryPageActions } from './salary/salary.actions';
import { UserActions } from './user/user.actions';
import { appReducers } from './app.reducers';
import { type AppState } from './app.state';
import { LoadFrom } from './enums';

const groups: [string, Record<string, ActionCreator>][] = [
  ['Employee Page', EmployeePageActions],
  ['Generator Page', GeneratorPageActions],
  ['Group Page', GroupPageActions],
  ['Manage Page', ManagePageActions],
  ['Payslip Page', PayslipPageActions],
  ['Salary Page', SalaryPageActions],
  ['User', UserActions],
  ['Notification', NotificationActions],
  ['Route', RouteActions],
];

const noPayload = [
  '[Generator Page] Last Updated Is Same',
  '[Manage Page] Manage Last Updated Is Same',
  '[Notification] Dismiss Loading',
  '[User] Email Logout Success',
  '[User] Delete User Reload',
  '[User] Request Storage Permission',
  '[User] Get App Version',
  '[User] Clear Login Error',
  '[User] Clear Register Error',
];

describe('action groups', () => {
  it('creates bare actions for the events without payload, flat ones for the rest', () => {
    const all = groups.flatMap(([, group]) => Object.values(group));
    for (const creator of all) {
      const bare = noPayload.includes(creator.type);
      const action = bare
        ? (creator as () => object)()
        : (creator as (p: object) => object)({ loadFrom: LoadFrom.INIT });
      expect(action).toEqual(
        bare ? { type: creator.type } : { type: creator.type, loadFrom: 'init' },
      );
    }
    expect(all.filter((c) => noPayload.includes(c.type))).toHaveLength(noPayload.length);
  });

  it('keeps the trailing blank of "Select Employee Salary Detail "', () => {
    const action = PayslipPageActions.selectEmployeeSalaryDetail({ selectedEmployee: 'e1' });
    expect(action.type).toBe('[Payslip Page] Select Employee Salary Detail ');
    expect(action.type).not.toBe('[Payslip Page] Select Employee Salary Detail');
  });

  it('changes only its own slice for the same event of four page groups', () => {
    const reducer = combineReducers(appReducers);
    const start = reducer(undefined, { type: '@@init' }) as AppState;
    const searchOf = (state: AppState) => [
      state.employee.filter.search,
      state.generator.search,
      state.payslip.search,
      state.salary.search,
    ];
    const pages = [
      EmployeePageActions,
      GeneratorPageActions,
      PayslipPageActions,
      SalaryPageActions,
    ];
    pages.forEach((group, i) => {
      const next = reducer(start, group.searchEmployee({ search: 'ann' })) as AppState;
      expect(searchOf(next)).toEqual(searchOf(start).map((value, j) => (j === i ? 'ann' : value)));
    });
  });
});
