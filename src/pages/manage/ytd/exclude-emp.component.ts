/*
 * Lists employees with a checkbox each and closes with the ids of the ticked ones, in list order.
 * The input is copied into form rows once, at init, so ticks stay in this modal until Apply and
 * going back drops them. The select-all box writes its state into the rows, and Apply reads only
 * the rows.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';

function rowForm(choice: EmployeeChoice) {
  // A null or undefined select becomes false, so the control starts with a real boolean.
  return new FormGroup({
    select: new FormControl(!!choice.select, { nonNullable: true }),
    id: new FormControl(choice.id, { nonNullable: true }),
    name: new FormControl(choice.name, { nonNullable: true }),
  });
}

/** The employees a salary preset leaves out. */
@Component({
  selector: 'exclude-emp',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <app-side-nav
      title="Exclude Employees"
      [showBack]="true"
      [showApply]="true"
      (back)="onClose()"
      (apply)="onApply()"
    ></app-side-nav>
    <ion-content>
      <ion-list lines="full">
        <ion-item class="select-all">
          <ion-checkbox
            justify="space-between"
            aria-label="Select all"
            [indeterminate]="allState === null"
            [checked]="allState === true"
            (ionChange)="onSelectAll($event.detail.checked)"
            >&nbsp;</ion-checkbox
          >
        </ion-item>
        @for (row of rows.controls; track row.controls.id.value) {
          <ion-item [formGroup]="row">
            <ion-checkbox formControlName="select" justify="space-between">{{
              row.controls.name.value
            }}</ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ExcludeEmpComponent implements OnInit {
  private readonly modals = inject(ModalController);

  readonly data = input<EmployeeChoice[] | null | undefined>(undefined);
  readonly rows = new FormArray<ReturnType<typeof rowForm>>([]);
  /** The select-all box: mixed until it is used. */
  allState: boolean | null = null;

  ngOnInit(): void {
    for (const choice of this.data() ?? []) this.rows.push(rowForm(choice));
  }

  onSelectAll(checked: boolean): void {
    this.allState = checked;
    for (const row of this.rows.controls) {
      // Setting the control still redraws its checkbox; emitEvent false only keeps valueChanges
      // and statusChanges silent during the loop.
      row.controls.select.setValue(checked, { emitEvent: false });
    }
  }

  /**
   * With nothing ticked this closes with an empty array, which is an answer in its own right:
   * exclude nobody. onClose passes no data at all, so the opener can tell the two apart.
   */
  onApply(): Promise<boolean> {
    const ids = this.rows.controls
      .filter((row) => row.controls.select.value)
      .map((row) => row.controls.id.value);
    return this.modals.dismiss(ids);
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
