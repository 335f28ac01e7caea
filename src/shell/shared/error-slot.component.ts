import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The inline error line of a form field. */
@Component({
  selector: 'error-slot',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="error-line" [class.in-row]="isP()" role="alert">
      <ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon>
      <span>{{ message() }}</span>
    </div>
  `,
  styles: `
    .error-line {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 0 2px;
      color: var(--ion-color-danger);
      font-size: 12px;
      line-height: 1.3;
    }
    .error-line ion-icon {
      flex: none;
      font-size: 14px;
    }
    .error-line.in-row {
      padding: 2px 0 0;
      font-size: 11px;
    }
  `,
})
export class ErrorSlotComponent {
  readonly message = input('field is required.');
  readonly isP = input(false);
}
