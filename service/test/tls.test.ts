/**
 * HTTPS: with a certificate and key made for the test (openssl, self-signed
 * for 127.0.0.1) the service speaks only TLS.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ConfigError, loadConfig } from '../src/config';
import { reloadCertificate, watchCertificate } from '../src/tls-reload';
import { appForm } from './support/forms';
import { type RunningService, postForm, send, startService } from './support/server';

const dir = mkdtempSync(join(tmpdir(), 'tamblo-tls-'));
const certFile = join(dir, 'cert.pem');
const keyFile = join(dir, 'key.pem');
const otherKeyFile = join(dir, 'other-key.pem');

function makeCertificate(cert = certFile, key = keyFile): void {
  const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  execFileSync('openssl', ['req', '-x509', ...ec, '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' });
  if (cert !== certFile) return;
  execFileSync('openssl', ['genpkey', '-algorithm', 'EC', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-out', otherKeyFile], { stdio: 'ignore' });
}

let service: RunningService;
let ca: Buffer;
before(async () => {
  makeCertificate();
  ca = readFileSync(certFile);
  service = await startService({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile });
});
after(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('HTTPS with a certificate and key', () => {
  test('the calculation and the probe answer over TLS to a client that trusts the certificate', async () => {
    assert.match(service.base, /^https:/);
    const answer = await postForm(service.base, appForm([['input', 'ractangular'], ['width', '2'], ['height', '3']]), { ca });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { step1: '2 x 3', step2: '6', area: 6 });
    const health = await send(service.base, { ca, method: 'GET', path: '/healthz' });
    assert.equal(health.status, 200);
  });

  test('a client that does not trust the certificate refuses the connection', async () => {
    await assert.rejects(
      new Promise((resolve, reject) => {
        https.get(`${service.base}/healthz`, resolve).on('error', reject);
      }),
      (err: NodeJS.ErrnoException) => err.code === 'DEPTH_ZERO_SELF_SIGNED_CERT' || err.code === 'SELF_SIGNED_CERT_IN_CHAIN',
    );
  });

  test('plain HTTP on the TLS port gets no answer', async () => {
    const outcome = await new Promise<string>((resolve) => {
      const req = http.get(`http://127.0.0.1:${service.port}/healthz`, (res) => resolve(`status ${res.statusCode}`));
      req.on('error', (err) => resolve(`error ${err.message}`));
      req.setTimeout(3000, () => req.destroy(new Error('timeout')));
    });
    assert.match(outcome, /^error|^status 400/);
  });
});

/** The fingerprint of the certificate a new TLS connection is served. */
function servedFingerprint(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => {
      resolve(socket.getPeerCertificate().fingerprint256);
      socket.destroy();
    });
    socket.on('error', reject);
  });
}

const quiet = { info() {}, warn() {} };

describe('TLS handshakes and certificate renewal', () => {
  test('a handshake that never finishes is closed at TLS_HANDSHAKE_TIMEOUT_MS, and logged as such', async () => {
    const short = await startService({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile, TLS_HANDSHAKE_TIMEOUT_MS: '300' });
    try {
      const started = Date.now();
      const closedAfter = await new Promise<number>((resolve) => {
        // Connected, and no ClientHello ever sent.
        const socket = net.connect(short.port, '127.0.0.1');
        socket.on('error', () => {});
        socket.on('close', () => resolve(Date.now() - started));
      });
      assert.ok(closedAfter >= 250 && closedAfter < 2000, `closed after ${closedAfter} ms`);
      // Logged as what it is: no HTTP status was ever answered.
      assert.ok(short.logs.some((l) => l.rejection === 'tls-handshake-timeout' && l.statusCode === undefined), short.logText());
    } finally {
      await short.close();
    }
  });

  test("a connection counts toward its client's cap from its accept, before its handshake", async () => {
    const capped = await startService({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile, OVERLOAD_DELAY_MS: '40', CLIENT_MAX_CONNECTIONS: '1' });
    try {
      // Connected, and no ClientHello sent yet.
      const silent = net.connect(capped.port, '127.0.0.1');
      silent.on('error', () => {});
      await new Promise((r) => silent.once('connect', r));
      const form = appForm([['input', 'ractangular'], ['width', '2'], ['height', '3']]);
      const over = await postForm(capped.base, form, { ca });
      assert.equal(over.status, 429, over.text);
      silent.destroy();
      await new Promise((r) => setTimeout(r, 100));
      assert.equal((await postForm(capped.base, form, { ca })).status, 200);
    } finally {
      await capped.close();
    }
  });

  test('new files are served to new connections once they change; a broken pair keeps the one in use', async () => {
    const renewDir = mkdtempSync(join(tmpdir(), 'tamblo-renew-'));
    const cert = join(renewDir, 'tls.crt');
    const key = join(renewDir, 'tls.key');
    copyFileSync(certFile, cert);
    copyFileSync(keyFile, key);
    const renewing = await startService({ TLS_CERT_FILE: cert, TLS_KEY_FILE: key });
    const install = (c: Buffer, k: Buffer) => renewing.app.service.useCertificate(c, k);
    const stop = watchCertificate({ certFile: cert, keyFile: key }, install, quiet, 50);
    try {
      const before = await servedFingerprint(renewing.port);
      makeCertificate(join(renewDir, 'next.crt'), join(renewDir, 'next.key'));
      copyFileSync(join(renewDir, 'next.key'), key);
      copyFileSync(join(renewDir, 'next.crt'), cert);
      const expected = new crypto.X509Certificate(readFileSync(cert)).fingerprint256;
      assert.notEqual(expected, before);
      const deadline = Date.now() + 5000;
      let served = before;
      while (served !== expected && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
        served = await servedFingerprint(renewing.port);
      }
      assert.equal(served, expected, 'the renewed certificate is served');

      // A key that is not the certificate's (as mid-way through a copy): not loaded, the pair in use stays.
      copyFileSync(otherKeyFile, key);
      assert.equal(reloadCertificate({ certFile: cert, keyFile: key }, install, quiet, 'SIGHUP'), false);
      assert.equal(await servedFingerprint(renewing.port), expected);
    } finally {
      stop();
      await renewing.close();
      rmSync(renewDir, { recursive: true, force: true });
    }
  });
});

describe('TLS settings are checked at start', () => {
  const cases: [string, Record<string, string>, RegExp][] = [
    ['a certificate without a key', { TLS_CERT_FILE: certFile }, /TLS_CERT_FILE and TLS_KEY_FILE must be set together/],
    ['a key without a certificate', { TLS_KEY_FILE: keyFile }, /TLS_CERT_FILE and TLS_KEY_FILE must be set together/],
    ['a file that does not exist', { TLS_CERT_FILE: join(dir, 'missing.pem'), TLS_KEY_FILE: keyFile }, /TLS_CERT_FILE must name a readable PEM file \(".*missing\.pem": ENOENT/],
    ['a key that is not the certificate\'s', { TLS_CERT_FILE: certFile, TLS_KEY_FILE: otherKeyFile }, /TLS_CERT_FILE and TLS_KEY_FILE must hold a PEM certificate and its private key/],
    ['files that are not PEM', { TLS_CERT_FILE: join(import.meta.dirname, 'tls.test.ts'), TLS_KEY_FILE: keyFile }, /TLS_CERT_FILE and TLS_KEY_FILE must hold a PEM certificate and its private key/],
  ];
  for (const [title, env, message] of cases) {
    test(title, () => {
      assert.throws(() => loadConfig(env), (err: unknown) => err instanceof ConfigError && message.test(err.message));
    });
  }
});
