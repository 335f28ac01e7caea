import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where a written PDF goes on the phone. */
export type PdfFolder = 'documents' | 'cache';

/** "a.pdf", then "a (1).pdf", "a (2).pdf": the n-th free name of a file. */
export function numberedFileName(path: string, n: number): string {
  if (n <= 0) return path;
  const dot = path.toLowerCase().endsWith('.pdf') ? path.length - 4 : path.length;
  return `${path.slice(0, dot)} (${n})${path.slice(dot)}`;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

/**
 * Writes PDFs into the phone's documents or cache folder, never over an existing file (the
 * next free " (n)" name is taken), creating missing folders. When the documents folder cannot
 * be written the file goes to the cache folder instead and `onFallback` hears why.
 */
@Injectable({ providedIn: 'root' })
export class PdfFileWriter {
  async write(
    folder: PdfFolder,
    path: string,
    blob: Blob,
    onFallback: (error: unknown) => void = () => undefined,
  ): Promise<string> {
    const data = await base64Of(blob);
    const directory = folder === 'documents' ? Directory.Documents : Directory.Cache;
    try {
      return await this.writeFree(directory, path, data);
    } catch (error) {
      if (directory === Directory.Cache) throw error;
      onFallback(error);
      return this.writeFree(Directory.Cache, path, data);
    }
  }

  private async writeFree(directory: Directory, path: string, data: string): Promise<string> {
    for (let n = 0; n < 1000; n++) {
      const candidate = numberedFileName(path, n);
      const taken = await Filesystem.stat({ directory, path: candidate }).then(
        () => true,
        () => false,
      );
      if (taken) continue;
      const { uri } = await Filesystem.writeFile({
        directory,
        path: candidate,
        data,
        recursive: true,
      });
      return uri;
    }
    throw new Error(`No free file name for ${path}`);
  }
}
