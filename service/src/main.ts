/**
 * Starts the calculation service: reads the settings (refusing to start with a
 * clear message when one is wrong), takes its port for the life of the
 * process (port-owner.ts: a second instance exits 1 with one line), listens
 * on ACCEPT_SOCKETS sockets (and
 * /metrics on its own port), and on SIGTERM or SIGINT drains (shutdown.ts)
 * and exits 0. A second signal ends the process at once. With TLS, the
 * certificate and key are read again when their files change or on SIGHUP.
 *
 * WORKERS above 1: this process supervises that many workers (workers.ts),
 * each of them this same program serving on the same port; a worker takes
 * its signals from the supervisor, and reports its metrics to it instead of
 * serving them. The supervisor owns the port for the group.
 *
 * The log goes to standard output once per turn of the event loop
 * (log-stream.ts); what is left is written out before the process exits.
 */
import cluster from 'node:cluster';
import type { FastifyListenOptions } from 'fastify';

import { buildApp } from './app';
import { type Config, ConfigError, loadConfig } from './config';
import { turnLog } from './log-stream';
import { LockUnusable, PortOwned, ownPort } from './port-owner';
import { portIsFree } from './server';
import { shutDown } from './shutdown';
import { reloadCertificate, watchCertificate } from './tls-reload';
import { closeWithGroup, reportListening, supervise } from './workers';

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
  if (cluster.isWorker) {
    await serve(config, true);
    return;
  }
  try {
    // Before any listening socket: the port is this process's alone from here on (its workers' with it).
    await ownPort(config.port, config.lockDir);
  } catch (err) {
    if (!(err instanceof PortOwned || err instanceof LockUnusable)) throw err;
    process.stderr.write(`The calculation service cannot start: ${err.message}.\n`);
    process.exitCode = 1;
    return;
  }
  if (config.workers.count > 1) await supervise(config);
  else await serve(config, false);
}

/** Serves the port: alone, or as one of the supervisor's workers. */
async function serve(config: Config, worker: boolean): Promise<void> {
  const logStream = turnLog(1, worker);
  process.once('exit', () => {
    try {
      logStream.flushSync();
    } catch {
      // Standard output is gone; nothing more can be written.
    }
  });
  const app = buildApp(config, { logStream, worker });
  try {
    // Linux spreads new connections over sockets sharing a port; elsewhere one socket listens.
    const sockets = process.platform === 'linux' ? config.acceptSockets : 1;
    // Extra listening sockets share the port: no other program may hold it (another instance of the service cannot, see above; a worker's port is its group's).
    if (!worker && sockets > 1 && config.port !== 0) await portIsFree(config.host, config.port);
    // The framework hands its listen options to node:net as they are, reusePort and exclusive included (not in its types).
    // A worker binds its own sockets (exclusive), beside the other workers' (reusePort).
    const listen: FastifyListenOptions & { reusePort?: boolean; exclusive?: boolean } = { host: config.host, port: config.port, reusePort: worker || sockets > 1, exclusive: true };
    await app.listen(listen);
    await app.service.listenMore(sockets - 1);
  } catch (err) {
    app.log.fatal({ err }, `cannot listen on ${config.host}:${config.port}`);
    process.exitCode = 1;
    // A socket that did open (the first of several) would keep the process serving without its signal handlers.
    await app.close().catch(() => {});
    cluster.worker?.disconnect();
    return;
  }
  if (worker) reportListening((app.server.address() as { port: number }).port);

  const tls = config.tls;
  let unwatch = () => {};
  if (tls !== undefined) {
    const install = (cert: Buffer, key: Buffer) => app.service.useCertificate(cert, key);
    unwatch = watchCertificate(tls, install, app.log);
    process.on('SIGHUP', () => reloadCertificate(tls, install, app.log, 'SIGHUP'));
  }

  // A worker stops on the supervisor's SIGTERM; the SIGINT of a terminal's Ctrl-C reaches the supervisor too, which passes it on.
  const signals: NodeJS.Signals[] = worker ? ['SIGTERM'] : ['SIGTERM', 'SIGINT'];
  if (worker) process.on('SIGINT', () => {});
  const stop = (signal: NodeJS.Signals) => {
    unwatch();
    for (const each of signals) process.removeListener(each, stop);
    app.log.info({ signal }, 'shutting down: /healthz answers 503, answering the requests already sent');
    shutDown(app, config, worker ? closeWithGroup : undefined).then(
      ({ cut }) => {
        if (cut > 0) app.log.warn({ cut }, 'connections still open at the drain deadline were cut');
        app.log.info('stopped');
        process.exitCode = 0;
        // The channel to the supervisor would keep the process alive.
        cluster.worker?.disconnect();
      },
      (err: unknown) => {
        app.log.error({ err }, 'error while shutting down');
        process.exitCode = 1;
        cluster.worker?.disconnect();
      },
    );
  };
  for (const each of signals) process.on(each, stop);
}

void main();
