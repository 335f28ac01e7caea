/*
 * Checks the link lines that stand in for mail delivery when no SMTP server is set. The wording
 * and the log levels are tested on plain functions. The last test runs a whole server on a
 * temporary data folder and compares the printed line with the link stored in the outbox there.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer, printsInfo } from './app';
import { loadConfig } from './config';
import { outboxLinkLine, readOutbox } from './mail';

describe('the outbox link line', () => {
  // The third subject has no entry in LINK_NAMES, so it takes the fallback that quotes the
  // subject.
  it.each([
    [
      'Verify your email address',
      'Verification link for a@b.example: http://127.0.0.1:8080/identity/action?x=1',
    ],
    [
      'Reset your password',
      'Password reset link for a@b.example: http://127.0.0.1:8080/identity/action?x=1',
    ],
    [
      'Payslip for March',
      'Link of "Payslip for March" for a@b.example: http://127.0.0.1:8080/identity/action?x=1',
    ],
  ])('a mail "%s" reads: %s', (subject, line) => {
    expect(
      outboxLinkLine({ to: 'a@b.example', subject }, 'http://127.0.0.1:8080/identity/action?x=1'),
    ).toBe(line);
  });

  it.each([
    ['info', true],
    ['debug', true],
    ['warn', false],
    ['silent', false],
  ])('is printed at log level %s: %s', (level, shown) => {
    expect(printsInfo(level)).toBe(shown);
  });

  describe('a server without SMTP settings', () => {
    let dir = '';
    afterEach(() => {
      vi.restoreAllMocks();
      // The name is empty until the test has made its folder, so a failure before that leaves
      // nothing to remove.
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    });

    it('prints the verification link of a new account on a line of its own', async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-outbox-'));
      const printed: string[] = [];
      // The mock swallows the output and starts before the server is built, so a start-up line
      // would also land in the array and fail the exact match at the end.
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
      const app = await buildServer(
        loadConfig({
          DATA_DIR: dir,
          STATIC_DIR: '',
          PUBLIC_URL: 'http://127.0.0.1:8080',
          // Informational lines on, the JSON log itself kept out of the test's output.
          LOG_LEVEL: 'info',
        }),
      );
      try {
        const email = `user-${crypto.randomBytes(4).toString('hex')}@example.com`;
        const up = await app.inject({
          method: 'POST',
          url: '/identity/sign-up/email',
          payload: { email, password: 'secret-pass' },
        });
        const session = up.json<{ token: string }>().token;
        await app.inject({
          method: 'POST',
          url: '/identity/verification/send',
          payload: {},
          headers: { authorization: `Bearer ${session}` },
        });
        // The folder is new, so the first entry can only come from this test.
        const [mail] = readOutbox(dir);
        expect(mail?.links[0]).toMatch(
          /^http:\/\/127\.0\.0\.1:8080\/identity\/action\?mode=verifyEmail&/,
        );
        expect(printed).toEqual([`Verification link for ${email}: ${mail!.links[0]}`]);
      } finally {
        // Closing here comes before afterEach, which deletes the folder the server works in.
        await app.close();
      }
    });
  });
});
