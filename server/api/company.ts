import * as data from './data';
import { ownUid, field, param } from './policy';
import { body, JsonText, ok, type DataRoute } from './route';
import * as S from './schemas';
import { listAnswer, newId, withoutKeys } from './store';

// Keys of an incoming template that the server owns or that only the app's screens hold.
const TEMPLATE_DROP = ['_id', 'uid', 'groups', 'imageFile', 'updatePeriod', 'salaryTitles'];

export const companyRoutes: DataRoute[] = [
  {
    method: 'GET',
    url: '/company/:uid',
    schema: { params: S.uidParams },
    policies: [ownUid(param('uid'))],
    async handler({ db, me }) {
      return new JsonText(listAnswer(await data.listCompany(db, me.uid)));
    },
  },
  {
    method: 'POST',
    url: '/company/',
    schema: { body: S.companyBody },
    bodyLimit: 1024 * 1024,
    policies: [ownUid(field('uid'))],
    write: true,
    async handler({ req, db: trx, me }) {
      const b = body(req);
      const titles = [...new Set((b['salaryTitles'] as string[] | undefined) ?? [])];
      const existing = await data.findCompany(trx, me.uid);
      const id = existing?.id ?? newId();
      const template = { ...withoutKeys(b, TEMPLATE_DROP), _id: id, uid: me.uid };
      await data.saveCompany(trx, me.uid, id, template, !existing);
      // Components of salary presets that the template no longer has go with them.
      if (titles.length > 0) await data.deleteSalariesTitled(trx, me.uid, titles);
      return { ...ok(template), deleteOk: titles.length > 0, deletedSalaries: titles };
    },
  },
];
