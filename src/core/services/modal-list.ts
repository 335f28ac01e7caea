import { InjectionToken } from '@angular/core';
import { modalController } from '@ionic/core/components';

/** What the root reads of the open modals: the topmost one. */
export interface ModalList {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

/**
 * The open modals, as the control kit keeps them. The root has no modal controller (its modal
 * component would weigh on the start-up bundle), so it reads the kit's own list.
 */
export const MODAL_LIST = new InjectionToken<ModalList>('MODAL_LIST', {
  providedIn: 'root',
  factory: () => modalController,
});
