/**
 * The steel catalogue: every table reads into well-formed rows with one
 * name each, and the search finds a size by name however it is typed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type CatalogueType, ROW_FIELDS } from '../src/catalogue';
import { ROWS, searchKey, searchSizes } from '../src/catalogue/tables';

const ALL: readonly CatalogueType[] = ['rolledISection', 'rolledChannel', 'rolledAngle', 'hollowSection', 'tube'];

describe('the tables', () => {
  test('every row has its type’s dimensions, all positive numbers, and a name no other row has', () => {
    const rows = ROWS;
    assert.ok(rows.length > 0);
    const keys = new Map<string, string>();
    for (const row of rows) {
      const fields = ROW_FIELDS[row.type];
      // A hollow section's row may leave its corner radii to the standard.
      const least = row.type === 'hollowSection' ? 3 : fields.length;
      assert.ok(row.dimensions.length >= least && row.dimensions.length <= fields.length, `${row.designation}: ${row.dimensions.length} dimensions`);
      for (const d of row.dimensions) assert.ok(Number(d) > 0, `${row.designation}: ${d}`);
      for (const [key, p] of Object.entries(row.printed)) assert.ok(Number.isFinite(p.value) && p.value > 0, `${row.designation} ${key}: ${p.text}`);
      const key = searchKey(row.designation);
      assert.equal(keys.get(key), undefined, `${row.designation} and ${keys.get(key)} share a name`);
      keys.set(key, row.designation);
    }
  });

  test('a printed value keeps its printed digits', () => {
    const ipe300 = ROWS.find((row) => row.designation === 'IPE 300')!;
    assert.deepEqual(ipe300.printed.Welz, { text: '80.50', value: 80.5, halfUnit: 0.005 });
    assert.deepEqual(ipe300.printed.Iy, { text: '8356', value: 8356, halfUnit: 0.5 });
    assert.deepEqual(ipe300.dimensions, ['300', '150', '7.1', '10.7', '15']);
  });
});

describe('the search', () => {
  test('finds a size however it is typed', () => {
    const rows = ROWS;
    const cases: [string, string][] = [
      ['IPE 300', 'IPE 300'],
      ['ipe300', 'IPE 300'],
      ['  Ipe   300 ', 'IPE 300'],
      ['HE 300 B', 'HE 300 B'],
      ['HEB 300', 'HE 300 B'],
      ['heb300', 'HE 300 B'],
      ['HEA 1000', 'HE 1000 A'],
      ['hem 100', 'HE 100 M'],
      ['W14x90', 'W14X90'],
      ['w14X90', 'W14X90'],
      ['W12x26', 'W12X26'],
      ['w 12 × 26', 'W12X26'],
      ['W12*26', 'W12X26'],
      ['L 100x100x10', 'L 100x100x10'],
      ['l100×100×10', 'L 100x100x10'],
      ['SHS 100x100x5', 'SHS 100x100x5.0'],
      ['shs 100 × 100 × 5.0', 'SHS 100x100x5.0'],
      ['RHS 150x100x5', 'RHS 150x100x5.0'],
      ['CHS 168.3 x 8', 'CHS 168.3x8.0'],
      ['UPE 200', 'UPE 200'],
    ];
    for (const [query, want] of cases) {
      const found = searchSizes(rows, query, ALL);
      assert.deepEqual(found.matches.map((row) => row.designation), [want], query);
      assert.equal(found.message, undefined);
    }
  });

  test('lists every size a partial name begins, up to the limit', () => {
    const rows = ROWS;
    assert.deepEqual(searchSizes(rows, 'HE 300', ALL).matches.map((row) => row.designation), ['HE 300 A', 'HE 300 B', 'HE 300 M']);
    assert.deepEqual(searchSizes(rows, 'ipe 3', ALL).matches.map((row) => row.designation), ['IPE 300', 'IPE 330', 'IPE 360']);
    assert.deepEqual(searchSizes(rows, 'W14x1', ALL).matches.map((row) => row.designation), ['W14X193', 'W14X176', 'W14X159', 'W14X145', 'W14X132', 'W14X120', 'W14X109']);
    assert.equal(searchSizes(rows, 'HE', ALL).matches.length, 12);
  });

  test('keeps to the screen’s section types and says when nothing is called so', () => {
    const rows = ROWS;
    assert.deepEqual(searchSizes(rows, 'IPE 301', ALL), { matches: [], message: 'No size called IPE 301' });
    // An IPE is no tube: the Tube's screen finds only circular hollow sections.
    assert.equal(searchSizes(rows, 'IPE 300', ['tube']).message, 'No size called IPE 300');
    assert.deepEqual(searchSizes(rows, 'CHS 48.3', ['tube']).matches.map((row) => row.designation), ['CHS 48.3x3.2', 'CHS 48.3x4.0', 'CHS 48.3x5.0']);
    assert.deepEqual(searchSizes(rows, '   ', ALL), { matches: [], message: undefined });
  });
});
