/*
 * Tests the manage page's editors for groups, information presets and salary presets through their
 * stacked modals. The steps follow the layers: a click opens one, Apply hands the change down to
 * the one below, and the modal count is checked in between so the next click goes to the right
 * layer. Groups are stored from their own editor, whereas presets reach the server with the save
 * button of the manage page. Results are confirmed after a reload or over the API, and expected
 * dates and amounts come from the app's own engine, run here in the test process.
 */
import type { Locator, Page } from '@playwright/test';
import {
  appLoadDate,
  dateFormats,
  emptyDatePreset,
  resolveDynamicDate,
  setAppLoadDate,
} from '../src/engine';
import { evaluateExpression } from '../src/engine/formula-parser';
import type { SalaryPreset } from '../src/engine/types/company';
import { helpEntries } from '../src/shell/help/help-entries';
import { expect, expectNoSeriousA11y, salaryPreset, test } from './support/fixtures';
import { answerAlert, chooseSheet, expectToast, shot } from './support/kit';
import {
  alertOptions,
  chooseAlert,
  headerButton,
  modalCount,
  nameCompany,
  openManage,
} from './support/manage-editors';
import { expectPreviewTexts } from './support/manage';

/**
 * Locators built on demand from the page, so they stay valid while the modals open and close.
 */
const group = (page: Page) => page.locator('app-group-form');
const groupList = (page: Page) => page.locator('app-manage-group');

/**
 * fill replaces the old title. It needs the native input inside ion-input, not the component
 * around it.
 */
async function typeTitle(page: Page, title: string) {
  await group(page).locator('ion-input[formcontrolname="title"] input').fill(title);
}

/**
 * A click flips the checkbox, so calling this for a member who is already ticked would take them
 * out.
 */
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
    // One character past the limit of 50, so the save is refused with a message in the form.
    await typeTitle(page, 'x'.repeat(51));
    await group(page).locator('.save-button').click();
    await expect(group(page).locator('error-slot')).toHaveText(
      'the title cannot be more than 50 characters long.',
    );
    // Replacing the title is enough to go on; the same open editor then saves.
    await typeTitle(page, 'Sales');
    await tick(page, 'Ann Lee');
    await shot(page, 'group-editor-new');
    // Creating a group closes its editor and returns to the list. Updating, as below, leaves it
    // open, which is why three updates can follow without opening it again.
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
    // Back to the title the group had at first. It is free, as no other group holds it, so the
    // update is accepted.
    await typeTitle(page, 'Sales');
    await group(page).locator('.save-button').click();
    await expectToast(page, 'Group updated successfully.');
    await headerButton(page, 'Back');
    await modalCount(page, 1);
    // Two members now: Ann from the creation and Ben from the second update.
    await expect(
      groupList(page).locator('ion-item', { hasText: 'Sales' }).locator('ion-badge'),
    ).toHaveText('2');

    await groupList(page).locator('.new-button').click();
    await modalCount(page, 2);
    // A new group with a title already in use is turned down, unlike the group that keeps its own.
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
    // Starts from however many presets the account already has. With 2 of them, the loop adds ten
    // to reach the limit of 12.
    const start = await cards.count();
    for (let n = start; n < 12; n++) await editor.locator('.add-button').click();
    await expect(cards).toHaveCount(12);
    // One more click at the limit brings an alert and no thirteenth card.
    await editor.locator('.add-button').click();
    await answerAlert(page, 'OK', 'Maximum preset limit: 12');
    // Keep three of the blank presets: a list and two dates.
    for (let n = 12; n > start + 3; n--) {
      // Deletes from the end, so the positions of the remaining cards do not move. With 2 at the
      // start, cards 12 down to 6 go and 5 are left.
      await cards
        .nth(n - 1)
        .locator('.delete-button')
        .click();
    }
    await expect(cards).toHaveCount(start + 3);

    // These point to positions, not to fixed cards, and hold good because no card is added or
    // removed from here on.
    const [list, range, byDay] = [cards.nth(start), cards.nth(start + 1), cards.nth(start + 2)];
    // Leaves the field after typing, so that whatever the form does on blur has happened before
    // the next step.
    const name = async (card: typeof list, text: string) => {
      await card.locator('ion-input[formcontrolname="field"] input').fill(text);
      await card.locator('ion-input[formcontrolname="field"] input').blur();
    };
    await name(list, 'Department');
    await chooseSheet(page, list.locator('.row-type ion-select'), 'List');
    await list.locator('.row-list').click();
    await modalCount(page, 2);
    const values = page.locator('app-list-value');
    // The values are added one at a time through the same input; after Apply the row shows them
    // joined as "Sales, Support".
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
    // Used for both date presets below, since one date editor is open at a time.
    const date = page.locator('app-preset-date');
    await chooseSheet(page, date.locator('.row-from ion-select'), 'Current Period (Range)');
    // For a range two rows are enough, the source and the format. The second preset needs further
    // choices before its format.
    await expect(date.locator('ion-item')).toHaveCount(2);
    await expect(date.locator('.row-format')).toBeVisible();
    // Takes the first label on offer, because the labels contain dates that depend on the day of
    // the run.
    await chooseAlert(page, date.locator('.row-format ion-select'), await firstFormat(page));
    await headerButton(page, 'Apply');
    await modalCount(page, 1);
    await expect(range.locator('.row-date')).toContainText('Current Pay Period Range');

    await name(byDay, 'Cut-off');
    await chooseSheet(page, byDay.locator('.row-type ion-select'), 'Date');
    await byDay.locator('.row-date').click();
    await modalCount(page, 2);
    // Goes from the widest choice to the narrowest: the source, last month, a single day, then day
    // 31. The format row is looked for after these, as its labels depend on them.
    await chooseSheet(page, date.locator('.row-from ion-select'), 'Today (On current day)');
    await chooseSheet(page, date.locator('.row-type ion-select'), 'Last Month');
    await chooseSheet(page, date.locator('.row-range ion-select'), 'Day of');
    await chooseSheet(page, date.locator('.row-day ion-select'), '31');
    await expect(date.locator('.row-format')).toBeVisible();
    const offered = await alertOptions(page, date.locator('.row-format ion-select'));
    // The labels on offer must equal those the engine gives in this process for the same choices
    // and the same start time.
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
    // Checked twice with a different meaning: here the names come from the applied but unsaved
    // state, and after the reload below from the server.
    const card = page.locator('[aria-label="Employee Preset Fields"]');
    for (const field of ['Department', 'Pay Period', 'Cut-off'])
      await expect(card).toContainText(field);
    await nameCompany(page);
    await page.locator('app-side-nav .manage-save-button').click();
    await expectToast(page, 'Manage updated successfully.');
    // Throws away what the page held, so the names found afterwards must have been stored.
    await page.reload();
    await openManage(page);
    for (const field of ['Department', 'Pay Period', 'Cut-off']) {
      await expect(page.locator('[aria-label="Employee Preset Fields"]')).toContainText(field);
    }
  });
});

/** The first date format's label as the editor shows it. */
async function firstFormat(page: Page): Promise<string> {
  // Relies on at least one format being offered; with none this would be undefined.
  const labels = await alertOptions(page, page.locator('app-preset-date .row-format ion-select'));
  return labels[0]!;
}

/** The time the app in the page started, which its dates are reckoned from. */
async function loadTime(page: Page): Promise<number> {
  // timeOrigin is the moment this document began to load, in milliseconds since 1970. It comes
  // from the browser, so test and page reckon from the same day, and a reload gives a new value.
  return page.evaluate(() => performance.timeOrigin);
}

/** The labels the engine gives for "Day 31 of last month", reckoned from today. */
function expectedByDay(
  start: number,
  template: { setting?: { firstDay?: number | string | null } },
): string[] {
  // The engine keeps its load date in module state, seen here through a live import. The old value
  // is held and put back in the finally block, so other tests in this process are not left with a
  // changed date, even after an error.
  const held = appLoadDate;
  setAppLoadDate(new Date(start));
  try {
    // The first day may be a number, a text or not set. An empty text is treated as not set,
    // because Number('') is 0 and would pass for a real day; "5" becomes 5.
    const firstDay = template.setting?.firstDay;
    // Mirrors the choices made in the editor: reckoned from today, last month, a single day, the
    // 31st. The preset object has to repeat what the separate arguments say.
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

function stored(field: string): SalaryPreset {
  return salaryPreset(field, { order: 5 });
}

/**
 * The information preset test above has local constants called editor and card, which hide these
 * two and stand for other elements.
 */
const editor = (page: Page) => page.locator('app-salary-preset');
/**
 * Counted from 0, where the basic salary stands; later cards move up when one before them is
 * deleted.
 */
const card = (page: Page, i: number) => editor(page).locator('app-salary-preset-item').nth(i);
const calc = (page: Page) => page.locator('app-salary-calc');

/**
 * The card is passed in as a locator, so a new preset can be named wherever it stands in the list.
 */
async function nameNew(item: Locator, field: string) {
  const input = item.locator('ion-input[formcontrolname="field"] input');
  await input.fill(field);
  await input.blur();
}

/**
 * Presses a button of the formula editor and, if a value is given, types it into the token that
 * the click added. The number of tokens before the click is the new one's index: with 2 present,
 * the new one is nth(2). This holds because tokens are added at the end. The exact name keeps a
 * button from matching a longer label.
 */
async function addToken(page: Page, name: string, value?: string) {
  const before = await calc(page).locator('vng-calc-detail').count();
  await calc(page).getByRole('button', { name, exact: true }).click();
  if (value !== undefined) {
    await calc(page).locator('vng-calc-detail').nth(before).locator('ion-input input').fill(value);
  }
}

/**
 * Looks a year back and a year ahead, which takes in components dated now. The titles are sorted,
 * so the order of the server's answer does not matter, and duplicates stay: one title for two
 * employees appears twice.
 */
async function salaryTitles(api: (p: string) => Promise<{ json: unknown }>, uid: string) {
  const now = Date.now();
  const year = 365 * 24 * 3600 * 1000;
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
    // Made through the API before the page is reloaded, so that the app finds the group when it
    // loads.
    const made = await api('/api/groups/', {
      method: 'POST',
      body: { uid, title: 'Sales', emps: [ann!._id] },
    });
    expect(made.status, JSON.stringify(made.json)).toBe(200);
    const groupId = (made.json as { result: { _id: string } }).result._id;
    // Two titles for two employees give four components. Meal's are to vanish with its preset,
    // while those of Tips must survive to the end.
    const salaries = ['Meal', 'Tips'].flatMap((title) =>
      employees.map((e) => ({ uid, emp: e._id, date: Date.now(), type: 'e', title, amount: 10 })),
    );
    const components = await api('/api/salary/multi/', { method: 'POST', body: { salaries } });
    expect(components.status, JSON.stringify(components.json)).toBe(200);
    await page.reload();
    await openManage(page);
    await page.locator('ion-toggle', { hasText: 'Enable YTD' }).click();

    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    const cards = editor(page).locator('app-salary-preset-item');
    // The basic salary and the three seeded presets, so the next two cards added get the indexes 4
    // and 5.
    await expect(cards).toHaveCount(4);

    // Overtime: an amount for all, Ann left out.
    await editor(page).locator('.add-button').click();
    const overtime = card(page, 4);
    await nameNew(overtime, 'Overtime');
    await chooseSheet(page, overtime.locator('.row-type ion-select'), 'Amount');
    await overtime.locator('ion-input[formcontrolname="amount"] input').fill('100');
    await overtime.locator('.exclude-button').click();
    await modalCount(page, 2);
    // A tick here means left out. What gets stored is Ann's id, as the check on excludeEmps shows.
    await page.locator('exclude-emp ion-checkbox', { hasText: 'Ann Lee' }).click();
    await headerButton(page, 'Apply');
    await modalCount(page, 1);

    // Bonus: basic, a percent and Overtime; its own formula for the group.
    await editor(page).locator('.add-button').click();
    const bonus = card(page, 5);
    await nameNew(bonus, 'Bonus');
    await chooseSheet(page, bonus.locator('.row-type ion-select'), 'Formula');
    // An empty formula says so at once, on the card and in the editor's head.
    await expect(bonus.locator('error-slot')).toHaveText(['formula is required.']);
    // The layers from here are the preset list (1), the formula modal (2) and the formula editor
    // (3), which is what the counts below follow.
    await bonus.locator('.row-formula').click();
    await modalCount(page, 2);
    const modal = page.locator('app-formula-modal');
    await modal.locator('.default-formula .add-formula').click();
    await modalCount(page, 3);
    await expect(calc(page).locator('.formula-head error-slot')).toHaveText('formula is required.');
    // Builds the default formula token by token. A percent token added after a plus is taken of
    // the basic pay, so 10 turns into (basic * (10 / 100)).
    await addToken(page, 'Basic');
    await addToken(page, 'plus');
    await addToken(page, 'percent', '10');
    await addToken(page, 'plus');
    // Choosing Bonus-1 brings an alert and adds no token: the formula shown below goes from the
    // last plus straight to Overtime.
    await chooseSheet(page, calc(page).locator('.preset-picker ion-select'), 'Bonus-1');
    await answerAlert(page, 'OK', 'Please remove the "Bonus-1" field');
    await chooseSheet(page, calc(page).locator('.preset-picker ion-select'), 'Overtime');
    await expect(calc(page).locator('.shown-formula')).toHaveText(
      'basic + (basic * (10 / 100)) + Overtime',
    );
    await shot(page, 'formula-editor');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });
    // Apply goes back one layer at a time; nothing has reached the server yet.
    await headerButton(page, 'Apply');
    await modalCount(page, 2);
    // Adds a second formula that belongs to the Sales group. It starts without tokens and leaves
    // the default one as it is.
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
    // With a formula in place, the message that one is required is gone from the card.
    await expect(bonus.locator('error-slot')).toHaveCount(0);

    // Ben's earlier pay of Bonus this year.
    await bonus.locator('.ytd-button').click();
    await modalCount(page, 2);
    const ytd = page.locator('app-manage-ytd');
    // A preset added in the list has its own year-to-date switch on.
    await expect(ytd.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await ytd.locator('.add-button').click();
    await modalCount(page, 3);
    await page.locator('app-employee-list-modal ion-radio', { hasText: 'Ben Roe' }).click();
    await headerButton(page, 'Apply');
    await modalCount(page, 2);
    // The amount Ben was paid before, typed as text and stored as the number 500 in the preset's
    // preEntry.
    await ytd.locator('entry-item ion-input input').fill('500');
    await headerButton(page, 'Apply');
    await modalCount(page, 1);

    // Overtime is used by Bonus.
    await overtime.locator('.delete-button').click();
    // The question only explains and the card stays: the count is still six. Removing Overtime
    // would leave the formula of Bonus with a name that has no preset.
    await answerAlert(
      page,
      'OK',
      'Current preset field is used in another preset formula (Bonus), please update the (Bonus) preset formula before delete this.',
    );
    await expect(cards).toHaveCount(6);
    // Meal is used by nothing: its components go at the next save.
    await card(page, 1).locator('.delete-button').click();
    await answerAlert(page, 'OK', 'any salary preset fields labeled "Meal" on the Components page');
    // From here the cards after Meal have moved up by one. Card 1 is now Tips, and the locators
    // overtime and bonus no longer point to the presets they are named after.
    await expect(cards).toHaveCount(5);
    await shot(page, 'salary-presets');
    await headerButton(page, 'Apply');
    await modalCount(page, 0);
    await nameCompany(page);
    await page.locator('app-side-nav .manage-save-button').click();
    await expectToast(page, 'Manage updated successfully.');
    // Polled, since the components may still be on their way out when the toast appears. Two
    // titles are left, one for each employee.
    await expect.poll(() => salaryTitles(api, uid)).toEqual(['Tips', 'Tips']);
    const company = await api<{ result: { preset: { salary: SalaryPreset[] } }[] }>(
      `/api/company/${uid}`,
    );
    const saved = company.json.result[0]!.preset.salary;
    // Finds a saved preset by its exact field name; a missing one would make the checks below
    // throw.
    const named = (field: string) => saved.find((p) => p.field === field)!;
    expect(saved.map((p) => p.field)).toEqual([
      'Basic Salary',
      'Tips',
      'Bonus-1',
      'Overtime',
      'Bonus',
    ]);
    // Compared as text, so the check holds whether the amount was stored as a number or as a
    // string.
    expect(String(named('Overtime').amount)).toBe('100');
    expect(named('Overtime').excludeEmps).toEqual([ann!._id]);
    // The stored text keeps the spaces around its tokens, even the double one before Overtime, and
    // is compared exactly. The check on the shown formula passed without them because toHaveText
    // evens out white space.
    expect(named('Bonus').formula).toBe(' basic + (basic * (10 / 100)) +  Overtime ');
    // Here the group is stored by id, not by the title that the editor displays.
    expect(named('Bonus').groupPresets.map((g) => [g.group, g.formula])).toEqual([
      [groupId, ' basic * 2 '],
    ]);
    expect(named('Bonus').preEntry).toEqual([{ emp: ben!._id, amount: 500 }]);

    // Tips deleted, then the list left with "Proceed": its components stay.
    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    // Card 1 is Tips since Meal was deleted. The deletion is confirmed in the list but never
    // applied.
    await card(page, 1).locator('.delete-button').click();
    await answerAlert(page, 'OK', 'labeled "Tips"');
    await headerButton(page, 'Back');
    // Leaving with "Proceed" drops the deletion, and the removal of the components has to be
    // dropped along with it.
    await answerAlert(page, 'Proceed', 'Discard Changes?');
    await modalCount(page, 0);
    // A change elsewhere on the page gives the next save something of its own to store. That save
    // must not carry out the deletion that was dropped.
    await page.locator('.title-row ion-input input').fill('Payslip of the month');
    await page.locator('app-side-nav .manage-save-button').click();
    await expectToast(page, 'Manage updated successfully.');
    expect(await salaryTitles(api, uid)).toEqual(['Tips', 'Tips']);

    await page.reload();
    await openManage(page);
    const earnings = page.locator('[aria-label="Salary Preset Fields"]');
    await expect(earnings).toContainText('Overtime');
    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    // Reads the values of the native inputs, since typed text is not part of an element's text
    // content. Tips is still among the names.
    const names = await editor(page)
      .locator('app-salary-preset-item .row-name ion-input input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    expect(names).toEqual(['Basic Salary', 'Tips', 'Bonus-1', 'Overtime', 'Bonus']);
    // Nothing was changed this time, so Back closes the list without a question.
    await headerButton(page, 'Back');
    await modalCount(page, 0);

    // The preview pays the first paid employee, Ann, by the default formula.
    await page.locator('app-manage app-side-nav ion-button.options-button').click();
    await page.locator('ion-action-sheet button', { hasText: 'Estimate Preview' }).click();
    // The values the formula's names stand for, used by the lookup passed to the evaluator.
    const amounts: Record<string, number> = { basic: ann!.basic as number, Overtime: 100 };
    // Works out the saved formula with the app's own evaluator: 3200 + 3200 * 10 / 100 + 100 =
    // 3620. The group's formula, basic * 2, would give 6400, so the number shows which of the two
    // was used.
    const bonusAmount = evaluateExpression(named('Bonus').formula, (n) => amounts[n]).toString();
    await expectPreviewTexts(page, ['Basic Salary 3200', 'Overtime 100', `Bonus ${bonusAmount}`]);
    await shot(page, 'salary-preset-preview');
  });
});

test.describe('a fixed amount preset', () => {
  test('takes no negative amount and none past the amount limit', async ({
    signedInPage: page,
  }) => {
    await openManage(page);
    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    await editor(page).locator('.add-button').click();
    // The new card is the second one, as this account starts with the basic salary alone.
    const transport = card(page, 1);
    await nameNew(transport, 'Transport');
    await chooseSheet(page, transport.locator('.row-type ion-select'), 'Amount');
    const amount = transport.locator('ion-input[formcontrolname="amount"] input');
    // Narrowed to the one message, so another error on the same card would not be taken for it.
    const error = transport.locator('error-slot', { hasText: 'amount is invalid.' });
    // One value below zero and one with 17 digits. Both take the same path: an error on the card,
    // a refused Apply with a toast, and a list that stays open.
    for (const typed of ['-5', '12345678901234567']) {
      await amount.fill(typed);
      await amount.blur();
      await expect(error).toBeVisible();
      await headerButton(page, 'Apply');
      await expectToast(page, 'Invalid field, please check the red error messages.');
      await modalCount(page, 1);
    }
    await shot(page, 'salary-preset-amount-invalid');
    // A valid amount clears the message, and the same Apply now closes the list.
    await amount.fill('50');
    await amount.blur();
    await expect(error).toHaveCount(0);
    await headerButton(page, 'Apply');
    await modalCount(page, 0);
  });
});

test.describe('the formula examples of the help', () => {
  // Seeds the two fields that the help's formulas name, so that the picker can offer them.
  test.use({
    seed: {
      employees: [{ name: 'Ann Lee' }],
      salaryPresets: [stored('OT Hours'), stored('Bonus')],
    },
  });

  // The editor's buttons for each formula the help writes out, as the help tells them.
  type Step = [button: string, value?: string] | ['pick', string];
  // The two overtime formulas differ in one factor. With '1.5' the steps give basic, / 160, * 1.5,
  // * and then OT Hours. The second multiply has no value because a picked field follows it.
  const overtime = (times: string): Step[] => [
    ['Basic'],
    ['divided', '160'],
    ['multiply', times],
    ['multiply'],
    ['pick', 'OT Hours'],
  ];
  // The keys serve three times: compared with the help's own formulas, as the text the editor must
  // show, and to find the saved preset. In the last recipe the percent follows a closing bracket
  // and applies to the bracket, not to the basic pay.
  const recipes: Record<string, Step[]> = {
    'basic / 160 * 1.5 * OT Hours': overtime('1.5'),
    'basic / 160 * 2 * OT Hours': overtime('2'),
    '( basic + Bonus ) * (5 / 100)': [
      ['parenthese-left'],
      ['Basic'],
      ['plus'],
      ['pick', 'Bonus'],
      ['parenthese-right'],
      ['percent', '5'],
    ],
  };

  test('every formula the help gives is built with the editor’s buttons, as shown there', async ({
    signedInPage: page,
    seededAccount: { api, uid },
  }) => {
    // Bold texts with basic pay and an operator are the help's formulas.
    const examples = new Set(
      helpEntries.flatMap(({ content }) =>
        [...content.a.matchAll(/<b>([^<]*)<\/b>/g)]
          .map((m) => m[1]!)
          .filter((t) => /\bbasic\b/.test(t) && /[-+*/]/.test(t)),
      ),
    );
    // Compared both ways: a formula new to the help without a recipe fails here, and so does a
    // recipe whose formula has left the help.
    expect([...examples].sort()).toEqual(Object.keys(recipes).sort());

    await page.reload();
    await openManage(page);
    await page.locator('.salary-preset-row').click();
    await modalCount(page, 1);
    // Maps a formula's text to the name of the preset built for it, so the saved one can be found
    // after the save.
    const formulas: Record<string, string> = {};
    for (const [i, example] of Object.keys(recipes).entries()) {
      await editor(page).locator('.add-button').click();
      // The basic salary and the two seeded presets hold the indexes 0 to 2, so the examples start
      // at 3.
      const item = card(page, 3 + i);
      await nameNew(item, `Example ${i + 1}`);
      await chooseSheet(page, item.locator('.row-type ion-select'), 'Formula');
      await item.locator('.row-formula').click();
      await modalCount(page, 2);
      await page.locator('app-formula-modal .default-formula .add-formula').click();
      await modalCount(page, 3);
      // 'pick' chooses a field from the picker's sheet; other steps press the button of that name,
      // with or without a value.
      for (const [button, value] of recipes[example]!) {
        if (button === 'pick') {
          await chooseSheet(page, calc(page).locator('.preset-picker ion-select'), value!);
        } else {
          await addToken(page, button, value);
        }
      }
      // The text must read exactly as in the help, and the head must also mark the formula as
      // valid.
      await expect(calc(page).locator('.shown-formula')).toHaveText(example);
      await expect(calc(page).locator('.formula-head.valid')).toBeVisible();
      if (i === 2) await shot(page, 'formula-help-percent');
      // Two Applies: the first closes the formula editor, the second the formula modal, leaving
      // the list ready for the next example.
      await headerButton(page, 'Apply');
      await modalCount(page, 2);
      await headerButton(page, 'Apply');
      await modalCount(page, 1);
      formulas[example] = `Example ${i + 1}`;
    }
    await headerButton(page, 'Apply');
    await modalCount(page, 0);
    await nameCompany(page);
    await page.locator('app-side-nav .manage-save-button').click();
    await expectToast(page, 'Manage updated successfully.');

    // The help's figures: basic 3,200.00 with 10 overtime hours and a bonus of 300.00.
    const company = await api<{ result: { preset: { salary: SalaryPreset[] } }[] }>(
      `/api/company/${uid}`,
    );
    // Read from the server, so the sums below use the formula as it was stored and not the text
    // seen in the editor.
    const saved = company.json.result[0]!.preset.salary;
    const amounts: Record<string, number> = { basic: 3200, 'OT Hours': 10, Bonus: 300 };
    // Goes from the help's text to the preset's name and on to its stored formula, then fills in
    // the sample amounts.
    const amountOf = (example: string) => {
      const { formula } = saved.find((p) => p.field === formulas[example])!;
      return evaluateExpression(formula, (n) => amounts[n]).toString();
    };
    // 3200 / 160 is 20 an hour, times 1.5 is 30, times 10 hours is 300.
    expect(amountOf('basic / 160 * 1.5 * OT Hours')).toBe('300');
    // 3200 + 300 is 3500, and 5 percent of that is 175. Without the brackets the percent would
    // fall on the bonus alone and the sum would be 3215.
    expect(amountOf('( basic + Bonus ) * (5 / 100)')).toBe('175');
  });
});
