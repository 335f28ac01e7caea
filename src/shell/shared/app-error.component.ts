import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

interface PanelTexts {
  title: string;
  desc: string;
  picture: string | null;
}

const NO_RESULT_PICTURE = 'assets/icons/no-result.svg';
/** Carried in the script, not fetched: this panel shows while the network is gone. */
export const OFFLINE_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="36" cy="36" r="34" fill="#fff4e5"/><path d="M14 30a32 32 0 0 1 44 0M21 38a22 22 0 0 1 30 0M28 46a12 12 0 0 1 16 0" fill="none" stroke="#e0902a" stroke-width="4" stroke-linecap="round"/><circle cx="36" cy="53" r="4" fill="#e0902a"/><path d="m18 18 36 36" stroke="#c0392b" stroke-width="4" stroke-linecap="round"/></svg>',
  );

/** The panel's lines and picture for its type; an unlisted type keeps the given lines. */
export function errorPanelTexts(type: string, title: string, desc: string): PanelTexts {
  switch (type) {
    case 'other':
      return { title: 'Something went wrong...', desc: '', picture: 'assets/icons/error.svg' };
    case 'employeePage':
      return {
        title: 'No Employees Found!',
        desc: 'Tap on top new button to create new employee.',
        picture: NO_RESULT_PICTURE,
      };
    case 'employee':
      return { title: 'No Employees Found!', desc: ' ', picture: NO_RESULT_PICTURE };
    case 'offline':
      return {
        title: 'Seems like you has lost internet connection.',
        desc: 'Please try to reconnect again.',
        picture: OFFLINE_PICTURE,
      };
    case 'period':
      return { title: 'Date period is not selected', desc: '', picture: NO_RESULT_PICTURE };
    case 'result':
      return { title: title || 'No Result Found', desc: '', picture: NO_RESULT_PICTURE };
    case 'tutorial':
      return { title: 'No Content Found', desc: '', picture: NO_RESULT_PICTURE };
    case 'no-result':
      return { title, desc, picture: NO_RESULT_PICTURE };
    default:
      return { title, desc, picture: null };
  }
}

/** The panel of empty and failure states, with an optional retry button. */
@Component({
  selector: 'app-error',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let t = texts();
    <div
      class="error-panel"
      [class.e-list]="style() === 'e-list'"
      [class.nm]="nm()"
      [class.at-top]="showAtTop()"
      [class.is-emp]="page() === 'isEmp'"
      [class.not-emp]="page() === 'notEmp'"
    >
      @if (t.picture) {
        <img
          class="picture"
          [class.offline]="type() === 'offline'"
          [src]="t.picture"
          [attr.width]="type() === 'offline' ? 72 : 120"
          [attr.height]="type() === 'offline' ? 72 : 120"
          alt=""
        />
      }
      @if (t.title) {
        <h3 class="title">{{ t.title }}</h3>
      }
      @if (t.desc) {
        <p class="desc">{{ t.desc }}</p>
      }
      @if (showButton()) {
        <ion-button class="retry" fill="outline" color="secondary" (click)="submit.emit()">
          {{ try() }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .error-panel {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 60%;
      padding: 48px 24px 24px;
      text-align: center;
    }
    .error-panel.at-top {
      justify-content: flex-start;
      min-height: 0;
      padding-top: 16px;
    }
    .error-panel.e-list {
      min-height: 0;
      padding: 16px 8px;
    }
    .error-panel.e-list .picture {
      width: 64px;
      height: 64px;
    }
    .error-panel.nm {
      padding-top: 24px;
    }
    .error-panel.is-emp {
      padding-top: 32px;
    }
    .error-panel.not-emp {
      padding-top: 72px;
    }
    .picture {
      margin-bottom: 12px;
    }
    .title {
      margin: 4px 0;
      color: var(--ion-color-dark, #222);
      font-size: 17px;
      font-weight: 600;
    }
    .desc {
      margin: 4px 0 0;
      color: var(--ion-color-medium, #666);
      font-size: 14px;
      white-space: pre-wrap;
    }
    .retry {
      margin-top: 16px;
      text-transform: none;
    }
  `,
})
export class AppErrorComponent {
  readonly type = input<string | null | undefined>('other');
  readonly title = input<string | null | undefined>(undefined);
  readonly desc = input<string | null | undefined>('');
  readonly showButton = input(false);
  readonly try = input('Try Again');
  readonly style = input<string | null | undefined>(undefined);
  readonly nm = input(false);
  readonly showAtTop = input(false);
  readonly page = input<string | null | undefined>(undefined);

  // The pages bind (submit); the panel's own element never fires a native submit.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly submit = output<void>();

  /** Follows the current type, so a panel reused for another case shows that case's texts. */
  readonly texts = computed(() =>
    errorPanelTexts(this.type() ?? 'other', this.title() ?? '', this.desc() ?? ''),
  );
}
