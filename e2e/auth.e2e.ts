/*
 * Drives the account flows end to end against the served app: the login card, registration with
 * mail verification, sign-in, sign-out, password reset, failed script loads and a Google account
 * without records. The registration group works on one shared page and its tests continue from
 * each other, so their order is fixed; the tests outside it get a page of their own. Mail links
 * come from an outbox, and request counters and error lists are attached before the actions they
 * watch. Whether an account is verified shows in the work tabs, which several tests use as their
 * proof.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { baseURL, openPage, screenshot } from './support/browser';
import { googleIdToken } from './support/google';
import { animationsSettled, button, fill, onScreen } from './support/kit';
import { mailsTo, waitForMailLink } from './support/outbox';

/**
 * The time makes the address new for each run, so registering does not meet an account left by an
 * earlier one. The plus sign is a useful edge case: unencoded in a query string it would be read
 * as a space, and the verification link comes back with the address in its query.
 */
const email = `new.user+${Date.now()}@example.com`;
const password = 'first-pass-1';
const newPassword = 'second-pass-2';

/**
 * Setting is left out, because it stays open to a user whose address is not verified yet.
 */
const WORK_TABS = ['Manage', 'Employees', 'Components', 'Generator', 'Payslips'];

async function pressAlertButton(page: Page, text: string) {
  await page.locator('ion-alert button.alert-button', { hasText: text }).click();
}

function tab(page: Page, label: string) {
  return page.locator('app-tabs ion-tab-button', { hasText: label });
}

/** Waits until every work tab is disabled, or every one enabled. */
async function expectWorkTabs(page: Page, state: 'disabled' | 'enabled') {
  for (const label of WORK_TABS) {
    if (state === 'disabled') await expect(tab(page, label)).toHaveClass(/tab-disabled/);
    else await expect(tab(page, label)).not.toHaveClass(/tab-disabled/);
  }
}

/**
 * Expects the setting page to be showing or about to show; it does not go there itself, so callers
 * press the Setting tab first. The button check at the end makes sure that the login card can be
 * used right away.
 */
async function signOut(page: Page) {
  const setting = await onScreen(page, 'app-setting');
  await setting.locator('ion-item', { hasText: 'Logout' }).click();
  await pressAlertButton(page, 'OK');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(button(page, 'login-form', 'Email Login')).toBeVisible();
}

async function openEmailLogin(page: Page) {
  await button(page, 'login-form', 'Email Login').click();
  await expect(
    page.locator('login-email-form app-side-nav .title', { hasText: 'Email Login' }),
  ).toBeVisible();
  // The modal's entrance, before anything is looked at.
  await animationsSettled(page);
}

/** Presses a button twice in the same task, faster than any screen update. */
async function doublePress(page: Page, selector: string, text: string) {
  await page.evaluate(
    ([sel, label]) => {
      // Takes the first element whose text contains the label, with case respected. 'Login' would
      // also fit 'Google Login', so callers narrow the selector to one form. A missing button
      // throws, since otherwise nothing would be pressed and the test would fail later with a less
      // telling message.
      const target = Array.from(document.querySelectorAll<HTMLElement>(sel!)).find((el) =>
        el.textContent?.includes(label!),
      );
      if (!target) throw new Error(`No ${sel} with ${label}`);
      target.click();
      target.click();
    },
    [selector, text],
  );
}

/** The page's script errors, as they come. */
function errorsOf(page: Page): string[] {
  // Hands out the live array: errors arriving later are added to it, and earlier ones are missed.
  // So it is called at the start of a test and compared at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Returns a function because a plain number would stay at zero. Counting starts with the call,
 * takes requests as they are sent whatever their outcome, and compares the path without its query.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

test.describe('the login card', () => {
  test('opens "/" on the login card, without the start-up loader', async ({ page }) => {
    await page.goto(baseURL() + '/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(button(page, 'login-form', 'Google Login')).toBeVisible();
    await expect(page.locator('#appLoader')).toHaveCount(0);
    await expect(page.locator('login-form .basic-notice')).toHaveCount(0);
    await screenshot(page, 'auth-login-card');
  });

  test('"Terms" on the login card opens our own terms page in a new tab, without a way back', async ({
    page,
  }) => {
    await page.goto(baseURL() + '/');
    await expect(button(page, 'login-form', 'Email Login')).toBeVisible();
    // The wait is set up before the click, as the new tab could otherwise open before anyone
    // listens.
    const opened = page.context().waitForEvent('page');
    await page.locator('login-form a', { hasText: 'Terms' }).click();
    const terms = await opened;
    await expect(terms.locator('h1', { hasText: 'Terms of use' })).toBeVisible();
    expect(terms.url()).toBe(baseURL() + '/legal/terms.html');
    // A null opener means that the terms page has no handle on the app's window.
    await expect(terms.evaluate(() => window.opener)).resolves.toBeNull();
    await screenshot(terms, 'auth-legal-terms');
    await terms.close();
    // Asked for from Node, outside the browser. The heading is checked besides the type because an
    // app shell sent in its place would be text/html as well.
    const privacy = await fetch(baseURL() + '/legal/privacy.html');
    expect(privacy.headers.get('content-type')).toContain('text/html');
    await expect(privacy.text()).resolves.toContain('<h1>Privacy notice</h1>');
    // The login card stays as it was.
    await expect(button(page, 'login-form', 'Email Login')).toBeVisible();
  });

  test('sends a visitor at an unknown address to the login card', async ({ page: visitor }) => {
    await visitor.goto(baseURL() + '/no/such/page');
    await expect(visitor).toHaveURL(/\/auth\/login$/);
    await expect(visitor.locator('app-login login-form')).toBeVisible();
  });
});

test.describe('registration as a new user', () => {
  // The tests share one page and pick up where the last one stopped, so a failure skips the rest
  // instead of running them from a wrong state.
  test.describe.configure({ mode: 'serial' });
  let page: Page;
  const errors: string[] = [];

  // The built-in page fixture lasts for one test, so the group opens its own page here and
  // collects its errors over all its tests; the last one checks them.
  test.beforeAll(async ({ browser }) => {
    page = await openPage(browser);
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterAll(async () => {
    await page?.context().close();
  });

  test('registers with one request however fast " Register " is pressed', async () => {
    await page.goto(baseURL() + '/');
    await expect(button(page, 'login-form', 'Register')).toBeVisible();
    const signUps = countRequests(page, '/identity/sign-up/email');
    await button(page, 'login-form', 'Register').click();
    await expect(
      page.locator('app-register-form app-side-nav .title', { hasText: 'Email Register' }),
    ).toBeVisible();
    await fill(page, 'app-register-form', 'email', email);
    await fill(page, 'app-register-form', 'password', password);
    await page.locator('app-register-form ion-checkbox').click();
    await expect(page.locator('app-register-form ion-checkbox')).toHaveClass(/checkbox-checked/);
    // The tick's transition, before the picture.
    await animationsSettled(page);
    await screenshot(page, 'auth-register-modal');
    await doublePress(page, 'app-register-form ion-button', 'Register');
    await expect(page).toHaveURL(/\/tabs\/setting$/);
    await expect(page.locator('app-register-form')).toHaveCount(0);
    expect(signUps()).toBe(1);
  });

  test('lands on the setting page with the work tabs disabled until the address is verified', async () => {
    await expect(page.locator('app-setting .verify-notice')).toBeVisible();
    await expect(page.locator('app-setting .email')).toHaveText(email);
    await expectWorkTabs(page, 'disabled');
    await expect(tab(page, 'Setting')).not.toHaveClass(/tab-disabled/);
    await waitForMailLink(email, /verify/i);
    // The confirmation toast of the automatic mail must be gone before the screenshot.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await screenshot(page, 'auth-setting-unverified');
  });

  test('opens the verification link from the outbox; the tabs unlock', async () => {
    const link = await waitForMailLink(email, /verify/i);
    await page.goto(link);
    await expect(page.locator('h1', { hasText: 'Your email has been verified' })).toBeVisible();
    // Set up before the click because this address is only passed through: the app soon moves on
    // to /tabs/manage, and a wait begun later could miss it.
    const returned = page.waitForURL(/\/tabs\/setting\?email=.+&uid=.+/);
    await page.locator('a', { hasText: 'Continue' }).click();
    await returned;
    // Signed in and verified, the start-up chain moves on to the first work tab.
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await expect(page.locator('app-manage .name-row ion-input')).toBeVisible();
    // The setting page leaves with its transition before the picture.
    await expect(page.locator('app-setting')).toHaveCount(0);
    await expect(page.locator('app-manage app-side-nav .title')).toHaveText('Manage');
    await expectWorkTabs(page, 'enabled');
    await screenshot(page, 'page-manage');
    // The device recorded the verification of its own account's address.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.emailVerification')))
      .toContain('"isVerified":true');
  });

  test('signs out back to the login card', async () => {
    await tab(page, 'Setting').click();
    await expect(page).toHaveURL(/\/tabs\/setting$/);
    const setting = await onScreen(page, 'app-setting');
    await expect(setting.locator('.verify-notice')).toHaveCount(0);
    await signOut(page);
    expect(errors).toEqual([]);
  });
});

// Each test: a verified account of its own (and a page signed in to it where the test starts so).
test.describe('sign-in of a verified account', () => {
  test('refuses a wrong password with its text, and signs in once however fast " Login " is pressed', async ({
    page,
    account,
  }) => {
    const errors = errorsOf(page);
    const { email, password } = account;
    await page.goto(baseURL() + '/auth/login');
    await openEmailLogin(page);
    await screenshot(page, 'auth-login-modal');
    await fill(page, 'login-email-form', 'email', email);
    await fill(page, 'login-email-form', 'password', 'not-the-password');
    await button(page, 'login-email-form', 'Login').click();
    await expect(page.locator('login-email-form .error-panel')).toContainText('Wrong password.');
    await screenshot(page, 'auth-login-wrong-password');

    // Started after the refused attempt, so that request is not counted and the expected number is
    // 1.
    const signIns = countRequests(page, '/identity/sign-in/email');
    await fill(page, 'login-email-form', 'password', password);
    await doublePress(page, 'login-email-form ion-button', 'Login');
    // A new template has one preset of each kind: the manage tab comes first.
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await expect(page.locator('app-manage')).toBeVisible();
    await expect(page.locator('login-email-form')).toHaveCount(0);
    expect(signIns()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('keeps a signed-in user where they are when the login address is opened', async ({
    signedInPage: page,
  }) => {
    const errors = errorsOf(page);
    // Moves the running app to the login address without loading it anew. `pushState` fires no
    // popstate event by itself, so the router would not notice; the event is sent by hand.
    await page.evaluate(() => {
      history.pushState(null, '', '/auth/login');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await expect(page.locator('app-manage')).toBeVisible();

    // Loaded afresh at the login address, the app still shows a screen of the signed-in user.
    await page.goto(baseURL() + '/auth/login');
    await expect(page).toHaveURL(/\/tabs\/(manage|setting)$/);
    await expect(page.locator('app-tabs')).toBeVisible();
    await expect(page.locator('#appLoader')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('resets the password by mail; the new password signs in', async ({
    signedInPage: page,
    seededAccount: { email },
  }) => {
    const errors = errorsOf(page);
    // Opened at the setting address, the app starts up and moves a verified account on to the
    // manage tab, so the setting page has to be chosen after that.
    await page.goto(baseURL() + '/tabs/setting');
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await tab(page, 'Setting').click();
    await signOut(page);

    await openEmailLogin(page);
    await button(page, 'login-email-form', 'Forgot password?').click();
    await expect(
      page.locator('login-email-form app-side-nav .title', { hasText: 'Reset Password' }),
    ).toBeVisible();
    await fill(page, 'login-email-form', 'email', email);
    // Counted before the request goes out. With no earlier reset mail `before` is 0 and the wait
    // below asks for the first one; with two it asks for the third, so an old link is not taken
    // for the new one.
    const before = mailsTo(email, /reset/i).length;
    await button(page, 'login-email-form', 'Reset').click();
    await expect(
      page.locator('ion-alert', { hasText: 'Reset password request sent successfully.' }),
    ).toBeVisible();
    await pressAlertButton(page, 'OK');
    await expect(page.locator('login-email-form')).toHaveCount(0);

    const link = await waitForMailLink(email, /reset/i, before + 1);
    await page.goto(link);
    await page.locator('#newPassword').fill(newPassword);
    await page.locator('#confirmPassword').fill(newPassword);
    await page.locator('button', { hasText: 'Save' }).click();
    await expect(page.locator('h1', { hasText: 'Your password has been changed' })).toBeVisible();
    await page.locator('a', { hasText: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);

    await openEmailLogin(page);
    await fill(page, 'login-email-form', 'email', email);
    await fill(page, 'login-email-form', 'password', newPassword);
    await button(page, 'login-email-form', 'Login').click();
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    expect(errors).toEqual([]);
  });
});

/** The script files the page loads at start: index.html's and what they import statically. */
async function initialFiles(): Promise<Set<string>> {
  const html = await (await fetch(baseURL() + '/')).text();
  const queue = [...html.matchAll(/(?:src|href)="((?:chunk|main)-[\w-]+\.js)"/g)].map((m) => m[1]!);
  const files = new Set<string>();
  // Walks the imports breadth first. `files` doubles as the list of visited names: if two files
  // both import chunk-C, it is queued twice but fetched once, and import cycles come to an end.
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = await (await fetch(`${baseURL()}/${file}`)).text();
    // Matches static imports, with or without names, such as import{a}from"./chunk-X.js" and
    // import"./chunk-X.js". A dynamic import("./chunk-X.js") has a bracket before the quote and
    // does not match, which keeps the lazy parts out of the set.
    for (const m of code.matchAll(
      /import\s*(?:[\w{}\s,*$]+from\s*)?["']\.\/(chunk-[\w-]+\.js)["']/g,
    )) {
      queue.push(m[1]!);
    }
  }
  return files;
}

test.describe('a part of the app that cannot be fetched', () => {
  test('shows the load-failure alert once, however many parts fail', async ({ page }) => {
    // Worked out first, because the route below needs the finished set for its first request. The
    // fetches run in Node and do not pass through the page's routes.
    const initial = await initialFiles();
    // Hashed names may hold dashes.
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (initial.has(file)) await route.continue();
      else await route.abort();
    });
    const dialogs: string[] = [];
    // With a listener attached Playwright no longer closes dialogs itself, and an open alert would
    // hold up the page until it is accepted.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(baseURL() + '/');
    await expect.poll(() => dialogs.length).toBe(1);
    // A second lazy part fails as well: no second alert.
    const secondFailure = page.waitForEvent('requestfailed', (r) =>
      /\/chunk-[\w-]+\.js$/.test(r.url()),
    );
    // Leads to another route whose script is blocked too, without a reload: a reload would start
    // the app afresh, and the two failures would no longer fall into one run.
    await page.evaluate(() => {
      history.pushState(null, '', '/tabs/setting');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await secondFailure;
    // The failure has reached the app's error handler once the page has drawn a few frames.
    await animationsSettled(page);
    expect(dialogs).toEqual([
      'Error\n\nSorry, the app failed to load. Please close and then reopen it to try again.',
    ]);
  });
});

test.describe('a Google account whose records were never created', () => {
  test('the Google button of a browser build without a Google client says it is not available', async ({
    page,
  }) => {
    await page.goto(baseURL() + '/auth/login');
    await button(page, 'login-form', 'Google Login').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('header', 'Error');
    await expect(toast).toHaveJSProperty('message', 'Google sign-in is not available here.');
    await expect(button(page, 'login-form', 'Google Login')).toBeVisible();
  });

  test('gets them created once, as a retry, when it next starts, and opens the work tabs', async ({
    page,
  }) => {
    const creates: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/users/create')) {
        creates.push(request.postDataJSON());
      }
    });
    // The page is opened first so that the fetch and the storage below belong to the app's own
    // origin.
    await page.goto(baseURL() + '/auth/login');
    await expect(button(page, 'login-form', 'Google Login')).toBeVisible();

    // Signed in at the identity service with a (test issuer's) Google ID token, as the phone's
    // plugin would; the app was closed before it created the account's records.
    const googleEmail = `google.${Date.now()}@example.com`;
    const idToken = await googleIdToken(`g-${Date.now()}`, googleEmail);
    const session = await page.evaluate(async (token) => {
      const res = await fetch('/identity/sign-in/google', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
      });
      return ((await res.json()) as { token: string }).token;
    }, idToken);
    await page.evaluate(
      (value) => localStorage.setItem('CapacitorStorage.identitySession', value),
      session,
    );

    // The stored session takes effect when the app starts again, which is also when the missing
    // records are made.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await expect(page.locator('app-manage')).toBeVisible();
    // Comparing the whole list checks three things at once: one request was sent, it was marked as
    // a retry, and it carried this address. The uid is not known beforehand, so any string will
    // do.
    expect(creates).toEqual([
      { uid: expect.any(String), email: googleEmail, provider: 'google.com', isRetry: true },
    ]);
    await expectWorkTabs(page, 'enabled');
    await tab(page, 'Setting').click();
    const setting = await onScreen(page, 'app-setting');
    await expect(setting.locator('.email')).toHaveText(googleEmail);
    await expect(setting.locator('.verify-notice')).toHaveCount(0);
  });
});
