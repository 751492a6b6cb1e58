/**
 * IPE 750 (the 750 mm sizes, named by mass), parallel-flange I sections (EN 10365; tolerances EN 10034), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/IPE.json (figures only).
 */
import type { SeriesTable } from './table';

export const IPE_750: SeriesTable = {
  series: 'IPE 750',
  type: 'rolledISection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'Wplz', 'iz', 'It', 'Iw'],
  rows: `
IPE 750 x 147: 753 265 13.2 17.0 17: 188 166e3 441e1 511e1 29.8 529e1 399 631 5.31 157 714e1
IPE 750 x 173: 762 267 14.4 21.6 17: 221 206e3 540e1 622e1 30.5 687e1 515 810 5.57 270 939e1
IPE 750 x 196: 770 268 15.6 25.4 17: 251 240e3 624e1 717e1 31.0 818e1 610 959 5.71 406 113e2
IPE 750 x 220: 779 266 16.5 30.0 17: 281 278e3 714e1 820e1 31.5 944e1 710 111e1 5.8 607 132e2
`,
};
