/*
 * Minimum browser: Chrome / Android System WebView 111, Safari / iOS 16.4, Firefox 113.
 * Written in ES5 so that the oldest browsers can run it; it checks features that these
 * versions introduced and that the app's build relies on, and sends older browsers to
 * the update page before the app script starts. A supported browser that no one is signed
 * in on starts fetching the login screen's scripts and images, which the build lists in the
 * meta tags "login-scripts" and "login-images"; a signed-in start never shows that screen, and
 * fetches instead the scripts of its tabs and first pages, listed in "start-scripts", and asks
 * for the session's user and an ID token.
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
  // The sign-in the app keeps in the device preferences (web storage of the platform), or ''.
  function session() {
    try {
      return w.localStorage.getItem('CapacitorStorage.identitySession') || '';
    } catch (_e) {
      return '';
    }
  }
  // Asks the identity service (at the address in the meta tag "identity-address") for the
  // session's user and an ID token while the app's scripts come, so that a signed-in start need
  // not wait for them after; the app takes each answer once for the same request
  // (early-answers.ts) and asks again itself for one that failed.
  function askEarly(bearer) {
    var meta = d.querySelector('meta[name="identity-address"]');
    var base = meta && meta.getAttribute('content');
    if (!base || typeof w.fetch !== 'function') return;
    var held = (w.veltranorEarly = {});
    var paths = ['/get-session', '/token'];
    for (var i = 0; i < paths.length; i++) {
      var url = new w.URL(base + paths[i], w.location.href).href;
      held[url] = {
        bearer: bearer,
        at: Date.now(),
        answer: w
          .fetch(url, { headers: { Authorization: 'Bearer ' + bearer } })
          .then(function (res) {
            return res.text().then(function (text) {
              return { status: res.status, text: text };
            });
          })
          .catch(function () {
            return null;
          }),
      };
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
  var bearer = session();
  if (bearer) {
    askEarly(bearer);
    preloadListed('start-scripts', 'modulepreload', '', true);
  } else {
    preloadListed('login-scripts', 'modulepreload');
    preloadListed('login-images', 'preload', 'image');
  }
})(window);
