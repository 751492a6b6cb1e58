/**
 * The section-input room (subsystem 2): the catalogue of the nine section
 * types, the home screen with its cards, and the dimension input screen.
 * Other rooms import this file, never the ones beside it; what passes from
 * here to the results page is `ResultsParams`.
 */
export type { DimensionValues, SectionType } from './catalogue';
export { Detail } from './Detail';
export type { DetailWidget, ResultsParams } from './DetailState';
export { MyHomePage } from './MyHomePage';
