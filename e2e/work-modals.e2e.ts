/*
 * Opens the app's work modals one after another, at phone, tablet and desktop size, and checks the
 * layout of each. The tests walk down from a page into its modals: `opened` leaves a modal up and
 * hands back its locator for the next click inside it, `fits` opens a leaf and closes it again.
 * Modals therefore pile up as a stack, and each `closeTop` must pair with an `opened` before a
 * test can click what lies beneath. Seeds are set per group, while the payslip group builds its
 * account in the test itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11y, signInWithSession, test } from './support/fixtures';
import { DESKTOP, PHONE, TABLET } from './support/browser';
import { employeePresets, employeeSeed, openEmployeeTab, presetRows } from './support/employee';
import { openGenerator, openPayslip } from './support/generator';
import { animationsSettled, shot } from './support/kit';
import { expectModalFits, expectSheetFits } from './support/layout';
import { modalCount, openManage } from './support/manage-editors';
import { openPayslipTab, payrollAccount, payrollPresets, payslipOption } from './support/payslip';
import {
  addComponents,
  dayOfThisMonth,
  employeeId,
  openComponentsTab,
  openEmployee,
  salarySeed,
} from './support/salary';

// Each modal fits at each size and, at phone and desktop size, has no serious accessibility fault.
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
  ['desktop', DESKTOP],
] as const;

for (const [size, device] of SIZES) {
  // The size is part of the title because Playwright refuses two tests of the same full title in
  // one file, and this body is registered once per size.
  test.describe(`work modals on a ${size}`, () => {
    test.use(device);

    /** Opens a modal with `open`, checks that it fits, takes its picture and scans it. */
    async function opened(page: Page, open: () => Promise<unknown>, tag: string, name = tag) {
      await open();
      // A locator is looked up afresh at each use, so the one returned still finds this modal
      // after others with different tags have opened above it and closed.
      const modal = page.locator(`ion-modal ${tag}`).last();
      await expect(modal).toBeVisible();
      // Measuring or taking the picture during the opening animation would catch the modal in a
      // passing position.
      await animationsSettled(page);
      // The class on the enclosing `ion-modal` decides which layout rule applies, so callers need
      // not say whether they open a sheet.
      const sheet = await modal.evaluate((el) =>
        el.closest('ion-modal')!.classList.contains('modal-sheet'),
      );
      await (sheet ? expectSheetFits(modal) : expectModalFits(modal));
      await shot(page, `work-modal-${size}-${name}`);
      if (size !== 'tablet') await expectNoSeriousA11y(page, { include: 'ion-modal' });
      return modal;
    }

    /** Closes the topmost modal (how it closes is its own page's test). */
    async function closeTop(page: Page) {
      // Counted before the dismissal, since a later count might already lack the modal. With
      // `app-list-value` over `app-employee-preset` the count is 2, and 1 is then expected.
      const count = await page.locator('ion-modal').count();
      await page
        .locator('ion-modal')
        .last()
        .evaluate((m) => (m as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
      await modalCount(page, count - 1);
    }

    /** Opens, checks and closes a modal that leads nowhere further. */
    async function fits(page: Page, open: () => Promise<unknown>, tag: string, name = tag) {
      await opened(page, open, tag, name);
      await closeTop(page);
    }

    test.describe('manage page', () => {
      test.use({
        seed: {
          infoPresets: employeePresets,
          salaryPresets: payrollPresets,
          employees: [{ name: 'Ann Lee' }],
          // Spreading at both levels changes the two switches alone and keeps the template's other
          // salary and footer values.
          template: (t) => ({
            ...t,
            salary: { ...t.salary, enableYtd: true },
            footer: { ...t.footer, enableSignature: true },
          }),
        },
      });

      test('its editors fit', async ({ signedInPage: page }) => {
        await openManage(page);
        const manage = page.locator('app-manage');
        // Gives a function rather than a started click, so that the click happens inside `opened`
        // and not while its arguments are being built.
        const click = (target: Locator) => () => target.click();

        const info = await opened(
          page,
          click(manage.locator('.employee-preset-row')),
          'app-employee-preset',
        );
        await fits(page, click(info.locator('.row-list').first()), 'app-list-value');
        await fits(page, click(info.locator('.row-date').first()), 'app-preset-date');
        await closeTop(page);

        const salary = await opened(
          page,
          click(manage.locator('.salary-preset-row')),
          'app-salary-preset',
        );
        // The `has` locator is matched inside each item, not from the page's root. It must leave a
        // single item, as a click on a locator with several matches fails.
        const tax = salary
          .locator('app-salary-preset-item')
          .filter({ has: page.locator('.row-formula') });
        const formula = await opened(page, click(tax.locator('.row-formula')), 'app-formula-modal');
        await fits(
          page,
          click(formula.locator('.default-formula').getByRole('button', { name: 'Edit formula' })),
          'app-salary-calc',
        );
        await fits(page, click(formula.locator('.add-group')), 'app-group-list-select');
        // Closes the formula modal only: `tax` lies in the salary preset, which has to stay open
        // for the next two steps.
        await closeTop(page);
        await fits(page, click(tax.locator('.exclude-button')), 'exclude-emp');
        const ytd = await opened(page, click(tax.locator('.ytd-button')), 'app-manage-ytd');
        await fits(page, click(ytd.locator('.add-button')), 'app-employee-list-modal');
        // Two levels are open here: this closes the YTD modal, the next call the salary preset,
        // which uncovers the page for the groups button.
        await closeTop(page);
        await closeTop(page);

        const groups = await opened(
          page,
          click(manage.locator('app-side-nav .groups-button')),
          'app-manage-group',
        );
        await fits(page, click(groups.locator('.new-button')), 'app-group-form');
        await closeTop(page);

        // Each opener sits on the page itself and leads to a leaf, so every round starts and ends
        // with no modal open.
        for (const [opener, tag] of [
          ['.logo-row', 'app-company-logo'],
          ['#manage-salary ion-button.section-help', 'app-help-section'],
          ['.table-layout-row', 'app-salary-table'],
          ['.rounding-point', 'app-decimal-modal'],
          ['.footer-amount ion-button', 'app-footer-amount'],
          ['.footer-signature ion-button', 'app-footer-signature'],
          ['.footer-text ion-button', 'app-footer-text'],
          ['.currency-row', 'currency-list'],
          ['.language-row', 'language-list'],
        ] as const) {
          await fits(page, click(manage.locator(opener)), tag);
        }
      });
    });

    test.describe('employee page', () => {
      test.use({ seed: employeeSeed([{ name: 'Ann Lee', ...presetRows('Ann Lee') }]) });

      test('the employee detail, its preset sheet and its YTD preview fit', async ({
        signedInPage: page,
      }) => {
        const tab = await openEmployeeTab(page);
        const detail = await opened(
          page,
          () => tab.locator('employee-form ion-item', { hasText: 'Ann Lee' }).click(),
          'app-employee-detail',
        );
        await fits(
          page,
          () => detail.locator('ion-button.preset-button').last().click(),
          'employee-preset-sheet',
        );
        // Sends the digits as single key presses, year first: in 2025 the field receives 20250110.
        await detail
          .locator('ion-input[formcontrolname="joinDate"] input')
          .pressSequentially(`${new Date().getFullYear()}0110`);
        // The fourth argument names the picture only; the modal is still found by
        // `app-preview-dates`.
        await fits(
          page,
          () => detail.locator('employee-ytd ion-button.preview').click(),
          'app-preview-dates',
          'employee-ytd-preview',
        );
      });
    });

    test.describe('Components page', () => {
      test.use({ seed: salarySeed });

      // Fixtures named in the arguments are ready before the body runs, so this test takes the
      // plain `page` and signs in itself.
      test('the detail, create, update and date screens fit', async ({ page, seededAccount }) => {
        await addComponents(seededAccount, [
          {
            emp: employeeId(seededAccount, 'Ann'),
            date: dayOfThisMonth(2),
            type: 'e',
            title: 'Bonus',
            amount: 100,
          },
        ]);
        // Signed in once the component is stored, which the start-up then loads.
        await signInWithSession(page, seededAccount.session);
        await openComponentsTab(page);
        const detail = await opened(page, () => openEmployee(page, 'Ann'), 'app-salary-detail');
        // Without `exact`, a name also matches as part of a longer one, in any letter case.
        const header = (name: string) =>
          detail.locator('app-side-nav').getByRole('button', { name, exact: true });
        const create = await opened(page, () => header('New').click(), 'app-salary-create');
        await fits(page, () => create.locator('.field-row').click(), 'salary-autocomplete');
        // The Edit button belongs to the detail beneath, so the create screen has to go first.
        await closeTop(page);
        const update = await opened(
          page,
          () => detail.locator('.component-card').getByRole('button', { name: 'Edit' }).click(),
          'app-salary-form',
        );
        await fits(page, () => update.locator('.date-row').click(), 'app-date-modal');
      });
    });

    test.describe('generator page', () => {
      test.use({ seed: { employees: [{ name: 'Ann Lee' }] } });

      test('the payslip form fits', async ({ signedInPage: page }) => {
        await openGenerator(page);
        await opened(page, () => openPayslip(page, 'Ann Lee'), 'generator-form');
      });
    });

    test.describe('payslip page', () => {
      test('the details and the bulk e-mail screens fit', async ({ page, account }) => {
        const payroll = await payrollAccount({ registered: account });
        await openPayslipTab(page, payroll);
        await fits(
          page,
          () =>
            page
              .locator('app-payslip payslip-employee-item', { hasText: 'Bob Stone' })
              .getByRole('button', { name: 'Details' })
              .click(),
          'app-payslip-detail',
        );
        const recipients = await opened(
          page,
          () => payslipOption(page, 'Send Email'),
          'bulk-employee',
        );
        const progress = await opened(
          page,
          () => recipients.getByRole('button', { name: 'Send' }).click(),
          'bulk-email',
        );
        // Waits until Close can be pressed, then measures and pictures the screen again, as its
        // content may differ from what `opened` saw. The picture's own suffix keeps it from
        // replacing the earlier one.
        await expect(progress.getByRole('button', { name: 'Close' })).toBeEnabled();
        await expectModalFits(progress);
        await shot(page, `work-modal-${size}-bulk-email-sent`);
      });
    });
  });
}
