/*
 * Exercises the manage page from its form to the saved result: fields, validation, leave
 * questions, a failed save, logo, preview and footer options. Tests typically edit the form, press
 * Save, wait for the toast, and then reload to prove that the values came back from the server and
 * not from the page's memory. Request listeners and a faked answer show what is sent and how a
 * failure is handled. The last groups are registered once for a phone and once for a desktop,
 * because double clicks, browser dialogs and the pay period question are checked on both.
 */
import type { Dialog, Page } from '@playwright/test';
import { DESKTOP, PHONE } from './support/browser';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import {
  answerAlert,
  chooseSheet,
  expectToast,
  shot,
  tabButton,
  toastMessages,
} from './support/kit';
import {
  closePreview,
  openEstimatePreview,
  pickFileWith,
  expectPreviewTexts,
  samplePng,
  fillRow,
  rowInput,
  saveButton,
} from './support/manage';

test.describe('the manage page of a new account', () => {
  test('saves the edited template and shows it again after a reload', async ({
    signedInPage: page,
  }) => {
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await expect(rowInput(page, 'name-row')).toBeVisible();
    await expectNoSeriousA11y(page, { include: 'app-manage' });

    await fillRow(page, 'title-row', 'Monthly Payslip');
    await fillRow(page, 'name-row', 'Acme Trading');
    await fillRow(page, 'address-row', '12 Harbour Road');
    await chooseSheet(page, page.locator('app-manage .pay-period ion-select'), 'Weekly');
    await chooseSheet(page, page.locator('app-manage .day-of-week ion-select'), 'Wednesday');
    await page.locator('app-manage ion-button.period-overview').click();
    const overview = page.locator('app-preview-dates');
    // The title must start with a four-digit year, whichever it is, so the check does not depend
    // on the day the test runs.
    await expect(overview.locator('app-side-nav .title')).toHaveText(/^\d{4} Weekly Period Dates$/);
    await expect(overview.locator('tbody tr').first()).toContainText('~');
    await shot(page, 'manage-period-overview');
    await overview.locator('app-side-nav ion-button.back-button').click();
    // The overlay has to be gone before the toggle of the page beneath it is clicked.
    await expect(overview).toHaveCount(0);
    await page.locator('app-manage .ytd-row ion-toggle').click();
    await shot(page, 'manage-form-edited');

    await saveButton(page).click();
    await expectToast(page, 'Manage updated successfully.');

    await page.reload();
    await expect(rowInput(page, 'name-row')).toHaveValue('Acme Trading');
    await expect(rowInput(page, 'title-row')).toHaveValue('Monthly Payslip');
    await expect(rowInput(page, 'address-row')).toHaveValue('12 Harbour Road');
    // Ionic elements hold these values as properties, not as text or attributes. Weekly reads back
    // as 'w' and Wednesday as the string '3', so a number 3 would not match.
    await expect(page.locator('app-manage .pay-period ion-select')).toHaveJSProperty('value', 'w');
    await expect(page.locator('app-manage .day-of-week ion-select')).toHaveJSProperty('value', '3');
    await expect(page.locator('app-manage .ytd-row ion-toggle')).toHaveJSProperty('checked', true);

    // The first save of a visit is sent; the same values again are not.
    await saveButton(page).click();
    await expectToast(page, 'Manage updated successfully.');
    // Waiting until no toast is left keeps the first save's message from being mixed up with the
    // answer to the second.
    await expect.poll(() => toastMessages(page)).toEqual([]);
    await saveButton(page).click();
    await expectToast(page, 'Data is up to date, nothing has changed.');
  });

  test('refuses an empty name with its toast and line', async ({ signedInPage: page }) => {
    await expect(rowInput(page, 'name-row')).toBeVisible();
    await fillRow(page, 'name-row', '');
    await saveButton(page).click();
    await expectToast(page, 'Invalid field, please check the red error messages.');
    await expect(
      page.locator('app-manage error-slot', { hasText: 'company name field is required.' }),
    ).toBeVisible();
    await shot(page, 'manage-empty-name');
  });

  test('asks before leaving with unsaved edits, at once after the edit', async ({
    signedInPage: page,
  }) => {
    await expect(rowInput(page, 'name-row')).toBeVisible();
    await rowInput(page, 'title-row').fill('Not saved yet');
    // No pause: the tab is switched within the unsaved check's rest.
    await tabButton(page, 'Setting').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops! Data has not been saved.');
    await shot(page, 'manage-leave-guard');
    await answerAlert(page, 'Back');
    await expect(page).toHaveURL(/\/tabs\/manage$/);

    // Answering Back left the edit unsaved, so the same switch must ask again. This time Proceed
    // drops the edit and the address changes.
    await tabButton(page, 'Setting').click();
    await answerAlert(page, 'Proceed');
    await expect(page).toHaveURL(/\/tabs\/setting$/);
  });

  test('a failed save says so and keeps the edits unsaved', async ({ signedInPage: page }) => {
    await expect(rowInput(page, 'name-row')).toBeVisible();
    // Only the POST is answered with a 500; other methods fall through, so reading the company
    // still works. The route must be in place before Save is clicked, or the request would reach
    // the real server.
    await page.route('**/api/company/', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await fillRow(page, 'name-row', 'Acme Failing');
    await saveButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Manage update failed.');
    await shot(page, 'manage-save-failed');
    await answerAlert(page, 'OK');
    await expect(rowInput(page, 'name-row')).toHaveValue('Acme Failing');

    // The leave question proves that the failed save did not mark the form as saved. Without it a
    // user could lose the edits after the error.
    await tabButton(page, 'Setting').click();
    await expect(alert.locator('.alert-title')).toHaveText('Oops! Data has not been saved.');
    await answerAlert(page, 'Back');
  });
});

test.describe('the template designer', () => {
  test('takes a logo, previews, sets options and footer, saves, and previews the saved logo', async ({
    signedInPage: page,
  }) => {
    await expect(rowInput(page, 'name-row')).toBeVisible();
    // The section help: a picture of our own, served with the app.
    await page.locator('app-manage #manage-salary ion-button.section-help').click();
    const help = page.locator('app-help-section');
    await expect(help.locator('h2')).toHaveText('Salary Section Placement Example');
    await expect(help.locator('img')).toBeVisible();
    // A picture that fails to load can still count as visible, but its natural width stays 0.
    // Loading takes time, hence the poll.
    await expect
      .poll(() => help.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'manage-section-help');
    await expectNoSeriousA11y(page, { include: 'app-help-section' });
    await page.keyboard.press('Escape');
    await expect(help).toHaveCount(0);

    const logoEditor = page.locator('app-company-logo');
    const uploadRow = logoEditor.locator('.upload-row');

    // A text file named .png is refused by its own bytes.
    await page.locator('app-manage .logo-row').click();
    await expect(uploadRow).toContainText('Add Logo');
    // Name and MIME type both claim a PNG while the content is plain text, so a check of either
    // alone would let it through. The row must still offer "Add Logo" afterwards, as no logo was
    // taken.
    await pickFileWith(page, () => uploadRow.click(), {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('These are notes, not a picture.'),
    });
    await expectToast(page, 'Invalid image file, only allow image format: .jpg, .jpeg, .png');
    await expect(uploadRow).toContainText('Add Logo');

    await pickFileWith(page, () => uploadRow.click(), {
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: await samplePng(),
    });
    await expect(uploadRow).toContainText('Change Logo');
    await expect(logoEditor.locator('.width-row')).toBeVisible();
    await expect(logoEditor.locator('.height-row')).toBeVisible();
    // 99 is the largest whole number under the minimum of 100, so it tests the edge. Apply must
    // keep the editor open with the message; 120 below then lets it close.
    await logoEditor.locator('.width-row input').fill('99');
    await logoEditor.locator('app-side-nav ion-button.apply-button').click();
    await expect(
      logoEditor.locator('error-slot', { hasText: 'width cannot less than 100' }),
    ).toBeVisible();
    await shot(page, 'manage-logo-editor');
    await expectNoSeriousA11y(page, { include: 'app-company-logo' });
    await logoEditor.locator('.width-row input').fill('120');
    await logoEditor.locator('app-side-nav ion-button.apply-button').click();
    await expect(logoEditor).toHaveCount(0);
    // Until the save, the row shows the picked picture as a data URL held by the page. After the
    // save and reload further down, the source is an /images/ path instead.
    await expect(page.locator('app-manage .logo-row img')).toHaveAttribute(
      'src',
      /^data:image\/png/,
    );

    // No employees yet: the sample payslip of the default presets.
    await openEstimatePreview(page);
    await expect(page.locator('pdf-modal ion-title')).toHaveText('Estimate Preview');
    // The totals follow from the rows: 5000 + 200 = 5200 earned, 550 + 41.5 = 591.5 deducted, and
    // 5200 - 591.5 = 4608.5 net. A changed default amount therefore means changing the totals here
    // too.
    await expectPreviewTexts(page, [
      'Example Company',
      '1 Example Street',
      'Alex Example',
      'Basic Pay',
      'Tax',
      'Food Allowance',
      'Insurance',
      // "Auto" decimals: each amount as the calculation gives it.
      'Basic Pay 5000',
      'Tax 550',
      'Food Allowance 200',
      'Insurance 41.5',
      'Total Earnings 5200',
      'Total Deductions 591.5',
      'Net Pay 4608.5',
    ]);
    await shot(page, 'manage-estimate-preview');
    await closePreview(page);

    // Currency, separators, decimals and a PDF password.
    await page.locator('app-manage .currency-row').click();
    await expectNoSeriousA11y(page, { include: 'currency-list' });
    await page.locator('currency-list ion-searchbar input').fill('US Dollar');
    // The anchored pattern takes only the entry with exactly this name, not a longer one that
    // contains it. Picking it closes the list by itself; there is no Apply step.
    await page.locator('currency-list ion-radio', { hasText: /^US Dollar$/ }).click();
    await expect(page.locator('currency-list')).toHaveCount(0);
    await expect(page.locator('app-manage .currency-row')).toContainText('US Dollar');
    await chooseSheet(
      page,
      page.locator('app-manage .number-format-row ion-select'),
      'Dot: 1.234,56',
    );
    await chooseSheet(page, page.locator('app-manage .decimal-row ion-select'), '2');
    await page.locator('app-manage .password-row input').fill('pdf-secret-1');
    await shot(page, 'manage-options');
    await openEstimatePreview(page);
    // The same sample amounts in the new format: 5000 becomes 5.000,00 and 4608.5 becomes
    // 4.608,50, with a dot between thousands, a comma before the decimals and two places filled up
    // with a zero.
    await expectPreviewTexts(page, ['5.000,00', '4.608,50', '$']);
    await closePreview(page);

    // Footer text, signature sides and the PDF language.
    await page.locator('app-manage .footer-text ion-button').click();
    const textEditor = page.locator('app-footer-text');
    await textEditor.locator('.text-row input').fill('Thank you for your work');
    await shot(page, 'manage-footer-text');
    await textEditor.locator('app-side-nav ion-button.apply-button').click();
    await expect(textEditor).toHaveCount(0);
    await page.locator('app-manage .footer-signature ion-toggle').click();
    await page.locator('app-manage .footer-signature ion-button').click();
    const signature = page.locator('app-footer-signature');
    await chooseSheet(page, signature.locator('.employee-side ion-select'), 'Left');
    // Only the employee's side was chosen; the employer's must read as the opposite one without
    // being touched.
    await expect(signature.locator('.employer-side ion-select')).toHaveJSProperty('value', 'right');
    await shot(page, 'manage-footer-signature');
    await expectNoSeriousA11y(page, { include: 'app-footer-signature' });
    await signature.locator('app-side-nav ion-button.apply-button').click();
    await expect(signature).toHaveCount(0);
    await page.locator('app-manage .language-row').click();
    await page.locator('language-list ion-searchbar input').fill('french');
    await page.locator('language-list ion-radio', { hasText: /^French$/ }).click();
    await expect(page.locator('app-manage .language-row')).toContainText('French');

    // An empty company name blocks the save, so one is filled in before the options are stored.
    await fillRow(page, 'name-row', 'Acme Trading');
    await saveButton(page).click();
    await expectToast(page, 'Manage updated successfully.');

    await page.reload();
    await expect(page.locator('app-manage .logo-row img')).toHaveAttribute('src', /\/images\//);
    // This preview has to work with the logo from its stored address rather than the data URL used
    // earlier. The absence of an alert is checked after the texts, once the preview has been
    // produced.
    await openEstimatePreview(page);
    await expectPreviewTexts(page, ['Acme Trading', 'Thank you for your work']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shot(page, 'manage-preview-saved-logo');
    await closePreview(page);
  });
});

/** Picks the sample logo in the logo editor and applies it. */
async function pickLogo(page: Page) {
  await page.locator('app-manage .logo-row').click();
  const logoEditor = page.locator('app-company-logo');
  await pickFileWith(page, () => logoEditor.locator('.upload-row').click(), {
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: await samplePng(),
  });
  await logoEditor.locator('app-side-nav ion-button.apply-button').click();
  // Waiting for the editor to go lets the caller click Save on the manage page straight away.
  await expect(logoEditor).toHaveCount(0);
}

/** The next dialog of the browser's own (not the app's alerts). */
function nextDialog(page: Page): Promise<Dialog> {
  // Call this before the action that opens the dialog, and keep the promise: an event fired
  // earlier is not seen. It rejects after ten seconds without a dialog. Since a listener is
  // attached, Playwright no longer closes the dialog by itself, so the caller must answer it.
  return page.waitForEvent('dialog', { timeout: 10_000 });
}

// The size goes into the group titles and screenshot names, so the two runs do not overwrite each
// other's pictures. "as const" keeps each pair a tuple, giving the name and the device their own
// types.
for (const [size, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`manage saves on a ${size}`, () => {
    test.use(device);

    test('a double-clicked Save with a new logo uploads it and saves once', async ({
      signedInPage: page,
    }) => {
      await expect(rowInput(page, 'name-row')).toBeVisible();
      const sent: string[] = [];
      // The listener starts before the first edit, so no save request can slip past it. The
      // pattern is anchored at both ends and counts the signing, the upload and the company save,
      // leaving out other POSTs.
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname;
        if (req.method() === 'POST' && /^\/(images\/(sign|upload)|api\/company\/)$/.test(path))
          sent.push(path);
      });
      await fillRow(page, 'name-row', 'Acme Trading');
      await pickLogo(page);
      await saveButton(page).dblclick();
      await expectToast(page, 'Manage updated successfully.');
      // A second save from the double click could start after the first toast. Waiting for a quiet
      // network gives it time to show up in the list.
      await page.waitForLoadState('networkidle');
      // Sorting removes the order of arrival from the check. Each path must be there exactly once:
      // a repeated save would add a fourth entry.
      expect(sent.sort()).toEqual(['/api/company/', '/images/sign', '/images/upload']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await shot(page, `manage-${size}-logo-saved-once`);
    });

    test('asks before a reload, closing the tab or going back leaves unsaved edits', async ({
      signedInPage: page,
    }) => {
      await expect(rowInput(page, 'name-row')).toBeVisible();
      await fillRow(page, 'name-row', 'Acme Trading');
      // Browsers show a beforeunload question only after the user has interacted with the page.
      // The real click supplies that; filling a value is not enough to rely on.
      await rowInput(page, 'title-row').click();
      await rowInput(page, 'title-row').fill('Not saved yet');

      // The browser's own question, answered "stay".
      let dialog = nextDialog(page);
      // The reload cannot finish while the question is open, so awaiting it here would block the
      // test before it can answer. Staying on the page may make the call reject, and the catch
      // keeps that from failing the run.
      void page.reload().catch(() => undefined);
      expect((await dialog).type()).toBe('beforeunload');
      await (await dialog).dismiss();
      // A fresh promise is needed for each question, made before its trigger, as the first one is
      // already settled.
      dialog = nextDialog(page);
      // A plain close skips the beforeunload handlers; this option runs them. The page stays open
      // because the question is dismissed, and the form is read again below.
      void page.close({ runBeforeUnload: true });
      expect((await dialog).type()).toBe('beforeunload');
      await (await dialog).dismiss();
      await expect(rowInput(page, 'title-row')).toHaveValue('Not saved yet');

      // Back to a page of the app's own: the leave question of the tab bar.
      await page.evaluate(() => {
        history.pushState(null, '', '/tabs/setting');
        history.pushState(null, '', '/tabs/manage');
      });
      await page.goBack();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Oops! Data has not been saved.');
      await shot(page, `manage-${size}-back-guard`);
      await answerAlert(page, 'Back');
      // Going back had already changed the address, so answering Back must also restore it, along
      // with keeping the edit.
      await expect(page).toHaveURL(/\/tabs\/manage$/);
      await expect(rowInput(page, 'title-row')).toHaveValue('Not saved yet');

      // Saved, nothing is asked.
      await saveButton(page).click();
      await expectToast(page, 'Manage updated successfully.');
      const asked: string[] = [];
      // Dialogs are recorded and accepted. With a listener attached, an unanswered dialog would
      // hang the reload; this way an unwanted question shows up as an entry in the list.
      page.on('dialog', (d) => {
        asked.push(d.type());
        void d.accept();
      });
      // This reload can be awaited, as no question is expected to hold it up. The title found
      // afterwards comes from the save.
      await page.reload();
      await expect(rowInput(page, 'title-row')).toHaveValue('Not saved yet');
      expect(asked).toEqual([]);
    });
  });

  test.describe(`a new pay period on a ${size}`, () => {
    // The device settings and the seed are merged into one set of options. The employee matters,
    // since the question is about re-basing employees' basic pay.
    test.use({ ...device, seed: { employees: [{ name: 'Ann Lee' }] } });

    test('with employees asks first what it changes; Back keeps the form, Proceed saves', async ({
      signedInPage: page,
      seededAccount,
    }) => {
      await fillRow(page, 'name-row', 'Acme Trading');
      // The count runs across both attempts to save: it must be 0 after Back and 1 after Proceed,
      // so a request sent before the question is answered would be noticed.
      let posts = 0;
      page.on('request', (req) => {
        if (req.method() === 'POST' && req.url().endsWith('/api/company/')) posts++;
      });
      const period = page.locator('app-manage .pay-period ion-select');
      await chooseSheet(page, period, 'Biweekly');
      await chooseSheet(page, page.locator('app-manage .day-of-week ion-select'), 'Monday');
      await saveButton(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Change Pay Period?');
      await expect(alert.locator('.alert-message')).toHaveText(
        "The pay period changes from Monthly to Biweekly. Every employee's basic pay is " +
          're-based to the new period: a basic amount counts per biweekly period and an annual ' +
          'amount is divided into biweekly periods. Saved payslips of monthly periods no longer ' +
          'show in the lists, but they stay stored.',
      );
      await shot(page, `manage-${size}-period-change`);
      await answerAlert(page, 'Back');
      // Back cancels the sending, not the choice: the select keeps 'b' for Biweekly, and the next
      // Save asks the same question again.
      await expect(period).toHaveJSProperty('value', 'b');
      expect(posts).toBe(0);

      await saveButton(page).click();
      await answerAlert(page, 'Proceed', 'Change Pay Period?');
      await expectToast(page, 'Manage updated successfully.');
      expect(posts).toBe(1);
      // The period is read from the server, because the select already showed 'b' before anything
      // was saved and would prove nothing.
      const read = await seededAccount.api<{ result: { setting: { period: { type: string } } }[] }>(
        `/api/company/${seededAccount.uid}`,
      );
      expect(read.json.result[0]!.setting.period.type).toBe('b');
    });
  });
}
