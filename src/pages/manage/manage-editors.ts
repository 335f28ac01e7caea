import { InjectionToken, type Type } from '@angular/core';
import type { ModalController, ModalOptions } from '@ionic/angular';

/**
 * The modal editors the manage page opens, by row. Each is registered where its module declares
 * it; a row whose editor is not registered opens nothing.
 */
export interface ManageEditors {
  /** `app-employee-preset`: {data, firstDay, periodType, day1} -> {preset}. */
  employeePreset?: Type<unknown>;
  /** `app-salary-preset`: {data, ...SalaryPresetEditorData} -> {preset, deletedSalaryTitles}. */
  salaryPreset?: Type<unknown>;
  /** `app-manage-group`: {data: GroupListData}; its result is ignored. */
  group?: Type<unknown>;
  /** `app-company-logo`: {data: the logo} -> the logo. */
  logo?: Type<unknown>;
  /** `app-salary-table`: {data: {view, layout}} -> {view, layout}. */
  tableStyle?: Type<unknown>;
  /** `app-decimal-modal`: {data: roundDecimal} -> 0, 1 or 2. */
  decimal?: Type<unknown>;
  /** `app-help-section`, a sheet: {data: section key}. */
  helpSection?: Type<unknown>;
  /** Footer editors: {data: the block} -> the block. */
  footerAmount?: Type<unknown>;
  footerSignature?: Type<unknown>;
  footerText?: Type<unknown>;
  /** Pickers of the options section: {data: current value} -> the picked entry. */
  currencyList?: Type<unknown>;
  languageList?: Type<unknown>;
}

export type ManageEditorKind = keyof ManageEditors;

export const MANAGE_EDITORS = new InjectionToken<ManageEditors>('MANAGE_EDITORS', {
  factory: () => ({}),
});

/**
 * Opens the registered editor of `kind` with `props` and gives its result when it starts to
 * close, or null (also when no editor is registered). Record editors open full screen.
 */
export async function openManageEditor<R>(
  modals: ModalController,
  editors: ManageEditors,
  kind: ManageEditorKind,
  props: Record<string, unknown>,
  options: Partial<ModalOptions> = { cssClass: 'modal-full' },
): Promise<R | null> {
  const component = editors[kind];
  if (!component) return null;
  const modal = await modals.create({ ...options, component, componentProps: props });
  await modal.present();
  const { data } = await modal.onWillDismiss<R>();
  return data ?? null;
}
