/**
 * The nine section types: the one table that the app's screens, the
 * calculation service and the tests all read. Everything both sides must
 * agree on is here and nowhere else: the display name (the identifier every
 * screen compares, case and blanks included), the request identifier sent as
 * "input", the dimensions in the order they are typed and travel, their
 * labels, the area formula the results screen shows, and the answer's step
 * keys.
 *
 * `SectionType` is a union of the nine literal names, so a misspelt name is
 * a compile error wherever it is written; text that arrives from outside
 * (navigation parameters, a request) is looked up with `sectionByName`.
 */

/** The path the app posts its form to, below the service's base address. */
export const CALCULATION_PATH = '/api/cross-section';

/** The answer's step keys, in order. No type has more steps than there are keys. */
export const STEP_KEYS = ['step1', 'step2', 'step3', 'step4', 'step5'] as const;
export type StepKey = (typeof STEP_KEYS)[number];

/** What the results screen writes after the value of a type's unit step. */
export const AREA_UNIT = ' m\u00b2';

export type SectionType =
  | 'Hollow Rectangle'
  | 'Rectangle'
  | 'I Section'
  | 'T Section'
  | 'L Section'
  | 'Isosceles Triangle'
  | 'Equilateral Triangle'
  | 'Circle'
  | 'Tube';

export type RequestId =
  | 'hollow_ractangular'
  | 'ractangular'
  | 'iSection'
  | 'tSection'
  | 'lSection'
  | 'isosceles_triangle'
  | 'equilateral_triangle'
  | 'circle'
  | 'tube';

/** Form field names on the wire. */
export type FieldName = 'width' | 'height' | 'thickness' | 't1' | 't2' | 't' | 'base' | 'side_l' | 'diameter';

export interface SectionField {
  /** Form field name on the wire. */
  readonly name: FieldName;
  /** The label above the text field on the input screen, exactly as shown (some end in a blank). */
  readonly label: string;
  /** The label of its row in the results screen's input card. */
  readonly resultLabel: string;
  /** What sentences about this dimension call it: "Thickness 1", "Side L". */
  readonly title: string;
  /** The letter the formula and the drawing use for it: W, H, t, t₁, t₂, B, L, D. */
  readonly symbol: string;
  /** A required dimension must hold a non-empty text before the app sends the form. */
  readonly required: boolean;
}

export interface SectionDefinition {
  /** Display name; also the identifier compared by every screen. */
  readonly name: SectionType;
  /** Value of the "input" form field. */
  readonly input: RequestId;
  /** Dimensions in form order (also the order of the entered texts and of the input screen). */
  readonly fields: readonly SectionField[];
  /** The area formula of the results screen. */
  readonly formula: string;
  /** The answer's step keys the results screen reads, in order. */
  readonly stepKeys: readonly StepKey[];
  /** The step whose line ends in " m²", if any. */
  readonly unitStep: StepKey | undefined;
}

/** A field's title: its label without the unit and the blanks, "Thickness 1 (m)" → "Thickness 1". */
function titleOf(label: string): string {
  return label.replace(/\(m\)/, '').trim();
}

function field(name: FieldName, label: string, symbol: string, required: boolean, resultLabel = label.trim()): SectionField {
  return Object.freeze({ name, label, resultLabel, title: titleOf(label), symbol, required });
}

const width = (symbol = 'W') => field('width', 'Width (m)', symbol, true);
const height = (symbol = 'H') => field('height', 'Height (m)', symbol, true);

function steps(count: 2 | 4 | 5): readonly StepKey[] {
  return Object.freeze(STEP_KEYS.slice(0, count));
}

function section(
  name: SectionType,
  input: RequestId,
  fields: readonly SectionField[],
  formula: string,
  stepCount: 2 | 4 | 5,
  unitStep: StepKey | undefined,
): SectionDefinition {
  return Object.freeze({ name, input, fields: Object.freeze([...fields]), formula, stepKeys: steps(stepCount), unitStep });
}

/** The nine section types in catalogue order (the order of the home list). */
export const SECTIONS: readonly SectionDefinition[] = Object.freeze([
  section(
    'Hollow Rectangle',
    'hollow_ractangular',
    [width(), height(), field('thickness', 'Thickness (m)', 't', true)],
    // Outer area less the hollow inside the wall of thickness t.
    '(H x W) - (( W - 2t ) x ( H - 2t ))',
    5,
    undefined,
  ),
  section('Rectangle', 'ractangular', [width(), height()], '(W x H)', 2, undefined),
  section(
    'I Section',
    'iSection',
    [width(), height(), field('t1', 'Thickness 1 (m)', 't\u2081', false), field('t2', 'Thickness 2 (m)', 't\u2082', false)],
    '2 x W x t\u2081 + (H - 2 x t\u2081) x t\u2082',
    4,
    'step4',
  ),
  section(
    'T Section',
    'tSection',
    [width(), height(), field('t1', 'Thickness 1 (m)', 't\u2081', false), field('t2', 'Thickness 2 (m)', 't\u2082', false)],
    'W x t\u2081 + (H - t\u2081) x t\u2082',
    4,
    'step4',
  ),
  section('L Section', 'lSection', [width(), height(), field('t', 'Thickness (m)', 't', false)], 'W x t + (H - t) x t', 4, 'step4'),
  section(
    'Isosceles Triangle',
    'isosceles_triangle',
    [field('base', 'Base (m)', 'B', true), height()],
    '0.5 x B x H',
    2,
    'step2',
  ),
  section('Equilateral Triangle', 'equilateral_triangle', [field('side_l', 'Side L (m) ', 'L', true)], '0.4330 x L\u00b2', 2, 'step2'),
  section('Circle', 'circle', [field('diameter', 'Circle Diameter (m) ', 'D', true, 'Diameter (m)')], '0.25 x \u03c0 x D\u00b2', 2, 'step2'),
  section(
    'Tube',
    'tube',
    [field('diameter', 'Diameter (m) ', 'D', true), field('thickness', 'Thickness (m) ', 't', false)],
    '0.25 * \u03c0 * (D\u00b2 - (D - 2 * t)\u00b2 )',
    5,
    'step5',
  ),
]);

/** The nine display names in catalogue order. */
export const SECTION_TYPES: readonly SectionType[] = Object.freeze(SECTIONS.map((s) => s.name));

/** The section whose display name equals `name` exactly (case and blanks count), or undefined. */
export function sectionByName(name: string): SectionDefinition | undefined {
  return SECTIONS.find((s) => s.name === name);
}

/** The section whose request identifier is `input`, or undefined. */
export function sectionByInput(input: string): SectionDefinition | undefined {
  return SECTIONS.find((s) => s.input === input);
}

/** The definition of a type known at compile time. */
export function sectionOf(type: SectionType): SectionDefinition {
  return sectionByName(type) as SectionDefinition;
}

/** Whether a host name is this machine's loopback: "localhost", 127.0.0.0/8 or ::1 (bracketed or not). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Every field name that any section sends, each once. */
export const FIELD_NAMES: readonly FieldName[] = Object.freeze([...new Set(SECTIONS.flatMap((s) => s.fields.map((f) => f.name)))]);
