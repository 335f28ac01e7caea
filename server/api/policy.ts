import type { Identity } from '../identity/tokens';
import { forbidden } from './http';
import type { Tx } from './store';
import type { Db } from '../db/database';

/**
 * Every per-account rule of the data routes, in one place. A route names the rules it applies
 * (see the route table in routes.ts); each rule refuses with 403 before anything is read or
 * changed.
 */
export const policyNames = [
  'ownUid',
  'ownEmployee',
  'ownEmployees',
  'ownGroup',
  'ownSalary',
  'ownPayslip',
  'ownFile',
] as const;
export type PolicyName = (typeof policyNames)[number];

type Reader = Db | Tx;
type OwnedTable = 'employee' | 'employee_group' | 'salary' | 'payslip';

/** ownUid: a uid in the path or body must be the signed-in account's. */
export function ownUid(who: Identity, uid: unknown): void {
  if (typeof uid !== 'string' || uid !== who.uid) throw forbidden('Not your account');
}

async function ownsAll(
  db: Reader,
  table: OwnedTable,
  uid: string,
  ids: string[],
): Promise<boolean> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return true;
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('uid', '=', uid)
    .where('id', 'in', unique)
    .executeTakeFirst();
  return Number(row?.n ?? 0) === unique.length;
}

async function requireOwned(
  db: Reader,
  table: OwnedTable,
  who: Identity,
  ids: string[],
  what: string,
) {
  if (!(await ownsAll(db, table, who.uid, ids))) throw forbidden(`Not your ${what}`);
}

/** ownEmployee: the employee id (a record id, salary `emp`, payslip `employee`) is the account's. */
export const ownEmployee = (db: Reader, who: Identity, id: string) =>
  requireOwned(db, 'employee', who, [id], 'employee');

/** ownEmployees: every listed employee (group members) is the account's. */
export const ownEmployees = (db: Reader, who: Identity, ids: string[]) =>
  requireOwned(db, 'employee', who, ids, 'employee');

/** ownGroup: the group id is the account's. */
export const ownGroup = (db: Reader, who: Identity, id: string) =>
  requireOwned(db, 'employee_group', who, [id], 'group');

/** ownSalary: the salary component id is the account's. */
export const ownSalary = (db: Reader, who: Identity, id: string) =>
  requireOwned(db, 'salary', who, [id], 'salary component');

/** ownPayslip: the payslip id is the account's. */
export const ownPayslip = (db: Reader, who: Identity, id: string) =>
  requireOwned(db, 'payslip', who, [id], 'payslip');

/** ownFile: the stored file (the download address of a mail) is the account's. */
export function ownFile(who: Identity, file: { uid: string }): void {
  if (file.uid !== who.uid) throw forbidden('Not your file');
}
