import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, launchBrowser, openPhonePage, screenshot } from './support/browser';
import { googleIdToken } from './support/google';
import { button, fill, onScreen } from './support/kit';
import { mailsTo, waitForMailLink } from './support/outbox';

const email = `new.user+${Date.now()}@example.com`;
const password = 'first-pass-1';
const newPassword = 'second-pass-2';

const WORK_TABS = ['Manage', 'Employees', 'Components', 'Generator', 'Payslips'];

async function pressAlertButton(page: Page, text: string) {
  const alertButton = page.locator('ion-alert button.alert-button', { hasText: text });
  await alertButton.waitFor();
  await alertButton.click();
}

function tab(page: Page, label: string) {
  return page.locator('app-tabs ion-tab-button', { hasText: label });
}

async function tabDisabled(page: Page, label: string): Promise<boolean> {
  return (await tab(page, label).getAttribute('class'))?.includes('tab-disabled') ?? false;
}

async function workTabsDisabled(page: Page): Promise<boolean[]> {
  const states: boolean[] = [];
  for (const label of WORK_TABS) states.push(await tabDisabled(page, label));
  return states;
}

async function signOut(page: Page) {
  const setting = await onScreen(page, 'app-setting');
  await setting.locator('ion-item', { hasText: 'Logout' }).click();
  await pressAlertButton(page, 'OK');
  await page.waitForURL(/\/auth\/login$/);
  await button(page, 'login-form', 'Email Login').waitFor();
}

async function openEmailLogin(page: Page) {
  await button(page, 'login-form', 'Email Login').click();
  await page.locator('login-email-form app-side-nav .title', { hasText: 'Email Login' }).waitFor();
}

/** Presses a button twice in the same task, faster than any screen update. */
async function doublePress(page: Page, selector: string, text: string) {
  await page.evaluate(
    ([sel, label]) => {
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

function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

describe('sign-in and registration as a new user', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    page.on('pageerror', (error) => errors.push(error.message));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens "/" on the login card, without the start-up loader', async () => {
    await page.goto(baseURL() + '/');
    await page.waitForURL(/\/auth\/login$/);
    await button(page, 'login-form', 'Google Login').waitFor();
    expect(await page.locator('#appLoader').count()).toBe(0);
    await expect(page.locator('login-form .basic-notice').count()).resolves.toBe(0);
    await screenshot(page, 'auth-login-card');
  });

  it('"Terms" on the login card opens our own terms page in a new tab, without a way back', async () => {
    const opened = page.context().waitForEvent('page');
    await page.locator('login-form a', { hasText: 'Terms' }).click();
    const terms = await opened;
    await terms.locator('h1', { hasText: 'Terms of use' }).waitFor();
    expect(terms.url()).toBe(baseURL() + '/legal/terms.html');
    await expect(terms.evaluate(() => window.opener)).resolves.toBeNull();
    await screenshot(terms, 'auth-legal-terms');
    await terms.close();
    const privacy = await fetch(baseURL() + '/legal/privacy.html');
    expect(privacy.headers.get('content-type')).toContain('text/html');
    await expect(privacy.text()).resolves.toContain('<h1>Privacy notice</h1>');
    // The login card stays as it was.
    await button(page, 'login-form', 'Email Login').waitFor();
  });

  it('sends a visitor at an unknown address to the login card', async () => {
    const visitor = await openPhonePage(browser);
    await visitor.goto(baseURL() + '/no/such/page');
    await visitor.waitForURL(/\/auth\/login$/);
    await visitor.locator('app-login login-form').waitFor();
    await visitor.context().close();
  });

  it('registers with one request however fast " Register " is pressed', async () => {
    const signUps = countRequests(page, '/identity/sign-up/email');
    await button(page, 'login-form', 'Register').click();
    await page
      .locator('app-register-form app-side-nav .title', { hasText: 'Email Register' })
      .waitFor();
    await fill(page, 'app-register-form', 'email', email);
    await fill(page, 'app-register-form', 'password', password);
    await page.locator('app-register-form ion-checkbox').click();
    await page.locator('app-register-form ion-checkbox.checkbox-checked').waitFor();
    await page.waitForTimeout(400); // the tick's transition
    await screenshot(page, 'auth-register-modal');
    await doublePress(page, 'app-register-form ion-button', 'Register');
    await page.waitForURL(/\/tabs\/setting$/);
    await page.locator('app-register-form').waitFor({ state: 'detached' });
    expect(signUps()).toBe(1);
  });

  it('lands on the setting page with the work tabs disabled until the address is verified', async () => {
    await page.locator('app-setting .verify-notice').waitFor();
    await expect(page.locator('app-setting .email').textContent()).resolves.toBe(email);
    expect(await workTabsDisabled(page)).toEqual([true, true, true, true, true]);
    expect(await tabDisabled(page, 'Setting')).toBe(false);
    await waitForMailLink(email, /verify/i);
    // The confirmation toast of the automatic mail must be gone before the screenshot.
    await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'auth-setting-unverified');
  });

  it('opens the verification link from the outbox; the tabs unlock', async () => {
    const link = await waitForMailLink(email, /verify/i);
    await page.goto(link);
    await page.locator('h1', { hasText: 'Your email has been verified' }).waitFor();
    const returned = page.waitForURL(/\/tabs\/setting\?email=.+&uid=.+/);
    await page.locator('a', { hasText: 'Continue' }).click();
    await returned;
    // Signed in and verified, the start-up chain moves on to the first work tab.
    await page.waitForURL(/\/tabs\/manage$/);
    await page.locator('app-manage .name-row ion-input').waitFor();
    // The setting page leaves with its transition before the picture.
    await expect.poll(() => page.locator('app-setting').count(), { timeout: 10_000 }).toBe(0);
    await expect(page.locator('app-manage app-side-nav .title').textContent()).resolves.toBe(
      'Manage',
    );
    expect(await workTabsDisabled(page)).toEqual([false, false, false, false, false]);
    await screenshot(page, 'page-manage');
    // The device recorded the verification of its own account's address.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.emailVerification')))
      .toContain('"isVerified":true');
  });

  it('signs out back to the login card', async () => {
    await tab(page, 'Setting').click();
    await page.waitForURL(/\/tabs\/setting$/);
    const setting = await onScreen(page, 'app-setting');
    expect(await setting.locator('.verify-notice').count()).toBe(0);
    await signOut(page);
  });

  it('refuses a wrong password with its text, and signs in once however fast " Login " is pressed', async () => {
    await openEmailLogin(page);
    await page.waitForTimeout(400); // the modal's entrance
    await screenshot(page, 'auth-login-modal');
    await fill(page, 'login-email-form', 'email', email);
    await fill(page, 'login-email-form', 'password', 'not-the-password');
    await button(page, 'login-email-form', 'Login').click();
    await expect(page.locator('login-email-form .error-panel').textContent()).resolves.toContain(
      'Wrong password.',
    );
    await screenshot(page, 'auth-login-wrong-password');

    const signIns = countRequests(page, '/identity/sign-in/email');
    await fill(page, 'login-email-form', 'password', password);
    await doublePress(page, 'login-email-form ion-button', 'Login');
    // A new template has one preset of each kind: the manage tab comes first.
    await page.waitForURL(/\/tabs\/manage$/);
    await page.locator('app-manage').waitFor();
    await page.locator('login-email-form').waitFor({ state: 'detached' });
    expect(signIns()).toBe(1);
  });

  it('keeps a signed-in user where they are when the login address is opened', async () => {
    await page.evaluate(() => {
      history.pushState(null, '', '/auth/login');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForURL(/\/tabs\/manage$/);
    await page.locator('app-manage').waitFor();

    // Loaded afresh at the login address, the app still shows a screen of the signed-in user.
    await page.goto(baseURL() + '/auth/login');
    await page.waitForURL(/\/tabs\/(manage|setting)$/);
    await page.locator('app-tabs').waitFor();
    expect(await page.locator('#appLoader').count()).toBe(0);
  });

  it('resets the password by mail; the new password signs in', async () => {
    await page.goto(baseURL() + '/tabs/setting');
    await page.waitForURL(/\/tabs\/manage$/);
    await tab(page, 'Setting').click();
    await signOut(page);

    await openEmailLogin(page);
    await button(page, 'login-email-form', 'Forgot password?').click();
    await page
      .locator('login-email-form app-side-nav .title', { hasText: 'Reset Password' })
      .waitFor();
    await fill(page, 'login-email-form', 'email', email);
    const before = mailsTo(email, /reset/i);
    await button(page, 'login-email-form', 'Reset').click();
    await page
      .locator('ion-alert', { hasText: 'Reset password request sent successfully.' })
      .waitFor();
    await pressAlertButton(page, 'OK');
    expect(await page.locator('login-email-form').count()).toBe(0);

    const link = await waitForMailLink(email, /reset/i, before + 1);
    await page.goto(link);
    await page.locator('#newPassword').fill(newPassword);
    await page.locator('#confirmPassword').fill(newPassword);
    await page.locator('button', { hasText: 'Save' }).click();
    await page.locator('h1', { hasText: 'Your password has been changed' }).waitFor();
    await page.locator('a', { hasText: 'Continue' }).click();
    await page.waitForURL(/\/auth\/login$/);

    await openEmailLogin(page);
    await fill(page, 'login-email-form', 'email', email);
    await fill(page, 'login-email-form', 'password', newPassword);
    await button(page, 'login-email-form', 'Login').click();
    await page.waitForURL(/\/tabs\/manage$/);
    expect(errors).toEqual([]);
  });
});

/** The script files the page loads at start: index.html's and what they import statically. */
async function initialFiles(): Promise<Set<string>> {
  const html = await (await fetch(baseURL() + '/')).text();
  const queue = [...html.matchAll(/(?:src|href)="((?:chunk|main)-\w+\.js)"/g)].map((m) => m[1]!);
  const files = new Set<string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = await (await fetch(`${baseURL()}/${file}`)).text();
    for (const m of code.matchAll(
      /import\s*(?:[\w{}\s,*$]+from\s*)?["']\.\/(chunk-\w+\.js)["']/g,
    )) {
      queue.push(m[1]!);
    }
  }
  return files;
}

describe('a part of the app that cannot be fetched', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the load-failure alert once, however many parts fail', async () => {
    const page = await openPhonePage(browser);
    const initial = await initialFiles();
    await page.route(/\/chunk-\w+\.js$/, async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (initial.has(file)) await route.continue();
      else await route.abort();
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(baseURL() + '/');
    await expect.poll(() => dialogs.length).toBe(1);
    // A second lazy part fails as well: no second alert.
    await page.evaluate(() => {
      history.pushState(null, '', '/tabs/setting');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([
      'Error\n\nSorry, the app failed to load. Please close and then reopen it to try again.',
    ]);
  });
});

describe('a Google account whose records were never created', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the Google button of a browser build without a Google client says it is not available', async () => {
    const page = await openPhonePage(browser);
    await page.goto(baseURL() + '/auth/login');
    await button(page, 'login-form', 'Google Login').click();
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    await expect(
      toast.evaluate((el) => (el as HTMLElement & { header?: string }).header),
    ).resolves.toBe('Error');
    await expect(
      toast.evaluate((el) => (el as HTMLElement & { message?: string }).message),
    ).resolves.toBe('Google sign-in is not available here.');
    await button(page, 'login-form', 'Google Login').waitFor();
    await page.context().close();
  });

  it('gets them created once, as a retry, when it next starts, and opens the work tabs', async () => {
    const page = await openPhonePage(browser);
    const creates: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/users/create')) {
        creates.push(request.postDataJSON());
      }
    });
    await page.goto(baseURL() + '/auth/login');
    await button(page, 'login-form', 'Google Login').waitFor();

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

    await page.reload();
    await page.waitForURL(/\/tabs\/manage$/);
    await page.locator('app-manage').waitFor();
    expect(creates).toEqual([
      { uid: expect.any(String), email: googleEmail, provider: 'google.com', isRetry: true },
    ]);
    expect(await workTabsDisabled(page)).toEqual([false, false, false, false, false]);
    await tab(page, 'Setting').click();
    const setting = await onScreen(page, 'app-setting');
    await expect(setting.locator('.email').textContent()).resolves.toBe(googleEmail);
    expect(await setting.locator('.verify-notice').count()).toBe(0);
  });
});
