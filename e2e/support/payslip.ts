/*
 * Builds a ready payroll through the server's API and gives the helpers that payslip tests use on
 * it. The account comes first, then its template, the employees, Ann's components and last her
 * payslip, since each step needs ids or records the server returned for an earlier one. The page
 * helpers work on the payslip tab once it is open. The mail count helpers bypass the API and use
 * the database file in the run's data folder, so they need a server that has already made its
 * table.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { expect, type Locator, type Page } from '@playwright/test';
import {
  buildFormula,
  computeAutoPayslip,
  getPeriodDates,
  parseAmount,
  type CalcToken,
  type CompanyTemplate,
  type EmployeeRecord,
  type SalaryPreset,
  type SalaryRecord,
} from '../../src/engine/index';
import { monthNumber } from '../../server/services/counter';
import { registerAccount, uniqueEmail, verifyAccount, type RegisteredAccount } from './api';
import { employeeBody, signInWithSession } from './fixtures';
import { outboxReader } from './outbox';
import { dataDir } from './run';

/** The payroll of the payslip tests: what "Payslip generator I" leaves behind. */
export interface PayrollAccount extends RegisteredAccount {
  /**
   * The template as the server returned it after the save, not the one that was sent.
   */
  template: CompanyTemplate;
  employees: Record<'ann' | 'bob' | 'cara' | 'dan', EmployeeRecord & { _id: string }>;
  period: { start: number; end: number };
}

/**
 * Fills a partial token with blank texts and type '1'; the given fields are spread last, so they
 * win.
 */
const token = (t: Partial<CalcToken>): CalcToken => ({
  field: '',
  symbol: '',
  value: '',
  type: '1',
  icon: '',
  ...t,
});

function preset(
  field: string,
  side: 'earn' | 'deduct',
  type: SalaryPreset['type'],
  order: number,
  extra: Partial<SalaryPreset> = {},
): SalaryPreset {
  // `extra` comes last and replaces defaults: Food Allowance turns the null amount into '200', Tax
  // the empty calcs and formula.
  return {
    field,
    display: field,
    type,
    formula: '',
    side,
    calcs: [],
    amount: null,
    order,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...extra,
  };
}

/** Tax: basic * (11 / 100). */
const taxTokens = [
  token({ field: 'basic', type: '1' }),
  token({ symbol: '%', value: '11', type: '2', icon: 'percent' }),
];

/**
 * The orders run from 2 to 4. Tax takes its formula from the same tokens as its calcs, so change
 * the tokens and both stay in step.
 */
export const payrollPresets: SalaryPreset[] = [
  preset('Bonus', 'earn', '1', 2),
  preset('Tax', 'deduct', '2', 3, { calcs: taxTokens, formula: buildFormula(taxTokens).formula }),
  preset('Food Allowance', 'earn', '3', 4, { amount: '200' }),
];

/**
 * Copies each level it changes, so the template passed in stays as it was. The presets are
 * appended: a template that already holds them would get them twice.
 */
function designed(template: CompanyTemplate): CompanyTemplate {
  return {
    ...template,
    name: { ...template.name, data: 'Acme Ltd' },
    preset: { ...template.preset, salary: [...template.preset.salary, ...payrollPresets] },
    option: {
      ...template.option,
      currency: {
        ...template.option.currency,
        name: 'Dollar',
        code: 'USD',
        symbol: 'USD',
        decimal: 2,
      },
      config: { ...template.option.config, numberFormat: 'en' },
    },
  };
}

/** The current pay period of a monthly template: the second to last one offered. */
export function currentPeriod(): { start: number; end: number } {
  // With three periods this takes index 1. Fewer than two would give undefined, and the
  // destructuring would throw.
  const periods = getPeriodDates('m', 0);
  const { start, end } = periods[periods.length - 2]!;
  return { start, end };
}

/**
 * A verified account with the template, Ann Lee (2500, Bonus 300, Advance 100, her payslip
 * saved unless told not to), Bob Stone (1000), Cara Diaz Montgomery-Smith (3000) and Dan Zero
 * (basic 0).
 */
export async function payrollAccount({
  saveAnn = true,
  registered,
}: { saveAnn?: boolean; registered?: RegisteredAccount } = {}): Promise<PayrollAccount> {
  let account = registered;
  // An account passed in is used as it is, without being verified here.
  if (!account) {
    account = await registerAccount(uniqueEmail('payslip'));
    await verifyAccount(account, outboxReader.link);
  }
  const { api } = account;
  const read = await api<{ result: CompanyTemplate[] }>(`/api/company/${account.uid}`);
  // The template read from the server is sent back with the changes, which keeps its other fields.
  const saved = await api<{ result: CompanyTemplate }>('/api/company/', {
    method: 'POST',
    body: designed(read.json.result[0]!),
  });
  // The answer's body is the assertion message, so a refused save shows the server's reason.
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  const template = saved.json.result;

  // The basic pay goes in twice, as the employee's basic and inside the rate, and the two must
  // agree.
  const make = async (name: string, basic: number) => {
    const body = employeeBody(name, {
      basic,
      rate: { type: 'b', basic, annual: null, hour: null },
    });
    const created = await api<{ result: EmployeeRecord & { _id: string } }>('/api/employees/', {
      method: 'POST',
      body: { ...body, uid: account.uid },
    });
    expect(created.status, JSON.stringify(created.json)).toBe(200);
    return created.json.result;
  };
  // The awaits run one after another, so the employees are created in this order.
  const employees = {
    ann: await make('Ann Lee', 2500),
    bob: await make('Bob Stone', 1000),
    cara: await make('Cara Diaz Montgomery-Smith', 3000),
    dan: await make('Dan Zero', 0),
  };

  const period = currentPeriod();
  // Two days of milliseconds after the start, well inside a monthly period: a start on the 1st
  // gives the 3rd.
  const day = period.start + 2 * 86_400_000;
  const components = await api<{ result: SalaryRecord[] }>('/api/salary/multi/', {
    method: 'POST',
    body: {
      salaries: [
        {
          uid: account.uid,
          emp: employees.ann._id,
          date: day,
          type: 'e',
          title: 'Bonus',
          amount: 300,
        },
        {
          uid: account.uid,
          emp: employees.ann._id,
          date: day,
          type: 'd',
          title: 'Advance',
          amount: 100,
        },
      ],
    },
  });
  expect(components.status, JSON.stringify(components.json)).toBe(200);

  // Ann's Bonus and Advance are stored by now, so without a saved payslip she still has both
  // components.
  if (!saveAnn) return { ...account, template, employees, period };
  // Ann's payslip as the generator saves it: her auto payslip with its own currency.
  const { payslip } = computeAutoPayslip({
    template,
    employee: employees.ann,
    period,
    records: components.json.result,
  });
  // The generator saves plain numbers; the auto payslip holds written texts.
  const plain = (v: unknown) => (typeof v === 'string' ? parseAmount(v, 'en') : v);
  // Only texts are parsed, in the 'en' format the template was given; numbers and null pass
  // through.
  const rows = (list: { amount: unknown }[]) =>
    list.map((r) => ({ ...r, amount: plain(r.amount) }));
  const { salary } = payslip;
  // The net as plain text, without fixed decimals: 2625.5 becomes "USD 2625.5" in the footer.
  const net = String(plain(salary.total.amount));
  // The keys after the spread replace the payslip's own. Those set to undefined drop out of a JSON
  // body, so the computed payslip's ids and auto mark are not sent.
  const body = {
    ...payslip,
    empBasic: plain(payslip.empBasic),
    salary: {
      ...salary,
      earn: rows(salary.earn),
      deduct: rows(salary.deduct),
      totalEarn: { ...salary.totalEarn, amount: plain(salary.totalEarn.amount) },
      totalDeduct: { ...salary.totalDeduct, amount: plain(salary.totalDeduct.amount) },
      total: { ...salary.total, amount: plain(salary.total.amount) },
    },
    _id: undefined,
    id: undefined,
    detail: undefined,
    isAuto: undefined,
    status: 1,
    uid: account.uid,
    currency: template.option.currency,
    footer: {
      ...payslip.footer,
      amount: {
        ...payslip.footer.amount,
        top: { ...payslip.footer.amount.top, data: net, amountTitle: `USD ${net}` },
        bottom: { ...payslip.footer.amount.bottom, data: net, amountWord: '' },
      },
    },
  };
  const stored = await api('/api/payslip/', { method: 'POST', body });
  expect(stored.status, JSON.stringify(stored.json)).toBe(200);
  return { ...account, template, employees, period };
}

/** Signs the page in and opens the payslip tab. */
export async function openPayslipTab(page: Page, account: PayrollAccount) {
  // The session must be in place before the tab is loaded.
  await signInWithSession(page, account.session);
  await page.goto('/tabs/payslip');
  await expect(page.locator('app-payslip payslip-employee-item').first()).toBeVisible();
}

/** Picks an entry of the payslip list's options popover. */
export async function payslipOption(page: Page, text: string) {
  // The text must match exactly, so a longer entry containing it is not picked. Waiting for the
  // popover to go keeps it from covering the next click.
  await page.locator('app-payslip .options-button').click();
  await page
    .locator('ion-popover payslip-option ion-item')
    .filter({ has: page.getByText(text, { exact: true }) })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The card of one employee. */
export function card(page: Page, name: string) {
  // Matches part of the card's text, ignoring case, so pass a name no other card contains.
  return page.locator('app-payslip payslip-employee-item', { hasText: name });
}

/** The four figures of a card: Basic, Earning, Deduction, Net Pay. */
export function figures(page: Page, name: string): Locator {
  return card(page, name).locator('.value');
}

/** Sets the account's e-mail count of this month in the server's database. */
export function setMailCount(uid: string, sent: number) {
  const db = new SQLite(path.join(dataDir(), 'veltranor.sqlite'));
  try {
    // Each uid has one row, and the count is replaced, not added to: 40 followed by a call with 5
    // leaves 5.
    db.prepare(
      `INSERT INTO email_counter (uid, month, sent) VALUES (?, ?, ?)
       ON CONFLICT(uid) DO UPDATE SET month = excluded.month, sent = excluded.sent`,
    ).run(uid, monthNumber(), sent);
  } finally {
    db.close();
  }
}

/** The account's e-mail count of this month as the server holds it. */
export function mailCount(uid: string): number {
  const db = new SQLite(path.join(dataDir(), 'veltranor.sqlite'), { readonly: true });
  try {
    const row = db.prepare('SELECT month, sent FROM email_counter WHERE uid = ?').get(uid) as
      { month: number; sent: number } | undefined;
    // No row, or a row of another month, counts as 0: last month's 12 is not carried over.
    return row && row.month === monthNumber() ? row.sent : 0;
  } finally {
    db.close();
  }
}
