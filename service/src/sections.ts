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
 * Each step follows from the one before with the numbers it shows: the
 * stages are computed in exact decimal arithmetic from the typed decimals and
 * shown with every digit (rounded only past 15 significant digits), so a
 * student with a calculator gets the same digits. π and √3/4 enter only in
 * the last stage. The steps of each type, for one example:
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
 *   Equilateral Triangle, 2 steps: 0.433013 x 2²  |  1.73205   (√3/4 to six digits)
 *   Circle, 2 steps: 0.25 x π x 2²  |  3.14159
 *   Tube, 5 steps: D 0.1, t 0.01
 *     0.25 * π * (0.1² - (0.1 - 2 * 0.01)² )  |  0.25 * π * (0.01 - 0.08² )
 *     0.25 * π * (0.01 - 0.0064)  |  0.25 * π * 0.0036  |  0.00282743
 */
import {
  type ExactDecimal,
  type ReadDimension,
  type SectionDefinition,
  type SectionType,
  type Shape,
  formatExact as x,
  formatNumber as f,
  readSection,
} from '@tamblo/sections';

import { RequestError } from './errors';

export interface Solution {
  /** Worked steps, the area alone last; as many as the type has step keys. */
  readonly steps: readonly string[];
  /** Area in m². */
  readonly area: number;
  /** The dimensions as numbers, empty thicknesses made solid. */
  readonly shape: Shape;
}

/** Steps and area from the read dimensions (in field order). */
type Solver = (d: readonly ReadDimension[]) => { steps: string[]; area: number };

/** The dimensions of a type, by position. */
function dims(d: readonly ReadDimension[]): [ReadDimension, ReadDimension, ReadDimension, ReadDimension] {
  return [d[0], d[1], d[2], d[3]] as [ReadDimension, ReadDimension, ReadDimension, ReadDimension];
}

/** √3 / 4 as the first step writes it, to six significant digits. */
const ROOT3_QUARTER = f(Math.sqrt(3) / 4);

/** The last stage of a rational area: the exact value, and the area to six digits. */
function rational(steps: string[], area: ExactDecimal): { steps: string[]; area: number } {
  return { steps: [...steps, f(area.toNumber())], area: area.toNumber() };
}

const SOLVERS: Readonly<Record<SectionType, Solver>> = {
  'Hollow Rectangle'(d) {
    const [W, H, t] = dims(d);
    const twoT = t.exact.times(2);
    const outer = H.exact.times(W.exact);
    const innerW = W.exact.minus(twoT);
    const innerH = H.exact.minus(twoT);
    const inner = innerW.times(innerH);
    return rational(
      [
        `(${H.text} x ${W.text}) - (( ${W.text} - 2 x ${t.text} ) x ( ${H.text} - 2 x ${t.text} ))`,
        `${x(outer)} - (( ${W.text} - ${x(twoT)} ) x ( ${H.text} - ${x(twoT)} ))`,
        `${x(outer)} - (${x(innerW)} x ${x(innerH)})`,
        `${x(outer)} - ${x(inner)}`,
      ],
      outer.minus(inner),
    );
  },

  Rectangle(d) {
    const [W, H] = dims(d);
    return rational([`${W.text} x ${H.text}`], W.exact.times(H.exact));
  },

  'I Section'(d) {
    const [W, H, t1, t2] = dims(d);
    const flanges = W.exact.times(t1.exact).times(2);
    const webHeight = H.exact.minus(t1.exact.times(2));
    const web = webHeight.times(t2.exact);
    return rational(
      [
        `2 x ${W.text} x ${t1.text} + (${H.text} - 2 x ${t1.text}) x ${t2.text}`,
        `${x(flanges)} + ${x(webHeight)} x ${t2.text}`,
        `${x(flanges)} + ${x(web)}`,
      ],
      flanges.plus(web),
    );
  },

  'T Section'(d) {
    const [W, H, t1, t2] = dims(d);
    const flange = W.exact.times(t1.exact);
    const webHeight = H.exact.minus(t1.exact);
    const web = webHeight.times(t2.exact);
    return rational(
      [`${W.text} x ${t1.text} + (${H.text} - ${t1.text}) x ${t2.text}`, `${x(flange)} + ${x(webHeight)} x ${t2.text}`, `${x(flange)} + ${x(web)}`],
      flange.plus(web),
    );
  },

  'L Section'(d) {
    const [W, H, t] = dims(d);
    const leg = W.exact.times(t.exact);
    const upright = H.exact.minus(t.exact);
    const rest = upright.times(t.exact);
    return rational([`${W.text} x ${t.text} + (${H.text} - ${t.text}) x ${t.text}`, `${x(leg)} + ${x(upright)} x ${t.text}`, `${x(leg)} + ${x(rest)}`], leg.plus(rest));
  },

  'Isosceles Triangle'(d) {
    const [B, H] = dims(d);
    return rational([`0.5 x ${B.text} x ${H.text}`], B.exact.times(H.exact).half());
  },

  'Equilateral Triangle'(d) {
    const [L] = dims(d);
    const area = (Math.sqrt(3) / 4) * L.exact.times(L.exact).toNumber();
    return { steps: [`${ROOT3_QUARTER} x ${L.text}\u00b2`, f(area)], area };
  },

  Circle(d) {
    const [D] = dims(d);
    const area = 0.25 * Math.PI * D.exact.times(D.exact).toNumber();
    return { steps: [`0.25 x \u03c0 x ${D.text}\u00b2`, f(area)], area };
  },

  Tube(d) {
    const [D, t] = dims(d);
    const outerSquare = D.exact.times(D.exact);
    const bore = D.exact.minus(t.exact.times(2));
    const boreSquare = bore.times(bore);
    // Exact, so a thin wall on a large tube keeps its digits.
    const ring = outerSquare.minus(boreSquare);
    const area = 0.25 * Math.PI * ring.toNumber();
    return {
      steps: [
        `0.25 * \u03c0 * (${D.text}\u00b2 - (${D.text} - 2 * ${t.text})\u00b2 )`,
        `0.25 * \u03c0 * (${x(outerSquare)} - ${x(bore)}\u00b2 )`,
        `0.25 * \u03c0 * (${x(outerSquare)} - ${x(boreSquare)})`,
        `0.25 * \u03c0 * ${x(ring)}`,
        f(area),
      ],
      area,
    };
  },
};

/**
 * Solves one section from its dimension texts, in field order (a missing
 * text counts as empty). Throws a RequestError (422) with the first rule the
 * texts break: the field's wire name, then the rule's sentence, which names
 * the field as the app labels it.
 */
export function solve(section: SectionDefinition, texts: readonly (string | undefined)[]): Solution {
  const reading = readSection(section, texts);
  if (!reading.ok) {
    const { field, message, kind } = reading.broken;
    throw new RequestError(422, `Field "${field}": ${message}`, kind);
  }
  const { steps, area } = SOLVERS[section.name](reading.dimensions);
  if (steps.length !== section.stepKeys.length) {
    // The answer carries only the model's step keys; a solver that wrote more or fewer would be cut or padded silently.
    throw new Error(`The ${section.name} solver wrote ${steps.length} steps for ${section.stepKeys.length} step keys.`);
  }
  return { steps, area, shape: reading.shape };
}
