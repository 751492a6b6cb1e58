/**
 * Worked steps and areas of every section type, over real HTTP on loopback,
 * with the form as the app sends it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PROPERTY_KEYS, SECTIONS, sectionByInput } from '@tamblo/sections';

import { type Fields, appForm } from './support/forms';
import { type RunningService, postForm, startService } from './support/server';

let service: RunningService;
before(async () => {
  service = await startService();
});
after(() => service.close());

interface Case {
  readonly title: string;
  readonly fields: Fields;
  readonly steps: readonly string[];
  readonly area: number;
}

const CASES: readonly Case[] = [
  {
    title: 'hollow rectangle 2 x 3, wall 0.1',
    fields: [['input', 'hollow_ractangular'], ['width', '2'], ['height', '3'], ['thickness', '0.1']],
    steps: ['(3 x 2) - (( 2 - 2 x 0.1 ) x ( 3 - 2 x 0.1 ))', '6 - (( 2 - 0.2 ) x ( 3 - 0.2 ))', '6 - (1.8 x 2.8)', '6 - 5.04', '0.96'],
    area: 0.96,
  },
  {
    title: 'hollow rectangle 0.3 x 0.5, wall 0.01',
    fields: [['input', 'hollow_ractangular'], ['width', '0.3'], ['height', '0.5'], ['thickness', '0.01']],
    steps: ['(0.5 x 0.3) - (( 0.3 - 2 x 0.01 ) x ( 0.5 - 2 x 0.01 ))', '0.15 - (( 0.3 - 0.02 ) x ( 0.5 - 0.02 ))', '0.15 - (0.28 x 0.48)', '0.15 - 0.1344', '0.0156'],
    area: 0.0156,
  },
  {
    title: 'hollow rectangle typed with blanks, a trailing point and a decimal comma',
    fields: [['input', 'hollow_ractangular'], ['width', ' 4 '], ['height', '3.'], ['thickness', '0,5']],
    steps: ['(3 x 4) - (( 4 - 2 x 0.5 ) x ( 3 - 2 x 0.5 ))', '12 - (( 4 - 1 ) x ( 3 - 1 ))', '12 - (3 x 2)', '12 - 6', '6'],
    area: 6,
  },
  { title: 'rectangle 2 x 3', fields: [['input', 'ractangular'], ['width', '2'], ['height', '3']], steps: ['2 x 3', '6'], area: 6 },
  { title: 'rectangle .5 x 0,25', fields: [['input', 'ractangular'], ['width', '.5'], ['height', '0,25']], steps: ['0.5 x 0.25', '0.125'], area: 0.125 },
  {
    title: 'rectangle rounded to six significant digits',
    fields: [['input', 'ractangular'], ['width', '1234.5678'], ['height', '0.001']],
    steps: ['1234.5678 x 0.001', '1.23457'],
    area: 1.2345678,
  },
  {
    title: 'rectangle of 10¹⁶ m² as a power of ten',
    fields: [['input', 'ractangular'], ['width', '100000000'], ['height', '100000000']],
    steps: ['100000000 x 100000000', '1 × 10¹⁶'],
    area: 1e16,
  },
  { title: 'rectangle of 1e-6 m² still plain', fields: [['input', 'ractangular'], ['width', '0.001'], ['height', '0.001']], steps: ['0.001 x 0.001', '0.000001'], area: 1e-6 },
  { title: 'rectangle of 10⁻⁷ m² as a power of ten', fields: [['input', 'ractangular'], ['width', '0.0001'], ['height', '0.001']], steps: ['0.0001 x 0.001', '1 × 10⁻⁷'], area: 1e-7 },
  {
    title: 'rectangle of about 10⁵⁹ m²',
    fields: [['input', 'ractangular'], ['width', '123456789012345000000000000000'], ['height', '987654321098765000000000000000']],
    steps: ['123456789012345000000000000000 x 987654321098765000000000000000', '1.21933 × 10⁵⁹'],
    area: 1.2193263113702107e59,
  },
  {
    title: 'I section 0.3 x 0.5, t1 0.02, t2 0.01',
    fields: [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']],
    steps: ['2 x 0.3 x 0.02 + (0.5 - 2 x 0.02) x 0.01', '0.012 + 0.46 x 0.01', '0.012 + 0.0046', '0.0166'],
    area: 0.0166,
  },
  {
    title: 'I section 0.2 x 0.4, t1 0.015, t2 0.008',
    fields: [['input', 'iSection'], ['width', '0.2'], ['height', '0.4'], ['t1', '0.015'], ['t2', '0.008']],
    steps: ['2 x 0.2 x 0.015 + (0.4 - 2 x 0.015) x 0.008', '0.006 + 0.37 x 0.008', '0.006 + 0.00296', '0.00896'],
    area: 0.00896,
  },
  {
    title: 'T section 0.3 x 0.5, t1 0.02, t2 0.01',
    fields: [['input', 'tSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']],
    steps: ['0.3 x 0.02 + (0.5 - 0.02) x 0.01', '0.006 + 0.48 x 0.01', '0.006 + 0.0048', '0.0108'],
    area: 0.0108,
  },
  {
    title: 'T section whose web is as wide as the flange',
    fields: [['input', 'tSection'], ['width', '1'], ['height', '2'], ['t1', '0.5'], ['t2', '1']],
    steps: ['1 x 0.5 + (2 - 0.5) x 1', '0.5 + 1.5 x 1', '0.5 + 1.5', '2'],
    area: 2,
  },
  {
    title: 'L section 0.2 x 0.3, t 0.02',
    fields: [['input', 'lSection'], ['width', '0.2'], ['height', '0.3'], ['t', '0.02']],
    steps: ['0.2 x 0.02 + (0.3 - 0.02) x 0.02', '0.004 + 0.28 x 0.02', '0.004 + 0.0056', '0.0096'],
    area: 0.0096,
  },
  {
    title: 'L section 0.1 x 0.1, t 0.01',
    fields: [['input', 'lSection'], ['width', '0.1'], ['height', '0.1'], ['t', '0.01']],
    steps: ['0.1 x 0.01 + (0.1 - 0.01) x 0.01', '0.001 + 0.09 x 0.01', '0.001 + 0.0009', '0.0019'],
    area: 0.0019,
  },
  // An empty optional thickness: the section is solid there, and the steps show the value taken in its place.
  {
    title: 'I section with both thicknesses empty is the solid W x H',
    fields: [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', ''], ['t2', '']],
    steps: ['2 x 0.3 x 0.25 + (0.5 - 2 x 0.25) x 0.3', '0.15 + 0 x 0.3', '0.15 + 0', '0.15'],
    area: 0.15,
  },
  {
    title: 'I section with the web empty: t2 = W',
    fields: [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '']],
    steps: ['2 x 0.3 x 0.02 + (0.5 - 2 x 0.02) x 0.3', '0.012 + 0.46 x 0.3', '0.012 + 0.138', '0.15'],
    area: 0.15,
  },
  {
    title: 'I section with the flanges empty: t1 = H/2',
    fields: [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', ''], ['t2', '0.01']],
    steps: ['2 x 0.3 x 0.25 + (0.5 - 2 x 0.25) x 0.01', '0.15 + 0 x 0.01', '0.15 + 0', '0.15'],
    area: 0.15,
  },
  {
    title: 'T section with both thicknesses empty: t1 = H, t2 = W',
    fields: [['input', 'tSection'], ['width', '0.3'], ['height', '0.5'], ['t1', ''], ['t2', '']],
    steps: ['0.3 x 0.5 + (0.5 - 0.5) x 0.3', '0.15 + 0 x 0.3', '0.15 + 0', '0.15'],
    area: 0.15,
  },
  {
    title: 'T section with the web empty: t2 = W',
    fields: [['input', 'tSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '']],
    steps: ['0.3 x 0.02 + (0.5 - 0.02) x 0.3', '0.006 + 0.48 x 0.3', '0.006 + 0.144', '0.15'],
    area: 0.15,
  },
  {
    title: 'L section without a thickness, wider than high: t = H',
    fields: [['input', 'lSection'], ['width', '0.5'], ['height', '0.2'], ['t', '']],
    steps: ['0.5 x 0.2 + (0.2 - 0.2) x 0.2', '0.1 + 0 x 0.2', '0.1 + 0', '0.1'],
    area: 0.1,
  },
  {
    title: 'L section without a thickness, higher than wide: t = W',
    fields: [['input', 'lSection'], ['width', '0.2'], ['height', '0.5'], ['t', '']],
    steps: ['0.2 x 0.2 + (0.5 - 0.2) x 0.2', '0.04 + 0.3 x 0.2', '0.04 + 0.06', '0.1'],
    area: 0.1,
  },
  {
    title: 'a blank thickness counts as empty',
    fields: [['input', 'lSection'], ['width', '0.2'], ['height', '0.5'], ['t', ' ']],
    steps: ['0.2 x 0.2 + (0.5 - 0.2) x 0.2', '0.04 + 0.3 x 0.2', '0.04 + 0.06', '0.1'],
    area: 0.1,
  },
  {
    title: 'a thin wall on a large hollow rectangle keeps every digit',
    fields: [['input', 'hollow_ractangular'], ['width', '2'], ['height', '3'], ['thickness', '0.0000001']],
    steps: [
      '(3 x 2) - (( 2 - 2 x 0.0000001 ) x ( 3 - 2 x 0.0000001 ))',
      '6 - (( 2 - 2 × 10⁻⁷ ) x ( 3 - 2 × 10⁻⁷ ))',
      '6 - (1.9999998 x 2.9999998)',
      '6 - 5.99999900000004',
      // 9.9999996 × 10⁻⁷ to six significant digits
      '0.000001',
    ],
    area: 9.9999996e-7,
  },
  { title: 'isosceles triangle 4 by 3', fields: [['input', 'isosceles_triangle'], ['base', '4'], ['height', '3']], steps: ['0.5 x 4 x 3', '6'], area: 6 },
  { title: 'isosceles triangle 0.3 by 0.25', fields: [['input', 'isosceles_triangle'], ['base', '0.3'], ['height', '0.25']], steps: ['0.5 x 0.3 x 0.25', '0.0375'], area: 0.0375 },
  { title: 'equilateral triangle of side 2', fields: [['input', 'equilateral_triangle'], ['side_l', '2']], steps: ['0.433013 x 2²', '1.73205'], area: Math.sqrt(3) },
  { title: 'equilateral triangle of side 0.5', fields: [['input', 'equilateral_triangle'], ['side_l', '0.5']], steps: ['0.433013 x 0.5²', '0.108253'], area: Math.sqrt(3) / 16 },
  { title: 'circle of diameter 2', fields: [['input', 'circle'], ['diameter', '2']], steps: ['0.25 x π x 2²', '3.14159'], area: Math.PI },
  { title: 'circle of diameter 0.1', fields: [['input', 'circle'], ['diameter', '0.1']], steps: ['0.25 x π x 0.1²', '0.00785398'], area: Math.PI / 400 },
  {
    title: 'tube 0.1, wall 0.01',
    fields: [['input', 'tube'], ['diameter', '0.1'], ['thickness', '0.01']],
    steps: ['0.25 * π * (0.1² - (0.1 - 2 * 0.01)² )', '0.25 * π * (0.01 - 0.08² )', '0.25 * π * (0.01 - 0.0064)', '0.25 * π * 0.0036', '0.00282743'],
    area: Math.PI * 0.0009,
  },
  {
    title: 'tube without a thickness is a solid bar',
    fields: [['input', 'tube'], ['diameter', '0.1'], ['thickness', '']],
    steps: ['0.25 * π * (0.1² - (0.1 - 2 * 0.05)² )', '0.25 * π * (0.01 - 0² )', '0.25 * π * (0.01 - 0)', '0.25 * π * 0.01', '0.00785398'],
    area: Math.PI / 400,
  },
  {
    title: 'tube whose wall is half the diameter is a solid bar too',
    fields: [['input', 'tube'], ['diameter', '0.3'], ['thickness', '0.15']],
    steps: ['0.25 * π * (0.3² - (0.3 - 2 * 0.15)² )', '0.25 * π * (0.09 - 0² )', '0.25 * π * (0.09 - 0)', '0.25 * π * 0.09', '0.0706858'],
    area: (Math.PI * 0.09) / 4,
  },
  {
    title: 'channel 0.075 x 0.2, flanges 0.0115, web 0.0085 (UPN 200)',
    fields: [['input', 'channel'], ['width', '0.075'], ['height', '0.2'], ['t1', '0.0115'], ['t2', '0.0085']],
    steps: ['2 x 0.075 x 0.0115 + (0.2 - 2 x 0.0115) x 0.0085', '0.001725 + 0.177 x 0.0085', '0.001725 + 0.0015045', '0.0032295'],
    area: 0.0032295,
  },
  {
    title: 'channel whose web is as wide as the flanges is a solid rectangle',
    fields: [['input', 'channel'], ['width', '0.1'], ['height', '0.2'], ['t1', '0.02'], ['t2', '0.1']],
    steps: ['2 x 0.1 x 0.02 + (0.2 - 2 x 0.02) x 0.1', '0.004 + 0.16 x 0.1', '0.004 + 0.016', '0.02'],
    area: 0.02,
  },
  {
    title: 'tube of odd diameter without a thickness halves it exactly',
    fields: [['input', 'tube'], ['diameter', '0.123']],
    steps: ['0.25 * π * (0.123² - (0.123 - 2 * 0.0615)² )', '0.25 * π * (0.015129 - 0² )', '0.25 * π * (0.015129 - 0)', '0.25 * π * 0.015129', '0.0118823'],
    area: (Math.PI * 0.123 * 0.123) / 4,
  },
  {
    title: 'rolled I section IPE 300: the four root fillets add (4 - π) r²',
    fields: [['input', 'rolledISection'], ['h', '0.3'], ['b', '0.15'], ['tw', '0.0071'], ['tf', '0.0107'], ['r', '0.015']],
    steps: ['2 x 0.15 x 0.0107 + (0.3 - 2 x 0.0107) x 0.0071 + (4 - π) x 0.015²', '0.00321 + 0.2786 x 0.0071 + 0.858407 x 0.000225', '0.00321 + 0.00197806 + 0.000193141575', '0.0053812'],
    area: 0.00518806 + (4 - Math.PI) * 0.015 ** 2,
  },
  {
    title: 'rolled I section without a root radius has sharp corners',
    fields: [['input', 'rolledISection'], ['h', '0.3'], ['b', '0.15'], ['tw', '0.0071'], ['tf', '0.0107'], ['r', '']],
    steps: ['2 x 0.15 x 0.0107 + (0.3 - 2 x 0.0107) x 0.0071 + (4 - π) x 0²', '0.00321 + 0.2786 x 0.0071 + 0.858407 x 0', '0.00321 + 0.00197806 + 0', '0.00518806'],
    area: 0.00518806,
  },
  {
    title: 'rolled channel UPE 200: two root fillets',
    fields: [['input', 'rolledChannel'], ['h', '0.2'], ['b', '0.08'], ['tw', '0.006'], ['tf', '0.011'], ['r', '0.013']],
    steps: ['2 x 0.08 x 0.011 + (0.2 - 2 x 0.011) x 0.006 + (2 - π / 2) x 0.013²', '0.00176 + 0.178 x 0.006 + 0.429204 x 0.000169', '0.00176 + 0.001068 + 0.000072535476', '0.00290054'],
    area: 0.002828 + (2 - Math.PI / 2) * 0.013 ** 2,
  },
  {
    title: 'rolled angle L 100 x 100 x 10: the root fillet added, the two toes taken away',
    fields: [['input', 'rolledAngle'], ['h', '0.1'], ['b', '0.1'], ['t', '0.01'], ['r1', '0.012'], ['r2', '0.006']],
    steps: [
      '0.01 x (0.1 + 0.1 - 0.01) + (1 - π / 4) x (0.012² - 2 x 0.006²)',
      '0.01 x (0.2 - 0.01) + 0.214602 x (0.000144 - 2 x 0.000036)',
      '0.01 x 0.19 + 0.214602 x 0.000072',
      '0.0019 + 0.000015451344',
      '0.00191545',
    ],
    area: 0.0019 + (1 - Math.PI / 4) * 0.000072,
  },
  {
    title: 'hollow section SHS 200 x 200 x 10 without radii takes the hot-finished 1.5 t and 1.0 t',
    fields: [['input', 'hollowSection'], ['h', '0.2'], ['b', '0.2'], ['t', '0.01'], ['ro', ''], ['ri', '']],
    steps: ['2 x 0.01 x (0.2 + 0.2 - 2 x 0.01) - (4 - π) x (0.015² - 0.01²)', '2 x 0.01 x (0.4 - 2 x 0.01) - 0.858407 x (0.000225 - 0.0001)', '2 x 0.01 x 0.38 - 0.858407 x 0.000125', '0.0076 - 0.000107300875', '0.0074927'],
    area: 0.0076 - (4 - Math.PI) * 0.000125,
  },
];

function assertClose(actual: unknown, expected: number, what: string): void {
  assert.equal(typeof actual, 'number', `${what}: area is a number`);
  assert.ok(Math.abs((actual as number) - expected) <= 1e-12 * Math.abs(expected), `${what}: area ${String(actual)} is not ${expected}`);
}

describe('worked steps and area of each section type', () => {
  for (const c of CASES) {
    test(c.title, async () => {
      const answer = await postForm(service.base, appForm(c.fields));
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      const input = c.fields[0]?.[1] as string;
      const expected: Record<string, string> = {};
      c.steps.forEach((step, i) => {
        expected[`step${i + 1}`] = step;
      });
      const { area, ...steps } = answer.json ?? {};
      assert.deepEqual(steps, expected);
      assert.equal(c.steps.length, sectionByInput(input)?.stepKeys.length, 'the case lists as many steps as the screen reads');
      assertClose(area, c.area, c.title);
      // Keys in order: the steps, then the area, and nothing else.
      assert.deepEqual(Object.keys(answer.json ?? {}), [...Object.keys(expected), 'area']);
      // The properties on request, in their order; their area is the answer's.
      const asked = await postForm(service.base, appForm(c.fields), { path: '/api/cross-section/properties' });
      assert.equal(asked.status, 200, asked.text);
      const props = asked.json?.properties as Record<string, { value: number; steps: string[] }>;
      assert.deepEqual(Object.keys(asked.json ?? {}), ['properties']);
      assert.deepEqual(Object.keys(props), PROPERTY_KEYS);
      assertClose(props.area?.value, c.area, `${c.title}: properties.area`);
    });
  }

  test('every section type is covered by the cases above', () => {
    const covered = new Set(CASES.map((c) => c.fields[0]?.[1]));
    assert.deepEqual([...covered].sort(), SECTIONS.map((s) => s.input).sort());
  });
});
