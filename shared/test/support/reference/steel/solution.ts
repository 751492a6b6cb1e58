/**
 * The area's worked solution, as the answer's step texts carry it: the
 * type's area expression over the dimensions as typed (written canonically;
 * an empty optional thickness as the solid value that takes its place),
 * worked by the step engine. Steps carry no leading "= " and no unit: the
 * app adds both. A type writes exactly as many steps as it has step keys.
 */
import { compile, type Compiled, evaluate, exactOf, type Expr, workOut } from './engine';
import type { SectionDefinition, SectionType } from './model';
import { type RuleBreak, readSection } from './rules';
import type { DimensionExprs, DimensionKey } from './sections/kind';
import type { Shape } from './shape';
import { type LengthUnit, metresPer } from './units';

export type AreaSolution =
  | {
      readonly ok: true;
      /** Worked steps, the area alone last. */
      readonly steps: readonly string[];
      /** Area in m², from the numerically stable form of the section's parts. */
      readonly area: number;
      /** The dimensions as numbers in the unit typed, empty thicknesses made solid. */
      readonly shape: Shape;
    }
  | { readonly ok: false; readonly broken: RuleBreak };

const COMPILED = new Map<SectionType, Compiled>();

/** Solves one section from its dimension texts in `unit`, in field order (a missing text counts as empty), or names the first rule they break. */
export function solveArea(section: SectionDefinition, texts: readonly (string | undefined)[], unit: LengthUnit = 'm'): AreaSolution {
  const reading = readSection(section, texts, unit);
  if (!reading.ok) return reading;
  const dims = {} as Record<DimensionKey, Expr>;
  for (let i = 0; i < section.fields.length; i++) {
    const f = section.fields[i] as (typeof section.fields)[number];
    const d = reading.dimensions[i] as (typeof reading.dimensions)[number];
    dims[f.key] = { k: 'dim', s: f.symbol, text: d.text, exact: d.exact, v: d.value };
  }
  const expr = section.area(dims as DimensionExprs);
  let compiled = COMPILED.get(section.name);
  if (compiled === undefined) COMPILED.set(section.name, (compiled = compile(expr)));
  // A rational area (every type without π or √3) exactly, then as the nearest double; else from the stable form of the parts.
  const exact = exactOf(expr, 8);
  const stableArea = (shape: Shape, d: DimensionExprs): number => evaluate((section.parts as (s: Shape, d: DimensionExprs) => { area: Expr })(shape, d).area);
  const area = exact !== undefined ? exact.toNumber() : stableArea(reading.shape, dims as DimensionExprs);
  const steps = workOut(compiled, expr, area);
  if (steps.length !== section.stepKeys.length) {
    // The answer carries only the model's step keys; an expression that worked out to more or fewer would be cut or padded silently.
    throw new Error(`The ${section.name} area worked out to ${steps.length} steps for ${section.stepKeys.length} step keys.`);
  }
  if (unit === 'm') return { ok: true, steps, area, shape: reading.shape };
  const factor = metresPer(unit);
  if (exact !== undefined) return { ok: true, steps, area: exact.times(factor).times(factor).toNumber(), shape: reading.shape };
  const metres = {} as Record<DimensionKey, Expr>;
  const exacts = reading.dimensions.map((d) => d.exact.times(factor));
  section.fields.forEach((f, i) => {
    const m = exacts[i] as (typeof exacts)[number];
    metres[f.key] = { k: 'dim', s: f.symbol, text: m.toString(), exact: m, v: m.toNumber() };
  });
  const shape = section.shapeOf(exacts.map((m) => m.toNumber())) as Shape;
  return { ok: true, steps, area: stableArea(shape, metres as DimensionExprs), shape: reading.shape };
}
