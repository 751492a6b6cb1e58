import type { RegisteredKind } from './sections';

/**
 * A section's dimensions as numbers, in metres, once its texts have been read
 * and every empty optional thickness has been replaced by the one that makes
 * the shape solid there. Geometry, properties and drawings start from this.
 *
 * Axes: x horizontal, y vertical, measured from the bottom-left corner of the
 * shape's bounding box.
 *   Rectangle, Hollow Rectangle  W along x, H along y (hollow: uniform wall t)
 *   I Section   total height H; top and bottom flanges W wide, t1 thick; a
 *               centred web t2 thick between them
 *   T Section   total height H; one flange W wide, t1 thick, at the top; a
 *               centred web t2 thick below it
 *   L Section   a vertical leg of height H at the left and a horizontal leg
 *               of width W at the bottom, both t thick
 *   Isosceles Triangle  base B along the bottom, apex above its midpoint at height H
 *   Equilateral Triangle  side L along the bottom, apex up
 *   Circle      diameter D;  Tube  outer diameter D, wall t
 */
export type Shape = ReturnType<RegisteredKind['shapeOf']>;

/** The shape of one section type. */
export type ShapeOf<T extends Shape['type']> = Extract<Shape, { readonly type: T }>;
