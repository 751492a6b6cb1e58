/**
 * The cost of one answer in process, without HTTP: the fields of a form in,
 * the answer's JSON bytes out, in a loop. Two figures per section type: the
 * area answer (the checks, the worked steps and `area`) and the properties
 * answer (the same checks, then every property with its steps). What the
 * service spends beyond these per request is the framework, the form reader
 * and the socket.
 *
 * It runs compiled, as the service does (bundled by esbuild into
 * dist/answer-cost.mjs, then in a process of its own): under tsx, whose
 * transform keeps every function's name, code that makes closures for each
 * call measures several times dearer than it is.
 *
 * Then the admission's cost per request (overload.ts).
 *
 *   the first section of npm run bench; alone: node --import tsx bench/answer-cost.ts --compiled
 */
import { spawnSync } from 'node:child_process';
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';

import { CALCULATION_PATH, MAX_SIGNIFICANT_DIGITS, MAX_SPREAD_POWER, SECTIONS } from '@tamblo/sections';

import { costliestFields } from '../test/support/forms';

import { calculateArea, calculateProperties } from '../src/calculation';
import { areaJson, propertiesJson } from '../src/answer-json';
import type { FormField } from '../src/form';
import { createAdmission, formCost } from '../src/overload';

/** The type's example: a valid, unremarkable form of it, the ordinary one its costliest is set against. */
function formOf(section: (typeof SECTIONS)[number]): FormField[] {
  return [{ name: 'input', value: section.input }, ...section.fields.map((f, i) => ({ name: f.name, value: section.example[i] ?? '' }))];
}

/** Microseconds per call of `run`, the median of five timed batches after a warm-up. */
function perCall(run: () => unknown, budgetMs = 200): number {
  let n = 1;
  // Grow the batch until one takes about a fifth of the budget.
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < n; i++) run();
    if (performance.now() - t > budgetMs / 5 || n > 1e7) break;
    n *= 2;
  }
  const times: number[] = [];
  for (let b = 0; b < 5; b++) {
    const t = performance.now();
    for (let i = 0; i < n; i++) run();
    times.push(((performance.now() - t) * 1000) / n);
  }
  times.sort((a, b) => a - b);
  return times[2] as number;
}

export interface AnswerCost {
  readonly section: string;
  readonly areaUs: number;
  readonly propertiesUs: number;
  /** The same for the type's costliest valid form. */
  readonly costliestAreaUs: number;
  readonly costliestPropertiesUs: number;
}

export function answerCosts(): AnswerCost[] {
  return SECTIONS.map((section) => {
    const fields = formOf(section);
    const costliest = costliestFields(section).map(([name, value]) => ({ name, value }));
    return {
      section: section.name,
      areaUs: perCall(() => areaJson(calculateArea(fields))),
      propertiesUs: perCall(() => propertiesJson(calculateProperties(fields))),
      costliestAreaUs: perCall(() => areaJson(calculateArea(costliest))),
      costliestPropertiesUs: perCall(() => propertiesJson(calculateProperties(costliest))),
    };
  });
}

/** The request's own cost on the service beyond its answer (HTTP, the form reader, the framework), µs: the area route's at saturation less its answer, from the benchmark. */
const REQUEST_US = 45;

export function printAnswerCosts(costs: readonly AnswerCost[]): void {
  console.log('cost of one answer in process (fields in, JSON bytes out), µs, median of 5 batches; the costliest valid form of each type beside it');
  console.log(`  (${MAX_SIGNIFICANT_DIGITS} significant digits, spread 10^${MAX_SPREAD_POWER}), and the ratio of a request's cost with ${REQUEST_US} µs for the HTTP around it`);
  console.log('  section                area   properties   costliest area   properties   ratio area   properties');
  const ratio = (costly: number, ordinary: number) => (costly + REQUEST_US) / (ordinary + REQUEST_US);
  for (const c of costs) {
    console.log(
      `  ${c.section.padEnd(22)} ${c.areaUs.toFixed(1).padStart(5)}   ${c.propertiesUs.toFixed(1).padStart(10)}   ${c.costliestAreaUs.toFixed(1).padStart(14)}   ${c.costliestPropertiesUs.toFixed(1).padStart(10)}   ${ratio(c.costliestAreaUs, c.areaUs).toFixed(2).padStart(10)}   ${ratio(c.costliestPropertiesUs, c.propertiesUs).toFixed(2).padStart(10)}`,
    );
  }
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  console.log(`  ${'mean'.padEnd(22)} ${mean(costs.map((c) => c.areaUs)).toFixed(1).padStart(5)}   ${mean(costs.map((c) => c.propertiesUs)).toFixed(1).padStart(10)}`);
  const worst = (pick: (c: AnswerCost) => number) => Math.max(...costs.map(pick));
  const [area, properties] = [worst((c) => ratio(c.costliestAreaUs, c.areaUs)), worst((c) => ratio(c.costliestPropertiesUs, c.propertiesUs))];
  console.log(`  the costliest valid form at most ${area.toFixed(2)}× an ordinary one on the area route, ${properties.toFixed(2)}× on the properties route (target 3×): ${Math.max(area, properties) <= 3 ? 'met' : 'NOT met'}`);
}

/** Bundles this file and runs it in a process of its own (on the cores given, when given), its output printed as it comes. */
export async function printCompiledAnswerCosts(cpus?: string): Promise<void> {
  const { buildSync } = await import('esbuild');
  const outfile = fileURLToPath(new URL('../dist/answer-cost.mjs', import.meta.url));
  buildSync({ entryPoints: [fileURLToPath(import.meta.url)], bundle: true, platform: 'node', format: 'esm', target: 'node20', outfile, logLevel: 'warning' });
  const [command, args] = cpus === undefined ? [process.execPath, [outfile]] : ['taskset', ['-c', cpus, process.execPath, outfile]];
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the in-process cost of an answer could not be measured');
}

/**
 * The admission's cost per request, in µs: what the service does for every
 * request as it arrives, once its form is read and once it is solved (overload.ts), with the
 * default settings, for a client among a thousand; the cost of a form's
 * estimate included. Target: under 2 µs.
 */
export function admissionCostUs(): number {
  const admission = createAdmission({ delayMs: 40, shareDelayMs: 10, maxConnections: 4096, clientMaxConnections: 256, clientConnectRate: 1000, proxies: undefined });
  const connections = Array.from({ length: 1000 }, (_, i) => {
    const socket = Object.assign(new EventEmitter(), { remoteAddress: `10.0.${i >> 8}.${i & 255}` }) as unknown as Socket;
    admission.connect(socket);
    return { url: CALCULATION_PATH, method: 'POST', headers: {}, socket } as unknown as IncomingMessage;
  });
  const fields = formOf(SECTIONS[2] as (typeof SECTIONS)[number]);
  let i = 0;
  const us = perCall(() => {
    const req = connections[i++ % connections.length] as IncomingMessage;
    // Every step each time, as for a request admitted on arrival (a refused one stops at the first), the solving's two clock readings included.
    admission.admit(req);
    const cost = formCost(false, fields);
    const refusal = admission.charge(req, cost);
    const started = performance.now();
    admission.settle(req, cost, (performance.now() - started) * 1000);
    return refusal;
  });
  admission.stop();
  return us;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--compiled')) {
    await printCompiledAnswerCosts();
  } else {
    printAnswerCosts(answerCosts());
    const us = admissionCostUs();
    console.log(`admission per request (arrival, form and its solving, a client among 1000): ${us.toFixed(2)} µs (target under 2 µs: ${us < 2 ? 'met' : 'NOT met'})`);
  }
}
