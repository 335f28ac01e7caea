import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, type Browser, type Page } from '@playwright/test';
import {
  emptyDatePreset,
  newCompanyTemplate,
  type CompanyTemplate,
  type EmployeeRecord,
  type SalaryPreset,
} from '../../src/engine';
import { registerAccount, uniqueEmail, verifyAccount, type RegisteredAccount } from './api';
import { openPage } from './browser';
import { signInWithSession } from './fixtures';
import { onScreen } from './kit';
import { outboxReader } from './outbox';
import { dataDir } from './run';

/** The local server's database, for what the app cannot set by itself. */
export function database() {
  const db = new Database(path.join(dataDir(), 'veltranor.sqlite'));
  db.pragma('busy_timeout = 5000');
  return db;
}

function preset(field: string, extra: Partial<SalaryPreset>): SalaryPreset {
  return {
    field,
    display: field,
    type: '1',
    formula: '',
    side: 'earn',
    calcs: [],
    amount: null,
    order: 10,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...extra,
  };
}

/**
 * The template of the generator tests: USD "Dollar" with 2 decimals and the comma format,
 * Bonus (custom), Tax (11% of basic) and Food Allowance (200) beside basic pay.
 */
export function generatorTemplate(uid: string): CompanyTemplate {
  const t = newCompanyTemplate(uid);
  t.name = { data: 'Lee Works', style: {} };
  t.address = { data: '1 Harbour Road', style: {} };
  t.option.currency = {
    ...t.option.currency,
    name: 'Dollar',
    code: 'USD',
    symbol: '$',
    decimal: 2,
    isRound: false,
  };
  t.option.config = { ...t.option.config, numberFormat: 'en' };
  t.preset.employee = [
    ...t.preset.employee,
    {
      field: 'Bank',
      type: 'custom',
      select: '',
      date: emptyDatePreset(),
      value: 'First Bank',
      side: 'slip',
      order: 2,
    },
  ];
  t.preset.salary = [
    ...t.preset.salary,
    preset('Bonus', { type: '1', order: 2 }),
    preset('Food Allowance', { type: '3', amount: '200', order: 3 }),
    preset('Tax', {
      type: '2',
      side: 'deduct',
      formula: 'basic * (11 / 100)',
      calcs: [
        { field: 'basic', symbol: '', value: '', type: '1', icon: '' },
        { field: '', symbol: '%', value: '11', type: '2', icon: 'percent' },
      ],
      order: 4,
    }),
  ];
  return t;
}

export interface GeneratorAccount {
  account: RegisteredAccount;
  page: Page;
  annId: string;
}

/** Creates an employee of the account; gives its `_id`. */
export async function addEmployee(
  account: RegisteredAccount,
  employee: Omit<EmployeeRecord, '_id' | 'uid'>,
): Promise<string> {
  const created = await account.api<{ result: EmployeeRecord }>('/api/employees/', {
    method: 'POST',
    body: { ...employee, uid: account.uid },
  });
  expect(created.status, JSON.stringify(created.json)).toBe(200);
  return created.json.result._id!;
}

/**
 * A new verified account with the generator template, Ann Lee (basic 2500) with a Bonus of
 * 300 and a free deduction "Advance" of 100 this period, signed in on a page of its own.
 */
export async function generatorAccount(
  browser: Browser,
  prefix: string,
  dayInPeriod = Date.now(),
): Promise<GeneratorAccount> {
  const account = await registerAccount(uniqueEmail(prefix));
  await verifyAccount(account, outboxReader.link);
  const company = await account.api('/api/company/', {
    method: 'POST',
    body: generatorTemplate(account.uid),
  });
  expect(company.status, JSON.stringify(company.json)).toBe(200);
  const annId = await addEmployee(account, {
    name: 'Ann Lee',
    email: 'ann@example.com',
    payPeriod: 'm',
    basic: 2500,
    rate: { type: 'b', basic: 2500, annual: null, hour: null },
    slip: [],
    employee: [],
  });
  const records = [
    { uid: account.uid, emp: annId, date: dayInPeriod, type: 'e', title: 'Bonus', amount: 300 },
    { uid: account.uid, emp: annId, date: dayInPeriod, type: 'd', title: 'Advance', amount: 100 },
  ];
  const salaries = await account.api('/api/salary/multi/', {
    method: 'POST',
    body: { salaries: records },
  });
  expect(salaries.status, JSON.stringify(salaries.json)).toBe(200);
  const page = await openPage(browser);
  await signInWithSession(page, account.session);
  return { account, page, annId };
}

/** Opens the Generator tab and waits for its employee list. */
export async function openGenerator(page: Page) {
  await page.locator('app-tabs ion-tab-button', { hasText: 'Generator' }).click();
  await expect(page).toHaveURL(/\/tabs\/generator/);
  await onScreen(page, 'veltranor-generator');
  await expect(page.locator('generator-list .employee-list ion-item').first()).toBeVisible();
}

/** Taps an employee of the list and waits for the form's entrance to end. */
export async function openPayslip(page: Page, name: string) {
  await page.locator('generator-list .employee-list ion-item', { hasText: name }).click();
  const form = page.locator('generator-form');
  await form.locator('period-header').waitFor();
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.modal-full');
    return (
      !!modal &&
      !modal.classList.contains('overlay-hidden') &&
      getComputedStyle(modal).opacity === '1'
    );
  });
  return form;
}

/** The text of a textarea of the form's footer, by its label. */
export function footerText(page: Page, label: string) {
  return page
    .locator('generator-form form-footer ion-textarea', { hasText: label })
    .locator('textarea')
    .inputValue();
}

export function toolbarButton(page: Page, name: string) {
  return page.locator('generator-form form-button button.tool', { hasText: name });
}

/** The messages of the toasts on show. */
export function toastMessages(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((t) => String((t as HTMLElement & { message: string }).message)),
    );
}

/** Presses a button of the alert on show and waits until that alert has gone. */
export async function pressAlertButton(page: Page, text: string) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  const alertButton = alert.locator('button.alert-button', { hasText: text });
  await alertButton.waitFor();
  const id = await alert.getAttribute('id');
  await alertButton.click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}
