import { escapeHtml } from '../mail';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './auth';

/** A small self-contained page of the identity service (no script; styles inline). */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f5f8;margin:0;padding:2rem 1rem;color:#222}
main{max-width:26rem;margin:0 auto;background:#fff;border-radius:8px;padding:1.5rem;box-shadow:0 1px 4px #0002}
h1{font-size:1.3rem;margin-top:0}label{display:block;margin:.8rem 0 .3rem}
input{width:100%;box-sizing:border-box;padding:.6rem;font-size:1rem;border:1px solid #bbb;border-radius:4px}
button,.button{display:inline-block;margin-top:1rem;padding:.6rem 1.2rem;font-size:1rem;border:0;border-radius:4px;background:#3171e0;color:#fff;text-decoration:none;cursor:pointer}
.error{color:#c5000f}
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>`;
}

export function messagePage(title: string, message: string, continueUrl?: string): string {
  const link = continueUrl
    ? `<a class="button" href="${escapeHtml(continueUrl)}">Continue</a>`
    : '';
  return page(title, `<p>${escapeHtml(message)}</p>${link}`);
}

const PASSWORD_INPUT = `type="password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}" required autocomplete="new-password"`;

export function resetFormPage(opts: {
  oobCode: string;
  continueUrl: string;
  email: string;
  error?: string;
}): string {
  const error = opts.error ? `<p class="error">${escapeHtml(opts.error)}</p>` : '';
  return page(
    'Reset your password',
    `<p>for ${escapeHtml(opts.email)}</p>${error}
<form method="post" action="/identity/action">
<input type="hidden" name="mode" value="resetPassword">
<input type="hidden" name="oobCode" value="${escapeHtml(opts.oobCode)}">
<input type="hidden" name="continueUrl" value="${escapeHtml(opts.continueUrl)}">
<label for="newPassword">New password (at least ${MIN_PASSWORD_LENGTH} characters)</label>
<input id="newPassword" name="newPassword" ${PASSWORD_INPUT}>
<label for="confirmPassword">Repeat the new password</label>
<input id="confirmPassword" name="confirmPassword" ${PASSWORD_INPUT}>
<button type="submit">Save</button>
</form>`,
  );
}
