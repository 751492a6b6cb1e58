/**
 * What an operator relies on: liveness apart from readiness, the overload
 * protection, the request id, what the log shows of odd request targets, the
 * answer to an unknown Expect, and /metrics on its own port in the Prometheus
 * text format. Over real sockets on loopback.
 */
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import http from 'node:http';
import net, { type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { clientKey, forwardedClient, parseProxies } from '../src/client-address';
import { type AdmissionSettings, CLIENT_BUSY_MESSAGE, createAdmission, formCost } from '../src/overload';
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

/** A connection from `address` as the admission sees it, and requests on it. */
function peer(address: string) {
  const socket = Object.assign(new EventEmitter(), { remoteAddress: address }) as unknown as Socket;
  const request = (url = '/api/cross-section', headers: http.IncomingHttpHeaders = {}, method = 'POST') => ({ url, method, headers, socket }) as unknown as http.IncomingMessage;
  return { socket, request, close: () => socket.emit('close') };
}

// Turns long enough that a loaded machine's own pauses do not count as them.
const SETTINGS: AdmissionSettings = { delayMs: 60, shareDelayMs: 30, maxConnections: 1000, clientMaxConnections: 1000, clientConnectRate: 1000, proxies: undefined };

describe('admission', () => {
  test('in a long turn the light client is admitted; the one over its share gets 429, then 503 past the delay; probes and preflights always pass', async () => {
    const admission = createAdmission(SETTINGS);
    try {
      const [heavy, light] = [peer('127.0.0.2'), peer('127.0.0.3')];
      admission.connect(heavy.socket);
      admission.connect(light.socket);
      assert.equal(admission.admit(heavy.request()), undefined, 'the first request of a turn');
      assert.equal(admission.charge(heavy.request(), formCost(true, [{ name: 'width', value: '1'.repeat(60) }])), undefined, 'a costly form, before the turn is long');
      assert.equal(admission.admit(light.request()), undefined);
      busy(35);
      assert.equal(admission.admit(heavy.request())?.status, 429, 'the turn is long: over its share');
      assert.equal(admission.admit(light.request()), undefined);
      busy(30);
      assert.deepEqual([admission.admit(heavy.request())?.status, admission.admit(heavy.request())?.reason], [503, 'overload']);
      assert.equal(admission.admit(light.request()), undefined, 'the bystander is not the one refused');
      // But only a few light requests a turn once it is past the delay: many light clients cannot keep it going.
      const others = Array.from({ length: 8 }, (_, i) => peer(`127.0.1.${i + 1}`));
      for (const other of others) admission.connect(other.socket);
      assert.deepEqual(others.map((other) => admission.admit(other.request())?.status), [undefined, undefined, undefined, undefined, undefined, undefined, undefined, 503]);
      assert.equal(admission.admit(heavy.request('/livez?probe')), undefined);
      assert.equal(admission.admit(heavy.request('/healthz')), undefined);
      assert.equal(admission.admit(heavy.request('/api/cross-section', { 'access-control-request-method': 'POST' }, 'OPTIONS')), undefined);
      assert.equal(admission.shed, 3);
      // The next turn starts afresh.
      await new Promise((r) => setImmediate(r));
      assert.equal(admission.admit(heavy.request()), undefined);
    } finally {
      admission.stop();
    }
  });

  test('a solved form is charged the time it took, within four times its estimate: what decides is the work, not the estimate', () => {
    const admission = createAdmission(SETTINGS);
    try {
      const [slow, paused, plain, heavy] = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map(peer) as [ReturnType<typeof peer>, ReturnType<typeof peer>, ReturnType<typeof peer>, ReturnType<typeof peer>];
      for (const each of [slow, paused, plain, heavy]) admission.connect(each.socket);
      const estimate = 1000;
      // The same form's estimate for all; it took the slow client four times as long, the paused one a second (a pause of the machine), the plain one as estimated.
      for (const [who, tookUs] of [[slow, 4 * estimate], [paused, 1e6], [plain, estimate]] as const) {
        admission.charge(who.request(), estimate);
        admission.settle(who.request(), estimate, tookUs);
      }
      admission.charge(heavy.request(), 8 * estimate);
      busy(35);
      assert.deepEqual([heavy, slow, paused, plain].map((who) => admission.admit(who.request())?.status), [429, undefined, undefined, undefined], 'past the share delay: only the heaviest is over its share, the paused client no heavier than the slow one');
      busy(30);
      assert.deepEqual([slow, paused, plain].map((who) => admission.admit(who.request())?.status), [503, 503, undefined], 'past the delay: the slow clients are not light, the plain one is');
    } finally {
      admission.stop();
    }
  });

  test('a lone client is never over its share, only over the delay; a delay of 0 refuses nothing', () => {
    for (const [delayMs, past] of [[60, 503], [0, undefined]] as const) {
      const admission = createAdmission({ ...SETTINGS, delayMs });
      const lone = peer('127.0.0.2');
      admission.connect(lone.socket);
      admission.charge(lone.request(), 1e6);
      busy(35);
      assert.equal(admission.admit(lone.request()), undefined, `delay ${delayMs}: past the share delay`);
      busy(30);
      assert.equal(admission.admit(lone.request())?.status, past, `delay ${delayMs}: past the delay`);
      admission.stop();
    }
  });

  test("connections over a client's caps, or over the server's, are refused at their first request and closed; a trusted proxy's count for nobody", () => {
    const proxies = parseProxies('127.0.0.9, 10.0.0.0/8').list;
    const admission = createAdmission({ ...SETTINGS, maxConnections: 6, clientMaxConnections: 2, clientConnectRate: 3, proxies });
    const refusalOf = (connection: ReturnType<typeof peer>) => {
      admission.connect(connection.socket);
      const refusal = admission.admit(connection.request());
      return refusal === undefined ? 'admitted' : `${refusal.status} ${refusal.reason}${refusal.close ? ' close' : ''}`;
    };
    try {
      const a = [peer('127.0.0.2'), peer('127.0.0.2'), peer('127.0.0.2')];
      assert.deepEqual(a.map(refusalOf), ['admitted', 'admitted', '429 client-connections close']);
      for (const each of a) each.close();
      // Three new connections a second, and two already opened: the second after these is too fast.
      assert.deepEqual([peer('127.0.0.2'), peer('127.0.0.2')].map(refusalOf), ['admitted', '429 connect-rate close']);
      const proxy = Array.from({ length: 4 }, () => peer('127.0.0.9'));
      assert.deepEqual(proxy.map(refusalOf), ['admitted', 'admitted', 'admitted', 'admitted'], 'a proxy is no one client');
      assert.equal(refusalOf(peer('127.0.0.9')), '503 connections close', "a proxy's connection over the open connections of the server");
      assert.equal(refusalOf(peer('127.0.0.3')), 'admitted', "over the server's cap, a client under an equal share of it");
      // The proxy's requests are each charged to the client it names.
      const clients = admission.clients;
      admission.admit((proxy[0] as ReturnType<typeof peer>).request('/api/cross-section', { 'x-forwarded-for': '203.0.113.7, 10.1.2.3' }));
      assert.equal(admission.clients, clients + 1);
    } finally {
      admission.stop();
    }
  });

  test("over the server's cap, only a client holding more than an equal share of it is refused", () => {
    const admission = createAdmission({ ...SETTINGS, maxConnections: 4, clientMaxConnections: 100, clientConnectRate: 100 });
    const refusalOf = (connection: ReturnType<typeof peer>) => {
      admission.connect(connection.socket);
      const refusal = admission.admit(connection.request());
      return refusal === undefined ? 'admitted' : `${refusal.status} ${refusal.reason}`;
    };
    try {
      // One address fills the server; a second, holding less than half of it, is still let in, up to its half.
      const heavy = Array.from({ length: 5 }, () => peer('127.0.0.4'));
      assert.deepEqual(heavy.map(refusalOf), ['admitted', 'admitted', 'admitted', 'admitted', '503 connections']);
      assert.deepEqual([peer('127.0.0.6'), peer('127.0.0.6'), peer('127.0.0.6')].map(refusalOf), ['admitted', 'admitted', '503 connections']);
      // Connections that sent nothing count from their accept: the heavy one's next is refused too.
      assert.equal(refusalOf(peer('127.0.0.4')), '503 connections');
    } finally {
      admission.stop();
    }
  });

  test('who the client is: the address, IPv6 by /56 (or the prefix set), IPv4-mapped as IPv4, or what a trusted proxy forwards', () => {
    const keys: [string, string, number?][] = [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:192.0.2.1', '192.0.2.1'],
      ['::ffff:7f00:1', '127.0.0.1'],
      ['::FFFF:7F00:0001', '127.0.0.1'],
      ['0:0:0:0:0:ffff:c000:201', '192.0.2.1'],
      ['2001:db8:0:1:aaaa::1', '2001:db8:0:0::/56'],
      ['2001:db8:0:ff:1::1', '2001:db8:0:0::/56'],
      ['2001:db8:0:100::1', '2001:db8:0:100::/56'],
      ['2001:0db8:0000:01ab:ffff:1:2:3', '2001:db8:0:100::/56'],
      ['2001:db8::1', '2001:db8:0:0::/56'],
      ['::1', '0:0:0:0::/56'],
      ['2001:db8:0:1:aaaa::1', '2001:db8:0:1::/64', 64],
      ['2001:db8:ab:cd::1', '2001:db8:ab::/48', 48],
      ['fe80::1%eth0', 'fe80:0:0:0::/56'],
      // Not an IPv4-mapped address: only ::ffff:0:0/96 is.
      ['::ffff:0:7f00:1', '0:0:0:0::/56'],
    ];
    for (const [address, key, prefix] of keys) assert.equal(clientKey(address, prefix), key, address);
    const { list } = parseProxies('10.0.0.0/8,fd00::/8');
    const forwarded: [string | undefined, string][] = [
      [undefined, '10.0.0.5'],
      ['203.0.113.7', '203.0.113.7'],
      ['198.51.100.1, 203.0.113.7, 10.9.9.9', '203.0.113.7'],
      ['10.1.1.1, fd00::3', '10.0.0.5'],
      ['not an address, 203.0.113.7', '203.0.113.7'],
      ['203.0.113.7, junk', '10.0.0.5'],
      // An entry with a port is read without it.
      ['203.0.113.7:4711', '203.0.113.7'],
      ['198.51.100.1, [2001:db8::7]:443, 10.9.9.9:80', '2001:db8::7'],
      ['[2001:db8::7]', '2001:db8::7'],
    ];
    for (const [header, client] of forwarded) assert.equal(forwardedClient(list, '10.0.0.5', header), client, String(header));
  });

  test('a form costs more on the properties route and with long numbers', () => {
    const fields = (value: string) => [{ name: 'input', value: 'channel' }, ...['width', 'height', 't1', 't2'].map((name) => ({ name, value }))];
    const [short, long] = [fields('0.3'), fields(`0.${'0'.repeat(20)}${'7'.repeat(40)}`)];
    assert.ok(formCost(true, short) > 10 * formCost(false, short));
    assert.ok(formCost(false, long) > 3 * formCost(false, short) && formCost(true, long) > 2 * formCost(true, short));
  });

  test('a shed request gets a JSON 503 with Retry-After on a connection that stays open; the refusals are counted, one log line a second', async () => {
    const service = await startService({ OVERLOAD_DELAY_MS: '1' });
    try {
      // Many requests in one write reach the service in one turn: the later ones come after its delay.
      const one = `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nOrigin: http://127.0.0.1:8080\r\nContent-Type: ${rect.contentType}\r\nContent-Length: ${rect.body.length}\r\n\r\n${rect.body.toString('latin1')}`;
      const probe = 'GET /livez HTTP/1.1\r\nHost: x\r\n\r\n';
      const { text } = await rawExchange(service.port, [one.repeat(150) + probe + 'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n']);
      const answers = text.split(/(?=HTTP\/1\.1 )/);
      assert.equal(answers.length, 152, 'every request is answered on the one connection');
      const statuses = answers.map((a) => parseRaw(a).status);
      assert.ok(statuses.includes(200) && statuses.includes(503), statuses.join(' '));
      const shed = answers.find((a) => a.startsWith('HTTP/1.1 503')) as string;
      assert.match(shed, /\r\nretry-after: 1\r\n/i);
      assert.match(shed, /\r\nconnection: keep-alive\r\n/i);
      assert.match(shed, /\r\naccess-control-allow-origin: http:\/\/127\.0\.0\.1:8080\r\n/i);
      assert.match(shed, /\r\nx-request-id: req-\w+\r\n/i);
      assert.deepEqual(parseRaw(shed).json, { error: 'The service is busy: try again in a second.' });
      assert.deepEqual(statuses.slice(-2), [200, 200], 'the probes are never shed');
      await new Promise((r) => setTimeout(r, 1300));
      const lines = service.logs.filter((l) => l.rejection === 'overload');
      assert.ok(lines.length >= 1 && lines.length <= 2, service.logText().slice(-500));
      assert.equal(lines.reduce((sum, l) => sum + (l.count as number), 0), statuses.filter((s) => s === 503).length);
    } finally {
      await service.close();
    }
  });
});

describe('every answer complete', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  const head = (extra: string) => `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nOrigin: ${ORIGIN}\r\nX-Request-Id: probe-42\r\n${extra}Content-Type: ${rect.contentType}\r\nContent-Length: ${rect.body.length}\r\n\r\n`;

  test('refusals carry CORS, the request id and, from the admission, Retry-After', async () => {
    const cases: [string, Record<string, string>, string, number, RegExp | undefined][] = [
      ['a connection over the server\'s cap', { OVERLOAD_DELAY_MS: '40', MAX_CONNECTIONS: '1' }, head(''), 503, /\r\nretry-after: 1\r\n/i],
      ['a connection over its client\'s cap', { OVERLOAD_DELAY_MS: '40', CLIENT_MAX_CONNECTIONS: '1' }, head(''), 429, /\r\nretry-after: 1\r\n/i],
      ['an HTTP version the service does not speak', {}, head('').replace('HTTP/1.1', 'HTTP/2.0'), 505, undefined],
      ['a transfer coding it does not implement', {}, head('').replace(/Content-Length: \d+\r\n/, 'Transfer-Encoding: gzip, chunked\r\n'), 501, undefined],
      ['a body that does not arrive in time', { REQUEST_TIMEOUT_MS: '300', HEADERS_TIMEOUT_MS: '300' }, head('').replace(/Content-Length: \d+/, `Content-Length: ${rect.body.length + 10}`), 408, undefined],
    ];
    for (const [what, env, request, status, extra] of cases) {
      const service = await startService(env);
      try {
        // A first connection held open, so that the one under test is over a cap of one.
        const holder = net.connect(service.port, '127.0.0.1');
        await once(holder, 'connect');
        const { text } = await rawExchange(service.port, [request + rect.body.toString('latin1')]);
        holder.destroy();
        assert.equal(parseRaw(text).status, status, what);
        assert.match(text, new RegExp(`\r\naccess-control-allow-origin: ${ORIGIN}\r\n`, 'i'), what);
        assert.match(text, /\r\nx-request-id: probe-42\r\n/i, what);
        if (extra !== undefined) assert.match(text, extra, what);
        assert.ok(typeof (parseRaw(text).json as { error?: unknown }).error === 'string', what);
      } finally {
        await service.close();
      }
    }
  });

  test("a client over its share gets 429 with Retry-After, CORS and its request id, while the other client is answered", async () => {
    // Every turn counts as long enough to judge shares; none is long enough to shed.
    const service = await startService({ OVERLOAD_DELAY_MS: '10000', CLIENT_SHARE_DELAY_MS: '0' });
    try {
      const request = (close: boolean) => head(close ? 'Connection: close\r\n' : '') + rect.body.toString('latin1');
      const other = await rawExchange(service.port, [request(true)], 0, 5000, '127.0.0.3');
      assert.equal(parseRaw(other.text).status, 200);
      // Many requests in one write: the sender's own work soon puts it over an equal share.
      const { text } = await rawExchange(service.port, [request(false).repeat(60) + request(true)], 0, 5000, '127.0.0.2');
      const answers = text.split(/(?=HTTP\/1\.1 )/);
      assert.equal(answers.length, 61);
      const refused = answers.filter((a) => a.startsWith('HTTP/1.1 429'));
      assert.ok(refused.length > 0, answers.map((a) => a.slice(9, 12)).join(' '));
      for (const answer of refused) {
        assert.match(answer, /\r\nretry-after: 1\r\n/i);
        assert.match(answer, new RegExp(`\r\naccess-control-allow-origin: ${ORIGIN}\r\n`, 'i'));
        assert.match(answer, /\r\nx-request-id: probe-42\r\n/i);
        assert.deepEqual(parseRaw(answer).json, { error: CLIENT_BUSY_MESSAGE });
      }
      const again = await rawExchange(service.port, [request(true)], 0, 5000, '127.0.0.3');
      assert.equal(parseRaw(again.text).status, 200, 'the other client is not the one refused');
    } finally {
      await service.close();
    }
  });

  test('an unknown HTTP version gets 505; Expect: 100-continue with a body over the limit gets 413 and no 100 Continue', async () => {
    const service = await startService({ BODY_LIMIT_BYTES: '1024' });
    try {
      for (const version of ['HTTP/2.0', 'HTTP/0.9', 'HTTP/1.2', 'HTTP/3.5']) {
        const { text } = await rawExchange(service.port, [`GET /healthz ${version}\r\nHost: x\r\n\r\n`]);
        assert.equal(parseRaw(text).status, 505, version);
      }
      const { text } = await rawExchange(service.port, ['POST /api/cross-section HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000\r\n\r\n']);
      assert.deepEqual(parseRaw(text), { status: 413, json: { error: 'The request body is larger than 1024 bytes.' } });
      assert.doesNotMatch(text, /100 Continue/);
    } finally {
      await service.close();
    }
  });

  test('a client that does not read its answers is cut off after WRITE_TIMEOUT_MS', async () => {
    const service = await startService({ WRITE_TIMEOUT_MS: '300', METRICS_PORT: '0' });
    try {
      const socket = net.connect(service.port, '127.0.0.1');
      socket.on('error', () => {});
      await once(socket, 'connect');
      // Far more answer bytes than the socket buffers on both sides hold, never read.
      socket.pause();
      socket.write('GET /openapi.json HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(400));
      // The client, not reading, would not see the end: the service's side tells.
      const started = Date.now();
      while (service.app.service.openConnections > 0 && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 20));
      assert.equal(service.app.service.openConnections, 0, `still open after ${Date.now() - started} ms`);
      socket.destroy();
      while (service.app.metricsAddress() === undefined) await new Promise((r) => setTimeout(r, 5));
      const metrics = await (await fetch(`http://127.0.0.1:${service.app.metricsAddress()?.port}/metrics`)).text();
      assert.match(metrics, /^http_requests_refused_total\{reason="write-timeout",status="0"\} 1$/m);
      assert.ok(service.logs.some((l) => l.rejection === 'write-timeout' && l.statusCode === undefined), service.logText().slice(-300));
    } finally {
      await service.close();
    }
  });

  test('refusals before routing are counted by reason, and logged once, then once a second with their count', async () => {
    const service = await startService({ METRICS_PORT: '0' });
    try {
      await Promise.all(Array.from({ length: 30 }, () => rawExchange(service.port, ['NOT HTTP AT ALL\r\n\r\n'])));
      const lines = () => service.logs.filter((l) => l.rejection === 'HPE_INVALID_METHOD');
      assert.deepEqual(lines().map((l) => [l.statusCode, l.count]), [[400, 1]]);
      await new Promise((r) => setTimeout(r, 1300));
      assert.deepEqual(lines().map((l) => [l.statusCode, l.count]), [[400, 1], [400, 29]]);
      while (service.app.metricsAddress() === undefined) await new Promise((r) => setTimeout(r, 5));
      const metrics = await (await fetch(`http://127.0.0.1:${service.app.metricsAddress()?.port}/metrics`)).text();
      assert.match(metrics, /^http_requests_refused_total\{reason="HPE_INVALID_METHOD",status="400"\} 30$/m);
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

/**
 * A sample line of the text format: name, optional {labels}, value (float, +Inf, -Inf or NaN, which Prometheus reads in
 * any case: prom-client writes "Nan" for an event-loop delay not yet sampled), optional timestamp.
 */
const SAMPLE = /^([a-zA-Z_:][a-zA-Z0-9_:]*)(\{(?:[a-zA-Z_][a-zA-Z0-9_]*="(?:[^"\\\n]|\\["\\n])*",?)*\})? (-?[0-9.e+-]+|[+-]Inf|[Nn]a[Nn])( -?\d+)?$/;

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
