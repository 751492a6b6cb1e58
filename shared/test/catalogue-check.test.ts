/**
 * Every catalogue row checks itself (support/catalogue.ts): a row that misses
 * its limit is a typo or a fault of the geometry, never a reason to widen it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ROWS } from '../src/catalogue/tables';
import { check } from './support/catalogue';

describe('every catalogue row against its dimensions', () => {
  test('each printed value is the section model’s within its limit', () => {
    const rows = ROWS;
    const failures = rows.flatMap((row) =>
      check(row).misses.map((m) => `${row.designation}: ${m.key} printed ${m.printed}, computed ${m.computed.toPrecision(5)}`),
    );
    assert.deepEqual(failures, []);
  });

  test('the check catches a mistyped row', () => {
    const ipe300 = ROWS.find((row) => row.designation === 'IPE 300')!;
    assert.deepEqual(check(ipe300).misses, []);
    // 8356 typed as 8536, and a web of 7.1 read as 7.7.
    const typo = { ...ipe300, printed: { ...ipe300.printed, Iy: { text: '8536', value: 8536, halfUnit: 0.5 } } };
    assert.deepEqual(check(typo).misses.map((m) => m.key), ['Iy']);
    const web = { ...ipe300, dimensions: ['300', '150', '7.7', '10.7', '15'] };
    assert.ok(check(web).misses.map((m) => m.key).includes('A'));
  });
});
