/**
 * HE x kg, the heavy sizes named by mass (HE 1000 x 584) wide-flange H sections (EN 10365; tolerances EN 10034), every size of the series as listed in ArcelorMittal Europe – Long Products, "Sections and Merchant Bars: Sales programme" (the European sections
 * as the SCI / BCSA "Blue Book", Eurocode edition, reprints them, three significant figures).
 * Public copy read: github.com/waynemaranga/steelsnakes, src/steelsnakes/EU/data/HE.json (figures only).
 */
import type { SeriesTable } from './table';

export const HE_KG: SeriesTable = {
  series: 'HE x kg',
  type: 'rolledISection',
  unit: 'mm',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'Iz', 'Welz', 'Wplz', 'iz', 'It', 'Iw'],
  rows: `
HE 600 x 337: 632 310 25.5 46.0 27: 429 283e3 896e1 104e2 25.7 229e2 148e1 231e1 7.31 244e1 196e2
HE 600 x 399: 648 315 30.0 54.0 27: 508 345e3 106e2 125e2 26.0 283e2 180e1 281e1 7.46 393e1 248e2
HE 650 x 343: 680 309 25.0 46.0 27: 438 334e3 982e1 114e2 27.6 227e2 147e1 230e1 7.21 244e1 227e2
HE 650 x 407: 696 314 29.5 54.0 27: 519 405e3 116e2 136e2 28.0 280e2 178e1 280e1 7.35 393e1 287e2
HE 700 x 352: 728 308 25.0 46.0 27: 449 390e3 107e2 124e2 29.5 225e2 146e1 229e1 7.08 245e1 260e2
HE 700 x 418: 744 313 29.5 54.0 27: 532 472e3 127e2 148e2 29.8 278e2 177e1 280e1 7.22 396e1 328e2
HE 800 x 373: 826 308 25.0 46.0 30: 475 524e3 127e2 147e2 33.2 225e2 146e1 231e1 6.89 255e1 341e2
HE 800 x 444: 842 313 30.0 54.0 30: 566 634e3 151e2 176e2 33.5 278e2 178e1 283e1 7.01 416e1 428e2
HE 900 x 391: 922 307 25.0 46.0 30: 498 674e3 146e2 170e2 36.8 223e2 145e1 231e1 6.7 260e1 426e2
HE 900 x 466: 938 312 30.0 54.0 30: 594 815e3 174e2 204e2 37.1 276e2 177e1 283e1 6.81 423e1 534e2
HE 1000 x 249: 980 300 16.5 26.0 30: 317 481e3 982e1 114e2 39.0 118e2 784 124e1 6.09 582 266e2
HE 1000 x 393: 1016 303 24.4 43.9 30: 500 808e3 159e2 185e2 40.2 205e2 135e1 217e1 6.4 233e1 481e2
HE 1000 x 415: 1020 304 26.0 46.0 30: 529 853e3 167e2 196e2 40.2 217e2 143e1 230e1 6.41 270e1 511e2
HE 1000 x 438: 1026 305 26.9 49.0 30: 556 909e3 177e2 208e2 40.4 234e2 153e1 246e1 6.48 318e1 553e2
HE 1000 x 494: 1036 309 31.0 54.0 30: 629 1028e3 198e2 234e2 40.4 268e2 174e1 282e1 6.53 440e1 640e2
HE 1000 x 584: 1056 314 36.0 64.0 30: 744 1246e3 236e2 280e2 40.9 334e2 213e1 348e1 6.7 715e1 812e2
`,
};
