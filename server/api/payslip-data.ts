/*
 * Finds and writes saved payslips, with every query restricted to one account by uid, so another
 * account's row behaves like a missing one. A row keeps the whole record as JSON text in `data`
 * and repeats the employee, dates and type as columns to search by; a writer has to keep the two
 * in step. Callers turn a clash of periods into their own answer, through samePeriodPayslip before
 * an update and isUniqueViolation after a failed write.
 */
import { prepared } from '../db/prepared';
import type { Reader } from './data';
import { createdAt, type RecordText, type Tx } from './store';

type Row = { data: string };

/** The columns a saved payslip is found by. */
export interface PayslipColumns {
  /**
   * These repeat values inside the JSON record, because lists and the duplicate check read the
   * columns and not the JSON.
   */
  employee: string;
  start_date: number;
  end_date: number;
  type: string;
}

/**
 * A payslip must lie wholly inside the range, both ends included. For 100 to 200, a payslip of 100
 * to 200 is listed and one of 150 to 210 is not. Creation time and then id settle equal start
 * dates, which keeps the order the same from call to call.
 */
const payslipsBetween = (db: Reader, uid: string, start: number, end: number) =>
  db
    .selectFrom('payslip')
    .select('data')
    .where('uid', '=', uid)
    .where('start_date', '>=', start)
    .where('end_date', '<=', end)
    .orderBy('start_date')
    .orderBy('created_at')
    .orderBy('id');
const listPayslipsQuery = prepared((db: Reader, uid: string, start: number, end: number) =>
  payslipsBetween(db, uid, start, end),
);
/**
 * The type condition changes the SQL itself, so it needs a prepared query of its own beside the
 * unfiltered one.
 */
const listPayslipsOfTypeQuery = prepared(
  (db: Reader, uid: string, start: number, end: number, type: string) =>
    payslipsBetween(db, uid, start, end).where('type', '=', type),
);

export async function listPayslips(
  db: Reader,
  uid: string,
  start: number,
  end: number,
  type?: string,
) {
  // A missing or empty type means no type filter.
  const { rows } = type
    ? await listPayslipsOfTypeQuery(db, uid, start, end, type)
    : await listPayslipsQuery(db, uid, start, end);
  return rows;
}

/**
 * Only identical dates count as the same period; overlapping ones such as 1 to 10 and 5 to 15 do
 * not clash.
 */
const samePeriod = (db: Reader, uid: string, employee: string, start: number, end: number) =>
  db
    .selectFrom('payslip')
    .select('id')
    .where('uid', '=', uid)
    .where('employee', '=', employee)
    .where('start_date', '=', start)
    .where('end_date', '=', end);
const samePeriodQuery = prepared(samePeriod);
/**
 * Leaves out the payslip being edited, which would otherwise clash with itself when its dates stay
 * as they are.
 */
const samePeriodOtherQuery = prepared(
  (db: Reader, uid: string, employee: string, start: number, end: number, except: string) =>
    samePeriod(db, uid, employee, start, end).where('id', '!=', except),
);

/** Another saved payslip of the employee with the same period dates, if any. */
export async function samePeriodPayslip(
  db: Reader,
  uid: string,
  cols: PayslipColumns,
  except?: string,
): Promise<boolean> {
  // The type is not compared, so two payslips with equal dates but different types still clash.
  const { employee, start_date: start, end_date: end } = cols;
  const { rows } = except
    ? await samePeriodOtherQuery(db, uid, employee, start, end, except)
    : await samePeriodQuery(db, uid, employee, start, end);
  return rows.length > 0;
}

/** Whether a database error is a broken unique rule (SQLite and PostgreSQL). */
export function isUniqueViolation(err: unknown): boolean {
  // Anything can be thrown, even null, so the code is read without assuming an Error object.
  const code = (err as { code?: unknown } | null)?.code;
  // Other broken constraints give false, and callers pass those errors on unchanged.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/**
 * Matching on uid as well as id makes another account's payslip come back as undefined.
 */
const findPayslipQuery = prepared((db: Reader, uid: string, id: string) =>
  db.selectFrom('payslip').select('data').where('id', '=', id).where('uid', '=', uid),
);

export const findPayslip = async (db: Reader, uid: string, id: string): Promise<Row | undefined> =>
  (await findPayslipQuery(db, uid, id)).rows[0];

/**
 * The select reads no employee column: it yields the given constants once for a matching employee
 * row and nothing otherwise, so the ownership check and the write cannot be separated by another
 * change.
 */
const insertOwnEmployeePayslipQuery = prepared(
  (
    db: Reader,
    id: string,
    uid: string,
    employee: string,
    start: number,
    end: number,
    type: string,
    data: string,
    created: number,
  ) =>
    db
      .insertInto('payslip')
      .columns(['id', 'uid', 'employee', 'start_date', 'end_date', 'type', 'data', 'created_at'])
      .expression((eb) =>
        eb
          .selectFrom('employee')
          .select([
            eb.val(id).as('id'),
            eb.val(uid).as('uid'),
            eb.val(employee).as('employee'),
            eb.val(start).as('start_date'),
            eb.val(end).as('end_date'),
            eb.val(type).as('type'),
            eb.val(data).as('data'),
            eb.val(created).as('created_at'),
          ])
          .where('uid', '=', uid)
          .where('id', '=', employee),
      ),
);

/**
 * Inserts a payslip only where its employee is one of the account's, in one statement; the
 * number of rows written (0: not the account's employee).
 */
export async function insertOwnEmployeePayslip(
  trx: Tx,
  uid: string,
  cols: PayslipColumns,
  record: RecordText,
): Promise<number> {
  // Arguments are matched by position, and several neighbours share a type, so a swapped pair such
  // as start and end would still compile.
  const result = await insertOwnEmployeePayslipQuery(
    trx,
    record.id,
    uid,
    cols.employee,
    cols.start_date,
    cols.end_date,
    cols.type,
    record.text,
    createdAt(),
  );
  // The driver's count may be a bigint, hence the conversion. A missing count becomes 0, which the
  // caller treats as a refusal.
  return Number(result.numAffectedRows ?? 0);
}

/**
 * created_at is left alone, so an edited payslip keeps its place among those with the same start
 * date. An id that does not match changes no row and raises no error.
 */
const updatePayslipQuery = prepared(
  (
    db: Reader,
    id: string,
    uid: string,
    employee: string,
    start: number,
    end: number,
    type: string,
    data: string,
  ) =>
    db
      .updateTable('payslip')
      .set({ employee, start_date: start, end_date: end, type, data })
      .where('id', '=', id)
      .where('uid', '=', uid),
);

export const updatePayslip = (trx: Tx, uid: string, cols: PayslipColumns, record: RecordText) =>
  updatePayslipQuery(
    trx,
    record.id,
    uid,
    cols.employee,
    cols.start_date,
    cols.end_date,
    cols.type,
    record.text,
  );

/**
 * Suits changes inside the record that leave employee, dates and type as they were; otherwise the
 * columns would no longer agree with the JSON.
 */
const updatePayslipDataQuery = prepared((db: Reader, id: string, uid: string, data: string) =>
  db.updateTable('payslip').set({ data }).where('id', '=', id).where('uid', '=', uid),
);

/** The stored record of a payslip alone, its columns as they are. */
export const updatePayslipRecord = (trx: Tx, uid: string, id: string, record: object) =>
  updatePayslipDataQuery(trx, id, uid, JSON.stringify(record));

/**
 * Deleting an id that is not there is not an error, so ownership has to be checked before the call
 * if a refusal is wanted.
 */
export const deletePayslip = (trx: Tx, uid: string, id: string) =>
  trx.deleteFrom('payslip').where('id', '=', id).where('uid', '=', uid).execute();
