/**
 * Overload protection: keeps the event loop's turns short, so that new
 * connections and probes are answered quickly however busy the service is.
 *
 * Why the length of one turn matters: Node accepts one new connection per
 * turn of the event loop, and a turn runs the requests of every connection
 * that has one ready. With 200 keep-alive clients posting back to back, one
 * turn computes about 200 answers; a new connection waits a turn to be
 * accepted and another for its request to be read, and when connections
 * arrive faster than one a turn (a balancer's checks, new clients) they
 * queue up for seconds, while the keep-alive clients see no delay at all.
 *
 * So once the current turn has run longer than `delayMs`, the remaining
 * requests of that turn are not computed: each is answered at once with a
 * small 503 and `Retry-After` (the connection stays open), which costs a
 * fraction of an answer. Never shed: the probes (/livez, /healthz), and the
 * first request of a connection, so that new connections are answered (there
 * are at most as many a turn as the service has listening sockets, see
 * server.ts). The shed count is logged once per second while it goes on,
 * not per request.
 *
 * A turn is known by its first request: a setImmediate queued then runs
 * once the turn's I/O is done, and ends it.
 */
import { PROBE_PATHS } from './routes/health';

/** The error sentence of a shed request's 503. */
export const BUSY_MESSAGE = 'The service is busy: try again in a second.';


function isProbe(url: string): boolean {
  const end = url.search(/[?#]/);
  return PROBE_PATHS.has(end < 0 ? url : url.slice(0, end));
}

const SEEN = Symbol('answered before');

export interface Overload {
  /** Whether the request may be computed now; false: answer 503. */
  admit(url: string, socket: object): boolean;
  /** Requests shed since the service started. */
  readonly shed: number;
  stop(): void;
}

export function createOverload(delayMs: number, report: (shedLastSecond: number) => void): Overload {
  let turnStart = 0;
  let inTurn = false;
  let shed = 0;
  let reported = 0;
  const endTurn = () => {
    inTurn = false;
  };
  const timer = setInterval(() => {
    if (shed !== reported) report(shed - reported);
    reported = shed;
  }, 1000);
  timer.unref();
  return {
    admit(url, socket) {
      const now = performance.now();
      const connection = socket as { [SEEN]?: true };
      if (!inTurn) {
        inTurn = true;
        turnStart = now;
        setImmediate(endTurn);
      } else if (delayMs > 0 && now - turnStart > delayMs && connection[SEEN] === true && !isProbe(url)) {
        shed++;
        return false;
      }
      connection[SEEN] = true;
      return true;
    },
    get shed() {
      return shed;
    },
    stop() {
      clearInterval(timer);
    },
  };
}
