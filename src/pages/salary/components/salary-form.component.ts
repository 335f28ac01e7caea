/*
 * Edits one stored salary component through a form filled from the data the detail hands over. The
 * field name is picked in an autocomplete screen, and submitting runs a chain of checks before the
 * update is dispatched. The base class supplies the data, the presets, the notifications and the
 * save guard used here.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { appLoadDate } from '../../../engine';
import {
  dayStartMs,
  salaryUpdateFormGroup,
  type SalaryUpdateForm,
} from '../../../core/forms/salary-component';
import { LoadStatus } from '../../../core/store/enums';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import { excludedFieldMessage } from '../../../shell/field-list/salary-autocomplete.component';
import { SalaryEditorBase } from './salary-editor.base';

/** "Update Component": changes one stored component. */
@Component({
  selector: 'app-salary-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './salary-form.component.html',
  styleUrl: './salary-editor.scss',
})
export class SalaryFormComponent extends SalaryEditorBase implements OnInit {
  /**
   * Assigned in ngOnInit, so nothing may read it earlier.
   */
  form!: SalaryUpdateForm;

  ngOnInit(): void {
    const { uid, eid, salary } = this.data();
    // Without a stored component the form still gets a blank earning dated at the app's start, but
    // onSubmit refuses to save it.
    this.form = salaryUpdateFormGroup(
      uid,
      eid,
      salary ?? { date: appLoadDate.getTime(), type: 'e', title: '', amount: '' },
    );
  }

  async openField(): Promise<void> {
    const { type, title, display } = this.form.controls;
    const field = await this.openAutoComplete(type.value, title, {
      display: display.value || title.value,
      salaryPresets: this.salaryPresets() ?? [],
    });
    // Null means nothing was picked, so the shown name stays.
    if (field === null) return;
    const preset = (this.salaryPresets() ?? []).find((p) => p.field === field);
    // A preset is shown by its display name; a field that matches no preset, or one with an empty
    // display, is shown as itself.
    display.setValue(preset?.display || field, { emitEvent: false });
  }

  async onSubmit(): Promise<void> {
    const { excludePresets, uid, salary } = this.data();
    const excluded = excludePresets.map((p) => p.field);
    const value = this.form.getRawValue();
    // Checked before validity, so an excluded field gets its own message instead of the general
    // one.
    if (excluded.includes(value.title)) {
      await this.notification.showAlert({ message: excludedFieldMessage(excluded) });
      return;
    }
    this.form.markAllAsTouched();
    if (this.form.invalid || !salary) {
      await this.notification.showInvalidForm();
      return;
    }
    // Asked only after the checks above have passed; a false answer ends the submit without an
    // action.
    if (!this.startSave()) return;
    this.store.dispatch(
      SalaryPageActions.updateSalary({
        param: {
          uid,
          _id: salary._id,
          emp: value.emp,
          date: dayStartMs(value.date),
          type: value.type,
          title: value.title,
          amount: Number(value.amount),
        },
        loadStatus: LoadStatus.LOADING,
        loader: true,
      }),
    );
  }
}
