/**
 * The area of each section type, with its geometry rules and its worked steps.
 *
 * Steps are texts without the leading "= " and without a unit: the app adds
 * both. Each type has exactly as many steps as its results screen reads, and
 * they always go the same way:
 *
 *   first        the app's formula with the entered numbers in place, written
 *                canonically (0.5 for ".5" or "0,5"), with the same symbols as
 *                the formula the app shows (x or *, π, ²; "2t" becomes "2 x t");
 *   middle       the partial products and differences, one stage per step;
 *   last         the area alone.
 *
 * Computed numbers are shown by formatNumber (at most 6 significant digits).
 * The steps of each type, for one example:
 *
 *   hollow_ractangular, 5 steps: (H x W) - (( W - 2t ) x ( H - 2t )); W 2, H 3, t 0.1
 *     (3 x 2) - (( 2 - 2 x 0.1 ) x ( 3 - 2 x 0.1 ))  |  6 - (( 2 - 0.2 ) x ( 3 - 0.2 ))
 *     6 - (1.8 x 2.8)  |  6 - 5.04  |  0.96
 *   ractangular, 2 steps: (W x H); W 2, H 3
 *     2 x 3  |  6
 *   iSection, 4 steps: 2 x W x t₁ + (H - 2 x t₁) x t₂; W 0.3, H 0.5, t1 0.02, t2 0.01
 *     2 x 0.3 x 0.02 + (0.5 - 2 x 0.02) x 0.01  |  0.012 + 0.46 x 0.01
 *     0.012 + 0.0046  |  0.0166
 *   tSection, 4 steps: W x t₁ + (H - t₁) x t₂; W 0.3, H 0.5, t1 0.02, t2 0.01
 *     0.3 x 0.02 + (0.5 - 0.02) x 0.01  |  0.006 + 0.48 x 0.01  |  0.006 + 0.0048  |  0.0108
 *   lSection, 4 steps: W x t + (H - t) x t; W 0.2, H 0.3, t 0.02
 *     0.2 x 0.02 + (0.3 - 0.02) x 0.02  |  0.004 + 0.28 x 0.02  |  0.004 + 0.0056  |  0.0096
 *   isosceles_triangle, 2 steps: 0.5 x B x H; B 4, H 3
 *     0.5 x 4 x 3  |  6
 *   equilateral_triangle, 2 steps: 0.4330 x L²; L 2
 *     0.4330 x 2²  |  1.73205          (the factor is the exact √3/4, shown as 0.4330)
 *   circle, 2 steps: 0.25 x π x D²; D 2
 *     0.25 x π x 2²  |  3.14159
 *   tube, 5 steps: 0.25 * π * (D² - (D - 2 * t)² ); D 0.1, t 0.01
 *     0.25 * π * (0.1² - (0.1 - 2 * 0.01)² )  |  0.25 * π * (0.01 - 0.08² )
 *     0.25 * π * (0.01 - 0.0064)  |  0.25 * π * 0.0036  |  0.00282743
 *
 * A tube without a thickness is a solid round bar: t = D / 2, shown exactly.
 *
 * Areas are computed in forms that avoid cancellation, so a thin wall on a
 * large section keeps its precision: hollow rectangle 2t(W + H - 2t), tube
 * πt(D - t). The middle steps show the textbook forms, rounded for display;
 * the last step is that area.
 */
import type { FieldName, RequestId, SectionDefinition } from '@tamblo/sections';

import { RequestError } from './errors';
import { type Decimal, formatNumber as f, halveDecimal, parseDecimal } from '@tamblo/sections';

export interface Solution {
  /** Worked steps, the area alone last. */
  readonly steps: readonly string[];
  /** Area in m². */
  readonly area: number;
}

/** The submitted fields of one request (name and text); an absent field counts as empty. */
export type DimensionTexts = readonly { readonly name: string; readonly value: string }[];

function textOf(texts: DimensionTexts, name: FieldName): string {
  for (const field of texts) if (field.name === name) return field.value;
  return '';
}

/** What a dimension is called in messages. */
const FIELD_LABEL: Readonly<Record<FieldName, string>> = {
  width: 'the width',
  height: 'the height',
  thickness: 'the thickness',
  t1: 'the flange thickness t1',
  t2: 'the web thickness t2',
  t: 'the thickness t',
  base: 'the base',
  side_l: 'the side length',
  diameter: 'the diameter',
};

const SECTION_LABEL: Readonly<Record<RequestId, string>> = {
  hollow_ractangular: 'hollow rectangle',
  ractangular: 'rectangle',
  iSection: 'I section',
  tSection: 'T section',
  lSection: 'L section',
  isosceles_triangle: 'isosceles triangle',
  equilateral_triangle: 'equilateral triangle',
  circle: 'circle',
  tube: 'tube',
};

/** Human name of a section type, as used in messages ("I section"). */
export function sectionLabel(input: RequestId): string {
  return SECTION_LABEL[input];
}

function valueError(message: string): RequestError {
  return new RequestError(422, message, 'value');
}

function geometryError(message: string): RequestError {
  return new RequestError(422, message, 'geometry');
}

/**
 * Reads one dimension. Empty (or absent) is allowed only where `emptyAllowed`
 * says so, and then gives undefined.
 */
function readDimension(section: SectionDefinition, texts: DimensionTexts, name: FieldName, emptyAllowed: false): Decimal;
function readDimension(section: SectionDefinition, texts: DimensionTexts, name: FieldName, emptyAllowed: boolean): Decimal | undefined;
function readDimension(section: SectionDefinition, texts: DimensionTexts, name: FieldName, emptyAllowed: boolean): Decimal | undefined {
  const raw = textOf(texts, name);
  if (raw === '') {
    if (emptyAllowed) return undefined;
    const field = section.fields.find((x) => x.name === name);
    if (field !== undefined && !field.required) {
      throw valueError(`Field "${name}" must not be empty: the area of the ${sectionLabel(section.input)} cannot be computed without ${FIELD_LABEL[name]}.`);
    }
    throw valueError(`Field "${name}" is required: enter ${FIELD_LABEL[name]} in metres.`);
  }
  const d = parseDecimal(raw);
  if (d === undefined) {
    throw valueError(`Field "${name}" must be a plain decimal number such as 2, 0.25 or 0,25.`);
  }
  if (d.value === 0) throw valueError(`Field "${name}" must be greater than zero.`);
  if (!Number.isFinite(d.value)) throw valueError(`Field "${name}" is too large to compute with.`);
  return d;
}

/** How a solver reads its dimensions, in form order (the first broken rule is the one reported). */
class DimensionReader {
  constructor(
    private readonly section: SectionDefinition,
    private readonly texts: DimensionTexts,
  ) {}

  /** A dimension that must hold a number. */
  need(name: FieldName): Decimal {
    return readDimension(this.section, this.texts, name, false);
  }

  /** A dimension that may be left empty (undefined then). */
  optional(name: FieldName): Decimal | undefined {
    return readDimension(this.section, this.texts, name, true);
  }
}

/** Steps without the final area, and the area. */
type Solver = (dims: DimensionReader) => Solution;

const SOLVERS: Readonly<Record<RequestId, Solver>> = {
  hollow_ractangular(dims) {
    const W = dims.need('width');
    const H = dims.need('height');
    const t = dims.need('thickness');
    const twoT = 2 * t.value;
    if (twoT >= W.value) throw geometryError('Field "thickness" is too large: twice the thickness must be less than the width.');
    if (twoT >= H.value) throw geometryError('Field "thickness" is too large: twice the thickness must be less than the height.');
    const outer = H.value * W.value;
    const innerW = W.value - twoT;
    const innerH = H.value - twoT;
    return {
      steps: [
        `(${H.text} x ${W.text}) - (( ${W.text} - 2 x ${t.text} ) x ( ${H.text} - 2 x ${t.text} ))`,
        `${f(outer)} - (( ${W.text} - ${f(twoT)} ) x ( ${H.text} - ${f(twoT)} ))`,
        `${f(outer)} - (${f(innerW)} x ${f(innerH)})`,
        `${f(outer)} - ${f(innerW * innerH)}`,
      ],
      area: twoT * (W.value + H.value - twoT),
    };
  },

  ractangular(dims) {
    const W = dims.need('width');
    const H = dims.need('height');
    return { steps: [`${W.text} x ${H.text}`], area: W.value * H.value };
  },

  iSection(dims) {
    const W = dims.need('width');
    const H = dims.need('height');
    const t1 = dims.need('t1');
    const t2 = dims.need('t2');
    const twoT1 = 2 * t1.value;
    if (twoT1 >= H.value) throw geometryError('Field "t1" is too large: twice the flange thickness must be less than the height.');
    if (t2.value > W.value) throw geometryError('Field "t2" is too large: the web thickness must not exceed the width.');
    const flanges = 2 * W.value * t1.value;
    const webHeight = H.value - twoT1;
    const web = webHeight * t2.value;
    return {
      steps: [
        `2 x ${W.text} x ${t1.text} + (${H.text} - 2 x ${t1.text}) x ${t2.text}`,
        `${f(flanges)} + ${f(webHeight)} x ${t2.text}`,
        `${f(flanges)} + ${f(web)}`,
      ],
      area: flanges + web,
    };
  },

  tSection(dims) {
    const W = dims.need('width');
    const H = dims.need('height');
    const t1 = dims.need('t1');
    const t2 = dims.need('t2');
    if (t1.value >= H.value) throw geometryError('Field "t1" is too large: the flange thickness must be less than the height.');
    if (t2.value > W.value) throw geometryError('Field "t2" is too large: the web thickness must not exceed the width.');
    const flange = W.value * t1.value;
    const webHeight = H.value - t1.value;
    const web = webHeight * t2.value;
    return {
      steps: [
        `${W.text} x ${t1.text} + (${H.text} - ${t1.text}) x ${t2.text}`,
        `${f(flange)} + ${f(webHeight)} x ${t2.text}`,
        `${f(flange)} + ${f(web)}`,
      ],
      area: flange + web,
    };
  },

  lSection(dims) {
    const W = dims.need('width');
    const H = dims.need('height');
    const t = dims.need('t');
    if (t.value >= W.value) throw geometryError('Field "t" is too large: the thickness must be less than the width.');
    if (t.value >= H.value) throw geometryError('Field "t" is too large: the thickness must be less than the height.');
    const leg = W.value * t.value;
    const upright = H.value - t.value;
    const rest = upright * t.value;
    return {
      steps: [
        `${W.text} x ${t.text} + (${H.text} - ${t.text}) x ${t.text}`,
        `${f(leg)} + ${f(upright)} x ${t.text}`,
        `${f(leg)} + ${f(rest)}`,
      ],
      area: leg + rest,
    };
  },

  isosceles_triangle(dims) {
    const B = dims.need('base');
    const H = dims.need('height');
    return { steps: [`0.5 x ${B.text} x ${H.text}`], area: 0.5 * B.value * H.value };
  },

  equilateral_triangle(dims) {
    const L = dims.need('side_l');
    return { steps: [`0.4330 x ${L.text}²`], area: (Math.sqrt(3) / 4) * L.value * L.value };
  },

  circle(dims) {
    const D = dims.need('diameter');
    return { steps: [`0.25 x π x ${D.text}²`], area: 0.25 * Math.PI * D.value * D.value };
  },

  tube(dims) {
    const D = dims.need('diameter');
    const given = dims.optional('thickness');
    if (given !== undefined && 2 * given.value > D.value) {
      throw geometryError('Field "thickness" is too large: twice the thickness must not exceed the diameter.');
    }
    // No thickness: a solid round bar, t = D / 2.
    const t = given ?? { text: halveDecimal(D.text), value: D.value / 2 };
    const outerSquare = D.value * D.value;
    const bore = D.value - 2 * t.value;
    const boreSquare = bore * bore;
    // D² - (D - 2t)², written without the cancellation: 4t(D - t).
    const ring = 4 * t.value * (D.value - t.value);
    return {
      steps: [
        `0.25 * π * (${D.text}² - (${D.text} - 2 * ${t.text})² )`,
        `0.25 * π * (${f(outerSquare)} - ${f(bore)}² )`,
        `0.25 * π * (${f(outerSquare)} - ${f(boreSquare)})`,
        `0.25 * π * ${f(ring)}`,
      ],
      area: Math.PI * t.value * (D.value - t.value),
    };
  },
};

/**
 * Solves one section from its dimension texts. Throws a RequestError (422)
 * when a dimension or a geometry rule is broken, or when the area would not
 * be a finite positive number.
 */
export function solve(section: SectionDefinition, texts: DimensionTexts): Solution {
  const partial = SOLVERS[section.input](new DimensionReader(section, texts));
  if (!(Number.isFinite(partial.area) && partial.area > 0)) {
    throw valueError(`The dimensions of the ${sectionLabel(section.input)} give an area that is not a finite positive number.`);
  }
  return { steps: [...partial.steps, f(partial.area)], area: partial.area };
}
