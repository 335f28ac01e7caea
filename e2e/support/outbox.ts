import { expect } from '@playwright/test';
import { readOutbox, type OutboxEntry } from '../../server/mail';
import { dataDir } from './run';

/** The mails the local server wrote to its outbox folder (no SMTP in tests), oldest first. */
export function outbox(): OutboxEntry[] {
  return readOutbox(dataDir());
}

export function mailsTo(to: string, subject: RegExp): OutboxEntry[] {
  return outbox().filter((mail) => mail.to === to && subject.test(mail.subject));
}

/** Waits for the `count`-th mail to `to` whose subject matches, and gives its first link. */
export async function waitForMailLink(to: string, subject: RegExp, count = 1): Promise<string> {
  await expect
    .poll(() => mailsTo(to, subject)[count - 1]?.links[0], {
      message: `mail ${count} "${subject}" to ${to}`,
    })
    .toBeTruthy();
  return mailsTo(to, subject)[count - 1]!.links[0]!;
}

/** The outbox reader the fixtures hand to tests. */
export const outboxReader = {
  all: outbox,
  to: mailsTo,
  count: (to: string, subject: RegExp) => mailsTo(to, subject).length,
  link: waitForMailLink,
};
export type OutboxReader = typeof outboxReader;
