import { expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled } from './kit';

/** The manage tab, loaded with its form. */
export async function openManage(page: Page): Promise<void> {
  await page.goto('/tabs/manage');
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

/** Opens an action-sheet select and picks the option with this text. */
export async function chooseSheet(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet).toBeVisible();
  // Select sheets mark their buttons as radios.
  await sheet
    .locator('button')
    .filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
    .click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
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

/** Waits for a toast with this text. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: text }).last()).toBeVisible();
}

/** Answers the open alert with the button of this text. */
export async function answerAlert(page: Page, button: string, text?: string | RegExp) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  if (text) await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
