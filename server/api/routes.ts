import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { isLimitReached, newCompanyTemplate, usageLimits } from '../../src/engine/index';
import type { Db, DbKind } from '../db/database';
import type { Identity, TokenVerifier } from '../identity/tokens';
import { badRequest, notFound } from './http';
import {
  ownEmployee,
  ownEmployees,
  ownGroup,
  ownPayslip,
  ownSalary,
  ownUid,
  type PolicyName,
} from './policy';
import * as S from './schemas';
import { listAnswer, newId, parseRecord, withAccount, withoutKeys, type Tx } from './store';

export interface DataDeps {
  db: Db;
  kind: DbKind;
  tokens: TokenVerifier;
  /** Removes the identity account and its sessions once its records are gone. */
  deleteIdentity: (uid: string) => Promise<void>;
  /** Further clean-up of an account's records of other services, in the same transaction. */
  onAccountDeleted?: (uid: string, trx: Tx) => Promise<void>;
  /** Clean-up once the deletion is committed (files on disk). */
  afterAccountDeleted?: (uid: string) => Promise<void>;
}

/** One data route: what it is, and the per-account rules it applies (policy.ts). */
export interface RouteSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  policies: PolicyName[];
}

/** Every data route under /api, with its rules; the authorisation tests walk this table. */
export const dataRoutes: RouteSpec[] = [
  { method: 'GET', url: '/users/v2/:uid', policies: ['ownUid'] },
  { method: 'POST', url: '/users/create', policies: ['ownUid'] },
  { method: 'POST', url: '/users/v2/delete/:uid', policies: ['ownUid'] },
  { method: 'GET', url: '/company/:uid', policies: ['ownUid'] },
  { method: 'POST', url: '/company/', policies: ['ownUid'] },
  { method: 'POST', url: '/groups/', policies: ['ownUid', 'ownEmployees'] },
  { method: 'GET', url: '/groups/:uid', policies: ['ownUid'] },
  { method: 'PUT', url: '/groups/:id', policies: ['ownGroup', 'ownUid', 'ownEmployees'] },
  { method: 'POST', url: '/groups/delete', policies: ['ownGroup'] },
  { method: 'POST', url: '/employees/', policies: ['ownUid'] },
  { method: 'GET', url: '/employees/:uid/30', policies: ['ownUid'] },
  { method: 'PUT', url: '/employees/:id', policies: ['ownEmployee', 'ownUid'] },
  { method: 'POST', url: '/employees/delete', policies: ['ownUid', 'ownEmployee'] },
  { method: 'GET', url: '/salary/user/:uid', policies: ['ownUid'] },
  { method: 'POST', url: '/salary/multi/', policies: ['ownUid', 'ownEmployee'] },
  { method: 'PUT', url: '/salary/edit/:id', policies: ['ownSalary', 'ownUid', 'ownEmployee'] },
  { method: 'DELETE', url: '/salary/:id', policies: ['ownSalary'] },
  { method: 'GET', url: '/payslip/period/:uid/', policies: ['ownUid'] },
  { method: 'POST', url: '/payslip/', policies: ['ownUid', 'ownEmployee'] },
  { method: 'PUT', url: '/payslip/:id', policies: ['ownPayslip', 'ownUid', 'ownEmployee'] },
  { method: 'DELETE', url: '/payslip/:id', policies: ['ownPayslip'] },
  { method: 'POST', url: '/mail/send', policies: ['ownFile', 'ownPayslip', 'ownEmployee'] },
];

type Req = FastifyRequest;
type Body = Record<string, unknown>;
const params = (req: Req) => req.params as Record<string, string>;
const body = (req: Req) => req.body as Body;
const ok = (result?: unknown) =>
  result === undefined ? { status: true } : { status: true, result };
const json = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text);

// Keys of incoming records that the server owns or that only the app's screens hold.
const TEMPLATE_DROP = ['_id', 'uid', 'groups', 'imageFile', 'updatePeriod', 'salaryTitles'];
const EMPLOYEE_DROP = ['_id', 'uid', 'salaries'];
const SALARY_DROP = ['_id', 'uid', 'isDeleting'];
const PAYSLIP_DROP = ['_id', 'id', 'uid', 'sent', 'isChecked', 'detail', 'site', 'payslip'];

const limitMessage = {
  employees: `Maximum employee limit: ${usageLimits.employeeLimit}`,
  groups: `Maximum group limit: ${usageLimits.groupLimit}`,
  components: `Maximum components limit: ${usageLimits.componentLimit}`,
};

/** How many records of one kind the account has. */
async function countOf(trx: Tx, table: 'employee' | 'employee_group', uid: string) {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('uid', '=', uid)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

export async function dataApiRoutes(app: FastifyInstance, deps: DataDeps): Promise<void> {
  const { db, kind } = deps;
  const who = (req: Req): Identity => req.identity;

  app.addHook('preHandler', deps.tokens.requireIdentity);

  const opts = (
    schema: RouteShorthandOptions['schema'],
    bodyLimit?: number,
  ): RouteShorthandOptions => ({
    schema,
    ...(bodyLimit ? { bodyLimit } : {}),
  });

  // Users -------------------------------------------------------------------------------------

  const userRecord = (row: { uid: string; email: string; provider: string }) => ({
    uid: row.uid,
    email: row.email,
    provider: row.provider,
  });

  app.get('/users/v2/:uid', opts({ params: S.uidParams }), async (req) => {
    ownUid(who(req), params(req)['uid']);
    const row = await db
      .selectFrom('app_user')
      .selectAll()
      .where('uid', '=', who(req).uid)
      .executeTakeFirst();
    if (!row) throw notFound('User not found');
    return ok(userRecord(row));
  });

  app.post('/users/create', opts({ body: S.createUserBody }), async (req) => {
    const me = who(req);
    ownUid(me, body(req)['uid']);
    const sentEmail = body(req)['email'];
    if (typeof sentEmail === 'string' && sentEmail.toLowerCase() !== me.email.toLowerCase()) {
      throw badRequest('The e-mail address is not the signed-in account’s');
    }
    // Idempotent: a retry, or a second device, gets the records made the first time.
    return withAccount(db, kind, me.uid, async (trx) => {
      let user = await trx
        .selectFrom('app_user')
        .selectAll()
        .where('uid', '=', me.uid)
        .executeTakeFirst();
      if (!user) {
        user = { uid: me.uid, email: me.email, provider: me.provider, created_at: Date.now() };
        await trx.insertInto('app_user').values(user).execute();
      }
      const company = await trx
        .selectFrom('company')
        .select('data')
        .where('uid', '=', me.uid)
        .executeTakeFirst();
      let manage: unknown;
      if (company) manage = parseRecord(company);
      else {
        const template = { ...newCompanyTemplate(me.uid, new Date().getFullYear()), _id: newId() };
        await trx
          .insertInto('company')
          .values({
            uid: me.uid,
            id: template._id,
            data: JSON.stringify(template),
            updated_at: Date.now(),
          })
          .execute();
        manage = template;
      }
      return ok({ user: userRecord(user), manage });
    });
  });

  app.post('/users/v2/delete/:uid', opts({ params: S.uidParams }), async (req) => {
    const me = who(req);
    ownUid(me, params(req)['uid']);
    await withAccount(db, kind, me.uid, async (trx) => {
      for (const table of ['salary', 'payslip', 'employee_group', 'employee'] as const) {
        await trx.deleteFrom(table).where('uid', '=', me.uid).execute();
      }
      await trx.deleteFrom('company').where('uid', '=', me.uid).execute();
      await trx.deleteFrom('app_user').where('uid', '=', me.uid).execute();
      await deps.onAccountDeleted?.(me.uid, trx);
    });
    await deps.afterAccountDeleted?.(me.uid);
    await deps.deleteIdentity(me.uid);
    return ok();
  });

  // Company template --------------------------------------------------------------------------

  app.get('/company/:uid', opts({ params: S.uidParams }), async (req, reply) => {
    ownUid(who(req), params(req)['uid']);
    const rows = await db
      .selectFrom('company')
      .select('data')
      .where('uid', '=', who(req).uid)
      .execute();
    return json(reply, listAnswer(rows));
  });

  app.post('/company/', opts({ body: S.companyBody }, 1024 * 1024), async (req) => {
    const me = who(req);
    const b = body(req);
    ownUid(me, b['uid']);
    const titles = [...new Set((b['salaryTitles'] as string[] | undefined) ?? [])];
    return withAccount(db, kind, me.uid, async (trx) => {
      const existing = await trx
        .selectFrom('company')
        .select('id')
        .where('uid', '=', me.uid)
        .executeTakeFirst();
      const id = existing?.id ?? newId();
      const template = { ...withoutKeys(b, TEMPLATE_DROP), _id: id, uid: me.uid };
      const data = JSON.stringify(template);
      if (existing) {
        await trx
          .updateTable('company')
          .set({ data, updated_at: Date.now() })
          .where('uid', '=', me.uid)
          .execute();
      } else {
        await trx
          .insertInto('company')
          .values({ uid: me.uid, id, data, updated_at: Date.now() })
          .execute();
      }
      if (titles.length > 0) {
        await trx
          .deleteFrom('salary')
          .where('uid', '=', me.uid)
          .where('title', 'in', titles)
          .execute();
      }
      return {
        status: true,
        result: template,
        deleteOk: titles.length > 0,
        deletedSalaries: titles,
      };
    });
  });

  // Groups ------------------------------------------------------------------------------------

  function groupFields(b: Body) {
    const title = String(b['title']).trim();
    if (!title) throw badRequest('The group title is required');
    if (title.length > 50) throw badRequest('The group title may have at most 50 characters');
    const emps = [...new Set(b['emps'] as string[])];
    return { title, emps };
  }

  async function titleTaken(trx: Tx, uid: string, title: string, except?: string) {
    let q = trx
      .selectFrom('employee_group')
      .select('id')
      .where('uid', '=', uid)
      .where('title', '=', title);
    if (except) q = q.where('id', '!=', except);
    return (await q.executeTakeFirst()) !== undefined;
  }

  app.post('/groups/', opts({ body: S.groupBody }), async (req) => {
    const me = who(req);
    const b = body(req);
    ownUid(me, b['uid']);
    const { title, emps } = groupFields(b);
    return withAccount(db, kind, me.uid, async (trx) => {
      await ownEmployees(trx, me, emps);
      if (isLimitReached(await countOf(trx, 'employee_group', me.uid), usageLimits.groupLimit))
        throw badRequest(limitMessage.groups);
      if (await titleTaken(trx, me.uid, title))
        throw badRequest('A group with this title already exists');
      const group = { _id: newId(), uid: me.uid, title, emps };
      await trx
        .insertInto('employee_group')
        .values({
          id: group._id,
          uid: me.uid,
          title,
          data: JSON.stringify(group),
          created_at: Date.now(),
        })
        .execute();
      return ok(group);
    });
  });

  app.get('/groups/:uid', opts({ params: S.uidParams }), async (req, reply) => {
    ownUid(who(req), params(req)['uid']);
    const rows = await db
      .selectFrom('employee_group')
      .select('data')
      .where('uid', '=', who(req).uid)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    return json(reply, listAnswer(rows));
  });

  app.put('/groups/:id', opts({ params: S.idParams, body: S.groupBody }), async (req) => {
    const me = who(req);
    const id = params(req)['id']!;
    const b = body(req);
    const { title, emps } = groupFields(b);
    return withAccount(db, kind, me.uid, async (trx) => {
      await ownGroup(trx, me, id);
      ownUid(me, b['uid']);
      await ownEmployees(trx, me, emps);
      if (await titleTaken(trx, me.uid, title, id))
        throw badRequest('A group with this title already exists');
      const group = { _id: id, uid: me.uid, title, emps };
      await trx
        .updateTable('employee_group')
        .set({ title, data: JSON.stringify(group) })
        .where('id', '=', id)
        .where('uid', '=', me.uid)
        .execute();
      return ok(group);
    });
  });

  app.post('/groups/delete', opts({ body: S.deleteGroupBody }), async (req) => {
    const me = who(req);
    const id = body(req)['id'] as string;
    await withAccount(db, kind, me.uid, async (trx) => {
      await ownGroup(trx, me, id);
      await trx
        .deleteFrom('employee_group')
        .where('id', '=', id)
        .where('uid', '=', me.uid)
        .execute();
    });
    return ok();
  });

  // Employees ---------------------------------------------------------------------------------

  app.post('/employees/', opts({ body: S.employeeBody }), async (req) => {
    const me = who(req);
    const b = body(req);
    if (b['uid'] !== undefined && b['uid'] !== null) ownUid(me, b['uid']);
    return withAccount(db, kind, me.uid, async (trx) => {
      if (isLimitReached(await countOf(trx, 'employee', me.uid), usageLimits.employeeLimit))
        throw badRequest(limitMessage.employees);
      const employee = { ...withoutKeys(b, EMPLOYEE_DROP), _id: newId(), uid: me.uid };
      await trx
        .insertInto('employee')
        .values({
          id: employee._id,
          uid: me.uid,
          data: JSON.stringify(employee),
          created_at: Date.now(),
        })
        .execute();
      return ok(employee);
    });
  });

  app.get('/employees/:uid/30', opts({ params: S.uidParams }), async (req, reply) => {
    ownUid(who(req), params(req)['uid']);
    const rows = await db
      .selectFrom('employee')
      .select('data')
      .where('uid', '=', who(req).uid)
      .orderBy('created_at')
      .orderBy('id')
      .limit(usageLimits.employeeLimit)
      .execute();
    return json(reply, listAnswer(rows));
  });

  app.put('/employees/:id', opts({ params: S.idParams, body: S.employeeBody }), async (req) => {
    const me = who(req);
    const id = params(req)['id']!;
    const b = body(req);
    return withAccount(db, kind, me.uid, async (trx) => {
      await ownEmployee(trx, me, id);
      if (b['uid'] !== undefined && b['uid'] !== null) ownUid(me, b['uid']);
      const employee = { ...withoutKeys(b, EMPLOYEE_DROP), _id: id, uid: me.uid };
      await trx
        .updateTable('employee')
        .set({ data: JSON.stringify(employee) })
        .where('id', '=', id)
        .where('uid', '=', me.uid)
        .execute();
      return ok(employee);
    });
  });

  app.post('/employees/delete', opts({ body: S.deleteEmployeeBody }), async (req) => {
    const me = who(req);
    const b = body(req);
    ownUid(me, b['uid']);
    const id = b['id'] as string;
    await withAccount(db, kind, me.uid, async (trx) => {
      await ownEmployee(trx, me, id);
      await trx.deleteFrom('salary').where('uid', '=', me.uid).where('emp', '=', id).execute();
      await trx
        .deleteFrom('payslip')
        .where('uid', '=', me.uid)
        .where('employee', '=', id)
        .execute();
      const groups = await trx
        .selectFrom('employee_group')
        .select('data')
        .where('uid', '=', me.uid)
        .execute();
      for (const row of groups) {
        const group = parseRecord<{ _id: string; emps: string[] }>(row);
        if (!group.emps.includes(id)) continue;
        group.emps = group.emps.filter((e) => e !== id);
        await trx
          .updateTable('employee_group')
          .set({ data: JSON.stringify(group) })
          .where('id', '=', group._id)
          .execute();
      }
      await trx.deleteFrom('employee').where('id', '=', id).where('uid', '=', me.uid).execute();
    });
    return ok();
  });

  // Salary components -------------------------------------------------------------------------

  const range = (req: Req) => {
    const q = req.query as Record<string, string>;
    const start = Number(q['start']);
    const end = Number(q['end']);
    if (start > end) throw badRequest('start must not be after end');
    return { start, end, type: q['type'] };
  };

  const salaryRow = (uid: string, id: string, b: Body) => {
    const record = { ...withoutKeys(b, SALARY_DROP), _id: id, uid };
    return {
      record,
      row: {
        id,
        uid,
        emp: b['emp'] as string,
        date: b['date'] as number,
        title: b['title'] as string,
        data: JSON.stringify(record),
      },
    };
  };

  app.get(
    '/salary/user/:uid',
    opts({ params: S.uidParams, querystring: S.rangeQuery }),
    async (req, reply) => {
      ownUid(who(req), params(req)['uid']);
      const { start, end } = range(req);
      const rows = await db
        .selectFrom('salary')
        .select('data')
        .where('uid', '=', who(req).uid)
        .where('date', '>=', start)
        .where('date', '<=', end)
        .orderBy('date')
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      return json(reply, listAnswer(rows));
    },
  );

  app.post('/salary/multi/', opts({ body: S.salaryMultiBody }), async (req) => {
    const me = who(req);
    const list = body(req)['salaries'] as Body[];
    for (const s of list) ownUid(me, s['uid']);
    if (list.length > usageLimits.componentLimit) throw badRequest(limitMessage.components);
    return withAccount(db, kind, me.uid, async (trx) => {
      await ownEmployees(
        trx,
        me,
        list.map((s) => s['emp'] as string),
      );
      const now = Date.now();
      const made = list.map((s) => salaryRow(me.uid, newId(), s));
      await trx
        .insertInto('salary')
        .values(made.map((m, i) => ({ ...m.row, created_at: now + i })))
        .execute();
      return ok(made.map((m) => m.record));
    });
  });

  app.put('/salary/edit/:id', opts({ params: S.idParams, body: S.salaryEditBody }), async (req) => {
    const me = who(req);
    const id = params(req)['id']!;
    const b = body(req);
    return withAccount(db, kind, me.uid, async (trx) => {
      await ownSalary(trx, me, id);
      ownUid(me, b['uid']);
      await ownEmployee(trx, me, b['emp'] as string);
      const { record, row } = salaryRow(me.uid, id, b);
      await trx
        .updateTable('salary')
        .set({ emp: row.emp, date: row.date, title: row.title, data: row.data })
        .where('id', '=', id)
        .where('uid', '=', me.uid)
        .execute();
      return ok(record);
    });
  });

  app.delete('/salary/:id', opts({ params: S.idParams }), async (req) => {
    const me = who(req);
    const id = params(req)['id']!;
    await withAccount(db, kind, me.uid, async (trx) => {
      await ownSalary(trx, me, id);
      await trx.deleteFrom('salary').where('id', '=', id).where('uid', '=', me.uid).execute();
    });
    return ok();
  });

  // Saved payslips ----------------------------------------------------------------------------

  const payslipRecord = (uid: string, id: string, b: Body, sent: boolean) => ({
    ...withoutKeys(b, PAYSLIP_DROP),
    _id: id,
    id,
    uid,
    sent,
  });

  // The columns a saved payslip is found by.
  const payslipColumns = (b: Body) => ({
    employee: b['employee'] as string,
    start_date: b['startDate'] as number,
    end_date: b['endDate'] as number,
    type: b['type'] as string,
  });

  app.get(
    '/payslip/period/:uid/',
    opts({ params: S.uidParams, querystring: S.payslipQuery }),
    async (req, reply) => {
      ownUid(who(req), params(req)['uid']);
      const { start, end, type } = range(req);
      let q = db
        .selectFrom('payslip')
        .select('data')
        .where('uid', '=', who(req).uid)
        .where('start_date', '>=', start)
        .where('end_date', '<=', end);
      if (type) q = q.where('type', '=', type);
      const rows = await q.orderBy('start_date').orderBy('created_at').orderBy('id').execute();
      return json(reply, listAnswer(rows));
    },
  );

  app.post('/payslip/', opts({ body: S.payslipBody }, 1024 * 1024), async (req) => {
    const me = who(req);
    const b = body(req);
    ownUid(me, b['uid']);
    return withAccount(db, kind, me.uid, async (trx) => {
      await ownEmployee(trx, me, b['employee'] as string);
      const id = newId();
      const record = payslipRecord(me.uid, id, b, false);
      await trx
        .insertInto('payslip')
        .values({
          id,
          uid: me.uid,
          ...payslipColumns(b),
          data: JSON.stringify(record),
          created_at: Date.now(),
        })
        .execute();
      return ok(record);
    });
  });

  app.put(
    '/payslip/:id',
    opts({ params: S.idParams, body: S.payslipBody }, 1024 * 1024),
    async (req) => {
      const me = who(req);
      const id = params(req)['id']!;
      const b = body(req);
      return withAccount(db, kind, me.uid, async (trx) => {
        await ownPayslip(trx, me, id);
        ownUid(me, b['uid']);
        await ownEmployee(trx, me, b['employee'] as string);
        const stored = await trx
          .selectFrom('payslip')
          .select('data')
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        // Whether it was e-mailed is the server's to say.
        const sent = parseRecord<{ sent?: boolean }>(stored).sent === true;
        const record = payslipRecord(me.uid, id, b, sent);
        await trx
          .updateTable('payslip')
          .set({ ...payslipColumns(b), data: JSON.stringify(record) })
          .where('id', '=', id)
          .where('uid', '=', me.uid)
          .execute();
        return ok(record);
      });
    },
  );

  app.delete('/payslip/:id', opts({ params: S.idParams }), async (req) => {
    const me = who(req);
    const id = params(req)['id']!;
    await withAccount(db, kind, me.uid, async (trx) => {
      await ownPayslip(trx, me, id);
      await trx.deleteFrom('payslip').where('id', '=', id).where('uid', '=', me.uid).execute();
    });
    return ok();
  });
}
