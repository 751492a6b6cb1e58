/**
 * @tamblo/sections: the one model of the nine section types that the app,
 * the calculation service and the tests share. The table of types and their
 * dimensions, the rules that make typed dimensions a shape, the number
 * reading and writing of the worked steps, and the request form's encoding.
 */
export * from './axes';
export * from './catalogue';
export * from './decimal';
export * from './engine';
export * from './model';
export * from './multipart';
export * from './numbers';
export * from './outline';
export * from './resultsAddress';
export * from './rules';
export * from './shape';
export * from './properties';
export * from './solution';
export * from './units';
export { type DimensionExprs, type GeometryRule, type GivenDimensions, type Parts, type SectionKind, defineSection, field } from './sections/kind';
export { REGISTRY } from './sections';
export * from './design/load';
