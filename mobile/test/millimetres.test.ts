import { unitNotice } from '../sections/millimetres';

describe('values that do not fit the unit', () => {
  it.each([
    ['an I section typed in mm', 'I Section', ['100', '200', '8.5', '5.6'], 'These look like millimetres: W 100, H 200, t₁ 8.5, t₂ 5.6.'],
    ['only the fields of a metre or more named', 'I Section', ['150', '300', '10.7', '0.5'], 'These look like millimetres: W 150, H 300, t₁ 10.7.'],
    ['empty thicknesses left out', 'I Section', ['300', '500', '', ''], 'These look like millimetres: W 300, H 500.'],
    ['the largest dimension exactly 10, written canonically', 'Circle', ['10,0'], 'These look like millimetres: D 10.'],
    ['a text that is no number left out', 'Rectangle', ['250', 'x'], 'These look like millimetres: W 250.'],
  ])('in metres, %s: mm offered', (_name, sectionType, texts, text) => {
    expect(unitNotice(sectionType, texts, 'm')).toEqual({ text, unit: 'mm' });
  });

  it.each([
    ['an I section typed in metres', 'I Section', ['0.3', '0.5', '0.02', '0.01'], 'These look like metres: W 0.3, H 0.5, t₁ 0.02, t₂ 0.01.'],
    ['a tube with its thickness empty', 'Tube', ['.1', ''], 'These look like metres: D 0.1.'],
  ])('in millimetres, %s: m offered', (_name, sectionType, texts, text) => {
    expect(unitNotice(sectionType, texts, 'mm')).toEqual({ text, unit: 'm' });
  });

  it.each([
    ['the same I section in metres', 'I Section', ['0.1', '0.2', '0.0085', '0.0056'], 'm'],
    ['a large but real section', 'Rectangle', ['9.99', '2'], 'm'],
    ['a section in mm with one dimension of 1 mm', 'Rectangle', ['1', '0.5'], 'mm'],
    ['a real section in mm', 'I Section', ['150', '300', '10.7', '7.1'], 'mm'],
    ['nothing typed', 'Tube', ['', ''], 'm'],
    ['nothing typed, in mm', 'Tube', ['', ''], 'mm'],
    ['centimetres, never questioned', 'Rectangle', ['2500', '0.01'], 'cm'],
    ['inches, never questioned', 'Rectangle', ['0.1', '0.2'], 'in'],
    ['a type that is no section type', 'Square', ['100'], 'm'],
  ] as const)('none for %s', (_name, sectionType, texts, unit) => {
    expect(unitNotice(sectionType, texts, unit)).toBeUndefined();
  });
});
