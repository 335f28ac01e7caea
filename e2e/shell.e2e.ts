/*
 * Checks the shared modals on a sample page, and the offline panel on two tabs of the signed-in
 * app. A fixture opens the sample page for each modal test and afterwards requires that no script
 * error or console error was collected. The modal tests then open a modal, work in it and, where
 * it hands a value back, read that value from the sample page's result text. The offline tests are
 * registered once for a phone and once for a desktop, and cut the network only after the app has
 * loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DESKTOP, PHONE } from './support/browser';
import { animationsSettled, openTab, shot } from './support/kit';

/** Opens the sample page of the shared modals the way the app's own links would. */
async function openSamplePage(page: Page) {
  await page.goto('/');
  // The start-up sends a visitor to the login; the sample page is reached from there.
  await expect(page.locator('app-login login-form')).toBeVisible();
  // Changes the route without reloading, since a reload would run the start-up again and end at
  // the login. pushState fires no event of its own, so a popstate is dispatched by hand to make
  // the router read the new address.
  await page.evaluate(() => {
    history.pushState(null, '', '/shell-preview');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.locator('app-shell-testing ion-content')).toBeVisible();
  await animationsSettled(page);
}

/**
 * Exact matching keeps a short name such as "Reset" from also finding "Reset zoom".
 */
function button(page: Page, scope: string, name: string) {
  return page.locator(scope).getByRole('button', { name, exact: true });
}

/** Share of a canvas's pixels that are not white: a drawn payslip has text, lines and a logo. */
function inkShare(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      // The data holds four bytes per pixel: red, green, blue and alpha. A pixel counts as ink
      // when any colour channel is below 200, so near-white shades do not. On a canvas of 100 by
      // 100, 150 such pixels among 10,000 give 0.015, above the 0.01 the preview test asks for.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) ink++;
      }
      return ink / (data.length / 4);
    });
}

/** Collects what the page complains of: script errors, and pdf.js falling back to the page. */
function problemsOf(page: Page): string[] {
  // The returned array keeps growing as the page reports, so the caller reads it at the end and
  // not when it is handed over.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    // A worker that fails to load makes pdf.js fall back to the main thread, with a warning.
    if (m.type() === 'error' || /fake worker/i.test(m.text())) problems.push(m.text());
  });
  return problems;
}

// Each test opens the sample page on a page of its own and leaves no complaint behind.
const sampleTest = test.extend<{ sample: Page }>({
  sample: async ({ page }, use) => {
    // Listening comes before the sample page is opened, so complaints from the app's start-up
    // count too.
    const problems = problemsOf(page);
    await openSamplePage(page);
    await use(page);
    expect(problems).toEqual([]);
  },
});

test.describe('shared modals', () => {
  sampleTest('shows the page header and widgets', async ({ sample: page }) => {
    const shell = page.locator('app-shell-testing');
    await expect(shell.locator('app-side-nav .title')).toHaveText('Shell Preview');
    await expect(shell.locator('period-header')).toContainText('Period: 2025-03-01 - 2025-03-31');
    await expect(shell.locator('app-error .title')).toHaveText('No Result Found');
    await shot(page, 'shell-widgets');
  });

  sampleTest(
    'opens a sample payslip in the PDF preview, draws it with selectable text and zooms',
    async ({ sample: page }) => {
      await button(page, 'app-shell-testing', 'Open PDF preview').click();
      const modal = page.locator('ion-modal pdf-modal');
      await expect(modal.locator('.pdf-page canvas').first()).toBeVisible({ timeout: 30_000 });
      await expect(modal.locator('ion-title')).toHaveText('Preview');
      await expect
        .poll(() => modal.locator('.textLayer span').allTextContents(), { timeout: 15_000 })
        .toContain('Northwind Joinery Ltd');
      // A canvas can be visible while still blank, so the drawing is polled for separately from
      // the text layer.
      await expect.poll(() => inkShare(page, 'pdf-modal .pdf-page canvas')).toBeGreaterThan(0.01);

      const pageWidth = () =>
        modal
          .locator('.pdf-page')
          .first()
          .evaluate((el) => el.getBoundingClientRect().width);
      // The later zoom checks are relative to this measured width, so they hold whatever exact
      // width the fit produced.
      const fitted = await pageWidth();
      // Fitted to the phone's width, less a small margin.
      expect(fitted).toBeGreaterThan(340);
      expect(fitted).toBeLessThanOrEqual(390);
      await shot(page, 'shell-pdf-preview');

      const zoomIn = button(page, 'pdf-modal', 'Zoom in');
      const reset = button(page, 'pdf-modal', 'Reset zoom');
      await expect(reset).toBeDisabled();
      for (let i = 0; i < 3; i++) await zoomIn.click();
      // Three clicks add three tenths of the fitted width: 370 becomes 481. A precision of -1
      // accepts a difference below 5 pixels, enough for rounding but not for steps that multiply,
      // as 1.1 three times over would give about 492.
      await expect.poll(pageWidth).toBeCloseTo(fitted * 1.3, -1);
      await expect(reset).toBeEnabled();
      await shot(page, 'shell-pdf-preview-zoomed');
      await reset.click();
      await expect.poll(pageWidth).toBeCloseTo(fitted, -1);

      await button(page, 'pdf-modal', 'Back').click();
      await expect(page.locator('ion-modal pdf-modal')).toHaveCount(0);
    },
  );

  sampleTest(
    'edits a style with the size sheet, the colour popover and Reset, and hands it back',
    async ({ sample: page }) => {
      await button(page, 'app-shell-testing', 'Open style editor').click();
      const editor = page.locator('ion-modal app-style-modal');
      await expect(editor.locator('app-side-nav .title')).toHaveText('Salary Header Style');
      const sample = editor.locator('.sample-line');
      await expect(sample).toHaveCSS('font-size', '17px');

      await editor.locator('ion-select[label="Font Size"]').click();
      const sheet = page.locator('ion-action-sheet.select-alert');
      await sheet.getByRole('radio', { name: '20', exact: true }).click();
      // The number chosen is not the pixel size of the sample line: 20 shows as 24px, and the 14
      // that Reset restores shows as 18px.
      await expect(sample).toHaveCSS('font-size', '24px');

      await editor.locator('ion-item', { hasText: 'Font Color' }).click();
      const picker = page.locator('ion-popover.color-picker app-color-swatches');
      await expect(picker.locator('.swatch').first()).toBeVisible();
      await expect(picker.locator('app-side-nav .title')).toHaveText('Color Picker');
      await shot(page, 'shell-color-picker');
      await picker.getByRole('option', { name: '#C62828' }).click();
      // The browser reports colours in decimal: C6 is 12 × 16 + 6 = 198 and 28 is 2 × 16 + 8 = 40.
      await expect(sample).toHaveCSS('color', 'rgb(198, 40, 40)');
      await shot(page, 'shell-style-editor');

      await button(page, 'app-style-modal', 'Reset').click();
      await expect(sample).toHaveCSS('font-size', '18px');
      await button(page, 'app-style-modal', 'Apply').click();
      const result = page.locator('app-shell-testing .result');
      await expect(result).toContainText('"field":"salary-header"');
      // The style handed back is the one Reset restored, so neither the size 20 nor the red picked
      // earlier may appear in it. The result text is parsed so that the order of its keys does not
      // matter.
      await expect
        .poll(async () => JSON.parse((await result.textContent())!).style)
        .toEqual({
          fontSize: 14,
          bold: true,
          italics: false,
          alignment: 'center',
          color: '#000000',
          background: '#CCCCCC',
          decoration: false,
        });
    },
  );

  sampleTest('names a row from the field list and lists period dates', async ({ sample: page }) => {
    await button(page, 'app-shell-testing', 'Open field list').click();
    const list = page.locator('ion-modal salary-autocomplete');
    await expect(list.locator('ion-radio')).toHaveText(['Overtime', 'Tax']);
    await list.locator('ion-radio', { hasText: 'Overtime' }).click();
    await expect(list.locator('ion-input input')).toHaveValue('Overtime');
    await expect(list.locator('.kind')).toHaveText('Preset Field');
    await shot(page, 'shell-field-list');
    await button(page, 'salary-autocomplete', 'Apply').click();
    // The modal shows the label "Overtime" but hands back the key. The inner quotes are there
    // because the page prints the result as JSON.
    await expect(page.locator('app-shell-testing .result')).toHaveText('"ot"');

    await button(page, 'app-shell-testing', 'Open period dates').click();
    const dates = page.locator('ion-modal app-preview-dates');
    await expect(dates.locator('tbody tr').first()).toBeVisible();
    await expect(dates.locator('th')).toHaveText(['Month', 'Date Period (2025)', 'Basic']);
    await shot(page, 'shell-period-dates');
    await button(page, 'app-preview-dates', 'Back').click();
    await expect(page.locator('ion-modal app-preview-dates')).toHaveCount(0);
  });
});

// The loop registers one group per device; test.use inside the group applies that device's
// settings to its test alone.
for (const [size, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the offline panel on a ${size}`, () => {
    test.use(device);

    test('shows its picture without the network, on every page it replaces', async ({
      signedInPage: page,
    }) => {
      // The app must have finished loading with the network up, otherwise going offline would test
      // a failed start and not the panel.
      await expect(page.locator('app-manage manage-form')).toBeVisible();
      await page.context().setOffline(true);
      // Besides cutting requests, the test dispatches the event itself, so the app's offline
      // listeners have run before the pages are checked.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      for (const [tag, label, url] of [
        ['app-manage', 'Manage', /\/tabs\/manage$/],
        ['app-employee', 'Employees', /\/tabs\/employee$/],
      ] as const) {
        // The first pass is already on the manage tab. The second changes tab while offline, which
        // shows that the panel also appears on a page opened after the connection was lost.
        if (!page.url().match(url)) await openTab(page, label, url);
        const picture = page.locator(`${tag} app-error img.picture`);
        await expect(page.locator(`${tag} app-error .title`)).toHaveText(
          'Seems like you has lost internet connection.',
        );
        // An image that failed to load also reports complete as true, so the natural width is
        // needed to prove that the picture really arrived.
        await expect
          .poll(() =>
            picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          )
          .toBe(true);
      }
      await shot(page, `offline-panel-${size}`);
      await page.context().setOffline(false);
    });
  });
}
