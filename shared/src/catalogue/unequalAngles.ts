/**
 * Unequal-leg angles L h x b x t (EN 10056-1; tolerances EN 10056-2), as
 * printed in ArcelorMittal Europe – Long Products, "Sections and Merchant
 * Bars: Sales programme", edition 2023, pages on unequal angles.
 * ArcelorMittal publishes the programme free of charge for designers to
 * use; the dimensions and section properties are the facts of the standard
 * series. A selection of the sizes from L 30x20 to L 200x150 is carried,
 * not the whole programme.
 *
 * Dimensions in mm (long leg h, short leg b, t, root radius r1, toe radius
 * r2); properties in the table's units: A cm², I cm⁴, Wel cm³, i cm. The y
 * axis is parallel to the short leg; ey is the centroid's distance from the
 * back of the short leg, ez from the back of the long leg, cm.
 */
import type { SeriesTable } from './table';

export const UNEQUAL_ANGLES: SeriesTable = {
  series: 'L unequal',
  type: 'rolledAngle',
  unit: 'mm',
  printed: ['A', 'ey', 'ez', 'Iy', 'Wely', 'iy', 'Iz', 'Welz', 'iz'],
  rows: `
L 30x20x3: 30 20 3 4 2: 1.43 0.990 0.502 1.25 0.621 0.935 0.437 0.292 0.553
L 40x20x4: 40 20 4 4 2: 2.25 1.47 0.48 3.59 1.42 1.26 0.60 0.39 0.52
L 40x25x4: 40 25 4 4 2: 2.46 1.36 0.623 3.89 1.47 1.26 1.16 0.619 0.687
L 45x30x4: 45 30 4 4.5 2: 2.87 1.48 0.74 5.78 1.91 1.42 2.05 0.91 0.85
L 50x30x5: 50 30 5 5 2.5: 3.78 1.73 0.741 9.36 2.86 1.57 2.51 1.11 0.815
L 60x40x5: 60 40 5 6 3: 4.79 1.96 0.97 17.2 4.25 1.89 6.11 2.02 1.13
L 60x40x6: 60 40 6 6 3: 5.68 2.00 1.01 20.1 5.03 1.88 7.12 2.38 1.12
L 65x50x5: 65 50 5 6 3: 5.54 1.99 1.25 23.2 5.14 2.05 11.9 3.19 1.47
L 75x50x6: 75 50 6 7 3.5: 7.19 2.44 1.21 40.5 8.01 2.37 14.4 3.81 1.42
L 75x50x8: 75 50 8 7 3.5: 9.41 2.52 1.29 52.0 10.4 2.35 18.4 4.95 1.40
L 80x40x6: 80 40 6 7 3.5: 6.89 2.85 0.88 44.9 8.73 2.55 7.59 2.44 1.05
L 80x60x7: 80 60 7 8 4: 9.38 2.51 1.52 59.0 10.7 2.51 28.4 6.34 1.74
L 100x50x6: 100 50 6 8 4: 8.71 3.51 1.05 89.9 13.8 3.21 15.4 3.89 1.33
L 100x50x8: 100 50 8 8 4: 11.4 3.59 1.13 116 18.2 3.19 19.7 5.08 1.31
L 100x65x7: 100 65 7 10 5: 11.2 3.23 1.51 113 16.6 3.17 37.6 7.54 1.84
L 100x75x8: 100 75 8 10 5: 13.5 3.10 1.87 133 19.3 3.14 64.1 11.4 2.18
L 100x75x10: 100 75 10 10 5: 16.6 3.19 1.95 162 23.8 3.12 77.6 14.0 2.16
L 120x80x8: 120 80 8 11 5.5: 15.5 3.83 1.87 226 27.6 3.82 80.8 13.2 2.28
L 120x80x10: 120 80 10 11 5.5: 19.1 3.92 1.95 276 34.1 3.80 98.1 16.2 2.26
L 120x80x12: 120 80 12 11 5.5: 22.7 4.00 2.03 323 40.4 3.77 114 19.1 2.24
L 150x90x10: 150 90 10 12 6: 23.2 5.00 2.04 533 53.3 4.80 146 21.0 2.51
L 150x100x10: 150 100 10 12 6: 24.2 4.81 2.34 552 54.2 4.77 198 25.9 2.86
L 150x100x12: 150 100 12 12 6: 28.7 4.89 2.42 650 64.2 4.76 232 30.6 2.84
L 200x100x10: 200 100 10 15 7.5: 29.2 6.93 2.01 1220 93.2 6.46 210 26.3 2.68
L 200x100x12: 200 100 12 15 7.5: 34.8 7.03 2.10 1440 111 6.43 247 31.3 2.67
L 200x100x15: 200 100 15 15 7.5: 43.0 7.16 2.22 1760 137 6.40 299 38.5 2.64
L 200x150x12: 200 150 12 15 7.5: 40.8 6.08 3.61 1650 119 6.36 803 70.5 4.44
`,
};
