/**
 * GET /api/catalogue: the steel tables' sizes, found by name
 * (`?name=IPE 300`) or by what a size must give
 * (`?type=rolledISection&property=plasticModulusX&min=0.0006[&series=IPE][&maxHeight=0.4]`):
 * at most 50, lightest first, each with its printed dimensions, the model's
 * mass per metre and (by requirement) the model's value in SI units. The
 * rows' values are worked out once per process, on the first search that
 * needs them. With `code` and `grade`, `property` is a key of the design
 * check's resistances (`compression`, `bendingMajor`, …) and `min` is in N or
 * N·m: the sizes whose resistance for that grade is at least min (a size the
 * check gives no such resistance, a class 4 section in compression, is not
 * listed); each size's resistances are worked out once per code and grade.
 * A bad parameter is a 422 naming it.
 */
import type { FastifyInstance } from 'fastify';

import { type Catalogue, type CatalogueRow, type CatalogueType, loadCatalogue, type RequirementKey, ROW_FIELDS } from '@tamblo/sections';
import { CODE_NAMES, designCheck, isAiscGrade, isDesignCode, isEnGrade, RESISTANCE_KEYS, type ResistanceKey } from '@tamblo/sections/src/design/index';

import { RequestError } from '../errors';

export const CATALOGUE_PATH = '/api/catalogue';

const TYPES = Object.keys(ROW_FIELDS) as CatalogueType[];

export interface SizeJson {
  readonly designation: string;
  readonly series: string;
  readonly type: CatalogueType;
  readonly unit: string;
  readonly dimensions: readonly string[];
  readonly massPerMetre: number;
  readonly value?: number;
}

function sizeJson(catalogue: Catalogue, row: CatalogueRow, value?: number): SizeJson {
  const size = { designation: row.designation, series: row.series, type: row.type, unit: row.unit, dimensions: row.dimensions, massPerMetre: catalogue.requirements.valuesOf(row).massPerMetre };
  return value === undefined ? size : { ...size, value };
}

function bad(field: string, message: string): RequestError {
  return new RequestError(422, message, `catalogue-${field}`, field);
}

/** One query parameter's text: absent, or given once. */
function param(query: Record<string, unknown>, field: string): string | undefined {
  const v = query[field];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw bad(field, `The parameter ${field} must be given once.`);
  return v;
}

/** A positive finite number in SI units. */
function positive(query: Record<string, unknown>, field: string, required: boolean): number | undefined {
  const text = param(query, field);
  if (text === undefined || text.trim() === '') {
    if (required) throw bad(field, `The parameter ${field} is required: a number in SI units.`);
    return undefined;
  }
  const v = Number(text.trim());
  if (!Number.isFinite(v) || v < 0 || !/^[+]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text.trim())) throw bad(field, `The parameter ${field} must be a number of 0 or more, in SI units.`);
  return v;
}

/** The design check's units of force and moment, in N and N·m. */
const RESISTANCE_SI: Readonly<Record<string, number>> = { kN: 1e3, kNm: 1e3, kips: 4448.2216152605, 'kip-ft': 1355.8179483314004 };

/** Each row's resistances in SI units, by code and grade, worked out once. */
const RESISTANCES = new Map<string, Map<CatalogueRow, Readonly<Partial<Record<ResistanceKey, number>>>>>();

function resistancesOf(catalogue: Catalogue, code: string, grade: string, row: CatalogueRow): Readonly<Partial<Record<ResistanceKey, number>>> {
  const key = `${code}|${grade}`;
  let kept = RESISTANCES.get(key);
  if (kept === undefined) RESISTANCES.set(key, (kept = new Map()));
  let values = kept.get(row);
  if (values === undefined) {
    const out = designCheck(catalogue.rowShape(row), 'm', { code: code as 'en1993', grade: grade as 'S355' });
    const found: Partial<Record<ResistanceKey, number>> = {};
    if (out.ok) {
      for (const [k, r] of Object.entries(out.answer.resistances)) {
        const factor = r === undefined ? undefined : RESISTANCE_SI[r.unit];
        if (r !== undefined && factor !== undefined) found[k as ResistanceKey] = r.value * factor;
      }
    }
    values = found;
    kept.set(row, values);
  }
  return values;
}

/** The answer to a catalogue query. */
export function catalogueAnswer(catalogue: Catalogue, query: Record<string, unknown>): { sizes: SizeJson[]; message?: string } {
  const index = catalogue.requirements;
  const name = param(query, 'name');
  if (name !== undefined) {
    const found = catalogue.searchSizes(catalogue.ROWS, name, TYPES);
    return found.message === undefined ? { sizes: found.matches.slice(0, 50).map((row) => sizeJson(catalogue, row)) } : { sizes: [], message: found.message };
  }
  const type = param(query, 'type');
  if (type === undefined) throw bad('name', 'Give name (a size to find by name) or type, property and min (the sizes that give at least min).');
  if (!(TYPES as readonly string[]).includes(type)) throw bad('type', `The parameter type must be one of ${TYPES.join(', ')}.`);
  const property = param(query, 'property');
  const code = param(query, 'code');
  const grade = param(query, 'grade');
  let design: ResistanceKey | undefined;
  if (code !== undefined || grade !== undefined) {
    if (code === undefined) throw bad('code', 'A grade needs its code: en1993 or aisc360.');
    if (!isDesignCode(code)) throw bad('code', 'The parameter code must be en1993 or aisc360.');
    if (grade === undefined) throw bad('grade', 'A design resistance needs the steel grade.');
    if (code === 'en1993' ? !isEnGrade(grade) : !isAiscGrade(grade)) throw bad('grade', `The parameter grade must be a grade of ${CODE_NAMES[code]}.`);
    if (!(RESISTANCE_KEYS as readonly unknown[]).includes(property)) throw bad('property', `With a code and grade, the parameter property must be one of ${RESISTANCE_KEYS.join(', ')}.`);
    design = property as ResistanceKey;
  } else if (!catalogue.isRequirementKey(property)) throw bad('property', `The parameter property must be one of ${catalogue.REQUIREMENT_KEYS.join(', ')}.`);
  const min = positive(query, 'min', true)!;
  const series = param(query, 'series');
  if (series !== undefined && !index.seriesOf(type as CatalogueType).includes(series)) {
    throw bad('series', `The parameter series must be one of the type's: ${index.seriesOf(type as CatalogueType).join(', ')}.`);
  }
  const maxHeight = positive(query, 'maxHeight', false);
  const resistance = design === undefined ? undefined : (row: CatalogueRow) => resistancesOf(catalogue, code!, grade!, row)[design];
  const found = index.find({
    type: type as CatalogueType,
    key: design === undefined ? (property as RequirementKey) : 'area',
    min,
    ...(series === undefined ? {} : { series }),
    ...(maxHeight === undefined ? {} : { maxHeight }),
    ...(resistance === undefined ? {} : { value: resistance }),
  });
  const sizes = found.map((f) => sizeJson(catalogue, f.row, f.value));
  return sizes.length > 0 ? { sizes } : { sizes, message: 'No size gives that much.' };
}

export default async function catalogueRoute(app: FastifyInstance): Promise<void> {
  const catalogue = await loadCatalogue();
  app.get(CATALOGUE_PATH, (request, reply) => {
    reply.type('application/json; charset=utf-8').send(catalogueAnswer(catalogue, request.query as Record<string, unknown>));
  });
}
