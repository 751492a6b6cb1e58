/**
 * WORKERS above 1, as a process: the workers serve the one port together,
 * /metrics adds them up, a worker that dies is logged and replaced, a
 * SIGTERM under load drains them all losing nothing, the group owns its
 * port, and a group that cannot listen exits 1.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { describe, test } from 'node:test';

import { appForm } from './support/forms';
import { startLoad } from './support/load';
import { freePort } from './support/ports';
import { type Started, exited, launch, start } from './support/process';

const FORM = appForm([['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']]);

/** The log lines of a process's output. */
function lines(service: Started): { pid: number; msg: string; path?: string; worker?: number; workerPid?: number }[] {
  return service.output().trim().split('\n').filter((line) => line.startsWith('{')).map((line) => JSON.parse(line));
}

/** Waits until the output holds `count` lines whose message matches `pattern` (and whose path is `path`, when given). */
async function waitFor(service: Started, pattern: RegExp, count = 1, path?: string): Promise<void> {
  const deadline = Date.now() + 20000;
  while (lines(service).filter((l) => pattern.test(l.msg) && (path === undefined || l.path === path)).length < count) {
    if (Date.now() > deadline) throw new Error(`no ${count} × ${pattern} in:\n${service.output()}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Starts a group of `workers` and waits until every worker listens. Admission is not under test here: it refuses nothing. */
async function startGroup(workers: number, env: Record<string, string> = {}): Promise<Started> {
  const service = await start({ WORKERS: String(workers), OVERLOAD_DELAY_MS: '0', ...env });
  await waitFor(service, /^\d+ workers listening on port \d+$/);
  return service;
}

/** Posts the form on a connection of its own (so that the kernel may pick any worker's socket). */
function post(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: '/api/cross-section', method: 'POST', agent: false, headers: { 'content-type': FORM.contentType } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(FORM.body);
  });
}

/** The samples of a Prometheus text, by name with labels. */
async function samples(port: number): Promise<Map<string, number>> {
  const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
  return new Map(text.split('\n').filter((l) => l !== '' && !l.startsWith('#')).map((l) => [l.slice(0, l.lastIndexOf(' ')), Number(l.slice(l.lastIndexOf(' ') + 1))]));
}

describe('workers', () => {
  test('serve one port together, add up in /metrics, and one that dies is logged and replaced', async () => {
    const metricsPort = await freePort();
    const service = await startGroup(2, { METRICS_PORT: String(metricsPort) });
    try {
      const port = Number(new URL(service.base).port);
      const supervisor = service.child.pid as number;
      const statuses = await Promise.all(Array.from({ length: 60 }, () => post(port)));
      assert.deepEqual([...new Set(statuses)], [200]);
      // Each worker writes its lines at the end of a turn of its own event loop.
      await waitFor(service, /^request$/, 60, '/api/cross-section');
      const answering = new Set(lines(service).filter((l) => l.path === '/api/cross-section').map((l) => l.pid));
      assert.equal(answering.size, 2, 'the kernel spread the connections over both workers');
      assert.equal(answering.has(supervisor), false, 'the supervisor serves no request');

      let metrics = await samples(metricsPort);
      assert.equal(metrics.get('http_request_duration_seconds_count{route="/api/cross-section",status="200"}'), 60);
      assert.equal(metrics.get('http_request_duration_seconds_bucket{le="+Inf",route="/api/cross-section",status="200"}'), 60);
      assert.equal(metrics.get('service_workers'), 2);
      assert.equal(metrics.get('service_worker_restarts_total'), 0);
      assert.equal((await fetch(`http://127.0.0.1:${metricsPort}/healthz`)).status, 200);

      const [victim] = [...answering];
      process.kill(victim as number, 'SIGKILL');
      await waitFor(service, /^a worker exited: starting another$/);
      await waitFor(service, /^Server listening at /, 3);
      const exit = lines(service).find((l) => l.msg === 'a worker exited: starting another');
      assert.equal(exit?.workerPid, victim);
      assert.equal(exit?.pid, supervisor);
      assert.deepEqual([...new Set(await Promise.all(Array.from({ length: 20 }, () => post(port))))], [200]);
      metrics = await samples(metricsPort);
      assert.equal(metrics.get('service_workers'), 2);
      assert.equal(metrics.get('service_worker_restarts_total'), 1);

      service.child.kill('SIGTERM');
      await waitFor(service, /^shutting down: every worker drains$/);
      // Readiness on the metrics port says so from the start of the drain, while the workers still serve.
      const readiness = await fetch(`http://127.0.0.1:${metricsPort}/healthz`);
      assert.deepEqual([readiness.status, await readiness.json()], [503, { status: 'shutting down' }]);
      await exited(service.child);
      assert.equal(service.child.exitCode, 0, service.output());
      assert.equal(lines(service).filter((l) => l.msg === 'stopped').length, 3, 'both workers and the supervisor stopped');
    } finally {
      service.child.kill('SIGKILL');
    }
  });

  test("summed counters never fall across a worker's death, and each process's runtime metrics say which process they cover", { timeout: 120_000 }, async () => {
    const metricsPort = await freePort();
    const service = await startGroup(4, { METRICS_PORT: String(metricsPort) });
    try {
      const port = Number(new URL(service.base).port);
      const answered = (m: Map<string, number>) => m.get('http_request_duration_seconds_count{route="/api/cross-section",status="200"}');
      for (let i = 0; i < 4; i++) assert.deepEqual([...new Set(await Promise.all(Array.from({ length: 50 }, () => post(port))))], [200]);
      let metrics = await samples(metricsPort);
      assert.equal(answered(metrics), 200);
      const processes = (m: Map<string, number>) => [...m.keys()].filter((k) => k.startsWith('process_resident_memory_bytes{')).map((k) => /process="([^"]+)"/.exec(k)?.[1]).sort();
      assert.deepEqual(processes(metrics), ['supervisor', 'worker-1', 'worker-2', 'worker-3', 'worker-4']);

      // A worker that has answered some of them is killed, and another takes its place.
      await waitFor(service, /^request$/, 200, '/api/cross-section');
      const victim = lines(service).find((l) => l.path === '/api/cross-section')?.pid as number;
      process.kill(victim, 'SIGKILL');
      await waitFor(service, /^Server listening at /, 5);
      for (let i = 0; i < 2; i++) {
        await Promise.all(Array.from({ length: 25 }, () => post(port)));
        metrics = await samples(metricsPort);
        assert.equal(answered(metrics), 225 + 25 * i, 'the dead worker\'s answers are still counted');
      }
      assert.equal(metrics.get('http_request_duration_seconds_bucket{le="+Inf",route="/api/cross-section",status="200"}'), 250);
      assert.equal(processes(metrics).length, 5);
      assert.ok(processes(metrics).includes('worker-5') && !processes(metrics).includes(undefined), processes(metrics).join(' '));
    } finally {
      service.child.kill('SIGKILL');
      await exited(service.child);
    }
  });

  test('a SIGTERM under keep-alive load drains every worker, answering every request sent, and exits 0', async () => {
    const service = await startGroup(2, { SHUTDOWN_ACCEPT_MS: '400' });
    const port = Number(new URL(service.base).port);
    const request = Buffer.concat([Buffer.from(`POST /api/cross-section HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM.contentType}\r\nContent-Length: ${FORM.body.length}\r\n\r\n`), FORM.body]);
    let draining = false;
    const load = startLoad(port, request, { keepAlive: 40, oneShot: 10 }, () => draining);
    await new Promise((r) => setTimeout(r, 700));
    const sentBefore = load.counts.sent;
    service.child.kill('SIGTERM');
    // The one-shot clients stop once readiness would say 503, as a balancer does.
    setTimeout(() => (draining = true), 100);
    await exited(service.child);
    await load.finished;
    const { sent, answered, lost, statuses } = load.counts;
    console.log(`sent ${sent} (${sent - sentBefore} after the signal), answered ${answered}, lost ${lost}, statuses ${JSON.stringify([...statuses])}`);
    assert.equal(service.child.exitCode, 0, service.output());
    assert.ok(sent - sentBefore > 50, 'the load ran on after the signal');
    assert.equal(lost, 0);
    assert.equal(answered, sent);
    assert.deepEqual([...statuses.keys()], [200]);
  });

  test('the group owns its port: another instance, alone or a group, exits 1 with one line and the group serves on', async () => {
    // A port given, and one the kernel picked for the first worker.
    for (const given of [true, false]) {
      const service = await startGroup(2, given ? { PORT: String(await freePort()) } : {});
      try {
        const port = Number(new URL(service.base).port);
        const others = [launch({ PORT: String(port) }), launch({ PORT: String(port), WORKERS: '2' })];
        for (const other of others) {
          assert.equal(await other.outcome, undefined, other.output());
          await exited(other.child);
          assert.equal(other.child.exitCode, 1);
          assert.equal(other.output(), `The calculation service cannot start: port ${port} is already served by another process of the calculation service.\n`);
        }
        // Every connection still reaches the group's workers: the others hold no socket of the port.
        assert.deepEqual([...new Set(await Promise.all(Array.from({ length: 20 }, () => post(port))))], [200]);
      } finally {
        service.child.kill('SIGKILL');
        await exited(service.child);
      }
    }
  });

  test('a group whose port another program holds exits 1 without serving', async () => {
    const holder = net.createServer();
    holder.listen({ host: '127.0.0.1', port: 0 });
    await once(holder, 'listening');
    try {
      const launched = launch({ WORKERS: '2', PORT: String((holder.address() as net.AddressInfo).port) });
      assert.equal(await launched.outcome, undefined, launched.output());
      assert.equal(launched.child.exitCode, 1);
      assert.match(launched.output(), /"msg":"the workers could not start"/);
    } finally {
      holder.close();
    }
  });
});
