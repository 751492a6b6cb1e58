import { dimensionsOf, findSection, sectionTypes } from '../sections/catalogue';
import { h, recordBasis, sp, w } from '../platform/sizing';

describe('catalogue', () => {
  it('has 22 dimensions in the nine types, 16 of them required, the channel’s 4 required, and the rolled and hollow sections’ 5 with their radii optional, labels exactly as shown', () => {
    const rows = sectionTypes().map((name) => [name, dimensionsOf(name).map((d) => `${d.label}${d.required ? '' : '?'}`)]);
    expect(rows).toEqual([
      ['Hollow Rectangle', ['Width (m)', 'Height (m)', 'Thickness (m)']],
      ['Rectangle', ['Width (m)', 'Height (m)']],
      ['I Section', ['Width (m)', 'Height (m)', 'Thickness 1 (m)?', 'Thickness 2 (m)?']],
      ['T Section', ['Width (m)', 'Height (m)', 'Thickness 1 (m)?', 'Thickness 2 (m)?']],
      ['L Section', ['Width (m)', 'Height (m)', 'Thickness (m)?']],
      ['Isosceles Triangle', ['Base (m)', 'Height (m)']],
      ['Equilateral Triangle', ['Side L (m) ']],
      ['Circle', ['Circle Diameter (m) ']],
      ['Tube', ['Diameter (m) ', 'Thickness (m) ?']],
      ['Channel', ['Width (m)', 'Height (m)', 'Thickness 1 (m)', 'Thickness 2 (m)']],
      ['Rolled I Section', ['Height h (m)', 'Width b (m)', 'Web thickness tw (m)', 'Flange thickness tf (m)', 'Root radius r (m)?']],
      ['Rolled Channel', ['Height h (m)', 'Width b (m)', 'Web thickness tw (m)', 'Flange thickness tf (m)', 'Root radius r (m)?']],
      ['Rolled Angle', ['Height h (m)', 'Width b (m)', 'Thickness t (m)', 'Root radius r₁ (m)?', 'Toe radius r₂ (m)?']],
      ['Hollow Section', ['Height h (m)', 'Width b (m)', 'Thickness t (m)', 'Outer radius rₒ (m)?', 'Inner radius rᵢ (m)?']],
    ]);
    const nine = sectionTypes().slice(0, 9).flatMap((name) => dimensionsOf(name));
    expect(nine).toHaveLength(22);
    expect(nine.filter((d) => d.required)).toHaveLength(16);
  });

  it('maps each dimension to its form field in index order', () => {
    expect(dimensionsOf('I Section').map((d) => [d.index, d.field])).toEqual([
      [0, 'width'],
      [1, 'height'],
      [2, 't1'],
      [3, 't2'],
    ]);
    expect(dimensionsOf('Equilateral Triangle').map((d) => d.field)).toEqual(['side_l']);
  });

  it.each(['i section', 'I Section ', ' Tube', 'Hollow  Rectangle', '', 'Circle\n'])(
    'matches nothing for %j (no trimming or case folding)',
    (name) => {
      expect(findSection(name)).toBeUndefined();
      expect(dimensionsOf(name)).toEqual([]);
    },
  );

  it('is read-only', () => {
    const entry = findSection('Tube')!;
    try {
      (entry.dimensions[0] as { label: string }).label = 'x';
    } catch {
      // strict mode throws; either way nothing may change
    }
    expect(findSection('Tube')!.dimensions[0]!.label).toBe('Diameter (m) ');
    expect(Object.isFrozen(entry.dimensions)).toBe(true);
  });
});

// Each case records its own basis; the module (and so the basis) is this file's alone.
describe('screen-relative units', () => {
  it.each([
    // width, height, ratio, n, h(n), w(n), sp(n)
    [400, 800, 2, 10, 80, 40, (0.1 * (80 + 40 + 2 * 0.5)) / 2.08],
    [390, 844, 3, 20, 168.8, 78, (0.2 * (168.8 + 78 + (3 * 390) / 844)) / 2.08],
    [360, 640, 1, 0, 0, 0, 0],
  ])('basis %d x %d @%dx: unit %d', (width, height, pixelRatio, n, hn, wn, spn) => {
    recordBasis({ width, height, pixelRatio });
    expect(h(n)).toBeCloseTo(hn, 10);
    expect(w(n)).toBeCloseTo(wn, 10);
    expect(sp(n)).toBeCloseTo(spn, 10);
  });

  it('ignores an empty basis (a layout pass before the window is known)', () => {
    recordBasis({ width: 400, height: 800, pixelRatio: 2 });
    recordBasis({ width: 0, height: 0, pixelRatio: 2 });
    expect(h(50)).toBe(400);
  });
});
