/**
 * IPE AA (extra light), parallel-flange I sections (EN 10365; tolerances EN 10034), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/IPE.json (figures only).
 */
import type { SeriesTable } from './table';

export const IPE_AA: SeriesTable = {
  series: 'IPE AA',
  type: 'rolledISection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'Wplz', 'iz', 'It', 'Iw'],
  rows: `
IPE AA 80: 78 46 3.2 4.2 5: 6.3 64.1 16.4 18.9 3.19 6.85 3 4.7 1.04 0.38 0.09
IPE AA 100: 97.6 55 3.6 4.5 7: 8.6 136 27.9 31.9 3.98 12.6 5 7.2 1.21 0.67 0.27
IPE AA 120: 117 64 3.8 4.8 7: 10.7 244 41.7 47.6 4.79 21.1 7 10.4 1.41 0.89 0.66
IPE AA 140: 136.6 73 3.8 5.2 7: 12.8 407 59.7 67.6 5.64 33.8 9 14.5 1.63 1.15 1.46
IPE AA 160: 156.4 82 4.0 5.6 9: 15.7 659 84.3 95.2 6.48 51.7 13 19.7 1.81 1.75 2.93
IPE AA 180: 176.4 91 4.3 6.2 9: 19.0 102e1 116 131 7.32 78.1 17 26.7 2.03 2.43 5.64
IPE AA 200: 196.4 100 4.5 6.7 12: 22.9 153e1 156 176 8.19 112 22 35.0 2.21 3.81 10.1
IPE AA 220: 216.4 110 4.7 7.4 12: 27.0 222e1 205 230 9.07 165 30 46.5 2.47 5.06 17.9
IPE AA 240: 236.4 120 4.8 8.0 15: 31.7 315e1 267 298 9.97 231 39 60.0 2.7 7.61 30.1
`,
};
