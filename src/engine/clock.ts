// The app's one "now": taken once when the engine loads and kept for the whole run, so an app
// left open past midnight keeps the day it was started. Nothing else in the engine reads the
// system clock.
export let appLoadDate: Date = new Date();

/** Pins the app's "now" (start-up and tests). */
export function setAppLoadDate(date: Date | number): void {
  const next = new Date(date instanceof Date ? date.getTime() : date);
  if (Number.isNaN(next.getTime())) throw new RangeError('setAppLoadDate needs a valid date');
  appLoadDate = next;
}
