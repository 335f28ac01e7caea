/*
 * Defines the routes that create, list, replace and delete employees. The policies check the uid
 * and the employee id named in a request, and the handlers then work with `me.uid` rather than a
 * uid from the body. Routes marked `write` use their `db` as a transaction, so a check and the
 * change that depends on it belong together.
 */
import { isLimitReached, usageLimits } from '../../src/engine/template';
import * as data from './data';
import { badRequest } from './http';
import { field, ownEmployee, ownUid, param } from './policy';
import { body, JsonText, ok, okText, params, type DataRoute } from './route';
import * as S from './schemas';
import { listAnswer, newId, recordText, withoutKeys } from './store';

// Keys of an incoming employee that the server owns or that only the app's screens hold.
const EMPLOYEE_DROP = ['_id', 'uid', 'salaries'];

export const employeeRoutes: DataRoute[] = [
  {
    method: 'POST',
    url: '/employees/',
    schema: { body: S.employeeBody },
    policies: [ownUid(field('uid'), { optional: true })],
    write: true,
    async handler({ req, db: trx, me }) {
      // Counted in the transaction that also inserts: with 29 employees stored the request passes,
      // with 30 it is refused.
      if (isLimitReached(await data.countOf(trx, 'employee', me.uid), usageLimits.employeeLimit))
        throw badRequest(`Maximum employee limit: ${usageLimits.employeeLimit}`);
      // The new id and the account's uid come after the spread, so they win over anything in the
      // body.
      const employee = { ...withoutKeys(body(req), EMPLOYEE_DROP), _id: newId(), uid: me.uid };
      const record = recordText(employee);
      await data.insertEmployee(trx, me.uid, record);
      return okText(record);
    },
  },
  {
    method: 'GET',
    url: '/employees/:uid/30',
    schema: { params: S.uidParams },
    policies: [ownUid(param('uid'))],
    async handler({ db, me }) {
      // The limit comes from `usageLimits`; the 30 in the URL is fixed text and is not read.
      const rows = await data.listEmployees(db, me.uid, usageLimits.employeeLimit);
      return new JsonText(listAnswer(rows));
    },
  },
  {
    method: 'PUT',
    url: '/employees/:id',
    schema: { params: S.idParams, body: S.employeeBody },
    policies: [ownEmployee(param('id')), ownUid(field('uid'), { optional: true })],
    write: true,
    async handler({ req, db: trx, me }) {
      const id = params(req)['id']!;
      // The body replaces the record as a whole, so a field left out of the request is gone
      // afterwards.
      const employee = { ...withoutKeys(body(req), EMPLOYEE_DROP), _id: id, uid: me.uid };
      const record = recordText(employee);
      await data.updateEmployee(trx, me.uid, record);
      return okText(record);
    },
  },
  {
    method: 'POST',
    url: '/employees/delete',
    schema: { body: S.deleteEmployeeBody },
    policies: [ownUid(field('uid')), ownEmployee(field('id'))],
    write: true,
    async handler({ req, db: trx, me }) {
      await data.deleteEmployee(trx, me.uid, body(req)['id'] as string);
      return ok();
    },
  },
];
