/**
 * Random valid shapes of every type for the property tests: dimensions are
 * whole numbers of a unit from a micrometre to a hundred metres, up to a
 * million units, so walls a millionth of the section's size occur; every
 * optional thickness can also take the value that makes the shape solid
 * (t₁ = H/2 for the I section, t₂ = W, t₁ = H for the T, t = min(W, H) for
 * the L, t = D/2 for the tube), as the section model substitutes it.
 */
import * as fc from 'fast-check';

import type { Shape } from '../../src/shape';

const MAX = 1_000_000;
const unit = fc.constantFrom(1e-6, 1e-4, 1e-3, 0.01, 1, 100);
const size = (min = 1) => fc.integer({ min, max: MAX });

/** A thickness of 1 to `below - 1` units, or (when `solid` is given) exactly that solid value. */
const thickness = (u: number, below: number, solid?: number): fc.Arbitrary<number> => {
  const thin = below > 1 ? [fc.integer({ min: 1, max: below - 1 }).map((k) => k * u)] : [];
  const all = solid === undefined ? thin : [...thin, fc.constant(solid)];
  return fc.oneof(...all);
};

export const SHAPES: { readonly [T in Shape['type']]: fc.Arbitrary<Extract<Shape, { type: T }>> } = {
  'Hollow Rectangle': fc.tuple(unit, size(3), size(3)).chain(([u, w, h]) =>
    thickness(u, Math.ceil(Math.min(w, h) / 2)).map((t) => ({ type: 'Hollow Rectangle' as const, W: w * u, H: h * u, t })),
  ),
  Rectangle: fc.tuple(unit, size(), size()).map(([u, w, h]) => ({ type: 'Rectangle' as const, W: w * u, H: h * u })),
  'I Section': fc.tuple(unit, size(), size(2)).chain(([u, w, h]) =>
    fc.tuple(thickness(u, Math.ceil(h / 2), (h * u) / 2), thickness(u, w + 1, w * u)).map(([t1, t2]) => ({
      type: 'I Section' as const,
      W: w * u,
      H: h * u,
      t1,
      t2,
    })),
  ),
  'T Section': fc.tuple(unit, size(), size(2)).chain(([u, w, h]) =>
    fc.tuple(thickness(u, h, h * u), thickness(u, w + 1, w * u)).map(([t1, t2]) => ({ type: 'T Section' as const, W: w * u, H: h * u, t1, t2 })),
  ),
  'L Section': fc.tuple(unit, size(2), size(2)).chain(([u, w, h]) =>
    thickness(u, Math.min(w, h), Math.min(w, h) * u).map((t) => ({ type: 'L Section' as const, W: w * u, H: h * u, t })),
  ),
  'Isosceles Triangle': fc.tuple(unit, size(), size()).map(([u, b, h]) => ({ type: 'Isosceles Triangle' as const, B: b * u, H: h * u })),
  'Equilateral Triangle': fc.tuple(unit, size()).map(([u, l]) => ({ type: 'Equilateral Triangle' as const, L: l * u })),
  Circle: fc.tuple(unit, size()).map(([u, d]) => ({ type: 'Circle' as const, D: d * u })),
  Tube: fc.tuple(unit, size(2)).chain(([u, d]) =>
    thickness(u, Math.ceil(d / 2), (d * u) / 2).map((t) => ({ type: 'Tube' as const, D: d * u, t })),
  ),
  // All four required: only t₂ = W makes it solid.
  Channel: fc.tuple(unit, size(), size(3)).chain(([u, w, h]) =>
    fc.tuple(thickness(u, Math.ceil(h / 2)), thickness(u, w + 1, w * u)).map(([t1, t2]) => ({ type: 'Channel' as const, W: w * u, H: h * u, t1, t2 })),
  ),
  // Radii of 0 (a sharp corner) up to the largest the rules allow.
  'Rolled I Section': fc.tuple(unit, size(2), size(3)).chain(([u, b, h]) =>
    fc.tuple(fc.integer({ min: 1, max: b - 1 }), fc.integer({ min: 1, max: Math.ceil(h / 2) - 1 })).chain(([tw, tf]) =>
      fc.integer({ min: 0, max: Math.floor(Math.min((b - tw) / 2, h / 2 - tf)) }).map((r) => ({ type: 'Rolled I Section' as const, h: h * u, b: b * u, tw: tw * u, tf: tf * u, r: r * u })),
    ),
  ),
  'Rolled Channel': fc.tuple(unit, size(2), size(3)).chain(([u, b, h]) =>
    fc.tuple(fc.integer({ min: 1, max: b - 1 }), fc.integer({ min: 1, max: Math.ceil(h / 2) - 1 })).chain(([tw, tf]) =>
      fc.integer({ min: 0, max: Math.floor(Math.min(b - tw, h / 2 - tf)) }).map((r) => ({ type: 'Rolled Channel' as const, h: h * u, b: b * u, tw: tw * u, tf: tf * u, r: r * u })),
    ),
  ),
  'Rolled Angle': fc.tuple(unit, size(2), size(2)).chain(([u, h, b]) =>
    fc.integer({ min: 1, max: Math.min(h, b) - 1 }).chain((t) =>
      fc.integer({ min: 0, max: Math.min(t, Math.min(h, b) - t) }).chain((r2) =>
        fc.integer({ min: 0, max: Math.min(h, b) - t - r2 }).map((r1) => ({ type: 'Rolled Angle' as const, h: h * u, b: b * u, t: t * u, r1: r1 * u, r2: r2 * u })),
      ),
    ),
  ),
  // rₒ at most 3t beyond rᵢ keeps the wall whole at the corners; radii as the tables' (1 to 3t) or up to half the
  // smaller side, the two close together beside a thin wall.
  'Hollow Section': fc
    .tuple(unit, size(5), size(5))
    .chain(([u, h, b]) => {
      const half = Math.floor(Math.min(h, b) / 2);
      return fc.integer({ min: 1, max: Math.ceil(Math.min(h, b) / 2) - 1 }).chain((t) =>
        fc.oneof(fc.integer({ min: 2, max: Math.max(2, Math.min(half, 6 * t)) }), fc.integer({ min: 2, max: Math.max(2, half) })).chain((ro) =>
          fc.integer({ min: Math.max(1, ro - 3 * t), max: Math.max(1, Math.min(ro - 1, half - t)) }).map((ri) => ({ type: 'Hollow Section' as const, h: h * u, b: b * u, t: t * u, ro: ro * u, ri: ri * u })),
        ),
      );
    })
    .filter((s) => s.ri < s.ro && 2 * (s.ri + s.t) <= Math.min(s.h, s.b) && s.ro - s.ri <= 3 * s.t),
};

export const TYPES = Object.keys(SHAPES) as Shape['type'][];
