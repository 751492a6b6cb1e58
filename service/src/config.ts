/**
 * Settings, read from environment variables and checked before the service
 * starts. Every problem is reported at once, each on a line that names the
 * variable, what it must be and what it holds.
 */
import { readFileSync } from 'node:fs';
import { type BlockList, isIP } from 'node:net';
import { homedir } from 'node:os';
import path from 'node:path';
import { createSecureContext } from 'node:tls';

import { parseProxies } from './client-address';
import { autoWorkers } from './cpus';

/** Which origins may call the service from a browser. */
export type CorsPolicy =
  /** Any http(s) origin whose host is a loopback address, on any port. */
  | { readonly kind: 'loopback' }
  /** Any origin at all. */
  | { readonly kind: 'any' }
  /** Exactly these origins ("scheme://host[:port]", lower case). */
  | { readonly kind: 'list'; readonly origins: readonly string[] };

export interface TlsFiles {
  readonly certFile: string;
  readonly keyFile: string;
  readonly cert: Buffer;
  readonly key: Buffer;
}

export interface Config {
  readonly host: string;
  readonly port: number;
  readonly cors: CorsPolicy;
  /** Present when the service speaks HTTPS. */
  readonly tls: TlsFiles | undefined;
  /** Largest request body, in bytes. */
  readonly bodyLimit: number;
  /** Most parts in a form. */
  readonly maxParts: number;
  /** Largest field value, in bytes. */
  readonly maxFieldBytes: number;
  /** Time allowed to receive a request's headers. */
  readonly headersTimeoutMs: number;
  /** Time allowed to receive a whole request. */
  readonly requestTimeoutMs: number;
  /** Time an idle keep-alive connection stays open. */
  readonly keepAliveTimeoutMs: number;
  /** At shutdown, how long new connections are still accepted (and told the service is not ready). */
  readonly shutdownAcceptMs: number;
  /** Longest drain at shutdown; connections still open then are cut. */
  readonly shutdownTimeoutMs: number;
  /** Time allowed for a TLS handshake (HTTPS only). */
  readonly tlsHandshakeTimeoutMs: number;
  /** Where /metrics is served (its own port, never the public one); undefined: not served. */
  readonly metrics: { readonly host: string; readonly port: number } | undefined;
  /** Listening sockets on the port (SO_REUSEPORT): each accepts one new connection per turn of the event loop. */
  readonly acceptSockets: number;
  /** How long one turn of the event loop may compute answers before the requests of clients that are not light get 503 (0: the admission refuses nothing). */
  readonly overloadDelayMs: number;
  /** How long a turn may run before clients over an equal share of the recent work get 429. */
  readonly clientShareDelayMs: number;
  /** Open connections on the public port at most. */
  readonly maxConnections: number;
  /** Open connections of one client at most. */
  readonly clientMaxConnections: number;
  /** New connections of one client a second at most. */
  readonly clientConnectRate: number;
  /** Proxies (the ingress) whose X-Forwarded-For names the client; undefined: none. */
  readonly trustedProxies: BlockList | undefined;
  /** The prefix length by which IPv6 clients are grouped into one (a subscriber's delegated prefix). */
  readonly ipv6ClientPrefix: number;
  /** The directory under which the port lock's directory lives (port-owner.ts). */
  readonly lockDir: string;
  /** How long an answer may wait for the client to read it before the connection is closed. */
  readonly writeTimeoutMs: number;
  /** Service processes on the port (1: this process serves alone; more: it supervises them), and where the count came from. */
  readonly workers: { readonly count: number; readonly from: string };
  readonly logLevel: string;
}

/** The settings, their environment variables and defaults (documented in the README). */
export const DEFAULTS = {
  HOST: '127.0.0.1',
  PORT: '8787',
  BODY_LIMIT_BYTES: '8192',
  MAX_PARTS: '12',
  MAX_FIELD_BYTES: '64',
  HEADERS_TIMEOUT_MS: '5000',
  REQUEST_TIMEOUT_MS: '10000',
  KEEP_ALIVE_TIMEOUT_MS: '5000',
  SHUTDOWN_ACCEPT_MS: '1000',
  SHUTDOWN_TIMEOUT_MS: '16000',
  TLS_HANDSHAKE_TIMEOUT_MS: '5000',
  OVERLOAD_DELAY_MS: '40',
  CLIENT_SHARE_DELAY_MS: '10',
  MAX_CONNECTIONS: '4096',
  CLIENT_MAX_CONNECTIONS: '256',
  CLIENT_CONNECT_RATE: '1000',
  WRITE_TIMEOUT_MS: '10000',
  ACCEPT_SOCKETS: '4',
  WORKERS: '1',
  LOG_LEVEL: 'info',
  IPV6_CLIENT_PREFIX: '56',
} as const;

/** LOCK_DIR unset: the user's runtime directory where the session has one, else the cache folder in its home. */
export function defaultLockDir(env: Env): string {
  const runtime = (env.XDG_RUNTIME_DIR ?? '').trim();
  return runtime !== '' && path.isAbsolute(runtime) ? runtime : path.join(homedir(), '.cache');
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

export type Env = Readonly<Record<string, string | undefined>>;

const HOSTNAME = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** Parses one origin of CORS_ORIGINS into its serialised form, or undefined. */
function parseOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  // Nothing after the host and port but an optional "/" (no path, query or fragment).
  if (!/^[a-z]+:\/\/[^/?#]+\/?$/i.test(text)) return undefined;
  return url.origin;
}

/**
 * Reads and checks the settings. Throws a ConfigError listing every problem.
 * Reads the TLS files when they are set.
 */
export function loadConfig(env: Env): Config {
  const problems: string[] = [];
  const get = (name: keyof typeof DEFAULTS): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? DEFAULTS[name] : value.trim();
  };
  const integer = (name: keyof typeof DEFAULTS, min: number, max: number, what: string): number => {
    const text = get(name);
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!(value >= min && value <= max)) {
      problems.push(`${name} must be ${what}, an integer from ${min} to ${max} (it is ${JSON.stringify(text)}).`);
      return Number(DEFAULTS[name]);
    }
    return value;
  };

  const host = get('HOST');
  if (isIP(host) === 0 && !HOSTNAME.test(host)) {
    problems.push(`HOST must be an IP address or a host name to listen on (it is ${JSON.stringify(host)}).`);
  }
  const port = integer('PORT', 0, 65535, 'the TCP port to listen on');
  const bodyLimit = integer('BODY_LIMIT_BYTES', 256, 1048576, 'the largest request body in bytes');
  const maxParts = integer('MAX_PARTS', 1, 1000, 'the most parts a form may have');
  const maxFieldBytes = integer('MAX_FIELD_BYTES', 16, 65536, 'the largest field value in bytes');
  const headersTimeoutMs = integer('HEADERS_TIMEOUT_MS', 100, 600000, 'the time allowed for request headers in milliseconds');
  const requestTimeoutMs = integer('REQUEST_TIMEOUT_MS', 100, 600000, 'the time allowed for a whole request in milliseconds');
  const keepAliveTimeoutMs = integer('KEEP_ALIVE_TIMEOUT_MS', 100, 600000, 'the idle time of a keep-alive connection in milliseconds');
  const shutdownAcceptMs = integer('SHUTDOWN_ACCEPT_MS', 0, 600000, 'how long new connections are still accepted at shutdown in milliseconds');
  const shutdownTimeoutMs = integer('SHUTDOWN_TIMEOUT_MS', 0, 600000, 'the longest drain at shutdown in milliseconds');
  const acceptSockets = integer('ACCEPT_SOCKETS', 1, 64, 'the number of listening sockets on the port');
  const overloadDelayMs = integer('OVERLOAD_DELAY_MS', 0, 10000, 'how long one turn of the event loop may compute answers in milliseconds (0: never shed load)');
  const clientShareDelayMs = integer('CLIENT_SHARE_DELAY_MS', 0, 10000, 'how long a turn of the event loop may run before clients over their share get 429, in milliseconds');
  const maxConnections = integer('MAX_CONNECTIONS', 1, 1000000, 'the most open connections');
  const clientMaxConnections = integer('CLIENT_MAX_CONNECTIONS', 1, 1000000, 'the most open connections of one client');
  const clientConnectRate = integer('CLIENT_CONNECT_RATE', 1, 1000000, 'the most new connections of one client a second');
  const ipv6ClientPrefix = integer('IPV6_CLIENT_PREFIX', 16, 128, 'the prefix length by which IPv6 clients are grouped');
  const lockDirText = (env.LOCK_DIR ?? '').trim();
  if (lockDirText !== '' && !path.isAbsolute(lockDirText)) problems.push(`LOCK_DIR must be an absolute path to a directory this user may write (it is ${JSON.stringify(lockDirText)}).`);
  const lockDir = lockDirText === '' ? defaultLockDir(env) : lockDirText;
  const writeTimeoutMs = integer('WRITE_TIMEOUT_MS', 100, 600000, 'how long an answer may wait for the client to read it, in milliseconds');
  let trustedProxies: BlockList | undefined;
  const proxiesText = (env.TRUSTED_PROXIES ?? '').trim();
  if (proxiesText !== '') {
    const { list, wrong } = parseProxies(proxiesText);
    for (const entry of wrong) problems.push(`TRUSTED_PROXIES must be a comma-separated list of IP addresses and CIDR blocks such as 10.0.0.0/8 (${JSON.stringify(entry)} is not one).`);
    trustedProxies = list;
  }
  const workers: Config['workers'] =
    get('WORKERS').toLowerCase() === 'auto'
      ? autoWorkers()
      : { count: integer('WORKERS', 1, 256, 'the number of service processes on the port ("auto": the CPU quota, else the cores)'), from: 'WORKERS' };
  if (headersTimeoutMs > requestTimeoutMs) {
    problems.push(`HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not be greater than REQUEST_TIMEOUT_MS (${requestTimeoutMs}).`);
  }

  // Every connection has ended by then on its own: one accepted at the end of
  // the accept window, or idle until its keep-alive timeout, starts a request
  // that takes at most the request timeout.
  const drainNeeds = shutdownAcceptMs + keepAliveTimeoutMs + requestTimeoutMs;
  if (shutdownTimeoutMs < drainNeeds) {
    problems.push(
      `SHUTDOWN_TIMEOUT_MS (${shutdownTimeoutMs}) must be at least SHUTDOWN_ACCEPT_MS + KEEP_ALIVE_TIMEOUT_MS + REQUEST_TIMEOUT_MS (${shutdownAcceptMs} + ${keepAliveTimeoutMs} + ${requestTimeoutMs} = ${drainNeeds}), so that a request begun just before the drain ends is answered, not cut.`,
    );
  }
  const tlsHandshakeTimeoutMs = integer('TLS_HANDSHAKE_TIMEOUT_MS', 100, 600000, 'the time allowed for a TLS handshake in milliseconds');

  let metrics: Config['metrics'];
  const metricsPortText = (env.METRICS_PORT ?? '').trim();
  if (metricsPortText !== '') {
    const metricsPort = /^\d+$/.test(metricsPortText) ? Number(metricsPortText) : NaN;
    const metricsHost = (env.METRICS_HOST ?? '').trim() || host;
    if (!(metricsPort >= 0 && metricsPort <= 65535)) {
      problems.push(`METRICS_PORT must be the TCP port for /metrics, an integer from 0 to 65535, or unset for none (it is ${JSON.stringify(metricsPortText)}).`);
    } else if (metricsPort !== 0 && metricsPort === port) {
      problems.push(`METRICS_PORT must not be PORT (${port}): /metrics is kept off the public port.`);
    } else if (isIP(metricsHost) === 0 && !HOSTNAME.test(metricsHost)) {
      problems.push(`METRICS_HOST must be an IP address or a host name to listen on (it is ${JSON.stringify(metricsHost)}).`);
    } else {
      metrics = { host: metricsHost, port: metricsPort };
    }
  }

  const logLevel = get('LOG_LEVEL').toLowerCase();
  if (!LOG_LEVELS.includes(logLevel)) {
    problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (it is ${JSON.stringify(logLevel)}).`);
  }

  let cors: CorsPolicy = { kind: 'loopback' };
  const corsText = (env.CORS_ORIGINS ?? '').trim();
  if (corsText === '*') {
    cors = { kind: 'any' };
  } else if (corsText !== '') {
    const origins: string[] = [];
    for (const item of corsText.split(',').map((s) => s.trim())) {
      const origin = parseOrigin(item);
      if (origin === undefined) {
        problems.push(`CORS_ORIGINS must be "*" or a comma-separated list of origins such as https://app.example.com or http://127.0.0.1:8080 (${JSON.stringify(item)} is not one).`);
      } else {
        origins.push(origin);
      }
    }
    cors = { kind: 'list', origins };
  }

  let tls: TlsFiles | undefined;
  const certFile = (env.TLS_CERT_FILE ?? '').trim();
  const keyFile = (env.TLS_KEY_FILE ?? '').trim();
  if ((certFile === '') !== (keyFile === '')) {
    problems.push('TLS_CERT_FILE and TLS_KEY_FILE must be set together (to serve HTTPS) or both left unset (to serve HTTP).');
  } else if (certFile !== '') {
    const read = (name: string, file: string): Buffer | undefined => {
      try {
        return readFileSync(file);
      } catch (err) {
        problems.push(`${name} must name a readable PEM file (${JSON.stringify(file)}: ${(err as Error).message}).`);
        return undefined;
      }
    };
    const cert = read('TLS_CERT_FILE', certFile);
    const key = read('TLS_KEY_FILE', keyFile);
    if (cert !== undefined && key !== undefined) {
      try {
        createSecureContext({ cert, key });
        tls = { certFile, keyFile, cert, key };
      } catch (err) {
        problems.push(`TLS_CERT_FILE and TLS_KEY_FILE must hold a PEM certificate and its private key (${(err as Error).message}).`);
      }
    }
  }

  if (problems.length > 0) throw new ConfigError(problems);
  return {
    host,
    port,
    cors,
    tls,
    bodyLimit,
    maxParts,
    maxFieldBytes,
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs,
    shutdownAcceptMs,
    shutdownTimeoutMs,
    tlsHandshakeTimeoutMs,
    metrics,
    acceptSockets,
    overloadDelayMs,
    clientShareDelayMs,
    maxConnections,
    clientMaxConnections,
    clientConnectRate,
    trustedProxies,
    ipv6ClientPrefix,
    lockDir,
    writeTimeoutMs,
    workers,
    logLevel,
  };
}
