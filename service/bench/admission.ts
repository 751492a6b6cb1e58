/**
 * Throughput at saturation before and after admission: the service as it
 * runs by default (admission on, its default settings) against the same
 * service compiled with an admission that does nothing (bench/no-admission.ts
 * in place of src/overload.ts), on each calculation route with the app's
 * I section form, autocannon with 50 keep-alive connections of one client.
 * The two take turns for several rounds on the same core (the order
 * alternating), and the medians of the requests answered 2xx are compared.
 * Target: after at least 0.97 of before. The admission may refuse at
 * saturation (a turn past OVERLOAD_DELAY_MS on a busy machine): such
 * refusals are counted and printed, and are not throughput.
 *
 *   a section of npm run bench; alone: node --import tsx bench/admission.ts
 *   (BENCH_ROUNDS, BENCH_ROUND_SECONDS, BENCH_WARMUP_SECONDS and BENCH_CPUS as for the benchmark)
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { CALCULATION_PATH } from '@tamblo/sections';

import { PROPERTIES_PATH } from '../src/routes/cross-section';
import { appForm } from '../test/support/forms';
import { freePort } from '../test/support/ports';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 3));
const ROUND_SECONDS = Number(process.env.BENCH_ROUND_SECONDS ?? 4);
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);
const CONNECTIONS = 50;
const AUTOCANNON_WORKERS = Number(process.env.BENCH_WORKERS ?? 2);

const serviceDir = fileURLToPath(new URL('..', import.meta.url));
const form = appForm([['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']]);
const ROUTES = [
  { name: 'area', path: CALCULATION_PATH },
  { name: 'properties', path: PROPERTIES_PATH },
] as const;

/** Node's flags in `npm run start`, so that both run as the service does. */
const NODE_FLAGS = (JSON.parse(readFileSync(join(serviceDir, 'package.json'), 'utf8')) as { scripts: { start: string } }).scripts.start.split(' ').slice(1, -1);

/** Compiles the service twice: as `npm run start` runs it (dist/main.js), and with the admission that does nothing. */
async function compile(): Promise<{ after: string; before: string }> {
  const { build, OUTPUT } = (await import(join(serviceDir, 'scripts', 'build.mjs'))) as { build: () => Promise<void>; OUTPUT: string };
  await build();
  const esbuild = await import('esbuild');
  const pkg = JSON.parse(readFileSync(join(serviceDir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const real = join(serviceDir, 'src', 'overload.ts');
  const stub = join(serviceDir, 'bench', 'no-admission.ts');
  const before = join(dirname(OUTPUT), 'main-without-admission.js');
  await esbuild.build({
    entryPoints: [join(serviceDir, 'src', 'main.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: Object.keys(pkg.dependencies).filter((name) => name !== '@tamblo/sections'),
    outfile: before,
    logLevel: 'warning',
    plugins: [
      {
        name: 'without-admission',
        setup(b) {
          // Every import of the admission's module but the stub's own gets the stub.
          b.onResolve({ filter: /\/overload$/ }, (args) => {
            if (args.importer === stub) return undefined;
            const target = join(args.resolveDir, `${args.path}.ts`);
            return target === real ? { path: stub } : undefined;
          });
        },
      },
    ],
  });
  return { after: OUTPUT, before };
}

interface Running {
  readonly name: string;
  readonly port: number;
  readonly child: ChildProcess;
}

async function startService(name: string, file: string, cpu: string | undefined): Promise<Running> {
  const port = await freePort();
  const args = [...NODE_FLAGS, file];
  const [command, argv] = cpu === undefined ? [process.execPath, args] : ['taskset', ['-c', cpu, process.execPath, ...args]];
  const child = spawn(command, argv, { cwd: serviceDir, env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) }, stdio: ['ignore', 'ignore', 'inherit'] });
  for (let attempt = 0; attempt < 100; attempt++) {
    await sleep(100);
    try {
      const res = await fetch(`http://127.0.0.1:${port}${CALCULATION_PATH}`, { method: 'POST', headers: { 'content-type': form.contentType }, body: form.body });
      await res.arrayBuffer();
      if (res.status === 200) return { name, port, child };
    } catch {
      // not listening yet
    }
  }
  child.kill('SIGKILL');
  throw new Error(`${name} did not start`);
}

/** Answered requests a second at saturation, and the requests answered otherwise than 2xx or not at all. */
async function saturate(server: Running, path: string, seconds: number): Promise<{ rps: number; failed: number }> {
  const result = await autocannon({
    url: `http://127.0.0.1:${server.port}${path}`,
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body.toString('latin1'),
    connections: CONNECTIONS,
    duration: seconds,
    ...(AUTOCANNON_WORKERS > 0 ? { workers: AUTOCANNON_WORKERS } : {}),
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  return { rps: (result.requests.total - result.non2xx) / result.duration, failed };
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

/** Runs the comparison and prints it; `cpu` the core both services take in turn, when pinned. */
export async function benchAdmission(cpu?: string): Promise<void> {
  const files = await compile();
  console.log(`\nadmission: throughput at saturation before (admission that does nothing) and after (the service as it runs by default), ${CONNECTIONS} connections, ${ROUNDS} rounds of ${ROUND_SECONDS} s in turn${cpu === undefined ? '' : `, both on core ${cpu}`}`);
  const servers = [await startService('before', files.before, cpu), await startService('after', files.after, cpu)];
  try {
    for (const server of servers) for (const route of ROUTES) await saturate(server, route.path, WARMUP_SECONDS);
    const lines: string[] = [];
    let met = true;
    for (const route of ROUTES) {
      const rps: Record<string, number[]> = { before: [], after: [] };
      let failed = 0;
      for (let round = 0; round < ROUNDS; round++) {
        for (const server of round % 2 === 0 ? servers : [...servers].reverse()) {
          const r = await saturate(server, route.path, ROUND_SECONDS);
          rps[server.name]?.push(r.rps);
          if (server.name === 'after') failed += r.failed;
          console.log(`  ${route.name.padEnd(10)} round ${round + 1}  ${server.name.padEnd(6)} ${r.rps.toFixed(0).padStart(7)} req/s${r.failed > 0 ? `, ${r.failed} refused or failed` : ''}`);
        }
      }
      const [before, after] = [median(rps.before ?? []), median(rps.after ?? [])];
      met &&= after >= 0.97 * before;
      lines.push(`  ${route.name.padEnd(10)} before ${before.toFixed(0).padStart(6)} req/s   after ${after.toFixed(0).padStart(6)} req/s   after/before ${(after / before).toFixed(3)}${failed > 0 ? `   ${failed} refused or failed after` : ''}`);
    }
    console.log(`medians\n${lines.join('\n')}`);
    console.log(`target\n  ${met ? 'met    ' : 'NOT MET'}  after at least 0.97 of before on both routes`);
  } finally {
    await Promise.all(
      servers.map(async ({ child }) => {
        if (child.exitCode !== null) return;
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }),
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let cpu: string | undefined;
  try {
    execFileSync('taskset', ['-V'], { stdio: 'ignore' });
    // As the benchmark pins its service and its load (BENCH_CPUS="1,2,3:4-7": the service's core is the first).
    const [servers = '', load = ''] = (process.env.BENCH_CPUS ?? (availableParallelism() >= 8 ? '1:4-7' : ':')).split(':');
    if (servers !== '' && load !== '') {
      execFileSync('taskset', ['-a', '-cp', load, String(process.pid)], { stdio: 'ignore' });
      cpu = servers.split(',')[0];
    }
  } catch {
    // Not pinned.
  }
  await benchAdmission(cpu);
}
