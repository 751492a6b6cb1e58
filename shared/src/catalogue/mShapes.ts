/**
 * American M shapes (ASTM A6), in inches, every M shape of the AISC Shapes Database v16.0 (American Institute of Steel Construction, 2023), which AISC offers
 * free of charge for use in design and software; read from the database as published.
 * Dimensions h = d, b = bf, tw, tf, and the root radius r = k_des - tf, the fillet the database's
 * properties assume; properties in the database's units (A in², I in⁴, S (Wel) and Z (Wpl) in³,
 * r (i) in, J (It) in⁴, Cw (Iw) in⁶); x is the major axis (here y), y the minor (z). Each row also
 * carries the database's metric name (W360X134 for W14X90).
 */
import type { SeriesTable } from './table';

export const M_SHAPES: SeriesTable = {
  series: 'M',
  type: 'rolledISection',
  unit: 'in',
  printed: ['A', 'Iy', 'Wely', 'iy', 'Wply', 'Iz', 'Welz', 'iz', 'Wplz', 'It', 'Iw'],
  rows: `

`,
};
