/*
 * Creates, lists, edits and deletes employee groups of the signed-in account. The request is first
 * checked by the shape rules, then the declared policies refuse other accounts' groups and
 * employees, and only then does a handler touch the data. Create and edit share groupFields and
 * checkMembers, so a rule changed there applies to both. Handlers take the uid from `me`, not from
 * the body.
 */
import { isLimitReached, usageLimits } from '../../src/engine/template';
import * as data from './data';
import { badRequest } from './http';
import { field, ownEmployees, ownGroup, ownUid, param } from './policy';
import { body, JsonText, ok, params, type Body, type DataRoute } from './route';
import * as S from './schemas';
import { listAnswer, newId, type Tx } from './store';

/**
 * The length is measured after trimming, so 50 letters with spaces around them pass, while a title
 * of spaces only is refused although the schema accepts it. Repeated members collapse in
 * first-seen order: a, b, a becomes a, b.
 */
function groupFields(b: Body) {
  const title = String(b['title']).trim();
  if (!title) throw badRequest('The group title is required');
  if (title.length > 50) throw badRequest('The group title may have at most 50 characters');
  const emps = [...new Set(b['emps'] as string[])];
  return { title, emps };
}

/**
 * Runs the same parsing for its refusals alone, so a bad title is answered before a transaction
 * opens; the handler parses again for the values.
 */
const validateGroup = (req: Parameters<typeof body>[0]) => void groupFields(body(req));

/** Every member is an employee of the account (others' are refused by the rules before). */
async function checkMembers(trx: Tx, uid: string, emps: string[]) {
  // The ownEmployees rule lets ids through that name no employee at all, such as one deleted
  // meanwhile; they are caught here.
  const known = await data.ownedIds(trx, 'employee', uid, emps);
  if (emps.some((id) => !known.has(id))) {
    throw badRequest('A group member is not an employee of this account; reload the employees');
  }
}

export const groupRoutes: DataRoute[] = [
  {
    method: 'POST',
    url: '/groups/',
    schema: { body: S.groupBody },
    policies: [ownUid(field('uid')), ownEmployees(field('emps'))],
    validate: validateGroup,
    write: true,
    async handler({ req, db: trx, me }) {
      const { title, emps } = groupFields(body(req));
      await checkMembers(trx, me.uid, emps);
      // Counted in the same transaction as the insert below. An edit adds no row, so PUT has no
      // such check.
      const count = await data.countOf(trx, 'employee_group', me.uid);
      if (isLimitReached(count, usageLimits.groupLimit))
        throw badRequest(`Maximum group limit: ${usageLimits.groupLimit}`);
      if (await data.groupTitleTaken(trx, me.uid, title))
        throw badRequest('A group with this title already exists');
      const group = { _id: newId(), uid: me.uid, title, emps };
      await data.insertGroup(trx, group);
      return ok(group);
    },
  },
  {
    method: 'GET',
    url: '/groups/:uid',
    schema: { params: S.uidParams },
    policies: [ownUid(param('uid'))],
    async handler({ db, me }) {
      return new JsonText(listAnswer(await data.listGroups(db, me.uid)));
    },
  },
  {
    method: 'PUT',
    url: '/groups/:id',
    schema: { params: S.idParams, body: S.groupBody },
    policies: [ownGroup(param('id')), ownUid(field('uid')), ownEmployees(field('emps'))],
    validate: validateGroup,
    write: true,
    async handler({ req, db: trx, me }) {
      const id = params(req)['id']!;
      const { title, emps } = groupFields(body(req));
      await checkMembers(trx, me.uid, emps);
      // The id tells the title check which group is being edited; a new group has none to pass.
      if (await data.groupTitleTaken(trx, me.uid, title, id))
        throw badRequest('A group with this title already exists');
      const group = { _id: id, uid: me.uid, title, emps };
      await data.updateGroup(trx, group);
      return ok(group);
    },
  },
  {
    method: 'POST',
    url: '/groups/delete',
    schema: { body: S.deleteGroupBody },
    policies: [ownGroup(field('id'))],
    write: true,
    async handler({ req, db: trx, me }) {
      await data.deleteGroup(trx, me.uid, body(req)['id'] as string);
      return ok();
    },
  },
];
