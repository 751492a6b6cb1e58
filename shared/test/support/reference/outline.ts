/**
 * Helpers for a section's outline (the types are in sections/kind.ts): its drawing, in shape coordinates (metres, y up,
 * from the bounding box's bottom-left corner, as `Shape` fixes them): the
 * material as rectangles, rings and a triangle, and where each dimension is
 * marked. Each type's module draws its own; the app fits it into pixels.
 *
 * Every part is axis-aligned or round on purpose: the app draws it with
 * plain views (a bordered box for a hollow rectangle, a rounded one for a
 * circle or ring, the border trick for the triangle), so no drawing library
 * joins the bundle.
 */
import type { DimensionKey, Side, UnletteredMark } from './sections/kind';

export type { Part, ShapeOutline, Side, UnletteredMark } from './sections/kind';

export function mark(key: DimensionKey, kind: UnletteredMark['kind'], axis: UnletteredMark['axis'], from: number, to: number, at: number, side: Side): UnletteredMark {
  return { key, kind, axis, from, to, at, side };
}

/** Whether every size is a finite positive number. */
export const positive = (...xs: number[]): boolean => xs.every((x) => Number.isFinite(x) && x > 0);
