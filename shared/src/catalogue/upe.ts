/**
 * UPE parallel-flange channels (EN 10365; tolerances EN 10279), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/UPE.json (figures only).
 * Where ArcelorMittal's own printed figures were at hand (edition 2023), those rows are carried as
 * printed there; the copy prints no centroid (its e0 is the shear centre), so ez is a dash there.
 */
import type { SeriesTable } from './table';

export const UPE: SeriesTable = {
  series: 'UPE',
  type: 'rolledChannel',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'iz', 'ez'],
  rows: `
UPE 80: 80 50 4.0 7.0 10: 10.1 107 26.8 31.2 3.26 25.5 8.0 1.59 1.82
UPE 100: 100 55 4.5 7.5 10: 12.5 207 41.4 48.0 4.07 38.3 10.6 1.75 1.91
UPE 120: 120 60 5.0 8.0 12: 15.4 364 60.6 70.3 4.86 55.5 13.8 1.90 1.98
UPE 140: 140 65 5.0 9.0 12: 18.4 600 85.6 98.8 5.71 78.7 18.2 2.07 2.17
UPE 160: 160 70 5.5 9.5 12: 21.7 911 114 132 6.48 107 23 2.22 -
UPE 180: 180 75 5.5 10.5 12: 25.1 1350 150 173 7.33 144 28.6 2.39 2.47
UPE 200: 200 80 6.0 11.0 13: 29.0 1910 191 220 8.11 187 34.4 2.54 2.56
UPE 220: 220 85 6.5 12.0 13: 33.9 2680 244 281 8.90 247 42.5 2.70 2.70
UPE 240: 240 90 7.0 12.5 15: 38.5 3600 300 347 9.67 311 50.1 2.84 2.79
UPE 270: 270 95 7.5 13.5 15: 44.8 5260 389 451 10.8 401 60.7 2.99 2.89
UPE 300: 300 100 9.5 15.0 15: 56.6 7820 522 613 11.7 538 75.6 3.08 2.89
UPE 330: 330 105 11.0 16.0 18: 67.8 11010 667 792 12.7 681 89.7 3.17 2.90
UPE 360: 360 110 12.0 17.0 18: 77.9 14830 824 982 13.8 844 105 3.29 2.97
UPE 400: 400 115 13.5 18.0 18: 91.9 210e2 105e1 126e1 15.1 104e1 123 3.37 -
`,
};
