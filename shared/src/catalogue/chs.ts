/**
 * Hot-finished circular hollow sections CHS D x t (EN 10210-2), as printed
 * in Tata Steel, "Celsius® 355 / 420 technical guide" (hot-finished
 * structural hollow sections), edition 2021, dimensions and properties
 * tables. Tata Steel publishes the guide free of charge for designers to
 * use. A CHS fills the Tube's fields (D, t). The most-used sizes are
 * carried, not the whole range.
 *
 * Dimensions in mm (D, t); properties in the table's units: A cm², I cm⁴,
 * Wel and Wpl cm³, i cm, It cm⁴.
 */
import type { SeriesTable } from './table';

export const CHS: SeriesTable = {
  series: 'CHS',
  type: 'tube',
  unit: 'mm',
  printed: ['A', 'Iy', 'iy', 'Wely', 'Wply', 'It'],
  rows: `
CHS 48.3x3.2: 48.3 3.2: 4.53 11.6 1.60 4.80 6.52 23.2
CHS 48.3x4.0: 48.3 4.0: 5.57 13.8 1.57 5.70 7.87 27.5
CHS 60.3x3.2: 60.3 3.2: 5.74 23.5 2.02 7.78 10.4 46.9
CHS 60.3x4.0: 60.3 4.0: 7.07 28.2 2.00 9.34 12.7 56.3
CHS 76.1x3.2: 76.1 3.2: 7.33 48.8 2.58 12.8 17.0 97.6
CHS 76.1x4.0: 76.1 4.0: 9.06 59.1 2.55 15.5 20.8 118
CHS 88.9x3.2: 88.9 3.2: 8.62 79.2 3.03 17.8 23.5 158
CHS 88.9x4.0: 88.9 4.0: 10.7 96.3 3.00 21.7 28.9 193
CHS 88.9x5.0: 88.9 5.0: 13.2 116 2.97 26.2 35.2 233
CHS 114.3x3.6: 114.3 3.6: 12.5 192 3.92 33.6 44.1 384
CHS 114.3x5.0: 114.3 5.0: 17.2 257 3.87 45.0 59.8 514
CHS 114.3x6.3: 114.3 6.3: 21.4 313 3.82 54.7 73.6 625
CHS 139.7x5.0: 139.7 5.0: 21.2 481 4.77 68.8 90.8 961
CHS 139.7x6.3: 139.7 6.3: 26.4 589 4.72 84.3 112 1180
CHS 168.3x5.0: 168.3 5.0: 25.7 856 5.77 102 133 1710
CHS 168.3x6.3: 168.3 6.3: 32.1 1050 5.73 125 165 2110
CHS 168.3x8.0: 168.3 8.0: 40.3 1300 5.67 154 206 2600
CHS 193.7x6.3: 193.7 6.3: 37.1 1630 6.63 168 221 3260
CHS 219.1x6.3: 219.1 6.3: 42.1 2390 7.53 218 285 4770
CHS 219.1x8.0: 219.1 8.0: 53.1 2960 7.47 270 357 5920
CHS 219.1x10.0: 219.1 10.0: 65.7 3600 7.40 328 438 7200
CHS 273.0x6.3: 273.0 6.3: 52.8 4700 9.43 344 448 9390
CHS 273.0x8.0: 273.0 8.0: 66.6 5850 9.37 429 562 11700
CHS 273.0x10.0: 273.0 10.0: 82.6 7150 9.31 524 692 14300
CHS 323.9x8.0: 323.9 8.0: 79.4 9910 11.2 612 799 19800
CHS 508.0x10.0: 508.0 10.0: 156 48500 17.6 1910 2480 97000
`,
};
