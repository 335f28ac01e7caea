import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LOADER_ICON } from './inline-icons';

/** The page placeholder shown until a page's data is there. */
@Component({
  selector: 'app-loader',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="page-loader" role="status" aria-label="Loading">
      <ion-icon [src]="icon" aria-hidden="true"></ion-icon>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1;
      height: 100%;
    }
    .page-loader {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: center;
      min-height: 200px;
    }
    ion-icon {
      width: 64px;
      height: 64px;
      color: var(--ion-color-primary);
    }
  `,
})
export class LoaderComponent {
  protected readonly icon = LOADER_ICON;
}
