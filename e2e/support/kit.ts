import { expect, type Page } from '@playwright/test';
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
