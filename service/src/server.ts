/**
 * The node:http (or https) server under the Fastify application: its
 * timeouts, the requests it refuses before any routing, and the drain at
 * shutdown.
 *
 * First the admission (overload.ts) decides whether the request is
 * answered now: a refused one gets 429 or 503 with Retry-After at once.
 *
 * Refused here, each at once with a JSON `{"error"}` and `connection: close`,
 * because Node's own handling would leave the client waiting or answer
 * without a body:
 *   - not HTTP/1.1 at all, headers too large, too slow (the `clientError`
 *     path; 400, 431, 408);
 *   - an HTTP version other than 1.x (505);
 *   - `Expect: 100-continue` with a Content-Length over the body limit (413,
 *     before any `100 Continue`, so the client never sends the body);
 *   - CONNECT (405; Node would drop the connection without an answer);
 *   - an Expect other than 100-continue (417; Node's own has no body);
 *   - an HTTP/1.1 request without Host (400; Node's own answer has no body);
 *   - a transfer coding other than chunked alone (501, as RFC 9112 says for
 *     a coding the server does not implement);
 *   - a request that asks to upgrade the protocol and sends a chunked body
 *     (400): once a request asks to upgrade, Node's parser stops reporting
 *     framing errors in its body, so a broken chunk would hang the request
 *     until its timeout. Upgrade requests without a body, or with a
 *     content-length (curl --http2 sends those), are answered as ordinary
 *     requests, without switching, and their connection is closed after.
 *
 * Every answer written here carries the request id and the CORS headers the
 * application's own answers carry (`answerHeaders`), so that a browser sees
 * the refusal, not a CORS failure. Each refusal is counted and logged at most
 * once a second per reason (refusals.ts); a TLS handshake that times out is
 * logged as such. An answer that the client does not read for
 * WRITE_TIMEOUT_MS (its bytes waiting, none of them taken) closes the
 * connection.
 *
 * The drain (see `Drain`, and shutdown.ts for its sequence): a connection
 * accepted once the drain has begun is answered with `connection: close`;
 * before the listening sockets close, new requests are held (not answered)
 * until no new connection has come for a moment, so that clients waiting
 * for an answer open none and the kernel's queue of new connections is
 * empty when the sockets close (a queued connection is reset then). Once
 * the service stops listening, the held requests are answered and every
 * answer, including those to requests already in progress, carries
 * `connection: close`, so each keep-alive connection ends right after an
 * answer, which cannot race a request the client is sending. Idle
 * connections are never closed by the service during the drain (only by
 * the keep-alive timeout the client was told about, or at the drain
 * deadline).
 */
import http from 'node:http';
import https from 'node:https';
import net, { type Socket } from 'node:net';

import type { Config } from './config';
import { bodyTooLarge } from './form';
import { type Admission, type Refusal, createAdmission } from './overload';
import { type RefusalLine, type Refusals, createRefusals } from './refusals';

/** Shutdown state shared by the server, the readiness route and the shutdown sequence. */
export interface Drain {
  /** False from the start of shutdown: /healthz answers 503. */
  readonly ready: boolean;
  /** True once the service has stopped listening: every answer closes its connection. */
  readonly closing: boolean;
}

/** Marks a connection accepted after the drain began: its answers close it. */
const LATE = Symbol('accepted while draining');

export interface ServiceServer {
  readonly server: http.Server;
  readonly drain: Drain;
  /** The admission in front of the application (overload.ts). */
  readonly admission: Admission;
  /** The requests refused before the application, by reason. */
  readonly refusals: Refusals;
  /** Connections open now, on every listening socket. */
  readonly openConnections: number;
  /** Starts the shutdown: readiness says 503, connections accepted from now on are closed after their answer, everything else goes on. */
  stopReady(): void;
  /** performance.now() of the last connection accepted on the public port (-Infinity before any). */
  readonly lastConnectionAt: number;
  /**
   * Holds new requests, unanswered, until the service has stopped listening
   * (`stopListening`'s close): a client waiting for its answer opens no new
   * connection, so new connections stop and the listening sockets can close
   * with none queued.
   */
  holdRequests(): void;
  /** Serves new TLS connections with this certificate and key (HTTPS only; connections already open keep theirs). */
  useCertificate(cert: Buffer, key: Buffer): void;
  /**
   * Listens `count` more sockets on the server's address (SO_REUSEPORT): Node
   * accepts one new connection per listening socket and turn of the event
   * loop, and a busy turn is long, so more sockets accept more connections a
   * turn. The kernel spreads new connections over them.
   */
  listenMore(count: number): Promise<void>;
  /**
   * Stops accepting connections and closes each open one after its next
   * answer (the held requests answered then); `done` runs once none is
   * left. `closeWhen` puts off the closing until it calls back (a worker's,
   * until every worker of its group has stopped accepting: a client told to
   * reconnect must not find another worker's socket still there, about to
   * close with it queued).
   */
  stopListening(done: () => void, closeWhen?: (close: () => void) => void): void;
  /** Ends every connection still open, mid-request or idle. Returns how many there were. */
  cutConnections(): number;
}

/** Headers every answer carries (the request id, CORS), for the answers written here; `req` undefined when the request could not be read. */
export type AnswerHeaders = (req: http.IncomingMessage | undefined) => Record<string, string>;

const JSON_TYPE = 'application/json; charset=utf-8';

/** A complete HTTP/1.1 error answer as bytes, for a socket that has no response object. */
function rawAnswer(status: number, message: string, headers: Record<string, string>): string {
  const body = JSON.stringify({ error: message });
  let extra = '';
  for (const name in headers) extra += `${name}: ${headers[name]}\r\n`;
  return `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${extra}Connection: close\r\n\r\n${body}`;
}

/**
 * The path of a request target, without the query or fragment, shortened for
 * the log. Of an absolute-form target ("http://user:secret@host/path") only
 * the path is kept, so no scheme, host or credentials are ever logged; "*"
 * stays; any other target that is no path is logged as "-".
 */
export function pathOf(url: string): string {
  let start = 0;
  if (url.charCodeAt(0) !== 47 /* / */) {
    if (url === '*') return url;
    const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(url);
    if (scheme === null) return '-';
    start = scheme[0].length;
    if (url.charCodeAt(start) !== 47) return '/';
  }
  let end = url.length;
  for (let i = start; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c === 63 /* ? */ || c === 35 /* # */) {
      end = i;
      break;
    }
  }
  return end - start > 200 ? `${url.slice(start, start + 200)}…` : url.slice(start, end);
}

/** Whether the request line at the start of `packet` names HTTP/1.0 or 1.1 and ends in a lone LF. */
export function endsInBareLf(packet: Buffer | undefined): boolean {
  if (packet === undefined) return false;
  const end = packet.indexOf(10);
  if (end < 0) return false;
  return / HTTP\/1\.[01]$/.test(packet.toString('latin1', Math.max(0, end - 9), end));
}

/** Whether a Transfer-Encoding value is the one coding the service reads. */
function onlyChunked(value: string): boolean {
  return value === 'chunked' || value.trim().toLowerCase() === 'chunked';
}

/**
 * Creates the server. `handler` is Fastify's request handler; `log` writes
 * the lines about requests refused before it; `answerHeaders` gives the
 * headers of the answers written here.
 */
export function createServiceServer(config: Config, handler: http.RequestListener, log: (line: RefusalLine) => void, answerHeaders: AnswerHeaders): ServiceServer {
  let ready = true;
  let closing = false;
  const drain: Drain = {
    get ready() {
      return ready;
    },
    get closing() {
      return closing;
    },
  };

  /** Every answer written after the drain starts ends its connection. */
  class Response extends http.ServerResponse {}
  const writeHead = http.ServerResponse.prototype.writeHead;
  Response.prototype.writeHead = function (this: http.ServerResponse, ...args: unknown[]) {
    if (closing || (this.req.socket as Socket & { [LATE]?: true })[LATE] === true) this.shouldKeepAlive = false;
    return writeHead.apply(this, args as Parameters<typeof writeHead>);
  } as typeof writeHead;

  const refusals = createRefusals(log);
  const admission = createAdmission({
    delayMs: config.overloadDelayMs,
    shareDelayMs: config.clientShareDelayMs,
    maxConnections: config.maxConnections,
    clientMaxConnections: config.clientMaxConnections,
    clientConnectRate: config.clientConnectRate,
    proxies: config.trustedProxies,
    ipv6Prefix: config.ipv6ClientPrefix,
  });

  const refuse = (req: http.IncomingMessage, res: http.ServerResponse, status: number, message: string, rejection: string) => {
    refusals.note(rejection, status, { method: req.method, path: pathOf(req.url ?? '') });
    const body = JSON.stringify({ error: message });
    res.shouldKeepAlive = false;
    res.writeHead(status, { ...answerHeaders(req), 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(body) });
    res.end(body);
  };

  /** A request the admission refuses: 429 or 503 at once, with Retry-After. */
  const turnAway = (req: http.IncomingMessage, res: http.ServerResponse, refusal: Refusal) => {
    refusals.note(refusal.reason, refusal.status, { method: req.method, path: pathOf(req.url ?? '') });
    const body = JSON.stringify({ error: refusal.message });
    // Keep-alive stays unless a connection cap was broken: a reconnect would cost more than the refusal.
    if (refusal.close) res.shouldKeepAlive = false;
    res.writeHead(refusal.status, { ...answerHeaders(req), 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(body), 'retry-after': '1' });
    res.end(body);
  };

  /** Requests held while the listening sockets wait for new connections to stop. */
  let held: [http.IncomingMessage, http.ServerResponse, boolean][] | undefined;
  const serve = (req: http.IncomingMessage, res: http.ServerResponse, expectsContinue: boolean) => {
    if (held !== undefined && !closing) {
      held.push([req, res, expectsContinue]);
      return;
    }
    if (req.httpVersionMajor !== 1) {
      refuse(req, res, 505, 'The service speaks HTTP/1.1 (and 1.0) only.', 'http-version');
      return;
    }
    const refusal = admission.admit(req);
    if (refusal !== undefined) {
      turnAway(req, res, refusal);
      return;
    }
    const headers = req.headers;
    const coding = headers['transfer-encoding'];
    if (coding !== undefined && !onlyChunked(coding)) {
      refuse(req, res, 501, 'The request uses a transfer coding the service does not implement: send the body as is, with a content-length, or chunked.', 'transfer-coding');
      return;
    }
    if (headers.host === undefined && req.httpVersionMinor === 1) {
      refuse(req, res, 400, 'The request has no Host header, which HTTP/1.1 requires.', 'no-host');
      return;
    }
    if (headers.upgrade !== undefined && /\bupgrade\b/i.test(headers.connection ?? '')) {
      if (coding !== undefined) {
        refuse(req, res, 400, 'A request that asks to upgrade the protocol must send its body with a content-length, not chunked.', 'upgrade-chunked');
        return;
      }
      // Node's parser reads nothing after such a request on the same connection.
      res.shouldKeepAlive = false;
    }
    // Only now is the body asked for: a request refused above never sends it.
    if (expectsContinue) res.writeContinue();
    handler(req, res);
  };
  const listener: http.RequestListener = (req, res) => serve(req, res, false);

  const options: http.ServerOptions = {
    headersTimeout: config.headersTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // How often the timeouts above are checked (Node checks every 30 s unless told).
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
    keepAlive: true,
    noDelay: true,
    // Checked above, to answer with a JSON body.
    requireHostHeader: false,
    ServerResponse: Response as typeof http.ServerResponse,
  };
  const tls = config.tls;
  const create = (): http.Server => {
    const created = tls === undefined
      ? http.createServer(options, listener)
      : (https.createServer({ ...options, cert: tls.cert, key: tls.key, handshakeTimeout: config.tlsHandshakeTimeoutMs }, listener) as unknown as http.Server);
    created.keepAliveTimeout = config.keepAliveTimeoutMs;
    return created;
  };
  const server = create();

  const sockets = new Set<Socket>();
  let lastConnectionAt = -Infinity;
  /** The node:http server's own handlers, on the main server and on each extra listening socket. */
  const wire = (each: http.Server) => {
    each.on('connection', (socket: Socket) => {
      lastConnectionAt = performance.now();
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      // Counted from its accept, before a TLS handshake or any byte of a request.
      admission.connect(socket);
    });
    // With TLS the requests come on the TLS socket, which the admission and the write timeout follow.
    each.on(tls === undefined ? 'connection' : 'secureConnection', (socket: Socket & { [LATE]?: true; _parent?: Socket }) => {
      if (!ready) socket[LATE] = true;
      if (socket._parent != null) admission.follow(socket, socket._parent);
      writers.add(socket);
      socket.once('close', () => writers.delete(socket));
    });

    each.on('clientError', (error: Error & { code?: string }, socket: Socket) => {
      if (error.code === 'ERR_TLS_HANDSHAKE_TIMEOUT') {
        // No HTTP has been spoken on it: nothing to answer.
        refusals.note('tls-handshake-timeout', 0);
        socket.destroy();
        return;
      }
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      let status = 400;
      let message = 'The request is not valid HTTP/1.1.';
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        status = 408;
        message = 'The request did not arrive completely in the time allowed.';
      } else if (error.code === 'HPE_HEADER_OVERFLOW') {
        status = 431;
        message = 'The request headers are too large.';
      } else if (error.code === 'HPE_INVALID_VERSION') {
        // The parser says so too of a request line that ends in a bare LF: HTTP/1.1 still, but not well formed (400, not 505).
        if (endsInBareLf((error as Error & { rawPacket?: Buffer }).rawPacket)) {
          message = 'The request is not valid HTTP/1.1: its lines must end in CR LF.';
        } else {
          status = 505;
          message = 'The service speaks HTTP/1.1 (and 1.0) only.';
        }
      }
      refusals.note(error.code ?? 'client-error', status);
      // Not when an answer has already begun on this connection (a refusal above, whose unread body then broke the parser).
      const answering = (socket as Socket & { _httpMessage?: (http.ServerResponse & { req?: http.IncomingMessage }) | null })._httpMessage;
      if (socket.writable && (answering == null || !answering.headersSent)) socket.write(rawAnswer(status, message, answerHeaders(answering?.req)));
      socket.destroy();
    });

    // An Expect other than 100-continue; Node's own 417 has no body and keeps the connection.
    each.on('checkExpectation', (req: http.IncomingMessage, res: http.ServerResponse) => {
      refuse(req, res, 417, 'The service cannot meet the Expect header: only "100-continue" is understood.', 'expect');
    });

    // Expect: 100-continue. Node would send "100 Continue" at once; a body it would refuse is refused first.
    each.on('checkContinue', (req: http.IncomingMessage, res: http.ServerResponse) => {
      if (Number(req.headers['content-length'] ?? 0) > config.bodyLimit) {
        refuse(req, res, 413, bodyTooLarge(config.bodyLimit).message, 'body-too-large');
        return;
      }
      serve(req, res, true);
    });

    each.on('connect', (req: http.IncomingMessage, socket: Socket) => {
      refusals.note('method', 405, { method: req.method });
      socket.write(rawAnswer(405, 'The method CONNECT is not allowed: the service is not a proxy.', { ...answerHeaders(req), Allow: 'GET, HEAD, POST, OPTIONS' }));
      socket.destroySoon();
    });
  };
  const writers = new Set<Socket>();
  wire(server);
  const extras: http.Server[] = [];

  // An answer whose bytes wait and none of them is taken for WRITE_TIMEOUT_MS: the client does not read, the connection ends.
  const STALLED = Symbol('stalled');
  type Watched = Socket & { [STALLED]?: { written: number; since: number } };
  const writeCheck = setInterval(() => {
    const now = performance.now();
    for (const socket of writers as Set<Watched>) {
      if (socket.writableLength === 0) {
        socket[STALLED] = undefined;
        continue;
      }
      const seen = socket[STALLED];
      if (seen === undefined || seen.written !== socket.bytesWritten) {
        socket[STALLED] = { written: socket.bytesWritten, since: now };
      } else if (now - seen.since >= config.writeTimeoutMs) {
        refusals.note('write-timeout', 0);
        socket.destroy();
      }
    }
  }, Math.max(50, Math.min(1000, Math.floor(config.writeTimeoutMs / 4))));
  writeCheck.unref();

  server.once('close', () => {
    admission.stop();
    refusals.stop();
    clearInterval(writeCheck);
  });

  return {
    server,
    drain,
    admission,
    refusals,
    get openConnections() {
      return sockets.size;
    },
    stopReady() {
      ready = false;
    },
    get lastConnectionAt() {
      return lastConnectionAt;
    },
    holdRequests() {
      held ??= [];
    },
    useCertificate(cert, key) {
      for (const each of [server, ...extras]) (each as unknown as https.Server).setSecureContext({ cert, key });
    },
    async listenMore(count) {
      const address = server.address();
      if (address === null || typeof address === 'string') return;
      for (let i = 0; i < count; i++) {
        const extra = create();
        wire(extra);
        await new Promise<void>((resolve, reject) => {
          extra.once('error', reject);
          extra.listen({ host: address.address, port: address.port, reusePort: true }, () => {
            extra.removeListener('error', reject);
            resolve();
          });
        });
        extras.push(extra);
      }
    },
    stopListening(done, closeWhen = (close) => close()) {
      // http.Server#close would also close the idle keep-alive connections at
      // once, and a request a client is sending on one of them at that moment
      // would be lost; the plain net close only stops accepting.
      let open = 1 + extras.length;
      const closed = () => {
        open -= 1;
        if (open === 0) done();
      };
      for (const each of [server, ...extras]) {
        each.once('close', closed);
        net.Server.prototype.close.call(each);
      }
      closeWhen(() => {
        closing = true;
        const waiting = held ?? [];
        held = undefined;
        for (const [req, res, expectsContinue] of waiting) if (!req.socket.destroyed) serve(req, res, expectsContinue);
      });
    },
    cutConnections() {
      const count = sockets.size;
      for (const socket of sockets) socket.destroy();
      return count;
    },
  };
}

/** Binds host:port alone for a moment; rejects (EADDRINUSE) when another socket holds it, so that shared sockets join no other program's. */
export function portIsFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
