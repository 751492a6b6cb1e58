/**
 * The standard way: Fastify with @fastify/multipart reading the fields, then
 * the same computation and answer schema as the service, with the same
 * limits and one log line per request, as the service writes.
 */
import multipart from '@fastify/multipart';
import Fastify, { LogController } from 'fastify';

import { calculate } from '../src/calculation';
import { RequestError } from '../src/errors';
import type { FormField } from '../src/form';
import { ANSWER_SCHEMA } from '../src/routes/cross-section';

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

app.post('/api/cross-section', { schema: { response: { 200: ANSWER_SCHEMA } } }, async (request) => {
  const fields: FormField[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') throw new RequestError(400, `Field "${part.fieldname}" is a file; only text fields are accepted.`, 'file-part');
    fields.push({ name: part.fieldname, value: String(part.value) });
  }
  return calculate(fields);
});

app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
  reply.code(error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400).send({ error: error.message });
});

await app.listen({ host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 0) });
process.once('SIGTERM', () => void app.close());
