// Compiles the service to plain JavaScript: src/main.ts and everything it
// imports from this repository (the shared package's TypeScript sources
// included) bundled by esbuild into dist/main.js, with a source map; the npm
// dependencies stay external and load from node_modules. The shared package
// is read from its sources here exactly as the app's bundler reads it, so
// nothing about it changes for the app.
//
//   node scripts/build.mjs             build
//   node scripts/build.mjs --if-stale  build only if dist/main.js is missing or older than a source
import { mkdirSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = fileURLToPath(new URL('..', import.meta.url));
const repoDir = join(serviceDir, '..');
export const OUTPUT = join(serviceDir, 'dist', 'main.js');

/** Newest modification time among the files under `path` (or of `path` itself). */
function newest(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function isStale() {
  const built = statSync(OUTPUT, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const inputs = [
    join(serviceDir, 'src'),
    join(serviceDir, 'package.json'),
    join(serviceDir, 'scripts', 'build.mjs'),
    join(repoDir, 'shared', 'src'),
    join(repoDir, 'shared', 'package.json'),
  ];
  return inputs.some((input) => newest(input) > built);
}

export async function build() {
  const { buildSync } = await import('esbuild');
  const pkg = JSON.parse(readFileSync(join(serviceDir, 'package.json'), 'utf8'));
  const workspace = new Set(['@tamblo/sections']);
  const result = buildSync({
    entryPoints: [join(serviceDir, 'src', 'main.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    sourcesContent: false,
    external: Object.keys(pkg.dependencies ?? {}).filter((name) => !workspace.has(name)),
    outfile: OUTPUT,
    write: false,
    logLevel: 'warning',
  });
  // Written beside and renamed, so a process starting meanwhile never reads half a file.
  mkdirSync(dirname(OUTPUT), { recursive: true });
  for (const file of result.outputFiles) {
    const temporary = `${file.path}.${process.pid}.tmp`;
    writeFileSync(temporary, file.contents);
    renameSync(temporary, file.path);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--if-stale') || isStale()) await build();
}
