/**
 * The standard way: Fastify with @fastify/multipart reading the fields, then
 * the area and its steps only (no section properties) serialised through a
 * response schema, with the same limits and one log line per request, as
 * the service writes. It is what the service is held against: reading the
 * form and computing the area the usual way.
 */
import multipart from '@fastify/multipart';
import Fastify, { LogController } from 'fastify';

import { STEP_KEYS } from '@tamblo/sections';

import { calculateArea } from '../src/calculation';
import { RequestError } from '../src/errors';
import type { FormField } from '../src/form';

/** The area's part of the service's answer: the steps the type has, then the area. */
const AREA_SCHEMA = {
  type: 'object',
  properties: {
    ...Object.fromEntries(STEP_KEYS.map((key) => [key, { type: 'string' }])),
    area: { type: 'number' },
  },
} as const;

const app = Fastify({
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  logController: new LogController({ disableRequestLogging: true }),
  bodyLimit: 8192,
});
await app.register(multipart, { limits: { fieldSize: 64, fields: 12, parts: 12, files: 0 } });

app.addHook('onResponse', (request, reply, done) => {
  request.log.info({ method: request.method, path: request.url, statusCode: reply.statusCode, responseTime: reply.elapsedTime }, 'request');
  done();
});

app.post('/api/cross-section', { schema: { response: { 200: AREA_SCHEMA } } }, async (request) => {
  const fields: FormField[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') throw new RequestError(400, `Field "${part.fieldname}" is a file; only text fields are accepted.`, 'file-part');
    fields.push({ name: part.fieldname, value: String(part.value) });
  }
  return calculateArea(fields);
});

app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
  reply.code(error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400).send({ error: error.message });
});

await app.listen({ host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 0) });
process.once('SIGTERM', () => void app.close());
