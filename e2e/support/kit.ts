import { expect, type Locator, type Page } from '@playwright/test';
import { screenshot } from './browser';

/** The text colour of a button styled as dangerous (the theme's danger colour). */
export const DANGER = 'rgb(197, 0, 15)';

/** A control-kit button inside `scope`, found by its text. */
export function button(page: Page, scope: string, text: string) {
  return page.locator(`${scope} ion-button`, { hasText: text });
}

/** Types into the kit input bound to the form control `name` inside `form`. */
export async function fill(page: Page, form: string, name: string, value: string) {
  await page.locator(`${form} ion-input[formcontrolname="${name}"] input`).fill(value);
}

/** Waits until exactly one screen with the tag is on the page (page transitions done). */
export async function onScreen(page: Page, tag: string) {
  await expect(page.locator(tag)).toHaveCount(1);
  return page.locator(tag);
}

/**
 * Waits until page transitions, sheets, popovers and ticks have finished moving: no animation
 * runs for a few frames in a row (the kit starts an overlay's entrance a frame or two after
 * the overlay is in the page).
 */
export async function animationsSettled(page: Page) {
  await page.waitForFunction(
    (run) => {
      const w = window as unknown as { __still?: { run: number; frames: number } };
      if (w.__still?.run !== run) w.__still = { run, frames: 0 };
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      w.__still.frames = moving ? 0 : w.__still.frames + 1;
      return w.__still.frames >= 5;
    },
    Math.random(),
    { polling: 'raf' },
  );
}

/** A screenshot once everything on screen has come to rest. */
export async function shot(page: Page, name: string) {
  await animationsSettled(page);
  await screenshot(page, name);
}

/** A work tab of the tab bar. */
export function tabButton(page: Page, label: string): Locator {
  return page.locator('app-tabs ion-tab-button', { hasText: label });
}

/** Taps a work tab and waits for its address. */
export async function openTab(page: Page, label: string, url: RegExp): Promise<void> {
  await tabButton(page, label).click();
  await expect(page).toHaveURL(url);
}

/** Waits until the topmost modal has finished coming in (its fade runs in its shadow root). */
export async function modalAtRest(page: Page): Promise<void> {
  await expect(page.locator('ion-modal').last().locator('.modal-wrapper')).toHaveCSS(
    'opacity',
    '1',
  );
}

/** The messages of the toasts on screen (a toast keeps its text in its shadow root). */
export function toastMessages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-toast')).map((t) =>
      String((t as HTMLElement & { message?: unknown }).message ?? ''),
    ),
  );
}

/** Waits for a toast with this message. */
export async function expectToast(page: Page, message: string): Promise<void> {
  await expect.poll(() => toastMessages(page)).toContain(message);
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

/** Answers the open alert with the button of this text and waits until no alert is open. */
export async function answerAlert(page: Page, button: string, text?: string | RegExp) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  if (text) await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Presses a button of the alert on show and waits until that alert has gone (another may follow). */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  const alertButton = alert.locator('button.alert-button', { hasText: text });
  await expect(alertButton).toBeVisible();
  const id = await alert.getAttribute('id');
  await alertButton.click();
  await expect(page.locator(`ion-alert#${id}`)).toHaveCount(0);
}
