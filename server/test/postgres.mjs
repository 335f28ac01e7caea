#!/usr/bin/env node
// Runs the server tests again on a throwaway PostgreSQL cluster on 127.0.0.1: creates it in a
// temporary folder, starts it, runs the tests with DATABASE_URL pointing at it, then stops and
// removes it. Writes a Vitest JSON report when given a file: node server/test/postgres.mjs [report]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../scripts/free-port.mjs';

const report = process.argv[2];

function findBin(name) {
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs.readdirSync(base).sort((x, y) => Number(y) - Number(x));
    for (const v of versions) {
      const p = path.join(base, v, 'bin', name);
      if (fs.existsSync(p)) return p;
    }
  }
  const which = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return which.status === 0 ? which.stdout.trim() : null;
}

const initdb = findBin('initdb');
const pgCtl = findBin('pg_ctl');
if (!initdb || !pgCtl) {
  console.error('PostgreSQL is not installed (Debian: apt-get install -y postgresql).');
  process.exit(1);
}

// PostgreSQL refuses to run as root; as root the cluster belongs to the "postgres" user.
const asRoot = process.getuid?.() === 0;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-pg-'));
const data = path.join(dir, 'data');
const asOwner = (cmd, args) =>
  asRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
function run(cmd, args, opts = {}) {
  const [c, a] = asOwner(cmd, args);
  const res = spawnSync(c, a, { stdio: 'inherit', ...opts });
  return res.status ?? 1;
}

let code = 1;
let started = false;
try {
  if (asRoot) spawnSync('chown', ['-R', 'postgres', dir]);
  fs.chmodSync(dir, 0o755);
  if (
    run(initdb, ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync'], {
      stdio: 'ignore',
    }) !== 0
  ) {
    throw new Error('initdb failed');
  }
  const port = await freePort();
  const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c max_connections=200`;
  if (
    run(pgCtl, ['-D', data, '-l', path.join(dir, 'log'), '-o', options, '-w', 'start'], {
      stdio: 'ignore',
    }) !== 0
  ) {
    throw new Error('PostgreSQL did not start: ' + fs.readFileSync(path.join(dir, 'log'), 'utf8'));
  }
  started = true;
  const args = ['vitest', 'run', '--project', 'node', 'server/', '--reporter=default'];
  if (report) args.push('--reporter=json', `--outputFile.json=${report}`);
  const res = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, DATABASE_URL: `postgres://postgres@127.0.0.1:${port}/postgres` },
  });
  code = res.status ?? 1;
} catch (err) {
  console.error(String(err));
} finally {
  if (started) run(pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop'], { stdio: 'ignore' });
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
