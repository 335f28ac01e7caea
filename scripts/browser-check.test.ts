/*
 * Runs the built page's minified first script against a fake page and checks which addresses it
 * asks for and which files it preloads on a signed-in start. A run is given a moment, an account
 * and, if needed, a line estimate and replies that are held back or replaced; it returns what was
 * asked and preloaded, and a way to fire the load event. The expected period reads are worked out
 * by the app's own engine and range functions, so script and app are held to the same addresses.
 * The mocked clock and the engine's load date outlive a single run, so both are reset after each
 * test.
 */
import fc from 'fast-check';
import fs from 'node:fs';
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPeriodDates, setAppLoadDate, type CompanyTemplate } from '../src/engine';
import { salaryReadRange, wholeMonths } from '../src/core/services/period-reads';
import { minifiedCheck } from './inline-check.mjs';

// The check as the built page carries it.
const script = new vm.Script(minifiedCheck(fs.readFileSync('public/browser-check.js', 'utf8')));
/**
 * The page's meta values by name, as the stubbed querySelector hands them out; a name missing here
 * reads as an absent tag. The slow line tests depend on start-bytes.
 */
const META: Record<string, string> = {
  'identity-address': '/identity',
  'api-address': '/api',
  'app-version': '9.9.9',
  'start-scripts': 'tabs.js',
  'work-scripts': 'work.js',
  'start-bytes': '240000',
};

/** The browser's estimate of the line: Mbit/s and milliseconds. */
interface Line {
  downlink: number;
  rtt: number;
}

interface Account {
  /**
   * day1 is unknown because the property test also feeds it strings, null and undefined.
   */
  period: { type: string; day1?: unknown };
  enableYtd: boolean;
  employees: number;
  /** The template's rows (a row of each side by default). */
  presets?: { employee?: unknown[]; salary?: unknown[] };
}

/** What the page's first script did on a signed-in start. */
interface Run {
  /** The addresses it asked for, in order. */
  asked: string[];
  /** The files it preloaded, in order. */
  preloaded: string[];
  /** Fires the page's load event. */
  load: () => void;
}

/**
 * Runs the page's first script at `now` for a signed-in account, on `line` if the browser
 * estimates it; `pending` are never answered.
 */
async function runAt(
  now: number,
  account: Account,
  pending: string[] = [],
  line?: Line,
  answered: Record<string, unknown> = {},
): Promise<Run> {
  // Presets given by the account replace the default lists whole, so a salary list of two rows
  // leaves the single employee row in place.
  const template = {
    uid: 'u 1',
    setting: { period: account.period },
    salary: { enableYtd: account.enableYtd },
    preset: { employee: [{}], salary: [{}], ...account.presets },
  };
  // Keyed by path with the query included. The period reads have no entry here and get the empty
  // list that fetch falls back to; entries in answered come last and override these.
  const answers: Record<string, unknown> = {
    '/identity/get-session': { user: { id: 'u 1' } },
    '/identity/token': { token: 'id-token' },
    '/api/company/u%201': { status: true, result: [template] },
    '/api/employees/u%201/30': {
      status: true,
      result: Array.from({ length: account.employees }, (_, i) => ({ _id: `e${i}` })),
    },
    ...answered,
  };
  const asked: string[] = [];
  const preloaded: string[] = [];
  const onLoad: (() => void)[] = [];
  const page = {
    document: {
      querySelector: (selector: string) => {
        const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
        return name in META ? { getAttribute: () => META[name] } : null;
      },
      createElement: () => ({ setAttribute() {} }),
      head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad.push(listener);
    },
    localStorage: { getItem: () => 'session-token' },
    navigator: line ? { connection: line } : {},
    location: { href: 'https://app.test/', replace() {} },
    CSS: { supports: () => true },
    structuredClone,
    URL,
    Promise,
    // Takes the callback and drops it, so nothing the script schedules by timer runs during a
    // test.
    setTimeout: () => 0,
    fetch: (url: string) => {
      const path = url.replace('https://app.test', '');
      // Noted before the pending check, so an address that gets no reply still counts as asked.
      asked.push(path);
      if (pending.includes(path)) return new Promise(() => undefined);
      // Tests for the key, not the value, so that an answer of null is sent as null and not
      // swapped for the empty list.
      const body = path in answers ? answers[path] : { status: true, result: [] };
      return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) });
    },
  };
  // Without fake timers this mocks the date alone, which is why the tests that skip useFakeTimers
  // still need the reset in afterEach.
  vi.setSystemTime(now);
  // The script runs in this same global context, so it finds the fake page through a global
  // window, which is removed again even if the run throws.
  Object.assign(globalThis, { window: page });
  try {
    script.runInThisContext();
    // The replies are resolved promises, and each turn of setImmediate lets the chain waiting on
    // them move on before the results are read.
    for (let i = 0; i < 3; i++) await new Promise((done) => setImmediate(done));
  } finally {
    delete (globalThis as { window?: unknown }).window;
  }
  // The arrays are handed out live, so files preloaded by the load listeners show up in the same
  // run's list.
  return { asked, preloaded, load: () => onLoad.forEach((listener) => listener()) };
}

async function askedAt(now: number, account: Account): Promise<string[]> {
  return (await runAt(now, account)).asked;
}

/** The period reads the app makes at start-up for that account, by its own code. */
function appPeriodReads(now: number, account: Account): string[] {
  setAppLoadDate(now);
  const { type, day1 } = account.period;
  // A missing or null day1 counts as 0, '2' becomes 2 and 'x' becomes NaN.
  const periods = getPeriodDates(type, Number(day1 ?? 0));
  // The last but one entry is the current period. With fewer than two entries the index is
  // negative, which gives undefined and so no reads.
  const current = periods[periods.length - 2];
  // With no employees too: the list reads its period all the same.
  if (!current) return [];
  const company = {
    setting: { period: account.period },
    salary: { enableYtd: account.enableYtd },
  } as unknown as CompanyTemplate;
  const saved = wholeMonths(current);
  // Payslips are read for the period's own months, while components go through salaryReadRange,
  // which also gets the enableYtd setting.
  const parts = wholeMonths(salaryReadRange(company, current.start, current.end));
  return [
    `/api/payslip/period/u%201/?start=${saved.start}&end=${saved.end}&type=${type}`,
    `/api/salary/user/u%201?start=${parts.start}&end=${parts.end}`,
  ];
}

/**
 * The space in the user id must arrive encoded as %20. Tests compare these sorted, since their
 * order among themselves is not fixed.
 */
const FIRST_READS = [
  '/identity/get-session',
  '/identity/token',
  '/api/users/v2/u%201',
  '/api/company/u%201',
  '/api/groups/u%201',
  '/api/employees/u%201/30',
];

describe('the page’s first script, on a signed-in start', () => {
  afterEach(() => {
    vi.useRealTimers();
    setAppLoadDate(new Date());
  });

  it('asks for the first period’s payslips and components by the app’s own ranges', async () => {
    // Fakes the date only; with setImmediate faked too, the wait in runAt would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Local times where periods turn: year ends (a week of the old year), month ends, the
    // clock changes of spring and autumn, a leap day.
    const turns = [
      [2027, 0, 1, 0, 0],
      [2026, 11, 31, 23, 59],
      [2027, 0, 3, 12, 0],
      [2026, 2, 29, 1, 30],
      [2026, 9, 25, 2, 30],
      [2028, 1, 29, 23, 59],
      [2026, 5, 15, 23, 59],
      [2026, 5, 16, 0, 0],
    ].map(([y, m, d, h, min]) => new Date(y!, m!, d!, h!, min!).getTime());
    // Months count from 0, so 2026, 11, 31 is 31 December. Random instants cover the days between
    // the chosen turns.
    const instant = fc.oneof(
      fc.constantFrom(...turns),
      fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2031, 0, 1) }),
    );
    await fc.assert(
      fc.asyncProperty(
        instant,
        fc.constantFrom('m', 's', 'w', 'b'),
        fc.constantFrom<unknown>(0, 1, 3, 6, '2', 9, -1, null, undefined, 'x'),
        fc.boolean(),
        async (now, type, day1, enableYtd) => {
          const account = { period: { type, day1 }, enableYtd, employees: 2 };
          const asked = await askedAt(now, account);
          expect(asked.slice(0, FIRST_READS.length).sort()).toEqual([...FIRST_READS].sort());
          // Here order matters: payslips first, then components, both after the six first reads.
          expect(asked.slice(FIRST_READS.length)).toEqual(appPeriodReads(now, account));
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    [
      'with rows of its own, once the page has loaded',
      { salary: [{}, {}] },
      ['tabs.js'],
      ['work.js'],
    ],
    ['of built-in rows only, at once: the start opens Manage', {}, ['tabs.js', 'work.js'], []],
  ])('preloads the work tabs for a template %s', async (_case, presets, first, after) => {
    const run = await runAt(Date.now(), {
      period: { type: 'm' },
      enableYtd: false,
      employees: 1,
      presets,
    });
    expect(run.preloaded).toEqual(first);
    run.load();
    expect(run.preloaded).toEqual([...first, ...after]);
  });

  // 0.4 Mbit/s at 2 s carries 100,000 bytes a round trip, fewer than the start's 240,000.
  const SLOW = { downlink: 0.4, rtt: 2000 };
  // 10 Mbit/s at 200 ms carries 250,000 bytes a round trip, just over the 240,000 of the start. In
  // the last row the token reply is held back, so the tabs wait for the load event.
  it.each<[string, Line | undefined, string[], string[]]>([
    ['a line it cannot tell, at once', undefined, [], ['tabs.js']],
    [
      'a line whose round trip carries the start, at once',
      { downlink: 10, rtt: 200 },
      [],
      ['tabs.js'],
    ],
    ['a slow line, once the session is known', SLOW, [], ['tabs.js']],
    ['a slow line, not before the session is known', SLOW, ['/identity/token'], []],
  ])('preloads the tabs for %s', async (_case, line, pending, first) => {
    // Two salary rows keep work.js back until load, so the first list shows the tabs file alone.
    const account = {
      period: { type: 'm' },
      enableYtd: false,
      employees: 1,
      presets: { salary: [{}, {}] },
    };
    const run = await runAt(Date.now(), account, pending, line);
    expect(run.preloaded).toEqual(first);
    run.load();
    expect(run.preloaded).toEqual(['tabs.js', 'work.js']);
  });

  it('does not preload the tabs on a slow line for a session the service no longer knows', async () => {
    const account = { period: { type: 'm' }, enableYtd: false, employees: 1 };
    const answers = { '/identity/get-session': null };
    const run = await runAt(Date.now(), account, [], SLOW, answers);
    expect(run.asked.sort()).toEqual(['/identity/get-session', '/identity/token']);
    expect(run.preloaded).toEqual([]);
  });

  it('asks for no period with a pay period type it does not know', async () => {
    const asked = await askedAt(Date.now(), {
      period: { type: 'q' },
      enableYtd: true,
      employees: 1,
    });
    expect(asked.sort()).toEqual([...FIRST_READS].sort());
  });

  it('asks for the period once the company has come, without waiting for the employees', async () => {
    const now = Date.now();
    const account = { period: { type: 'm' }, enableYtd: false, employees: 3 };
    const run = await runAt(now, account, ['/api/employees/u%201/30']);
    expect(run.asked.sort()).toEqual([...FIRST_READS, ...appPeriodReads(now, account)].sort());
  });
});
