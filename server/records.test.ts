import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from './db/database';
import { call, newAccount, startServer, type Account, type TestServer } from './test/helpers';
import { employeeBody, payslipBody } from './test/fixtures';

let s: TestServer;
let a: Account;
beforeAll(async () => {
  s = await startServer();
  a = await newAccount(s.app);
});
afterAll(() => s.close());

const api = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  call(s.app, a, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

const newEmployee = async (name: string) =>
  (await api('POST', '/employees/', employeeBody(name))).json().result._id as string;

describe('group members', () => {
  it('must be existing employees of the account', async () => {
    const ana = await newEmployee('Ana');
    const gone = await newEmployee('Gone');
    const group = (
      await api('POST', '/groups/', { uid: a.uid, title: 'Staff', emps: [ana] })
    ).json().result;
    await api('POST', '/employees/delete', { uid: a.uid, id: gone });
    const message = 'A group member is not an employee of this account; reload the employees';
    for (const [method, url, title] of [
      ['POST', '/groups/', 'Other'],
      ['PUT', `/groups/${group._id}`, 'Staff'],
    ] as const) {
      for (const emps of [[ana, gone], ['0123456789abcdef01234567']]) {
        const res = await api(method, url, { uid: a.uid, title, emps });
        expect(res.statusCode, `${method} ${emps.join()}`).toBe(400);
        expect(res.json()).toEqual({ status: false, message });
      }
    }
    const groups = (await api('GET', `/groups/${a.uid}`)).json().result;
    expect(groups).toEqual([{ _id: group._id, uid: a.uid, title: 'Staff', emps: [ana] }]);
  });

  it('leave every group when their employee is deleted', async () => {
    const ben = await newEmployee('Ben');
    const cy = await newEmployee('Cy');
    const g1 = (await api('POST', '/groups/', { uid: a.uid, title: 'G1', emps: [ben, cy] })).json()
      .result;
    const g2 = (await api('POST', '/groups/', { uid: a.uid, title: 'G2', emps: [ben] })).json()
      .result;
    expect((await api('POST', '/employees/delete', { uid: a.uid, id: ben })).statusCode).toBe(200);
    const groups = (await api('GET', `/groups/${a.uid}`)).json().result as {
      _id: string;
      emps: string[];
    }[];
    expect(groups.find((g) => g._id === g1._id)?.emps).toEqual([cy]);
    expect(groups.find((g) => g._id === g2._id)?.emps).toEqual([]);
  });
});

describe('saved payslips', () => {
  const march = { startDate: Date.UTC(2026, 2, 1), endDate: Date.UTC(2026, 2, 31, 23, 59, 59) };
  const april = { startDate: Date.UTC(2026, 3, 1), endDate: Date.UTC(2026, 3, 30, 23, 59, 59) };
  const refusal = {
    status: false,
    message: 'A payslip of this employee for this period is already saved',
  };

  it('are one per employee and period dates, on create and on update', async () => {
    const emp = await newEmployee('Dee');
    const other = await newEmployee('Eve');
    const first = await api('POST', '/payslip/', payslipBody(a.uid, emp, march));
    expect(first.statusCode).toBe(200);
    const second = await api('POST', '/payslip/', payslipBody(a.uid, emp, { ...march, value: 2 }));
    expect(second.statusCode).toBe(409);
    expect(second.json()).toEqual(refusal);
    // Another employee, or other dates, are other payslips.
    expect((await api('POST', '/payslip/', payslipBody(a.uid, other, march))).statusCode).toBe(200);
    const aprilSlip = await api('POST', '/payslip/', payslipBody(a.uid, emp, april));
    expect(aprilSlip.statusCode).toBe(200);
    // Moving April's onto March is the same clash; saving it again as it is is not.
    const id = aprilSlip.json().result._id;
    const moved = await api('PUT', `/payslip/${id}`, payslipBody(a.uid, emp, march));
    expect(moved.statusCode).toBe(409);
    expect(moved.json()).toEqual(refusal);
    expect((await api('PUT', `/payslip/${id}`, payslipBody(a.uid, emp, april))).statusCode).toBe(
      200,
    );
    const rows = await s.app.db
      .selectFrom('payslip')
      .select(['employee', 'start_date'])
      .where('employee', '=', emp)
      .orderBy('start_date')
      .execute();
    expect(rows.map((r) => Number(r.start_date))).toEqual([march.startDate, april.startDate]);
  });

  it('are held by the database too, and an older database keeps the latest of two and sets the other aside', async () => {
    const emp = await newEmployee('Fay');
    const row = (id: string, created: number) => ({
      id,
      uid: a.uid,
      employee: emp,
      start_date: march.startDate,
      end_date: march.endDate,
      type: 'm',
      data: JSON.stringify({ _id: id }),
      created_at: created,
    });
    await s.app.db.insertInto('payslip').values(row('dup-old', 1)).execute();
    await expect(
      s.app.db.insertInto('payslip').values(row('dup-new', 2)).execute(),
    ).rejects.toThrow();

    // As before the rule: the index gone, two saved for one period, then the migration.
    await s.app.db.schema.dropIndex('payslip_one_per_period').execute();
    await s.app.db.insertInto('payslip').values(row('dup-new', 2)).execute();
    await sql`delete from kysely_migration where name >= ${'0004-one-payslip-per-period'}`.execute(
      s.app.db,
    );
    await migrate(s.app.db);
    const kept = await s.app.db
      .selectFrom('payslip')
      .select('id')
      .where('employee', '=', emp)
      .execute();
    expect(kept).toEqual([{ id: 'dup-new' }]);
    // The older copy is set aside, not lost.
    const aside = await sql<{ id: string }>`select id from payslip_duplicate`.execute(s.app.db);
    expect(aside.rows).toEqual([{ id: 'dup-old' }]);
    await expect(
      s.app.db.insertInto('payslip').values(row('dup-3', 3)).execute(),
    ).rejects.toThrow();
  });
});
