import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { getRecentMonths, type MonthRange } from '../../../engine';

/** The "Date Period" choice: two months back, the current month and the next. */
@Component({
  selector: 'app-salary-search',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none" class="month-choice">
      <ion-select
        label="Date Period"
        labelPlacement="stacked"
        interface="action-sheet"
        [interfaceOptions]="{ header: 'Date Period' }"
        [formControl]="month"
      >
        @for (option of months; track option.title) {
          <ion-select-option [value]="option.title">{{
            option.start | salaryDateFormat
          }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    .month-choice {
      --background: transparent;
    }
    /* The kit's green "valid" label is too pale to read on white. */
    ion-select {
      --highlight-color-valid: var(--ion-color-primary-shade, #0f5bb5);
      --highlight-color-focused: var(--ion-color-primary-shade, #0f5bb5);
    }
  `,
})
export class SalarySearchComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly searchBy = input<MonthRange | null | undefined>(null);
  // The host element never fires a DOM "search" event, so the name cannot be mistaken for one.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<MonthRange>();

  readonly months = getRecentMonths(2, 1);
  readonly month = new FormControl<string | null>(null, [Validators.required]);

  constructor() {
    // Follows the shown month without announcing it as a choice.
    effect(() => this.month.setValue(this.searchBy()?.title ?? null, { emitEvent: false }));
  }

  ngOnInit(): void {
    this.month.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((title) => {
      const chosen = this.months.find((m) => m.title === title);
      if (chosen) this.search.emit({ ...chosen });
    });
  }
}
