/*
 * Runs the HTTP API end to end against one server that is started before the first test and closed
 * after the last. The tests share that server and its database, so a test that needs an account
 * makes a new one and looks only at that account's records. Requests go through `req`, which adds
 * the `/api` prefix and passes the account to `call`; a few go straight to `inject` or to the
 * database where the API itself cannot set up or show a state. Tests built on `signUp` start
 * without a user record or template, while those on `newAccount` can read a stored template at
 * once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  call,
  newAccount,
  signUp,
  startServer,
  type Account,
  type TestServer,
} from './test/helpers';
import { employeeBody, payslipBody, salaryBody } from './test/fixtures';

/**
 * Assigned in `beforeAll`, so it can be used only inside hooks and tests. The tables given to
 * `it.each` are evaluated earlier, while the tests are being collected, and must not touch it.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
// The arrow function delays reading `s` until the hook runs; a direct `s.close` here would be
// evaluated before the server exists.
afterAll(() => s.close());

/**
 * The payload key is left out when no payload is given, so a plain GET or DELETE carries no body.
 * An empty object is truthy and is still sent, which the account deletion test makes use of.
 */
const req = (
  a: Account,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) => call(s.app, a, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

/**
 * Asserts the status itself, so a failed setup shows up here and not as a puzzling mismatch later
 * in the calling test. The answer carries the `_id` that components, payslips and groups refer to.
 */
async function addEmployee(a: Account, name = 'Ana Lopez') {
  const res = await req(a, 'POST', '/employees/', employeeBody(name));
  expect(res.statusCode).toBe(200);
  return res.json().result as { _id: string; uid: string; name: string };
}

describe('users', () => {
  it('creates the user record and the template from the engine defaults, idempotently', async () => {
    const a = await signUp(s.app);
    // The same body is sent twice below, with only `isRetry` changed, to show that a repeated call
    // has no further effect.
    const body = { uid: a.uid, email: a.email, provider: 'password', isRetry: false };
    const first = await req(a, 'POST', '/users/create', body);
    expect(first.statusCode).toBe(200);
    const { user, manage } = first.json().result;
    // `toEqual` fails on surplus keys, so this also shows that `isRetry` and the row's
    // `created_at` stay out of the answer.
    expect(user).toEqual({ uid: a.uid, email: a.email, provider: 'password' });
    // `toMatchObject` leaves room for further template defaults; only the listed keys are pinned
    // down. The array lengths are pinned too: one info preset and one salary preset.
    expect(manage).toMatchObject({
      uid: a.uid,
      title: { data: 'Payslip' },
      preset: {
        employee: [{ type: 'default' }],
        salary: [{ type: '0' }],
        year: new Date().getFullYear(),
      },
      setting: { period: { type: 'm' } },
    });
    expect(manage._id).toMatch(/^[0-9a-f]{24}$/);
    // Comparing the whole result includes `manage._id`, so a second call that built a fresh
    // template under a new id would fail here.
    const again = await req(a, 'POST', '/users/create', { ...body, isRetry: true });
    expect(again.json().result).toEqual(first.json().result);
    expect((await req(a, 'GET', `/users/v2/${a.uid}`)).json()).toEqual({
      status: true,
      result: user,
    });
  });

  it('refuses a create for another address than the signed-in one', async () => {
    const a = await signUp(s.app);
    // The uid is the account's own, which leaves the differing address as the reason for the
    // refusal.
    const res = await req(a, 'POST', '/users/create', { uid: a.uid, email: 'other@example.com' });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(false);
  });

  it('answers an account without a user record with 404', async () => {
    // `signUp` makes only the identity account; the user record comes from the separate call to
    // `/users/create`, which this test leaves out.
    const a = await signUp(s.app);
    const res = await req(a, 'GET', `/users/v2/${a.uid}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: false });
  });

  it('deletes every record and the identity account', async () => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    // Together with the group and the payslip this puts a row into each table checked below.
    // Without them an empty result would prove nothing.
    await req(a, 'POST', '/salary/multi/', { salaries: [salaryBody(a.uid, emp._id)] });
    await req(a, 'POST', '/payslip/', payslipBody(a.uid, emp._id));
    await req(a, 'POST', '/groups/', { uid: a.uid, title: 'Team', emps: [emp._id] });
    const res = await req(a, 'POST', `/users/v2/delete/${a.uid}`, {});
    expect(res.json()).toEqual({ status: true });
    // The rows are read from the database directly, because the API no longer answers this account
    // once it is deleted. `as const` keeps the names as literals, which Kysely needs to type the
    // table and its `uid` column.
    for (const table of [
      'app_user',
      'company',
      'employee',
      'salary',
      'payslip',
      'employee_group',
    ] as const) {
      const rows = await s.app.db
        .selectFrom(table)
        .select('uid')
        .where('uid', '=', a.uid)
        .execute();
      // The second argument puts the table name into the failure message, since the loop runs the
      // same assertion for each table.
      expect(rows, table).toEqual([]);
    }
    // The request is still made as the deleted account and has to end in 401. An empty list with
    // 200 would mean that the account is still accepted.
    expect((await req(a, 'GET', `/company/${a.uid}`)).statusCode).toBe(401);
    // Signing in with the correct password separates a removed identity from a mere password
    // mismatch. The identity route lies outside `/api`, so `req` cannot be used.
    const signIn = await s.app.inject({
      method: 'POST',
      url: '/identity/sign-in/email',
      payload: { email: a.email, password: a.password },
    });
    expect(signIn.json().code).toBe('auth/user-not-found');
  });
});

describe('company template', () => {
  it('answers a missing company with 200 and an empty list', async () => {
    // With `signUp` alone no template is stored yet. Unlike a missing user record, which gives
    // 404, this state has to be answered as an empty list.
    const a = await signUp(s.app);
    const res = await req(a, 'GET', `/company/${a.uid}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: true, result: [] });
  });

  it('saves the template and deletes the components of removed salary presets', async () => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    // The two components differ in title only, so the later check can tell that deletion goes by
    // title and not by employee or date.
    await req(a, 'POST', '/salary/multi/', {
      salaries: [
        salaryBody(a.uid, emp._id, { title: 'Bonus' }),
        salaryBody(a.uid, emp._id, { title: 'Overtime' }),
      ],
    });
    const stored = (await req(a, 'GET', `/company/${a.uid}`)).json().result[0];
    // The last three keys are sent along with the template but must not be stored. `salaryTitles`
    // names the presets that were removed, so 'Bonus' here means that components with that title
    // have to go.
    const save = {
      ...stored,
      name: { data: 'ACME Ltd', style: {} },
      groups: [{ _id: 'x' }],
      updatePeriod: false,
      salaryTitles: ['Bonus'],
    };
    const res = await req(a, 'POST', '/company/', save);
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ status: true, deleteOk: true, deletedSalaries: ['Bonus'] });
    expect(answer.result).toMatchObject({ _id: stored._id, name: { data: 'ACME Ltd' } });
    for (const key of ['groups', 'updatePeriod', 'salaryTitles'])
      expect(answer.result).not.toHaveProperty(key);
    // The reloaded record must equal the earlier answer exactly, which shows that the answer is
    // what was stored and that saving did not add a second template.
    const loaded = (await req(a, 'GET', `/company/${a.uid}`)).json().result;
    expect(loaded).toEqual([answer.result]);
    // Months count from zero in `Date.UTC`, so the range runs from the epoch to 1 January 2030 and
    // takes in the fixtures' dates.
    const salaries = await req(a, 'GET', `/salary/user/${a.uid}?start=0&end=${Date.UTC(2030, 0)}`);
    expect(salaries.json().result.map((r: { title: string }) => r.title)).toEqual(['Overtime']);
    // `deleteOk` tells whether titles were sent, not whether the save worked: an empty list still
    // saves the template but gives false.
    const plain = await req(a, 'POST', '/company/', { ...stored, salaryTitles: [] });
    expect(plain.json()).toMatchObject({ deleteOk: false, deletedSalaries: [] });
  });

  // Each case holds a function rather than a finished body, because the valid template it alters
  // exists only once the test has made its account.
  it.each([
    ['without its name row', (t: Record<string, unknown>) => ({ ...t, name: undefined })],
    [
      'with 13 info presets',
      (t: Record<string, unknown>) => ({
        ...t,
        preset: { ...(t['preset'] as object), employee: Array(13).fill({}) },
      }),
    ],
    [
      'with 16 salary presets',
      (t: Record<string, unknown>) => ({
        ...t,
        preset: { ...(t['preset'] as object), salary: Array(16).fill({}) },
      }),
    ],
    [
      'with a text for updatePeriod',
      (t: Record<string, unknown>) => ({ ...t, updatePeriod: 'yes' }),
    ],
  ])('refuses a template %s with 400 and keeps the stored one', async (_, change) => {
    const a = await newAccount(s.app);
    const stored = (await req(a, 'GET', `/company/${a.uid}`)).json().result[0];
    // The title is changed as well as the broken part. If the server saved anything before
    // refusing, the comparison with `stored` at the end would notice it.
    const res = await req(
      a,
      'POST',
      '/company/',
      change({ ...stored, title: { data: 'Changed' } }),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: false, message: expect.any(String) });
    expect((await req(a, 'GET', `/company/${a.uid}`)).json().result[0]).toEqual(stored);
  });
});

describe('groups', () => {
  it('creates, lists, updates and deletes a group', async () => {
    const a = await newAccount(s.app);
    // The awaits in the array literal run from left to right, so 'One' is created before 'Two' is
    // requested.
    const [e1, e2] = [await addEmployee(a, 'One'), await addEmployee(a, 'Two')];
    const made = await req(a, 'POST', '/groups/', {
      uid: a.uid,
      title: 'Night shift',
      emps: [e1._id],
    });
    const group = made.json().result;
    expect(group).toEqual({
      _id: expect.any(String),
      uid: a.uid,
      title: 'Night shift',
      emps: [e1._id],
    });
    // The update sends the full group, and both the title and the members change while `_id` has
    // to stay the same.
    const updated = await req(a, 'PUT', `/groups/${group._id}`, {
      uid: a.uid,
      title: 'Day shift',
      emps: [e1._id, e2._id],
    });
    expect(updated.json().result).toEqual({ ...group, title: 'Day shift', emps: [e1._id, e2._id] });
    expect((await req(a, 'GET', `/groups/${a.uid}`)).json().result).toEqual([
      updated.json().result,
    ]);
    // Deletion is a POST with the id in the body, and the body needs no uid.
    expect((await req(a, 'POST', '/groups/delete', { id: group._id })).json()).toEqual({
      status: true,
    });
    expect((await req(a, 'GET', `/groups/${a.uid}`)).json().result).toEqual([]);
  });

  // 51 characters is one above the limit of 50. The blank title has a length of 3, so a check for
  // an empty string alone would let it through. 'Team' collides with the group made at the start
  // of each case.
  it.each([
    ['a title of 51 characters', 'x'.repeat(51), 'at most 50 characters'],
    ['a blank title', '   ', 'title is required'],
    ['a title already used', 'Team', 'already exists'],
  ])('refuses %s', async (_, title, message) => {
    const a = await newAccount(s.app);
    await req(a, 'POST', '/groups/', { uid: a.uid, title: 'Team', emps: [] });
    const res = await req(a, 'POST', '/groups/', { uid: a.uid, title, emps: [] });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
    // The one group left is the 'Team' made during setup, so in each case the refused one was not
    // stored.
    expect((await req(a, 'GET', `/groups/${a.uid}`)).json().result).toHaveLength(1);
  });

  it('allows 100 groups and refuses the 101st', async () => {
    const a = await newAccount(s.app);
    const now = Date.now();
    // The 100 rows are inserted in one statement instead of through 100 requests. The title is
    // written both to its column and into the JSON text, as the API does, and rising `created_at`
    // values give the rows a definite order.
    await s.app.db
      .insertInto('employee_group')
      .values(
        Array.from({ length: 100 }, (_, i) => ({
          id: `g${i}`,
          uid: a.uid,
          title: `G${i}`,
          data: JSON.stringify({ _id: `g${i}`, uid: a.uid, title: `G${i}`, emps: [] }),
          created_at: now + i,
        })),
      )
      .execute();
    // With 100 groups stored the limit is already reached, so this new title is refused although
    // nothing else is wrong with it.
    const res = await req(a, 'POST', '/groups/', { uid: a.uid, title: 'One more', emps: [] });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('Maximum group limit: 100');
  });
});

describe('employees', () => {
  it('creates, lists, updates and deletes an employee with its components, payslips and memberships', async () => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    // `employeeBody()` is called without a name, so its default has to match the default name in
    // `addEmployee`. The spread of its fields shows that the body comes back unchanged beside the
    // new id and uid.
    expect(emp).toMatchObject({
      ...employeeBody(),
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      uid: a.uid,
    });
    // This second employee is the control: everything belonging to it must survive the deletion of
    // the first.
    const keep = await addEmployee(a, 'Bo');
    // The `_id` in the body must lose to the id in the URL; otherwise the stored record would name
    // an id that no row has.
    const updated = await req(a, 'PUT', `/employees/${emp._id}`, {
      ...employeeBody('Ana Lopez-Diaz'),
      _id: 'ignored',
    });
    expect(updated.json().result).toMatchObject({ _id: emp._id, name: 'Ana Lopez-Diaz' });
    const list = (await req(a, 'GET', `/employees/${a.uid}/30`)).json().result;
    // The edited employee keeps its first place, because an update leaves the creation time alone.
    expect(list.map((e: { _id: string }) => e._id)).toEqual([emp._id, keep._id]);

    // One component for each employee, so the check after the deletion can tell a targeted delete
    // from one that clears the whole account.
    await req(a, 'POST', '/salary/multi/', {
      salaries: [salaryBody(a.uid, emp._id), salaryBody(a.uid, keep._id)],
    });
    await req(a, 'POST', '/payslip/', payslipBody(a.uid, emp._id));
    const group = (
      await req(a, 'POST', '/groups/', { uid: a.uid, title: 'T', emps: [emp._id, keep._id] })
    ).json().result;

    const del = await req(a, 'POST', '/employees/delete', { id: emp._id, uid: a.uid });
    expect(del.json()).toEqual({ status: true });
    expect(
      (await req(a, 'GET', `/employees/${a.uid}/30`))
        .json()
        .result.map((e: { _id: string }) => e._id),
    ).toEqual([keep._id]);
    const salaries = (
      await req(a, 'GET', `/salary/user/${a.uid}?start=0&end=${Date.UTC(2030, 0)}`)
    ).json().result;
    expect(salaries.map((r: { emp: string }) => r.emp)).toEqual([keep._id]);
    const payslips = await req(
      a,
      'GET',
      `/payslip/period/${a.uid}/?start=0&end=${Date.UTC(2030, 0)}&type=m`,
    );
    // Only the deleted employee had a payslip, so the period must now be empty.
    expect(payslips.json().result).toEqual([]);
    // The group itself stays, with its title and id unchanged, and loses just the one member.
    expect((await req(a, 'GET', `/groups/${a.uid}`)).json().result).toEqual([
      { ...group, emps: [keep._id] },
    ]);
  });

  it('lists employees and groups made in one millisecond in the order they were made', async () => {
    const a = await newAccount(s.app);
    // Freezes the clock so that plain timestamps would tie and could not give the order. The
    // argument is evaluated after the spy is in place, but the spy still calls the real function
    // at that moment, so the frozen value is the current time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      const made = [];
      // The employees are added one after another, since parallel requests would leave no defined
      // order to compare with.
      for (const name of ['Ana', 'Bo', 'Cy', 'Di', 'Ed'])
        made.push((await addEmployee(a, name))._id);
      const groups = [];
      for (const title of ['G1', 'G2', 'G3']) {
        const res = await req(a, 'POST', '/groups/', { uid: a.uid, title, emps: [] });
        groups.push(res.json().result._id);
      }
      const list = (await req(a, 'GET', `/employees/${a.uid}/30`)).json().result;
      expect(list.map((e: { _id: string }) => e._id)).toEqual(made);
      const listed = (await req(a, 'GET', `/groups/${a.uid}`)).json().result;
      expect(listed.map((g: { _id: string }) => g._id)).toEqual(groups);
    } finally {
      // Restored in `finally`, because a failed assertion would otherwise leave the frozen clock
      // to the tests that follow.
      clock.mockRestore();
    }
  });

  it('allows 30 employees and refuses the 31st', async () => {
    const a = await newAccount(s.app);
    const now = Date.now();
    // 29 rows go in directly, so that both sides of the limit can be tried through the API: the
    // 30th is accepted and the 31st refused. Empty JSON records are enough, as the limit depends
    // on the row count alone.
    await s.app.db
      .insertInto('employee')
      .values(
        Array.from({ length: 29 }, (_, i) => ({
          id: `e${i}`,
          uid: a.uid,
          data: '{}',
          created_at: now + i,
        })),
      )
      .execute();
    expect((await req(a, 'POST', '/employees/', employeeBody('Thirtieth'))).statusCode).toBe(200);
    const res = await req(a, 'POST', '/employees/', employeeBody('Thirty-first'));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: false, message: 'Maximum employee limit: 30' });
  });

  // Each change is spread over a valid body, so exactly one field is wrong. `undefined` disappears
  // when the body is turned into JSON, so the server sees a body without the `name` key.
  it.each([
    ['no name', { name: undefined }],
    ['a number as name', { name: 42 }],
    ['an unknown pay period', { payPeriod: 'x' }],
    ['a text as rate', { rate: 'lots' }],
  ])('refuses an employee with %s', async (_, change) => {
    const a = await newAccount(s.app);
    const res = await req(a, 'POST', '/employees/', { ...employeeBody(), ...change });
    expect(res.statusCode).toBe(400);
    expect((await req(a, 'GET', `/employees/${a.uid}/30`)).json().result).toEqual([]);
  });
});

describe('salary components', () => {
  it('stores several at once, finds them by date range, edits and deletes one', async () => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    // Months count from zero, so these are midnight UTC on 15 March and 2 April 2026.
    const march = Date.UTC(2026, 2, 15);
    const april = Date.UTC(2026, 3, 2);
    // One amount is text and the other a number, and each must come back in the form it was sent:
    // '0.10' keeps its last zero. `isDeleting` is sent to show that it is not stored.
    const made = await req(a, 'POST', '/salary/multi/', {
      salaries: [
        salaryBody(a.uid, emp._id, { date: march, amount: '0.10', isDeleting: false }),
        salaryBody(a.uid, emp._id, { date: april, amount: 12345678.91, title: 'Bonus', type: 'e' }),
      ],
    });
    // Results come in the order of the request, so the first is the March component and the second
    // the April one.
    const [m, ap] = made.json().result;
    expect(m).toEqual({
      ...salaryBody(a.uid, emp._id, { date: march, amount: '0.10' }),
      _id: expect.any(String),
    });
    expect(ap.amount).toBe(12345678.91);
    // The end equals the component's own date, which checks that the upper bound is inclusive. The
    // April component lies after it and must be missing.
    const inMarch = await req(
      a,
      'GET',
      `/salary/user/${a.uid}?start=${Date.UTC(2026, 2, 1)}&end=${march}`,
    );
    expect(inMarch.json()).toEqual({ status: true, result: [m] });

    // The whole record is sent back with two fields altered, and the answer must keep the others,
    // including `_id`.
    const edited = await req(a, 'PUT', `/salary/edit/${m._id}`, {
      ...m,
      amount: '99.99',
      title: 'Night',
    });
    expect(edited.json()).toEqual({
      status: true,
      result: { ...m, amount: '99.99', title: 'Night' },
    });
    expect((await req(a, 'DELETE', `/salary/${ap._id}`)).json()).toEqual({ status: true });
    const all = await req(a, 'GET', `/salary/user/${a.uid}?start=0&end=${Date.UTC(2030, 0)}`);
    // One comparison covers both steps: the edit was stored and the April component is gone.
    expect(all.json().result).toEqual([edited.json().result]);
  });

  // 31 is one above the limit. The other two cases send a single component with one bad field, so
  // the count cannot be what causes their refusal.
  it.each([
    ['31 components at once', 31, {}, 'Maximum components limit: 30'],
    ['a date as text', 1, { date: '2026-03-01' }, 'Invalid request'],
    ['an unknown type', 1, { type: 'x' }, 'Invalid request'],
  ])('refuses %s and stores none', async (_, count, change, message) => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    const salaries = Array.from({ length: count }, () => salaryBody(a.uid, emp._id, change));
    const res = await req(a, 'POST', '/salary/multi/', { salaries });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
    // The wide range would show any component that had been stored before the request was refused.
    expect(
      (await req(a, 'GET', `/salary/user/${a.uid}?start=0&end=${Date.UTC(2030, 0)}`)).json().result,
    ).toEqual([]);
  });

  it('accepts 30 components at once', async () => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    // Exactly 30 is still allowed, which together with the refused 31 fixes the limit from both
    // sides.
    const res = await req(a, 'POST', '/salary/multi/', {
      salaries: Array.from({ length: 30 }, () => salaryBody(a.uid, emp._id)),
    });
    expect(res.json().result).toHaveLength(30);
  });

  // The cases cover a reversed range, a start that does not parse as a number and a missing bound.
  // Each must give 400 rather than an empty list, which would look like a period without
  // components.
  it.each([
    ['start after end', `start=10&end=5`],
    ['a range that is no number', `start=abc&end=5`],
    ['no end', `start=1`],
  ])('refuses a range with %s', async (_, query) => {
    const a = await newAccount(s.app);
    const res = await req(a, 'GET', `/salary/user/${a.uid}?${query}`);
    expect(res.statusCode).toBe(400);
  });
});

describe('saved payslips', () => {
  it('saves, finds by period, updates and deletes a payslip whose id equals its _id', async () => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    // The request claims `sent: true`, yet a new payslip has to come back with `sent: false`: that
    // flag is not taken from the client on creation.
    const made = (
      await req(a, 'POST', '/payslip/', { ...payslipBody(a.uid, emp._id), sent: true })
    ).json().result;
    expect(made).toMatchObject({
      ...payslipBody(a.uid, emp._id),
      _id: expect.any(String),
      sent: false,
    });
    expect(made.id).toBe(made._id);

    // The range ends on the last millisecond of March, so the whole month is covered without
    // touching April.
    const march = `start=${Date.UTC(2026, 2, 1)}&end=${Date.UTC(2026, 2, 31, 23, 59, 59, 999)}`;
    const found = await req(a, 'GET', `/payslip/period/${a.uid}/?${march}&type=m`);
    expect(found.json()).toEqual({ status: true, result: [made] });
    // The range is the one that just found the payslip; only the type differs, so the empty result
    // comes from the type filter.
    expect(
      (await req(a, 'GET', `/payslip/period/${a.uid}/?${march}&type=w`)).json().result,
    ).toEqual([]);
    // The reverse check: the type matches and the period does not.
    const april = `start=${Date.UTC(2026, 3, 1)}&end=${Date.UTC(2026, 3, 30)}`;
    expect(
      (await req(a, 'GET', `/payslip/period/${a.uid}/?${april}&type=m`)).json().result,
    ).toEqual([]);

    // The record is sent back with one field changed, and the exact comparison shows that `id`,
    // `_id` and `sent` survive the update.
    const put = await req(a, 'PUT', `/payslip/${made._id}`, { ...made, empName: 'Ana L.' });
    expect(put.json().result).toEqual({ ...made, empName: 'Ana L.' });
    expect((await req(a, 'DELETE', `/payslip/${made._id}`)).json()).toEqual({ status: true });
    expect(
      (await req(a, 'GET', `/payslip/period/${a.uid}/?${march}&type=m`)).json().result,
    ).toEqual([]);
  });

  it('refuses a payslip without its period', async () => {
    const a = await newAccount(s.app);
    const emp = await addEmployee(a);
    // `undefined` is dropped from the JSON, so the request arrives without the `startDate` key.
    const res = await req(a, 'POST', '/payslip/', {
      ...payslipBody(a.uid, emp._id),
      startDate: undefined,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('transport', () => {
  it('allows the app origins and headers in CORS, and no other origin', async () => {
    // Imitates the request a browser sends before the real one. It names no account, because
    // browsers send preflights without credentials, so CORS has to answer before any sign-in
    // check.
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/api/employees/',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,version,platform',
        },
      });
    // This is the origin of a Capacitor app's web view on iOS, so the packaged app depends on it
    // being allowed.
    const ok = await preflight('capacitor://localhost');
    expect(ok.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Header names are case-insensitive, hence the lowercase comparison.
    expect(String(ok.headers['access-control-allow-headers']).toLowerCase()).toContain('platform');
    const bad = await preflight('https://evil.example');
    // The refusal consists of the missing header: without it the browser blocks the call, so the
    // status code is not checked.
    expect(bad.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers a body that is no JSON with 400', async () => {
    const a = await newAccount(s.app);
    // Calls the helper directly because `req` takes only objects, which would be turned into valid
    // JSON. A text payload is sent as it is, so its content type has to be stated for the server
    // to try parsing it.
    const res = await call(s.app, a, {
      method: 'POST',
      url: '/api/employees/',
      headers: { 'content-type': 'application/json' },
      payload: '{"name":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(false);
  });
});
