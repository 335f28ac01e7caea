import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { isDeepEqual, payPeriodOptions } from '../../../engine';
import {
  firstInvalidAnchor,
  preparePresetsForSave,
  templateCompanyParam,
  templateSaveBody,
  type CompanyTemplateFormValue,
} from '../../../core/forms/template';
import { ManageService } from '../../../core/services/manage.service';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { LoadFrom, LoadStatus, ToastType } from '../../../core/store/enums';
import { ManagePageActions } from '../../../core/store/manage/manage.actions';
import type { ManageFormComponent } from './manage-form.component';

export const DUPLICATE_PRESET_MESSAGE =
  'All salary preset field names must be unique. Please delete any duplicated fields.';

const quiet = { emitEvent: false };

/** The name of a pay period type as the form's choice shows it. */
function periodName(type: string | null | undefined): string {
  return payPeriodOptions.find((option) => option.value === type)?.name ?? 'Monthly';
}

/** What a save of a new pay period changes for the employees and their saved payslips. */
export function periodChangeMessage(from: string | null | undefined, to: string): string {
  const old = periodName(from).toLowerCase();
  const next = periodName(to).toLowerCase();
  return (
    `The pay period changes from ${periodName(from)} to ${periodName(to)}. ` +
    `Every employee's basic pay is re-based to the new period: a basic amount counts per ` +
    `${next} period and an annual amount is divided into ${next} periods. Saved payslips of ` +
    `${old} periods no longer show in the lists, but they stay stored.`
  );
}

/** The template form's Save and what it does once the store reports the save done. */
export class ManageFormSave {
  private readonly store = inject(Store);
  private readonly manage = inject(ManageService);
  private readonly notification = inject(NotificationService);
  private readonly user = inject(UserService);
  /** The form's value as the last Save sent it. */
  private sentValue: CompanyTemplateFormValue | null = null;
  /**
   * From a press that passed the checks until the save ends: presses meanwhile start nothing,
   * so one save signs and uploads a new logo once.
   */
  private saving = false;

  constructor(private readonly host: ManageFormComponent) {}

  /** The store reports the end of a save, whichever way it ended. */
  ended(): void {
    this.saving = false;
  }

  async submit(): Promise<void> {
    const { form } = this.host;
    if (!form || this.saving) return;
    form.markAllAsTouched();
    this.host.cdr.markForCheck();
    if (form.controls.preset.controls.salary.hasError('duplicateField')) {
      void this.notification.showToast(
        { message: DUPLICATE_PRESET_MESSAGE },
        ToastType.WARNING,
        5000,
      );
      return;
    }
    if (form.invalid) {
      void this.notification.showInvalidForm();
      const anchor = firstInvalidAnchor(form);
      if (anchor) setTimeout(() => scrollToAnchor(this.host.anchors[anchor]));
      return;
    }
    this.saving = true;
    try {
      await this.send();
    } catch (error) {
      this.saving = false;
      throw error;
    }
  }

  /** Asks about a new pay period where it matters, then hands the save to the store. */
  private async send(): Promise<void> {
    const { form } = this.host;
    const vm = this.host.vm();
    const storedType = vm.data?.setting?.period?.type ?? 'm';
    const newType = form.controls.setting.controls.period.controls.type.value;
    if (newType && newType !== storedType && this.host.hasPaidRecords()) {
      const { role } = await this.notification.showConfirmation(
        { header: 'Change Pay Period?', message: periodChangeMessage(storedType, newType) },
        'Proceed',
        'Back',
      );
      if (role !== 'confirm') {
        this.saving = false;
        return;
      }
    }
    preparePresetsForSave(form);
    const body = templateSaveBody(
      form.value,
      vm.data?.setting?.period?.type,
      this.host.salaryTitles(),
    );
    const logo = structuredClone(form.controls.header.controls.logo.getRawValue());
    this.sentValue = form.value;
    const common = { logo, loadFrom: LoadFrom.API, loadStatus: LoadStatus.LOADING };
    if (this.host.image && vm.view?.hasNewImage) {
      let signed;
      try {
        signed = await firstValueFrom(this.manage.signLogoUpload());
      } catch (error) {
        this.saving = false;
        this.user.captureError('form-signLogoUpload', error);
        void this.notification.showApiAlert({ header: 'Manage update failed.' });
        return;
      }
      this.store.dispatch(
        ManagePageActions.updateManageCheckLogo({
          hasNewLogo: true,
          logoParam: { ...signed, file: this.host.image },
          company: body,
          ...common,
        }),
      );
      return;
    }
    this.store.dispatch(
      ManagePageActions.updateManageCheckLogo({
        hasNewLogo: false,
        companyParam: templateCompanyParam(body),
        ...common,
      }),
    );
  }

  /** After a successful save: new presets lose their mark and the saved value becomes the reference. */
  afterSave(): void {
    const { form } = this.host;
    const unchangedSinceSent = this.sentValue !== null && isDeepEqual(form.value, this.sentValue);
    for (const group of form.controls.preset.controls.salary.controls) {
      const c = group.controls;
      if (!c.isNew.value) continue;
      c.isNew.setValue(false, quiet);
      c.display.setValue(c.field.value, quiet);
    }
    this.host.initSP = form.controls.preset.controls.salary.getRawValue();
    // Edits made while the request was out are not part of what was saved.
    if (unchangedSinceSent) this.host.initFormValue = form.value;
    else if (this.sentValue) this.host.initFormValue = this.sentValue;
    this.sentValue = null;
    this.host.checkUnsaved();
    this.host.cdr.markForCheck();
  }
}

/** Puts the anchored element's top at the top of the screen. */
export function scrollToAnchor(id: string): void {
  globalThis.document?.getElementById(id)?.scrollIntoView({ block: 'start' });
}
