/**
 * What the revealed results drawing marks at the centroid, in pixels: the
 * centroid G, its axes x and y and, where the product moment is not zero,
 * the principal axes u and v at the angle α, each named; and the shear
 * centre S, named next to it (on G itself for a doubly symmetric section). Worked out from a
 * fitted drawing (outline.ts) without touching it, so that the outline
 * tables stay what they are.
 *
 * No axis crosses a dimension letter: each axis runs from G to the edge of
 * the room around the shape, and stops short of the first letter in its way.
 * No name lies on the material: each is put within a few pixels of what it
 * names (an axis's outer end, G's dot, the α arc, S's ring) where it meets
 * no material, letter, line or other name, inside the drawing's box; where
 * no such place is free, a thin leader runs from the mark to the nearest
 * one, so that a name never covers the section.
 */
import { polylineOf } from '@tamblo/sections';

import { type Box, type Drawing, hitsMaterial, MARK_STYLE, type Rect, rayThrough, segmentMeets, textSize } from './outline';

export { hitsMaterial, type Rect, segmentMeets } from './outline';


export type AxisKey = 'x' | 'y' | 'u' | 'v';

export interface AxisSegment {
  readonly key: AxisKey;
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface AxisName extends Rect {
  /** What it names: an axis, the centroid (G), the principal angle (α) or the shear centre (S). */
  readonly key: AxisKey | 'G' | 'α' | 'S';
  readonly text: string;
}

export interface CentroidMarks {
  readonly x: number;
  readonly y: number;
  readonly axes: readonly AxisSegment[];
  readonly names: readonly AxisName[];
  /** Leaders out to names that found no free place next to their marks. */
  readonly leaders: readonly Leader[];
  /** The arc between x and u, where there are principal axes. */
  readonly angleArc?: AngleArc;
  /** The shear centre's dot, where the drawing has one. */
  readonly shearCentre?: { readonly x: number; readonly y: number };
}


/** Sizes of the names, in pixels: the font, and the clear room kept around them. */
export const NAME_STYLE = { font: 13, clear: 2 } as const;
/** How far a name may lie from what it names, in pixels. */
export const NAME_REACH = 6;
/** The centroid's dot, the shear centre's ring and the α arc, in pixels. */
export const DOT_RADIUS = 4;
export const SHEAR_RADIUS = 6;
const ARC_RADIUS = 28;

/** Where a name may go: next to (x, y), or to a dot of `radius` there, in the directions it prefers first. */
interface Target {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly prefer: readonly number[];
}

/** A leader: a thin line from a mark out to its name, where no place next to the mark is free. */
export interface Leader {
  readonly key: AxisName['key'];
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The arc that marks α, about G, from the x axis to u: angles in radians, counter-clockwise, y up. */
export interface AngleArc {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly from: number;
  readonly to: number;
}

const grow = (r: Rect, by: number): Rect => ({ left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by });

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}

function inside(r: Rect, box: Box): boolean {
  return r.left >= 0 && r.top >= 0 && r.left + r.width <= box.width && r.top + r.height <= box.height;
}



/** How far from G the axis may run along (dx, dy): to the edge of `room`, short of the first letter. */
function reach(x: number, y: number, dx: number, dy: number, room: Rect, letters: readonly Rect[]): number {
  let t = rayThrough(x, y, dx, dy, room)?.[1] ?? 0;
  for (const letter of letters) {
    const hit = rayThrough(x, y, dx, dy, letter);
    if (hit === undefined || hit[1] < 0) continue;
    // G inside a letter's room: no axis at all on this side rather than one through the letter.
    t = Math.min(t, Math.max(0, hit[0]));
  }
  return Math.max(0, t);
}

/**
 * The centroid's marks on a fitted drawing, or undefined when it has no
 * centroid. `principalAngle`, in degrees from x counter-clockwise (y up),
 * is given only where the product moment is not zero. `axisNames` names
 * the axes as the section's tables do (the model's x, y, u, v otherwise).
 */
export function centroidMarks(drawing: Drawing, box: Box, principalAngle?: number, axisNames?: Readonly<Record<AxisKey, string>>): CentroidMarks | undefined {
  const centre = drawing.centroid;
  if (centre === undefined) return undefined;
  const { x, y } = centre;
  const letters = drawing.marks.map((m) => grow(m.label, NAME_STYLE.clear));
  const { frame } = drawing;
  const overhang = MARK_STYLE.axisOverhang;
  const room = { left: frame.left - overhang, top: frame.top - overhang, width: frame.width + 2 * overhang, height: frame.height + 2 * overhang };

  // Screen directions, y down: x to the right, y up the screen; u at α counter-clockwise from x, v a right angle on.
  const directions: [AxisKey, number, number][] = [
    ['x', 1, 0],
    ['y', 0, -1],
  ];
  if (principalAngle !== undefined && Number.isFinite(principalAngle)) {
    const a = (principalAngle * Math.PI) / 180;
    directions.push(['u', Math.cos(a), -Math.sin(a)], ['v', -Math.sin(a), -Math.cos(a)]);
  }
  const axes = directions.map(([key, dx, dy]): AxisSegment => {
    const ahead = reach(x, y, dx, dy, room, letters);
    const behind = reach(x, y, -dx, -dy, room, letters);
    return { key, x1: x - dx * behind, y1: y - dy * behind, x2: x + dx * ahead, y2: y + dy * ahead };
  });

  // The names: each within NAME_REACH px of what it names (the end of its axis, G's dot, the α arc, S's ring),
  // clear of the material, the letters, the axes, the lines and each other, inside the box. Where nothing so
  // near is free, a leader from the mark out to a free place becomes part of the mark.
  const material = drawing.parts.flatMap((part) => part.contours.map((c) => polylineOf(c, 2)));
  const lines = drawing.marks.flatMap((m) => m.lines);
  const names: AxisName[] = [];
  const leaders: Leader[] = [];
  const free = (r: Rect) =>
    inside(r, box) &&
    !hitsMaterial(grow(r, NAME_STYLE.clear), material) &&
    !letters.some((l) => overlaps(r, l)) &&
    !names.some((n) => overlaps(r, grow(n, NAME_STYLE.clear))) &&
    !axes.some((s) => segmentMeets(s, r)) &&
    !lines.some((l) => segmentMeets(l, r)) &&
    !leaders.some((l) => segmentMeets(l, r));
  /**
   * Puts a name next to one of its targets (a point, or a dot of `radius`), the first target first, each
   * preferring the directions (radians, y up) it gives.
   */
  const place = (key: AxisName['key'], text: string, targets: readonly Target[]) => {
    const size = textSize(text, NAME_STYLE.font);
    // A box whose nearest side is `gap` px from (x0, y0), in the direction `a`.
    const beside = (x0: number, y0: number, a: number, gap: number): Rect => {
      const [dx, dy] = [Math.cos(a), -Math.sin(a)];
      const half = Math.min(Math.abs(dx) > 1e-9 ? size.width / 2 / Math.abs(dx) : Infinity, Math.abs(dy) > 1e-9 ? size.height / 2 / Math.abs(dy) : Infinity);
      return { left: x0 + dx * (half + gap) - size.width / 2, top: y0 + dy * (half + gap) - size.height / 2, width: size.width, height: size.height };
    };
    const around = (t: Target) => [...t.prefer, ...Array.from({ length: 16 }, (_, i) => (i * Math.PI) / 8)];
    for (const t of targets) {
      // Up to half the reach: a text's drawn glyphs sit a little inside the box kept for it.
      for (const gap of [t.radius + 1, t.radius + 2, t.radius + NAME_REACH / 2]) {
        for (const a of around(t)) {
          const r = beside(t.x, t.y, a, gap);
          if (free(r)) return names.push({ key, text, ...r });
        }
      }
    }
    // A leader out to the nearest free place, along the first direction that has one.
    for (let length = 8; length < Math.max(box.width, box.height); length += 4) {
      for (const t of targets) {
        for (const a of around(t)) {
          const [ex, ey] = [t.x + Math.cos(a) * (t.radius + length), t.y - Math.sin(a) * (t.radius + length)];
          const r = beside(ex, ey, a, 2);
          const leader = { key, x1: t.x + Math.cos(a) * t.radius, y1: t.y - Math.sin(a) * t.radius, x2: ex, y2: ey };
          if (free(r) && !letters.some((l) => segmentMeets(leader, l)) && !names.some((n) => segmentMeets(leader, n))) {
            leaders.push(leader);
            return names.push({ key, text, ...r });
          }
        }
      }
    }
    // Nowhere free at all (a box far too small): beside the first target all the same, so that no name is left out.
    const t = targets[0]!;
    return names.push({ key, text, ...beside(t.x, t.y, around(t)[0]!, t.radius + 2) });
  };

  let angleArc: AngleArc | undefined;
  const u = axes.find((axis) => axis.key === 'u');
  if (principalAngle !== undefined && u !== undefined) {
    // First the arc from x to u about G, and α beside its middle, outside it, where the angle is.
    const length = Math.hypot(u.x2 - x, u.y2 - y);
    const radius = Math.max(10, Math.min(ARC_RADIUS, length - 4));
    const a = (principalAngle * Math.PI) / 180;
    angleArc = { x, y, radius, from: 0, to: a };
    const mid = a / 2;
    const at = { x: x + radius * Math.cos(mid), y: y - radius * Math.sin(mid), radius: 0 };
    place('α', `α = ${Number(principalAngle.toFixed(1))}°`, [{ ...at, prefer: [mid, mid + Math.PI, mid + Math.PI / 2, mid - Math.PI / 2] }]);
  }
  // G next, in the openings between x and y around it; then the axes' names at their outer ends, beyond them first.
  place('G', 'G', [{ x, y, radius: DOT_RADIUS, prefer: [(5 * Math.PI) / 4, (3 * Math.PI) / 4, (7 * Math.PI) / 4, Math.PI / 4] }]);
  for (const axis of axes) {
    const a = Math.atan2(-(axis.y2 - axis.y1), axis.x2 - axis.x1);
    const b = a + Math.PI;
    place(axis.key, axisNames?.[axis.key] ?? axis.key, [
      { x: axis.x2, y: axis.y2, radius: 0, prefer: [a, a + Math.PI / 2, a - Math.PI / 2] },
      { x: axis.x1, y: axis.y1, radius: 0, prefer: [b, b + Math.PI / 2, b - Math.PI / 2] },
    ]);
  }
  const shear = drawing.shearCentre;
  if (shear !== undefined) place('S', 'S', [{ ...shear, radius: SHEAR_RADIUS, prefer: [(5 * Math.PI) / 4, (7 * Math.PI) / 4, (3 * Math.PI) / 4, Math.PI / 4, Math.PI, 0] }]);
  return { x, y, axes, names, leaders, ...(angleArc ? { angleArc } : {}), ...(shear ? { shearCentre: shear } : {}) };
}
