/**
 * IPE O (heavy), parallel-flange I sections (EN 10365; tolerances EN 10034), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/IPE.json (figures only).
 */
import type { SeriesTable } from './table';

export const IPE_O: SeriesTable = {
  series: 'IPE O',
  type: 'rolledISection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'Wplz', 'iz', 'It', 'Iw'],
  rows: `
IPE O 180: 182 92 6.0 9.0 9: 27.1 150e1 165 189 7.45 117 26 39.9 2.08 6.65 8.74
IPE O 200: 202 102 6.2 9.5 12: 32.0 221e1 219 249 8.32 169 33 51.9 2.3 9.36 15.6
IPE O 220: 222 112 6.6 10.2 12: 37.4 313e1 282 321 9.16 240 43 66.9 2.53 12.2 26.8
IPE O 240: 242 122 7.0 10.8 15: 43.7 437e1 361 410 10.0 329 54 84.4 2.74 17.1 43.7
IPE O 270: 274 136 7.5 12.2 15: 53.8 695e1 507 575 11.4 514 76 118 3.09 25.0 87.6
IPE O 300: 304 152 8.0 12.7 15: 62.8 999e1 658 744 12.6 746 98 153 3.45 31.0 158
IPE O 330: 334 162 8.5 13.5 18: 72.6 139e2 833 943 13.8 960 119 185 3.64 42.2 246
IPE O 360: 364 172 9.2 14.7 18: 84.1 190e2 105e1 119e1 15.1 125e1 146 227 3.86 55.7 380
IPE O 400: 404 182 9.7 15.5 21: 96.4 268e2 132e1 150e1 16.7 156e1 172 269 4.03 73.3 588
IPE O 450: 456 192 11.0 17.6 21: 118 409e2 180e1 205e1 18.7 208e1 217 341 4.21 109 998
IPE O 500: 506 202 12.0 19.0 21: 137 578e2 228e1 261e1 20.6 262e1 260 409 4.38 143 155e1
IPE O 550: 556 212 12.7 20.2 24: 156 792e2 285e1 326e1 22.5 322e1 304 481 4.55 187 230e1
IPE O 600: 610 224 15.0 24.0 24: 197 118e3 388e1 447e1 24.5 452e1 404 640 4.79 316 386e1
`,
};
