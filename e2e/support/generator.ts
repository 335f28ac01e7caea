import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import {
  emptyDatePreset,
  newCompanyTemplate,
  type CompanyTemplate,
  type EmployeeRecord,
  type SalaryPreset,
} from '../../src/engine';
import { button, fill, onScreen } from './kit';
import { waitForMailLink } from './outbox';

/** The local server's database, for what the app cannot set by itself. */
export function database() {
  const db = new Database(path.join(inject('dataDir'), 'veltranor.sqlite'));
  db.pragma('busy_timeout = 5000');
  return db;
}

export function uidOf(email: string): string {
  const db = database();
  try {
    const row = db.prepare('select uid from app_user where email = ?').get(email) as
      { uid: string } | undefined;
    if (!row) throw new Error(`No account for ${email}`);
    return row.uid;
  } finally {
    db.close();
  }
}

/** Calls the local server's API as the signed-in app does, with the account's ID token. */
export async function api<T = unknown>(
  page: Page,
  pathname: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; json: T }> {
  return page.evaluate(
    async ({ pathname, method, body }) => {
      const session = localStorage.getItem('CapacitorStorage.identitySession');
      const tokenAnswer = await fetch('/identity/token', {
        headers: { Authorization: `Bearer ${session}` },
      });
      const { token } = (await tokenAnswer.json()) as { token: string };
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const res = await fetch('/api' + pathname, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, json: (await res.json()) as unknown };
    },
    { pathname, method, body },
  ) as Promise<{ status: number; json: T }>;
}

/** Registers an e-mail account, opens its verification link and waits for the manage tab. */
export async function newVerifiedAccount(page: Page, baseURL: string, email: string) {
  await page.goto(baseURL + '/auth/login');
  await button(page, 'login-form', 'Register').click();
  await page
    .locator('app-register-form app-side-nav .title', { hasText: 'Email Register' })
    .waitFor();
  await fill(page, 'app-register-form', 'email', email);
  await fill(page, 'app-register-form', 'password', 'generator-pass-1');
  await page.locator('app-register-form ion-checkbox').click();
  await page.locator('app-register-form ion-checkbox.checkbox-checked').waitFor();
  await button(page, 'app-register-form', 'Register').click();
  await page.waitForURL(/\/tabs\/setting$/);
  const link = await waitForMailLink(email, /verify/i);
  await page.goto(link);
  await page.locator('a', { hasText: 'Continue' }).click();
  await page.waitForURL(/\/tabs\/manage$/);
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

export interface SeededAccount {
  uid: string;
  employeeId: string;
}

/** Ann Lee (basic 2500) with a Bonus of 300 and a free deduction "Advance" of 100 this period. */
export async function seedAnn(
  page: Page,
  email: string,
  dayInPeriod: number,
): Promise<SeededAccount> {
  const uid = uidOf(email);
  const company = await api(page, '/company/', 'POST', generatorTemplate(uid));
  if (company.status !== 200) throw new Error(`template: ${JSON.stringify(company.json)}`);
  const ann: Omit<EmployeeRecord, '_id'> = {
    uid,
    name: 'Ann Lee',
    email: 'ann@example.com',
    payPeriod: 'm',
    basic: 2500,
    rate: { type: 'b', basic: 2500, annual: null, hour: null },
    slip: [],
    employee: [],
  };
  const created = await api<{ result: EmployeeRecord }>(page, '/employees/', 'POST', ann);
  const employeeId = created.json.result._id!;
  const records = [
    { uid, emp: employeeId, date: dayInPeriod, type: 'e', title: 'Bonus', amount: 300 },
    { uid, emp: employeeId, date: dayInPeriod, type: 'd', title: 'Advance', amount: 100 },
  ];
  const salaries = await api(page, '/salary/multi/', 'POST', { salaries: records });
  if (salaries.status !== 200) throw new Error(`salaries: ${JSON.stringify(salaries.json)}`);
  return { uid, employeeId };
}

/** Opens the Generator tab and waits for its employee list. */
export async function openGenerator(page: Page) {
  await page.locator('app-tabs ion-tab-button', { hasText: 'Generator' }).click();
  await page.waitForURL(/\/tabs\/generator/);
  await onScreen(page, 'veltranor-generator');
  await page.locator('generator-list .employee-list ion-item').first().waitFor();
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
