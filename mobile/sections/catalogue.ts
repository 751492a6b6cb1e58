/**
 * The nine section types and the dimensions typed for each, as the home list
 * and the input screen read them, taken from the shared section model. The
 * display name is the identifier: every per-type decision compares it exactly
 * (case and blanks count). Read-only.
 */
import { type FieldName, SECTIONS, type SectionType } from '@tamblo/sections';

export type { SectionType } from '@tamblo/sections';

/** The texts typed for one type's dimensions, in index order; unparsed, untrimmed, '' for a blank optional one. */
export type DimensionValues = readonly string[];

export interface Dimension {
  /** Position in `DimensionValues` and on the input screen, from 0. */
  readonly index: number;
  /** Label above the text field, exactly as shown (some end in a blank). */
  readonly label: string;
  /** A required dimension must hold a non-empty text before CALCULATE goes on. */
  readonly required: boolean;
  /** The form field this dimension travels in. */
  readonly field: FieldName;
  /** What an empty optional dimension stands for, where it is not the solid section ("a sharp corner", "1.5 t"). */
  readonly empty?: string;
}

export interface CatalogueEntry {
  readonly name: SectionType;
  readonly dimensions: readonly Dimension[];
}

const CATALOGUE: readonly CatalogueEntry[] = Object.freeze(
  SECTIONS.map((section) =>
    Object.freeze({
      name: section.name,
      dimensions: Object.freeze(
        section.fields.map((field, index) =>
          Object.freeze({ index, label: field.label, required: field.required, field: field.name, ...(field.empty === undefined ? {} : { empty: field.empty }) }),
        ),
      ),
    }),
  ),
);

/** The nine names in catalogue order (the order of the home list). */
export function sectionTypes(): readonly SectionType[] {
  return CATALOGUE.map((entry) => entry.name);
}

/** The entry whose name equals `sectionType` exactly, or undefined. */
export function findSection(sectionType: string): CatalogueEntry | undefined {
  return CATALOGUE.find((entry) => entry.name === sectionType);
}

/** The dimensions of a type in index order; none for an unknown name. */
export function dimensionsOf(sectionType: string): readonly Dimension[] {
  return findSection(sectionType)?.dimensions ?? [];
}
