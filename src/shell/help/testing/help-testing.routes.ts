import type { Routes } from '@angular/router';

// The help buttons of every page's header on one screen, for the browser tests. Production
// builds replace this file with help-testing.routes.prod.ts (angular.json).
export const helpTestingRoutes: Routes = [
  {
    path: 'help-preview',
    loadChildren: () => import('./help-testing.module').then((m) => m.HelpTestingModule),
  },
];
