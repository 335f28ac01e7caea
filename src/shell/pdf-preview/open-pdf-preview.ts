import type { ModalOpener } from '../shared/modal-controller';
import type { PdfPreviewProps } from './pdf-preview.models';

/** Opens the PDF preview full screen; tablets get the larger tablet frame. */
export async function openPdfPreview(
  modals: ModalOpener,
  props: PdfPreviewProps,
  isTablet = false,
): Promise<HTMLIonModalElement> {
  // The preview's screens come on first use, out of the start of the pages that offer it.
  const { PdfModalComponent } = await import('./pdf-preview.module');
  const modal = await modals.create({
    component: PdfModalComponent,
    componentProps: { ...props },
    cssClass: isTablet ? 'pdf-modal tablet-pdf-modal' : 'pdf-modal',
  });
  void modal.onDidDismiss?.().then(() => showPageWhenOverlaysGone(document));
  await modal.present();
  return modal;
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/**
 * Gives the page back to screen readers and scrolling once the preview and the overlays that
 * left with it are gone. Ionic hides the page while an overlay is up and shows it again when
 * the last one starts leaving; a loader still leaving as the preview left (a preview closed
 * right after it came up, while its loader went) counted as up, so the page stayed hidden.
 */
export async function showPageWhenOverlaysGone(doc: Document): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const up = [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    if (up.length === 0) {
      const root = doc.querySelector('ion-app') ?? doc.body;
      root
        .querySelector('ion-router-outlet, #ion-view-container-root')
        ?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
      return;
    }
    // One still presented holds the page as Ionic does; leaving ones are waited for.
    const leaving = up.filter((el) => el.style.pointerEvents === 'none');
    if (leaving.length < up.length) return;
    await Promise.all(
      leaving.map((el) => (el as HTMLIonModalElement).onDidDismiss?.() ?? Promise.resolve()),
    );
  }
}
