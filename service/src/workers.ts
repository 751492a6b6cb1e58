/**
 * WORKERS above 1: this process supervises that many service processes on
 * the one port, and serves no request itself.
 *
 * Each worker (a node:cluster worker running this same program) is the whole
 * service of main.ts with its own listening sockets on the port
 * (SO_REUSEPORT, bound by the worker itself), so the kernel spreads new
 * connections over every worker's sockets and no connection passes through
 * this process. The first worker is started alone, and the port it listens
 * on (PORT=0 picks one) is the port of the others.
 *
 * - A worker that exits while the group serves is logged and replaced; one
 *   that keeps dying within seconds of its start is replaced after a pause
 *   that doubles each time, up to 10 s, so a fault cannot spin the machine.
 * - A worker that cannot start while the group starts stops the group:
 *   the supervisor exits 1, as a single process that cannot listen does.
 * - SIGTERM or SIGINT: every worker drains as a single process does
 *   (shutdown.ts, each on its own SIGTERM) and the supervisor exits 0 once
 *   all have exited (1 if one of them failed). One step is the group's:
 *   a worker closes its connections (`connection: close` on each next
 *   answer) only once every worker has stopped accepting, or the clients it
 *   sends away would reconnect to a worker about to stop, whose listening
 *   socket's queue of new connections is reset when it closes. A second
 *   signal ends them all at once. With TLS, SIGHUP is passed on to every
 *   worker.
 * - /metrics (METRICS_PORT) is served here: the workers' metrics added up,
 *   the counts of workers gone kept in the sums, each process's runtime
 *   metrics by a `process` label (group-metrics.ts), and the supervisor's
 *   own: the workers serving and the workers replaced; the probes too, /healthz saying 503
 *   from the start of the drain and while no worker listens.
 * - The supervisor owns the port for the group (port-owner.ts, taken in
 *   main.ts before the first worker starts; PORT=0, once the first worker
 *   has it); the workers do not take it again.
 */
import cluster, { type Worker } from 'node:cluster';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

import pino from 'pino';
import { Counter, Gauge, Registry, collectDefaultMetrics } from 'prom-client';

import type { Config } from './config';
import { type GroupMetrics, groupMetrics } from './group-metrics';
import { turnLog } from './log-stream';
import { metricsPortListener } from './plugins/metrics';
import { ownPort } from './port-owner';
import { probeAnswer } from './routes/health';
import { portIsFree } from './server';

/** The message a worker sends once it serves. */
const LISTENING = 'tamblo:listening';
/** The message a draining worker sends once it has stopped accepting connections. */
const STOPPED_ACCEPTING = 'tamblo:stopped-accepting';
/** The message the supervisor sends every worker once all have stopped accepting: close the connections. */
const CLOSE = 'tamblo:close';

/** The longest pause before a worker that keeps dying young is started again. */
const MAX_PAUSE_MS = 10_000;

/** In a worker: tells the supervisor that this worker serves, on `port`. */
export function reportListening(port: number): void {
  if (process.connected) process.send?.({ type: LISTENING, port });
}

/**
 * In a draining worker: reports that it accepts no more connections, and
 * closes its connections (`close`) once the supervisor says every worker
 * has stopped accepting.
 */
export function closeWithGroup(close: () => void): void {
  process.on('message', (message: { type?: string }) => {
    if (message?.type === CLOSE) close();
  });
  if (process.connected) process.send?.({ type: STOPPED_ACCEPTING });
}

interface Running {
  readonly worker: Worker;
  readonly since: number;
  listening: boolean;
  accepting: boolean;
}

export async function supervise(config: Config): Promise<void> {
  const logStream = turnLog(1, true);
  process.once('exit', () => {
    try {
      logStream.flushSync();
    } catch {
      // Standard output is gone; nothing more can be written.
    }
  });
  const log = pino({ level: config.logLevel }, logStream);

  // The workers run the compiled service directly (this file's bundle), as `npm run start` runs it.
  cluster.setupPrimary({ exec: fileURLToPath(import.meta.url), execArgv: [...process.execArgv, '--enable-source-maps'] });

  const count = config.workers.count;
  const running = new Map<number, Running>();
  let port = config.port;
  let groupServing = false;
  let stopping = false;
  let failed = false;
  let restarts = 0;
  let youngDeaths = 0;
  let allGone = () => {};
  let closed = false;
  /** Once no worker accepts connections, every worker closes its own (each after its next answer). */
  const closeWhenNoneAccepts = () => {
    if (closed || [...running.values()].some((r) => r.accepting)) return;
    closed = true;
    for (const { worker } of running.values()) if (worker.isConnected()) worker.send({ type: CLOSE });
  };

  const counts = groupMetrics();
  const start = (): Promise<number> => {
    const worker = cluster.fork({ PORT: String(port) });
    worker.on('message', (message) => counts.message(worker, message));
    const state: Running = { worker, since: Date.now(), listening: false, accepting: true };
    running.set(worker.id, state);
    // A message to a worker whose channel has just closed (it is exiting): its exit is what counts.
    worker.on('error', () => {});
    return new Promise((resolve, reject) => {
      worker.on('message', (message: { type?: string; port?: number }) => {
        if (message?.type === STOPPED_ACCEPTING) {
          state.accepting = false;
          closeWhenNoneAccepts();
        }
        if (message?.type !== LISTENING || typeof message.port !== 'number') return;
        state.listening = true;
        resolve(message.port);
      });
      worker.once('exit', (code: number | null, signal: string | null) => {
        running.delete(worker.id);
        counts.exited(worker);
        if (!state.listening) reject(new Error(`worker ${worker.id} exited (${signal ?? `code ${code}`}) before it listened`));
        if (stopping) {
          if (code !== 0) failed = true;
          if (running.size === 0) allGone();
          else closeWhenNoneAccepts();
          return;
        }
        if (!groupServing) return;
        restarts += 1;
        youngDeaths = Date.now() - state.since < 10_000 ? youngDeaths + 1 : 0;
        const pause = youngDeaths === 0 ? 0 : Math.min(MAX_PAUSE_MS, 100 * 2 ** (youngDeaths - 1));
        log.error({ worker: worker.id, workerPid: worker.process.pid, code, signal, restartInMs: pause }, 'a worker exited: starting another');
        setTimeout(() => {
          if (!stopping) start().catch(() => {});
        }, pause);
      });
    });
  };

  const serving = () => [...running.values()].filter((r) => r.listening).map((r) => r.worker);
  const metrics = config.metrics === undefined ? undefined : metricsServer(counts, serving, () => restarts, () => stopping);

  try {
    log.info({ workers: count, from: config.workers.from }, `starting ${count} workers`);
    // The workers' sockets share the port: no other program may hold it (another instance of the service cannot, see main.ts).
    if (config.port !== 0) await portIsFree(config.host, config.port);
    port = await start();
    // A port the kernel picked is owned once known.
    if (config.port === 0) await ownPort(port, config.lockDir);
    await Promise.all(Array.from({ length: count - 1 }, () => start()));
    if (metrics !== undefined && config.metrics !== undefined) await listen(metrics, config.metrics.host, config.metrics.port);
  } catch (err) {
    log.fatal({ err }, 'the workers could not start');
    stopping = true;
    for (const { worker } of running.values()) worker.process.kill('SIGKILL');
    metrics?.close();
    process.exitCode = 1;
    return;
  }
  groupServing = true;
  log.info({ workers: count, port, tcpMigrateReq: migratesQueue() }, `${count} workers listening on port ${port}`);

  if (config.tls !== undefined) {
    process.on('SIGHUP', () => {
      for (const { worker } of running.values()) worker.process.kill('SIGHUP');
    });
  }

  const atOnce = (signal: NodeJS.Signals) => {
    for (const { worker } of running.values()) worker.process.kill('SIGKILL');
    process.kill(process.pid, signal);
  };
  const stop = (signal: NodeJS.Signals) => {
    process.removeListener('SIGTERM', stop);
    process.removeListener('SIGINT', stop);
    process.once('SIGTERM', atOnce);
    process.once('SIGINT', atOnce);
    stopping = true;
    log.info({ signal }, 'shutting down: every worker drains');
    // A worker that outlives its own drain deadline is ended.
    const deadline = setTimeout(() => {
      for (const { worker } of running.values()) worker.process.kill('SIGKILL');
    }, config.shutdownTimeoutMs + 5000);
    allGone = () => {
      clearTimeout(deadline);
      process.removeListener('SIGTERM', atOnce);
      process.removeListener('SIGINT', atOnce);
      process.removeAllListeners('SIGHUP');
      metrics?.close();
      metrics?.closeAllConnections();
      log.info('stopped');
      process.exitCode = failed ? 1 : 0;
    };
    if (running.size === 0) allGone();
    for (const { worker } of running.values()) worker.process.kill('SIGTERM');
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/**
 * Whether the kernel moves a closing listening socket's queued connections
 * to another socket of its SO_REUSEPORT group (net.ipv4.tcp_migrate_req,
 * Linux 5.14, per network namespace). Without it, a connection that arrives
 * in the instant before a worker's socket closes at the drain is reset;
 * with it, that worker's queue goes to a worker still listening. Undefined
 * where the setting cannot be read.
 */
function migratesQueue(): boolean | undefined {
  try {
    return readFileSync('/proc/sys/net/ipv4/tcp_migrate_req', 'utf8').trim() === '1';
  } catch {
    return undefined;
  }
}

function listen(server: http.Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => {
      server.removeListener('error', reject);
      resolve();
    });
  });
}

/**
 * The group's metrics port: GET /metrics, the workers' metrics added up (and
 * the counts of the workers gone, group-metrics.ts), each process's runtime
 * metrics by its `process` label, then the supervisor's own; the probes as a
 * worker answers them on its metrics port, /healthz saying 503 from the
 * start of the drain and while no worker listens.
 */
function metricsServer(counts: GroupMetrics, serving: () => Worker[], restarts: () => number, stopping: () => boolean): http.Server {
  const runtime = new Registry();
  collectDefaultMetrics({ register: runtime });
  const own = new Registry();
  new Gauge({
    name: 'service_workers',
    help: 'Worker processes serving the port.',
    registers: [own],
    collect() {
      this.set(serving().length);
    },
  });
  new Counter({
    name: 'service_worker_restarts_total',
    help: 'Workers started again after one exited.',
    registers: [own],
    collect() {
      this.reset();
      this.inc(restarts());
    },
  });
  return http.createServer(
    metricsPortListener(
      () => counts.text(serving(), runtime, own),
      own.contentType,
      (path) => probeAnswer(path, { ready: !stopping(), closing: stopping() }, serving().length > 0),
    ),
  );
}
