import { Directory } from '@capacitor/filesystem';
import { PlatformBridge } from './platform.bridge';

interface Written {
  path: string;
  directory: unknown;
  recursive: unknown;
}

describe('PlatformBridge.writeFile', () => {
  /** A device holding the files `existing`; with `refuseFolder` no path with a folder writes. */
  function device(existing: string[], refuseFolder = false) {
    const written: Written[] = [];
    const bridge = new PlatformBridge();
    bridge.files = {
      stat: vi.fn(async ({ path }: { path: string }) => {
        if (!existing.includes(path)) throw new Error('File does not exist');
        return {} as never;
      }),
      writeFile: vi.fn(async (options: Written) => {
        if (refuseFolder && options.path.includes('/')) throw new Error('folder refused');
        written.push(options);
        return { uri: `file:///${options.path}` };
      }),
    } as unknown as PlatformBridge['files'];
    return { bridge, written };
  }

  const blob = () => new Blob(['%PDF-1.7'], { type: 'application/pdf' });

  it.each([
    [[], 'veltranor/Ann_250303140509.pdf'],
    [['veltranor/Ann_250303140509.pdf'], 'veltranor/Ann_250303140509 (1).pdf'],
    [
      ['veltranor/Ann_250303140509.pdf', 'veltranor/Ann_250303140509 (1).pdf'],
      'veltranor/Ann_250303140509 (2).pdf',
    ],
  ])('never replaces a file: with %j present it writes %s', async (existing, expected) => {
    const { bridge, written } = device(existing);
    const uri = await bridge.writeFile('documents', 'veltranor/Ann_250303140509.pdf', blob());
    expect(written).toEqual([
      expect.objectContaining({ path: expected, directory: Directory.Documents, recursive: true }),
    ]);
    expect(uri).toBe(`file:///${expected}`);
  });

  it('writes to the folder root and tells the fallback when the app folder is refused', async () => {
    const { bridge, written } = device([], true);
    const fallback = vi.fn();
    await bridge.writeFile('cache', 'veltranor/x.pdf', blob(), fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(written.map((w) => [w.path, w.directory])).toEqual([['x.pdf', Directory.Cache]]);
  });
});
