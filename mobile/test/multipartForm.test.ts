import Busboy from 'busboy';

import { BOUNDARY_PREFIX, FormError, MultipartForm, boundaryFor, freshRandomUint32, requestFields } from '@tamblo/sections';

interface ParsedField {
  name: string;
  value: string;
  mimeType: string;
  encoding: string;
}

/** Reads a body back with busboy, an independent multipart parser. */
function parseWithBusboy(form: MultipartForm): Promise<ParsedField[]> {
  return new Promise((resolve, reject) => {
    const fields: ParsedField[] = [];
    const parser = Busboy({ headers: { 'content-type': form.contentType } });
    parser.on('field', (name, value, info) => fields.push({ name, value, mimeType: info.mimeType, encoding: info.encoding }));
    parser.on('file', () => reject(new Error('no part of the form is a file')));
    parser.on('error', reject);
    parser.on('close', () => resolve(fields));
    parser.end(Buffer.from(form.bytes));
  });
}

const text = (form: MultipartForm) => Buffer.from(form.bytes).toString('utf8');

describe('the request form on the wire', () => {
  // Lengths worked out by hand: 74 + name + value bytes per part, 76 more for
  // an empty or non-ASCII value, 31 for the closing line.
  it.each([
    ['Rectangle', ['2', '3'], 282],
    ['Circle', ['2'], 199],
    ['I Section', ['0.3', '0.5', '', ''], 587],
    // "²" is one character and two UTF-8 bytes, and takes the extra lines.
    ['Circle', ['2\u00b2'], 85 + (74 + 8 + 3 + 76) + 31],
    // An emoji is two UTF-16 units and four UTF-8 bytes.
    ['Equilateral Triangle', ['\u{1F600}'], 74 + 5 + 20 + (74 + 6 + 4 + 76) + 31],
  ] as const)('%s %j is %i bytes, parsed back to the same fields in order', async (sectionType, values, length) => {
    const fields = requestFields(sectionType, values)!;
    const form = new MultipartForm(fields);
    expect(form.bytes.length).toBe(length);
    expect(form.bytes.byteLength).toBe(length);

    const parsed = await parseWithBusboy(form);
    expect(parsed.map(({ name, value }) => [name, value])).toEqual(fields);
    for (const field of parsed) {
      const plain = field.value !== '' && [...field.value].every((c) => c.charCodeAt(0) < 0x80);
      expect([field.name, field.mimeType, field.encoding]).toEqual([field.name, 'text/plain', plain ? '7bit' : 'binary']);
    }
  });

  it('writes exactly these bytes: lower-case part headers, the extra lines only where due, no preamble or epilogue', () => {
    const form = new MultipartForm(
      [
        ['input', 'tube'],
        ['diameter', '0.1'],
        ['thickness', ''],
      ],
      boundaryFor(42),
    );
    const b = '--tamblo-bound-0000000042';
    expect(form.contentType).toBe(`multipart/form-data; boundary=${b}`);
    expect(text(form)).toBe(
      `--${b}\r\ncontent-disposition: form-data; name="input"\r\n\r\ntube\r\n` +
        `--${b}\r\ncontent-disposition: form-data; name="diameter"\r\n\r\n0.1\r\n` +
        `--${b}\r\ncontent-disposition: form-data; name="thickness"\r\n` +
        `content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n\r\n` +
        `--${b}--\r\n`,
    );
  });

  it('sends a value unchanged: blanks, a leading point, a trailing zero, signs and letters', async () => {
    const values = [' 0.50 ', '.5e-3', '-1', 'abc'];
    const form = new MultipartForm(requestFields('T Section', values)!);
    expect((await parseWithBusboy(form)).map((f) => f.value)).toEqual(['tSection', ...values]);
  });

  it('makes a 25-character boundary: the 15-character prefix and ten zero-filled digits', () => {
    expect(BOUNDARY_PREFIX).toHaveLength(15);
    expect(BOUNDARY_PREFIX.startsWith('--')).toBe(true);
    expect(BOUNDARY_PREFIX).toMatch(/^[0-9A-Za-z'()+_,\-./:=?]+$/);
    expect(boundaryFor(0)).toBe(`${BOUNDARY_PREFIX}0000000000`);
    expect(boundaryFor(2 ** 32 - 1)).toBe(`${BOUNDARY_PREFIX}4294967295`);
    for (const bad of [-1, 2 ** 32, 1.5, Number.NaN]) expect(() => boundaryFor(bad)).toThrow(RangeError);

    const forms = Array.from({ length: 50 }, () => new MultipartForm([['input', 'circle']]).boundary);
    for (const boundary of forms) expect(boundary).toMatch(/^--tamblo-bound-\d{10}$/);
    expect(new Set(forms).size).toBeGreaterThan(45);
    for (let i = 0; i < 1000; i++) {
      const n = freshRandomUint32();
      expect(Number.isInteger(n) && n >= 0 && n < 2 ** 32).toBe(true);
    }
  });
});

describe('the fields of each section type', () => {
  it.each([
    ['Hollow Rectangle', ['1', '2', '3'], [['input', 'hollow_ractangular'], ['width', '1'], ['height', '2'], ['thickness', '3']]],
    ['Rectangle', ['1', '2'], [['input', 'ractangular'], ['width', '1'], ['height', '2']]],
    ['I Section', ['1', '2', '3', '4'], [['input', 'iSection'], ['width', '1'], ['height', '2'], ['t1', '3'], ['t2', '4']]],
    ['T Section', ['1', '2', '3', '4'], [['input', 'tSection'], ['width', '1'], ['height', '2'], ['t1', '3'], ['t2', '4']]],
    ['L Section', ['1', '2', '3'], [['input', 'lSection'], ['width', '1'], ['height', '2'], ['t', '3']]],
    ['Isosceles Triangle', ['1', '2'], [['input', 'isosceles_triangle'], ['base', '1'], ['height', '2']]],
    ['Equilateral Triangle', ['1'], [['input', 'equilateral_triangle'], ['side_l', '1']]],
    ['Circle', ['1'], [['input', 'circle'], ['diameter', '1']]],
    ['Tube', ['1', ''], [['input', 'tube'], ['diameter', '1'], ['thickness', '']]],
  ])('%s', (sectionType, values, fields) => {
    expect(requestFields(sectionType, values)).toEqual(fields);
  });

  it('has no form for a name that is not exactly one of the nine', () => {
    for (const name of ['rectangle', 'Rectangle ', ' Circle', 'I section', '']) expect(requestFields(name, ['1', '2'])).toBeUndefined();
  });

  it('refuses values too short for the form', () => {
    expect(() => requestFields('Rectangle', ['2'])).toThrow(FormError);
    expect(() => requestFields('Rectangle', ['2'])).toThrow('The "Rectangle" form needs 2 values, got 1.');
  });
});
