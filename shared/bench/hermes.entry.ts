/**
 * The benchmark's program on Hermes (bundled by properties.bench.ts as the
 * Hermes check bundles its own): for each type among the forms it is given
 * (a global, FORMS, in groups: by type, or as each form says), the µs per call of the area's solution,
 * the 24 stepped properties, the values without steps, and the whole answer
 * (area and properties), each over rounds of the type's forms for a quarter
 * of a second after a warm-up round; one line per type, tab-separated.
 */
import '../test/support/hermes/globals';

import { type Shape, sectionByName, sectionProperties, sectionValues, solveArea } from '../src/index';

/** Each form with its type, and the group it is timed in (its type unless given). */
declare const FORMS: readonly { readonly type: string; readonly group?: string; readonly texts: readonly string[] }[];
declare const print: ((line: string) => void) | undefined;

const out = typeof print === 'function' ? print : (line: string) => console.log(line);

/** µs per call of `run(i)` over `n` inputs, rounds of them for a quarter of a second after one warm-up round. */
function perCall(run: (i: number) => unknown, n: number): number {
  for (let i = 0; i < n; i++) run(i);
  let calls = 0;
  const start = Date.now();
  do {
    for (let i = 0; i < n; i++) run(i);
    calls += n;
  } while (Date.now() - start < 250);
  return ((Date.now() - start) * 1000) / calls;
}

const groups: string[] = [];
for (const form of FORMS) if (!groups.includes(form.group ?? form.type)) groups.push(form.group ?? form.type);
for (const group of groups) {
  const members = FORMS.filter((f) => (f.group ?? f.type) === group);
  const section = sectionByName((members[0] as (typeof members)[number]).type);
  if (section === undefined) continue;
  const texts = members.map((f) => f.texts);
  const shapes: Shape[] = [];
  for (const t of texts) {
    const solution = solveArea(section, t);
    if (solution.ok) shapes.push(solution.shape);
  }
  const area = perCall((i) => solveArea(section, texts[i] as readonly string[]), texts.length);
  const properties = perCall((i) => sectionProperties(shapes[i] as Shape), shapes.length);
  const values = perCall((i) => sectionValues(shapes[i] as Shape), shapes.length);
  const answer = perCall((i) => {
    const solution = solveArea(section, texts[i] as readonly string[]);
    return solution.ok ? sectionProperties(solution.shape) : solution;
  }, texts.length);
  out([group, area, properties, values, answer].join('\t'));
}
