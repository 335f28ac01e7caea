/*
 * Drives the generator form in a real browser, from its header, info and salary sections to the
 * PDF that Preview, Download, Share and Email make of it. Each test has a seeded account of its
 * own, opens Ann Lee's payslip, edits it and compares the footer total, the toasts or the file
 * with worked amounts. Downloads land in one temporary directory and are read back with the
 * command line tools pdftotext and pdftoppm, which must be installed. A test has to leave the form
 * by the helper that fits its state, since an edited form asks before it closes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { endOfMonth, format, startOfMonth } from 'date-fns';
import type { Download, Page } from '@playwright/test';
import { DESKTOP, PHONE, openPage } from './support/browser';
import { expect, signInWithSession, test } from './support/fixtures';
import {
  addEmployee,
  footerText,
  generatorAccount,
  generatorTemplate,
  openGenerator,
  openPayslip,
  toolbarButton,
  type GeneratorAccount,
} from './support/generator';
import { expectToast, pressAlertButton, shot, tabButton } from './support/kit';
import { waitForMailLink } from './support/outbox';
import { setMailCount } from './support/payslip';
import { watchPdfThreads } from './support/pdf-threads';

/**
 * Read once, so that the seeded period of outputTest and the dates expected in the mail stay in
 * the same month, even if the run passes midnight on the last day.
 */
const now = new Date();
const start = format(startOfMonth(now), 'yyyy-MM-dd');
const end = format(endOfMonth(now), 'yyyy-MM-dd');
/**
 * Made when the module loads and removed by the afterAll below, so nothing outside that describe
 * block may rely on its files.
 */
const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'generator-pdf-'));

/**
 * Reads the topmost open alert as one line. Overlays already hidden are skipped, and the wait for
 * a button makes sure the content is there before it is read. Collapsing the whitespace joins
 * title and message, hence expected texts such as "Send Payslip Confirm sending payslip to ...".
 */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.locator('.alert-button').first().waitFor();
  return (await alert.locator('.alert-wrapper').innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * For a form without open edits only: if the form asked first, it would stay attached and the wait
 * for its removal would time out.
 */
async function closeForm(page: Page) {
  await page.locator('generator-form app-side-nav .back-button').click();
  await page.locator('generator-form').waitFor({ state: 'detached' });
}

/** Closes the form whose rows were edited: back asks first, and "Proceed" lets the edits go. */
async function discardForm(page: Page) {
  await page.locator('generator-form app-side-nav .back-button').click();
  await pressAlertButton(page, 'Proceed');
  await page.locator('generator-form').waitFor({ state: 'detached' });
}

/** Saves a download of the toolbar button and gives its name and file. */
async function downloadOf(page: Page, name: string): Promise<{ name: string; file: string }> {
  // The wait starts before the click, because a download that begins at once would otherwise be
  // missed. It is awaited only after the click, or the two would block each other.
  const wait = page.waitForEvent('download');
  await toolbarButton(page, name).click();
  const download: Download = await wait;
  const file = path.join(downloads, download.suggestedFilename());
  await download.saveAs(file);
  return { name: download.suggestedFilename(), file };
}

/**
 * The "-" sends the text to standard output, and collapsed whitespace lets phrases match across
 * line breaks. A failing pdftotext exits with an error code, which makes execFileSync throw; the
 * password test relies on that.
 */
const pdfText = (file: string, password?: string) =>
  execFileSync('pdftotext', [...(password ? ['-upw', password] : []), file, '-'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  }).replace(/\s+/g, ' ');

/**
 * hasText matches any part of the row's text regardless of case, so the title must occur in one
 * row only for the single-element actions on it to work.
 */
function salaryRow(page: Page, title: string) {
  return page.locator('generator-form veltranor-generator-salary', { hasText: title });
}

// Each test gets an account of its own: the generator template and Ann Lee with this period's
// Bonus and Advance, signed in on a page of its own.
const outputTest = test.extend<{ seeded: GeneratorAccount }>({
  seeded: async ({ browser }, use) => {
    const seeded = await generatorAccount(browser, 'generator.output', now.getTime());
    const errors: string[] = [];
    // Bound to the page, so it goes on collecting through the reloads inside a test. Errors thrown
    // before the account was ready are not in the list.
    seeded.page.on('pageerror', (error) => errors.push(error.message));
    try {
      await use(seeded);
    } finally {
      // Closed in finally so the context goes even on an error; the collected errors are compared
      // after that.
      await seeded.page.context().close();
    }
    // No page error behind.
    expect(errors).toEqual([]);
  },
});

test.describe('the generator form sections and its PDF, download, share and e-mail', () => {
  test.afterAll(() => {
    fs.rmSync(downloads, { recursive: true, force: true });
  });

  outputTest(
    'the header fold survives closing the form and a reload; folded, a Save opens it',
    async ({ seeded: { page } }) => {
      await openGenerator(page);
      let form = await openPayslip(page, 'Ann Lee');
      const card = form.locator('form-header ion-card');
      // The header starts out folded, and a folded card is absent from the DOM rather than hidden,
      // so counting cards tells the state.
      await expect(card).toHaveCount(0);
      await form.locator('form-header .section-bar ion-button').click();
      await card.waitFor();
      await closeForm(page);
      // Closing the form alone would not show that the state is stored; the reload drops
      // everything the page held in memory.
      await page.reload();
      await openGenerator(page);
      form = await openPayslip(page, 'Ann Lee');
      await form.locator('form-header ion-card').waitFor();
      await shot(page, 'generator-header-open');

      await form.locator('form-header .section-bar ion-button').click();
      await expect.poll(() => form.locator('form-header ion-card').count()).toBe(0);
      // The folded card opens for a Save with an empty company name.
      await form.locator('form-header .section-bar ion-button').click();
      // The input exists only while the card is open, so the card is opened, the name emptied and
      // the card folded again before Save.
      await form.locator('form-header ion-input', { hasText: 'Name*' }).locator('input').fill('');
      await form.locator('form-header .section-bar ion-button').click();
      await expect.poll(() => form.locator('form-header ion-card').count()).toBe(0);
      await toolbarButton(page, 'Save').click();
      await form.locator('form-header ion-card').waitFor();
      await expect(form.locator('form-header error-slot')).toContainText('field is required.');
      await expectToast(page, 'Invalid field, please check the red error messages.');
      await discardForm(page);
    },
  );

  outputTest(
    'info rows: a blank one blocks Save, its field comes from the presets, the only row goes',
    async ({ seeded: { page } }) => {
      await openGenerator(page);
      const form = await openPayslip(page, 'Ann Lee');
      await form.locator('form-info .info-slip .add-row ion-button').click();
      const row = form.locator('form-info .info-slip veltranor-generator-info');
      await expect(row).toHaveCount(1);
      await toolbarButton(page, 'Save').click();
      // One blank row gives two messages, in the order field, then value. Polling allows for the
      // time the form needs to show them after Save.
      await expect
        .poll(() => row.locator('error-slot').allInnerTexts())
        .toEqual(['field is invalid.', 'value is required.']);
      await shot(page, 'generator-info-errors');

      await row.locator('button.field-line').click();
      const list = page.locator('salary-autocomplete');
      await list.locator('ion-radio', { hasText: 'Bank' }).click();
      // The choice must have reached the input before Apply is pressed, as the row takes its field
      // name from this list.
      await expect.poll(() => list.locator('ion-input input').inputValue()).toBe('Bank');
      await shot(page, 'generator-field-list');
      await list.locator('app-side-nav .apply-button').click();
      await list.waitFor({ state: 'detached' });
      await expect(row.locator('.field-name')).toHaveText(/^Bank\s*$/);

      // With its only added row gone the form is back to how it opened, so the plain closeForm
      // below is enough.
      await row.locator('.value-line ion-button').click();
      await expect.poll(() => row.count()).toBe(0);
      await closeForm(page);
    },
  );

  outputTest(
    'salary rows: re-total, the basic row stays, 15 rows at most, Unit & Rate columns',
    async ({ seeded: { page } }) => {
      await openGenerator(page);
      const form = await openPayslip(page, 'Ann Lee');
      await salaryRow(page, 'Bonus')
        .locator('ion-input[formcontrolname="amount"] input')
        .fill('400');
      // 2,500.00 basic + 400.00 bonus + 200.00 allowance - 375.00 deductions = 2,725.00.
      await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,725.00');
      // The disabled state is read as a property of the ion-button element, which is a custom
      // element and not a native button.
      await expect(
        salaryRow(page, 'Basic Salary').locator('.value-line ion-button'),
      ).toHaveJSProperty('disabled', true);

      const rows = form.locator('form-salary .rows-earn veltranor-generator-salary');
      const add = form.locator('form-salary .rows-earn .add-row ion-button');
      // Each click waits for its row before the next one, so a slow render cannot make the loop
      // click too often. The loop starts from however many rows the account has.
      for (let n = await rows.count(); n < 15; n++) {
        await add.click();
        await expect.poll(() => rows.count()).toBe(n + 1);
      }
      // The sixteenth row is refused: the toast appears and the count stays at 15.
      await add.click();
      await expectToast(page, 'Maximum 15 fields only.');
      await expect(rows).toHaveCount(15);
      // Removes from the end: n = 15 clicks the row at index 14, n = 4 the one at index 3, which
      // leaves indexes 0 to 2.
      for (let n = 15; n > 3; n--) {
        await rows
          .nth(n - 1)
          .locator('.value-line ion-button')
          .click();
        await expect.poll(() => rows.count()).toBe(n - 1);
      }
      await expect.poll(() => rows.count()).toBe(3);

      const amountHeader = form
        .locator('form-salary .salary-earn ion-input', { hasText: 'Amount' })
        .locator('input');
      // Renamed before the extra columns are switched on, to show that the custom heading is kept
      // and stays last once Units and Rates come in before it.
      await amountHeader.fill('Sum');
      await form.locator('form-salary .salary-earn h3 ion-button').click();
      const popover = page.locator('app-layout-option');
      await popover.locator('ion-toggle', { hasText: 'Unit & Rate' }).click();
      await shot(page, 'generator-extra-column-popover');
      await popover.locator('ion-button', { hasText: 'Apply' }).click();
      await popover.waitFor({ state: 'detached' });
      const headers = form.locator('form-salary .salary-earn .header-cell ion-input input');
      // Typed text lives in the value property of an input, not in its text content, so the values
      // are collected inside the page.
      await expect
        .poll(() => headers.evaluateAll((i) => i.map((x) => (x as HTMLInputElement).value)))
        .toEqual(['Earnings', 'Units', 'Rates', 'Sum']);
      await expect(
        salaryRow(page, 'Bonus').locator('ion-input', { hasText: 'Unit' }),
      ).not.toHaveCount(0);
      await shot(page, 'generator-salary-section');
      await discardForm(page);
    },
  );

  outputTest(
    'Preview opens the PDF; Download and Share save named files holding the payslip',
    async ({ seeded: { page } }) => {
      // Watching has to begin before anything is rendered, or the loads checked at the end of the
      // test would be missed.
      const pdfThreads = watchPdfThreads(page);
      await openGenerator(page);
      await openPayslip(page, 'Ann Lee');
      await salaryRow(page, 'Bonus')
        .locator('ion-input[formcontrolname="amount"] input')
        .fill('400');
      await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,725.00');

      await toolbarButton(page, 'Preview').click();
      const preview = page.locator('pdf-modal');
      await expect(preview.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
      await shot(page, 'generator-preview');
      // The modal must be gone before the toolbar underneath is used again.
      await preview.locator('ion-button').first().click();
      await preview.waitFor({ state: 'detached' });

      const download = await downloadOf(page, 'Download');
      // The space in the employee's name becomes an underscore, followed by twelve digits; the
      // shared file below carries the digits alone.
      expect(download.name).toMatch(/^Ann_Lee_\d{12}\.pdf$/);
      const text = pdfText(download.file);
      for (const part of ['Basic Salary', 'Bonus', 'Food Allowance', 'Tax', 'Advance']) {
        expect(text).toContain(part);
      }
      expect(text).toContain('USD 2,725.00');
      expect(text).toContain('Dollar Two Thousand Seven Hundred And Twenty Five');
      // Renders page 1 only, at 60 dpi, as a picture beside the screenshots. The last argument is
      // a prefix to which pdftoppm adds the page number and extension; the directory must already
      // exist.
      execFileSync('pdftoppm', [
        '-png',
        '-r',
        '60',
        '-f',
        '1',
        '-l',
        '1',
        download.file,
        path.join('test-results/screenshots', 'generator-download'),
      ]);

      const share = await downloadOf(page, 'Share');
      expect(share.name).toMatch(/^\d{12}\.pdf$/);
      // The preview, the download and the share were rendered by the PDF worker.
      await expect.poll(pdfThreads.workerLoadedMaker).toBe(true);
      expect(pdfThreads.pageFetches).toEqual([]);
      await discardForm(page);
    },
  );

  outputTest(
    'with a PDF password the preview opens without it and the download asks for it',
    async ({ seeded }) => {
      const { page } = seeded;
      const template = generatorTemplate(seeded.account.uid);
      template.option.config.password = 'open-sesame';
      // The password is stored on the server first, and the reload then makes the app fetch the
      // changed template.
      await seeded.account.api('/api/company/', { method: 'POST', body: template });
      await page.reload();
      await openGenerator(page);
      await openPayslip(page, 'Ann Lee');
      await toolbarButton(page, 'Preview').click();
      const preview = page.locator('pdf-modal');
      await expect(preview.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
      await preview.locator('ion-button').first().click();
      await preview.waitFor({ state: 'detached' });

      const download = await downloadOf(page, 'Download');
      // Without the password pdftotext fails and the helper throws. With it the text holds the
      // untouched total: 2,500.00 + 300.00 + 200.00 - 375.00 = 2,625.00.
      expect(() => pdfText(download.file)).toThrow();
      expect(pdfText(download.file, 'open-sesame')).toContain('USD 2,625.00');
      await closeForm(page);
    },
  );

  outputTest(
    'Email asks, sends, mails the link of the PDF and counts one more this month',
    async ({ seeded: { page } }) => {
      await openGenerator(page);
      await openPayslip(page, 'Ann Lee');
      await toolbarButton(page, 'Email').click();
      await expect
        .poll(() => alertText(page))
        .toContain('Send Payslip Confirm sending payslip to ann@example.com?');
      await shot(page, 'generator-email-confirm');
      await pressAlertButton(page, 'OK');
      await expectToast(page, 'Email was successfully sent.');
      const link = await waitForMailLink(
        'ann@example.com',
        new RegExp(`Payslip for Lee Works on ${start} - ${end}`),
      );
      // This request comes from Node without the browser's cookies, so the mailed link has to work
      // for a recipient who is not signed in.
      const answer = await fetch(link);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('application/pdf');
      // The file name may arrive percent-encoded, so it is decoded first. A missing header becomes
      // an empty string and fails the comparison.
      expect(decodeURIComponent(answer.headers.get('content-disposition') ?? '')).toContain(
        `Ann-Lee-${start}-${end}.pdf`,
      );
      await closeForm(page);
      await tabButton(page, 'Setting').click();
      await expect
        .poll(() => page.locator('app-setting .email-usage').innerText())
        .toMatch(/1\/150/);
    },
  );

  outputTest('Email is refused without an address and at the month limit', async ({ seeded }) => {
    const { page } = seeded;
    // Bo Chan has an empty employee list and thus no e-mail address, which is what the first
    // refusal needs.
    await addEmployee(seeded.account, {
      name: 'Bo Chan',
      payPeriod: 'm',
      basic: 1000,
      rate: { type: 'b', basic: 1000, annual: null, hour: null },
      slip: [],
      employee: [],
    });
    await page.reload();
    await openGenerator(page);
    await openPayslip(page, 'Bo Chan');
    await toolbarButton(page, 'Email').click();
    await expect
      .poll(() => alertText(page))
      .toContain("Error Sorry, the employee's email address could not be found.");
    await pressAlertButton(page, 'OK');
    await closeForm(page);

    // Puts the count straight at the limit of 150 instead of sending that many mails. Ann Lee has
    // an address, so the limit is the only reason left to refuse.
    setMailCount(seeded.account.uid, 150);
    await page.reload();
    await openGenerator(page);
    await openPayslip(page, 'Ann Lee');
    await toolbarButton(page, 'Email').click();
    await expect.poll(() => alertText(page)).toContain('Maximum email limit: 150');
    await pressAlertButton(page, 'OK');
    await closeForm(page);
  });
});

// Declares one test per window size when the module loads; the size is part of the test title and
// of the account name, which keeps the two apart.
for (const [size, window] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test(`${size}: an amount the form calls invalid reaches no total, no PDF and no save`, async ({
    browser,
  }) => {
    const seeded = await generatorAccount(browser, `generator.invalid.${size}`);
    let page = seeded.page;
    // The account comes with a page of its own. For the desktop run that page is closed and one of
    // the larger size is signed in with the same session, so the seeded data stays the same.
    if (size === 'desktop') {
      await page.context().close();
      page = await openPage(browser, window);
      await signInWithSession(page, seeded.account.session);
    }
    try {
      await openGenerator(page);
      await openPayslip(page, 'Ann Lee');
      await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,625.00');
      const bonus = salaryRow(page, 'Bonus');
      const amount = bonus.locator('ion-input[formcontrolname="amount"] input');
      // Inside this test the name stands for the list of downloads seen, not for the directory at
      // the top.
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      // One negative amount and one of fifteen digits: both are invalid for the form, and each is
      // followed by the buttons that must refuse it.
      for (const [typed, buttons] of [
        ['-150', ['Preview', 'Download', 'Save']],
        ['123456789012345', ['Download']],
      ] as const) {
        await amount.fill(typed);
        await expect(bonus.locator('error-slot')).toHaveText('amount is invalid.');
        // Bonus counts none: 2,500.00 + 200.00 - 375.00.
        await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,325.00');
        for (const button of buttons) {
          await toolbarButton(page, button).click();
          await expectToast(page, 'Invalid field, please check the red error messages.');
        }
        await expect(page.locator('pdf-modal')).toHaveCount(0);
      }
      await shot(page, `generator-invalid-amount-${size}`);
      // Checked before the valid download further down, since the listener stays on and would
      // record that one too.
      expect(downloads).toEqual([]);
      // The range runs from 0 to 1e10 ms, about 115 days, past now, so a payslip wrongly saved for
      // this month would be found. A missing result counts as an empty one.
      const stored = await seeded.account.api<{ result: unknown[] }>(
        `/api/payslip/period/${seeded.account.uid}/?start=0&end=${Date.now() + 1e10}`,
      );
      expect(stored.json.result ?? []).toEqual([]);

      // The same form recovers without being reopened: the error goes, 400.00 counts again
      // (2,325.00 + 400.00 = 2,725.00) and the download goes through.
      await amount.fill('400');
      await expect(bonus.locator('error-slot')).toHaveCount(0);
      await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,725.00');
      const wait = page.waitForEvent('download');
      await toolbarButton(page, 'Download').click();
      expect((await wait).suggestedFilename()).toMatch(/^Ann_Lee_\d{12}\.pdf$/);
    } finally {
      // Closes the page in use at the end, which for the desktop run is the one opened in its
      // place.
      await page.context().close();
    }
  });
}
