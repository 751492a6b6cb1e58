/**
 * What the engine costs per call on Hermes, the phone's VM (the Hermes of
 * the shared tests, hermes-engine-cli 0.12.0): bench/hermes.entry.ts bundled
 * as hermes.test.ts bundles its program, over each type's example and 100
 * of properties.bench.ts's forms (the same seed) whose torsion a closed form
 * gives, and apart 3 of those it solves numerically: the area's solution, the
 * stepped properties, the values without steps, and the whole answer (area
 * and properties), which is to stay under 1 ms. Not a test; the machine may
 * be shared. Run: npm run bench -w shared (after the Node figures).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SECTIONS } from '../src/model';
import { hermesBinary, script } from '../test/support/hermes/bundle';
import { byTorsion, forms, generator } from './forms';

const random = generator(26);
// The type's example first, then 100 forms whose torsion a closed form gives; apart (as "<type>, J numerical"), 3 of those solved numerically.
const given = SECTIONS.flatMap((section) => {
  const { closed, numerical } = byTorsion(forms(section, 1000, random));
  const type = section.name as string;
  return [
    { type, texts: [...section.example] },
    ...closed.slice(0, 100).map((f) => ({ type, texts: f.texts })),
    ...numerical.slice(0, 3).map((f) => ({ type, group: `${type}, J numerical`, texts: f.texts })),
  ];
});
const dir = mkdtempSync(join(tmpdir(), 'tamblo-bench-hermes-'));
try {
  const file = join(dir, 'bench.js');
  writeFileSync(file, script(given, SECTIONS.length, fileURLToPath(new URL('./hermes.entry.ts', import.meta.url))));
  const run = spawnSync(hermesBinary(), [file], { encoding: 'utf8', maxBuffer: 1 << 24, timeout: 600_000 });
  if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr}`);
  console.log("\nHermes (hermes-engine-cli 0.12.0), µs per call over each type's example and 100 of the forms above (closed-form J), and apart 3 with J numerical");
  console.log('type                                 area   properties   values   area + properties');
  for (const line of run.stdout.trim().split('\n')) {
    const [type = '', ...figures] = line.split('\t');
    const [area = 0, properties = 0, values = 0, answer = 0] = figures.map(Number);
    console.log(`${type.padEnd(34)} ${area.toFixed(1).padStart(6)} ${properties.toFixed(0).padStart(12)} ${values.toFixed(1).padStart(8)} ${answer.toFixed(0).padStart(19)}${answer < 1000 ? '' : '  (over 1 ms)'}`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
