/**
 * The shared engine on Hermes, the phone's JavaScript VM: the Hermes VM of the
 * npm package hermes-engine-cli (0.12.0, older than the Hermes the app
 * ships) runs the package, bundled as one script (support/hermes/), over
 * every type's example and a few hundred random forms, and must print the
 * answers Node prints from the same script byte for byte: the area's
 * solution, every property and the design checks, texts and values, and the
 * values without steps (sectionValues) to the bit. Node's answers from the
 * script are also those of the sources run here, so the bundling changes
 * nothing. The time per answer (area and properties) on each VM is reported.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import * as fc from 'fast-check';

import { SECTIONS, sectionByName } from '../src/model';
import { sectionProperties, sectionValues } from '../src/properties';
import { solveArea } from '../src/solution';
import { hermesBinary, script } from './support/hermes/bundle';
import { designsOf } from './support/hermes/design';
import { texts, TYPED_SECTIONS } from './support/typed';

/** Every type's example, then random forms of every type the typing model knows. */
function forms(randomPerType: number): { type: string; texts: string[] }[] {
  const all = SECTIONS.map((s) => ({ type: s.name as string, texts: [...s.example] }));
  SECTIONS.forEach((s, i) => {
    const typed = (TYPED_SECTIONS as Partial<Record<string, fc.Arbitrary<Parameters<typeof texts>[0]>>>)[s.name];
    if (typed === undefined) return;
    for (const entries of fc.sample(typed, { numRuns: randomPerType, seed: 26 + i })) all.push({ type: s.name, texts: texts(entries) });
  });
  return all;
}

/** The answers and the time per answer in µs that one VM prints. */
function run(command: string, file: string): { answers: string[]; examples: number; all: number } {
  const result = spawnSync(command, [file], { encoding: 'utf8', maxBuffer: 1 << 28, timeout: 120_000 });
  assert.equal(result.status, 0, `${command} failed: ${result.stderr}`);
  const lines = result.stdout.trimEnd().split('\n');
  const time = /^time ([\d.e+-]+) ([\d.e+-]+)$/.exec(lines.pop() ?? '');
  assert.ok(time !== null, `no time line from ${command}`);
  return { answers: lines, examples: Number(time[1]), all: Number(time[2]) };
}

test('Hermes gives Node’s answers byte for byte: every type’s example and 300 random forms', (t) => {
  const given = forms(30);
  const dir = mkdtempSync(join(tmpdir(), 'tamblo-hermes-'));
  try {
    const file = join(dir, 'engine.js');
    writeFileSync(file, script(given, SECTIONS.length));
    const hermes = run(hermesBinary(), file);
    const node = run(process.execPath, file);
    assert.equal(node.answers.length, given.length);
    given.forEach((form, i) => {
      assert.equal(hermes.answers[i], node.answers[i], `${form.type} ${JSON.stringify(form.texts)} on Hermes`);
      // The script's answers on Node are the sources' own.
      const section = sectionByName(form.type);
      assert.ok(section !== undefined);
      const solution = solveArea(section, form.texts);
      const own = solution.ok
        ? `${JSON.stringify({ steps: solution.steps, area: solution.area, properties: sectionProperties(solution.shape), design: designsOf(solution.shape) })}\t${JSON.stringify(sectionValues(solution.shape))}`
        : `${JSON.stringify({ refused: solution.broken })}\t`;
      assert.equal(node.answers[i], own, `${form.type} ${JSON.stringify(form.texts)}: the script against the sources`);
    });
    const ms = (us: number) => `${(us / 1000).toFixed(2)} ms`;
    t.diagnostic(`per answer (area and 24 properties), the types' examples: Hermes ${ms(hermes.examples)}, Node ${ms(node.examples)}`);
    t.diagnostic(`per answer, all ${given.length} forms (random ones of up to 12 digits): Hermes ${ms(hermes.all)}, Node ${ms(node.all)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
