/*
 * Runs one Playwright test against an account that the shared fixtures seed with one salary preset
 * and two employees. The seed passes from the test options into the app, and the test reads it
 * back in three places: the setting screen, the company API and the seeded account object itself.
 */
import { expect, test } from './support/fixtures';

const overtime = {
  field: 'Overtime',
  display: 'Overtime',
  type: '0',
  formula: '',
  side: 'earn',
  calcs: [],
  amount: null,
  order: 2,
  enableYtd: false,
  excludeEmps: [],
  groupPresets: [],
  preEntry: [],
} as const;

test.describe('the seeded account of the fixtures', () => {
  test.use({
    seed: {
      salaryPresets: [{ ...overtime, calcs: [], excludeEmps: [], groupPresets: [], preEntry: [] }],
      employees: [{ name: 'Alex Example' }, { name: 'Robin Test', basic: 4100 }],
    },
  });

  test('opens signed in and verified, with its template and employees on the server', async ({
    signedInPage: page,
    seededAccount,
    outbox,
  }) => {
    // Verified, and with presets and employees: the start-up moves on to the payslips.
    await expect(page).toHaveURL(/\/tabs\/payslip$/);
    await expect(page.locator('app-tabs ion-tab-button', { hasText: 'Employees' })).not.toHaveClass(
      /tab-disabled/,
    );
    await page.locator('app-tabs ion-tab-button', { hasText: 'Setting' }).click();
    // One setting screen once the tab change has ended.
    await expect(page.locator('app-setting')).toHaveCount(1);
    // Two employees are seeded, so the usage reads 2 of 30.
    await expect(page.locator('app-setting .employee-usage')).toContainText('2/30');
    await expect(page.locator('app-setting .email')).toHaveText(seededAccount.email);

    const company = await seededAccount.api<{
      result: { preset: { salary: { field: string }[] } }[];
    }>(`/api/company/${seededAccount.uid}`);
    // Basic Salary stands first although the seed lists Overtime alone; toEqual also checks the
    // order.
    expect(company.json.result[0]!.preset.salary.map((p) => p.field)).toEqual([
      'Basic Salary',
      'Overtime',
    ]);
    // Alex is seeded without a basic, so 3200 is filled in during seeding, while Robin keeps the
    // given 4100.
    expect(seededAccount.employees.map((e) => [e.name, e.basic, typeof e._id])).toEqual([
      ['Alex Example', 3200, 'string'],
      ['Robin Test', 4100, 'string'],
    ]);
    expect(outbox.count(seededAccount.email, /verify/i)).toBe(1);
  });
});
