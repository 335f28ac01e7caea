/*
 * Runs the bridge's `writeFile` against a fake device that is given its existing files and records
 * the writes, to check how taken names are numbered and where a refused write goes.
 */
import { Directory } from '@capacitor/filesystem';
import { fakeDevice as device } from './testing/fake-device';

describe('PlatformBridge.writeFile', () => {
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
    // With two names taken, `freePath` tries n = 0, 1 and 2 and stops at the first failing `stat`,
    // so the single write gets " (2)".
    expect(written).toEqual([
      expect.objectContaining({ path: expected, directory: Directory.Documents, recursive: true }),
    ]);
    expect(uri).toBe(`file:///${expected}`);
  });

  it('writes to the folder root and tells the fallback when the app folder is refused', async () => {
    const { bridge, written } = device([], 'folder');
    const fallback = vi.fn();
    await bridge.writeFile('cache', 'veltranor/x.pdf', blob(), fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
    // The retry drops the path's folder part but stays in the cache directory.
    expect(written.map((w) => [w.path, w.directory])).toEqual([['x.pdf', Directory.Cache]]);
  });
});
