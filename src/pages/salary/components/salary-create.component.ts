import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { FormArray } from '@angular/forms';
import {
  dayStartMs,
  salaryCreateRowFormGroup,
  type SalaryCreateRowForm,
} from '../../../core/forms/salary-component';
import { LoadStatus } from '../../../core/store/enums';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import { SalaryEditorBase } from './salary-editor.base';

/** "Create Component": new components of one employee, sent together. Its template is the update screen's. */
@Component({
  selector: 'app-salary-create',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './salary-editor.component.html',
  styleUrl: './salary-editor.scss',
})
export class SalaryCreateComponent extends SalaryEditorBase implements OnInit {
  readonly rows = new FormArray<SalaryCreateRowForm>([]);
  readonly screenTitle = 'Create Component';
  readonly amountPlaceholder = 'Enter Amount';

  ngOnInit(): void {
    const { uid, eid, periodDate } = this.data();
    this.rows.push(salaryCreateRowFormGroup({ uid, eid, periodDate }));
  }

  /**
   * A new row's picker always opens on the list's period day, whatever the row holds now, so
   * its one month either side stays around that day however often a day is picked.
   */
  protected override pickerDay(): string {
    return this.data().periodDate;
  }

  groups(): SalaryCreateRowForm[] {
    return this.rows.controls;
  }

  fieldText(row: SalaryCreateRowForm): string {
    return row.controls.title.value;
  }

  openField(row: SalaryCreateRowForm): Promise<string | null> {
    return this.openAutoComplete(row.controls.type.value, row.controls.title);
  }

  async onSubmit(): Promise<void> {
    this.rows.markAllAsTouched();
    if (this.rows.invalid) {
      await this.notification.showInvalidForm();
      return;
    }
    if (!this.startSave()) return;
    // Amounts are stored as numbers, as the update screen stores them.
    const param = this.rows.getRawValue().map((row) => ({
      ...row,
      date: dayStartMs(row.date),
      amount: Number(row.amount),
    }));
    this.store.dispatch(
      SalaryPageActions.createSalary({ param, loadStatus: LoadStatus.LOADING, loader: true }),
    );
  }
}
