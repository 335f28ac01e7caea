import { createFeatureSelector, type ActionReducerMap } from '@ngrx/store';
import { getRouterSelectors, routerReducer, type RouterReducerState } from '@ngrx/router-store';
import type { EmployeeState } from './employee/employee.reducer';
import type { GeneratorState } from './generator/generator.reducer';
import type { GroupState } from './group/group.reducer';
import type { ManageState } from './manage/manage.reducer';
import type { PayslipState } from './payslip/payslip.reducer';
import type { SalaryState } from './salary/salary.reducer';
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

/** The slices of the root store, there from the start (the router first). */
export type RootState = Pick<AppState, 'router' | 'user'>;

/**
 * The root store's reducers. The slices of the work tabs follow them, registered with the
 * work store when the tabs or the sign-in chain first need them (work-store.ts).
 */
export const rootReducers: ActionReducerMap<RootState> = {
  [routerFeatureKey]: routerReducer,
  [userFeatureKey]: userReducer,
};

// Typed on any state, like the feature selectors, so that view models mixing both stay so.
export const selectRouterState = createFeatureSelector<RouterReducerState>(routerFeatureKey);

const routerSelectors = getRouterSelectors(selectRouterState);

/** The current address of the router state (undefined before the first navigation). */
export const selectUrl = routerSelectors.selectUrl;
