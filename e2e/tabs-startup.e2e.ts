/*
 * Loads the manage tab directly, taps its button once the company data has arrived, and checks
 * that no second manage page was ever built. A final count alone would miss a duplicate that was
 * removed again, so an observer in the page records the peak.
 */
import { expect, salaryPreset, signInWithSession, test } from './support/fixtures';
import { tabButton } from './support/kit';

test.describe('tab taps during the start-up', () => {
  // Two salary presets: the start-up's pick for this account is the payslip tab.
  test.use({ seed: { salaryPresets: [salaryPreset('Meal'), salaryPreset('Tips')] } });

  test('a reload on the manage tab keeps one manage page when the tab is tapped', async ({
    page,
    seededAccount: account,
  }) => {
    await signInWithSession(page, account.session);
    // The most manage pages the document ever held at once.
    await page.addInitScript(() => {
      const w = window as unknown as { mostManagePages: number };
      w.mostManagePages = 0;
      // Installed before the page's own scripts run, so it sees the first manage page too.
      new MutationObserver(() => {
        const count = document.querySelectorAll('app-manage').length;
        w.mostManagePages = Math.max(w.mostManagePages, count);
      }).observe(document, { childList: true, subtree: true });
    });
    // Listening starts before the navigation, or the response could pass unseen.
    const company = page.waitForResponse((res) =>
      res.url().includes(`/api/company/${account.uid}`),
    );
    await page.goto('/tabs/manage');
    await company;
    await tabButton(page, 'Manage').click();
    await expect(page).toHaveURL(/\/tabs\/manage$/);
    await expect(page.locator('app-manage')).toHaveCount(1);
    const most = await page.evaluate(
      () => (window as unknown as { mostManagePages: number }).mostManagePages,
    );
    expect(most).toBe(1);
  });
});
