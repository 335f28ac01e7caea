import type { FastifyInstance } from 'fastify';
import { usageLimits } from '../../src/engine/index';
import type { ServerConfig } from '../config';
import type { Db, DbKind } from '../db/database';
import type { TokenVerifier } from '../identity/tokens';
import { HttpError, badRequest, forbidden } from '../api/http';
import { ownFile, ownPayslip } from '../api/policy';
import { idSchema } from '../api/schemas';
import { parseRecord, withAccount } from '../api/store';
import { escapeHtml, type Mailer } from '../mail';
import { countMail, monthNumber, uncountMail } from './counter';
import { fileOfUrl } from './files';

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

const oneLine = (s: string | undefined) => (s ?? '').replace(/[\r\n\t]+/g, ' ').trim();

export function payslipMail(model: EmailRequest['TemplateModel']) {
  const name = oneLine(model.employee_name);
  const company = oneLine(model.company_name);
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
 * sender is always the configured one; the recipient must be one of the account's addresses;
 * the link must be one of the account's own files; the month's limit is counted atomically.
 */
export async function mailSendRoutes(
  app: FastifyInstance,
  deps: { db: Db; kind: DbKind; config: ServerConfig; tokens: TokenVerifier; mailer: Mailer },
): Promise<void> {
  const { db, kind, config, tokens, mailer } = deps;
  app.addHook('preHandler', tokens.requireIdentity);

  app.post('/mail/send', { schema: { body: emailBody } }, async (req) => {
    const me = req.identity;
    const body = req.body as EmailRequest;
    const to = body.To.trim();
    if (!ADDRESS.test(to)) throw badRequest('To must be one valid e-mail address');
    const payslipId = body.id ?? null;

    const file = await fileOfUrl(db, config, body.TemplateModel.payslip_url);
    if (!file) throw badRequest('payslip_url must be a download address of this server');
    ownFile(me, file);

    const isRecipient = (address: unknown) =>
      String(address ?? '')
        .trim()
        .toLowerCase() === to.toLowerCase();
    const month = monthNumber();
    const sent = await withAccount(db, kind, me.uid, async (trx) => {
      let known = false;
      if (payslipId) {
        await ownPayslip(trx, me, payslipId);
        const row = await trx
          .selectFrom('payslip')
          .select('data')
          .where('id', '=', payslipId)
          .executeTakeFirstOrThrow();
        known = isRecipient(parseRecord<{ empEmail?: string }>(row).empEmail);
      }
      if (!known) {
        const rows = await trx
          .selectFrom('employee')
          .select('data')
          .where('uid', '=', me.uid)
          .execute();
        known = rows.some((r) => isRecipient(parseRecord<{ email?: string }>(r).email));
      }
      if (!known) throw forbidden('The recipient is not an employee of this account');
      const count = await countMail(trx, me.uid, usageLimits.emailLimit, month);
      if (count === null)
        throw new HttpError(429, `Maximum email limit: ${usageLimits.emailLimit}`);
      return count;
    });

    try {
      await mailer.send({ to, ...payslipMail(body.TemplateModel) });
    } catch (err) {
      req.log.error({ err }, 'payslip mail failed');
      await withAccount(db, kind, me.uid, (trx) => uncountMail(trx, me.uid, month));
      throw new HttpError(502, 'The mail could not be sent');
    }

    if (payslipId) {
      await withAccount(db, kind, me.uid, async (trx) => {
        const row = await trx
          .selectFrom('payslip')
          .select('data')
          .where('id', '=', payslipId)
          .where('uid', '=', me.uid)
          .executeTakeFirst();
        if (!row) return;
        const record = { ...parseRecord(row), sent: true };
        await trx
          .updateTable('payslip')
          .set({ data: JSON.stringify(record) })
          .where('id', '=', payslipId)
          .execute();
      });
    }
    return { status: true, result: { to, month, sent } };
  });
}
