// Benchmark of the data API on a local server with a fresh SQLite database (or DATABASE_URL):
// a list read (30 employees) and a payslip save (the body the generator page's Save sends for
// the sample payslip, server/test/payslip-save.json), each driven by autocannon at 10 and at 50
// connections with the Accept-Encoding of a browser, beside the same read and insert of the
// same JSON on a bare Fastify + SQLite server with compression (server/bench-reference.ts) as
// the reference. Not a test: it prints requests per second and the 99th-percentile latency of
// both sides and the ratios to the reference. Our server and the reference each run in a child
// process of their own, so that neither pays for the other's code or for the load generator.
//   npm run bench:server [-- --seconds 10 --connections 50]
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon, { type Options, type RequestParams, type Result } from 'autocannon';

const THROUGHPUT_TARGET = 0.6;
const P99_TARGET = 1.5;
/** What a browser asks for. */
const ACCEPT_ENCODING = 'br, gzip';
const savedBody = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'test', 'payslip-save.json'), 'utf8'),
) as { startDate: number } & Record<string, unknown>;

interface Ready {
  port: number;
  uid?: string;
  headers?: Record<string, string>;
  employeeId?: string;
  employeeName?: string;
  rows?: object[];
  database?: string;
}

function arg(name: string): number | undefined {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The child of our server: one account of 30 employees, until the parent disconnects. */
async function serveOurs(): Promise<void> {
  const { buildServer } = await import('./app');
  const { loadConfig } = await import('./config');
  const { newAccount } = await import('./test/helpers');
  const { employeeBody } = await import('./test/fixtures');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-bench-'));
  const config = loadConfig({ ...process.env, DATA_DIR: dir, LOG_LEVEL: 'warn', STATIC_DIR: '' });
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const account = await newAccount(app);
  let employee = { _id: '', name: '' };
  for (let i = 0; i < 30; i++) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/employees/',
      headers: account.headers,
      payload: employeeBody(`Employee ${i + 1}`),
    });
    employee = res.json().result;
  }
  const list = await app.inject({
    url: `/api/employees/${account.uid}/30`,
    headers: account.headers,
  });
  const ready: Ready = {
    port: typeof address === 'object' && address ? address.port : 0,
    uid: account.uid,
    headers: account.headers,
    employeeId: employee._id,
    employeeName: employee.name,
    rows: list.json().result as object[],
    database: config.databaseUrl ? 'PostgreSQL' : 'SQLite',
  };
  process.send?.(ready);
  process.on('disconnect', () => {
    void app.close().finally(() => {
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

/** The child of the reference: waits for the rows to hold, then serves them. */
async function serveReference(): Promise<void> {
  const rows = await new Promise<unknown>((resolve) => process.once('message', resolve));
  const { referenceServer } = await import('./bench-reference');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-bench-ref-'));
  const server = await referenceServer(dir, rows as object[]);
  process.send?.({ port: server.port } satisfies Ready);
  process.on('disconnect', () => {
    void server.close().finally(() => {
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

function start(role: string, rows?: object[]): { child: ChildProcess; ready: Promise<Ready> } {
  const child = fork(__filename, [role], { stdio: 'inherit' });
  const ready = new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`${role} exited with ${code}`)));
  });
  if (rows) child.send(rows);
  return { child, ready };
}

/** The Content-Encoding and size of one answer, as sent (not decoded). */
function probe(url: string, options: Options): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          const head = Object.entries(res.headers).reduce(
            (n, [k, v]) => n + k.length + String(v).length + 4,
            0,
          );
          resolve(
            `${res.statusCode} ${res.headers['content-encoding'] ?? 'identity'}, ` +
              `body ${bytes} B, headers ${head} B`,
          );
        });
      },
    );
    req.on('error', reject);
    const body = options.requests?.[0]?.setupRequest?.({}).body;
    req.end(body);
  });
}

async function main(): Promise<void> {
  const seconds = arg('seconds') ?? 10;
  const one = arg('connections');
  const connectionCounts = one ? [one] : [10, 50];
  const ours = start('--serve');
  const children = [ours.child];
  try {
    const ready = await ours.ready;
    const reference = start('--reference', ready.rows);
    children.push(reference.child);
    const bare = `http://127.0.0.1:${(await reference.ready).port}`;
    const base = `http://127.0.0.1:${ready.port}`;
    const headers = {
      ...ready.headers,
      'content-type': 'application/json',
      'accept-encoding': ACCEPT_ENCODING,
    };
    // Every save is of another period: one employee holds one payslip per period.
    const body = {
      ...savedBody,
      uid: ready.uid,
      employee: ready.employeeId,
      empName: ready.employeeName,
      empEmail: `${ready.employeeName?.toLowerCase().replace(/\W+/g, '.')}@example.com`,
    };
    let period = 0;
    const saves = [
      {
        setupRequest: (req: RequestParams) => {
          const startDate = savedBody.startDate + ++period * 86_400_000;
          return { ...req, body: JSON.stringify({ ...body, startDate, endDate: startDate + 1 }) };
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
    console.log(
      `${ready.database}, ${seconds} s each, Accept-Encoding: ${ACCEPT_ENCODING}, ` +
        `save body ${saves[0]!.setupRequest({}).body!.length} B`,
    );
    const load = async (options: Options, connections: number) => {
      await autocannon({ ...options, connections, duration: 1 }); // warm-up
      return autocannon({ ...options, connections, duration: seconds });
    };
    const line = (r: Result) =>
      `${Math.round(r.requests.average)} req/s, p99 ${r.latency.p99} ms, ` +
      `errors ${r.errors}, non-2xx ${r.non2xx}`;
    const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
    for (const run of runs) {
      console.log(`${run.name}`);
      console.log(`  ours:      ${await probe(run.options.url, run.options)}`);
      console.log(`  reference: ${await probe(run.reference.url, run.reference)}`);
      for (const connections of connectionCounts) {
        const r = await load(run.options, connections);
        const ref = await load(run.reference, connections);
        const throughput = r.requests.average / ref.requests.average;
        const p99 = r.latency.p99 / ref.latency.p99;
        const meets = r.requests.average >= 2000 && r.latency.p99 < 20;
        const own = run.target ? `  (target >= 2000/s at p99 < 20 ms: ${verdict(meets)})` : '';
        console.log(`  ${connections} connections`);
        console.log(`    ours:                          ${line(r)}${own}`);
        console.log(`    bare Fastify + SQLite, brotli: ${line(ref)}`);
        console.log(
          `    ratio: throughput ${throughput.toFixed(2)}x (target >= ${THROUGHPUT_TARGET}x: ` +
            `${verdict(throughput >= THROUGHPUT_TARGET)}), p99 ${p99.toFixed(2)}x ` +
            `(target <= ${P99_TARGET}x: ${verdict(p99 <= P99_TARGET)})`,
        );
      }
    }
  } finally {
    for (const child of children) if (child.connected) child.disconnect();
  }
}

const run = process.argv.includes('--serve')
  ? serveOurs
  : process.argv.includes('--reference')
    ? serveReference
    : main;
run().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
