/**
 * The numerical Saint-Venant solve of a rolled or hollow section's rounded
 * outline, as the exact oracle draws it (support/oracle.ts), in millimetres;
 * the grids are scaled to the section's thinnest wall.
 */
import assert from 'node:assert/strict';

import type { Shape } from '../../src/shape';
import { toNumber } from './exact';
import { roundedLoops } from './oracle';
import { type Converged, type RoundedRegion, convergedRoundedTorsion } from './saint-venant';

/** A rolled or hollow section's rounded outline in millimetres, and its thinnest wall. */
export function roundedRegion(shape: Shape): { readonly region: RoundedRegion; readonly t: number } {
  const drawn = roundedLoops(shape);
  assert.ok(drawn !== undefined, shape.type);
  const mm = toNumber(drawn.unit) * 1000;
  const [outer, hole] = drawn.loops.map((loop) => loop.map(([x, y, r]) => [Number(x) * mm, Number(y) * mm, Number(r) * mm] as const));
  const walls = Object.entries(shape).filter(([k]) => k === 'tw' || k === 'tf' || k === 't').map(([, v]) => (v as number) * 1000);
  return { region: hole === undefined ? { outer: outer! } : { outer: outer!, hole }, t: Math.min(...walls) };
}

/**
 * J in mm⁴ of the shape's rounded outline, on grids of the thinnest wall
 * over n, 2n and 4n cells: n = 6, 8 for an angle (whose legs are its only
 * walls), `refine` times doubled.
 */
export function solvedTorsion(shape: Shape, refine = 0): Converged & { readonly grids: readonly number[] } {
  const { region, t } = roundedRegion(shape);
  return convergedRoundedTorsion(region, t, (shape.type === 'Rolled Angle' ? 8 : 6) * 2 ** refine);
}
