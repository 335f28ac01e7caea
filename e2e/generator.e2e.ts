import AxeBuilder from '@axe-core/playwright';
import { endOfMonth, format, startOfMonth } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, launchBrowser, openPhonePage } from './support/browser';
import {
  api,
  footerText,
  newVerifiedAccount,
  openGenerator,
  openPayslip,
  pressAlertButton,
  seedAnn,
  toastMessages,
  toolbarButton,
  type SeededAccount,
} from './support/generator';
import { animationsSettled, shot } from './support/kit';

const email = `generator.user+${Date.now()}@example.com`;
const now = new Date();
const periodStart = startOfMonth(now);
const periodEnd = endOfMonth(now);
const periodTitle = `Period: ${format(periodStart, 'yyyy-MM-dd')} ~ ${format(periodEnd, 'yyyy-MM-dd')}`;

interface StoredRow {
  title: string;
  amount: unknown;
}

interface StoredPayslip {
  _id: string;
  employee: string;
  salary: { earn: StoredRow[]; deduct: StoredRow[]; total: { amount: unknown } };
}

/**
 * Serious or critical accessibility violations of what is on screen; the shared page header
 * is the shell's and is scanned with it.
 */
async function axeViolations(page: Page, include: string) {
  const result = await new AxeBuilder({ page: page as never })
    .include(include)
    .exclude('app-side-nav')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function closeForm(page: Page) {
  await page.locator('generator-form app-side-nav .back-button').click();
  await page.locator('generator-form').waitFor({ state: 'detached' });
}

async function waitForToast(page: Page, message: string) {
  await expect.poll(() => toastMessages(page), { timeout: 10_000 }).toContain(message);
}

function annRow(page: Page) {
  return page.locator('generator-list .employee-list ion-item', { hasText: 'Ann Lee' });
}

describe('the generator of a new account', () => {
  let browser: Browser;
  let page: Page;
  let seeded: SeededAccount;
  const errors: string[] = [];

  async function storedPayslips(): Promise<StoredPayslip[]> {
    const answer = await api<{ result: StoredPayslip[] }>(
      page,
      `/payslip/period/${seeded.uid}/?start=${periodStart.getTime()}&end=${periodEnd.getTime()}`,
    );
    return answer.json.result ?? [];
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    page.on('pageerror', (error) => errors.push(error.message));
    // Uncaught errors reach the local server's crash route as "Global Error" (a refused
    // request is reported there too, under its effect's name, by design).
    page.on('request', (request) => {
      const report = request.url().endsWith('/crash') ? (request.postData() ?? '') : '';
      if (report.includes('"Global Error"')) errors.push(report);
    });

    await newVerifiedAccount(page, baseURL(), email);
    seeded = await seedAnn(page, email, now.getTime());
    // The app loaded the account before the seed; a reload fetches it again.
    await page.reload();
    await page.waitForURL(/\/tabs\/manage$/);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens Ann's auto payslip of the current period with its totals and words", async () => {
    await openGenerator(page);
    const select = page.locator('generator-list ion-select');
    await expect
      .poll(() => select.evaluate((el) => (el as HTMLIonSelectElement).value))
      .toBe(periodStart.getTime());
    await expect(annRow(page).locator('ion-icon[name="save-outline"]').count()).resolves.toBe(0);
    await shot(page, 'generator-list');
    expect(await axeViolations(page, 'veltranor-generator')).toEqual([]);

    const form = await openPayslip(page, 'Ann Lee');
    await expect(form.locator('period-header').innerText()).resolves.toBe(periodTitle);
    await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,625.00');
    await expect(footerText(page, 'Amt. (Words)')).resolves.toBe(
      'Dollar Two Thousand Six Hundred And Twenty Five',
    );
    await expect(toolbarButton(page, 'Delete').count()).resolves.toBe(0);
    await expect(toolbarButton(page, 'Save').count()).resolves.toBe(1);
    await shot(page, 'generator-form-auto');
    await page.locator('generator-form form-button').scrollIntoViewIfNeeded();
    await shot(page, 'generator-toolbar');
    expect(await axeViolations(page, 'generator-form')).toEqual([]);
  });

  it('saves the payslip: toast, closed form, save mark and the stored body', async () => {
    await toolbarButton(page, 'Save').click();
    await waitForToast(page, 'Payslip created successfully.');
    await page.locator('generator-form').waitFor({ state: 'detached' });
    await annRow(page).locator('ion-icon[name="save-outline"]').waitFor();

    const stored = await storedPayslips();
    expect(stored).toHaveLength(1);
    const [payslip] = stored;
    const amounts = (rows: StoredRow[]) => rows.map((r) => [r.title, Number(r.amount)]);
    expect(amounts(payslip!.salary.earn)).toEqual([
      ['Basic Salary', 2500],
      ['Bonus', 300],
      ['Food Allowance', 200],
    ]);
    expect(amounts(payslip!.salary.deduct)).toEqual([
      ['Tax', 275],
      ['Advance', 100],
    ]);
    expect(payslip!.salary.total.amount).toBe('2625.00');
    await shot(page, 'generator-list-saved');
  });

  it('reopens the saved payslip for Update and Delete; an unchanged second Update sends nothing', async () => {
    await openPayslip(page, 'Ann Lee');
    await toolbarButton(page, 'Delete').waitFor();
    await expect(toolbarButton(page, 'Update').count()).resolves.toBe(1);
    await expect(footerText(page, 'Amt. (Number)')).resolves.toBe('USD 2,625.00');

    await toolbarButton(page, 'Update').click();
    await waitForToast(page, 'Payslip updated successfully.');
    await toolbarButton(page, 'Update').waitFor();
    await toolbarButton(page, 'Update').click();
    await waitForToast(page, 'Data is up to date, nothing has changed.');
    await expect(storedPayslips()).resolves.toHaveLength(1);
  });

  it('a row edit on the saved payslip re-totals and the net pay texts follow', async () => {
    const bonus = page
      .locator('generator-form veltranor-generator-salary', { hasText: 'Bonus' })
      .locator('ion-input[formcontrolname="amount"] input');
    await bonus.fill('400');
    await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,725.00');
    await expect(footerText(page, 'Amt. (Words)')).resolves.toBe(
      'Dollar Two Thousand Seven Hundred And Twenty Five',
    );
    await bonus.fill('300');
    await expect.poll(() => footerText(page, 'Amt. (Number)')).toBe('USD 2,625.00');
  });

  it('the footer popover hides all three blocks; Cancel keeps them', async () => {
    const footer = page.locator('generator-form form-footer');
    const openPopover = async () => {
      await footer.locator('.section-bar ion-button').click();
      const popover = page.locator('app-footer-option');
      await popover.locator('ion-toggle').first().waitFor();
      await animationsSettled(page);
      return popover;
    };
    const before = await footer.locator('ion-card').count();
    let popover = await openPopover();
    for (const toggle of await popover.locator('ion-toggle').all()) await toggle.click();
    await shot(page, 'generator-footer-popover');
    await popover.locator('ion-button', { hasText: 'Cancel' }).click();
    await popover.waitFor({ state: 'detached' });
    await expect(footer.locator('ion-card').count()).resolves.toBe(before);

    popover = await openPopover();
    for (const toggle of await popover.locator('ion-toggle').all()) {
      const checked = () => toggle.evaluate((t) => (t as HTMLIonToggleElement).checked);
      if (!(await checked())) continue;
      await toggle.click();
      await expect.poll(checked).toBe(false);
    }
    await expect(popover.locator('ion-toggle.toggle-checked').count()).resolves.toBe(0);
    await popover.locator('ion-button', { hasText: 'Apply' }).click();
    await popover.waitFor({ state: 'detached' });
    await expect.poll(() => footer.locator('ion-card').count()).toBe(0);
    await expect(footer.locator('.section-bar h2').innerText()).resolves.toBe('Footer Details');
  });

  it('deletes the saved payslip after the question; the mark goes and the form reopens with Save', async () => {
    await toolbarButton(page, 'Delete').click();
    const message = page.locator('ion-alert:not(.overlay-hidden) .alert-message');
    await expect.poll(() => message.textContent()).toBe('Confirm deletion of this saved payslip?');
    await pressAlertButton(page, 'OK');
    await waitForToast(page, 'Payslip deleted successfully.');
    await page.locator('generator-form').waitFor({ state: 'detached' });
    await expect.poll(() => annRow(page).locator('ion-icon[name="save-outline"]').count()).toBe(0);
    await expect(storedPayslips()).resolves.toHaveLength(0);

    await openPayslip(page, 'Ann Lee');
    await toolbarButton(page, 'Save').waitFor();
    await expect(toolbarButton(page, 'Delete').count()).resolves.toBe(0);
    await expect(footerText(page, 'Amt. (Number)')).resolves.toBe('USD 2,625.00');
    await closeForm(page);
  });

  it('a refused save (409: already saved for this period) alerts and keeps the form open', async () => {
    const refuse = async (route: import('playwright-core').Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({
          status: false,
          message: 'A payslip of this employee for this period is already saved.',
        }),
      });
    };
    await page.route('**/api/payslip/', refuse);
    try {
      await openPayslip(page, 'Ann Lee');
      await toolbarButton(page, 'Save').click();
      const header = page.locator('ion-alert:not(.overlay-hidden) .alert-title');
      await expect.poll(() => header.textContent()).toBe('Payslip creation failed.');
      await pressAlertButton(page, 'OK');
      await expect(page.locator('generator-form').count()).resolves.toBe(1);
      await toolbarButton(page, 'Save').waitFor();
      await expect(toastMessages(page)).resolves.not.toContain('Payslip created successfully.');
      await closeForm(page);
      await expect(annRow(page).locator('ion-icon[name="save-outline"]').count()).resolves.toBe(0);
      // The page error panel stays away: the list is still there.
      await expect(page.locator('generator-list').count()).resolves.toBe(1);
    } finally {
      await page.unroute('**/api/payslip/', refuse);
    }
  });

  it('leaves no page error behind', () => {
    expect(errors).toEqual([]);
  });
});
