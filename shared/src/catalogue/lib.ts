/**
 * The catalogue's tooling without its tables: reading a table into rows, the
 * search by name and by requirement, the figures. It loads with the tables
 * (index.ts imports it and the three regions with import()), off the first
 * page.
 */
export { MATCH_LIMIT, searchKey, searchSizes } from './search';
export { sizeLabel } from './label';
export { modelValue, PRINTED_SYMBOL, tableFigures } from './figures';
export { PRINTED_KIND, PRINTED_UNITS, readSeries } from './table';
export { isRequirementKey, REQUIREMENT_KEYS, type RequirementKey } from './keys';
export { modelValues, type Requirement, RequirementIndex, rowHeight, rowShape, type RowValues, type SizeFound, TABLE_METRES } from './requirement';
