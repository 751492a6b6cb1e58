/**
 * The axis names shown: the steel tables' convention by unit (EN 1993 in
 * metric units, AISC in inches), a design code overriding the unit, the
 * textbook sections on x–y; every symbol renamed at once, no two properties
 * shown alike, and a table's printed figure named as the property it is
 * compared with.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axisConvention, axisNaming, type AxisConvention } from '../src/axes';
import type { PrintedKey } from '../src/catalogue';
import { modelValue } from '../src/catalogue/figures';
import { SECTION_TYPES } from '../src/model';
import { PROPERTY_INFO, PROPERTY_KEYS, type PropertyKey, type SectionProperties } from '../src/properties';

describe('axis names', () => {
  test('the convention follows the tables of the unit, a code overrides it, and the textbook types keep x–y', () => {
    const cases: [string, 'm' | 'cm' | 'mm' | 'in', 'en1993' | 'aisc360' | undefined, AxisConvention][] = [
      ['Rolled I Section', 'mm', undefined, 'en1993'],
      ['Rolled I Section', 'm', undefined, 'en1993'],
      ['Rolled I Section', 'in', undefined, 'aisc360'],
      ['Rolled Angle', 'cm', undefined, 'en1993'],
      ['Hollow Section', 'in', undefined, 'aisc360'],
      ['Tube', 'mm', undefined, 'en1993'],
      ['Rolled I Section', 'mm', 'aisc360', 'aisc360'],
      ['Rolled Channel', 'in', 'en1993', 'en1993'],
      ['I Section', 'mm', undefined, 'textbook'],
      ['L Section', 'in', undefined, 'textbook'],
      ['Circle', 'mm', 'en1993', 'textbook'],
      ['Hexagon', 'mm', undefined, 'textbook'],
    ];
    for (const [type, unit, code, convention] of cases) assert.equal(axisConvention(type, unit, code), convention, `${type} in ${unit} ${code ?? ''}`);
  });

  test('an IPE 300 in mm and a W14X90 in inches: the major axis is Iy and Ix, moduli, torsion and warping as their tables', () => {
    const shown = (unit: 'mm' | 'in', keys: PropertyKey[]) => keys.map((key) => axisNaming('Rolled I Section', unit).symbol(PROPERTY_INFO[key].symbol));
    const keys: PropertyKey[] = ['secondMomentX', 'secondMomentY', 'elasticModulusXTop', 'plasticModulusX', 'radiusOfGyrationY', 'torsionConstant', 'warpingConstant', 'principalMomentMajor', 'principalMomentMinor'];
    assert.deepEqual(shown('mm', keys), ['Iy', 'Iz', 'Wel,y,top', 'Wpl,y', 'iz', 'It', 'Iw', 'Iu', 'Iv']);
    assert.deepEqual(shown('in', keys), ['Ix', 'Iy', 'Sx,top', 'Zx', 'ry', 'J', 'Cw', 'Iw', 'Iz']);
    assert.equal(axisNaming('Rolled I Section', 'mm').name('secondMomentX', PROPERTY_INFO.secondMomentX.name), 'Second moment of area about y');
    assert.equal(axisNaming('Rolled I Section', 'mm').name('principalAngle', PROPERTY_INFO.principalAngle.name), 'Angle from y to the major principal axis');
    assert.deepEqual(axisNaming('Rolled Angle', 'mm').axes, { x: 'y', y: 'z', u: 'u', v: 'v' });
    assert.deepEqual(axisNaming('Rolled Angle', 'in').axes, { x: 'x', y: 'y', u: 'w', v: 'z' });
    assert.deepEqual(axisNaming('L Section', 'mm').axes, { x: 'x', y: 'y', u: 'u', v: 'v' });
  });

  test('a formula is renamed symbol by symbol, all at once, powers and commas kept', () => {
    const en = axisNaming('Rolled Angle', 'mm');
    assert.equal(en.text('(Ix + Iy) / 2 + √(((Ix - Iy) / 2)² + Ixy²)'), '(Iy + Iz) / 2 + √(((Iy - Iz) / 2)² + Iyz²)');
    assert.equal(en.text('Iy / (b - x̄) and t x (xp² + (b - xp)²), max(Ix, Iy)'), 'Iz / (b - ez) and t x (yp² + (b - yp)²), max(Iy, Iz)');
    // Letters that only look like symbols stay: the multiplication x, a dimension tw, an exp.
    assert.equal(en.text('b x tf x exp(tw) x r₁²'), 'b x tf x exp(tw) x r₁²');
    assert.equal(axisNaming('I Section', 'mm').text('Ix / ȳ'), 'Ix / ȳ');
  });

  test('no two properties are shown alike, and a printed figure takes the name of the property it is compared with', () => {
    const values = Object.fromEntries(PROPERTY_KEYS.map((key, i) => [key, { value: i + 2 }])) as unknown as SectionProperties;
    const simple: Partial<Record<PrintedKey, PropertyKey>> = {};
    for (const key of PROPERTY_KEYS) {
      for (const printed of ['A', 'Iy', 'Iz', 'Iu', 'Iv', 'iy', 'iz', 'iv', 'ey', 'ez', 'It', 'Iw', 'Wply', 'Wplz'] as PrintedKey[]) {
        if (modelValue(printed, values) === values[key].value) simple[printed] = key;
      }
    }
    for (const unit of ['mm', 'in'] as const) {
      for (const type of SECTION_TYPES) {
        const naming = axisNaming(type, unit);
        const symbols = PROPERTY_KEYS.map((key) => naming.symbol(PROPERTY_INFO[key].symbol));
        assert.equal(new Set(symbols).size, symbols.length, `${type} in ${unit}: ${symbols.join(' ')}`);
        for (const [printed, key] of Object.entries(simple)) assert.equal(naming.printed(printed as PrintedKey), naming.symbol(PROPERTY_INFO[key].symbol), `${type} ${unit} ${printed}`);
      }
    }
  });
});
