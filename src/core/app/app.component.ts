import { Component } from '@angular/core';

export const APP_LOADER_ID = 'appLoader';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet (activate)="hideLoader()"></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private loaderRemoved = false;

  /** Removes the start-up loader of index.html once the first screen is active. */
  hideLoader(): void {
    if (this.loaderRemoved) return;
    this.loaderRemoved = true;
    document.getElementById(APP_LOADER_ID)?.remove();
  }
}
