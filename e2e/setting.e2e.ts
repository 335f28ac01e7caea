/*
 * Drives the setting page in a browser, in two groups. The first walks one newly registered
 * account through verification, usage counts, a refused and then an accepted password change, and
 * a refused and then a completed deletion. Its tests share one page, one address and one list of
 * page errors, so they depend on running in the order written. The second group gives each test
 * its own signed-in page through a fixture, and intercepts requests where it needs a newer version
 * or a failed sign-out. Where the page offers no way in, helpers go around it: to the database for
 * session ages, to the outbox for the verification link, and to the API for employees and mails.
 */
import { addMonths, format, startOfMonth } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { accountApi, sessionOn, type ApiInit } from './support/api';
import { database, expect, test } from './support/fixtures';
import { baseURL, openPage, screenshot } from './support/browser';
import { animationsSettled, button, fill, onScreen, pressAlertButton } from './support/kit';
import { waitForMailLink } from './support/outbox';

/**
 * The time in milliseconds makes the address new whenever this module loads, so registering does
 * not collide with a row left in the database by an earlier run.
 */
const email = `setting.user+${Date.now()}@example.com`;
const password = 'first-pass-1';
const newPassword = 'second-pass-2';

/**
 * Looks the account up on a connection of its own, closed even when the lookup throws. A missing
 * row is an error rather than an empty result, which lets a caller use this as proof that the
 * account still exists.
 */
function uidOf(address: string): string {
  const db = database();
  try {
    const row = db.prepare('select uid from app_user where email = ?').get(address) as
      { uid: string } | undefined;
    if (!row) throw new Error(`No account for ${address}`);
    return row.uid;
  } finally {
    db.close();
  }
}

/** Dates the account's sessions back an hour, beyond the recent sign-in that a password change needs. */
function ageSessions(uid: string): void {
  const db = database();
  try {
    const rows = db.prepare('select id, createdAt from session where userId = ?').all(uid) as {
      id: string;
      createdAt: unknown;
    }[];
    // With no sessions the loop below would change nothing, and the password test would fail later
    // for a reason hard to trace back to here.
    expect(rows.length).toBeGreaterThan(0);
    const update = db.prepare('update session set createdAt = ? where id = ?');
    for (const row of rows) {
      const old = new Date(Date.now() - 3_600_000);
      // The new time is written in the form the column already holds, so that whatever reads it
      // can still parse it. A number stays a number of milliseconds, a string of digits stays a
      // string of digits, and anything else becomes an ISO string such as
      // 2025-03-01T09:00:00.000Z.
      const value =
        typeof row.createdAt === 'number'
          ? old.getTime()
          : /^\d+$/.test(String(row.createdAt))
            ? String(old.getTime())
            : old.toISOString();
      update.run(value, row.id);
    }
  } finally {
    db.close();
  }
}

/** The message of the alert on show, once its entrance has ended. */
async function alertMessage(page: Page): Promise<Locator> {
  // A dismissed alert can still be in the DOM, marked overlay-hidden. Among those not hidden the
  // last one is taken, which matters when a second confirmation follows the first.
  const message = page.locator('ion-alert:not(.overlay-hidden) .alert-message').last();
  await expect(message).toBeAttached();
  // The callback runs inside the page until it returns true. It looks up the wrapper afresh on
  // each try and takes the last one, matching the locator above; an opacity of 1 marks the end of
  // the fade-in, so a screenshot taken next does not catch the alert half transparent.
  await page.waitForFunction(() => {
    const wrapper = Array.from(
      document.querySelectorAll('ion-alert:not(.overlay-hidden) .alert-wrapper'),
    ).pop();
    return !!wrapper && getComputedStyle(wrapper).opacity === '1';
  });
  return message;
}

/**
 * Works from any page that shows the tab bar. The address is checked before the page element is
 * looked for, so a caller gets the setting page and not the tab it just left.
 */
async function openSettingTab(page: Page) {
  await page.locator('app-tabs ion-tab-button', { hasText: 'Setting' }).click();
  await expect(page).toHaveURL(/\/tabs\/setting/);
  return onScreen(page, 'app-setting');
}

/** A row's texts as the user reads them, blanks collapsed. */
async function rowText(page: Page, selector: string): Promise<string> {
  // innerText follows the rendered layout, so hidden text is left out and separate blocks are
  // split by line breaks. The replacement turns "Employee Usage", a line break and "0/30" into
  // "Employee Usage 0/30". The text is read once, which is why callers wrap this in expect.poll.
  const text = await page.locator(`app-setting ${selector}`).innerText();
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Starts from the login form and stops at the click on Login. The outcome is left to the caller,
 * because one test expects this sign-in to be refused.
 */
async function signIn(page: Page, address: string, secret: string) {
  await button(page, 'login-form', 'Email Login').click();
  await expect(
    page.locator('login-email-form app-side-nav .title', { hasText: 'Email Login' }),
  ).toBeVisible();
  await fill(page, 'login-email-form', 'email', address);
  await fill(page, 'login-email-form', 'password', secret);
  await button(page, 'login-email-form', 'Login').click();
}

/**
 * Needs the setting page on show. It waits for the login form at the end, the place where signIn
 * begins, so the two can be called back to back.
 */
async function signOut(page: Page) {
  const setting = await onScreen(page, 'app-setting');
  await setting.locator('ion-item.logout-row').click();
  await pressAlertButton(page, 'OK');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(button(page, 'login-form', 'Email Login')).toBeVisible();
}

/**
 * Leaves the modal open and returns its locator; the caller closes it with closeModal or carries
 * on inside it.
 */
async function openAccount(page: Page) {
  await page.locator('app-setting ion-item.account-row').click();
  const modal = page.locator('setting-account');
  await expect(modal.locator('.title', { hasText: 'Account' })).toBeVisible();
  // The modal's entrance, before anything is looked at.
  await animationsSettled(page);
  return modal;
}

async function closeModal(page: Page, tag: string) {
  await page.locator(`${tag} app-side-nav .back-button`).click();
  // Waiting until the element has left the DOM, not merely the screen, keeps a closing modal from
  // covering the next click or matching a later locator.
  await expect(page.locator(tag)).toHaveCount(0);
}

/** Calls the local server as the signed-in app does, with the account's ID token. */
async function asAccount<T>(page: Page, pathname: string, init: ApiInit) {
  // The session is taken from the page on each call, so the request goes out as whoever is signed
  // in at that moment. T describes the expected JSON to the compiler and checks nothing at run
  // time.
  return accountApi(await sessionOn(page))<T>(pathname, init);
}

test.describe('the setting page of a new e-mail account', () => {
  // Serial mode runs these tests in order and skips the rest once one fails. That is needed
  // because a later test has no account, password or open modal to work with unless the earlier
  // ones succeeded.
  test.describe.configure({ mode: 'serial' });
  let page: Page;
  // Filled by the listener set in beforeAll and compared with an empty list at the end of the last
  // test, so it covers the whole life of the account.
  const errors: string[] = [];
  // The first day of next month, in the wording of the e-mail usage row: on 15 March 2025 it reads
  // "will reset on 01 April, 2025", and in December it moves to January of the next year.
  const resetLine = `will reset on ${format(startOfMonth(addMonths(new Date(), 1)), 'dd LLLL, yyyy')}`;

  test.beforeAll(async ({ browser }) => {
    // The built-in page fixture is renewed for each test. This page is opened once here so that
    // the signed-in state carries over from test to test.
    page = await openPage(browser);
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterAll(async () => {
    // The page is undefined if beforeAll failed before opening it; the optional call keeps that
    // first error from being followed by a second one here.
    await page?.context().close();
  });

  test('registers and shows the rows of an unverified account', async () => {
    await page.goto(baseURL() + '/auth/login');
    await button(page, 'login-form', 'Register').click();
    await expect(
      page.locator('app-register-form app-side-nav .title', { hasText: 'Email Register' }),
    ).toBeVisible();
    await fill(page, 'app-register-form', 'email', email);
    await fill(page, 'app-register-form', 'password', password);
    await page.locator('app-register-form ion-checkbox').click();
    // Confirms the click took effect before the form is submitted, so a missed tick shows up here
    // and not as a registration that never arrives at the setting page.
    await expect(page.locator('app-register-form ion-checkbox')).toHaveClass(/checkbox-checked/);
    await button(page, 'app-register-form', 'Register').click();
    await expect(page).toHaveURL(/\/tabs\/setting$/);
    const setting = await onScreen(page, 'app-setting');

    await expect(setting.locator('.verify-notice')).toBeVisible();
    await expect
      .poll(() => rowText(page, '.verify-notice'))
      .toBe(
        'Your confirmation link has been sent. Please check your email, and if it\'s not there, check your spam folder or tap the "Resend Email" button below. Resend Email',
      );
    await expect.poll(() => rowText(page, '.email-row')).toBe(`Email Address ${email}`);
    await expect.poll(() => rowText(page, '.employee-usage')).toBe('Employee Usage 0/30');
    await expect.poll(() => rowText(page, '.email-usage')).toBe(`Email Usage ${resetLine} 0/150`);
    await expect.poll(() => rowText(page, '.version-row')).toBe('App Version v0.1.0 (latest)');
    // evaluateAll reads the rows once without waiting, so it comes after the polls above have seen
    // the rows filled. Keeping the first line of each row drops values such as "0/30" and leaves
    // the labels, whose order is then compared too.
    const rows = await setting
      .locator('.setting-list > ion-item')
      .evaluateAll((items) =>
        items.map((item) => (item as HTMLElement).innerText.split('\n')[0]!.trim()),
      );
    expect(rows).toEqual([
      'Email Address',
      'Employee Usage',
      'Email Usage',
      'Account',
      'Download location',
      'FAQs & Tutorials',
      'App Starter Demo (Recommend)',
      'App Version',
      'Logout',
    ]);
    await expect(setting.locator('.contact')).toHaveText(
      'For any queries please contact support@veltranor.example',
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await screenshot(page, 'setting-unverified');
  });

  test('after the verification link, the notice is gone', async () => {
    // The pattern picks the verification mail among those sent to this address.
    const link = await waitForMailLink(email, /verify/i);
    await page.goto(link);
    await page.locator('a', { hasText: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    // The link ends on the manage tab, so the setting page has to be opened again before the
    // notice can be checked.
    const setting = await openSettingTab(page);
    await expect(setting.locator('.verify-notice')).toHaveCount(0);
    await expect.poll(() => rowText(page, '.email-row')).toBe(`Email Address ${email}`);
    await screenshot(page, 'setting-verified');
  });

  test("counts the account's employees and this month's e-mails", async () => {
    // Two employees created here give the 2 in "2/30" further down.
    for (const [name, address] of [
      ['Alex Example', 'alex@example.com'],
      ['Robin Test', 'robin@example.com'],
    ]) {
      const created = await asAccount(page, '/api/employees/', {
        method: 'POST',
        body: { name, email: address, rate: { type: 'b', basic: 3200, annual: null, hour: null } },
      });
      expect(created.status).toBe(200);
    }
    // The path carries the current year and month, for example email/202503/Alex-Example.pdf, and
    // is encoded so that its slashes stay inside the query value. The address that comes back
    // becomes the payslip link of the mails below.
    const upload = await asAccount<{ result: { url: string } }>(
      page,
      `/files/upload?path=${encodeURIComponent(`email/${format(new Date(), 'yyyyMM')}/Alex-Example.pdf`)}`,
      { method: 'POST', pdf: true },
    );
    expect(upload.status).toBe(200);
    // Three sends to the same recipient count as three, not one: the row is expected to go from
    // 0/150 to 3/150.
    for (let i = 0; i < 3; i++) {
      const sent = await asAccount(page, '/api/mail/send', {
        method: 'POST',
        body: {
          To: 'alex@example.com',
          TemplateModel: { employee_name: 'Alex Example', payslip_url: upload.json.result.url },
        },
      });
      expect(sent.status).toBe(200);
    }
    // The app reads both when it starts.
    await page.goto(baseURL() + '/tabs/setting');
    // A full load ends on the manage tab even when the setting page was asked for, hence the tab
    // click that follows.
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await openSettingTab(page);
    await expect.poll(() => rowText(page, '.employee-usage')).toBe('Employee Usage 2/30');
    await expect.poll(() => rowText(page, '.email-usage')).toBe(`Email Usage ${resetLine} 3/150`);
    await screenshot(page, 'setting-usage');
  });

  test('refuses a password change long after the sign-in, asking for a new sign-in', async () => {
    // The account registered moments ago, so its session would still pass as recent. Ageing it in
    // the database brings on the refusal without an hour's wait.
    ageSessions(uidOf(email));
    const modal = await openAccount(page);
    const input = modal.locator('ion-input input');
    // Five characters, one short of the minimum of six, so this tests the boundary itself.
    await input.fill('12345');
    await expect(modal.locator('.length-message')).toHaveText(
      'password must have at least 6 character.',
    );
    await expect(modal.locator('.update-button')).toHaveJSProperty('disabled', true);
    await screenshot(page, 'setting-account-short-password');
    await input.fill(newPassword);
    await expect(modal.locator('.length-message')).toHaveCount(0);
    await modal.locator('.update-button').click();
    await expect(page.locator('ion-alert:not(.overlay-hidden) .alert-title')).toHaveText(
      'Update Password',
    );
    await expect(await alertMessage(page)).toHaveText(
      'Failed to change the password, Please logout and login to try again.',
    );
    await screenshot(page, 'setting-account-recent-sign-in');
    await pressAlertButton(page, 'OK');
    // The input keeps what was typed.
    await expect(input).toHaveValue(newPassword);
    await closeModal(page, 'setting-account');
  });

  test('changes the password after a fresh sign-in; the new one signs in', async () => {
    // The aged session is replaced by a new one. Signing in with the old password also shows that
    // the refused change left it in force.
    await signOut(page);
    await signIn(page, email, password);
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await openSettingTab(page);
    const modal = await openAccount(page);
    await modal.locator('ion-input input').fill(newPassword);
    await modal.locator('.update-button').click();
    const toast = page.locator('ion-toast');
    // The text is read from the toast's message property, which does not depend on how the
    // component renders it.
    await expect(toast).toHaveJSProperty('message', 'Password is changed successfully.');
    await screenshot(page, 'setting-account-password-changed');
    await closeModal(page, 'setting-account');
    // Waits for the toast to go before signing out, so that it is not lying over the page during
    // the next steps.
    await expect(toast).toHaveCount(0);
    await signOut(page);
    await signIn(page, email, newPassword);
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await openSettingTab(page);
  });

  test('a deletion the server refuses alerts and leaves the account as it was', async () => {
    // The answer comes from the test, so the request never reaches the server and the account
    // survives. It is an ordinary HTTP success with status false in the body, which exercises the
    // app's reading of the body and not its handling of a network error.
    await page.route('**/api/users/v2/delete/*', (route) =>
      route.fulfill({ json: { status: false, message: 'refused' } }),
    );
    const modal = await openAccount(page);
    await button(page, 'setting-account', 'Delete').click();
    await pressAlertButton(page, 'OK');
    await pressAlertButton(page, 'Proceed');
    await expect(page.locator('ion-alert:not(.overlay-hidden) .alert-title')).toHaveText('Error');
    await expect(await alertMessage(page)).toHaveText('failed to reset delete account.');
    await pressAlertButton(page, 'OK');
    expect(page.url()).toMatch(/\/tabs\/setting$/);
    await expect(modal.locator('.delete-button')).toHaveText('Delete');
    // Has to be lifted here, since the next test needs its deletion to reach the server. The
    // account modal is left open on purpose of that test, which clicks Delete straight away.
    await page.unroute('**/api/users/v2/delete/*');
    // uidOf throws when the row is gone, so reaching the assertion already shows that the account
    // exists.
    expect(uidOf(email)).toBeTruthy();
  });

  test('deletes the account only after both confirmations; signing in with it then fails', async () => {
    // Records deletion requests from here on, so the intercepted one of the previous test is not
    // counted. The list must be empty after a cancel at either confirmation and hold exactly one
    // entry after both are accepted.
    const deletes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/users/v2/delete/')) deletes.push(request.url());
    });
    const deleteButton = button(page, 'setting-account', 'Delete');

    await deleteButton.click();
    await expect(await alertMessage(page)).toHaveText(
      'Are you sure you want to delete your account?',
    );
    await screenshot(page, 'setting-delete-first-confirmation');
    await pressAlertButton(page, 'Cancel');

    await deleteButton.click();
    await pressAlertButton(page, 'OK');
    await expect(await alertMessage(page)).toHaveText(
      'Once you delete the account, there is no going back, all data will be deleted including user login.',
    );
    await screenshot(page, 'setting-delete-second-confirmation');
    await pressAlertButton(page, 'Cancel');
    expect(deletes).toEqual([]);

    await deleteButton.click();
    await pressAlertButton(page, 'OK');
    await pressAlertButton(page, 'Proceed');
    await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
    await expect(button(page, 'login-form', 'Email Login')).toBeVisible();
    expect(deletes).toHaveLength(1);
    // Signed out on the device, and the device's verification entry starts again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.identitySession')))
      .toBeNull();
    // Reads the stored list anew on each poll. Nothing stored is treated as an empty list, and an
    // address without an entry gives undefined, which does not match the expected object.
    const entry = async () => {
      const stored = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.emailVerification'),
      );
      const entries = JSON.parse(stored ?? '[]') as { email: string }[];
      return entries.find((e) => e.email === email);
    };
    await expect.poll(entry).toMatchObject({ sent: 0, isVerified: false });

    await signIn(page, email, newPassword);
    await expect(page.locator('login-email-form .error-panel')).toContainText('User not found.');
    await screenshot(page, 'setting-deleted-sign-in-refused');
    expect(page.url()).toMatch(/\/auth\/login$/);
    expect(errors).toEqual([]);
  });
});

// What needs only a signed-in account: each test has one of its own, on the setting tab, and
// leaves no page error behind.
const settingTest = test.extend<{ settingPage: Page }>({
  settingPage: async ({ signedInPage: page }, use) => {
    const errors: string[] = [];
    // Listening starts before the tab is opened, so errors raised while the setting page first
    // renders are caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await openSettingTab(page);
    await use(page);
    // What follows use runs after the test body, so a page error fails a test whose own checks
    // passed.
    expect(errors).toEqual([]);
  },
});

test.describe('the setting page of a signed-in account', () => {
  settingTest(
    'offers the store page when the store has a newer version',
    async ({ settingPage: page }) => {
      // Set before the reload so that the app's next start gets this answer. Version 9.0.0 is
      // above the running 0.1.0, which turns "(latest)" into the New button.
      await page.route('**/docs/version/main', (route) =>
        route.fulfill({ json: { status: true, result: { android: '9.0.0', ios: '9.0.0' } } }),
      );
      await page.reload();
      await expect(page).toHaveURL(/\/tabs\/manage$/);
      await openSettingTab(page);
      await expect.poll(() => rowText(page, '.version-row')).toBe('App Version v0.1.0 New');
      // The store itself is outside this closed machine: a stand-in page answers for it.
      await page
        .context()
        .route('https://apps.apple.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>Store page</p>' }),
        );
      // The wait starts before the click and is awaited after it; begun later, it could miss a
      // popup that opened at once. The store route above sits on the context because a route on
      // this page would not cover the new one.
      const popup = page.context().waitForEvent('page');
      await button(page, 'app-setting .version-row', 'New').click();
      const store = await popup;
      expect(store.url()).toBe('https://apps.apple.com/app/com.veltranor.app');
      // No way back to the app from the store page.
      await expect(store.evaluate(() => window.opener)).resolves.toBeNull();
      await store.close();
      await page.unroute('**/docs/version/main');
    },
  );

  settingTest('shows the download location with its guide', async ({ settingPage: page }) => {
    await page.locator('app-setting ion-item.location-row').click();
    const modal = page.locator('app-pdf-location');
    await expect(modal.locator('.title', { hasText: 'Download Location' })).toBeVisible();
    await expect(modal.locator('ion-item .heading')).toHaveText('Pdf Download Location');
    await expect(modal.locator('.folder')).toContainText('veltranor');
    const steps = modal.locator('pdf-path ion-card');
    await expect(steps).toHaveCount(5);
    // A browser counts as "every other platform": the Android steps.
    await expect(steps.first()).toContainText('Files by Google');
    for (let i = 0; i < 5; i++) {
      const picture = steps.nth(i).locator('img');
      // Brings each picture into view in case it loads only when scrolled to. Its natural width
      // stays 0 until it has loaded, and also when it cannot be loaded.
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    // The loop ended at the last card. Going back to the top, and waiting until the scroll
    // position is 0, gives the screenshot the same view on each run.
    const content = modal.locator('ion-content');
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop(),
    );
    await expect
      .poll(() =>
        content.evaluate(async (el) => {
          const scroller = await (
            el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return scroller.scrollTop;
        }),
      )
      .toBe(0);
    await animationsSettled(page);
    await screenshot(page, 'setting-download-location');
    await closeModal(page, 'app-pdf-location');
  });

  settingTest(
    'a sign-out that fails says so and keeps the user signed in',
    async ({ settingPage: page }) => {
      // Aborting makes the request fail as if the network had dropped, so the app gets no response
      // at all.
      await page.route('**/identity/sign-out', (route) => route.abort());
      await page.locator('app-setting ion-item.logout-row').click();
      await pressAlertButton(page, 'OK');
      await expect(await alertMessage(page)).toHaveText(
        'Failed to logout, please try again later.',
      );
      await screenshot(page, 'setting-logout-failed');
      await pressAlertButton(page, 'OK');
      expect(page.url()).toMatch(/\/tabs\/setting$/);
      // The row must be usable again after the failure, so that the user can try once more.
      await expect(page.locator('app-setting ion-item.logout-row')).toHaveJSProperty(
        'disabled',
        false,
      );
      await page.unroute('**/identity/sign-out');
    },
  );
});
