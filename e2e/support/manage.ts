import { expect, type Locator, type Page } from '@playwright/test';

/** The manage page's template form. */
export const managePage = (page: Page) => page.locator('app-manage');

/** The text input of a template form row (by the row's class). */
export function rowInput(page: Page, row: string): Locator {
  return page.locator(
    `app-manage .${row} ion-input input, app-manage .${row} ion-textarea textarea`,
  );
}

/** Types over the text of a row's input, leaving it so that the form sees the change. */
export async function fillRow(page: Page, row: string, value: string): Promise<void> {
  const input = rowInput(page, row);
  await input.fill(value);
  await input.blur();
}

/** Opens a select of the page and picks an option of its action sheet. */
export async function pickOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.locator('button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(sheet).toHaveCount(0);
}

/** The header's Save of the manage page. */
export function saveButton(page: Page): Locator {
  return page.locator('app-manage app-side-nav ion-button.manage-save-button');
}

/** The messages of the toasts on screen (a toast keeps its text in its shadow root). */
export function toastMessages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-toast')).map((t) =>
      String((t as HTMLElement & { message?: unknown }).message ?? ''),
    ),
  );
}

/** Expects a toast with the message. */
export async function expectToast(page: Page, message: string): Promise<void> {
  await expect.poll(() => toastMessages(page)).toContain(message);
}

/** Presses a button of the open alert. */
export async function pressAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-button', { hasText: text }).click();
  await expect(alert).toHaveCount(0);
}

/** A work tab of the tab bar. */
export function tabButton(page: Page, label: string): Locator {
  return page.locator('app-tabs ion-tab-button', { hasText: label });
}
