import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { Identity } from '../identity/tokens';
import { fileOfUrl } from '../services/files';
import { anyOfOthers, employeeRows, ownedIds, type OwnedTable, type Reader } from './data';
import { findPayslip } from './payslip-data';
import { badRequest, forbidden } from './http';
import { parseRecord } from './store';

/**
 * Every per-account rule of the data routes, in one place. A route declares the rules it
 * applies, with where each finds its value; the route runner applies them in that order, inside
 * the account's write transaction for a write, before the handler reads or changes anything.
 * Each refuses with 403.
 */
export const policyNames = [
  'ownUid',
  'ownEmployee',
  'ownEmployees',
  'ownGroup',
  'ownSalary',
  'ownPayslip',
  'ownFile',
  'ownRecipient',
] as const;
export type PolicyName = (typeof policyNames)[number];

export interface PolicyContext {
  db: Reader;
  me: Identity;
  req: FastifyRequest;
  config: ServerConfig;
}

export interface Policy {
  name: PolicyName;
  check(c: PolicyContext): Promise<void> | void;
  /**
   * The route's write statement applies the rule itself (it writes nothing that breaks it and
   * refuses with `refusal`), so the runner makes no separate check.
   */
  inWrite?: true;
}

/** Where a rule finds its value in a request. */
export type Pick = (req: FastifyRequest) => unknown;

export const param =
  (key: string): Pick =>
  (req) =>
    (req.params as Record<string, unknown>)[key];

/** A value of the body by its path of keys. */
export const field =
  (...path: string[]): Pick =>
  (req) =>
    path.reduce<unknown>(
      (v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined),
      req.body,
    );

/** One key of every item of a list in the body. */
export const eachOf =
  (list: string, key: string): Pick =>
  (req) => {
    const items = field(list)(req);
    return Array.isArray(items) ? items.map((i) => (i as Record<string, unknown>)[key]) : [];
  };

const many = (v: unknown): unknown[] => (Array.isArray(v) ? v : [v]);
const absent = (v: unknown) => v === undefined || v === null;

/** The uid given is the signed-in account's. */
export function requireOwnUid(me: Identity, uid: unknown): void {
  if (typeof uid !== 'string' || uid !== me.uid) throw forbidden('Not your account');
}

/** A uid (or every uid of a list) of the path or body is the signed-in account's. */
export function ownUid(pick: Pick, opts: { optional?: boolean } = {}): Policy {
  return {
    name: 'ownUid',
    check({ me, req }) {
      const value = pick(req);
      if (opts.optional && absent(value)) return;
      for (const uid of many(value)) requireOwnUid(me, uid);
    },
  };
}

function ownRecords(name: PolicyName, table: OwnedTable, what: string, pick: Pick): Policy {
  return {
    name,
    async check({ db, me, req }) {
      const ids = many(pick(req));
      if (!ids.every((id) => typeof id === 'string')) throw forbidden(`Not your ${what}`);
      const own = await ownedIds(db, table, me.uid, ids as string[]);
      if (!ids.every((id) => own.has(id as string))) throw forbidden(`Not your ${what}`);
    },
  };
}

/** The employee id (or every id of a list) names an employee of the account. */
export const ownEmployee = (pick: Pick) => ownRecords('ownEmployee', 'employee', 'employee', pick);

export const notOwnEmployee = () => forbidden('Not your employee');

/**
 * `ownEmployee` applied by the route's insert: it writes the row only where the employee is the
 * account's and refuses with `notOwnEmployee` when nothing was written.
 */
export const ownEmployeeInWrite = (): Policy => ({
  name: 'ownEmployee',
  check() {},
  inWrite: true,
});

/**
 * No listed employee (group members) is another account's. Ids that name no employee at all
 * are the route's to refuse, with its own message.
 */
export function ownEmployees(pick: Pick): Policy {
  return {
    name: 'ownEmployees',
    async check({ db, me, req }) {
      const ids = many(pick(req)).filter((id): id is string => typeof id === 'string');
      if (await anyOfOthers(db, 'employee', me.uid, ids)) throw forbidden('Not your employee');
    },
  };
}

export const ownGroup = (pick: Pick) => ownRecords('ownGroup', 'employee_group', 'group', pick);

export const ownSalary = (pick: Pick) =>
  ownRecords('ownSalary', 'salary', 'salary component', pick);

/** The payslip id names a payslip of the account; with `optional`, none may be given. */
export function ownPayslip(pick: Pick, opts: { optional?: boolean } = {}): Policy {
  const rule = ownRecords('ownPayslip', 'payslip', 'payslip', pick);
  return {
    name: 'ownPayslip',
    check(c) {
      if (opts.optional && absent(pick(c.req))) return;
      return rule.check(c);
    },
  };
}

/** The download address names a stored file of the account (400 for any other address). */
export function ownFile(pick: Pick): Policy {
  return {
    name: 'ownFile',
    async check({ db, me, req, config }) {
      const url = pick(req);
      const file = typeof url === 'string' ? await fileOfUrl(db, config, url) : null;
      if (!file) throw badRequest('payslip_url must be a download address of this server');
      if (file.uid !== me.uid) throw forbidden('Not your file');
    },
  };
}

/**
 * The mail address is the one of the named payslip's employee, or of one of the account's
 * employees.
 */
export function ownRecipient(to: Pick, payslip: Pick): Policy {
  const same = (a: unknown, b: string) =>
    String(a ?? '')
      .trim()
      .toLowerCase() === b;
  return {
    name: 'ownRecipient',
    async check({ db, me, req }) {
      const address = String(to(req) ?? '')
        .trim()
        .toLowerCase();
      const id = payslip(req);
      if (typeof id === 'string') {
        const row = await findPayslip(db, me.uid, id);
        if (row && same(parseRecord<{ empEmail?: string }>(row).empEmail, address)) return;
      }
      const rows = await employeeRows(db, me.uid);
      if (rows.some((r) => same(parseRecord<{ email?: string }>(r).email, address))) return;
      throw forbidden('The recipient is not an employee of this account');
    },
  };
}
