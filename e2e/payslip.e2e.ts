/*
 * Drives the Payslips tab in a real browser and checks the cards, the PDFs made from them and the
 * mails they send. openList fills the shared page, account and pdfThreads, so it has to run before
 * a test touches the helpers that read them. The list tests get a fresh set each, while the e-mail
 * story opens one set and carries its mail counter and outbox from test to test, which fixes their
 * order. The last test stands apart with its own account and page. PDFs are checked by reading
 * them back as text with pdftotext, and pictures of some are left in the screenshot folder.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Download, Page } from '@playwright/test';
import type { CompanyTemplate } from '../src/engine';
import { format } from 'date-fns';
import { DESKTOP, SCREENSHOT_DIR, openPage } from './support/browser';
import { expect, expectNoSeriousA11y, saveTemplate, test } from './support/fixtures';
import {
  addEmployee,
  generatorAccount,
  openGenerator,
  openPayslip,
  toolbarButton,
} from './support/generator';
import { animationsSettled, expectToast, openTab, shot } from './support/kit';
import { uniqueEmail } from './support/api';
import { outboxReader } from './support/outbox';
import { watchPdfThreads } from './support/pdf-threads';
import {
  card,
  figures,
  mailCount,
  openPayslipTab,
  payrollAccount,
  payslipOption,
  setMailCount,
  type PayrollAccount,
} from './support/payslip';

// The page and the payroll account (Ann's payslip saved, Bob and Cara auto, Dan without a basic
// pay) of the test or the story that runs.
let page: Page;
/**
 * Replaced together with page by openList. The helpers below read both at call time, so two tests
 * must not use them side by side in one worker process.
 */
let account: PayrollAccount;
let pdfThreads: ReturnType<typeof watchPdfThreads>;

/**
 * The account comes first because openPayslipTab needs it, and the thread watcher is attached
 * before the tab opens so that PDF code fetched while the tab loads is seen too.
 */
async function openList(browser: Browser) {
  account = await payrollAccount();
  page = await openPage(browser);
  pdfThreads = watchPdfThreads(page);
  await openPayslipTab(page, account);
}

/**
 * Twelve digits in a row. The tests put its source inside longer anchored patterns, so a file name
 * with more or fewer digits at that place does not match.
 */
const stamp = /\d{12}/;
/**
 * A function rather than a stored locator, because page has no value until a hook has run and
 * changes with each new list.
 */
const alert = () => page.locator('ion-alert');

const option = (text: string) => payslipOption(page, text);

/** Every card labels its figures, the last one (earnings less deductions) Net Pay, each on one line. */
async function expectNetPayLabel(on: Page) {
  // Reads the first card only, so the list must hold at least one card when this is called.
  const labels = on.locator('app-payslip payslip-employee-item').first().locator('.label');
  await expect(labels).toHaveText(['Basic', 'Earning', 'Deduction', 'Net Pay']);
  // A label that wrapped to a second line would be taller than its neighbours, and the set of
  // heights below would then hold more than one value.
  const heights = await labels.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().height),
  );
  expect(new Set(heights).size).toBe(1);
}

async function savePdf(name: string, file: Download) {
  // With recursive set, mkdirSync creates missing parents and does not throw when the folder is
  // already there, so each download can call it.
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await file.saveAs(path.join(SCREENSHOT_DIR, `${name}.pdf`));
  // Hands back the name the app proposed for the file, not the path it was saved under, so that
  // callers can check the app's naming.
  return file.suggestedFilename();
}

// Each test: an account and a list page of its own.
test.describe("one period's list", () => {
  test.beforeEach(async ({ browser }) => openList(browser));
  test.afterEach(async () => {
    // Closing the context ends the page with it, so offline mode, open modals and storage of one
    // test do not reach the next.
    await page.context().close();
  });

  test('the current period lists Ann saved, Bob and Cara auto, and no one without a basic pay', async () => {
    const cards = page.locator('app-payslip payslip-employee-item');
    await expect(cards).toHaveCount(3);
    // An array makes toHaveText compare the number of elements and their order as well, so this
    // also fixes the sorting of the cards.
    await expect(cards.locator('.name')).toHaveText([
      'Ann Lee',
      'Bob Stone',
      'Cara Diaz Montgomery-Smith',
    ]);
    await expect(card(page, 'Ann Lee').locator('.saved')).toBeVisible();
    await expect(card(page, 'Bob Stone').locator('.saved')).toHaveCount(0);
    // The fourth figure follows from the first three: 2,500 + 500 - 375 = 2,625 for Ann, and 1,000
    // + 200 - 110 = 1,090 for Bob below.
    await expect(figures(page, 'Ann Lee')).toHaveText(['2,500.00', '500.00', '375.00', '2,625.00']);
    await expect(figures(page, 'Bob Stone')).toHaveText([
      '1,000.00',
      '200.00',
      '110.00',
      '1,090.00',
    ]);
    await expectNetPayLabel(page);
    // The breakdown opens for an automatic payslip only: Ann's saved one keeps the button
    // disabled.
    await expect(card(page, 'Ann Lee').getByRole('button', { name: 'Details' })).toBeDisabled();
    await expect(card(page, 'Bob Stone').getByRole('button', { name: 'Details' })).toBeEnabled();
    await shot(page, 'payslip-list');
    await expectNoSeriousA11y(page);
  });

  test('on a desktop window the cards name the last figure Net Pay too', async ({ browser }) => {
    const desktop = await openPage(browser, DESKTOP);
    // The afterEach hook closes the shared page alone, so this second window has to be closed here
    // even when an expectation fails.
    try {
      await openPayslipTab(desktop, account);
      await expectNetPayLabel(desktop);
      await shot(desktop, 'payslip-list-desktop');
    } finally {
      await desktop.context().close();
    }
  });

  test("Bob's details show each component and the earnings total", async () => {
    await card(page, 'Bob Stone').getByRole('button', { name: 'Details' }).click();
    const detail = page.locator('app-payslip-detail');
    await expect(detail.locator('app-side-nav .title')).toHaveText('Salary Components');
    const earnings = detail.locator('.earnings .line');
    // The component without an amount still gets its line, with a plain 0, and the total counts it
    // as nothing: 0 + 200 = 200.
    await expect(earnings).toHaveText([/Bonus\s*0/, /Food Allowance\s*200\.00/, /Total\s*200\.00/]);
    await expect(detail.locator('.deductions .line')).toHaveText([
      /Tax\s*110\.00/,
      /Total\s*110\.00/,
    ]);
    // Waits until the modal has faded in. A half-transparent modal would blur the screenshot and
    // give the accessibility check wrong colour contrasts.
    await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
    await shot(page, 'payslip-details');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);
  });

  test('the filter ignores blanks and case; clearing it shows every card', async () => {
    const search = page.locator('app-payslip ion-searchbar input');
    // Blanks on both sides and capitals at once: the text has to be trimmed and compared without
    // case to find Bob Stone.
    await search.fill('  BOB ');
    await expect(page.locator('app-payslip payslip-employee-item .name')).toHaveText(['Bob Stone']);
    await search.fill('');
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(3);
  });

  test('select mode: Select All ticks every card and counts them; Deselect All ends it', async () => {
    await option('Select Employees');
    const cards = page.locator('app-payslip payslip-employee-item');
    await expect(cards.first().getByRole('button', { name: 'Preview' })).toBeDisabled();
    await card(page, 'Bob Stone').locator('ion-card').click();
    await expect(page.locator('app-payslip .selected-count')).toHaveText('1');
    // A tap on a card's faded button ticks the card, as a tap anywhere else on it does.
    const share = await card(page, 'Ann Lee').getByRole('button', { name: 'Share' }).boundingBox();
    // Clicks the centre of the button by coordinates. A locator click would wait for the button to
    // be enabled, while the mouse just hits whatever lies at that point.
    await page.mouse.click(share!.x + share!.width / 2, share!.y + share!.height / 2);
    await expect(page.locator('app-payslip .selected-count')).toHaveText('2');
    await option('Select All');
    await expect(page.locator('app-payslip .selected-count')).toHaveText('3');
    await expect(page.locator('app-payslip ion-card.selected')).toHaveCount(3);
    await shot(page, 'payslip-select-mode');
    await expectNoSeriousA11y(page);
    await option('Deselect All');
    // The counter disappears instead of showing 0, which together with the enabled Preview button
    // below shows that select mode itself has ended.
    await expect(page.locator('app-payslip .selected-count')).toHaveCount(0);
    await expect(page.locator('app-payslip ion-card.selected')).toHaveCount(0);
    await expect(cards.first().getByRole('button', { name: 'Preview' })).toBeEnabled();
  });

  test('one payslip previews, and downloads under the employee name cut to 20 characters', async () => {
    await card(page, 'Ann Lee').getByRole('button', { name: 'Preview' }).click();
    const preview = page.locator('ion-modal pdf-modal');
    await expect(preview.locator('canvas').first()).toBeVisible();
    // Rendered by the PDF worker: the page never loads a PDF maker of its own.
    await expect.poll(pdfThreads.workerLoadedMaker).toBe(true);
    expect(pdfThreads.pageFetches).toEqual([]);
    await shot(page, 'payslip-preview');
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The wait for the download is set up in the same Promise.all before the click, because a
    // download that starts before anyone listens would be missed.
    const download = async (name: string) => {
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        card(page, name).getByRole('button', { name: 'Download' }).click(),
      ]);
      // Saves under the first name in lower case, so "Ann Lee" becomes ann.pdf, and returns the
      // app's own file name.
      return savePdf(name.split(' ')[0]!.toLowerCase(), file);
    };
    expect(await download('Ann Lee')).toMatch(new RegExp(`^Ann_Lee_${stamp.source}\\.pdf$`));
    // The cut falls exactly before the hyphen: "Cara", "Diaz" and "Montgomery" with two spaces
    // make 4 + 1 + 4 + 1 + 10 = 20 characters, and the spaces turn into underscores.
    expect(await download('Cara Diaz Montgomery-Smith')).toMatch(
      new RegExp(`^Cara_Diaz_Montgomery_${stamp.source}\\.pdf$`),
    );
  });

  test('another period lists its own payslips; coming back to the tab shows the current one', async () => {
    // One day in milliseconds before the start of the period falls into the period before it. A
    // start on 1 March gives a day in February, and the format keeps only that month and its year.
    const previous = format(account.period.start - 86_400_000, 'MMM yyyy');
    await page.locator('app-payslip-search ion-select').click();
    await page.locator('ion-action-sheet button', { hasText: previous }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Ann's payslip is saved for the current period only: here all three are auto.
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(3);
    await expect(page.locator('app-payslip payslip-employee-item .saved')).toHaveCount(0);

    // Going to another tab and back must drop the chosen period. Ann's saved mark can only return
    // with the current one, since the period before showed none.
    await page.locator('app-tabs ion-tab-button', { hasText: 'Setting' }).click();
    await expect(page).toHaveURL(/\/tabs\/setting/);
    await page.locator('app-tabs ion-tab-button', { hasText: 'Payslips' }).click();
    await expect(card(page, 'Ann Lee').locator('.saved')).toBeVisible();
    // The select is a custom element that holds its value as a property, here the period's start
    // as a number, so an attribute check would not do.
    await expect(page.locator('app-payslip-search ion-select')).toHaveJSProperty(
      'value',
      account.period.start,
    );
  });

  test('offline: the options button is disabled and the offline panel replaces the list', async () => {
    await page.context().setOffline(true);
    // The event is also dispatched by hand, so the page's listeners run without depending on what
    // the network emulation fires. The same pair of steps brings the page back online below.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(
      page.locator('app-payslip').getByRole('button', { name: 'Options' }),
    ).toBeDisabled();
    await expect(page.locator('app-payslip app-error')).toContainText(
      'Seems like you has lost internet connection.',
    );
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(0);
    await expect(page.locator('app-payslip app-payslip-search')).toHaveCount(0);
    // Lets running animations finish before the connection returns, so the list is not brought
    // back in the middle of the panel's appearance.
    await animationsSettled(page);
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(3);
  });

  test('the joined preview gives each payslip its own page; the summary downloads', async () => {
    await option('Preview Payslip');
    const preview = page.locator('ion-modal pdf-modal');
    // Three payslips give three canvases, one for each page of the joined document.
    await expect(preview.locator('canvas')).toHaveCount(3);
    // Rendered in the worker, like every document before it on this page.
    expect(pdfThreads.pageFetches).toEqual([]);
    await shot(page, 'payslip-preview-all');
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const [file] = await Promise.all([page.waitForEvent('download'), option('Download Summary')]);
    const start = format(account.period.start, 'yyyy-MM-dd');
    const end = format(account.period.end, 'yyyy-MM-dd');
    // Only the start of the period goes into the file name; the end date is checked in the
    // document's text below.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^list_${start}_${stamp.source}\\.pdf$`));
    const saved = path.join(SCREENSHOT_DIR, 'payslip-summary.pdf');
    await file.saveAs(saved);
    // The final dash sends the text to standard output, and -layout keeps the cells of a table row
    // on one line, which the row patterns below rely on.
    const text = execFileSync('pdftotext', ['-layout', saved, '-']).toString();
    expect(text).toContain('Acme Ltd');
    expect(text).toContain(`${start} \u2013 ${end}`);
    expect(text).toMatch(/Name\s+Basic\s+Earn\s+Deduct\s+Total\s+Type/);
    expect(text).toMatch(/Ann Lee\s+2,500\.00\s+500\.00\s+375\.00\s+2,625\.00\s+Saved/);
    // The totals row has to agree with itself too: 6,500 + 900 - 815 = 6,585.
    expect(text).toMatch(/Total\s+6,500\.00\s+900\.00\s+815\.00\s+6,585\.00/);
    // With -singlefile only the first page is drawn and no page number is added, so the picture
    // lands next to the PDF as payslip-summary.png.
    execFileSync('pdftoppm', [
      '-r',
      '60',
      '-png',
      '-singlefile',
      saved,
      saved.replace(/\.pdf$/, ''),
    ]);
  });
});

// One story: each send counts on the month's counter and the mails the sends before it left.
test.describe('e-mail from the list', () => {
  // Serial mode keeps the tests in written order and skips the rest after a failure, since the
  // later ones would start from a wrong counter or outbox.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async ({ browser }) => openList(browser));
  test.afterAll(async () => {
    await page.context().close();
  });

  test('e-mailing Ann asks first, sends one mail with her payslip and counts it', async () => {
    // The counter is compared with its value before the send, so the test does not depend on what
    // the account started with.
    const before = mailCount(account.uid);
    const mail = card(page, 'Ann Lee').getByRole('button', { name: 'E-mail' });
    await mail.click();
    await expect(alert().locator('.alert-sub-title')).toHaveText('Send Payslip?');
    await expect(alert().locator('.alert-message')).toHaveText(
      'Confirm sending payslip to ann.lee@example.com?',
    );
    await shot(page, 'payslip-email-alert');
    await expectNoSeriousA11y(page, { include: 'ion-alert' });
    await alert().getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast')).toContainText('Email was successfully sent.');
    const start = format(account.period.start, 'yyyy-MM-dd');
    const end = format(account.period.end, 'yyyy-MM-dd');
    const link = await outboxReader.link('ann.lee@example.com', /Payslip for Acme Ltd on/);
    // The link is decoded before matching. The mailed file joins the name with a hyphen and
    // carries both dates of the period, unlike the download with its underscore and digits.
    expect(decodeURIComponent(link)).toMatch(new RegExp(`Ann-Lee_${start}_${end}\\.pdf$`));
    expect(outboxReader.count('ann.lee@example.com', /Payslip for/)).toBe(1);
    expect(mailCount(account.uid)).toBe(before + 1);
  });

  test('a send the server refuses shows the failure and keeps the cards', async () => {
    // Puts the counter at the limit of 150 without reloading the page, so the send still goes out
    // and it is the server that turns it down.
    setMailCount(account.uid, 150);
    await card(page, 'Bob Stone').getByRole('button', { name: 'E-mail' }).click();
    await alert().getByRole('button', { name: 'OK' }).click();
    // Waiting for the failure heading tells this alert from the confirmation just answered; both
    // have an OK button, and the next click must go to this one.
    await expect(page.locator('ion-alert .alert-head')).toContainText(
      'Payslip email sending failed.',
    );
    await alert().getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(3);
    await expect(card(page, 'Bob Stone').getByRole('button', { name: 'E-mail' })).toBeEnabled();
    expect(outboxReader.count('bob.stone@example.com', /Payslip for/)).toBe(0);
  });

  // The counter is set before the page loads, so the list starts with the given number. Waiting
  // for the three cards makes sure it is ready to use.
  async function reopenList(count: number) {
    setMailCount(account.uid, count);
    await page.goto('/tabs/payslip');
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(3);
  }

  const recipients = () => page.locator('ion-modal bulk-employee');
  const progress = () => page.locator('ion-modal bulk-email');
  // Adds up the payslip mails to all three addresses. Ann already has one from the first test, so
  // callers compare with an earlier value instead of a fixed number.
  const mailsToAll = () =>
    ['ann.lee', 'bob.stone', 'cara.diaz.montgomery.smith'].reduce(
      (n, name) => n + outboxReader.count(`${name}@example.com`, /Payslip for/),
      0,
    );

  test('bulk e-mail: the estimate, no one chosen, then three sends to the end', async () => {
    await reopenList(0);
    const before = mailsToAll();
    await option('Send Email');
    await expect(recipients().locator('.estimate')).toHaveText('Estimate time: 3.6 seconds');
    await shot(page, 'payslip-bulk-recipients');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });

    // Everyone is chosen at first. The checkbox at the head clears all of them, which removes the
    // estimate, and the second click further down chooses them again.
    await recipients().locator('ion-checkbox', { hasText: 'Employee List' }).click();
    await expect(recipients().locator('.estimate')).toHaveCount(0);
    await recipients().getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please select at least one employee');
    await recipients().locator('ion-checkbox', { hasText: 'Employee List' }).click();
    await expect(recipients().locator('.estimate')).toHaveText('Estimate time: 3.6 seconds');
    await recipients().getByRole('button', { name: 'Send' }).click();

    await expect(progress().locator('.progress-count')).toHaveText('(3/3)');
    await expect(progress().locator('.head-text')).toHaveText('Email Sent');
    await expect(progress().locator('ion-item ion-icon.ok')).toHaveCount(3);
    await expect(progress().getByRole('button', { name: 'Close' })).toBeEnabled();
    await shot(page, 'payslip-bulk-progress');
    await expectNoSeriousA11y(page, { include: 'ion-modal' });
    // Polled, because a mail may show up in the outbox a little after the screen reports it. The
    // counter started at 0, so three sends leave it at 3.
    await expect.poll(mailsToAll).toBe(before + 3);
    expect(mailCount(account.uid)).toBe(3);
    // Each mail's link serves its PDF.
    const link = await outboxReader.link('cara.diaz.montgomery.smith@example.com', /Payslip for/);
    const pdf = await page.request.get(link);
    expect(pdf.status()).toBe(200);
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await progress().getByRole('button', { name: 'Close' }).click();
    await expect(progress()).toHaveCount(0);
  });

  test('bulk e-mail: sends the server refuses show the failure icon', async () => {
    // The counter rises behind the list's back: one mail left this month.
    setMailCount(account.uid, 149);
    await option('Send Email');
    await recipients().getByRole('button', { name: 'Send' }).click();
    // This heading tells that the run is over, not that each mail went out: of three sends one
    // takes the counter from 149 to 150 and two are refused.
    await expect(progress().locator('.head-text')).toHaveText('Email Sent');
    await expect(progress().locator('ion-item ion-icon.ok')).toHaveCount(1);
    await expect(progress().locator('ion-item ion-icon.fail')).toHaveCount(2);
    await expect(progress().locator('.fail-count')).toHaveText('2');
    await shot(page, 'payslip-bulk-refused');
    expect(mailCount(account.uid)).toBe(150);
    await progress().getByRole('button', { name: 'Close' }).click();
  });

  test('bulk e-mail past the month’s limit does not start', async () => {
    // Unlike the test before, the page is reloaded here and knows the count. Three recipients
    // against 150 - 149 = 1 mail left stop the run before the first send.
    await reopenList(149);
    const before = mailsToAll();
    await option('Send Email');
    await recipients().getByRole('button', { name: 'Send' }).click();
    await expect(alert()).toContainText('Maximum email limit: 150');
    await expect(alert()).toContainText('1 e-mail is left this month');
    await alert().getByRole('button', { name: 'OK' }).click();
    await expect(progress()).toHaveCount(0);
    expect(mailsToAll()).toBe(before);
    expect(mailCount(account.uid)).toBe(149);
    // Every document of the story, the e-mails' too, was rendered in the PDF worker.
    expect(pdfThreads.pageFetches).toEqual([]);
  });
});

test('one bulk run writes the empty rows of a saved and an auto payslip alike', async ({
  browser,
}) => {
  // Bo and Cy have no components: Bo's payslip is saved through the generator, Cy's stays
  // auto. The template shows YTD columns, which no row fills.
  const { account: own, page: other } = await generatorAccount(browser, 'payslip.batch');
  try {
    const [template] = (await own.api<{ result: CompanyTemplate[] }>(`/api/company/${own.uid}`))
      .json.result;
    // Copies the template and its salary part and changes only enableYtd, so the other settings
    // stay as they were stored.
    await saveTemplate(own, { ...template!, salary: { ...template!.salary, enableYtd: true } });
    // Addresses of this run alone, so that the outbox lookup below cannot pick up a mail from
    // another test.
    const to = { bo: uniqueEmail('bo.chan'), cy: uniqueEmail('cy.dow') };
    for (const [name, email, basic] of [
      ['Bo Chan', to.bo, 1000],
      ['Cy Dow', to.cy, 1500],
    ] as const) {
      await addEmployee(own, {
        name,
        email,
        payPeriod: 'm',
        basic,
        rate: { type: 'b', basic, annual: null, hour: null },
        slip: [],
        employee: [],
      });
    }
    // Employees and template were written through the API, so the open page has to load again to
    // know them.
    await other.reload();
    await openGenerator(other);
    await openPayslip(other, 'Bo Chan');
    await toolbarButton(other, 'Save').click();
    await expectToast(other, 'Payslip created successfully.');
    await openTab(other, 'Payslips', /\/tabs\/payslip/);
    // Two employees were added here; the third card belongs to the one the account already had.
    await expect(other.locator('app-payslip payslip-employee-item')).toHaveCount(3);
    await payslipOption(other, 'Send Email');
    await other.locator('ion-modal bulk-employee').getByRole('button', { name: 'Send' }).click();
    await expect(other.locator('ion-modal bulk-email ion-item ion-icon.ok')).toHaveCount(3);

    const texts: Record<string, string> = {};
    for (const [who, address] of Object.entries(to)) {
      const pdf = await other.request.get(await outboxReader.link(address, /Payslip/));
      const file = path.join(SCREENSHOT_DIR, `payslip-batch-${who}.pdf`);
      fs.writeFileSync(file, await pdf.body());
      // Cutting the last four characters drops ".pdf", as pdftoppm adds the picture's extension
      // itself.
      execFileSync('pdftoppm', ['-r', '60', '-png', '-singlefile', file, file.slice(0, -4)]);
      texts[who] = execFileSync('pdftotext', ['-layout', file, '-']).toString();
    }
    for (const text of Object.values(texts)) {
      // The line break right after the amount shows that nothing is printed in the row's YTD
      // column.
      expect(text).toMatch(/Bonus\s+0\.00\n/);
      // No bare "0" cell, and totals without a YTD sum leave their YTD cell blank.
      expect(text).not.toMatch(/(^|\s)0(\s|$)/m);
      expect(text).toMatch(/Total Earnings\s+[\d,]+\.\d\d\s+Total Deductions\s+[\d,]+\.\d\d\n/);
      expect(text).toMatch(/Net Pay\s+[\d,]+\.\d\d\s+0\.00\n/);
    }
    // The net pay line: a saved payslip prints the line it was saved with (the currency's
    // code), an auto one the template's symbol.
    expect(texts['bo']).toContain('USD 1,090.00');
    expect(texts['cy']).toContain('$ 1,535.00');
  } finally {
    await other.context().close();
  }
});
