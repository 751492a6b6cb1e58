/**
 * The probes, GET (and HEAD), never cached, never shed by the overload
 * protection:
 *   /livez    liveness: 200 `{"status":"ok"}` while the process runs, also
 *             during the drain at shutdown, so a busy or draining service is
 *             not restarted for it;
 *   /healthz  readiness: 200 `{"status":"ok"}` while the service takes
 *             requests; 503 `{"status":"shutting down"}` from the moment
 *             shutdown starts, so that a load balancer stops sending while the
 *             requests already sent are answered.
 *
 * They answer on the public port and on the metrics port (plugins/metrics),
 * where the deployment's probes call them: that port has a listening socket
 * of its own, so a probe does not wait behind the public port's queue of new
 * connections. There /healthz also says 503 while the public port is not
 * listening (`not listening`), as before the service has started serving.
 */
import type { FastifyInstance } from 'fastify';

import type { Drain } from '../server';

/** The probes' paths. */
export const PROBE_PATHS: ReadonlySet<string> = new Set(['/livez', '/healthz']);

export interface ProbeAnswer {
  readonly status: number;
  readonly body: { readonly status: string };
}

const OK: ProbeAnswer = { status: 200, body: { status: 'ok' } };

/** The answer of the probe at `path` (a path of PROBE_PATHS), given the drain and whether the public port listens. */
export function probeAnswer(path: string, drain: Drain, listening: boolean): ProbeAnswer {
  if (path === '/livez') return OK;
  if (!drain.ready) return { status: 503, body: { status: 'shutting down' } };
  if (!listening) return { status: 503, body: { status: 'not listening' } };
  return OK;
}

export default async function health(app: FastifyInstance): Promise<void> {
  for (const path of PROBE_PATHS) {
    app.get(path, (_request, reply) => {
      // Answered on the public port, which therefore listens.
      const { status, body } = probeAnswer(path, app.service.drain, true);
      reply.header('cache-control', 'no-store').code(status).send(body);
    });
  }
}
