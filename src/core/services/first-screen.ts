import { Injectable } from '@angular/core';

/**
 * Loads put off until the first screen is up (the moment the router starts preloading the
 * pages): code that screen does not run, but the next tap may need.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

  /** Runs `load` once the first screen is up, at once when it is already. */
  whenShown(load: () => void): void {
    if (this.shown) load();
    else this.waiting.push(load);
  }

  /**
   * Fetches, once the first screen is up, the code of what a screen opens on a tap (its
   * modals), so that the tap finds it, offline too. A failed fetch is left to the tap, which
   * tries again and tells when it fails.
   */
  fetchWhenShown(...loads: (() => Promise<unknown>)[]): void {
    this.whenShown(() => {
      for (const load of loads) load().catch(() => undefined);
    });
  }

  /** The first screen is up; called by the pages' preloading as it starts. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const load of this.waiting.splice(0)) load();
  }
}
