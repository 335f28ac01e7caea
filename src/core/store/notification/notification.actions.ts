import { createActionGroup, emptyProps, props } from '@ngrx/store';
import type { AlertOptions } from '../../services/notification.service';
import type { AnyPayload } from '../payloads';

// Nothing dispatches these: screens and effects call the notification service directly.
export const NotificationActions = createActionGroup({
  source: 'Notification',
  events: {
    'Show Alert': props<{ option: AlertOptions }>(),
    'Show Loading': props<AnyPayload>(),
    'Dismiss Loading': emptyProps(),
  },
});
