/**
 * From the fields of a submitted form to the answer objects: checks the
 * form's shape (each name once, a known "input", only that type's fields and
 * "unit"), then solves the section in the form's unit (metres without one). The area answer and the properties answer refuse
 * the same forms with the same errors: both go through solveForm.
 */
import {
  isLengthUnit,
  parseDecimal,
  LENGTH_UNITS,
  type LengthUnit,
  SECTIONS,
  type SectionDefinition,
  type SectionProperties,
  type Shape,
  type StepKey,
  readSection,
  sectionProperties,
} from '@tamblo/sections';
// The design check itself, not its loader: the service works it synchronously.
import { ACTION_KEYS, type DesignAnswer, designCheck, type DesignRequest } from '@tamblo/sections/src/design/index';

import { RequestError, quoteName } from './errors';
import type { FormField } from './form';
import { solve } from './sections';

/** The area answer: the type's step keys (texts), "area" (m², whatever the unit) and, when the form named one, "unit", the unit of the steps. */
export type AreaAnswer = Partial<Record<StepKey, string>> & { area: number; unit?: LengthUnit };

/** The properties answer: every section property with its worked steps, in the form's unit, which "unit" names when the form did. */
export interface PropertiesAnswer {
  readonly properties: SectionProperties;
  readonly unit?: LengthUnit;
}

/** The form field naming the unit of the dimensions. */
const UNIT = 'unit';
const UNITS = LENGTH_UNITS.join(', ');

const INPUTS = SECTIONS.map((s) => s.input).join(', ');
/** Section by request identifier, and the field names each section takes. */
const SECTION_BY_INPUT = new Map<string, SectionDefinition>(SECTIONS.map((s) => [s.input, s]));
const FIELDS_OF = new Map<SectionDefinition, ReadonlySet<string>>(SECTIONS.map((s) => [s, new Set(s.fields.map((f) => f.name))]));

/** The value of the field called `name`, or undefined. */
function valueOf(fields: readonly FormField[], name: string): string | undefined {
  for (const field of fields) if (field.name === name) return field.value;
  return undefined;
}

/**
 * The area answer to one form. Throws a RequestError: 400 for a repeated,
 * unknown or missing field name or an unknown "input", 422 for a broken
 * value or geometry rule (naming its field).
 */
export function calculateArea(fields: readonly FormField[]): AreaAnswer {
  return solveForm(fields).answer;
}

/** Every property of the section a form describes, worked out afresh, refusing as calculateArea does. */
export function calculateProperties(fields: readonly FormField[]): PropertiesAnswer {
  const { shape, unit, answer } = solveForm(fields);
  const properties = sectionProperties(shape, unit);
  return answer.unit === undefined ? { properties } : { properties, unit };
}

/**
 * Solves a section, its 422 naming the broken rule's field as data too. The
 * field is looked up again only for a refused form, so an answer pays nothing.
 */
function solveNamingField(section: SectionDefinition, texts: readonly (string | undefined)[], unit: LengthUnit): ReturnType<typeof solve> {
  try {
    return solve(section, texts, unit);
  } catch (err) {
    if (err instanceof RequestError && err.statusCode === 422 && err.field === undefined) {
      const reading = readSection(section, texts, unit);
      if (!reading.ok) throw new RequestError(422, err.message, err.reason, reading.broken.field);
    }
    throw err;
  }
}

/** The fields a design form adds to the properties form. */
export const DESIGN_FIELDS: ReadonlySet<string> = new Set(['code', 'grade', 'gammaM0', ...ACTION_KEYS]);
const NO_FIELDS: ReadonlySet<string> = new Set();

/**
 * The design check of the section a form describes: the properties form
 * plus "code" and "grade", and optionally "gammaM0" (EN 1993-1-1) and the
 * design actions. Refuses as calculateArea does, and with a 422 naming the
 * field for a code, grade, γM0 or action the check cannot take, or a part
 * thicker than the code's table of strengths.
 */
export function calculateDesign(fields: readonly FormField[]): DesignAnswer {
  const { shape, unit } = solveForm(fields, DESIGN_FIELDS);
  const number = (name: string): number | undefined => {
    const text = valueOf(fields, name);
    if (text === undefined || text.trim() === '') return undefined;
    const d = parseDecimal(text.trim().replace(/^-/, ''));
    if (d === undefined) throw new RequestError(422, `Field ${quoteName(name)} must be a decimal number.`, 'bad-design-value', name);
    const v = d.value * (text.trim().startsWith('-') ? -1 : 1);
    return v;
  };
  const code = valueOf(fields, 'code');
  if (code === undefined) throw new RequestError(422, 'Field "code" is missing: en1993 or aisc360.', 'missing-code', 'code');
  const grade = valueOf(fields, 'grade');
  if (grade === undefined) throw new RequestError(422, 'Field "grade" is missing: the steel grade.', 'missing-grade', 'grade');
  const gammaM0 = number('gammaM0');
  const actions: Partial<Record<(typeof ACTION_KEYS)[number], number>> = {};
  for (const key of ACTION_KEYS) {
    const v = number(key);
    if (v !== undefined) actions[key] = v;
  }
  const request = { code, grade, ...(gammaM0 === undefined ? {} : { gammaM0 }), actions } as DesignRequest;
  const out = designCheck(shape, unit, request);
  if (!out.ok) throw new RequestError(422, `Field ${quoteName(out.refusal.field)}: ${out.refusal.message}`, 'design-refused', out.refusal.field);
  return out.answer;
}

function solveForm(fields: readonly FormField[], extra: ReadonlySet<string> = NO_FIELDS): { answer: AreaAnswer; shape: Shape; unit: LengthUnit } {
  // Forms are small (the part limit is a dozen), so plain scans beat a map.
  for (let i = 1; i < fields.length; i++) {
    const name = (fields[i] as FormField).name;
    for (let j = 0; j < i; j++) {
      if ((fields[j] as FormField).name === name) {
        throw new RequestError(400, `Field ${quoteName(name)} appears more than once.`, 'repeated-field', name);
      }
    }
  }

  const input = valueOf(fields, 'input');
  if (input === undefined) {
    throw new RequestError(400, `Field "input" is missing: it must name the section type, one of ${INPUTS}.`, 'missing-input', 'input');
  }
  const section = SECTION_BY_INPUT.get(input);
  if (section === undefined) {
    throw new RequestError(400, `Field "input" must name a known section type, one of ${INPUTS}.`, 'unknown-input', 'input');
  }
  const allowed = FIELDS_OF.get(section) as ReadonlySet<string>;
  for (const { name } of fields) {
    if (name !== 'input' && name !== UNIT && !allowed.has(name) && !extra.has(name)) {
      throw new RequestError(
        400,
        `Field ${quoteName(name)} is not a field of the ${section.name}, whose fields are: ${[...allowed].join(', ')}${extra.size === 0 ? '' : `, and of the design check ${[...extra].join(', ')}`}.`,
        'unknown-field',
        name,
      );
    }
  }

  const named = valueOf(fields, UNIT);
  if (named !== undefined && !isLengthUnit(named)) {
    throw new RequestError(400, `Field "${UNIT}" must name the unit of the dimensions, one of ${UNITS}.`, 'unknown-unit', UNIT);
  }
  const unit = named ?? 'm';
  const { steps, area, shape } = solveNamingField(
    section,
    section.fields.map((field) => valueOf(fields, field.name)),
    unit,
  );
  const answer: Partial<Record<StepKey, string>> = {};
  section.stepKeys.forEach((key, i) => {
    answer[key] = steps[i];
  });
  return { answer: named === undefined ? { ...answer, area } : { ...answer, area, unit: named }, shape, unit };
}
