import type { ModalController } from '@ionic/angular';
import { openPdfPreview } from './open-pdf-preview';
import { PdfModalComponent } from './pdf-modal.component';

describe('openPdfPreview', () => {
  it.each([
    ['a phone', 'pdf-modal', false],
    ['a tablet', 'pdf-modal tablet-pdf-modal', true],
  ])('on %s opens the preview with the classes "%s"', async (_name, classes, isTablet) => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async (_options: unknown) => ({ present }));
    const modals = { create } as unknown as ModalController;
    await openPdfPreview(modals, { pdf: new Uint8Array(), page: '/tabs/manage' }, isTablet);
    expect(create).toHaveBeenCalledWith({
      component: PdfModalComponent,
      componentProps: { pdf: new Uint8Array(), page: '/tabs/manage' },
      cssClass: classes,
    });
    expect(present).toHaveBeenCalledTimes(1);
  });
});
