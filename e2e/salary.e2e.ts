/*
 * Works through the Components tab as a user would: adding, editing, deleting and filtering the
 * salary components of an employee, and changing the month shown. Tests start from the seeded
 * account, put in components through the API where they need some, then sign in, so that the first
 * load already holds them. From there they go from the employee list to one employee's detail and
 * on to the create or update screen, and back to the list to read the badges. Requests are counted
 * or answered by the test itself to show when the app reads from its store, when it sends nothing
 * and how it behaves when a call fails.
 */
import { format } from 'date-fns';
import { expect, expectNoSeriousA11y, signInWithSession, test } from './support/fixtures';
import { answerAlert, pressAlertButton, shot, tabButton } from './support/kit';
import {
  addComponents,
  cards,
  countRequests,
  createComponent,
  createScreen,
  dayOfThisMonth,
  detail,
  employeeId,
  employeeRow,
  excludeBobFromMeal,
  headerButton,
  openComponentsTab,
  openEmployee,
  pickField,
  pickInActionSheet,
  recentMonths,
  salaryPage,
  salarySeed,
  updateScreen,
} from './support/salary';

/**
 * Both dates are worked out when called, in local time, and written the way the screens print
 * them.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');
const thisMonth = () => format(new Date(), 'yyyy-MM');

test.describe('Components tab', () => {
  // The seed is an option that the seededAccount fixture builds on, so the tests below find Ann
  // and Bob in their account.
  test.use({ seed: salarySeed });

  test.beforeEach(async ({ seededAccount }) => {
    // Runs before the sign-in, so the app loads the Meal field with Bob's exclusion already in
    // place.
    await excludeBobFromMeal(seededAccount);
  });

  test('adds an earning and a deduction for Ann; the list counts them', async ({
    page,
    seededAccount,
  }) => {
    await signInWithSession(page, seededAccount.session);
    await openComponentsTab(page);
    const list = salaryPage(page);
    // An employee without components has no badge at all rather than one with 0.
    await expect(list.locator('.employees ion-badge')).toHaveCount(0);
    await expect(list.locator('.employees ion-label')).toHaveText(['Ann', 'Bob']);

    const months = recentMonths();
    await list.locator('app-salary-search ion-select').click();
    // The sheet appends its own Cancel button after the months, so it has to be part of the
    // expected list.
    await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText(
      months.map((m) => m.label).concat('Cancel'),
    );
    // The month at index 2 is the current one, and the tests below use that index for it and index
    // 1 for the month before.
    await expect(page.locator('ion-action-sheet .action-sheet-selected')).toHaveText(
      months[2]!.label,
    );
    await shot(page, 'salary-month-choice');
    // Closes the sheet without a choice, so the page stays on the current month for the steps that
    // follow.
    await pickInActionSheet(page, 'Cancel');
    await shot(page, 'salary-page');
    await expectNoSeriousA11y(page);

    await openEmployee(page, 'Ann');
    await expect(detail(page).locator('app-side-nav .title')).toHaveText('Ann');
    await expect(detail(page).locator('period-header')).toHaveText(`Period: ${thisMonth()}`);
    await expect(detail(page)).toContainText('No Result Found');

    await headerButton(detail(page), 'New').click();
    const create = createScreen(page);
    await expect(create.locator('app-side-nav .title')).toHaveText('Create Component');
    await expect(create.locator('.date-row')).toContainText(today());
    await create.locator('.field-row').click();
    await pickField(page, 'Bonus');
    await create.locator('ion-input input').fill('300');
    await shot(page, 'salary-create');
    await expectNoSeriousA11y(page, { include: 'ion-modal app-salary-create' });
    await headerButton(create, 'Save').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Salary component created successfully.',
    );
    await expect(create).toHaveCount(0);
    // A card is read as date, type, title and amount. Polling gives the list time to take in the
    // new component after the create screen has closed.
    await expect.poll(() => cards(page)).toEqual([[today(), 'Earning', 'Bonus', '300']]);

    await createComponent(page, 'Deduction', 'Tax', '25.50');
    // Cards show the amount as stored: a number, as an update stores it too.
    await expect
      .poll(() => cards(page))
      .toEqual([
        [today(), 'Deduction', 'Tax', '25.5'],
        [today(), 'Earning', 'Bonus', '300'],
      ]);
    // The range runs from the first day of this month to the month's end, both in milliseconds, so
    // it holds the two components dated today.
    const month = `start=${dayOfThisMonth(1)}&end=${recentMonths()[2]!.end.getTime()}`;
    const stored = await seededAccount.api<{ result: { title: string; amount: unknown }[] }>(
      `/api/salary/user/${seededAccount.uid}?${month}`,
    );
    // The order of the stored components does not matter here, but the type does: "25.50" typed
    // into the form must be stored as the number 25.5, as a string would not be equal.
    expect(stored.json.result.map((r) => [r.title, r.amount])).toEqual(
      expect.arrayContaining([
        ['Tax', 25.5],
        ['Bonus', 300],
      ]),
    );
    await shot(page, 'salary-detail');
    await expectNoSeriousA11y(page, { include: 'ion-modal app-salary-detail' });

    await headerButton(detail(page), 'Back').click();
    await expect(detail(page)).toHaveCount(0);
    // The badges are read after the detail is closed, which shows that the list has counted both
    // new components without a reload.
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveText('2');
    await expect(employeeRow(page, 'Bob').locator('ion-badge')).toHaveCount(0);
  });

  test('edits, deletes and filters components; a reopened detail starts unfiltered', async ({
    page,
    seededAccount,
  }) => {
    const ann = employeeId(seededAccount, 'Ann');
    // Three components on different days and of both types, so that the edit, the deletion and the
    // filters below can each be told by their card.
    await addComponents(seededAccount, [
      { emp: ann, date: dayOfThisMonth(2), type: 'e', title: 'Bonus', amount: 100 },
      { emp: ann, date: dayOfThisMonth(3), type: 'd', title: 'Tax', amount: 40 },
      { emp: ann, date: dayOfThisMonth(4), type: 'e', title: 'Overtime', amount: 60 },
    ]);
    await signInWithSession(page, seededAccount.session);
    await openComponentsTab(page);
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveText('3');
    await openEmployee(page, 'Ann');
    await expect(detail(page).locator('.component-card')).toHaveCount(3);

    // Edit the Tax amount.
    await detail(page)
      .locator('.component-card', { hasText: 'Tax' })
      .getByRole('button', { name: 'Edit' })
      .click();
    const update = updateScreen(page);
    await expect(update.locator('app-side-nav .title')).toHaveText('Update Component');
    await expect(update.locator('.field-row')).toContainText('Tax');
    await update.locator('ion-input input').fill('45');

    // Move it to the 12th with the date picker.
    await update.locator('.date-row').click();
    const picker = page.locator('ion-modal app-date-modal');
    await expect(picker.locator('h2')).toHaveText('Select a date');
    const now = new Date();
    // The calendar can hold days of neighbouring months, so the day alone might match more than
    // once. getMonth starts at 0, hence the + 1: in March it returns 2 and the attribute reads 3.
    const twelfth = picker.locator(
      `ion-datetime .calendar-day[data-day="12"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
    );
    await twelfth.click();
    await shot(page, 'salary-date-picker');
    // The kit's calendar marks its chosen day with aria-selected on a button, which is its own.
    await expectNoSeriousA11y(page, {
      include: 'ion-modal app-date-modal',
      disableRules: ['aria-allowed-attr'],
    });
    // Clicking a day only marks it; the form's date row is checked after Done has closed the
    // picker.
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    const twelfthText = format(dayOfThisMonth(12), 'yyyy-MM-dd');
    await expect(update.locator('.date-row')).toContainText(twelfthText);
    await shot(page, 'salary-update');
    await expectNoSeriousA11y(page, { include: 'ion-modal app-salary-form' });
    await headerButton(update, 'Save').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Salary component updated successfully.',
    );
    await expect(update).toHaveCount(0);
    // The card has to show both changes made on the update screen, the new date here and the new
    // amount below.
    await expect(detail(page).locator('.component-card', { hasText: 'Tax' })).toContainText(
      [twelfthText].join(''),
    );
    await expect(detail(page).locator('.component-card', { hasText: 'Tax' })).toContainText('45');

    // Delete Overtime after the confirmation.
    await detail(page)
      .locator('.component-card', { hasText: 'Overtime' })
      .getByRole('button', { name: 'Delete' })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm deletion of this component?');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Salary component deleted successfully.',
    );
    // Of the three components two are left, Bonus and Tax, and the filter steps below count on
    // exactly these.
    await expect(detail(page).locator('.component-card')).toHaveCount(2);

    // Filter by type, then by field, then reset.
    const type = detail(page).locator('salary-filter .filter-type');
    const field = detail(page).locator('salary-filter .filter-field');
    await type.click();
    await pickInActionSheet(page, 'Deduction');
    await expect(detail(page).locator('.component-card')).toHaveCount(1);
    await expect(detail(page).locator('.component-card')).toContainText('Tax');
    await field.click();
    // The choices come from the employee's components, not from the filtered cards: Bonus is
    // offered although only deductions are shown, and the deleted Overtime is gone.
    await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText([
      'All',
      'Bonus',
      'Tax',
      'Cancel',
    ]);
    await pickInActionSheet(page, 'Bonus');
    // Both filters apply together, and Bonus is an earning, so nothing passes while the type is
    // still Deduction.
    await expect(detail(page)).toContainText('No Result Found');
    await type.click();
    // Opening up the type leaves the field filter as it was, so the Bonus card alone comes back.
    await pickInActionSheet(page, 'All');
    await expect(detail(page).locator('.component-card')).toHaveCount(1);
    await expect(detail(page).locator('.component-card')).toContainText('Bonus');
    await detail(page).getByRole('button', { name: 'Reset filter' }).click();
    await expect(detail(page).locator('.component-card')).toHaveCount(2);

    // Leaves a filter set on purpose before going back, so that the reopened detail can show that
    // it does not keep it.
    await type.click();
    await pickInActionSheet(page, 'Earning');
    await expect(detail(page).locator('.component-card')).toHaveCount(1);
    await headerButton(detail(page), 'Back').click();
    await openEmployee(page, 'Ann');
    await expect(detail(page).locator('.component-card')).toHaveCount(2);
    await expect(detail(page).locator('salary-filter .filter-type')).toContainText('All');
    await expect(detail(page).locator('salary-filter .filter-field')).toContainText('All');
  });

  test('another month and back: the current month shows from the store, without a request', async ({
    page,
    seededAccount,
  }) => {
    const ann = employeeId(seededAccount, 'Ann');
    const bob = employeeId(seededAccount, 'Bob');
    const months = recentMonths();
    // The tenth lies well inside the month. The year is taken from that month's end as well, so in
    // January this gives 10 December of the year before.
    const lastMonth = new Date(months[1]!.end.getFullYear(), months[1]!.end.getMonth(), 10);
    await addComponents(seededAccount, [
      { emp: ann, date: dayOfThisMonth(5), type: 'e', title: 'Bonus', amount: 10 },
      { emp: bob, date: lastMonth.getTime(), type: 'e', title: 'Bonus', amount: 20 },
    ]);
    // Counting starts before the sign-in, and the array grows as matching requests are made, so
    // its length can be read at any later step.
    const reads = countRequests(page, 'GET', /\/api\/salary\/user\//);
    await signInWithSession(page, seededAccount.session);
    await openComponentsTab(page);
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveText('1');
    // Taken once Ann's badge shows that the month has loaded. Later counts are compared with this
    // number, so it does not matter how many reads the entry itself needs.
    const afterEntry = reads.length;

    const choice = salaryPage(page).locator('app-salary-search ion-select');
    await choice.click();
    await pickInActionSheet(page, months[1]!.label);
    await expect(employeeRow(page, 'Bob').locator('ion-badge')).toHaveText('1');
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveCount(0);
    // The first visit to a month costs one read; going back to the current month below must leave
    // the count where it is.
    expect(reads.length).toBe(afterEntry + 1);

    await choice.click();
    await pickInActionSheet(page, months[2]!.label);
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveText('1');
    await expect(employeeRow(page, 'Bob').locator('ion-badge')).toHaveCount(0);
    expect(reads.length).toBe(afterEntry + 1);

    // Leaving the tab on another month and coming back shows the current month, from the store.
    await choice.click();
    // This month was read once already, so choosing it a second time adds no request either, as
    // the last count of the test confirms.
    await pickInActionSheet(page, months[1]!.label);
    await tabButton(page, 'Setting').click();
    await expect(page).toHaveURL(/\/tabs\/setting$/);
    await openComponentsTab(page);
    await expect(choice).toContainText(months[2]!.label);
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveText('1');
    expect(reads.length).toBe(afterEntry + 1);
  });

  test("refuses a 31st component, and Bob's excluded field", async ({ page, seededAccount }) => {
    const ann = employeeId(seededAccount, 'Ann');
    // Fills Ann's month up to the limit, with earnings and deductions in turn. The remainder by 28
    // keeps the day valid in each month: i = 27 gives the 28th, and i = 28 starts again at the
    // 1st.
    await addComponents(
      seededAccount,
      Array.from({ length: 30 }, (_, i) => ({
        emp: ann,
        date: dayOfThisMonth(1 + (i % 28)),
        type: i % 2 ? ('d' as const) : ('e' as const),
        title: i % 2 ? 'Tax' : 'Bonus',
        amount: i + 1,
      })),
    );
    await signInWithSession(page, seededAccount.session);
    await openComponentsTab(page);
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveText('30');
    await openEmployee(page, 'Ann');
    await headerButton(detail(page), 'New').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Maximum components limit: 30');
    // The limit is checked when New is pressed, so the create screen does not open and no form is
    // filled in for nothing.
    await expect(createScreen(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await headerButton(detail(page), 'Back').click();

    await openEmployee(page, 'Bob');
    await headerButton(detail(page), 'New').click();
    await createScreen(page).locator('.field-row').click();
    const list = page.locator('ion-modal salary-autocomplete');
    // Meal is left out of Bob's choices because the field excludes him.
    await expect(list.locator('ion-radio')).toHaveText(['Bonus']);
    // The name can also be typed instead of picked, so the exclusion has to hold for free text as
    // well.
    await list.locator('ion-input input').fill('Meal');
    await headerButton(list, 'Apply').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Could not add "Meal" which has been set to exclude this employee in the preset field.',
    );
    await shot(page, 'salary-excluded-field');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // After the refusal the list stays open, so another field can be chosen.
    await expect(list).toBeVisible();
  });

  test('a double tap on Save makes one request; "-5" is refused on both editors', async ({
    page,
    seededAccount,
  }) => {
    const ann = employeeId(seededAccount, 'Ann');
    await addComponents(seededAccount, [
      { emp: ann, date: dayOfThisMonth(2), type: 'e', title: 'Bonus', amount: 100 },
    ]);
    // The two counters watch different calls: a create is a POST to the multi address, an update a
    // PUT to the edit address.
    const creates = countRequests(page, 'POST', /\/api\/salary\/multi\/$/);
    const updates = countRequests(page, 'PUT', /\/api\/salary\/edit\//);
    await signInWithSession(page, seededAccount.session);
    await openComponentsTab(page);
    await openEmployee(page, 'Ann');

    await headerButton(detail(page), 'New').click();
    const create = createScreen(page);
    await create.locator('.field-row').click();
    await pickField(page, 'Bonus');
    // A negative amount must be stopped in the form: the message appears under the field, and the
    // counter below shows that no request was sent.
    await create.locator('ion-input input').fill('-5');
    await headerButton(create, 'Save').click();
    await expect(create).toContainText('amount is invalid.');
    await expect(page.locator('ion-toast').last()).toContainText(
      'Invalid field, please check the red error messages.',
    );
    expect(creates).toHaveLength(0);

    await create.locator('ion-input input').fill('70');
    // The second click of the double click comes while the first save may still be running. One
    // new card and one request show that it did not save again.
    await headerButton(create, 'Save').dblclick();
    await expect(create).toHaveCount(0);
    await expect(detail(page).locator('.component-card')).toHaveCount(2);
    expect(creates).toHaveLength(1);

    // Ann now has two Bonus cards, of 100 and of 70, so the amount picks the one to edit.
    await detail(page)
      .locator('.component-card', { hasText: '100' })
      .getByRole('button', { name: 'Edit' })
      .click();
    const update = updateScreen(page);
    await update.locator('ion-input input').fill('-5');
    await headerButton(update, 'Save').click();
    await expect(update).toContainText('amount is invalid.');
    expect(updates).toHaveLength(0);
    await headerButton(update, 'Back').click();
    await expect(update).toHaveCount(0);
    // The refused edit was left with Back, so the card still has its old amount.
    await expect(detail(page).locator('.component-card', { hasText: '100' })).toHaveCount(1);
  });

  test('a refused create or delete alerts over the open screen, keeps the list, and a retry saves', async ({
    page,
    seededAccount,
  }) => {
    const ann = employeeId(seededAccount, 'Ann');
    await addComponents(seededAccount, [
      { emp: ann, date: dayOfThisMonth(2), type: 'e', title: 'Bonus', amount: 100 },
    ]);
    await signInWithSession(page, seededAccount.session);
    await openComponentsTab(page);
    await openEmployee(page, 'Ann');
    // The error panel would take the place of the employee list. It is checked after each refused
    // write, because such a failure must not cost the user the list that is already loaded.
    const error = salaryPage(page).locator('app-error');
    const card = detail(page).locator('.component-card');

    // The test answers the create call itself with status 500, so nothing reaches the server and
    // the retry further down makes the first stored Meal.
    await page.route('**/api/salary/multi/', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await headerButton(detail(page), 'New').click();
    const create = createScreen(page);
    await create.locator('.field-row').click();
    await pickField(page, 'Meal');
    await create.locator('ion-input input').fill('25');
    await headerButton(create, 'Save').click();
    await answerAlert(page, 'OK', 'Component create failed.');
    await expect(create.locator('.field-row')).toContainText('Meal');
    // The form keeps what was entered, so the retry can press Save again without filling in
    // anything.
    await expect(create.locator('ion-input input')).toHaveValue('25');
    await expect(error).toHaveCount(0);
    await expect(employeeRow(page, 'Ann')).toBeVisible();
    // Has to name the same pattern as the route above; from here on create calls go through to the
    // server.
    await page.unroute('**/api/salary/multi/');
    await headerButton(create, 'Save').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Salary component created successfully.',
    );
    await expect(create).toHaveCount(0);
    await expect(card).toHaveCount(2);

    // A single star does not cross a slash, so this matches calls with one part after "salary/".
    // Only DELETE is refused; other methods fall back to normal handling.
    await page.route('**/api/salary/*', (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    // There are two cards by now, Bonus and the new Meal, so the buttons are looked up inside the
    // Bonus card.
    const bonus = card.filter({ hasText: 'Bonus' });
    await bonus.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-alert')).toContainText('Confirm deletion of this component?');
    // The failure alert follows the confirmation at once.
    await pressAlertButton(page, 'OK');
    // The text ties this answer to the failure alert, as the confirmation before it was closed
    // with an OK button too.
    await answerAlert(page, 'OK', 'Salary component delete failed.');
    await expect(bonus.getByRole('button', { name: 'Delete' })).toBeVisible();
    await expect(error).toHaveCount(0);
    await page.unroute('**/api/salary/*');
    await bonus.getByRole('button', { name: 'Delete' }).click();
    await answerAlert(page, 'OK', 'Confirm deletion of this component?');
    // The second attempt removes Bonus for good, which leaves Meal as the one component counted by
    // the badge below.
    await expect(card).toHaveCount(1);

    await headerButton(detail(page), 'Back').click();
    await expect(employeeRow(page, 'Ann').locator('ion-badge')).toHaveText('1');
  });

  test('a month that cannot be fetched shows the error panel, not "No Employees Found!"', async ({
    page,
    seededAccount,
  }) => {
    await signInWithSession(page, seededAccount.session);
    await openComponentsTab(page);
    // Set up after the tab has opened, so the sign-in and first load succeed and only the next
    // month's read fails. The double star also covers the user's id and the query behind it.
    await page.route('**/api/salary/user/**', (route) => route.fulfill({ status: 503, body: '' }));
    await salaryPage(page).locator('app-salary-search ion-select').click();
    // It has to be a month that was not loaded yet: one already in the store would be shown
    // without a request, and nothing would fail.
    await pickInActionSheet(page, recentMonths()[3]!.label);
    const panel = salaryPage(page).locator('app-error');
    await expect(panel).toContainText('Something went wrong...');
    await expect(panel.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // An empty month and a failed one must look different: telling the user that there are no
    // employees would be wrong when the answer never came.
    await expect(salaryPage(page)).not.toContainText('No Employees Found!');
    await shot(page, 'salary-month-failed');
  });
});
