// Benchmark of the data API on a local server with a fresh SQLite database (or DATABASE_URL):
// a list read (30 employees) and a payslip save, each driven by autocannon. Not a test: it
// prints requests per second and the 99th-percentile latency. The server runs in a child
// process, so that the load generator does not share its thread.
//   npm run bench:server [-- --seconds 10 --connections 10]
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildServer } from './app';
import { loadConfig } from './config';
import { newAccount } from './test/helpers';
import { employeeBody, payslipBody } from './test/fixtures';

interface Ready {
  port: number;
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
  const ready: Ready = {
    port: typeof address === 'object' && address ? address.port : 0,
    uid: account.uid,
    headers: account.headers,
    employeeId,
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
    const runs = [
      {
        name: 'list read    GET /api/employees/{uid}/30',
        options: { url: `${base}/api/employees/${ready.uid}/30`, headers },
        target: true,
      },
      {
        name: 'payslip save POST /api/payslip/',
        options: {
          url: `${base}/api/payslip/`,
          method: 'POST',
          headers,
          body: JSON.stringify(payslipBody(ready.uid, ready.employeeId)),
        },
        target: false,
      },
    ];
    console.log(`${ready.database}, ${connections} connections, ${seconds} s each`);
    for (const run of runs) {
      await autocannon({ ...run.options, connections, duration: 1 }); // warm-up
      const r = await autocannon({ ...run.options, connections, duration: seconds });
      const meets = r.requests.average >= 2000 && r.latency.p99 < 20;
      const verdict = run.target
        ? `  (target >= 2000/s at p99 < 20 ms: ${meets ? 'met' : 'NOT met'})`
        : '';
      console.log(
        `${run.name}: ${Math.round(r.requests.average)} req/s, p99 ${r.latency.p99} ms, ` +
          `errors ${r.errors}, non-2xx ${r.non2xx}${verdict}`,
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
