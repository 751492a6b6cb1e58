/**
 * What the section properties cost per answer: the time of one
 * sectionProperties call, and of that call with JSON.stringify of its
 * result (what the service adds to every 200 answer), for each section
 * type, with the size of the JSON. Run: npm run bench -w shared
 */
import { performance } from 'node:perf_hooks';

import { sectionProperties } from '../src/properties';
import type { Shape } from '../src/shape';

const SHAPES: readonly Shape[] = [
  { type: 'Hollow Rectangle', W: 0.2, H: 0.3, t: 0.01 },
  { type: 'Rectangle', W: 0.2, H: 0.3 },
  { type: 'I Section', W: 0.3, H: 0.5, t1: 0.02, t2: 0.01 },
  { type: 'T Section', W: 0.3, H: 0.5, t1: 0.02, t2: 0.01 },
  { type: 'L Section', W: 0.2, H: 0.3, t: 0.02 },
  { type: 'Isosceles Triangle', B: 4, H: 3 },
  { type: 'Equilateral Triangle', L: 2 },
  { type: 'Circle', D: 2 },
  { type: 'Tube', D: 0.1683, t: 0.01 },
];

/** Microseconds per call of `run`, the best of five rounds after a warm-up. */
function timePerCall(run: () => unknown, calls = 20_000): number {
  for (let i = 0; i < calls; i++) run();
  let best = Infinity;
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    best = Math.min(best, ((performance.now() - start) * 1000) / calls);
  }
  return best;
}

console.log('type                   properties µs   + JSON.stringify µs   JSON bytes');
let total = 0;
for (const shape of SHAPES) {
  // Slightly different dimensions each call, as real answers have.
  let k = 0;
  const vary = (): Shape => {
    k = (k + 1) % 1000;
    return Object.fromEntries(Object.entries(shape).map(([key, v]) => [key, typeof v === 'number' ? v * (1 + k * 1e-6) : v])) as unknown as Shape;
  };
  const inputs = Array.from({ length: 1000 }, vary);
  let i = 0;
  const compute = timePerCall(() => sectionProperties(inputs[(i = (i + 1) % 1000)] as Shape));
  const withJson = timePerCall(() => JSON.stringify(sectionProperties(inputs[(i = (i + 1) % 1000)] as Shape)));
  const bytes = Buffer.byteLength(JSON.stringify(sectionProperties(shape)));
  total += withJson;
  console.log(`${shape.type.padEnd(22)} ${compute.toFixed(1).padStart(14)} ${withJson.toFixed(1).padStart(21)} ${String(bytes).padStart(12)}`);
}
console.log(`mean with JSON: ${(total / SHAPES.length).toFixed(1)} µs per answer`);
