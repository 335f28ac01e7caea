import { expect, type Locator, type Page } from '@playwright/test';
import { endOfMonth, format, startOfMonth } from 'date-fns';
import type { CompanyTemplate, SalaryPreset } from '../../src/engine/types/company';
import type { SalaryRecord } from '../../src/engine/types/employee';
import type { Seed, SeededAccount } from './fixtures';

/** A custom salary preset: its amounts come from the employees' components. */
export function customPreset(
  field: string,
  side: 'earn' | 'deduct',
  order: number,
  excludeEmps: string[] = [],
): SalaryPreset {
  return {
    field,
    display: field,
    type: '1',
    formula: '',
    side,
    calcs: [],
    amount: null,
    order,
    enableYtd: false,
    excludeEmps,
    groupPresets: [],
    preEntry: [],
  } as SalaryPreset;
}

/** The template and employees of the Components tab's browser tests. */
export const salarySeed: Seed = {
  salaryPresets: [
    customPreset('Bonus', 'earn', 2),
    customPreset('Tax', 'deduct', 3),
    customPreset('Meal', 'earn', 4),
  ],
  employees: [{ name: 'Ann' }, { name: 'Bob' }],
};

export function employeeId(account: SeededAccount, name: string): string {
  const found = account.employees.find((e) => e.name === name);
  if (!found) throw new Error(`No employee ${name}`);
  return found._id;
}

/** Makes the "Meal" preset exclude Bob; Bob's id exists only once the employees are saved. */
export async function excludeBobFromMeal(account: SeededAccount): Promise<CompanyTemplate> {
  const bob = employeeId(account, 'Bob');
  const template = structuredClone(account.template);
  template.preset.salary = template.preset.salary.map((p) =>
    p.field === 'Meal' ? { ...p, excludeEmps: [bob] } : p,
  );
  const saved = await account.api<{ result: CompanyTemplate }>('/api/company/', {
    method: 'POST',
    body: template,
  });
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  return saved.json.result;
}

/** Components saved straight through the API, as another device would have. */
export async function addComponents(
  account: SeededAccount,
  rows: Pick<SalaryRecord, 'emp' | 'date' | 'type' | 'title' | 'amount'>[],
): Promise<SalaryRecord[]> {
  const made: SalaryRecord[] = [];
  // The server takes at most 30 components a request.
  for (let i = 0; i < rows.length; i += 30) {
    const salaries = rows.slice(i, i + 30).map((row) => ({ ...row, uid: account.uid }));
    const res = await account.api<{ result: SalaryRecord[] }>('/api/salary/multi/', {
      method: 'POST',
      body: { salaries },
    });
    expect(res.status, JSON.stringify(res.json)).toBe(200);
    made.push(...res.json.result);
  }
  return made;
}

/** Local midnight of a day of the current month, epoch ms. */
export function dayOfThisMonth(date: number, now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), date).getTime();
}

/** The "Date Period" labels and titles the page should offer now. */
export function recentMonths(now = new Date()) {
  return [-2, -1, 0, 1].map((step) => {
    const first = startOfMonth(new Date(now.getFullYear(), now.getMonth() + step, 1));
    return {
      label: format(first, 'MMM yyyy'),
      title: format(first, 'yyyy-MM'),
      end: endOfMonth(first),
    };
  });
}

/** Requests of the page to the API, counted by method and path pattern. */
export function countRequests(page: Page, method: string, path: RegExp) {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (req.method() === method && path.test(new URL(req.url()).pathname)) seen.push(req.url());
  });
  return seen;
}

// ---------- screens ----------

export const salaryPage = (page: Page) => page.locator('app-salary');
export const detail = (page: Page) => page.locator('ion-modal app-salary-detail');
export const createScreen = (page: Page) => page.locator('ion-modal app-salary-create');
export const updateScreen = (page: Page) => page.locator('ion-modal app-salary-form');

export function headerButton(scope: Locator, name: string): Locator {
  return scope.locator('app-side-nav').getByRole('button', { name, exact: true });
}

export function employeeRow(page: Page, name: string): Locator {
  return salaryPage(page).locator('.employees ion-item').filter({ hasText: name });
}

/** Opens the Components tab and waits for its employee list. */
export async function openComponentsTab(page: Page) {
  await page.locator('app-tabs ion-tab-button', { hasText: 'Components' }).click();
  await expect(page).toHaveURL(/\/tabs\/salary$/);
  await expect(salaryPage(page).locator('.employees ion-item').first()).toBeVisible();
}

export async function openEmployee(page: Page, name: string) {
  await employeeRow(page, name).click();
  await expect(detail(page).locator('period-header')).toBeVisible();
}

/** Picks an entry of an open action sheet (the kit's selects). */
export async function pickInActionSheet(page: Page, text: string) {
  const sheet = page.locator('ion-action-sheet');
  // A select's choices are radios; the sheet's own Cancel is a button.
  await sheet
    .getByRole('radio', { name: text, exact: true })
    .or(sheet.getByRole('button', { name: text, exact: true }))
    .click();
  await expect(sheet).toHaveCount(0);
}

/** Chooses a preset in the field list by its name and applies it. */
export async function pickField(page: Page, name: string) {
  const list = page.locator('ion-modal salary-autocomplete');
  await expect(list).toBeVisible();
  await list.locator('ion-radio', { hasText: name }).click();
  await expect(list.locator('ion-input input')).toHaveValue(name);
  await headerButton(list, 'Apply').click();
  await expect(list).toHaveCount(0);
}

/** Fills a new component on the create screen (dated as it opened) and saves it. */
export async function createComponent(
  page: Page,
  side: 'Earning' | 'Deduction',
  field: string,
  amount: string,
) {
  await headerButton(detail(page), 'New').click();
  const screen = createScreen(page);
  await expect(screen.locator('app-side-nav .title')).toHaveText('Create Component');
  if (side === 'Deduction') {
    await screen.locator('ion-select').click();
    await pickInActionSheet(page, 'Deduction');
  }
  await screen.locator('.field-row').click();
  await pickField(page, field);
  await screen.locator('ion-input input').fill(amount);
  await headerButton(screen, 'Save').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'Salary component created successfully.',
  );
  await expect(screen).toHaveCount(0);
}

/** The cards of the open detail, each as its date, side, name and amount. */
export async function cards(page: Page): Promise<string[][]> {
  const list = detail(page).locator('.component-card');
  const all: string[][] = [];
  for (const card of await list.all()) {
    all.push(
      (await card.locator('.date, ion-badge, .name, .amount').allTextContents()).map((t) =>
        t.trim(),
      ),
    );
  }
  return all;
}
