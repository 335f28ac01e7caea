/*
 * Walks through the app's screens, modals, popovers, sheets and toasts and scans them for serious
 * accessibility faults, once with a phone profile and once with a desktop one. The helpers share
 * one rhythm: open something through a callback, wait until its content shows and its animations
 * end, scan the page, close it and wait until it has left the DOM. The tests supply the selectors
 * and the order. The longer ones keep one page throughout, so a step relies on the one before it
 * having closed what it opened; a leftover overlay would be scanned again or take the next click.
 */
import type { Page } from '@playwright/test';
import { DESKTOP, PHONE } from './support/browser';
import { expectZoomAllowed, toastContrast } from './support/a11y';
import { expect, expectNoSeriousA11y, signInWithSession, test } from './support/fixtures';
import { openGenerator, openPayslip, toolbarButton } from './support/generator';
import { animationsSettled, answerAlert, button, openTab, tabButton } from './support/kit';
import {
  closePreview,
  fillRow,
  openEstimatePreview,
  pickFileWith,
  saveButton,
} from './support/manage';
import { payrollAccount, payslipOption } from './support/payslip';

/** Waits until the open PDF preview has drawn its page and laid its text over it. */
async function previewDrawn(page: Page): Promise<void> {
  const modal = page.locator('ion-modal pdf-modal');
  await expect(modal.locator('.pdf-page canvas').first()).toBeVisible({ timeout: 30_000 });
  await expect(modal.locator('.textLayer span').first()).toBeAttached({ timeout: 15_000 });
}

/**
 * Takes the click as a callback so that opening and waiting stay together. The modal must hold an
 * app-side-nav with a title: its appearance shows that the content has arrived, and the animation
 * wait follows it. The returned locator is looked up afresh at each use, so it stays valid when
 * the modal's content changes.
 */
async function openModal(page: Page, open: () => Promise<void>, tag: string) {
  await open();
  const modal = page.locator(tag);
  await expect(modal.locator('app-side-nav .title')).toBeVisible();
  await animationsSettled(page);
  return modal;
}

/**
 * Waits for a count of zero instead of checking for hidden: a modal still sliding out is in the
 * DOM and could cover the next opener or be scanned with the next screen.
 */
async function closeModal(page: Page, tag: string) {
  await page.locator(`${tag} app-side-nav .back-button`).click();
  await expect(page.locator(tag)).toHaveCount(0);
}

/** Scans the page once whatever was opened has come to rest. */
async function scan(page: Page) {
  // An element caught halfway through a fade has blended colours, and a contrast check would judge
  // those instead of the final ones.
  await animationsSettled(page);
  await expectNoSeriousA11y(page);
}

/** Opens an overlay of the kit with `open`, scans the page with it and closes it with Escape. */
async function scanOverlay(page: Page, open: () => Promise<void>, overlay: string) {
  // Since Escape is the way out here, the helper also proves that the overlay can be dismissed
  // from the keyboard. `overlay` must match a single element, as the visibility check fails on
  // several matches.
  await open();
  await expect(page.locator(overlay)).toBeVisible();
  await scan(page);
  await page.keyboard.press('Escape');
  await expect(page.locator(overlay)).toHaveCount(0);
}

/**
 * `as const` keeps each entry a pair of a name and a device; without it both slots would get the
 * type string-or-device and `test.use(device)` below would not compile.
 */
const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

for (const [size, device] of SIZES) {
  test.describe(`accessibility on a ${size}`, () => {
    test.use(device);

    test('the sign-in screens: each modal is named by its title; no serious fault', async ({
      page,
    }) => {
      await page.goto('/auth/login');
      await expect(button(page, 'login-form', 'Email Login')).toBeVisible();
      await expectNoSeriousA11y(page);
      // Zooming is the user's to choose.
      await expectZoomAllowed(page);

      for (const [opener, tag, title] of [
        ['Email Login', 'login-email-form', 'Email Login'],
        ['Register', 'app-register-form', 'Email Register'],
      ] as const) {
        await openModal(page, () => button(page, 'login-form', opener).click(), tag);
        // Looks the modal up by role and accessible name, so a title that is merely drawn on the
        // screen but not tied to the dialog would fail here.
        await expect(page.getByRole('dialog', { name: title })).toBeVisible();
        await expectNoSeriousA11y(page);
        if (tag === 'login-email-form') {
          // The same modal, switched to the reset form, takes that title as its name.
          await button(page, tag, 'Forgot password?').click();
          await expect(page.getByRole('dialog', { name: 'Reset Password' })).toBeVisible();
          await expectNoSeriousA11y(page);
        }
        // For the login modal this runs with the reset form showing, so the back button must close
        // the whole modal there and not return to the login form.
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

    test('the payslip list before its period select and filter box come: no serious fault', async ({
      page,
      account,
    }) => {
      const payroll = await payrollAccount({ registered: account });
      // The list's put-off controls are held back until the list has been scanned.
      let release = () => undefined as void;
      // The executor runs at once, so `release` is the real resolver before the first request is
      // held; the function it starts out with just gives the variable a type and a value.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before signing in, or the script might already be loaded. A name such
      // as /list-kit-A1_b-9.js matches, since the hash part may hold dashes and underscores.
      await page.route(/\/list-kit-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await signInWithSession(page, payroll.session);
      await openTab(page, 'Payslips', /payslip$/);
      await expect(page.locator('app-payslip payslip-employee-item').first()).toBeVisible();
      await expect(page.locator('app-payslip payslip-period')).toContainText('Date Period');
      await expect(page.locator('app-payslip ion-select, app-payslip ion-searchbar')).toHaveCount(
        0,
      );
      await scan(page);
      // Lets the held script go on. That the select and the filter box then appear shows that the
      // list was waiting for this script; without the release the two checks below would time out.
      release();
      await expect(page.locator('app-payslip-search ion-select')).toBeVisible();
      await expect(page.locator('payslip-filter ion-searchbar')).toBeVisible();
    });

    test('the work tabs, their pickers, options and PDF previews: no serious fault', async ({
      page,
      account,
    }) => {
      const payroll = await payrollAccount({ registered: account });
      await signInWithSession(page, payroll.session);
      // Each row gives the tab's text, the end of the address it leads to and an element that
      // shows its content has come. Some of these elements can occur more than once, hence
      // `first()`.
      for (const [label, url, tag] of [
        ['Manage', /manage$/, 'manage-form'],
        ['Employees', /employee$/, 'app-employee employee-form'],
        ['Components', /salary$/, 'app-salary'],
        ['Generator', /generator$/, 'generator-list ion-item'],
        ['Payslips', /payslip$/, 'app-payslip payslip-employee-item'],
        ['Setting', /setting$/, 'app-setting'],
      ] as const) {
        await openTab(page, label, url);
        await expect(page.locator(tag).first()).toBeVisible();
        await scan(page);
      }

      // The payslip list's options, a preview of one payslip and of several.
      await openTab(page, 'Payslips', /payslip$/);
      await expect(page.locator('app-payslip payslip-employee-item').first()).toBeVisible();
      await scanOverlay(
        page,
        () => page.locator('app-payslip .options-button').click(),
        'ion-popover payslip-option',
      );
      await page
        .locator('app-payslip payslip-employee-item', { hasText: 'Bob Stone' })
        .getByRole('button', { name: 'Preview' })
        .click();
      await previewDrawn(page);
      await scan(page);
      await closePreview(page);
      await payslipOption(page, 'Select Employees');
      await payslipOption(page, 'Select All');
      await payslipOption(page, 'Preview Payslip');
      await previewDrawn(page);
      await scan(page);
      await closePreview(page);
      await payslipOption(page, 'Deselect All');

      // The generator's period picker, a payslip and its preview.
      await openGenerator(page);
      await scanOverlay(
        page,
        () => page.locator('generator-list ion-select').click(),
        'ion-action-sheet',
      );
      const form = await openPayslip(page, 'Bob Stone');
      await scanOverlay(
        page,
        () => form.getByRole('button', { name: 'Earnings extra columns' }).click(),
        'ion-popover app-layout-option',
      );
      await scanOverlay(
        page,
        () => form.locator('form-footer .section-bar ion-button').click(),
        'ion-popover app-footer-option',
      );
      await openModal(
        page,
        () => form.locator('veltranor-generator-salary .field-line').first().click(),
        'salary-autocomplete',
      );
      await scan(page);
      await closeModal(page, 'salary-autocomplete');
      await toolbarButton(page, 'Preview').click();
      await previewDrawn(page);
      await scan(page);
      await closePreview(page);
      await page.locator('generator-form app-side-nav .back-button').click();
      await expect(page.locator('generator-form')).toHaveCount(0);

      // The manage page's options, a select's sheet, the estimate, the style editor and help.
      await openTab(page, 'Manage', /manage$/);
      await scanOverlay(
        page,
        () => page.locator('app-manage app-side-nav ion-button.options-button').click(),
        'ion-action-sheet',
      );
      await scanOverlay(
        page,
        () => page.locator('app-manage .pay-period ion-select').click(),
        'ion-action-sheet',
      );
      await openEstimatePreview(page);
      await previewDrawn(page);
      await scan(page);
      await closePreview(page);
      const style = await openModal(
        page,
        () => page.locator('app-manage .name-row ion-button').click(),
        'app-style-modal',
      );
      await scanOverlay(
        page,
        () => style.locator('ion-item', { hasText: 'Font Color' }).click(),
        'ion-popover app-color-swatches',
      );
      await scanOverlay(
        page,
        () => style.locator('ion-select').first().click(),
        'ion-action-sheet',
      );
      await closeModal(page, 'app-style-modal');
      await openModal(
        page,
        () => page.locator('app-manage app-side-nav .help-button').click(),
        'help-content',
      );
      await scan(page);
      await closeModal(page, 'help-content');
    });

    test('error lines of a refused form, an alert without a header, and every kind of toast', async ({
      signedInPage: page,
    }) => {
      // Each kind of toast reads on its dark background.
      const toast = async (kind: string, show: () => Promise<void>) => {
        await show();
        await expect(page.locator(`ion-toast.toast-${kind}`)).toBeVisible();
        await scan(page);
        // WCAG AA asks for a contrast of at least 4.5 to 1 for text of normal size, so 4.4 fails
        // here and 4.5 passes.
        expect(await toastContrast(page, `toast-${kind}`)).toBeGreaterThanOrEqual(4.5);
        // Dismisses the toast through its own method instead of waiting for it to time out. No
        // toast at all may remain, so that the next kind is checked alone; the cast is needed
        // because HTMLElement has no `dismiss`.
        await page
          .locator(`ion-toast.toast-${kind}`)
          .evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
        await expect(page.locator('ion-toast')).toHaveCount(0);
      };
      await expect(page.locator('manage-form')).toBeVisible();
      await fillRow(page, 'name-row', 'Acme Trading');
      // The order of these two saves matters. The first stores the new name and answers with
      // success; the second finds nothing changed since and answers with info.
      await toast('success', () => saveButton(page).click());
      await toast('info', () => saveButton(page).click());
      await page.locator('app-manage .logo-row').click();
      // The name and the MIME type both say PNG while the bytes are plain text, so the refusal has
      // to come from the content itself.
      await toast('fail', () =>
        pickFileWith(page, () => page.locator('app-company-logo .upload-row').click(), {
          name: 'notes.png',
          mimeType: 'image/png',
          buffer: Buffer.from('These are notes, not a picture.'),
        }),
      );
      await closeModal(page, 'app-company-logo');
      // The emptied name gives the warning toast and also leaves the form with an unsaved change,
      // which is what makes the tab change below ask first.
      await fillRow(page, 'name-row', '');
      await toast('warning', () => saveButton(page).click());

      // Without employee presets the employee page asks first, in an alert without a header.
      await tabButton(page, 'Employees').click();
      await answerAlert(page, 'Proceed', 'Unsaved changes');
      await expect(page).toHaveURL(/employee$/);
      await page.locator('app-employee app-side-nav ion-button', { hasText: 'New' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await scan(page);
      await answerAlert(page, 'Proceed', 'employee preset has not been added');
      const detail = page.locator('ion-modal app-employee-detail');
      await expect(detail).toBeVisible();
      await detail.locator('ion-input[formcontrolname="email"] input').fill('not an address');
      await detail.locator('ion-header ion-button', { hasText: 'Save' }).click();
      await expect(detail.locator('error-slot')).not.toHaveCount(0);
      await scan(page);
    });
  });
}
