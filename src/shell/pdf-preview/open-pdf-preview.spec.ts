/*
 * Checks that the preview opens as a modal with the right frame classes, and that a hidden page is
 * shown again only after leaving overlays have gone. The first suite hands openPdfPreview a fake
 * controller; the second builds a small hidden page and adds overlays whose dismissal the test
 * decides.
 */
import type { ModalController } from '@ionic/angular';
import { openPdfPreview, showPageWhenOverlaysGone } from './open-pdf-preview';
import { PdfModalComponent } from './pdf-modal.component';

describe('openPdfPreview', () => {
  it.each([
    ['a phone', 'pdf-modal', false],
    ['a tablet', 'pdf-modal tablet-pdf-modal', true],
  ])('on %s opens the preview with the classes "%s"', async (_name, classes, isTablet) => {
    // This modal has no onDidDismiss, so openPdfPreview skips its follow-up and the first suite
    // never touches the page.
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

describe('showPageWhenOverlaysGone', () => {
  let outlet: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
  });
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.classList.remove('backdrop-no-scroll');
  });

  // Returns a function that ends the overlay's leaving. It has to remove the element as well as
  // resolve the promise, because the page is queried again after the wait.
  const overlay = (tag: string, leaving: boolean) => {
    const el = document.createElement(tag) as HTMLElement & { onDidDismiss?: () => Promise<void> };
    let gone = () => undefined as void;
    const dismissed = new Promise<void>((resolve) => (gone = resolve));
    el.onDidDismiss = () => dismissed;
    // This style is how showPageWhenOverlaysGone tells a leaving overlay from one still presented.
    if (leaving) el.style.pointerEvents = 'none';
    document.body.append(el);
    return () => {
      el.remove();
      gone();
    };
  };

  it('shows the page again once a loader that was still leaving has gone', async () => {
    const leave = overlay('ion-loading', true);
    const shown = showPageWhenOverlaysGone(document);
    await Promise.resolve();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    leave();
    await shown;
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('leaves the page hidden while another overlay is up', async () => {
    // The dismissal never resolves here, so the await below ends only because a presented overlay
    // makes the function return without waiting.
    overlay('ion-alert', false);
    await showPageWhenOverlaysGone(document);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
