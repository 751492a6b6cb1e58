/**
 * The graceful shutdown, in three stages.
 *
 * Not ready, for SHUTDOWN_ACCEPT_MS: /healthz answers 503 at once, so that a
 * load balancer polling it stops sending, while everything else goes on as
 * before: new connections are accepted and answered (each closed after its
 * answer), and connections from before the signal stay keep-alive. They are
 * not made to churn here: a client that had to reconnect now could find
 * itself in the listen queue when the listener closes, and lose its request.
 *
 * Settling, in the last part of that window (SETTLE_MS at most): new
 * requests are held unanswered. A client waiting for an answer opens no new
 * connection, so new connections stop; once none has come for QUIET_MS (or
 * at SHUTDOWN_ACCEPT_MS, whichever comes first) the listening sockets close.
 * Closing a listening socket resets the connections still in its queue, so
 * a reset can only hit a connection that arrived in the last instant (with
 * workers and net.ipv4.tcp_migrate_req set, a closing worker's queue moves
 * to another worker's socket instead).
 *
 * Closing: the held requests are answered, and every answer from now on,
 * including those to requests already in progress, carries
 * `connection: close` (server.ts); the service waits until every connection
 * has ended (each after the answer to its next request, or by its
 * keep-alive timeout). At SHUTDOWN_TIMEOUT_MS after the signal, connections
 * still open (a body that never finishes, a client that keeps an idle
 * connection past its timeout) are cut, so nothing holds the exit longer.
 */
import type { FastifyInstance } from 'fastify';

import type { Config } from './config';

export interface ShutdownResult {
  /** Connections still open at the deadline, cut. */
  readonly cut: number;
}

/** The longest settling before the listening sockets close (at most half the accept window). */
const SETTLE_MS = 500;
/** How long no new connection must come before the listening sockets close. */
const QUIET_MS = 50;

/** `closeWhen`: a worker's, to close its connections only once its whole group has stopped accepting (see ServiceServer.stopListening). */
export async function shutDown(app: FastifyInstance, config: Pick<Config, 'shutdownAcceptMs' | 'shutdownTimeoutMs'>, closeWhen?: (close: () => void) => void): Promise<ShutdownResult> {
  const { service } = app;
  service.stopReady();
  let cut = 0;
  const signalled = performance.now();
  const settleMs = Math.min(SETTLE_MS, Math.floor(config.shutdownAcceptMs / 2));
  const quietMs = Math.min(QUIET_MS, settleMs);
  await new Promise<void>((resolve) => {
    let listening = true;
    let quiet: NodeJS.Timeout | undefined;
    const stop = () => {
      if (!listening) return;
      listening = false;
      clearTimeout(settle);
      clearTimeout(quiet);
      clearTimeout(accept);
      service.stopListening(() => {
        clearTimeout(deadline);
        resolve();
      }, closeWhen);
    };
    const waitQuiet = () => {
      const now = performance.now();
      const since = Math.min(now - service.lastConnectionAt, now - settleFrom);
      if (since >= quietMs) stop();
      else quiet = setTimeout(waitQuiet, Math.max(1, quietMs - since));
    };
    let settleFrom = Infinity;
    const settle = setTimeout(() => {
      settleFrom = performance.now();
      service.holdRequests();
      waitQuiet();
    }, config.shutdownAcceptMs - settleMs);
    const accept = setTimeout(stop, config.shutdownAcceptMs);
    const deadline = setTimeout(() => {
      stop();
      cut = service.cutConnections();
    }, Math.max(0, config.shutdownTimeoutMs - (performance.now() - signalled)));
  });
  await app.close();
  return { cut };
}
