import { sql } from 'kysely';
import type { Db } from '../db/database';
import { createdAt, parseRecord, type Tx } from './store';

/**
 * The data API's queries, one function each. Every query is bound to one account's uid; the
 * routes pass the transaction of that account's write, or the database for a read.
 */
export type Reader = Db | Tx;
export type OwnedTable = 'employee' | 'employee_group' | 'salary' | 'payslip';
type Row = { data: string };

/** Of the given ids, those that name a record of the table kept by the account. */
export async function ownedIds(
  db: Reader,
  table: OwnedTable,
  uid: string,
  ids: string[],
): Promise<Set<string>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Set();
  const rows = await db
    .selectFrom(table)
    .select('id')
    .where('uid', '=', uid)
    .where('id', 'in', unique)
    .execute();
  return new Set(rows.map((r) => r.id));
}

/** Whether any of the ids names a record of the table kept by another account. */
export async function anyOfOthers(
  db: Reader,
  table: OwnedTable,
  uid: string,
  ids: string[],
): Promise<boolean> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return false;
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('uid', '!=', uid)
    .where('id', 'in', unique)
    .executeTakeFirst();
  return row !== undefined;
}

export async function countOf(db: Reader, table: 'employee' | 'employee_group', uid: string) {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('uid', '=', uid)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

// Users --------------------------------------------------------------------------------------

export interface UserRow {
  uid: string;
  email: string;
  provider: string;
  created_at: number;
}

export const findUser = (db: Reader, uid: string) =>
  db.selectFrom('app_user').selectAll().where('uid', '=', uid).executeTakeFirst();

export const insertUser = (trx: Tx, user: UserRow) =>
  trx.insertInto('app_user').values(user).execute();

/** Every record of the account in the data tables, in one transaction. */
export async function deleteAccountRecords(trx: Tx, uid: string): Promise<void> {
  for (const table of ['salary', 'payslip', 'employee_group', 'employee'] as const) {
    await trx.deleteFrom(table).where('uid', '=', uid).execute();
  }
  // Copies an older database held twice for one period go with the account too.
  await sql`delete from payslip_duplicate where uid = ${uid}`.execute(trx);
  await trx.deleteFrom('company').where('uid', '=', uid).execute();
  await trx.deleteFrom('app_user').where('uid', '=', uid).execute();
}

// Company template ---------------------------------------------------------------------------

export const listCompany = (db: Reader, uid: string) =>
  db.selectFrom('company').select('data').where('uid', '=', uid).execute();

export const findCompany = (db: Reader, uid: string) =>
  db.selectFrom('company').select(['id', 'data']).where('uid', '=', uid).executeTakeFirst();

export async function saveCompany(
  trx: Tx,
  uid: string,
  id: string,
  record: object,
  isNew: boolean,
) {
  const data = JSON.stringify(record);
  if (isNew) {
    await trx.insertInto('company').values({ uid, id, data, updated_at: Date.now() }).execute();
  } else {
    await trx
      .updateTable('company')
      .set({ data, updated_at: Date.now() })
      .where('uid', '=', uid)
      .execute();
  }
}

// Groups -------------------------------------------------------------------------------------

export interface GroupRecord {
  _id: string;
  uid: string;
  title: string;
  emps: string[];
}

export const listGroups = (db: Reader, uid: string) =>
  db
    .selectFrom('employee_group')
    .select('data')
    .where('uid', '=', uid)
    .orderBy('created_at')
    .orderBy('id')
    .execute();

export async function groupTitleTaken(trx: Tx, uid: string, title: string, except?: string) {
  let q = trx
    .selectFrom('employee_group')
    .select('id')
    .where('uid', '=', uid)
    .where('title', '=', title);
  if (except) q = q.where('id', '!=', except);
  return (await q.executeTakeFirst()) !== undefined;
}

export const insertGroup = (trx: Tx, group: GroupRecord) =>
  trx
    .insertInto('employee_group')
    .values({
      id: group._id,
      uid: group.uid,
      title: group.title,
      data: JSON.stringify(group),
      created_at: createdAt(),
    })
    .execute();

export const updateGroup = (trx: Tx, group: GroupRecord) =>
  trx
    .updateTable('employee_group')
    .set({ title: group.title, data: JSON.stringify(group) })
    .where('id', '=', group._id)
    .where('uid', '=', group.uid)
    .execute();

export const deleteGroup = (trx: Tx, uid: string, id: string) =>
  trx.deleteFrom('employee_group').where('id', '=', id).where('uid', '=', uid).execute();

/** Takes an employee out of every group of the account. */
export async function removeFromGroups(trx: Tx, uid: string, employeeId: string) {
  const groups = await trx
    .selectFrom('employee_group')
    .select('data')
    .where('uid', '=', uid)
    .execute();
  for (const row of groups) {
    const group = parseRecord<GroupRecord>(row);
    if (!Array.isArray(group.emps) || !group.emps.includes(employeeId)) continue;
    await updateGroup(trx, { ...group, uid, emps: group.emps.filter((e) => e !== employeeId) });
  }
}

// Employees ----------------------------------------------------------------------------------

export const listEmployees = (db: Reader, uid: string, limit: number) =>
  db
    .selectFrom('employee')
    .select('data')
    .where('uid', '=', uid)
    .orderBy('created_at')
    .orderBy('id')
    .limit(limit)
    .execute();

export const employeeRows = (db: Reader, uid: string) =>
  db.selectFrom('employee').select('data').where('uid', '=', uid).execute();

export const insertEmployee = (trx: Tx, uid: string, record: { _id: string }) =>
  trx
    .insertInto('employee')
    .values({ id: record._id, uid, data: JSON.stringify(record), created_at: createdAt() })
    .execute();

export const updateEmployee = (trx: Tx, uid: string, record: { _id: string }) =>
  trx
    .updateTable('employee')
    .set({ data: JSON.stringify(record) })
    .where('id', '=', record._id)
    .where('uid', '=', uid)
    .execute();

/** An employee with its components and payslips, out of every group. */
export async function deleteEmployee(trx: Tx, uid: string, id: string) {
  await trx.deleteFrom('salary').where('uid', '=', uid).where('emp', '=', id).execute();
  await trx.deleteFrom('payslip').where('uid', '=', uid).where('employee', '=', id).execute();
  await removeFromGroups(trx, uid, id);
  await trx.deleteFrom('employee').where('id', '=', id).where('uid', '=', uid).execute();
}

// Salary components --------------------------------------------------------------------------

export interface SalaryRow {
  id: string;
  uid: string;
  emp: string;
  date: number;
  title: string;
  data: string;
}

export const listSalaries = (db: Reader, uid: string, start: number, end: number) =>
  db
    .selectFrom('salary')
    .select('data')
    .where('uid', '=', uid)
    .where('date', '>=', start)
    .where('date', '<=', end)
    .orderBy('date')
    .orderBy('created_at')
    .orderBy('id')
    .execute();

export async function insertSalaries(trx: Tx, rows: SalaryRow[]) {
  const now = createdAt(rows.length);
  await trx
    .insertInto('salary')
    .values(rows.map((r, i) => ({ ...r, created_at: now + i })))
    .execute();
}

export const updateSalary = (trx: Tx, row: SalaryRow) =>
  trx
    .updateTable('salary')
    .set({ emp: row.emp, date: row.date, title: row.title, data: row.data })
    .where('id', '=', row.id)
    .where('uid', '=', row.uid)
    .execute();

export const deleteSalary = (trx: Tx, uid: string, id: string) =>
  trx.deleteFrom('salary').where('id', '=', id).where('uid', '=', uid).execute();

/** Components whose title is one of the given ones (presets removed from the template). */
export const deleteSalariesTitled = (trx: Tx, uid: string, titles: string[]) =>
  trx.deleteFrom('salary').where('uid', '=', uid).where('title', 'in', titles).execute();

// Saved payslips -----------------------------------------------------------------------------

/** The columns a saved payslip is found by. */
export interface PayslipColumns {
  employee: string;
  start_date: number;
  end_date: number;
  type: string;
}

export function listPayslips(db: Reader, uid: string, start: number, end: number, type?: string) {
  let q = db
    .selectFrom('payslip')
    .select('data')
    .where('uid', '=', uid)
    .where('start_date', '>=', start)
    .where('end_date', '<=', end);
  if (type) q = q.where('type', '=', type);
  return q.orderBy('start_date').orderBy('created_at').orderBy('id').execute();
}

/** Another saved payslip of the employee with the same period dates, if any. */
export async function samePeriodPayslip(
  db: Reader,
  uid: string,
  cols: PayslipColumns,
  except?: string,
): Promise<boolean> {
  let q = db
    .selectFrom('payslip')
    .select('id')
    .where('uid', '=', uid)
    .where('employee', '=', cols.employee)
    .where('start_date', '=', cols.start_date)
    .where('end_date', '=', cols.end_date);
  if (except) q = q.where('id', '!=', except);
  return (await q.executeTakeFirst()) !== undefined;
}

/** Whether a database error is a broken unique rule (SQLite and PostgreSQL). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

export const findPayslip = (db: Reader, uid: string, id: string): Promise<Row | undefined> =>
  db
    .selectFrom('payslip')
    .select('data')
    .where('id', '=', id)
    .where('uid', '=', uid)
    .executeTakeFirst();

/**
 * Inserts a payslip only where its employee is one of the account's, in one statement; the
 * number of rows written (0: not the account's employee).
 */
export async function insertOwnEmployeePayslip(
  trx: Tx,
  uid: string,
  cols: PayslipColumns,
  record: { _id: string },
): Promise<number> {
  const result = await trx
    .insertInto('payslip')
    .columns(['id', 'uid', 'employee', 'start_date', 'end_date', 'type', 'data', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('employee')
        .select([
          eb.val(record._id).as('id'),
          eb.val(uid).as('uid'),
          eb.val(cols.employee).as('employee'),
          eb.val(cols.start_date).as('start_date'),
          eb.val(cols.end_date).as('end_date'),
          eb.val(cols.type).as('type'),
          eb.val(JSON.stringify(record)).as('data'),
          eb.val(createdAt()).as('created_at'),
        ])
        .where('uid', '=', uid)
        .where('id', '=', cols.employee),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

export const updatePayslip = (
  trx: Tx,
  uid: string,
  id: string,
  cols: Partial<PayslipColumns>,
  record: object,
) =>
  trx
    .updateTable('payslip')
    .set({ ...cols, data: JSON.stringify(record) })
    .where('id', '=', id)
    .where('uid', '=', uid)
    .execute();

export const deletePayslip = (trx: Tx, uid: string, id: string) =>
  trx.deleteFrom('payslip').where('id', '=', id).where('uid', '=', uid).execute();
