/**
 * The worked steps read back: every step parses as arithmetic, follows from
 * the one before to the precision its numbers show, has the formula's shape
 * in its first step, and ends with the value to six significant digits.
 * Over random shapes of every type, and a few steps written out in full.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { PROPERTY_KEYS, sectionProperties, splitNote } from '../src/properties';
import type { Shape } from '../src/shape';
import { SHAPES, TYPES } from './support/shapes';
import { evaluateStep, meet, readNumber, skeleton } from './support/steps';

function assertStepsAddUp(shape: Shape): void {
  const p = sectionProperties(shape);
  for (const key of PROPERTY_KEYS) {
    const { steps: all, value, formula } = p[key];
    const where = `${key} of ${JSON.stringify(shape)}: ${all.join(' | ')}`;
    // A line naming the method may follow the value.
    const { steps } = splitNote(all);
    assert.ok(steps.length >= 1, where);
    // The area's formula is the solution card's text ("2t" for 2 x t), its steps the solution's.
    if (steps.length > 1 && key !== 'area') assert.equal(skeleton(steps[0] as string), skeleton(formula), `first step against "${formula}": ${where}`);
    let before = evaluateStep(steps[0] as string);
    for (const step of steps.slice(1)) {
      const now = evaluateStep(step);
      assert.ok(meet(before, now), `"${step}" does not follow: ${where}`);
      before = now;
    }
    const last = steps[steps.length - 1] as string;
    const shownValue = last.startsWith('-') ? -readNumber(last.slice(1)) : readNumber(last);
    // To six significant digits, halves rounded either way: a tie in decimals may lie either side of its double, by the
    // double's own error (1e-14 of the value, as the engine and the calculator check allow).
    const halfUnit = value === 0 ? 0 : 0.5 * 10 ** (Math.floor(Math.log10(Math.abs(value))) - 5);
    assert.ok(Math.abs(shownValue - value) <= halfUnit * (1 + 1e-9) + 1e-14 * Math.abs(value), `last step ${last} ≠ ${value}: ${where}`);
  }
}

describe('every step follows from the one before', () => {
  for (const type of TYPES) {
    test(type, () => {
      fc.assert(fc.property(SHAPES[type], assertStepsAddUp), { numRuns: 300 });
    });
  }
});

test('a difference of typed dimensions that may be 0 to the digits shown: its quotients hold anything, not nothing', () => {
  // W - t₂ is 100 ± 100 as the reader takes six-digit numbers, so the flange's terms divide by an interval holding 0.
  assertStepsAddUp({ type: 'Channel', W: 87455000, H: 400, t1: 100, t2: 87454900 });
  assert.ok(meet(evaluateStep('1 / (100000 - 100000) x 0'), evaluateStep('5')));
});

test("a property worked exactly to 0 has the value 0, not the double's residue", () => {
  // tw / 2 - e is 0.001 - 0.001 in decimals, not 0 in doubles (thin enough for thin-walled theory's shear centre).
  const shape = { type: 'Rolled Channel', h: 0.121, b: 0.011, tw: 0.002, tf: 0.001, r: 0 } as Shape;
  assertStepsAddUp(shape);
  assert.equal(sectionProperties(shape).shearCentreX.value, 0);
});

test('the step reader reads what formatNumber writes, in both notations', () => {
  assert.equal(readNumber('0.0166'), 0.0166);
  assert.equal(readNumber('1.5e-7'), 1.5e-7);
  assert.equal(readNumber('1.21933 × 10⁵⁹'), 1.21933e59);
  assert.equal(readNumber('2.5 × 10⁻¹²'), 2.5e-12);
  assert.deepEqual(evaluateStep('(1.5 × 10⁻⁷)² / 2'), evaluateStep('(1.5e-7)² / 2'));
  assert.throws(() => evaluateStep('2 x'), SyntaxError);
  assert.throws(() => evaluateStep('2 x 3)'), SyntaxError);
});

test('steps written out: one property of each kind', () => {
  const rows: [Shape, (typeof PROPERTY_KEYS)[number], string, string[]][] = [
    [{ type: 'Rectangle', W: 2, H: 3 }, 'secondMomentX', 'W x H³ / 12', ['2 x 3³ / 12', '2 x 27 / 12', '54 / 12', '4.5']],
    [{ type: 'Rectangle', W: 2, H: 3 }, 'principalMomentMinor', 'min(Ix, Iy)', ['min(4.5, 2)', '2']],
    // The area is the solution card's derivation.
    [{ type: 'Circle', D: 2 }, 'area', '0.25 x π x D²', ['0.25 x π x 2²', '3.14159']],
    [
      { type: 'L Section', W: 0.2, H: 0.3, t: 0.02 },
      'principalAngle',
      'atan2(-2 x Ixy, Ix - Iy) / 2',
      ['atan2(-2 x (-0.0000315), 0.00008922 - 0.00003242) / 2', 'atan2(0.000063, 0.0000568) / 2', '47.9626 / 2', '23.9813'],
    ],
    [
      { type: 'T Section', W: 0.3, H: 0.5, t1: 0.02, t2: 0.01 },
      'elasticModulusXTop',
      'Ix / (H - ȳ)',
      // Guard digits: with six, 0.000259027 / 0.121111 would give 0.00213876.
      ['0.000259026667 / (0.5 - 0.378888889)', '0.000259026667 / 0.121111111', '0.00213875'],
    ],
  ];
  for (const [shape, key, formula, steps] of rows) {
    const p = sectionProperties(shape)[key];
    assert.equal(p.formula, formula, `${shape.type} ${key}`);
    assert.deepEqual(p.steps, steps, `${shape.type} ${key}`);
  }
});
