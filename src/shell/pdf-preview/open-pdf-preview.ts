import type { ModalController } from '@ionic/angular';
import { PdfModalComponent } from './pdf-modal.component';
import type { PdfPreviewProps } from './pdf-preview.models';

/** Opens the PDF preview full screen; tablets get the larger tablet frame. */
export async function openPdfPreview(
  modals: ModalController,
  props: PdfPreviewProps,
  isTablet = false,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component: PdfModalComponent,
    componentProps: { ...props },
    cssClass: isTablet ? 'pdf-modal tablet-pdf-modal' : 'pdf-modal',
  });
  await modal.present();
  return modal;
}
