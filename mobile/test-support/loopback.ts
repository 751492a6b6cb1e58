/**
 * A real HTTP server on loopback, scripted per test, and Node's own fetch to
 * reach it. The test environment replaces the global fetch with a stand-in
 * that never touches the network; Node's fetch lives on in the host realm.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSetTimeout } from 'node:timers';
import vm from 'node:vm';

import Busboy from 'busboy';

import type { FetchFunction } from '../platform/types';

export const nodeFetch = vm.runInThisContext('fetch') as FetchFunction;

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Script = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface ScriptedServer {
  /** Base address, e.g. http://127.0.0.1:40123 */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** How the next requests are answered. */
  script: Script;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const state: { script: Script } = { script: (_req, res) => void res.writeHead(500).end() };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(recorded);
      void Promise.resolve(state.script(recorded, res)).catch(() => res.destroy());
    });
  });
  server.keepAliveTimeout = 100;
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get script() {
      return state.script;
    },
    set script(next: Script) {
      state.script = next;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** An address on loopback where nothing listens: connecting to it is refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return `http://127.0.0.1:${port}`;
}

/** Answers with `status`, a content-type (unless null) and `body`. */
export function answer(status: number, contentType: string | null, body = ''): Script {
  return (_req, res) => {
    res.writeHead(status, contentType === null ? {} : { 'content-type': contentType });
    res.end(body);
  };
}

/** Waits real time (not jest's clock), e.g. for a loopback answer while fake timers are on. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((ok) => realSetTimeout(ok, ms));
}

/** A promise with its resolve function, to hold an answer until the test lets it go. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((ok) => {
    open = ok;
  });
  return { opened, open };
}

/** Points the app's calculation requests at `url` on loopback, through Node's own fetch (on this case's fakes). */
export function useService(url: string): void {
  fakes.fetch = nodeFetch;
  fakes.calculationServiceUrl = url;
}

/** The fields of a multipart body, in order, as a form reader sees them. */
export function formFields(contentType: string, body: Buffer): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const parser = Busboy({ headers: { 'content-type': contentType } });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('error', reject);
    parser.on('close', () => resolve(fields));
    parser.end(body);
  });
}
