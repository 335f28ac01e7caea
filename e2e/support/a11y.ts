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
