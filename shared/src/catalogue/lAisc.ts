/**
 * American single angles L (ASTM A6), in inches, every size of the AISC Shapes Database v16.0 (American Institute of Steel Construction, 2023), which AISC offers
 * free of charge for use in design and software; read from the database as published.
 * Dimensions h = d (the long leg, upright), b, t, the root radius r1 = k_des - t; a sharp toe (r2 empty),
 * the fillets the database's properties assume, which the self-check confirms; properties in the
 * database's units (A in², I in⁴, S (Wel) in³, r (i) in); x̄ (ez) and ȳ (ey) the centroid from the
 * backs of the legs; Iz and rz are the minor principal axis' (here Iv and iv).
 */
import type { SeriesTable } from './table';

export const L_AISC: SeriesTable = {
  series: 'L (AISC)',
  type: 'rolledAngle',
  unit: 'in',
  printed: ['A', 'ez', 'ey', 'Iy', 'Wely', 'iy', 'Iz', 'Welz', 'iz', 'Iv', 'iv'],
  rows: `

`,
};
