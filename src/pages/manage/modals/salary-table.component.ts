/*
 * Lets the user choose the orientation and the table style of the salary layout, and returns both
 * together as the modal's dismiss value. The input seeds a two-control form, the radio groups edit
 * it, and nothing reaches the caller until Apply.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import type { SalaryView, TableLayout } from '../../../engine';
import { salaryLayoutOptions } from '../../../shell/help/help-entries';

/** Chooses how the earnings and deductions tables are laid out. */
@Component({
  selector: 'app-salary-table',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      title="Salary Component Layout"
      [showBack]="true"
      [showApply]="true"
      (back)="onCancel()"
      (apply)="onApply()"
    ></app-side-nav>
    <ion-content [scrollY]="false">
      <div class="manage-list" [formGroup]="form">
        <ion-item-divider>Layout Style</ion-item-divider>
        <ion-radio-group formControlName="view">
          <ion-item lines="full">
            <ion-radio value="h" justify="space-between">Horizontal</ion-radio>
          </ion-item>
          <ion-item lines="full">
            <ion-radio value="v" justify="space-between">Vertical</ion-radio>
          </ion-item>
        </ion-radio-group>
        <ion-item-divider>Table Style</ion-item-divider>
        <ion-radio-group formControlName="layout">
          @for (option of layouts; track option.name) {
            <ion-item lines="full">
              <img slot="start" class="layout-thumb" [src]="option.path" alt="" />
              <ion-radio [value]="option.name" justify="space-between">{{
                option.title
              }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </div>
    </ion-content>
  `,
  styles: `
    ion-item-divider {
      --color: var(--ion-color-step-750, #404040);
      font-weight: 600;
    }
    .layout-thumb {
      width: 56px;
      height: 36px;
      object-fit: contain;
    }
  `,
})
export class SalaryTableComponent implements OnInit {
  private readonly modals = inject(ModalController);
  readonly data = input<{ view?: SalaryView | null; layout?: TableLayout | null } | null>(null);
  readonly layouts = salaryLayoutOptions;
  /**
   * With `nonNullable`, neither control's type admits null and a reset goes back to 1 and `h`. The
   * radio values in the template must match these types, since the group marks the option equal to
   * the control's value.
   */
  readonly form = new FormGroup({
    layout: new FormControl<TableLayout>(1, { nonNullable: true }),
    view: new FormControl<SalaryView>('h', { nonNullable: true }),
  });

  ngOnInit(): void {
    const data = this.data();
    // `setValue` throws unless each control gets a value, so gaps are filled first. Input `{ view:
    // 'v' }` becomes layout 1 with view `v`, and null input becomes layout 1 with view `h`.
    // Because of `||`, a layout of 0 also falls back to 1.
    this.form.setValue({ layout: data?.layout || 1, view: data?.view || 'h' });
  }

  onApply(): void {
    // Passes a plain object with both `layout` and `view`, even if only one was changed.
    void this.modals.dismiss(this.form.getRawValue());
  }

  onCancel(): void {
    // Dismisses without data, so a caller can tell cancelling from applying, which passes an
    // object every time.
    void this.modals.dismiss();
  }
}
