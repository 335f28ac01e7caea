import { NgModule, inject } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AuthPageModule } from '../../shell/auth/auth.module';
import { helpTestingRoutes } from '../../shell/help/testing/help-testing.routes';
import { shellTestingRoutes } from '../../shell/testing/shell-testing.routes';
import { WorkStore } from '../store/work-store.loader';
import { IdlePreloading } from './idle-preloading';
import { loggedOutGuard } from './logged-out.guard';

/** The tab shell, once the work store that its tabs read is registered (both load at once). */
function loadTabs() {
  const workStore = inject(WorkStore);
  return Promise.all([import('../../shell/tabs/tabs.module'), workStore.load()]).then(
    ([tabs]) => tabs.TabsPageModule,
  );
}

export const appRoutes: Routes = [
  {
    path: 'auth',
    // The area's routes come with the start-up bundle (its login page loads lazily): every start
    // passes through them, and a file of its own would cost a round trip.
    loadChildren: () => AuthPageModule,
    canActivate: [loggedOutGuard],
  },
  {
    path: 'tabs',
    loadChildren: loadTabs,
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
