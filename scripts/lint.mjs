#!/usr/bin/env node
// ESLint (the slowest: its rules read the types), Prettier and the type check of the Node side
// run side by side; each one's output is printed whole when it ends. Fails if any of them fails.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';

const checks = [
  ['eslint', ['.']],
  ['prettier', ['--check', '.']],
  ['tsc', ['-p', 'tsconfig.node.json']],
];
const bin = path.resolve('node_modules', '.bin');
const env = { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` };

function check([cmd, args]) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('error', (error) => {
      out.push(Buffer.from(`${error.message}\n`));
      resolve({ cmd, code: 1, out });
    });
    child.on('close', (code) => resolve({ cmd, code: code ?? 1, out }));
  });
}

const results = await Promise.all(checks.map(check));
for (const { cmd, code, out } of results) {
  console.log(`> ${cmd}: ${code === 0 ? 'passed' : 'FAILED'}`);
  process.stdout.write(Buffer.concat(out));
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
