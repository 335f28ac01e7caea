// Benchmark of the data API on a local server with a fresh SQLite database (or DATABASE_URL):
// a list read (30 employees) and a payslip save, each driven by autocannon, beside the same
// read and insert of the same JSON on a bare Fastify + SQLite server (no sign-in, no rules)
// as the reference. Not a test: it prints requests per second, the 99th-percentile latency
// and the ratio to the reference. The servers run in a child process, so that the load
// generator does not share their thread.
//   npm run bench:server [-- --seconds 10 --connections 10]
import { fork } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon, { type Options, type RequestParams, type Result } from 'autocannon';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { buildServer } from './app';
import { loadConfig } from './config';
import { newAccount } from './test/helpers';
import { employeeBody, payslipBody } from './test/fixtures';

interface Ready {
  port: number;
  barePort: number;
  uid: string;
  headers: Record<string, string>;
  employeeId: string;
  database: string;
}

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * The reference: Fastify and SQLite alone, reading the same rows' JSON and inserting the same
 * body, with the same JSON parsing and the same answer shape.
 */
async function bareServer(dir: string, rows: object[]) {
  const db = new Database(path.join(dir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec('create table record (id text primary key, uid text not null, data text not null)');
  db.exec('create index record_uid on record (uid)');
  const insert = db.prepare('insert into record (id, uid, data) values (?, ?, ?)');
  const read = db.prepare('select data from record where uid = ? order by id limit 30');
  for (const row of rows) insert.run(crypto.randomUUID(), 'list', JSON.stringify(row));
  const app = Fastify({ logger: false });
  app.get('/list', async (_req, reply) => {
    const data = read.all('list') as { data: string }[];
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"status":true,"result":[${data.map((r) => r.data).join(',')}]}`);
  });
  app.post('/save', async (req) => {
    const record = { ...(req.body as object), _id: crypto.randomUUID() };
    insert.run(record._id, 'save', JSON.stringify(record));
    return { status: true, result: record };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** The child: a server with one account of 30 employees, until the parent disconnects. */
async function serve(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-bench-'));
  const config = loadConfig({ ...process.env, DATA_DIR: dir, LOG_LEVEL: 'warn', STATIC_DIR: '' });
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const account = await newAccount(app);
  let employeeId = '';
  for (let i = 0; i < 30; i++) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/employees/',
      headers: account.headers,
      payload: employeeBody(`Employee ${i + 1}`),
    });
    employeeId = res.json().result._id;
  }
  const list = await app.inject({
    url: `/api/employees/${account.uid}/30`,
    headers: account.headers,
  });
  const bare = await bareServer(dir, list.json().result as object[]);
  const ready: Ready = {
    port: typeof address === 'object' && address ? address.port : 0,
    barePort: bare.port,
    uid: account.uid,
    headers: account.headers,
    employeeId,
    database: config.databaseUrl ? 'PostgreSQL' : 'SQLite',
  };
  process.send?.(ready);
  process.on('disconnect', () => {
    void Promise.all([app.close(), bare.close()]).finally(() => {
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function main(): Promise<void> {
  const seconds = arg('seconds', 10);
  const connections = arg('connections', 10);
  const child = fork(__filename, ['--serve'], { stdio: 'inherit' });
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ready));
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    const base = `http://127.0.0.1:${ready.port}`;
    const headers = { ...ready.headers, 'content-type': 'application/json' };
    const bare = `http://127.0.0.1:${ready.barePort}`;
    // Every save is of another period: one employee holds one payslip per period.
    const payslip = payslipBody(ready.uid, ready.employeeId);
    let period = 0;
    const saves = [
      {
        setupRequest: (req: RequestParams) => {
          const startDate = payslip.startDate + ++period * 86_400_000;
          return {
            ...req,
            body: JSON.stringify({ ...payslip, startDate, endDate: startDate + 1 }),
          };
        },
      },
    ];
    const runs = [
      {
        name: 'list read    GET /api/employees/{uid}/30',
        options: { url: `${base}/api/employees/${ready.uid}/30`, headers },
        reference: { url: `${bare}/list`, headers },
        target: true,
      },
      {
        name: 'payslip save POST /api/payslip/',
        options: { url: `${base}/api/payslip/`, method: 'POST', headers, requests: saves },
        reference: { url: `${bare}/save`, method: 'POST', headers, requests: saves },
        target: false,
      },
    ];
    console.log(`${ready.database}, ${connections} connections, ${seconds} s each`);
    const load = async (options: Options) => {
      await autocannon({ ...options, connections, duration: 1 }); // warm-up
      return autocannon({ ...options, connections, duration: seconds });
    };
    const line = (r: Result) =>
      `${Math.round(r.requests.average)} req/s, p99 ${r.latency.p99} ms, ` +
      `errors ${r.errors}, non-2xx ${r.non2xx}`;
    for (const run of runs) {
      const r = await load(run.options);
      const ref = await load(run.reference);
      const meets = r.requests.average >= 2000 && r.latency.p99 < 20;
      const verdict = run.target
        ? `  (target >= 2000/s at p99 < 20 ms: ${meets ? 'met' : 'NOT met'})`
        : '';
      const ratio = r.requests.average / ref.requests.average;
      console.log(`${run.name}: ${line(r)}${verdict}`);
      console.log(`  bare Fastify + SQLite, same JSON: ${line(ref)}`);
      console.log(
        `  ratio ${ratio.toFixed(2)}x of the bare server (goal >= 0.6x: ${ratio >= 0.6 ? 'met' : 'NOT met'})`,
      );
    }
  } finally {
    child.disconnect();
  }
}

const run = process.argv.includes('--serve') ? serve : main;
run().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
