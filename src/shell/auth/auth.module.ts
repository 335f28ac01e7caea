import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

export const authRoutes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  { path: '', redirectTo: 'login', pathMatch: 'full' },
];

/** The sign-in area; registering is a modal of the login page, not a route. */
@NgModule({
  imports: [RouterModule.forChild(authRoutes)],
})
export class AuthPageModule {}
