/*
 * Builds the HTML of the identity pages as strings. Each specific page assembles its own body and
 * hands it to one shared template, which adds the head, the stylesheet link and the heading. Text
 * values are escaped where they enter the markup, since the template inserts the body as it is.
 */
import { escapeHtml } from '../mail';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './auth';
import { PAGE_STYLE_PATH } from './page-style';

/** A small page of the identity service, in the app's look (no script; its own stylesheet). */
export function page(title: string, body: string): string {
  // The title is escaped here, twice over for its two places, so callers pass it as plain text.
  // The body is inserted raw: whoever builds it must escape each value first.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${PAGE_STYLE_PATH}">
</head>
<body><main>
<p class="brand">Veltranor</p>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>`;
}

/**
 * An omitted or empty continueUrl gives a page without a button.
 */
export function messagePage(title: string, message: string, continueUrl?: string): string {
  const link = continueUrl
    ? `<a class="button" href="${escapeHtml(continueUrl)}">Continue</a>`
    : '';
  return page(title, `<p>${escapeHtml(message)}</p>${link}`);
}

/** A verification link opened again once its address is verified: it says so, and leads on. */
export function alreadyVerifiedPage(email: string, continueUrl: string): string {
  return page(
    'Your email is verified',
    `<p><span class="address">${escapeHtml(email)}</span> is verified. You can continue to the app.</p>
<a class="button" href="${escapeHtml(continueUrl)}">Continue</a>`,
  );
}

/**
 * These limits act in the browser only, and a request sent without the form skips them;
 * checkPassword applies the same two constants on the server.
 */
const PASSWORD_INPUT = `type="password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}" required autocomplete="new-password"`;

/**
 * The code and the continue address travel as hidden fields, so the post carries all it needs
 * without server state between showing and sending the form. An error adds a line above the
 * fields.
 */
export function resetFormPage(opts: {
  oobCode: string;
  continueUrl: string;
  email: string;
  error?: string;
}): string {
  const error = opts.error ? `<p class="error">${escapeHtml(opts.error)}</p>` : '';
  return page(
    'Reset your password',
    `<p>for <span class="address">${escapeHtml(opts.email)}</span></p>${error}
<form method="post" action="/identity/action">
<input type="hidden" name="mode" value="resetPassword">
<input type="hidden" name="oobCode" value="${escapeHtml(opts.oobCode)}">
<input type="hidden" name="continueUrl" value="${escapeHtml(opts.continueUrl)}">
<label for="newPassword">New password (at least ${MIN_PASSWORD_LENGTH} characters)</label>
<input id="newPassword" name="newPassword" ${PASSWORD_INPUT}>
<label for="confirmPassword">Repeat the new password</label>
<input id="confirmPassword" name="confirmPassword" ${PASSWORD_INPUT}>
<button class="button" type="submit">Save</button>
</form>`,
  );
}
