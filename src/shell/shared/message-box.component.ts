import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export type MessageBoxType = 'success' | 'danger' | 'warning' | 'info';

/** A coloured notice box, optionally with a close button. */
@Component({
  selector: 'message-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [class]="'message-box ' + (type() || 'info')" role="note">
      <span class="message">{{ message() }}</span>
      @if (showClose()) {
        <ion-button
          class="close"
          fill="clear"
          size="small"
          aria-label="Close"
          (click)="close.emit()"
        >
          <ion-icon slot="icon-only" aria-hidden="true" name="close-circle-outline"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .message-box {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 8px 0;
      padding: 8px 4px 8px 12px;
      border: 1px solid;
      border-radius: 6px;
      font-size: 14px;
      line-height: 1.4;
    }
    .message {
      flex: 1;
      white-space: pre-line;
    }
    .close {
      flex: none;
      margin: 0;
      --padding-start: 2px;
      --padding-end: 2px;
      --color: currentColor;
    }
    .success {
      border-color: #9ad2a8;
      background: #e9f7ec;
      color: #1d5e2c;
    }
    .danger {
      border-color: #f0a8a8;
      background: #fdecec;
      color: #8a1f1f;
    }
    .warning {
      border-color: #f1d08a;
      background: #fff7e0;
      color: #6f4c00;
    }
    .info {
      border-color: #9cc3ea;
      background: #eaf3fc;
      color: #174a7c;
    }
  `,
})
export class MessageBoxComponent {
  readonly message = input<string | null | undefined>('');
  readonly type = input<MessageBoxType | string>('info');
  readonly showClose = input(false);
  // The pages bind (close); the panel's own element never fires a native close.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();
}
