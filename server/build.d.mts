/** Writes the server (main.js and its media) to `outDir`, replacing what was there; the file's path. */
export function buildServer(outDir?: string): Promise<string>;
/** The project files the server is made of, and the packages they import. */
export function serverGraph(): Promise<{ files: string[]; packages: string[] }>;
