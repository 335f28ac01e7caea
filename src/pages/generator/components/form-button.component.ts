/*
 * Draws a row of toolbar buttons from one fixed table and reports taps through one output per
 * action. The parent supplies the state of each button, its text, loading and enabled flags, and
 * does the work itself; nothing here changes that state. The table's key finds a button's state
 * and its event names the output to fire, so the two must match the view and the outputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import type { FooterView } from '../../../core/store/generator/generator.models';
import { UserService } from '../../../core/services/user.service';

/** Below this width the labels shrink while Delete makes six buttons. */
export const NARROW_TOOLBAR = 400;

/**
 * The names under which the footer view holds each button's state.
 */
type ToolbarButton = 'preview' | 'save' | 'remove' | 'download' | 'share' | 'email';

/**
 * Key and event differ for one button only: its state is kept under remove, while its output,
 * style class and fallback label say delete.
 */
interface ButtonSpec {
  key: ToolbarButton;
  icon: string;
  event: 'preview' | 'save' | 'delete' | 'download' | 'share' | 'email';
}

/**
 * The order here is the order on screen. Delete is the one entry the template leaves out, when its
 * state is not enabled; the others are drawn whatever their enabled flag says.
 */
const BUTTONS: ButtonSpec[] = [
  { key: 'preview', icon: 'play-outline', event: 'preview' },
  { key: 'save', icon: 'save-outline', event: 'save' },
  { key: 'remove', icon: 'trash-outline', event: 'delete' },
  { key: 'download', icon: 'download-outline', event: 'download' },
  { key: 'share', icon: 'share-social-outline', event: 'share' },
  { key: 'email', icon: 'mail-outline', event: 'email' },
];

/** The generator's toolbar: shows the store's button states and says which was tapped. */
@Component({
  selector: 'form-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let view = footerView();
    <ion-toolbar class="form-toolbar">
      <div class="buttons" [class.small]="width < narrow && view.remove.isEnable">
        @for (b of buttons; track b.key) {
          @let state = view[b.key];
          @if (b.key !== 'remove' || state.isEnable) {
            <button
              type="button"
              class="tool"
              [class]="'tool-' + b.event"
              [class.loading]="state.isLoading && b.key !== 'share'"
              [disabled]="state.isLoading && b.key !== 'share'"
              [attr.aria-label]="state.text || b.event"
              [attr.aria-busy]="state.isLoading && b.key !== 'share'"
              (click)="tap(b)"
            >
              @if (state.isLoading && b.key !== 'share') {
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
              } @else {
                <ion-icon [name]="b.icon" aria-hidden="true"></ion-icon>
              }
              <span class="label">{{ state.text }}</span>
            </button>
          }
        }
      </div>
    </ion-toolbar>
  `,
  styles: `
    .buttons {
      display: flex;
      justify-content: space-around;
      padding: 2px 0;
    }
    .tool {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-height: 48px;
      padding: 4px 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      font: inherit;
      cursor: pointer;
    }
    .tool ion-icon,
    .tool ion-spinner {
      width: 24px;
      height: 24px;
      font-size: 24px;
    }
    .tool.tool-delete {
      color: var(--ion-color-danger, #c5000f);
    }
    .tool.loading .label {
      color: var(--ion-color-medium-shade, #636469);
    }
    .label {
      font-size: 12px;
      min-height: 14px;
    }
    .small .label {
      font-size: 10px;
    }
  `,
})
export class FormButtonComponent implements OnInit {
  private readonly user = inject(UserService);
  readonly footerView = input.required<FooterView>();
  readonly preview = output<void>();
  readonly save = output<void>();
  readonly delete = output<void>();
  readonly download = output<void>();
  readonly share = output<void>();
  readonly email = output<void>();
  readonly buttons = BUTTONS;
  /**
   * Together with width it decides the small labels: at 399 they shrink if Delete is shown, at 400
   * they do not.
   */
  readonly narrow = NARROW_TOOLBAR;
  /**
   * Read once at init, so a later change of the window's width does not alter the label size.
   */
  width = 0;

  ngOnInit(): void {
    this.width = this.user.width;
  }

  tap(b: ButtonSpec): void {
    const state = this.footerView()[b.key];
    // Repeats the template's disabled rule, so a busy action cannot be started twice through a
    // direct call either. Share is exempt in both places: it shows no spinner and can be tapped
    // while its state says loading.
    if (state.isLoading && b.key !== 'share') return;
    // Works because every event in the table is also the name of an output on this class; renaming
    // an output means changing the table and its type too.
    this[b.event].emit();
  }
}
