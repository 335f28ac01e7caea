import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** The addresses the mail leads to; written beside an outbox mail and to the log. */
  links: string[];
}

/** What the outbox keeps of each mail, beside the raw message. */
export interface OutboxEntry extends OutgoingMail {
  from: string;
  date: string;
  file: string;
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

/** Escapes a value for HTML text and attribute positions. */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** What a link of an outbox mail is called on its line, by the mail's subject. */
const LINK_NAMES: Record<string, string> = {
  'Verify your email address': 'Verification link',
  'Reset your password': 'Password reset link',
};

/** The line a local user follows: "Verification link for a@b.example: http://...". */
export function outboxLinkLine(mail: Pick<OutgoingMail, 'to' | 'subject'>, link: string): string {
  const name = LINK_NAMES[mail.subject] ?? `Link of "${mail.subject}"`;
  return `${name} for ${mail.to}: ${link}`;
}

/**
 * SMTP when a connection address is set; otherwise every mail goes to the outbox folder under
 * the data folder (an .eml file and a .json summary) and its links are logged, and each is
 * handed to `announce` as a line of its own, so a local user can follow them without a mail
 * server.
 */
export function createMailer(opts: {
  smtpUrl: string | null;
  from: string;
  dataDir: string;
  log: FastifyBaseLogger;
  announce?: (line: string) => void;
}): Mailer {
  const message = (mail: OutgoingMail) => ({
    from: opts.from,
    to: mail.to,
    subject: mail.subject,
    text: mail.text,
    html: mail.html,
  });
  if (opts.smtpUrl) {
    const transport: Transporter = nodemailer.createTransport(opts.smtpUrl);
    return {
      async send(mail) {
        await transport.sendMail(message(mail));
      },
      close: () => transport.close(),
    };
  }
  const dir = outboxDir(opts.dataDir);
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true });
  return {
    async send(mail) {
      const info = await transport.sendMail(message(mail));
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      const date = new Date();
      const base = `${date.toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}`;
      const file = path.join(dir, `${base}.eml`);
      fs.writeFileSync(file, info.message as Buffer, { mode: 0o600 });
      const entry: OutboxEntry = { ...mail, from: opts.from, date: date.toISOString(), file };
      fs.writeFileSync(path.join(dir, `${base}.json`), JSON.stringify(entry, null, 2), {
        mode: 0o600,
      });
      opts.log.info(
        { to: mail.to, subject: mail.subject, links: mail.links },
        `Mail written to ${file}`,
      );
      for (const link of mail.links) opts.announce?.(outboxLinkLine(mail, link));
    },
    close: () => transport.close(),
  };
}

/** Reads the outbox, oldest first (tests and local users). */
export function readOutbox(dataDir: string): OutboxEntry[] {
  const dir = outboxDir(dataDir);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as OutboxEntry);
}
