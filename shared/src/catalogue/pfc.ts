/**
 * PFC (UKPFC), parallel flange channels (BS 4-1), every size of the series as listed in the SCI / BCSA / Tata Steel "Blue Book" (Steel building design: design data, Eurocode edition).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/UK/data/PFC.json (figures only).
 * The copy prints no centroid (its e0 is the shear centre), so ez is a dash.
 */
import type { SeriesTable } from './table';

export const PFC: SeriesTable = {
  series: 'PFC',
  type: 'rolledChannel',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'iz', 'ez'],
  rows: `
PFC 100x50x10: 100 50 5.0 8.5 9: 13.0 208 41.5 48.9 4.0 32.3 9.89 1.58 -
PFC 125x65x15: 125 65 5.5 9.5 12: 18.8 483 77.3 89.9 5.07 80.0 18.8 2.06 -
PFC 150x75x18: 150 75 5.5 10.0 12: 22.8 861 115 132 6.15 131 26.6 2.4 -
PFC 150x90x24: 150 90 6.5 12.0 12: 30.4 116e1 155 179 6.18 253 44.4 2.89 -
PFC 180x75x20: 180 75 6.0 10.5 12: 25.9 137e1 152 176 7.27 146 28.8 2.38 -
PFC 180x90x26: 180 90 6.5 12.5 12: 33.2 182e1 202 232 7.4 277 47.4 2.89 -
PFC 200x75x23: 200 75 6.0 12.5 12: 29.9 196e1 196 227 8.11 170 33.8 2.39 -
PFC 200x90x30: 200 90 7.0 14.0 12: 37.9 252e1 252 291 8.16 314 53.4 2.88 -
PFC 230x75x26: 230 75 6.5 12.5 12: 32.7 275e1 239 278 9.17 181 34.8 2.35 -
PFC 230x90x32: 230 90 7.5 14.0 12: 41.0 352e1 306 355 9.27 334 55.0 2.86 -
PFC 260x75x28: 260 75 7.0 12.0 12: 35.1 362e1 278 328 10.1 185 34.4 2.3 -
PFC 260x90x35: 260 90 8.0 14.0 12: 44.4 473e1 364 425 10.3 353 56.3 2.82 -
PFC 300x90x41: 300 90 9.0 15.5 12: 52.7 722e1 481 568 11.7 404 63.1 2.77 -
PFC 300x100x46: 300 100 9.0 16.5 15: 58.0 823e1 549 641 11.9 568 81.7 3.13 -
PFC 380x100x54: 380 100 9.5 17.5 15: 68.7 150e2 791 933 14.8 643 89.2 3.06 -
PFC 430x100x64: 430 100 11.0 19.0 15: 82.1 219e2 102e1 122e1 16.3 722 97.9 2.97 -
`,
};
