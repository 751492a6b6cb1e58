/**
 * Cold start: a fresh process of the service, started as `npm run start`
 * starts it (the compiled build, already up to date), loaded from the moment
 * /healthz first answers. Prints the time to the first answer and the
 * latency of the first seconds under the benchmark's load (autocannon, 50
 * connections, the app's I section form): the largest, the p99 and p50,
 * second by second. Target: no request above 50 ms.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { appForm } from '../test/support/forms';

const SECONDS = Number(process.env.COLD_SECONDS ?? 5);
const root = fileURLToPath(new URL('..', import.meta.url));
const form = appForm([['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']]);

const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const address = probe.address();
    probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
  });
});

// Compiled beforehand, so that the start measured is the process's alone.
await new Promise((resolve) => spawn(process.execPath, ['scripts/build.mjs', '--if-stale'], { cwd: root, stdio: 'inherit' }).once('exit', resolve));
const started = Date.now();
const child = spawn(process.execPath, (process.env.COLD_ARGS ?? 'scripts/start.mjs').split(' '), { cwd: root, env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) }, stdio: ['ignore', 'ignore', 'inherit'] });
for (;;) {
  try {
    if ((await fetch(`http://127.0.0.1:${port}/healthz`)).ok) break;
  } catch {
    // not listening yet
  }
  await new Promise((r) => setTimeout(r, 5));
}
console.log(`first /healthz answer ${Date.now() - started} ms after the process started`);

let worst = 0;
for (let second = 1; second <= SECONDS; second++) {
  const r = await autocannon({
    url: `http://127.0.0.1:${port}/api/cross-section`,
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body.toString('latin1'),
    connections: 50,
    duration: 1,
  });
  worst = Math.max(worst, r.latency.max);
  console.log(`  second ${second}: ${r.requests.total} requests, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, largest ${r.latency.max} ms, errors ${r.errors + r.non2xx}`);
}
console.log(`${worst <= 50 ? 'met    ' : 'NOT MET'}  no request above 50 ms in the first ${SECONDS} s (largest ${worst} ms)`);
child.kill('SIGTERM');
await new Promise((r) => child.once('exit', r));
