/**
 * The program the Hermes check runs, on Hermes and on Node alike (bundled
 * into one script): the forms it is given (a global, FORMS) are solved as the
 * service and the app solve them, the area's solution, every property and
 * the design checks (design.ts), and the answers printed as one JSON line per form; then the time per
 * answer (area and properties), over rounds of all the forms after a warm-up
 * round, over the types' examples and over all the forms, as a last line.
 * Each answer's line ends with the values without steps, after a tab.
 */
import './globals';

import { sectionByName, sectionProperties, sectionValues, solveArea } from '../../../src/index';
import { designsOf } from './design';

declare const FORMS: readonly { readonly type: string; readonly texts: readonly string[] }[];
/** How many of the forms, at the front, are the types' examples. */
declare const EXAMPLES: number;
declare const print: ((line: string) => void) | undefined;

const out = typeof print === 'function' ? print : (line: string) => console.log(line);

function answer(form: (typeof FORMS)[number], withDesign = false): string {
  const section = sectionByName(form.type);
  if (section === undefined) return JSON.stringify({ unknown: form.type });
  const solution = solveArea(section, form.texts);
  if (!solution.ok) return JSON.stringify({ refused: solution.broken });
  const properties = sectionProperties(solution.shape);
  return JSON.stringify(withDesign ? { steps: solution.steps, area: solution.area, properties, design: designsOf(solution.shape) } : { steps: solution.steps, area: solution.area, properties });
}

/** The values without steps, to the bit (JSON writes the shortest text that reads back as each double). */
function values(form: (typeof FORMS)[number]): string {
  const section = sectionByName(form.type);
  const solution = section === undefined ? undefined : solveArea(section, form.texts);
  return solution?.ok === true ? JSON.stringify(sectionValues(solution.shape)) : '';
}

// The answers with the design checks; the timing below is of the area and the properties alone.
for (const form of FORMS) out(`${answer(form, true)}\t${values(form)}`);

/** Microseconds per answer over `forms`, rounds of them for two seconds after the warm-up above. */
function timed(forms: readonly (typeof FORMS)[number][]): number {
  let answers = 0;
  const start = Date.now();
  do {
    for (const form of forms) answer(form);
    answers += forms.length;
  } while (Date.now() - start < 2000);
  return ((Date.now() - start) * 1000) / answers;
}

out(`time ${timed(FORMS.slice(0, EXAMPLES))} ${timed(FORMS)}`);
