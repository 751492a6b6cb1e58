/**
 * The section properties of every section type, each with its formula and
 * its worked steps: area, perimeter, mass per metre, centroid, second and
 * product moments of area, principal moments and axis, elastic and plastic
 * section moduli, radii of gyration, and torsion: the torsion constant, the
 * shear centre and the warping constant (torsion.ts has their methods).
 *
 * Each property is written once, as an expression of the step engine
 * (engine.ts) over the dimensions and the properties before it, in the
 * section type's module (sections/); the same tree gives the formula, the
 * worked steps and the value. The area is the area's own solution: the
 * formula and the steps of the results screen's solution card. Multiplication
 * is written "x", as in the area's steps; atan2 answers in degrees.
 *
 * Numerical care: the formulas are sums of positive parts (parallel-axis
 * forms of flanges and webs, 4t(D - t) in place of D² - (D - 2t)², and so
 * on), so a thin wall on a large section keeps its precision. Where a
 * textbook form would cancel, the value is taken from a stable form and the
 * steps keep the textbook form: the distance H - ȳ to the top fibre of a
 * T section, and the determinant Ix·Iy - Ixy² in the L section's minor
 * principal moment.
 *
 * Geometry and axes are those of Shape: x horizontal, y vertical, positions
 * from the bottom-left corner of the bounding box. Second moments are about
 * the centroidal axes parallel to x and y; the product moment is ∫ x y dA
 * about the centroid (negative for the L section, whose legs lie at the left
 * and the bottom). The principal angle is measured counter-clockwise from x
 * to the major principal axis, in (-90, 90], and is 0 where Ix = Iy and
 * Ixy = 0. For sections symmetric about a centroidal axis the principal
 * moments are the larger and the smaller of Ix and Iy. Plastic moduli are
 * about the equal-area axes parallel to x and y.
 *
 * Corners are sharp but in the Rolled I Section, Rolled Channel, Rolled
 * Angle and Hollow Section, whose root fillets, toes and rounded corners are
 * circular arcs (fillet.ts). The tables include those radii: against the sharp-cornered outline of the
 * same nominal dimensions they differ by a few per cent. An IPE 300
 * (150 x 300, flanges 10.7, web 7.1, root radius 15) has A = 5381 mm²,
 * Ix = 83.56 × 10⁶ mm⁴ and Wpl,x = 628.4 × 10³ mm³ in the tables, against
 * 5188 mm², 79.99 × 10⁶ mm⁴ and 602.1 × 10³ mm³ here: 3.7, 4.5 and 4.4 per
 * cent more; about its weak axis 0.2 per cent. Equal angles differ by 1 to 2
 * per cent either way (the fillet adds area, the rounded toes take some
 * away). Circles, tubes, rectangles and triangles have no fillets; the
 * tables of circular hollow sections use the sharp outline computed here.
 */
import { ExactDecimal } from './decimal';
import { atan2, compile, type Compiled, constant, dimOf, div, evaluate, type Expr, lit, max, min, mul, numerically, ref, sq, sqrt, sub, add, valueNumber, valueOf, workOut, ZERO } from './engine';
import { sectionOf } from './model';
import type { DimensionExprs, DimensionKey, Parts } from './sections/kind';
import type { Shape } from './shape';
import type { TorsionTerm } from './torsion';
import { type LengthUnit, LENGTH_UNITS, metresPer, powerIn } from './units';

/** Property keys in the order the answer carries them. */
export const PROPERTY_KEYS = [
  'area',
  'perimeter',
  'massPerMetre',
  'centroidX',
  'centroidY',
  'secondMomentX',
  'secondMomentY',
  'productMomentXY',
  'principalMomentMajor',
  'principalMomentMinor',
  'principalAngle',
  'elasticModulusXTop',
  'elasticModulusXBottom',
  'elasticModulusYLeft',
  'elasticModulusYRight',
  'plasticModulusX',
  'plasticModulusY',
  'radiusOfGyrationX',
  'radiusOfGyrationY',
  'radiusOfGyrationMinor',
  'torsionConstant',
  'shearCentreX',
  'shearCentreY',
  'warpingConstant',
] as const;

export type PropertyKey = (typeof PROPERTY_KEYS)[number];

/** One property with its formula and worked steps. */
export interface SectionProperty {
  /** What it is, in words. */
  readonly name: string;
  /** Its symbol, as the formulas of other properties use it. */
  readonly symbol: string;
  /** SI unit of `value`. */
  readonly unit: string;
  /** The value in `unit`. */
  readonly value: number;
  /** The formula in symbols. */
  readonly formula: string;
  /** The worked steps: the formula with the numbers in place, the stages, the value; for torsion a line naming the method may follow. */
  readonly steps: readonly string[];
}

export type SectionProperties = { readonly [K in PropertyKey]: SectionProperty };

/**
 * A property's worked steps apart from the line after them that names the
 * method (the torsion properties'), and that line if there is one. Arithmetic
 * never starts with a capital letter; the note always does.
 */
export function splitNote(steps: readonly string[]): { readonly steps: readonly string[]; readonly note: string | undefined } {
  const last = steps[steps.length - 1];
  return last !== undefined && /^[A-Z]/.test(last) ? { steps: steps.slice(0, -1), note: last } : { steps, note: undefined };
}

/** Density of structural steel, kg/m³. */
export const STEEL_DENSITY = 7850;

/**
 * The mass per length of a steel section from its area in each unit: the
 * factor the area is multiplied by, the mass's unit and the property's name.
 * Metric: kg/m, the density times the unit's length in metres squared
 * (0.00785 kg/m per mm² of area). Inches: lb/ft from the same density, with
 * 1 in = 0.0254 m, 1 ft = 0.3048 m and 1 lb = 0.45359237 kg exactly:
 * 7850 x 0.0254² x 0.3048 / 0.45359237 = 3.40319… lb/ft per in² of area
 * (7850 kg/m³ is 490.059 lb/ft³; tables that take 490 lb/ft³ read 0.012 %
 * less).
 */
const MASS_PER_LENGTH: { readonly [U in LengthUnit]: { readonly factor: Expr; readonly unit: string; readonly name: string } } = {
  ...(Object.fromEntries(
    LENGTH_UNITS.map((u) => [
      u,
      { factor: lit(ExactDecimal.integer(STEEL_DENSITY).times(metresPer(u)).times(metresPer(u)).toNumber()), unit: 'kg/m', name: `Mass per metre (steel, ${STEEL_DENSITY} kg/m³)` },
    ]),
  ) as Record<LengthUnit, { factor: Expr; unit: string; name: string }>),
  in: { factor: constant('3.40319', '3.403190906407883360119130751692317928540'), unit: 'lb/ft', name: `Mass per foot (steel, ${STEEL_DENSITY} kg/m³ = 490.059 lb/ft³)` },
};

/** Name, symbol and unit of each property. */
export const PROPERTY_INFO: { readonly [K in PropertyKey]: { readonly name: string; readonly symbol: string; readonly unit: string } } = {
  area: { name: 'Area', symbol: 'A', unit: 'm²' },
  perimeter: { name: 'Perimeter (outer and inner boundary)', symbol: 'P', unit: 'm' },
  massPerMetre: { name: `Mass per metre (steel, ${STEEL_DENSITY} kg/m³)`, symbol: 'm', unit: 'kg/m' },
  centroidX: { name: 'Centroid from the left edge', symbol: 'x̄', unit: 'm' },
  centroidY: { name: 'Centroid from the bottom edge', symbol: 'ȳ', unit: 'm' },
  secondMomentX: { name: 'Second moment of area about x', symbol: 'Ix', unit: 'm⁴' },
  secondMomentY: { name: 'Second moment of area about y', symbol: 'Iy', unit: 'm⁴' },
  productMomentXY: { name: 'Product moment of area', symbol: 'Ixy', unit: 'm⁴' },
  principalMomentMajor: { name: 'Principal second moment, major axis', symbol: 'Iu', unit: 'm⁴' },
  principalMomentMinor: { name: 'Principal second moment, minor axis', symbol: 'Iv', unit: 'm⁴' },
  principalAngle: { name: 'Angle from x to the major principal axis', symbol: 'α', unit: '°' },
  elasticModulusXTop: { name: 'Elastic section modulus about x, top fibre', symbol: 'Wel,x,top', unit: 'm³' },
  elasticModulusXBottom: { name: 'Elastic section modulus about x, bottom fibre', symbol: 'Wel,x,bottom', unit: 'm³' },
  elasticModulusYLeft: { name: 'Elastic section modulus about y, left fibre', symbol: 'Wel,y,left', unit: 'm³' },
  elasticModulusYRight: { name: 'Elastic section modulus about y, right fibre', symbol: 'Wel,y,right', unit: 'm³' },
  plasticModulusX: { name: 'Plastic section modulus about x', symbol: 'Wpl,x', unit: 'm³' },
  plasticModulusY: { name: 'Plastic section modulus about y', symbol: 'Wpl,y', unit: 'm³' },
  radiusOfGyrationX: { name: 'Radius of gyration about x', symbol: 'ix', unit: 'm' },
  radiusOfGyrationY: { name: 'Radius of gyration about y', symbol: 'iy', unit: 'm' },
  radiusOfGyrationMinor: { name: 'Radius of gyration about the minor principal axis', symbol: 'iv', unit: 'm' },
  torsionConstant: { name: 'Torsion constant (Saint-Venant)', symbol: 'J', unit: 'm⁴' },
  shearCentreX: { name: 'Shear centre from the left edge', symbol: 'xS', unit: 'm' },
  shearCentreY: { name: 'Shear centre from the bottom edge', symbol: 'yS', unit: 'm' },
  warpingConstant: { name: 'Warping constant', symbol: 'Iw', unit: 'm⁶' },
};

// ---------------------------------------------------------------------------
// Assembly

const SYMMETRIC = '0 (symmetric about an axis through the centroid)';

/**
 * Formula texts and step templates by section type, case and property: they
 * depend on nothing else, and working them out is most of the cost of an
 * answer.
 */
const COMPILED = new Map<string, CompiledCase>();

/** One case's compiled properties: by property position, and by variant where a property has forms of its own. */
interface CompiledCase {
  readonly plain: (Compiled | undefined)[];
  readonly variants: Map<string, Compiled>[];
}

const INDEX = Object.fromEntries(PROPERTY_KEYS.map((k, i) => [k, i])) as { readonly [K in PropertyKey]: number };

/** How one property is recorded; gives the node later formulas use for it. */
type Put = (key: PropertyKey, e: Expr, value?: number, formula?: string, extra?: { variant?: string; note?: string; name?: string; unit?: string }) => Expr;

/**
 * Works every property of a shape through `put`, in PROPERTY_KEYS order,
 * from its dimensions as `dims` (typed decimals for the steps, bare numbers
 * for values alone) and its type's parts of them; `value` reads back one already put, `typed` says
 * whether values are worked as the steps work them (differences of typed
 * numbers exactly).
 */
function assemble(shape: Shape, dims: DimensionExprs, parts: Parts, unit: LengthUnit, put: Put, value: (key: PropertyKey) => number, typed: boolean, withTorsion = true): void {
  const kind = sectionOf(shape.type);
  const evaluated = (e: Expr) => (typed ? evaluate(e) : valueNumber(e));
  // The area worked as the solution card works it, with the solution's value.
  const areaExpr = kind.area(dims);
  const A = put('area', areaExpr, typed ? valueOf(areaExpr, () => (kind.stableArea ?? kind.area)(dims)) : evaluated((kind.stableArea ?? kind.area)(dims)), kind.formula);
  put('perimeter', parts.perimeter);
  const mass = MASS_PER_LENGTH[unit];
  put('massPerMetre', mul(mass.factor, A), undefined, undefined, unit === 'm' ? {} : { variant: unit, name: mass.name, unit: mass.unit });
  const cx = put('centroidX', parts.centroidX(A));
  const cy = put('centroidY', parts.centroidY(A));
  const Ix = put('secondMomentX', parts.secondMomentX(A, cx, cy));
  // Moments that agree to rounding are one number (a square drawn as an I
  // section, an equal angle), so the principal axis cannot flip between 0°
  // and 90° on rounding noise.
  const iyExpr = parts.secondMomentY(A, cx, cy);
  const iyValue = evaluated(iyExpr);
  const ixValue = value('secondMomentX');
  const Iy = put('secondMomentY', iyExpr, Math.abs(iyValue - ixValue) <= 1e-12 * (ixValue + iyValue) ? ixValue : iyValue);
  const area = value('area');
  let Ixy: Expr;
  let Iv: Expr;
  if (parts.productMomentXY === undefined) {
    // Symmetric: the centroidal axes are the principal axes.
    Ixy = put('productMomentXY', ZERO, 0, SYMMETRIC);
    put('principalMomentMajor', max(Ix, Iy));
    Iv = put('principalMomentMinor', min(Ix, Iy));
  } else {
    Ixy = put('productMomentXY', parts.productMomentXY(A, cx, cy));
    const half = div(add(Ix, Iy), 2);
    const Iu = put('principalMomentMajor', add(half, sqrt(add(sq(div(sub(Ix, Iy), 2)), sq(Ixy)))));
    const ix = value('secondMomentX');
    const iy = value('secondMomentY');
    const ixy = value('productMomentXY');
    const determinant = parts.determinant?.(area) ?? ix * iy - ixy * ixy;
    Iv = put('principalMomentMinor', div(sub(mul(Ix, Iy), sq(Ixy)), Iu), determinant / value('principalMomentMajor'));
  }
  put('principalAngle', div(atan2(mul(-2, Ixy), sub(Ix, Iy)), 2));

  const top = sub(parts.height, cy);
  put('elasticModulusXTop', div(Ix, top), parts.top === undefined ? undefined : value('secondMomentX') / parts.top(area));
  put('elasticModulusXBottom', div(Ix, cy));
  put('elasticModulusYLeft', div(Iy, cx));
  put('elasticModulusYRight', div(Iy, sub(parts.width, cx)));
  put('plasticModulusX', parts.plasticModulusX(A, cx, cy));
  put('plasticModulusY', parts.plasticModulusY(A, cx, cy));
  put('radiusOfGyrationX', sqrt(div(Ix, A)));
  put('radiusOfGyrationY', sqrt(div(Iy, A)));
  put('radiusOfGyrationMinor', sqrt(div(Iv, A)));

  // Torsion: each term's value is its expression's, whatever form the method takes.
  if (!withTorsion) {
    for (const key of TORSION_KEYS) put(key, ZERO, NaN);
    return;
  }
  const torsion = parts.torsion;
  const term = (key: PropertyKey, t: TorsionTerm) => put(key, t.e, evaluated(t.e), t.formula, { variant: torsion.variant, note: t.note });
  term('torsionConstant', torsion.J);
  const centre = torsion.shearCentre(cx, cy);
  term('shearCentreX', centre.x);
  term('shearCentreY', centre.y);
  term('warpingConstant', torsion.warping);
}

/** The dimensions of a shape, each by its key, made by `leaf` from its symbol and value, and its type's parts of them. */
function partsOf(shape: Shape, leaf: (symbol: string, value: number) => Expr, valuesOnly: boolean): { readonly dims: DimensionExprs; readonly parts: Parts } {
  const kind = sectionOf(shape.type);
  const dims = {} as Record<DimensionKey, Expr>;
  for (const f of kind.fields) dims[f.key] = leaf(f.symbol, (shape as unknown as Record<DimensionKey, number>)[f.key]);
  return { dims, parts: (kind.parts as (s: Shape, d: DimensionExprs, valuesOnly: boolean) => Parts)(shape, dims, valuesOnly) };
}

/**
 * Every property of a shape, keys in PROPERTY_KEYS order, values in SI units
 * (the angle in degrees). The shape's dimensions must satisfy its geometry
 * rules (empty thicknesses already replaced by the solid ones). A shape in
 * another length unit (`unit`) gets its properties in that unit's family
 * (mm, mm², mm³, mm⁴, mm⁶), the mass per length as MASS_PER_LENGTH says.
 */
export function sectionProperties(shape: Shape, unit: LengthUnit = 'm'): SectionProperties {
  const { dims, parts } = partsOf(shape, dimOf, false);
  const variant = parts.variant;
  const caseKey = variant === undefined ? shape.type : `${shape.type}|${variant}`;
  let compiledCase = COMPILED.get(caseKey);
  if (compiledCase === undefined) COMPILED.set(caseKey, (compiledCase = { plain: [], variants: PROPERTY_KEYS.map(() => new Map()) }));
  const known = compiledCase;
  // By position as they are worked; the answer's object is made at the end, its keys in PROPERTY_KEYS order.
  const got: SectionProperty[] = new Array<SectionProperty>(PROPERTY_KEYS.length);
  const value = (key: PropertyKey): number => (got[INDEX[key]] as SectionProperty).value;

  /**
   * Records a property and gives the symbol that later formulas use. A
   * variant of its own tells the forms of one property apart within a case;
   * a note follows the value as a line of its own.
   */
  const put: Put = (key, e, value, formula, extra = {}) => {
    const info = PROPERTY_INFO[key];
    let v = (value ?? evaluate(e)) + 0; // no negative zero
    const index = INDEX[key];
    const variant = extra.variant;
    let compiled = variant === undefined ? known.plain[index] : (known.variants[index] as Map<string, Compiled>).get(variant);
    if (compiled === undefined) {
      compiled = compile(e);
      if (variant === undefined) known.plain[index] = compiled;
      else (known.variants[index] as Map<string, Compiled>).set(variant, compiled);
    }
    const steps = workOut(compiled, e, v);
    // Worked exactly to nothing (a shear centre on the web's edge): the double's rounding residue is no value of its own.
    if (v !== 0 && steps[steps.length - 1] === '0') v = 0;
    if (extra.note !== undefined) steps.push(extra.note);
    got[index] = { name: extra.name ?? info.name, symbol: info.symbol, unit: extra.unit ?? powerIn(info.unit, unit), value: v, formula: formula ?? compiled.formula, steps };
    return ref(info.symbol, v);
  };
  assemble(shape, dims, parts, unit, put, value, true);
  return byKey(got) as SectionProperties;
}

/** The properties the torsion parts give. */
export const TORSION_KEYS = ['torsionConstant', 'shearCentreX', 'shearCentreY', 'warpingConstant'] as const satisfies readonly PropertyKey[];

/** Every property's value alone, by the same keys and in the same units as `sectionProperties`. */
export type SectionValues = { readonly [K in PropertyKey]: number };

/**
 * The values of `sectionProperties(shape, unit)` without their steps: the
 * same expressions evaluated in plain doubles, no formula, template, step
 * text or exact decimal made. They agree with the stepped values to about
 * 1e-12 of each (of the section's own scale where a value is near 0: a
 * product moment, a shear centre); the difference is the steps' exact
 * differences of typed decimals. For the many sections of a search; one
 * that needs no torsion (`torsion: false`) gets NaN for the torsion
 * constant, the shear centre and the warping constant, and never waits for
 * their numerical solves.
 */
export function sectionValues(shape: Shape, unit: LengthUnit = 'm', options: { readonly torsion?: boolean } = {}): SectionValues {
  const got = new Array<number>(PROPERTY_KEYS.length);
  const put: Put = (key, e, value) => {
    const v = (value ?? valueNumber(e)) + 0;
    got[INDEX[key]] = v;
    return v as unknown as Expr;
  };
  // Dimensions as bare numbers and every builder working numbers: no tree is made.
  numerically(() => {
    const { dims, parts } = partsOf(shape, (_s, v) => v as unknown as Expr, true);
    assemble(shape, dims, parts, unit, put, (key) => got[INDEX[key]] as number, false, options.torsion ?? true);
  });
  return byKey(got) as SectionValues;
}

/** The answer's object from its properties by position: one literal, keys in PROPERTY_KEYS order, where 24 stores by a computed key each pass through a generic store. */
function byKey<T>(got: readonly T[]): { readonly [K in PropertyKey]: T | undefined } {
  return {
    area: got[INDEX.area],
    perimeter: got[INDEX.perimeter],
    massPerMetre: got[INDEX.massPerMetre],
    centroidX: got[INDEX.centroidX],
    centroidY: got[INDEX.centroidY],
    secondMomentX: got[INDEX.secondMomentX],
    secondMomentY: got[INDEX.secondMomentY],
    productMomentXY: got[INDEX.productMomentXY],
    principalMomentMajor: got[INDEX.principalMomentMajor],
    principalMomentMinor: got[INDEX.principalMomentMinor],
    principalAngle: got[INDEX.principalAngle],
    elasticModulusXTop: got[INDEX.elasticModulusXTop],
    elasticModulusXBottom: got[INDEX.elasticModulusXBottom],
    elasticModulusYLeft: got[INDEX.elasticModulusYLeft],
    elasticModulusYRight: got[INDEX.elasticModulusYRight],
    plasticModulusX: got[INDEX.plasticModulusX],
    plasticModulusY: got[INDEX.plasticModulusY],
    radiusOfGyrationX: got[INDEX.radiusOfGyrationX],
    radiusOfGyrationY: got[INDEX.radiusOfGyrationY],
    radiusOfGyrationMinor: got[INDEX.radiusOfGyrationMinor],
    torsionConstant: got[INDEX.torsionConstant],
    shearCentreX: got[INDEX.shearCentreX],
    shearCentreY: got[INDEX.shearCentreY],
    warpingConstant: got[INDEX.warpingConstant],
  };
}
