/**
 * One log line per request, written when the answer is complete: request
 * id, method, path, status, time and, for a refused request, the reason
 * code. The path is cut at "?" or "#", so neither a query nor a fragment is
 * ever written, and no submitted value is either (the body is not logged and
 * error messages name fields, not values).
 *
 * The framework's own request logging is turned off in app.ts; this line
 * replaces its two lines per request.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { pathOf } from '../server';

async function requestLog(app: FastifyInstance): Promise<void> {
  app.addHook('onResponse', (request, reply, done) => {
    const line = {
      reqId: request.id,
      method: request.method,
      path: pathOf(request.url),
      statusCode: reply.statusCode,
      responseTime: Math.round(reply.elapsedTime * 1000) / 1000,
      ...(request.rejection === undefined ? {} : { rejection: request.rejection }),
    };
    reply.log.info(line, 'request');
    done();
  });
}

export default fp(requestLog, { name: 'request-log', dependencies: ['errors'] });
