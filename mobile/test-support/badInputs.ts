/**
 * Typed texts that break one rule of the section model each: every bad
 * number form and every geometry rule, with the field whose hint names it
 * and the hint's sentence. The hints' unit tests and the browser tests both
 * walk it.
 */
import type { SectionType } from '@tamblo/sections';

export interface BadInput {
  readonly sectionType: SectionType;
  /** The texts in field order. */
  readonly texts: readonly string[];
  /** The field the hint is shown under. */
  readonly field: number;
  readonly hint: string;
}

const row = (sectionType: SectionType, texts: string[], field: number, hint: string): BadInput => ({ sectionType, texts, field, hint });

export const BAD_INPUTS: readonly BadInput[] = [
  // number forms
  row('Rectangle', ['1e3', '1'], 0, 'Width must be written as digits, for example 0.25.'),
  row('Rectangle', ['abc', '1'], 0, 'Width must be written as digits, for example 0.25.'),
  row('Rectangle', ['1', '\u{1F4CF}'], 1, 'Height must be written as digits, for example 0.25.'),
  row('Rectangle', ['-2', '1'], 0, 'Width must be greater than zero.'),
  row('Rectangle', ['1', '0'], 1, 'Height must be greater than zero.'),
  row('Circle', ['1' + '0'.repeat(61)], 0, 'Circle Diameter is too large: at most 10⁶⁰ m.'),
  row('Equilateral Triangle', [`0.${'0'.repeat(60)}1`], 0, 'Side L is too small: at least 10⁻⁶⁰ m.'),
  row('I Section', ['0.2', '0.4', 'x', ''], 2, 'Thickness 1 must be written as digits, for example 0.25.'),
  // what one form may ask of the arithmetic
  row('Rectangle', ['1.234567890123456', '2'], 0, 'Width has too many digits: at most 15 significant digits.'),
  row('I Section', ['1000.1', '500', '0.01', '0.000001'], 3, 'Thickness 2 is too small beside Width: the largest dimension may be at most 10⁹ times the smallest.'),
  // geometry, one row per rule
  row('Hollow Rectangle', ['0.2', '0.4', '0.1'], 2, 'Thickness must be less than half the width.'),
  row('Hollow Rectangle', ['0.4', '0.2', '0.1'], 2, 'Thickness must be less than half the height.'),
  row('I Section', ['0.2', '0.4', '0.2', '0.01'], 2, 'Thickness 1 must be less than half the height.'),
  row('I Section', ['0.2', '0.4', '0.02', '0.3'], 3, 'Thickness 2 must not be more than the width.'),
  row('T Section', ['0.2', '0.4', '0.4', '0.01'], 2, 'Thickness 1 must be less than the height.'),
  row('T Section', ['0.2', '0.4', '0.02', '0.3'], 3, 'Thickness 2 must not be more than the width.'),
  row('L Section', ['0.2', '0.4', '0.2'], 2, 'Thickness must be less than the width.'),
  row('L Section', ['0.4', '0.2', '0.2'], 2, 'Thickness must be less than the height.'),
  row('Tube', ['0.1', '0.06'], 1, 'Thickness must not be more than half the diameter.'),
];
