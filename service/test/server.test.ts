/**
 * The service as an HTTP server: probes, CORS, limits and timeouts from the
 * settings, keep-alive, failures below the router, the request log and
 * graceful shutdown. All over real sockets on loopback.
 */
import assert from 'node:assert/strict';
import { hostname } from 'node:os';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { appForm } from './support/forms';
import { shutDown } from '../src/shutdown';
import { parseRaw, rawExchange } from './support/raw';
import { type RunningService, postForm, send, startService } from './support/server';

const circle = appForm([['input', 'circle'], ['diameter', '2']]);

describe('with the default settings', () => {
  let service: RunningService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('GET and HEAD /healthz answer 200 for probes, never cached', async () => {
    const get = await send(service.base, { method: 'GET', path: '/healthz' });
    assert.equal(get.status, 200);
    assert.deepEqual(get.json, { status: 'ok' });
    assert.equal(get.headers['cache-control'], 'no-store');
    const head = await send(service.base, { method: 'HEAD', path: '/healthz' });
    assert.equal(head.status, 200);
    assert.equal(head.text, '');
  });

  test('OPTIONS without a preflight describes the methods of each path', async () => {
    for (const [path, allow] of [['/api/cross-section', 'POST, OPTIONS'], ['/healthz', 'GET, HEAD, OPTIONS']]) {
      const answer = await send(service.base, { method: 'OPTIONS', path });
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.allow, allow);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
  });

  describe('CORS for browser pages on a loopback address', () => {
    const allowed = ['http://127.0.0.1:8080', 'http://localhost:19006', 'http://[::1]:3000', 'http://127.1.2.3', 'http://localhost', 'https://127.0.0.1:8443'];
    const refused = ['http://example.com', 'http://127.0.0.1.example.com', 'http://localhost.example.com', 'http://10.0.0.1:8080', 'http://[::2]:80', 'null', 'file://', 'http://127.0.0.1:8080/path'];

    test('a preflight from an allowed origin is answered with the methods and headers', async () => {
      for (const origin of allowed) {
        const answer = await send(service.base, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
        });
        assert.equal(answer.status, 204, origin);
        assert.equal(answer.headers['access-control-allow-origin'], origin);
        assert.equal(answer.headers['access-control-allow-methods'], 'POST, OPTIONS');
        assert.equal(answer.headers['access-control-allow-headers'], 'content-type');
        assert.equal(answer.headers['access-control-max-age'], '600');
        assert.match(String(answer.headers.vary), /Origin/);
      }
    });

    test('answers, errors included, carry the origin so the page can read them', async () => {
      const ok = await postForm(service.base, circle, { headers: { origin: 'http://127.0.0.1:8080' } });
      assert.equal(ok.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
      const bad = await postForm(service.base, appForm([['input', 'circle'], ['diameter', 'x']]), { headers: { origin: 'http://localhost:8081' } });
      assert.equal(bad.status, 422);
      assert.equal(bad.headers['access-control-allow-origin'], 'http://localhost:8081');
    });

    test('other origins get no CORS headers', async () => {
      for (const origin of refused) {
        const preflight = await send(service.base, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
        assert.equal(preflight.headers['access-control-allow-origin'], undefined, origin);
        const answer = await postForm(service.base, circle, { headers: { origin } });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['access-control-allow-origin'], undefined, origin);
      }
    });
  });

  test('keep-alive: consecutive requests share one connection', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    agent.on('free', (socket) => sockets.add(socket));
    for (let i = 0; i < 3; i++) {
      const answer = await postForm(service.base, circle, { agent });
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['keep-alive']), /timeout=5/);
    }
    assert.equal(sockets.size, 1);
    agent.destroy();
  });

  test('a declared body over the limit is refused before it is sent', async () => {
    const { text } = await rawExchange(service.port, [
      'POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n',
    ]);
    const { status, json } = parseRaw(text);
    assert.equal(status, 413);
    assert.deepEqual(json, { error: 'The request body is larger than 8192 bytes.' });
  });

  test('failures below the router answer JSON too, and close the connection', async () => {
    const cases: [string, string[], number, string][] = [
      ['not HTTP', ['GARBAGE\r\n\r\n'], 400, 'The request is not valid HTTP/1.1.'],
      ['a body with both a length and chunks', ['POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n'], 400, 'The request is not valid HTTP/1.1.'],
      ['headers over 16 KiB', [`GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17000)}\r\n\r\n`], 431, 'The request headers are too large.'],
    ];
    for (const [title, pieces, status, error] of cases) {
      const { text } = await rawExchange(service.port, pieces);
      assert.deepEqual(parseRaw(text), { status, json: { error } }, title);
    }
  });

  test('requests Node would leave waiting or answer bare are answered at once, with JSON and the right status', async () => {
    const chunkedForm = (extra: string) =>
      `POST /api/cross-section HTTP/1.1\r\nHost: x\r\n${extra}Content-Type: multipart/form-data; boundary=b\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nnot a chunk\r\n`;
    const upgradeChunked = 'A request that asks to upgrade the protocol must send its body with a content-length, not chunked.';
    const cases: [string, string, number, string][] = [
      ['a websocket upgrade with a broken chunked body', chunkedForm('Connection: Upgrade\r\nUpgrade: websocket\r\n'), 400, upgradeChunked],
      ['an h2c upgrade with a broken chunked body', chunkedForm('Connection: Upgrade, HTTP2-Settings\r\nUpgrade: h2c\r\nHTTP2-Settings: AAMAAABkAAQCAAAAAAIAAAAA\r\n'), 400, upgradeChunked],
      ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405, 'The method CONNECT is not allowed: the service is not a proxy.'],
      ['no Host header', 'GET /healthz HTTP/1.1\r\n\r\n', 400, 'The request has no Host header, which HTTP/1.1 requires.'],
      [
        'a transfer coding before chunked',
        'POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nTransfer-Encoding: gzip, chunked\r\n\r\n0\r\n\r\n',
        501,
        'The request uses a transfer coding the service does not implement: send the body as is, with a content-length, or chunked.',
      ],
      [
        'a transfer coding that is not chunked at all',
        'POST /api/cross-section HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: gzip\r\n\r\nxyz',
        501,
        'The request uses a transfer coding the service does not implement: send the body as is, with a content-length, or chunked.',
      ],
      ['a fragment in the target, with another method', 'PUT /api/cross-section#SECRET HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n', 405, 'The method PUT is not allowed here: use POST, OPTIONS.'],
      ['an HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400, 'The request is not valid HTTP/1.1.'],
      // HTTP/1.1 lets a server refuse a lone LF with 400; it is no other version (505).
      ['a request line ending in a bare LF', 'GET /healthz HTTP/1.1\nHost: x\n\n', 400, 'The request is not valid HTTP/1.1: its lines must end in CR LF.'],
      ['a bare LF after HTTP/1.0', 'GET /healthz HTTP/1.0\nHost: x\r\n\r\n', 400, 'The request is not valid HTTP/1.1: its lines must end in CR LF.'],
      ['a version other than 1.x', 'GET /healthz HTTP/3.0\r\nHost: x\r\n\r\n', 505, 'The service speaks HTTP/1.1 (and 1.0) only.'],
      ['a version other than 1.x, ending in a bare LF', 'GET /healthz HTTP/3.0\nHost: x\n\n', 505, 'The service speaks HTTP/1.1 (and 1.0) only.'],
    ];
    for (const [title, request, status, error] of cases) {
      const { text, closedAfterMs } = await rawExchange(service.port, [request], 0, 1000);
      assert.deepEqual(parseRaw(text), { status, json: { error } }, title);
      assert.match(text, /\r\ncontent-type: application\/json; charset=utf-8\r\n/i, title);
      assert.ok(closedAfterMs < 1000, `${title}: answered and closed after ${closedAfterMs} ms`);
    }
  });

  test('an upgrade request with a well-formed body is answered as an ordinary one (curl --http2 sends these)', async () => {
    const body = circle.body.toString('latin1');
    const request = `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nConnection: Upgrade, HTTP2-Settings\r\nUpgrade: h2c\r\nHTTP2-Settings: AAMAAABkAAQCAAAAAAIAAAAA\r\nContent-Type: ${circle.contentType}\r\nContent-Length: ${circle.body.length}\r\n\r\n${body}`;
    const { text } = await rawExchange(service.port, [request], 0, 1000);
    assert.equal(parseRaw(text).status, 200);
    assert.match(text, /\r\nConnection: close\r\n/);
  });

  test('one log line per request, without the submitted values, the query or the fragment', async () => {
    const before = service.logs.length;
    await postForm(service.base, appForm([['input', 'ractangular'], ['width', '987.654321'], ['height', '3']]), { path: '/api/cross-section?note=secret-query' });
    await rawExchange(service.port, ['GET /healthz?probe=secret-probe#secret-fragment HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n']);
    await rawExchange(service.port, ['PUT /api/cross-section#secret-anchor HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n']);
    await postForm(service.base, appForm([['input', 'ractangular'], ['width', '123.456789x'], ['height', '3']]));
    await send(service.base, { method: 'GET', path: '/nowhere' });
    await new Promise((r) => setTimeout(r, 50));
    const lines = service.logs.slice(before);
    assert.deepEqual(
      lines.map((l) => [l.msg, l.method, l.path, l.statusCode, l.rejection]),
      [
        ['request', 'POST', '/api/cross-section', 200, undefined],
        ['request', 'GET', '/healthz', 200, undefined],
        ['request', 'PUT', '/api/cross-section', 405, 'method'],
        ['request', 'POST', '/api/cross-section', 422, 'value'],
        ['request', 'GET', '/nowhere', 404, 'not-found'],
      ],
    );
    for (const line of lines) {
      assert.equal(typeof line.reqId, 'string');
      assert.equal(typeof line.responseTime, 'number');
      assert.equal(line.level, 30);
      // The logger's own line: its fields in its order, the process's pid and host name.
      const keys = ['level', 'time', 'pid', 'hostname', 'reqId', 'method', 'path', 'statusCode', 'responseTime', ...(line.rejection === undefined ? [] : ['rejection']), 'msg'];
      assert.deepEqual(Object.keys(line), keys);
      assert.deepEqual([line.pid, line.hostname], [process.pid, hostname()]);
      assert.ok(Math.abs((line.time as number) - Date.now()) < 60_000);
    }
    const text = service.logText();
    for (const secret of ['987.654321', '123.456789', 'ractangular', 'secret-', '?', '#']) assert.ok(!text.includes(secret), `the log holds ${secret}`);
  });
});

describe('with limits and timeouts from the settings', () => {
  let service: RunningService;
  before(async () => {
    service = await startService({ MAX_FIELD_BYTES: '16', MAX_PARTS: '3', BODY_LIMIT_BYTES: '400', HEADERS_TIMEOUT_MS: '300', REQUEST_TIMEOUT_MS: '600' });
  });
  after(() => service.close());

  test('the field value and part limits, on both sides of each', async () => {
    const sixteen = '0.00000000000001';
    // A height within the spread a form may have beside it.
    assert.equal((await postForm(service.base, appForm([['input', 'ractangular'], ['width', sixteen], ['height', '0.000001']]))).status, 200);
    const long = await postForm(service.base, appForm([['input', 'ractangular'], ['width', `${sixteen}1`], ['height', '0.000001']]));
    assert.deepEqual([long.status, long.json], [413, { error: 'Field "width" is longer than 16 bytes.', field: 'width' }]);
    const parts = await postForm(service.base, appForm([['input', 'tube'], ['diameter', '1'], ['thickness', '0.1'], ['thickness', '0.1']]));
    assert.deepEqual([parts.status, parts.json], [413, { error: 'The form has more than 3 parts.' }]);
  });

  test('the body limit, on both sides of it', async () => {
    // The same form behind a preamble (which is ignored) that brings the body to the limit.
    const withPreamble = (size: number) => Buffer.concat([Buffer.alloc(size - circle.body.length - 2, 'p'), Buffer.from('\r\n'), circle.body]);
    const atLimit = await send(service.base, { headers: { 'content-type': circle.contentType }, body: withPreamble(400) });
    assert.equal(atLimit.status, 200);
    const over = await send(service.base, { headers: { 'content-type': circle.contentType }, body: withPreamble(401) });
    assert.deepEqual([over.status, over.json], [413, { error: 'The request body is larger than 400 bytes.' }]);
  });

  test('headers that never end are answered 408 and the connection closed', async () => {
    const { text, closedAfterMs } = await rawExchange(service.port, ['POST /api/cross-section HTTP/1.1\r\nHost: x\r\n']);
    assert.deepEqual(parseRaw(text), { status: 408, json: { error: 'The request did not arrive completely in the time allowed.' } });
    assert.ok(closedAfterMs < 3000, `closed after ${closedAfterMs} ms`);
  });

  test('a body that stops coming is answered 408 and the connection closed', async () => {
    const { text, closedAfterMs } = await rawExchange(service.port, [
      `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: ${circle.contentType}\r\nContent-Length: ${circle.body.length}\r\n\r\n`,
      circle.body.subarray(0, 50),
    ]);
    assert.equal(parseRaw(text).status, 408);
    assert.ok(closedAfterMs < 3000, `closed after ${closedAfterMs} ms`);
  });

  test('a body trickled slower than the request timeout is cut off, not waited for', async () => {
    const head = `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: ${circle.contentType}\r\nContent-Length: ${circle.body.length}\r\n\r\n`;
    const pieces = [head, ...[...circle.body].map((b) => Buffer.from([b]))];
    const { text, closedAfterMs } = await rawExchange(service.port, pieces, 20);
    assert.equal(parseRaw(text).status, 408);
    assert.ok(closedAfterMs < 3000, `closed after ${closedAfterMs} ms`);
  });
});

describe('graceful shutdown', () => {
  test('readiness says 503 first; then each connection closes after its next answer, none idle is cut', async () => {
    const service = await startService();
    // An idle keep-alive connection, and a request whose body is still coming.
    const idle = await rawExchangeOpen(service.port, `GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n`);
    const head = `POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: ${circle.contentType}\r\nContent-Length: ${circle.body.length}\r\n\r\n`;
    const inFlight = await rawExchangeOpen(service.port, Buffer.concat([Buffer.from(head), circle.body.subarray(0, 100)]));

    const stopped = shutDown(service.app, { shutdownAcceptMs: 300, shutdownTimeoutMs: 5000 });
    const notReady = await send(service.base, { method: 'GET', path: '/healthz', agent: new http.Agent() });
    assert.equal(notReady.status, 503);
    assert.deepEqual(notReady.json, { status: 'shutting down' });
    await new Promise((r) => setTimeout(r, 400));
    await assert.rejects(
      new Promise((resolve, reject) => {
        const s = net.connect(service.port, '127.0.0.1', () => resolve(s));
        s.on('error', reject);
      }),
      /ECONNREFUSED/,
      'new connections are refused once the service stops listening',
    );
    assert.ok(!idle.closed(), 'the idle connection is left for its client');

    inFlight.socket.write(circle.body.subarray(100));
    const answer = await inFlight.ended;
    assert.equal(parseRaw(answer).status, 200);
    assert.match(answer, /\r\nConnection: close\r\n/);
    await inFlight.gone;

    const second = idle.next(`POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: ${circle.contentType}\r\nContent-Length: ${circle.body.length}\r\n\r\n${circle.body.toString('latin1')}`);
    const reply = await second;
    assert.equal(parseRaw(reply).status, 200);
    assert.match(reply, /\r\nConnection: close\r\n/);
    assert.deepEqual(await stopped, { cut: 0 });
  });
});

/** A connection that has sent `data` and stays open, collecting what comes back. */
function rawExchangeOpen(
  port: number,
  data: string | Buffer,
): Promise<{ socket: net.Socket; ended: Promise<string>; gone: Promise<void>; closed: () => boolean; next: (data: string) => Promise<string> }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let isClosed = false;
    let settle: (text: string) => void = () => {};
    const ended = new Promise<string>((r) => {
      settle = r;
    });
    socket.on('data', (c: Buffer) => {
      chunks.push(c);
      const text = Buffer.concat(chunks).toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      const length = Number(/content-length: (\d+)/i.exec(text)?.[1] ?? -1);
      if (end !== -1 && length >= 0 && Buffer.byteLength(text) >= end + 4 + length) settle(text);
    });
    socket.on('error', () => {});
    const gone = new Promise<void>((r) => {
      socket.on('close', () => {
        isClosed = true;
        settle(Buffer.concat(chunks).toString('utf8'));
        r();
      });
    });
    socket.on('connect', () => {
      socket.write(data);
      const next = async (more: string) => {
        await ended;
        chunks.length = 0;
        const answer = new Promise<string>((r) => {
          settle = r;
        });
        socket.write(more, 'latin1');
        return answer;
      };
      setTimeout(() => resolve({ socket, ended, gone, closed: () => isClosed, next }), 50);
    });
  });
}
