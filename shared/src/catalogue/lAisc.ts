/**
 * American single angles L (ASTM A6), in inches, every size of the AISC Shapes Database v16.0 (American Institute of Steel Construction, 2023), which AISC offers
 * free of charge for use in design and software; read from the database as published.
 * Dimensions h the long leg (upright; the database's b where its d is the short one), b the short, t as the name gives it, the root radius r1 = k_des - t; a sharp toe (r2 empty),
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
L8X6X1 = L203X152X25.4: 8.00 6.00 1 0.5: 13.1 1.65 2.65 80.9 15.1 2.49 38.8 8.92 1.72 21.3 1.28
L8X6X7/8 = L203X152X22.2: 8.00 6.00 0.875 0.505: 11.5 1.60 2.60 72.4 13.4 2.50 34.9 7.94 1.74 18.9 1.28
L8X6X3/4 = L203X152X19: 8.00 6.00 0.75 0.5: 9.99 1.56 2.55 63.5 11.7 2.52 30.8 6.92 1.75 16.6 1.29
L8X6X5/8 = L203X152X15.9: 8.00 6.00 0.625 0.505: 8.41 1.51 2.50 54.2 9.86 2.54 26.4 5.88 1.77 14.1 1.29
L8X6X9/16 = L203X152X14.3: 8.00 6.00 0.5625 0.4975: 7.61 1.49 2.48 49.4 8.94 2.55 24.1 5.34 1.78 12.8 1.30
L8X4X3/4 = L203X102X19: 8.00 4.00 0.75 0.5: 8.49 0.949 2.94 55.0 10.9 2.55 9.37 3.07 1.05 6.14 0.850
L8X4X5/8 = L203X102X15.9: 8.00 4.00 0.625 0.505: 7.16 0.902 2.89 47.0 9.20 2.56 8.11 2.62 1.06 5.24 0.856
`,
};
