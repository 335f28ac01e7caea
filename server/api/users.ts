/*
 * Lets an account read, create and delete its own user record. A policy on each route ties the uid
 * in the path or body to the signed-in account, and the handlers then work from `me` alone.
 */
import { newCompanyTemplate } from '../../src/engine/defaults';
import * as data from './data';
import { badRequest, notFound } from './http';
import { field, ownUid, param } from './policy';
import { body, ok, type DataRoute } from './route';
import * as S from './schemas';
import { newId, parseRecord, withAccount } from './store';

const userRecord = (row: { uid: string; email: string; provider: string }) => ({
  uid: row.uid,
  email: row.email,
  provider: row.provider,
});

export const userRoutes: DataRoute[] = [
  {
    method: 'GET',
    url: '/users/v2/:uid',
    schema: { params: S.uidParams },
    policies: [ownUid(param('uid'))],
    async handler({ db, me }) {
      const row = await data.findUser(db, me.uid);
      if (!row) throw notFound('User not found');
      return ok(userRecord(row));
    },
  },
  {
    method: 'POST',
    url: '/users/create',
    schema: { body: S.createUserBody },
    policies: [ownUid(field('uid'))],
    // Letter case is ignored, and a body without a string e-mail passes this check.
    validate(req, me) {
      const sent = body(req)['email'];
      if (typeof sent === 'string' && sent.toLowerCase() !== me.email.toLowerCase()) {
        throw badRequest('The e-mail address is not the signed-in account’s');
      }
    },
    write: true,
    // Idempotent: a retry, or a second device, gets the records made the first time.
    async handler({ db: trx, me }) {
      // User and company are looked up separately, so a call that finds only one of them adds the
      // other.
      let user = await data.findUser(trx, me.uid);
      if (!user) {
        user = { uid: me.uid, email: me.email, provider: me.provider, created_at: Date.now() };
        await data.insertUser(trx, user);
      }
      const company = await data.findCompany(trx, me.uid);
      let manage: unknown;
      if (company) manage = parseRecord(company);
      else {
        const template = { ...newCompanyTemplate(me.uid, new Date().getFullYear()), _id: newId() };
        await data.saveCompany(trx, me.uid, template._id, template, true);
        manage = template;
      }
      return ok({ user: userRecord(user), manage });
    },
  },
  {
    method: 'POST',
    url: '/users/v2/delete/:uid',
    schema: { params: S.uidParams },
    policies: [ownUid(param('uid'))],
    // The identity account and the files go only once the records' deletion has committed.
    async handler({ me, deps }) {
      await withAccount(deps.db, deps.kind, me.uid, async (trx) => {
        await data.deleteAccountRecords(trx, me.uid);
        // Runs inside the transaction: a throw here also undoes the deletion of the records.
        await deps.onAccountDeleted?.(me.uid, trx);
      });
      // If this throws, deleteIdentity is not reached and the identity account stays.
      await deps.afterAccountDeleted?.(me.uid);
      await deps.deleteIdentity(me.uid);
      return ok();
    },
  },
];
