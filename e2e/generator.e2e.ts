/*
 * Drives the payslip generator in a browser, from the employee list through the form to what the
 * server has stored. The first suite is one story told in order: a page and an account are made
 * once, and a test starts where the one before it stopped, with the form open or closed as it was
 * left. Stored payslips are read back over the API to confirm what the page claims, and page
 * errors gather in a shared list that the last test expects to be empty. The second part tries the
 * form's back button at two screen sizes, with its own seeded employee.
 */
import { endOfMonth, format, startOfMonth } from 'date-fns';
import type { Page } from '@playwright/test';
import { DESKTOP, PHONE } from './support/browser';
import { expect, expectNoSeriousA11y, test } from './support/fixtures';
import {
  footerArea,
  generatorAccount,
  openGenerator,
  openPayslip,
  toolbarButton,
  type GeneratorAccount,
} from './support/generator';
import {
  animationsSettled,
  answerAlert,
  DANGER,
  expectToast,
  pressAlertButton,
  shot,
  toastMessages,
} from './support/kit';

/**
 * Taken once when the module loads, in the test process's time zone. The page works out its own
 * period, so both must agree on the month and on the zone for the millisecond values below to
 * match.
 */
const now = new Date();
const periodStart = startOfMonth(now);
/**
 * The last millisecond of the month, so the range covers the whole last day and not just its
 * midnight.
 */
const periodEnd = endOfMonth(now);
const periodTitle = `Period: ${format(periodStart, 'yyyy-MM-dd')} ~ ${format(periodEnd, 'yyyy-MM-dd')}`;

interface StoredRow {
  title: string;
  /**
   * Left unknown because the tests decide how to read it: row amounts go through Number, while the
   * total is compared as it comes.
   */
  amount: unknown;
}

interface StoredPayslip {
  _id: string;
  employee: string;
  salary: { earn: StoredRow[]; deduct: StoredRow[]; total: { amount: unknown } };
}

/**
 * Fits a form without edits. An edited one would ask "Discard Changes?", which nothing here
 * answers, and the wait would run out.
 */
async function closeForm(page: Page) {
  await page.locator('generator-form app-side-nav .back-button').click();
  await page.locator('generator-form').waitFor({ state: 'detached' });
}

function annRow(page: Page) {
  return page.locator('generator-list .employee-list ion-item', { hasText: 'Ann Lee' });
}

test.describe('the generator of a new account', () => {
  // Serial mode keeps the order and skips the rest after a failure, which the later tests need
  // since they use the form and the payslip left by the earlier ones.
  test.describe.configure({ mode: 'serial' });
  let page: Page;
  let seeded: GeneratorAccount;
  const errors: string[] = [];

  // Asks the server and not the page, so a toast or a mark in the list cannot stand in for a real
  // save. An answer without a result counts as no payslips.
  async function storedPayslips(): Promise<StoredPayslip[]> {
    const answer = await seeded.account.api<{ result: StoredPayslip[] }>(
      `/api/payslip/period/${seeded.account.uid}/?start=${periodStart.getTime()}&end=${periodEnd.getTime()}`,
    );
    return answer.json.result ?? [];
  }

  // The page is made here because Playwright's own page fixture lives for a single test, while
  // this one has to outlive them.
  test.beforeAll(async ({ browser }) => {
    seeded = await generatorAccount(browser, 'generator');
    page = seeded.page;
    page.on('pageerror', (error) => errors.push(error.message));
    // Uncaught errors reach the local server's crash route as "Global Error" (a refused
    // request is reported there too, under its effect's name, by design).
    page.on('request', (request) => {
      // A request without a body has null post data, which becomes an empty text and so matches
      // nothing.
      const report = request.url().endsWith('/crash') ? (request.postData() ?? '') : '';
      if (report.includes('"Global Error"')) errors.push(report);
    });
  });
  test.afterAll(async () => {
    // The page is still unset if the setup failed, and the optional call keeps the teardown from
    // adding a second error to the first.
    await page?.context().close();
  });

  test("opens Ann's auto payslip of the current period with its totals and words", async () => {
    await openGenerator(page);
    const select = page.locator('generator-list ion-select');
    // The select keeps its value as an element property, not as text, so it is read inside the
    // page and polled until the app has set it.
    await expect
      .poll(() => select.evaluate((el) => (el as HTMLElement & { value?: unknown }).value))
      .toBe(periodStart.getTime());
    // No save mark yet, as nothing has been stored for Ann in this period.
    await expect(annRow(page).locator('ion-icon[name="save-outline"]')).toHaveCount(0);
    await shot(page, 'generator-list');
    await expectNoSeriousA11y(page, { include: 'veltranor-generator' });

    const form = await openPayslip(page, 'Ann Lee');
    await expect(form.locator('period-header')).toHaveText(periodTitle);
    // Earnings of 2500 + 300 + 200 make 3000; deductions of 275 + 100 make 375; 3000 - 375 leaves
    // 2,625.00.
    await expect(footerArea(page, 'Amt. (Number)')).toHaveValue('USD 2,625.00');
    await expect(footerArea(page, 'Amt. (Words)')).toHaveValue(
      'Dollar Two Thousand Six Hundred And Twenty Five',
    );
    // A payslip that exists only in the form offers Save and has nothing to delete.
    await expect(toolbarButton(page, 'Delete')).toHaveCount(0);
    await expect(toolbarButton(page, 'Save')).toHaveCount(1);
    await shot(page, 'generator-form-auto');
    await page.locator('generator-form form-button').scrollIntoViewIfNeeded();
    await shot(page, 'generator-toolbar');
    await expectNoSeriousA11y(page, { include: 'generator-form' });
  });

  test('saves the payslip: toast, closed form, save mark and the stored body', async () => {
    // The form is still open from the test before.
    await toolbarButton(page, 'Save').click();
    await expectToast(page, 'Payslip created successfully.');
    await page.locator('generator-form').waitFor({ state: 'detached' });
    await annRow(page).locator('ion-icon[name="save-outline"]').waitFor();

    const stored = await storedPayslips();
    expect(stored).toHaveLength(1);
    const [payslip] = stored;
    // Cuts rows down to title and number, so 300 and "300" both pass, while a changed order or an
    // extra row fails.
    const amounts = (rows: StoredRow[]) => rows.map((r) => [r.title, Number(r.amount)]);
    expect(amounts(payslip!.salary.earn)).toEqual([
      ['Basic Salary', 2500],
      ['Bonus', 300],
      ['Food Allowance', 200],
    ]);
    expect(amounts(payslip!.salary.deduct)).toEqual([
      ['Tax', 275],
      ['Advance', 100],
    ]);
    // Not converted on purpose of the check: the stored total has to be a text with two decimals.
    expect(payslip!.salary.total.amount).toBe('2625.00');
    await shot(page, 'generator-list-saved');
  });

  test('reopens the saved payslip for Update and Delete; an unchanged second Update sends nothing', async () => {
    await openPayslip(page, 'Ann Lee');
    // The Delete button tells a stored payslip from an automatic one, so waiting for it also waits
    // for the saved state.
    await toolbarButton(page, 'Delete').waitFor();
    await expect(toolbarButton(page, 'Update')).toHaveCount(1);
    await expect(footerArea(page, 'Amt. (Number)')).toHaveValue('USD 2,625.00');

    await toolbarButton(page, 'Update').click();
    await expectToast(page, 'Payslip updated successfully.');
    // The form stays open after an update, so the second click sends the same values again and
    // must end in the "up to date" message.
    await toolbarButton(page, 'Update').waitFor();
    await toolbarButton(page, 'Update').click();
    await expectToast(page, 'Data is up to date, nothing has changed.');
    // Still one payslip: neither click on Update made a second.
    await expect(storedPayslips()).resolves.toHaveLength(1);
  });

  test('a row edit on the saved payslip re-totals and the net pay texts follow', async () => {
    const bonus = page
      .locator('generator-form veltranor-generator-salary', { hasText: 'Bonus' })
      .locator('ion-input[formcontrolname="amount"] input');
    // 100 more than the 300 before, so the net pay goes from 2,625 to 2,725 in both the number and
    // the words, without a save.
    await bonus.fill('400');
    await expect(footerArea(page, 'Amt. (Number)')).toHaveValue('USD 2,725.00');
    await expect(footerArea(page, 'Amt. (Words)')).toHaveValue(
      'Dollar Two Thousand Seven Hundred And Twenty Five',
    );
    // Puts the old amount back, as the next tests go on with this same form.
    await bonus.fill('300');
    await expect(footerArea(page, 'Amt. (Number)')).toHaveValue('USD 2,625.00');
  });

  test('the footer popover hides all three blocks; Cancel keeps them', async () => {
    const footer = page.locator('generator-form form-footer');
    // Waits for the toggles and then for the animations to end, so that clicks do not land on a
    // popover that is still moving.
    const openPopover = async () => {
      await footer.locator('.section-bar ion-button').click();
      const popover = page.locator('app-footer-option');
      await popover.locator('ion-toggle').first().waitFor();
      await animationsSettled(page);
      return popover;
    };
    const before = await footer.locator('ion-card').count();
    let popover = await openPopover();
    // Flips the toggles but leaves with Cancel, after which the card count must equal the one
    // taken before.
    for (const toggle of await popover.locator('ion-toggle').all()) await toggle.click();
    await shot(page, 'generator-footer-popover');
    await popover.locator('ion-button', { hasText: 'Cancel' }).click();
    await popover.waitFor({ state: 'detached' });
    await expect(footer.locator('ion-card')).toHaveCount(before);

    popover = await openPopover();
    for (const toggle of await popover.locator('ion-toggle').all()) {
      // Reads the toggle's live property, so it can be asked again after the click.
      const checked = () =>
        toggle.evaluate((t) => (t as HTMLElement & { checked?: boolean }).checked);
      // A click flips the toggle, so one that is already off is passed over; clicking it would
      // switch its block on.
      if (!(await checked())) continue;
      await toggle.click();
      await expect.poll(checked).toBe(false);
    }
    await expect(popover.locator('ion-toggle.toggle-checked')).toHaveCount(0);
    await popover.locator('ion-button', { hasText: 'Apply' }).click();
    await popover.waitFor({ state: 'detached' });
    await expect.poll(() => footer.locator('ion-card').count()).toBe(0);
    await expect(footer.locator('.section-bar h2')).toHaveText('Footer Details');
  });

  test('deletes the saved payslip after the question; the mark goes and the form reopens with Save', async () => {
    await toolbarButton(page, 'Delete').click();
    // Ionic marks overlays that are not shown with this class, so a hidden alert is not read by
    // mistake.
    const message = page.locator('ion-alert:not(.overlay-hidden) .alert-message');
    await expect.poll(() => message.textContent()).toBe('Confirm deletion of this saved payslip?');
    await expect(
      page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'OK' }),
    ).toHaveCSS('color', DANGER);
    await pressAlertButton(page, 'OK');
    await expectToast(page, 'Payslip deleted successfully.');
    await page.locator('generator-form').waitFor({ state: 'detached' });
    // Polled, as the list may drop the mark a moment after the form has gone.
    await expect.poll(() => annRow(page).locator('ion-icon[name="save-outline"]').count()).toBe(0);
    await expect(storedPayslips()).resolves.toHaveLength(0);

    // With the stored payslip gone the form is worked out afresh: Save is back, Delete is not, and
    // the total is the first one again.
    await openPayslip(page, 'Ann Lee');
    await toolbarButton(page, 'Save').waitFor();
    await expect(toolbarButton(page, 'Delete')).toHaveCount(0);
    await expect(footerArea(page, 'Amt. (Number)')).toHaveValue('USD 2,625.00');
    await closeForm(page);
  });

  test('a refused save (another device saved this period meanwhile: 409) alerts and keeps the form', async () => {
    // Stores a payslip for the same employee and period straight through the API, behind the back
    // of the open page, which goes on offering Save.
    const other = await seeded.account.api('/api/payslip/', {
      method: 'POST',
      body: {
        uid: seeded.account.uid,
        status: 1,
        startDate: periodStart.getTime(),
        endDate: periodEnd.getTime(),
        type: 'm',
        employee: seeded.annId,
        empName: 'Ann Lee',
      },
    });
    expect(other.status, JSON.stringify(other.json)).toBe(200);

    await openPayslip(page, 'Ann Lee');
    // The wait starts before the click; started after it, a quick answer could be missed.
    const answer = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/payslip/'),
    );
    await toolbarButton(page, 'Save').click();
    expect((await answer).status()).toBe(409);
    const header = page.locator('ion-alert:not(.overlay-hidden) .alert-title');
    await expect(header).toHaveText('Payslip creation failed.');
    await pressAlertButton(page, 'OK');
    // After the refusal the form is still there with Save, and no success toast may have appeared.
    await expect(page.locator('generator-form')).toHaveCount(1);
    await expect(toolbarButton(page, 'Save')).toBeVisible();
    await expect.poll(() => toastMessages(page)).not.toContain('Payslip created successfully.');
    await closeForm(page);
    // The list is still there (no page error panel), and only the other device's payslip is kept.
    await expect(page.locator('generator-list')).toHaveCount(1);
    await expect(storedPayslips()).resolves.toHaveLength(1);
  });

  // Last in the serial order, so it covers everything since the listeners were attached.
  test('leaves no page error behind', () => {
    expect(errors).toEqual([]);
  });
});

// Builds one suite for each size while the file loads; "as const" keeps the pairs as typed tuples.
for (const [size, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the payslip form's back on a ${size}`, () => {
    test.use({ ...device, seed: { employees: [{ name: 'Ann Lee' }] } });

    test('closes at once when nothing changed, and asks "Discard Changes?" after an edit', async ({
      signedInPage: page,
    }) => {
      await openGenerator(page);
      const form = await openPayslip(page, 'Ann Lee');
      // A locator is looked up anew on use, so this one also finds the button of the form opened a
      // second time.
      const back = form.locator('app-side-nav .back-button');
      await back.click();
      await expect(page.locator('generator-form')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await openPayslip(page, 'Ann Lee');
      const basic = form
        .locator('veltranor-generator-salary', { hasText: 'Basic Salary' })
        .locator('ion-input[formcontrolname="amount"] input');
      // This edit is what makes the form ask before it closes.
      await basic.fill('3300');
      await back.click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Discard Changes?');
      await shot(page, `generator-${size}-discard`);
      // "Back" in the question returns to the form with 3300 still typed in, while "Proceed"
      // further down throws the edit away.
      await answerAlert(page, 'Back');
      await expect(basic).toHaveValue('3300');
      await back.click();
      await answerAlert(page, 'Proceed', 'Discard Changes?');
      await expect(page.locator('generator-form')).toHaveCount(0);
    });
  });
}
