/**
 * Starts the calculation service: reads the settings (refusing to start with a
 * clear message when one is wrong), takes its port for the life of the
 * process (port-owner.ts: a second instance exits 1 with one line), listens
 * on ACCEPT_SOCKETS sockets (and
 * /metrics on its own port), and on SIGTERM or SIGINT drains (shutdown.ts)
 * and exits 0. A second signal ends the process at once. With TLS, the
 * certificate and key are read again when their files change or on SIGHUP.
 *
 * The log goes to standard output through pino's asynchronous destination:
 * while one write is under way the next lines gather, so a busy service makes
 * one write for many lines; what is left is written out before the process
 * exits.
 */
import { createServer } from 'node:net';

import type { FastifyListenOptions } from 'fastify';
import pino from 'pino';

import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { PortOwned, ownPort } from './port-owner';
import { shutDown } from './shutdown';
import { reloadCertificate, watchCertificate } from './tls-reload';

/** Binds host:port alone for a moment; rejects (EADDRINUSE) when another socket holds it. */
function portIsFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      process.stderr.write(`The calculation service cannot start. ${err.message}\n`);
      process.exitCode = 2;
      return;
    }
    throw err;
  }

  try {
    // Before any listening socket: the port is this process's alone from here on.
    await ownPort(config.port);
  } catch (err) {
    if (!(err instanceof PortOwned)) throw err;
    process.stderr.write(`The calculation service cannot start: ${err.message}.\n`);
    process.exitCode = 1;
    return;
  }

  const logStream = pino.destination({ dest: 1, sync: false });
  process.once('exit', () => {
    try {
      logStream.flushSync();
    } catch {
      // Standard output is gone; nothing more can be written.
    }
  });
  const app = buildApp(config, { logStream });
  try {
    // Linux spreads new connections over sockets sharing a port; elsewhere one socket listens.
    const sockets = process.platform === 'linux' ? config.acceptSockets : 1;
    // Extra listening sockets share the port: no other program may hold it (another instance of the service cannot, see above).
    if (sockets > 1 && config.port !== 0) await portIsFree(config.host, config.port);
    // The framework hands its listen options to node:net as they are, reusePort included (not in its types).
    const listen: FastifyListenOptions & { reusePort?: boolean } = { host: config.host, port: config.port, reusePort: sockets > 1 };
    await app.listen(listen);
    await app.service.listenMore(sockets - 1);
  } catch (err) {
    app.log.fatal({ err }, `cannot listen on ${config.host}:${config.port}`);
    process.exitCode = 1;
    // A socket that did open (the first of several) would keep the process serving without its signal handlers.
    await app.close().catch(() => {});
    return;
  }

  const tls = config.tls;
  let unwatch = () => {};
  if (tls !== undefined) {
    const install = (cert: Buffer, key: Buffer) => app.service.useCertificate(cert, key);
    unwatch = watchCertificate(tls, install, app.log);
    process.on('SIGHUP', () => reloadCertificate(tls, install, app.log, 'SIGHUP'));
  }

  const stop = (signal: NodeJS.Signals) => {
    unwatch();
    process.removeListener('SIGTERM', stop);
    process.removeListener('SIGINT', stop);
    app.log.info({ signal }, 'shutting down: /healthz answers 503, answering the requests already sent');
    shutDown(app, config).then(
      ({ cut }) => {
        if (cut > 0) app.log.warn({ cut }, 'connections still open at the drain deadline were cut');
        app.log.info('stopped');
        process.exitCode = 0;
      },
      (err: unknown) => {
        app.log.error({ err }, 'error while shutting down');
        process.exitCode = 1;
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
