/**
 * The section-input room: the catalogue of the section
 * types, the home screen with its cards, the dimension input screen, and the
 * section drawing, which the results page shows too. Other rooms import this
 * file, never the ones beside it; what passes from here to the results page
 * is `ResultsParams`.
 */
export type { DimensionValues, SectionType } from './catalogue';
export { Detail } from './Detail';
export type { DetailWidget, ResultsParams } from './DetailState';
export { MyHomePage } from './MyHomePage';
export { resultsDrawingHeight, SectionDrawing } from './SectionDrawing';
export { type DrawnCentroid, drawingScene, type ScenePart } from './drawingScene';
export { catalogueTypeOf as tableTypeOf, tableRowOf } from './sizeFinder';
