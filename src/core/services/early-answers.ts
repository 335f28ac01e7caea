/** An answer that the page's first script (browser-check.js) asked for before the app ran. */
interface EarlyAnswer {
  /** The bearer token it was asked with. */
  bearer: string;
  /** When it was asked (ms since the epoch). */
  at: number;
  /** Its status and body; null when no answer came. */
  answer: Promise<{ status: number; text: string } | null>;
}

declare global {
  // Set by browser-check.js on a signed-in start: answers by address.
  var veltranorEarly: Record<string, EarlyAnswer> | undefined;
}

/** How long an early answer waits for its taker. */
export const EARLY_ANSWER_KEPT_MS = 60_000;

/**
 * The early answer to a GET of `url` with `bearer`, once: the first such call takes it (a later
 * one, or a call with another bearer, goes to the network). Null when there is none.
 */
export function takeEarlyAnswer(
  url: string,
  bearer: string | null | undefined,
  now = Date.now(),
): Promise<{ status: number; text: string } | null> | null {
  const held = globalThis.veltranorEarly;
  if (!held || !bearer) return null;
  let key: string;
  try {
    key = new URL(url, globalThis.location?.href).href;
  } catch {
    return null;
  }
  const early = held[key];
  if (!early) return null;
  delete held[key];
  if (early.bearer !== bearer || early.at + EARLY_ANSWER_KEPT_MS < now) return null;
  return early.answer.catch(() => null);
}
