/*
 * Keeps the state of the preview screen and links it to the store. One zoom signal drives the
 * button states, while the inputs given by the opener decide the title and which actions are
 * dispatched. Busy marks are cleared at two moments: in ngOnInit for languages with fonts of their
 * own, and in ionViewDidEnter for the loader of the page that opened the preview.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
  ViewEncapsulation,
  type OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { PageRoute } from '../../core/store/enums';
import { GeneratorPageActions } from '../../core/store/generator/generator.actions';
import { PayslipPageActions } from '../../core/store/payslip/payslip.actions';
import { UserActions } from '../../core/store/user/user.actions';
import { nameOwnModal } from '../shared/modal-name';
import { SLOW_FONT_LANGUAGES, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from './pdf-preview.models';

/** Tenths, so that ten steps up and ten down land on exactly 1 again. */
const roundZoom = (value: number) => Math.round(value * 10) / 10;

/** The PDF preview: a rendered PDF with zoom in, reset and zoom out. */
@Component({
  selector: 'pdf-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Also styles the modal frame around it, which lies outside the component.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './pdf-modal.component.html',
  styleUrl: './pdf-modal.component.scss',
})
export class PdfModalComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);

  readonly pdf = input<Uint8Array | ArrayBuffer | null | undefined>(undefined);
  readonly isAndroid = input(false);
  readonly isPreview = input(false);
  readonly language = input<string | null | undefined>(undefined);
  readonly isEstimate = input(false);
  readonly hasLoadPdf = input(false);
  readonly page = input<PageRoute | string | null | undefined>(undefined);
  readonly showBorder = input(false);

  /**
   * Stays between ZOOM_MIN and ZOOM_MAX in whole tenths, as long as it is changed through the
   * three zoom methods.
   */
  readonly zoom = signal(ZOOM_MIN);
  readonly title = computed(() => (this.isEstimate() ? 'Estimate Preview' : 'Preview'));
  readonly canZoomIn = computed(() => this.zoom() < ZOOM_MAX);
  readonly canZoomOut = computed(() => this.zoom() > ZOOM_MIN);
  readonly canReset = computed(() => this.zoom() !== ZOOM_MIN);

  /**
   * Set on the first entry, since the hasLoadPdf input need not change while this modal is open.
   */
  private loaderSwitched = false;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Inputs are not set yet in the constructor, so the naming waits for rendering. Reading the
    // title here makes it run again when the title changes.
    afterRenderEffect(() => nameOwnModal(host, this.title()));
  }

  ngOnInit(): void {
    // The generator raised its preview busy mark before rendering in these languages.
    if (this.isPreview() && SLOW_FONT_LANGUAGES.includes(this.language() ?? '')) {
      this.store.dispatch(GeneratorPageActions.viewUpdateFooterLoading({ preview: false }));
    }
  }

  /** Called by the modal once it has fully come on screen. */
  ionViewDidEnter(): void {
    if (this.loaderSwitched || this.hasLoadPdf()) return;
    this.loaderSwitched = true;
    // A page without a case dispatches nothing.
    switch (this.page()) {
      case PageRoute.MANAGE_ROUTE:
        this.store.dispatch(
          UserActions.updatePdfLoaderStatus({ pdfLoading: false, hasLoadPdf: true }),
        );
        break;
      case PageRoute.GENERATOR_ROUTE:
        this.store.dispatch(
          GeneratorPageActions.updatePreviewLoader({
            preview: { isEnable: true, text: 'Preview', isLoading: false },
            hasLoadPdf: true,
          }),
        );
        break;
      case PageRoute.PAYSLIP_ROUTE:
        this.store.dispatch(
          PayslipPageActions.updatePreviewLoader({ pdfLoading: false, hasLoadPdf: true }),
        );
        break;
    }
  }

  zoomIn(): void {
    // Without rounding, 1.1 + 0.1 gives 1.2000000000000002, and such drift would upset the
    // comparisons with the limits.
    if (this.canZoomIn()) this.zoom.set(roundZoom(this.zoom() + ZOOM_STEP));
  }

  zoomOut(): void {
    if (this.canZoomOut()) this.zoom.set(roundZoom(this.zoom() - ZOOM_STEP));
  }

  resetZoom(): void {
    this.zoom.set(ZOOM_MIN);
  }

  onViewerFailed(log: string): void {
    // The same action is dispatched whichever page opened the preview, and the modal stays open.
    this.store.dispatch(PayslipPageActions.openPdfFail({ log }));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
