/*
 * Reads and writes the account's tables through Kysely. Most records are kept whole as JSON text
 * in a `data` column, while the values that queries filter or sort by are held in columns beside
 * it, so a write has to keep both in step. List functions hand back rows with the unparsed text.
 * Functions that touch several tables or rows rely on the caller's transaction to make their steps
 * take effect together.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { createdAt, parseRecord, type RecordText, type Tx } from './store';

/**
 * The data API's queries, one function each. Every query is bound to one account's uid; the
 * routes pass the transaction of that account's write, or the database for a read. Those of
 * fixed shape that the app runs often are compiled once (`prepared`).
 */
export type Reader = Db | Tx;
/**
 * Literal names, so that Kysely can check the columns when the table is passed as an argument.
 */
export type OwnedTable = 'employee' | 'employee_group' | 'salary' | 'payslip';

/** Of the given ids, those that name a record of the table kept by the account. */
export async function ownedIds(
  db: Reader,
  table: OwnedTable,
  uid: string,
  ids: string[],
): Promise<Set<string>> {
  // Repeated ids are merged first, so the result is to be compared with the number of distinct
  // ids. For ['a', 'a', 'b'] with only 'a' owned, the set holds just 'a'.
  const unique = [...new Set(ids)];
  // An empty `in` list is not valid in standard SQL, and the answer is known without asking.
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
  // An id that no record has counts as false here, so false does not prove that the account owns
  // the ids; `ownedIds` answers that.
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

/**
 * A table name cannot be a bound parameter, so each table gets its own compiled statement and only
 * the uid varies between calls.
 */
const countIn = (table: 'employee' | 'employee_group') =>
  prepared((db: Reader, uid: string) =>
    db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('uid', '=', uid),
  );
const counts = { employee: countIn('employee'), employee_group: countIn('employee_group') };

export async function countOf(db: Reader, table: 'employee' | 'employee_group', uid: string) {
  const { rows } = await counts[table](db, uid);
  // The type argument of `countAll` is only a claim to the compiler; `Number` turns a count that
  // arrives as text or bigint into a real number.
  return Number(rows[0]?.n ?? 0);
}

// Users --------------------------------------------------------------------------------------

export interface UserRow {
  uid: string;
  email: string;
  provider: string;
  created_at: number;
}

const findUserQuery = prepared((db: Reader, uid: string) =>
  db.selectFrom('app_user').selectAll().where('uid', '=', uid),
);

/**
 * Gives undefined when the account has no user record.
 */
export const findUser = async (db: Reader, uid: string) => (await findUserQuery(db, uid)).rows[0];

export const insertUser = (trx: Tx, user: UserRow) =>
  trx.insertInto('app_user').values(user).execute();

/** Every record of the account in the data tables, in one transaction. */
export async function deleteAccountRecords(trx: Tx, uid: string): Promise<void> {
  // Components and payslips hold employee ids, so they are deleted ahead of the employees they
  // refer to.
  for (const table of ['salary', 'payslip', 'employee_group', 'employee'] as const) {
    await trx.deleteFrom(table).where('uid', '=', uid).execute();
  }
  // Copies an older database held twice for one period go with the account too.
  await sql`delete from payslip_duplicate where uid = ${uid}`.execute(trx);
  await trx.deleteFrom('company').where('uid', '=', uid).execute();
  await trx.deleteFrom('app_user').where('uid', '=', uid).execute();
}

// Company template ---------------------------------------------------------------------------

const listCompanyQuery = prepared((db: Reader, uid: string) =>
  db.selectFrom('company').select('data').where('uid', '=', uid),
);
/**
 * Also selects the id, since a later save has to write the same id into the record.
 */
const findCompanyQuery = prepared((db: Reader, uid: string) =>
  db.selectFrom('company').select(['id', 'data']).where('uid', '=', uid),
);
const insertCompany = prepared(
  (db: Reader, uid: string, id: string, data: string, updatedAt: number) =>
    db.insertInto('company').values({ uid, id, data, updated_at: updatedAt }),
);
/**
 * The id column is not touched, so the record text passed in must carry the id that is already
 * stored.
 */
const updateCompany = prepared((db: Reader, uid: string, data: string, updatedAt: number) =>
  db.updateTable('company').set({ data, updated_at: updatedAt }).where('uid', '=', uid),
);

export const listCompany = async (db: Reader, uid: string) =>
  (await listCompanyQuery(db, uid)).rows;

export const findCompany = async (db: Reader, uid: string) =>
  (await findCompanyQuery(db, uid)).rows[0];

/**
 * `isNew` has to come from a lookup in the same transaction. If it is false and no row exists, the
 * update matches nothing and the template is not saved. The `id` argument is used only for an
 * insert.
 */
export async function saveCompany(
  trx: Tx,
  uid: string,
  id: string,
  record: object,
  isNew: boolean,
) {
  const data = JSON.stringify(record);
  if (isNew) await insertCompany(trx, uid, id, data, Date.now());
  else await updateCompany(trx, uid, data, Date.now());
}

// Groups -------------------------------------------------------------------------------------

export interface GroupRecord {
  _id: string;
  uid: string;
  title: string;
  /**
   * Employee ids. They live only inside the JSON text, which is why taking an employee out means
   * rewriting the group.
   */
  emps: string[];
}

/**
 * Oldest first, with the id deciding between rows of equal creation time so that the order is the
 * same on each read.
 */
const listGroupsQuery = prepared((db: Reader, uid: string) =>
  db
    .selectFrom('employee_group')
    .select('data')
    .where('uid', '=', uid)
    .orderBy('created_at')
    .orderBy('id'),
);

export const listGroups = async (db: Reader, uid: string) => (await listGroupsQuery(db, uid)).rows;

export async function groupTitleTaken(trx: Tx, uid: string, title: string, except?: string) {
  let q = trx
    .selectFrom('employee_group')
    .select('id')
    .where('uid', '=', uid)
    .where('title', '=', title);
  // Leaves out the group being edited; otherwise saving it under its present title would count as
  // a clash with itself.
  if (except) q = q.where('id', '!=', except);
  return (await q.executeTakeFirst()) !== undefined;
}

/**
 * The title goes into its own column as well as the JSON text, because `groupTitleTaken` searches
 * the column.
 */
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

/**
 * `created_at` is left alone, so an edited group keeps its place in the list. With a uid that does
 * not match the row, nothing is changed.
 */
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
  // Membership cannot be filtered in this query, so all groups of the account are loaded and
  // checked one by one.
  const groups = await trx
    .selectFrom('employee_group')
    .select('data')
    .where('uid', '=', uid)
    .execute();
  for (const row of groups) {
    const group = parseRecord<GroupRecord>(row);
    // Passes over records without a member array and groups that the employee is not in, so only
    // affected rows are rewritten.
    if (!Array.isArray(group.emps) || !group.emps.includes(employeeId)) continue;
    // The filter removes each occurrence: ['a', 'b', 'a'] without 'a' becomes ['b']. The uid is
    // set from the argument, because `updateGroup` uses it to find the row.
    await updateGroup(trx, { ...group, uid, emps: group.emps.filter((e) => e !== employeeId) });
  }
}

// Employees ----------------------------------------------------------------------------------

const listEmployeesQuery = prepared((db: Reader, uid: string, limit: number) =>
  db
    .selectFrom('employee')
    .select('data')
    .where('uid', '=', uid)
    .orderBy('created_at')
    .orderBy('id')
    .limit(limit),
);

export const listEmployees = async (db: Reader, uid: string, limit: number) =>
  (await listEmployeesQuery(db, uid, limit)).rows;

/**
 * Has no limit and no order, unlike `listEmployees`, so callers must not rely on the sequence of
 * the rows.
 */
export const employeeRows = (db: Reader, uid: string) =>
  db.selectFrom('employee').select('data').where('uid', '=', uid).execute();

const insertEmployeeQuery = prepared(
  (db: Reader, id: string, uid: string, data: string, created: number) =>
    db.insertInto('employee').values({ id, uid, data, created_at: created }),
);
const updateEmployeeQuery = prepared((db: Reader, id: string, uid: string, data: string) =>
  db.updateTable('employee').set({ data }).where('id', '=', id).where('uid', '=', uid),
);

/**
 * Takes text that is already serialised, so a route can store and answer the very same string.
 */
export const insertEmployee = (trx: Tx, uid: string, record: RecordText) =>
  insertEmployeeQuery(trx, record.id, uid, record.text, createdAt());

export const updateEmployee = (trx: Tx, uid: string, record: RecordText) =>
  updateEmployeeQuery(trx, record.id, uid, record.text);

/** An employee with its components and payslips, out of every group. */
export async function deleteEmployee(trx: Tx, uid: string, id: string) {
  // Components and payslips name the employee in differently named columns, `emp` and `employee`.
  // They and the group memberships are cleared before the employee's own row goes.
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
  /**
   * Milliseconds since the epoch, compared as a plain number by the range query.
   */
  date: number;
  title: string;
  data: string;
}

/**
 * Both ends of the range are inclusive. Components of one date follow their creation time, then
 * their id.
 */
const listSalariesQuery = prepared((db: Reader, uid: string, start: number, end: number) =>
  db
    .selectFrom('salary')
    .select('data')
    .where('uid', '=', uid)
    .where('date', '>=', start)
    .where('date', '<=', end)
    .orderBy('date')
    .orderBy('created_at')
    .orderBy('id'),
);

export const listSalaries = async (db: Reader, uid: string, start: number, end: number) =>
  (await listSalariesQuery(db, uid, start, end)).rows;

export async function insertSalaries(trx: Tx, rows: SalaryRow[]) {
  // Each row gets its own creation time, one above the last: three rows starting at 1000 get 1000,
  // 1001 and 1002. This keeps the order of the request among components of the same date.
  const now = createdAt(rows.length);
  await trx
    .insertInto('salary')
    .values(rows.map((r, i) => ({ ...r, created_at: now + i })))
    .execute();
}

/**
 * The columns are updated together with the text. If they fell behind, range queries and deletion
 * by title would go by the old values.
 */
const updateSalaryQuery = prepared(
  (db: Reader, id: string, uid: string, emp: string, date: number, title: string, data: string) =>
    db
      .updateTable('salary')
      .set({ emp, date, title, data })
      .where('id', '=', id)
      .where('uid', '=', uid),
);

export const updateSalary = (trx: Tx, row: SalaryRow) =>
  updateSalaryQuery(trx, row.id, row.uid, row.emp, row.date, row.title, row.data);

export const deleteSalary = (trx: Tx, uid: string, id: string) =>
  trx.deleteFrom('salary').where('id', '=', id).where('uid', '=', uid).execute();

/** Components whose title is one of the given ones (presets removed from the template). */
export const deleteSalariesTitled = (trx: Tx, uid: string, titles: string[]) =>
  trx.deleteFrom('salary').where('uid', '=', uid).where('title', 'in', titles).execute();
