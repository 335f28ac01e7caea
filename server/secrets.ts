import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A secret from the settings, or else one generated on first start and kept in the data folder
 * (readable by the server's user only), so that it survives restarts without living in code.
 */
export function loadSecret(dataDir: string, name: string, fromSettings: string | null): string {
  if (fromSettings) return fromSettings;
  const dir = path.join(dataDir, 'secrets');
  const file = path.join(dir, name);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const secret = crypto.randomBytes(32).toString('base64url');
  try {
    // "wx": when two servers start at once, the first one's secret wins.
    fs.writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') {
      return fs.readFileSync(file, 'utf8').trim();
    }
    throw err;
  }
}
