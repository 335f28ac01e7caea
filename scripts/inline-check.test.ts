import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptSources } from '../server/security-headers';
import { inlineBrowserCheck } from './inline-check.mjs';
import { addPreloads } from './preloads.mjs';

const PAGE =
  '<html><head><meta name="identity-address" content="/identity">' +
  '<script src="browser-check.js"></script></head><body></body></html>';

describe('the inlined browser check', () => {
  it('stands where its tag stood, allowed by the hash the server works out', () => {
    const script = '\n(function (w) { w.ok = "</scr" + "ipt>".length; })(window);\n';
    const html = inlineBrowserCheck(PAGE, script);
    expect(html).toContain(`<script id="browser-check">${script.trim()}</script></head>`);
    expect(html).not.toContain('browser-check.js');
    const hash = createHash('sha256').update(script.trim()).digest('base64');
    expect(inlineScriptSources(html)).toEqual([`'sha256-${hash}'`]);
    // The preloads of the login screen still go before it.
    const listed = addPreloads(html, ['chunk-A.js']).html;
    expect(listed.indexOf('login-scripts')).toBeLessThan(listed.indexOf('id="browser-check"'));
  });

  it.each([
    ['a page without the tag', '<html></html>', 'x()', /no browser check tag/],
    ['a script that would end the tag', PAGE, 'x("</script>")', /cannot stand inside/],
  ])('refuses %s', (_name, html, script, error) => {
    expect(() => inlineBrowserCheck(html, script)).toThrow(error);
  });
});
