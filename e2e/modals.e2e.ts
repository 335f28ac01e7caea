/*
 * For each of three screen sizes, opens modals one at a time, waits until they stop moving and
 * hands them to the layout checks. The order matters: a modal is measured only once it shows its
 * content and is at rest, and it must be gone from the page before the next one opens. The
 * accessibility checks run at the phone size only.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import { DESKTOP, PHONE, TABLET } from './support/browser';
import { animationsSettled, button, shot } from './support/kit';
import { expectInModalContent, expectModalFits } from './support/layout';

/**
 * The name goes into the titles of the tests and the names of the screenshots, the device into
 * test.use. "as const" keeps the pairs typed as tuples, so that size can be compared with 'phone'.
 */
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
  ['desktop', DESKTOP],
] as const;

/**
 * Needs a modal with a back button in its app-side-nav. Waiting for a count of zero, not just for
 * the click, keeps a closing modal from lying over the next opener.
 */
async function closeModal(page: Page, tag: string) {
  await page.locator(`${tag} app-side-nav .back-button`).click();
  await expect(page.locator(tag)).toHaveCount(0);
}

/**
 * Needs the setting page to be showing already. The title is awaited first, so that the wait for
 * the animations starts with the modal on the page. The caller has to close it.
 */
async function openSettingModal(page: Page, row: string, tag: string) {
  await page.locator(`app-setting ion-item.${row}`).click();
  const modal = page.locator(tag);
  await expect(modal.locator('app-side-nav .title')).toBeVisible();
  await animationsSettled(page);
  return modal;
}

for (const [size, device] of SIZES) {
  test.describe(`modals on a ${size}`, () => {
    test.use(device);

    test('the sign-in modals fit', async ({ page }) => {
      await page.goto('/auth/login');
      for (const [opener, tag] of [
        ['Email Login', 'login-email-form'],
        ['Register', 'app-register-form'],
      ] as const) {
        await button(page, 'login-form', opener).click();
        const modal = page.locator(tag);
        await expect(modal.locator('app-side-nav .title')).toBeVisible();
        await animationsSettled(page);
        await expectModalFits(modal);
        await shot(page, `modal-${size}-${tag}`);
        await closeModal(page, tag);
      }
    });

    test('the shared modals of the work pages fit, each named by its title', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('app-login login-form')).toBeVisible();
      // Moves the running app to /shell-preview without loading the page again. pushState changes
      // only the address and fires no event, so the popstate event is sent by hand to make the
      // router read it.
      await page.evaluate(() => {
        history.pushState(null, '', '/shell-preview');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      await expect(page.locator('app-shell-testing ion-content')).toBeVisible();
      for (const [opener, tag] of [
        ['Open PDF preview', 'pdf-modal'],
        ['Open style editor', 'app-style-modal'],
        ['Open field list', 'salary-autocomplete'],
        ['Open period dates', 'app-preview-dates'],
      ] as const) {
        await page.locator('app-shell-testing').getByRole('button', { name: opener }).click();
        const modal = page.locator(`ion-modal ${tag}`);
        await expect(modal.locator('ion-content').first()).toBeVisible();
        await animationsSettled(page);
        await expectModalFits(modal);
        // Some of these modals may have their title in the side nav and others in an ion-title, so
        // whichever comes first in the page is taken.
        const heading = modal.locator('app-side-nav .title, ion-title').first();
        // A title not drawn yet would name no dialog, and an empty name matches any.
        await expect(heading).toHaveText(/\S/);
        const title = (await heading.innerText()).trim();
        await expect(page.getByRole('dialog', { name: title })).toBeVisible();
        if (size === 'phone') {
          // The style sample shows the user's own colours, whatever their contrast.
          await expectNoSeriousA11y(page, { exclude: ['.sample-line'] });
        }
        await modal.getByRole('button', { name: 'Back', exact: true }).first().click();
        await expect(modal).toHaveCount(0);
      }
    });

    test("the setting page's modals and the help guide fit; the demo video shows whole", async ({
      signedInPage: page,
    }) => {
      await page.locator('app-tabs ion-tab-button', { hasText: 'Setting' }).click();
      await expect(page.locator('app-setting')).toHaveCount(1);
      for (const [row, tag] of [
        ['account-row', 'setting-account'],
        ['location-row', 'app-pdf-location'],
        ['faq-row', 'app-faq'],
      ] as const) {
        const modal = await openSettingModal(page, row, tag);
        await expectModalFits(modal);
        await closeModal(page, tag);
      }

      const modal = await openSettingModal(page, 'video-row', 'app-video');
      const video = modal.locator('video');
      // A readyState above 0 means that the metadata has loaded. Before that videoWidth and
      // videoHeight are 0, and the proportions below would be 0 / 0.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(0);
      await expectModalFits(modal);
      // The player with its control bar lies inside the modal, with the video's own proportions.
      await expectInModalContent(modal, video);
      const shape = await video.evaluate((v: HTMLVideoElement) => {
        const r = v.getBoundingClientRect();
        return { box: r.width / r.height, film: v.videoWidth / v.videoHeight, height: r.height };
      });
      // One decimal place allows a difference below 0.05: a 16:9 film (1.778) passes with a box of
      // 1.80 but not with one of 1.85.
      expect(shape.box).toBeCloseTo(shape.film, 1);
      // The ratio alone would also hold for a tiny player, so the height is checked too.
      expect(shape.height).toBeGreaterThan(200);
      await shot(page, `modal-${size}-video`);
      await closeModal(page, 'app-video');

      // The help guide every page header opens, here the largest: the manage page's.
      await page.locator('app-tabs ion-tab-button', { hasText: 'Manage' }).click();
      await page.locator('app-manage app-side-nav .help-button').click();
      const guide = page.locator('ion-modal help-content');
      await expect(guide.locator('app-side-nav .title', { hasText: 'Guide' })).toBeVisible();
      await animationsSettled(page);
      await expectModalFits(guide);
      if (size === 'phone') await expectNoSeriousA11y(page);
      await closeModal(page, 'help-content');
    });
  });
}
