/*
 * Shows the title in a rounded field centred in a bar, after a prefix where asked for; the styles
 * turn off pointer events and text selection on the field.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The bar that names the chosen pay period; it reacts to no touch. */
@Component({
  selector: 'period-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="period-bar">
      <span class="period-field">{{ hasPeriodTitle() ? 'Period: ' : '' }}{{ title() }}</span>
    </div>
  `,
  styles: `
    .period-bar {
      display: flex;
      justify-content: center;
      padding: 6px 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .period-field {
      padding: 6px 14px;
      border: 1px solid var(--ion-color-primary, #3880ff);
      border-radius: 16px;
      color: var(--ion-color-primary, #3880ff);
      font-size: 14px;
      font-weight: 500;
      pointer-events: none;
      user-select: none;
    }
  `,
})
export class PeriodHeaderComponent {
  /**
   * Null and undefined are written as empty text.
   */
  readonly title = input<string | null | undefined>('');
  /**
   * The prefix does not depend on the title: with an empty one, "Period: " stands alone.
   */
  readonly hasPeriodTitle = input(false);
}
