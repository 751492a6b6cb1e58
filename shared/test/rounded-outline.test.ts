/**
 * The drawings of the rolled and hollow sections: their outlines are paths
 * whose corners are arcs of the typed radii, and the material they enclose,
 * traced as a fine polyline, has the area, perimeter, centroid and second
 * moments the properties give.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { roundedContour } from '../src/fillet';
import { arcTurn, contoursOf, type Point, polylineOf } from '../src/outline';
import { sectionProperties } from '../src/properties';
import { sectionOf } from '../src/model';
import type { Shape } from '../src/shape';

/** Area, first and second moments (about the origin) and length of a closed polyline, signed by the way it runs. */
function polygon(points: readonly Point[]) {
  let [a, sx, sy, xx, yy, xy, length] = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    const q = points[(i + 1) % points.length]!;
    const c = p.x * q.y - q.x * p.y;
    a += c / 2;
    sx += ((p.x + q.x) * c) / 6;
    sy += ((p.y + q.y) * c) / 6;
    xx += ((p.x * p.x + p.x * q.x + q.x * q.x) * c) / 12;
    yy += ((p.y * p.y + p.y * q.y + q.y * q.y) * c) / 12;
    xy += ((p.x * q.y + 2 * p.x * p.y + 2 * q.x * q.y + q.x * p.y) * c) / 24;
    length += Math.hypot(q.x - p.x, q.y - p.y);
  }
  return { a, sx, sy, xx, yy, xy, length };
}

const mm = (type: Shape['type'], ...values: number[]): Shape => {
  const keys = sectionOf(type).fields.map((f) => f.key);
  return { type, ...Object.fromEntries(keys.map((k, i) => [k, values[i]! / 1000])) } as Shape;
};

/** Sizes from the tables and the edges of the rules, with the radii their arcs must have. */
const CASES: readonly [string, Shape, number[]][] = [
  ['IPE 300', mm('Rolled I Section', 300, 150, 7.1, 10.7, 15), [15, 15, 15, 15]],
  ['HE 300 M', mm('Rolled I Section', 340, 310, 21, 39, 27), [27, 27, 27, 27]],
  ['an I section with the largest fillet across the flange', mm('Rolled I Section', 300, 100, 10, 10, 45), [45, 45, 45, 45]],
  ['a sharp I section', mm('Rolled I Section', 300, 150, 7.1, 10.7, 0), []],
  ['UPE 200', mm('Rolled Channel', 200, 80, 6, 11, 13), [13, 13]],
  ['L 150x90x10', mm('Rolled Angle', 150, 90, 10, 12, 6), [6, 12, 6]],
  ['L 100x100x10 with toes as round as the legs are thick', mm('Rolled Angle', 100, 100, 10, 12, 10), [10, 12, 10]],
  ['an angle with sharp toes', mm('Rolled Angle', 80, 120, 8, 10, 0), [10]],
  ['SHS 200x200x10', mm('Hollow Section', 200, 200, 10, 15, 10), [15, 15, 15, 15, 10, 10, 10, 10]],
  ['RHS 400x200x16', mm('Hollow Section', 400, 200, 16, 24, 16), [24, 24, 24, 24, 16, 16, 16, 16]],
  ['a hollow section rounded to a tube', mm('Hollow Section', 100, 100, 10, 50, 40), [50, 50, 50, 50, 40, 40, 40, 40]],
];

describe('the rolled and hollow sections drawn with their radii', () => {
  for (const [name, shape, radii] of CASES) {
    test(`${name}: arcs of the radii, the material of the properties`, () => {
      const kind = sectionOf(shape.type);
      assert.ok((kind.drawable as (s: Shape) => boolean)(shape));
      const outline = (kind.outline as (s: Shape) => ReturnType<typeof kind.outline>)(shape);
      const contours = outline.parts.flatMap((part) => contoursOf(part));
      // Every arc a quarter circle of one of the radii, its ends on it.
      const arcs: number[] = [];
      for (const c of contours) {
        let at: Point = c.from;
        for (const s of c.segments) {
          if (s.kind === 'arc') {
            const r = Math.hypot(s.x - s.cx, s.y - s.cy);
            assert.ok(Math.abs(Math.hypot(at.x - s.cx, at.y - s.cy) - r) < 1e-15, `${name}: an arc's ends at one radius`);
            assert.ok(Math.abs(Math.abs(arcTurn(at, s)) - Math.PI / 2) < 1e-9, `${name}: a quarter circle`);
            arcs.push(Math.round(r * 1e7) / 1e4);
          }
          at = s;
        }
      }
      assert.deepEqual(arcs.sort((x, y) => x - y), [...radii].sort((x, y) => x - y));

      const size = Math.max(outline.width, outline.height);
      const traced = contours.map((c) => polygon(polylineOf(c, 1e-4 * size)));
      // Even-odd: the first contour is the outside, any other a hole, whichever way each runs.
      const sum = (f: (p: (typeof traced)[number]) => number) => traced.reduce((s, p, i) => s + (i === 0 ? 1 : -1) * Math.sign(p.a) * f(p), 0);
      const A = sum((p) => p.a);
      const cx = sum((p) => p.sx) / A;
      const cy = sum((p) => p.sy) / A;
      const got = {
        area: A,
        perimeter: traced.reduce((s, p) => s + p.length, 0),
        centroidX: cx,
        centroidY: cy,
        secondMomentX: sum((p) => p.yy) - A * cy * cy,
        secondMomentY: sum((p) => p.xx) - A * cx * cx,
        productMomentXY: sum((p) => p.xy) - A * cx * cy,
      };
      const p = sectionProperties(shape);
      for (const [key, value] of Object.entries(got) as [keyof typeof got, number][]) {
        const scale = key === 'productMomentXY' ? p.secondMomentX.value : Math.abs(p[key].value);
        assert.ok(Math.abs(value - p[key].value) <= 1e-6 * scale, `${name} ${key}: drawn ${value}, computed ${p[key].value}`);
      }
    });
  }

  test('a rounded corner turns the way the outline does, tangent to both edges; a sharp one is a corner', () => {
    // A unit square's corner rounded out, and a notch's corner rounded in.
    const out = roundedContour([[0, 0, 0], [1, 0, 0.25], [1, 1, 0], [0, 1, 0]]);
    assert.deepEqual(out.segments.slice(0, 2), [
      { kind: 'line', x: 0.75, y: 0 },
      { kind: 'arc', x: 1, y: 0.25, cx: 0.75, cy: 0.25, ccw: true },
    ]);
    const notch = roundedContour([[0, 0, 0], [2, 0, 0], [2, 1, 0], [1, 1, 0.5], [1, 2, 0], [0, 2, 0]]);
    assert.deepEqual(notch.segments.slice(2, 4), [
      { kind: 'line', x: 1.5, y: 1 },
      { kind: 'arc', x: 1, y: 1.5, cx: 1.5, cy: 1.5, ccw: false },
    ]);
    // Starting at a rounded corner, the contour opens after its arc and closes through it.
    const all = roundedContour([[0, 0, 0.5], [2, 0, 0.5], [2, 2, 0.5], [0, 2, 0.5]]);
    assert.deepEqual(all.from, { x: 0.5, y: 0 });
    assert.deepEqual(all.segments.at(-1), { kind: 'arc', x: 0.5, y: 0, cx: 0.5, cy: 0.5, ccw: true });
    assert.equal(all.segments.filter((s) => s.kind === 'arc').length, 4);
  });
});
