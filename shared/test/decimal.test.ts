/**
 * Exact decimals from doubles: the rounded reading taken off the shortest
 * text's digits must be the exact reading rounded, on the doubles where the
 * two ways part if either is wrong: decimal ties at the digit kept (…5 just
 * past it), carries into a new power of ten (9.999…), and magnitudes where
 * the text turns to e-notation or to trailing zeros before the point.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import * as fc from 'fast-check';

import { ExactDecimal } from '../src/decimal';

const same = (x: number, digits: number) => {
  const a = ExactDecimal.fromNumber(x).roundedTo(digits);
  const b = ExactDecimal.fromNumberRounded(x, digits);
  assert.deepEqual([b.toString(), b.places], [a.toString(), a.places], `${x} to ${digits} digits`);
};

test('a double rounded from its shortest text is its exact decimal rounded, halves away from zero', () => {
  for (const x of [0.01433475585, -0.01433475585, 0.0051880599999999995, 9.99999999999999e-5, 999999999999999.9, 1.2e20, 1e21, 5e-324, 1.7976931348623157e308, 0.5, -2.5])
    for (const digits of [1, 6, 14, 15]) same(x, digits);
  const tie = fc
    .tuple(fc.integer({ min: 1, max: 14 }), fc.integer({ min: 0, max: 9 }), fc.integer({ min: -30, max: 30 }))
    .map(([n, d, k]) => Number(`${'9'.repeat(n)}${d}5e${k}`));
  const doubles = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), tie, fc.integer().map((n) => n / 1000));
  fc.assert(
    fc.property(doubles, fc.integer({ min: 1, max: 15 }), (x, digits) => same(x, digits)),
    { numRuns: 20000 },
  );
});
