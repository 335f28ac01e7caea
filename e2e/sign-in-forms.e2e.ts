/*
 * Runs the sign-in forms in a real browser and checks that Enter submits them once, and that a new
 * toast replaces the one before it. The form tests share one path: start counting POSTs, open a
 * form from the login page, drive it by keyboard, wait for the visible outcome, and only then read
 * the count. The counter has to be attached before the keys are pressed, since it sees only
 * requests sent after that. The toast test instead records toast events inside the page, because a
 * closed toast leaves nothing in the DOM to inspect.
 */
import type { Page } from '@playwright/test';
import { uniqueEmail } from './support/api';
import { DESKTOP, PHONE } from './support/browser';
import { expect, test } from './support/fixtures';
import { animationsSettled, button, fill, shot } from './support/kit';

/** Counts the POSTs to one path of the server. */
function countPosts(page: Page, path: string): () => number {
  // The listener and the returned reader share this variable, so each call to the reader gives the
  // total so far. Only the pathname is compared: a query string does not matter, but a longer path
  // does not match.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/**
 * Reaches the native input inside the Ionic wrapper, because focus and enterkeyhint are checked on
 * that element and not on ion-input.
 */
function input(page: Page, form: string, name: string) {
  return page.locator(`${form} ion-input[formcontrolname="${name}"] input`);
}

async function openForm(page: Page, opener: string, form: string) {
  await page.goto('/auth/login');
  await button(page, 'login-form', opener).click();
  await expect(page.locator(`${form} app-side-nav .title`)).toBeVisible();
  await animationsSettled(page);
}

/** Enter twice in a row in the focused field, as a phone keyboard's Go pressed twice. */
async function pressEnterTwice(page: Page) {
  // Nothing is awaited between the presses except the key itself, so the second can arrive while
  // the first submit is still running. A form that accepted both would bring the count to 2.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
}

for (const [size, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  // The size is part of the title, which keeps the names of the two runs distinct.
  test.describe(`Enter submits the sign-in forms on a ${size}`, () => {
    test.use(device);

    test('e-mail login: Enter in the address moves on, Enter in the password signs in once', async ({
      page,
      account,
    }) => {
      const signIns = countPosts(page, '/identity/sign-in/email');
      await openForm(page, 'Email Login', 'login-email-form');
      await fill(page, 'login-email-form', 'email', account.email);
      await input(page, 'login-email-form', 'email').press('Enter');
      await expect(input(page, 'login-email-form', 'password')).toBeFocused();
      await expect(input(page, 'login-email-form', 'password')).toHaveAttribute(
        'enterkeyhint',
        'go',
      );
      // This expect does not retry, so it comes after the focus check, when the first Enter has
      // been handled.
      expect(signIns()).toBe(0);
      // Types into whatever has focus, so it relies on the Enter above having moved focus to the
      // password.
      await page.keyboard.type(account.password);
      await pressEnterTwice(page);
      await expect(page).toHaveURL(/\/tabs\/manage$/);
      await expect(page.locator('login-email-form')).toHaveCount(0);
      expect(signIns()).toBe(1);
    });

    test('registration: Enter in the password registers once, after the terms are ticked', async ({
      page,
    }) => {
      const signUps = countPosts(page, '/identity/sign-up/email');
      await openForm(page, 'Register', 'app-register-form');
      await fill(page, 'app-register-form', 'email', uniqueEmail('enter'));
      await input(page, 'app-register-form', 'email').press('Enter');
      await expect(input(page, 'app-register-form', 'password')).toBeFocused();
      await page.keyboard.type('first-pass-1');
      // As the button: without the tick, the reminder and no request.
      await page.keyboard.press('Enter');
      const alert = page.locator('ion-alert', {
        hasText: 'Please tick the terms and policy to proceed.',
      });
      await expect(alert).toBeVisible();
      await alert.locator('button', { hasText: 'OK' }).click();
      // Waits until the alert has left the DOM, so it can't cover the checkbox clicked next.
      await expect(alert).toHaveCount(0);
      expect(signUps()).toBe(0);

      await page.locator('app-register-form ion-checkbox').click();
      // Clicking the checkbox takes focus off the password, and Enter must come from that field
      // again.
      await input(page, 'app-register-form', 'password').focus();
      await pressEnterTwice(page);
      await expect(page).toHaveURL(/\/tabs\/setting$/);
      // The counter was never reset, so this covers the whole test: 0 from the unticked Enter plus
      // 1 from the double press.
      expect(signUps()).toBe(1);
    });

    test('password reset: Enter in the address sends one request', async ({
      page,
      account,
      outbox,
    }) => {
      const resets = countPosts(page, '/identity/password-reset/send');
      await openForm(page, 'Email Login', 'login-email-form');
      // The reset form appears inside the same login-email-form element, so the title tells the
      // two states apart.
      await button(page, 'login-email-form', 'Forgot password?').click();
      await expect(
        page.locator('login-email-form app-side-nav .title', { hasText: 'Reset Password' }),
      ).toBeVisible();
      await fill(page, 'login-email-form', 'email', account.email);
      await expect(input(page, 'login-email-form', 'email')).toHaveAttribute('enterkeyhint', 'go');
      await input(page, 'login-email-form', 'email').focus();
      await pressEnterTwice(page);
      await expect(
        page.locator('ion-alert', { hasText: 'Reset password request sent successfully.' }),
      ).toBeVisible();
      expect(resets()).toBe(1);
      await outbox.link(account.email, /reset/i);
      expect(outbox.count(account.email, /reset/i)).toBe(1);
    });
  });
}

test.describe('toasts', () => {
  test('a toast closes when the next one opens: two never stack', async ({ page }) => {
    // What became of each toast, in order: shown, and closed by whom.
    await page.addInitScript(() => {
      // An init script runs again for each new document, so a full page load would start an empty
      // log. After openForm the test moves only by clicks.
      const log: { event: string; message: string; role?: string }[] = [];
      (window as unknown as { toastLog: typeof log }).toastLog = log;
      for (const event of ['ionToastDidPresent', 'ionToastWillDismiss']) {
        document.addEventListener(event, (e) => {
          const toast = e.target as HTMLElement & { message?: string };
          const role = (e as CustomEvent<{ role?: string }>).detail?.role;
          log.push({ event, message: String(toast.message), role });
        });
      }
    });
    const toastLog = () =>
      page.evaluate(
        () => (window as unknown as { toastLog: { event: string; message: string }[] }).toastLog,
      );
    const invalid = 'Invalid field, please check the red error messages.';
    const unavailable = 'Google sign-in is not available here.';

    await openForm(page, 'Email Login', 'login-email-form');
    await button(page, 'login-email-form', 'Login').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', invalid);
    // The entry also has a role key, undefined for this event, which toContainEqual ignores.
    await expect.poll(toastLog).toContainEqual({ event: 'ionToastDidPresent', message: invalid });

    // The fields are fixed by leaving; the next toast comes within the first one's 3 s.
    await page.locator('login-email-form app-side-nav .back-button').click();
    await expect(page.locator('login-email-form')).toHaveCount(0);
    await button(page, 'login-form', 'Google Login').click();
    await expect
      .poll(toastLog)
      .toContainEqual({ event: 'ionToastDidPresent', message: unavailable });
    // The first one was closed for the second, not by its own timer.
    const closed = (await toastLog()).find(
      (entry) => entry.event === 'ionToastWillDismiss' && entry.message === invalid,
    );
    expect(closed).toBeDefined();
    // Ionic gives the role 'timeout' to a toast whose duration ran out.
    expect(closed).not.toMatchObject({ role: 'timeout' });
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', unavailable);
    await shot(page, 'toast-one-at-a-time');
  });
});
