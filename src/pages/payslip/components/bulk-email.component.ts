import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { selectBulkEmail } from '../../../core/store/payslip/payslip.selectors';

/** The progress of a bulk e-mail: one row per recipient with its outcome. */
@Component({
  selector: 'bulk-email',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let bulk = state();
    <app-side-nav title="Bulk Email"></app-side-nav>
    <ion-content class="ion-padding">
      <div class="head" aria-live="polite">
        @if (done()) {
          <span class="head-text">Email Sent</span>
        } @else {
          <span class="head-text">Email Sending</span>
          <ion-spinner name="dots" aria-label="Sending"></ion-spinner>
        }
      </div>
      <div class="status">
        <ion-icon
          class="ok"
          src="assets/icons/check_circle_black_24dp.svg"
          aria-label="Sent"
          role="img"
        ></ion-icon>
        <span class="success-count">{{ bulk.successCounts }}</span>
        <ion-icon
          class="fail"
          src="assets/icons/cancel_black_24dp.svg"
          aria-label="Failed"
          role="img"
        ></ion-icon>
        <span class="fail-count">{{ bulk.failCounts }}</span>
        <span class="progress-count">({{ bulk.sentCounts }}/{{ bulk.totalCounts }})</span>
      </div>
      @if (done()) {
        <ion-progress-bar [value]="1" aria-label="Progress"></ion-progress-bar>
      } @else {
        <ion-progress-bar type="indeterminate" aria-label="Progress"></ion-progress-bar>
      }
      <ion-list lines="full">
        @for (entry of bulk.employees; track entry.id) {
          <ion-item class="entry">
            <ion-label>{{ entry.name }}</ion-label>
            @switch (entry.status) {
              @case (1) {
                <ion-icon
                  slot="end"
                  class="ok"
                  color="success"
                  src="assets/icons/check_circle_black_24dp.svg"
                  role="img"
                  aria-label="Sent"
                ></ion-icon>
              }
              @case (2) {
                <ion-icon
                  slot="end"
                  class="fail"
                  color="danger"
                  src="assets/icons/cancel_black_24dp.svg"
                  role="img"
                  aria-label="Failed"
                ></ion-icon>
              }
              @default {
                <ion-spinner slot="end" name="crescent" aria-label="Waiting"></ion-spinner>
              }
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" [disabled]="!canClose()" (click)="onClose()"> Close </ion-button>
    </ion-footer>
  `,
  styles: `
    .head {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 18px;
      font-weight: 600;
    }
    .status {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 12px 0;
    }
    .ok {
      color: #1b6e34;
    }
    .fail {
      color: #b3242d;
    }
    ion-icon {
      font-size: 20px;
    }
  `,
})
export class BulkEmailComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);

  readonly state = this.store.selectSignal(selectBulkEmail);
  /** Every recipient has its outcome. */
  readonly done = computed(() => {
    const bulk = this.state();
    return bulk.totalCounts > 0 && bulk.employees.every((e) => e.status !== 0);
  });
  readonly canClose = computed(
    () => this.done() || this.state().sentCounts === this.state().totalCounts,
  );

  onClose(): void {
    void this.modals.dismiss();
  }
}
