import type { Routes } from '@angular/router';

/** Production builds have no sample screens. */
export const helpTestingRoutes: Routes = [];
