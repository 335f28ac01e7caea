import { describe, expect, it } from 'vitest';
import { addPreloads } from './preload-start.mjs';

const INDEX =
  '<html><head><link rel="icon" href="favicon.ico"><link rel="stylesheet" href="styles-A1.css">' +
  '<link rel="modulepreload" href="chunk-OLD.js"></head><body><app-root></app-root>' +
  '<script src="main-B2.js" type="module"></script></body></html>';

describe('addPreloads', () => {
  it('preloads new scripts, then images, in fetch order, before the main script', () => {
    const files = [
      'auth/login', // the page itself
      'main-B2.js',
      'chunk-OLD.js',
      'chunk-X.js',
      'styles-A1.css',
      'worker-W.js',
      'chunk-Y.js',
      'chunk-X.js',
      'assets/images/logo-blue.png',
      'favicon.ico',
      'assets/icons/google-login-logo.svg',
      'api/session',
    ];
    const result = addPreloads(INDEX, files);
    expect(result.scripts).toEqual(['chunk-X.js', 'chunk-Y.js']);
    expect(result.images).toEqual([
      'assets/images/logo-blue.png',
      'assets/icons/google-login-logo.svg',
    ]);
    expect(result.html).toContain(
      '<link rel="modulepreload" href="chunk-X.js"><link rel="modulepreload" href="chunk-Y.js">' +
        '<link rel="preload" as="image" href="assets/images/logo-blue.png">' +
        '<link rel="preload" as="image" href="assets/icons/google-login-logo.svg">' +
        '<script src="main-B2.js" type="module">',
    );
    // A second run over its own output adds nothing.
    expect(addPreloads(result.html, files).html).toBe(result.html);
  });

  it('leaves the page alone when nothing new was fetched, and refuses one without a main script', () => {
    expect(addPreloads(INDEX, ['main-B2.js', 'chunk-OLD.js']).html).toBe(INDEX);
    expect(() => addPreloads('<html></html>', ['chunk-X.js'])).toThrow(/main script/);
  });
});
