import { REGISTRY, type RegisteredKind } from './sections';
import type { FieldName } from './sections/kind';

/**
 * The section types as the app's screens, the calculation service and the
 * tests look them up: the registry of sections/ (one module per type, which
 * holds the display name, the request identifier, the dimensions in the
 * order they are typed and travel, their labels, the area formula, the step
 * keys, the rules and the geometry), and the few facts common to all types.
 *
 * `SectionType` is a union of the literal names, so a misspelt name is
 * a compile error wherever it is written; text that arrives from outside
 * (navigation parameters, a request) is looked up with `sectionByName`.
 */

export { STEP_KEYS, type StepKey, type FieldName, type SectionField, type DimensionKey } from './sections/kind';

/** The path the app posts its form to, below the service's base address. */
export const CALCULATION_PATH = '/api/cross-section';


/** What the results screen writes after the value of a type's unit step, for dimensions in metres (units.ts has the others). */
export const AREA_UNIT = ' m\u00b2';

/** A section type with everything it knows (see sections/kind.ts). */
export type SectionDefinition = RegisteredKind;

/** The display names of the section types. */
export type SectionType = RegisteredKind['name'];

/** The request identifiers sent as "input". */
export type RequestId = RegisteredKind['input'];

/** The section types in catalogue order (the order of the home list). */
export const SECTIONS: readonly SectionDefinition[] = REGISTRY;

/** The display names in catalogue order. */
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
export function sectionOf<T extends SectionType>(type: T): Extract<SectionDefinition, { readonly name: T }> {
  return sectionByName(type) as Extract<SectionDefinition, { readonly name: T }>;
}

/** Whether a host name is this machine's loopback: "localhost", 127.0.0.0/8 or ::1 (bracketed or not). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Every field name that any section sends, each once. */
export const FIELD_NAMES: readonly FieldName[] = Object.freeze([...new Set(SECTIONS.flatMap((s) => s.fields.map((f) => f.name)))]);
