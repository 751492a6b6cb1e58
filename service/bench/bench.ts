/**
 * The benchmark: the service against its limit and against the standard way,
 * for each calculation route, with the same real form.
 *
 *   service    the calculation service itself, compiled, as `npm run start` runs it
 *   standard   Fastify with @fastify/multipart reading the fields, the service's
 *              calculation computing the same answer, sent with JSON.stringify
 *              (bench/standard-server.ts)
 *   limit      a bare node:http server that reads the whole body and writes the
 *              service's own answer bytes for the form on that path, fetched once
 *              at the start (bench/limit-server.ts)
 *
 * The form is the app's own wire form for an I section (0.3 x 0.5, t1 0.02,
 * t2 0.01). First the cost of one answer in process (bench/answer-cost.ts).
 * Then, one process per server, each pinned to a core of its own and the
 * load generator to others (where the machine has the cores and taskset):
 *
 *   saturation  autocannon, 50 keep-alive connections, the servers taking
 *               turns for several rounds (the order rotating, so that drift of
 *               the machine affects all alike); the median requests per second;
 *   fixed rate  0.3 of the limit's saturated rate (at most 0.7 of the slowest
 *               server's, so that all three keep up), open loop (bench/fixed-rate.ts),
 *               the servers taking turns the same way; the medians of each
 *               round's p50 and p99, in microseconds;
 *   memory      the service's resident memory after the load, next to the limit's.
 *
 * Any answer other than a 2xx (a 503 from overload protection included), a
 * connection error or a timeout fails the run. The targets are printed with
 * whether each is met; they are figures to read, not a test.
 *
 * Then throughput before and after admission (bench/admission.ts).
 *
 * Last, the workers section: the area route's throughput with WORKERS=1, 2
 * and 4 against as many limit processes sharing one port (BENCH_WORKER_COUNTS,
 * BENCH_WORKER_CPUS="1-4:5-11" the groups' cores, then the load's;
 * BENCH_ONLY_WORKERS=1 runs it alone).
 *
 * BENCH_PROFILE=1 runs the service under the V8 CPU profiler and prints the
 * functions with the most self time over the whole run (the profile file
 * stays in bench/profiles/ for a closer look in Chrome's DevTools).
 * BENCH_ROUNDS, BENCH_ROUND_SECONDS and BENCH_WARMUP_SECONDS shorten or
 * lengthen it (about 3 minutes as it is); BENCH_CPUS="1,2,3:4-7" names the
 * cores of the service, the standard way and the limit, then the load's.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { CALCULATION_PATH } from '@tamblo/sections';

import { PROPERTIES_PATH } from '../src/routes/cross-section';
import { appForm } from '../test/support/forms';
import { benchAdmission } from './admission';
import { printCompiledAnswerCosts } from './answer-cost';
import { fixedRate } from './fixed-rate';
import { freePort } from '../test/support/ports';

const CONNECTIONS = 50;
/** The fixed rate, as a share of the limit's saturated rate. */
const RATE_SHARE = 0.3;
/** At most this share of the slowest server's saturated rate, so that every server keeps up with it. */
const SUSTAINED_SHARE = 0.7;
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);
const ROUND_SECONDS = Number(process.env.BENCH_ROUND_SECONDS ?? 4);
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 3));
const AUTOCANNON_WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const PROFILE = process.env.BENCH_PROFILE === '1';
/** The worker counts of the workers section (BENCH_WORKER_COUNTS="1,2,4"; empty: none). */
const WORKER_COUNTS = (process.env.BENCH_WORKER_COUNTS ?? '1,2,4').split(',').filter((n) => n.trim() !== '').map(Number);

const root = fileURLToPath(new URL('..', import.meta.url));
const form = appForm([
  ['input', 'iSection'],
  ['width', '0.3'],
  ['height', '0.5'],
  ['t1', '0.02'],
  ['t2', '0.01'],
]);

interface Route {
  readonly name: string;
  readonly path: string;
}
const ROUTES: readonly Route[] = [
  { name: 'area', path: CALCULATION_PATH },
  { name: 'properties', path: PROPERTIES_PATH },
];

interface Server {
  readonly name: string;
  /** Node arguments that start it. */
  readonly args: string[];
  env?: Record<string, string>;
  cpu?: string;
  port: number;
  child?: ChildProcess;
}

const profileDir = fileURLToPath(new URL('profiles', import.meta.url));
/** Node's arguments in `npm run start` ("node <flags> scripts/start.mjs"), so that the service runs as it does there. */
const START_ARGS = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { scripts: { start: string } }).scripts.start.split(' ').slice(1);
const servers: Server[] = [
  // Saturation is what the overload protection sheds: here it only checks each request (its cost stays in the figures) and sheds none.
  { name: 'service', args: [...(PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []), ...START_ARGS], env: { OVERLOAD_DELAY_MS: '0' }, port: 0 },
  { name: 'standard', args: ['--import', 'tsx', 'bench/standard-server.ts'], port: 0 },
  { name: 'limit', args: ['--import', 'tsx', 'bench/limit-server.ts'], port: 0 },
];

/** The cores of each server and of the load, or undefined where pinning is not possible. */
function cpuPlan(): { servers: string[]; load: string } | undefined {
  try {
    execFileSync('taskset', ['-V'], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  const given = process.env.BENCH_CPUS;
  if (given !== undefined) {
    const [list = '', load = ''] = given.split(':');
    return { servers: list.split(','), load };
  }
  if (availableParallelism() < 8) return undefined;
  return { servers: ['1', '2', '3'], load: '4-7' };
}


/** The machine's CPU time so far (all cores, in clock ticks), and the part of it taken by other guests of the host ("steal"). */
function cpuTicks(): { total: number; steal: number } {
  try {
    const fields = (readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '').trim().split(/\s+/).slice(1).map(Number);
    return { total: fields.reduce((a, b) => a + b, 0), steal: fields[7] ?? 0 };
  } catch {
    return { total: 0, steal: 0 };
  }
}

/** Resident memory of a process in bytes. */
function rssOf(pid: number): number {
  try {
    const m = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m === null ? 0 : Number(m[1]) * 1024;
  } catch {
    return 0;
  }
}

async function post(port: number, path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, { method: 'POST', headers: { 'content-type': form.contentType }, body: form.body });
  return { status: res.status, text: await res.text() };
}

async function start(server: Server): Promise<void> {
  server.port = await freePort();
  const [command, args] = server.cpu === undefined ? [process.execPath, server.args] : ['taskset', ['-c', server.cpu, process.execPath, ...server.args]];
  server.child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(server.port), ...server.env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    await sleep(100);
    try {
      if ((await post(server.port, CALCULATION_PATH)).status === 200) return;
    } catch {
      // not listening yet
    }
  }
  throw new Error(`${server.name} did not start`);
}

/** Requests per second at saturation; throws on any failed request. */
async function saturate(server: Pick<Server, 'name' | 'port'>, route: Route, seconds: number, connections = CONNECTIONS, threads = AUTOCANNON_WORKERS): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${server.port}${route.path}`,
    method: 'POST',
    headers: { 'content-type': form.contentType },
    // The form is ASCII; a string travels to autocannon's worker threads.
    body: form.body.toString('latin1'),
    connections,
    duration: seconds,
    ...(threads > 0 ? { workers: threads } : {}),
  });
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${server.name}, ${route.name}: ${failures} failed requests (non-2xx, errors or timeouts) at saturation`);
  return result.requests.total / result.duration;
}

function requestBytes(server: Server, route: Route): Buffer {
  const head = `POST ${route.path} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Type: ${form.contentType}\r\nContent-Length: ${form.body.length}\r\n\r\n`;
  return Buffer.concat([Buffer.from(head, 'latin1'), form.body]);
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};
const us = (v: number) => `${Math.round(v)} µs`;

/** The servers in round `round`'s order: each round starts one further on. */
function inTurn(round: number): Server[] {
  return servers.map((_, k) => servers[(round + k) % servers.length] as Server);
}

interface RouteFigures {
  rps: Record<string, number>;
  p50: Record<string, number>;
  p99: Record<string, number>;
  rate: number;
}

async function main(): Promise<void> {
  const cores = availableParallelism();
  const plan = cpuPlan();
  if (plan !== undefined) {
    // Worker threads made later (autocannon's) keep the cores of the thread that makes them.
    execFileSync('taskset', ['-a', '-cp', plan.load, String(process.pid)], { stdio: 'ignore' });
    servers.forEach((server, i) => {
      server.cpu = plan.servers[i];
    });
  }
  const load = loadavg().map((l) => l.toFixed(1)).join(' ');
  console.log(`Benchmark: the app's I section form (${form.body.length} bytes); ${cores} cores, load average ${load} at the start.`);
  console.log(
    plan === undefined
      ? 'Not pinned to cores (taskset missing or fewer than 8 cores).'
      : `Pinned: service on core ${plan.servers[0]}, standard ${plan.servers[1]}, limit ${plan.servers[2]}, the load on ${plan.load}.`,
  );
  console.log(`Saturation: ${CONNECTIONS} connections; fixed rate: ${RATE_SHARE} of the limit's; ${ROUNDS} rounds of ${ROUND_SECONDS} s per server and route, in turn.\n`);

  const ticksAtStart = cpuTicks();
  await printCompiledAnswerCosts(plan?.servers[0]);
  console.log('');

  const figures = new Map<string, RouteFigures>();
  const rssGrowth: number[] = [];
  let rss: Record<string, number> = {};
  try {
    if (PROFILE) mkdirSync(profileDir, { recursive: true });
    const [service, standard, limit] = servers as [Server, Server, Server];
    await start(service);
    await start(standard);
    // Every server answers the same bytes: the standard way computes the service's answer, the limit replays it.
    const answers: Record<string, string> = {};
    for (const route of ROUTES) {
      const [a, b] = [await post(service.port, route.path), await post(standard.port, route.path)];
      if (a.status !== 200 || a.text !== b.text) throw new Error(`service and standard disagree on ${route.path}:\n${a.status} ${a.text}\n${b.status} ${b.text}`);
      answers[route.path] = a.text;
      console.log(`${route.name} answer: ${Buffer.byteLength(a.text)} bytes`);
    }
    limit.env = { ANSWERS: JSON.stringify(answers) };
    await start(limit);

    for (const server of servers) for (const route of ROUTES) await saturate(server, route, WARMUP_SECONDS);

    for (const route of ROUTES) {
      const rps: Record<string, number[]> = {};
      for (let round = 0; round < ROUNDS; round++) {
        for (const server of inTurn(round)) {
          const before = rssOf(server.child?.pid ?? 0);
          const r = await saturate(server, route, ROUND_SECONDS);
          if (server === service) rssGrowth.push(rssOf(server.child?.pid ?? 0) - before);
          (rps[server.name] ??= []).push(r);
          console.log(`  ${route.name.padEnd(10)} saturation round ${round + 1}  ${server.name.padEnd(8)} ${r.toFixed(0).padStart(7)} req/s`);
        }
      }
      // A rate every server sustains: 0.3 of the limit's, or less where another saturates below that.
      const slowest = Math.min(...servers.map((s) => median(rps[s.name] ?? [])));
      const rate = Math.round(Math.min(RATE_SHARE * median(rps.limit ?? []), SUSTAINED_SHARE * slowest));
      const p50: Record<string, number[]> = {};
      const p99: Record<string, number[]> = {};
      for (let round = 0; round < ROUNDS; round++) {
        for (const server of inTurn(round)) {
          const r = await fixedRate(server.port, requestBytes(server, route), rate, ROUND_SECONDS, CONNECTIONS);
          if (r.failures > 0) throw new Error(`${server.name}, ${route.name}: ${r.failures} failed requests (non-2xx, errors or unanswered) at ${rate} req/s`);
          (p50[server.name] ??= []).push(r.p50Us);
          (p99[server.name] ??= []).push(r.p99Us);
          console.log(`  ${route.name.padEnd(10)} ${rate} req/s round ${round + 1}  ${server.name.padEnd(8)} p50 ${us(r.p50Us).padStart(8)}  p99 ${us(r.p99Us).padStart(8)}  max ${us(r.maxUs)}`);
        }
      }
      const medians = (by: Record<string, number[]>) => Object.fromEntries(Object.entries(by).map(([name, xs]) => [name, median(xs)]));
      figures.set(route.name, { rps: medians(rps), p50: medians(p50), p99: medians(p99), rate });
    }
    rss = Object.fromEntries(servers.map((s) => [s.name, rssOf(s.child?.pid ?? 0)]));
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

  console.log(`\nmedians of ${ROUNDS} rounds`);
  console.log('route       server      req/s at saturation   at the fixed rate:  p50        p99');
  for (const route of ROUTES) {
    const f = figures.get(route.name) as RouteFigures;
    for (const server of servers) {
      console.log(
        `${route.name.padEnd(11)} ${server.name.padEnd(10)}  ${(f.rps[server.name] ?? 0).toFixed(0).padStart(19)}   ${`${f.rate} req/s`.padStart(17)}  ${us(f.p50[server.name] ?? 0).padStart(8)}  ${us(f.p99[server.name] ?? 0).padStart(9)}`,
      );
    }
  }
  const ticks = cpuTicks();
  const busy = loadavg().map((l) => l.toFixed(1)).join(' ');
  const steal = ticks.total > ticksAtStart.total ? (100 * (ticks.steal - ticksAtStart.steal)) / (ticks.total - ticksAtStart.total) : 0;
  console.log(`\nload average ${busy} at the end; ${steal.toFixed(1)} % of the machine's CPU time during the run was taken by the host ("steal")`);
  console.log(`resident memory after the load: ${servers.map((s) => `${s.name} ${mib(rss[s.name] ?? 0)}`).join(', ')}`);

  const area = figures.get('area') as RouteFigures;
  const props = figures.get('properties') as RouteFigures;
  const ratio = (f: RouteFigures, a: string, b: string) => (f.rps[a] ?? 0) / (f.rps[b] ?? 1);
  console.log('\nratios of throughput at saturation');
  for (const route of ROUTES) {
    const f = figures.get(route.name) as RouteFigures;
    console.log(`  ${route.name.padEnd(10)} service/limit ${ratio(f, 'service', 'limit').toFixed(2)}   service/standard ${ratio(f, 'service', 'standard').toFixed(2)}   standard/limit ${ratio(f, 'standard', 'limit').toFixed(2)}`);
  }
  const serviceRss = rss.service ?? 0;
  const limitRss = rss.limit ?? 0;
  const growth = Math.max(0, ...rssGrowth);
  const checks: [string, boolean][] = [
    ['area answer at least 0.6 of its limit', ratio(area, 'service', 'limit') >= 0.6],
    ['area answer at least 2.5 times the standard way', ratio(area, 'service', 'standard') >= 2.5],
    [`area answer p99 at ${area.rate} req/s at most 2 times the limit's (${us(area.p99.limit ?? 0)})`, (area.p99.service ?? Infinity) <= 2 * (area.p99.limit ?? 0)],
    ['properties answer at least 0.35 of its limit', ratio(props, 'service', 'limit') >= 0.35],
    ['properties answer at least 1.5 times the standard way', ratio(props, 'service', 'standard') >= 1.5],
    [`resident memory after the load at most the limit's plus 25 MiB (${mib(limitRss + 25 * 1048576)})`, serviceRss <= limitRss + 25 * 1048576],
    [`memory flat: no saturation round grew the service's memory by 16 MiB or more (largest ${mib(growth)})`, growth < 16 * 1048576],
  ];
  console.log('\ntargets');
  for (const [text, ok] of checks) console.log(`  ${ok ? 'met    ' : 'NOT MET'}  ${text}`);
  if (PROFILE) printProfile();
  await benchAdmission(plan?.servers[0]);
  if (WORKER_COUNTS.length > 0) await benchWorkers();
}

/** The cores of the workers section: the groups' (as many as the largest count) and the load's; undefined where pinning is not possible. */
function workerCpuPlan(): { servers: string; load: string; threads: number } | undefined {
  try {
    execFileSync('taskset', ['-V'], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  const count = (list: string) => list.split(',').reduce((n, part) => {
    const [a = 0, b = a] = part.split('-').map(Number);
    return n + b - a + 1;
  }, 0);
  // The machine's cores, whatever this process has been pinned to so far.
  const machine = cpus().length;
  const [servers = '', load = ''] = (process.env.BENCH_WORKER_CPUS ?? (machine >= 12 ? '1-4:5-11' : machine >= 8 ? '1-4:5-7' : '')).split(':');
  return servers === '' ? undefined : { servers, load, threads: Math.max(2, count(load) - 1) };
}

interface Group {
  readonly name: string;
  readonly port: number;
  readonly children: ChildProcess[];
}

/** Spawns a process of a group (pinned to `cpus`) and resolves once its output holds `ready`. */
function spawnReady(args: string[], env: Record<string, string>, cpus: string | undefined, ready: RegExp): Promise<ChildProcess> {
  const [command, argv] = cpus === undefined ? [process.execPath, args] : ['taskset', ['-c', cpus, process.execPath, ...args]];
  const child = spawn(command, argv, { cwd: root, env: { ...process.env, HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`not ready: ${args.join(' ')}\n${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      if (!ready.test(out)) return;
      clearTimeout(timer);
      // Its lines from now on are read and dropped, as the other servers' go to /dev/null.
      child.stdout?.removeListener('data', onData);
      child.stdout?.resume();
      resolve(child);
    };
    child.stdout?.on('data', onData);
    child.once('exit', () => reject(new Error(`exited: ${args.join(' ')}\n${out}`)));
  });
}

/**
 * Throughput at 1, 2 and 4 workers against the limit at the same counts:
 * the service with WORKERS=n and n limit processes sharing one port
 * (SO_REUSEPORT, as the workers do), each group pinned to the same n cores,
 * the groups taking turns, 50 connections per process.
 */
async function benchWorkers(): Promise<void> {
  const plan = workerCpuPlan();
  if (plan !== undefined) execFileSync('taskset', ['-a', '-cp', plan.load, String(process.pid)], { stdio: 'ignore' });
  const route = ROUTES[0] as Route;
  const firstCores = (n: number): string | undefined => {
    if (plan === undefined) return undefined;
    const [a = 1] = plan.servers.split('-').map(Number);
    return n === 1 ? String(a) : `${a}-${a + n - 1}`;
  };
  console.log(
    `\nworkers: the ${route.name} route at saturation, the service with WORKERS=n against n limit processes on one port, ${CONNECTIONS} connections per process, ${ROUNDS} rounds of ${ROUND_SECONDS} s in turn; ` +
      (plan === undefined ? 'not pinned.' : `groups on the first n of cores ${plan.servers}, the load on ${plan.load} (${plan.threads} threads).`),
  );
  const groups: Group[] = [];
  try {
    let answer = '';
    for (const n of WORKER_COUNTS) {
      const port = await freePort();
      const env: Record<string, string> = { PORT: String(port), WORKERS: String(n), OVERLOAD_DELAY_MS: '0' };
      // One process prints its address once; a group once every worker listens.
      const child = await spawnReady(START_ARGS, env, firstCores(n), n === 1 ? /Server listening at/ : /"msg":"\d+ workers listening on port/);
      groups.push({ name: `service ×${n}`, port, children: [child] });
      answer = (await post(port, route.path)).text;
    }
    for (const n of WORKER_COUNTS) {
      const port = await freePort();
      const children: ChildProcess[] = [];
      for (let i = 0; i < n; i++) {
        children.push(await spawnReady(['--import', 'tsx', 'bench/limit-server.ts'], { PORT: String(port), ANSWERS: JSON.stringify({ [route.path]: answer }) }, firstCores(n), /^listening/m));
      }
      groups.push({ name: `limit ×${n}`, port, children });
    }
    const processes = (g: Group) => Number(g.name.slice(g.name.indexOf('×') + 1));
    for (const g of groups) await saturate(g, route, WARMUP_SECONDS, CONNECTIONS * processes(g), plan?.threads);
    const rps = new Map<string, number[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < groups.length; k++) {
        const g = groups[(round + k) % groups.length] as Group;
        const r = await saturate(g, route, ROUND_SECONDS, CONNECTIONS * processes(g), plan?.threads);
        rps.set(g.name, [...(rps.get(g.name) ?? []), r]);
        console.log(`  workers saturation round ${round + 1}  ${g.name.padEnd(10)} ${r.toFixed(0).padStart(7)} req/s`);
      }
    }
    const at = (name: string) => median(rps.get(name) ?? [0]);
    console.log(`\nmedians of ${ROUNDS} rounds`);
    console.log('workers   service req/s   limit req/s   service/limit   service vs 1 worker   limit vs 1 process');
    for (const n of WORKER_COUNTS) {
      const [service, limit] = [at(`service ×${n}`), at(`limit ×${n}`)];
      console.log(
        `${String(n).padStart(7)}   ${service.toFixed(0).padStart(13)}   ${limit.toFixed(0).padStart(11)}   ${(service / limit).toFixed(2).padStart(13)}   ${(service / at('service ×1')).toFixed(2).padStart(19)}   ${(limit / at('limit ×1')).toFixed(2).padStart(18)}`,
      );
    }
    const most = WORKER_COUNTS[WORKER_COUNTS.length - 1] as number;
    const scaled = at(`service ×${most}`) / at('service ×1');
    console.log(`\ntargets\n  ${scaled >= 3.5 ? 'met    ' : 'NOT MET'}  the service at ${most} workers at least 3.5 times its throughput at 1 (${scaled.toFixed(2)})`);
  } finally {
    await Promise.all(
      groups.flatMap((g) => g.children).map(async (child) => {
        if (child.exitCode !== null) return;
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }),
    );
  }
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
  // Shares of the time the service was busy: it idles while the other servers take their turns.
  let total = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const delta = profile.timeDeltas[i] ?? 0;
    if (frame === undefined || frame.functionName === '(idle)') return;
    total += delta;
    const where = frame.url === '' ? '' : ` ${frame.url.replace(/^.*\/node_modules\//, '').replace(/^file:\/\/.*\/service\//, '')}:${frame.lineNumber + 1}`;
    const key = `${frame.functionName || '(anonymous)'}${where}`;
    self.set(key, (self.get(key) ?? 0) + delta);
  });
  console.log(`\nservice CPU profile (${file}): top self time, in shares of the ${(total / 1e6).toFixed(1)} s it was busy`);
  for (const [key, t] of [...self].sort((x, y) => y[1] - x[1]).slice(0, 25)) {
    console.log(`  ${((t / total) * 100).toFixed(1).padStart(5)} %  ${key}`);
  }
}

if (process.env.BENCH_ONLY_WORKERS === '1') await benchWorkers();
else await main();
