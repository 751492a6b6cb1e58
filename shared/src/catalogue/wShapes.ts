/**
 * American wide-flange W shapes (ASTM A6), in inches as published in the
 * AISC Shapes Database v16.0 (American Institute of Steel Construction,
 * 2023), which AISC offers free of charge for use in design and software.
 * The dimensions are the database's d, bf, tw, tf; the root radius is
 * k_des - tf, the fillet the database's properties assume. A selection of
 * the most-used sizes is carried, not the whole database.
 *
 * Dimensions in inches (h = d, b = bf, tw, tf, r); properties in the
 * database's units: A in², I in⁴, S (Wel) and Z (Wpl) in³, r (i) in,
 * J (It) in⁴, Cw (Iw) in⁶; x is the major axis (here y), y the minor (z).
 */
import type { SeriesTable } from './table';

export const W_SHAPES: SeriesTable = {
  series: 'W',
  type: 'rolledISection',
  unit: 'in',
  printed: ['A', 'Iy', 'Wely', 'iy', 'Wply', 'Iz', 'Welz', 'iz', 'Wplz', 'It', 'Iw'],
  rows: `
W8X31: 8.00 8.00 0.285 0.435 0.394: 9.13 110 27.5 3.47 30.4 37.1 9.27 2.02 14.1 0.536 530
W10X33: 9.73 7.96 0.290 0.435 0.500: 9.71 171 35.0 4.19 38.8 36.6 9.20 1.94 14.0 0.583 791
W10X49: 9.98 10.0 0.340 0.560 0.500: 14.4 272 54.6 4.35 60.4 93.4 18.7 2.54 28.3 1.39 2070
W12X26: 12.2 6.49 0.230 0.380 0.300: 7.65 204 33.4 5.17 37.2 17.3 5.34 1.51 8.17 0.300 607
W12X50: 12.2 8.08 0.370 0.640 0.500: 14.6 391 64.2 5.18 71.9 56.3 13.9 1.96 21.3 1.71 1880
W16X26: 15.7 5.50 0.250 0.345 0.402: 7.68 301 38.4 6.26 44.2 9.59 3.49 1.12 5.48 0.262 565
W18X35: 17.7 6.00 0.300 0.425 0.402: 10.3 510 57.6 7.04 66.5 15.3 5.12 1.22 8.06 0.506 1140
W24X55: 23.6 7.01 0.395 0.505 0.505: 16.2 1350 114 9.11 134 29.1 8.30 1.34 13.3 1.18 3870
`,
};
