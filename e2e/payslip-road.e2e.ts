/*
 * Follows one new account from registration to a restarted server: a template, three employees,
 * salary components, a saved payslip, mails and a summary. The tests run in order on one page and
 * one data folder, and each builds on what the earlier ones stored, so none can be run alone or
 * moved. The amounts typed in early come back as the totals expected later, and changing one means
 * working out the later figures again. The restart at the end reuses the same config, which shows
 * that the data was read from the folder and not from memory.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Page } from '@playwright/test';
import { freePort } from '../scripts/free-port.mjs';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { SCREENSHOT_DIR, openPage } from './support/browser';
import { expect, test } from './support/fixtures';
import { uniqueEmail } from './support/api';
import { button, chooseSheet, expectToast, fill, modalAtRest, shot } from './support/kit';
import { outboxReader } from './support/outbox';
import { footerText, openGenerator, openPayslip, toolbarButton } from './support/generator';
import { card, figures, mailCount, payslipOption } from './support/payslip';
import { fillRow, saveButton } from './support/manage';
import { headerButton, modalCount, openManage } from './support/manage-editors';
import {
  detailInput,
  detailModal,
  headerButton as employeeButton,
  infoRow,
  openEmployeeTab,
  rowValue,
  toast,
} from './support/employee';
import {
  cards,
  createComponent,
  createScreen,
  detail,
  headerButton as salaryButton,
  openComponentsTab,
  openEmployee,
  pickInActionSheet,
  recentMonths,
  salaryPage,
} from './support/salary';
import { RUN_ENV } from './support/run';

// A server of its own (own data folder and port), so that it can be stopped and started again.
test.describe.configure({ mode: 'serial' });

/**
 * Replaced on each start, so that the clean-up closes the instance running at that time.
 */
let server: FastifyInstance;
/**
 * Built once in beforeAll and used again by the restart, which is what keeps the folder and the
 * port the same.
 */
let config: ReturnType<typeof loadConfig> & { staticDir: string };
let base: string;
let page: Page;
/**
 * Read from the address after verification and needed in the last test to count this user's mails.
 */
let uid: string;
/**
 * The earlier values of the environment variables this suite changes; undefined marks one that was
 * not set.
 */
const saved: Record<string, string | undefined> = {};

/**
 * Called at the beginning and again after server.close(). It reads only config, so a second call
 * comes up on the same address with the same data.
 */
async function start() {
  server = await buildServer(config);
  await server.listen({ port: config.port, host: '127.0.0.1' });
}

test.beforeAll(async ({ browser }) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-road-'));
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  // The two rate limits are raised so that the many requests of one run don't hit them. The build
  // to serve comes from E2E_STATIC_DIR, or from dist/e2e/browser when that is not set.
  config = {
    ...loadConfig({
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      PORT: String(port),
      PUBLIC_URL: base,
      SIGN_IN_RATE_LIMIT: '1000',
      MAIL_RATE_LIMIT: '1000',
    }),
    staticDir: path.resolve(process.env['E2E_STATIC_DIR'] ?? 'dist/e2e/browser'),
  };
  await start();
  // The helpers find the server of this file through the run's variables.
  for (const key of [RUN_ENV.baseURL, RUN_ENV.dataDir]) saved[key] = process.env[key];
  // Set only after the old values were saved, and before the page is opened and any helper looks
  // for the server.
  process.env[RUN_ENV.baseURL] = base;
  process.env[RUN_ENV.dataDir] = dataDir;
  // One page for the whole suite, so the session made at registration carries through to the last
  // test.
  page = await openPage(browser);
});

test.afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the page or the server existed.
  await page?.context().close();
  await server?.close();
  for (const [key, value] of Object.entries(saved)) {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  // Comes after the server has closed, so that nothing still writes to the folder while it is
  // removed.
  fs.rmSync(config.dataDir, { recursive: true, force: true });
});

/**
 * Holds only once the three employees exist; the count also waits until the list has loaded.
 */
async function openList() {
  await page.goto(`${base}/tabs/payslip`);
  await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(3);
}

/**
 * A function rather than a value, because page is assigned only in beforeAll, after this line has
 * run.
 */
const option = (text: string) => payslipOption(page, text);

test('registers, and the verification link from the outbox unlocks the tabs', async () => {
  const email = uniqueEmail('road');
  const password = 'road-pass-1';
  await page.goto(`${base}/auth/login`);
  await button(page, 'login-form', 'Register').click();
  await fill(page, 'app-register-form', 'email', email);
  await fill(page, 'app-register-form', 'password', password);
  await page.locator('app-register-form ion-checkbox').click();
  await button(page, 'app-register-form', 'Register').click();
  await expect(page).toHaveURL(/\/tabs\/setting$/);
  await page.goto(await outboxReader.link(email, /verify/i));
  // The wait begins before the click because the address with the uid is only a stop on the way:
  // the app goes on to /tabs/manage by itself, and a wait begun later could miss it.
  const returned = page.waitForURL(/\/tabs\/setting\?email=.+&uid=.+/);
  await page.locator('a', { hasText: 'Continue' }).click();
  await returned;
  uid = new URL(page.url()).searchParams.get('uid')!;
  await expect(page).toHaveURL(/\/tabs\/manage$/);
  await shot(page, 'road-registered');
});

test('designs the template on the manage tab', async () => {
  await openManage(page);
  await fillRow(page, 'name-row', 'Acme Ltd');
  await page.locator('app-manage .currency-row').click();
  await page.locator('currency-list ion-searchbar input').fill('Dollar');
  // The search for "Dollar" can leave several currencies, and a plain text filter matches parts of
  // a name. The anchored pattern takes only the row that reads exactly "US Dollar".
  await page.locator('currency-list ion-radio', { hasText: /^US Dollar$/ }).click();
  await expect(page.locator('currency-list')).toHaveCount(0);
  await expect(page.locator('app-manage .currency-row')).toContainText('US Dollar');
  await chooseSheet(page, page.locator('app-manage .decimal-row ion-select'), '2');
  await chooseSheet(
    page,
    page.locator('app-manage .number-format-row ion-select'),
    'Comma: 1,234.56',
  );

  // Bonus as each month's components give it, Tax by a formula, Food Allowance a fixed amount.
  await page.locator('app-manage .salary-preset-row').click();
  await modalCount(page, 1);
  const presets = page.locator('app-salary-preset app-salary-preset-item');
  await expect(presets).toHaveCount(1);
  // The count taken before the click is the index of the row about to be added. With one preset at
  // the start, Bonus gets index 1, Tax 2 and Food Allowance 3. This works only while new rows are
  // added at the end.
  const addPreset = async (field: string, type: string) => {
    const at = await presets.count();
    await page.locator('app-salary-preset .add-button').click();
    const item = presets.nth(at);
    const name = item.locator('ion-input[formcontrolname="field"] input');
    await name.fill(field);
    await name.blur();
    await chooseSheet(page, item.locator('.row-type ion-select'), type);
    return item;
  };
  await addPreset('Bonus', 'Custom');
  const tax = await addPreset('Tax', 'Formula');
  await chooseSheet(page, tax.locator('.row-side ion-select'), 'Deductions');
  await tax.locator('.row-formula').click();
  // The modals stack up: the preset list is the first, the formula modal the second and the
  // calculator the third. Each Apply below closes one, and the count is awaited before the next so
  // that the click doesn't meet a modal that is still leaving.
  await modalCount(page, 2);
  await page.locator('app-formula-modal .default-formula .add-formula').click();
  await modalCount(page, 3);
  const calc = page.locator('app-salary-calc');
  await calc.getByRole('button', { name: 'Basic', exact: true }).click();
  await calc.getByRole('button', { name: 'percent', exact: true }).click();
  // The tokens are indexed in the order they were added, so index 1 is the percent after Basic.
  // With 11 in it, a basic pay of 2500 gives a tax of 275.
  await calc.locator('vng-calc-detail').nth(1).locator('ion-input input').fill('11');
  // Shown without the "*" that the saved formula holds: " basic * (11 / 100) ".
  await expect(calc.locator('.shown-formula')).toHaveText('basic (11 / 100)');
  // The formula text follows the tokens once they rest.
  await expect(calc.locator('.formula-head.valid')).toBeVisible();
  await shot(page, 'road-tax-formula');
  await headerButton(page, 'Apply');
  await modalCount(page, 2);
  await headerButton(page, 'Apply');
  await modalCount(page, 1);
  const food = await addPreset('Food Allowance', 'Amount');
  // Every employee gets this 200, with or without components of their own.
  await food.locator('ion-input[formcontrolname="amount"] input').fill('200');
  await shot(page, 'road-salary-presets');
  await headerButton(page, 'Apply');
  await modalCount(page, 0);

  // An information preset of the payslip's left side, with a value for all.
  await page.locator('app-manage .employee-preset-row').click();
  await modalCount(page, 1);
  const infos = page.locator('app-employee-preset app-employee-preset-item');
  // As with the salary presets, the old count is the index of the new row, whatever number of rows
  // is there already.
  const at = await infos.count();
  await page.locator('app-employee-preset .add-button').click();
  const office = infos.nth(at);
  await office.locator('ion-input[formcontrolname="field"] input').fill('Office');
  await chooseSheet(page, office.locator('.row-type ion-select'), 'Custom');
  await office.locator('.row-custom ion-input input').fill('Harbour Road');
  await shot(page, 'road-info-preset');
  await headerButton(page, 'Apply');
  await modalCount(page, 0);
  // Looked at before saving: the applied presets must already show on the manage page, since Save
  // comes from there.
  await expect(page.locator('[aria-label="Employee Preset Fields"]')).toContainText('Office');
  for (const field of ['Bonus', 'Tax', 'Food Allowance']) {
    await expect(page.locator('[aria-label="Salary Preset Fields"]')).toContainText(field);
  }

  await saveButton(page).click();
  await expectToast(page, 'Manage updated successfully.');
  await shot(page, 'road-template');
});

/**
 * The basic amounts drive the later figures: the 11 percent tax is 275, 110 and 330. The order
 * counts too, as the Employees tab is expected to list the names in this order.
 */
const people = [
  { name: 'Ann Lee', basic: '2500', email: 'ann.lee@example.com' },
  { name: 'Bob Stone', basic: '1000', email: 'bob.stone@example.com' },
  {
    name: 'Cara Diaz Montgomery-Smith',
    basic: '3000',
    email: 'cara.diaz.montgomery.smith@example.com',
  },
];

test('adds the three employees on the Employees tab', async () => {
  const tab = await openEmployeeTab(page);
  for (const person of people) {
    await tab.locator('app-side-nav ion-button', { hasText: 'New' }).click();
    const modal = detailModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Create Employee');
    await detailInput(modal, 'name').fill(person.name);
    await detailInput(modal, 'email').fill(person.email);
    await detailInput(modal, 'basic').fill(person.basic);
    await expect(rowValue(infoRow(modal, 'employee', 'Employee Name'))).toHaveValue(person.name);
    // The value typed once in the information preset has to appear in the form of each new
    // employee without being entered again.
    await expect(rowValue(infoRow(modal, 'slip', 'Office'))).toHaveValue('Harbour Road');
    if (person === people[2]) {
      await modalAtRest(page);
      await shot(page, 'road-employee-form');
    }
    await employeeButton(modal, 'Save').click();
    // The toast of the one before may still be leaving.
    await expect(toast(page, 'Employee created successfully.').last()).toBeVisible();
    await expect(modal).toHaveCount(0);
    // Waiting for the list to grow (1, 2, then 3) makes sure that the employee has arrived before
    // the next form is opened.
    await expect(tab.locator('employee-form ion-item')).toHaveCount(people.indexOf(person) + 1);
  }
  await expect(tab.locator('employee-form ion-item')).toHaveText(people.map((p) => p.name));
  await shot(page, 'road-employees');
});

test('gives Ann a Bonus and an advance on the Components tab', async () => {
  await openComponentsTab(page);
  // The restart test picks the month with the same index to find these components again, so the
  // two must be changed together.
  const month = recentMonths()[2]!;
  await salaryPage(page).locator('app-salary-search ion-select').click();
  await pickInActionSheet(page, month.label);
  await openEmployee(page, 'Ann Lee');
  await createComponent(page, 'Earning', 'Bonus', '300');

  // "Advance" is no preset: its name is typed in the field list.
  await salaryButton(detail(page), 'New').click();
  const screen = createScreen(page);
  await screen.locator('ion-select').click();
  await pickInActionSheet(page, 'Deduction');
  await screen.locator('.field-row').click();
  const list = page.locator('ion-modal salary-autocomplete');
  await list.locator('ion-input input').fill('Advance');
  await salaryButton(list, 'Apply').click();
  await expect(list).toHaveCount(0);
  await screen.locator('ion-input input').fill('100');
  await shot(page, 'road-advance');
  await salaryButton(screen, 'Save').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'Salary component created successfully.',
  );
  await expect(screen).toHaveCount(0);
  // The first text of each card is cut off, leaving type, name and amount. Advance is expected
  // ahead of Bonus although it was made second. Polling gives the list time to show the new card.
  await expect
    .poll(async () => (await cards(page)).map((c) => c.slice(1)))
    .toEqual([
      ['Deduction', 'Advance', '100'],
      ['Earning', 'Bonus', '300'],
    ]);
  await shot(page, 'road-components');
  await salaryButton(detail(page), 'Back').click();
  await expect(detail(page)).toHaveCount(0);
});

test("the generator saves Ann's payslip", async () => {
  await page.goto(`${base}/tabs/payslip`);
  await expect(page.locator('app-tabs')).toBeVisible();
  await openGenerator(page);
  await openPayslip(page, 'Ann Lee');
  // 2500 basic + 300 Bonus + 200 Food Allowance - 275 Tax - 100 Advance = 2625. Polled, as the
  // figure is worked out in the page, and awaited before Save so that the finished amounts are
  // stored.
  await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,625.00');
  await toolbarButton(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText('Payslip created successfully.');
  // Saving closes the form.
  await expect(page.locator('generator-form')).toHaveCount(0);
  await shot(page, 'road-generator');
});

test('the payslip list, a bulk e-mail, the joined preview and the summary', async () => {
  await openList();
  await expect(card(page, 'Ann Lee').locator('.saved')).toBeVisible();
  // The fourth figure is the net pay. Bob has no Bonus: 1000 + 200 - 110 = 1090. For Cara it is
  // 3000 + 200 - 330 = 2870.
  await expect(figures(page, 'Bob Stone').nth(3)).toHaveText('1,090.00');
  await expect(figures(page, 'Cara Diaz Montgomery-Smith').nth(3)).toHaveText('2,870.00');
  await shot(page, 'road-list');

  await option('Send Email');
  await page.locator('ion-modal bulk-employee').getByRole('button', { name: 'Send' }).click();
  const progress = page.locator('ion-modal bulk-email');
  await expect(progress.locator('.head-text')).toHaveText('Email Sent');
  await expect(progress.locator('.progress-count')).toHaveText('(3/3)');
  await expect(progress.locator('ion-item ion-icon.ok')).toHaveCount(3);
  await shot(page, 'road-bulk');
  // Sent is not yet readable, so each mail's link is followed. The first five bytes are checked as
  // well as the status, because an error page could also come with a 200. The recipient is passed
  // as the message to name the one that failed.
  for (const to of ['ann.lee', 'bob.stone', 'cara.diaz.montgomery.smith']) {
    const link = await outboxReader.link(`${to}@example.com`, /Payslip for Acme Ltd/);
    const pdf = await page.request.get(link);
    expect(pdf.status(), to).toBe(200);
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  }
  await progress.getByRole('button', { name: 'Close' }).click();

  await option('Preview Payslip');
  // One canvas for each of the three employees shows that the preview joins their payslips.
  await expect(page.locator('ion-modal pdf-modal canvas')).toHaveCount(3);
  await shot(page, 'road-preview');
  await page.locator('ion-modal pdf-modal').getByRole('button', { name: 'Back' }).click();

  // The array is evaluated from left to right, so the wait for the download is in place before the
  // click that starts it.
  const [file] = await Promise.all([page.waitForEvent('download'), option('Download Summary')]);
  const out = path.join(SCREENSHOT_DIR, 'road-summary.pdf');
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await file.saveAs(out);
  // The -layout option keeps a table row on one line, and "-" sends the text to standard output.
  // The sums are basic 2500 + 1000 + 3000 = 6500, earnings 500 + 200 + 200 = 900, deductions 375 +
  // 110 + 330 = 815, and net 6500 + 900 - 815 = 6585. The pdftotext program must be installed, or
  // the call throws.
  expect(execFileSync('pdftotext', ['-layout', out, '-']).toString()).toMatch(
    /Total\s+6,500\.00\s+900\.00\s+815\.00\s+6,585\.00/,
  );
});

test('after a restart of the server on the same folder and port, everything is still there', async () => {
  // The old server has to let go of the port before the new one can listen on it.
  await server.close();
  await start();
  await page.reload();
  await openList();
  await expect(card(page, 'Ann Lee').locator('.saved')).toBeVisible();
  // Basic, earnings (300 + 200), deductions (275 + 100) and net, the same as when the payslip was
  // saved.
  await expect(figures(page, 'Ann Lee')).toHaveText(['2,500.00', '500.00', '375.00', '2,625.00']);
  // Bob has no saved payslip: his details are computed again from the template's presets.
  await card(page, 'Bob Stone').getByRole('button', { name: 'Details' }).click();
  // Only the Food Allowance counts here: Bonus takes its amount from a month's components, and Bob
  // was given none.
  await expect(page.locator('app-payslip-detail .earnings .line.total')).toContainText('200.00');
  await page.locator('app-payslip-detail').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('app-payslip-detail')).toHaveCount(0);

  // One mail for each employee from the bulk run. The usage line on the setting page must agree
  // with this count after the restart.
  expect(mailCount(uid)).toBe(3);
  await page.locator('app-tabs ion-tab-button', { hasText: 'Setting' }).click();
  await expect(page.locator('app-setting .email-usage')).toContainText('3/150');
  await expect(page.locator('app-setting .employee-usage')).toContainText('3/30');
  await shot(page, 'road-after-restart');

  // Ann's components are back on the Components tab.
  await openComponentsTab(page);
  await salaryPage(page).locator('app-salary-search ion-select').click();
  await pickInActionSheet(page, recentMonths()[2]!.label);
  await openEmployee(page, 'Ann Lee');
  // Same day, so their order may differ from the order they were made in.
  await expect
    .poll(async () => (await cards(page)).map((c) => c.slice(1).join(' ')).sort())
    .toEqual(['Deduction Advance 100', 'Earning Bonus 300']);
});
