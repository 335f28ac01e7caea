/*
 * Opens a PDF with pdf.js and draws its pages one after another, each as a canvas under a text
 * layer. A new source closes the old document and opens the next, while a new zoom redraws the
 * open one. These runs are asynchronous and can overlap, so they share a counter that every close
 * and every drawing raises. A run that finds the counter changed after a wait has been overtaken
 * and stops.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  output,
  untracked,
  ViewEncapsulation,
  type OnDestroy,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { PDF_JS, pdfJsWorker, type PdfJsLib } from './pdfjs-loader';

/** Space kept free beside the pages, in CSS pixels. */
const SIDE_SPACE = 16;

/** The error's text, for the failure report. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'The document could not be shown.';
}

/**
 * A cancelled render rejects with this exception, which is expected when a newer drawing takes
 * over and is not reported as a failure.
 */
const isCancelled = (error: unknown) =>
  !!error &&
  typeof error === 'object' &&
  (error as { name?: string }).name === 'RenderingCancelledException';

/**
 * Draws every page of a PDF with pdf.js, fitted to the width and scaled by `zoom`, with a
 * selectable text layer over each page.
 */
@Component({
  selector: 'app-pdf-viewer',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  // Focusable, so that the keys scroll the pages as the pointer does.
  template: `<div class="pdf-pages" role="document" aria-label="PDF document" tabindex="0"></div>`,
  styleUrl: './pdf-viewer.component.scss',
})
export class PdfViewerComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly loadPdfJs = inject(PDF_JS);

  readonly src = input<Uint8Array | ArrayBuffer | null | undefined>(undefined);
  readonly zoom = input(1);

  /** The document could not be opened or drawn; the error's message. */
  readonly failed = output<string>();

  private lib: PdfJsLib | null = null;
  private task: PDFDocumentLoadingTask | null = null;
  private doc: PDFDocumentProxy | null = null;
  private renders: RenderTask[] = [];
  /**
   * The number of the current run. The first open raises it to 1 and its drawing to 2; a zoom then
   * makes it 3, so the drawing numbered 2 stops at its next check.
   */
  private drawing = 0;
  private destroyed = false;

  constructor() {
    effect(() => {
      const src = this.src();
      // Keeps the effect dependent on the source alone, whatever signals open reads.
      untracked(() => void this.open(src));
    });
    effect(() => {
      const zoom = this.zoom();
      untracked(() => {
        // A zoom change while the document is loading is not lost, because open reads the current
        // zoom when it starts drawing.
        if (this.doc) void this.draw(zoom);
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.close();
  }

  private get pages(): HTMLElement {
    return this.host.nativeElement.querySelector('.pdf-pages') as HTMLElement;
  }

  private async open(src: Uint8Array | ArrayBuffer | null | undefined): Promise<void> {
    this.close();
    const pages = this.pages;
    if (pages) pages.replaceChildren();
    // An absent or empty source leaves the view blank and reports no failure.
    if (!src || src.byteLength === 0) return;
    // Taken after close has raised the counter, so it stands for this run and later checks can
    // compare against it.
    const drawing = this.drawing;
    try {
      this.lib ??= await this.loadPdfJs();
      if (this.destroyed || drawing !== this.drawing) return;
      // pdf.js hands the bytes to its worker, which empties the given buffer: give it a copy.
      const data = src instanceof Uint8Array ? src.slice() : new Uint8Array(src.slice(0));
      this.task = this.lib.getDocument({
        data,
        isEvalSupported: false,
        worker: pdfJsWorker(this.lib),
      });
      const doc = await this.task.promise;
      // Overtaken while loading: the late document is released instead of drawn.
      if (this.destroyed || drawing !== this.drawing) {
        void doc.destroy();
        return;
      }
      this.doc = doc;
      // Drawing raises the counter and reports its own failures, so the catch below reports only
      // those of loading.
      await this.draw(this.zoom());
    } catch (error) {
      if (!this.destroyed && drawing === this.drawing) this.failed.emit(errorText(error));
    }
  }

  private close(): void {
    // Raised before anything is released, so runs still waiting see that they are out of date.
    this.drawing++;
    this.cancelRenders();
    const task = this.task;
    this.task = null;
    this.doc = null;
    // Destroying the loading task also releases the document that came from it.
    if (task) void task.destroy();
  }

  private cancelRenders(): void {
    for (const render of this.renders) render.cancel();
    this.renders = [];
  }

  private async draw(zoom: number): Promise<void> {
    const doc = this.doc;
    const lib = this.lib;
    if (!doc || !lib) return;
    this.cancelRenders();
    const drawing = ++this.drawing;
    const container = this.pages;
    // The host's width, or the window's while the host has none, less the side space and never
    // under 100 pixels.
    const width = Math.max(
      (this.host.nativeElement.clientWidth || window.innerWidth) - SIDE_SPACE,
      100,
    );
    // Canvas pixels per CSS pixel. At a ratio of 2, a page 600 CSS pixels wide gets a canvas of
    // 1200, and the transform below doubles the drawing to fill it.
    const ratio = window.devicePixelRatio || 1;
    // The first drawing shows each page as it is done; a redrawing (zoom) swaps all at once.
    const progressive = container.childElementCount === 0;
    const frames: HTMLElement[] = [];
    try {
      for (let number = 1; number <= doc.numPages; number++) {
        const page = await doc.getPage(number);
        // Checked after each wait, since a zoom or a new source may have started another run
        // meanwhile.
        if (drawing !== this.drawing) return;
        // With a host 616 pixels wide, 600 remain; a page 800 units wide then gets scale 0.75 at
        // zoom 1 and 1.5 at zoom 2.
        const scale = (width / page.getViewport({ scale: 1 }).width) * zoom;
        const viewport = page.getViewport({ scale });
        const frame = document.createElement('div');
        frame.className = 'pdf-page';
        // The text layer sizes its text by these variables, so they must equal the viewport's
        // scale or the selectable text drifts off the drawn text.
        frame.style.setProperty('--scale-factor', String(scale));
        frame.style.setProperty('--total-scale-factor', String(scale));
        frame.style.width = `${Math.floor(viewport.width)}px`;
        frame.style.height = `${Math.floor(viewport.height)}px`;
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        const text = document.createElement('div');
        text.className = 'textLayer';
        frame.append(canvas, text);
        frames.push(frame);
        const render = page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        // Kept so that cancelRenders can stop it if a newer run begins.
        this.renders.push(render);
        await render.promise;
        if (drawing !== this.drawing) return;
        await new lib.TextLayer({
          textContentSource: page.streamTextContent(),
          container: text,
          viewport,
        }).render();
        if (drawing !== this.drawing) return;
        if (progressive) container.append(frame);
      }
      this.renders = [];
      if (!progressive) container.replaceChildren(...frames);
    } catch (error) {
      // Errors of an overtaken drawing are dropped, since its result is no longer wanted.
      if (drawing === this.drawing && !isCancelled(error)) this.failed.emit(errorText(error));
    }
  }
}
