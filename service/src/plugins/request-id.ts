/**
 * The request id: a valid `x-request-id` from the client (or the balancer
 * in front) is used as it is, so that one id follows a request through every
 * log; otherwise the service makes one. Either way the answer carries it back
 * in `x-request-id`. Valid means 1 to 128 printable ASCII characters without
 * spaces, so that a client cannot write arbitrary text into the log.
 */
import type http from 'node:http';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

const VALID_ID = /^[\x21-\x7e]{1,128}$/;

let counter = 0;

/** The framework's `genReqId`. */
export function requestId(req: http.IncomingMessage): string {
  const given = req.headers['x-request-id'];
  if (typeof given === 'string' && VALID_ID.test(given)) return given;
  counter = (counter + 1) % Number.MAX_SAFE_INTEGER;
  return `req-${counter.toString(36)}`;
}

async function echoRequestId(app: FastifyInstance): Promise<void> {
  app.onEachRequest((request, reply) => {
    reply.header('x-request-id', request.id);
  });
}

export default fp(echoRequestId, { name: 'request-id', dependencies: ['hooks'] });
