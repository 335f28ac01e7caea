import type { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The modal and popover controllers of a lazily loaded area (the work tabs, the sample screens):
 * the root provides none, so that their components stay out of the start-up bundle.
 */
export const overlayControllers: Provider[] = [ModalController, PopoverController];
