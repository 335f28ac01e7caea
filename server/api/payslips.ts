/*
 * Lists, creates, replaces and deletes the account's saved payslips. A body is split two ways:
 * payslipColumns takes the searchable values and payslipRecord builds the JSON that is stored and
 * sent back. Creating relies on a single insert that checks the employee itself, while replacing
 * reads the stored payslip, checks for a duplicate and then updates, all in one transaction.
 * Either way a second payslip for the same employee and dates is answered with 409.
 */
import * as payslipData from './payslip-data';
import { HttpError } from './http';
import {
  field,
  notOwnEmployee,
  ownEmployee,
  ownEmployeeInWrite,
  ownPayslip,
  ownUid,
  param,
} from './policy';
import { body, JsonText, ok, okText, params, type Body, type DataRoute } from './route';
import { range } from './salary';
import * as S from './schemas';
import { listAnswer, newId, parseRecord, recordText, withoutKeys, type Tx } from './store';

/**
 * Keys the client may send but not decide; the identity fields and `sent` are set again by
 * payslipRecord.
 */
const PAYSLIP_DROP = ['_id', 'id', 'uid', 'sent', 'isChecked', 'detail', 'site', 'payslip'];

/**
 * The server's values come after the spread, so they win over anything left in the body. The id is
 * stored under both `_id` and `id`.
 */
const payslipRecord = (uid: string, id: string, b: Body, sent: boolean) => ({
  ...withoutKeys(b, PAYSLIP_DROP),
  _id: id,
  id,
  uid,
  sent,
});

const payslipColumns = (b: Body): payslipData.PayslipColumns => ({
  employee: b['employee'] as string,
  start_date: b['startDate'] as number,
  end_date: b['endDate'] as number,
  type: b['type'] as string,
});

const duplicatePayslip = () =>
  new HttpError(409, 'A payslip of this employee for this period is already saved');

/** One saved payslip per employee and period dates; the unique index backs this check. */
async function savingOnce(
  trx: Tx,
  uid: string,
  cols: payslipData.PayslipColumns,
  except: string | undefined,
  save: () => Promise<unknown>,
) {
  // Gives the clear answer in the ordinary case; the catch below covers a clash that only the
  // index sees.
  if (await payslipData.samePeriodPayslip(trx, uid, cols, except)) throw duplicatePayslip();
  try {
    await save();
  } catch (err) {
    if (payslipData.isUniqueViolation(err)) throw duplicatePayslip();
    throw err;
  }
}

export const payslipRoutes: DataRoute[] = [
  {
    method: 'GET',
    url: '/payslip/period/:uid/',
    schema: { params: S.uidParams, querystring: S.payslipQuery },
    policies: [ownUid(param('uid'))],
    // Run only for its refusal: a reversed range gets 400 before the ownership rule is applied.
    validate: (req) => void range(req),
    async handler({ req, db, me }) {
      const { start, end, type } = range(req);
      return new JsonText(listAnswer(await payslipData.listPayslips(db, me.uid, start, end, type)));
    },
  },
  {
    method: 'POST',
    url: '/payslip/',
    schema: { body: S.payslipBody },
    bodyLimit: 1024 * 1024,
    policies: [ownUid(field('uid')), ownEmployeeInWrite()],
    write: true,
    oneStatement: true,
    // With oneStatement, SQLite runs this without a transaction, so a second write added here
    // could be left half done.
    async handler({ req, db: trx, me }) {
      const b = body(req);
      const cols = payslipColumns(b);
      const record = recordText(payslipRecord(me.uid, newId(), b, false));
      // One statement checks the employee and writes; the unique index keeps one per period.
      let written: number;
      try {
        written = await payslipData.insertOwnEmployeePayslip(trx, me.uid, cols, record);
      } catch (err) {
        if (payslipData.isUniqueViolation(err)) throw duplicatePayslip();
        throw err;
      }
      // This is where the ownEmployeeInWrite rule is enforced; without it, a foreign employee
      // would get a success answer with nothing saved.
      if (written === 0) throw notOwnEmployee();
      return okText(record);
    },
  },
  {
    method: 'PUT',
    url: '/payslip/:id',
    schema: { params: S.idParams, body: S.payslipBody },
    bodyLimit: 1024 * 1024,
    policies: [ownPayslip(param('id')), ownUid(field('uid')), ownEmployee(field('employee'))],
    write: true,
    async handler({ req, db: trx, me }) {
      const id = params(req)['id']!;
      const b = body(req);
      const cols = payslipColumns(b);
      // Read before the update replaces the record. A body with `sent` true does not change a
      // stored false, and a payslip already sent stays sent after editing.
      const stored = await payslipData.findPayslip(trx, me.uid, id);
      // Whether it was e-mailed is the server's to say.
      const sent = stored ? parseRecord<{ sent?: boolean }>(stored).sent === true : false;
      const record = recordText(payslipRecord(me.uid, id, b, sent));
      // Passing the id lets a payslip be saved again with unchanged dates.
      await savingOnce(trx, me.uid, cols, id, () =>
        payslipData.updatePayslip(trx, me.uid, cols, record),
      );
      return okText(record);
    },
  },
  {
    method: 'DELETE',
    url: '/payslip/:id',
    schema: { params: S.idParams },
    policies: [ownPayslip(param('id'))],
    write: true,
    async handler({ req, db: trx, me }) {
      await payslipData.deletePayslip(trx, me.uid, params(req)['id']!);
      return ok();
    },
  },
];
