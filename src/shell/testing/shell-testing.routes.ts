import type { Routes } from '@angular/router';

// Sample screens of the shared modals for the browser tests. Production builds replace this
// file with shell-testing.routes.prod.ts (angular.json), so they hold neither route nor chunk.
export const shellTestingRoutes: Routes = [
  {
    path: 'shell-preview',
    loadChildren: () => import('./shell-testing.module').then((m) => m.ShellTestingModule),
  },
];
