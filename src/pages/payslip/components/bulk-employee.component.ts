import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NotificationService } from '../../../core/services/notification.service';
import type { BulkRecipient } from '../payslip.page';

/** Seconds a bulk e-mail of `count` recipients takes: 1.2 s each. */
export function estimateTime(count: number): number {
  return (1200 * count) / 1000;
}

type RecipientGroup = FormGroup<{
  id: FormControl<string>;
  name: FormControl<string>;
  email: FormControl<string>;
  select: FormControl<boolean>;
}>;

/** "Bulk Email": the recipients of a bulk e-mail, all ticked at first. */
@Component({
  selector: 'bulk-employee',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Bulk Email" [showBack]="true" (back)="onDismiss()"></app-side-nav>
    <ion-content>
      <form [formGroup]="form">
        <ion-list lines="full">
          <ion-item class="list-head">
            <ion-checkbox
              formControlName="selectAll"
              [indeterminate]="true"
              justify="space-between"
              (ionChange)="onSelectAll($event.detail.checked)"
              >Employee List</ion-checkbox
            >
          </ion-item>
          <ng-container formArrayName="employees">
            @for (
              row of form.controls.employees.controls;
              track row.controls.id.value;
              let i = $index
            ) {
              <ion-item [formGroupName]="i">
                <ion-checkbox formControlName="select" justify="space-between">
                  <span class="name">{{ row.controls.name.value }}</span>
                  <span class="email">{{ row.controls.email.value }}</span>
                </ion-checkbox>
              </ion-item>
            }
          </ng-container>
        </ion-list>
      </form>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" (click)="onApply()">
        <ion-icon slot="start" name="send-outline" aria-hidden="true"></ion-icon> Send
      </ion-button>
      @if (estimate()) {
        <p class="estimate">Estimate time: {{ estimate() }} seconds</p>
      }
    </ion-footer>
  `,
  styles: `
    .list-head {
      font-weight: 600;
    }
    .name {
      display: block;
    }
    .email {
      display: block;
      color: var(--ion-color-medium-shade, #555);
      font-size: 13px;
    }
    .estimate {
      margin: 8px 0 0;
      color: var(--ion-color-medium-shade, #555);
      text-align: center;
    }
  `,
})
export class BulkEmployeeComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);

  readonly data = input<BulkRecipient[]>([]);
  readonly form = new FormGroup({
    selectAll: new FormControl(true, { nonNullable: true }),
    employees: new FormArray<RecipientGroup>([]),
  });
  readonly estimate = signal(0);

  ngOnInit(): void {
    for (const r of this.data()) {
      this.form.controls.employees.push(
        new FormGroup({
          id: new FormControl(r.id, { nonNullable: true }),
          name: new FormControl(r.name, { nonNullable: true }),
          email: new FormControl(r.email, { nonNullable: true }),
          select: new FormControl(true, { nonNullable: true }),
        }),
      );
    }
    this.updateEstimate();
    this.form.controls.employees.valueChanges.subscribe(() => this.updateEstimate());
  }

  onSelectAll(checked: boolean): void {
    for (const row of this.form.controls.employees.controls) row.controls.select.setValue(checked);
  }

  onApply(): void {
    const ids = this.form.controls.employees.controls
      .filter((row) => row.controls.select.value)
      .map((row) => row.controls.id.value);
    if (ids.length === 0) {
      void this.notification.showInvalidForm('Please select at least one employee');
      return;
    }
    void this.modals.dismiss({ employees: ids });
  }

  onDismiss(): void {
    void this.modals.dismiss();
  }

  private updateEstimate(): void {
    const n = this.form.controls.employees.controls.filter((r) => r.controls.select.value).length;
    this.estimate.set(estimateTime(n));
  }
}
