import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { escapeHtml, type Mailer } from '../mail';
import { IDENTITY_BASE } from './auth';
import { authError } from './errors';

/** The mailed links of the identity routes: where they lead, and the mail that carries them. */
export function identityMail(config: ServerConfig, mailer: Mailer) {
  const origin = (u: URL) => `${u.protocol}//${u.host}`;
  /** A continue address only ever leads back to the app; anything else goes to its start. */
  function continueUrl(raw: unknown): string {
    if (typeof raw === 'string' && raw.length <= 2000) {
      try {
        const u = new URL(raw);
        if (config.appOrigins.includes(origin(u))) return u.toString();
      } catch {
        // not an address
      }
    }
    return `${config.publicUrl}/`;
  }

  const actionLink = (mode: string, code: string, next: string) =>
    `${config.publicUrl}${IDENTITY_BASE}/action?mode=${mode}&oobCode=${encodeURIComponent(code)}&continueUrl=${encodeURIComponent(next)}`;

  async function linkMail(
    req: FastifyRequest,
    to: string,
    subject: string,
    intro: string,
    link: string,
  ) {
    try {
      await mailer.send({
        to,
        subject,
        text: `${intro}\n\n${link}\n\nIf you did not ask for this, you can ignore this mail.`,
        html: `<p>${escapeHtml(intro)}</p><p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p><p>If you did not ask for this, you can ignore this mail.</p>`,
        links: [link],
      });
    } catch (err) {
      req.log.error({ err }, `identity mail failed: ${subject}`);
      throw authError(502, 'auth/internal-error', 'The mail could not be sent.');
    }
  }

  return { continueUrl, actionLink, linkMail };
}

export type IdentityMail = ReturnType<typeof identityMail>;
