/*
 * Shows its message input as an icon and text, with the status role so that screen readers
 * announce a change politely.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A one-line notice: an alert sign and the message. */
@Component({
  selector: 'error-message',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="error-message" role="status">
      <ion-icon aria-hidden="true" name="alert-circle-outline"></ion-icon>
      <span>{{ message() }}</span>
    </p>
  `,
  styles: `
    .error-message {
      display: flex;
      align-items: flex-start;
      gap: 6px;
      margin: 6px 16px;
      color: var(--ion-color-danger, #c5000f);
      font-size: 13px;
    }
    ion-icon {
      flex: none;
      font-size: 16px;
    }
  `,
})
export class ErrorMessageComponent {
  /**
   * The template has no condition, so an empty message still renders the icon; the parent decides
   * whether the notice exists.
   */
  readonly message = input('');
}
