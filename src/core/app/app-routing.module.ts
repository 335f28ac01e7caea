import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { helpTestingRoutes } from '../../shell/help/testing/help-testing.routes';
import { shellTestingRoutes } from '../../shell/testing/shell-testing.routes';
import { IdlePreloading } from './idle-preloading';
import { loggedOutGuard } from './logged-out.guard';

export const appRoutes: Routes = [
  {
    path: 'auth',
    loadChildren: () => import('../../shell/auth/auth.module').then((m) => m.AuthPageModule),
    canActivate: [loggedOutGuard],
  },
  {
    path: 'tabs',
    loadChildren: () => import('../../shell/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  // Sample screens for the browser tests; empty in production builds.
  ...shellTestingRoutes,
  ...helpTestingRoutes,
  { path: '', redirectTo: 'auth', pathMatch: 'full' },
  // The browser verification link ends in "/setting?email=...&uid=..."; the query goes along.
  { path: 'setting', redirectTo: 'tabs/setting', pathMatch: 'full' },
  // Unknown addresses lead to the setting tab, whose guard sends visitors to the login.
  { path: '**', redirectTo: 'tabs/setting' },
];

@NgModule({
  // The pages are preloaded once the first screen is up, so they never slow it down.
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
