/**
 * Hot-finished square hollow sections SHS h x h x t (EN 10210-2), as
 * printed in Tata Steel, "Celsius® 355 / 420 technical guide" (hot-finished
 * structural hollow sections), edition 2021, dimensions and properties
 * tables. Tata Steel publishes the guide free of charge for designers to
 * use; the properties follow EN 10210-2 with the corner radii of its
 * Annex: outside 1.5 t, inside 1.0 t. A selection from SHS 40 to SHS 250
 * is carried, not the whole range; a dash marks a printed figure not
 * carried here (Wpl of some sizes).
 *
 * Dimensions in mm (h, b, t); properties in the table's units: A cm²,
 * I cm⁴, Wel and Wpl cm³, i cm, It cm⁴ (the same about either axis).
 */
import type { SeriesTable } from './table';

export const SHS: SeriesTable = {
  series: 'SHS',
  type: 'hollowSection',
  unit: 'mm',
  printed: ['A', 'Iy', 'iy', 'Wely', 'Wply', 'It'],
  rows: `
SHS 40x40x3.2: 40 40 3.2: 4.60 10.2 1.49 5.11 6.28 16.5
SHS 40x40x4.0: 40 40 4.0: 5.59 11.8 1.45 5.91 7.44 19.5
SHS 40x40x5.0: 40 40 5.0: 6.73 13.4 1.41 6.68 8.66 22.5
SHS 50x50x3.2: 50 50 3.2: 5.88 21.2 1.90 8.49 10.2 33.8
SHS 50x50x4.0: 50 50 4.0: 7.19 25.0 1.86 9.99 12.3 40.4
SHS 50x50x5.0: 50 50 5.0: 8.73 28.9 1.82 11.6 14.5 47.6
SHS 50x50x6.3: 50 50 6.3: 10.6 32.8 1.76 13.1 17.0 55.2
SHS 60x60x6.3: 60 60 6.3: 13.1 61.6 2.17 20.5 - 102
SHS 80x80x4.0: 80 80 4.0: 12.0 114 3.09 28.6 - 180
SHS 80x80x5.0: 80 80 5.0: 14.7 137 3.05 34.2 - 217
SHS 80x80x6.3: 80 80 6.3: 18.1 162 2.99 40.5 - 262
SHS 80x80x8.0: 80 80 8.0: 22.4 189 2.91 47.3 - 312
SHS 100x100x4.0: 100 100 4.0: 15.2 232 3.91 46.4 54.4 361
SHS 100x100x5.0: 100 100 5.0: 18.7 279 3.86 55.9 - 439
SHS 100x100x6.3: 100 100 6.3: 23.2 336 3.80 67.1 - 536
SHS 100x100x8.0: 100 100 8.0: 28.8 400 3.73 79.9 - 646
SHS 100x100x10.0: 100 100 10.0: 34.9 462 3.64 92.4 - 761
SHS 120x120x5.0: 120 120 5.0: 22.7 498 4.68 83.0 97.6 777
SHS 120x120x6.3: 120 120 6.3: 28.2 603 4.62 100 - 950
SHS 120x120x8.0: 120 120 8.0: 35.2 726 4.55 121 - 1160
SHS 120x120x10.0: 120 120 10.0: 42.9 852 4.46 142 - 1380
SHS 140x140x5.0: 140 140 5.0: 26.7 807 5.50 115 135 1250
SHS 140x140x6.3: 140 140 6.3: 33.3 984 5.44 141 165 1540
SHS 140x140x8.0: 140 140 8.0: 41.6 1195 5.36 171 - 1890
SHS 140x140x10.0: 140 140 10.0: 50.9 1416 5.27 202 - 2270
SHS 150x150x5.0: 150 150 5.0: 28.7 1000 5.90 134 156 1550
SHS 150x150x6.3: 150 150 6.3: 35.8 1223 5.85 163 192 1910
SHS 150x150x8.0: 150 150 8.0: 44.8 1491 5.77 199 237 2350
SHS 150x150x10.0: 150 150 10.0: 54.9 1773 5.68 236 - 2830
SHS 150x150x12.5: 150 150 12.5: 67.1 2080 5.57 277 - 3380
SHS 200x200x10.0: 200 200 10.0: 74.9 4470 7.72 447 - 6990
SHS 250x250x12.5: 250 250 12.5: 117 10900 9.66 873 - 17000
`,
};
