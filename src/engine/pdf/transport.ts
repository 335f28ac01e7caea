import {
  headerFillLayout,
  pageNumberFooter,
  pdfFactoryCallOf,
  salaryTableLayout,
  type PdfFactoryCall,
} from './settings';
import type { PdfDocument } from './types';

// Documents hold functions (table layouts, the page footer), which cannot be posted to a
// worker. On the page each one that a known factory built becomes the factory's call; in the
// worker the same factory builds it again, so both threads render the same description.

declare const packed: unique symbol;

/** A document description as plain, clonable data; `unpackPdfDocument` gives it back. */
export type PackedPdfDocument = { readonly [packed]: true };

/** Marks a packed factory call in place of the function-valued part it built. */
const CALL = '$pdfFactory';

interface PackedCall {
  [CALL]: PdfFactoryCall['factory'];
  args: unknown[];
}

class Unpackable extends Error {}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The description as plain data, or null when it holds something that cannot be rebuilt in the
 * worker exactly (a function of no known factory, a changed layout, an instance of a class):
 * such a document is rendered where it was built.
 */
export function packPdfDocument(document: PdfDocument): PackedPdfDocument | null {
  // Shared parts stay shared, as a structured clone keeps them.
  const copies = new Map<object, unknown>();
  const copy = (value: unknown): unknown => {
    if (typeof value === 'symbol') throw new Unpackable();
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
    if (copies.has(value)) return copies.get(value);
    const call = pdfFactoryCallOf(value);
    if (call) {
      const packedCall: PackedCall = { [CALL]: call.factory, args: [...call.args] };
      copies.set(value, packedCall);
      return packedCall;
    }
    if (typeof value === 'function') throw new Unpackable();
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      copies.set(value, out);
      for (const item of value) out.push(copy(item));
      return out;
    }
    // An object that looks like a packed call would be rebuilt as one.
    if (!isPlainObject(value) || CALL in value) throw new Unpackable();
    const out: Record<string, unknown> = {};
    copies.set(value, out);
    for (const [key, item] of Object.entries(value)) out[key] = copy(item);
    return out;
  };
  try {
    return copy(document) as PackedPdfDocument;
  } catch (error) {
    if (error instanceof Unpackable) return null;
    throw error;
  }
}

const factories: Record<PdfFactoryCall['factory'], (...args: never[]) => unknown> = {
  salaryTableLayout,
  headerFillLayout,
  pageNumberFooter,
};

function rebuilt(call: PackedCall): unknown {
  const name = call[CALL];
  if (!Object.hasOwn(factories, name)) throw new Error(`Unknown PDF part "${String(name)}"`);
  return (factories[name] as (...args: unknown[]) => unknown)(...call.args);
}

/** The description of a packed document, its layouts and footer built by their factories. */
export function unpackPdfDocument(document: PackedPdfDocument): PdfDocument {
  const copies = new Map<object, unknown>();
  const copy = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (copies.has(value)) return copies.get(value);
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      copies.set(value, out);
      for (const item of value) out.push(copy(item));
      return out;
    }
    if (CALL in value) {
      const part = rebuilt(value as PackedCall);
      copies.set(value, part);
      return part;
    }
    const out: Record<string, unknown> = {};
    copies.set(value, out);
    for (const [key, item] of Object.entries(value)) out[key] = copy(item);
    return out;
  };
  return copy(document) as PdfDocument;
}
