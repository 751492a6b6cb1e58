/**
 * The HTTP application: routes, form reading, error answers, CORS and the
 * per-request log line. `buildApp` makes a ready-to-listen Fastify instance;
 * main.ts listens and handles signals.
 *
 * Routes:
 *   POST    /api/cross-section   multipart/form-data → 200 answer or 4xx {"error"}
 *   GET     /healthz             200 {"status":"ok"} for probes (HEAD too)
 *   OPTIONS on both              CORS preflight from an allowed origin, else 204 with Allow
 * Any other method on these paths is 405 (with Allow), any other path 404.
 */
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, LogController } from 'fastify';

import { CALCULATION_PATH, STEP_KEYS } from '@tamblo/sections';

import { calculate } from './calculation';
import type { Config } from './config';
import { answerPreflight, applyCors } from './cors';
import { RequestError } from './errors';
import { type FormField, boundaryFrom, collectBody, parseForm } from './form';
import { type LogStream, batchedLog } from './log';

declare module 'fastify' {
  interface FastifyRequest {
    /** Why the request was refused, for its log line. */
    rejection: string | undefined;
  }
}

export interface AppOptions {
  /** Where log lines go (standard output, batched, by default); tests pass their own. */
  readonly logStream?: LogStream;
}

const CALCULATE_PATH = CALCULATION_PATH;
const HEALTH_PATH = '/healthz';
const ALLOWED_METHODS: Readonly<Record<string, string>> = {
  [CALCULATE_PATH]: 'POST, OPTIONS',
  [HEALTH_PATH]: 'GET, HEAD, OPTIONS',
};

/** The 200 answer: the steps the type has, and the area (serialised from this, in this order). */
const ANSWER_SCHEMA = {
  type: 'object',
  properties: {
    ...Object.fromEntries(STEP_KEYS.map((key) => [key, { type: 'string' }])),
    area: { type: 'number' },
  },
} as const;

/** The path of a request target, without the query (which is never logged). */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  return path.length > 200 ? `${path.slice(0, 200)}…` : path;
}

/**
 * One log line per request, written when the answer is complete: method,
 * path, status, time and, for a refused request, the reason code. Neither the
 * query nor the body is written.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      reqId: request.id,
      method: request.method,
      path: pathOf(request.url),
      statusCode: reply.statusCode,
      responseTime: Math.round(reply.elapsedTime * 1000) / 1000,
      ...(request.rejection === undefined ? {} : { rejection: request.rejection }),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }

  // The error handler and the not-found handler answer these; the line above covers them.
  override defaultErrorLog(): void {}

  override routeNotFound(): void {}
}

/** The answer and the log reason for any error that reaches the handler. */
function describe(error: FastifyError | RequestError): { status: number; message: string; reason: string } {
  if (error instanceof RequestError) {
    return { status: error.statusCode, message: error.message, reason: error.reason };
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return { status: 415, message: 'The request body must be a multipart/form-data form.', reason: 'content-type' };
  }
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, message: `The request could not be read (${http.STATUS_CODES[status] ?? 'client error'}).`, reason: error.code ?? 'client-error' };
  }
  return { status: 400, message: 'The request could not be processed.', reason: 'unexpected' };
}

/**
 * Answers requests that fail below the router (not HTTP at all, headers too
 * large, too slow to arrive) with the same kind of JSON error, then closes
 * the connection, as HTTP requires after such a failure.
 */
function clientError(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message = 'The request is not valid HTTP/1.1.';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = 'The request did not arrive completely in the time allowed.';
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = 'The request headers are too large.';
  }
  this.log.info({ statusCode: status, rejection: error.code ?? 'client-error' }, 'request refused before routing');
  if (socket.writable) {
    const body = JSON.stringify({ error: message });
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * A boundary may hold characters ("=", ":", "?" …) that an unquoted header
 * parameter may not; a client that leaves such a boundary unquoted would be
 * refused by the framework's media-type check, so it is quoted first.
 */
const NEEDS_QUOTES = /boundary=[^"]*[(),/:=?]/i;
const UNQUOTED_BOUNDARY = /^(multipart\/form-data[ \t]*;[ \t]*boundary=)([0-9A-Za-z'()+_,\-./:=?]+)[ \t]*$/i;

function quoteBoundary(contentType: string): string {
  const m = UNQUOTED_BOUNDARY.exec(contentType);
  return m === null ? contentType : `${m[1]}"${m[2]}"`;
}

export function buildApp(config: Config, options: AppOptions = {}): FastifyInstance {
  const serverOptions: http.ServerOptions = {
    headersTimeout: config.headersTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // How often the timeouts above are checked (Node checks every 30 s unless told).
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
    keepAlive: true,
    noDelay: true,
  };
  const tls = config.tls;
  const logStream = options.logStream ?? batchedLog();

  const app = Fastify({
    serverFactory: (handler) => {
      const server = tls === undefined
        ? http.createServer(serverOptions, handler)
        : (https.createServer({ ...serverOptions, cert: tls.cert, key: tls.key }, handler) as unknown as http.Server);
      server.keepAliveTimeout = config.keepAliveTimeoutMs;
      return server;
    },
    bodyLimit: config.bodyLimit,
    logger: { level: config.logLevel, stream: logStream },
    logController: new RequestLog(),
    // Requests log through the service's logger itself (the request line carries
    // the request id) instead of a child logger made for every request.
    childLoggerFactory: (logger) => logger,
    requestIdHeader: false,
    clientErrorHandler: clientError,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
  });

  app.decorateRequest('rejection', undefined);
  app.addHook('preClose', (done) => {
    // Fastify closes the connections that are idle when shutdown starts; a
    // keep-alive connection whose request finishes later would otherwise stay
    // open until its idle timeout, so those are closed as they become idle.
    const reaper = setInterval(() => app.server.closeIdleConnections(), 50);
    reaper.unref();
    app.server.once('close', () => clearInterval(reaper));
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    logStream.flush();
    done();
  });
  // Only the calculation route reads a body, with its own parser; no other
  // body is parsed anywhere (a body sent to an unknown path still gets a 404).
  app.removeAllContentTypeParsers();

  app.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    const { status, message, reason } = describe(error);
    if (reason === 'unexpected') request.log.error({ err: error }, 'unexpected error');
    request.rejection = reason;
    applyCors(config.cors, request, reply);
    reply.code(status).type('application/json; charset=utf-8').send({ error: message });
  });

  app.setNotFoundHandler((request, reply) => {
    applyCors(config.cors, request, reply);
    const allow = ALLOWED_METHODS[pathOf(request.url)];
    if (allow === undefined) {
      request.rejection = 'not-found';
      reply.code(404).send({ error: `There is no resource at this address: the service answers POST ${CALCULATE_PATH} and GET ${HEALTH_PATH}.` });
    } else {
      request.rejection = 'method';
      reply.code(405).header('allow', allow).send({ error: `The method ${request.method} is not allowed here: use ${allow}.` });
    }
  });

  for (const [path, allow] of Object.entries(ALLOWED_METHODS)) {
    app.options(path, (request, reply) => {
      // A CORS preflight from an allowed origin, or else a description of the resource.
      if (!answerPreflight(config.cors, request, reply, allow)) reply.code(204).header('allow', allow).send();
    });
  }

  app.get(HEALTH_PATH, (request, reply) => {
    applyCors(config.cors, request, reply);
    reply.header('cache-control', 'no-store').send({ status: 'ok' });
  });

  app.register((scope, _opts, done) => {
    scope.addContentTypeParser('multipart/form-data', (request, payload, parsed) => {
      const length = request.headers['content-length'];
      collectBody(payload, length === undefined ? undefined : Number(length), config.bodyLimit, (error, body) => {
        if (error !== null) {
          parsed(error, undefined);
          return;
        }
        try {
          const boundary = boundaryFrom(request.headers['content-type'] ?? '');
          parsed(null, parseForm(body as Buffer, boundary, config));
        } catch (err) {
          parsed(err as Error, undefined);
        }
      });
    });

    scope.post(
      CALCULATE_PATH,
      {
        schema: { response: { 200: ANSWER_SCHEMA } },
        onRequest: (request, _reply, next) => {
          const type = request.headers['content-type'];
          if (type !== undefined && NEEDS_QUOTES.test(type)) request.headers['content-type'] = quoteBoundary(type);
          next();
        },
      },
      (request, reply) => {
        const fields = request.body as FormField[] | undefined;
        if (fields === undefined) throw new RequestError(415, 'The request body must be a multipart/form-data form.', 'content-type');
        const answer = calculate(fields);
        applyCors(config.cors, request, reply);
        return answer;
      },
    );
    done();
  });

  return app;
}
