import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

export interface A11yOptions {
  /** Only this part of the page, e.g. 'ion-modal'. */
  include?: string;
  /** Parts left out of the scan. */
  exclude?: string[];
  /** Rules switched off for this scan; say why where it is called. */
  disableRules?: string[];
}

/**
 * Scans the page with axe and fails on any serious or critical violation, listing each with the
 * elements it was found on. The full results are attached to the test's report.
 */
export async function expectNoSeriousA11y(page: Page, options: A11yOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const part of options.exclude ?? []) builder = builder.exclude(part);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const results = await builder.analyze();
  await test.info().attach('axe results', {
    body: JSON.stringify(results.violations, null, 2),
    contentType: 'application/json',
  });
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n'),
    );
  expect(serious, `axe violations on ${page.url()}`).toEqual([]);
}

/** Fails when the page's viewport keeps the user from zooming (any impact, not only serious). */
export async function expectZoomAllowed(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);
}

/** The contrast ratio of a toast's message against the toast's own background. */
export function toastContrast(page: Page, toastClass: string): Promise<number> {
  return page.locator(`ion-toast.${toastClass}`).evaluate((toast) => {
    const root = toast.shadowRoot!;
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const text = rgb(getComputedStyle(root.querySelector('.toast-message')!).color);
    const [r, g, b, a = 1] = rgb(
      getComputedStyle(root.querySelector('.toast-wrapper')!).backgroundColor,
    );
    // A see-through background is taken over a white page.
    const back = [r!, g!, b!].map((c) => c * a + 255 * (1 - a));
    const luminance = ([red, green, blue]: number[]) => {
      const [lr, lg, lb] = [red!, green!, blue!].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    const [light, dark] = [luminance(text), luminance(back)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
}
