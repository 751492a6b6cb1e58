/**
 * What the step engine costs per answer, for each section type:
 *
 *   area        one solveArea call (the texts read, the area's worked steps);
 *   properties  one sectionProperties call (all 24 properties with their steps);
 *   values      one sectionValues call (the 24 values alone, no step);
 *   + JSON      that call with JSON.stringify of its result (what the service
 *               adds to every 200 answer), and the size of that JSON.
 *
 * Beside them, for the types it knows, the same two figures of the engine as
 * it was before it was made faster (test/support/reference/, the reference
 * of the differential test), timed in the same run on the same forms.
 *
 * Over 1000 varied forms per type: every dimension three significant digits,
 * drawn around the type's example (a fixed seed, so every run times the same
 * forms), as people type real sections; those whose torsion constant is
 * solved numerically (no closed form holds there) are counted and timed
 * apart, over 20 of them, as the last two columns. Each figure is the median of seven
 * rounds after a warm-up; the machine may be shared, so compare figures of
 * one run, and repeat a run to see its spread.
 *
 * Run: npm run bench -w shared (bundled as the service bundles the package:
 * bench/run.mjs), which then runs hermes.bench.ts, the same on Hermes.
 */
import { performance } from 'node:perf_hooks';

import { SECTIONS } from '../src/model';
import { sectionProperties, sectionValues } from '../src/properties';
import { solveArea } from '../src/solution';
import * as reference from '../test/support/reference/model';
import { sectionProperties as referenceProperties } from '../test/support/reference/properties';
import { solveArea as referenceSolveArea } from '../test/support/reference/solution';
import type { Shape as ReferenceShape } from '../test/support/reference/shape';
import { byTorsion, forms, generator } from './forms';

/** Microseconds per call of `run(i)` over `n` inputs, the median of seven rounds after a warm-up. */
function perCall(run: (i: number) => unknown, n: number, rounds = 7): number {
  for (let i = 0; i < n; i++) run(i);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < n; i++) run(i);
    times.push(((performance.now() - start) * 1000) / n);
  }
  times.sort((a, b) => a - b);
  return times[rounds >> 1] as number;
}

const random = generator(26);
console.log('µs per answer, 1000 varied three-digit forms per type, median of 7 rounds; "was": the engine before it was made faster');
console.log('type                     area   properties   values   + JSON   JSON bytes   area was   properties was   numerical J: forms, properties, values');
const totals = { area: 0, properties: 0, values: 0, json: 0 };

/** The same figures over the types the reference knows only, now and as they were. */
const known = { n: 0, area: 0, properties: 0, areaWas: 0, propertiesWas: 0 };
for (const section of SECTIONS) {
  const drawn = forms(section, 1000, random);
  const { closed: inputs, numerical } = byTorsion(drawn);
  const n = inputs.length;
  const at = (i: number) => inputs[i] as (typeof inputs)[number];
  const area = perCall((i) => solveArea(section, at(i).texts), n, 15);
  const properties = perCall((i) => sectionProperties(at(i).shape), n);
  const values = perCall((i) => sectionValues(at(i).shape), n, 15);
  const json = perCall((i) => JSON.stringify(sectionProperties(at(i).shape)), n);
  const bytes = Buffer.byteLength(JSON.stringify(sectionProperties(at(0).shape)));
  totals.area += area;
  totals.properties += properties;
  totals.values += values;
  totals.json += json;
  let was = '';
  const old = reference.sectionByName(section.name);
  if (old !== undefined) {
    const areaWas = perCall((i) => referenceSolveArea(old, at(i).texts), n, 15);
    const propertiesWas = perCall((i) => referenceProperties(at(i).shape as unknown as ReferenceShape), n);
    known.n++;
    known.area += area;
    known.properties += properties;
    known.areaWas += areaWas;
    known.propertiesWas += propertiesWas;
    was = `${areaWas.toFixed(2).padStart(11)} ${propertiesWas.toFixed(1).padStart(16)}`;
  } else was = ''.padStart(28);
  if (numerical.length > 0) {
    const some = numerical.slice(0, 20);
    const p = perCall((i) => sectionProperties((some[i] as (typeof some)[number]).shape), some.length, 3);
    const v = perCall((i) => sectionValues((some[i] as (typeof some)[number]).shape), some.length, 3);
    was += `   ${String(numerical.length).padStart(5)} ${p.toFixed(0).padStart(8)} ${v.toFixed(0).padStart(8)}`;
  }
  console.log(`${section.name.padEnd(22)} ${area.toFixed(2).padStart(6)} ${properties.toFixed(1).padStart(12)} ${values.toFixed(2).padStart(8)} ${json.toFixed(1).padStart(8)} ${String(bytes).padStart(12)}${was}`);
}
const k = SECTIONS.length;
console.log(`${'mean'.padEnd(22)} ${(totals.area / k).toFixed(2).padStart(6)} ${(totals.properties / k).toFixed(1).padStart(12)} ${(totals.values / k).toFixed(2).padStart(8)} ${(totals.json / k).toFixed(1).padStart(8)}`);
const m = known.n;
console.log(
  `${`mean of the ${m} types`.padEnd(22)} ${(known.area / m).toFixed(2).padStart(6)} ${(known.properties / m).toFixed(1).padStart(12)} ${''.padStart(8)} ${''.padStart(8)} ${''.padStart(12)}${(known.areaWas / m).toFixed(2).padStart(11)} ${(known.propertiesWas / m).toFixed(1).padStart(16)}`,
);

