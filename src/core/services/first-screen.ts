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

  /** The first screen is up; called by the pages' preloading as it starts. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const load of this.waiting.splice(0)) load();
  }
}
