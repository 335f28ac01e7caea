/*
 * Shows where downloaded files go, as the store reports it, and offers a way to ask for storage
 * permission when the lookup has failed. Opening the modal dispatches a lookup request; the answer
 * comes back through the directory signal, whose status, result and error pick the spinner, the
 * folder path or the error text with its button. That button runs requestPermission, which may
 * visit the system settings before it dispatches. The component keeps no lookup state of its own,
 * so what it shows follows the store.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { DirectoryStatus } from '../../core/store/enums';
import { storagePermissionDenied } from '../../core/store/user/effects/download-folder.effects';
import { UserActions } from '../../core/store/user/user.actions';
import { selectDirectoryLocation } from '../../core/store/user/user.selectors';
import { closeOwnModal } from '../help/close-modal';
import { APP_LAUNCHER } from './app-launcher';

/** The "Download Location" modal: where downloaded PDFs go, and the guide to that folder. */
@Component({
  selector: 'app-pdf-location',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Download Location" [showBack]="true" (back)="close()"></app-side-nav>
    <ion-content class="location-content">
      @let location = directory();
      <ion-list lines="full">
        <ion-item>
          <ion-label class="ion-text-wrap">
            <h3 class="heading">Pdf Download Location</h3>
            @if (location.status === fetching) {
              <ion-spinner name="crescent" aria-label="Looking for the folder"></ion-spinner>
            } @else if (location.result && !location.error) {
              <p class="folder">{{ location.result }}</p>
            } @else if (location.error) {
              <p class="location-error">{{ location.error }}</p>
              <ion-button
                class="permission-button"
                fill="outline"
                shape="round"
                size="small"
                (click)="requestPermission(location.error)"
              >
                Enable Storage Permission
              </ion-button>
            }
          </ion-label>
        </ion-item>
      </ion-list>
      <pdf-path page="setting"></pdf-path>
    </ion-content>
  `,
  styles: `
    .location-content {
      --background: #f4f5f8;
    }
    .heading {
      font-weight: 600;
    }
    .folder {
      user-select: text;
      word-break: break-all;
    }
    .location-error {
      color: var(--ion-color-danger, #c5000f) !important;
    }
    .permission-button {
      margin: 8px 0 2px;
      text-transform: none;
    }
  `,
})
export class PdfLocationComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);

  readonly directory = this.store.selectSignal(selectDirectoryLocation);
  /**
   * Kept as a field because the template can reach only members of the component, not the imported
   * enum.
   */
  readonly fetching = DirectoryStatus.FETCHING;

  ngOnInit(): void {
    // While the store is not fetching and holds neither a result nor an error, no template branch
    // matches and only the heading shows.
    this.store.dispatch(
      UserActions.getUserDirectoryLocation({ directoryStatus: DirectoryStatus.INIT }),
    );
  }

  /** After a denial the system settings come first: asking again would be refused at once. */
  async requestPermission(error: string | null | undefined): Promise<void> {
    // The message is compared as a whole with the shared constant, so any other error, such as a
    // missing path, skips the settings. The await holds the request back until the launcher's
    // promise resolves; if that rejects, nothing is dispatched.
    if (error === storagePermissionDenied) await this.launcher.openAppSettings();
    this.store.dispatch(UserActions.requestStoragePermission());
  }

  close(): Promise<void> {
    return closeOwnModal(this.host, this.modals);
  }
}
