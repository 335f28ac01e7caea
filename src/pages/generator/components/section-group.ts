import { inject } from '@angular/core';
import { ControlContainer, FormArray, FormGroup, type AbstractControl } from '@angular/forms';
import type { ModalController } from '@ionic/angular';
import { SalaryAutocompleteComponent, type FieldListData } from '../../../shell/field-list';

/** The form group a section is bound to by name on its host element. */
export function sectionGroup(): () => FormGroup {
  const container = inject(ControlContainer);
  return () => container.control as FormGroup;
}

export function rowsOf(group: AbstractControl, name: string): FormArray {
  return group.get(name) as FormArray;
}

/** Opens the field list over the form; gives the chosen or typed name, or nothing. */
export async function pickField(
  modals: ModalController,
  data: FieldListData,
): Promise<string | undefined> {
  const modal = await modals.create({
    component: SalaryAutocompleteComponent,
    componentProps: { data },
    breakpoints: [0, 0.25, 0.5, 0.75],
    initialBreakpoint: 0.75,
  });
  await modal.present();
  const { data: chosen } = await modal.onWillDismiss<string>();
  return typeof chosen === 'string' && chosen ? chosen : undefined;
}

/** The error line of a control shows once it is touched or changed. */
export function showsError(control: AbstractControl | null | undefined): boolean {
  return !!control && control.invalid && (control.touched || control.dirty);
}
