/*
 * Serves the HTML pages behind mailed links, with GET and POST on one action path. A GET applies a
 * verification at once, but for a password reset it just checks the code and shows a form. The
 * form's POST checks the code again, then the two passwords, and finally calls resetPassword,
 * which uses the code up. Until that last step a failed attempt leaves the code usable. The code
 * and password rules come in through the deps, so these pages and the JSON routes can share them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { HttpError } from '../api/http';
import { IDENTITY_BASE, MIN_PASSWORD_LENGTH } from './auth';
import { checkCode, type CodeCheck } from './codes';
import { alreadyVerifiedPage, messagePage, resetFormPage } from './pages';
import { pageStyleRoute } from './page-style';

/** What the pages take of the identity routes: the code and password rules they share. */
export interface ActionPageDeps {
  db: Db;
  rateLimit: object;
  continueUrl(raw: unknown): string;
  /**
   * Returns the error instead of throwing it, because the pages need just its message to show.
   */
  codeRefusal(check: CodeCheck & { ok: false }): Error;
  checkPassword(password: unknown): string;
  applyVerification(code: string): Promise<string>;
  verifiedAddressOf(code: string): Promise<string | null>;
  resetPassword(code: string, password: string): Promise<string>;
}

/** The browser pages the mailed links lead to: applying a verification, setting a new password. */
export function registerActionPages(app: FastifyInstance, deps: ActionPageDeps): void {
  const {
    db,
    rateLimit,
    continueUrl,
    codeRefusal,
    checkPassword,
    applyVerification,
    verifiedAddressOf,
    resetPassword,
  } = deps;
  pageStyleRoute(app);
  // Every page goes out with no-store, since the reset form carries a live code and the account's
  // address, which should not stay in a cache.
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(body);

  app.get(`${IDENTITY_BASE}/action`, { config: rateLimit }, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const next = continueUrl(q['continueUrl']);
    // A missing code becomes an empty string, which is below the 20 characters the lookup needs
    // and so ends as an ordinary invalid code.
    const code = q['oobCode'] ?? '';
    if (q['mode'] === 'verifyEmail') {
      try {
        await applyVerification(code);
      } catch (err) {
        // Opening a link twice lands here: the first visit used the code and verified the address,
        // so the second apply throws. The code's row still names its owner, and if that account is
        // verified under the same address the visitor sees a success page with status 200.
        const verified = await verifiedAddressOf(code);
        if (verified) return html(reply, 200, alreadyVerifiedPage(verified, next));
        const msg = err instanceof HttpError ? err.message : 'The link could not be applied.';
        return html(reply, 400, messagePage('Email not verified', msg, next));
      }
      return html(
        reply,
        200,
        messagePage('Your email has been verified', 'You can now continue to the app.', next),
      );
    }
    if (q['mode'] === 'resetPassword') {
      // checkCode does not mark the code used, so reloading the form or opening the link early
      // costs nothing.
      const check = await checkCode(db, 'resetPassword', code);
      if (!check.ok) {
        return html(
          reply,
          400,
          messagePage('Password not reset', codeRefusal(check).message, next),
        );
      }
      return html(
        reply,
        200,
        resetFormPage({ oobCode: code, continueUrl: next, email: check.email }),
      );
    }
    return html(reply, 400, messagePage('Unknown link', 'This link is not one of ours.'));
  });

  app.post(`${IDENTITY_BASE}/action`, { config: rateLimit }, async (req, reply) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    // Form fields arrive untyped, so anything but a string is treated as a missing code.
    const code = typeof form['oobCode'] === 'string' ? form['oobCode'] : '';
    const next = continueUrl(form['continueUrl']);
    if (form['mode'] !== 'resetPassword') {
      return html(reply, 400, messagePage('Unknown link', 'This link is not one of ours.'));
    }
    // The code is checked before the passwords, so a dead link gets its refusal page rather than a
    // form that cannot succeed. The result also supplies the email for showing the form again.
    const check = await checkCode(db, 'resetPassword', code);
    if (!check.ok) {
      return html(reply, 400, messagePage('Password not reset', codeRefusal(check).message, next));
    }
    const password = form['newPassword'];
    let error: string | undefined;
    // Two absent fields count as equal here, so that case is left to checkPassword.
    if (password !== form['confirmPassword']) error = 'The two passwords differ.';
    else {
      try {
        checkPassword(password);
      } catch (err) {
        error = `${(err as Error).message} Use at least ${MIN_PASSWORD_LENGTH} characters.`;
      }
    }
    // The form returns with the same code, which is still unused at this point, so the visitor can
    // correct the password and resubmit.
    if (error) {
      return html(
        reply,
        400,
        resetFormPage({ oobCode: code, continueUrl: next, email: check.email, error }),
      );
    }
    try {
      // The code is checked once more as it is consumed. If two submits both passed the earlier
      // check, one changes the password and the other ends in the catch with a 400 page.
      await resetPassword(code, password as string);
    } catch (err) {
      const msg = err instanceof HttpError ? err.message : 'The password could not be changed.';
      return html(reply, 400, messagePage('Password not reset', msg, next));
    }
    return html(
      reply,
      200,
      messagePage('Your password has been changed', 'Sign in with your new password.', next),
    );
  });
}
