/** An answer that the page's first script (browser-check.js) asked for before the app ran. */
interface EarlyAnswer {
  /** The headers it was asked with. */
  headers: Record<string, string>;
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

/** Header names and values, names in lower case, for comparing two requests. */
function headerSet(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort()
    .join('\n');
}

/**
 * The early answer to a GET of `url` with exactly `headers`, once: the first such call takes
 * it (a later one, or one with other headers, goes to the network). Null when there is none.
 */
export function takeEarlyAnswer(
  url: string,
  headers: Record<string, string>,
  now = Date.now(),
): Promise<{ status: number; text: string } | null> | null {
  const held = globalThis.veltranorEarly;
  if (!held) return null;
  let key: string;
  try {
    key = new URL(url, globalThis.location?.href).href;
  } catch {
    return null;
  }
  const early = held[key];
  if (!early) return null;
  delete held[key];
  if (headerSet(early.headers) !== headerSet(headers) || early.at + EARLY_ANSWER_KEPT_MS < now) {
    return null;
  }
  return early.answer.catch(() => null);
}

/** Drops every early answer not taken yet: a write has made them out of date. */
export function dropEarlyAnswers(): void {
  globalThis.veltranorEarly = undefined;
}
