/*
 * Drives the salary preset editor through one long test whose steps build on each other. Seeded
 * presets, plus a group and salary components posted through the API, give a known start. The test
 * then adds an amount preset and a formula preset that uses it, tries deletions, and saves. Page
 * state is compared with what the API returns, because a preset's components go at the page's save
 * and not inside the editor. The number given to modalCount follows how many editors are stacked
 * at that point.
 */
import type { Locator, Page } from '@playwright/test';
import type { SalaryPreset } from '../src/engine/types/company';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import { shot } from './support/kit';
import {
  answerAlert,
  chooseSheet,
  expectToast,
  headerButton,
  modalCount,
  openManage,
  topModal,
} from './support/manage-editors';

function stored(field: string): SalaryPreset {
  return {
    field,
    display: field,
    type: '1',
    formula: '',
    side: 'earn',
    calcs: [],
    amount: null,
    order: 5,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
  };
}

const editor = (page: Page) => page.locator('app-salary-preset');
/**
 * The locator is looked up again at each use, so it means a position and not a fixed preset.
 * Deleting a card shifts the later ones: a locator kept for position 4 would then point at the
 * next preset.
 */
const card = (page: Page, i: number) => editor(page).locator('app-salary-preset-item').nth(i);
const calc = (page: Page) => page.locator('app-salary-calc');

async function nameNew(item: Locator, field: string) {
  const input = item.locator('ion-input[formcontrolname="field"] input');
  // Leaving the field after filling it ends the edit as a user would, before the next control of
  // the card is touched.
  await input.fill(field);
  await input.blur();
}

async function addToken(page: Page, name: string, value?: string) {
  // The count taken before the click is the zero-based index of the detail the click appends: with
  // two shown, nth(2) is the new one. Counting after the click would point one past it.
  const before = await calc(page).locator('vng-calc-detail').count();
  await calc(page).getByRole('button', { name, exact: true }).click();
  if (value !== undefined) {
    await calc(page).locator('vng-calc-detail').nth(before).locator('ion-input input').fill(value);
  }
}

async function salaryTitles(api: (p: string) => Promise<{ json: unknown }>, uid: string) {
  const now = Date.now();
  const year = 365 * 24 * 3600 * 1000;
  // The range reaches 365 days to both sides of now, so components dated at the moment of the test
  // fall well inside it. Sorting the titles keeps the comparison free of the order in the answer.
  const answer = await api(`/api/salary/user/${uid}?start=${now - year}&end=${now + year}`);
  return ((answer.json as { result: { title: string }[] }).result ?? []).map((r) => r.title).sort();
}

test.describe('salary presets, their formulas, pre-entries and exclusions', () => {
  test.use({
    seed: {
      employees: [{ name: 'Ann Lee' }, { name: 'Ben Roe' }],
      salaryPresets: [stored('Meal'), stored('Tips'), stored('Bonus-1')],
    },
  });

  test('builds presets and deletes the unused ones', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    const { api, uid, employees } = seededAccount;
    const [ann, ben] = employees;
    const made = await api('/api/groups/', {
      method: 'POST',
      body: { uid, title: 'Sales', emps: [ann!._id] },
    });
    expect(made.status, JSON.stringify(made.json)).toBe(200);
    // Two titles for two employees make four components, two of each title. Deleting one preset
    // later should therefore leave exactly two.
    const salaries = ['Meal', 'Tips'].flatMap((title) =>
      employees.map((e) => ({ uid, emp: e._id, date: Date.now(), type: 'e', title, amount: 10 })),
    );
    const components = await api('/api/salary/multi/', { method: 'POST', body: { salaries } });
    expect(components.status, JSON.stringify(components.json)).toBe(200);
    // The group and the components were written through the API behind the open page, so it is
    // loaded again before the editors are used.
    await page.reload();
    await openManage(page);
    await page.locator('ion-toggle', { hasText: 'Enable YTD' }).click();

    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    const cards = editor(page).locator('app-salary-preset-item');
    // The three seeded presets come after Basic Salary, which the seed does not list. Indexes 0 to
    // 3 are thus taken, and the two added below become 4 and 5.
    await expect(cards).toHaveCount(4);

    // Overtime: an amount for all, Ann left out.
    await editor(page).locator('.add-button').click();
    const overtime = card(page, 4);
    await nameNew(overtime, 'Overtime');
    await chooseSheet(page, overtime.locator('.row-type ion-select'), 'Amount');
    await overtime.locator('ion-input[formcontrolname="amount"] input').fill('100');
    await overtime.locator('.exclude-button').click();
    await modalCount(page, 2);
    await page.locator('exclude-emp ion-checkbox', { hasText: 'Ann Lee' }).click();
    await headerButton(page, 'Apply');
    await modalCount(page, 1);

    // Bonus: basic, a percent and Overtime; its own formula for the group.
    await editor(page).locator('.add-button').click();
    const bonus = card(page, 5);
    await nameNew(bonus, 'Bonus');
    await chooseSheet(page, bonus.locator('.row-type ion-select'), 'Formula');
    await bonus.locator('.row-formula').click();
    await modalCount(page, 2);
    const modal = page.locator('app-formula-modal');
    await modal.locator('.default-formula .add-formula').click();
    await modalCount(page, 3);
    await addToken(page, 'Basic');
    await addToken(page, 'plus');
    await addToken(page, 'percent', '10');
    await addToken(page, 'plus');
    // This pick is refused with an alert and must add nothing. The last plus still waits for its
    // operand, which the Overtime pick then supplies.
    await chooseSheet(page, calc(page).locator('.preset-picker ion-select'), 'Bonus-1');
    await answerAlert(page, 'OK', 'Please remove the "Bonus-1" field');
    await chooseSheet(page, calc(page).locator('.preset-picker ion-select'), 'Overtime');
    // The percent token with 10 becomes (basic * (10 / 100)), a share of the basic pay. The text
    // is compared in full, so a leftover of the refused Bonus-1 would fail here.
    await expect(calc(page).locator('.shown-formula')).toHaveText(
      'basic + (basic * (10 / 100)) + Overtime',
    );
    await shot(page, 'formula-editor');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });
    await headerButton(page, 'Apply');
    await modalCount(page, 2);
    await modal.locator('.add-group').click();
    await modalCount(page, 3);
    await page.locator('app-group-list-select ion-radio', { hasText: 'Sales' }).click();
    await headerButton(page, 'Apply');
    await modalCount(page, 2);
    await expect(modal.locator('.group-formula')).toContainText('Group: Sales');
    await modal.locator('.group-formula .add-formula').click();
    await modalCount(page, 3);
    await addToken(page, 'Basic');
    await addToken(page, 'multiply', '2');
    await headerButton(page, 'Apply');
    await modalCount(page, 2);
    await shot(page, 'formula-modal');
    await headerButton(page, 'Apply');
    await modalCount(page, 1);

    // Ben's earlier pay of Bonus this year.
    await bonus.locator('.ytd-button').click();
    await modalCount(page, 2);
    const ytd = page.locator('app-manage-ytd');
    await ytd.locator('ion-toggle').click();
    await ytd.locator('.add-button').click();
    await modalCount(page, 3);
    await page.locator('app-employee-list-modal ion-radio', { hasText: 'Ben Roe' }).click();
    await headerButton(page, 'Apply');
    await modalCount(page, 2);
    await ytd.locator('entry-item ion-input input').fill('500');
    await headerButton(page, 'Apply');
    await modalCount(page, 1);

    // Overtime is used by Bonus.
    await overtime.locator('.delete-button').click();
    await answerAlert(
      page,
      'OK',
      'Current preset field is used in another preset formula (Bonus), please update the (Bonus) preset formula before delete this.',
    );
    await expect(cards).toHaveCount(6);
    // Meal is used by nothing: its components go at the next save.
    await card(page, 1).locator('.delete-button').click();
    await answerAlert(page, 'OK', 'any salary preset fields labeled "Meal" on the Components page');
    await expect(cards).toHaveCount(5);
    await shot(page, 'salary-presets');
    await headerButton(page, 'Apply');
    await modalCount(page, 0);
    await page.locator('app-side-nav .manage-save-button').click();
    await expectToast(page, 'Manage updated successfully.');
    // The server is asked repeatedly, which allows for components that go shortly after the toast.
    // Of the four titles only the two Tips may remain.
    await expect.poll(() => salaryTitles(api, uid)).toEqual(['Tips', 'Tips']);

    // Tips deleted, then the list left with "Proceed": its components stay.
    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    // Tips was at index 2 and moved to 1 when Meal went.
    await card(page, 1).locator('.delete-button').click();
    await answerAlert(page, 'OK', 'labeled "Tips"');
    await headerButton(page, 'Back');
    await answerAlert(page, 'Proceed', 'Discard Changes?');
    await modalCount(page, 0);
    // An edit outside the preset list gives this save something to send; a save without changes
    // could end in the "up to date" toast instead.
    await page.locator('.title-row ion-input input').fill('Payslip of the month');
    await page.locator('app-side-nav .manage-save-button').click();
    await expectToast(page, 'Manage updated successfully.');
    // Had the discarded deletion leaked into the save, this list would be empty.
    expect(await salaryTitles(api, uid)).toEqual(['Tips', 'Tips']);

    await page.reload();
    await openManage(page);
    const earnings = page.locator('[aria-label="Salary Preset Fields"]');
    await expect(earnings).toContainText('Overtime');
    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    // Input values are not part of the text content, so they are read from the elements.
    // evaluateAll does not retry: it takes the cards present at that moment.
    const names = await editor(page)
      .locator('app-salary-preset-item .row-name ion-input input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // Meal is gone, Tips outlived its discarded deletion, and the two new presets kept their place
    // at the end in the order they were added.
    expect(names).toEqual(['Basic Salary', 'Tips', 'Bonus-1', 'Overtime', 'Bonus']);
    void ben;
    void topModal;
  });
});
