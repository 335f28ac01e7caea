import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { SharedUiModule } from '../help/shared-ui.module';
import { SharedModule } from '../shared/shared.module';

export const authRoutes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  { path: '', redirectTo: 'login', pathMatch: 'full' },
];

/** The sign-in area; registering is a modal of the login page, not a route. */
@NgModule({
  imports: [RouterModule.forChild(authRoutes), SharedModule, SharedUiModule],
})
export class AuthPageModule {}
