import { expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled } from './kit';

/** The manage tab, loaded with its form. */
export async function openManage(page: Page): Promise<void> {
  // The start-up picks its own tab; the tab bar then leads to the manage page.
  await expect(page.locator('app-tabs')).toBeVisible();
  await page.locator('app-tabs ion-tab-button', { hasText: 'Manage' }).click();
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
export async function expectToast(page: Page, text: string): Promise<void> {
  // A toast keeps its message in its shadow root; its property holds it.
  const messages = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('ion-toast')).map((t) =>
        String((t as HTMLElement & { message?: unknown }).message ?? ''),
      ),
    );
  await expect.poll(messages).toContain(text);
}

/** Answers the open alert with the button of this text. */
export async function answerAlert(page: Page, button: string, text?: string | RegExp) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  if (text) await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A new account's template has no company name, which a save requires. */
export async function nameCompany(page: Page, name = 'Acme Trading'): Promise<void> {
  await page.locator('.name-row ion-input input').fill(name);
}
