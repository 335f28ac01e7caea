/*
 * Checks the identity service's own pages, reached through mailed links: the new-password form,
 * the verification page and their likeness to the app. The accounts and mails are made through API
 * helpers, and the outbox fixture hands over the link, so the browser starts where a reader of the
 * mail would. The layout tests use a very long address and measure the boxes, while the last test
 * compares computed styles with the app's login button.
 */
import type { Page } from '@playwright/test';
import { registerAccount, sendPasswordReset, sendVerificationMail } from './support/api';
import { screenshot } from './support/browser';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import { button } from './support/kit';

/**
 * A function, so that a test gets an address of its own from the current time, and long enough to
 * need wrapping on a phone.
 */
const longAddress = () =>
  `payroll.department.of.a.long.company.name.${Date.now()}@subsidiary.example-holdings.example.com`;

/** Collects the page's complaints: script errors and refused resources (security policy). */
function problemsOf(page: Page): string[] {
  // Like the listeners it adds, this has to come before the first page load. The array keeps
  // filling after it is returned and is read at the end of the test.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  return problems;
}

/** Nothing runs out of the card, and the page does not scroll sideways. */
async function expectNoSidewaysRun(page: Page) {
  // Measured in one step inside the page, so both numbers belong to the same layout. Content 10
  // pixels wider than the window would give sideways 10; the address must also lie between the
  // card's left and right edges.
  const layout = await page.evaluate(() => {
    const card = document.querySelector('main')!.getBoundingClientRect();
    const address = document.querySelector('.address')!.getBoundingClientRect();
    return {
      sideways: document.documentElement.scrollWidth - innerWidth,
      addressInCard: address.left >= card.left && address.right <= card.right,
    };
  });
  expect(layout).toEqual({ sideways: 0, addressInCard: true });
}

test.describe("the identity service's pages", () => {
  test('a long address wraps inside the card of the new-password page on a phone', async ({
    page,
    outbox,
  }) => {
    const problems = problemsOf(page);
    const account = await registerAccount(longAddress());
    await sendPasswordReset(account.email);
    await page.goto(await outbox.link(account.email, /reset/i));
    await expect(page.locator('h1')).toHaveText('Reset your password');
    await expect(page.locator('.address')).toHaveText(account.email);
    await expectNoSidewaysRun(page);
    await expectNoSeriousA11y(page);
    await screenshot(page, 'identity-reset-form-long-address');
    expect(problems).toEqual([]);
  });

  test('a verification link opened again says the address is verified and offers to continue', async ({
    page,
    outbox,
  }) => {
    const problems = problemsOf(page);
    const account = await registerAccount(longAddress());
    await sendVerificationMail(account);
    // Kept in a variable because the same link is opened twice: the first visit verifies the
    // address, the second must say so calmly with status 200 and another heading.
    const link = await outbox.link(account.email, /verify/i);
    await page.goto(link);
    await expect(page.locator('h1')).toHaveText('Your email has been verified');

    const again = await page.goto(link);
    // goto can return null when no new document was loaded, which would fail this check instead of
    // throwing.
    expect(again?.status()).toBe(200);
    await expect(page.locator('h1')).toHaveText('Your email is verified');
    await expect(page.locator('main p').last()).toHaveText(
      `${account.email} is verified. You can continue to the app.`,
    );
    await expectNoSidewaysRun(page);
    await screenshot(page, 'identity-verified-again');
    await page.getByRole('link', { name: 'Continue' }).click();
    await expect(page.locator('app-root')).toBeAttached();
    expect(problems).toEqual([]);
  });

  test("they have the app's font and button look", async ({ page, outbox }) => {
    // The app's own button is measured first and serves as the expected value, so a new look in
    // the app is asked of these pages too.
    await page.goto('/auth/login');
    const appButton = button(page, 'login-form', 'Email Login');
    await expect(appButton).toBeVisible();
    const app = {
      font: await page.evaluate(() => getComputedStyle(document.body).fontFamily),
      button: await appButton.evaluate((el) => {
        // ion-button paints its background and corners on a part inside its shadow root, while the
        // weight and the height are read from the host element.
        const native = el.shadowRoot!.querySelector('.button-native')!;
        const style = getComputedStyle(native);
        return {
          background: style.backgroundColor,
          radius: style.borderTopLeftRadius,
          weight: getComputedStyle(el).fontWeight,
          height: Math.round(el.getBoundingClientRect().height),
        };
      }),
    };

    const account = await registerAccount();
    await sendPasswordReset(account.email);
    await page.goto(await outbox.link(account.email, /reset/i));
    // Has the same keys as the object above, so toEqual compares them one by one. This button is
    // plain HTML, and its styles sit on the element itself. Heights are rounded so that fractions
    // of a pixel do not matter.
    const look = {
      font: await page.evaluate(() => getComputedStyle(document.body).fontFamily),
      button: await page.locator('.button').evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          background: style.backgroundColor,
          radius: style.borderTopLeftRadius,
          weight: style.fontWeight,
          height: Math.round(el.getBoundingClientRect().height),
        };
      }),
    };
    expect(look).toEqual(app);
  });
});
