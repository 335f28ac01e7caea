import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import { shot } from './support/kit';
import {
  expectToast,
  fillRow,
  managePage,
  pickOption,
  pressAlert,
  rowInput,
  saveButton,
  tabButton,
  toastMessages,
} from './support/manage';

test.describe.configure({ mode: 'serial' });

test.describe('the manage page of a new account', () => {
  test('saves the edited template and shows it again after a reload', async ({
    signedInPage: page,
  }) => {
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await expect(rowInput(page, 'name-row')).toBeVisible();
    await expectNoSeriousA11y(page, { include: 'app-manage' });

    await fillRow(page, 'title-row', 'Monthly Payslip');
    await fillRow(page, 'name-row', 'Acme Trading');
    await fillRow(page, 'address-row', '12 Harbour Road');
    await pickOption(page, page.locator('app-manage .pay-period ion-select'), 'Weekly');
    await pickOption(page, page.locator('app-manage .day-of-week ion-select'), 'Wednesday');
    await page.locator('app-manage ion-button.period-overview').click();
    const overview = page.locator('app-preview-dates');
    await expect(overview.locator('app-side-nav .title')).toHaveText(/^\d{4} Weekly Period Dates$/);
    await expect(overview.locator('tbody tr').first()).toContainText('~');
    await shot(page, 'manage-period-overview');
    await overview.locator('app-side-nav ion-button.back-button').click();
    await expect(overview).toHaveCount(0);
    await page.locator('app-manage .ytd-row ion-toggle').click();
    await shot(page, 'manage-form-edited');

    await saveButton(page).click();
    await expectToast(page, 'Manage updated successfully.');

    await page.reload();
    await expect(rowInput(page, 'name-row')).toHaveValue('Acme Trading');
    await expect(rowInput(page, 'title-row')).toHaveValue('Monthly Payslip');
    await expect(rowInput(page, 'address-row')).toHaveValue('12 Harbour Road');
    await expect(page.locator('app-manage .pay-period ion-select')).toHaveJSProperty('value', 'w');
    await expect(page.locator('app-manage .day-of-week ion-select')).toHaveJSProperty('value', '3');
    await expect(page.locator('app-manage .ytd-row ion-toggle')).toHaveJSProperty('checked', true);

    // The first save of a visit is sent; the same values again are not.
    await saveButton(page).click();
    await expectToast(page, 'Manage updated successfully.');
    await expect.poll(() => toastMessages(page)).toEqual([]);
    await saveButton(page).click();
    await expectToast(page, 'Data is up to date, nothing has changed.');
  });

  test('refuses an empty name with its toast and line', async ({ signedInPage: page }) => {
    await expect(rowInput(page, 'name-row')).toBeVisible();
    await fillRow(page, 'name-row', '');
    await saveButton(page).click();
    await expectToast(page, 'Invalid field, please check the red error messages.');
    await expect(
      page.locator('app-manage error-slot', { hasText: 'company name field is required.' }),
    ).toBeVisible();
    await shot(page, 'manage-empty-name');
  });

  test('asks before leaving with unsaved edits, at once after the edit', async ({
    signedInPage: page,
  }) => {
    await expect(rowInput(page, 'name-row')).toBeVisible();
    await rowInput(page, 'title-row').fill('Not saved yet');
    // No pause: the tab is switched within the unsaved check's rest.
    await tabButton(page, 'Setting').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oops! Data has not been saved.');
    await shot(page, 'manage-leave-guard');
    await pressAlert(page, 'Back');
    await expect(page).toHaveURL(/\/tabs\/manage$/);

    await tabButton(page, 'Setting').click();
    await pressAlert(page, 'Proceed');
    await expect(page).toHaveURL(/\/tabs\/setting$/);
  });

  test('a failed save says so and keeps the edits unsaved', async ({ signedInPage: page }) => {
    await expect(rowInput(page, 'name-row')).toBeVisible();
    await page.route('**/api/company/', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await fillRow(page, 'name-row', 'Acme Failing');
    await saveButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Manage update failed.');
    await shot(page, 'manage-save-failed');
    await pressAlert(page, 'OK');
    await expect(rowInput(page, 'name-row')).toHaveValue('Acme Failing');

    await tabButton(page, 'Setting').click();
    await expect(alert.locator('.alert-title')).toHaveText('Oops! Data has not been saved.');
    await pressAlert(page, 'Back');
  });
});
