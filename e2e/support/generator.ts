import { expect, type Browser, type Page } from '@playwright/test';
import {
  emptyDatePreset,
  newCompanyTemplate,
  type CompanyTemplate,
  type EmployeeRecord,
} from '../../src/engine';
import { registerAccount, uniqueEmail, verifyAccount, type RegisteredAccount } from './api';
import { openPage } from './browser';
import { createEmployee, salaryPreset, saveTemplate, signInWithSession } from './fixtures';
import { modalAtRest, onScreen, openTab } from './kit';
import { outboxReader } from './outbox';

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
    salaryPreset('Bonus', { type: '1', order: 2 }),
    salaryPreset('Food Allowance', { type: '3', amount: '200', order: 3 }),
    salaryPreset('Tax', {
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
  return (await createEmployee(account, employee))._id;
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
  await saveTemplate(account, generatorTemplate(account.uid));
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
  await openTab(page, 'Generator', /\/tabs\/generator/);
  await onScreen(page, 'veltranor-generator');
  await expect(page.locator('generator-list .employee-list ion-item').first()).toBeVisible();
}

/** Taps an employee of the list and waits for the form's entrance to end. */
export async function openPayslip(page: Page, name: string) {
  await page.locator('generator-list .employee-list ion-item', { hasText: name }).click();
  const form = page.locator('generator-form');
  await form.locator('period-header').waitFor();
  await modalAtRest(page);
  return form;
}

/** A textarea of the form's footer, by its label. */
export function footerArea(page: Page, label: string) {
  return page
    .locator('generator-form form-footer ion-textarea', { hasText: label })
    .locator('textarea');
}

/** The text of a textarea of the form's footer, by its label. */
export function footerText(page: Page, label: string) {
  return footerArea(page, label).inputValue();
}

export function toolbarButton(page: Page, name: string) {
  return page.locator('generator-form form-button button.tool', { hasText: name });
}
