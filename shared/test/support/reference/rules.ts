/**
 * What makes a section's typed dimensions a shape: the value rules every
 * dimension obeys and the geometry rules of each type, as data, with one
 * pure check. The service refuses a request with the first rule broken (422,
 * its sentence as the message); the input screen shows the same sentences
 * under the fields before anything is sent.
 *
 * An optional thickness left empty means the section is solid there: the
 * thickness that fills the shape takes its place (I section t1 = H/2 and
 * t2 = W; T section t1 = H and t2 = W; L section t = the smaller of W and H;
 * tube t = D/2; each type's module says so), so its area is the full W x H
 * (or πD²/4). A thickness that is given is checked against the rules as
 * usual, also next to an empty one. Blanks around a number (any white space,
 * line breaks and no-break spaces included) are ignored.
 *
 * Every dimension lies between 10⁻⁶⁰ m and 10⁶⁰ m: within that range no
 * area, moment or step of any type can overflow or underflow double
 * precision, whatever the service's size limits let through.
 */
import { ExactDecimal } from './decimal';
import type { FieldName, SectionDefinition, SectionField } from './model';
import { parseDecimal } from './numbers';
import type { Shape } from './shape';

/** One broken rule: the field it is about (by position and name) and what is wrong, as a sentence. */
export interface RuleBreak {
  readonly index: number;
  readonly field: FieldName;
  readonly message: string;
  /** "value" for a dimension that is not a usable number, "geometry" for dimensions that make no shape. */
  readonly kind: 'value' | 'geometry';
}

/** A dimension as it takes part in the calculation. */
export interface ReadDimension {
  /** The canonical decimal text ("0.5" for ".5" or "0,50"), the substituted value for an empty optional one. */
  readonly text: string;
  readonly exact: ExactDecimal;
  readonly value: number;
  /** False where an empty optional thickness was replaced by the solid one. */
  readonly given: boolean;
}

export type SectionReading =
  | { readonly ok: true; readonly dimensions: readonly ReadDimension[]; readonly shape: Shape }
  | { readonly ok: false; readonly broken: RuleBreak };

const LARGEST = ExactDecimal.of('1' + '0'.repeat(60));
const SMALLEST = ExactDecimal.of(`0.${'0'.repeat(59)}1`);

/**
 * One field's text under the value rules, in order: the broken rule's
 * sentence, or the usable number (undefined for an allowed empty one).
 */
function readValue(field: SectionField, text: string): { readonly message: string } | { readonly exact: ExactDecimal | undefined } {
  const blank = text.trim() === '';
  if (blank) return field.required ? { message: `${field.title} is required.` } : { exact: undefined };
  const d = parseDecimal(text);
  if (d === undefined) {
    if (parseDecimal(text.trim().replace(/^[-\u2212]/, '')) !== undefined) return { message: `${field.title} must be greater than zero.` };
    return { message: `${field.title} must be written as digits, for example 0.25.` };
  }
  const exact = ExactDecimal.of(d.text);
  if (exact.isZero()) return { message: `${field.title} must be greater than zero.` };
  // By the leading digit's power of ten first: aligning a typed number with 10⁶⁰ or 10⁻⁶⁰ costs a BigInt every time.
  const magnitude = exact.magnitude();
  if (magnitude >= 60 && exact.compare(LARGEST) > 0) return { message: `${field.title} is too large: at most 10\u2076\u2070 m.` };
  if (magnitude <= -60 && exact.compare(SMALLEST) < 0) return { message: `${field.title} is too small: at least 10\u207b\u2076\u2070 m.` };
  return { exact };
}

/** The texts read once: every broken rule, and the usable numbers given. */
function check(section: SectionDefinition, texts: readonly (string | undefined)[]): { broken: RuleBreak[]; given: Partial<Record<FieldName, ExactDecimal>> } {
  const broken: RuleBreak[] = [];
  const given: Partial<Record<FieldName, ExactDecimal>> = {};
  section.fields.forEach((field, index) => {
    const read = readValue(field, texts[index] ?? '');
    if ('message' in read) broken.push({ index, field: field.name, message: read.message, kind: 'value' });
    else if (read.exact !== undefined) given[field.name] = read.exact;
  });
  const fieldNamed = (name: FieldName) => section.fields.find((f) => f.name === name) as SectionField;
  for (const rule of section.rules) {
    if (rule.holds(given) !== false || broken.some((b) => b.field === rule.blame)) continue;
    broken.push({ index: section.fields.indexOf(fieldNamed(rule.blame)), field: rule.blame, message: rule.message(fieldNamed), kind: 'geometry' });
  }
  return { broken, given };
}

/**
 * Every broken rule of a section's texts (given in field order; a missing
 * text counts as empty): the value rules of each field in field order, then
 * the type's geometry rules among the fields whose values are usable. At
 * most one per field. The first is the one a request is refused with.
 */
export function brokenRules(section: SectionDefinition, texts: readonly (string | undefined)[]): RuleBreak[] {
  return check(section, texts).broken;
}

/**
 * Reads a section's texts (in field order) into its dimensions, empty
 * optional thicknesses replaced by the solid ones, and its shape; or the
 * first rule they break.
 */
export function readSection(section: SectionDefinition, texts: readonly (string | undefined)[]): SectionReading {
  const { broken, given } = check(section, texts);
  if (broken[0] !== undefined) return { ok: false, broken: broken[0] };
  const dimensions = section.fields.map((field): ReadDimension => {
    const typed = given[field.name];
    const exact = typed ?? (section.solid[field.name] as (d: typeof given) => ExactDecimal)(given);
    return { text: exact.toString(), exact, value: exact.toNumber(), given: typed !== undefined };
  });
  return { ok: true, dimensions, shape: section.shapeOf(dimensions.map((d) => d.value)) as Shape };
}
