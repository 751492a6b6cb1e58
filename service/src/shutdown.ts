/**
 * The graceful shutdown, in two stages.
 *
 * Not ready, for SHUTDOWN_ACCEPT_MS: /healthz answers 503 at once, so that a
 * load balancer polling it stops sending, while everything else goes on as
 * before (new connections accepted, keep-alive kept). Connections are not
 * made to churn here: a client that had to reconnect now could find itself
 * in the listen queue when the listener closes, and lose its request.
 *
 * Closing: the listener stops; every answer from now on, including those to
 * requests already in progress, carries `connection: close` (server.ts), and
 * the service waits until every connection has ended (each after the answer
 * to its next request, or by its keep-alive timeout). At SHUTDOWN_TIMEOUT_MS
 * after the signal, connections still open (a body that never finishes, a
 * client that keeps an idle connection past its timeout) are cut, so nothing
 * holds the exit longer.
 */
import type { FastifyInstance } from 'fastify';

import type { Config } from './config';

export interface ShutdownResult {
  /** Connections still open at the deadline, cut. */
  readonly cut: number;
}

/** `closeWhen`: a worker's, to close its connections only once its whole group has stopped accepting (see ServiceServer.stopListening). */
export async function shutDown(app: FastifyInstance, config: Pick<Config, 'shutdownAcceptMs' | 'shutdownTimeoutMs'>, closeWhen?: (close: () => void) => void): Promise<ShutdownResult> {
  const { service } = app;
  service.stopReady();
  let cut = 0;
  await new Promise<void>((resolve) => {
    let listening = true;
    const stop = () => {
      if (!listening) return;
      listening = false;
      service.stopListening(() => {
        clearTimeout(deadline);
        resolve();
      }, closeWhen);
    };
    const accept = setTimeout(stop, config.shutdownAcceptMs);
    const deadline = setTimeout(() => {
      clearTimeout(accept);
      stop();
      cut = service.cutConnections();
    }, config.shutdownTimeoutMs);
  });
  await app.close();
  return { cut };
}
