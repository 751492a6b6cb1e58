/**
 * The answers' JSON bytes, written directly (the area answer and the
 * properties answer), against JSON.stringify of the same answer: random valid forms of every section type (so every case of
 * every property's templates), and a hand-made answer whose texts need
 * escaping, which the section model never writes but the writer must not
 * get wrong.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { SECTIONS } from '@tamblo/sections';

import { areaJson, propertiesJson } from '../src/answer-json';
import { type AreaAnswer, type PropertiesAnswer, calculateArea, calculateProperties } from '../src/calculation';
import { RequestError } from '../src/errors';

const THICKNESSES = new Set(['thickness', 't1', 't2', 't', 'tw', 'tf', 'r', 'r1', 'r2', 'ro', 'ri']);

/** A decimal text from a count of thousandths ("0.25" style, as the app sends). */
const decimal = (thousandths: number): string => String(thousandths / 1000);

/** An area answer and a properties answer of the same section. */
type Answers = [AreaAnswer, PropertiesAnswer];

function assertWritten([area, properties]: Answers): void {
  assert.equal(areaJson(area), JSON.stringify(area));
  assert.equal(propertiesJson(properties).toString('utf8'), JSON.stringify(properties));
}

describe('answer JSON', () => {
  test('the same bytes as JSON.stringify for random forms of every type', () => {
    for (const section of SECTIONS) {
      let answered = 0;
      fc.assert(
        fc.property(
          fc.array(fc.integer({ min: 1, max: 5_000_000 }), { minLength: section.fields.length, maxLength: section.fields.length }),
          fc.array(fc.integer({ min: 1, max: 400 }), { minLength: section.fields.length, maxLength: section.fields.length }),
          fc.boolean(),
          (sizes, thin, solid) => {
            const fields = [
              { name: 'input', value: section.input },
              ...section.fields.map((field, i) => ({
                name: field.name,
                value: THICKNESSES.has(field.name) ? (solid && !field.required ? '' : decimal(thin[i] as number)) : decimal(sizes[i] as number),
              })),
            ];
            let answer: Answers;
            try {
              answer = [calculateArea(fields), calculateProperties(fields)];
            } catch (err) {
              if (err instanceof RequestError) return; // a thickness too large for its section
              throw err;
            }
            answered++;
            assertWritten(answer);
          },
        ),
        { numRuns: 400 },
      );
      assert.ok(answered > 100, `${section.name}: only ${answered} valid forms`);
    }
  });

  test('texts that JSON escapes, numbers it cannot write', () => {
    const circle = [
      { name: 'input', value: 'circle' },
      { name: 'diameter', value: '2' },
    ];
    const [area, valid] = [calculateArea(circle), calculateProperties(circle)];
    const odd = ['quote " here', 'back\\slash', 'tab\tand\nline', '\u0001', 'lone \ud800 surrogate', 'pair \ud83d\ude00', 'ü × 10⁻⁷ √π'];
    const properties = Object.fromEntries(
      Object.entries(valid.properties).map(([key, p], i) => [
        key,
        { ...p, name: odd[i % odd.length] as string, formula: odd[(i + 1) % odd.length] as string, steps: [...p.steps, ...odd], value: i === 0 ? NaN : p.value },
      ]),
    ) as unknown as PropertiesAnswer['properties'];
    const oddArea: AreaAnswer = { ...area, step1: odd.join(''), area: Infinity };
    assertWritten([oddArea, { properties }]);
    // No step first: JSON.stringify would put the area first, and so does the writer.
    const { step1: _s1, step2: _s2, ...stepless } = oddArea;
    assertWritten([stepless, { properties }]);
  });
});
