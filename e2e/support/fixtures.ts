/* eslint-disable no-empty-pattern -- Playwright reads what a fixture needs from the pattern of its first parameter, also when it needs nothing. */
import path from 'node:path';
import Database from 'better-sqlite3';
import { test as base, expect, type Page } from '@playwright/test';
import type { CompanyTemplate, InfoPreset, SalaryPreset } from '../../src/engine/types/company';
import type { EmployeeRecord } from '../../src/engine/types/employee';
import { expectNoSeriousA11y } from './a11y';
import { registerAccount, uniqueEmail, verifyAccount, type RegisteredAccount } from './api';
import { outboxReader, type OutboxReader } from './outbox';
import { baseURL, dataDir } from './run';

/** What an account gets before a test opens it; by `test.use({ seed: {...} })`. */
export interface Seed {
  /** Added to the template's information presets (after the built-in "Employee Name"). */
  infoPresets?: InfoPreset[];
  /** Added to the template's salary presets (after the built-in "Basic Salary"). */
  salaryPresets?: SalaryPreset[];
  /** Any other change to the template before it is saved. */
  template?: (template: CompanyTemplate) => CompanyTemplate;
  /** Employees to create; each is laid over a plain monthly employee with a basic pay. */
  employees?: Partial<EmployeeRecord>[];
}

export interface SeededAccount extends RegisteredAccount {
  template: CompanyTemplate;
  /** The created employees as the server answered, with their `_id`. */
  employees: (EmployeeRecord & { _id: string })[];
}

interface Fixtures {
  /** Read the outbox of the local server: `outbox.link(to, /verify/i)`. */
  outbox: OutboxReader;
  /** A registered account with its records and its address verified (not signed in anywhere). */
  account: RegisteredAccount;
  /** Option: what `seededAccount` (and so `signedInPage`) gets. */
  seed: Seed;
  /** `account` with the template changes and the employees of `seed` saved on the server. */
  seededAccount: SeededAccount;
  /** `page`, signed in as `seededAccount`, on the work tab the start-up picks for its data. */
  signedInPage: Page;
}

/** A plain monthly employee, as the employee page saves one. */
export function employeeBody(name: string, extra: Partial<EmployeeRecord> = {}): EmployeeRecord {
  return {
    name,
    email: `${name.toLowerCase().replace(/\W+/g, '.')}@example.com`,
    payPeriod: 'm',
    basic: 3200,
    rate: { type: 'b', basic: 3200, annual: null, hour: null },
    slip: [],
    employee: [
      {
        field: 'Employee Name',
        data: name,
        inputType: { side: 'employee', type: 'default', value: '', date: null },
      },
    ],
    ...extra,
  };
}

/** A salary preset of `field` (a custom earning unless `extra` says otherwise). */
export function salaryPreset(field: string, extra: Partial<SalaryPreset> = {}): SalaryPreset {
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

/** Saves the account's template through the API; gives what the server stored. */
export async function saveTemplate(
  account: RegisteredAccount,
  template: CompanyTemplate,
): Promise<CompanyTemplate> {
  const saved = await account.api<{ result: CompanyTemplate }>('/api/company/', {
    method: 'POST',
    body: template,
  });
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  return saved.json.result;
}

/** Creates an employee of the account through the API; gives what the server stored. */
export async function createEmployee(
  account: RegisteredAccount,
  employee: Omit<EmployeeRecord, '_id' | 'uid'>,
): Promise<EmployeeRecord & { _id: string }> {
  const created = await account.api<{ result: EmployeeRecord & { _id: string } }>(
    '/api/employees/',
    { method: 'POST', body: { ...employee, uid: account.uid } },
  );
  expect(created.status, JSON.stringify(created.json)).toBe(200);
  return created.json.result;
}

/** The local server's database, for what the app cannot set by itself. */
export function database() {
  const db = new Database(path.join(dataDir(), 'veltranor.sqlite'));
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Signs `page` in as the account of `session`, as if the app had been used on it before. */
export async function signInWithSession(page: Page, session: string): Promise<void> {
  await page.goto(baseURL() + '/auth/login');
  await page.evaluate(
    (value) => localStorage.setItem('CapacitorStorage.identitySession', value),
    session,
  );
  await page.goto(baseURL() + '/');
  await expect(page).toHaveURL(/\/tabs\//);
  await expect(page.locator('app-tabs')).toBeVisible();
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(baseURL());
  },
  outbox: async ({}, use) => {
    await use(outboxReader);
  },
  account: async ({}, use) => {
    const account = await registerAccount(uniqueEmail('e2e'));
    await verifyAccount(account, outboxReader.link);
    await use(account);
  },
  seed: [{}, { option: true }],
  seededAccount: async ({ account, seed }, use) => {
    const { api } = account;
    const read = await api<{ result: CompanyTemplate[] }>(`/api/company/${account.uid}`);
    let template = read.json.result[0]!;
    if (seed.infoPresets || seed.salaryPresets || seed.template) {
      template = {
        ...template,
        preset: {
          ...template.preset,
          employee: [...template.preset.employee, ...(seed.infoPresets ?? [])],
          salary: [...template.preset.salary, ...(seed.salaryPresets ?? [])],
        },
      };
      if (seed.template) template = seed.template(structuredClone(template));
      template = await saveTemplate(account, template);
    }
    const employees: SeededAccount['employees'] = [];
    for (const [i, extra] of (seed.employees ?? []).entries()) {
      employees.push(
        await createEmployee(account, employeeBody(extra.name ?? `Employee ${i + 1}`, extra)),
      );
    }
    await use({ ...account, template, employees });
  },
  signedInPage: async ({ page, seededAccount }, use) => {
    await signInWithSession(page, seededAccount.session);
    await use(page);
  },
});

export { expect, expectNoSeriousA11y };
