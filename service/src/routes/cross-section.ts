/**
 * POST /api/cross-section: a multipart form in, the worked solution out
 * (see calculation.ts); the refusals come from the form reader and the
 * calculation as RequestErrors, answered by the errors plugin.
 */
import type { FastifyInstance } from 'fastify';

import { CALCULATION_PATH, STEP_KEYS } from '@tamblo/sections';

import { calculate } from '../calculation';
import { RequestError } from '../errors';
import type { FormField } from '../form';
import form, { type FormOptions } from '../plugins/form';

/**
 * The 200 answer: the steps the type has, the area and the properties
 * (serialised from this, in this order). The properties object is written
 * as it comes (keys in order, from the shared model): a schema for its
 * twenty nested objects made serialising slower than JSON.stringify does.
 */
export const ANSWER_SCHEMA = {
  type: 'object',
  properties: {
    ...Object.fromEntries(STEP_KEYS.map((key) => [key, { type: 'string' }])),
    area: { type: 'number' },
    properties: { type: 'object', additionalProperties: true },
  },
} as const;

export default async function crossSection(app: FastifyInstance, options: { form: FormOptions }): Promise<void> {
  await app.register(form, options.form);

  app.post(CALCULATION_PATH, { schema: { response: { 200: ANSWER_SCHEMA } } }, (request) => {
    const fields = request.body as FormField[] | undefined;
    if (fields === undefined) throw new RequestError(415, 'The request body must be a multipart/form-data form.', 'content-type');
    return calculate(fields);
  });
}
