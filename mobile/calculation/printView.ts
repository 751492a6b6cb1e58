/**
 * The web's print view of one calculation: the calculation sent to the
 * service as its results page sends it, the properties worked out here, and
 * the sheet written from both. Undefined when the service does not answer
 * the calculation (the view then says so).
 */
import { services } from '../platform/services';
import type { ResultsParams } from '../sections';
import { requestCalculation } from './calculationRequest';
import { HttpClient } from './httpClient';
import { PropertySource } from './propertySource';
import type { Sheet } from './sheet';
import { sheetOf } from './sheetSource';

export async function printViewSheet(params: ResultsParams): Promise<Sheet | undefined> {
  const outcome = await requestCalculation(new HttpClient(services().fetch), params, () => {});
  if (outcome.kind !== 'answered') return undefined;
  return sheetOf(params, outcome.body, new PropertySource(params));
}
