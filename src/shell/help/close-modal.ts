import type { ElementRef } from '@angular/core';
import type { ModalController } from '@ionic/angular';

/**
 * Closes the modal that shows `host`, with no data. The modal's own element is used, so a
 * guide opened on top of an editor never closes the editor instead.
 */
export async function closeOwnModal(host: ElementRef<HTMLElement>, modals: ModalController) {
  const modal = host.nativeElement.closest('ion-modal');
  if (modal) await modal.dismiss();
  else await modals.dismiss().catch(() => false);
}
