import { createActionGroup, props } from '@ngrx/store';
import type { PageRoute } from '../enums';
import type { AnyPayload } from '../payloads';

export const RouteActions = createActionGroup({
  source: 'Route',
  events: {
    'Route To Page': props<AnyPayload>(),
    /** Shows `hasAlert` as an alert; the route is not changed. */
    'Navigate To Page': props<{ page: PageRoute; hasAlert: string }>(),
  },
});
