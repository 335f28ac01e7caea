/*
 * Tests the preview modal together with its real viewer, while pdf.js, the modal controller and
 * the store are replaced. The setup function passes the props in as inputs, runs the first change
 * detection and returns helpers that press buttons by their label. Results are read from the page,
 * from the actions dispatched and from what the fake pdf.js recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { ActionsSubject, type Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { PageRoute } from '../../core/store/enums';
import { ionButton } from '../testing/ion-queries';
import { PdfModalComponent } from './pdf-modal.component';
import { PdfPreviewModule } from './pdf-preview.module';
import { PDF_JS, type PdfJsLib } from './pdfjs-loader';

/** A stand-in for pdf.js: pages of 600 by 800 points whose drawings are recorded. */
function fakePdfJs(pageCount = 2, openError?: Error) {
  // Holds one scale per page drawn, so two pages at one zoom add two equal entries.
  const drawn: number[] = [];
  const given: Uint8Array[] = [];
  const page = {
    getViewport: ({ scale }: { scale: number }) => ({
      width: 600 * scale,
      height: 800 * scale,
      scale,
    }),
    render: ({ viewport }: { viewport: { scale: number } }) => {
      drawn.push(viewport.scale);
      return { promise: Promise.resolve(), cancel: () => undefined };
    },
    streamTextContent: () => ({}),
  };
  const doc = {
    numPages: pageCount,
    getPage: () => Promise.resolve(page),
    destroy: () => undefined,
  };
  // Without a PDFWorker here, pdfJsWorker returns undefined and no worker is started.
  const lib = {
    GlobalWorkerOptions: {},
    getDocument: ({ data }: { data: Uint8Array }) => {
      // The transfer below empties this array too, so the list shows how many documents were
      // opened, not what was in them.
      given.push(data);
      // Like pdf.js, which moves the bytes to its worker.
      structuredClone(data.buffer, { transfer: [data.buffer] });
      return {
        promise: openError ? Promise.reject(openError) : Promise.resolve(doc),
        destroy: () => Promise.resolve(),
      };
    },
    TextLayer: class {
      render() {
        return Promise.resolve();
      }
    },
  };
  return { lib: lib as unknown as PdfJsLib, drawn, given };
}

function setup(props: Record<string, unknown>, pdfjs = fakePdfJs()) {
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [PdfPreviewModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: PDF_JS, useValue: () => Promise.resolve(pdfjs.lib) },
    ],
  });
  const actions: Action[] = [];
  // The subject replays its latest action on subscribing, which is the store's own init action;
  // the prefix check keeps that out of the list.
  TestBed.inject(ActionsSubject).subscribe((action) => {
    if (!action.type.startsWith('@ngrx/')) actions.push(action);
  });
  const fixture = TestBed.createComponent(PdfModalComponent);
  // The inputs are set before the first detectChanges, so ngOnInit already sees them.
  for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const button = (label: string) => ionButton(el, label);
  const press = (label: string) => {
    button(label).click();
    fixture.detectChanges();
  };
  // Gives the usable state of the three buttons in the fixed order zoom in, reset, zoom out.
  const states = () => ['Zoom in', 'Reset zoom', 'Zoom out'].map((l) => !button(l).disabled);
  return { fixture, el, actions, press, states, dismiss, pdfjs, modal: fixture.componentInstance };
}

const PDF = new Uint8Array([37, 80, 68, 70]);

describe('pdf-modal', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [{}, 'Preview'],
    [{ isEstimate: true }, 'Estimate Preview'],
  ])('with %j is titled %s', (props, title) => {
    const { el } = setup(props);
    expect(el.querySelector('ion-title')!.textContent).toBe(title);
  });

  it('zooms in ten steps to 2 and back out ten steps to exactly 1', () => {
    const { press, states, modal } = setup({});
    // [zoom in, reset, zoom out] usable
    expect(states()).toEqual([true, false, false]);
    for (let i = 0; i < 10; i++) press('Zoom in');
    expect(modal.zoom()).toBe(2);
    expect(states()).toEqual([false, true, true]);
    // An eleventh press changes nothing: zoomIn tests the upper limit before it adds a step.
    press('Zoom in');
    expect(modal.zoom()).toBe(2);
    for (let i = 0; i < 10; i++) press('Zoom out');
    expect(modal.zoom()).toBe(1);
    expect(states()).toEqual([true, false, false]);
    press('Zoom in');
    press('Zoom in');
    // Plain addition would give 1.2000000000000002 here, so the exact match depends on the
    // rounding to tenths.
    expect(modal.zoom()).toBe(1.2);
    press('Reset zoom');
    expect(modal.zoom()).toBe(1);
  });

  it.each([
    [
      PageRoute.MANAGE_ROUTE,
      { type: '[User] Update Pdf Loader Status', pdfLoading: false, hasLoadPdf: true },
    ],
    [
      PageRoute.GENERATOR_ROUTE,
      {
        type: '[Generator Page] Update Preview Loader',
        preview: { isEnable: true, text: 'Preview', isLoading: false },
        hasLoadPdf: true,
      },
    ],
    [
      PageRoute.PAYSLIP_ROUTE,
      { type: '[Payslip Page] Update Preview Loader', pdfLoading: false, hasLoadPdf: true },
    ],
  ])('on screen for %s switches the first-preview loader off once', (page, expected) => {
    const { modal, actions } = setup({ page, hasLoadPdf: false });
    expect(actions).toEqual([]);
    modal.ionViewDidEnter();
    // The hasLoadPdf input stays false in this test, so only the component's own flag stops a
    // second dispatch.
    modal.ionViewDidEnter();
    expect(actions).toEqual([expected]);
  });

  // The two rows stop at different places: the first because a preview was already loaded, the
  // second because its page has no case in the switch.
  it.each([
    [PageRoute.PAYSLIP_ROUTE, true],
    [PageRoute.SALARY_ROUTE, false],
  ])('on screen for %s with hasLoadPdf %s dispatches nothing', (page, hasLoadPdf) => {
    const { modal, actions } = setup({ page, hasLoadPdf });
    modal.ionViewDidEnter();
    expect(actions).toEqual([]);
  });

  // These actions come from ngOnInit during setup, so ionViewDidEnter is not called. The
  // hasLoadPdf value plays no part in them.
  it.each([
    [
      { isPreview: true, language: 'ja' },
      [{ type: '[Generator Page] View Update Footer Loading', preview: false }],
    ],
    [{ isPreview: true, language: 'en' }, []],
    [{ isPreview: false, language: 'ko' }, []],
  ])('when set up with %j dispatches %j', (props, expected) => {
    const { actions } = setup({ ...props, hasLoadPdf: true });
    expect(actions).toEqual(expected);
  });

  it('draws every page fitted to the width, again on zoom, and leaves the given bytes whole', async () => {
    const pdf = PDF.slice();
    const { fixture, el, press, pdfjs } = setup({ pdf });
    await vi.waitFor(() => expect(el.querySelectorAll('.pdf-page')).toHaveLength(2));
    // The fake empties whatever buffer it receives, so four bytes left here prove that the viewer
    // passed on a copy.
    expect(pdf.byteLength).toBe(4);
    // The fitted scale depends on the width of the test window, so the zoomed drawing is checked
    // as a ratio to it rather than as a fixed number.
    const fit = pdfjs.drawn[0]!;
    expect(pdfjs.drawn).toEqual([fit, fit]);
    press('Zoom in');
    // Two pages drawn at zoom 1 and again at 1.1 make four entries; the third is the first page of
    // the redrawing.
    await vi.waitFor(() => expect(pdfjs.drawn).toHaveLength(4));
    expect(pdfjs.drawn[2]! / fit).toBeCloseTo(1.1);
    await fixture.whenStable();
    // The redrawing replaces the old frames. Had it added its own, there would be four.
    expect(el.querySelectorAll('.pdf-page')).toHaveLength(2);
    expect(el.querySelectorAll('.pdf-page .textLayer')).toHaveLength(2);
  });

  it('shows nothing without a PDF', () => {
    const { el, pdfjs } = setup({});
    expect(el.querySelector('app-pdf-viewer')).toBeNull();
    // The viewer is not created at all without a PDF, so pdf.js is never given a document.
    expect(pdfjs.given).toEqual([]);
  });

  it('reports a document it cannot open and stays open and empty', async () => {
    const { el, actions, dismiss } = setup(
      { pdf: PDF.slice(), hasLoadPdf: true },
      fakePdfJs(1, new Error('Invalid PDF structure.')),
    );
    // The rejection travels from the viewer's open through its failed output to onViewerFailed,
    // which dispatches the action. That takes several asynchronous turns, hence the wait.
    await vi.waitFor(() =>
      expect(actions).toEqual([
        { type: '[Payslip Page] Open Pdf Fail', log: 'Invalid PDF structure.' },
      ]),
    );
    expect(el.querySelectorAll('.pdf-page')).toHaveLength(0);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes without a result from its back button', () => {
    const { press, dismiss } = setup({});
    press('Back');
    // An empty argument list is asserted, so passing any data to dismiss would fail the test.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
