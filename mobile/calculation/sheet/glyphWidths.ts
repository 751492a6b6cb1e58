/**
 * Advance widths of DejaVu Sans, the sheet's first font, in hundredths of an
 * em rounded up, for the characters a sheet writes (Latin, Latin-1, Greek,
 * super- and subscripts, arrows, mathematical operators, dashes), measured
 * in Chromium at 1000 px. The sheet lays out its own lines and pages from
 * them; the fonts named after it on phones (Noto Sans, Roboto, Helvetica)
 * are narrower, so a line laid out here never runs wider there. A
 * character outside these ranges counts as a full em.
 */
const RANGES: readonly (readonly [first: number, widths: string])[] = [
  [0x0020, '32 41 46 84 64 96 78 28 40 40 50 84 32 37 32 34 64 64 64 64 64 64 64 64 64 64 34 34 84 84 84 54 100 69 69 70 78 64 58 78 76 30 30 66 56 87 75 79 61 79 70 64 62 74 69 99 69 62 69 40 34 40 84 50 50 62 64 55 64 62 36 64 64 28 28 58 28 98 64 62 64 64 42 53 40 64 60 82 60 60 53 64 34 64 84'],
  [0x00a0, '32 41 64 64 64 64 34 50 50 100 48 62 84 0 100 50 50 84 41 41 50 64 64 32 50 41 48 62 97 97 97 54 69 69 69 69 69 69 98 70 64 64 64 64 30 30 30 30 78 75 79 79 79 79 79 84 79 74 74 74 74 62 61 63 62 62 62 62 62 62 99 55 62 62 62 62 28 28 28 28 62 64 62 62 62 62 62 84 62 64 64 64 64 60 64 60'],
  [0x0391, '69 69 56 69 64 69 76 79 30 66 69 87 75 64 79 76 61 61 64 62 62 79 69 79 77 30 62 66 55 64 34 58 66 64 60 62 55 55 64 62 34 59 60 64 56 56 62 61 64 59 64 61 58 66 58 66 84'],
  [0x2070, '41 18 61 61 41 41 41 41 41 41 53 53 53 25 25 40 41 41 41 41 41 41 41 41 41 41 53 53 53 25 25 61 40 42 42 45 42 41 43 17 63 40 43 38 30'],
  [0x2190, '84 84 84 84'],
  [0x2200, '69 64 52 64 64 88 67 67 88 88 72 88 88 72 64 76 76 68 84 84 84 34 64 84 63 63 64 64 64 72 84 84 90 90 84 50 50 50 50 74 74 74 74 53 79 106 53 79 106 53 53 53 64 64 27 64 84 84 84 84 84 84 84 84 38 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 100 100 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84'],
  [0x2013, '50 100 100 50 50 32 32 32 32 52 52 52 52 50 50 59 59 34 67 100'],
];

const BOLD_RANGES: readonly (readonly [first: number, widths: string])[] = [
  [0x0020, '35 46 53 84 70 101 88 31 46 46 53 84 38 42 38 37 70 70 70 70 70 70 70 70 70 70 40 40 84 84 84 59 100 78 77 74 84 69 69 83 84 38 38 78 64 100 84 86 74 86 78 73 69 82 78 111 78 73 73 46 37 46 84 50 50 68 72 60 72 68 44 72 72 35 35 67 35 105 72 69 72 72 50 60 48 72 66 93 65 66 59 72 37 72 84'],
  [0x00a0, '35 46 70 70 64 70 37 50 50 100 57 65 84 0 100 50 50 84 44 44 50 74 64 38 50 44 57 65 104 104 104 59 78 78 78 78 78 78 109 74 69 69 69 69 38 38 38 38 84 84 86 86 86 86 86 84 86 82 82 82 82 73 74 72 68 68 68 68 68 68 105 60 68 68 68 68 35 35 35 35 69 72 69 69 69 69 69 84 69 72 72 72 72 66 72 66'],
  [0x0391, '78 77 64 78 69 73 84 86 38 78 78 100 84 64 86 84 74 61 69 69 73 86 78 85 86 38 73 69 56 72 39 68 69 72 69 69 56 60 72 69 39 72 64 74 69 60 69 80 72 60 78 64 68 79 65 80 87'],
  [0x2070, '44 22 61 61 44 44 44 44 44 44 53 53 53 29 29 46 44 44 44 44 44 44 44 44 44 44 53 53 53 29 29 61 46 48 49 42 48 46 49 22 67 46 48 39 39'],
  [0x2190, '84 84 84 84'],
  [0x2200, '78 70 55 69 69 86 70 70 90 90 75 90 90 75 64 79 79 72 84 84 70 37 70 84 63 38 67 67 67 72 84 84 90 90 84 50 50 50 50 82 82 82 82 61 93 130 57 98 132 57 57 57 70 70 30 70 84 84 84 84 84 84 84 84 38 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 107 107 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84 84'],
  [0x2013, '50 100 100 50 50 38 38 38 38 66 66 66 66 50 50 64 64 34 67 100'],
];

function table(ranges: typeof RANGES): Map<number, number> {
  const widths = new Map<number, number>();
  for (const [first, list] of ranges) list.split(' ').forEach((w, i) => widths.set(first + i, Number(w) / 100));
  return widths;
}

let regular: Map<number, number> | undefined;
let bold: Map<number, number> | undefined;

/** The width of `text` set in `size` (any unit: the width comes out in it), regular or bold. */
export function textWidth(text: string, size: number, isBold = false): number {
  const widths = isBold ? (bold ??= table(BOLD_RANGES)) : (regular ??= table(RANGES));
  let ems = 0;
  for (const c of text) ems += widths.get(c.codePointAt(0)!) ?? 1;
  return ems * size;
}
