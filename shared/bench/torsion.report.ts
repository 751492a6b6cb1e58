/**
 * The torsion constant's accuracy over the steel tables: every rolled and
 * hollow section row's J against the numerical Saint-Venant solve of its
 * rounded outline, the largest deviation per series, and how far the
 * tables' own It lies from that solve (not a test: the table of sizes in
 * torsion.test.ts holds the methods to their limits); then forms sampled
 * across the proportions the rules accept, each type's worst J against the
 * solve (forms whose solve has not converged to 0.5 % are left out). Takes a
 * few minutes.
 * Run: node --import tsx shared/bench/torsion.report.ts
 */
import { PRINTED_UNITS } from '../src/catalogue/table';
import { ROWS } from '../src/catalogue/tables';
import { sectionProperties } from '../src/properties';
import type { Shape } from '../src/shape';
import { shapeOfRow } from '../test/support/catalogue';
import { solvedTorsion } from '../test/support/rounded-solve';
import { type Region, convergedGridTorsion, convergedTriangleTorsion } from '../test/support/saint-venant';

const worst = new Map<string, { J: number; It: number; loose: number; rows: number; jRow: string; itRow: string; outside: number; outsideJ: number }>();
for (const row of ROWS) {
  if (row.type === 'tube') continue;
  const shape = shapeOfRow(row);
  // Finer grids where the coarse ones are more than 0.2 % apart.
  let solved = solvedTorsion(shape);
  if (solved.error > 2e-3 * solved.J) solved = solvedTorsion(shape, 1);
  const J = sectionProperties(shape).torsionConstant;
  // The printed It in mm⁴.
  const perUnit = PRINTED_UNITS[row.unit].second.si * 1e12;
  const printed = row.printed.It?.value;
  const jOff = (J.value * 1e12 - solved.J) / solved.J;
  const itOff = printed === undefined ? 0 : (printed * perUnit - solved.J) / solved.J;
  const w = worst.get(row.series) ?? { J: 0, It: 0, loose: 0, rows: 0, jRow: '', itRow: '', outside: 0, outsideJ: 0 };
  w.rows++;
  w.loose = Math.max(w.loose, solved.error / solved.J);
  // A row outside the method's tested range, which its steps say, is counted apart.
  if (J.steps.at(-1)?.includes('outside its tested range')) {
    w.outside++;
    if (Math.abs(jOff) > Math.abs(w.outsideJ)) w.outsideJ = jOff;
  } else if (Math.abs(jOff) > Math.abs(w.J)) Object.assign(w, { J: jOff, jRow: row.designation });
  if (Math.abs(itOff) > Math.abs(w.It)) Object.assign(w, { It: itOff, itRow: row.designation });
  worst.set(row.series, w);
}
const pc = (x: number) => `${(100 * x).toFixed(2).padStart(6)} %`;
console.log('series    rows  J against the solve          printed It against the solve   solve converged to   outside the tested range');
for (const [series, w] of worst) {
  const outside = w.outside === 0 ? '' : `${w.outside} rows, J ${pc(w.outsideJ)}`;
  console.log(`${series.padEnd(9)} ${String(w.rows).padStart(4)}  ${pc(w.J)} ${w.jRow.padEnd(20)} ${w.itRow === '' ? '(none printed)'.padEnd(31) : `${pc(w.It)} ${w.itRow.padEnd(22)}`} ${pc(w.loose).padEnd(20)} ${outside}`);
}

// ---------------------------------------------------------------------------
// Sampled forms across the domain the rules accept: every non-exact type, thin and thick, tall and flat, radii from none to their bounds.

let seed = 2029;
const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const between = (lo: number, hi: number) => lo * (hi / lo) ** next();
const sampled = new Map<string, { forms: number; numerical: number; worst: number; worstForm: string; slowest: number }>();
const record = (shape: Shape, solveJ: number, scale: number) => {
  const t0 = performance.now();
  const J = sectionProperties(shape).torsionConstant;
  const ms = performance.now() - t0;
  const off = (J.value * scale - solveJ) / solveJ;
  const w = sampled.get(shape.type) ?? { forms: 0, numerical: 0, worst: 0, worstForm: '', slowest: 0 };
  w.forms++;
  if (J.steps.at(-1)?.startsWith('Numerical')) w.numerical++;
  if (Math.abs(off) > Math.abs(w.worst)) Object.assign(w, { worst: off, worstForm: JSON.stringify(shape, (_k, v: unknown) => (typeof v === 'number' ? Number(v.toPrecision(4)) : v)) });
  w.slowest = Math.max(w.slowest, ms);
  sampled.set(shape.type, w);
};
const mm = (shape: Record<string, number | string>) => Object.fromEntries(Object.entries(shape).map(([k, v]) => [k, typeof v === 'number' ? v / 1000 : v])) as unknown as Shape;
// Walls from 2 % to 45 % of the 100 mm width and heights to 300 mm, so that the tests' solve (cells of the thinnest wall over 6 to 24) stays within reach.
for (let i = 0; i < 24; i++) {
  const radius = [0, 0.05, 0.3, 1][i % 4]!;
  const [tw, tf] = [between(2, 45), between(2, 45)];
  const h = 2 * tf + between(5, 200);
  const forms: Shape[] = [
    mm({ type: 'Rolled I Section', h, b: 100, tw, tf, r: radius * Math.min((100 - tw) / 2, h / 2 - tf) }),
    mm({ type: 'Rolled Channel', h, b: 100, tw, tf, r: radius * Math.min(100 - tw, h / 2 - tf) }),
  ];
  const a = between(20, 300);
  const ta = between(Math.max(a, 100) / 50, Math.min(a, 100) * 0.6);
  const r2 = radius * ta * next();
  forms.push(mm({ type: 'Rolled Angle', h: a, b: 100, t: ta, r1: radius * (Math.min(a, 100) - ta - r2), r2 }));
  const th = between(2, 40);
  const ro = between(th / 4, 50);
  forms.push(mm({ type: 'Hollow Section', h: between(40, 200), b: 100, t: th, ro, ri: Math.min(ro * next(), 50 - th) }));
  for (const shape of forms) {
    let solved = solvedTorsion(shape);
    if (solved.error > 2e-3 * solved.J) solved = solvedTorsion(shape, 1);
    if (solved.error > 5e-3 * solved.J) continue;
    record(shape, solved.J, 1e12);
  }
}
console.log('\nsampled forms   forms  numerical  worst J against the solve  slowest answer (ms)  worst form');
for (const [type, w] of sampled) console.log(`${type.padEnd(16)} ${String(w.forms).padStart(4)}  ${String(w.numerical).padStart(9)}  ${pc(w.worst).padStart(25)}  ${w.slowest.toFixed(1).padStart(19)}  ${w.worstForm}`);

// The sharp-cornered types on whole-unit forms, against the rectilinear solve (grid lines along every edge, extrapolated over h^(4/3) and h²).
const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
for (let i = 0; i < 24; i++) {
  const W = int(4, 24);
  const t1 = int(1, Math.max(1, Math.floor(W / 2) - 1));
  const t2 = int(1, W - 1);
  const web = int(1, 24);
  const x = Math.floor((W - t2) / 2);
  const cases: [Shape, Region][] = [];
  if ((W - t2) % 2 === 0) {
    cases.push([{ type: 'I Section', W, H: web + 2 * t1, t1, t2 }, { material: [[0, 0, W, t1], [0, web + t1, W, web + 2 * t1], [x, t1, x + t2, web + t1]] }]);
    cases.push([{ type: 'T Section', W, H: web + t1, t1, t2 }, { material: [[0, web, W, web + t1], [x, 0, x + t2, web]] }]);
  }
  cases.push([{ type: 'Channel', W, H: web + 2 * t1, t1, t2 }, { material: [[0, 0, W, t1], [0, web + t1, W, web + 2 * t1], [0, t1, t2, web + t1]] }]);
  const L = int(2, 24);
  const t = int(1, Math.min(W, L) - 1);
  cases.push([{ type: 'L Section', W, H: L, t }, { material: [[0, 0, W, t], [0, t, t, L]] }]);
  const Hh = int(3, 24);
  const th = int(1, Math.floor((Math.min(W, Hh) - 1) / 2));
  cases.push([{ type: 'Hollow Rectangle', W, H: Hh, t: th }, { material: [[0, 0, W, Hh]], holes: [[th, th, W - th, Hh - th]] }]);
  for (const [shape, region] of cases) {
    const solved = convergedGridTorsion(region, 2, 3);
    if (solved.error > 5e-3 * solved.J) continue;
    record(shape, solved.J, 1);
  }
}
for (const apex of [2, 5, 15, 30, 45, 60, 90, 120, 150, 170, 176]) {
  const H = 1 / 2 / Math.tan((apex * Math.PI) / 360);
  record({ type: 'Isosceles Triangle', B: 1, H }, convergedTriangleTorsion(1, H, 16).J, 1);
}
console.log('\nwith the sharp-cornered types');
for (const [type, w] of sampled) console.log(`${type.padEnd(18)} ${String(w.forms).padStart(4)}  ${String(w.numerical).padStart(9)}  ${pc(w.worst).padStart(25)}  ${w.slowest.toFixed(1).padStart(19)}  ${w.worstForm}`);
