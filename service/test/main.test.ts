/**
 * The service as a process, started the way `npm run start` starts it (the
 * compiled build, compiled first if it is stale): it listens where HOST and
 * PORT say, answers, and on SIGTERM or SIGINT drains and exits 0, losing no
 * request under keep-alive load; wrong settings stop it at once with a clear
 * message.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmod, mkdtemp, rm, stat, symlink } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { LockUnusable, PortOwned, lockDirectory, ownPort } from '../src/port-owner';
import { appForm } from './support/forms';
import { startLoad } from './support/load';
import { freePort } from './support/ports';
import { type Launched, exited, launch, start } from './support/process';

/** Status of GET /healthz on a connection of its own, 0 when the connection fails. */
function probe(port: number): Promise<number> {
  return new Promise<number>((resolve) => {
    http.get({ host: '127.0.0.1', port, path: '/healthz', agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    }).on('error', () => resolve(0));
  });
}

describe('the service process', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`answers, then stops on ${signal} and exits 0`, async () => {
      const service = await start();
      const res = await fetch(`${service.base}/healthz`);
      assert.equal(res.status, 200);
      const exited = once(service.child, 'exit');
      service.child.kill(signal);
      const [code] = (await exited) as [number | null];
      assert.equal(code, 0, service.output());
      assert.match(service.output(), /"msg":"shutting down: \/healthz answers 503, answering the requests already sent"/);
      assert.match(service.output(), /"msg":"stopped"/);
      assert.doesNotMatch(service.output(), /Deprecation|Warning/);
      // Structured log: one JSON object per line.
      for (const line of service.output().trim().split('\n')) JSON.parse(line);
    });
  }

  test('wrong settings stop it before it listens, with every problem named', async () => {
    const launched = launch({ PORT: 'eighty', CORS_ORIGINS: 'nowhere', WORKERS: 'all' });
    assert.equal(await launched.outcome, undefined);
    const code = launched.child.exitCode;
    const err = launched.output();
    assert.equal(code, 2);
    assert.match(err, /^The calculation service cannot start\. Invalid settings:\n/);
    assert.match(err, /- PORT must be the TCP port to listen on/);
    assert.match(err, /- CORS_ORIGINS must be "\*" or a comma-separated list of origins/);
    assert.match(err, /- WORKERS must be the number of service processes on the port/);
  });

  test('a shutdown under keep-alive load answers every request sent, says 503 first and exits 0', async () => {
    // Clients back to back saturate it: the overload protection is off here, the drain alone is under test.
    const service = await start({ SHUTDOWN_ACCEPT_MS: '400', OVERLOAD_DELAY_MS: '0' });
    const port = Number(new URL(service.base).port);
    const form = appForm([['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']]);
    const request = Buffer.concat([
      Buffer.from(`POST /api/cross-section HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${form.contentType}\r\nContent-Length: ${form.body.length}\r\n\r\n`),
      form.body,
    ]);
    // A probe, as a load balancer polls: a new connection each time, until refused.
    // Once it says 503, new connections stop, as a load balancer stops routing.
    const health: number[] = [];
    const load = startLoad(port, request, { keepAlive: 40, oneShot: 10 }, () => health.includes(503));
    const probing = (async () => {
      for (;;) {
        const status = await probe(port);
        if (status === 0) return;
        health.push(status);
        await new Promise((r) => setTimeout(r, 25));
      }
    })();

    await new Promise((r) => setTimeout(r, 700));
    const sentBefore = load.counts.sent;
    const exited = once(service.child, 'exit');
    const signalled = Date.now();
    service.child.kill('SIGTERM');
    const [code] = (await exited) as [number | null];
    const tookMs = Date.now() - signalled;
    await load.finished;
    await probing;

    const { sent, answered, lost, statuses, refused } = load.counts;
    // Figures for the record: node --test prints diagnostics with the result.
    console.log(`sent ${sent} (${sent - sentBefore} after the signal), answered ${answered}, lost ${lost}, refused ${refused}, statuses ${JSON.stringify([...statuses])}, exit after ${tookMs} ms`);
    assert.equal(code, 0, service.output());
    assert.ok(sent > 500 && sent - sentBefore > 50, 'the load ran before and after the signal');
    assert.equal(lost, 0);
    assert.equal(answered, sent);
    assert.deepEqual([...statuses.keys()], [200]);
    assert.ok(refused > 0, 'clients found the service gone only after it stopped listening');
    assert.equal(health[0], 200);
    assert.equal(health[health.length - 1], 503, `readiness said 503 before the service went away (${health.join(' ')})`);
  });

  test('a body that never finishes cannot hold the exit past the drain deadline', async () => {
    // The deadline covers the request timeout (the service checks it at start): the body is refused by then.
    const service = await start({ SHUTDOWN_ACCEPT_MS: '0', SHUTDOWN_TIMEOUT_MS: '1500', KEEP_ALIVE_TIMEOUT_MS: '100', REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '1000' });
    const port = Number(new URL(service.base).port);
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => {});
    let answer = '';
    socket.on('data', (c: Buffer) => (answer += c.toString()));
    await once(socket, 'connect');
    socket.write('POST /api/cross-section HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100\r\n\r\n--b');
    await new Promise((r) => setTimeout(r, 100));
    const exited = once(service.child, 'exit');
    const signalled = Date.now();
    service.child.kill('SIGTERM');
    const [code] = (await exited) as [number | null];
    const tookMs = Date.now() - signalled;
    assert.equal(code, 0);
    assert.ok(tookMs < 1500 + 500, `exited after ${tookMs} ms`);
    assert.match(answer, /^HTTP\/1\.1 408 /);
    socket.destroy();
  });
});

describe('one owner per port', () => {
  test('of two instances started together on one port, one serves and the other exits 1 with one line (three rounds)', async () => {
    for (let round = 0; round < 3; round++) {
      const port = await freePort();
      const both = [launch({ PORT: String(port) }), launch({ PORT: String(port) })];
      const outcomes = await Promise.all(both.map((each) => each.outcome));
      const serving = both.filter((_, i) => outcomes[i] !== undefined);
      const refused = both.filter((_, i) => outcomes[i] === undefined);
      try {
        assert.equal(serving.length, 1, `round ${round}: ${both.map((each) => each.output()).join('\n---\n')}`);
        const loser = refused[0] as Launched;
        await exited(loser.child);
        assert.equal(loser.child.exitCode, 1);
        assert.equal(loser.output(), `The calculation service cannot start: port ${port} is already served by another process of the calculation service.\n`);
        // Every connection reaches the one left: the loser holds no socket of the port.
        const statuses = await Promise.all(Array.from({ length: 20 }, () => probe(port)));
        assert.deepEqual(new Set(statuses), new Set([200]));
      } finally {
        for (const each of both) each.child.kill('SIGKILL');
        await Promise.all(both.map((each) => exited(each.child)));
      }
    }
  });

  test('in one process: taken once, refused while held, free again once released', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'tamblo-lock-'));
    const port = await freePort();
    const held = await ownPort(port, dir, 'linux');
    await assert.rejects(ownPort(port, dir, 'linux'), (err) => err instanceof PortOwned && err.port === port);
    await held.release();
    await (await ownPort(port, dir, 'linux')).release();
    // The lock lives in a directory of this user's that no other user may enter.
    const locks = await stat(lockDirectory(dir));
    assert.equal(locks.mode & 0o777, 0o700);
    assert.equal(locks.uid, process.getuid?.());
    // Nor one that is open to others, or a link.
    await chmod(lockDirectory(dir), 0o777);
    await assert.rejects(ownPort(port, dir, 'linux'), (err) => err instanceof LockUnusable && /open to other users/.test(err.message));
    await rm(lockDirectory(dir), { recursive: true });
    await symlink(tmpdir(), lockDirectory(dir));
    await assert.rejects(ownPort(port, dir, 'linux'), (err) => err instanceof LockUnusable && /not a directory/.test(err.message));
    await rm(dir, { recursive: true });
  });

  test('a process of another user can neither take the port nor keep the service from starting', async (t) => {
    if (process.getuid?.() !== 0) {
      t.skip('not run as root: no process of another user can be started here');
      return;
    }
    const base = await mkdtemp(path.join(tmpdir(), 'tamblo-lock-'));
    await chmod(base, 0o755);
    const port = await freePort();
    // The lock directory and file as a first start leaves them.
    await (await ownPort(port, base, 'linux')).release();
    // As nobody: the abstract socket the service once used as its lock, the lock directory made first, the lock file itself.
    const script = `
      const net = require('node:net'), fs = require('node:fs');
      const tried = {};
      const dir = ${JSON.stringify(lockDirectory(base))};
      try { fs.mkdirSync(dir, { mode: 0o777 }); tried.made = true; } catch (e) { tried.made = e.code; }
      try { fs.openSync(dir + '/port-${port}.lock', 'w'); tried.opened = true; } catch (e) { tried.opened = e.code; }
      const squat = net.createServer().listen({ path: '\\0tamblo-calculation-service:${port}' }, () => {
        tried.abstract = true;
        console.log(JSON.stringify(tried));
      });
      squat.on('error', (e) => { tried.abstract = e.code; console.log(JSON.stringify(tried)); });
      setTimeout(() => {}, 60000);`;
    const squatter = spawn(process.execPath, ['-e', script], { uid: 65534, gid: 65534, stdio: ['ignore', 'pipe', 'pipe'] });
    let said = '';
    squatter.stdout.on('data', (c: Buffer) => (said += c.toString()));
    squatter.stderr.on('data', (c: Buffer) => (said += c.toString()));
    try {
      const deadline = Date.now() + 20000;
      while (!said.includes('\n') && squatter.exitCode === null && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      if (!said.startsWith('{')) {
        t.skip(`no process of user nobody could be started here (${said.trim() || squatter.exitCode})`);
        return;
      }
      const tried = JSON.parse(said) as Record<string, unknown>;
      assert.deepEqual(tried, { made: 'EEXIST', opened: 'EACCES', abstract: true }, 'nobody holds the abstract name, and cannot reach the lock');
      for (const workers of ['1', '2']) {
        const service = await start({ PORT: String(port), LOCK_DIR: base, WORKERS: workers });
        try {
          assert.equal(await probe(port), 200);
          // A second instance of this user is still refused.
          const other = launch({ PORT: String(port), LOCK_DIR: base });
          assert.equal(await other.outcome, undefined, other.output());
          assert.equal(other.output(), `The calculation service cannot start: port ${port} is already served by another process of the calculation service.\n`);
        } finally {
          service.child.kill('SIGKILL');
          await exited(service.child);
        }
      }
    } finally {
      squatter.kill('SIGKILL');
      await exited(squatter);
      await rm(base, { recursive: true });
    }
  });

  test('a restart after kill -9 takes the port at once', async () => {
    const port = await freePort();
    const first = await start({ PORT: String(port) });
    first.child.kill('SIGKILL');
    await exited(first.child);
    const second = await start({ PORT: String(port) });
    try {
      assert.equal(await probe(port), 200);
    } finally {
      second.child.kill('SIGKILL');
      await exited(second.child);
    }
  });
});
