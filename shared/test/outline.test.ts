/**
 * The outline's parts as contours of lines and arcs: each simple part's
 * contours, and a path with arcs traced as a polyline whose enclosed area
 * (even-odd, by the shoelace sum) matches the shape's own area.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { arc, arcTurn, contour, contoursOf, line, path, polylineOf, type Part, type Point } from '../src/outline';

/** The area a closed polyline encloses, whichever way it runs. */
function enclosed(points: readonly Point[]): number {
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    twice += a.x * b.y - b.x * a.y;
  }
  return Math.abs(twice) / 2;
}

/** Even-odd area of a part: the outer contour's less its holes' (contours never cross). */
function area(part: Part, minWall = 0): number {
  const [outer, ...holes] = contoursOf(part, minWall).map((c) => enclosed(polylineOf(c, 1e-4)));
  return outer! - holes.reduce((sum, h) => sum + h, 0);
}

/** A rectangle W × H with its corners rounded to r, counter-clockwise from the bottom edge. */
function rounded(W: number, H: number, r: number) {
  return contour(
    r, 0,
    line(W - r, 0), arc(W, r, W - r, r, true),
    line(W, H - r), arc(W - r, H, W - r, H - r, true),
    line(r, H), arc(0, H - r, r, H - r, true),
    line(0, r), arc(r, 0, r, r, true),
  );
}

describe('outline parts as contours', () => {
  const cases: [string, Part, number, number][] = [
    ['a rectangle', { kind: 'rect', x: 0, y: 0, width: 2, height: 1 }, 1, 2],
    ['a frame', { kind: 'rect', x: 0, y: 0, width: 2, height: 1, wall: 0.1 }, 2, 2 - 1.8 * 0.8],
    ['a frame whose walls meet: no hole', { kind: 'rect', x: 0, y: 0, width: 2, height: 1, wall: 0.5 }, 1, 2],
    ['a disc', { kind: 'circle', cx: 1, cy: 1, r: 1 }, 1, Math.PI],
    ['a ring', { kind: 'circle', cx: 1, cy: 1, r: 1, wall: 0.25 }, 2, Math.PI * (1 - 0.75 ** 2)],
    ['a ring filled to its centre', { kind: 'circle', cx: 1, cy: 1, r: 1, wall: 1 }, 1, Math.PI],
    ['a triangle', { kind: 'triangle', x: 0, y: 0, base: 2, height: 3 }, 1, 3],
    ['a rounded rectangle', path(rounded(4, 2, 0.5)), 1, 8 - (4 - Math.PI) * 0.25],
    [
      'a rounded tube: an outer contour with rounded corners and a hole with smaller ones',
      path(rounded(4, 2, 0.5), rounded(3.8, 1.8, 0.3)),
      2,
      8 - (4 - Math.PI) * 0.25 - (3.8 * 1.8 - (4 - Math.PI) * 0.09),
    ],
  ];
  for (const [name, part, count, want] of cases) {
    test(`${name}: ${count} contour(s) enclosing its area`, () => {
      assert.equal(contoursOf(part).length, count);
      assert.ok(Math.abs(area(part) - want) < 1e-5 * want, `${area(part)} ≠ ${want}`);
    });
  }

  test('a wall thinner than the least one drawn is drawn that thick', () => {
    const thin: Part = { kind: 'rect', x: 0, y: 0, width: 10, height: 10, wall: 0.001 };
    assert.ok(Math.abs(area(thin, 0.5) - (100 - 81)) < 1e-6);
    const ring: Part = { kind: 'circle', cx: 0, cy: 0, r: 10, wall: 0.001 };
    assert.ok(Math.abs(area(ring, 1) - Math.PI * (100 - 81)) < 1e-3);
  });

  test('an arc turns the way it says, less than a whole circle', () => {
    // From (1, 0) to (0, 1) about the origin: a quarter turn counter-clockwise, three quarters clockwise.
    assert.ok(Math.abs(arcTurn({ x: 1, y: 0 }, arc(0, 1, 0, 0, true)) - Math.PI / 2) < 1e-12);
    assert.ok(Math.abs(arcTurn({ x: 1, y: 0 }, arc(0, 1, 0, 0, false)) + (3 * Math.PI) / 2) < 1e-12);
    // Its polyline keeps to the circle and passes the side it turns through.
    const points = polylineOf(contour(1, 0, arc(0, 1, 0, 0, false)), 0.01);
    for (const p of points.slice(0, -1)) assert.ok(Math.abs(Math.hypot(p.x, p.y) - 1) < 1e-12);
    assert.ok(points.some((p) => p.x < -0.99) && points.some((p) => p.y < -0.99));
  });
});
