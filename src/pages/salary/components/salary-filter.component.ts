/*
 * Shows two selects, for component type and field, and turns each pick into a store action that
 * carries both values. The picks live in a reactive form, while the filter itself is kept by the
 * store, so the form and the last dispatched action have to stay in step. Silent form changes
 * (emitEvent: false) are used wherever a change is not a user's pick. On destroy the unfiltered
 * state is sent back if it was left.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Store } from '@ngrx/store';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import type { SalaryFilterBy } from '../../../core/store/salary/salary.models';
import { selectSalaryTitleOptions } from '../../../core/store/salary/salary.selectors';

/**
 * Both the comparison value on destroy and the payload of a reset, so the two agree on what counts
 * as unfiltered.
 */
const ALL: SalaryFilterBy = { type: 'all', field: 'all' };

export const typeOptions: { title: string; value: SalaryFilterBy['type'] }[] = [
  { title: 'All', value: 'all' },
  { title: 'Earning', value: 'e' },
  { title: 'Deduction', value: 'd' },
];

/** The detail's "Type" and "Field" filter; every opening of the detail starts unfiltered. */
@Component({
  selector: 'salary-filter',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="salary-filter" [formGroup]="form">
      <ion-select
        class="filter-type"
        label="Type"
        labelPlacement="stacked"
        interface="action-sheet"
        [interfaceOptions]="{ header: 'Type' }"
        formControlName="type"
      >
        @for (option of types; track option.value) {
          <ion-select-option [value]="option.value">{{ option.title }}</ion-select-option>
        }
      </ion-select>
      <ion-select
        class="filter-field"
        label="Field"
        labelPlacement="stacked"
        interface="action-sheet"
        [interfaceOptions]="{ header: 'Field' }"
        formControlName="field"
      >
        @for (option of fields(); track option.value) {
          <ion-select-option [value]="option.value">{{ option.title }}</ion-select-option>
        }
      </ion-select>
      <ion-button
        class="reset-button"
        fill="clear"
        aria-label="Reset filter"
        [disabled]="!hasSalaries()"
        (click)="reset()"
      >
        <ion-icon slot="icon-only" src="assets/icons/reset.svg" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .salary-filter {
      display: flex;
      align-items: flex-end;
      gap: 12px;
      padding: 4px 16px 0;
    }
    ion-select {
      flex: 1;
      min-width: 0;
      --highlight-color-valid: var(--ion-color-primary-shade, #0f5bb5);
      --highlight-color-focused: var(--ion-color-primary-shade, #0f5bb5);
    }
    .reset-button {
      flex: none;
    }
  `,
})
export class SalaryFilterComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * False until the parent says otherwise, so the form and the reset button start disabled.
   */
  readonly hasSalaries = input(false);

  readonly types = typeOptions;
  readonly fields = this.store.selectSignal(selectSalaryTitleOptions);
  /**
   * nonNullable keeps null out of the value types, so both values can go into the action as they
   * are.
   */
  readonly form = new FormGroup({
    type: new FormControl<SalaryFilterBy['type']>('all', { nonNullable: true }),
    field: new FormControl<string>('all', { nonNullable: true }),
  });

  constructor() {
    effect(() => {
      // enable() and disable() emit valueChanges by default, which would dispatch a filter
      // whenever hasSalaries changes.
      const options = { emitEvent: false };
      if (this.hasSalaries()) this.form.enable(options);
      else this.form.disable(options);
    });
  }

  ngOnInit(): void {
    const { type, field } = this.form.controls;
    // Each handler takes its own new value from the event and the other one straight from its
    // control. Picking 'e' while the field is 'all' dispatches { type: 'e', field: 'all' }.
    type.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.dispatch({ type: value, field: field.value }));
    field.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.dispatch({ type: type.value, field: value }));
  }

  ngOnDestroy(): void {
    // getRawValue reads the controls even while they are disabled. An untouched or reset form
    // equals ALL and dispatches nothing.
    const { type, field } = this.form.getRawValue();
    if (type !== ALL.type || field !== ALL.field) this.dispatch(ALL);
  }

  reset(): void {
    // Silent, so a reset sends one action. With events on, the two controls would emit in turn,
    // the first with the old field still in place.
    this.form.setValue({ ...ALL }, { emitEvent: false });
    this.dispatch(ALL);
  }

  private dispatch(filterBy: SalaryFilterBy): void {
    // Copied, so the module-wide ALL object never becomes part of an action.
    this.store.dispatch(SalaryPageActions.filterDetailList({ filterBy: { ...filterBy } }));
  }
}
