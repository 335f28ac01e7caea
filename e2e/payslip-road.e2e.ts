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
import { accountApi, sessionOn, uniqueEmail } from './support/api';
import { button, fill, shot } from './support/kit';
import { outboxReader } from './support/outbox';
import { footerText, openGenerator, openPayslip, toolbarButton } from './support/generator';
import { card, figures, mailCount, payrollAccount, type PayrollAccount } from './support/payslip';
import { RUN_ENV } from './support/run';

// A server of its own (own data folder and port), so that it can be stopped and started again.
test.describe.configure({ mode: 'serial' });

let server: FastifyInstance;
let config: ReturnType<typeof loadConfig> & { staticDir: string };
let base: string;
let page: Page;
let account: PayrollAccount;
const saved: Record<string, string | undefined> = {};

async function start() {
  server = await buildServer(config);
  await server.listen({ port: config.port, host: '127.0.0.1' });
}

test.beforeAll(async ({ browser }) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-road-'));
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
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
  process.env[RUN_ENV.baseURL] = base;
  process.env[RUN_ENV.dataDir] = dataDir;
  page = await openPage(browser);
});

test.afterAll(async () => {
  await page?.context().close();
  await server?.close();
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  fs.rmSync(config.dataDir, { recursive: true, force: true });
});

async function openList() {
  await page.goto(`${base}/tabs/payslip`);
  await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(3);
}

async function option(text: string) {
  await page.locator('app-payslip .options-button').click();
  await page
    .locator('ion-popover payslip-option ion-item')
    .filter({ has: page.getByText(text, { exact: true }) })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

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
  const returned = page.waitForURL(/\/tabs\/setting\?email=.+&uid=.+/);
  await page.locator('a', { hasText: 'Continue' }).click();
  await returned;
  const uid = new URL(page.url()).searchParams.get('uid')!;
  await expect(page).toHaveURL(/\/tabs\/manage$/);
  await shot(page, 'road-registered');
  const session = await sessionOn(page);
  // The template, employees and components of steps 2 and 3 go in through the API.
  account = await payrollAccount({
    saveAnn: false,
    registered: { uid, email, password, session, api: accountApi(session) },
  });
});

test("the generator saves Ann's payslip", async () => {
  await page.goto(`${base}/tabs/payslip`);
  await expect(page.locator('app-tabs')).toBeVisible();
  await openGenerator(page);
  await openPayslip(page, 'Ann Lee');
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
  expect((await figures(page, 'Bob Stone'))[3]).toBe('1,090.00');
  expect((await figures(page, 'Cara Diaz Montgomery-Smith'))[3]).toBe('2,870.00');
  await shot(page, 'road-list');

  await option('Send Email');
  await page.locator('ion-modal bulk-employee').getByRole('button', { name: 'Send' }).click();
  const progress = page.locator('ion-modal bulk-email');
  await expect(progress.locator('.head-text')).toHaveText('Email Sent');
  await expect(progress.locator('.progress-count')).toHaveText('(3/3)');
  await expect(progress.locator('ion-item ion-icon.ok')).toHaveCount(3);
  await shot(page, 'road-bulk');
  for (const to of ['ann.lee', 'bob.stone', 'cara.diaz.montgomery.smith']) {
    const link = await outboxReader.link(`${to}@example.com`, /Payslip for Acme Ltd/);
    const pdf = await page.request.get(link);
    expect(pdf.status(), to).toBe(200);
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  }
  await progress.getByRole('button', { name: 'Close' }).click();

  await option('Preview Payslip');
  await expect(page.locator('ion-modal pdf-modal canvas')).toHaveCount(3);
  await shot(page, 'road-preview');
  await page.locator('ion-modal pdf-modal').getByRole('button', { name: 'Back' }).click();

  const [file] = await Promise.all([page.waitForEvent('download'), option('Download Summary')]);
  const out = path.join(SCREENSHOT_DIR, 'road-summary.pdf');
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await file.saveAs(out);
  expect(execFileSync('pdftotext', ['-layout', out, '-']).toString()).toMatch(
    /6500\s+900\s+815\s+6585/,
  );
});

test('after a restart of the server on the same folder and port, everything is still there', async () => {
  await server.close();
  await start();
  await page.reload();
  await openList();
  await expect(card(page, 'Ann Lee').locator('.saved')).toBeVisible();
  expect(await figures(page, 'Ann Lee')).toEqual(['2,500.00', '500.00', '375.00', '2,625.00']);
  // The components are back: Bob's details come from the template's presets.
  await card(page, 'Bob Stone').getByRole('button', { name: 'Details' }).click();
  await expect(page.locator('app-payslip-detail .earnings .line.total')).toContainText('200.00');
  await page.locator('app-payslip-detail').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('app-payslip-detail')).toHaveCount(0);

  expect(mailCount(account.uid)).toBe(3);
  await page.locator('app-tabs ion-tab-button', { hasText: 'Setting' }).click();
  await expect(page.locator('app-setting .email-usage')).toContainText('3/150');
  await expect(page.locator('app-setting .employee-usage')).toContainText('4/30');
  await shot(page, 'road-after-restart');
});
