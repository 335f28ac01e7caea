import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { APP_RELOAD } from '../core/services/app-reload';
import { WidgetsModule } from '../shell/shared/widgets.module';

/** What a page's view model says about the page as a whole. */
export interface PageStateView {
  isOnline: boolean;
  error?: unknown;
}

export type PagePanel = 'loader' | 'offline' | 'error' | 'content';

/**
 * Which panel a page shows, checked in this order: the loader until the page is loaded, the
 * error panel when an error is recorded (also while offline: going back online would not mend
 * it), the offline panel while offline, else the content. Without an explicit `loaded`, a page
 * is loaded once its view model has a value.
 */
export function pagePanel(
  view: PageStateView | null | undefined,
  loaded: boolean | null = null,
): PagePanel {
  if (!view || loaded === false) return 'loader';
  if (view.error) return 'error';
  if (!view.isOnline) return 'offline';
  return 'content';
}

/**
 * The states every page shares, around the page's own content: the loader, the offline panel,
 * the error panel whose "Try Again" reloads the app, and after the content the empty-result
 * panel when `empty` is set (a search or filter left nothing to show). The projected content
 * stays alive while another panel is shown, so a form keeps its edits across going offline.
 */
@Component({
  selector: 'page-state',
  imports: [WidgetsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (panel()) {
      @case ('loader') {
        <app-loader></app-loader>
      }
      @case ('offline') {
        <app-error type="offline"></app-error>
      }
      @case ('error') {
        <app-error [showButton]="true" (submit)="reload()"></app-error>
      }
      @default {
        <ng-content></ng-content>
        @if (empty()) {
          <no-result [title]="emptyTitle()" [page]="emptyPage()"></no-result>
        }
      }
    }
  `,
})
export class PageStateComponent {
  readonly view = input<PageStateView | null | undefined>(null);
  /** False keeps the loader although the view model has a value (its data are not there yet). */
  readonly loaded = input<boolean | null>(null);
  readonly empty = input(false);
  readonly emptyTitle = input('No Result Found');
  /** The layout variant of the empty-result panel. */
  readonly emptyPage = input<string | null | undefined>(undefined);
  readonly panel = computed(() => pagePanel(this.view(), this.loaded()));
  readonly reload = inject(APP_RELOAD);
}
