/**
 * Runs a benchmark of this package as the service runs the package: bundled
 * by esbuild (as service/scripts/build.mjs bundles it), rather than through
 * the tsx loader, which keeps every function's name by a call each time a
 * function is made (a closure per property, per answer) and so adds a
 * quarter to the area's time. Usage: node bench/run.mjs bench/<name>.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildSync } from 'esbuild';

const entry = process.argv[2];
if (entry === undefined) throw new Error('usage: node bench/run.mjs bench/<name>.ts');
const dir = mkdtempSync(join(tmpdir(), 'tamblo-bench-'));
try {
  const outfile = join(dir, 'bench.mjs');
  buildSync({ entryPoints: [resolve(entry)], bundle: true, platform: 'node', format: 'esm', target: 'node20', outfile, logLevel: 'warning' });
  await import(pathToFileURL(outfile).href);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
