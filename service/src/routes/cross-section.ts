/**
 * POST /api/cross-section: a multipart form in, the worked solution out;
 * POST /api/cross-section/properties: the same form in, every section
 * property with its worked steps out; POST /api/cross-section/design: the
 * form with a code and a grade in, the classes and resistances out, worked out afresh for each request
 * (see calculation.ts). Both read the form with the same parser and refuse
 * the same forms alike; the refusals come from the form reader and the
 * calculation as RequestErrors, answered by the errors plugin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CALCULATION_PATH } from '@tamblo/sections';

import { areaJson, propertiesJson } from '../answer-json';
import { calculateArea, calculateDesign, calculateProperties } from '../calculation';
import { RequestError } from '../errors';
import type { FormField } from '../form';
import { formCost } from '../overload';
import form, { type FormOptions } from '../plugins/form';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Where other clients ask for the section properties of a form. */
export const PROPERTIES_PATH = `${CALCULATION_PATH}/properties`;

/** Where other clients ask for the design check of a form. */
export const DESIGN_PATH = `${CALCULATION_PATH}/design`;

/**
 * The answer to the form, once the admission has taken its estimated cost
 * (it may refuse the form before it is solved); the time the solving took
 * then sets the client's meter right.
 */
function admittedAnswer(app: FastifyInstance, request: FastifyRequest, properties: boolean, solve: (fields: FormField[]) => Buffer | string): Buffer | string {
  const body = request.body;
  if (body === undefined) throw new RequestError(415, 'The request body must be a multipart/form-data form.', 'content-type');
  const fields = body as FormField[];
  const admission = app.service.admission;
  const cost = formCost(properties, fields);
  const refusal = admission.charge(request.raw, cost);
  if (refusal !== undefined) throw new RequestError(refusal.status, refusal.message, refusal.reason);
  const started = performance.now();
  try {
    return solve(fields);
  } finally {
    // A form refused by the calculation (a 422) took its time too.
    admission.settle(request.raw, cost, (performance.now() - started) * 1000);
  }
}

export default async function crossSection(app: FastifyInstance, options: { form: FormOptions }): Promise<void> {
  await app.register(form, options.form);

  // The answers go out as JSON bytes written by answer-json.ts, not through a response schema.
  app.post(CALCULATION_PATH, (request, reply) => {
    reply.type(JSON_TYPE).send(admittedAnswer(app, request, false, (fields) => areaJson(calculateArea(fields))));
  });
  app.post(PROPERTIES_PATH, (request, reply) => {
    reply.type(JSON_TYPE).send(admittedAnswer(app, request, true, (fields) => propertiesJson(calculateProperties(fields))));
  });
  // The design check works the properties it needs and a few dozen lines more: costed as the properties.
  app.post(DESIGN_PATH, (request, reply) => {
    reply.type(JSON_TYPE).send(admittedAnswer(app, request, true, (fields) => JSON.stringify(calculateDesign(fields))));
  });
}
