import type { NotificationService } from '../../core/services/notification.service';

/** Whether an editor may close: at once when nothing changed, else once the discard is confirmed. */
export async function mayDiscard(
  notification: NotificationService,
  unchanged: boolean,
): Promise<boolean> {
  if (unchanged) return true;
  const { role } = await notification.showConfirmation(
    { header: 'Discard Changes?' },
    'Proceed',
    'Back',
  );
  return role === 'confirm';
}
