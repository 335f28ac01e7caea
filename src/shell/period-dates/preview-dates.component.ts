/*
 * Shows the pay periods it is given as a numbered table in a modal, or a no-result message when
 * there are none. Everything on screen derives from the single data input through computed values,
 * so handing in a new object updates the headings and rows together. It calculates no dates or
 * amounts itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { PayPeriodType } from '../../engine';

/** One pay period of the list. */
export interface PeriodDateRow {
  /** The period's start and end dates as text. */
  date: string;
  /** Cumulative basic pay up to and including the period (employee variant). */
  basicYtd?: number | string | null;
}

/** What the period dates list is opened with. */
export interface PeriodDatesData {
  name: string;
  /**
   * Selects the first column's heading; a value without an entry there leaves it blank.
   */
  payPeriod: PayPeriodType | string;
  periodYtdDates?: PeriodDateRow[] | null;
  /**
   * Only 'employee' adds the Basic column; any other value gives the two-column list.
   */
  mode: 'manage' | 'employee' | string;
  /**
   * Shown in the date heading, and only when isEmp is set.
   */
  year?: string | number | null;
  /**
   * Affects the date heading alone and is independent of mode, so an opener wanting both the year
   * and the Basic column has to set both.
   */
  isEmp?: boolean;
  /** Passed by some openers; not read. */
  rate?: unknown;
  ytd?: unknown;
}

/**
 * Keyed by pay period code; w and b share the heading Week.
 */
const FIRST_HEADINGS: Record<string, string> = { m: 'Month', w: 'Week', b: 'Week', s: 'No.' };

/** The pay periods of a year as a numbered list. */
@Component({
  selector: 'app-preview-dates',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let d = data();
    <app-side-nav [title]="d?.name ?? ''" [showBack]="true" (back)="close()"></app-side-nav>
    <ion-content>
      @if (rows().length) {
        <table class="period-table">
          <thead>
            <tr>
              <th class="number">{{ firstHeading() }}</th>
              <th>{{ dateHeading() }}</th>
              @if (isEmployee()) {
                <th class="basic">Basic</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of rows(); track $index) {
              <tr>
                <td class="number">{{ $index + 1 }}</td>
                <td>{{ row.date }}</td>
                @if (isEmployee()) {
                  <td class="basic">{{ row.basicYtd }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <no-result [pt5]="true"></no-result>
      }
    </ion-content>
  `,
  styles: `
    .period-table {
      width: 100%;
      border-collapse: collapse;
      font-size: 14px;
    }
    th,
    td {
      padding: 10px 12px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      text-align: left;
    }
    th {
      position: sticky;
      top: 0;
      background: var(--ion-color-light, #f4f5f8);
      font-weight: 600;
    }
    .number {
      width: 64px;
      text-align: center;
    }
    .basic {
      text-align: right;
    }
  `,
})
export class PreviewDatesComponent {
  private readonly modals = inject(ModalController);

  readonly data = input<PeriodDatesData | null | undefined>(undefined);

  /**
   * Missing data and null rows both become an empty list, so the template needs only a length
   * check.
   */
  readonly rows = computed(() => this.data()?.periodYtdDates ?? []);
  readonly isEmployee = computed(() => this.data()?.mode === 'employee');
  readonly firstHeading = computed(() => FIRST_HEADINGS[String(this.data()?.payPeriod)] ?? '');
  /**
   * With isEmp and year 2025 this gives "Date Period (2025)"; a null year counts as blank and
   * gives the plain heading.
   */
  readonly dateHeading = computed(() => {
    const d = this.data();
    const year = d?.year ?? '';
    return d?.isEmp && year !== '' ? `Date Period (${year})` : 'Date Period';
  });

  close(): Promise<boolean> {
    // Closes without a result, so the opener gets no data back.
    return this.modals.dismiss();
  }
}
