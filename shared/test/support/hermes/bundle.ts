/**
 * The shared package as one script for the Hermes command-line VM of the npm
 * package hermes-engine-cli (0.12.0, older than the Hermes the app ships):
 * bundled by esbuild, then Babel's class transform (that VM takes no class
 * syntax), the forms to solve (the types' examples first) set as globals in
 * front.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const require = createRequire(import.meta.url);

/** The `hermes` binary of the package for this platform. */
export function hermesBinary(): string {
  const root = dirname(require.resolve('hermes-engine-cli/package.json'));
  if (process.platform === 'darwin') return join(root, 'osx-bin', 'hermes');
  if (process.platform === 'win32') return join(root, 'win64-bin', 'hermes.exe');
  return join(root, 'linux64-bin', 'hermes');
}

/** The script: the entry (the Hermes check's own, or another program's such as the benchmark's) bundled, classes transformed, FORMS in front. */
export function script(forms: readonly { readonly type: string; readonly texts: readonly string[] }[], examples: number, entry = fileURLToPath(new URL('./entry.ts', import.meta.url))): string {
  return `var FORMS = ${JSON.stringify(forms)};\nvar EXAMPLES = ${examples};\n${hermesScript(entry)}`;
}

/** A program of this package (`entry`, a file path) bundled as one script this Hermes runs: esbuild, then Babel's class transform. */
export function hermesScript(entry: string): string {
  const built = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    // What this Hermes parses (optional chaining, ??, BigInt); classes are Babel's below.
    target: 'es2020',
    // Class fields set by assignment, as the app's Babel preset for Hermes sets them (loose class properties), not by a defineProperty call each
    // (which this VM makes the largest cost of a decimal).
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'silent',
  });
  const code = (built.outputFiles[0] as { text: string }).text;
  const lowered = transformSync(code, { babelrc: false, configFile: false, compact: false, plugins: [require.resolve('@babel/plugin-transform-classes')] });
  if (lowered?.code == null) throw new Error('Babel gave no code');
  return lowered.code;
}
