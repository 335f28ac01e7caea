import { createActionGroup, props } from '@ngrx/store';
import type { PageRoute } from '../enums';

export const RouteActions = createActionGroup({
  source: 'Route',
  events: {
    /** Shows `hasAlert` as an alert; the route is not changed. */
    'Navigate To Page': props<{ page: PageRoute; hasAlert: string }>(),
  },
});
