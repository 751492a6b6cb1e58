/**
 * The calculation sheet of one calculation, from what its results page
 * holds: the texts, the unit, the size, the service's answer and the
 * properties worked out on the phone. The writer loads on the first call, in
 * a chunk of its own. The results page's control and the web's print view
 * both write their sheet here.
 */
import type { CatalogueRow } from '@tamblo/sections';

import { APP_VERSION } from '../config/settings';
import type { ResultsParams } from '../sections';
import type { DesignView } from './design';
import type { Sheet } from './sheet';
import type { PropertySource } from './propertySource';

export async function sheetOf(
  params: ResultsParams,
  result: unknown,
  source: PropertySource,
  tableSize?: { readonly row: CatalogueRow; readonly matched: boolean },
  designCheck?: DesignView,
): Promise<Sheet> {
  const { isoDate, writeSheet } = await import('./sheet');
  const { sectionType, values, unit, size } = params;
  return writeSheet({
    sectionType,
    values,
    unit,
    size,
    tableSize,
    result,
    properties: source.rows,
    shape: source.shape,
    centroid: source.centroid,
    designCheck,
    date: isoDate(new Date()),
    version: APP_VERSION,
  });
}
