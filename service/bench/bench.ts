/**
 * Throughput benchmark: three servers, one process each, the same real form.
 *
 *   service    the calculation service itself, compiled, as `npm run start` runs it
 *   standard   Fastify with @fastify/multipart reading the fields, same computation
 *              and answer schema
 *   limit      a bare node:http server that reads the body and answers a fixed
 *              object (the service's own answer to the form, whatever it holds)
 *
 * The body is the app's own wire form for an I section (0.3 x 0.5, t1 0.02,
 * t2 0.01). Each server gets a warm-up, then the servers take turns for
 * several rounds (the order rotating), so that drift of the machine affects
 * all of them alike. autocannon keeps 50 connections busy on loopback.
 *
 * Printed per server: requests per second, p50 and p99 latency, peak resident
 * memory and its growth from the end of the first round to the end of the
 * last; then the ratios and whether the targets are met:
 *   service ≥ 0.6 × limit, service ≥ 2 × standard, service p99 ≤ 1.5 × the
 *   limit's p99, memory flat (growth under 10 % and under 16 MiB).
 *
 * BENCH_PROFILE=1 runs the service under the V8 CPU profiler and prints the
 * functions with the most self time over the whole run (the profile file
 * stays in bench/profiles/ for a closer look in Chrome's DevTools).
 *
 * Bounded: about 4 + 3 × (WARMUP + ROUNDS × ROUND) seconds, 1 to 2 minutes.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { appForm } from '../test/support/forms';

const CONNECTIONS = 50;
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 3);
const ROUND_SECONDS = Number(process.env.BENCH_ROUND_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const AUTOCANNON_WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const PROFILE = process.env.BENCH_PROFILE === '1';

const root = fileURLToPath(new URL('..', import.meta.url));
const form = appForm([
  ['input', 'iSection'],
  ['width', '0.3'],
  ['height', '0.5'],
  ['t1', '0.02'],
  ['t2', '0.01'],
]);

interface Server {
  readonly name: string;
  /** Node arguments that start it. */
  readonly args: string[];
  env?: Record<string, string>;
  port: number;
  child?: ChildProcess;
  rounds: { rps: number; p50: number; p99: number; rssEnd: number }[];
  peakRss: number;
}

const profileDir = fileURLToPath(new URL('profiles', import.meta.url));
const servers: Server[] = [
  { name: 'service', args: [...(PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []), 'scripts/start.mjs'], port: 0, rounds: [], peakRss: 0 },
  { name: 'standard', args: ['--import', 'tsx', 'bench/standard-server.ts'], port: 0, rounds: [], peakRss: 0 },
  { name: 'limit', args: ['--import', 'tsx', 'bench/limit-server.ts'], port: 0, rounds: [], peakRss: 0 },
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process in bytes: the current value, or the peak ("VmHWM"). */
function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    const m = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m === null ? 0 : Number(m[1]) * 1024;
  } catch {
    return 0;
  }
}

async function post(port: number): Promise<{ status: number; text: string }> {
  const res = await fetch(`http://127.0.0.1:${port}/api/cross-section`, {
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body,
  });
  return { status: res.status, text: await res.text() };
}

async function start(server: Server): Promise<void> {
  server.port = await freePort();
  server.child = spawn(process.execPath, server.args, {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(server.port), ...server.env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    await sleep(100);
    try {
      const { status } = await post(server.port);
      if (status === 200) return;
    } catch {
      // not listening yet
    }
  }
  throw new Error(`${server.name} did not start`);
}

async function load(server: Server, seconds: number): Promise<{ rps: number; p50: number; p99: number; failures: number }> {
  const result = await autocannon({
    url: `http://127.0.0.1:${server.port}/api/cross-section`,
    method: 'POST',
    headers: { 'content-type': form.contentType },
    // The form is ASCII; a string travels to autocannon's worker threads.
    body: form.body.toString('latin1'),
    connections: CONNECTIONS,
    duration: seconds,
    ...(AUTOCANNON_WORKERS > 0 ? { workers: AUTOCANNON_WORKERS } : {}),
  });
  return {
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

async function main(): Promise<void> {
  console.log(`Benchmark: ${CONNECTIONS} connections, warm-up ${WARMUP_SECONDS} s, ${ROUNDS} rounds of ${ROUND_SECONDS} s per server.`);
  console.log(`Body: the app's I section form, ${form.body.length} bytes.\n`);
  try {
    if (PROFILE) mkdirSync(profileDir, { recursive: true });
    const [service, standard, limit] = servers as [Server, Server, Server];
    await start(service);
    await start(standard);
    // The three must agree on what they are computing; the limit answers what the service does.
    const [a, b] = [await post(service.port), await post(standard.port)];
    if (a.text !== b.text) throw new Error(`service and standard answer differently:\n${a.text}\n${b.text}`);
    limit.env = { ANSWER: a.text };
    await start(limit);

    for (const server of servers) await load(server, WARMUP_SECONDS);

    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < servers.length; k++) {
        const server = servers[(round + k) % servers.length] as Server;
        const pid = server.child?.pid ?? 0;
        let peak = 0;
        const sampler = setInterval(() => {
          peak = Math.max(peak, memoryOf(pid, 'VmRSS'));
        }, 250);
        const r = await load(server, ROUND_SECONDS);
        clearInterval(sampler);
        if (r.failures > 0) throw new Error(`${server.name}: ${r.failures} failed requests in round ${round + 1}`);
        server.rounds.push({ rps: r.rps, p50: r.p50, p99: r.p99, rssEnd: memoryOf(pid, 'VmRSS') });
        server.peakRss = Math.max(server.peakRss, peak, memoryOf(pid, 'VmHWM'));
        console.log(`  round ${round + 1}  ${server.name.padEnd(8)} ${r.rps.toFixed(0).padStart(7)} req/s  p50 ${r.p50} ms  p99 ${r.p99} ms`);
      }
    }
  } finally {
    await Promise.all(
      servers.map(async (server) => {
        const child = server.child;
        if (child === undefined || child.exitCode !== null) return;
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }),
    );
  }

  const summary = servers.map((server) => {
    const first = server.rounds[0]?.rssEnd ?? 0;
    const last = server.rounds[server.rounds.length - 1]?.rssEnd ?? 0;
    return {
      name: server.name,
      rps: median(server.rounds.map((r) => r.rps)),
      p50: median(server.rounds.map((r) => r.p50)),
      p99: Math.max(...server.rounds.map((r) => r.p99)),
      peakRss: server.peakRss,
      growth: last - first,
      growthRatio: first > 0 ? (last - first) / first : 0,
    };
  });

  console.log('\nLatencies are whole milliseconds, rounded down (autocannon\'s histogram); p99 is the worst round\'s.');
  console.log('server     req/s (median)   p50 (median)   p99 (worst)   peak RSS     RSS growth first→last round');
  for (const s of summary) {
    console.log(
      `${s.name.padEnd(10)} ${s.rps.toFixed(0).padStart(14)}   ${`${s.p50} ms`.padStart(12)}   ${`${s.p99} ms`.padStart(11)}   ${mib(s.peakRss).padStart(9)}    ${mib(s.growth)} (${(s.growthRatio * 100).toFixed(1)} %)`,
    );
  }
  const [svc, std, lim] = summary as [(typeof summary)[0], (typeof summary)[0], (typeof summary)[0]];
  const ofLimit = svc.rps / lim.rps;
  const ofStandard = svc.rps / std.rps;
  console.log('\nratios');
  console.log(`  standard / limit   ${(std.rps / lim.rps).toFixed(2)}`);
  console.log(`  service  / limit   ${ofLimit.toFixed(2)}`);
  console.log(`  service  / standard ${ofStandard.toFixed(2)}`);
  const checks: [string, boolean][] = [
    ['service reaches at least 0.6 of the limit', ofLimit >= 0.6],
    ['service reaches at least 2 times the standard way', ofStandard >= 2],
    [`service p99 latency at most 1.5 times the limit's (${lim.p99} ms) at ${CONNECTIONS} connections`, svc.p99 <= 1.5 * lim.p99],
    ['service memory flat over the run (growth < 10 % and < 16 MiB)', svc.growthRatio < 0.1 && svc.growth < 16 * 1048576],
  ];
  console.log('\ntargets');
  for (const [text, ok] of checks) console.log(`  ${ok ? 'met    ' : 'NOT MET'}  ${text}`);
  if (PROFILE) printProfile();
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The functions with the most self time in the newest profile of the service. */
function printProfile(): void {
  const file = readdirSync(profileDir).filter((f) => f.endsWith('.cpuprofile')).sort().pop();
  if (file === undefined) return;
  const profile = JSON.parse(readFileSync(`${profileDir}/${file}`, 'utf8')) as { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const delta = profile.timeDeltas[i] ?? 0;
    total += delta;
    if (frame === undefined) return;
    const where = frame.url === '' ? '' : ` ${frame.url.replace(/^.*\/node_modules\//, '').replace(/^file:\/\/.*\/service\//, '')}:${frame.lineNumber + 1}`;
    const key = `${frame.functionName || '(anonymous)'}${where}`;
    self.set(key, (self.get(key) ?? 0) + delta);
  });
  console.log(`\nservice CPU profile (${file}): top self time of ${(total / 1e6).toFixed(1)} s sampled`);
  for (const [key, us] of [...self].sort((x, y) => y[1] - x[1]).slice(0, 20)) {
    console.log(`  ${((us / total) * 100).toFixed(1).padStart(5)} %  ${key}`);
  }
}

await main();
