/**
 * The geometry of a section drawing, without any rendering: each type's
 * outline as its module of the section model draws it (rectangles, rings
 * and a triangle in shape coordinates, each dimension's mark), lettered as
 * in the formula, and the fit of all of it into a box of pixels (y down) for
 * a view to place.
 *
 * A drawing is to scale only for a shape that can be drawn (finite, positive
 * sizes whose walls fit); anything else gets the type's typical proportions,
 * so that a half-typed form still shows what each letter means.
 */
import { arcTurn, type Contour, contoursOf, polylineOf, type DimensionKey, type Part, type Point, readSection, SECTIONS, sectionByName, sectionOf, type SectionType, type Shape, type Side, type UnletteredMark } from '@tamblo/sections';

export type { DimensionKey, Part, Side } from '@tamblo/sections';
export type SectionTypeName = SectionType;

/** One dimension's mark (see UnletteredMark), with its letter as the formula writes it. */
export interface Mark extends UnletteredMark {
  readonly letter: string;
}

export interface Outline {
  readonly type: SectionTypeName;
  /** The bounding box's size, in shape units. */
  readonly width: number;
  readonly height: number;
  readonly parts: readonly Part[];
  readonly marks: readonly Mark[];
  /** Whether the outline was drawn from the given shape (true) or from typical proportions. */
  readonly toScale: boolean;
}

/** Each type's typical proportions, from its module. */
export const TYPICAL = Object.fromEntries(SECTIONS.map((s) => [s.name, s.typical])) as { readonly [T in SectionTypeName]: Extract<Shape, { readonly type: T }> };

export function isSectionTypeName(name: string): name is SectionTypeName {
  return sectionByName(name) !== undefined;
}

/** A type's dimension keys, in field order. */
export function dimensionKeys(type: SectionTypeName): DimensionKey[] {
  return sectionOf(type).fields.map((f) => f.key);
}

/** The letter of a dimension, as the section model's formula writes it: W, H, t, t₁ (flange), t₂ (web), B, L, D. */
export function letterOf(type: SectionTypeName, key: DimensionKey): string {
  return sectionOf(type).fields.find((f) => f.key === key)!.symbol;
}

/** Whether a shape can be drawn as it is: positive sizes, walls no thicker than the room they have. */
export function drawable(shape: Shape): boolean {
  return (sectionOf(shape.type).drawable as (s: Shape) => boolean)(shape);
}

/**
 * The shape a type's typed texts (in field order) make, as the section model
 * reads them (an empty optional thickness is the solid one); undefined while
 * they break one of its rules, so that the drawing keeps its typical proportions.
 */
export function shapeOfTexts(type: SectionTypeName, texts: readonly string[]): Shape | undefined {
  const reading = readSection(sectionOf(type), texts);
  return reading.ok ? reading.shape : undefined;
}

/**
 * The outline of `type`: to scale from `shape` when it is a drawable shape of
 * that type, otherwise in the type's typical proportions.
 */
export function outlineOf(type: SectionTypeName, shape?: Shape): Outline {
  const kind = sectionOf(type);
  const toScale = shape !== undefined && shape.type === type && drawable(shape);
  const { marks, ...rest } = (kind.outline as (s: Shape) => ReturnType<typeof kind.outline>)(toScale ? shape : kind.typical);
  return { type, toScale, ...rest, marks: marks.map((m) => ({ ...m, letter: letterOf(type, m.key) })) };
}

// ---- Fitting into pixels -------------------------------------------------

/** A rectangle in pixels, y down. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a ray from (x, y) along (dx, dy) first enters `r` and leaves it, in
 * pixels along the ray (slab method); undefined when it misses.
 */
export function rayThrough(x: number, y: number, dx: number, dy: number, r: Rect): [number, number] | undefined {
  let enter = -Infinity;
  let leave = Infinity;
  for (const [p, d, lo, hi] of [
    [x, dx, r.left, r.left + r.width],
    [y, dy, r.top, r.top + r.height],
  ] as const) {
    if (Math.abs(d) < 1e-12) {
      if (p < lo || p > hi) return undefined;
    } else {
      const a = (lo - p) / d;
      const b = (hi - p) / d;
      enter = Math.max(enter, Math.min(a, b));
      leave = Math.min(leave, Math.max(a, b));
    }
  }
  return enter <= leave ? [enter, leave] : undefined;
}

/** Whether the segment crosses `r`. */
export function segmentMeets(s: { x1: number; y1: number; x2: number; y2: number }, r: Rect): boolean {
  const length = Math.hypot(s.x2 - s.x1, s.y2 - s.y1);
  if (length === 0) return false;
  const hit = rayThrough(s.x1, s.y1, (s.x2 - s.x1) / length, (s.y2 - s.y1) / length, r);
  return hit !== undefined && hit[1] >= 0 && hit[0] <= length;
}

/** Whether the rectangle meets the material: an edge of it crosses the box, or the box lies inside it, or a contour lies inside the box. */
export function hitsMaterial(r: Rect, contours: readonly (readonly { x: number; y: number }[])[]): boolean {
  let crossings = 0;
  const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
  for (const points of contours) {
    for (let i = 0; i < points.length; i++) {
      const a = points[i]!;
      const b = points[(i + 1) % points.length]!;
      if (segmentMeets({ x1: a.x, y1: a.y, x2: b.x, y2: b.y }, r)) return true;
      if (a.y > cy !== b.y > cy && cx < a.x + ((cy - a.y) * (b.x - a.x)) / (b.y - a.y)) crossings++;
    }
    const p = points[0];
    if (p && p.x >= r.left && p.x <= r.left + r.width && p.y >= r.top && p.y <= r.top + r.height) return true;
  }
  // Even-odd: an odd count of crossings to the right puts the box's centre, and so all of it, in the material.
  return crossings % 2 === 1;
}


/** Pixel sizes of the marks; the shape gets what is left of the box. */
export const MARK_STYLE = {
  /** From the shape's edge to an extent mark's line. */
  gap: 8,
  /** Length of the ticks at a dimension line's ends. */
  tick: 8,
  /** Room kept for a letter: its box is this wide and high. */
  label: 18,
  /** From a line to its letter. */
  labelGap: 3,
  /** The letters' font size. */
  font: 14,
  /** How far the centroidal axes reach beyond the shape. */
  axisOverhang: 12,
  /** Room kept beyond the axes' ends for their names; dimension lines move out past it. */
  nameRoom: 20,
} as const;

/** Widths of a bold italic sans-serif's characters, in ems, on the generous side; anything else 0.9. */
const CHAR_EMS: Readonly<Record<string, number>> = { ' ': 0.36, '.': 0.4, '°': 0.52, '=': 0.86, '-': 0.45, G: 0.84, S: 0.74, x: 0.66, y: 0.66, u: 0.72, v: 0.66, 'α': 0.72, t: 0.48, '₁': 0.6, '₂': 0.6 };

/** The box a one-line text of `font` px takes: its characters' widths and a little room, and the font's full height. */
export function textSize(text: string, font: number): { width: number; height: number } {
  const ems = [...text].reduce((sum, c) => sum + (CHAR_EMS[c] ?? (/[0-9]/.test(c) ? 0.7 : 0.9)), 0);
  return { width: Math.ceil(ems * font) + 4, height: Math.ceil(1.25 * font) };
}

export interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * A part in pixels (y down): its contours, and the same as SVG path data
 * filled even-odd. In pixels an arc's `ccw` keeps its meaning, a turn from
 * the x axis towards the y axis, which on the screen (y down) is clockwise.
 */
export interface PixelPart {
  readonly contours: readonly Contour[];
  readonly d: string;
}

export interface PixelLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface PixelMark {
  readonly key: DimensionKey;
  readonly letter: string;
  /** The dimension line and, for extent marks, its two end ticks. */
  readonly lines: readonly PixelLine[];
  /** The letter's box (MARK_STYLE.label high, as wide as the letter), its text centred in it. */
  readonly label: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
}

export interface PixelCentroid {
  readonly x: number;
  readonly y: number;
  readonly axes: readonly [PixelLine, PixelLine];
}

export interface Drawing {
  /** Pixels per shape unit. */
  readonly scale: number;
  /** Where the shape's bounding box lies in the box. */
  readonly frame: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly parts: readonly PixelPart[];
  readonly marks: readonly PixelMark[];
  readonly centroid?: PixelCentroid;
  /** The shear centre, in pixels; it may lie outside the shape (a channel's, behind its web), inside the box all the same. */
  readonly shearCentre?: { readonly x: number; readonly y: number };
}

const EPS = 1e-9;

const n = (v: number) => Number(v.toFixed(2));

/** Contours mapped into pixels by `to` (which flips y), and their SVG path data. */
export function pixelPart(contours: readonly Contour[], to: (p: Point) => Point): PixelPart {
  const mapped = contours.map(
    (c): Contour => ({
      from: to(c.from),
      segments: c.segments.map((s) => (s.kind === 'line' ? { kind: 'line', ...to(s) } : { kind: 'arc', ...to(s), ...centre(to({ x: s.cx, y: s.cy })), ccw: !s.ccw })),
    }),
  );
  const d = mapped
    .map((c) => {
      let at = c.from;
      const steps = c.segments.map((s) => {
        const from = at;
        at = s;
        if (s.kind === 'line') return `L${n(s.x)} ${n(s.y)}`;
        const r = Math.hypot(from.x - s.cx, from.y - s.cy);
        const sweep = arcTurn(from, s);
        return `A${n(r)} ${n(r)} 0 ${Math.abs(sweep) > Math.PI ? 1 : 0} ${s.ccw ? 1 : 0} ${n(s.x)} ${n(s.y)}`;
      });
      return `M${n(c.from.x)} ${n(c.from.y)}${steps.join('')}Z`;
    })
    .join('');
  return { contours: mapped, d };
}

const centre = (p: Point) => ({ cx: p.x, cy: p.y });

/** Whether two rectangles have no area in common. */
export const disjoint = (a: Rect, b: Rect): boolean =>
  a.left + a.width <= b.left + EPS || b.left + b.width <= a.left + EPS || a.top + a.height <= b.top + EPS || b.top + b.height <= a.top + EPS;

/**
 * An across mark's letter where its place beside the line's end lies on the
 * material (a web too short for it, say), on a letter placed before it
 * (`taken`) or on another mark's line (`others`): the nearest place clear of
 * them all that is still next to an end of the line, its own side first,
 * then the other end; where there is none, the place it had.
 */
function settleLetter(at: Rect, line: PixelLine, side: Side, material: readonly (readonly Point[])[], box: Box, taken: readonly Rect[], others: readonly PixelLine[]): Rect {
  const clear = (r: Rect) => {
    const grown = { left: r.left - 1, top: r.top - 1, width: r.width + 2, height: r.height + 2 };
    return (
      !hitsMaterial(grown, material) &&
      r.left >= -EPS && r.top >= -EPS && r.left + r.width <= box.width + EPS && r.top + r.height <= box.height + EPS &&
      taken.every((t) => disjoint(r, t)) &&
      !others.some((l) => segmentMeets(l, grown))
    );
  };
  if (clear(at)) return at;
  const { labelGap } = MARK_STYLE;
  const candidates: Rect[] = [];
  const shifts = (reach: number) => [0, ...Array.from({ length: Math.ceil(reach / 2) }, (_, i) => [2 * (i + 1), -2 * (i + 1)]).flat()];
  if (line.y1 === line.y2) {
    // A horizontal line: beside its left or right end, slid up or down while it stays next to that end.
    const [xl, xr] = [Math.min(line.x1, line.x2), Math.max(line.x1, line.x2)];
    const ends = side === 'right' ? [xr + labelGap, xl - labelGap - at.width] : [xl - labelGap - at.width, xr + labelGap];
    for (const left of ends) for (const d of shifts(at.height / 2 + 5)) candidates.push({ ...at, left, top: line.y1 - at.height / 2 + d });
  } else {
    // A vertical line: beyond its top or bottom end, slid sideways while it stays next to that end.
    const [yt, yb] = [Math.min(line.y1, line.y2), Math.max(line.y1, line.y2)];
    const ends = side === 'below' ? [yb + labelGap, yt - labelGap - at.height] : [yt - labelGap - at.height, yb + labelGap];
    for (const top of ends) for (const d of shifts(at.width / 2 + 5)) candidates.push({ ...at, top, left: line.x1 - at.width / 2 + d });
  }
  return candidates.find(clear) ?? at;
}

/** Whether an across mark's letter lands outside the bounding box, where room must be kept for it. */
function labelOutside(m: Mark, outline: Outline): boolean {
  switch (m.side) {
    case 'left':
      return (m.axis === 'x' ? m.from : m.at) <= EPS;
    case 'right':
      return (m.axis === 'x' ? m.to : m.at) >= outline.width - EPS;
    case 'below':
      return (m.axis === 'y' ? m.from : m.at) <= EPS;
    case 'above':
      return (m.axis === 'y' ? m.to : m.at) >= outline.height - EPS;
  }
}

/**
 * An across mark whose line runs along the bounding box's edge (a hollow
 * section's outer radius, from the corner along the top) is lettered outside
 * that edge, over the line's middle: beside the line's end its letter would
 * lie on the corner's wall or on the next dimension line.
 */
function edgeLetterSide(m: Mark, outline: Outline): Mark {
  if (m.kind !== 'across') return m;
  if (m.axis === 'x' && (m.side === 'left' || m.side === 'right')) {
    if (m.at >= outline.height - EPS) return { ...m, side: 'above' };
    if (m.at <= EPS) return { ...m, side: 'below' };
  }
  if (m.axis === 'y' && (m.side === 'above' || m.side === 'below')) {
    if (m.at >= outline.width - EPS) return { ...m, side: 'right' };
    if (m.at <= EPS) return { ...m, side: 'left' };
  }
  return m;
}

/** Room kept on each side of the shape for its marks. */
export function margins(outline: Outline, gap: number = MARK_STYLE.gap): Record<Side, number> {
  const room = { above: 0, below: 0, left: 0, right: 0 };
  for (const m of outline.marks) {
    const need = m.kind === 'extent' ? gap + MARK_STYLE.labelGap + MARK_STYLE.label : labelOutside(m, outline) ? MARK_STYLE.labelGap + MARK_STYLE.label : 0;
    room[m.side] = Math.max(room[m.side], need);
  }
  return room;
}

/**
 * Fits an outline, its marks and an optional centroid (shape coordinates)
 * into `box`: one scale for both axes, the shape centred in the room the
 * marks leave. A shear centre outside the shape widens what is fitted, so
 * that it is drawn inside the box.
 */
export function fitDrawing(
  given: Outline,
  box: Box,
  centroid?: { readonly x: number; readonly y: number; readonly shearCentre?: { readonly x: number; readonly y: number } },
): Drawing {
  const outline = { ...given, marks: given.marks.map((m) => edgeLetterSide(m, given)) };
  // With the centroid, its axes and their names come between the shape and the dimension lines.
  const overhang = centroid ? MARK_STYLE.axisOverhang : 0;
  const reserved = centroid ? overhang + MARK_STYLE.nameRoom : 0;
  const gap = centroid ? reserved + MARK_STYLE.gap / 2 : MARK_STYLE.gap;
  const room = margins(outline, gap);
  const s = centroid?.shearCentre;
  // How far the shear centre lies beyond the bounding box on each side, in shape units.
  const beyond = {
    left: s ? Math.max(0, -s.x) : 0,
    right: s ? Math.max(0, s.x - outline.width) : 0,
    below: s ? Math.max(0, -s.y) : 0,
    above: s ? Math.max(0, s.y - outline.height) : 0,
  };
  const horizontal = Math.max(room.left, reserved) + Math.max(room.right, reserved);
  const vertical = Math.max(room.above, reserved) + Math.max(room.below, reserved);
  const spanX = outline.width + beyond.left + beyond.right;
  const spanY = outline.height + beyond.below + beyond.above;
  const scale = Math.max(0, Math.min((box.width - horizontal) / spanX, (box.height - vertical) / spanY));
  const width = outline.width * scale;
  const height = outline.height * scale;
  const left = Math.max(room.left, reserved) + beyond.left * scale + (box.width - horizontal - spanX * scale) / 2;
  const top = Math.max(room.above, reserved) + beyond.above * scale + (box.height - vertical - spanY * scale) / 2;
  const px = (x: number) => left + x * scale;
  const py = (y: number) => top + height - y * scale;

  // A wall thinner than a pixel is drawn a pixel wide.
  const parts = outline.parts.map((part) => pixelPart(contoursOf(part, scale > 0 ? 1 / scale : 0), (p) => ({ x: px(p.x), y: py(p.y) })));

  const { tick, label, labelGap } = MARK_STYLE;
  const material = parts.flatMap((part) => part.contours.map((c) => polylineOf(c, 1)));
  const placedMarks = outline.marks.map((m): PixelMark => {
    // The letter's own width, so that its near side lies labelGap from the line it names.
    const wide = Math.min(label, textSize(m.letter, MARK_STYLE.font).width);
    const lines: PixelLine[] = [];
    let labelAt: { left: number; top: number };
    if (m.axis === 'x') {
      const x1 = px(m.from);
      const x2 = px(m.to);
      const mid = (x1 + x2) / 2;
      if (m.kind === 'extent') {
        const y = m.side === 'below' ? top + height + gap : top - gap;
        lines.push({ x1, y1: y, x2, y2: y }, { x1, y1: y - tick / 2, x2: x1, y2: y + tick / 2 }, { x1: x2, y1: y - tick / 2, x2, y2: y + tick / 2 });
        labelAt = { left: mid - wide / 2, top: m.side === 'below' ? y + labelGap : y - labelGap - label };
      } else {
        const y = py(m.at);
        lines.push({ x1, y1: y, x2, y2: y });
        labelAt =
          m.side === 'left'
            ? { left: x1 - labelGap - wide, top: y - label / 2 }
            : m.side === 'right'
              ? { left: x2 + labelGap, top: y - label / 2 }
              : { left: mid - wide / 2, top: m.side === 'above' ? y - labelGap - label : y + labelGap };
      }
    } else {
      const y1 = py(m.from);
      const y2 = py(m.to);
      const mid = (y1 + y2) / 2;
      if (m.kind === 'extent') {
        const x = m.side === 'right' ? left + width + gap : left - gap;
        lines.push({ x1: x, y1, x2: x, y2 }, { x1: x - tick / 2, y1, x2: x + tick / 2, y2: y1 }, { x1: x - tick / 2, y1: y2, x2: x + tick / 2, y2 });
        labelAt = { left: m.side === 'right' ? x + labelGap : x - labelGap - wide, top: mid - label / 2 };
      } else {
        const x = px(m.at);
        lines.push({ x1: x, y1, x2: x, y2 });
        labelAt =
          m.side === 'left'
            ? { left: x - labelGap - wide, top: mid - label / 2 }
            : m.side === 'right'
              ? { left: x + labelGap, top: mid - label / 2 }
              : { left: x - wide / 2, top: m.side === 'above' ? Math.min(y1, y2) - labelGap - label : Math.max(y1, y2) + labelGap };
      }
    }
    return { key: m.key, letter: m.letter, lines, label: { ...labelAt, width: wide, height: label } };
  });
  // The extent marks' letters stay where they are; each across mark's letter then settles clear of
  // the material, of every letter placed before it and of the other marks' lines.
  const taken: Rect[] = placedMarks.filter((_, i) => outline.marks[i]!.kind === 'extent').map((m) => m.label);
  const marks = placedMarks.map((m, i): PixelMark => {
    const source = outline.marks[i]!;
    if (source.kind !== 'across') return m;
    const others = placedMarks.filter((o) => o !== m).flatMap((o) => o.lines);
    const settled = settleLetter(m.label, m.lines[0]!, source.side, material, box, taken, others);
    taken.push(settled);
    return { ...m, label: settled };
  });

  const drawing: Drawing = { scale, frame: { left, top, width, height }, parts, marks };
  if (!centroid) return drawing;
  const cx = px(centroid.x);
  const cy = py(centroid.y);
  return {
    ...drawing,
    centroid: {
      x: cx,
      y: cy,
      axes: [
        { x1: left - overhang, y1: cy, x2: left + width + overhang, y2: cy },
        { x1: cx, y1: top - overhang, x2: cx, y2: top + height + overhang },
      ],
    },
    ...(s ? { shearCentre: { x: px(s.x), y: py(s.y) } } : {}),
  };
}
