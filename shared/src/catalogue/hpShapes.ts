/**
 * American HP bearing piles (ASTM A6), in inches, every HP shape of the AISC Shapes Database v16.0 (American Institute of Steel Construction, 2023), which AISC offers
 * free of charge for use in design and software; read from the database as published.
 * Dimensions h = d, b = bf, tw, tf, and the root radius r = k_des - tf, the fillet the database's
 * properties assume; properties in the database's units (A in², I in⁴, S (Wel) and Z (Wpl) in³,
 * r (i) in, J (It) in⁴, Cw (Iw) in⁶); x is the major axis (here y), y the minor (z). Each row also
 * carries the database's metric name (W360X134 for W14X90).
 */
import type { SeriesTable } from './table';

export const HP_SHAPES: SeriesTable = {
  series: 'HP',
  type: 'rolledISection',
  unit: 'in',
  printed: ['A', 'Iy', 'Wely', 'iy', 'Wply', 'Iz', 'Welz', 'iz', 'Wplz', 'It', 'Iw'],
  rows: `
HP18X204 = HP460X304: 18.3 18.1 1.13 1.13 1.18: 60.2 348e1 380 7.60 433 112e1 124 4.31 191 29.5 825e2
HP18X181 = HP460X269: 18.0 18.0 1.00 1.000 1.18: 53.2 302e1 336 7.53 379 974 108 4.28 167 20.7 704e2
HP18X157 = HP460X234: 17.7 17.9 0.870 0.870 1.18: 46.2 257e1 290 7.46 327 833 93.1 4.25 143 13.9 590e2
HP18X135 = HP460X202: 17.5 17.8 0.750 0.750 1.18: 39.9 220e1 251 7.43 281 706 79.3 4.21 122 9.12 495e2
HP16X183 = HP410X272: 16.5 16.3 1.13 1.13 1.18: 54.1 251e1 304 6.81 349 818 100 3.89 156 26.9 483e2
HP16X162 = HP410X242: 16.3 16.1 1.00 1.00 1.18: 47.7 219e1 269 6.78 306 697 86.6 3.82 134 18.8 408e2
HP16X141 = HP410X211: 16.0 16.0 0.875 0.875 1.185: 41.7 187e1 234 6.70 264 599 74.9 3.79 116 12.9 343e2
HP16X121 = HP410X181: 15.8 15.9 0.750 0.750 1.18: 35.8 159e1 201 6.66 226 504 63.4 3.75 97.6 8.35 285e2
HP16X101 = HP410X151: 15.5 15.8 0.625 0.625 1.185: 29.9 130e1 168 6.59 187 412 52.2 3.71 80.1 5.07 228e2
HP16X88 = HP410X131: 15.3 15.7 0.540 0.540 1.18: 25.8 111e1 145 6.56 161 349 44.5 3.68 68.2 3.45 190e2
HP14X102 = HP360X152: 14.0 14.8 0.705 0.705 0.675: 30.1 105e1 150 5.92 169 380 51.4 3.56 78.8 5.39 168e2
HP12X89 = HP310X132: 12.4 12.3 0.720 0.720 0.6: 25.9 693 112 5.17 127 224 36.4 2.94 56.0 4.92 764e1
`,
};
