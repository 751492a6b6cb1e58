/**
 * The service as a process, started the way `npm run start` starts it:
 * it listens where HOST and PORT say, answers, and on SIGTERM or SIGINT
 * stops and exits 0; wrong settings stop it at once with a clear message.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Started {
  readonly child: ChildProcess;
  readonly base: string;
  output(): string;
}

/** Starts src/main.ts as `npm run start` does, on an ephemeral loopback port. */
async function start(env: Record<string, string> = {}): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    // The service's own settings only, whatever the environment of the test run holds.
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', CORS_ORIGINS: '', TLS_CERT_FILE: '', TLS_KEY_FILE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    const m = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
    if (m !== null) return { child, base: m[1] as string, output: () => out };
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill('SIGKILL');
  throw new Error(`the service did not start:\n${out}`);
}

describe('the service process', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`answers, then stops on ${signal} and exits 0`, async () => {
      const service = await start();
      const res = await fetch(`${service.base}/healthz`);
      assert.equal(res.status, 200);
      const exited = once(service.child, 'exit');
      service.child.kill(signal);
      const [code] = (await exited) as [number | null];
      assert.equal(code, 0, service.output());
      assert.match(service.output(), /"msg":"shutting down: finishing requests in flight"/);
      assert.match(service.output(), /"msg":"stopped"/);
      // Structured log: one JSON object per line.
      for (const line of service.output().trim().split('\n')) JSON.parse(line);
    });
  }

  test('wrong settings stop it before it listens, with every problem named', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: 'eighty', CORS_ORIGINS: 'nowhere' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 2);
    assert.match(err, /^The calculation service cannot start\. Invalid settings:\n/);
    assert.match(err, /- PORT must be the TCP port to listen on/);
    assert.match(err, /- CORS_ORIGINS must be "\*" or a comma-separated list of origins/);
  });
});
