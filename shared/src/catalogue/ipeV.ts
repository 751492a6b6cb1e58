/**
 * IPE V (heavy), parallel-flange I sections (EN 10365; tolerances EN 10034), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/IPE.json (figures only).
 */
import type { SeriesTable } from './table';

export const IPE_V: SeriesTable = {
  series: 'IPE V',
  type: 'rolledISection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'Wplz', 'iz', 'It', 'Iw'],
  rows: `
IPE V 400: 408 182 10.6 17.5 21: 107 301e2 148e1 168e1 16.8 177e1 194 304 4.06 99.6 673
IPE V 450: 460 194 12.4 19.6 21: 132 462e2 201e1 230e1 18.7 240e1 247 389 4.26 149 116e1
IPE V 500: 514 204 14.2 23.0 21: 164 707e2 275e1 317e1 20.7 327e1 320 506 4.46 242 197e1
IPE V 550: 566 216 17.1 25.2 24: 202 102e3 362e1 420e1 22.5 426e1 395 632 4.59 372 312e1
IPE V 600: 618 228 18.0 28.0 24: 234 142e3 458e1 532e1 24.6 557e1 488 780 4.88 506 485e1
`,
};
