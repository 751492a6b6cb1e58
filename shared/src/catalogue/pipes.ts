/**
 * American steel pipe (ASTM A53 grade B), Std, XS and XXS, in inches, every size of the AISC Shapes Database v16.0 (American Institute of Steel Construction, 2023), which AISC offers
 * free of charge for use in design and software; read from the database as published.
 * Named by the AISC Manual label; the database's EDI name and metric name ride along. Dimensions D and
 * the design wall thickness t_des = 0.93 t_nom (as the database prints it, to 0.001 in) (AISC 360, B4.2), as the database works its properties,
 * which the self-check confirms; A in², I in⁴, S (Wel) and Z (Wpl) in³, r (i) in, J (It) in⁴.
 */
import type { SeriesTable } from './table';

export const PIPES: SeriesTable = {
  series: 'Pipe',
  type: 'tube',
  unit: 'in',
  printed: ['A', 'Iy', 'Wely', 'Wply', 'iy', 'It'],
  rows: `
Pipe26STD = Pipe650STD: 26.000 0.349: 28.2 232e1 178 230 9.07 464e1
Pipe24STD = Pipe24SCH20 = Pipe600STD: 24.000 0.349: 26.0 182e1 152 196 8.36 364e1
Pipe20STD = Pipe20SCH20 = Pipe500STD: 20.000 0.349: 21.6 104e1 104 135 6.95 209e1
Pipe18STD = Pipe450STD: 18.000 0.349: 19.4 756 84.0 109 6.24 151e1
Pipe16STD = Pipe16SCH30 = Pipe400STD: 16.000 0.349: 17.2 527 65.9 85.7 5.53 105e1
Pipe14STD = Pipe14SCH30 = Pipe350STD: 14.000 0.349: 15.0 350 50.0 65.2 4.83 700
Pipe8STD = Pipe8SCH40 = Pipe200STD: 8.625 0.300: 7.85 68.1 15.8 20.8 2.95 136
Pipe1-1/2STD = Pipe1-1/2SCH40 = Pipe40STD: 1.900 0.135: 0.749 0.293 0.309 0.421 0.626 0.586
Pipe1-1/4STD = Pipe1-1/4SCH40 = Pipe32STD: 1.660 0.130: 0.625 0.184 0.222 0.305 0.543 0.368
Pipe8XS = Pipe8SCH80 = Pipe200XS: 8.625 0.465: 11.9 100 23.1 31.0 2.89 199
Pipe4XS = Pipe4SCH80 = Pipe100XS: 4.500 0.315: 4.14 9.12 4.05 5.53 1.48 18.2
Pipe3XS = Pipe3SCH80 = Pipe80XS: 3.500 0.280: 2.83 3.70 2.11 2.91 1.14 7.40
Pipe1-1/2XS = Pipe1-1/2SCH80 = Pipe40XS: 1.900 0.186: 1.00 0.372 0.392 0.549 0.610 0.744
Pipe3/4XS = Pipe3/4SCH80 = Pipe20XS: 1.050 0.143: 0.407 0.0430 0.0818 0.119 0.325 0.0860
Pipe8XXS = Pipe200XXS: 8.625 0.816: 20.0 154 35.8 49.9 2.78 308
Pipe6XXS = Pipe150XXS: 6.625 0.805: 14.7 63.5 19.2 27.4 2.08 127
Pipe5XXS = Pipe125XXS: 5.563 0.699: 10.7 32.2 11.6 16.7 1.74 64.4
Pipe3XXS = Pipe80XXS: 3.500 0.559: 5.17 5.79 3.31 4.89 1.06 11.6
Pipe2XXS = Pipe50XXS: 2.375 0.406: 2.51 1.27 1.07 1.60 0.711 2.54
`,
};
