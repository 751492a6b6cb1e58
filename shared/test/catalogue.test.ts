/**
 * The steel catalogue: every table reads into well-formed rows with one
 * name each, and the search finds a size by name however it is typed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type CatalogueType, ROW_FIELDS } from '../src/catalogue';
import { modelValues, REQUIREMENT_KEYS, RequirementIndex, rowHeight, ROWS, searchKey, searchSizes, sizeLabel } from '../src/catalogue/tables';

/**
 * Passed wherever a test wants no narrowing by section type; the tests of narrowing pass a shorter
 * list such as ['tube'].
 */
const ALL: readonly CatalogueType[] = ['rolledISection', 'rolledChannel', 'rolledAngle', 'hollowSection', 'tube'];

describe('the tables', () => {
  test('every row has its type’s dimensions, all positive numbers, and a name no other row of its series has', () => {
    const rows = ROWS;
    // Without this an empty table would pass, since the loop below would assert nothing.
    assert.ok(rows.length > 0);
    // Maps a series and search key to the name that first claimed it, so that a clash can report
    // both names.
    const keys = new Map<string, string>();
    for (const row of rows) {
      const fields = ROW_FIELDS[row.type];
      // A hollow section's row may leave its corner radii to the standard, an angle's its toe radius sharp.
      const least = row.type === 'hollowSection' ? 3 : row.type === 'rolledAngle' ? 4 : fields.length;
      assert.ok(row.dimensions.length >= least && row.dimensions.length <= fields.length, `${row.designation}: ${row.dimensions.length} dimensions`);
      // Number of a text that is no number is NaN, and NaN > 0 is false, so a stray letter fails
      // here as well as a zero or a minus sign.
      for (const d of row.dimensions) assert.ok(Number(d) > 0, `${row.designation}: ${d}`);
      for (const [key, p] of Object.entries(row.printed)) assert.ok(Number.isFinite(p.value) && p.value > 0, `${row.designation} ${key}: ${p.text}`);
      // A row's own names may be one key ("HSS34X10X7/8", "HSS34X10X.875").
      const own = new Map([row.designation, ...row.aliases].map((name) => [searchKey(name), name]));
      // The row's own names are already folded by key, so a key found taken here was set by
      // another row. Looping over the raw names instead would report a row as clashing with
      // itself.
      for (const [k, name] of own) {
        // The series is part of the key because two tables may share a name, as L 100x100x10 does
        // below.
        const key = `${row.series}|${k}`;
        assert.equal(keys.get(key), undefined, `${name} and ${keys.get(key)} share a name`);
        keys.set(key, name);
      }
    }
  });

  // The half unit is half of the last printed place: 80.50 is printed to 0.01, which gives 0.005,
  // and 8356 to whole units, which gives 0.5. The text has to be kept beside the value because the
  // number 80.5 has lost the printed zero, and with it the finer limit.
  test('a printed value keeps its printed digits', () => {
    const ipe300 = ROWS.find((row) => row.designation === 'IPE 300')!;
    assert.deepEqual(ipe300.printed.Welz, { text: '80.50', value: 80.5, halfUnit: 0.005 });
    assert.deepEqual(ipe300.printed.Iy, { text: '8356', value: 8356, halfUnit: 0.5 });
    // Dimensions stay text in the order h, b, tw, tf, r; the readers turn them into numbers
    // themselves.
    assert.deepEqual(ipe300.dimensions, ['300', '150', '7.1', '10.7', '15']);
  });
});

describe('the search', () => {
  test('finds a size however it is typed', () => {
    const rows = ROWS;
    // Each pair is the text typed and the one designation it must find. Between them they vary
    // case, spaces, the times sign (x, X, ×, *), word order, trailing zeros, and inch fractions
    // against decimals, as 1/4, .250 and 0.25.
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
      ['L 250x90x16', 'L 250x90x16'],
      ['l250×90×16', 'L 250x90x16'],
      ['CHS 42.4x3.2', 'CHS 42.4x3.2'],
      ['UB 305x165x40', 'UB 305x165x40'],
      ['305x165x40 UB', 'UB 305x165x40'],
      ['UKB 305x165x40', 'UB 305x165x40'],
      ['305 x 165 x 40 UKB', 'UB 305x165x40'],
      ['UC 203x203x46', 'UC 203x203x46'],
      ['ukc203x203x46', 'UC 203x203x46'],
      ['PFC 200x90x30', 'PFC 200x90x30'],
      ['HE300B', 'HE 300 B'],
      ['HEAA 300', 'HE 300 AA'],
      ['IPE 300 A', 'IPE A 300'],
      ['IPE A 300', 'IPE A 300'],
      ['ipe 300 o', 'IPE O 300'],
      ['IPE 750 x 173', 'IPE 750 x 173'],
      ['HE 1000 x 584', 'HE 1000 x 584'],
      ['HD 400x1299', 'HD 400 x 1299'],
      ['W 14 x 90', 'W14X90'],
      ['W360x134', 'W14X90'],
      ['HP 18 x 204', 'HP18X204'],
      ['HSS6x6x1/4', 'HSS6X6X1/4'],
      ['HSS 6x6x.250', 'HSS6X6X1/4'],
      ['hss 6 x 6 x 0.25', 'HSS6X6X1/4'],
      ['HSS12x8x1/2', 'HSS12X8X1/2'],
      ['HSS6.625x.280', 'HSS6.625X0.280'],
      ['Pipe 8 Std', 'Pipe8STD'],
      ['L8x6x3/4', 'L8X6X3/4'],
      ['L 8 x 6 x .75', 'L8X6X3/4'],
      ['pipe 1-1/2 xs', 'Pipe1-1/2XS'],
      ['chs 42.4 × 3.20', 'CHS 42.4x3.2'],
      ['UPE 200', 'UPE 200'],
    ];
    for (const [query, want] of cases) {
      const found = searchSizes(rows, query, ALL);
      // The list must hold exactly one row, so a full name has to win over longer names that begin
      // with it: IPE 300 gives one size although IPE 300 A also finds a size.
      assert.deepEqual(found.matches.map((row) => row.designation), [want], query);
      assert.equal(found.message, undefined);
    }
  });

  test('lists the hot-finished and the cold-formed size of one name, each marked', () => {
    for (const [query, want] of [
      ['SHS 100x100x5', 'SHS 100x100x5.0'],
      ['shs 100 × 100 × 5.0', 'SHS 100x100x5.0'],
      ['RHS 200x100x10', 'RHS 200x100x10.0'],
      ['RHS 120x80x5', 'RHS 120x80x5.0'],
    ] as const) {
      const found = searchSizes(ROWS, query, ALL).matches;
      // The label is worked out against the whole list found, because the marking is needed just
      // where two matches share a name. The order is fixed too: hot-finished before cold-formed.
      assert.deepEqual(
        found.map((row) => sizeLabel(row, found)),
        [`${want}, hot-finished`, `${want}, cold-formed`],
        query,
      );
    }
    // The cold-formed corners are EN 10219-2's: 2 t up to 6 mm, 2.5 t to 10 mm, 3 t above; a hot-finished row leaves them to EN 10210-2.
    const cold = (name: string) => ROWS.find((row) => row.designation === name && row.series.includes('10219'))!.dimensions.slice(2);
    // The slice drops the two sides and leaves wall, outer radius and inner radius. For t = 5 the
    // outer is 2 × 5 = 10 and the inner is 10 − 5 = 5.
    assert.deepEqual(cold('SHS 100x100x5.0'), ['5.0', '10', '5']);
    // A wall of exactly 10 mm still belongs to the middle band: 2.5 × 10 = 25 outside, 25 − 10 =
    // 15 inside.
    assert.deepEqual(cold('RHS 200x100x10.0'), ['10.0', '25', '15']);
    // Above 10 mm the factor is 3: 3 × 12.5 = 37.5 outside, 37.5 − 12.5 = 25 inside.
    assert.deepEqual(cold('RHS 300x200x12.5'), ['12.5', '37.5', '25']);
    // A plain find by name takes the first row, so this also relies on the hot-finished table
    // standing before the cold-formed one in ROWS.
    assert.deepEqual(ROWS.find((row) => row.designation === 'SHS 100x100x5.0')!.dimensions, ['100', '100', '5.0']);
    assert.equal(sizeLabel(ROWS.find((row) => row.designation === 'IPE 300')!, []), 'IPE 300');
    // The European and the British table both list an L 100x100x10.
    const angles = searchSizes(ROWS, 'L 100x100x10', ALL).matches;
    // Neither finish nor size tells these two apart, so the label falls back on the series.
    assert.deepEqual(angles.map((row) => sizeLabel(row, angles)), ['L 100x100x10, L equal', 'L 100x100x10, UKA equal']);
  });

  test('lists every size a partial name begins, up to the limit', () => {
    const rows = ROWS;
    assert.deepEqual(searchSizes(rows, 'HE 300', ALL).matches.map((row) => row.designation), ['HE 300 AA', 'HE 300 A', 'HE 300 B', 'HE 300 M']);
    // IPE A 300 and IPE O 300 stay out of this list, although typing IPE 300 A in full finds the
    // first of them.
    assert.deepEqual(searchSizes(rows, 'ipe 3', ALL).matches.map((row) => row.designation), ['IPE 300', 'IPE 330', 'IPE 360']);
    // Matches keep the order of their table, which here runs from heavy to light; W14X90 does not
    // begin with the typed text.
    assert.deepEqual(searchSizes(rows, 'W14x1', ALL).matches.map((row) => row.designation), ['W14X193', 'W14X176', 'W14X159', 'W14X145', 'W14X132', 'W14X120', 'W14X109']);
    // So short a text begins more names than the list may show, and twelve is where it is cut.
    assert.equal(searchSizes(rows, 'HE', ALL).matches.length, 12);
  });

  test('keeps to the screen’s section types and says when nothing is called so', () => {
    const rows = ROWS;
    assert.deepEqual(searchSizes(rows, 'IPE 301', ALL), { matches: [], message: 'No size called IPE 301' });
    // An IPE is no tube: the Tube's screen finds only circular hollow sections.
    assert.equal(searchSizes(rows, 'IPE 300', ['tube']).message, 'No size called IPE 300');
    // CHS 48.3x4.0 appears twice because two series list it; names are unique within a series, not
    // across them.
    assert.deepEqual(searchSizes(rows, 'CHS 48.3', ['tube']).matches.map((row) => row.designation), ['CHS 48.3x3.2', 'CHS 48.3x3.6', 'CHS 48.3x4.0', 'CHS 48.3x5.0', 'CHS 48.3x6.3', 'CHS 48.3x3.0', 'CHS 48.3x4.0']);
    // A blank query is not a failed one: it gives no matches and no message. The strict comparison
    // also needs the message key to be present, holding undefined.
    assert.deepEqual(searchSizes(rows, '   ', ALL), { matches: [], message: undefined });
  });
});

describe('the search by requirement', () => {
  const index = new RequirementIndex(ROWS);

  test('lists, lightest first, exactly the sizes a pass over every row finds', () => {
    // Limits are in SI units: 600e-6 is 600 cm³ in m³, and an area of 1 m² is more than any row
    // has, so the last case must come back empty.
    const cases = [
      { type: 'rolledISection', key: 'plasticModulusX', min: 600e-6 },
      { type: 'rolledISection', key: 'plasticModulusX', min: 600e-6, series: 'IPE' },
      { type: 'rolledISection', key: 'secondMomentY', min: 2e-5, maxHeight: 0.3 },
      { type: 'hollowSection', key: 'torsionConstant', min: 1e-5, series: 'SHS (EN 10219)' },
      { type: 'tube', key: 'area', min: 0.005 },
      { type: 'rolledAngle', key: 'radiusOfGyrationMinor', min: 0.02 },
      { type: 'rolledChannel', key: 'massPerMetre', min: 40, limit: 500 },
      { type: 'rolledISection', key: 'area', min: 1 },
    ] as const;
    for (const need of cases) {
      // The plain pass filters, works out the values with torsion, sorts by mass and then by
      // designation, and cuts at 50 unless the case sets a limit. The 'in' tests are needed
      // because the cases are literal types, some of which have no such key.
      const brute = ROWS.filter((row) => row.type === need.type && ('series' in need ? row.series === need.series : true))
        .filter((row) => !('maxHeight' in need) || rowHeight(row) <= need.maxHeight)
        .map((row) => ({ row, v: modelValues(row, true) }))
        .filter(({ v }) => v[need.key] >= need.min)
        .sort((a, b) => a.v.massPerMetre - b.v.massPerMetre || a.row.designation.localeCompare(b.row.designation))
        .slice(0, 'limit' in need ? need.limit : 50)
        .map(({ row }) => `${row.series} ${row.designation}`);
      const found = index.find(need);
      // The series goes into the compared text because a designation alone can stand for two rows.
      assert.deepEqual(found.map((f) => `${f.row.series} ${f.row.designation}`), brute, JSON.stringify(need));
      for (let i = 1; i < found.length; i++) assert.ok(found[i]!.massPerMetre >= found[i - 1]!.massPerMetre);
    }
    // Comparing with the plain pass shows agreement alone; this pins that the agreed answer is the
    // empty list.
    assert.deepEqual(index.find({ type: 'rolledISection', key: 'area', min: 1 }), []);
  });

  test('W_pl ≥ 600 cm³ among IPE gives IPE 300; over every rolled I series a lighter size of another series', () => {
    const ipe = index.find({ type: 'rolledISection', key: 'plasticModulusX', min: 600e-6, series: 'IPE' });
    assert.equal(ipe[0]!.row.designation, 'IPE 300');
    // 628.4 cm³ is the expected plastic modulus; the value comes from the section model, so it is
    // held to 0.3 % and not to equality.
    assert.ok(Math.abs(ipe[0]!.value / 628.4e-6 - 1) < 0.003);
    const all = index.find({ type: 'rolledISection', key: 'plasticModulusX', min: 600e-6 });
    assert.notEqual(all[0]!.row.series, 'IPE');
    assert.ok(all[0]!.massPerMetre < ipe[0]!.massPerMetre);
    // Every key is one of the properties the model works out.
    const values = index.valuesOf(ipe[0]!.row, true);
    for (const key of REQUIREMENT_KEYS) assert.ok(Number.isFinite(values[key]), key);
  });

  test('works each row’s values out once, ahead of a search a slice at a time or on the search itself', () => {
    let worked = 0;
    // The counter rises on each call that works a row out, so a value served from the index leaves
    // it unchanged.
    const counted = new RequirementIndex(ROWS, (row, withTorsion) => (worked++, modelValues(row, withTorsion)));
    const channels = ROWS.filter((row) => row.type === 'rolledChannel').length;
    let slices = 0;
    // The call that finishes the type returns true and is not counted. With 20 channels and slices
    // of 8 the calls work 8, 8 and 4 rows, the third returns true, and slices ends at 2 = ceil(20
    // / 8) − 1.
    while (!counted.warm('rolledChannel', 8)) slices++;
    assert.equal(worked, channels);
    assert.equal(slices, Math.ceil(channels / 8) - 1);
    // A minimum of 0 lets every channel through, so the length checked below shows that none was
    // dropped.
    const found = counted.find({ type: 'rolledChannel', key: 'area', min: 0 });
    assert.equal(worked, channels, 'the search found them kept');
    assert.equal(found.length, channels);
    // Values are kept without their torsion until a search asks for it; then once more each, and kept.
    assert.ok(Number.isNaN(counted.valuesOf(found[0]!.row).torsionConstant));
    // This search needs torsion and works each channel out a second time; the one for warping
    // after it must reuse those values, which leaves the count at twice the channels.
    counted.find({ type: 'rolledChannel', key: 'torsionConstant', min: 0 });
    counted.find({ type: 'rolledChannel', key: 'warpingConstant', min: 0 });
    assert.equal(worked, 2 * channels);
    assert.ok(counted.valuesOf(found[0]!.row).torsionConstant > 0);
    counted.find({ type: 'tube', key: 'area', min: 0, series: 'Pipe' });
    // Pipe is one series among the tubes, so working out the whole type here would overshoot the
    // count.
    assert.equal(worked, 2 * channels + ROWS.filter((row) => row.series === 'Pipe').length, 'a search works out only the rows it looks at');
  });
});
