/**
 * IPE, parallel-flange I sections (EN 10365; tolerances EN 10034), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/IPE.json (figures only).
 * The standard sizes are ArcelorMittal's own printed figures, four significant figures (the
 * programme, edition 2023), where both were at hand.
 */
import type { SeriesTable } from './table';

export const IPE: SeriesTable = {
  series: 'IPE',
  type: 'rolledISection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'Wplz', 'iz', 'It', 'Iw'],
  rows: `
IPE 80: 80 46 3.8 5.2 5: 7.64 80.14 20.03 23.22 3.24 8.49 3.69 5.82 1.05 0.70 0.12
IPE 100: 100 55 4.1 5.7 7: 10.32 171.0 34.20 39.41 4.07 15.92 5.79 9.15 1.24 1.20 0.35
IPE 120: 120 64 4.4 6.3 7: 13.21 317.8 52.96 60.73 4.90 27.67 8.65 13.58 1.45 1.74 0.89
IPE 140: 140 73 4.7 6.9 7: 16.43 541.2 77.32 88.34 5.74 44.92 12.31 19.25 1.65 2.45 1.98
IPE 160: 160 82 5.0 7.4 9: 20.09 869.3 108.7 123.9 6.58 68.31 16.66 26.10 1.84 3.60 3.96
IPE 180: 180 91 5.3 8.0 9: 23.95 1317 146.3 166.4 7.42 100.9 22.16 34.60 2.05 4.79 7.43
IPE 200: 200 100 5.6 8.5 12: 28.48 1943 194.3 220.6 8.26 142.4 28.47 44.61 2.24 6.98 12.99
IPE 220: 220 110 5.9 9.2 12: 33.37 2772 252.0 285.4 9.11 204.9 37.25 58.11 2.48 9.07 22.67
IPE 240: 240 120 6.2 9.8 15: 39.12 3892 324.3 366.6 9.97 283.6 47.27 73.92 2.69 12.88 37.39
IPE 270: 270 135 6.6 10.2 15: 45.95 5790 428.9 484.0 11.23 419.9 62.20 96.95 3.02 15.94 70.58
IPE 300: 300 150 7.1 10.7 15: 53.81 8356 557.1 628.4 12.46 603.8 80.50 125.2 3.35 20.12 125.9
IPE 330: 330 160 7.5 11.5 18: 62.61 11770 713.1 804.3 13.71 788.1 98.52 153.7 3.55 28.15 199.1
IPE 360: 360 170 8.0 12.7 18: 72.73 16270 903.6 1019 14.95 1043 122.8 191.1 3.79 37.32 313.6
IPE 400: 400 180 8.6 13.5 21: 84.46 23130 1156 1307 16.55 1318 146.4 229.0 3.95 51.08 490.0
IPE 450: 450 190 9.4 14.6 21: 98.82 33740 1500 1702 18.48 1676 176.4 276.4 4.12 66.87 791.0
IPE 500: 500 200 10.2 16.0 21: 115.5 48200 1928 2194 20.43 2142 214.2 335.9 4.31 89.29 1249
IPE 550: 550 210 11.1 17.2 24: 134.4 67120 2441 2787 22.35 2668 254.1 400.5 4.45 123.2 1884
IPE 600: 600 220 12.0 19.0 24: 156.0 92080 3069 3512 24.30 3387 307.9 485.6 4.66 165.4 2846
`,
};
