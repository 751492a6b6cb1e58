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
 * (or πD²/4). An empty radius is a sharp corner (the rolled sections' r,
 * r₁, r₂), except a hollow section's, which take the hot-finished 1.5 t and
 * 1.0 t. A dimension that is given is checked against the rules as usual,
 * also next to an empty one. Blanks around a number (any white space,
 * line breaks and no-break spaces included) are ignored.
 *
 * Every dimension lies between 10⁻⁶⁰ and 10⁶⁰ of the unit it is typed in
 * (metres unless told): within that range no area, moment or step of any
 * type can overflow or underflow double precision, whatever the service's
 * size limits let through.
 *
 * And what one form may ask of the exact arithmetic is bounded: a dimension
 * carries at most MAX_SIGNIFICANT_DIGITS significant digits, and the largest
 * dimension typed is at most 10^MAX_SPREAD_POWER times the smallest (the
 * sentence is the smallest one's). The worked steps' exact decimals grow with
 * both, and so does the time a form takes to solve; within these caps the
 * costliest form takes a few times an ordinary one, where unbounded numbers
 * took many (the service's benchmark prints both). Real sections need
 * neither: a steel table gives four or five digits, and a plate 1 µm thick
 * beside a span of 1 km is a spread of 10⁹.
 */
import { ExactDecimal } from './decimal';
import type { FieldName, SectionDefinition, SectionField } from './model';
import { parseDecimal, plainExact } from './numbers';
import type { Shape } from './shape';
import type { LengthUnit } from './units';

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

/** The most significant digits one dimension may carry. */
export const MAX_SIGNIFICANT_DIGITS = 15;
/** The largest dimension typed in a form is at most 10 to this power times the smallest. */
export const MAX_SPREAD_POWER = 9;
const SPREAD = ExactDecimal.of('1' + '0'.repeat(MAX_SPREAD_POWER));
const SUPERSCRIPT_DIGITS = '\u2070\u00b9\u00b2\u00b3\u2074\u2075\u2076\u2077\u2078\u2079';
const SPREAD_TEXT = `10${[...String(MAX_SPREAD_POWER)].map((d) => SUPERSCRIPT_DIGITS[Number(d)]).join('')}`;

const LARGEST = ExactDecimal.of('1' + '0'.repeat(60));
const SMALLEST = ExactDecimal.of(`0.${'0'.repeat(59)}1`);

/**
 * One field's text under the value rules, in order: the broken rule's
 * sentence, or the usable number (undefined for an allowed empty one).
 */
function readValue(field: SectionField, text: string, unit: LengthUnit): { readonly message: string } | { readonly exact: ExactDecimal | undefined; readonly text?: string } {
  // A text as typed nearly always is a plain decimal already: read at once, with no blank check first.
  const plain = plainExact(text);
  if (plain !== undefined) return limits(field, plain, text, unit);
  const d = parseDecimal(text);
  if (d === undefined && text.trim() === '') return field.required ? { message: `${field.title} is required.` } : { exact: undefined };
  if (d === undefined) {
    if (parseDecimal(text.trim().replace(/^[-\u2212]/, '')) !== undefined) return { message: `${field.title} must be greater than zero.` };
    return { message: `${field.title} must be written as digits, for example 0.25.` };
  }
  return limits(field, ExactDecimal.of(d.text), d.text, unit);
}

/** A number's value rules past its notation: greater than zero, within the range, not too many digits. */
function limits(field: SectionField, exact: ExactDecimal, text: string, unit: LengthUnit): { readonly message: string } | { readonly exact: ExactDecimal; readonly text: string } {
  if (exact.isZero()) return { message: `${field.title} must be greater than zero.` };
  // By the leading digit's power of ten first: aligning a typed number with 10⁶⁰ or 10⁻⁶⁰ costs a BigInt every time.
  const magnitude = exact.magnitude();
  if (magnitude >= 60 && exact.compare(LARGEST) > 0) return { message: `${field.title} is too large: at most 10\u2076\u2070 ${unit}.` };
  if (magnitude <= -60 && exact.compare(SMALLEST) < 0) return { message: `${field.title} is too small: at least 10\u207b\u2076\u2070 ${unit}.` };
  if (exact.significantDigits() > MAX_SIGNIFICANT_DIGITS) return { message: `${field.title} has too many digits: at most ${MAX_SIGNIFICANT_DIGITS} significant digits.` };
  // The canonical text is the exact value's own text ("0.5", "120"), kept rather than written again.
  return { exact, text };
}

/**
 * Whether the largest is more than 10^MAX_SPREAD_POWER times the smallest:
 * by their leading digits' powers of ten where those settle it (a spread of
 * n powers means a ratio between 10^(n-1) and 10^(n+1)), else exactly.
 */
function tooSpread(largest: ExactDecimal, smallest: ExactDecimal): boolean {
  const powers = largest.magnitude() - smallest.magnitude();
  if (powers < MAX_SPREAD_POWER) return false;
  if (powers > MAX_SPREAD_POWER) return true;
  return largest.compare(smallest.times(SPREAD)) > 0;
}

/** The texts read once: every broken rule, and the usable numbers given. */
interface Checked {
  broken: RuleBreak[];
  given: Partial<Record<FieldName, ExactDecimal>>;
  /** The usable numbers and their canonical texts by field position (undefined where none was typed or it is unusable). */
  exacts: (ExactDecimal | undefined)[];
  texts: (string | undefined)[];
}

function check(section: SectionDefinition, texts: readonly (string | undefined)[], unit: LengthUnit): Checked {
  const broken: RuleBreak[] = [];
  const given: Partial<Record<FieldName, ExactDecimal>> = {};
  const fields = section.fields;
  const exacts = new Array<ExactDecimal | undefined>(fields.length);
  const canonical = new Array<string | undefined>(fields.length);
  // The spread of the usable numbers typed, blamed on the smallest (the first of equals); by field position.
  let largest = -1;
  let smallest = -1;
  for (let index = 0; index < fields.length; index++) {
    const field = fields[index] as SectionField;
    const read = readValue(field, texts[index] ?? '', unit);
    if ('message' in read) broken.push({ index, field: field.name, message: read.message, kind: 'value' });
    else if (read.exact !== undefined) {
      const exact = read.exact;
      given[field.name] = exact;
      exacts[index] = exact;
      canonical[index] = read.text;
      if (largest === -1 || exact.compare(exacts[largest] as ExactDecimal) > 0) largest = index;
      if (smallest === -1 || exact.compare(exacts[smallest] as ExactDecimal) < 0) smallest = index;
    }
  }
  if (largest !== -1 && tooSpread(exacts[largest] as ExactDecimal, exacts[smallest] as ExactDecimal)) {
    const [small, large] = [section.fields[smallest] as SectionField, section.fields[largest] as SectionField];
    broken.push({
      index: smallest,
      field: small.name,
      message: `${small.title} is too small beside ${large.title}: the largest dimension may be at most ${SPREAD_TEXT} times the smallest.`,
      kind: 'value',
    });
  }
  const fieldNamed = (name: FieldName) => section.fields.find((f) => f.name === name) as SectionField;
  for (const rule of section.rules) {
    if (rule.holds(given) !== false || broken.some((b) => b.field === rule.blame)) continue;
    broken.push({ index: section.fields.indexOf(fieldNamed(rule.blame)), field: rule.blame, message: rule.message(fieldNamed), kind: 'geometry' });
  }
  return { broken, given, exacts, texts: canonical };
}

/**
 * Every broken rule of a section's texts (given in field order; a missing
 * text counts as empty): the value rules of each field in field order, then
 * the type's geometry rules among the fields whose values are usable. At
 * most one per field. The first is the one a request is refused with. A
 * sentence that names a size names it in `unit`, the unit the texts are in.
 */
export function brokenRules(section: SectionDefinition, texts: readonly (string | undefined)[], unit: LengthUnit = 'm'): RuleBreak[] {
  return check(section, texts, unit).broken;
}

/**
 * Reads a section's texts (in field order) into its dimensions, empty
 * optional thicknesses replaced by the solid ones, and its shape; or the
 * first rule they break (sizes named in `unit`). The shape is in the unit
 * of the texts.
 */
export function readSection(section: SectionDefinition, texts: readonly (string | undefined)[], unit: LengthUnit = 'm'): SectionReading {
  const checked = check(section, texts, unit);
  if (checked.broken[0] !== undefined) return { ok: false, broken: checked.broken[0] };
  const fields = section.fields;
  const dimensions = new Array<ReadDimension>(fields.length);
  const values = new Array<number>(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const typed = checked.exacts[i];
    const exact = typed ?? (section.solid[(fields[i] as SectionField).name] as (d: typeof checked.given) => ExactDecimal)(checked.given);
    const value = exact.toNumber();
    values[i] = value;
    dimensions[i] = { text: typed !== undefined ? (checked.texts[i] as string) : exact.toString(), exact, value, given: typed !== undefined };
  }
  return { ok: true, dimensions, shape: section.shapeOf(values) as Shape };
}
