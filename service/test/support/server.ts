/**
 * The real service on a loopback port for tests, and a small HTTP client that
 * sends exactly the bytes it is given.
 */
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../src/app';
import { type Env, loadConfig } from '../../src/config';

export interface RunningService {
  readonly app: FastifyInstance;
  readonly base: string;
  readonly port: number;
  /** Log lines written so far, parsed. */
  readonly logs: Record<string, unknown>[];
  /** The raw log text written so far. */
  logText(): string;
  close(): Promise<void>;
}

/**
 * Starts the service from settings as environment variables (HOST/PORT are
 * forced to loopback:0). The admission refuses nothing unless the settings
 * ask (OVERLOAD_DELAY_MS): in the test process a turn of the event loop also
 * runs the tests themselves, and a busy machine lengthens it.
 */
export async function startService(env: Env = {}): Promise<RunningService> {
  const config = loadConfig({ OVERLOAD_DELAY_MS: '0', ...env, HOST: '127.0.0.1', PORT: '0' });
  let text = '';
  const app = buildApp(config, {
    logStream: {
      write(line: string) {
        text += line;
      },
    },
  });
  await app.listen({ host: config.host, port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  const scheme = config.tls === undefined ? 'http' : 'https';
  return {
    app,
    base: `${scheme}://127.0.0.1:${port}`,
    port,
    get logs() {
      return text
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    },
    logText: () => text,
    close: () => app.close(),
  };
}

export interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly text: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  readonly json: Record<string, unknown> | undefined;
}

export interface Send {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  /** The body in one piece (sent with a content-length unless the headers say otherwise). */
  body?: Buffer | string;
  /** The body in pieces, sent chunked, with an optional pause between them. */
  chunks?: (Buffer | string)[];
  pauseMs?: number;
  agent?: http.Agent;
  ca?: Buffer;
}

const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 16 });

/** Sends one request to `base` and reads the whole answer. */
export function send(base: string, options: Send = {}): Promise<Answer> {
  const url = new URL(options.path ?? '/api/cross-section', base);
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined && headers['content-length'] === undefined && headers['transfer-encoding'] === undefined) {
    headers['content-length'] = String(Buffer.byteLength(options.body));
  }
  const secure = url.protocol === 'https:';
  return new Promise((resolve, reject) => {
    const req = (secure ? https : http).request(
      url,
      {
        method: options.method ?? 'POST',
        headers,
        ...(secure ? { ca: options.ca } : { agent: options.agent ?? keepAlive }),
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (chunk: Buffer) => parts.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(parts).toString('utf8');
          let json: Record<string, unknown> | undefined;
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (options.chunks !== undefined) {
      const chunks = options.chunks;
      const pause = options.pauseMs ?? 0;
      void (async () => {
        for (const chunk of chunks) {
          req.write(chunk);
          if (pause > 0) await new Promise((r) => setTimeout(r, pause));
        }
        req.end();
      })();
    } else {
      req.end(options.body);
    }
  });
}

/** Posts an encoded form. */
export function postForm(base: string, form: { contentType: string; body: Buffer }, extra: Send = {}): Promise<Answer> {
  return send(base, { ...extra, headers: { 'content-type': form.contentType, ...extra.headers }, body: form.body });
}
