/**
 * IPE A (light), parallel-flange I sections (EN 10365; tolerances EN 10034), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/IPE.json (figures only).
 */
import type { SeriesTable } from './table';

export const IPE_A: SeriesTable = {
  series: 'IPE A',
  type: 'rolledISection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'Wplz', 'iz', 'It', 'Iw'],
  rows: `
IPE A 80: 78 46 3.3 4.2 5: 6.4 64.4 16.5 19.0 3.18 6.85 3 4.7 1.04 0.39 0.09
IPE A 100: 98 55 3.6 4.7 7: 8.8 141 28.8 33.0 4.01 13.1 5 7.5 1.22 0.73 0.28
IPE A 120: 117.6 64 3.8 5.1 7: 11.0 257 43.8 49.9 4.83 22.4 7 11.0 1.42 1.0 0.71
IPE A 140: 137.4 73 3.8 5.6 7: 13.4 435 63.3 71.6 5.7 36.4 10 15.5 1.65 1.34 1.58
IPE A 160: 157 82 4.0 5.9 9: 16.2 689 87.8 99.1 6.53 54.4 13 20.7 1.83 1.93 3.09
IPE A 180: 177 91 4.3 6.5 9: 19.6 106e1 120 135 7.37 81.9 18 28.0 2.05 2.67 5.93
IPE A 200: 197 100 4.5 7.0 12: 23.5 159e1 162 182 8.23 117 23 36.5 2.23 4.14 10.5
IPE A 220: 217 110 5.0 7.7 12: 28.3 232e1 214 240 9.05 171 31 48.5 2.46 5.68 18.7
IPE A 240: 237 120 5.2 8.3 15: 33.3 329e1 278 312 9.94 240 40 62.4 2.68 8.5 31.3
IPE A 270: 267 135 5.5 8.7 15: 39.2 492e1 368 413 11.2 358 53 82.3 3.02 10.4 59.5
IPE A 300: 297 150 6.1 9.2 15: 46.5 717e1 483 542 12.4 519 69 107 3.34 13.3 107
IPE A 330: 327 160 6.5 10.0 18: 54.7 102e2 626 702 13.7 685 86 133 3.54 19.6 172
IPE A 360: 357.6 170 6.6 11.5 18: 64.0 145e2 812 907 15.1 944 111 172 3.84 27.4 282
IPE A 400: 397 180 7.0 12.0 21: 73.1 203e2 102e1 114e1 16.7 117e1 130 202 4.0 36.2 432
IPE A 450: 447 190 7.6 13.1 21: 85.6 298e2 133e1 149e1 18.7 150e1 158 246 4.19 47.1 705
IPE A 500: 497 200 8.4 14.5 21: 101 429e2 173e1 195e1 20.6 194e1 194 302 4.38 64.3 112e1
IPE A 550: 547 210 9.0 15.7 24: 117 600e2 219e1 248e1 22.6 243e1 232 362 4.55 89.3 171e1
IPE A 600: 597 220 9.8 17.5 24: 137 829e2 278e1 314e1 24.6 312e1 283 442 4.77 122 261e1
`,
};
