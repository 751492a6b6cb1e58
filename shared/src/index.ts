/**
 * The nine section types that the app offers and the calculation service
 * computes, with everything both sides must agree on: the display name (the
 * identifier every screen compares), the request identifier sent as "input",
 * and the form fields in the order they travel.
 *
 * `required` says whether the app insists on a non-empty text before it sends
 * the form; optional fields may travel as empty values.
 */

export interface SectionField {
  /** Form field name on the wire. */
  readonly name: FieldName;
  /** Whether the app requires a non-empty text for it. */
  readonly required: boolean;
}

export interface SectionDefinition {
  /** Display name; also the identifier compared by every screen. */
  readonly name: string;
  /** Value of the "input" form field. */
  readonly input: RequestId;
  /** Dimension fields in form order (also the order of the entered texts). */
  readonly fields: readonly SectionField[];
}

export type FieldName =
  | 'width'
  | 'height'
  | 'thickness'
  | 't1'
  | 't2'
  | 't'
  | 'base'
  | 'side_l'
  | 'diameter';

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

const req = (name: FieldName): SectionField => ({ name, required: true });
const opt = (name: FieldName): SectionField => ({ name, required: false });

/** The nine section types in catalogue order. */
export const SECTIONS: readonly SectionDefinition[] = Object.freeze([
  { name: 'Hollow Rectangle', input: 'hollow_ractangular', fields: [req('width'), req('height'), req('thickness')] },
  { name: 'Rectangle', input: 'ractangular', fields: [req('width'), req('height')] },
  { name: 'I Section', input: 'iSection', fields: [req('width'), req('height'), opt('t1'), opt('t2')] },
  { name: 'T Section', input: 'tSection', fields: [req('width'), req('height'), opt('t1'), opt('t2')] },
  { name: 'L Section', input: 'lSection', fields: [req('width'), req('height'), opt('t')] },
  { name: 'Isosceles Triangle', input: 'isosceles_triangle', fields: [req('base'), req('height')] },
  { name: 'Equilateral Triangle', input: 'equilateral_triangle', fields: [req('side_l')] },
  { name: 'Circle', input: 'circle', fields: [req('diameter')] },
  { name: 'Tube', input: 'tube', fields: [req('diameter'), opt('thickness')] },
].map((s) => Object.freeze({ ...s, fields: Object.freeze(s.fields.map((f) => Object.freeze(f))) })) as SectionDefinition[]);

/** The section whose display name equals `name` exactly (case and blanks count), or undefined. */
export function sectionByName(name: string): SectionDefinition | undefined {
  return SECTIONS.find((s) => s.name === name);
}

/** Every field name that any section sends. */
export const FIELD_NAMES: readonly FieldName[] = Object.freeze([
  'width',
  'height',
  'thickness',
  't1',
  't2',
  't',
  'base',
  'side_l',
  'diameter',
] as FieldName[]);

export * from './numbers';
export * from './shape';
export * from './properties';
