/**
 * From the fields of a submitted form to the answer object: checks the form's
 * shape (each name once, a known "input", only that type's fields), then
 * solves the section.
 */
import { SECTIONS, sectionByInput } from '@tamblo/sections';

import { RequestError, quoteName } from './errors';
import type { FormField } from './form';
import { sectionLabel, solve } from './sections';

/** The answer: "step1" … "stepN" (texts) and "area" (m²). */
export type Answer = Record<string, string | number>;

const INPUTS = SECTIONS.map((s) => s.input).join(', ');

/**
 * Answers one form. Throws a RequestError: 400 for a repeated, unknown or
 * missing field name or an unknown "input", 422 for a broken value rule.
 */
export function calculate(fields: readonly FormField[]): Answer {
  const texts = new Map<string, string>();
  for (const { name, value } of fields) {
    if (texts.has(name)) throw new RequestError(400, `Field ${quoteName(name)} appears more than once.`, 'repeated-field');
    texts.set(name, value);
  }

  const input = texts.get('input');
  if (input === undefined) {
    throw new RequestError(400, `Field "input" is missing: it must name the section type, one of ${INPUTS}.`, 'missing-input');
  }
  const section = sectionByInput(input);
  if (section === undefined) {
    throw new RequestError(400, `Field "input" must name a known section type, one of ${INPUTS}.`, 'unknown-input');
  }
  for (const name of texts.keys()) {
    if (name !== 'input' && !section.fields.some((field) => field.name === name)) {
      const allowed = section.fields.map((field) => field.name).join(', ');
      throw new RequestError(
        400,
        `Field ${quoteName(name)} is not a field of the ${sectionLabel(section.input)}, whose fields are: ${allowed}.`,
        'unknown-field',
      );
    }
  }

  const { steps, area } = solve(section, texts);
  const answer: Answer = {};
  steps.forEach((step, i) => {
    answer[`step${i + 1}`] = step;
  });
  answer.area = area;
  return answer;
}
