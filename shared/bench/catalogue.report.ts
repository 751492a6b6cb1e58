/**
 * The catalogue's figures: the rows per series; per printed property, the
 * largest deviation of a printed value from the section model's and the
 * largest share of its limit any row takes (the self-check fails above
 * 100 %), each with its row; then the largest deviation per series and
 * property, and J against the printed It (not checked: tables print It
 * from approximations of their own); last, per series, the rows its source
 * lists, the rows carried and the rows left out, each with the figure that
 * missed. Not a test: the check is
 * catalogue-check.test.ts. Run: npm run -w shared catalogue:report
 */
import { readSeries } from '../src/catalogue/table';
import { ROWS, TABLES } from '../src/catalogue/tables';
import { check } from '../test/support/catalogue';
import { DROPPED, SOURCE_ROWS } from './catalogue.dropped';

interface Worst {
  value: number;
  row: string;
}

function keep(map: Map<string, Worst>, at: string, value: number, row: string): void {
  if (Math.abs(value) > Math.abs(map.get(at)?.value ?? 0)) map.set(at, { value, row });
}

const count = new Map<string, number>();
const deviation = new Map<string, Worst>();
const share = new Map<string, Worst>();
const bySeries = new Map<string, Worst>();
for (const row of ROWS) {
  count.set(row.series, (count.get(row.series) ?? 0) + 1);
  const { deviations, shares, jAgainstIt } = check(row);
  for (const [key, d] of deviations) {
    keep(deviation, key, d, row.designation);
    keep(bySeries, `${row.series.padEnd(9)} ${key}`, d, row.designation);
  }
  for (const [key, s] of shares) keep(share, key, s, row.designation);
  if (jAgainstIt !== undefined) {
    keep(deviation, 'J vs It', jAgainstIt, row.designation);
    keep(bySeries, `${row.series.padEnd(9)} J vs It`, jAgainstIt, row.designation);
  }
}

const pct = (v: number, digits = 3) => `${(v * 100).toFixed(digits)} %`;
console.log(`rows: ${[...count].map(([s, n]) => `${s} ${n}`).join(', ')} (${ROWS.length} in all)\n`);
console.log('property  largest deviation (row)          largest share of its limit (row)');
for (const [key, { value, row }] of deviation) {
  const s = share.get(key);
  console.log(`${key.padEnd(9)} ${pct(value).padStart(9)}  ${row.padEnd(20)}  ${s ? `${pct(s.value, 0).padStart(6)}  ${s.row}` : '(not checked)'}`);
}
console.log('\nper series:');
for (const [at, { value, row }] of bySeries) console.log(`${at.padEnd(18)} ${pct(value).padStart(9)}  ${row}`);

console.log('\nrows per series: in the source, carried, left out (the figure that missed its limit)');
const dropped = DROPPED.flatMap(readSeries);
for (const table of TABLES) {
  const out = dropped.filter((row) => row.series === table.series);
  const carried = count.get(table.series) ?? 0;
  const source = SOURCE_ROWS[table.series] ?? carried;
  console.log(`${table.series.padEnd(15)} ${String(source).padStart(4)} ${String(carried).padStart(4)} ${String(out.length).padStart(4)}${source > 0 && out.length / source > 0.02 ? `  (${pct(out.length / source, 1)} left out)` : ''}`);
  for (const row of out) {
    const misses = check(row).misses.map((m) => `${m.key} printed ${m.printed}, model ${m.computed.toPrecision(5)}`);
    console.log(`    ${row.designation}: ${misses.join('; ')}`);
  }
}
