/**
 * GET /api/catalogue: the steel tables' sizes, found by name
 * (`?name=IPE 300`) or by what a size must give
 * (`?type=rolledISection&property=plasticModulusX&min=0.0006[&series=IPE][&maxHeight=0.4]`):
 * at most 50, lightest first, each with its printed dimensions, the model's
 * mass per metre and (by requirement) the model's value in SI units. The
 * rows' values are worked out once per process, on the first search that
 * needs them. A bad parameter is a 422 naming it.
 */
import type { FastifyInstance } from 'fastify';

import { type Catalogue, type CatalogueRow, type CatalogueType, loadCatalogue, ROW_FIELDS } from '@tamblo/sections';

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
  if (param(query, 'code') !== undefined || param(query, 'grade') !== undefined) {
    throw bad(param(query, 'code') !== undefined ? 'code' : 'grade', 'The design resistances are not worked out by this service yet: ask for a property of the section.');
  }
  if (!catalogue.isRequirementKey(property)) throw bad('property', `The parameter property must be one of ${catalogue.REQUIREMENT_KEYS.join(', ')}.`);
  const min = positive(query, 'min', true)!;
  const series = param(query, 'series');
  if (series !== undefined && !index.seriesOf(type as CatalogueType).includes(series)) {
    throw bad('series', `The parameter series must be one of the type's: ${index.seriesOf(type as CatalogueType).join(', ')}.`);
  }
  const maxHeight = positive(query, 'maxHeight', false);
  const found = index.find({ type: type as CatalogueType, key: property, min, ...(series === undefined ? {} : { series }), ...(maxHeight === undefined ? {} : { maxHeight }) });
  const sizes = found.map((f) => sizeJson(catalogue, f.row, f.value));
  return sizes.length > 0 ? { sizes } : { sizes, message: 'No size gives that much.' };
}

export default async function catalogueRoute(app: FastifyInstance): Promise<void> {
  const catalogue = await loadCatalogue();
  app.get(CATALOGUE_PATH, (request, reply) => {
    reply.type('application/json; charset=utf-8').send(catalogueAnswer(catalogue, request.query as Record<string, unknown>));
  });
}
