/**
 * One log line per request, written when the answer is complete (but for the
 * refusals that are only counted, refusals.ts): request
 * id, method, path, status, time and, for a refused request, the reason
 * code. The path is cut at "?" or "#", so neither a query nor a fragment is
 * ever written, and no submitted value is either (the body is not logged and
 * error messages name fields, not values).
 *
 * The framework's own request logging is turned off in app.ts; this line
 * replaces its two lines per request. It is the logger's own line, the same
 * fields in the same order as `log.info({...}, 'request')` writes them
 * (level, time, pid, hostname, the fields, msg), but written as one string
 * straight to the logger's destination: through the logger, each line cost
 * an object, a walk over its keys and a test of every string for escapes,
 * a noticeable share of a request's time in the service's profile. Only the
 * request id and the path can hold characters that need escaping.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { type Logger, symbols } from 'pino';

import type { LogDestination } from '../app';
import { COUNTED_ONLY } from '../refusals';
import { pathOf } from '../server';

async function requestLog(app: FastifyInstance, options: { stream: LogDestination }): Promise<void> {
  const { stream } = options;
  // The framework's logger is pino, configured in app.ts.
  const log = app.log as unknown as Logger;
  const level = `{"level":${log.levels.values.info},"time":`;
  // What the logger writes after the time: its bindings as JSON (`,"pid":…,"hostname":"…"`), kept under pino's exported symbol.
  const bindings = `${(log as unknown as Record<symbol, string>)[symbols.chindingsSym] ?? ''},"reqId":`;
  const { refusals } = app.service;
  app.onEachAnswer((request, reply) => {
    if (request.rejection !== undefined && COUNTED_ONLY.has(request.rejection)) {
      refusals.note(request.rejection, reply.statusCode, { method: request.method, path: pathOf(request.url) });
    } else if (log.isLevelEnabled('info')) {
      const rejection = request.rejection === undefined ? '' : `,"rejection":${JSON.stringify(request.rejection)}`;
      stream.write(
        `${level}${Date.now()}${bindings}${JSON.stringify(request.id)},"method":"${request.method}","path":${JSON.stringify(pathOf(request.url))},"statusCode":${reply.statusCode},"responseTime":${Math.round(reply.elapsedTime * 1000) / 1000}${rejection},"msg":"request"}\n`,
      );
    }
  });
}

export default fp(requestLog, { name: 'request-log', dependencies: ['errors', 'hooks'] });
