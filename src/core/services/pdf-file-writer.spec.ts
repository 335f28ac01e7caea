/*
 * Checks that the number goes before a `.pdf` ending of either case, or last where there is none,
 * and that zero changes nothing.
 */
import { numberedFileName } from './pdf-file-writer';

describe('numberedFileName', () => {
  it.each([
    ['veltranor/Ann_Lee_250301120000.pdf', 0, 'veltranor/Ann_Lee_250301120000.pdf'],
    ['veltranor/Ann_Lee_250301120000.pdf', 1, 'veltranor/Ann_Lee_250301120000 (1).pdf'],
    ['list_2025-03-01_250301120000.PDF', 2, 'list_2025-03-01_250301120000 (2).PDF'],
    ['notes', 3, 'notes (3)'],
  ])('%s, taken %i times, gives %s', (path, n, expected) => {
    expect(numberedFileName(path, n)).toBe(expected);
  });
});
