/**
 * Probes under saturation, and the figures the deployment is sized from.
 *
 * The compiled service runs as the image runs it (`node dist/main.js`,
 * compiled first if stale), with the settings of the environment, so the
 * deployment's own values can be tried: NODE_OPTIONS=--max-old-space-size=…,
 * OVERLOAD_DELAY_MS, ACCEPT_SOCKETS, WORKERS (memory and CPU are then the
 * supervisor's and its workers' added up).
 * autocannon, in a process of its own, keeps LOAD_CONNECTIONS keep-alive
 * connections posting the app's I section form as fast as the service
 * answers; meanwhile this process, idle otherwise, opens a new connection for every probe, as a load
 * balancer or the kubelet does, to /livez and /healthz on the metrics port
 * (as the deployment's probes), /healthz on the public port and the
 * calculation route, one after the other every PROBE_EVERY_MS, each on its
 * own. The target holds for the metrics port's probes.
 *
 * Printed: the probes' latency (p50, p99, max, and any that failed or were
 * not 200), the load's answers (200s per second, shed 503s, p99); and the
 * service's resident memory at start and at its peak under load, and the
 * cores it used at saturation (CPU time over wall time, from /proc), which
 * the manifests in deploy/ are sized from. Then whether the probes' p99 is
 * within the target.
 *
 * Bounded: about LOAD_SECONDS + 5 seconds.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { appForm } from '../test/support/forms';
import { freePort } from '../test/support/ports';

const LOAD_CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 200);
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
/** Time for the load's connections to open before probing begins. */
const RAMP_SECONDS = 3;
const PROBE_EVERY_MS = Number(process.env.PROBE_EVERY_MS ?? 50);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
/** What a probe must answer within at p99. */
const TARGET_P99_MS = 250;
/** PROBE_TARGET=limit puts the bare node:http server (limit-server.ts) in the service's place, for comparison. */
const LIMIT = process.env.PROBE_TARGET === 'limit';
/** A probe that takes longer than this counts as failed, as a balancer's check would. */
const PROBE_TIMEOUT_MS = 2000;

const root = fileURLToPath(new URL('..', import.meta.url));
const form = appForm([
  ['input', 'iSection'],
  ['width', '0.3'],
  ['height', '0.5'],
  ['t1', '0.02'],
  ['t2', '0.01'],
]);


/** A process and its descendants (with WORKERS above 1: the supervisor and its workers). */
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter((c) => c !== '').map(Number);
  } catch {
    // Gone, or a kernel without the children list: the process alone.
  }
  return [pid, ...children.flatMap(processTree)];
}

/** A status field of a process and its descendants, added up, in bytes. */
function procStatus(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  let bytes = 0;
  for (const each of processTree(pid)) {
    try {
      const m = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${each}/status`, 'utf8'));
      bytes += m === null ? 0 : Number(m[1]) * 1024;
    } catch {
      // Exited meanwhile.
    }
  }
  return bytes;
}

/** CPU time (user + system) of a process, its threads and its descendants, in seconds. */
function cpuSeconds(pid: number): number {
  let seconds = 0;
  for (const each of processTree(pid)) {
    try {
      const fields = readFileSync(`/proc/${each}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
      // utime and stime are fields 14 and 15 of the line, counted from the pid; in clock ticks (100 per second on Linux).
      seconds += (Number(fields[11]) + Number(fields[12])) / 100;
    } catch {
      // Exited meanwhile.
    }
  }
  return seconds;
}

interface ProbeResult {
  readonly ms: number;
  readonly status: number;
}

/** One request on a connection of its own. */
function probe(port: number, path: string, method = 'GET', body?: Buffer, contentType?: string): Promise<ProbeResult> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, path, method, agent: false, timeout: PROBE_TIMEOUT_MS, headers: contentType === undefined ? {} : { 'content-type': contentType, 'content-length': String(body?.length ?? 0) } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode ?? 0 }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ ms: performance.now() - started, status: 0 }));
    req.end(body);
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

interface LoadResult {
  requests: { total: number };
  latency: { p50: number; p99: number };
  duration: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

/** autocannon's own command, so that the load's work never delays a probe's timing here. */
function runLoad(port: number): Promise<LoadResult | undefined> {
  const dir = mkdtempSync(join(tmpdir(), 'tamblo-probes-'));
  const bodyFile = join(dir, 'form');
  writeFileSync(bodyFile, form.body);
  const bin = createRequire(import.meta.url).resolve('autocannon/autocannon.js');
  const client = spawn(
    process.execPath,
    [bin, '-j', '-c', String(LOAD_CONNECTIONS), '-d', String(LOAD_SECONDS), '-w', String(WORKERS), '-m', 'POST', '-H', `content-type=${form.contentType}`, '-i', bodyFile, `http://127.0.0.1:${port}/api/cross-section`],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  let out = '';
  client.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve) => {
    client.once('exit', () => {
      rmSync(dir, { recursive: true, force: true });
      try {
        resolve(JSON.parse(out) as LoadResult);
      } catch {
        resolve(undefined);
      }
    });
  });
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MiB`;

async function main(): Promise<void> {
  const port = await freePort();
  // The probes of the deployment call the metrics port (the bare limit has none).
  const metricsPort = LIMIT ? port : await freePort();
  if (!LIMIT) spawnSync(process.execPath, ['scripts/build.mjs', '--if-stale'], { cwd: root, stdio: 'inherit' });
  const child: ChildProcess = spawn(process.execPath, LIMIT ? ['--import', 'tsx', 'bench/limit-server.ts'] : ['--enable-source-maps', 'dist/main.js'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), METRICS_PORT: String(metricsPort), LOG_LEVEL: process.env.LOG_LEVEL ?? 'info' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const pid = child.pid ?? 0;
  try {
    for (let attempt = 0; ; attempt++) {
      await sleep(100);
      if ((await probe(port, '/healthz')).status !== 0) break;
      if (attempt > 100) throw new Error('the service did not start');
    }
    // A group: every worker started (a worker listens within a second of its start).
    const workers = Number(process.env.WORKERS ?? 1);
    while (workers > 1 && processTree(pid).length < workers + 1) await sleep(100);
    await sleep(workers > 1 ? 1500 : 500);
    const rssStart = procStatus(pid, 'VmRSS');

    console.log(`Settings: ${['NODE_OPTIONS', 'OVERLOAD_DELAY_MS', 'CLIENT_SHARE_DELAY_MS', 'ACCEPT_SOCKETS', 'WORKERS'].map((name) => `${name}=${process.env[name] ?? '(default)'}`).join(' ')}`);
    console.log(`Probes under saturation: ${LOAD_CONNECTIONS} keep-alive connections posting the I section form for ${LOAD_SECONDS} s;`);
    console.log(`a new connection per probe every ${PROBE_EVERY_MS} ms, taking turns: GET /livez and /healthz on the metrics port, GET /healthz and POST /api/cross-section on the public port.\n`);

    const cpuBefore = cpuSeconds(pid);
    const wallBefore = performance.now();
    let peakRss = rssStart;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, procStatus(pid, 'VmRSS'));
    }, 200);
    const load = runLoad(port);

    const kinds = [
      { name: 'GET /livez', run: () => probe(metricsPort, '/livez') },
      { name: 'GET /healthz', run: () => probe(metricsPort, '/healthz') },
      { name: 'GET /healthz (public)', run: () => probe(port, '/healthz') },
      { name: 'POST /api/cross-section', run: () => probe(port, '/api/cross-section', 'POST', form.body, form.contentType) },
    ];
    const results = new Map<string, ProbeResult[]>(kinds.map((k) => [k.name, []]));
    const pending: Promise<void>[] = [];
    // The probes begin once every load connection is open and busy.
    await sleep(RAMP_SECONDS * 1000);
    const stopAt = performance.now() + (LOAD_SECONDS - RAMP_SECONDS - 1) * 1000;
    for (let i = 0; performance.now() < stopAt; i++) {
      const kind = kinds[i % kinds.length] as (typeof kinds)[number];
      pending.push(kind.run().then((r) => void results.get(kind.name)?.push(r)));
      await sleep(PROBE_EVERY_MS);
    }
    const cpuSaturated = (cpuSeconds(pid) - cpuBefore) / ((performance.now() - wallBefore) / 1000);
    await Promise.all(pending);
    const loaded = await load;
    if (loaded === undefined) throw new Error('the load client failed');
    clearInterval(sampler);
    peakRss = Math.max(peakRss, procStatus(pid, 'VmHWM'));

    console.log('probe                      count   p50 ms   p99 ms   max ms   not 200');
    let worstP99 = 0;
    for (const [name, list] of results) {
      const ms = list.map((r) => r.ms).sort((a, b) => a - b);
      const bad = list.filter((r) => r.status !== 200).length;
      const p99 = percentile(ms, 99);
      // The target is the deployment's probes', on the metrics port.
      if (!name.endsWith('(public)') && (name !== 'POST /api/cross-section' || bad === 0)) worstP99 = Math.max(worstP99, p99);
      console.log(
        `${name.padEnd(26)} ${String(list.length).padStart(5)} ${percentile(ms, 50).toFixed(1).padStart(8)} ${p99.toFixed(1).padStart(8)} ${(ms[ms.length - 1] ?? NaN).toFixed(1).padStart(8)} ${String(bad).padStart(9)}`,
      );
    }
    const shed = loaded.non2xx;
    console.log(
      `\nload: ${((loaded.requests.total - shed) / loaded.duration).toFixed(0)} answers 200 per second, ${shed} shed (non-2xx), ${loaded.errors} errors, ${loaded.timeouts} timeouts; p50 ${loaded.latency.p50} ms, p99 ${loaded.latency.p99} ms`,
    );
    console.log(`service: RSS ${mib(rssStart)} at start, ${mib(peakRss)} at its peak under load; ${cpuSaturated.toFixed(2)} cores at saturation (CPU time / wall time)`);
    const met = worstP99 <= TARGET_P99_MS;
    console.log(`\ntarget: every probe answered within ${TARGET_P99_MS} ms at p99 under saturation: ${met ? 'met' : 'NOT MET'} (worst p99 ${worstP99.toFixed(1)} ms)`);
  } finally {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
  }
}

await main();
