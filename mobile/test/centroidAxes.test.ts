import { polylineOf, readSection, sectionOf, sectionProperties, SECTION_TYPES, type SectionType } from '@tamblo/sections';

import { type AxisName, centroidMarks, type CentroidMarks, DOT_RADIUS, hitsMaterial, NAME_REACH, type Rect, segmentMeets, SHEAR_RADIUS } from '../sections/centroidAxes';
import { type Drawing, fitDrawing, outlineOf } from '../sections/outline';
import { resultsDrawingHeight } from '../sections/SectionDrawing';
import { TYPED } from '../test-support/typedSections';

/** The results drawing's box on a window of `width` × `height`: the column less its margins. */
const boxOf = (width: number, height: number) => {
  const inner = Math.min(width, 480) - 16;
  return { width: inner, height: resultsDrawingHeight(inner, height) };
};
const BOXES = [boxOf(320, 568), boxOf(390, 844), boxOf(1280, 800)];

/** Shapes that put the marks in each other's way: every type as typed, and L sections whose principal axes lie askew. */
const CASES: [SectionType, readonly string[]][] = [
  ...SECTION_TYPES.map((type): [SectionType, readonly string[]] => [type, TYPED[type]]),
  ['L Section', ['0.2', '0.2', '0.02']],
  ['L Section', ['0.3', '0.1', '0.01']],
  ['L Section', ['0.1', '0.3', '0.05']],
  ['I Section', ['0.1', '0.2', '0.0085', '0.0056']],
  ['Hollow Rectangle', ['0.2', '0.1', '0.005']],
  ['Tube', ['0.3', '0.005']],
  ['Channel', ['0.1', '0.1', '0.01', '0.01']],
  ['Channel', ['0.2', '0.1', '0.005', '0.004']],
  // Awkward proportions: walls thinner than a pixel, tall and flat shapes, α near 0° and near 45°.
  ['I Section', ['0.3', '0.6', '0.0004', '0.0002']],
  ['Tube', ['0.5', '0.0002']],
  ['Hollow Rectangle', ['0.4', '0.2', '0.0003']],
  ['Rectangle', ['0.01', '1']],
  ['Rectangle', ['1', '0.01']],
  ['T Section', ['1', '0.05', '0.01', '0.005']],
  ['I Section', ['0.05', '1', '0.005', '0.003']],
  ['L Section', ['0.6', '0.05', '0.01']],
  ['L Section', ['0.05', '0.6', '0.01']],
  ['L Section', ['0.2', '0.201', '0.02']],
  ['Channel', ['0.02', '0.6', '0.002', '0.002']],
];

function marksFor(type: SectionType, texts: readonly string[], box: { width: number; height: number }) {
  const reading = readSection(sectionOf(type), texts);
  if (!reading.ok) throw new Error(reading.broken.message);
  const p = sectionProperties(reading.shape);
  const principalAngle = p.productMomentXY.value !== 0 ? p.principalAngle.value : undefined;
  const drawing = fitDrawing(outlineOf(type, reading.shape), box, {
    x: p.centroidX.value,
    y: p.centroidY.value,
    shearCentre: { x: p.shearCentreX.value, y: p.shearCentreY.value },
  });
  return { drawing, principalAngle, marks: centroidMarks(drawing, box, principalAngle)! };
}

/** How far a name lies from what it names: its axis's ends, G's dot, S's ring, the α arc, or the far end of its leader. */
function reachOf(name: AxisName, marks: CentroidMarks): number {
  const toPoint = (x: number, y: number) => Math.hypot(Math.max(name.left - x, 0, x - name.left - name.width), Math.max(name.top - y, 0, y - name.top - name.height));
  const leader = marks.leaders.find((l) => l.key === name.key);
  const viaLeader = leader ? toPoint(leader.x2, leader.y2) : Infinity;
  if (name.key === 'G') return Math.min(toPoint(marks.x, marks.y) - DOT_RADIUS, viaLeader);
  if (name.key === 'S') return Math.min(toPoint(marks.shearCentre!.x, marks.shearCentre!.y) - SHEAR_RADIUS, viaLeader);
  if (name.key === 'α') {
    const { x, y, radius, from, to } = marks.angleArc!;
    const along = Array.from({ length: 65 }, (_, i) => from + ((to - from) * i) / 64).map((a) => toPoint(x + radius * Math.cos(a), y - radius * Math.sin(a)));
    return Math.min(...along, viaLeader);
  }
  const axis = marks.axes.find((a) => a.key === name.key)!;
  return Math.min(toPoint(axis.x1, axis.y1), toPoint(axis.x2, axis.y2), viaLeader);
}

const materialOf = (drawing: Drawing) => drawing.parts.flatMap((part) => part.contours.map((c) => polylineOf(c, 1)));

const overlap = (a: Rect, b: Rect) => a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

describe('the centroid’s and the shear centre’s marks on the results drawing', () => {
  for (const box of BOXES) {
    it.each(CASES)(`in a ${box.width} px box: %s %j — every axis named, none crossing a dimension letter`, (type, texts) => {
      const { drawing, principalAngle, marks } = marksFor(type, texts, box);
      const letters = drawing.marks.map((m) => m.label);
      const expected = principalAngle === undefined ? ['x', 'y'] : ['x', 'y', 'u', 'v'];
      expect(marks.axes.map((a) => a.key)).toEqual(expected);
      expect(marks.names.map((n) => n.key).sort()).toEqual([...expected, 'G', 'S', ...(principalAngle === undefined ? [] : ['α'])].sort());
      // The shear centre's ring inside the box, also where it lies outside the shape.
      const s = marks.shearCentre!;
      expect([s.x - 6 >= 0, s.y - 6 >= 0, s.x + 6 <= box.width, s.y + 6 <= box.height]).toEqual([true, true, true, true]);
      for (const axis of marks.axes) {
        for (const letter of letters) expect({ axis: axis.key, crosses: segmentMeets(axis, letter) }).toEqual({ axis: axis.key, crosses: false });
        // (An axis cut short by a letter still shows which way it runs.)
        // Each axis runs through G and reaches out of the material on both sides of it.
        const [dx1, dy1, dx2, dy2] = [axis.x1 - marks.x, axis.y1 - marks.y, axis.x2 - marks.x, axis.y2 - marks.y];
        expect(Math.abs(dx1 * dy2 - dy1 * dx2)).toBeLessThan(1e-6);
        expect(Math.hypot(dx2, dy2)).toBeGreaterThan(4);
      }
      const material = materialOf(drawing);
      for (const name of marks.names) {
        expect({ name: name.key, onMaterial: hitsMaterial(name, material) }).toEqual({ name: name.key, onMaterial: false });
        expect(reachOf(name, marks)).toBeLessThanOrEqual(NAME_REACH);
        expect(name.left).toBeGreaterThanOrEqual(0);
        expect(name.top).toBeGreaterThanOrEqual(0);
        expect(name.left + name.width).toBeLessThanOrEqual(box.width);
        expect(name.top + name.height).toBeLessThanOrEqual(box.height);
        for (const letter of letters) expect({ name: name.key, over: overlap(name, letter) }).toEqual({ name: name.key, over: false });
        for (const other of marks.names) if (other !== name) expect({ name: name.key, over: overlap(name, other) }).toEqual({ name: name.key, over: false });
        for (const axis of marks.axes) expect({ name: name.key, crossedBy: axis.key, crosses: segmentMeets(axis, name) }).toEqual({ name: name.key, crossedBy: axis.key, crosses: false });
      }
    });
  }

  it('turns u to α counter-clockwise from x, and v a right angle on', () => {
    const { marks, principalAngle } = marksFor('L Section', ['0.2', '0.2', '0.02'], { width: 400, height: 300 });
    expect(principalAngle).toBeCloseTo(45);
    const u = marks.axes.find((a) => a.key === 'u')!;
    const v = marks.axes.find((a) => a.key === 'v')!;
    // Screen y points down: u rises to the right, v rises to the left.
    expect([Math.sign(u.x2 - marks.x), Math.sign(u.y2 - marks.y)]).toEqual([1, -1]);
    expect([Math.sign(v.x2 - marks.x), Math.sign(v.y2 - marks.y)]).toEqual([-1, -1]);
    expect(marks.names.find((n) => n.key === 'α')!.text).toBe('α = 45°');
  });

  it('keeps the dimension letters off the material too, each beside the line it names', () => {
    for (const box of BOXES) {
      for (const [type, texts] of CASES) {
        const { drawing } = marksFor(type, texts, box);
        const material = materialOf(drawing);
        for (const m of drawing.marks) {
          expect({ type, texts, letter: m.letter, onMaterial: hitsMaterial(m.label, material) }).toEqual({ type, texts, letter: m.letter, onMaterial: false });
        }
      }
    }
  });

  it('draws nothing without a centroid', () => {
    const drawing = fitDrawing(outlineOf('Circle', { type: 'Circle', D: 1 }), { width: 300, height: 200 });
    expect(centroidMarks(drawing, { width: 300, height: 200 })).toBeUndefined();
  });
});
