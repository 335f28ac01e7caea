import { PlatformBridge } from '../platform.bridge';

/** One call of the file plugin's write, as the device received it. */
export interface WrittenFile {
  path: string;
  /** The content as base64. */
  data: string;
  directory: unknown;
  recursive: unknown;
}

/**
 * The real bridge on a fake phone file system that holds `existing` and every file written to
 * it, so a second write of one name meets the first. With `refuse` "folder" no path inside a
 * folder can be written (the bridge falls back to the folder's root); with "all" nothing can.
 */
export function fakeDevice(existing: string[] = [], refuse: 'none' | 'folder' | 'all' = 'none') {
  const files = new Set(existing);
  const written: WrittenFile[] = [];
  const bridge = new PlatformBridge();
  bridge.files = {
    stat: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return {} as never;
    },
    writeFile: async (options: WrittenFile) => {
      if (refuse === 'all' || (refuse === 'folder' && options.path.includes('/'))) {
        throw new Error('write refused');
      }
      files.add(options.path);
      written.push(options);
      return { uri: `file:///${options.path}` };
    },
  } as unknown as PlatformBridge['files'];
  return { bridge, written };
}
