import { sectionOf, type SectionType } from '@tamblo/sections';

import { FieldHints, fieldHints } from '../sections/hints';
import { shapeOfTexts } from '../sections/outline';
import { BAD_INPUTS } from '../test-support/badInputs';

const ALL_TOUCHED = (type: SectionType) => new Set(sectionOf(type).fields.map((_, i) => i));

describe('fieldHints', () => {
  it.each(BAD_INPUTS.map((bad) => [bad.sectionType, bad.texts, bad.field, bad.hint] as const))('%s %j: under field %i, "%s"', (type, texts, index, hint) => {
    const hints = fieldHints(type, texts, { touched: ALL_TOUCHED(type), calculated: false });
    expect(hints).toEqual(texts.map((_, i) => (i === index ? hint : undefined)));
    // Nothing counts before the field is left or CALCULATE is tapped.
    expect(fieldHints(type, texts, { touched: new Set(), calculated: false }).filter(Boolean)).toEqual([]);
    expect(fieldHints(type, texts, { touched: new Set(), calculated: true })[index]).toBe(hint);
  });

  it('names a blank required field only after CALCULATE; an empty optional one never', () => {
    const texts = ['', ' ', '', ''];
    expect(fieldHints('I Section', texts, { touched: ALL_TOUCHED('I Section'), calculated: false })).toEqual([undefined, undefined, undefined, undefined]);
    expect(fieldHints('I Section', texts, { touched: new Set(), calculated: true })).toEqual(['Width is required.', 'Height is required.', undefined, undefined]);
  });

  it('blames the thickness for a geometry rule only once that field counts', () => {
    const texts = ['0.1', '0.06'];
    expect(fieldHints('Tube', texts, { touched: new Set([0]), calculated: false })).toEqual([undefined, undefined]);
    expect(fieldHints('Tube', texts, { touched: new Set([1]), calculated: false })[1]).toMatch(/half the diameter/);
  });

  it('has nothing for a type outside the nine', () => {
    expect(fieldHints('Rectangle ', ['x'], { touched: new Set([0]), calculated: true })).toEqual([]);
  });
});

describe('FieldHints', () => {
  it('shows on leaving a field, drops a hint as soon as it is fixed, and adds none while typing', () => {
    const hints = new FieldHints();
    expect(hints.edited('Tube', ['0', ''])).toBe(false);
    expect(hints.hintAt(0)).toBeUndefined();
    expect(hints.blurred('Tube', 0, ['0', ''])).toBe(true);
    expect(hints.hintAt(0)).toBe('Diameter must be greater than zero.');
    // Typing "0.1": "0." is still zero, the hint stays; "0.1" fixes it.
    expect(hints.edited('Tube', ['0.', ''])).toBe(false);
    expect(hints.hintAt(0)).toBe('Diameter must be greater than zero.');
    expect(hints.edited('Tube', ['0.1', ''])).toBe(true);
    expect(hints.hintAt(0)).toBeUndefined();
    // A new fault while typing waits for the next blur.
    expect(hints.edited('Tube', ['abc', ''])).toBe(false);
    expect(hints.hintAt(0)).toBeUndefined();
    expect(hints.blurred('Tube', 1, ['abc', ''])).toBe(true);
    expect(hints.hintAt(0)).toBe('Diameter must be written as digits, for example 0.25.');
  });

  it('after CALCULATE names every field that breaks a rule, left or not', () => {
    const hints = new FieldHints();
    expect(hints.calculateTapped('L Section', ['', '0.4', '0.5'])).toBe(true);
    expect([0, 1, 2].map((i) => hints.hintAt(i))).toEqual(['Width is required.', undefined, 'Thickness must be less than the height.']);
    expect(hints.calculateTapped('L Section', ['', '0.4', '0.5'])).toBe(false);
  });
});

describe('shapeOfTexts', () => {
  it('is the shape the model reads (an empty thickness the solid one), and none while a rule is broken', () => {
    expect(shapeOfTexts('I Section', ['0.2', '0.4', '0.02', '0.01'])).toEqual({ type: 'I Section', W: 0.2, H: 0.4, t1: 0.02, t2: 0.01 });
    expect(shapeOfTexts('Tube', ['.5', ''])).toEqual({ type: 'Tube', D: 0.5, t: 0.25 });
    expect(shapeOfTexts('Tube', ['0.1', '0.06'])).toBeUndefined();
    expect(shapeOfTexts('Rectangle', ['0.2', ''])).toBeUndefined();
  });
});
