import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton } from '@ionic/angular';
import { PayslipPageModule } from '../../pages/payslip/payslip.module';
import { SettingPageModule } from '../setting/setting.module';
import { SharedModule } from '../shared/shared.module';
import { overlayControllers } from '../shared/overlay-controllers';
import { authStateGuard, loggedGuard, unsavedChangesGuard } from './tabs.guards';
import { TabsPage } from './tabs.page';

// The work store (the tabs' slices and effects) comes in the tab shell's file, so one fetch
// brings both; the app module points the work store's loader here.
export { WorkStoreModule } from '../../core/store/work-store';

export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'setting',
        canActivate: [loggedGuard],
        // The setting and payslip tabs come with the shell: a start lands on the one or the other
        // first (the setting tab at the app's address, the payslip tab for an account with
        // its presets), and on a slow line every file fetched later costs a round trip.
        loadChildren: () => SettingPageModule,
      },
      {
        path: 'manage',
        canActivate: [authStateGuard],
        canDeactivate: [unsavedChangesGuard],
        loadChildren: () =>
          import('../../pages/manage/manage.module').then((m) => m.ManagePageModule),
      },
      {
        path: 'employee',
        canActivate: [authStateGuard],
        loadChildren: () =>
          import('../../pages/employee/employee.module').then((m) => m.EmployeePageModule),
      },
      {
        path: 'salary',
        canActivate: [authStateGuard],
        loadChildren: () =>
          import('../../pages/salary/salary.module').then((m) => m.SalaryPageModule),
      },
      {
        path: 'generator',
        canActivate: [authStateGuard],
        loadChildren: () =>
          import('../../pages/generator/generator.module').then((m) => m.GeneratorPageModule),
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
