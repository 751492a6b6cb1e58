/**
 * A SIGTERM under load from clients that reach the service directly, each
 * on an address of its own: 20 keep-alive clients and 20 that open a
 * connection per request (`Connection: close`), all going on until a new
 * connection is refused. The drain answers what it accepts: no keep-alive
 * client's request is lost, and at most 1 in 2,000 of the others' (a
 * connection that arrives in the last instant before a listening socket
 * closes is reset by the kernel). One process, and a group of four workers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForm } from './support/forms';
import { startLoad } from './support/load';
import { exited, start } from './support/process';

const FORM = appForm([['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']]);
const REQUEST = Buffer.concat([Buffer.from(`POST /api/cross-section HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM.contentType}\r\nContent-Length: ${FORM.body.length}\r\n\r\n`), FORM.body]);

describe('the drain at SIGTERM, for clients that reach the service directly', () => {
  for (const workers of [1, 4]) {
    test(`${workers === 1 ? 'one process' : `${workers} workers`}: nothing lost on keep-alive connections, at most 1 in 2,000 of the one-shot requests`, { timeout: 120_000 }, async () => {
      // The drain alone is under test: the admission refuses nothing.
      const service = await start({ WORKERS: String(workers), OVERLOAD_DELAY_MS: '0' });
      if (workers > 1) {
        const deadline = Date.now() + 30_000;
        while (!/"msg":"\d+ workers listening on port \d+"/.test(service.output())) {
          assert.ok(Date.now() < deadline, service.output());
          await new Promise((r) => setTimeout(r, 20));
        }
      }
      try {
        const port = Number(new URL(service.base).port);
        const load = startLoad(port, REQUEST, { keepAlive: 20, oneShot: 20 }, () => false, true);
        // At least a second, and until the one-shot clients have sent 2,000 requests (as far as 15 s allow), so that one loss is within the bound.
        const began = Date.now();
        while (Date.now() - began < 1000 || (load.counts.byKind.oneShot.sent < 2000 && Date.now() - began < 15_000)) await new Promise((r) => setTimeout(r, 50));
        const before = { ...load.counts.byKind.oneShot };
        service.child.kill('SIGTERM');
        await exited(service.child);
        await load.finished;
        const { sent, answered, lost, statuses, refused, byKind } = load.counts;
        console.log(
          `${workers} worker(s): sent ${sent}, answered ${answered}, refused ${refused}; keep-alive sent ${byKind.keepAlive.sent} lost ${byKind.keepAlive.lost}; ` +
            `one-shot sent ${byKind.oneShot.sent} (${byKind.oneShot.sent - before.sent} after the signal) lost ${byKind.oneShot.lost}; statuses ${JSON.stringify([...statuses])}`,
        );
        assert.equal(service.child.exitCode, 0, service.output());
        assert.ok(byKind.oneShot.sent - before.sent > 20, 'the one-shot clients went on after the signal');
        assert.equal(byKind.keepAlive.lost, 0);
        assert.ok(byKind.oneShot.lost * 2000 <= byKind.oneShot.sent, `${byKind.oneShot.lost} of ${byKind.oneShot.sent} one-shot requests lost`);
        assert.equal(answered, sent - lost);
        assert.deepEqual([...statuses.keys()], [200]);
        assert.ok(refused > 0, 'clients stopped at a refused connection once the service no longer listened');
      } finally {
        service.child.kill('SIGKILL');
        await exited(service.child);
      }
    });
  }
});
