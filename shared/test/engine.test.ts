/**
 * The step engine against the engine it replaced (support/reference/, the
 * sources as they stood before it was made faster; the steel types, which
 * came later, against support/reference/steel/, the sources as they stood
 * before their own answers were made faster): over 28,000 random forms
 * of every type, the area's solution and every property
 * must come out byte for byte the same (steps, formulas, names, units) and
 * bit for bit (values), and a refused form refused with the same rule. Half the
 * forms are typed as people type them; the rest are the hard cases: decimal
 * ties (fives and powers of a half, which put products and quotients on a
 * rounding midpoint), 13- to 15-digit dimensions, magnitudes out to 10⁻⁴⁵ m
 * and 10³⁵ m, and walls down to a billionth of the section.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { sectionByName } from '../src/model';
import { sectionProperties } from '../src/properties';
import { solveArea } from '../src/solution';
import * as first from './support/reference/model';
import { sectionProperties as firstProperties } from './support/reference/properties';
import { solveArea as firstSolveArea } from './support/reference/solution';
import * as steel from './support/reference/steel/model';
import { sectionProperties as steelProperties } from './support/reference/steel/properties';
import { solveArea as steelSolveArea } from './support/reference/steel/solution';
import { texts, TYPED_SECTIONS } from './support/typed';

/** A reference engine: its types, their area's solution and their properties. */
interface Reference {
  readonly sectionByName: (name: string) => unknown;
  readonly solveArea: (section: never, texts: readonly string[]) => { ok: true; steps: unknown; area: unknown; shape: unknown } | { ok: false; broken: unknown };
  readonly sectionProperties: (shape: never) => unknown;
}
const FIRST: Reference = { sectionByName: first.sectionByName, solveArea: firstSolveArea as Reference['solveArea'], sectionProperties: firstProperties as Reference['sectionProperties'] };
const STEEL: Reference = { sectionByName: steel.sectionByName, solveArea: steelSolveArea as Reference['solveArea'], sectionProperties: steelProperties as Reference['sectionProperties'] };

/** Every type, with the reference that knows it: the first engine where it does, else the steel types' own. */
const TYPES: readonly { readonly type: string; readonly reference: Reference; readonly fields: readonly { readonly name: string; readonly required: boolean }[] }[] = steel.SECTION_TYPES.map((type) => {
  const reference = first.sectionByName(type) !== undefined ? FIRST : STEEL;
  return { type, reference, fields: (steel.sectionByName(type) as steel.SectionDefinition).fields };
});

/** The first difference between the two engines' answers to one form, or undefined. */
function difference(type: string, reference: Reference, typedTexts: readonly string[]): string | undefined {
  const was = reference.solveArea(reference.sectionByName(type) as never, typedTexts);
  const section = sectionByName(type);
  if (section === undefined) return `no type ${type}`;
  const now = solveArea(section, typedTexts);
  if (!was.ok || !now.ok) {
    const a = JSON.stringify(was.ok ? 'solved' : was.broken);
    const b = JSON.stringify(now.ok ? 'solved' : now.broken);
    return a === b ? undefined : `refusal ${b}, was ${a}`;
  }
  for (const key of ['steps', 'area', 'shape'] as const) {
    const a = JSON.stringify(was[key]);
    const b = JSON.stringify(now[key]);
    if (a !== b) return `solution's ${key} ${b}, was ${a}`;
  }
  const before = reference.sectionProperties(was.shape as never) as unknown as Record<string, unknown>;
  const after = sectionProperties(now.shape) as unknown as Record<string, unknown>;
  if (JSON.stringify(Object.keys(after)) !== JSON.stringify(Object.keys(before))) return `keys ${Object.keys(after).join()}`;
  for (const key of Object.keys(before)) {
    const a = JSON.stringify(before[key]);
    const b = JSON.stringify(after[key]);
    if (a !== b) return `${key} ${b}, was ${a}`;
  }
  return undefined;
}


// ---------------------------------------------------------------------------
// The hard cases

/** Walls, and the steel types' radii, which the rules keep within the walls' room. */
const THICKNESSES = new Set(['thickness', 't1', 't2', 't', 'tw', 'tf', 'r', 'r1', 'r2', 'ro', 'ri']);
const FIVES = Array.from({ length: 10 }, (_, k) => String(5n ** BigInt(k + 1)));

/** Significant digits of the kinds that go wrong: ties, long ones, short ones. */
const digitsOf: fc.Arbitrary<string> = fc.oneof(
  // A power of a half (5, 25, 125, …) or a number ending in 5: products and halves of them land on midpoints.
  fc.constantFrom(...FIVES),
  fc.integer({ min: 1, max: 99_999 }).map((n) => `${n}5`),
  fc.integer({ min: 13, max: 15 }).chain((n) => fc.bigInt({ min: 10n ** BigInt(n - 1), max: 10n ** BigInt(n) - 1n }).map(String)),
  fc.integer({ min: 1, max: 999 }).map(String),
);

/** `digits` with its leading digit at 10^magnitude, as a plain decimal text. */
function placed(digits: string, magnitude: number): string {
  if (magnitude >= 0) {
    const whole = magnitude + 1;
    return digits.length <= whole ? digits + '0'.repeat(whole - digits.length) : `${digits.slice(0, whole)}.${digits.slice(whole)}`;
  }
  return `0.${'0'.repeat(-magnitude - 1)}${digits}`;
}

/** A form of a type: its outer dimensions near one magnitude, its thicknesses up to seven places below (within the spread a form may have), sometimes empty. */
function hardForm(fields: (typeof TYPES)[number]['fields']): fc.Arbitrary<string[]> {
  const scale = fc.oneof(fc.integer({ min: -3, max: 1 }), fc.integer({ min: -36, max: 34 }));
  return scale.chain((m) =>
    fc.tuple(
      ...fields.map((f) =>
        THICKNESSES.has(f.name)
          ? fc.oneof(
              { weight: 5, arbitrary: fc.tuple(digitsOf, fc.integer({ min: 1, max: 7 })).map(([d, down]) => placed(d, m - down)) },
              { weight: f.required ? 0 : 1, arbitrary: fc.constant('') },
            )
          : fc.tuple(digitsOf, fc.integer({ min: 0, max: 1 })).map(([d, up]) => placed(d, m + up)),
      ),
    ),
  );
}

describe('the engine writes what the engine before it wrote', () => {
  for (const { type, reference, fields } of TYPES) {
    test(type, () => {
      const typed = TYPED_SECTIONS[type as keyof typeof TYPED_SECTIONS].map(texts);
      const check = (forms: fc.Arbitrary<readonly string[]>, numRuns: number) =>
        fc.assert(
          fc.property(forms, (form) => {
            const found = difference(type, reference, form);
            assert.equal(found, undefined, `${type} ${JSON.stringify(form)}: ${found}`);
          }),
          { numRuns },
        );
      check(typed, 1000);
      check(hardForm(fields), 1000);
    });
  }

  test('the area property is the area of the solution, to the bit', () => {
    // 2 x 0.15 x 0.0107 + (0.3 - 2 x 0.0107) x 0.0071 is 0.00518806; summed in doubles, 0.0051880599999999995.
    const section = sectionByName('I Section');
    assert.ok(section !== undefined);
    const solution = solveArea(section, ['0.15', '0.3', '0.0107', '0.0071']);
    assert.ok(solution.ok);
    assert.equal(solution.area, 0.00518806);
    assert.equal(sectionProperties(solution.shape).area.value, 0.00518806);
  });
});
