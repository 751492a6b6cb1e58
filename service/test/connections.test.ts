/**
 * Connections count from their accept: 4,300 half-sent connections from 20
 * addresses, each address under its own cap and re-opening what the header
 * timeout closes, cannot fill the server's cap for an ordinary client
 * beside them. The service and the connections' process raise their own
 * open-file limit (through the shell's ulimit); where it cannot be raised
 * far enough the test is skipped with a line saying so.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { describe, test } from 'node:test';

import { appForm } from './support/forms';
import { freePort } from './support/ports';
import { exited, start, withOpenFiles } from './support/process';

const FORM = appForm([['input', 'ractangular'], ['width', '2'], ['height', '3']]);
const ADDRESSES = 20;
const EACH = 215;
const FILES = 12000;

/** Opens EACH half-sent connections from each of ADDRESSES addresses, and re-opens each one the service closes. */
const SLOW_CLIENTS = `
  const net = require('node:net');
  const [port, addresses, each] = process.argv.slice(1).map(Number);
  let open = 0, ready = false;
  const files = process.report.getReport().userLimits.open_files.soft;
  const connect = (address) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: address });
    socket.on('connect', () => {
      open++;
      socket.write('POST /api/cross-section HTTP/1.1\\r\\nHost: x\\r\\n');
      if (!ready && open === addresses * each) { ready = true; console.log('ready'); }
    });
    socket.on('error', () => {});
    socket.on('close', (failed) => { open--; setTimeout(() => connect(address), failed ? 200 : 0); });
  };
  console.log('files ' + files);
  if (files !== 'unlimited' && files < addresses * each + 100) process.exit(0);
  for (let a = 0; a < addresses; a++) for (let i = 0; i < each; i++) connect('127.0.0.' + (100 + a));
`;

function post(port: number): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request({ host: '127.0.0.1', port, localAddress: '127.0.0.9', path: '/api/cross-section', method: 'POST', agent: false, timeout: 15000, headers: { 'content-type': FORM.contentType } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.on('timeout', () => req.destroy());
    req.end(FORM.body);
  });
}

async function openConnections(metricsPort: number): Promise<number> {
  const text = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
  return Number(/^http_open_connections (\d+)$/m.exec(text)?.[1] ?? 0);
}

describe('connections count from their accept', () => {
  test('an ordinary client beside 4,300 half-sent connections from 20 addresses is answered 29 times of 30 or more', { timeout: 120_000 }, async (t) => {
    const metricsPort = await freePort();
    const service = await start({ METRICS_PORT: String(metricsPort) }, FILES);
    const [command, args] = withOpenFiles(FILES, process.execPath, ['-e', SLOW_CLIENTS, new URL(service.base).port, String(ADDRESSES), String(EACH)]);
    const slow = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let said = '';
    slow.stdout.on('data', (c: Buffer) => (said += c.toString()));
    try {
      const serviceFiles = /^Max open files\s+(\S+)/m.exec(await readFile(`/proc/${service.child.pid}/limits`, 'utf8').catch(() => ''))?.[1] ?? 'unknown';
      const deadline = Date.now() + 60_000;
      while (!said.includes('ready') && slow.exitCode === null && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      if (!said.includes('ready') || !(serviceFiles === 'unlimited' || Number(serviceFiles) >= ADDRESSES * EACH + 500)) {
        t.skip(`the open-file limit could not be raised to ${FILES} (${said.trim() || 'no answer'}; service ${serviceFiles})`);
        return;
      }
      const port = Number(new URL(service.base).port);
      const heldBefore = await openConnections(metricsPort);
      assert.ok(heldBefore > 4096, `the half-sent connections fill the server's cap (${heldBefore} open)`);
      // Over six seconds: across the header timeout that closes them, and their re-opening.
      const statuses: number[] = [];
      for (let i = 0; i < 30; i++) {
        statuses.push(await post(port));
        await new Promise((r) => setTimeout(r, 200));
      }
      const answered = statuses.filter((s) => s === 200).length;
      console.log(`${heldBefore} connections open; the ordinary client answered ${answered} of 30 (${statuses.join(' ')})`);
      assert.ok(answered >= 29, statuses.join(' '));
    } finally {
      slow.kill('SIGKILL');
      service.child.kill('SIGKILL');
      await Promise.all([exited(slow), exited(service.child)]);
    }
  });
});
