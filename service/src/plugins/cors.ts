/**
 * Cross-origin access for browser pages (the app's web build).
 *
 * The service's answers carry no credentials and nothing private, so an
 * allowed origin gets `Access-Control-Allow-Origin` set to itself; other
 * origins get no CORS headers, which makes the browser withhold the answer.
 * Requests without an Origin header (the native app, curl, probes) are not
 * affected. Preflights (OPTIONS with Access-Control-Request-Method) from an
 * allowed origin are answered 204 with the methods and headers allowed; any
 * other OPTIONS on a path of the service is answered 204 with its Allow.
 *
 * Ours rather than @fastify/cors, though not for speed: measured on the
 * calculation route (50 connections, CPU time of the service per request,
 * alternating runs on a busy machine) it cost the same as @fastify/cors with
 * an origin function (56 and 62 µs against 57 and 58 µs; 49 and 54 µs
 * without any CORS hook). Ours because the default policy, loopback hosts on
 * any port, is data here and would be a function called per request there;
 * because OPTIONS follows the routes' own methods (plugins/errors.ts); and
 * because it is one dependency less for forty lines.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { isLoopbackHost } from '@tamblo/sections';

import type { CorsPolicy } from '../config';
import { pathOf } from '../server';

/** How long a browser may reuse a preflight answer, in seconds. */
const PREFLIGHT_MAX_AGE = '600';

/** Whether a browser page of `origin` may call the service. */
export function originAllowed(policy: CorsPolicy, origin: string): boolean {
  switch (policy.kind) {
    case 'any':
      return true;
    case 'list':
      return policy.origins.includes(origin.toLowerCase());
    case 'loopback': {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        return false;
      }
      return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname) && url.origin === origin.toLowerCase();
    }
  }
}

/** The CORS headers of an ordinary answer to a request from `origin`. */
export function corsHeaders(policy: CorsPolicy, origin: string | undefined): Record<string, string> {
  return origin !== undefined && originAllowed(policy, origin) ? { vary: 'Origin', 'access-control-allow-origin': origin } : { vary: 'Origin' };
}

/**
 * Adds the CORS headers of an ordinary answer. Returns whether the request
 * came from an allowed origin.
 */
function applyCors(policy: CorsPolicy, request: FastifyRequest, reply: FastifyReply): boolean {
  reply.header('vary', 'Origin');
  const origin = request.headers.origin;
  if (origin === undefined || !originAllowed(policy, origin)) return false;
  reply.header('access-control-allow-origin', origin);
  return true;
}

/**
 * Answers a CORS preflight when `request` is one from an allowed origin, and
 * returns true; returns false (answering nothing) otherwise.
 */
function answerPreflight(policy: CorsPolicy, request: FastifyRequest, reply: FastifyReply, methods: string): boolean {
  if (request.headers['access-control-request-method'] === undefined) return false;
  if (!applyCors(policy, request, reply)) return false;
  const headers = request.headers['access-control-request-headers'];
  reply.header('vary', 'Origin, Access-Control-Request-Headers');
  reply.header('access-control-allow-methods', methods);
  if (headers !== undefined) reply.header('access-control-allow-headers', headers);
  reply.header('access-control-max-age', PREFLIGHT_MAX_AGE);
  reply.code(204).send();
  return true;
}

async function cors(app: FastifyInstance, options: { policy: CorsPolicy }): Promise<void> {
  const { policy } = options;
  app.onEachRequest((request, reply) => {
    applyCors(policy, request, reply);
  });
  app.options('/*', (request, reply) => {
    const allow = app.allowedMethods(pathOf(request.url));
    if (allow === undefined) {
      reply.callNotFound();
      return;
    }
    if (!answerPreflight(policy, request, reply, allow)) reply.code(204).header('allow', allow).send();
  });
}

export default fp(cors, { name: 'cors', dependencies: ['errors', 'hooks'] });
