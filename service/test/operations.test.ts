/**
 * What an operator relies on: liveness apart from readiness, the overload
 * protection, the request id, what the log shows of odd request targets, the
 * answer to an unknown Expect, and /metrics on its own port in the Prometheus
 * text format. Over real sockets on loopback.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { createOverload } from '../src/overload';
import { appForm } from './support/forms';
import { parseRaw, rawExchange } from './support/raw';
import { type RunningService, send, startService } from './support/server';

const rect = appForm([['input', 'ractangular'], ['width', '2'], ['height', '3']]);

/** Keeps the thread busy, as a turn of the event loop computing answers does. */
function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until);
}

describe('probes', () => {
  test('/livez answers 200 during the drain, while /healthz says 503', async () => {
    const service = await startService();
    try {
      const fresh = () => new http.Agent();
      assert.deepEqual((await send(service.base, { method: 'GET', path: '/livez', agent: fresh() })).json, { status: 'ok' });
      service.app.service.stopReady();
      const live = await send(service.base, { method: 'GET', path: '/livez', agent: fresh() });
      const ready = await send(service.base, { method: 'GET', path: '/healthz', agent: fresh() });
      assert.deepEqual([live.status, live.json, live.headers['cache-control']], [200, { status: 'ok' }, 'no-store']);
      assert.deepEqual([ready.status, ready.json], [503, { status: 'shutting down' }]);
    } finally {
      await service.close();
    }
  });

  test('the metrics port answers them too: /healthz there says 503 while the public port does not listen, and in the drain', async () => {
    const service = await startService({ METRICS_PORT: '0' });
    try {
      // The metrics port opens once the public port listens.
      while (service.app.metricsAddress() === undefined) await new Promise((r) => setTimeout(r, 5));
      const metricsBase = `http://127.0.0.1:${service.app.metricsAddress()?.port}`;
      const probe = async (path: string, method = 'GET') => {
        const answer = await send(metricsBase, { method, path, agent: new http.Agent() });
        return [answer.status, method === 'HEAD' ? answer.text : answer.json, answer.headers['cache-control']];
      };
      assert.deepEqual(await probe('/livez'), [200, { status: 'ok' }, 'no-store']);
      assert.deepEqual(await probe('/healthz?from=kubelet'), [200, { status: 'ok' }, 'no-store']);
      assert.deepEqual(await probe('/healthz', 'HEAD'), [200, '', 'no-store']);
      // The public port stops listening (its connections stay): not ready.
      await new Promise<void>((resolve) => net.Server.prototype.close.call(service.app.server, () => resolve()));
      assert.deepEqual(await probe('/healthz'), [503, { status: 'not listening' }, 'no-store']);
      service.app.service.stopReady();
      assert.deepEqual(await probe('/healthz'), [503, { status: 'shutting down' }, 'no-store']);
      assert.deepEqual(await probe('/livez'), [200, { status: 'ok' }, 'no-store']);
    } finally {
      await service.close();
    }
  });
});

describe('overload protection', () => {
  test('a turn that has run past the delay sheds the rest of its requests, except probes and first requests', async () => {
    const overload = createOverload(5, () => {});
    try {
      const [a, b, c] = [{}, {}, {}];
      assert.equal(overload.admit('/api/cross-section', a), true, 'the first request of a turn');
      assert.equal(overload.admit('/api/cross-section', b), true, 'within the delay');
      busy(8);
      assert.equal(overload.admit('/api/cross-section', a), false);
      assert.equal(overload.admit('/api/cross-section?x=1', b), false);
      assert.equal(overload.admit('/api/cross-section', c), true, "a new connection's first request");
      assert.equal(overload.admit('/healthz', a), true);
      assert.equal(overload.admit('/livez?probe', a), true);
      assert.equal(overload.shed, 2);
      // The next turn starts afresh.
      await new Promise((r) => setImmediate(r));
      assert.equal(overload.admit('/api/cross-section', a), true);
    } finally {
      overload.stop();
    }
  });

  test('a delay of 0 never sheds', () => {
    const overload = createOverload(0, () => {});
    const socket = {};
    overload.admit('/api/cross-section', socket);
    busy(3);
    assert.equal(overload.admit('/api/cross-section', socket), true);
    overload.stop();
  });

  test('a shed request gets a JSON 503 with Retry-After on a connection that stays open, and a log line per second', async () => {
    const service = await startService({ OVERLOAD_DELAY_MS: '1' });
    try {
      // Many requests in one write reach the service in one turn: the later ones come after its delay.
      const one = `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: ${rect.contentType}\r\nContent-Length: ${rect.body.length}\r\n\r\n${rect.body.toString('latin1')}`;
      const probe = 'GET /livez HTTP/1.1\r\nHost: x\r\n\r\n';
      const { text } = await rawExchange(service.port, [one.repeat(150) + probe + 'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n']);
      const answers = text.split(/(?=HTTP\/1\.1 )/);
      assert.equal(answers.length, 152, 'every request is answered on the one connection');
      const statuses = answers.map((a) => parseRaw(a).status);
      assert.ok(statuses.includes(200) && statuses.includes(503), statuses.join(' '));
      const shed = answers.find((a) => a.startsWith('HTTP/1.1 503')) as string;
      assert.match(shed, /\r\nretry-after: 1\r\n/i);
      assert.match(shed, /\r\nconnection: keep-alive\r\n/i);
      assert.deepEqual(parseRaw(shed).json, { error: 'The service is busy: try again in a second.' });
      assert.deepEqual(statuses.slice(-2), [200, 200], 'the probes are never shed');
      await new Promise((r) => setTimeout(r, 1100));
      const line = service.logs.find((l) => l.rejection === 'overload');
      assert.ok(line !== undefined && typeof line.shed === 'number' && line.shed > 0, service.logText().slice(-500));
    } finally {
      await service.close();
    }
  });
});

describe('requests and their log lines', () => {
  let service: RunningService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('a valid incoming x-request-id is the request id, in the answer and the log; any other is replaced', async () => {
    const cases: [string | undefined, boolean][] = [
      ['balancer-7f3a:01', true],
      ['a'.repeat(128), true],
      ['a'.repeat(129), false],
      ['has space', false],
      ['', false],
      [undefined, false],
    ];
    for (const [given, kept] of cases) {
      const answer = await send(service.base, { method: 'GET', path: '/healthz', headers: given === undefined ? {} : { 'x-request-id': given } });
      const echoed = answer.headers['x-request-id'];
      assert.ok(typeof echoed === 'string' && echoed !== '', `an id is echoed for ${given}`);
      if (kept) assert.equal(echoed, given);
      else assert.notEqual(echoed, given);
      await new Promise((r) => setImmediate(r));
      assert.ok(service.logs.some((l) => l.msg === 'request' && l.reqId === echoed), `the log line carries ${echoed}`);
    }
    const ids = await Promise.all([1, 2, 3].map(async () => (await send(service.base, { method: 'GET', path: '/livez' })).headers['x-request-id']));
    assert.equal(new Set(ids).size, 3, 'the ids the service makes differ');
  });

  test('an absolute-form target is logged by its path only: no scheme, host or credentials', async () => {
    const targets: [string, string][] = [
      ['http://admin:secret@x/healthz?token=secret', '/healthz'],
      ['https://admin:secret@x', '/'],
      ['HTTP://user:secret@x:8787/livez', '/livez'],
    ];
    for (const [target, path] of targets) {
      const { text } = await rawExchange(service.port, [`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`]);
      assert.ok(parseRaw(text).status > 0);
      await new Promise((r) => setImmediate(r));
      const line = service.logs.filter((l) => l.msg === 'request').at(-1);
      assert.equal(line?.path, path, target);
    }
    assert.ok(!service.logText().includes('secret'), 'the log holds no credential');
    assert.ok(!service.logText().includes('admin'), 'the log holds no user name');
  });

  test('an Expect other than 100-continue gets a JSON 417, the connection closed, and a log line', async () => {
    const { text } = await rawExchange(service.port, [`POST /api/cross-section HTTP/1.1\r\nHost: x\r\nExpect: foo\r\nContent-Type: ${rect.contentType}\r\nContent-Length: ${rect.body.length}\r\n\r\n`]);
    assert.deepEqual(parseRaw(text), { status: 417, json: { error: 'The service cannot meet the Expect header: only "100-continue" is understood.' } });
    assert.match(text, /\r\nconnection: close\r\n/i);
    await new Promise((r) => setImmediate(r));
    assert.ok(service.logs.some((l) => l.statusCode === 417 && l.rejection === 'expect' && l.path === '/api/cross-section'), service.logText().slice(-400));
  });

  test('Expect: 100-continue is met: the body follows and gets its answer', async () => {
    const head = `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nConnection: close\r\nContent-Type: ${rect.contentType}\r\nContent-Length: ${rect.body.length}\r\n\r\n`;
    const { text } = await rawExchange(service.port, [head, rect.body], 100);
    assert.match(text, /^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 /);
  });
});

/** A sample line of the text format: name, optional {labels}, value (float, +Inf, -Inf or NaN), optional timestamp. */
const SAMPLE = /^([a-zA-Z_:][a-zA-Z0-9_:]*)(\{(?:[a-zA-Z_][a-zA-Z0-9_]*="(?:[^"\\\n]|\\["\\n])*",?)*\})? (-?[0-9.e+-]+|[+-]Inf|NaN)( -?\d+)?$/;

/** Checks the Prometheus text exposition format line by line; returns every sample as name{labels} → value. */
function parseExposition(text: string): Map<string, number> {
  const samples = new Map<string, number>();
  const typed = new Map<string, string>();
  assert.ok(text.endsWith('\n'), 'the text ends with a line feed');
  for (const line of text.slice(0, -1).split('\n')) {
    if (line === '') continue;
    const comment = /^# (HELP|TYPE) ([a-zA-Z_:][a-zA-Z0-9_:]*) (.*)$/.exec(line);
    if (comment !== null) {
      if (comment[1] === 'TYPE') {
        assert.match(comment[3] as string, /^(counter|gauge|histogram|summary|untyped)$/, line);
        assert.ok(!typed.has(comment[2] as string), `one TYPE line for ${comment[2]}`);
        typed.set(comment[2] as string, comment[3] as string);
      }
      continue;
    }
    const sample = SAMPLE.exec(line);
    assert.ok(sample !== null, `not a sample line: ${line}`);
    const name = sample[1] as string;
    const family = name.replace(/_(bucket|sum|count|total|created)$/, '');
    assert.ok(typed.has(name) || typed.has(family), `${name} comes after its TYPE line`);
    samples.set(`${name}${sample[2] ?? ''}`, Number(sample[3]));
  }
  return samples;
}

describe('/metrics', () => {
  let service: RunningService;
  before(async () => {
    service = await startService({ METRICS_PORT: '0' });
  });
  after(() => service.close());

  test('served on its own port in the text format: request durations by route and status, event-loop delay, heap, connections', async () => {
    await send(service.base, { headers: { 'content-type': rect.contentType }, body: rect.body });
    await send(service.base, { method: 'GET', path: '/nowhere' });
    const address = service.app.metricsAddress();
    assert.ok(address !== undefined);
    const res = await fetch(`http://127.0.0.1:${address.port}/metrics`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
    const samples = parseExposition(await res.text());
    assert.equal(samples.get('http_request_duration_seconds_count{route="/api/cross-section",status="200"}'), 1);
    assert.equal(samples.get('http_request_duration_seconds_count{route="unmatched",status="404"}'), 1);
    assert.equal(samples.get('http_request_duration_seconds_bucket{le="+Inf",route="/api/cross-section",status="200"}'), 1);
    for (const name of ['nodejs_eventloop_lag_p99_seconds', 'nodejs_heap_size_used_bytes', 'http_open_connections', 'http_requests_shed_total']) {
      assert.ok(samples.has(name), `${name} is there`);
    }
    assert.ok((samples.get('http_open_connections') ?? 0) >= 1);
  });

  test('the public port does not serve it, and the metrics port serves nothing else', async () => {
    assert.equal((await send(service.base, { method: 'GET', path: '/metrics' })).status, 404);
    const address = service.app.metricsAddress();
    assert.equal((await fetch(`http://127.0.0.1:${address?.port}/api/cross-section`)).status, 404);
  });
});
