import type { AbstractControl } from '@angular/forms';
import {
  defaultCurrencySetting,
  defaultPdfConfig,
  normalizeExtraRows,
  toPayslipBody,
  type CompanyTemplate,
  type PayslipForm,
  type PayslipRecord,
} from '../../engine';

/**
 * The form's value (the disabled row ids left out) in the shape its factories build, the
 * generator form's `PayslipForm`. The groups are built untyped, so this is the one place where
 * their value gets its type.
 */
export function payslipFormValue(form: AbstractControl): PayslipForm {
  return form.value as PayslipForm;
}

/**
 * The body that Save or Update sends: the form's value with the basic-pay row's amount as
 * `empBasic`, and the template's currency and PDF settings. Disabled row ids are left out.
 */
export function payslipSaveBody(form: AbstractControl, template: CompanyTemplate): PayslipRecord {
  const value = payslipFormValue(form);
  const basicRow = (value.salary?.earn ?? []).find((row) => row?.ft === 'basic');
  const body = toPayslipBody({ ...value, empBasic: basicRow ? basicRow.amount : '' });
  return {
    ...body,
    currency: template.option?.currency ?? defaultCurrencySetting(),
    config: template.option?.config ?? defaultPdfConfig(),
    extra: { enable: !!value.extra?.enable, row: normalizeExtraRows(value.extra?.row ?? []) },
  };
}
