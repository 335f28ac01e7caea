/*
 * Checks that a transaction opened through openDatabase holds SQLite's write lock from its first
 * statement, so a second connection to the same file cannot write between its read and its write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';

describe('the SQLite database', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-db-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps a read-then-write transaction whole when another connection writes meanwhile', async () => {
    const file = path.join(dir, 'db.sqlite');
    const { db } = await openDatabase(file);
    // A timeout of 0 makes this connection fail with a busy error at once. Its insert runs
    // synchronously inside the open transaction, so waiting would only block the thread that
    // transaction needs in order to finish.
    const other = new SQLite(file, { timeout: 0 });
    const row = (id: string) => ({ id, uid: 'u1', data: '{}', created_at: 1 });
    let otherWrote = true;
    await db.transaction().execute(async (trx) => {
      await trx.selectFrom('crash_report').select('id').execute();
      // Another connection writes between the read and the write; it has to wait its turn.
      try {
        other
          .prepare(
            "insert into crash_report (id, uid, data, created_at) values ('x', 'u2', '{}', 1)",
          )
          .run();
      } catch {
        otherWrote = false;
      }
      await trx.insertInto('crash_report').values(row('mine')).execute();
    });
    const ids = (await db.selectFrom('crash_report').select('id').execute()).map((r) => r.id);
    expect(ids).toContain('mine');
    expect(otherWrote).toBe(false);
    other.close();
    await db.destroy();
  });
});
