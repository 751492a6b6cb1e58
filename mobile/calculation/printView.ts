/**
 * The web's print view of one calculation: the calculation sent to the
 * service as its results page sends it, the properties worked out here, and
 * the sheet written from both, with the steel table's figures of the size
 * picked or, as the results page does, of the size the typed dimensions
 * are, and the design check at the card's first choice (the unit's code and
 * its default grade). Undefined when the service does not answer the
 * calculation (the view then says so).
 */
import { DEFAULT_UNIT, loadCatalogue, loadDesign } from '@tamblo/sections';

import { services } from '../platform/services';
import { type ResultsParams, tableRowOf, tableTypeOf } from '../sections';
import { requestCalculation } from './calculationRequest';
import { designView, initialChoice } from './design';
import { HttpClient } from './httpClient';
import { PropertySource } from './propertySource';
import type { Sheet } from './sheet';
import { sheetOf } from './sheetSource';

export async function printViewSheet(params: ResultsParams): Promise<Sheet | undefined> {
  const outcome = await requestCalculation(new HttpClient(services().fetch), params, () => {});
  if (outcome.kind !== 'answered') return undefined;
  const source = new PropertySource(params);
  return sheetOf(params, outcome.body, source, await tableSizeOf(params), await designOf(source, params));
}

/** The Design check card's view at the page's first choice (the unit's code and its default grade), as a results page opens with it. */
async function designOf(source: PropertySource, { unit = DEFAULT_UNIT }: ResultsParams) {
  const shape = source.shape;
  const design = shape === undefined ? undefined : await loadDesign().catch(() => undefined);
  if (shape === undefined || design === undefined) return undefined;
  try {
    return designView(design, shape, unit, initialChoice(design, shape, unit));
  } catch {
    return undefined;
  }
}

async function tableSizeOf({ sectionType, values, unit, size }: ResultsParams) {
  if (size !== undefined) return { row: size, matched: false };
  if (tableTypeOf(sectionType) === undefined) return undefined;
  const rows = (await loadCatalogue().catch(() => undefined))?.ROWS;
  const row = rows === undefined ? undefined : tableRowOf(rows, sectionType, values, unit ?? DEFAULT_UNIT);
  return row === undefined ? undefined : { row, matched: true };
}
