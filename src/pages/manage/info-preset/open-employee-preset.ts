/*
 * Presents an editor modal full screen, waits until it starts to close and hands the caller the
 * data of that dismissal.
 */
import type { ModalController } from '@ionic/angular';
import { fullScreen } from '../shared/editor-utils';
import { EmployeePresetComponent } from './employee-preset.component';
import type { EmployeePresetData, EmployeePresetResult } from './info-preset.models';

/** Opens the information preset editor; its result, or nothing after back. */
export async function openEmployeePreset(
  modals: ModalController,
  props: EmployeePresetData,
): Promise<EmployeePresetResult | undefined> {
  const modal = await modals.create({
    component: EmployeePresetComponent,
    componentProps: { ...props },
    ...fullScreen('Employee Preset'),
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<EmployeePresetResult>();
  // Null data becomes undefined too, so callers have a single empty case to handle.
  return data ?? undefined;
}
