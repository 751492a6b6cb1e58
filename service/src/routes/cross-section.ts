/**
 * POST /api/cross-section: a multipart form in, the worked solution out
 * (see calculation.ts); the refusals come from the form reader and the
 * calculation as RequestErrors, answered by the errors plugin.
 */
import type { FastifyInstance } from 'fastify';

import { CALCULATION_PATH } from '@tamblo/sections';

import { answerJson } from '../answer-json';
import { calculate } from '../calculation';
import { RequestError } from '../errors';
import type { FormField } from '../form';
import form, { type FormOptions } from '../plugins/form';

const JSON_TYPE = 'application/json; charset=utf-8';

export default async function crossSection(app: FastifyInstance, options: { form: FormOptions }): Promise<void> {
  await app.register(form, options.form);

  // The answer goes out as JSON bytes written by answer-json.ts, not through a response schema.
  app.post(CALCULATION_PATH, (request, reply) => {
    const fields = request.body as FormField[] | undefined;
    if (fields === undefined) throw new RequestError(415, 'The request body must be a multipart/form-data form.', 'content-type');
    reply.type(JSON_TYPE).send(answerJson(calculate(fields)));
  });
}
