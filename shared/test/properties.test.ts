/**
 * The section properties against an exact oracle (polygons and Green's
 * theorem in BigInt fractions, exact area bisection for the plastic axes,
 * circles and tubes analytically), over thousands of random shapes of every
 * type; then the identities between shapes, and published table values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { PROPERTY_INFO, PROPERTY_KEYS, type PropertyKey, type SectionProperties, sectionProperties } from '../src/properties';
import type { Shape } from '../src/shape';
import { type Expected, expectedProperties } from './support/oracle';
import { SHAPES, TYPES } from './support/shapes';

const RELATIVE = 1e-9;

/** Values that are exactly zero for symmetric shapes are compared on the scale of their neighbours. */
function scaleOf(key: PropertyKey, p: SectionProperties, expected: number): number {
  if (key === 'productMomentXY') return Math.sqrt(p.secondMomentX.value * p.secondMomentY.value);
  return Math.abs(expected);
}

function assertMatches(shape: Shape): void {
  const p = sectionProperties(shape);
  const e = expectedProperties(shape);
  assert.deepEqual(Object.keys(p), PROPERTY_KEYS);
  for (const key of PROPERTY_KEYS) {
    const got = p[key];
    assert.ok(Number.isFinite(got.value), `${key} is not finite for ${JSON.stringify(shape)}`);
    // Torsion has no exact oracle: torsion.test.ts measures it against a numerical solve.
    if (!(key in e)) continue;
    assert.equal(got.name, PROPERTY_INFO[key].name);
    if (key === 'principalAngle') {
      assert.ok(got.value > -90 && got.value <= 90, `angle ${got.value} out of range`);
      // Compared on the circle of axes: 90° and -90° are the same axis.
      const off = Math.abs((((got.value - e.principalAngle) % 180) + 270) % 180 - 90);
      assert.ok(off <= e.principalAngleTolerance, `principalAngle ${got.value} ≠ ${e.principalAngle} for ${JSON.stringify(shape)}`);
      continue;
    }
    const want = e[key as keyof Expected];
    const error = Math.abs(got.value - want);
    assert.ok(error <= RELATIVE * scaleOf(key, p, want), `${key} ${got.value} ≠ ${want} (relative ${error / Math.abs(want)}) for ${JSON.stringify(shape)}`);
  }
}

describe('every property matches the exact oracle', () => {
  for (const type of TYPES) {
    test(type, () => {
      fc.assert(fc.property(SHAPES[type], (shape) => assertMatches(shape)), { numRuns: 1000 });
    });
  }

  test('hand-picked shapes: squares, solid substitutions, extreme walls', () => {
    const shapes: Shape[] = [
      { type: 'Rectangle', W: 2, H: 2 },
      { type: 'Hollow Rectangle', W: 1, H: 1, t: 0.1 },
      { type: 'Hollow Rectangle', W: 1000, H: 1000, t: 1e-6 },
      { type: 'I Section', W: 0.3, H: 0.5, t1: 0.25, t2: 0.01 },
      { type: 'I Section', W: 0.3, H: 0.5, t1: 0.25, t2: 0.3 },
      { type: 'T Section', W: 0.3, H: 0.5, t1: 0.5, t2: 0.01 },
      { type: 'T Section', W: 1e3, H: 1, t1: 1e-6, t2: 1e-6 },
      { type: 'L Section', W: 0.2, H: 0.2, t: 0.02 },
      { type: 'L Section', W: 0.2, H: 0.3, t: 0.2 },
      { type: 'L Section', W: 0.3, H: 0.2, t: 0.2 },
      { type: 'L Section', W: 1e-3, H: 1e3, t: 1e-6 },
      { type: 'Tube', D: 1000, t: 1e-6 },
      { type: 'Tube', D: 2, t: 1 },
      { type: 'Equilateral Triangle', L: 3 },
    ];
    for (const shape of shapes) assertMatches(shape);
  });
});

describe('identities between shapes', () => {
  const values = (shape: Shape): Record<PropertyKey, number> => {
    const p = sectionProperties(shape);
    return Object.fromEntries(PROPERTY_KEYS.map((k) => [k, p[k].value])) as Record<PropertyKey, number>;
  };
  const close = (a: number, b: number, scale = Math.abs(b)) => Math.abs(a - b) <= 1e-12 * scale + 1e-300;
  const assertSame = (a: Shape, b: Shape, except: readonly PropertyKey[] = []) => {
    const x = values(a);
    const y = values(b);
    for (const key of PROPERTY_KEYS) {
      if (except.includes(key)) continue;
      const scale = key === 'productMomentXY' || key === 'principalAngle' ? Math.max(1, Math.abs(y.secondMomentX)) : Math.abs(y[key]);
      assert.ok(close(x[key], y[key], scale), `${key}: ${x[key]} (${a.type}) ≠ ${y[key]} (${b.type})`);
    }
  };

  test('the solid substitutions are the solid shapes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1e6 }), fc.integer({ min: 1, max: 1e6 }), fc.constantFrom(1e-3, 1), (w, h, u) => {
        const W = w * u;
        const H = h * u;
        const rect: Shape = { type: 'Rectangle', W, H };
        assertSame({ type: 'I Section', W, H, t1: H / 4, t2: W }, rect);
        assertSame({ type: 'I Section', W, H, t1: H / 2, t2: W / 3 }, rect);
        assertSame({ type: 'T Section', W, H, t1: H, t2: W / 3 }, rect);
        assertSame({ type: 'T Section', W, H, t1: H / 3, t2: W }, rect);
        assertSame({ type: 'L Section', W, H, t: Math.min(W, H) }, rect);
        assertSame({ type: 'Channel', W, H, t1: H / 4, t2: W }, rect);
        assertSame({ type: 'Tube', D: W, t: W / 2 }, { type: 'Circle', D: W });
      }),
      { numRuns: 300 },
    );
  });

  /** How many times the net area the outer outline's is: the cancellation a hollow section's values carry. */
  const holeSpread = (shape: Shape, area: number): number => {
    const outer =
      shape.type === 'Hollow Section' ? shape.h * shape.b : shape.type === 'Hollow Rectangle' ? shape.W * shape.H : shape.type === 'Tube' ? (Math.PI * shape.D * shape.D) / 4 : area;
    return Math.max(1, outer / area);
  };

  test('scaling by s: lengths by s, areas by s², moduli by s³, moments by s⁴, the angle unchanged', () => {
    const power: Record<PropertyKey, number> = {
      area: 2,
      perimeter: 1,
      massPerMetre: 2,
      centroidX: 1,
      centroidY: 1,
      secondMomentX: 4,
      secondMomentY: 4,
      productMomentXY: 4,
      principalMomentMajor: 4,
      principalMomentMinor: 4,
      principalAngle: 0,
      elasticModulusXTop: 3,
      elasticModulusXBottom: 3,
      elasticModulusYLeft: 3,
      elasticModulusYRight: 3,
      plasticModulusX: 3,
      plasticModulusY: 3,
      radiusOfGyrationX: 1,
      radiusOfGyrationY: 1,
      radiusOfGyrationMinor: 1,
      torsionConstant: 4,
      shearCentreX: 1,
      shearCentreY: 1,
      warpingConstant: 6,
    };
    const scaled = (shape: Shape, s: number): Shape =>
      Object.fromEntries(Object.entries(shape).map(([k, v]) => [k, typeof v === 'number' ? v * s : v])) as unknown as Shape;
    fc.assert(
      fc.property(fc.oneof(...TYPES.map((t) => SHAPES[t] as fc.Arbitrary<Shape>)), fc.constantFrom(2, 0.5, 10, 1e-3, 7), (shape, s) => {
        const a = values(shape);
        const b = values(scaled(shape, s));
        for (const key of PROPERTY_KEYS) {
          const want = a[key] * s ** power[key];
          // The channel's shear centre lies near its web, where x may be close to 0.
          const scale =
            key === 'productMomentXY'
              ? Math.sqrt(b.secondMomentX * b.secondMomentY)
              : key === 'principalAngle'
                ? 90
                : key === 'shearCentreX'
                  ? b.centroidX
                  : Math.abs(want);
          // The torsion constant's plate terms subtract their end corrections: a few more units in the last place.
          // A thin hollow section's values are the outline's less the hole's, each rounded on its own scale.
          const tolerance = (key === 'torsionConstant' ? 1e-11 : 1e-12) * holeSpread(shape, a.area);
          assert.ok(Math.abs(b[key] - want) <= tolerance * scale, `${key} of ${shape.type} scaled by ${s}: ${b[key]} ≠ ${want}`);
        }
      }),
      { numRuns: 500 },
    );
  });

  test('the principal moments sum to Ix + Iy; the principal axis is where I is largest', () => {
    fc.assert(
      fc.property(fc.oneof(...TYPES.map((t) => SHAPES[t] as fc.Arbitrary<Shape>)), (shape) => {
        const v = values(shape);
        const sum = v.secondMomentX + v.secondMomentY;
        assert.ok(Math.abs(v.principalMomentMajor + v.principalMomentMinor - sum) <= 1e-12 * sum);
        const a = (v.principalAngle * Math.PI) / 180;
        const c = Math.cos(a);
        const s = Math.sin(a);
        const along = v.secondMomentX * c * c + v.secondMomentY * s * s - 2 * v.productMomentXY * s * c;
        assert.ok(Math.abs(along - v.principalMomentMajor) <= 1e-9 * v.principalMomentMajor);
      }),
      { numRuns: 1000 },
    );
  });

  test('the product moment of the L section as drawn is negative, its major axis between 0° and 90°', () => {
    const p = sectionProperties({ type: 'L Section', W: 0.2, H: 0.3, t: 0.02 });
    assert.ok(p.productMomentXY.value < 0);
    assert.ok(p.principalAngle.value > 0 && p.principalAngle.value < 90);
    // An equal angle's major axis runs at 45°, from the heel towards the far corner.
    assert.equal(sectionProperties({ type: 'L Section', W: 0.1, H: 0.1, t: 0.01 }).principalAngle.value, 45);
  });

  test('the angle is 0 where Ix = Iy and Ixy = 0, and 90 where the section is wider than tall', () => {
    for (const shape of [
      { type: 'Rectangle', W: 3, H: 3 },
      { type: 'Hollow Rectangle', W: 0.7, H: 0.7, t: 0.01 },
      { type: 'Circle', D: 0.3 },
      { type: 'Tube', D: 0.3, t: 0.01 },
      { type: 'Equilateral Triangle', L: 0.7 },
      { type: 'I Section', W: 0.0018000000000000002, H: 0.0018000000000000002, t1: 0.0001, t2: 0.0018000000000000002 },
      { type: 'T Section', W: 0.02, H: 0.02, t1: 0.001, t2: 0.02 },
    ] as const satisfies readonly Shape[]) {
      assert.equal(Object.is(sectionProperties(shape).principalAngle.value, 0), true, shape.type);
    }
    assert.equal(sectionProperties({ type: 'Rectangle', W: 3, H: 2 }).principalAngle.value, 90);
    assert.equal(sectionProperties({ type: 'Rectangle', W: 2, H: 3 }).principalAngle.value, 0);
  });
});

test('published values: CHS 168.3 × 10 (EN 10210)', () => {
  const p = sectionProperties({ type: 'Tube', D: 0.1683, t: 0.01 });
  // Each to the digits the table prints: within half a unit of its last digit.
  const table: [PropertyKey, number, number][] = [
    ['area', 4973e-6, 0.5e-6],
    ['secondMomentX', 15.64e-6, 0.005e-6],
    ['elasticModulusXTop', 185.9e-6, 0.05e-6],
    ['elasticModulusYLeft', 185.9e-6, 0.05e-6],
    ['plasticModulusX', 250.9e-6, 0.05e-6],
    ['massPerMetre', 39.0, 0.05],
  ];
  for (const [key, value, half] of table) {
    assert.ok(Math.abs(p[key].value - value) <= half, `${key}: ${p[key].value} against ${value}`);
  }
});
