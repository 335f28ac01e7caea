import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { APP_RELOAD } from '../core/app/app-reload';
import { SharedModule } from '../shell/shared/shared.module';

/** What a page's view model says about the page as a whole. */
export interface PageStateView {
  isOnline: boolean;
  error?: unknown;
}

/**
 * The states every page shares: the loader until its view model has a value, the offline
 * panel while offline, the error panel whose "Try Again" reloads the app, else the page.
 */
@Component({
  selector: 'page-state',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let vm = view();
    @if (!vm) {
      <app-loader></app-loader>
    } @else if (!vm.isOnline) {
      <app-error type="offline"></app-error>
    } @else if (vm.error) {
      <app-error [showButton]="true" (submit)="reload()"></app-error>
    } @else {
      <ng-content></ng-content>
    }
  `,
})
export class PageStateComponent {
  readonly view = input<PageStateView | null | undefined>(null);
  readonly reload = inject(APP_RELOAD);
}
