/*
 * Declares the route that mails a payslip link and keeps the account's monthly mail count in step
 * with it. The body has to pass the schema, the address test and the ownership policies named on
 * the route; the handler then claims a place in the month's count, sends, and marks the payslip as
 * sent. A failed send gives the place back and answers 502, so the mark is reached only after a
 * successful send.
 */
import { usageLimits } from '../../src/engine/template';
import { findPayslip, updatePayslipRecord } from '../api/payslip-data';
import { HttpError, badRequest } from '../api/http';
import { field, ownFile, ownPayslip, ownRecipient } from '../api/policy';
import type { DataRoute } from '../api/route';
import { idSchema } from '../api/schemas';
import { parseRecord, withAccount } from '../api/store';
import { escapeHtml } from '../mail';
import { countMail, monthNumber, uncountMail } from './counter';

// One plain address: no blanks, line breaks, lists or display names.
const ADDRESS =
  /^[^\s@<>()[\]\\,;:"]{1,64}@[^\s@<>()[\]\\,;:"]{1,255}\.[^\s@<>()[\]\\,;:".]{2,63}$/;

export const emailBody = {
  type: 'object',
  required: ['To', 'TemplateModel'],
  properties: {
    id: { anyOf: [idSchema, { type: 'null' }] },
    From: { type: 'string', maxLength: 320 },
    To: { type: 'string', maxLength: 320 },
    TemplateModel: {
      type: 'object',
      required: ['payslip_url'],
      properties: {
        employee_name: { type: 'string', maxLength: 300 },
        company_name: { type: 'string', maxLength: 300 },
        payslip_url: { type: 'string', maxLength: 2000 },
        payslip_title: { type: 'string', maxLength: 500 },
      },
    },
  },
} as const;

interface EmailRequest {
  id?: string | null;
  To: string;
  TemplateModel: {
    employee_name?: string;
    company_name?: string;
    payslip_url: string;
    payslip_title?: string;
  };
}

/**
 * Folds each run of line breaks and tabs into one space, so a value cannot break the subject line:
 * "Ana\r\nLopez" becomes "Ana Lopez". A missing value becomes an empty string, which payslipMail
 * tests for.
 */
const oneLine = (s: string | undefined) => (s ?? '').replace(/[\r\n\t]+/g, ' ').trim();

export function payslipMail(model: EmailRequest['TemplateModel']) {
  const name = oneLine(model.employee_name);
  const company = oneLine(model.company_name);
  // Needs || rather than ??, since oneLine gives an empty string for a missing or blank title.
  // With company "ACME" and no title the subject is "Payslip for ACME".
  const title = oneLine(model.payslip_title) || `Payslip for ${company}`;
  const url = model.payslip_url;
  const greeting = name ? `Dear ${name},` : 'Hello,';
  const from = company ? ` from ${company}` : '';
  return {
    subject: title,
    text: `${greeting}\n\nYour payslip${from} is ready: ${title}\n\n${url}\n`,
    html:
      `<p>${escapeHtml(greeting)}</p>` +
      `<p>Your payslip${escapeHtml(from)} is ready: ${escapeHtml(title)}</p>` +
      `<p><a href="${escapeHtml(url)}">Open the payslip</a></p>`,
    links: [url],
  };
}

/**
 * POST /api/mail/send: mails a payslip's download address to an employee of the account. The
 * sender is always the configured one; the rules check that the link is one of the account's
 * own files and the recipient one of its addresses; the month's limit is counted atomically.
 */
export const mailRoutes: DataRoute[] = [
  {
    method: 'POST',
    url: '/mail/send',
    schema: { body: emailBody },
    verified: true,
    // Trims before testing, as the handler does before sending, so the address tested is the one
    // mailed.
    validate(req) {
      if (!ADDRESS.test((req.body as EmailRequest).To.trim()))
        throw badRequest('To must be one valid e-mail address');
    },
    policies: [
      ownFile(field('TemplateModel', 'payslip_url')),
      ownPayslip(field('id'), { optional: true }),
      ownRecipient(field('To'), field('id')),
    ],
    // The mail goes out between two transactions: the count before, the sent mark after.
    async handler({ req, me, deps }) {
      const { db, kind, mailer } = deps;
      const body = req.body as EmailRequest;
      const to = body.To.trim();
      const payslipId = body.id ?? null;
      // Read once and reused: a mail counted just before midnight on the month's last day is
      // uncounted from that same month if it fails after midnight.
      const month = monthNumber();
      const sent = await withAccount(db, kind, me.uid, async (trx) => {
        const count = await countMail(trx, me.uid, usageLimits.emailLimit, month);
        // Null means the limit leaves no place; throwing here ends the request before anything is
        // mailed.
        if (count === null)
          throw new HttpError(429, `Maximum email limit: ${usageLimits.emailLimit}`);
        return count;
      });

      try {
        await mailer.send({ to, ...payslipMail(body.TemplateModel) });
      } catch (err) {
        req.log.error({ err }, 'payslip mail failed');
        // Runs before the 502 is thrown, so a failed mail does not use up the limit.
        await withAccount(db, kind, me.uid, (trx) => uncountMail(trx, me.uid, month));
        throw new HttpError(502, 'The mail could not be sent');
      }

      if (payslipId) {
        await withAccount(db, kind, me.uid, async (trx) => {
          const row = await findPayslip(trx, me.uid, payslipId);
          if (!row) return;
          // Spreads the stored record first, so its other fields survive and just sent is
          // replaced.
          await updatePayslipRecord(trx, me.uid, payslipId, { ...parseRecord(row), sent: true });
        });
      }
      return { status: true, result: { to, month, sent } };
    },
  },
];
