/**
 * Admission: what the service refuses when it cannot answer everything at
 * once, decided by the work a request brings and by who sends it.
 *
 * Every client (client-address.ts: the remote address, or the one a trusted
 * proxy forwards; IPv6 by /56, IPV6_CLIENT_PREFIX) has a meter of its recent work: an estimate,
 * in microseconds of the event loop, of what its connections and requests
 * cost (a new connection, a request, and each form by its route and the
 * digits of its numbers, charged before the form is solved, then set right
 * by the time its solving took), fading with a time constant of one second.
 * Its share is its meter against the sum over all clients seen in the last
 * seconds; an equal share is 1/N of that sum.
 *
 * Node computes, in one turn of the event loop, the requests of every
 * connection that has one ready, so a turn's length is how long a request
 * that arrives now waits. The rules, for every request but the probes and
 * CORS preflights, new connections' first requests included:
 *   - a light client (under half an equal share) is admitted, also in a
 *     turn past OVERLOAD_DELAY_MS (up to eight such a turn, so that many
 *     light clients cannot make a turn last): the bystander is not the one
 *     refused, not even in a turn that a pause of the machine made long;
 *   - once the current turn has computed for OVERLOAD_DELAY_MS, the server is
 *     over its capacity: the others get 503 with Retry-After, at once, which
 *     costs a fraction of an answer, until the turn ends;
 *   - once the turn has run CLIENT_SHARE_DELAY_MS, the service is
 *     saturated: a client over an equal share gets 429 with Retry-After, at
 *     once, until the turn ends. A lone client is never over its share.
 * And at each new connection: the client's open connections
 * (CLIENT_MAX_CONNECTIONS) and new connections a second
 * (CLIENT_CONNECT_RATE), and all open connections (MAX_CONNECTIONS), are
 * capped; a connection over a cap gets its refusal as the answer to its
 * first request, and is closed. Connections from a trusted proxy carry many
 * clients and count toward no client's cap.
 *
 * Below saturation nothing is refused. OVERLOAD_DELAY_MS=0 turns every
 * refusal off; the meters still run (the benchmark measures them).
 *
 * A turn is known by its first request: a setImmediate queued then runs
 * once the turn's I/O is done, and ends it.
 */
import type http from 'node:http';
import type { BlockList, Socket } from 'node:net';

import { clientKey, forwardedClient, fromProxy } from './client-address';
import { PROBE_PATHS } from './routes/health';

/** The error sentence of a 503 for a server over its capacity. */
export const BUSY_MESSAGE = 'The service is busy: try again in a second.';
/** The error sentence of a 429 for a client over its share. */
export const CLIENT_BUSY_MESSAGE = 'This client is sending more work than its share while the service is busy: try again in a second.';
const CONNECTIONS_MESSAGE = 'This client has too many connections open, or opens them too fast: reuse one, or try again in a second.';

export interface Refusal {
  readonly status: 429 | 503;
  /** The log's and the metrics' reason. */
  readonly reason: string;
  readonly message: string;
  /** Whether the connection is closed after the answer. */
  readonly close: boolean;
}

const SHED: Refusal = { status: 503, reason: 'overload', message: BUSY_MESSAGE, close: false };
const OVER_SHARE: Refusal = { status: 429, reason: 'client-share', message: CLIENT_BUSY_MESSAGE, close: false };
const TOO_MANY: Refusal = { status: 503, reason: 'connections', message: BUSY_MESSAGE, close: true };
const CLIENT_CONNECTIONS: Refusal = { status: 429, reason: 'client-connections', message: CONNECTIONS_MESSAGE, close: true };
const CONNECT_RATE: Refusal = { status: 429, reason: 'connect-rate', message: CONNECTIONS_MESSAGE, close: true };

export interface AdmissionSettings {
  /** How long a turn may compute before the requests of clients that are not light get 503 (0: nothing is ever refused). */
  readonly delayMs: number;
  /** How long a turn may run before clients over an equal share get 429. */
  readonly shareDelayMs: number;
  /** Open connections on the public port. */
  readonly maxConnections: number;
  /** Open connections of one client. */
  readonly clientMaxConnections: number;
  /** New connections of one client a second (and at once). */
  readonly clientConnectRate: number;
  /** Proxies whose X-Forwarded-For names the client. */
  readonly proxies: BlockList | undefined;
  /** The prefix length by which IPv6 clients are grouped (56 unless told). */
  readonly ipv6Prefix?: number;
}

/** Estimated event-loop cost, in µs, of a new connection (accept, close) and of a request's HTTP, beyond its form. */
const CONNECTION_COST = 30;
const REQUEST_COST = 20;
/** The meters' time constant, in ms. */
const TAU_MS = 1000;
/** What a solved form is charged, at most this many times its estimate and at least its estimate over this. */
const SETTLE_RANGE = 4;
/** Light clients' requests admitted a turn once it is past the delay. */
const LATE_LIGHT = 8;
/** Clients tracked at most; beyond, new clients share one meter. */
const MAX_CLIENTS = 65536;

interface Client {
  readonly key: string;
  /** Recent work, in µs, as of `at`. */
  work: number;
  at: number;
  open: number;
  /** New connections it may still open now, as of `tokensAt`. */
  tokens: number;
  tokensAt: number;
}

/** What the admission keeps on a connection. */
interface Connection {
  /** Its client; undefined for a trusted proxy's connection, whose requests each name theirs. */
  client: Client | undefined;
  /** The refusal its first request gets (a cap it broke). */
  refusal: Refusal | undefined;
}

const STATE = Symbol('admission');
type Tracked = { [STATE]?: Connection };

function pathOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** Significant digits of a decimal text (leading zeros and separators aside). */
function significantDigits(text: string): number {
  let digits = 0;
  let leading = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) continue;
    if (leading && c === 48) continue;
    leading = false;
    digits++;
  }
  return digits;
}

/**
 * The estimated cost, in µs, of solving a form: the properties cost about
 * twenty times an area, and both grow with the digits of the numbers (the
 * engine's arithmetic is exact). Fitted to the in-process costs of
 * `npm run bench -w service`, the means over the types of an ordinary form
 * and of the costliest valid one (15 significant digits); the time a form
 * took then sets its client's meter right (`settle`).
 */
export function formCost(properties: boolean, fields: readonly { readonly name: string; readonly value: string }[]): number {
  let digits = 0;
  let numbers = 0;
  for (const field of fields) {
    const d = significantDigits(field.value);
    if (d > 0) {
      digits += d;
      numbers++;
    }
  }
  const mean = numbers === 0 ? 0 : digits / numbers;
  return properties ? 250 * (1 + mean / 10) : 10 * (1 + mean / 8);
}

export interface Admission {
  /** A new connection on the public port, as it is accepted. */
  connect(socket: Socket): void;
  /** The TLS socket over an accepted connection: its requests are the connection's. */
  follow(socket: Socket, accepted: Socket): void;
  /** A request whose headers have arrived, before its body: undefined to admit it. */
  admit(req: http.IncomingMessage): Refusal | undefined;
  /** A read form's cost, charged before it is solved: undefined to solve it. */
  charge(req: http.IncomingMessage, cost: number): Refusal | undefined;
  /**
   * Once the form charged `cost` is solved, in `tookUs` of the event loop:
   * its client's meter is set right by the difference, so that it holds what
   * the client's forms took, whatever their type. What one form is charged
   * stays within SETTLE_RANGE times its estimate either way, so that a pause
   * of the machine mid-solve (a collection, another process) does not make a
   * light client heavy.
   */
  settle(req: http.IncomingMessage, cost: number, tookUs: number): void;
  /** Connections open now. */
  readonly open: number;
  /** Requests answered 503 for a turn over the delay since the start. */
  readonly shed: number;
  /** Clients tracked now. */
  readonly clients: number;
  stop(): void;
}

export function createAdmission(settings: AdmissionSettings): Admission {
  const enabled = settings.delayMs > 0;
  const prefix = settings.ipv6Prefix ?? 56;
  const clients = new Map<string, Client>();
  let total = 0;
  let totalAt = performance.now();
  let open = 0;
  let shed = 0;
  /** Clients holding at least one open connection. */
  let holders = 0;

  let inTurn = false;
  let turnStart = 0;
  /** Light clients' requests admitted in this turn past the delay. */
  let lateLight = 0;
  const endTurn = () => {
    inTurn = false;
  };

  const clientOf = (key: string, now: number): Client => {
    let client = clients.get(key);
    if (client === undefined) {
      if (clients.size >= MAX_CLIENTS) return clientOf('*', now);
      client = { key, work: 0, at: now, open: 0, tokens: settings.clientConnectRate, tokensAt: now };
      clients.set(key, client);
    }
    return client;
  };

  const spend = (client: Client, cost: number, now: number) => {
    // A refund (a form that took less than charged) never takes a meter below nothing.
    client.work = Math.max(0, client.work * Math.exp((client.at - now) / TAU_MS) + cost);
    client.at = now;
    total = Math.max(0, total * Math.exp((totalAt - now) / TAU_MS) + cost);
    totalAt = now;
  };

  const judge = (client: Client, now: number): Refusal | undefined => {
    if (!enabled) return undefined;
    const n = clients.size;
    const running = now - turnStart;
    if (client.work * 2 * n < total) {
      // Under half an equal share: admitted, past the delay too, but only a few a turn (many clients cannot all be light in turn and keep a turn going).
      if (running <= settings.delayMs) return undefined;
      if (lateLight < LATE_LIGHT) {
        lateLight++;
        return undefined;
      }
    }
    if (running > settings.delayMs) {
      shed++;
      return SHED;
    }
    if (n > 1 && client.work * n > total && running > settings.shareDelayMs) return OVER_SHARE;
    return undefined;
  };

  const turn = (now: number) => {
    if (inTurn) return;
    inTurn = true;
    turnStart = now;
    lateLight = 0;
    setImmediate(endTurn);
  };

  const stateOf = (socket: Socket): Connection => {
    const tracked = socket as Tracked;
    return (tracked[STATE] ??= { client: undefined, refusal: undefined });
  };

  const requestClient = (req: http.IncomingMessage, state: Connection, now: number): Client => {
    if (state.client !== undefined) return state.client;
    const peer = req.socket.remoteAddress ?? '';
    if (settings.proxies !== undefined && fromProxy(settings.proxies, peer)) {
      return clientOf(clientKey(forwardedClient(settings.proxies, peer, req.headers['x-forwarded-for']), prefix), now);
    }
    // A connection the admission was not told of (none on the public port).
    return (state.client = clientOf(clientKey(peer, prefix), now));
  };

  const timer = setInterval(() => {
    const now = performance.now();
    for (const client of clients.values()) {
      if (client.open === 0 && client.work * Math.exp((client.at - now) / TAU_MS) < 1) clients.delete(client.key);
    }
  }, 1000);
  timer.unref();

  return {
    connect(socket) {
      const now = performance.now();
      const state = stateOf(socket);
      open++;
      const peer = socket.remoteAddress ?? '';
      const client = fromProxy(settings.proxies, peer) ? undefined : clientOf(clientKey(peer, prefix), now);
      state.client = client;
      socket.once('close', () => {
        open--;
        if (client !== undefined && --client.open === 0) holders--;
      });
      if (client === undefined) {
        // A trusted proxy's connections carry many clients: only the server's cap holds them.
        if (enabled && open > settings.maxConnections) state.refusal = TOO_MANY;
        return;
      }
      if (client.open++ === 0) holders++;
      spend(client, CONNECTION_COST, now);
      const rate = settings.clientConnectRate;
      client.tokens = Math.min(rate, client.tokens + ((now - client.tokensAt) * rate) / 1000);
      client.tokensAt = now;
      if (!enabled) return;
      // Over the server's cap, only a client holding more than an equal share of it is refused, so that a few addresses cannot fill it for everyone.
      if (open > settings.maxConnections && client.open * holders > settings.maxConnections) state.refusal = TOO_MANY;
      else if (client.open > settings.clientMaxConnections) state.refusal = CLIENT_CONNECTIONS;
      else if (client.tokens < 1) state.refusal = CONNECT_RATE;
      else client.tokens -= 1;
    },
    follow(socket, accepted) {
      (socket as Tracked)[STATE] = stateOf(accepted);
    },
    admit(req) {
      const url = req.url ?? '';
      if (PROBE_PATHS.has(pathOnly(url))) return undefined;
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) return undefined;
      const state = stateOf(req.socket);
      if (state.refusal !== undefined) return state.refusal;
      const now = performance.now();
      turn(now);
      const client = requestClient(req, state, now);
      spend(client, REQUEST_COST, now);
      return judge(client, now);
    },
    charge(req, cost) {
      const now = performance.now();
      turn(now);
      const client = requestClient(req, stateOf(req.socket), now);
      spend(client, cost, now);
      return judge(client, now);
    },
    settle(req, cost, tookUs) {
      const took = Math.min(cost * SETTLE_RANGE, Math.max(cost / SETTLE_RANGE, tookUs));
      const now = performance.now();
      spend(requestClient(req, stateOf(req.socket), now), took - cost, now);
    },
    get open() {
      return open;
    },
    get shed() {
      return shed;
    },
    get clients() {
      return clients.size;
    },
    stop() {
      clearInterval(timer);
    },
  };
}
