/**
 * Torsion against independent computations: the exact forms against the
 * series summed term by term and against the numerical Saint-Venant solve;
 * each approximation against that solve over a table of proportions, inside
 * its stated limits; the shear centre and the warping constant against
 * thin-walled theory worked from the mid-line segments.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type SectionProperty, sectionProperties } from '../src/properties';
import type { Shape } from '../src/shape';
import { ROWS } from '../src/catalogue/tables';
import { NUMERICAL, rectangleSeriesCoefficient } from '../src/torsion';
import { shapeOfRow } from './support/catalogue';
import { roundedRegion, solvedTorsion } from './support/rounded-solve';
import { type Rect, type Region, convergedGridTorsion, convergedRoundedTorsion, convergedTriangleTorsion } from './support/saint-venant';
import { thinWalled } from './support/thin-walled';

const relative = (got: number, want: number) => Math.abs(got - want) / Math.abs(want);
const torsion = (shape: Shape): SectionProperty => sectionProperties(shape).torsionConstant;
const J = (shape: Shape): number => torsion(shape).value;
/** The line after the value: the method, and whether the shape is inside the tested range. */
const noteOf = (p: SectionProperty): string => p.steps[p.steps.length - 1] as string;
const isOutside = (p: SectionProperty): boolean => noteOf(p).includes('outside its tested range');

/** Saint-Venant's series for the rectangle, summed as written until the tail (below 1/(8N⁴)) is under 1e-13 of the bracket. */
function rectangleSeries(a: number, b: number): number {
  let sum = 0;
  for (let n = 1; n < 3000; n += 2) sum += Math.tanh((n * Math.PI * a) / (2 * b)) / n ** 5;
  return ((a * b ** 3) / 3) * (1 - (192 / Math.PI ** 5) * (b / a) * sum);
}

describe('exact forms', () => {
  test('the rectangle’s coefficient matches the series summed term by term, to 1e-9', () => {
    for (const ratio of [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 10, 20, 100, 1e4]) {
      const got = J({ type: 'Rectangle', W: ratio, H: 1 });
      assert.ok(relative(got, rectangleSeries(ratio, 1)) < 1e-9, `a/b = ${ratio}: ${got}`);
      assert.equal(J({ type: 'Rectangle', W: 1, H: ratio }), got);
    }
    // The tabulated coefficients (Timoshenko & Goodier): 0.141, 0.196, 0.229, 0.263, 0.281, 0.291, 0.312 for a/b = 1, 1.5, 2, 3, 4, 5, 10.
    const table: [number, number][] = [[1, 0.141], [1.5, 0.196], [2, 0.229], [3, 0.263], [4, 0.281], [5, 0.291], [10, 0.312]];
    for (const [ratio, beta] of table) assert.ok(Math.abs(rectangleSeriesCoefficient(ratio, 1) - beta) < 6e-4, `β(${ratio})`);
    // A long thin plate tends to 1/3 - 0.21 t/b.
    assert.ok(Math.abs(rectangleSeriesCoefficient(1e6, 1) - 1 / 3) < 1e-6);
  });

  test('circle and tube are their polar moments; the thin tube keeps its digits', () => {
    assert.ok(relative(J({ type: 'Circle', D: 2 }), Math.PI / 2) < 1e-15);
    assert.ok(relative(J({ type: 'Tube', D: 2, t: 0.5 }), (Math.PI / 2) * (1 - 0.5 ** 4)) < 1e-15);
    assert.ok(relative(J({ type: 'Tube', D: 2, t: 1 }), Math.PI / 2) < 1e-15);
    // 2πR³t(1 + t²/4R²) for the mid-line radius R, where D⁴ - d⁴ would lose eight digits.
    const D = 1;
    const t = 1e-8;
    const R = (D - t) / 2;
    assert.ok(relative(J({ type: 'Tube', D, t }), 2 * Math.PI * R ** 3 * t * (1 + (t * t) / (4 * R * R))) < 1e-12);
  });

  test('the numerical solve reproduces the rectangle and the equilateral triangle, which anchors it', () => {
    for (const [w, h] of [[1, 1], [2, 1], [3, 1]] as const) {
      const numeric = convergedGridTorsion({ material: [[0, 0, w, h]] }, 16, 4, [2, 4]);
      assert.ok(relative(J({ type: 'Rectangle', W: w, H: h }), numeric.J) < 1e-7, `${w} x ${h}: ${numeric.J}`);
    }
    const numeric = convergedTriangleTorsion(1, Math.sqrt(3) / 2, 32);
    assert.ok(relative(J({ type: 'Equilateral Triangle', L: 1 }), numeric.J) < 1e-7, `${numeric.J}`);
    for (const shape of [{ type: 'Rectangle', W: 1, H: 2 }, { type: 'Circle', D: 1 }, { type: 'Tube', D: 1, t: 0.1 }, { type: 'Equilateral Triangle', L: 1 }] as const) {
      assert.match(noteOf(torsion(shape)), /^Exact: /);
    }
  });
});

/** Asserts the shape's J is an approximation inside its tested range, within `limit` of the converged solve. */
function assertWithin(shape: Shape, numeric: { J: number; error: number }, limit: number): void {
  const label = JSON.stringify(shape);
  assert.ok(numeric.error < 1e-3 * numeric.J, `${label}: the solve has not converged (${numeric.error / numeric.J})`);
  const got = torsion(shape);
  assert.doesNotMatch(noteOf(got), /^Exact/, label);
  assert.equal(isOutside(got), false, `${label} should be inside the tested range`);
  const off = relative(got.value, numeric.J);
  assert.ok(off <= limit, `${label}: ${got.value} against ${numeric.J}, ${(100 * off).toFixed(2)} % off`);
}

/**
 * The open sections' table: thicknesses in units of the thinner plate (2
 * units), so the coarsest grid has 2 cells across it and the finest 16. The
 * corners of the tested range are here: plates at 2 % and 20 % of their
 * length, thicknesses equal and a factor of two apart either way.
 */
const OPEN_CASES: readonly { t1: number; t2: number; flange: number; web: number }[] = [
  // flange and web as the ratio of thickness to length
  { t1: 2, t2: 2, flange: 0.02, web: 0.02 },
  { t1: 2, t2: 2, flange: 0.2, web: 0.2 },
  { t1: 4, t2: 2, flange: 0.2, web: 0.02 },
  { t1: 4, t2: 2, flange: 0.02, web: 0.2 },
  { t1: 2, t2: 4, flange: 0.2, web: 0.2 },
  { t1: 2, t2: 4, flange: 0.05, web: 0.1 },
  { t1: 3, t2: 2, flange: 0.1, web: 0.05 },
  { t1: 4, t2: 2, flange: 0.2, web: 0.2 },
];
const length = (t: number, ratio: number) => Math.round(t / ratio);

describe('open sections within 1 % of the numerical solve', () => {
  test('I section (web between the flanges)', () => {
    for (const c of OPEN_CASES) {
      const W = length(c.t1, c.flange);
      const web = length(c.t2, c.web);
      if (c.t2 > W) continue;
      const H = web + 2 * c.t1;
      const x = (W - c.t2) / 2;
      if (!Number.isInteger(x)) continue;
      const region: Region = { material: [[0, 0, W, c.t1], [0, H - c.t1, W, H], [x, c.t1, x + c.t2, H - c.t1]] };
      assertWithin({ type: 'I Section', W, H, t1: c.t1, t2: c.t2 }, convergedGridTorsion(region, 2), 0.01);
    }
  });

  test('T section (web below the flange)', () => {
    for (const c of OPEN_CASES) {
      const W = length(c.t1, c.flange);
      const web = length(c.t2, c.web);
      const x = (W - c.t2) / 2;
      if (c.t2 > W || !Number.isInteger(x)) continue;
      const H = web + c.t1;
      const region: Region = { material: [[0, web, W, H], [x, 0, x + c.t2, web]] };
      assertWithin({ type: 'T Section', W, H, t1: c.t1, t2: c.t2 }, convergedGridTorsion(region, 2), 0.01);
    }
  });

  test('channel (web at the left over the full height, flanges to the right)', () => {
    for (const c of OPEN_CASES) {
      const W = length(c.t1, c.flange);
      const H = length(c.t2, c.web) + 2 * c.t1;
      if (c.t2 >= W) continue;
      const region: Region = { material: [[0, 0, W, c.t1], [0, H - c.t1, W, H], [0, c.t1, c.t2, H - c.t1]] };
      assertWithin({ type: 'Channel', W, H, t1: c.t1, t2: c.t2 }, convergedGridTorsion(region, 2), 0.01);
    }
  });

  test('L section (legs of 2 % to 20 %, equal and unequal)', () => {
    const cases: [number, number][] = [[100, 100], [10, 10], [100, 10], [10, 100], [40, 20], [20, 50]];
    for (const [W, H] of cases) {
      const region: Region = { material: [[0, 0, W, 2], [0, 2, 2, H]] };
      assertWithin({ type: 'L Section', W, H, t: 2 }, convergedGridTorsion(region, 2), 0.01);
    }
  });
});

describe('closed and solid approximations', () => {
  test('hollow rectangle: within 2 % for walls up to 10 % of the smaller side, 6 % up to 20 %', () => {
    const cases: [number, number, number][] = [
      [50, 50, 1],
      [100, 50, 2],
      [10, 10, 1],
      [20, 10, 1],
      [40, 10, 1],
      [20, 20, 3],
      [10, 10, 2],
      [20, 10, 2],
      [50, 10, 2],
    ];
    for (const [W, H, t] of cases) {
      const region: Region = { material: [[0, 0, W, H] as Rect], holes: [[t, t, W - t, H - t]] };
      const limit = t <= 0.1 * Math.min(W, H) ? 0.02 : 0.06;
      assertWithin({ type: 'Hollow Rectangle', W, H, t }, convergedGridTorsion(region, 2), limit);
    }
  });

  test('isosceles triangle: within 1 % for apex angles from 2° to 176° (Roark’s corrected form from 30° to 120°, the thin strip’s beyond)', () => {
    for (const apex of [2, 5, 10, 20, 29, 30, 35, 39, 45, 60, 75, 82, 90, 100, 110, 120, 121, 140, 160, 170, 176]) {
      const H = 1 / 2 / Math.tan((apex * Math.PI) / 360);
      assertWithin({ type: 'Isosceles Triangle', B: 1, H }, convergedTriangleTorsion(1, H, 16), 0.01);
    }
  });
});

describe('tested ranges and solid shapes', () => {
  test('outside the tested proportions plates thinner than it keep their method and say so', () => {
    const outside: Shape[] = [
      { type: 'I Section', W: 1, H: 1, t1: 0.01, t2: 0.01 },
      { type: 'I Section', W: 1, H: 2, t1: 0.005, t2: 0.015 },
      { type: 'L Section', W: 1, H: 1, t: 0.01 },
      { type: 'Channel', W: 1, H: 2, t1: 0.015, t2: 0.005 },
    ];
    for (const shape of outside) {
      const j = torsion(shape);
      assert.equal(isOutside(j), true, JSON.stringify(shape));
      assert.ok(j.value > 0, JSON.stringify(shape));
    }
    const inside: Shape[] = [
      { type: 'I Section', W: 0.1, H: 0.2, t1: 0.0085, t2: 0.0056 },
      { type: 'L Section', W: 0.1, H: 0.1, t: 0.01 },
      { type: 'Channel', W: 0.075, H: 0.2, t1: 0.0115, t2: 0.0085 },
    ];
    for (const shape of inside) assert.match(noteOf(torsion(shape)), /within 1 % of the exact value/);
  });

  test('thick plates and walls outside the tested range: the numerical solution, within 2 % of the converged solve', () => {
    const cases: [Shape, Region][] = [
      [{ type: 'T Section', W: 10, H: 20, t1: 3, t2: 2 }, { material: [[0, 17, 10, 20], [4, 0, 6, 17]] }],
      [{ type: 'T Section', W: 10, H: 8, t1: 4, t2: 6 }, { material: [[0, 4, 10, 8], [2, 0, 8, 4]] }],
      [{ type: 'I Section', W: 10, H: 10, t1: 3, t2: 4 }, { material: [[0, 0, 10, 3], [0, 7, 10, 10], [3, 3, 7, 7]] }],
      [{ type: 'I Section', W: 10, H: 12, t1: 1, t2: 6 }, { material: [[0, 0, 10, 1], [0, 11, 10, 12], [2, 1, 8, 11]] }],
      [{ type: 'Channel', W: 6, H: 10, t1: 3, t2: 3 }, { material: [[0, 0, 6, 3], [0, 7, 6, 10], [0, 3, 3, 7]] }],
      [{ type: 'L Section', W: 6, H: 8, t: 3 }, { material: [[0, 0, 6, 3], [0, 3, 3, 8]] }],
      [{ type: 'Hollow Rectangle', W: 10, H: 10, t: 3 }, { material: [[0, 0, 10, 10]], holes: [[3, 3, 7, 7]] }],
      [{ type: 'Hollow Rectangle', W: 12, H: 6, t: 2 }, { material: [[0, 0, 12, 6]], holes: [[2, 2, 10, 4]] }],
    ];
    for (const [shape, region] of cases) {
      const label = JSON.stringify(shape);
      const got = torsion(shape);
      assert.equal(got.formula, NUMERICAL, label);
      // The note's bound: 2 % where the last two grids agree to 1 %, else twice their step.
      const bound = /^Numerical: .*, ([\d.]+ %|under 0.1 %) apart: within (2 %|about [\d.]+ %) of the exact value$/.exec(noteOf(got));
      assert.ok(bound !== null, `${label}: ${noteOf(got)}`);
      const numeric = convergedGridTorsion(region, 2);
      assert.ok(numeric.error < 1e-3 * numeric.J, `${label}: the solve has not converged`);
      const off = relative(got.value, numeric.J);
      const limit = bound[2] === '2 %' ? 0.02 : Number(bound[2]!.slice(6, -2)) / 100;
      assert.ok(off <= limit, `${label}: ${got.value} against ${numeric.J}, ${(100 * off).toFixed(2)} % off, the note says ${bound[2]}`);
    }
  });

  test('a thickness that fills the shape gives the rectangle’s exact series', () => {
    const rect = torsion({ type: 'Rectangle', W: 2, H: 3 });
    const solid: Shape[] = [
      { type: 'I Section', W: 2, H: 3, t1: 1.5, t2: 0.5 },
      { type: 'I Section', W: 2, H: 3, t1: 0.5, t2: 2 },
      { type: 'T Section', W: 2, H: 3, t1: 3, t2: 0.5 },
      { type: 'T Section', W: 2, H: 3, t1: 0.5, t2: 2 },
      { type: 'L Section', W: 2, H: 3, t: 2 },
      { type: 'Channel', W: 2, H: 3, t1: 0.5, t2: 2 },
    ];
    for (const shape of solid) assert.deepEqual(torsion(shape), rect, JSON.stringify(shape));
    assert.deepEqual(torsion({ type: 'L Section', W: 3, H: 2, t: 2 }), torsion({ type: 'Rectangle', W: 3, H: 2 }));
  });
});

describe('shear centre and warping constant against thin-walled theory', () => {
  test('channel: the shear centre behind the web and Iw', () => {
    for (const [W, H, t1, t2] of [[0.075, 0.2, 0.0115, 0.0085], [0.1, 0.1, 0.01, 0.01], [0.05, 0.3, 0.005, 0.01]] as const) {
      const b = W - t2 / 2;
      const xw = t2 / 2;
      const top = H - t1 / 2;
      const bottom = t1 / 2;
      const theory = thinWalled([
        { from: [xw + b, top], to: [xw, top], t: t1 },
        { from: [xw, top], to: [xw, bottom], t: t2 },
        { from: [xw, bottom], to: [xw + b, bottom], t: t1 },
      ]);
      const p = sectionProperties({ type: 'Channel', W, H, t1, t2 });
      assert.ok(p.shearCentreX.value < 0, 'behind the web');
      assert.ok(Math.abs(p.shearCentreX.value - theory.shearCentre.x) < 1e-12 && Math.abs(p.shearCentreY.value - H / 2) < 1e-15);
      assert.ok(relative(p.warpingConstant.value, theory.warping) < 1e-9);
    }
  });

  test('I section: Iw from the flanges, Iz,flanges (H - t₁)²/4', () => {
    const [W, H, t1, t2] = [0.1, 0.2, 0.0085, 0.0056];
    const h = H - t1;
    const theory = thinWalled([
      { from: [0, H - t1 / 2], to: [W / 2, H - t1 / 2], t: t1 },
      { from: [W / 2, H - t1 / 2], to: [W, H - t1 / 2], t: t1 },
      { from: [W / 2, H - t1 / 2], to: [W / 2, t1 / 2], t: t2 },
      { from: [W / 2, t1 / 2], to: [0, t1 / 2], t: t1 },
      { from: [W / 2, t1 / 2], to: [W, t1 / 2], t: t1 },
    ]);
    assert.ok(Math.abs(theory.shearCentre.x - W / 2) < 1e-15 && Math.abs(theory.shearCentre.y - H / 2) < 1e-15);
    const p = sectionProperties({ type: 'I Section', W, H, t1, t2 });
    assert.ok(relative(p.warpingConstant.value, theory.warping) < 1e-9);
    assert.ok(relative(p.warpingConstant.value, (((t1 * W ** 3) / 6) * h * h) / 4) < 1e-15);
    assert.deepEqual([p.shearCentreX.value, p.shearCentreY.value], [p.centroidX.value, p.centroidY.value]);
    for (const solid of [{ type: 'I Section', W, H, t1: H / 2, t2 }, { type: 'Channel', W, H, t1, t2: W }] as const) {
      assert.equal(sectionProperties(solid).warpingConstant.value, 0);
    }
  });

  test('T and L: the shear centre where the mid-lines meet, and no warping', () => {
    const [W, H, t1, t2] = [0.12, 0.1, 0.01, 0.008];
    const flange = H - t1 / 2;
    const tee = thinWalled([
      { from: [W / 2, flange], to: [0, flange], t: t1 },
      { from: [W / 2, flange], to: [W, flange], t: t1 },
      { from: [W / 2, flange], to: [W / 2, 0], t: t2 },
    ]);
    const s = sectionProperties({ type: 'T Section', W, H, t1, t2 });
    assert.ok(Math.abs(s.shearCentreX.value - tee.shearCentre.x) < 1e-15 && Math.abs(s.shearCentreY.value - tee.shearCentre.y) < 1e-12);
    assert.ok(tee.warping < 1e-30);
    assert.equal(s.warpingConstant.value, 0);
    const t = 0.01;
    const angle = thinWalled([
      { from: [t / 2, t / 2], to: [t / 2, 0.1], t },
      { from: [t / 2, t / 2], to: [0.08, t / 2], t },
    ]);
    const l = sectionProperties({ type: 'L Section', W: 0.08 + t / 2, H: 0.1, t });
    assert.ok(Math.abs(l.shearCentreX.value - angle.shearCentre.x) < 1e-15 && Math.abs(l.shearCentreY.value - angle.shearCentre.y) < 1e-15);
    assert.ok(angle.warping < 1e-30);
    assert.equal(l.warpingConstant.value, 0);
  });
});

const mm = (...v: number[]) => v.map((x) => x / 1000);
const rolledI = (h: number, b: number, tw: number, tf: number, r: number): Shape => ({ type: 'Rolled I Section', ...Object.fromEntries(['h', 'b', 'tw', 'tf', 'r'].map((k, i) => [k, mm([h, b, tw, tf, r][i]!)[0]])) }) as Shape;
const rolledC = (h: number, b: number, tw: number, tf: number, r: number): Shape => ({ type: 'Rolled Channel', ...Object.fromEntries(['h', 'b', 'tw', 'tf', 'r'].map((k, i) => [k, mm([h, b, tw, tf, r][i]!)[0]])) }) as Shape;
const angle = (h: number, b: number, t: number, r1: number, r2: number): Shape => ({ type: 'Rolled Angle', ...Object.fromEntries(['h', 'b', 't', 'r1', 'r2'].map((k, i) => [k, mm([h, b, t, r1, r2][i]!)[0]])) }) as Shape;
const hollow = (h: number, b: number, t: number, ro: number, ri: number): Shape => ({ type: 'Hollow Section', ...Object.fromEntries(['h', 'b', 't', 'ro', 'ri'].map((k, i) => [k, mm([h, b, t, ro, ri][i]!)[0]])) }) as Shape;

/**
 * Representative sizes of the steel tables (dimensions of EN 10365, EN 10056-1
 * and EN 10210-2 as the producers print them): light and heavy I and H
 * sections, channels, equal and unequal angles, square and rectangular
 * hollow sections, thin and thick.
 */
const ROLLED_ROWS: readonly [string, Shape, number][] = [
  ['IPE 100', rolledI(100, 55, 4.1, 5.7, 7), 0.01],
  ['IPE 300', rolledI(300, 150, 7.1, 10.7, 15), 0.01],
  ['IPE 600', rolledI(600, 220, 12, 19, 24), 0.01],
  ['HE 200 A', rolledI(190, 200, 6.5, 10, 18), 0.01],
  ['HE 300 A', rolledI(290, 300, 8.5, 14, 27), 0.01],
  ['HE 300 B', rolledI(300, 300, 11, 19, 27), 0.01],
  ['HE 300 M', rolledI(340, 310, 21, 39, 27), 0.01],
  ['UPE 100', rolledC(100, 55, 4.5, 7.5, 10), 0.01],
  ['UPE 200', rolledC(200, 80, 6, 11, 13), 0.01],
  ['UPE 400', rolledC(400, 115, 13.5, 18, 18), 0.01],
  ['L 30x30x3', angle(30, 30, 3, 5, 2.5), 0.01],
  ['L 100x100x10', angle(100, 100, 10, 12, 6), 0.01],
  ['L 200x200x20', angle(200, 200, 20, 18, 9), 0.01],
  ['L 150x90x10', angle(150, 90, 10, 12, 6), 0.01],
  ['SHS 50x50x3', hollow(50, 50, 3, 4.5, 3), 0.04],
  ['SHS 200x200x10', hollow(200, 200, 10, 15, 10), 0.04],
  ['RHS 200x100x8', hollow(200, 100, 8, 12, 8), 0.04],
  ['RHS 400x200x16', hollow(400, 200, 16, 24, 16), 0.04],
  // The heavy W shapes' small root radii (r down to 0.35 tf) and the SHS that is furthest off inside the range.
  ...(['W14X233', 'W8X67', 'SHS 40x40x4.0'] as const).map((name): [string, Shape, number] => {
    const row = ROWS.find((r) => r.designation === name)!;
    return [name, shapeOfRow(row), row.type === 'hollowSection' ? 0.04 : 0.01];
  }),
];

describe('rolled and hollow sections against the numerical solve of their rounded outlines', () => {
  test('the solve on rounded outlines gives a tube’s polar moment (a hollow section whose radii round it fully)', () => {
    const [D, t] = [100, 10];
    const tube = hollow(D, D, t, D / 2, D / 2 - t);
    const { region } = roundedRegion(tube);
    const numeric = convergedRoundedTorsion(region, t, 4);
    const exact = (Math.PI * (D ** 4 - (D - 2 * t) ** 4)) / 32;
    assert.ok(relative(numeric.J, exact) < 5e-4, `${numeric.J} against ${exact}`);
  });

  test('each method within the accuracy its steps state over the table of sizes (1 % I, H, channel and angle, 4 % hollow sections), the solve converged to 0.2 %', (t) => {
    const worst = new Map<string, { off: number; name: string }>();
    for (const [name, shape, limit] of ROLLED_ROWS) {
      const numeric = solvedTorsion(shape);
      assert.ok(numeric.error < 2e-3 * numeric.J, `${name}: the solve has not converged (${numeric.grids.join(', ')})`);
      const got = torsion(shape);
      assert.equal(isOutside(got), false, `${name} should be inside the tested range: ${noteOf(got)}`);
      const off = (got.value * 1e12 - numeric.J) / numeric.J;
      assert.ok(Math.abs(off) <= limit, `${name}: ${got.value * 1e12} mm⁴ against ${numeric.J}, ${(100 * off).toFixed(2)} % off`);
      if (Math.abs(off) >= Math.abs(worst.get(shape.type)?.off ?? 0)) worst.set(shape.type, { off, name });
    }
    for (const [type, { off, name }] of worst) t.diagnostic(`${type}: at most ${(100 * off).toFixed(2)} % off the solve (${name})`);
  });

  test('without radii the rolled sections take their sharp-cornered kin’s methods and shear centres', () => {
    const pairs: [Shape, Shape][] = [
      [rolledI(300, 150, 7.1, 10.7, 0), { type: 'I Section', W: 0.15, H: 0.3, t1: 0.0107, t2: 0.0071 }],
      [rolledC(200, 80, 6, 11, 0), { type: 'Channel', W: 0.08, H: 0.2, t1: 0.011, t2: 0.006 }],
      [angle(100, 80, 10, 0, 0), { type: 'L Section', W: 0.08, H: 0.1, t: 0.01 }],
    ];
    for (const [rolled, sharp] of pairs) {
      const a = sectionProperties(rolled);
      const b = sectionProperties(sharp);
      for (const key of ['area', 'secondMomentX', 'secondMomentY', 'productMomentXY', 'plasticModulusX', 'plasticModulusY', 'torsionConstant', 'shearCentreX', 'shearCentreY', 'warpingConstant'] as const) {
        assert.ok(Math.abs(a[key].value - b[key].value) <= 1e-12 * Math.max(Math.abs(b[key].value), a.secondMomentX.value), `${rolled.type} ${key}: ${a[key].value} against ${b[key].value}`);
      }
    }
  });
});

describe('the forms that once went wrong, and sampled forms across the accepted domain', () => {
  /**
   * J in mm⁴ of each form's rounded outline by the tests' own solve
   * (support/saint-venant.ts) on cells of the thinnest wall over 2, 4 and 8,
   * extrapolated; the grids agree to 0.2 %.
   */
  const FIXED: readonly [string, Shape, number][] = [
    ['IPE 300 with the largest root radius, r 71.45 mm (was -2,258,882 mm⁴)', rolledI(300, 150, 7.1, 10.7, 71.45), 2_558_900],
    ['channel h 36.67, b 26.829, tw 0.296, tf 2.554, r 15.781 mm (was +137 %)', rolledC(36.67, 26.829, 0.296, 2.554, 15.781), 1534.0],
    ['I h 145.905, b 30.272, tw 1.048, tf 2.695, r 14.612 mm (was -72 %)', rolledI(145.905, 30.272, 1.048, 2.695, 14.612), 4984.1],
    ['hollow h 12.739, b 13.148, t 0.096, ro 1.6795, ri 1.442 mm, thinner at the corners (was +16.6 %)', hollow(12.739, 13.148, 0.096, 1.6795, 1.442), 179.42],
  ];

  test('the fixed cases: J positive and within 2 % of the solve, and the note’s bound 2 %', () => {
    for (const [name, shape, want] of FIXED) {
      const got = torsion(shape);
      const off = relative(got.value * 1e12, want);
      assert.ok(got.value > 0 && off <= 0.02, `${name}: ${got.value * 1e12} mm⁴ against ${want}, ${(100 * off).toFixed(2)} % off`);
      assert.match(noteOf(got), /within 2 % of the exact value/, name);
    }
  });

  test('sampled rolled and hollow forms, thick and thin, radii at their bounds: J within the note’s bound of the solve', (t) => {
    // A fixed sequence (a linear congruential generator), so the forms are the same on every run.
    let seed = 29;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const between = (lo: number, hi: number) => lo * (hi / lo) ** next();
    const forms: Shape[] = [];
    for (let i = 0; i < 5; i++) {
      // Walls from 2 % to 40 % of the width (the solve's grid is scaled to the thinnest), radii from none to the largest the rules allow.
      const [tw, tf] = [between(2, 40), between(2, 40)];
      const h = 2 * tf + between(10, 300);
      const radius = [0, 0.3, 1][i % 3]!;
      forms.push(rolledI(h, 100, tw, tf, radius * Math.min((100 - tw) / 2, h / 2 - tf)));
      forms.push(rolledC(h, 100, tw, tf, radius * Math.min(100 - tw, h / 2 - tf)));
      const a = between(30, 300);
      const ta = between(2, Math.min(a, 100) * 0.4);
      forms.push(angle(a, 100, ta, radius * (Math.min(a, 100) - ta) * 0.8, 0.2 * radius * (Math.min(a, 100) - ta)));
      const th = between(1, 30);
      const ro = between(th, 50);
      forms.push(hollow(between(60, 300), 100, th, ro, Math.min(ro * next(), 50 - th)));
    }
    const worst = new Map<string, number>();
    for (const shape of forms) {
      const label = JSON.stringify(shape);
      const got = torsion(shape);
      assert.ok(got.value > 0, label);
      const bound = /within (\d+|about [\d.]+) % of the exact value/.exec(noteOf(got));
      // A wall worn through at the corners is a thin-walled estimate of untested accuracy, and says so.
      if (/untested accuracy/.test(noteOf(got))) continue;
      // Plates thinner than the tested range keep their method, which tends to thin-walled theory's exact limit: held to 2 % here.
      if (bound === null) assert.ok(isOutside(got), `${label}: ${noteOf(got)}`);
      const numeric = solvedTorsion(shape);
      if (numeric.error > 5e-3 * numeric.J) continue;
      const off = relative(got.value * 1e12, numeric.J);
      // Held to 2 %, or to the bound a numerical step states where its grids have not met (EN 10210-2's form keeps the 4 % its steps always said, and holds 2 % where it is used).
      const limit = bound === null || !bound[1]!.startsWith('about') ? 0.02 : Number(bound[1]!.slice(6)) / 100;
      assert.ok(off <= limit, `${label}: ${got.value * 1e12} mm⁴ against ${numeric.J}, ${(100 * off).toFixed(2)} % off: ${noteOf(got)}`);
      worst.set(shape.type, Math.max(worst.get(shape.type) ?? 0, off));
    }
    for (const [type, off] of worst) t.diagnostic(`${type}: at most ${(100 * off).toFixed(2)} % off the solve`);
  });
});
