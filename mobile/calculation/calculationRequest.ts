/**
 * One results page's request to the calculation service and what its
 * outcome is: the form built from the entered texts, the one post through
 * the page's own client, and the console line each outcome writes. The
 * results state keeps the fields (`client`, `formData`, `isLoading`,
 * `isError`, `result`) and records the outcome told here; nothing here
 * touches the state, so the outcome can be tested without a screen.
 */
import { CALCULATION_PATH, FormError, MultipartForm, requestFields } from '@tamblo/sections';

import { services } from '../platform/services';
import type { ResultsParams } from '../sections';
import { answerText, failureText } from './answer';
import type { HttpClient } from './httpClient';

/** How one post ended: answered with status 200, completed with another 2xx status, or failed on the way. */
export type CalculationOutcome =
  | { readonly kind: 'answered'; readonly body: unknown }
  | { readonly kind: 'otherSuccess'; readonly status: number }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The form for the entered section; throws a `FormError` for a section type that has none. */
export function calculationForm({ sectionType, values, unit }: ResultsParams): MultipartForm {
  const fields = requestFields(sectionType, values, unit);
  if (fields === undefined) throw new FormError(`There is no request form for the section type "${sectionType}".`);
  return new MultipartForm(fields);
}

/**
 * Builds the form, hands it to `formBuilt` (the state keeps it as `formData`)
 * and posts it once. Resolves with the outcome; never rejects: a form that
 * cannot be built, a transport failure and an answer outside 200 to 299 are
 * all 'failed'.
 */
export async function requestCalculation(client: HttpClient, params: ResultsParams, formBuilt: (form: MultipartForm) => void): Promise<CalculationOutcome> {
  try {
    const form = calculationForm(params);
    formBuilt(form);
    const answer = await client.post(services().calculationServiceUrl + CALCULATION_PATH, form);
    return answer.status === 200 ? { kind: 'answered', body: answer.body } : { kind: 'otherSuccess', status: answer.status };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The console line of an outcome: the answer itself, the bare status code, or the failure's kind and text. */
export function outcomeLine(outcome: CalculationOutcome): string {
  switch (outcome.kind) {
    case 'answered':
      return answerText(outcome.body);
    case 'otherSuccess':
      return String(outcome.status);
    case 'failed':
      return failureText(outcome.error);
  }
}
