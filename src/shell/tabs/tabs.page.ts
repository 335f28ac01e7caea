import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { FirstScreen } from '../../core/services/first-screen';
import { PageRoute } from '../../core/store/enums';
import { loadPopoverController } from '../shared/modal-controller';
import { selectTabsState } from './tabs.selectors';
import { isTabSelected, tabEntries, tabIcon, workTabsDisabled, type TabEntry } from './tab-bar';

@Component({
  selector: 'app-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tabs-outlet"><ion-router-outlet></ion-router-outlet></div>
    @let vm = state();
    <ion-tab-bar slot="bottom" mode="ios" class="app-tab-bar" [selectedTab]="selectedTab()">
      @for (entry of tabs; track entry.route) {
        <ion-tab-button
          [tab]="entry.route"
          [disabled]="entry.route !== settingRoute && workDisabled()"
          (click)="open(entry)"
        >
          <ion-icon [src]="icon(entry, vm.url)" aria-hidden="true"></ion-icon>
          <ion-label>{{ entry.label }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    .tabs-outlet {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
    .app-tab-bar {
      --color: var(--ion-color-dark, #222428);
      --color-selected: var(--ion-color-dark, #222428);
    }
    .tab-selected ion-label {
      font-weight: 600;
    }
  `,
})
export class TabsPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  constructor() {
    // The setting and payslip tabs' modals, the payslip options' popover and the PDF preview
    // come lazily, beside the work tabs, which the router preloads at the same moment (the help
    // guide fetches its own, and the modal controller).
    inject(FirstScreen).fetchWhenShown(
      () => import('../../pages/payslip/components/payslip-modals.module'),
      () => import('../setting/setting-modals.module'),
      () => import('../pdf-preview/pdf-preview.module'),
      loadPopoverController,
    );
  }

  readonly tabs = tabEntries;
  readonly settingRoute = PageRoute.SETTING_ROUTE;
  readonly state = this.store.selectSignal(selectTabsState);
  readonly workDisabled = computed(() => workTabsDisabled(this.state()));

  readonly selectedTab = computed(
    () => this.tabs.find((entry) => isTabSelected(entry, this.state().url))?.route,
  );

  icon(entry: TabEntry, url: string | null | undefined): string {
    return tabIcon(entry, url);
  }

  /**
   * Tabs replace the history entry, so "back" never steps from tab to tab; as a root navigation
   * it also lets the page left behind go instead of keeping it in the outlet's stack.
   */
  open(entry: TabEntry): void {
    if (entry.route !== this.settingRoute && this.workDisabled()) return;
    void this.nav.navigateRoot(entry.route, { replaceUrl: true, animated: false });
  }
}
