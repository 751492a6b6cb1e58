/**
 * The form reader as the framework's body parser for multipart/form-data.
 *
 * The framework checks the Content-Type header's grammar and picks this
 * parser by its media type; the parser reads the boundary from the header
 * and the body with the service's own reader (form.ts), once, and hands the
 * route the list of fields. Registered with fastify-plugin so that the
 * parser belongs to the scope of the route that registers it: no other path
 * parses a body (a body sent elsewhere still gets its 404 or 405).
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { type FormLimits, boundaryFrom, collectBody, parseForm } from '../form';

export interface FormOptions extends FormLimits {
  /** Largest request body, in bytes. */
  readonly bodyLimit: number;
}

async function form(app: FastifyInstance, limits: FormOptions): Promise<void> {
  app.addContentTypeParser('multipart/form-data', (request, payload, parsed) => {
    const length = request.headers['content-length'];
    collectBody(payload, length === undefined ? undefined : Number(length), limits.bodyLimit, (error, body) => {
      if (error !== null) {
        parsed(error, undefined);
        return;
      }
      try {
        parsed(null, parseForm(body as Buffer, boundaryFrom(request.headers['content-type'] as string), limits));
      } catch (err) {
        parsed(err as Error, undefined);
      }
    });
  });
}

export default fp(form, { name: 'form' });
