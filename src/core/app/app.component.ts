/*
 * Hosts the router outlet and connects the app to its surroundings. The constructor subscribes to
 * deep links on native platforms, turning each into a store action, and to the back button on
 * Android, where it closes the topmost modal. The outlet's first activation takes away the
 * start-up loader.
 */
import { Component, DestroyRef, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { UserService } from '../services/user.service';
import { UserActions } from '../store/user/user.actions';
import { DeepLinksService } from '../services/deep-links.service';
import { MODAL_LIST } from '../services/modal-list';

export const APP_LOADER_ID = 'appLoader';

// Above the overlays' own handlers (100), so the router never steps back on the hardware key.
const BACK_BUTTON_PRIORITY = 110;

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet (activate)="hideLoader()"></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly userService = inject(UserService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly modals = inject(MODAL_LIST);
  private readonly zone = inject(NgZone);
  private loaderRemoved = false;

  constructor() {
    void this.platform.ready().then(() => this.listenForLinks());
    if (this.userService.mode === 'android') {
      const subscription = this.platform.backButton.subscribeWithPriority(
        BACK_BUTTON_PRIORITY,
        () => void this.closeTopModal(),
      );
      // inject() is allowed here because the constructor is still running; the subscription ends
      // with the component.
      inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    }
  }

  /** Removes the start-up loader of index.html once the first screen is active. */
  hideLoader(): void {
    if (this.loaderRemoved) return;
    // Set before the lookup, so later activations return at once, even if no loader was found.
    this.loaderRemoved = true;
    document.getElementById(APP_LOADER_ID)?.remove();
  }

  private listenForLinks(): void {
    if (!this.userService.isNative) return;
    this.deepLinks.listen((url) =>
      this.zone.run(() =>
        this.store.dispatch(UserActions.openDeepLink({ url, mode: 'verifyEmail' })),
      ),
    );
  }

  private async closeTopModal(): Promise<void> {
    const modal = await this.modals.getTop();
    // With no modal open the key press does nothing.
    await modal?.dismiss();
  }
}
