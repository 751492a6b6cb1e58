/**
 * POST /api/cross-section/design over loopback: the check of a form in each
 * code, its answer's keys, and the refusals that name their field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Fields, appForm } from './support/forms';
import { type RunningService, postForm, startService } from './support/server';

let service: RunningService;
before(async () => {
  service = await startService();
});
after(async () => {
  await service.close();
});

const PATH = { path: '/api/cross-section/design' };
/**
 * The area used below follows from these millimetres: flanges 2 × 150 × 10.7 = 3210, web 278.6 ×
 * 7.1 = 1978.1, root fillets (4 − π) × 15² = 193.1, together 5381.2 mm².
 */
const IPE_300: Fields = [['input', 'rolledISection'], ['h', '300'], ['b', '150'], ['tw', '7.1'], ['tf', '10.7'], ['r', '15'], ['unit', 'mm']];
const W14X90: Fields = [['input', 'rolledISection'], ['h', '14.02'], ['b', '14.52'], ['tw', '0.44'], ['tf', '0.71'], ['r', '0.6'], ['unit', 'in']];

describe('the design check', () => {
  test('IPE 300 in S355 to EN 1993-1-1, with actions', async () => {
    const answer = await postForm(service.base, appForm([...IPE_300, ['code', 'en1993'], ['grade', 'S355'], ['gammaM0', '1.05'], ['NEd', '500'], ['VEd', '100']]), PATH);
    assert.equal(answer.status, 200, answer.text);
    const json = answer.json as Record<string, unknown> & { classes: Record<string, unknown>; resistances: Record<string, { value: number; unit: string; utilisation?: number }> };
    assert.deepEqual(Object.keys(json).filter((k) => ['code', 'grade', 'fy', 'classes', 'parts', 'resistances', 'notes'].includes(k)), ['code', 'grade', 'fy', 'classes', 'parts', 'resistances', 'notes']);
    // The web decides the compression class: (300 − 21.4 − 30) / 7.1 = 35.0 is just over the class
    // 3 limit of 42 × √(235 / 355) = 34.2, while the limits in bending are much wider.
    assert.deepEqual(json.classes, { bendingMajor: 1, bendingMinor: 1, compression: 4 });
    // Follows from class 4 in compression: the answer leaves the resistance out instead of giving
    // a figure for the full area.
    assert.equal(json.resistances.compression, undefined);
    assert.equal(json.resistances.tension?.unit, 'kN');
    // Area times yield strength over γM0 is 5381.2 × 355 / 1.05 / 1000 = 1819.4 kN. The 0.1 kN of
    // slack covers the rounded area.
    assert.ok(Math.abs((json.resistances.tension?.value ?? 0) - (5381.2 * 355) / 1.05 / 1000) < 0.1);
    // Measured against the service's own resistance, not the hand-worked one, so the tolerance can
    // be tight: 500 / 1819.4 is about 0.275.
    assert.ok(Math.abs((json.resistances.tension?.utilisation ?? 0) - 500 / json.resistances.tension!.value) < 1e-9);
  });

  test('W14X90 in A992 to AISC 360-22', async () => {
    const answer = await postForm(service.base, appForm([...W14X90, ['code', 'aisc360'], ['grade', 'A992']]), PATH);
    assert.equal(answer.status, 200, answer.text);
    const json = answer.json as { classes: Record<string, unknown>; resistances: Record<string, { value: number; unit: string }> };
    // The flange is the reason: 14.52 / (2 × 0.71) = 10.2 is over the compact limit of 0.38 ×
    // √(29000 / 50) = 9.15.
    assert.equal(json.classes.bendingMajor, 'noncompact');
    assert.equal(json.resistances.bendingMajor?.unit, 'kip-ft');
    // The tolerance of 0.6 % is about 3.4 kip-ft either way.
    assert.ok(Math.abs(json.resistances.bendingMajor!.value - 574) < 0.006 * 574);
  });

  test('a 422 names the field; an unknown field is a 400', async () => {
    // A992 is a grade the test above uses with aisc360, so its row shows that grades belong to a
    // code. The 85 mm flange is within the geometry rule, being less than half of 500, and is
    // still refused by the design check. A missing code is a 422 like an unknown one, while a
    // field name the form does not have is a 400.
    const rows: [Fields, number, string | undefined][] = [
      [[...IPE_300, ['code', 'bs5950'], ['grade', 'S355']], 422, 'code'],
      [[...IPE_300, ['grade', 'S355']], 422, 'code'],
      [[...IPE_300, ['code', 'en1993'], ['grade', 'S900']], 422, 'grade'],
      [[...IPE_300, ['code', 'en1993'], ['grade', 'A992']], 422, 'grade'],
      [[...IPE_300, ['code', 'en1993'], ['grade', 'S355'], ['gammaM0', '1.3']], 422, 'gammaM0'],
      [[...IPE_300, ['code', 'en1993'], ['grade', 'S355'], ['NEd', 'lots']], 422, 'NEd'],
      [[['input', 'rolledISection'], ['h', '500'], ['b', '300'], ['tw', '45'], ['tf', '85'], ['r', '27'], ['unit', 'mm'], ['code', 'en1993'], ['grade', 'S355']], 422, 'tf'],
      [[...IPE_300, ['code', 'en1993'], ['grade', 'S355'], ['colour', 'red']], 400, 'colour'],
    ];
    for (const [fields, status, field] of rows) {
      const answer = await postForm(service.base, appForm(fields), PATH);
      assert.equal(answer.status, status, answer.text);
      assert.equal((answer.json as { field?: string }).field, field, answer.text);
    }
  });
});
