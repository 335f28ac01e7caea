import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton } from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { overlayControllers } from '../shared/overlay-controllers';
import { authStateGuard, loggedGuard, unsavedChangesGuard } from './tabs.guards';
import { TabsPage } from './tabs.page';

export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'setting',
        canActivate: [loggedGuard],
        loadChildren: () => import('../setting/setting.module').then((m) => m.SettingPageModule),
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
        loadChildren: () =>
          import('../../pages/payslip/payslip.module').then((m) => m.PayslipPageModule),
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
