import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { PayslipPageModule } from '../../pages/payslip/payslip.module';
import { SettingPageModule } from '../setting/setting.module';
import { WidgetsModule } from '../shared/widgets.module';
import { authStateGuard, loggedGuard, unsavedChangesGuard } from './tabs.guards';
import { TabsPage } from './tabs.page';

// The work store (the tabs' slices and effects) comes in the tab shell's file, so one fetch
// brings both; the app module points the work store's loader here.
export { WorkStoreModule } from '../../core/store/work-store';

// The setting and payslip tabs come with the shell, which a signed-in start passes through and
// mostly ends on. The other four come together in one lazily loaded file (work-pages.ts), which
// the page's first script preloads at once for a start that opens Manage and soon after for
// any other: on a slow line each file costs a round trip, and the start no longer waits for the
// template editor and the forms. The shell's files import the kit's parts one by one, so that
// the parts only the work tabs use stay in theirs.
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
        loadChildren: () => import('./work-pages').then((m) => m.ManagePageModule),
      },
      {
        path: 'employee',
        canActivate: [authStateGuard],
        loadChildren: () => import('./work-pages').then((m) => m.EmployeePageModule),
      },
      {
        path: 'salary',
        canActivate: [authStateGuard],
        loadChildren: () => import('./work-pages').then((m) => m.SalaryPageModule),
      },
      {
        path: 'generator',
        canActivate: [authStateGuard],
        loadChildren: () => import('./work-pages').then((m) => m.GeneratorPageModule),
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
    WidgetsModule,
    IonRouterOutlet,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
  ],
})
export class TabsPageModule {}
