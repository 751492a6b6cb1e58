/**
 * The form's "unit" over real HTTP on loopback: every type's example typed
 * in each unit is answered with the steps of the numbers as typed, `area` in
 * m² and the unit named; the properties come in the unit's family; a form in
 * metres, with or without the field, answers as before; an unknown or empty
 * unit is refused, naming the field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ExactDecimal, LENGTH_UNITS, metresPer, SECTIONS, solveArea } from '@tamblo/sections';

import { type Fields, appForm } from './support/forms';
import { type RunningService, postForm, startService } from './support/server';

let service: RunningService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const PROPERTIES = '/api/cross-section/properties';

type Properties = Record<string, { unit: string; value: number; steps: string[] }>;

describe('dimensions in a unit', () => {
  test('every type in every unit: steps as typed, the area in m², the unit named, the properties in its family', async () => {
    for (const section of SECTIONS) {
      const dims: Fields = section.fields.map((f, i) => [f.name, section.example[i] as string]);
      const base: Fields = [['input', section.input], ...dims];
      const plain = await postForm(service.base, appForm(base));
      const plainProperties = (await postForm(service.base, appForm(base), { path: PROPERTIES })).json?.properties as Properties;
      for (const unit of LENGTH_UNITS) {
        const what = `${section.name} in ${unit}`;
        const answer = await postForm(service.base, appForm([...base, ['unit', unit]]));
        assert.equal(answer.status, 200, `${what}: ${answer.text}`);
        const { area, unit: named, ...steps } = answer.json ?? {};
        const { area: plainArea, ...plainSteps } = plain.json ?? {};
        assert.deepEqual(steps, plainSteps, `${what}: the steps of the numbers typed`);
        assert.deepEqual(Object.keys(answer.json ?? {}).slice(-2), ['area', 'unit'], what);
        assert.equal(named, unit, what);
        // The metre area of the section typed in metres, to the last bit.
        const metreTexts = section.example.map((t) => ExactDecimal.of(t).times(metresPer(unit)).toString());
        const metre = solveArea(section, metreTexts);
        assert.ok(metre.ok);
        assert.equal(area, metre.area, what);
        if (unit === 'm') assert.equal(area, plainArea, what);

        const asked = await postForm(service.base, appForm([...base, ['unit', unit]]), { path: PROPERTIES });
        assert.equal(asked.status, 200, `${what}: ${asked.text}`);
        assert.deepEqual(Object.keys(asked.json ?? {}), ['properties', 'unit'], what);
        assert.equal(asked.json?.unit, unit, what);
        const props = asked.json?.properties as Properties;
        const expectedUnits = Object.values(plainProperties).map((p) =>
          unit === 'in' && p.unit === 'kg/m' ? 'lb/ft' : /^m[²³⁴⁶]?$/.test(p.unit) ? unit + p.unit.slice(1) : p.unit,
        );
        assert.deepEqual(Object.values(props).map((p) => p.unit), expectedUnits, what);
        assert.deepEqual(props.secondMomentX?.steps[0], plainProperties.secondMomentX?.steps[0], `${what}: the moments worked on the numbers typed`);
      }
    }
  });

  test('a unit other than m, cm, mm or in, or an empty one, is refused with 400 naming "unit", on both routes', async () => {
    for (const unit of ['', 'ft', 'MM', ' mm', 'mm ', 'metre', 'm²']) {
      for (const path of ['/api/cross-section', PROPERTIES]) {
        const answer = await postForm(service.base, appForm([['input', 'ractangular'], ['width', '2'], ['height', '3'], ['unit', unit]]), { path });
        assert.equal(answer.status, 400, `${JSON.stringify(unit)} on ${path}`);
        assert.deepEqual(answer.json, { error: 'Field "unit" must name the unit of the dimensions, one of m, cm, mm, in.', field: 'unit' }, JSON.stringify(unit));
      }
    }
    const twice = await postForm(service.base, appForm([['input', 'ractangular'], ['width', '2'], ['height', '3'], ['unit', 'mm'], ['unit', 'mm']]));
    assert.equal(twice.status, 400);
    assert.match(String(twice.json?.error), /"unit" appears more than once/);
  });

  test('the value and geometry rules hold in every unit', async () => {
    const broken = await postForm(service.base, appForm([['input', 'iSection'], ['width', '150'], ['height', '300'], ['t1', '150'], ['t2', '7.1'], ['unit', 'mm']]));
    assert.equal(broken.status, 422);
    assert.deepEqual(broken.json, { error: 'Field "t1": Thickness 1 must be less than half the height.', field: 't1' });
    const zero = await postForm(service.base, appForm([['input', 'circle'], ['diameter', '0'], ['unit', 'in']]));
    assert.equal(zero.status, 422);
    assert.equal(zero.json?.field, 'diameter');
  });
});
