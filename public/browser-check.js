/*
 * Minimum browser: Chrome / Android System WebView 111, Safari / iOS 16.4, Firefox 113.
 * Written in ES5 so that the oldest browsers can run it; it checks features that these
 * versions introduced and that the app's build relies on, and sends older browsers to
 * the update page before the app script starts.
 */
(function (w) {
  'use strict';
  function supported() {
    try {
      return (
        typeof w.structuredClone === 'function' &&
        typeof Object.hasOwn === 'function' &&
        typeof Array.prototype.at === 'function' &&
        typeof Array.prototype.findLast === 'function' &&
        !!w.CSS &&
        typeof w.CSS.supports === 'function' &&
        w.CSS.supports('color', 'color-mix(in srgb, red, blue)')
      );
    } catch (_e) {
      return false;
    }
  }
  w.veltranorBrowserSupported = supported();
  if (!w.veltranorBrowserSupported) {
    w.location.replace('update.html');
  }
})(window);
