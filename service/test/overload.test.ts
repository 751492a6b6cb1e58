/**
 * The admission under hostile load, the service in a process of its own as
 * it runs by default, the clients on loopback addresses of their own
 * (127.0.0.x) where who sends matters: heavy clients are refused before a
 * polite one, and the probes on the metrics port stay quick while new
 * connections pour in. Each load runs a few seconds and stops by itself.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { COSTLIEST_FORM, appForm } from './support/forms';
import { splitAnswers } from './support/load';
import { freePort } from './support/ports';
import { type Started, exited, start } from './support/process';

const LOAD_MS = 4000;

/** A whole request as bytes. */
function request(path: string, form: { contentType: string; body: Buffer }, close = false): Buffer {
  return Buffer.concat([
    Buffer.from(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${close ? 'Connection: close\r\n' : ''}Content-Type: ${form.contentType}\r\nContent-Length: ${form.body.length}\r\n\r\n`),
    form.body,
  ]);
}

const costly = request('/api/cross-section/properties', COSTLIEST_FORM);
const ordinary = appForm([['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.01']]);

/** Statuses seen, by status. */
type Tally = Map<number, number>;
const count = (tally: Tally, status: number) => tally.set(status, (tally.get(status) ?? 0) + 1);
const show = (tally: Tally) => JSON.stringify(Object.fromEntries(tally));

/** A client on its own address sending `bytes` back to back on one connection, reconnecting when it closes, until `until`. */
function keepAliveClient(port: number, localAddress: string, bytes: Buffer, until: number, tally: Tally): Promise<void> {
  return new Promise((resolve) => {
    const connect = () => {
      if (Date.now() >= until) {
        resolve();
        return;
      }
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      let buffer: Buffer = Buffer.alloc(0);
      socket.on('connect', () => socket.write(bytes));
      socket.on('data', (chunk: Buffer) => {
        const { answers, rest } = splitAnswers(Buffer.concat([buffer, chunk]));
        buffer = rest;
        for (const answer of answers) {
          count(tally, answer.status);
          if (answer.close || Date.now() >= until) socket.end();
          else socket.write(bytes);
        }
      });
      socket.on('error', () => count(tally, 0));
      socket.on('close', connect);
    };
    connect();
  });
}

/** A connection per request, each on an address of its own, back to back until `until`. */
function oneShotClient(port: number, localAddress: string, bytes: Buffer, until: number, tally: Tally): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      if (Date.now() >= until) {
        resolve();
        return;
      }
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      let text = '';
      socket.on('connect', () => socket.write(bytes));
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.on('error', () => {});
      socket.on('close', () => {
        count(tally, Number(text.slice(9, 12)) || 0);
        once();
      });
    };
    once();
  });
}

/** Milliseconds of a GET on a connection of its own; Infinity when it fails or is not a 200. */
function timedGet(port: number, path: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path, agent: false, timeout: 5000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : Infinity));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(Infinity));
  });
}

describe('admission under load', () => {
  let service: Started;
  let port: number;
  let metricsPort: number;
  before(async () => {
    [port, metricsPort] = [await freePort(), await freePort()];
    service = await start({ PORT: String(port), METRICS_PORT: String(metricsPort) });
  });
  after(async () => {
    service.child.kill('SIGKILL');
    await exited(service.child);
  });

  test('ten heavy keep-alive clients are refused while a polite one is answered', async () => {
    const until = Date.now() + LOAD_MS;
    const heavy: Tally = new Map();
    const clients = Array.from({ length: 10 }, (_, i) => keepAliveClient(port, `127.0.0.${i + 2}`, costly, until, heavy));
    // The polite client: an area form every 50 ms on its own keep-alive connection.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.40' } as http.AgentOptions);
    const polite: Tally = new Map();
    const sent: Promise<void>[] = [];
    await new Promise((r) => setTimeout(r, 300));
    while (Date.now() < until - 300) {
      sent.push(
        new Promise<void>((resolve) => {
          const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/api/cross-section', agent, headers: { 'content-type': ordinary.contentType, 'content-length': ordinary.body.length }, timeout: 2000 }, (res) => {
            res.resume();
            res.on('end', () => {
              count(polite, res.statusCode ?? 0);
              resolve();
            });
          });
          req.on('timeout', () => req.destroy());
          req.on('error', () => {
            count(polite, 0);
            resolve();
          });
          req.end(ordinary.body);
        }),
      );
      await new Promise((r) => setTimeout(r, 50));
    }
    await Promise.all([...sent, ...clients]);
    agent.destroy();
    const politeAll = [...polite.values()].reduce((a, b) => a + b, 0);
    console.log(`polite ${show(polite)}, heavy ${show(heavy)}`);
    assert.ok((polite.get(200) ?? 0) >= 0.95 * politeAll && politeAll >= 40, `polite: ${show(polite)}`);
    assert.ok((heavy.get(429) ?? 0) + (heavy.get(503) ?? 0) > 0, `the heavy clients are refused: ${show(heavy)}`);
    assert.ok((heavy.get(200) ?? 0) > 0, `and still served: ${show(heavy)}`);
  });

  test('200 clients opening a connection per costly form: the probes on the metrics port stay within 250 ms at p99', async () => {
    const until = Date.now() + LOAD_MS;
    const load: Tally = new Map();
    const bytes = request('/api/cross-section/properties', COSTLIEST_FORM, true);
    const clients = Array.from({ length: 200 }, (_, i) => oneShotClient(port, `127.0.${1 + (i >> 7)}.${2 + (i & 127)}`, bytes, until, load));
    await new Promise((r) => setTimeout(r, 300));
    const times: number[] = [];
    const probes: Promise<void>[] = [];
    for (let i = 0; Date.now() < until - 300; i++) {
      probes.push(timedGet(metricsPort, i % 2 === 0 ? '/livez' : '/healthz').then((ms) => void times.push(ms)));
      await new Promise((r) => setTimeout(r, 25));
    }
    await Promise.all([...probes, ...clients]);
    times.sort((a, b) => a - b);
    const p = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)] as number;
    console.log(`probes ${times.length}: p50 ${p(0.5).toFixed(1)} ms, p99 ${p(0.99).toFixed(1)} ms, max ${p(1).toFixed(1)} ms; load ${show(load)}`);
    assert.ok(times.length >= 50);
    assert.ok(p(0.99) <= 250, `p99 ${p(0.99)} ms`);
  });
});
