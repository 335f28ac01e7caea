/*
 * Minimum browser: Chrome / Android System WebView 111, Safari / iOS 16.4, Firefox 113.
 * Written in ES5 so that the oldest browsers can run it; it checks features that these
 * versions introduced and that the app's build relies on, and sends older browsers to
 * the update page before the app script starts. A supported browser that no one is signed
 * in on starts fetching the login screen's scripts and images, which the build lists in the
 * meta tags "login-scripts" and "login-images"; a signed-in start never shows that screen, and
 * fetches instead the scripts of its tabs and first pages, listed in "start-scripts".
 */
(function (w) {
  'use strict';
  var d = w.document;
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
  // The device preference under which the app keeps its sign-in (web storage of the platform).
  function signedIn() {
    try {
      return !!w.localStorage.getItem('CapacitorStorage.identitySession');
    } catch (_e) {
      return false;
    }
  }
  // Preloads the files that the build lists in a meta tag, as `rel` (with `as` if given), at a
  // low priority if `low`: on a slow line the app's own requests then go first.
  function preloadListed(name, rel, as, low) {
    var list = d.querySelector('meta[name="' + name + '"]');
    if (!list) return;
    var files = (list.getAttribute('content') || '').split(' ');
    for (var i = 0; i < files.length; i++) {
      if (!files[i]) continue;
      var link = d.createElement('link');
      link.rel = rel;
      if (as) link.as = as;
      if (low) link.setAttribute('fetchpriority', 'low');
      link.href = files[i];
      d.head.appendChild(link);
    }
  }
  w.veltranorBrowserSupported = supported();
  if (!w.veltranorBrowserSupported) {
    w.location.replace('update.html');
    return;
  }
  // The login screen's files for a start that shows it; the scripts of the tabs and their first
  // pages for a signed-in start.
  if (signedIn()) {
    preloadListed('start-scripts', 'modulepreload', '', true);
  } else {
    preloadListed('login-scripts', 'modulepreload');
    preloadListed('login-images', 'preload', 'image');
  }
})(window);
