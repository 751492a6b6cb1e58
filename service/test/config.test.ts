/**
 * Settings from environment variables: the defaults, what may be changed,
 * and a clear message for every wrong value, all reported together.
 */
import assert from 'node:assert/strict';
import { availableParallelism, homedir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ConfigError, loadConfig } from '../src/config';
import { originAllowed } from '../src/plugins/cors';

describe('settings', () => {
  test('the defaults', () => {
    const config = loadConfig({});
    assert.deepEqual(
      { ...config, tls: config.tls },
      {
        host: '127.0.0.1',
        port: 8787,
        cors: { kind: 'loopback' },
        tls: undefined,
        bodyLimit: 8192,
        maxParts: 12,
        maxFieldBytes: 64,
        headersTimeoutMs: 5000,
        requestTimeoutMs: 10000,
        keepAliveTimeoutMs: 5000,
        shutdownAcceptMs: 1000,
        shutdownTimeoutMs: 16000,
        tlsHandshakeTimeoutMs: 5000,
        metrics: undefined,
        acceptSockets: 4,
        overloadDelayMs: 40,
        clientShareDelayMs: 10,
        maxConnections: 4096,
        clientMaxConnections: 256,
        clientConnectRate: 1000,
        trustedProxies: undefined,
        ipv6ClientPrefix: 56,
        lockDir: path.join(homedir(), '.cache'),
        writeTimeoutMs: 10000,
        workers: { count: 1, from: 'WORKERS' },
        logLevel: 'info',
      },
    );
  });

  test('every setting can be changed; blank values mean the default', () => {
    const config = loadConfig({
      HOST: '0.0.0.0',
      PORT: '9000',
      CORS_ORIGINS: 'https://app.example.com, http://127.0.0.1:8080',
      BODY_LIMIT_BYTES: '4096',
      MAX_PARTS: '6',
      MAX_FIELD_BYTES: '32',
      HEADERS_TIMEOUT_MS: '2000',
      REQUEST_TIMEOUT_MS: '3000',
      KEEP_ALIVE_TIMEOUT_MS: '4000',
      SHUTDOWN_ACCEPT_MS: '0',
      SHUTDOWN_TIMEOUT_MS: '7000',
      TLS_HANDSHAKE_TIMEOUT_MS: '2000',
      METRICS_PORT: '9100',
      METRICS_HOST: '0.0.0.0',
      ACCEPT_SOCKETS: '1',
      OVERLOAD_DELAY_MS: '0',
      WORKERS: '3',
      LOG_LEVEL: 'WARN',
    });
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.port, 9000);
    assert.deepEqual(config.cors, { kind: 'list', origins: ['https://app.example.com', 'http://127.0.0.1:8080'] });
    assert.deepEqual(
      [config.bodyLimit, config.maxParts, config.maxFieldBytes, config.headersTimeoutMs, config.requestTimeoutMs, config.keepAliveTimeoutMs, config.shutdownAcceptMs, config.shutdownTimeoutMs, config.logLevel],
      [4096, 6, 32, 2000, 3000, 4000, 0, 7000, 'warn'],
    );
    assert.deepEqual(
      [config.tlsHandshakeTimeoutMs, config.metrics, config.acceptSockets, config.overloadDelayMs, config.workers],
      [2000, { host: '0.0.0.0', port: 9100 }, 1, 0, { count: 3, from: 'WORKERS' }],
    );
    // "auto": the CPU quota of this process's control group where one is set, else its cores (see cpus.ts).
    const auto = loadConfig({ WORKERS: ' Auto ' }).workers;
    assert.ok(Number.isInteger(auto.count) && auto.count >= 1 && auto.count <= availableParallelism(), JSON.stringify(auto));
    assert.match(auto.from, /^(a CPU quota of [\d.]+ cores|\d+ cores)$/);
    assert.deepEqual(loadConfig({ METRICS_PORT: '0' }).metrics, { host: '127.0.0.1', port: 0 });
    assert.equal(loadConfig({ PORT: ' ', HOST: '' }).port, 8787);
    assert.equal(loadConfig({ HOST: '::' }).host, '::');
    assert.equal(loadConfig({ HOST: 'calc.internal' }).host, 'calc.internal');
    assert.deepEqual(loadConfig({ CORS_ORIGINS: '*' }).cors, { kind: 'any' });
    assert.deepEqual([loadConfig({ LOCK_DIR: '/run/tamblo', IPV6_CLIENT_PREFIX: '64' })].map((c) => [c.lockDir, c.ipv6ClientPrefix]), [['/run/tamblo', 64]]);
    // A session's runtime directory (only its user may enter it) is the lock's default where there is one.
    assert.equal(loadConfig({ XDG_RUNTIME_DIR: '/run/user/1000' }).lockDir, '/run/user/1000');
  });

  test('wrong values are refused with a message naming the variable and the rule', () => {
    const cases: [Record<string, string>, string][] = [
      [{ PORT: 'http' }, 'PORT must be the TCP port to listen on, an integer from 0 to 65535 (it is "http").'],
      [{ PORT: '65536' }, 'PORT must be the TCP port to listen on, an integer from 0 to 65535 (it is "65536").'],
      [{ PORT: '-1' }, 'PORT must be the TCP port to listen on, an integer from 0 to 65535 (it is "-1").'],
      [{ PORT: '80.5' }, 'PORT must be the TCP port to listen on, an integer from 0 to 65535 (it is "80.5").'],
      [{ HOST: 'not a host' }, 'HOST must be an IP address or a host name to listen on (it is "not a host").'],
      [{ BODY_LIMIT_BYTES: '10' }, 'BODY_LIMIT_BYTES must be the largest request body in bytes, an integer from 256 to 1048576 (it is "10").'],
      [{ MAX_PARTS: '0' }, 'MAX_PARTS must be the most parts a form may have, an integer from 1 to 1000 (it is "0").'],
      [{ HEADERS_TIMEOUT_MS: '5000', REQUEST_TIMEOUT_MS: '1000' }, 'HEADERS_TIMEOUT_MS (5000) must not be greater than REQUEST_TIMEOUT_MS (1000).'],
      [
        { SHUTDOWN_TIMEOUT_MS: '10000' },
        'SHUTDOWN_TIMEOUT_MS (10000) must be at least SHUTDOWN_ACCEPT_MS + KEEP_ALIVE_TIMEOUT_MS + REQUEST_TIMEOUT_MS (1000 + 5000 + 10000 = 16000), so that a request begun just before the drain ends is answered, not cut.',
      ],
      [
        { REQUEST_TIMEOUT_MS: '30000' },
        'SHUTDOWN_TIMEOUT_MS (16000) must be at least SHUTDOWN_ACCEPT_MS + KEEP_ALIVE_TIMEOUT_MS + REQUEST_TIMEOUT_MS (1000 + 5000 + 30000 = 36000), so that a request begun just before the drain ends is answered, not cut.',
      ],
      [{ METRICS_PORT: '8787' }, 'METRICS_PORT must not be PORT (8787): /metrics is kept off the public port.'],
      [{ METRICS_PORT: 'yes' }, 'METRICS_PORT must be the TCP port for /metrics, an integer from 0 to 65535, or unset for none (it is "yes").'],
      [{ OVERLOAD_DELAY_MS: '-5' }, 'OVERLOAD_DELAY_MS must be how long one turn of the event loop may compute answers in milliseconds (0: never shed load), an integer from 0 to 10000 (it is "-5").'],
      [{ TRUSTED_PROXIES: '10.0.0.0/8, 10.0.0.1/33' }, 'TRUSTED_PROXIES must be a comma-separated list of IP addresses and CIDR blocks such as 10.0.0.0/8 ("10.0.0.1/33" is not one).'],
      [{ WORKERS: '0' }, 'WORKERS must be the number of service processes on the port ("auto": the CPU quota, else the cores), an integer from 1 to 256 (it is "0").'],
      [{ WORKERS: 'all' }, 'WORKERS must be the number of service processes on the port ("auto": the CPU quota, else the cores), an integer from 1 to 256 (it is "all").'],
      [{ LOCK_DIR: 'locks' }, 'LOCK_DIR must be an absolute path to a directory this user may write (it is "locks").'],
      [{ IPV6_CLIENT_PREFIX: '8' }, 'IPV6_CLIENT_PREFIX must be the prefix length by which IPv6 clients are grouped, an integer from 16 to 128 (it is "8").'],
      [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent (it is "loud").'],
      [{ CORS_ORIGINS: 'app.example.com' }, 'CORS_ORIGINS must be "*" or a comma-separated list of origins such as https://app.example.com or http://127.0.0.1:8080 ("app.example.com" is not one).'],
      [{ CORS_ORIGINS: 'https://app.example.com/path' }, 'CORS_ORIGINS must be "*" or a comma-separated list of origins such as https://app.example.com or http://127.0.0.1:8080 ("https://app.example.com/path" is not one).'],
      [{ CORS_ORIGINS: 'ftp://files.example.com' }, 'CORS_ORIGINS must be "*" or a comma-separated list of origins such as https://app.example.com or http://127.0.0.1:8080 ("ftp://files.example.com" is not one).'],
    ];
    for (const [env, problem] of cases) {
      assert.throws(() => loadConfig(env), (err: unknown) => err instanceof ConfigError && err.problems.length === 1 && err.problems[0] === problem, JSON.stringify(env));
    }
  });

  test('all problems are reported at once', () => {
    assert.throws(
      () => loadConfig({ PORT: 'x', MAX_PARTS: 'y', LOG_LEVEL: 'z' }),
      (err: unknown) => err instanceof ConfigError && err.problems.length === 3 && /^Invalid settings:\n {2}- PORT/.test(err.message),
    );
  });
});

describe('which origins may call the service', () => {
  test('a list of origins is matched exactly', () => {
    const policy = loadConfig({ CORS_ORIGINS: 'https://app.example.com,http://127.0.0.1:8080' }).cors;
    assert.equal(originAllowed(policy, 'https://app.example.com'), true);
    assert.equal(originAllowed(policy, 'http://127.0.0.1:8080'), true);
    assert.equal(originAllowed(policy, 'https://app.example.com:8443'), false);
    assert.equal(originAllowed(policy, 'http://app.example.com'), false);
    assert.equal(originAllowed(policy, 'http://127.0.0.1:8081'), false);
  });

  test('"*" allows any origin', () => {
    assert.equal(originAllowed({ kind: 'any' }, 'https://anything.example'), true);
  });
});
