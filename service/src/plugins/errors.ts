/**
 * Error answers: every refusal is `{"error": "<one sentence>"}` with its
 * status, whatever stage of the request it comes from (the form reader, the
 * calculation, the framework's own checks, an unknown path or method). A
 * refusal that blames one form field also names it, a broken value or
 * geometry rule (422) and a 4xx about one field alike (a repeated, unknown
 * or missing field, a bad "unit", a file part, a value too long):
 * `{"error": "...", "field": "t1"}`, so a client can mark the field without
 * reading the sentence.
 *
 * The methods of each path are gathered from the routes as they are added,
 * so a 405's Allow header and the 404's list of what the service answers
 * follow the routes themselves. A route added for every path (the CORS
 * plugin's OPTIONS) counts for each of them.
 */
import http from 'node:http';

import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { RequestError } from '../errors';
import { pathOf } from '../server';

declare module 'fastify' {
  interface FastifyRequest {
    /** Why the request was refused, for its log line. */
    rejection: string | undefined;
  }
  interface FastifyInstance {
    /** The methods a path answers ("POST, OPTIONS"), or undefined for a path the service does not have. */
    allowedMethods(path: string): string | undefined;
  }
}

const WILDCARD = '/*';

/** A boundary with characters that a header parameter may only carry quoted, sent unquoted. */
const UNQUOTED_BOUNDARY = /^\s*multipart\/form-data\s*;.*boundary=[^"]*[(),/:=?]/i;

/** The answer and the log reason for any error that reaches the handler. */
function describe(error: FastifyError | RequestError, request: FastifyRequest): { status: number; message: string; reason: string; field?: string | undefined } {
  if (error instanceof RequestError) {
    return { status: error.statusCode, message: error.message, reason: error.reason, field: error.field };
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    if (UNQUOTED_BOUNDARY.test(request.headers['content-type'] ?? '')) {
      return { status: 400, message: 'The Content-Type header is not valid: a boundary with characters such as ":", "=" or "?" must be quoted.', reason: 'content-type' };
    }
    return { status: 415, message: 'The request body must be a multipart/form-data form.', reason: 'content-type' };
  }
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, message: `The request could not be read (${http.STATUS_CODES[status] ?? 'client error'}).`, reason: error.code ?? 'client-error' };
  }
  return { status: 400, message: 'The request could not be processed.', reason: 'unexpected' };
}

async function errors(app: FastifyInstance): Promise<void> {
  const methods = new Map<string, string[]>();
  const everywhere: string[] = [];
  app.addHook('onRoute', (route) => {
    const list = Array.isArray(route.method) ? route.method : [route.method];
    if (route.url === WILDCARD) {
      everywhere.push(...list);
      return;
    }
    const known = methods.get(route.url) ?? [];
    known.push(...list);
    methods.set(route.url, known);
  });
  app.decorate('allowedMethods', (path: string) => {
    const known = methods.get(path);
    return known === undefined ? undefined : [...known, ...everywhere].join(', ');
  });

  app.decorateRequest('rejection', undefined);

  app.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    const { status, message, reason, field } = describe(error, request);
    if (reason === 'unexpected') request.log.error({ err: error }, 'unexpected error');
    request.rejection = reason;
    // The admission's refusals (429, 503) say when to come back.
    if (status === 429 || status === 503) reply.header('retry-after', '1');
    reply.code(status).type('application/json; charset=utf-8').send(field === undefined ? { error: message } : { error: message, field });
  });

  app.setNotFoundHandler((request, reply) => {
    const allow = app.allowedMethods(pathOf(request.url));
    if (allow === undefined) {
      request.rejection = 'not-found';
      const answered = [...methods].map(([path, list]) => `${list[0]} ${path}`);
      const listed = answered.length > 1 ? `${answered.slice(0, -1).join(', ')} and ${answered[answered.length - 1]}` : answered.join('');
      reply.code(404).send({ error: `There is no resource at this address: the service answers ${listed}.` });
    } else {
      request.rejection = 'method';
      reply.code(405).header('allow', allow).send({ error: `The method ${request.method} is not allowed here: use ${allow}.` });
    }
  });
}

export default fp(errors, { name: 'errors' });
