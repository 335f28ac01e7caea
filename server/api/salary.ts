/*
 * Lists, adds, edits and deletes salary components of the account. Both saving routes go through
 * salaryRow, which produces the stored row and the record answered to the client from the same
 * body, so the two agree. The range helper is also used by the payslip list.
 */
import type { FastifyRequest } from 'fastify';
import { usageLimits } from '../../src/engine/template';
import * as data from './data';
import { badRequest } from './http';
import { eachOf, field, ownEmployee, ownSalary, ownUid, param } from './policy';
import { body, JsonText, ok, params, type Body, type DataRoute } from './route';
import * as S from './schemas';
import { listAnswer, newId, withoutKeys } from './store';

/**
 * Identity keys are set by the server, and `isDeleting` is accepted in a body but not stored.
 */
const SALARY_DROP = ['_id', 'uid', 'isDeleting'];

/** The date range of a list query. */
export function range(req: FastifyRequest) {
  // The query schema has already limited both dates to digits with an optional minus, so Number
  // cannot give NaN here.
  const q = req.query as Record<string, string>;
  const start = Number(q['start']);
  const end = Number(q['end']);
  // Equal ends are allowed and select a single instant.
  if (start > end) throw badRequest('start must not be after end');
  return { start, end, type: q['type'] };
}

/**
 * The id comes from the caller, so an `_id` in the body has no effect: editing /salary/edit/abc
 * with `_id` x stores abc. The row's columns repeat values that also stay inside the JSON.
 */
function salaryRow(uid: string, id: string, b: Body) {
  const record = { ...withoutKeys(b, SALARY_DROP), _id: id, uid };
  const row: data.SalaryRow = {
    id,
    uid,
    emp: b['emp'] as string,
    date: b['date'] as number,
    title: b['title'] as string,
    data: JSON.stringify(record),
  };
  return { record, row };
}

export const salaryRoutes: DataRoute[] = [
  {
    method: 'GET',
    url: '/salary/user/:uid',
    schema: { params: S.uidParams, querystring: S.rangeQuery },
    policies: [ownUid(param('uid'))],
    validate: (req) => void range(req),
    async handler({ req, db, me }) {
      const { start, end } = range(req);
      return new JsonText(listAnswer(await data.listSalaries(db, me.uid, start, end)));
    },
  },
  {
    method: 'POST',
    url: '/salary/multi/',
    schema: { body: S.salaryMultiBody },
    policies: [ownUid(eachOf('salaries', 'uid')), ownEmployee(eachOf('salaries', 'emp'))],
    // Runs after the schema, so `salaries` is known to be an array. The limit counts the
    // components of one request, not those already stored.
    validate(req) {
      if ((body(req)['salaries'] as Body[]).length > usageLimits.componentLimit)
        throw badRequest(`Maximum components limit: ${usageLimits.componentLimit}`);
    },
    write: true,
    async handler({ req, db: trx, me }) {
      // Each component gets its own new id, and the answer keeps the order sent, so the client can
      // match them by position.
      const made = (body(req)['salaries'] as Body[]).map((s) => salaryRow(me.uid, newId(), s));
      await data.insertSalaries(
        trx,
        made.map((m) => m.row),
      );
      return ok(made.map((m) => m.record));
    },
  },
  {
    method: 'PUT',
    url: '/salary/edit/:id',
    schema: { params: S.idParams, body: S.salaryEditBody },
    policies: [ownSalary(param('id')), ownUid(field('uid')), ownEmployee(field('emp'))],
    write: true,
    async handler({ req, db: trx, me }) {
      const { record, row } = salaryRow(me.uid, params(req)['id']!, body(req));
      await data.updateSalary(trx, row);
      return ok(record);
    },
  },
  {
    method: 'DELETE',
    url: '/salary/:id',
    schema: { params: S.idParams },
    policies: [ownSalary(param('id'))],
    write: true,
    // The ownSalary rule has already answered 403 for an id that is not the account's.
    async handler({ req, db: trx, me }) {
      await data.deleteSalary(trx, me.uid, params(req)['id']!);
      return ok();
    },
  },
];
