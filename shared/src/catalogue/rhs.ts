/**
 * Hot-finished rectangular hollow sections RHS h x b x t (EN 10210-2), as
 * printed in Tata Steel, "Celsius® 355 / 420 technical guide" (hot-finished
 * structural hollow sections), edition 2021, dimensions and properties
 * tables. Tata Steel publishes the guide free of charge for designers to
 * use; the properties follow EN 10210-2 with the corner radii of its
 * Annex: outside 1.5 t, inside 1.0 t. The most-used sizes are carried, not
 * the whole range.
 *
 * Dimensions in mm (h, b, t); properties in the table's units: A cm²,
 * I cm⁴, Wel and Wpl cm³, i cm, It cm⁴; y is the major axis.
 */
import type { SeriesTable } from './table';

export const RHS: SeriesTable = {
  series: 'RHS',
  type: 'hollowSection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Iz', 'iy', 'iz', 'Wely', 'Welz', 'Wply', 'Wplz', 'It'],
  rows: `
RHS 100x50x5.0: 100 50 5.0: 13.7 167 54.3 3.48 1.99 33.3 21.7 42.6 25.8 139
RHS 150x100x5.0: 150 100 5.0: 23.7 739 392 5.58 4.07 98.5 78.5 119 90.1 807
RHS 150x100x6.3: 150 100 6.3: 29.5 898 474 5.52 4.01 120 94.8 147 110 986
RHS 150x100x8.0: 150 100 8.0: 36.8 1090 569 5.44 3.94 145 114 180 135 1200
RHS 300x200x10.0: 300 200 10.0: 94.9 11800 6280 11.2 8.14 789 628 956 721 12800
`,
};
