// The web page's server over HTTP on loopback: compressed text files with
// the right content-encoding, a year's caching for hashed files and none for
// the page, the icon, 404 for a missing file and the page for any other path.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { LONG_CACHE, NO_CACHE, NO_STORE, serveStatic } from './static-server.mjs';

const PAGE = '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/index-09a120f45b0c2910fecfdb64dd6b5c88.js"></script></body></html>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});\n`.repeat(20);
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

/** One request: status, headers and the body as received (not decoded). */
function get(port, path, headers = {}, method = 'GET') {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the web page server', () => {
  let dir;
  let server;
  let port;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tamblo-static-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-09a120f45b0c2910fecfdb64dd6b5c88.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'images', 'logo.c30bda0c5a1d54caae6ae6e3a8aae76c.png'), ICON);
    writeFileSync(join(dir, 'favicon.ico'), ICON);
    writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
    server = await serveStatic(dir, { port: 0 });
    port = server.address().port;
  });
  after(() => {
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the script compressed as the browser asks, cached for a year', async () => {
    const script = '/_expo/static/js/web/index-09a120f45b0c2910fecfdb64dd6b5c88.js';
    const cases = [
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['', undefined, (b) => b],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get(port, script, { 'accept-encoding': accept });
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(res.headers['cache-control'], LONG_CACHE);
      assert.equal(res.headers.vary, 'accept-encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length, accept);
      assert.equal(decode(res.body).toString(), SCRIPT, accept);
      if (encoding !== undefined) assert.ok(res.body.length < SCRIPT.length / 10, `${encoding}: ${res.body.length} bytes`);
    }
  });

  it('sends the page for every address of the app, never cached, and compressed', async () => {
    for (const path of ['/', '/index.html', '/section/rolled-i-section', '/section/tube/result?diameter=0.1', '/anything/else']) {
      const res = await get(port, path, { 'accept-encoding': 'gzip' });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', path);
      assert.equal(res.headers['cache-control'], NO_STORE, path);
      assert.equal(gunzipSync(res.body).toString(), PAGE, path);
    }
  });

  it('answers a missing file with 404: a path with an extension, or under /_expo/ or /assets/', async () => {
    for (const path of ['/missing.js', '/section/tube/logo.png', '/_expo/static/js/web/gone', '/assets/nothing', '/_expo', '/%E0%A4%A']) {
      const res = await get(port, path);
      assert.equal(res.status, 404, path);
      assert.notEqual(res.headers['content-type'], 'text/html; charset=utf-8', path);
    }
    // Nothing outside the folder: a climb out is an address of the app's own.
    assert.equal((await get(port, '/../../etc/passwd')).body.toString(), PAGE);
    assert.equal((await get(port, '/..%2f..%2fetc%2fpasswd')).status, 403);
  });

  it('sends the icon, the hashed images for a year and the other files to be checked each time', async () => {
    const icon = await get(port, '/favicon.ico');
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['content-type'], 'image/x-icon');
    assert.deepEqual(icon.body, ICON);
    assert.equal(icon.headers['cache-control'], NO_CACHE);
    const image = await get(port, '/assets/images/logo.c30bda0c5a1d54caae6ae6e3a8aae76c.png', { 'accept-encoding': 'gzip' });
    assert.equal(image.headers['content-encoding'], undefined, 'a PNG is sent as it is');
    assert.equal(image.headers['cache-control'], LONG_CACHE);
    const metadata = await get(port, '/metadata.json');
    assert.equal(metadata.headers['cache-control'], NO_CACHE);
    const head = await get(port, '/_expo/static/js/web/index-09a120f45b0c2910fecfdb64dd6b5c88.js', { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
  });
});
