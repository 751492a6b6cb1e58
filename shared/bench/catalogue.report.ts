/**
 * The catalogue's figures: the rows per series, the largest deviation of a
 * printed value from the section model's per series and property, and J
 * against the printed It (not a test: the check is catalogue-check.test.ts).
 * Run: npm run -w shared catalogue:report
 */
import { ROWS } from '../src/catalogue/tables';
import { check } from '../test/support/catalogue';

const rows = ROWS;
const count = new Map<string, number>();
const worst = new Map<string, { value: number; row: string }>();
for (const row of rows) {
  count.set(row.series, (count.get(row.series) ?? 0) + 1);
  const { deviations, jAgainstIt } = check(row);
  const all: [string, number][] = [...deviations];
  if (jAgainstIt !== undefined) all.push(['J vs It', jAgainstIt]);
  for (const [key, d] of all) {
    const at = `${row.series.padEnd(5)} ${key}`;
    if (Math.abs(d) > Math.abs(worst.get(at)?.value ?? 0)) worst.set(at, { value: d, row: row.designation });
  }
}
console.log(`rows: ${[...count].map(([s, n]) => `${s} ${n}`).join(', ')} (${rows.length} in all)`);
for (const [at, { value, row }] of worst) console.log(`${at.padEnd(14)} ${(value * 100).toFixed(3).padStart(8)} %  ${row}`);
