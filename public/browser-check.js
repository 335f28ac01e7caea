/*
 * Minimum browser: Chrome / Android System WebView 111, Safari / iOS 16.4, Firefox 113.
 * Written in ES5 so that the oldest browsers can run it; it checks features that these
 * versions introduced and that the app's build relies on, and sends older browsers to
 * the update page before the app script starts. A supported browser that no one is signed
 * in on starts fetching the login screen's scripts and images, which the build lists in the
 * meta tags "login-scripts" and "login-images"; a signed-in start never shows that screen, and
 * fetches instead the scripts of its tabs and first pages, listed in "start-scripts" (on a slow
 * line once the session is known), and asks for its first reads, the first pay period's
 * included; the work tabs' scripts, listed in "work-scripts", follow.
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
  // The content of the meta tag `name`, or ''.
  function metaContent(name) {
    var meta = d.querySelector('meta[name="' + name + '"]');
    return (meta && meta.getAttribute('content')) || '';
  }
  // Asks for `path` under `base` with `headers` now, and holds the answer for the app, which
  // takes it once for the same request with the same headers (early-answers.ts) and asks again
  // itself where no answer came. Gives the answer's parsed body (null on a failure).
  function askAhead(base, path, headers) {
    var held = w.veltranorEarly;
    if (!held) return w.Promise.resolve(null);
    var url = new w.URL(base + path, w.location.href).href;
    var answer = w
      .fetch(url, { headers: headers })
      .then(function (res) {
        return res.text().then(function (text) {
          return { status: res.status, text: text };
        });
      })
      .catch(function () {
        return null;
      });
    held[url] = { headers: headers, at: Date.now(), answer: answer };
    return answer.then(function (got) {
      if (!got || got.status < 200 || got.status > 299) return null;
      try {
        return JSON.parse(got.text);
      } catch (_e) {
        return null;
      }
    });
  }
  // A signed-in start's first reads, asked for while the app's scripts come so that the app
  // need not wait for them after: the session's user and an ID token from the identity service,
  // then the account's user record, company, groups and employees (the addresses, and the app
  // version that the reads carry, are in meta tags of the page). Gives a promise of whether the
  // identity service knows the session, or null where it asks nothing.
  function askEarly(session) {
    var identity = metaContent('identity-address');
    var api = metaContent('api-address');
    var version = metaContent('app-version');
    if (!identity || typeof w.fetch !== 'function' || typeof w.Promise !== 'function') return null;
    w.veltranorEarly = {};
    // What the app has not taken within a minute it no longer takes (early-answers.ts): the
    // account's data are not kept in the page for longer.
    w.setTimeout(function () {
      w.veltranorEarly = undefined;
    }, 60000);
    var bearer = { Authorization: 'Bearer ' + session };
    var user = askAhead(identity, '/get-session', bearer);
    var token = askAhead(identity, '/token', bearer);
    var known = w.Promise.all([user, token]).then(function (got) {
      var uid = got[0] && got[0].user && got[0].user.id;
      var idToken = got[1] && got[1].token;
      return typeof uid === 'string' && typeof idToken === 'string' ? [uid, idToken] : null;
    });
    if (api && version) {
      known.then(function (signIn) {
        if (signIn) askFirstReads(api, version, signIn[0], signIn[1]);
      });
    }
    return known.then(function (signIn) {
      return !!signIn;
    });
  }
  // The account's user record, company, groups and employees, then the first period's reads.
  function askFirstReads(api, version, uid, idToken) {
    var headers = { Authorization: 'Bearer ' + idToken, version: version, platform: 'mobile' };
    var id = encodeURIComponent(uid);
    var paths = ['/users/v2/' + id, '/company/' + id, '/groups/' + id, '/employees/' + id + '/30'];
    var reads = [];
    for (var i = 0; i < paths.length; i++) reads.push(askAhead(api, paths[i], headers));
    reads[1].then(function (company) {
      var template = company && company.result && company.result[0];
      var presets = (template && template.preset) || {};
      // A template of no more than its built-in rows makes the start open Manage.
      if (!(count(presets.employee) > 1 || count(presets.salary) > 1)) preloadWork();
    });
    // The period's reads need only the company: waiting for the employees too would put a
    // round trip more before them, as each request waits for a free connection.
    reads[1].then(function (company) {
      askPeriodReads(api, headers, id, company);
    });
  }
  // The first pay period's saved payslips and salary components, which the payslip list reads
  // once it has the company (with its employees, even none), by the ranges the app asks for (its rules are in
  // period-reads.ts and the payslip service; a test holds the two together). Had the app another
  // range in mind, it asks for its own and this answer goes unused.
  function askPeriodReads(api, headers, id, company) {
    var template = company && company.result && company.result[0];
    var period = template && template.setting && template.setting.period;
    if (!period || typeof template.uid !== 'string') return;
    var current = periodNow(period.type, period.day1 == null ? 0 : Number(period.day1));
    if (!current) return;
    var saved = wholeMonths(current.start, current.end);
    var yearStart = new Date(new Date(current.start).getFullYear(), 0, 1).getTime();
    var parts =
      template.salary && template.salary.enableYtd === true
        ? wholeMonths(yearStart, current.end)
        : saved;
    askAhead(
      api,
      '/payslip/period/' +
        encodeURIComponent(template.uid) +
        '/?start=' +
        saved.start +
        '&end=' +
        saved.end +
        '&type=' +
        encodeURIComponent(period.type),
      headers,
    );
    askAhead(api, '/salary/user/' + id + '?start=' + parts.start + '&end=' + parts.end, headers);
  }
  function count(list) {
    return (list && list.length) || 0;
  }
  // The days from `first` to `last` of local time, as the app's periods hold them.
  function days(first, last) {
    var start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    var end = new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999);
    return { start: start.getTime(), end: end.getTime() };
  }
  function wholeMonths(start, end) {
    var first = new Date(start);
    var last = new Date(end);
    return days(
      new Date(first.getFullYear(), first.getMonth(), 1),
      new Date(last.getFullYear(), last.getMonth() + 1, 0),
    );
  }
  // The pay period of `type` that holds now (weekly and biweekly ones start on the first
  // `weekday` on or after 1 January, and the year's last may run into the next), or null.
  function periodNow(type, weekday) {
    var now = new Date();
    var y = now.getFullYear();
    var m = now.getMonth();
    if (type === 'm') return days(new Date(y, m, 1), new Date(y, m + 1, 0));
    if (type === 's') {
      return now.getDate() <= 15
        ? days(new Date(y, m, 1), new Date(y, m, 15))
        : days(new Date(y, m, 16), new Date(y, m + 1, 0));
    }
    if (type !== 'w' && type !== 'b') return null;
    var length = type === 'w' ? 7 : 14;
    var day = isFinite(weekday) ? (weekday < 0 ? Math.ceil(weekday) : Math.floor(weekday)) : 0;
    day = ((day % 7) + 7) % 7;
    for (var year = y - 1; year <= y + 1; year++) {
      var first = new Date(year, 0, 1 + ((day + 7 - new Date(year, 0, 1).getDay()) % 7));
      while (first.getFullYear() === year) {
        var p = days(first, new Date(year, first.getMonth(), first.getDate() + length - 1));
        if (p.start <= now.getTime() && now.getTime() <= p.end) return p;
        first = new Date(year, first.getMonth(), first.getDate() + length);
      }
    }
    return null;
  }
  // Whether the line, as the browser estimates it, carries fewer bytes in a round trip than a
  // signed-in start's scripts (the meta tag "start-bytes", compressed): such a start waits on
  // bandwidth rather than on round trips. Browsers without the estimate say no.
  function bandwidthBound() {
    var line = w.navigator && w.navigator.connection;
    var bytes = Number(metaContent('start-bytes'));
    if (!line || !(line.downlink > 0) || !(line.rtt > 0) || !(bytes > 0)) return false;
    // downlink in Mbit/s, rtt in milliseconds
    return line.downlink * 125 * line.rtt < bytes;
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
  // pages for a signed-in start. The login screen's go out once the rest of the page has been
  // read: the app script and its imports, named there, then take the first connections.
  var signedIn = session();
  var startPreloaded = false;
  var workPreloaded = false;
  function preloadStart() {
    if (startPreloaded) return;
    startPreloaded = true;
    preloadListed('start-scripts', 'modulepreload', '', true);
  }
  // The work tabs' scripts, which the shell loads lazily: at once for a start that opens Manage,
  // else once the page's own files are in, so that a tab opened soon after has them (offline
  // too) without their sharing the line with the start's.
  function preloadWork() {
    if (workPreloaded) return;
    workPreloaded = true;
    preloadStart();
    preloadListed('work-scripts', 'modulepreload', '', true);
  }
  if (signedIn) {
    var known = askEarly(signedIn);
    // Where the start waits on bandwidth, its tabs' scripts wait for the session's answer: for
    // that round trip the app script, which must run first, shares the line with fewer files,
    // and it starts while they come (nor are they fetched for a session the service no longer
    // knows, until the page has loaded).
    if (known && bandwidthBound()) {
      known.then(function (signedInStill) {
        if (signedInStill) preloadStart();
      });
    } else {
      preloadStart();
    }
    w.addEventListener('load', preloadWork);
  } else {
    w.setTimeout(function () {
      preloadListed('login-scripts', 'modulepreload');
      preloadListed('login-images', 'preload', 'image');
    }, 0);
  }
})(window);
