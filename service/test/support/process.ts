/** The service as a process of its own, started as `npm run start` starts it (the compiled build, compiled first if stale). */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const START = ['scripts/start.mjs'];

export interface Launched {
  readonly child: ChildProcess;
  output(): string;
  /** The listening address once the service says it listens, or undefined once it has exited without. */
  readonly outcome: Promise<string | undefined>;
}

/**
 * A command run with its open-file limit raised to `files` (as far as the
 * hard limit allows, which root may raise too), through the shell's ulimit.
 */
export function withOpenFiles(files: number, command: string, args: readonly string[]): [string, string[]] {
  return ['/bin/sh', ['-c', `ulimit -n ${files} 2>/dev/null || ulimit -n "$(ulimit -Hn)"; exec "$@"`, 'sh', command, ...args]];
}

/** Spawns the service (loopback, an ephemeral port unless `env` says otherwise); `openFiles` raises its open-file limit. */
export function launch(env: Record<string, string> = {}, openFiles?: number): Launched {
  const [command, args] = openFiles === undefined ? [process.execPath, START] : withOpenFiles(openFiles, process.execPath, START);
  const child = spawn(command, args, {
    cwd: root,
    // The service's own settings only, whatever the environment of the test run holds.
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', CORS_ORIGINS: '', TLS_CERT_FILE: '', TLS_KEY_FILE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
  const outcome = (async () => {
    const deadline = Date.now() + 20000;
    while (Date.now() < deadline) {
      const m = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m !== null) return m[1] as string;
      if (child.exitCode !== null) return undefined;
      await new Promise((r) => setTimeout(r, 20));
    }
    child.kill('SIGKILL');
    throw new Error(`the service neither started nor exited:\n${out}`);
  })();
  return { child, output: () => out, outcome };
}

export interface Started {
  readonly child: ChildProcess;
  readonly base: string;
  output(): string;
}

/** Starts the service and waits until it listens. */
export async function start(env: Record<string, string> = {}, openFiles?: number): Promise<Started> {
  const launched = launch(env, openFiles);
  const base = await launched.outcome;
  if (base === undefined) throw new Error(`the service did not start:\n${launched.output()}`);
  return { child: launched.child, base, output: launched.output };
}

/** Resolves once the process has exited. */
export function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : once(child, 'exit').then(() => undefined);
}
