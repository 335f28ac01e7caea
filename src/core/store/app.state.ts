import { createFeatureSelector, type ActionReducerMap } from '@ngrx/store';
import { getRouterSelectors, routerReducer, type RouterReducerState } from '@ngrx/router-store';
import {
  employeeFeatureKey,
  employeeReducer,
  type EmployeeState,
} from './employee/employee.reducer';
import {
  generatorFeatureKey,
  generatorReducer,
  type GeneratorState,
} from './generator/generator.reducer';
import { groupFeatureKey, groupReducer, type GroupState } from './group/group.reducer';
import { manageFeatureKey, manageReducer, type ManageState } from './manage/manage.reducer';
import { payslipFeatureKey, payslipReducer, type PayslipState } from './payslip/payslip.reducer';
import { salaryFeatureKey, salaryReducer, type SalaryState } from './salary/salary.reducer';
import { userFeatureKey, userReducer, type UserState } from './user/user.reducer';

export const routerFeatureKey = 'router';

/** The whole store, keys in the order in which the slices are registered. */
export interface AppState {
  router: RouterReducerState;
  user: UserState;
  manage: ManageState;
  employee: EmployeeState;
  payslip: PayslipState;
  salary: SalaryState;
  generator: GeneratorState;
  group: GroupState;
}

/** Every reducer under its key, in registration order (the router first). */
export const appReducers: ActionReducerMap<AppState> = {
  [routerFeatureKey]: routerReducer,
  [userFeatureKey]: userReducer,
  [manageFeatureKey]: manageReducer,
  [employeeFeatureKey]: employeeReducer,
  [payslipFeatureKey]: payslipReducer,
  [salaryFeatureKey]: salaryReducer,
  [generatorFeatureKey]: generatorReducer,
  [groupFeatureKey]: groupReducer,
};

// Typed on any state, like the feature selectors, so that view models mixing both stay so.
export const selectRouterState = createFeatureSelector<RouterReducerState>(routerFeatureKey);

const routerSelectors = getRouterSelectors(selectRouterState);

/** The current address of the router state (undefined before the first navigation). */
export const selectUrl = routerSelectors.selectUrl;
