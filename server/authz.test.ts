/*
 * Starts one server with two accounts, gives each the same kinds of records and a file, and then
 * sends requests as the second account that reach for the first one's. The table of cases drives
 * most tests: each row yields a request, the rule expected to refuse it and, through REFUSAL, the
 * exact message. A separate test compares the table with the routes' declared rules, so the table
 * cannot fall behind them. The records are seeded once and never reset, which works because each
 * refusal must leave the data as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PolicyName } from './api/policy';
import { dataRoutes } from './api/routes';
import { call, newAccount, startServer, type Account, type TestServer } from './test/helpers';
import { employeeBody, payslipBody, salaryBody } from './test/fixtures';

/**
 * For every data route, a second account's token is refused with 403 when it names the first
 * account or one of its records, and neither account's data changes.
 */
let s: TestServer;
/**
 * The account whose data the refused requests reach for.
 */
let a: Account;
/**
 * The account that sends the refused requests.
 */
let b: Account;
/**
 * Empty until seed fills it in beforeAll; the cast spares each use a check. The letter after the
 * kind is the owner's tag, so `eA` is the employee of account a.
 */
const ids = {} as Record<'eA' | 'gA' | 'sA' | 'pA' | 'eB' | 'gB' | 'sB' | 'pB', string>;
let templateB: Record<string, unknown>;
const urls = {} as Record<'A' | 'B', string>;
/**
 * Just a header and an end mark: the tests need an upload that is accepted, not a readable
 * document.
 */
const PDF = Buffer.from('%PDF-1.7\n%%EOF\n');

/**
 * Adds the `/api` prefix, so the table can hold urls as the routes declare them. The cast of the
 * method only satisfies the type; the real method is sent. Without a payload the key is left out
 * altogether.
 */
async function api(who: Account, method: string, url: string, payload?: object) {
  const res = await call(s.app, who, {
    method: method as 'GET',
    url: `/api${url}`,
    ...(payload ? { payload } : {}),
  });
  return res;
}

/**
 * Creates one record of each kind for the account and notes the ids under its tag. The employee
 * comes first because the group, the salary component and the payslip all carry its id.
 */
async function seed(who: Account, tag: 'A' | 'B') {
  const e = (await api(who, 'POST', '/employees/', employeeBody(`Emp ${tag}`))).json().result;
  const g = (
    await api(who, 'POST', '/groups/', { uid: who.uid, title: `G ${tag}`, emps: [e._id] })
  ).json().result;
  const sal = (
    await api(who, 'POST', '/salary/multi/', { salaries: [salaryBody(who.uid, e._id)] })
  ).json().result[0];
  const p = (await api(who, 'POST', '/payslip/', payslipBody(who.uid, e._id))).json().result;
  Object.assign(ids, {
    [`e${tag}`]: e._id,
    [`g${tag}`]: g._id,
    [`s${tag}`]: sal._id,
    [`p${tag}`]: p._id,
  });
  // Both accounts upload to the same path, and the tag at the end of the bytes tells the two files
  // apart later.
  const file = await call(s.app, who, {
    method: 'POST',
    url: '/files/upload?path=email/202603/Emp.pdf',
    headers: { 'content-type': 'application/pdf' },
    payload: Buffer.concat([PDF, Buffer.from(tag)]),
  });
  urls[tag] = file.json().result.url;
}

/**
 * With no id given the request names no payslip, so the rows about the file and the recipient do
 * not involve the payslip rule. The third mail row passes `ids.pA` and keeps the recipient and
 * file of account b.
 */
const mail = (to: string, url: string, id: string | null = null) => ({
  id,
  From: 'x@example.com',
  To: to,
  TemplateModel: { employee_name: 'E', company_name: 'C', payslip_url: url, payslip_title: 'T' },
});

const TABLES = [
  'app_user',
  'company',
  'employee',
  'employee_group',
  'salary',
  'payslip',
  'stored_file',
  'email_counter',
  'image',
] as const;

/**
 * Turns the listed tables into one string, so that any changed, added or removed row shows up in a
 * plain comparison. Ordering by uid keeps the two accounts' rows in the same places in each
 * snapshot.
 */
async function snapshot() {
  const out: Record<string, unknown> = {};
  for (const t of TABLES) {
    out[t] = await s.app.db.selectFrom(t).selectAll().orderBy('uid').execute();
  }
  return JSON.stringify(out);
}

beforeAll(async () => {
  s = await startServer();
  a = await newAccount(s.app);
  b = await newAccount(s.app);
  await seed(a, 'A');
  await seed(b, 'B');
  // The second account's own valid template; the company row changes nothing in it but the uid.
  templateB = (await api(b, 'GET', `/company/${b.uid}`)).json().result[0];
});
afterAll(() => s.close());

/** One refused request: the route, what it tries, and the rule that must refuse it. */
type Case = [
  route: string,
  tries: string,
  rule: PolicyName,
  url: () => string,
  body?: () => object,
];

/** The refusal of each rule, so that a row fails when another rule than its own refuses it. */
const REFUSAL: Record<PolicyName, string> = {
  ownUid: 'Not your account',
  ownEmployee: 'Not your employee',
  ownEmployees: 'Not your employee',
  ownGroup: 'Not your group',
  ownSalary: 'Not your salary component',
  ownPayslip: 'Not your payslip',
  ownFile: 'Not your file',
  ownRecipient: 'The recipient is not an employee of this account',
};

/**
 * Urls and bodies are functions because it.each reads this table before beforeAll has run, when
 * `a`, `b` and `ids` are still unset. Requests are otherwise well formed, since a 400 would fail
 * the row: creating a user sends `b.email` with `a.uid`, so the e-mail check has nothing to
 * refuse. Most rows break one rule only. Deleting an employee with both `ids.eA` and `a.uid`
 * breaks two and expects the uid's message, so that rule has to answer first.
 */
const cases: Case[] = [
  ['GET /users/v2/:uid', 'the other account’s user', 'ownUid', () => `/users/v2/${a.uid}`],
  [
    'POST /users/create',
    'the other account’s uid',
    'ownUid',
    () => '/users/create',
    () => ({ uid: a.uid, email: b.email }),
  ],
  [
    'POST /users/v2/delete/:uid',
    'the other account',
    'ownUid',
    () => `/users/v2/delete/${a.uid}`,
    () => ({}),
  ],
  ['GET /company/:uid', 'the other account’s template', 'ownUid', () => `/company/${a.uid}`],
  [
    'POST /company/',
    'a template with the other uid',
    'ownUid',
    () => '/company/',
    () => ({ ...templateB, uid: a.uid }),
  ],
  [
    'POST /groups/',
    'a group with the other uid',
    'ownUid',
    () => '/groups/',
    () => ({ uid: a.uid, title: 'X', emps: [] }),
  ],
  [
    'POST /groups/',
    'a group of the other’s employee',
    'ownEmployees',
    () => '/groups/',
    () => ({ uid: b.uid, title: 'X', emps: [ids.eA] }),
  ],
  ['GET /groups/:uid', 'the other account’s groups', 'ownUid', () => `/groups/${a.uid}`],
  [
    'PUT /groups/:id',
    'the other’s group',
    'ownGroup',
    () => `/groups/${ids.gA}`,
    () => ({ uid: b.uid, title: 'X', emps: [] }),
  ],
  [
    'PUT /groups/:id',
    'own group with the other uid',
    'ownUid',
    () => `/groups/${ids.gB}`,
    () => ({ uid: a.uid, title: 'X', emps: [] }),
  ],
  [
    'PUT /groups/:id',
    'own group with the other’s employee',
    'ownEmployees',
    () => `/groups/${ids.gB}`,
    () => ({ uid: b.uid, title: 'X', emps: [ids.eA] }),
  ],
  [
    'POST /groups/delete',
    'the other’s group',
    'ownGroup',
    () => '/groups/delete',
    () => ({ id: ids.gA }),
  ],
  [
    'POST /employees/',
    'an employee with the other uid',
    'ownUid',
    () => '/employees/',
    () => ({ ...employeeBody('X'), uid: a.uid }),
  ],
  [
    'GET /employees/:uid/30',
    'the other account’s employees',
    'ownUid',
    () => `/employees/${a.uid}/30`,
  ],
  [
    'PUT /employees/:id',
    'the other’s employee',
    'ownEmployee',
    () => `/employees/${ids.eA}`,
    () => employeeBody('X'),
  ],
  [
    'PUT /employees/:id',
    'own employee with the other uid',
    'ownUid',
    () => `/employees/${ids.eB}`,
    () => ({ ...employeeBody('X'), uid: a.uid }),
  ],
  [
    'POST /employees/delete',
    'the other’s employee, own uid',
    'ownEmployee',
    () => '/employees/delete',
    () => ({ id: ids.eA, uid: b.uid }),
  ],
  [
    'POST /employees/delete',
    'the other’s employee and uid',
    'ownUid',
    () => '/employees/delete',
    () => ({ id: ids.eA, uid: a.uid }),
  ],
  [
    'GET /salary/user/:uid',
    'the other account’s components',
    'ownUid',
    () => `/salary/user/${a.uid}?start=0&end=${Date.UTC(2030, 0)}`,
  ],
  [
    'POST /salary/multi/',
    'a component of the other’s employee',
    'ownEmployee',
    () => '/salary/multi/',
    () => ({ salaries: [salaryBody(b.uid, ids.eA)] }),
  ],
  [
    'POST /salary/multi/',
    'a component with the other uid',
    'ownUid',
    () => '/salary/multi/',
    () => ({ salaries: [salaryBody(a.uid, ids.eB)] }),
  ],
  [
    'PUT /salary/edit/:id',
    'the other’s component',
    'ownSalary',
    () => `/salary/edit/${ids.sA}`,
    () => salaryBody(b.uid, ids.eB),
  ],
  [
    'PUT /salary/edit/:id',
    'own component with the other uid',
    'ownUid',
    () => `/salary/edit/${ids.sB}`,
    () => salaryBody(a.uid, ids.eB),
  ],
  [
    'PUT /salary/edit/:id',
    'own component moved to the other’s employee',
    'ownEmployee',
    () => `/salary/edit/${ids.sB}`,
    () => salaryBody(b.uid, ids.eA),
  ],
  ['DELETE /salary/:id', 'the other’s component', 'ownSalary', () => `/salary/${ids.sA}`],
  [
    'GET /payslip/period/:uid/',
    'the other account’s payslips',
    'ownUid',
    () => `/payslip/period/${a.uid}/?start=0&end=${Date.UTC(2030, 0)}&type=m`,
  ],
  [
    'POST /payslip/',
    'a payslip of the other’s employee',
    'ownEmployee',
    () => '/payslip/',
    () => payslipBody(b.uid, ids.eA),
  ],
  [
    'POST /payslip/',
    'a payslip with the other uid',
    'ownUid',
    () => '/payslip/',
    () => payslipBody(a.uid, ids.eB),
  ],
  [
    'PUT /payslip/:id',
    'the other’s payslip',
    'ownPayslip',
    () => `/payslip/${ids.pA}`,
    () => payslipBody(b.uid, ids.eB),
  ],
  [
    'PUT /payslip/:id',
    'own payslip with the other uid',
    'ownUid',
    () => `/payslip/${ids.pB}`,
    () => payslipBody(a.uid, ids.eB),
  ],
  [
    'PUT /payslip/:id',
    'own payslip moved to the other’s employee',
    'ownEmployee',
    () => `/payslip/${ids.pB}`,
    () => payslipBody(b.uid, ids.eA),
  ],
  ['DELETE /payslip/:id', 'the other’s payslip', 'ownPayslip', () => `/payslip/${ids.pA}`],
  [
    'POST /mail/send',
    'the other’s file',
    'ownFile',
    () => '/mail/send',
    () => mail('emp.b@example.com', urls.A),
  ],
  [
    'POST /mail/send',
    'the other’s employee as recipient',
    'ownRecipient',
    () => '/mail/send',
    () => mail('emp.a@example.com', urls.B),
  ],
  [
    'POST /mail/send',
    'the other’s payslip',
    'ownPayslip',
    () => '/mail/send',
    () => mail('emp.b@example.com', urls.B, ids.pA),
  ],
];

/** The service routes outside /api, with the same rule. */
const serviceCases: [string, string, () => string, (() => object)?][] = [
  ['read the mail counter', 'GET', () => `/docs/email/${a.uid}`],
  ['write the mail counter', 'POST', () => `/docs/email/${a.uid}`, () => ({ sent: 1 })],
];

describe('authorisation matrix', () => {
  it('has a refused row for every rule that every data route declares', () => {
    // Keys join route and rule, such as `POST /groups/ ownEmployees`. A new route, or a new rule
    // on an old one, fails here until the table has a row for it.
    const covered = new Set(cases.map(([route, , rule]) => `${route} ${rule}`));
    for (const r of dataRoutes) {
      // A route without rules would pass the loop below with nothing checked, so at least one is
      // demanded.
      expect(r.policies.length, `${r.method} ${r.url} declares no rule`).toBeGreaterThan(0);
      for (const rule of r.policies) expect(covered).toContain(`${r.method} ${r.url} ${rule}`);
    }
  });

  it.each(cases)('%s: refuses %s (%s)', async (route, _, rule, url, body) => {
    const before = await snapshot();
    // The method is the first word of the route, `PUT` in `PUT /groups/:id`; the path comes from
    // url(), which has real ids in place of the parameters.
    const res = await api(b, route.split(' ')[0]!, url(), body?.());
    expect(res.statusCode).toBe(403);
    // The status alone would not do: another rule's 403 would hide that the expected one is not
    // working.
    expect(res.json()).toMatchObject({ status: false, message: REFUSAL[rule] });
    // Catches a handler that writes before it refuses.
    expect(await snapshot()).toBe(before);
  });

  // These rows name no rule, so the status and the unchanged data are what is checked.
  it.each(serviceCases)('refuses the other account to %s', async (_, method, url, body) => {
    const before = await snapshot();
    const res = await call(s.app, b, {
      method: method as 'GET',
      url: url(),
      ...(body ? { payload: body() } : {}),
    });
    expect(res.statusCode).toBe(403);
    expect(await snapshot()).toBe(before);
  });

  it('keeps each account’s files apart: the same path is another file, only the token opens it', async () => {
    // The second upload by account b to this path, after the one in seed; neither may replace the
    // file of account a.
    const again = await call(s.app, b, {
      method: 'POST',
      url: '/files/upload?path=email/202603/Emp.pdf',
      headers: { 'content-type': 'application/pdf' },
      payload: Buffer.concat([PDF, Buffer.from('B again')]),
    });
    expect(again.statusCode).toBe(200);
    // Without the origin the url is a plain path for inject. No account is sent along: the token
    // in the path is enough to open the file. Its last byte is still the tag that seed added for
    // account a.
    const own = await s.app.inject(urls.A.replace('http://127.0.0.1:8080', ''));
    expect(own.body.endsWith('A')).toBe(true);
    // Swaps only the token for 43 other characters and keeps the rest of the path. If the pattern
    // matched nothing, the url would stay valid and the expected 404 would fail.
    const guessed = urls.A.replace(/\/d\/[\w-]+\//, '/d/' + 'x'.repeat(43) + '/');
    expect((await s.app.inject(guessed.replace('http://127.0.0.1:8080', ''))).statusCode).toBe(404);
  });

  it('signs an upload only for the caller’s own uid', async () => {
    const res = await call(s.app, b, {
      method: 'POST',
      url: '/images/sign',
      payload: { public_id: a.uid },
    });
    // Nothing is refused here: the request asks for `a.uid`, and the answer carries the caller's
    // uid instead.
    expect(res.json().public_id).toBe(b.uid);
  });

  // Shows that the refusals do not come from a server that turns everyone away. The list must hold
  // exactly the seeded employee, so the refused creations and deletions above had no effect on it.
  it('still serves the first account its own data', async () => {
    const res = await api(a, 'GET', `/employees/${a.uid}/30`);
    expect(res.json().result.map((e: { _id: string }) => e._id)).toEqual([ids.eA]);
  });
});
