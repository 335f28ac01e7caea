/*
 * Runs addPreloads on a small index page held as a string, so no build, server or browser is
 * needed. A list of fetched paths goes in, and the returned scripts, images and page text are
 * compared. The page from one call is fed into the next to check that files already listed are
 * recognised.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_IMAGES, addPreloads } from './preload-start.mjs';

/**
 * A file counts as known when a src or href here names it: main-B2.js, chunk-OLD.js, styles-A1.css
 * and favicon.ico.
 */
const INDEX =
  '<html><head><link rel="icon" href="favicon.ico"><script src="browser-check.js"></script>' +
  '<link rel="stylesheet" href="styles-A1.css">' +
  '<link rel="modulepreload" href="chunk-OLD.js"></head><body><app-root></app-root>' +
  '<script src="main-B2.js" type="module"></script></body></html>';

describe('addPreloads', () => {
  it('preloads new scripts before the main script and lists the images for the browser check, in fetch order', () => {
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
    // The worker is dropped by its name prefix, the two known scripts by the page, and the
    // repeated chunk-X.js by a Set that keeps first-seen order.
    expect(result.scripts).toEqual(['chunk-X.js', 'chunk-Y.js']);
    expect(result.images).toEqual([
      'assets/images/logo-blue.png',
      'assets/icons/google-login-logo.svg',
    ]);
    expect(result.html).toContain(
      '<link rel="modulepreload" href="chunk-X.js"><link rel="modulepreload" href="chunk-Y.js">' +
        '<script src="main-B2.js" type="module">',
    );
    // Images are preloaded by the browser check, and only for a start that shows the login.
    expect(result.html).toContain(
      `<meta name="${LOGIN_IMAGES}" ` +
        'content="assets/images/logo-blue.png assets/icons/google-login-logo.svg">' +
        '<script src="browser-check.js">',
    );
    // The quote before the word matters: a modulepreload link does not match this text.
    expect(result.html).not.toContain('rel="preload"');
    // A second run over its own output adds nothing; a new image joins the list.
    expect(addPreloads(result.html, files).html).toBe(result.html);
    const more = addPreloads(result.html, ['assets/icons/email-login.svg']);
    expect(more.images).toEqual(['assets/icons/email-login.svg']);
    expect(more.html.match(/<meta [^>]*>/g)).toEqual([
      `<meta name="${LOGIN_IMAGES}" content="assets/images/logo-blue.png ` +
        'assets/icons/google-login-logo.svg assets/icons/email-login.svg">',
    ]);
  });

  it('leaves the page alone when nothing new was fetched, and refuses one without its anchors', () => {
    expect(addPreloads(INDEX, ['main-B2.js', 'chunk-OLD.js']).html).toBe(INDEX);
    expect(() => addPreloads('<html></html>', ['chunk-X.js'])).toThrow(/main script/);
    // With an image alone the script steps are skipped, so the absent browser check is what
    // throws.
    expect(() => addPreloads('<html></html>', ['logo.png'])).toThrow(/browser check/);
  });
});
