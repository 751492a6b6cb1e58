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
 * tube t = D/2), so its area is the full W x H (or πD²/4). A thickness that
 * is given is checked against the rules as usual, also next to an empty one.
 *
 * Every dimension lies between 10⁻⁶⁰ m and 10⁶⁰ m: within that range no
 * area, moment or step of any type can overflow or underflow double
 * precision, whatever the service's size limits let through.
 */
import { ExactDecimal } from './decimal';
import type { FieldName, SectionDefinition, SectionField, SectionType } from './model';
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

/** A lower-case mention of another dimension in a sentence: "the height". */
function mention(field: SectionField): string {
  return `the ${field.title.toLowerCase()}`;
}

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
  if (exact.compare(LARGEST) > 0) return { message: `${field.title} is too large: at most 10\u2076\u2070 m.` };
  if (exact.compare(SMALLEST) < 0) return { message: `${field.title} is too small: at least 10\u207b\u2076\u2070 m.` };
  return { exact };
}

/** A geometry rule: the dimension it blames, the others it reads, and when it holds. */
interface GeometryRule {
  readonly blame: FieldName;
  readonly holds: (d: Readonly<Partial<Record<FieldName, ExactDecimal>>>) => boolean | undefined;
  readonly message: (f: (name: FieldName) => SectionField) => string;
}

const lessThan = (a: ExactDecimal | undefined, b: ExactDecimal | undefined) => (a === undefined || b === undefined ? undefined : a.compare(b) < 0);
const atMost = (a: ExactDecimal | undefined, b: ExactDecimal | undefined) => (a === undefined || b === undefined ? undefined : a.compare(b) <= 0);
const twice = (a: ExactDecimal | undefined) => a?.times(2);

const GEOMETRY: Readonly<Record<SectionType, readonly GeometryRule[]>> = {
  'Hollow Rectangle': [
    { blame: 'thickness', holds: (d) => lessThan(twice(d.thickness), d.width), message: (f) => `${f('thickness').title} must be less than half ${mention(f('width'))}.` },
    { blame: 'thickness', holds: (d) => lessThan(twice(d.thickness), d.height), message: (f) => `${f('thickness').title} must be less than half ${mention(f('height'))}.` },
  ],
  Rectangle: [],
  'I Section': [
    { blame: 't1', holds: (d) => lessThan(twice(d.t1), d.height), message: (f) => `${f('t1').title} must be less than half ${mention(f('height'))}.` },
    { blame: 't2', holds: (d) => atMost(d.t2, d.width), message: (f) => `${f('t2').title} must not be more than ${mention(f('width'))}.` },
  ],
  'T Section': [
    { blame: 't1', holds: (d) => lessThan(d.t1, d.height), message: (f) => `${f('t1').title} must be less than ${mention(f('height'))}.` },
    { blame: 't2', holds: (d) => atMost(d.t2, d.width), message: (f) => `${f('t2').title} must not be more than ${mention(f('width'))}.` },
  ],
  'L Section': [
    { blame: 't', holds: (d) => lessThan(d.t, d.width), message: (f) => `${f('t').title} must be less than ${mention(f('width'))}.` },
    { blame: 't', holds: (d) => lessThan(d.t, d.height), message: (f) => `${f('t').title} must be less than ${mention(f('height'))}.` },
  ],
  'Isosceles Triangle': [],
  'Equilateral Triangle': [],
  Circle: [],
  Tube: [
    {
      blame: 'thickness',
      holds: (d) => atMost(twice(d.thickness), d.diameter),
      message: (f) => `${f('thickness').title} must not be more than half ${mention(f('diameter'))}.`,
    },
  ],
};

/** The thickness that makes a section solid where an optional one is left empty. */
const SOLID: Readonly<Record<SectionType, Partial<Record<FieldName, (d: Readonly<Partial<Record<FieldName, ExactDecimal>>>) => ExactDecimal>>>> = {
  'Hollow Rectangle': {},
  Rectangle: {},
  'I Section': { t1: (d) => (d.height as ExactDecimal).half(), t2: (d) => d.width as ExactDecimal },
  'T Section': { t1: (d) => d.height as ExactDecimal, t2: (d) => d.width as ExactDecimal },
  'L Section': {
    t: (d) => {
      const w = d.width as ExactDecimal;
      const h = d.height as ExactDecimal;
      return w.compare(h) <= 0 ? w : h;
    },
  },
  'Isosceles Triangle': {},
  'Equilateral Triangle': {},
  Circle: {},
  Tube: { thickness: (d) => (d.diameter as ExactDecimal).half() },
};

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
  for (const rule of GEOMETRY[section.name]) {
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

/** The numeric shape of read dimensions, in field order. */
function shapeOf(type: SectionType, v: readonly number[]): Shape {
  const [a = 0, b = 0, c = 0, d = 0] = v;
  switch (type) {
    case 'Hollow Rectangle':
      return { type, W: a, H: b, t: c };
    case 'Rectangle':
      return { type, W: a, H: b };
    case 'I Section':
    case 'T Section':
      return { type, W: a, H: b, t1: c, t2: d };
    case 'L Section':
      return { type, W: a, H: b, t: c };
    case 'Isosceles Triangle':
      return { type, B: a, H: b };
    case 'Equilateral Triangle':
      return { type, L: a };
    case 'Circle':
      return { type, D: a };
    case 'Tube':
      return { type, D: a, t: b };
  }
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
    const exact = typed ?? (SOLID[section.name][field.name] as (d: typeof given) => ExactDecimal)(given);
    return { text: exact.toString(), exact, value: exact.toNumber(), given: typed !== undefined };
  });
  return { ok: true, dimensions, shape: shapeOf(section.name, dimensions.map((d) => d.value)) };
}
