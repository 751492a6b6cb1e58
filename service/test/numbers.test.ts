/**
 * Typed decimals in, display numbers out: the rules of the answer's texts,
 * on the cases where they are easy to get wrong.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { formatNumber, halveDecimal, parseDecimal } from '@tamblo/sections';

describe('reading a typed decimal', () => {
  test('accepted texts and their canonical form', () => {
    const cases: [string, string][] = [
      ['2', '2'],
      ['0.25', '0.25'],
      ['.5', '0.5'],
      [',5', '0.5'],
      ['2.', '2'],
      ['5,', '5'],
      ['0,25', '0.25'],
      [' 3 ', '3'],
      ['\t2\t', '2'],
      ['007', '7'],
      ['0.50', '0.5'],
      ['00.0100', '0.01'],
      ['0', '0'],
      ['0.000', '0'],
      ['1234567890123456789', '1234567890123456789'],
    ];
    for (const [raw, text] of cases) {
      const d = parseDecimal(raw);
      assert.deepEqual(d, { text, value: Number(text) }, JSON.stringify(raw));
    }
  });

  test('refused texts', () => {
    for (const raw of ['', ' ', '.', ',', 'abc', '1e3', '1E3', '0x10', 'Infinity', 'NaN', '-2', '+2', '1.2.3', '1,2,3', '1.2,3', '1 000', '1_000', '٣', '２', '2 m', '½', '\u00a02']) {
      assert.equal(parseDecimal(raw), undefined, JSON.stringify(raw));
    }
  });
});

describe('showing a computed number', () => {
  test('six significant digits at most, no trailing zeros, exponent only outside 1e-6 … 1e15', () => {
    const cases: [number, string][] = [
      [6, '6'],
      [0.96, '0.96'],
      [Math.PI, '3.14159'],
      [2 / 3, '0.666667'],
      [0.011999999999999999, '0.012'],
      [100000, '100000'],
      [99999.96, '100000'],
      [123456.7, '123457'],
      [999999.5, '1000000'],
      [123456789, '123457000'],
      [999999999999999, '1e+15'],
      [1e15, '1e+15'],
      [1.234567e20, '1.23457e+20'],
      [1e-6, '0.000001'],
      [9.999996e-7, '0.000001'],
      [1.23456789e-6, '0.00000123457'],
      [9.9999e-7, '9.9999e-7'],
      [1.5e-7, '1.5e-7'],
      [0, '0'],
    ];
    for (const [x, text] of cases) assert.equal(formatNumber(x), text, String(x));
  });
});

describe('halving a canonical decimal exactly', () => {
  test('the thickness of a solid bar, t = D / 2', () => {
    const cases: [string, string][] = [
      ['1', '0.5'],
      ['2', '1'],
      ['10', '5'],
      ['0.1', '0.05'],
      ['0.001', '0.0005'],
      ['7.5', '3.75'],
      ['0.123', '0.0615'],
      ['123456789.123', '61728394.5615'],
      ['99999999999999999999', '49999999999999999999.5'],
    ];
    for (const [text, half] of cases) assert.equal(halveDecimal(text), half, text);
  });
});
