/**
 * The torsion constant's accuracy over the steel tables: every rolled and
 * hollow section row's J against the numerical Saint-Venant solve of its
 * rounded outline, the largest deviation per series, and how far the
 * tables' own It lies from that solve (not a test: the table of sizes in
 * torsion.test.ts holds the methods to their limits). Takes a few minutes.
 * Run: node --import tsx shared/bench/torsion.report.ts
 */
import { PRINTED_UNITS } from '../src/catalogue/table';
import { ROWS } from '../src/catalogue/tables';
import { sectionProperties } from '../src/properties';
import { shapeOfRow } from '../test/support/catalogue';
import { solvedTorsion } from '../test/support/rounded-solve';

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
