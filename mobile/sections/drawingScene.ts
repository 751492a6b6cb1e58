/**
 * What a section drawing draws, as a list of plain shapes in pixels (y
 * down): the material as paths filled even-odd, the dimension lines with
 * their letters, and, given the centroid, G with its axes, the principal
 * axes with α's arc, the shear centre and their names. The results page's
 * drawing (SectionDrawing.tsx) renders the list as vector elements; the
 * calculation sheet writes the same list as SVG, so the two always draw the
 * same geometry.
 */
import type { Shape } from '@tamblo/sections';

import { BRAND_TEAL } from '../ui/theme';
import { type AngleArc, type AxisKey, type AxisName, centroidMarks, DOT_RADIUS, NAME_STYLE, SHEAR_RADIUS } from './centroidAxes';
import { type Box, disjoint, type Drawing, fitDrawing, isSectionTypeName, MARK_STYLE, type Outline, outlineOf, type PixelMark } from './outline';

/** The centroid in shape coordinates, with the principal angle (degrees from x, counter-clockwise) and the shear centre where they are marked. */
export interface DrawnCentroid {
  readonly x: number;
  readonly y: number;
  readonly principalAngle?: number;
  readonly shearCentre?: { readonly x: number; readonly y: number };
}

interface Painted {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly testID: string;
}

export type ScenePart =
  | (Painted & { readonly kind: 'path'; readonly d: string; readonly fillRule?: 'evenodd' })
  | (Painted & { readonly kind: 'line'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number })
  | (Painted & { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number })
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly fontSize: number;
      readonly fill: string;
      readonly anchor: 'start' | 'middle' | 'end';
      readonly text: string;
      readonly testID: string;
    };

const MATERIAL = BRAND_TEAL;
const INK = '#000000';
const CENTROID = '#D32F2F';
/** The principal axes, told apart from x and y; 5.7:1 on white. */
const PRINCIPAL = '#1565C0';
/** The shear centre; 5.9:1 on white. */
const SHEAR_CENTRE = '#6A1B9A';
const LINE = 1;

/**
 * The drawing of `sectionType` fitted into `box`: to scale from `shape` when
 * it is drawable, in typical proportions otherwise; the centroid layer only
 * on a drawing to scale, its axes named by `axisNames` (the model's own
 * letters where absent). Undefined for a name outside the types or a box
 * with no room. Every letter and name is bold italic.
 */
export function drawingScene(
  sectionType: string,
  shape: Shape | undefined,
  centroid: DrawnCentroid | undefined,
  box: Box,
  axisNames?: Readonly<Record<AxisKey, string>>,
): ScenePart[] | undefined {
  if (!isSectionTypeName(sectionType)) return undefined;
  const outline = outlineOf(sectionType, shape);
  const drawing = fitLettered(outline, box, outline.toScale ? centroid : undefined);
  if (drawing.scale <= 0) return undefined;
  const scene: ScenePart[] = [];
  drawing.parts.forEach((part, i) => scene.push({ kind: 'path', d: part.d, fill: MATERIAL, fillRule: 'evenodd', testID: `part-${i}` }));
  for (const mark of drawing.marks) {
    for (const line of mark.lines) scene.push({ kind: 'line', ...line, stroke: INK, strokeWidth: LINE, testID: `line-${mark.key}` });
  }
  for (const mark of drawing.marks) {
    scene.push({
      kind: 'text',
      ...letterAnchor(mark),
      y: mark.label.top + mark.label.height / 2 + MARK_STYLE.font * 0.35,
      fontSize: MARK_STYLE.font,
      fill: INK,
      text: mark.letter,
      testID: `mark-${mark.key}`,
    });
  }
  const marked = centroidMarks(drawing, box, centroid?.principalAngle, axisNames);
  if (marked === undefined) return scene;
  for (const axis of marked.axes) scene.push({ kind: 'line', x1: axis.x1, y1: axis.y1, x2: axis.x2, y2: axis.y2, stroke: colourOf(axis.key), strokeWidth: LINE, testID: `axis-${axis.key}` });
  if (marked.angleArc) scene.push({ kind: 'path', d: arcPath(marked.angleArc), stroke: PRINCIPAL, strokeWidth: LINE, testID: 'angle-arc' });
  for (const l of marked.leaders) scene.push({ kind: 'line', x1: l.x1, y1: l.y1, x2: l.x2, y2: l.y2, stroke: colourOf(l.key), strokeWidth: LINE, testID: `leader-${l.key}` });
  scene.push({ kind: 'circle', cx: marked.x, cy: marked.y, r: DOT_RADIUS, fill: CENTROID, stroke: '#FFFFFF', strokeWidth: 1, testID: 'centroid' });
  if (marked.shearCentre) {
    scene.push({ kind: 'circle', cx: marked.shearCentre.x, cy: marked.shearCentre.y, r: SHEAR_RADIUS - 1, stroke: SHEAR_CENTRE, strokeWidth: 2, testID: 'shear-centre' });
  }
  for (const name of marked.names) {
    scene.push({
      kind: 'text',
      x: name.left + name.width / 2,
      y: name.top + name.height / 2 + NAME_STYLE.font * 0.35,
      fontSize: NAME_STYLE.font,
      fill: colourOf(name.key),
      anchor: 'middle',
      text: name.text,
      testID: `axis-name-${name.key}`,
    });
  }
  return scene;
}

/**
 * The outline fitted with its marks; where the box is too small for the
 * letters to stand clear of one another and of the box's edge (a short
 * window's input screen), the outline alone, to scale, filling the box: no
 * letter is ever drawn over another.
 */
function fitLettered(outline: Outline, box: Box, centroid: DrawnCentroid | undefined): Drawing {
  const lettered = fitDrawing(outline, box, centroid);
  const clear = lettered.marks.every((m, i) => {
    const r = m.label;
    const inside = r.left >= -0.01 && r.top >= -0.01 && r.left + r.width <= box.width + 0.01 && r.top + r.height <= box.height + 0.01;
    const apart = lettered.marks.every((o, j) => j <= i || disjoint(r, o.label));
    return inside && apart;
  });
  return clear || centroid ? lettered : fitDrawing({ ...outline, marks: [] }, box);
}

/** How far a slanted letter's top reaches past its advance on the right (an italic f, at MARK_STYLE.font), in pixels. */
const ITALIC_LEAN = 2;

/**
 * Where a letter is set in its box: against the line's side when the box lies
 * beside the line (left or right of it), so that the letter keeps its gap
 * from the line whatever its drawn width; centred when it lies above or below.
 */
function letterAnchor({ label, lines }: PixelMark): { x: number; anchor: 'start' | 'middle' | 'end' } {
  const line = lines[0]!;
  const right = label.left + label.width;
  if (right <= Math.min(line.x1, line.x2) + 0.01) return { x: right - ITALIC_LEAN, anchor: 'end' };
  if (label.left >= Math.max(line.x1, line.x2) - 0.01) return { x: label.left, anchor: 'start' };
  return { x: label.left + label.width / 2, anchor: 'middle' };
}

const colourOf = (key: AxisName['key']) => (key === 'u' || key === 'v' || key === 'α' ? PRINCIPAL : key === 'S' ? SHEAR_CENTRE : CENTROID);

/** The α arc as SVG path data: about G from x to u, counter-clockwise on the screen as α is measured. */
function arcPath({ x, y, radius, from, to }: AngleArc): string {
  const [x1, y1] = [x + radius * Math.cos(from), y - radius * Math.sin(from)];
  const [x2, y2] = [x + radius * Math.cos(to), y - radius * Math.sin(to)];
  // y down: counter-clockwise on the screen is SVG's sweep flag 0 for a positive α, 1 for a negative one.
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}A${radius} ${radius} 0 0 ${to >= from ? 0 : 1} ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}
