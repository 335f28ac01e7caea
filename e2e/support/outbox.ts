import { inject } from 'vitest';
import { readOutbox, type OutboxEntry } from '../../server/mail';

/** The mails the local server wrote to its outbox folder (no SMTP in tests), oldest first. */
export function outbox(): OutboxEntry[] {
  return readOutbox(inject('dataDir'));
}

/** Waits for the `count`-th mail to `to` whose subject matches, and gives its first link. */
export async function waitForMailLink(
  to: string,
  subject: RegExp,
  count = 1,
  timeoutMs = 10_000,
): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const mails = outbox().filter((mail) => mail.to === to && subject.test(mail.subject));
    const mail = mails[count - 1];
    if (mail?.links[0]) return mail.links[0];
    if (Date.now() > until) {
      throw new Error(
        `No mail ${count} "${subject}" to ${to}; outbox: ${JSON.stringify(outbox())}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function mailsTo(to: string, subject: RegExp): number {
  return outbox().filter((mail) => mail.to === to && subject.test(mail.subject)).length;
}
