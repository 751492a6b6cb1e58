/**
 * Metrics in the Prometheus text format: the request duration by route and
 * status, the requests shed by the overload protection, the open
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
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

import { PROBE_PATHS, probeAnswer } from '../routes/health';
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

export interface MetricsOptions {
  /** Where to serve /metrics; undefined: nowhere. */
  readonly listen: { readonly host: string; readonly port: number } | undefined;
}

async function metrics(app: FastifyInstance, options: MetricsOptions): Promise<void> {
  const register = new Registry();
  collectDefaultMetrics({ register });
  const duration = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time from the request to its complete answer, by route and status.',
    labelNames: ['route', 'status'] as const,
    buckets: BUCKETS,
    registers: [register],
  });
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
    help: 'Requests answered 503 by the overload protection.',
    registers: [register],
    collect() {
      this.reset();
      this.inc(app.service.overload.shed);
    },
  });

  app.addHook('onResponse', (request, reply, done) => {
    duration.observe({ route: request.routeOptions.url ?? 'unmatched', status: reply.statusCode }, reply.elapsedTime / 1000);
    done();
  });

  let server: http.Server | undefined;
  app.decorate('metricsAddress', () => (server?.listening === true ? (server.address() as AddressInfo) : undefined));
  const listen = options.listen;
  if (listen === undefined) return;
  server = http.createServer((req, res) => {
    const path = pathOf(req.url ?? '');
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (read && PROBE_PATHS.has(path)) {
      const { status, body } = probeAnswer(path, app.service.drain, app.server.listening);
      const text = JSON.stringify(body);
      res.writeHead(status, { 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(text), 'cache-control': 'no-store' }).end(req.method === 'HEAD' ? undefined : text);
      return;
    }
    if (req.method !== 'GET' || path !== '/metrics') {
      const body = JSON.stringify({ error: 'This port serves GET /metrics, /livez and /healthz only.' });
      res.writeHead(404, { 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(body) }).end(body);
      return;
    }
    register.metrics().then(
      (text) => res.writeHead(200, { 'content-type': register.contentType, 'cache-control': 'no-store' }).end(text),
      () => res.writeHead(500).end(),
    );
  });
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

export default fp(metrics, { name: 'metrics' });
