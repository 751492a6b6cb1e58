/**
 * The calculation room: the results screen, whose state posts
 * the calculation request and owns the rewarded reveal. Other rooms import
 * this file, never the ones beside it.
 */
import type { ResultsParams } from '../sections';
import type { Sheet } from './sheet';

export { Results, type ResultsWayOn } from './Results';

/** The web's print view of a calculation: its sheet, or undefined when the service does not answer it (printView.ts, loaded only there). */
export async function printViewSheet(params: ResultsParams): Promise<Sheet | undefined> {
  return (await import('./printView')).printViewSheet(params);
}
