/*
 * Checks that a query made by prepared takes the values of each call, works on separate databases
 * and inside a transaction, and is refused when a value goes unused. Two SQLite files hold
 * different rows, so a result also shows which database answered.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { prepared } from './prepared';

describe('queries compiled once', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-prepared-'));
  const dbs: Db[] = [];
  const report = (id: string, uid: string) => ({ id, uid, data: `{"id":"${id}"}`, created_at: 1 });
  // A constant ('{}' never matches) between the values, and values in a limit.
  const reports = prepared((db: Db, uid: string, limit: number) =>
    db
      .selectFrom('crash_report')
      .select('id')
      .where('uid', '=', uid)
      .where('data', '!=', '{}')
      .orderBy('id')
      .limit(limit),
  );
  const ids = async (db: Db, uid: string, limit: number) =>
    (await reports(db, uid, limit)).rows.map((r) => r.id);

  beforeAll(async () => {
    for (const name of ['a', 'b']) {
      const { db } = await openDatabase(path.join(dir, `${name}.sqlite`));
      dbs.push(db);
    }
    await dbs[0]!
      .insertInto('crash_report')
      .values([
        report('1', 'u1'),
        report('2', 'u1'),
        report('3', 'u2'),
        { ...report('4', 'u1'), data: '{}' },
      ])
      .execute();
    await dbs[1]!.insertInto('crash_report').values(report('9', 'u1')).execute();
  });
  afterAll(async () => {
    for (const db of dbs) await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('runs with the values of each call, on each database and in its transactions', async () => {
    const [a, b] = dbs as [Db, Db];
    // Row 4 belongs to u1 too, but its data is '{}', so the constant in the query leaves it out.
    expect(await ids(a, 'u1', 10)).toEqual(['1', '2']);
    // The query is already compiled here; a limit of 10 kept from the first call would return both
    // rows.
    expect(await ids(a, 'u1', 1)).toEqual(['1']);
    expect(await ids(a, 'u2', 10)).toEqual(['3']);
    expect(await ids(b, 'u1', 10)).toEqual(['9']);
    // The transaction shares the compiled query of its database but must run it on its own
    // connection to see row 0 before the commit.
    await a.transaction().execute(async (trx) => {
      await trx.insertInto('crash_report').values(report('0', 'u2')).execute();
      expect(await ids(trx, 'u2', 10)).toEqual(['0', '3']);
    });
  });

  it('refuses a query that leaves a value out', () => {
    const unused = prepared((db: Db, uid: string, _type: string) =>
      db.selectFrom('crash_report').select('id').where('uid', '=', uid),
    );
    // Only uid becomes a parameter, so one slot is found for two values and the call throws
    // directly instead of returning a rejected promise.
    expect(() => unused(dbs[0]!, 'u1', 'x')).toThrow(/Not every value/);
  });
});
