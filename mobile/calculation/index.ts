/**
 * The calculation room: the results screen, whose state posts
 * the calculation request and owns the rewarded reveal. Other rooms import
 * this file, never the ones beside it.
 */
export { Results, type ResultsWayOn } from './Results';
export { printViewSheet } from './printView';
