/**
 * The Design check card's content on the phone: the code following the
 * unit, the grade each section starts with, the rows it shows and the share
 * lines, from the shared model's check.
 */
import { loadDesign, type Shape } from '@tamblo/sections';

import { designLines, designView, initialChoice } from '../calculation/design';

const IPE_300: Shape = { type: 'Rolled I Section', h: 300, b: 150, tw: 7.1, tf: 10.7, r: 15 };

describe('the Design check card', () => {
  it('follows the unit: S355 to EN 1993-1-1 in m, cm and mm; A992, A500 Gr. C and A53 Gr. B to AISC 360 in inches', async () => {
    const d = await loadDesign();
    for (const unit of ['m', 'cm', 'mm'] as const) expect(initialChoice(d, IPE_300, unit)).toEqual({ code: 'en1993', grade: 'S355' });
    const rows: [Shape, string][] = [
      [{ type: 'Rolled I Section', h: 14.02, b: 14.52, tw: 0.44, tf: 0.71, r: 0.6 }, 'A992'],
      [{ type: 'Hollow Section', h: 8, b: 4, t: 0.25, ro: 0.5, ri: 0.25 }, 'A500C'],
      [{ type: 'Tube', D: 6.625, t: 0.28 }, 'A53B'],
    ];
    for (const [shape, grade] of rows) expect(initialChoice(d, shape, 'in')).toEqual({ code: 'aisc360', grade });
    // Switched on the card: the other code's default for the section.
    expect(initialChoice(d, IPE_300, 'mm', 'aisc360')).toEqual({ code: 'aisc360', grade: 'A992' });
  });

  it('rows of the classes and resistances, each with its steps; the notes and the share lines', async () => {
    const d = await loadDesign();
    const view = designView(d, IPE_300, 'mm', { code: 'en1993', grade: 'S355' });
    const byKey = Object.fromEntries(view.rows.map((r) => [r.key, r]));
    expect(byKey['class-compression']?.value).toBe('Class 4');
    expect(byKey['class-bendingMajor']?.label).toBe('Class, bending about y–y');
    expect(byKey['class-compression']?.steps).toContain('35.0141 > 34.1719: class 4');
    expect(byKey['resistance-compression']).toBeUndefined();
    expect(byKey['resistance-tension']?.value).toBe('1910.33 kN');
    expect(view.notes.some((n) => n.startsWith('Compression: class 4'))).toBe(true);
    const lines = designLines(view);
    expect(lines[1]).toBe('Design check (EN 1993-1-1, S355)');
    expect(lines).toContain('Class, compression: Class 4');
    // A part thicker than Table 3.1 goes: said in place of the rows.
    const thick = designView(d, { type: 'Rolled I Section', h: 500, b: 300, tw: 45, tf: 85, r: 27 }, 'mm', { code: 'en1993', grade: 'S355' });
    expect(thick.rows).toEqual([]);
    expect(thick.refusal).toContain('80 mm');
  });
});
