/**
 * The values without their steps (sectionValues) against the stepped
 * answer's values (sectionProperties): over random forms of every type as
 * people type them, walls down to a billionth of the section, every key's
 * value in the same unit to 1e-12 of itself, or of the section's own scale
 * for that kind of value where it lies near 0: √(Ix Iy) for the product
 * moment, the section's largest dimension for a centroid or shear centre,
 * a right angle for the principal angle. The same on Hermes: hermes.test.ts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { SECTIONS } from '../src/model';
import { PROPERTY_KEYS, type PropertyKey, sectionProperties, type SectionValues, sectionValues, TORSION_KEYS } from '../src/properties';
import { readSection } from '../src/rules';
import type { Shape } from '../src/shape';
import { LENGTH_UNITS } from '../src/units';
import { texts, TYPED_SECTIONS } from './support/typed';

const TOLERANCE = 1e-12;

/** The scale a key's difference is measured against, beside the value itself. */
function scaleOf(key: PropertyKey, shape: Shape, stepped: SectionValues): number {
  const size = Math.max(...Object.values(shape).filter((v): v is number => typeof v === 'number'));
  if (key === 'productMomentXY') return Math.sqrt(Math.abs(stepped.secondMomentX * stepped.secondMomentY));
  if (key === 'shearCentreX' || key === 'shearCentreY' || key === 'centroidX' || key === 'centroidY') return size;
  if (key === 'principalAngle') return 90;
  return 0;
}

/** The dimensions of a shape, each moved by `ulps` units in its last place, one at a time. */
function nudged(shape: Shape, ulps: number): Shape[] {
  const out: Shape[] = [];
  for (const [key, v] of Object.entries(shape)) {
    if (typeof v !== 'number' || v === 0) continue;
    for (const sign of [1, -1]) out.push({ ...shape, [key]: v + sign * ulps * v * Number.EPSILON } as Shape);
  }
  return out;
}

/**
 * The keys whose values part by more than the tolerance, with both values.
 * A shape holds doubles; the steps read each as the shortest decimal that
 * reads back as it, and work differences of them exactly. Where a difference
 * of dimensions cancels (a web a hundred-thousandth of its flanges' height),
 * the last bits of the doubles move a value by more than 1e-12: there the
 * two may part by as much as a few units in the dimensions' last place move
 * the values alone.
 */
function partings(shape: Shape, unit: (typeof LENGTH_UNITS)[number] = 'm'): string[] {
  const properties = sectionProperties(shape, unit);
  const stepped = Object.fromEntries(PROPERTY_KEYS.map((k) => [k, properties[k].value])) as unknown as SectionValues;
  const values = sectionValues(shape, unit);
  assert.deepEqual(Object.keys(values), [...PROPERTY_KEYS]);
  const out: PropertyKey[] = [];
  for (const key of PROPERTY_KEYS) {
    const a = stepped[key];
    const b = values[key];
    const allowed = TOLERANCE * Math.max(Math.abs(a), scaleOf(key, shape, stepped));
    if (!(Math.abs(a - b) <= allowed)) out.push(key);
  }
  if (out.length === 0) return out;
  const moved = nudged(shape, 2).map((s) => sectionValues(s, unit));
  return out
    .filter((key) => {
      const spread = Math.max(...moved.map((m) => Math.abs(m[key] - values[key])));
      return !(Math.abs(stepped[key] - values[key]) <= TOLERANCE * Math.abs(stepped[key]) + 2 * spread);
    })
    .map((key) => `${key} ${values[key]}, stepped ${stepped[key]}`);
}

describe('values without steps are the stepped answer’s values', () => {
  for (const section of SECTIONS) {
    test(section.name, () => {
      fc.assert(
        fc.property(TYPED_SECTIONS[section.name], (entries) => {
          const reading = readSection(section, texts(entries));
          if (!reading.ok) return;
          const found = partings(reading.shape);
          assert.deepEqual(found, [], `${section.name} ${JSON.stringify(texts(entries))}`);
        }),
        { numRuns: 300 },
      );
    });
  }

  test('in every length unit, the mass per length in its own unit', () => {
    for (const section of SECTIONS) {
      const reading = readSection(section, section.example);
      assert.ok(reading.ok);
      for (const unit of LENGTH_UNITS) assert.deepEqual(partings(reading.shape, unit), [], `${section.name} in ${unit}`);
    }
  });

  test('without torsion, the same values and NaN for the torsion parts', () => {
    for (const section of SECTIONS) {
      const reading = readSection(section, section.example);
      assert.ok(reading.ok);
      const all = sectionValues(reading.shape);
      const some = sectionValues(reading.shape, 'm', { torsion: false });
      for (const key of PROPERTY_KEYS) {
        if ((TORSION_KEYS as readonly string[]).includes(key)) assert.ok(Number.isNaN(some[key]), `${section.name} ${key}`);
        else assert.equal(some[key], all[key], `${section.name} ${key}`);
      }
    }
  });
});
