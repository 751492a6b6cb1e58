/**
 * Helpers for a section's outline (the types are in sections/kind.ts): its
 * drawing, in shape coordinates (metres, y up, from the bounding box's
 * bottom-left corner, as `Shape` fixes them): the material as parts, and
 * where each dimension is marked. Each type's module draws its own; the app
 * fits it into pixels.
 *
 * The simple shapes keep their own parts (rectangles, frames, discs, rings,
 * triangles), whose wall the app can keep a pixel wide however thin it is;
 * anything else, fillets and rounded corners included, is a `path` of lines
 * and circular arcs, built with `contour`, `line` and `arc`. `contoursOf`
 * turns every part into contours, which is what the drawing draws.
 */
import type { Contour, DimensionKey, Part, PathPart, PathSegment, Point, ShapeOutline, Side, UnletteredMark } from './sections/kind';

export type { Contour, Part, PathPart, PathSegment, Point, ShapeOutline, Side, UnletteredMark } from './sections/kind';

export function mark(key: DimensionKey, kind: UnletteredMark['kind'], axis: UnletteredMark['axis'], from: number, to: number, at: number, side: Side): UnletteredMark {
  return { key, kind, axis, from, to, at, side };
}

/**
 * The outline of a section made solid by a thickness that fills it (an
 * empty one, or one typed as large): the whole W × H rectangle, with only
 * the marks of the dimensions it still has.
 */
export function solidRectangle(W: number, H: number, widthSide: 'above' | 'below', heightSide: 'left' | 'right'): ShapeOutline {
  return {
    width: W,
    height: H,
    parts: [{ kind: 'rect', x: 0, y: 0, width: W, height: H }],
    marks: [mark('W', 'extent', 'x', 0, W, widthSide === 'above' ? H : 0, widthSide), mark('H', 'extent', 'y', 0, H, heightSide === 'right' ? W : 0, heightSide)],
  };
}

/** Whether every size is a finite positive number. */
export const positive = (...xs: number[]): boolean => xs.every((x) => Number.isFinite(x) && x > 0);

/** A straight line to (x, y). */
export const line = (x: number, y: number): PathSegment => ({ kind: 'line', x, y });

/** A circular arc to (x, y) about (cx, cy), counter-clockwise (y up) when `ccw`, else clockwise. */
export const arc = (x: number, y: number, cx: number, cy: number, ccw: boolean): ArcSegment => ({ kind: 'arc', x, y, cx, cy, ccw });

type ArcSegment = Extract<PathSegment, { kind: 'arc' }>;

/** A closed contour from (x, y) through its segments and back. */
export const contour = (x: number, y: number, ...segments: PathSegment[]): Contour => ({ from: { x, y }, segments });

/** Material bounded by contours, filled even-odd: the first is usually the outside, the others its holes. */
export const path = (...contours: Contour[]): PathPart => ({ kind: 'path', contours });

/** A rectangle's contour, counter-clockwise from its bottom-left corner. */
function box(x: number, y: number, width: number, height: number): Contour {
  return contour(x, y, line(x + width, y), line(x + width, y + height), line(x, y + height));
}

/** A circle's contour: two half circles from its leftmost point. */
function round(cx: number, cy: number, r: number): Contour {
  return contour(cx - r, cy, arc(cx + r, cy, cx, cy, true), arc(cx - r, cy, cx, cy, true));
}

/**
 * A part as the contours that bound it, filled even-odd. A wall (of a frame
 * or a ring) is drawn at least `minWall` thick, so that a wall thinner than
 * a pixel still shows; a wall that reaches the middle leaves no hole.
 */
export function contoursOf(part: Part, minWall = 0): readonly Contour[] {
  switch (part.kind) {
    case 'rect': {
      const outer = box(part.x, part.y, part.width, part.height);
      if (part.wall === undefined) return [outer];
      const wall = Math.max(part.wall, minWall);
      if (2 * wall >= Math.min(part.width, part.height)) return [outer];
      return [outer, box(part.x + wall, part.y + wall, part.width - 2 * wall, part.height - 2 * wall)];
    }
    case 'circle': {
      const outer = round(part.cx, part.cy, part.r);
      if (part.wall === undefined) return [outer];
      const wall = Math.max(part.wall, minWall);
      return wall >= part.r ? [outer] : [outer, round(part.cx, part.cy, part.r - wall)];
    }
    case 'triangle':
      return [contour(part.x, part.y, line(part.x + part.base, part.y), line(part.x + part.base / 2, part.y + part.height))];
    case 'path':
      return part.contours;
  }
}

/** The angle an arc from `from` turns through, in radians: positive counter-clockwise, less than a whole circle either way. */
export function arcTurn(from: Point, s: ArcSegment): number {
  let turn = Math.atan2(s.y - s.cy, s.x - s.cx) - Math.atan2(from.y - s.cy, from.x - s.cx);
  if (s.ccw) while (turn < 0) turn += 2 * Math.PI;
  else while (turn > 0) turn -= 2 * Math.PI;
  return turn;
}

/** The points a contour passes through, its arcs as chords of at most `step` (in the contour's units), closed back to its start. */
export function polylineOf(c: Contour, step: number): Point[] {
  const points: Point[] = [c.from];
  let at = c.from;
  for (const s of c.segments) {
    if (s.kind === 'arc') {
      const r = Math.hypot(at.x - s.cx, at.y - s.cy);
      const a0 = Math.atan2(at.y - s.cy, at.x - s.cx);
      const sweep = arcTurn(at, s);
      const n = Math.max(2, Math.ceil((Math.abs(sweep) * r) / Math.max(step, 1e-12)));
      for (let i = 1; i < n; i++) points.push({ x: s.cx + r * Math.cos(a0 + (sweep * i) / n), y: s.cy + r * Math.sin(a0 + (sweep * i) / n) });
    }
    points.push({ x: s.x, y: s.y });
    at = s;
  }
  return points;
}
