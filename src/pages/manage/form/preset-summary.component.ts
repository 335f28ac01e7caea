/*
 * Displays a summary of one preset list and reports clicks on its row. It holds no state: count,
 * texts, validity and columns come from the parent through inputs, and the single output leaves it
 * to the parent to decide what a click opens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * One list of the card; an absent or empty head renders no heading item.
 */
export interface PresetColumn {
  head?: string;
  entries: readonly { field: string }[];
}

/** A preset row with its count, and a card listing the preset's fields in two columns. */
@Component({
  selector: 'manage-preset-summary',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item
      lines="full"
      [class]="rowClass()"
      [button]="true"
      [detail]="true"
      (click)="open.emit()"
    >
      <ion-label>{{ label() }}*</ion-label>
      <ion-badge slot="end">{{ count() }}</ion-badge>
    </ion-item>
    @if (recommend(); as text) {
      <p class="note">*<b>Recommend</b>: {{ text }}</p>
    }
    @if (invalid()) {
      <error-slot class="row-error" [message]="error()"></error-slot>
    }
    <div class="preset-card" [attr.aria-label]="label() + ' Fields'">
      <h3>{{ label() }} Fields</h3>
      <div class="columns">
        @for (column of columns(); track $index) {
          <ul>
            @if (column.head) {
              <li class="column-head">{{ column.head }}</li>
            }
            @for (entry of column.entries; track $index) {
              <li>{{ entry.field }}</li>
            }
          </ul>
        }
      </div>
    </div>
  `,
  styleUrl: './preset-summary.component.scss',
})
export class PresetSummaryComponent {
  /** e.g. 'Employee Preset'. */
  readonly label = input.required<string>();
  readonly rowClass = input.required<string>();
  /**
   * Shown as given and not derived from the columns, so the parent has to keep the two in step.
   */
  readonly count = input.required<number>();
  /** A hint to add more fields; none when empty. */
  readonly recommend = input<string | null>(null);
  /**
   * Error text appears only while this is true, although error must be passed either way.
   */
  readonly invalid = input(false);
  readonly error = input.required<string>();
  /**
   * Tracked by position, so repeated field names are allowed.
   */
  readonly columns = input.required<readonly PresetColumn[]>();
  readonly open = output<void>();
}
