/**
 * Metrics in the Prometheus text format: the request duration by route and
 * status, the requests refused by reason and those shed by the admission, the open
 * connections, and the runtime's own (event-loop delay, heap, garbage
 * collection, process CPU and memory) from prom-client's defaults. The same
 * port answers the probes, /livez and /healthz (routes/health.ts), for the
 * deployment's probes.
 *
 * They are always collected, so that their cost is in every measurement of
 * the service; they are served only on a port of their own (METRICS_PORT),
 * at GET /metrics, never on the public port, so that an ingress routing the
 * public port cannot expose them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { Counter, Gauge, type Metric, type MetricValueWithName, Registry, collectDefaultMetrics } from 'prom-client';

import { METRICS_REPORT, METRICS_REQUEST } from '../group-metrics';
import { PROBE_PATHS, type ProbeAnswer, probeAnswer } from '../routes/health';
import { pathOf } from '../server';

const JSON_TYPE = 'application/json; charset=utf-8';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where /metrics is served once the service listens; undefined when it is not served. */
    metricsAddress(): AddressInfo | undefined;
  }
}

/** Request duration buckets, in seconds: from well under the usual answer to the request timeout's order. */
const BUCKETS = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 10];

/** One route's and status's count, sum and bucket counts (each bucket counted alone; the export adds them up). */
interface Tally {
  count: number;
  sum: number;
  readonly buckets: number[];
}

const DURATION_NAME = 'http_request_duration_seconds';

/**
 * The request duration histogram by route and status, kept as plain
 * tallies: one per route and status, found by a map lookup and an array
 * index, where the library's histogram builds, checks and hashes the label
 * set of every observation. It is registered with the library's registry
 * and exported in the library's own form for a histogram (so it prints as
 * the library's histogram would, and workers' add up like the library's).
 */
class RouteDurations {
  readonly name = DURATION_NAME;
  readonly help = 'Time from the request to its complete answer, by route and status.';
  readonly type = 'histogram';
  readonly aggregator = 'sum';
  private readonly byRoute = new Map<string, Tally[]>();

  observe(route: string, status: number, seconds: number): void {
    let byStatus = this.byRoute.get(route);
    if (byStatus === undefined) this.byRoute.set(route, (byStatus = []));
    const tally = (byStatus[status] ??= { count: 0, sum: 0, buckets: BUCKETS.map(() => 0) });
    tally.count += 1;
    tally.sum += seconds;
    for (let i = 0; i < BUCKETS.length; i++) {
      if (seconds <= (BUCKETS[i] as number)) {
        (tally.buckets[i] as number) += 1;
        break;
      }
    }
  }

  get(): { name: string; help: string; type: string; aggregator: string; values: MetricValueWithName<string>[] } {
    const values: MetricValueWithName<string>[] = [];
    for (const [route, byStatus] of this.byRoute) {
      byStatus.forEach((tally, status) => {
        const labels = { route, status };
        let below = 0;
        BUCKETS.forEach((le, i) => {
          below += tally.buckets[i] as number;
          values.push({ labels: { le, ...labels }, value: below, metricName: `${DURATION_NAME}_bucket` });
        });
        values.push({ labels: { le: '+Inf', ...labels }, value: tally.count, metricName: `${DURATION_NAME}_bucket` });
        values.push({ labels, value: tally.sum, metricName: `${DURATION_NAME}_sum` });
        values.push({ labels, value: tally.count, metricName: `${DURATION_NAME}_count` });
      });
    }
    return { name: this.name, help: this.help, type: this.type, aggregator: this.aggregator, values };
  }
}

/**
 * The metrics port's requests: GET /metrics (the text `metrics` gives) and
 * the probes (`probe` answers them); 404 for anything else.
 */
export function metricsPortListener(metrics: () => Promise<string>, contentType: string, probe: (path: string) => ProbeAnswer): http.RequestListener {
  return (req, res) => {
    const path = pathOf(req.url ?? '');
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (read && PROBE_PATHS.has(path)) {
      const { status, body } = probe(path);
      const text = JSON.stringify(body);
      res.writeHead(status, { 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(text), 'cache-control': 'no-store' }).end(req.method === 'HEAD' ? undefined : text);
      return;
    }
    if (req.method !== 'GET' || path !== '/metrics') {
      const body = JSON.stringify({ error: 'This port serves GET /metrics, /livez and /healthz only.' });
      res.writeHead(404, { 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(body) }).end(body);
      return;
    }
    metrics().then(
      (text) => res.writeHead(200, { 'content-type': contentType, 'cache-control': 'no-store' }).end(text),
      () => res.writeHead(500).end(),
    );
  };
}

export interface MetricsOptions {
  /** Where to serve /metrics; undefined: nowhere. */
  readonly listen: { readonly host: string; readonly port: number } | undefined;
  /** A worker's: it reports them to the supervisor (group-metrics.ts), which serves them with the other workers'. */
  readonly supervised: boolean;
}

async function metrics(app: FastifyInstance, options: MetricsOptions): Promise<void> {
  const register = new Registry();
  collectDefaultMetrics({ register });
  if (options.supervised) {
    // The supervisor adds up its workers' metrics and keeps a worker's counts once it is gone (group-metrics.ts).
    const report = (id?: number) =>
      register.getMetricsAsJSON().then(
        (metrics) => new Promise<void>((resolve) => (process.connected ? process.send?.({ type: METRICS_REPORT, id, metrics }, undefined, {}, () => resolve()) : resolve())),
        () => {},
      );
    const asked = (message: { type?: string; id?: number }) => {
      if (message?.type === METRICS_REQUEST && typeof message.id === 'number') void report(message.id);
    };
    process.on('message', asked);
    const every = setInterval(() => void report(), 1000);
    every.unref();
    app.addHook('onClose', async () => {
      clearInterval(every);
      process.removeListener('message', asked);
      // The last counts, before the worker exits.
      await report();
    });
  }
  const durations = new RouteDurations();
  register.registerMetric(durations as unknown as Metric);
  new Gauge({
    name: 'http_open_connections',
    help: 'Connections open on the public port.',
    registers: [register],
    collect() {
      this.set(app.service.openConnections);
    },
  });
  new Counter({
    name: 'http_requests_shed_total',
    help: 'Requests answered 503 by the admission because a turn of the event loop ran over OVERLOAD_DELAY_MS.',
    registers: [register],
    collect() {
      this.reset();
      this.inc(app.service.admission.shed);
    },
  });
  new Counter({
    name: 'http_requests_refused_total',
    help: 'Requests refused before a route (or whose client went away), by reason and status (0: no HTTP answer).',
    labelNames: ['reason', 'status'] as const,
    registers: [register],
    collect() {
      this.reset();
      for (const { rejection, statusCode, total } of app.service.refusals.totals()) this.inc({ reason: rejection, status: statusCode }, total);
    },
  });

  app.onEachAnswer((request, reply) => {
    durations.observe(request.routeOptions.url ?? 'unmatched', reply.statusCode, reply.elapsedTime / 1000);
  });

  let server: http.Server | undefined;
  app.decorate('metricsAddress', () => (server?.listening === true ? (server.address() as AddressInfo) : undefined));
  const listen = options.listen;
  if (listen === undefined) return;
  server = http.createServer(
    metricsPortListener(
      () => register.metrics(),
      register.contentType,
      (path) => probeAnswer(path, app.service.drain, app.server.listening),
    ),
  );
  const metricsServer = server;
  app.addHook('onListen', async () => {
    await new Promise<void>((resolve, reject) => {
      metricsServer.once('error', reject);
      metricsServer.listen({ host: listen.host, port: listen.port }, () => {
        metricsServer.removeListener('error', reject);
        resolve();
      });
    });
  });
  app.addHook('onClose', async () => {
    if (!metricsServer.listening) return;
    await new Promise<void>((resolve) => {
      metricsServer.close(() => resolve());
      metricsServer.closeAllConnections();
    });
  });
}

export default fp(metrics, { name: 'metrics', dependencies: ['hooks'] });
