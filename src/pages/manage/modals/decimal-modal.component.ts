/*
 * Lets the user pick one rounding option and hands the choice back as the modal's dismiss value.
 * The input seeds a standalone form control, the radio group edits that control, and Apply returns
 * what it holds.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { roundDecimalOptions } from '../../../engine';

/** Chooses the rounding point of computed amounts. */
@Component({
  selector: 'app-decimal-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      title="Decimal Rounding Point"
      [showBack]="true"
      [showApply]="true"
      (back)="onCancel()"
      (apply)="onApply()"
    ></app-side-nav>
    <ion-content [scrollY]="false">
      <div class="manage-list">
        <ion-radio-group [formControl]="roundDecimal">
          @for (option of options; track option.data) {
            <ion-item lines="full">
              <ion-radio [value]="option.data" justify="space-between">{{ option.name }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </div>
      <p class="modal-note">Choose the decimal point at which to start rounding.</p>
    </ion-content>
  `,
  styles: `
    .modal-note {
      margin: 8px 16px;
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 13px;
    }
  `,
})
export class DecimalModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  readonly data = input<number | null>(null);
  readonly options = roundDecimalOptions;
  readonly roundDecimal = new FormControl<number | null>(null);

  ngOnInit(): void {
    // Input values are not yet bound when the fields are initialised, so the control starts at
    // null and is filled here.
    this.roundDecimal.setValue(this.data());
  }

  onApply(): void {
    // Gives the control's current value, which is null if no option was preset or picked.
    void this.modals.dismiss(this.roundDecimal.value);
  }

  onCancel(): void {
    // Null stands for no choice, and edits in the control are dropped.
    void this.modals.dismiss(null);
  }
}
