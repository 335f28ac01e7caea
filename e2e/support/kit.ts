import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './browser';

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
  await expect.poll(() => page.locator(tag).count(), { timeout: 10_000 }).toBe(1);
  return page.locator(tag);
}

/** Waits until page transitions, sheets and popovers have finished moving. */
export async function animationsSettled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** A screenshot once everything on screen has come to rest. */
export async function shot(page: Page, name: string) {
  // The kit starts an overlay's entrance a frame or two after it is in the page.
  await page.waitForTimeout(300);
  await animationsSettled(page);
  await screenshot(page, name);
}
