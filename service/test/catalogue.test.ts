/**
 * GET /api/catalogue over loopback: a size by any of its spellings, the
 * sizes that give a property's minimum lightest first, and each bad
 * parameter refused by name.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

let app: FastifyInstance;
let base: string;
before(async () => {
  app = buildApp(loadConfig({ HOST: '127.0.0.1', PORT: '0', OVERLOAD_DELAY_MS: '0' }), { logStream: { write() {} } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/catalogue`;
});
after(() => app.close());

async function get(query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${base}?${query}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

interface Size {
  designation: string;
  series: string;
  type: string;
  unit: string;
  dimensions: string[];
  massPerMetre: number;
  value?: number;
}

describe('GET /api/catalogue', () => {
  test('finds a size by name, however it is written', async () => {
    for (const [name, want] of [
      ['HEB300', 'HE 300 B'],
      ['305x165x40 UB', 'UB 305x165x40'],
      ['W360x134', 'W14X90'],
    ]) {
      const { status, body } = await get(`name=${encodeURIComponent(name!)}`);
      assert.equal(status, 200);
      const sizes = body.sizes as Size[];
      assert.deepEqual(sizes.map((s) => s.designation), [want], name);
      assert.equal(body.message, undefined);
      assert.equal(sizes[0]!.value, undefined);
    }
    const ipe = ((await get('name=ipe%20300')).body.sizes as Size[])[0]!;
    assert.deepEqual({ ...ipe, massPerMetre: Math.round(ipe.massPerMetre * 100) / 100 }, {
      designation: 'IPE 300',
      series: 'IPE',
      type: 'rolledISection',
      unit: 'mm',
      dimensions: ['300', '150', '7.1', '10.7', '15'],
      massPerMetre: 42.24,
    });
    assert.deepEqual((await get('name=IPE%20301')).body, { sizes: [], message: 'No size called IPE 301' });
  });

  test('lists the sizes that give at least min, lightest first, at most 50', async () => {
    const { status, body } = await get('type=rolledISection&property=plasticModulusX&min=0.0006&series=IPE');
    assert.equal(status, 200);
    const sizes = body.sizes as Size[];
    assert.equal(sizes[0]!.designation, 'IPE 300');
    assert.ok(sizes.every((s) => s.series === 'IPE' && s.value! >= 0.0006));
    const all = (await get('type=rolledISection&property=plasticModulusX&min=0.0006')).body.sizes as Size[];
    assert.equal(all.length, 50);
    for (let i = 1; i < all.length; i++) assert.ok(all[i]!.massPerMetre >= all[i - 1]!.massPerMetre);
    assert.ok(all[0]!.massPerMetre < sizes[0]!.massPerMetre);
    const low = (await get('type=rolledISection&property=plasticModulusX&min=0.0006&maxHeight=0.25')).body.sizes as Size[];
    assert.ok(low.length > 0 && low.every((s) => Number(s.dimensions[0]) * (s.unit === 'mm' ? 0.001 : 0.0254) <= 0.25));
    assert.deepEqual((await get('type=tube&property=area&min=1')).body, { sizes: [], message: 'No size gives that much.' });
  });

  test('with a code and grade, lists the sizes whose design resistance is at least min', async () => {
    // Mc,y,Rd ≥ 200 kNm in S355: IPE 270 gives 172 kNm, IPE 300 223 kNm (Wpl,y fy / γM0).
    const { status, body } = await get('type=rolledISection&property=bendingMajor&min=200000&code=en1993&grade=S355&series=IPE');
    assert.equal(status, 200);
    const sizes = body.sizes as Size[];
    assert.equal(sizes[0]!.designation, 'IPE 300');
    assert.ok(Math.abs(sizes[0]!.value! / (628.356e-6 * 355e6) - 1) < 1e-5, String(sizes[0]!.value));
    assert.ok(sizes.every((s) => s.value! >= 200000));
    const american = (await get('type=rolledISection&property=compression&min=4000000&code=aisc360&grade=A992&series=W')).body.sizes as Size[];
    assert.ok(american.length > 0 && american.every((s) => s.series === 'W' && s.value! >= 4e6));
  });

  test('refuses a bad parameter with a 422 naming it', async () => {
    for (const [query, field] of [
      ['', 'name'],
      ['type=iSection&property=area&min=1', 'type'],
      ['type=tube&property=perimeterish&min=1', 'property'],
      ['type=tube&property=area', 'min'],
      ['type=tube&property=area&min=-1', 'min'],
      ['type=tube&property=area&min=abc', 'min'],
      ['type=tube&property=area&min=1&series=IPE', 'series'],
      ['type=tube&property=area&min=1&maxHeight=x', 'maxHeight'],
      ['type=tube&property=area&min=1&code=EN1993&grade=S355', 'code'],
      ['type=tube&property=compression&min=1&grade=S355', 'code'],
      ['type=tube&property=compression&min=1&code=en1993', 'grade'],
      ['type=tube&property=compression&min=1&code=en1993&grade=A992', 'grade'],
      ['type=tube&property=area&min=1&code=en1993&grade=S355', 'property'],
      ['name=a&name=b', 'name'],
    ]) {
      const { status, body } = await get(query!);
      assert.equal(status, 422, query);
      assert.equal(body.field, field, query);
      assert.equal(typeof body.error, 'string');
    }
  });
});
