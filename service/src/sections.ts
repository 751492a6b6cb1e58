/**
 * The worked steps of each section type's area.
 *
 * Steps are texts without the leading "= " and without a unit: the app adds
 * both. Each type writes exactly as many steps as the shared model gives it
 * step keys, and they always go the same way:
 *
 *   first   the app's formula with the numbers in place (typed ones written
 *           canonically, 0.5 for ".5" or "0,5"; an empty optional thickness
 *           as the solid value that takes its place), with the same symbols
 *           as the formula the app shows (x or *, π, ²; "2t" becomes "2 x t");
 *   middle  one stage per step: the partial products and differences;
 *   last    the area alone, to six significant digits.
 *
 * The steps come from the shared step engine (each type's area expression
 * in its module of @tamblo/sections): each stage is worked from the numbers
 * the step before shows, so a student with a calculator gets the same
 * digits. The steps of each type, for one example:
 *
 *   Hollow Rectangle, 5 steps: (H x W) - (( W - 2t ) x ( H - 2t )); W 2, H 3, t 0.1
 *     (3 x 2) - (( 2 - 2 x 0.1 ) x ( 3 - 2 x 0.1 ))  |  6 - (( 2 - 0.2 ) x ( 3 - 0.2 ))
 *     6 - (1.8 x 2.8)  |  6 - 5.04  |  0.96
 *   Rectangle, 2 steps: 2 x 3  |  6
 *   I Section, 4 steps: W 0.3, H 0.5, t1 0.02, t2 0.01
 *     2 x 0.3 x 0.02 + (0.5 - 2 x 0.02) x 0.01  |  0.012 + 0.46 x 0.01  |  0.012 + 0.0046  |  0.0166
 *   T Section, 4 steps: W 0.3, H 0.5, t1 0.02, t2 0.01
 *     0.3 x 0.02 + (0.5 - 0.02) x 0.01  |  0.006 + 0.48 x 0.01  |  0.006 + 0.0048  |  0.0108
 *   L Section, 4 steps: W 0.2, H 0.3, t 0.02
 *     0.2 x 0.02 + (0.3 - 0.02) x 0.02  |  0.004 + 0.28 x 0.02  |  0.004 + 0.0056  |  0.0096
 *   Isosceles Triangle, 2 steps: 0.5 x 4 x 3  |  6
 *   Equilateral Triangle, 2 steps: 0.433013 x 2²  |  1.73205   (√3/4 to as many digits as the last step needs)
 *   Circle, 2 steps: 0.25 x π x 2²  |  3.14159
 *   Tube, 5 steps: D 0.1, t 0.01
 *     0.25 * π * (0.1² - (0.1 - 2 * 0.01)² )  |  0.25 * π * (0.01 - 0.08² )
 *     0.25 * π * (0.01 - 0.0064)  |  0.25 * π * 0.0036  |  0.00282743
 */
import { type LengthUnit, type SectionDefinition, type Shape, solveArea } from '@tamblo/sections';

import { RequestError } from './errors';

export interface Solution {
  /** Worked steps, the area alone last; as many as the type has step keys. */
  readonly steps: readonly string[];
  /** Area in m², whatever the unit. */
  readonly area: number;
  /** The dimensions as numbers in their unit, empty thicknesses made solid. */
  readonly shape: Shape;
}

/**
 * Solves one section from its dimension texts in `unit`, in field order (a
 * missing text counts as empty); the steps are worked in that unit. Throws a RequestError (422) with the first rule the
 * texts break: the field's wire name, then the rule's sentence, which names
 * the field as the app labels it.
 */
export function solve(section: SectionDefinition, texts: readonly (string | undefined)[], unit: LengthUnit = 'm'): Solution {
  const solution = solveArea(section, texts, unit);
  if (!solution.ok) {
    const { field, message, kind } = solution.broken;
    throw new RequestError(422, `Field "${field}": ${message}`, kind);
  }
  return solution;
}
