/*
 * Tests the employee page in the browser and compares the outcome with what the server has stored.
 * Each group seeds its own kind of account: presets alone, two employees, a full list of thirty,
 * or a single employee for the back button. The tests fill the detail modal, save, wait for the
 * toast and often the closed modal, and then read the stored employees, so that a change shown on
 * the screen but not saved is noticed. Two tests also write through the API to set up what the
 * form is then tested against.
 */
import type { Route } from '@playwright/test';
import { DESKTOP, PHONE } from './support/browser';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import { answerAlert, chooseSheet, DANGER, modalAtRest, shot } from './support/kit';
import {
  detailInput,
  detailModal,
  employeeSeed,
  headerButton,
  infoRow,
  infoRows,
  newButton,
  openEmployeeTab,
  presetRows,
  serverEmployees,
  rowValue,
  startNewEmployee,
  toast,
} from './support/employee';

/**
 * Read once, so the dates typed, the table headings and the stored year all agree.
 */
const year = new Date().getFullYear();

test.describe('a new employee', () => {
  // Seeded with presets but without employees, so the list starts out empty.
  test.use({ seed: employeeSeed() });

  test('is created from the presets once every list row has its choice', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    const tab = await openEmployeeTab(page);
    await expect(tab.locator('app-error')).toContainText('No Employees Found!');
    await newButton(tab).click();
    const modal = detailModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Create Employee');

    await detailInput(modal, 'name').fill('Ann Lee');
    // The name row follows the name once typing rests.
    await expect(rowValue(infoRow(modal, 'employee', 'Employee Name'))).toHaveValue('Ann Lee');
    await detailInput(modal, 'basic').fill('300');
    await expect(rowValue(infoRow(modal, 'slip', 'Office'))).toHaveValue('Main Street');
    await expect(infoRow(modal, 'slip', 'Start of Month')).toContainText(
      'Start day of current month (Today)',
    );
    await modalAtRest(page);
    await shot(page, 'employee-create-form');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });

    // Saved on purpose with Team not chosen: the form marks the row and shows the toast, and the
    // empty server list proves that nothing was stored.
    await headerButton(modal, 'Save').click();
    const team = infoRow(modal, 'employee', 'Team');
    await expect(team).toContainText('field value is required.');
    await expect(toast(page, 'Invalid field, please check the red error messages.')).toBeVisible();
    expect(await serverEmployees(seededAccount)).toEqual([]);

    // Choosing a value clears the row's error at once, before the next save.
    await chooseSheet(page, team.locator('ion-select'), 'Blue');
    await expect(team).not.toContainText('field value is required.');
    await headerButton(modal, 'Save').click();
    await expect(toast(page, 'Employee created successfully.')).toBeVisible();
    await expect(modal).toHaveCount(0);
    await expect(tab.locator('employee-form ion-item')).toHaveText(['Ann Lee']);

    const [saved] = await serverEmployees(seededAccount);
    // Matches just the listed properties, so ids and other fields of the stored record do not
    // matter. With type 'b' the basic pay is set and the annual and hourly fields are null.
    expect(saved).toMatchObject({
      name: 'Ann Lee',
      basic: 300,
      rate: { type: 'b', basic: 300, annual: null, hour: null },
      ytd: { joinDate: null, startAmount: null, year },
    });
    expect(saved!.employee.map((r) => [r.field, r.data])).toEqual([
      ['Employee Name', 'Ann Lee'],
      ['Team', 'Blue'],
    ]);
    // A date option is stored by its key, 'vn-thisMonthStart', and not as the text the form showed
    // or as a fixed date. The rows are compared in order.
    expect(saved!.slip.map((r) => [r.field, r.data])).toEqual([
      ['Office', 'Main Street'],
      ['Start of Month', 'vn-thisMonthStart'],
    ]);
    await shot(page, 'employee-list');
    await expectNoSeriousA11y(page);
  });

  test('previews its YTD basic pay from the join month, starting with the initial amount', async ({
    signedInPage: page,
  }) => {
    const { modal } = await startNewEmployee(page, 'Ann Lee', '300');
    const joinDate = detailInput(modal, 'joinDate');
    // Digits only: the mask puts the separators in.
    await joinDate.pressSequentially(`${year}0310`);
    // For 2030 the typed 20300310 becomes 2030-03-10; the digits go in key by key, so the mask
    // sees each of them.
    await expect(joinDate).toHaveValue(`${year}-03-10`);
    await detailInput(modal, 'startAmount').fill('150');
    await modal.locator('employee-ytd ion-button', { hasText: 'Preview' }).click();

    const preview = page.locator('ion-modal app-preview-dates');
    await expect(preview.locator('app-side-nav .title')).toHaveText('YTD Basic Salary');
    await expect(preview.locator('th')).toHaveText(['Month', `Date Period (${year})`, 'Basic']);
    const rows = preview.locator('tbody tr');
    // March to December makes ten months. The first row is the initial amount of 150 and each
    // later one adds the basic pay of 300: 450, 750, and after nine additions 150 + 9 × 300 =
    // 2850.
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0).locator('td')).toHaveText(['1', `Mar ${year}`, '150']);
    await expect(rows.nth(1).locator('td')).toHaveText(['2', `Apr ${year}`, '450']);
    await expect(rows.nth(2).locator('td')).toHaveText(['3', `May ${year}`, '750']);
    await expect(rows.nth(9).locator('td')).toHaveText(['10', `Dec ${year}`, '2850']);
    await modalAtRest(page);
    await shot(page, 'employee-ytd-preview');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(preview).toHaveCount(0);

    await joinDate.fill('');
    // 31 February fits the mask but is not a real date, so it has to be refused instead of rolling
    // over into March.
    await joinDate.pressSequentially(`${year}0231`);
    await expect(modal.locator('employee-ytd')).toContainText('invalid date format.');
  });

  test('refuses a basic pay past the amount limit, such as one of 15 digits', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    const { modal } = await startNewEmployee(page, 'Ann Lee', '123456789012345');
    const error = modal.locator('error-slot', { hasText: 'amount is invalid.' });
    await expect(error).toBeVisible();
    await headerButton(modal, 'Save').click();
    await expect(toast(page, 'Invalid field, please check the red error messages.')).toBeVisible();
    expect(await serverEmployees(seededAccount)).toHaveLength(0);
    // An amount just under a thousand million is accepted, so the limit lies at or above
    // 999999999.99.
    await detailInput(modal, 'basic').fill('999999999.99');
    await expect(error).toHaveCount(0);
  });

  test('is created once however fast " Save " is pressed', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    const { tab, modal } = await startNewEmployee(page, 'Ann Lee', '300');
    await chooseSheet(page, infoRow(modal, 'employee', 'Team').locator('ion-select'), 'Red');
    const creates: string[] = [];
    // Listens before the double click. The pattern ends with the slash, which fits the create
    // address and not one with an id behind it.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/employees\/$/.test(request.url())) {
        creates.push(request.url());
      }
    });
    await headerButton(modal, 'Save').dblclick();
    await expect(toast(page, 'Employee created successfully.')).toBeVisible();
    await expect(tab.locator('employee-form ion-item')).toHaveText(['Ann Lee']);
    // Counts the requests sent as well as the employees stored: a second request that the server
    // turned down would show up here.
    expect(creates).toHaveLength(1);
    expect(await serverEmployees(seededAccount)).toHaveLength(1);
  });
});

test.describe('a stored employee', () => {
  test.use({
    seed: employeeSeed([
      { name: 'Ann Lee', ...presetRows('Ann Lee', 'Blue') },
      { name: 'Bob Stone', ...presetRows('Bob Stone') },
    ]),
  });

  test('is found by a search, changed, synced with the presets and updated', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    const tab = await openEmployeeTab(page);
    const items = tab.locator('employee-form ion-item');
    await expect(items).toHaveText(['Ann Lee', 'Bob Stone']);
    // Blanks around the text and the case of the letters make no difference: '  ANN ' finds Ann
    // Lee.
    await tab.locator('ion-searchbar input').fill('  ANN ');
    await expect(items).toHaveText(['Ann Lee']);
    await items.first().click();

    const modal = detailModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Employee');
    await expect(modal.locator('period-header')).toContainText('Ann Lee');
    // The rows follow the presets apart from their values: nothing to sync.
    await expect(headerButton(modal, 'Sync Preset')).toHaveAttribute('disabled');
    await modalAtRest(page);
    await shot(page, 'employee-update-form');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });

    // Eight more rows make twelve; the thirteenth is refused.
    const addField = modal.locator('ion-button.add-field').first();
    // The limit counts both sides together: 2 employee rows, 2 slip rows and 8 new ones make 12,
    // which shows as 10 rows on the slip side. The refused click leaves that number as it is.
    for (let i = 0; i < 8; i++) await addField.click();
    await expect(infoRows(modal, 'slip')).toHaveCount(10);
    await addField.click();
    await expect(page.locator('ion-alert')).toContainText('Preset items cannot exceed 12.');
    await answerAlert(page, 'OK');
    await expect(infoRows(modal, 'slip')).toHaveCount(10);
    // Removes from the end, so the two original rows stay. The added rows have to go before the
    // next step adds a preset, which the limit would refuse.
    for (let i = 0; i < 8; i++)
      await infoRows(modal, 'slip').last().locator('ion-button.remove').click();
    await expect(infoRows(modal, 'slip')).toHaveCount(2);

    // A preset from the side's sheet joins that side's rows; the name preset is not offered.
    await modal.locator('ion-button.preset-button').last().click();
    const sheet = page.locator('ion-modal employee-preset-sheet');
    await expect(sheet.locator('ion-item')).toHaveText(['Team']);
    await sheet.locator('ion-item', { hasText: 'Team' }).click();
    await expect(sheet).toHaveCount(0);
    // Ann already has a Team row, and a second one is accepted: two rows become three.
    await expect(infoRows(modal, 'employee')).toHaveCount(3);
    await infoRows(modal, 'employee').last().locator('ion-button.remove').click();
    await expect(infoRows(modal, 'employee')).toHaveCount(2);

    await detailInput(modal, 'basic').fill('350');
    await headerButton(modal, 'Save').click();
    await expect(toast(page, 'Employee updated successfully.')).toBeVisible();
    await expect(modal).toHaveCount(0);
    const ann = (await serverEmployees(seededAccount)).find((e) => e.name === 'Ann Lee')!;
    expect(ann.rate).toEqual({ type: 'b', basic: 350, annual: null, hour: null });

    // A stored order unlike the template's turns " Sync Preset " on.
    await seededAccount.api(`/api/employees/${ann._id}`, {
      method: 'PUT',
      body: { ...ann, _id: undefined, slip: [...ann.slip].reverse() },
    });
    // The order was changed behind the app's back, so the app is loaded again. `modal` still works
    // after the reload, as the locator finds its element at each use.
    await page.reload();
    const again = await openEmployeeTab(page);
    await again.locator('employee-form ion-item', { hasText: 'Ann Lee' }).click();
    await expect(headerButton(modal, 'Sync Preset')).not.toHaveAttribute('disabled');
    await headerButton(modal, 'Sync Preset').click();
    await expect(rowValue(infoRow(modal, 'slip', 'Office'))).toHaveValue('Main Street');
    // List rows must be chosen again.
    await expect(infoRow(modal, 'employee', 'Team').locator('ion-select')).toContainText(
      'Select value',
    );
    await expect(headerButton(modal, 'Revert Preset')).toBeVisible();
    // Reverting brings back the stored value: syncing had put the preset's 'Main Street' in place
    // of Ann's 'Harbour Road', and no save lies between the two.
    await headerButton(modal, 'Revert Preset').click();
    await expect(rowValue(infoRow(modal, 'slip', 'Office'))).toHaveValue('Harbour Road');
    await expect(headerButton(modal, 'Sync Preset')).toBeVisible();
  });

  test('a refused create or update alerts over the open form, keeps the list, and a retry saves', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    // Builds a route handler for one method. Other methods fall through, so the list can still be
    // loaded while creates or updates are refused.
    const refuse = (method: string) => (route: Route) =>
      route.request().method() === method
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback();
    const items = page.locator('app-employee employee-form ion-item');
    const { tab, modal } = await startNewEmployee(page, 'Cara Diaz', '400');
    await chooseSheet(page, infoRow(modal, 'employee', 'Team').locator('ion-select'), 'Red');
    // Blocks the create address, which ends with the slash; updates go to an address with an id
    // and are blocked by a pattern of their own later in the test.
    await page.route('**/api/employees/', refuse('POST'));
    await headerButton(modal, 'Save').click();
    await answerAlert(page, 'OK', 'Employee create failed.');
    await expect(tab.locator('app-error')).toHaveCount(0);
    await expect(items).toHaveText(['Ann Lee', 'Bob Stone']);
    // The typed values must survive the refusal, since the retry sends the form as it stands.
    await expect(detailInput(modal, 'name')).toHaveValue('Cara Diaz');
    await expect(detailInput(modal, 'basic')).toHaveValue('400');
    await shot(page, 'employee-create-refused');

    await page.unroute('**/api/employees/');
    await headerButton(modal, 'Save').click();
    await expect(toast(page, 'Employee created successfully.')).toBeVisible();
    await expect(modal).toHaveCount(0);
    await expect(items).toHaveText(['Ann Lee', 'Bob Stone', 'Cara Diaz']);

    await page.route('**/api/employees/*', refuse('PUT'));
    await items.filter({ hasText: 'Bob Stone' }).click();
    await detailInput(modal, 'name').fill('Robert Stone');
    await headerButton(modal, 'Save').click();
    await answerAlert(page, 'OK', 'Employee update failed.');
    await expect(tab.locator('app-error')).toHaveCount(0);
    await expect(detailInput(modal, 'name')).toHaveValue('Robert Stone');
    await page.unroute('**/api/employees/*');
    await headerButton(modal, 'Save').click();
    await expect(toast(page, 'Employee updated successfully.')).toBeVisible();
    // The list is in order of name: Bob stood before Cara, but as Robert he comes after her.
    await expect(items).toHaveText(['Ann Lee', 'Cara Diaz', 'Robert Stone']);
    // Sorted because the order of the server's answer is not what is tested.
    expect((await serverEmployees(seededAccount)).map((e) => e.name).sort()).toEqual([
      'Ann Lee',
      'Cara Diaz',
      'Robert Stone',
    ]);
  });

  test('is deleted with its salary components and payslips after the confirmation', async ({
    signedInPage: page,
    seededAccount,
  }) => {
    const ann = seededAccount.employees.find((e) => e.name === 'Ann Lee')!;
    // The salary gets the present moment, and the year's bounds enclose it on whatever day the
    // test runs: `end` is one millisecond before the next New Year.
    const now = Date.now();
    const start = new Date(year, 0, 1).getTime();
    const end = new Date(year + 1, 0, 1).getTime() - 1;
    const made = await seededAccount.api('/api/salary/multi/', {
      method: 'POST',
      body: {
        salaries: [
          {
            uid: seededAccount.uid,
            emp: ann._id,
            date: now,
            type: 'e',
            title: 'Bonus',
            amount: 50,
          },
        ],
      },
    });
    // Without this check, and the one for the payslip, a failed setup would go unnoticed: the
    // searches at the end would find nothing anyway.
    expect(made.status).toBe(200);
    const slip = await seededAccount.api('/api/payslip/', {
      method: 'POST',
      body: {
        uid: seededAccount.uid,
        employee: ann._id,
        empName: 'Ann Lee',
        startDate: start,
        endDate: end,
        type: 'm',
        status: 1,
      },
    });
    expect(slip.status).toBe(200);

    const tab = await openEmployeeTab(page);
    await tab.locator('employee-form ion-item', { hasText: 'Ann Lee' }).click();
    const modal = detailModal(page);
    await modal.locator('ion-button.delete-button').click();
    await expect(page.locator('ion-alert')).toContainText('Confirm deletion of this employee?');
    // Cancelling comes first: the form has to stay open, and the delete button must work a second
    // time.
    await answerAlert(page, 'Cancel');
    await expect(modal).toBeVisible();
    await modal.locator('ion-button.delete-button').click();
    await expect(page.locator('ion-alert').getByRole('button', { name: 'OK' })).toHaveCSS(
      'color',
      DANGER,
    );
    await answerAlert(page, 'OK');
    await expect(toast(page, 'Employee deleted successfully.')).toBeVisible();
    await expect(modal).toHaveCount(0);
    await expect(tab.locator('employee-form ion-item')).toHaveText(['Bob Stone']);

    expect((await serverEmployees(seededAccount)).map((e) => e.name)).toEqual(['Bob Stone']);
    const range = `start=${start}&end=${end}`;
    const salaries = await seededAccount.api<{ result: { emp: string }[] }>(
      `/api/salary/user/${seededAccount.uid}?${range}`,
    );
    expect(salaries.json.result.filter((s) => s.emp === ann._id)).toEqual([]);
    const payslips = await seededAccount.api<{ result: { employee: string }[] }>(
      `/api/payslip/period/${seededAccount.uid}/?${range}&type=m`,
    );
    expect(payslips.json.result.filter((p) => p.employee === ann._id)).toEqual([]);
  });
});

test.describe('an account at the employee limit', () => {
  // Thirty employees named Worker 01 to Worker 30. The padding keeps a search exact: 'worker 07'
  // fits one name, while an unpadded 'worker 3' would fit 'Worker 30' as well.
  test.use({
    seed: employeeSeed(
      Array.from({ length: 30 }, (_, i) => ({ name: `Worker ${String(i + 1).padStart(2, '0')}` })),
    ),
  });

  test('" New " shows the limit instead of the form', async ({ signedInPage: page }) => {
    const tab = await openEmployeeTab(page);
    await expect(tab.locator('employee-form ion-item')).toHaveCount(30);
    await tab.locator('ion-searchbar input').fill('worker 07');
    await expect(tab.locator('employee-form ion-item')).toHaveText(['Worker 07']);
    // The search has cut the visible list to one, yet the limit still applies, so it goes by all
    // the stored employees and not by the rows shown.
    await newButton(tab).click();
    await expect(page.locator('ion-alert')).toContainText('Maximum employee limit: 30');
    await answerAlert(page, 'OK');
    await expect(detailModal(page)).toHaveCount(0);
  });
});

for (const [size, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the employee editor's back on a ${size}`, () => {
    // The device and the seed are set together for this group, so each size starts with an account
    // of one employee.
    test.use({ ...device, seed: employeeSeed([{ name: 'Ann Lee', ...presetRows('Ann Lee') }]) });

    test('closes at once when nothing changed, and asks "Discard Changes?" after a change', async ({
      signedInPage: page,
      seededAccount,
    }) => {
      const tab = await openEmployeeTab(page);
      const item = tab.locator('employee-form ion-item', { hasText: 'Ann Lee' });
      const modal = detailModal(page);
      const back = modal.locator('ion-header ion-button.back-button');
      await item.click();
      await modalAtRest(page);
      await back.click();
      await expect(modal).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await item.click();
      await modalAtRest(page);
      await detailInput(modal, 'basic').fill('3500');
      await back.click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Discard Changes?');
      await shot(page, `employee-${size}-discard`);
      // 'Back' returns to the form with the typed 3500 kept; 'Proceed' after it drops the change.
      await answerAlert(page, 'Back');
      await expect(detailInput(modal, 'basic')).toHaveValue('3500');
      await back.click();
      await answerAlert(page, 'Proceed', 'Discard Changes?');
      await expect(modal).toHaveCount(0);
      const [ann] = await serverEmployees(seededAccount);
      // Still the seeded 3200, so the discarded 3500 did not reach the server.
      expect(ann!.rate.basic).toBe(3200);
    });
  });
}
