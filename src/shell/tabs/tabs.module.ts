import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton } from '@ionic/angular';
import { EmployeePageModule } from '../../pages/employee/employee.module';
import { GeneratorPageModule } from '../../pages/generator/generator.module';
import { ManagePageModule } from '../../pages/manage/manage.module';
import { PayslipPageModule } from '../../pages/payslip/payslip.module';
import { SalaryPageModule } from '../../pages/salary/salary.module';
import { SettingPageModule } from '../setting/setting.module';
import { SharedModule } from '../shared/shared.module';
import { overlayControllers } from '../shared/overlay-controllers';
import { authStateGuard, loggedGuard, unsavedChangesGuard } from './tabs.guards';
import { TabsPage } from './tabs.page';

// The work store (the tabs' slices and effects) comes in the tab shell's file, so one fetch
// brings both; the app module points the work store's loader here.
export { WorkStoreModule } from '../../core/store/work-store';

// The six tabs come with the shell, in one file with what only they share: a start lands on the
// setting, payslip or manage tab first, the others are a tap away, and on a slow line each file
// costs a round trip (shared among the tabs apart, their kit's parts came in twenty-odd small
// files).
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'setting',
        canActivate: [loggedGuard],
        loadChildren: () => SettingPageModule,
      },
      {
        path: 'manage',
        canActivate: [authStateGuard],
        canDeactivate: [unsavedChangesGuard],
        loadChildren: () => ManagePageModule,
      },
      {
        path: 'employee',
        canActivate: [authStateGuard],
        loadChildren: () => EmployeePageModule,
      },
      {
        path: 'salary',
        canActivate: [authStateGuard],
        loadChildren: () => SalaryPageModule,
      },
      {
        path: 'generator',
        canActivate: [authStateGuard],
        loadChildren: () => GeneratorPageModule,
      },
      {
        path: 'payslip',
        canActivate: [authStateGuard],
        loadChildren: () => PayslipPageModule,
      },
      { path: '', redirectTo: 'setting', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  declarations: [TabsPage],
  imports: [
    RouterModule.forChild(tabsRoutes),
    SharedModule,
    IonRouterOutlet,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
  ],
  // The root has none (see overlay-controllers.ts).
  providers: overlayControllers,
})
export class TabsPageModule {}
