/**
 * Starts the calculation service: reads the settings (refusing to start with a
 * clear message when one is wrong), listens, and on SIGTERM or SIGINT stops
 * accepting connections, lets the requests in flight finish and exits.
 */
import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { batchedLog } from './log';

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

  const logStream = batchedLog();
  process.once('exit', () => logStream.flush());
  const app = buildApp(config, { logStream });
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (err) {
    app.log.fatal({ err }, `cannot listen on ${config.host}:${config.port}`);
    process.exitCode = 1;
    return;
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down: finishing requests in flight');
    const deadline = setTimeout(() => {
      app.log.warn('requests still in flight at the shutdown deadline; exiting');
      process.exit(1);
    }, config.shutdownTimeoutMs);
    deadline.unref();
    app.close().then(
      () => {
        app.log.info('stopped');
        clearTimeout(deadline);
      },
      (err: unknown) => {
        app.log.error({ err }, 'error while shutting down');
        process.exitCode = 1;
      },
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

void main();
