/**
 * The OpenAPI document against the live service: served at /openapi.json as
 * the repository holds it; every route the application has is documented
 * and every documented one exists; each documented example form is answered
 * as its example says; every documented field of every type is accepted;
 * and what the service answers, refusals included, has a documented status
 * and fits the documented schema.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { FIELD_NAMES } from '@tamblo/sections';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { type Fields, appForm } from './support/forms';
import { schemaProblems } from './support/schema';
import { type Answer, type Send, send } from './support/server';

type Schema = Record<string, unknown>;
interface Operation {
  requestBody?: { content: Record<string, { schema: Schema; examples?: Record<string, { value: Record<string, string> }> }> };
  responses: Record<string, Schema & { content?: Record<string, { schema: Schema; examples?: Record<string, { value: unknown }> }> }>;
}
type Document = { paths: Record<string, Record<string, Operation>>; components: { schemas: Record<string, Schema>; responses: Record<string, Schema> } };

const committed = JSON.parse(readFileSync(new URL('../openapi.json', import.meta.url), 'utf8')) as Document;

let app: FastifyInstance;
let base: string;
const routes: { method: string; url: string }[] = [];
before(async () => {
  // The admission refuses nothing here: a busy machine would make its 503s part of the answers checked.
  app = buildApp(loadConfig({ HOST: '127.0.0.1', PORT: '0', OVERLOAD_DELAY_MS: '0' }), { logStream: { write() {} } });
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method: method.toLowerCase(), url: route.url });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
after(() => app.close());

/** A documented response, its $ref followed. */
function documented(doc: Document, path: string, method: string, status: number): (Schema & { content?: Record<string, { schema: Schema }> }) | undefined {
  const r = doc.paths[path]?.[method]?.responses[String(status)];
  if (r === undefined || typeof r.$ref !== 'string') return r;
  return doc.components.responses[r.$ref.split('/').pop() as string] as Schema & { content?: Record<string, { schema: Schema }> };
}

/** Asserts that the answer's status is documented for the operation and its body fits the documented schema. */
function assertDocumented(doc: Document, path: string, method: string, answer: Answer, what: string): void {
  const response = documented(doc, path, method, answer.status);
  assert.ok(response !== undefined, `${what}: ${method.toUpperCase()} ${path} answered ${answer.status}, which is not documented`);
  const schema = response.content?.['application/json']?.schema;
  if (schema === undefined) return;
  assert.deepEqual(schemaProblems(doc, schema, answer.json), [], `${what}: ${answer.text.slice(0, 300)}`);
}

const formRequest = (path: string, fields: Fields): Send => {
  const f = appForm(fields);
  return { path, headers: { 'content-type': f.contentType }, body: f.body };
};

const CALCULATION_PATHS = ['/api/cross-section', '/api/cross-section/properties'];

describe('the OpenAPI document', () => {
  let served: Document;
  test('is served at /openapi.json as the repository holds it (npm run openapi writes it)', async () => {
    const answer = await send(base, { method: 'GET', path: '/openapi.json' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    served = answer.json as unknown as Document;
    assert.equal((served as unknown as { openapi: string }).openapi, '3.1.0');
    assert.deepEqual(served, committed);
  });

  test('documents every route of the application and no other', () => {
    // HEAD answers wherever GET does, and OPTIONS on every path (the document says so once).
    const operations = (list: { method: string; url: string }[]) =>
      list
        .filter(({ method, url }) => url !== '/*' && !(method === 'head' && list.some((r) => r.url === url && r.method === 'get')))
        .map(({ method, url }) => `${method} ${url}`)
        .sort();
    const inDocument = Object.entries(committed.paths).flatMap(([url, ops]) => Object.keys(ops).map((method) => ({ method, url })));
    assert.deepEqual(operations(routes), operations(inDocument));
  });

  test('answers each example form as the example of the same name says', async () => {
    for (const path of CALCULATION_PATHS) {
      const operation = committed.paths[path]?.post as Operation;
      const examples = operation.requestBody?.content['multipart/form-data']?.examples ?? {};
      assert.ok(Object.keys(examples).length > 0, `${path} has examples`);
      // The steel sections each have one, answered in full.
      const inputs = new Set(Object.values(examples).map(({ value }) => value.input));
      for (const input of ['rolledISection', 'rolledChannel', 'rolledAngle', 'hollowSection']) assert.ok(inputs.has(input), `${path}: an example of ${input}`);
      for (const [name, { value }] of Object.entries(examples)) {
        const expected = Object.entries(operation.responses).flatMap(([status, r]) => {
          const example = r.content?.['application/json']?.examples?.[name];
          return example === undefined ? [] : [{ status: Number(status), value: example.value }];
        });
        assert.equal(expected.length, 1, `${path}: example ${name} has one answer`);
        const answer = await send(base, formRequest(path, Object.entries(value)));
        assert.deepEqual({ status: answer.status, value: answer.json }, expected[0], `${path}: example ${name}`);
        assertDocumented(committed, path, 'post', answer, `${path} example ${name}`);
      }
    }
  });

  test('every documented field of every type is accepted and every other one refused, and the answers fit their schemas', async () => {
    const forms = (committed.components.schemas.CalculationForm?.oneOf as { $ref: string }[]).map((r) => committed.components.schemas[r.$ref.split('/').pop() as string] as Schema);
    assert.ok(forms.length > 0);
    for (const form of forms) {
      const properties = form.properties as Record<string, Schema>;
      const input = properties.input?.const as string;
      const names = Object.keys(properties).filter((n) => n !== 'input');
      // Thicknesses (t, t1, t2, thickness, tw, tf) and radii small, the other dimensions large: a valid shape of every type, in millimetres where the unit is given.
      const value = (name: string) => (name === 'unit' ? 'mm' : name === 'ro' ? '0.02' : name.startsWith('t') || name.startsWith('r') ? '0.01' : '0.5');
      const required = form.required as string[];
      for (const fields of [names, names.filter((n) => required.includes(n))]) {
        for (const path of CALCULATION_PATHS) {
          const answer = await send(base, formRequest(path, [['input', input], ...fields.map((n): [string, string] => [n, value(n)])]));
          assert.equal(answer.status, 200, `${input} with ${fields.join(', ')} on ${path}: ${answer.text}`);
          assertDocumented(committed, path, 'post', answer, `${input} on ${path}`);
        }
      }
      const requiredFields = required.filter((n) => n !== 'input').map((n): [string, string] => [n, value(n)]);
      for (const name of FIELD_NAMES.filter((n) => !names.includes(n))) {
        const answer = await send(base, formRequest(CALCULATION_PATHS[0] as string, [['input', input], ...requiredFields, [name, value(name)]]));
        assert.equal(answer.status, 400, `${input} takes ${name}, which the document does not list`);
      }
    }
  });

  test('every status the calculation routes answer is documented, with its error shape', async () => {
    const refused: [string, (path: string) => Send][] = [
      ['a malformed form', (path) => ({ path, headers: { 'content-type': 'multipart/form-data; boundary=b' }, body: 'nonsense' })],
      ['no input', (path) => formRequest(path, [['width', '2']])],
      ['an unknown field', (path) => formRequest(path, [['input', 'circle'], ['diameter', '2'], ['depth', '1']])],
      ['a broken rule', (path) => formRequest(path, [['input', 'circle'], ['diameter', '0']])],
      ['a value over the size limit', (path) => formRequest(path, [['input', 'circle'], ['diameter', '1'.repeat(100)]])],
      ['a JSON body', (path) => ({ path, headers: { 'content-type': 'application/json' }, body: '{}' })],
      ['a transfer coding the service does not implement', (path) => ({ path, headers: { 'content-type': 'multipart/form-data; boundary=b', 'transfer-encoding': 'gzip, chunked' }, chunks: ['x'] })],
      ['headers too large', (path) => ({ ...formRequest(path, [['input', 'circle'], ['diameter', '2']]), headers: { 'content-type': 'multipart/form-data; boundary=b', 'x-padding': 'x'.repeat(20000) } })],
      ['an Expect the service cannot meet', (path) => ({ ...formRequest(path, [['input', 'circle'], ['diameter', '2']]), headers: { 'content-type': 'multipart/form-data; boundary=b', expect: 'foo' } })],
    ];
    const statuses = new Set<number>();
    for (const path of CALCULATION_PATHS) {
      for (const [what, request] of refused) {
        const answer = await send(base, { ...request(path), agent: undefined });
        statuses.add(answer.status);
        assertDocumented(committed, path, 'post', answer, what);
      }
    }
    assert.deepEqual([...statuses].sort(), [400, 413, 415, 417, 422, 431, 501]);
  });

  test('the health route, ready and shutting down, is answered as documented', async () => {
    assertDocumented(committed, '/healthz', 'get', await send(base, { method: 'GET', path: '/healthz' }), 'ready');
    assertDocumented(committed, '/livez', 'get', await send(base, { method: 'GET', path: '/livez' }), 'live');
    app.service.stopReady();
    const answer = await send(base, { method: 'GET', path: '/healthz' });
    assert.equal(answer.status, 503);
    assertDocumented(committed, '/healthz', 'get', answer, 'shutting down');
  });
});
