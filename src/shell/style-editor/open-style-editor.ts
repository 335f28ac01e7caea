import type { ModalController } from '@ionic/angular';
import type { StyleEditorData, StyleEditorResult } from './style-editor.models';
import { StyleModalComponent } from './style-modal.component';

/** Opens the style editor full screen on `data`; the result of Apply, or null. */
export async function openStyleEditor(
  modals: ModalController,
  data: StyleEditorData,
  value: string | null | undefined,
): Promise<StyleEditorResult | null> {
  const modal = await modals.create({
    component: StyleModalComponent,
    componentProps: { data, value },
    cssClass: 'modal-full',
  });
  await modal.present();
  const { data: result } = await modal.onDidDismiss<StyleEditorResult | null>();
  return result ?? null;
}
