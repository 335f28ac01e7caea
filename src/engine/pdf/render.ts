import { withStylesInNodes } from './own-styles';
import { absoluteAddress } from './addresses';
import type { PdfDocument, PdfFontSet } from './types';

// Shared by the app and the tests: the PDF maker is loaded on first use, so neither it nor the
// fonts are part of the app's initial bundle.

export type PdfOutputKind = 'buffer' | 'blob' | 'download';

/** What a rendered document offers; the browser build adds the blob and the download. */
export interface PdfMakerOutput {
  getBuffer(): Promise<Uint8Array>;
  getBlob?(): Promise<Blob>;
  download?(fileName?: string): Promise<void>;
}

/** The part of the PDF maker used here (its browser and Node builds both have it). */
export interface PdfMaker {
  createPdf(document: object): PdfMakerOutput;
  setFonts(fonts: PdfFontSet): void;
  setUrlResourceCaching?(enabled: boolean): void;
}

let loading: Promise<PdfMaker> | undefined;

/** A laid-out run of glyphs as the font library gives it (its positions per glyph). */
interface GlyphRun {
  glyphs: unknown[];
  positions: object[];
}

/** A parsed face: it lays out a text as a run of glyphs. */
interface LayoutFace {
  layout(text: string, ...rest: unknown[]): GlyphRun;
}

/** Texts whose runs a face keeps; each is a word, as the drawing library lays out word by word. */
export const KEPT_LAYOUTS = 20_000;

const reusing = new WeakSet<object>();

function copyOf<T extends object>(value: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value);
}

/**
 * Makes a parsed face keep the runs it lays out, for every later document. Shaping a word costs
 * more than anything else in measuring a payslip, and the words of payslips repeat from one
 * document to the next; the drawing library keeps runs only for one document. It scales the
 * positions of a run it is given in place, so each call hands out a copy of the kept run.
 * Calls with features, script or direction go to the face as they are.
 */
export function reuseLayouts(face: LayoutFace): void {
  if (reusing.has(face)) return;
  reusing.add(face);
  const layout = face.layout;
  const runs = new Map<string, GlyphRun>();
  const handOut = (run: GlyphRun): GlyphRun => {
    const copy = copyOf(run);
    copy.glyphs = run.glyphs.slice();
    copy.positions = run.positions.map(copyOf);
    return copy;
  };
  face.layout = function (this: LayoutFace, text: string, ...rest: unknown[]): GlyphRun {
    if (typeof text !== 'string' || rest.some((arg) => arg !== undefined && arg !== null)) {
      return layout.call(this, text, ...rest);
    }
    let run = runs.get(text);
    if (run) {
      // Most recently used last, so that the oldest is dropped first.
      runs.delete(text);
    } else {
      run = layout.call(this, text);
      if (runs.size >= KEPT_LAYOUTS) runs.delete(runs.keys().next().value!);
    }
    runs.set(text, run);
    return handOut(run);
  };
}

/** What a rendered document keeps of each font face it used (the maker's own cache). */
interface RenderedFonts {
  fontCache?: Record<string, Record<string, { font?: { layout?: unknown } } | undefined>>;
}

/** An object of the drawing library's document: a dictionary, and its stream once ended. */
interface PdfRef {
  data: Record<string, unknown>;
  end(chunk?: Uint8Array): void;
}

/** The part of a rendered document (the drawing library's, under the maker's) used here. */
interface ImageDocument {
  images?: Record<string, unknown>;
  _imageRegistry?: Record<string, unknown>;
  _imageCount?: number;
  ref?(data: Record<string, unknown>): PdfRef;
  openImage?(source: unknown): unknown;
  provideImage?(name: unknown): unknown;
}

/** An image the drawing library has opened and is embedding. */
interface OpenedImage {
  width: number;
  height: number;
  obj: PdfRef | null;
  imgData?: unknown;
  alphaChannel?: unknown;
  finalize?: () => void;
}

/** A logo as embedded once: its dictionaries, and its colour and alpha streams, compressed. */
interface KeptImage {
  width: number;
  height: number;
  image: Record<string, unknown>;
  mask: Record<string, unknown>;
  pixels: Uint8Array;
  alpha: Uint8Array;
}

/** Logos kept by data address; a payslip has one, a session rarely more than a few. */
export const KEPT_IMAGES = 4;
const keptImages = new Map<string, KeptImage>();
const keepingImages = new WeakSet<object>();

const isPlain = (value: unknown) =>
  typeof value !== 'object' ||
  value === null ||
  (Array.isArray(value) && value.every((part) => typeof part !== 'object'));

/** Keeps what the drawing library embeds of a png with alpha, as it embeds it. */
function keepWhenEmbedded(opened: unknown, address: string): void {
  const image = opened as OpenedImage | null;
  const finalize = image?.finalize;
  if (!image || typeof finalize !== 'function') return;
  image.finalize = function (this: OpenedImage) {
    const { imgData: pixels, alphaChannel: alpha, obj } = image;
    const dictionary = obj && Object.values(obj.data).every(isPlain) ? { ...obj.data } : null;
    finalize.call(this);
    const mask = (obj?.data['SMask'] as PdfRef | undefined)?.data;
    if (!(pixels instanceof Uint8Array) || !(alpha instanceof Uint8Array) || !dictionary) return;
    if (!mask || !Object.values(mask).every(isPlain)) return;
    if (keptImages.size >= KEPT_IMAGES) keptImages.delete(keptImages.keys().next().value!);
    keptImages.set(address, {
      width: image.width,
      height: image.height,
      image: dictionary,
      mask: { ...mask },
      pixels,
      alpha,
    });
  };
}

/** The kept logo embedded in another document, as the drawing library would have embedded it. */
function embedKept(doc: ImageDocument & { ref(data: object): PdfRef }, kept: KeptImage) {
  doc._imageCount = (doc._imageCount ?? 0) + 1;
  const label = `I${doc._imageCount}`;
  const obj = doc.ref({ ...kept.image });
  const mask = doc.ref({ ...kept.mask });
  mask.end(kept.alpha);
  obj.data['SMask'] = mask;
  obj.end(kept.pixels);
  return { label, width: kept.width, height: kept.height, obj, embed: () => undefined };
}

/**
 * Makes the maker's documents embed a logo given as a data address without decoding it again.
 * The maker keeps images only for one document, and decodes a png with transparency, splits
 * off its alpha and compresses both parts for every payslip. Once one document has embedded
 * such a logo, later documents are given the same compressed parts in objects of their own,
 * which gives the same bytes. This reaches into the maker's document class (its image lookup
 * and the drawing library's image opening): where they are not as expected, every document
 * embeds its logo as before.
 */
export function keepDecodedImages(documentClass: ImageDocument): void {
  const provide = documentClass.provideImage;
  if (keepingImages.has(documentClass) || typeof provide !== 'function') return;
  keepingImages.add(documentClass);
  documentClass.provideImage = function (this: ImageDocument, name: unknown) {
    const address = typeof name === 'string' ? this.images?.[name] : undefined;
    const registry = this._imageRegistry;
    const ref = this.ref;
    if (
      typeof address !== 'string' ||
      !address.startsWith('data:image/png') ||
      !registry ||
      registry[name as string] ||
      typeof ref !== 'function'
    ) {
      return provide.call(this, name);
    }
    const kept = keptImages.get(address);
    if (kept) {
      const image = embedKept(this as ImageDocument & { ref: typeof ref }, kept);
      registry[name as string] = image;
      return image;
    }
    const open = this.openImage;
    if (typeof open !== 'function') return provide.call(this, name);
    this.openImage = function (this: ImageDocument, source: unknown) {
      const opened = open.call(this, source);
      keepWhenEmbedded(opened, address);
      return opened;
    };
    try {
      return provide.call(this, name);
    } finally {
      delete this.openImage;
    }
  };
}

/**
 * Makes the maker reuse parsed font faces. It parses each font file again for every document,
 * which costs more than drawing a payslip; the drawing library also takes a face already
 * parsed, and gives the same bytes with it. So once a document has used a face, the maker is
 * given that face in place of its file for the next documents. Where the maker's cache is not
 * where it is looked for, nothing is kept and every document parses its fonts as before.
 */
export function keepParsedFonts(maker: PdfMaker): PdfMaker {
  const setFonts = maker.setFonts.bind(maker);
  const createPdf = maker.createPdf.bind(maker);
  const parsed = new Map<string, object>();
  let files: PdfFontSet | null = null;
  const withParsed = (set: PdfFontSet): PdfFontSet => {
    const faces = (family: Record<string, string>) =>
      Object.fromEntries(Object.entries(family).map(([t, file]) => [t, parsed.get(file) ?? file]));
    return Object.fromEntries(
      Object.entries(set).map(([name, family]) => [name, faces(family)]),
    ) as unknown as PdfFontSet;
  };
  maker.setFonts = (fonts) => {
    files = fonts;
    setFonts(withParsed(fonts));
  };
  maker.createPdf = (document) => {
    const output = createPdf(document);
    const given = files;
    const rendered = (output as { pdfDocumentPromise?: Promise<RenderedFonts> }).pdfDocumentPromise;
    void rendered?.then(
      (doc) => {
        const proto = Object.getPrototypeOf(doc) as ImageDocument | null;
        if (proto && proto !== Object.prototype) keepDecodedImages(proto);
        const { fontCache } = doc;
        if (!given || !fontCache) return;
        let added = false;
        for (const [name, family] of Object.entries(
          given as unknown as Record<string, Record<string, string>>,
        )) {
          for (const [type, file] of Object.entries(family)) {
            const face = fontCache[name]?.[type]?.font;
            if (typeof face?.layout !== 'function' || parsed.has(file)) continue;
            reuseLayouts(face as LayoutFace);
            parsed.set(file, face);
            added = true;
          }
        }
        if (added && files === given) setFonts(withParsed(given));
      },
      // The document's own output reports its failure.
      () => undefined,
    );
    return output;
  };
  return maker;
}

/**
 * The PDF maker, imported when first asked for: the browser build in the app, the Node build in
 * tests and scripts. Downloaded fonts are kept for later documents.
 */
export function loadPdfMaker(): Promise<PdfMaker> {
  loading ??= import('pdfmake').then(
    (module) => {
      const loaded = module as unknown as { default?: PdfMaker } & PdfMaker;
      const maker = loaded.default ?? loaded;
      maker.setUrlResourceCaching?.(true);
      return keepParsedFonts(maker);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export interface RenderPdfOptions {
  /** Address against which relative image addresses are resolved (the page's address). */
  base?: string;
  /** Name of a download, used exactly as given. */
  fileName?: string;
}

/**
 * Renders a description with the fonts the maker holds: "buffer" gives the bytes, "blob" a
 * PDF blob, "download" starts a browser download; any other kind gives nothing. A missing
 * description (a build that failed) is an error.
 */
export async function renderPdf(
  maker: PdfMaker,
  document: PdfDocument | null | undefined,
  kind: PdfOutputKind,
  options: RenderPdfOptions = {},
): Promise<Uint8Array | Blob | undefined> {
  if (!document) throw new Error('No PDF document to render');
  const logo = document.images?.logo;
  const flat = withStylesInNodes(document);
  const ready =
    logo && options.base
      ? { ...flat, images: { logo: absoluteAddress(logo, options.base) } }
      : flat;
  const output = maker.createPdf(ready);
  switch (kind) {
    case 'buffer':
      return output.getBuffer();
    case 'blob':
      return output.getBlob
        ? output.getBlob()
        : new Blob([(await output.getBuffer()) as Uint8Array<ArrayBuffer>], {
            type: 'application/pdf',
          });
    case 'download':
      if (!output.download) throw new Error('This PDF maker cannot start a download');
      await output.download(options.fileName ?? 'payslip');
      return undefined;
    default:
      return undefined;
  }
}
