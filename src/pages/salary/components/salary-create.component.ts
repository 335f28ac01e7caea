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
    const param = this.rows.getRawValue().map((row) => ({ ...row, date: dayStartMs(row.date) }));
    this.store.dispatch(
      SalaryPageActions.createSalary({ param, loadStatus: LoadStatus.LOADING, loader: true }),
    );
  }
}
