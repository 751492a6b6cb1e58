/**
 * The search by requirement's figures on Hermes (the npm package
 * hermes-engine-cli's VM, as the shared tests run it) and on Node: reading
 * the tables into rows, the first search over the whole catalogue (which
 * works out every row's values once and keeps them), and a search over the
 * whole catalogue with the values kept. Not a test. Run:
 * npm run -w shared bench:requirement
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hermesBinary, hermesScript } from '../test/support/hermes/bundle';

const dir = mkdtempSync(join(tmpdir(), 'tamblo-requirement-'));
try {
  const file = join(dir, 'requirement.js');
  writeFileSync(file, hermesScript(fileURLToPath(new URL('./requirement.hermes.ts', import.meta.url))));
  for (const [vm, command] of [
    ['Hermes', hermesBinary()],
    ['Node', process.execPath],
  ] as const) {
    const run = spawnSync(command, [file], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`${vm}: ${run.stderr}`);
    const m = /rows (\d+) read (\d+) first (\d+) kept ([\d.]+) found (\d+)/.exec(run.stdout);
    if (m === null) throw new Error(`${vm} printed ${run.stdout}`);
    console.log(
      `${vm.padEnd(6)} ${m[1]} rows: read in ${m[2]} ms; the first search over the whole catalogue (every row's values worked out and kept) ${m[3]} ms; ` +
        `a search over the whole catalogue with the values kept ${m[4]} ms (${m[5]} sizes found)`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
