/**
 * Sections typed in cm, mm and inches: over random sections of every type,
 * the steps are worked on the numbers as typed and come out on the
 * calculator (support/calculator.ts), the area answer's `area` is the metre
 * area of the same section, exactly as if it had been typed in metres, and
 * every property, in its unit's family, agrees with its metre value to the
 * last digit it shows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { ExactDecimal } from '../src/decimal';
import { sectionByName, type SectionType, SECTION_TYPES } from '../src/model';
import { PROPERTY_INFO, PROPERTY_KEYS, sectionProperties } from '../src/properties';
import { brokenRules } from '../src/rules';
import { solveArea } from '../src/solution';
import { areaSuffix, isLengthUnit, labelIn, lengthPower, type LengthUnit, metresPer, powerIn } from '../src/units';
import { comesOut, faults, q, type Q, readNumber, shortest } from './support/calculator';
import { canonical, type Entry, texts, TYPED_SECTIONS } from './support/typed';

const UNITS: readonly Exclude<LengthUnit, 'm'>[] = ['cm', 'mm', 'in'];

/**
 * How far a metre value may lie from the exact value of its section, relative, for the agreement of the last digit shown:
 * a double worked through a dozen operations (a value on a decimal tie may so round either way).
 */
const AGREEMENT = q(1n, 10n ** 12n);

/** A unit's length in metres as a fraction. */
function metresQ(unit: LengthUnit): Q {
  const [whole, fraction = ''] = metresPer(unit).toString().split('.') as [string, string?];
  return q(BigInt(whole + fraction), 10n ** BigInt(fraction.length));
}

/** What a value in metre units is in `unit`: divided by the unit's length to the power of its dimension, and kg/m as lb/ft for inches. */
function inUnit(metreValue: number, metreUnit: string, unit: LengthUnit): Q {
  const m = shortest(metreValue);
  if (metreUnit === 'kg/m' && unit === 'in') return q(m.n * 3048n * 100000000n, m.d * 10000n * 45359237n);
  const f = metresQ(unit);
  const n = BigInt(lengthPower(metreUnit));
  return q(m.n * f.d ** n, m.d * f.n ** n);
}

/** Everything wrong with one section typed in `unit`, against the same section typed in metres. */
function unitFaults(type: SectionType, typed: readonly string[], dimensions: Readonly<Record<string, string>>, unit: LengthUnit): string[] {
  const section = sectionByName(type);
  assert.ok(section !== undefined);
  const solution = solveArea(section, typed, unit);
  const metreTexts = typed.map((t) => (t.trim() === '' ? t : ExactDecimal.of(t.trim().replace(',', '.')).times(metresPer(unit)).toString()));
  const metre = solveArea(section, metreTexts);
  if (!solution.ok || !metre.ok) return [`refused: ${JSON.stringify([solution, metre])}`];
  const found: string[] = [];
  const asTyped = solveArea(section, typed);
  assert.ok(asTyped.ok);
  if (solution.steps.join(' | ') !== asTyped.steps.join(' | ')) found.push(`steps ${solution.steps.join(' | ')} are not the typed numbers' ${asTyped.steps.join(' | ')}`);
  if (solution.area !== metre.area) found.push(`area ${solution.area} m² against ${metre.area} m² typed in metres`);

  // The properties are worked on the numbers typed: the steps of the same texts in metres (which the calculator check holds
  // to the calculator), the mass per length's own factor apart, which the calculator checks here.
  const properties = sectionProperties(solution.shape, unit);
  const sameTexts = sectionProperties(asTyped.shape);
  const inMetres = sectionProperties(metre.shape);
  const results: Record<string, number> = {};
  for (const key of PROPERTY_KEYS) results[PROPERTY_INFO[key].symbol] = properties[key].value;
  for (const key of PROPERTY_KEYS) {
    const p = properties[key];
    if (key === 'massPerMetre') found.push(...faults({ steps: p.steps, value: p.value, formula: p.formula, dimensions, results }).map((f) => `${key}: ${f}`));
    else if (p.steps.join(' | ') !== sameTexts[key].steps.join(' | ')) found.push(`${key}: steps ${p.steps.join(' | ')} against ${sameTexts[key].steps.join(' | ')} in metres`);
    const steps = p.steps.filter((s) => !/^[A-Z]/.test(s));
    const shown = readNumber(steps[steps.length - 1] as string);
    const expected = inUnit(inMetres[key].value, inMetres[key].unit, unit);
    if (!comesOut({ q: expected, exact: false }, shown, shown.digits, AGREEMENT)) found.push(`${key}: ${shown.text} ${p.unit} is not ${inMetres[key].value} ${inMetres[key].unit}`);
  }
  if (properties.area.steps.join(' | ') !== solution.steps.join(' | ')) found.push(`area: steps ${properties.area.steps.join(' | ')} against the solution card's`);
  return found;
}

describe('sections typed in cm, mm and inches', () => {
  for (const type of SECTION_TYPES) {
    test(type, () => {
      const section = sectionByName(type);
      assert.ok(section !== undefined);
      fc.assert(
        fc.property(TYPED_SECTIONS[type], fc.constantFrom(...UNITS), (entries: readonly Entry[], unit) => {
          const dimensions = Object.fromEntries(section.fields.map((f, i) => [f.symbol, canonical((entries[i] as Entry).value)]));
          assert.deepEqual(unitFaults(type, texts(entries), dimensions, unit), [], `${type} in ${unit} ${JSON.stringify(texts(entries))}`);
        }),
        { numRuns: 90 },
      );
    });
  }

  test('the worked example of a rolled I section in mm, and a rectangle in inches', () => {
    const ipe = solveArea(sectionByName('I Section')!, ['150', '300', '10.7', '7.1'], 'mm');
    assert.ok(ipe.ok);
    assert.deepEqual(ipe.steps, ['2 x 150 x 10.7 + (300 - 2 x 10.7) x 7.1', '3210 + 278.6 x 7.1', '3210 + 1978.06', '5188.06']);
    assert.equal(ipe.area, 0.00518806);
    const p = sectionProperties(ipe.shape, 'mm');
    assert.deepEqual([p.area.unit, p.perimeter.unit, p.elasticModulusXTop.unit, p.secondMomentX.unit, p.warpingConstant.unit, p.principalAngle.unit], ['mm²', 'mm', 'mm³', 'mm⁴', 'mm⁶', '°']);
    assert.deepEqual([p.massPerMetre.unit, p.massPerMetre.formula, p.massPerMetre.steps], ['kg/m', '0.00785 x A', ['0.00785 x 5188.06', '40.7263']]);

    const bar = solveArea(sectionByName('Rectangle')!, ['2', '3'], 'in');
    assert.ok(bar.ok);
    assert.deepEqual([bar.steps, bar.area], [['2 x 3', '6'], 0.00387096]);
    const r = sectionProperties(bar.shape, 'in');
    assert.deepEqual([r.area.unit, r.secondMomentX.unit, r.massPerMetre.unit], ['in²', 'in⁴', 'lb/ft']);
    // 6 in² of steel: 7850 kg/m³ x 0.00387096 m² = 30.387 kg/m = 20.4191 lb/ft.
    assert.deepEqual(r.massPerMetre.steps, ['3.40319 x 6', '20.4191']);
    assert.match(r.massPerMetre.name, /7850 kg\/m³/);
  });

  test('a size limit is named in the unit typed', () => {
    const huge = '1' + '0'.repeat(61);
    assert.equal(brokenRules(sectionByName('Circle')!, [huge], 'mm')[0]?.message, 'Circle Diameter is too large: at most 10⁶⁰ mm.');
    assert.equal(brokenRules(sectionByName('Circle')!, [huge])[0]?.message, 'Circle Diameter is too large: at most 10⁶⁰ m.');
  });
});

describe('the units', () => {
  test('labels, suffixes and property units in each unit', () => {
    const rows: [LengthUnit, string, string, string, string][] = [
      ['m', 'Side L (m) ', ' m²', 'm⁴', 'kg/m'],
      ['cm', 'Side L (cm) ', ' cm²', 'cm⁴', 'kg/m'],
      ['mm', 'Side L (mm) ', ' mm²', 'mm⁴', 'kg/m'],
      ['in', 'Side L (in) ', ' in²', 'in⁴', 'kg/m'],
    ];
    for (const [unit, label, suffix, moment, mass] of rows) {
      assert.deepEqual([labelIn('Side L (m) ', unit), areaSuffix(unit), powerIn('m⁴', unit), powerIn('kg/m', unit), powerIn('°', unit)], [label, suffix, moment, mass, '°'], unit);
    }
    assert.deepEqual(['m', 'm²', 'm³', 'm⁴', 'm⁶', 'kg/m', '°'].map(lengthPower), [1, 2, 3, 4, 6, 0, 0]);
    assert.deepEqual(['m', 'cm', 'mm', 'in', 'MM', ' mm', '', 'ft', undefined].map(isLengthUnit), [true, true, true, true, false, false, false, false, false]);
  });
});
