import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule, type ActionReducerMap } from '@ngrx/store';
import type { AppState, RootState } from './app.state';
import { EmployeeEffects } from './employee/employee.effects';
import { employeeFeatureKey, employeeReducer } from './employee/employee.reducer';
import { GeneratorEffects } from './generator/generator.effects';
import { generatorFeatureKey, generatorReducer } from './generator/generator.reducer';
import { GroupEffects } from './group/group.effects';
import { groupFeatureKey, groupReducer } from './group/group.reducer';
import { ManageEffects } from './manage/manage.effects';
import { manageFeatureKey, manageReducer } from './manage/manage.reducer';
import { NotificationEffects } from './notification/notification.effects';
import { PayslipEffects } from './payslip/payslip.effects';
import { payslipFeatureKey, payslipReducer } from './payslip/payslip.reducer';
import { SalaryEffects } from './salary/salary.effects';
import { salaryFeatureKey, salaryReducer } from './salary/salary.reducer';

// The work store: the slices and effects of the work tabs, a lazily loaded part that the
// login screen never fetches. WorkStore (work-store.loader.ts) registers it once.

export type WorkState = Omit<AppState, keyof RootState>;

/** The work slices' reducers, in registration order after the root's. */
export const workReducers: ActionReducerMap<WorkState> = {
  [manageFeatureKey]: manageReducer,
  [employeeFeatureKey]: employeeReducer,
  [payslipFeatureKey]: payslipReducer,
  [salaryFeatureKey]: salaryReducer,
  [generatorFeatureKey]: generatorReducer,
  [groupFeatureKey]: groupReducer,
};

/** Created in this order after the user effects; for one action they also run in this order. */
export const workEffects = [
  ManageEffects,
  NotificationEffects,
  EmployeeEffects,
  PayslipEffects,
  SalaryEffects,
  GeneratorEffects,
  GroupEffects,
] as const;

@NgModule({
  imports: [
    // Added to the store together, in this order: one reducer update for all six.
    StoreModule.forFeature(manageFeatureKey, manageReducer),
    StoreModule.forFeature(employeeFeatureKey, employeeReducer),
    StoreModule.forFeature(payslipFeatureKey, payslipReducer),
    StoreModule.forFeature(salaryFeatureKey, salaryReducer),
    StoreModule.forFeature(generatorFeatureKey, generatorReducer),
    StoreModule.forFeature(groupFeatureKey, groupReducer),
    EffectsModule.forFeature([...workEffects]),
  ],
})
export class WorkStoreModule {}
