import type { Page } from '@playwright/test';
import {
  appLoadDate,
  dateFormats,
  emptyDatePreset,
  resolveDynamicDate,
  setAppLoadDate,
} from '../src/engine';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import { shot } from './support/kit';
import {
  alertOptions,
  answerAlert,
  chooseAlert,
  chooseSheet,
  expectToast,
  headerButton,
  modalCount,
  openManage,
  topModal,
} from './support/manage-editors';

const group = (page: Page) => page.locator('app-group-form');
const groupList = (page: Page) => page.locator('app-manage-group');

async function typeTitle(page: Page, title: string) {
  await group(page).locator('ion-input[formcontrolname="title"] input').fill(title);
}

async function tick(page: Page, name: string) {
  await group(page).locator('ion-checkbox', { hasText: name }).click();
}

test.describe('groups, information presets and date presets', () => {
  test.use({ seed: { employees: [{ name: 'Ann Lee' }, { name: 'Ben Roe' }] } });

  test('keeps groups through the store', async ({ signedInPage: page }) => {
    await page.reload();
    await openManage(page);
    await page.locator('app-side-nav .groups-button').click();
    await modalCount(page, 1);
    await expect(groupList(page)).toContainText('No Group Found!');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });

    await groupList(page).locator('.new-button').click();
    await modalCount(page, 2);
    await expect(group(page).locator('ion-title')).toHaveText('Create Group');
    await typeTitle(page, 'x'.repeat(51));
    await group(page).locator('.save-button').click();
    await expect(group(page).locator('error-slot')).toHaveText(
      'the title cannot be more than 50 characters long.',
    );
    await typeTitle(page, 'Sales');
    await tick(page, 'Ann Lee');
    await shot(page, 'group-editor-new');
    await group(page).locator('.save-button').click();
    await expectToast(page, 'Group created successfully.');
    await modalCount(page, 1);
    const sales = groupList(page).locator('ion-item', { hasText: 'Sales' });
    await expect(sales.locator('ion-badge')).toHaveText('1');
    await shot(page, 'group-list');

    await sales.click();
    await modalCount(page, 2);
    await expect(group(page).locator('ion-title')).toHaveText('Update Group');
    await typeTitle(page, 'Sales Team');
    await group(page).locator('.save-button').click();
    await expectToast(page, 'Group updated successfully.');
    // The group's own new title is not taken for another group's.
    await tick(page, 'Ben Roe');
    await group(page).locator('.save-button').click();
    await expectToast(page, 'Group updated successfully.');
    await typeTitle(page, 'Sales');
    await group(page).locator('.save-button').click();
    await expectToast(page, 'Group updated successfully.');
    await headerButton(page, 'Back');
    await modalCount(page, 1);
    await expect(
      groupList(page).locator('ion-item', { hasText: 'Sales' }).locator('ion-badge'),
    ).toHaveText('2');

    await groupList(page).locator('.new-button').click();
    await modalCount(page, 2);
    await typeTitle(page, 'Sales');
    await group(page).locator('.save-button').click();
    await expectToast(page, 'The group title already exists, please choose another title name.');
    await headerButton(page, 'Back');
    await modalCount(page, 1);

    await groupList(page).locator('ion-item', { hasText: 'Sales' }).click();
    await modalCount(page, 2);
    await group(page).locator('.delete-button').click();
    await answerAlert(page, 'OK', 'Confirm deletion of this group?');
    await expectToast(page, 'Group deleted successfully');
    await modalCount(page, 1);
    await expect(groupList(page)).toContainText('No Group Found!');
  });

  test('edits information presets and their dates', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    await openManage(page);
    await page.locator('.employee-preset-row').click();
    await modalCount(page, 1);
    const editor = page.locator('app-employee-preset');
    const cards = editor.locator('app-employee-preset-item');
    const start = await cards.count();
    for (let n = start; n < 12; n++) await editor.locator('.add-button').click();
    await expect(cards).toHaveCount(12);
    await editor.locator('.add-button').click();
    await answerAlert(page, 'OK', 'Maximum preset limit: 12');
    // Keep three of the blank presets: a list and two dates.
    for (let n = 12; n > start + 3; n--) {
      await cards
        .nth(n - 1)
        .locator('.delete-button')
        .click();
    }
    await expect(cards).toHaveCount(start + 3);

    const [list, range, byDay] = [cards.nth(start), cards.nth(start + 1), cards.nth(start + 2)];
    const name = async (card: typeof list, text: string) => {
      await card.locator('ion-input[formcontrolname="field"] input').fill(text);
      await card.locator('ion-input[formcontrolname="field"] input').blur();
    };
    await name(list, 'Department');
    await chooseSheet(page, list.locator('.row-type ion-select'), 'List');
    await list.locator('.row-list').click();
    await modalCount(page, 2);
    const values = page.locator('app-list-value');
    for (const value of ['Sales', 'Support']) {
      await values.locator('ion-input input').fill(value);
      await values.locator('.add-button').click();
    }
    await shot(page, 'list-values');
    await headerButton(page, 'Apply');
    await modalCount(page, 1);
    await expect(list.locator('.row-list')).toContainText('Sales, Support');

    await name(range, 'Pay Period');
    await chooseSheet(page, range.locator('.row-type ion-select'), 'Date');
    await range.locator('.row-date').click();
    await modalCount(page, 2);
    const date = page.locator('app-preset-date');
    await chooseSheet(page, date.locator('.row-from ion-select'), 'Current Period (Range)');
    await expect(date.locator('ion-item')).toHaveCount(2);
    await expect(date.locator('.row-format')).toBeVisible();
    await chooseAlert(page, date.locator('.row-format ion-select'), await firstFormat(page));
    await headerButton(page, 'Apply');
    await modalCount(page, 1);
    await expect(range.locator('.row-date')).toContainText('Current Pay Period Range');

    await name(byDay, 'Cut-off');
    await chooseSheet(page, byDay.locator('.row-type ion-select'), 'Date');
    await byDay.locator('.row-date').click();
    await modalCount(page, 2);
    await chooseSheet(page, date.locator('.row-from ion-select'), 'Today (On current day)');
    await chooseSheet(page, date.locator('.row-type ion-select'), 'Last Month');
    await chooseSheet(page, date.locator('.row-range ion-select'), 'Day of');
    await chooseSheet(page, date.locator('.row-day ion-select'), '31');
    await expect(date.locator('.row-format')).toBeVisible();
    const offered = await alertOptions(page, date.locator('.row-format ion-select'));
    expect(offered).toEqual(expectedByDay(await loadTime(page), seededAccount.template));
    await shot(page, 'date-preset');
    await chooseAlert(page, date.locator('.row-format ion-select'), offered[0]!);
    await headerButton(page, 'Apply');
    await modalCount(page, 1);
    await expect(byDay.locator('.row-date')).toContainText('Day 31 of last month (Today)');
    await shot(page, 'employee-presets');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });

    await headerButton(page, 'Apply');
    await modalCount(page, 0);
    const card = page.locator('[aria-label="Employee Preset Fields"]');
    for (const field of ['Department', 'Pay Period', 'Cut-off'])
      await expect(card).toContainText(field);
    await page.locator('app-side-nav .manage-save-button').click();
    await expectToast(page, 'Manage updated successfully.');
    await page.reload();
    await openManage(page);
    for (const field of ['Department', 'Pay Period', 'Cut-off']) {
      await expect(page.locator('[aria-label="Employee Preset Fields"]')).toContainText(field);
    }
  });
});

/** The first date format's label as the editor shows it. */
async function firstFormat(page: Page): Promise<string> {
  const labels = await alertOptions(page, page.locator('app-preset-date .row-format ion-select'));
  return labels[0]!;
}

/** The time the app in the page started, which its dates are reckoned from. */
async function loadTime(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/** The labels the engine gives for "Day 31 of last month", reckoned from today. */
function expectedByDay(
  start: number,
  template: { setting?: { firstDay?: number | string | null } },
): string[] {
  const held = appLoadDate;
  setAppLoadDate(new Date(start));
  try {
    const firstDay = template.setting?.firstDay;
    return resolveDynamicDate(
      'vn-lastMonthByDay',
      firstDay === null || firstDay === undefined || firstDay === '' ? null : Number(firstDay),
      dateFormats,
      '31',
      1,
      {},
      { ...emptyDatePreset(), from: 1, type: 'lm', range: 'day', day: '31', rangeType: 'm' },
    ).map((option) => option.title ?? '');
  } finally {
    setAppLoadDate(held);
  }
}
