/**
 * Gives TypeScript callers the types of the build compressor, whose own code is plain JavaScript.
 */
export const COMPRESSIBLE: RegExp;
export const MIN_BYTES: number;
export function compressions(data: Buffer, name?: string): Promise<{ br: Buffer; gz: Buffer }>;
/**
 * The br and gz sums count only copies that were written, so a file whose copy saved nothing still
 * adds to files and raw.
 */
export function compressBuild(
  dir: string,
): Promise<{ files: number; raw: number; br: number; gz: number }>;
