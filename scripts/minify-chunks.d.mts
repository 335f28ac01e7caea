export const TERSER_OPTIONS: import('terser').MinifyOptions;
export function minifyChunk(
  code: string,
  options?: { map?: string; name?: string },
): Promise<{ code: string; map: string | undefined }>;
export function bundlerScripts(dir: string): string[];
export function minifyBuild(dir: string): Promise<{ files: number; before: number; after: number }>;
