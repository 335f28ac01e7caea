import { expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled, tabButton } from './kit';

/** The manage tab, loaded with its form. */
export async function openManage(page: Page): Promise<void> {
  // The start-up picks its own tab; the tab bar then leads to the manage page.
  await expect(page.locator('app-tabs')).toBeVisible();
  await tabButton(page, 'Manage').click();
  await expect(page.locator('manage-form')).toBeVisible();
  await animationsSettled(page);
}

/** The topmost open modal. */
export function topModal(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/** Waits until exactly `count` modals are open. */
export async function modalCount(page: Page, count: number): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(count);
  await animationsSettled(page);
}

/** Taps the header button of the topmost modal with this accessible name or text. */
export async function headerButton(page: Page, name: string): Promise<void> {
  const header = topModal(page).locator('ion-header').first();
  await header.getByRole('button', { name, exact: true }).click();
}

/** Opens an alert select and picks the option with this label. */
export async function chooseAlert(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: label, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The labels an alert select offers, read and the alert closed again. */
export async function alertOptions(page: Page, select: Locator): Promise<string[]> {
  await select.click();
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  const labels = await alert.locator('.alert-radio-label').allInnerTexts();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return labels.map((label) => label.trim());
}

/** A new account's template has no company name, which a save requires. */
export async function nameCompany(page: Page, name = 'Acme Trading'): Promise<void> {
  await page.locator('.name-row ion-input input').fill(name);
}
