import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import { animationsSettled, button } from './support/kit';

async function openModal(page: Page, open: () => Promise<void>, tag: string) {
  await open();
  const modal = page.locator(tag);
  await expect(modal.locator('app-side-nav .title')).toBeVisible();
  await animationsSettled(page);
  return modal;
}

async function closeModal(page: Page, tag: string) {
  await page.locator(`${tag} app-side-nav .back-button`).click();
  await expect(page.locator(tag)).toHaveCount(0);
}

test.describe('accessibility', () => {
  test('the sign-in screens: each modal is named by its title; no serious fault', async ({
    page,
  }) => {
    await page.goto('/auth/login');
    await expect(button(page, 'login-form', 'Email Login')).toBeVisible();
    await expectNoSeriousA11y(page);

    for (const [opener, tag, title] of [
      ['Email Login', 'login-email-form', 'Email Login'],
      ['Register', 'app-register-form', 'Email Register'],
    ] as const) {
      await openModal(page, () => button(page, 'login-form', opener).click(), tag);
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await expectNoSeriousA11y(page);
      if (tag === 'login-email-form') {
        // The same modal, switched to the reset form, takes that title as its name.
        await button(page, tag, 'Forgot password?').click();
        await expect(page.getByRole('dialog', { name: 'Reset Password' })).toBeVisible();
        await expectNoSeriousA11y(page);
      }
      await closeModal(page, tag);
    }
  });

  test('the Setting page and its modals: no serious fault', async ({ signedInPage: page }) => {
    await page.locator('app-tabs ion-tab-button', { hasText: 'Setting' }).click();
    await expect(page.locator('app-setting')).toHaveCount(1);
    await expectNoSeriousA11y(page);

    for (const [row, tag, title] of [
      ['account-row', 'setting-account', 'Account'],
      ['location-row', 'app-pdf-location', 'Download Location'],
      ['faq-row', 'app-faq', 'FAQs'],
      ['video-row', 'app-video', 'App Starter Demo'],
    ] as const) {
      const modal = await openModal(
        page,
        () => page.locator(`app-setting ion-item.${row}`).click(),
        tag,
      );
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await expectNoSeriousA11y(page);
      if (tag === 'setting-account') {
        // With the error line of a short password showing.
        await modal.locator('ion-input input').fill('123');
        await expect(modal.locator('.length-message')).toBeVisible();
        await expectNoSeriousA11y(page);
      }
      await closeModal(page, tag);
    }
  });
});
