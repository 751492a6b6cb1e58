/**
 * The search by requirement as the phone runs it, on Hermes and on Node
 * alike (bundled into one script by requirement.report.ts): the tables read
 * into rows; the first search over every row of every type, which works out
 * and keeps each row's values; then searches over the whole catalogue with
 * the values kept. Prints one line of figures in milliseconds.
 */
import '../test/support/hermes/globals';

import { RequirementIndex } from '../src/catalogue/requirement';
import { readSeries } from '../src/catalogue/table';
import { AMERICA } from '../src/catalogue/america';
import { BRITAIN } from '../src/catalogue/britain';
import { EUROPE } from '../src/catalogue/europe';
import { ROW_FIELDS, type CatalogueType } from '../src/catalogue/table';

declare const print: ((line: string) => void) | undefined;
const out = typeof print === 'function' ? print : (line: string) => console.log(line);
const TYPES = Object.keys(ROW_FIELDS) as CatalogueType[];

let t = Date.now();
const rows = [...EUROPE, ...BRITAIN, ...AMERICA].flatMap(readSeries);
const read = Date.now() - t;

const index = new RequirementIndex(rows);
const everyType = () => TYPES.reduce((n, type) => n + index.find({ type, key: 'plasticModulusX', min: 600e-6 }).length, 0);
t = Date.now();
const found = everyType();
const first = Date.now() - t;

// With the values kept: rounds over the whole catalogue (each type once, all its series) for a second.
let rounds = 0;
t = Date.now();
do {
  everyType();
  index.find({ type: 'rolledISection', key: 'secondMomentY', min: 1e-5, series: 'HE B', maxHeight: 0.5 });
  rounds++;
} while (Date.now() - t < 1000);
const kept = (Date.now() - t) / rounds;
out(`rows ${rows.length} read ${read} first ${first} kept ${kept.toFixed(2)} found ${found}`);
