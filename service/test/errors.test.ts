/**
 * Refused requests over real HTTP: each bad input with its status and its
 * one-sentence message, always as JSON {"error"} (a 422 also names its
 * field); the properties route refuses every bad form exactly as the area
 * route does.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SECTIONS, sectionByInput } from '@tamblo/sections';

import { type Fields, appForm, costliestFields, genericForm } from './support/forms';
import { type RunningService, type Send, send, startService } from './support/server';

let service: RunningService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const INPUTS = 'hollow_ractangular, ractangular, iSection, tSection, lSection, isosceles_triangle, equilateral_triangle, circle, tube, channel, rolledISection, rolledChannel, rolledAngle, hollowSection';
const NOT_DECIMAL = (field: string, title: string) => `Field "${field}": ${title} must be written as digits, for example 0.25.`;

/** A raw body with boundary "b". */
function raw(text: string): Send {
  return { headers: { 'content-type': 'multipart/form-data; boundary=b' }, body: text.replace(/\n/g, '\r\n') };
}

function form(fields: Fields): Send {
  const f = appForm(fields);
  return { headers: { 'content-type': f.contentType }, body: f.body };
}

const rect = (width: string, height: string) => form([['input', 'ractangular'], ['width', width], ['height', height]]);

interface BadCase {
  readonly title: string;
  readonly request: Send;
  readonly status: number;
  /** The exact message, or a pattern it must match. */
  readonly error: string | RegExp;
}

const BAD: readonly BadCase[] = [
  // The form's shape: 400.
  { title: 'no "input"', request: form([['width', '2'], ['height', '3']]), status: 400, error: `Field "input" is missing: it must name the section type, one of ${INPUTS}.` },
  { title: 'an unknown "input"', request: form([['input', 'square'], ['width', '2']]), status: 400, error: `Field "input" must name a known section type, one of ${INPUTS}.` },
  { title: '"input" in other letter case', request: form([['input', 'Circle'], ['diameter', '2']]), status: 400, error: `Field "input" must name a known section type, one of ${INPUTS}.` },
  { title: 'a repeated field', request: form([['input', 'circle'], ['diameter', '2'], ['diameter', '3']]), status: 400, error: 'Field "diameter" appears more than once.' },
  { title: 'a repeated "input"', request: form([['input', 'circle'], ['input', 'circle'], ['diameter', '3']]), status: 400, error: 'Field "input" appears more than once.' },
  { title: 'a field of another type', request: form([['input', 'ractangular'], ['width', '2'], ['height', '3'], ['base', '1']]), status: 400, error: 'Field "base" is not a field of the Rectangle, whose fields are: width, height.' },
  { title: 'a field no type has', request: form([['input', 'circle'], ['diameter', '2'], ['colour', 'red']]), status: 400, error: 'Field "colour" is not a field of the Circle, whose fields are: diameter.' },
  {
    title: 'a file part',
    request: raw('--b\nContent-Disposition: form-data; name="diameter"; filename="d.txt"\nContent-Type: text/plain\n\n2\n--b--\n'),
    status: 400,
    error: 'Field "diameter" is a file; only text fields are accepted.',
  },
  {
    title: 'a part that is not text',
    request: raw('--b\nContent-Disposition: form-data; name="diameter"\nContent-Type: application/json\n\n2\n--b--\n'),
    status: 400,
    error: 'Field "diameter" is not text/plain; only text fields are accepted.',
  },
  { title: 'a body without its closing boundary', request: raw('--b\nContent-Disposition: form-data; name="input"\n\ncircle\n'), status: 400, error: 'The request body is not a valid multipart form: field "input" is not followed by a boundary.' },
  { title: 'a body that is not multipart at all', request: raw('diameter=2'), status: 400, error: 'The request body is not a valid multipart form: the boundary of the Content-Type header does not occur in the body.' },
  { title: 'an empty body', request: raw(''), status: 400, error: 'The request body is not a valid multipart form: the boundary of the Content-Type header does not occur in the body.' },
  { title: 'a part without a name', request: raw('--b\nContent-Disposition: form-data\n\n2\n--b--\n'), status: 400, error: 'The request body is not a valid multipart form: a part has no field name.' },
  { title: 'a multipart type without a boundary', request: { headers: { 'content-type': 'multipart/form-data' }, body: 'x' }, status: 400, error: 'The Content-Type header has no boundary parameter.' },

  // Values: 422.
  { title: 'a missing width', request: form([['input', 'ractangular'], ['height', '3']]), status: 422, error: 'Field "width": Width is required.' },
  { title: 'an empty width', request: rect('', '3'), status: 422, error: 'Field "width": Width is required.' },
  { title: 'a blank width', request: rect('  ', '3'), status: 422, error: 'Field "width": Width is required.' },
  ...(
    [
      ['letters', 'abc'],
      ['an exponent', '1e3'],
      ['hexadecimal', '0x10'],
      ['Infinity', 'Infinity'],
      ['a plus sign', '+2'],
      ['two decimal points', '1.2.3'],
      ['a point and a comma', '1,2.3'],
      ['a lone point', '.'],
      ['digit grouping', '1 000'],
      ['digits from another script', '\u0663'],
      ['an emoji', '\u{1F4CF}'],
    ] as const
  ).map(([title, width]) => ({ title, request: rect(width, '3'), status: 422, error: NOT_DECIMAL('width', 'Width') })),
  { title: 'a sign', request: rect('2', '-3'), status: 422, error: 'Field "height": Height must be greater than zero.' },
  { title: 'zero', request: rect('0', '3'), status: 422, error: 'Field "width": Width must be greater than zero.' },
  { title: 'zero written long', request: rect('2', '0,000'), status: 422, error: 'Field "height": Height must be greater than zero.' },
  { title: 'an empty tube diameter', request: form([['input', 'tube'], ['diameter', ''], ['thickness', '0.01']]), status: 422, error: 'Field "diameter": Diameter is required.' },
  { title: 'an empty channel flange (all four of its dimensions are required)', request: form([['input', 'channel'], ['width', '0.075'], ['height', '0.2'], ['t1', ''], ['t2', '0.0085']]), status: 422, error: 'Field "t1": Thickness 1 is required.' },
  { title: 'an empty hollow rectangle wall (it has no solid form)', request: form([['input', 'hollow_ractangular'], ['width', '2'], ['height', '3'], ['thickness', '']]), status: 422, error: 'Field "thickness": Thickness is required.' },
  { title: 'the first broken field is the one named', request: rect('x', 'y'), status: 422, error: NOT_DECIMAL('width', 'Width') },
  { title: 'a value rule before a geometry rule', request: form([['input', 'iSection'], ['width', '0.3'], ['height', 'x'], ['t1', '9'], ['t2', '']]), status: 422, error: NOT_DECIMAL('height', 'Height') },

  // Geometry: 422, also where the other thickness is left empty.
  ...(
    [
      ['hollow wall of half the width', [['input', 'hollow_ractangular'], ['width', '2'], ['height', '3'], ['thickness', '1']], 'Field "thickness": Thickness must be less than half the width.'],
      ['hollow wall of half the height', [['input', 'hollow_ractangular'], ['width', '3'], ['height', '2'], ['thickness', '1']], 'Field "thickness": Thickness must be less than half the height.'],
      ['I flanges filling the height', [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.25'], ['t2', '0.01']], 'Field "t1": Thickness 1 must be less than half the height.'],
      ['I flanges filling the height, web empty', [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.25'], ['t2', '']], 'Field "t1": Thickness 1 must be less than half the height.'],
      ['I web wider than the flanges', [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.02'], ['t2', '0.31']], 'Field "t2": Thickness 2 must not be more than the width.'],
      ['I web wider than the flanges, flanges empty', [['input', 'iSection'], ['width', '0.3'], ['height', '0.5'], ['t1', ''], ['t2', '0.31']], 'Field "t2": Thickness 2 must not be more than the width.'],
      ['T flange as high as the section', [['input', 'tSection'], ['width', '0.3'], ['height', '0.5'], ['t1', '0.5'], ['t2', '0.01']], 'Field "t1": Thickness 1 must be less than the height.'],
      ['T web wider than the flange, flange empty', [['input', 'tSection'], ['width', '0.3'], ['height', '0.5'], ['t1', ''], ['t2', '0.4']], 'Field "t2": Thickness 2 must not be more than the width.'],
      ['L leg as thick as it is wide', [['input', 'lSection'], ['width', '0.2'], ['height', '0.5'], ['t', '0.2']], 'Field "t": Thickness must be less than the width.'],
      ['L leg as thick as it is high', [['input', 'lSection'], ['width', '0.5'], ['height', '0.2'], ['t', '0.2']], 'Field "t": Thickness must be less than the height.'],
      ['channel flanges filling the height', [['input', 'channel'], ['width', '0.075'], ['height', '0.2'], ['t1', '0.1'], ['t2', '0.0085']], 'Field "t1": Thickness 1 must be less than half the height.'],
      ['channel web wider than the flanges', [['input', 'channel'], ['width', '0.075'], ['height', '0.2'], ['t1', '0.0115'], ['t2', '0.08']], 'Field "t2": Thickness 2 must not be more than the width.'],
      ['tube wall over half the diameter', [['input', 'tube'], ['diameter', '0.1'], ['thickness', '0.051']], 'Field "thickness": Thickness must not be more than half the diameter.'],
      // The steel sections, typed in millimetres: each rule at the first value past its limit.
      ...(
        [
          ['rolled I flanges filling the height', 'rolledISection', ['300', '150', '7.1', '150', '15'], 'Field "tf": Flange thickness tf must be less than half the height h.'],
          ['rolled I web as wide as the flanges', 'rolledISection', ['300', '150', '150', '10.7', ''], 'Field "tw": Web thickness tw must be less than the width b.'],
          ['rolled I fillet wider than the flange beside the web', 'rolledISection', ['300', '150', '7.1', '10.7', '71.46'], 'Field "r": Root radius r must not be more than half of the width b less the web thickness tw.'],
          ['rolled I fillets higher than the web', 'rolledISection', ['300', '150', '7.1', '140', '10.01'], 'Field "r": Root radius r must not be more than half the height h less the flange thickness tf.'],
          ['rolled channel flanges filling the height', 'rolledChannel', ['200', '80', '6', '100', '13'], 'Field "tf": Flange thickness tf must be less than half the height h.'],
          ['rolled channel web as wide as the flanges', 'rolledChannel', ['200', '80', '80', '11', ''], 'Field "tw": Web thickness tw must be less than the width b.'],
          ['rolled channel fillet wider than the flange', 'rolledChannel', ['200', '80', '6', '11', '74.01'], 'Field "r": Root radius r must not be more than the width b less the web thickness tw.'],
          ['rolled channel fillets higher than the web', 'rolledChannel', ['200', '80', '6', '95', '5.01'], 'Field "r": Root radius r must not be more than half the height h less the flange thickness tf.'],
          ['angle as thick as it is high', 'rolledAngle', ['50', '100', '50', '', ''], 'Field "t": Thickness t must be less than the height h.'],
          ['angle as thick as it is wide', 'rolledAngle', ['100', '50', '50', '', ''], 'Field "t": Thickness t must be less than the width b.'],
          ['angle root fillet past the shorter leg', 'rolledAngle', ['100', '80', '10', '70.01', ''], 'Field "r1": Root radius r₁ must not be more than the smaller of the height h and the width b, less the thickness t.'],
          ['angle toe rounder than the leg is thick', 'rolledAngle', ['100', '100', '10', '12', '10.01'], 'Field "r2": Toe radius r₂ must not be more than the thickness t.'],
          [
            'angle root fillet and toe sharing more than the leg',
            'rolledAngle',
            ['100', '100', '10', '80.01', '10'],
            'Field "r2": Toe radius r₂ and the root radius r₁ together must not be more than the smaller of the height h and the width b, less the thickness t.',
          ],
          ['hollow walls meeting across the width', 'hollowSection', ['200', '100', '50', '', ''], 'Field "t": Thickness t must be less than half the width b.'],
          ['hollow walls meeting across the height', 'hollowSection', ['100', '200', '50', '', ''], 'Field "t": Thickness t must be less than half the height h.'],
          ['hollow outer radius past half the smaller side', 'hollowSection', ['200', '100', '8', '50.01', ''], 'Field "ro": Outer radius rₒ must not be more than half the smaller of the width b and the height h.'],
          // An empty rᵢ is t, which a small typed rₒ leaves no room for.
          ['hollow inner radius past the outer one', 'hollowSection', ['200', '100', '8', '6', '6'], 'Field "ri": Inner radius rᵢ must be less than the outer radius rₒ.'],
          ['hollow inner radius past the outer one, the outer one empty (1.5 t)', 'hollowSection', ['200', '100', '8', '', '12'], 'Field "ri": Inner radius rᵢ must be less than the outer radius rₒ.'],
          ['hollow outer radius within the empty inner one’s t', 'hollowSection', ['200', '100', '8', '8', ''], 'Field "ro": Outer radius rₒ must be more than the thickness t: an empty inner radius rᵢ stands for it.'],
          ['hollow inner radius past the hole', 'hollowSection', ['200', '100', '8', '45', '42.01'], 'Field "ri": Inner radius rᵢ must not be more than half the smaller of the width b and the height h, less the thickness t.'],
          ['hollow corners cutting through the wall', 'hollowSection', ['200', '100', '8', '40', '8'], 'Field "ro": Outer radius rₒ must not be so much more than the inner radius rᵢ that the corners cut through the wall.'],
        ] as const
      ).map(([title, input, texts, error]): [string, Fields, string] => {
        const names = sectionByInput(input)!.fields.map((f) => f.name);
        return [title, [['input', input], ...names.map((n, i): [string, string] => [n, texts[i]!]), ['unit', 'mm']], error];
      }),
    ] as [string, Fields, string][]
  ).map(([title, fields, error]) => ({ title, request: form(fields), status: 422, error })),

  // Sizes: 413.
  { title: 'a value over 64 bytes', request: rect('1'.repeat(65), '3'), status: 413, error: 'Field "width" is longer than 64 bytes.' },
  {
    title: 'more than 12 parts',
    request: form([['input', 'circle'], ...Array.from({ length: 12 }, (_, i): [string, string] => [`f${i}`, '1'])]),
    status: 413,
    error: 'The form has more than 12 parts.',
  },
  { title: 'a body over 8 KiB', request: rect('2', '3'.repeat(9000)), status: 413, error: 'The request body is larger than 8192 bytes.' },
  { title: 'a chunked body over 8 KiB', request: { headers: { 'content-type': 'multipart/form-data; boundary=b' }, chunks: Array.from({ length: 10 }, () => 'x'.repeat(1000)) }, status: 413, error: 'The request body is larger than 8192 bytes.' },

  // Content types: 415.
  { title: 'a JSON body', request: { headers: { 'content-type': 'application/json' }, body: '{"input":"circle","diameter":"2"}' }, status: 415, error: 'The request body must be a multipart/form-data form.' },
  { title: 'a url-encoded form', request: { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'input=circle&diameter=2' }, status: 415, error: 'The request body must be a multipart/form-data form.' },
  { title: 'no body and no content type', request: {}, status: 415, error: 'The request body must be a multipart/form-data form.' },
  { title: 'a body without a content type', request: { body: 'input=circle' }, status: 415, error: 'The request body must be a multipart/form-data form.' },
  { title: 'a malformed content type', request: { headers: { 'content-type': 'multipart/form-data; boundary' }, body: 'x' }, status: 415, error: 'The request body must be a multipart/form-data form.' },

  // Elsewhere: 404 and 405.
  { title: 'another path', request: { method: 'GET', path: '/' }, status: 404, error: 'There is no resource at this address: the service answers POST /api/cross-section, POST /api/cross-section/properties, POST /api/cross-section/design, GET /api/catalogue, GET /livez, GET /healthz and GET /openapi.json.' },
  { title: 'a path below the endpoint', request: { path: '/api/cross-section/x', ...rect('2', '3') }, status: 404, error: /^There is no resource at this address/ },
  { title: 'a form posted to another path', request: { path: '/api', ...rect('2', '3') }, status: 404, error: /^There is no resource at this address/ },
  { title: 'GET on the endpoint', request: { method: 'GET' }, status: 405, error: 'The method GET is not allowed here: use POST, OPTIONS.' },
  { title: 'PUT on the endpoint', request: { method: 'PUT', ...rect('2', '3') }, status: 405, error: 'The method PUT is not allowed here: use POST, OPTIONS.' },
  { title: 'DELETE on the endpoint', request: { method: 'DELETE' }, status: 405, error: 'The method DELETE is not allowed here: use POST, OPTIONS.' },
  { title: 'POST on the health probe', request: { path: '/healthz', ...rect('2', '3') }, status: 405, error: 'The method POST is not allowed here: use GET, HEAD, OPTIONS.' },
];

describe('refused requests', () => {
  for (const c of BAD) {
    test(`${c.status}: ${c.title}`, async () => {
      const answer = await send(service.base, c.request);
      assert.equal(answer.status, c.status, answer.text);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      const message = answer.json?.error as string;
      const blamed = /^Field "([^"]+)"/.exec(message)?.[1];
      if (c.status === 422 || blamed !== undefined) {
        // The field the sentence is about, as data too, on every refusal that blames one.
        assert.deepEqual(Object.keys(answer.json ?? {}), ['error', 'field'], answer.text);
        assert.equal(answer.json?.field, blamed);
      } else {
        assert.deepEqual(Object.keys(answer.json ?? {}), ['error'], answer.text);
      }
      if (typeof c.error === 'string') assert.equal(message, c.error);
      else assert.match(message, c.error);
      // One sentence.
      assert.match(message, /^[A-Z"][^\n]*\.$/);
    });
  }

  test('the properties route refuses each bad form as the area route does', async () => {
    for (const c of BAD.filter((b) => b.request.path === undefined && (b.request.method ?? 'POST') === 'POST')) {
      const [area, properties] = [await send(service.base, c.request), await send(service.base, { ...c.request, path: '/api/cross-section/properties' })];
      assert.deepEqual([properties.status, properties.headers['content-type'], properties.text], [area.status, area.headers['content-type'], area.text], c.title);
    }
  });

  test('405 answers name the allowed methods', async () => {
    const answer = await send(service.base, { method: 'GET' });
    assert.equal(answer.headers.allow, 'POST, OPTIONS');
  });

  test('a refused body never echoes the submitted value', async () => {
    const answer = await send(service.base, rect('12345.678.9', '3'));
    assert.equal(answer.status, 422);
    assert.doesNotMatch(answer.text, /12345/);
  });

  test('a browser-style form with a broken value is refused the same way', async () => {
    const f = genericForm([['input', 'circle'], ['diameter', 'two']], '----WebKitFormBoundaryABCDEFGHIJKLMNOP');
    const answer = await send(service.base, { headers: { 'content-type': f.contentType }, body: f.body });
    assert.equal(answer.status, 422);
    assert.equal(answer.json?.error, NOT_DECIMAL('diameter', 'Circle Diameter'));
  });
});

describe('what one form may ask of the arithmetic', () => {
  let service: RunningService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('fifteen significant digits and a spread of 10⁹ are taken, in every type; more is refused with a 422 naming the field, on both routes', async () => {
    const cases: [string, Fields, string | undefined][] = [
      ['15 digits each, 10⁹ apart', [['input', 'ractangular'], ['width', '0.00123456789012345'], ['height', '1234567.89012345']], undefined],
      ['16 digits', [['input', 'ractangular'], ['width', '1.234567890123456'], ['height', '2']], 'Field "width": Width has too many digits: at most 15 significant digits.'],
      ['16 digits, after the leading zeros', [['input', 'circle'], ['diameter', '0.0001234567890123456']], 'Field "diameter": Circle Diameter has too many digits: at most 15 significant digits.'],
      ['a spread of 10⁹', [['input', 'iSection'], ['width', '1000'], ['height', '500'], ['t1', '0.000001'], ['t2', '0.01']], undefined],
      [
        'a spread over 10⁹, blamed on the smallest',
        [['input', 'iSection'], ['width', '1000.1'], ['height', '500'], ['t1', '0.01'], ['t2', '0.000001']],
        'Field "t2": Thickness 2 is too small beside Width: the largest dimension may be at most 10⁹ times the smallest.',
      ],
      ['an empty thickness is not in the spread', [['input', 'tube'], ['diameter', '0.000000000001'], ['thickness', '']], undefined],
      ['16 digits in a radius', [['input', 'rolledISection'], ['h', '300'], ['b', '150'], ['tw', '7.1'], ['tf', '10.7'], ['r', '15.00000000000001'], ['unit', 'mm']], 'Field "r": Root radius r has too many digits: at most 15 significant digits.'],
      ['a radius 10⁹ times smaller than the height', [['input', 'rolledISection'], ['h', '300'], ['b', '150'], ['tw', '7.1'], ['tf', '10.7'], ['r', '0.0000003'], ['unit', 'mm']], undefined],
      [
        'a radius more than 10⁹ times smaller',
        [['input', 'rolledAngle'], ['h', '300'], ['b', '150'], ['t', '10'], ['r1', '12'], ['r2', '0.00000029'], ['unit', 'mm']],
        'Field "r2": Toe radius r₂ is too small beside Height h: the largest dimension may be at most 10⁹ times the smallest.',
      ],
      ['empty radii are not in the spread', [['input', 'hollowSection'], ['h', '2000000000'], ['b', '2000000000'], ['t', '2'], ['ro', ''], ['ri', ''], ['unit', 'in']], undefined],
      // The forms the benchmark and the load tests send as the costliest there are.
      ...SECTIONS.map((section): [string, Fields, undefined] => [`the costliest ${section.name} form`, costliestFields(section), undefined]),
    ];
    for (const [title, fields, error] of cases) {
      for (const path of ['/api/cross-section', '/api/cross-section/properties']) {
        const answer = await send(service.base, { ...form(fields), path });
        if (error === undefined) {
          assert.equal(answer.status, 200, `${title} ${path}: ${answer.text}`);
        } else {
          assert.equal(answer.status, 422, `${title} ${path}`);
          assert.deepEqual(answer.json, { error, field: /^Field "([^"]+)"/.exec(error)?.[1] }, `${title} ${path}`);
        }
      }
    }
  });
});

describe('numbers beyond double precision, with the field size limit raised', () => {
  let roomy: RunningService;
  before(async () => {
    roomy = await startService({ MAX_FIELD_BYTES: '400' });
  });
  after(() => roomy.close());

  const huge = `2${'0'.repeat(154)}`;
  const tiny = `0.${'0'.repeat(330)}1`;
  const cases: [string, Fields, string][] = [
    ['a hollow rectangle of 2 x 10¹⁵⁴', [['input', 'hollow_ractangular'], ['width', huge], ['height', huge], ['thickness', '1']], 'Field "width": Width is too large: at most 10⁶⁰ m.'],
    ['a width past double precision', [['input', 'ractangular'], ['width', `1${'0'.repeat(320)}`], ['height', '1']], 'Field "width": Width is too large: at most 10⁶⁰ m.'],
    ['a height that underflows to zero', [['input', 'ractangular'], ['width', '1'], ['height', tiny]], 'Field "height": Height is too small: at least 10⁻⁶⁰ m.'],
    ['a tube wall of 10⁻⁶¹', [['input', 'tube'], ['diameter', '1'], ['thickness', `0.${'0'.repeat(60)}1`]], 'Field "thickness": Thickness is too small: at least 10⁻⁶⁰ m.'],
  ];
  for (const [title, fields, error] of cases) {
    test(`422: ${title}`, async () => {
      const answer = await send(roomy.base, form(fields));
      assert.equal(answer.status, 422, answer.text);
      assert.equal(answer.json?.error, error);
    });
  }

  test('at the limits every number in the answer is finite and no step shows Infinity or NaN', async () => {
    const big = `1${'0'.repeat(60)}`;
    const small = `0.${'0'.repeat(59)}1`;
    // The thinnest wall beside the largest section: the spread a form may have.
    const thin = `1${'0'.repeat(51)}`;
    for (const fields of [
      [['input', 'hollow_ractangular'], ['width', big], ['height', big], ['thickness', thin]],
      [['input', 'tube'], ['diameter', big], ['thickness', thin]],
      [['input', 'iSection'], ['width', small], ['height', small], ['t1', ''], ['t2', '']],
    ] as Fields[]) {
      const answer = await send(roomy.base, form(fields));
      assert.equal(answer.status, 200, answer.text);
      const asked = await send(roomy.base, { ...form(fields), path: '/api/cross-section/properties' });
      assert.equal(asked.status, 200, asked.text);
      const properties = asked.json?.properties;
      const { area, ...steps } = answer.json ?? {};
      assert.doesNotMatch(JSON.stringify(steps), /Infinity|NaN|\de[+-]?\d/);
      for (const p of Object.values(properties as Record<string, { value: number; steps: string[] }>)) {
        assert.ok(Number.isFinite(p.value), JSON.stringify(p));
        assert.doesNotMatch(p.steps.join(' '), /Infinity|NaN|\de[+-]?\d/);
      }
      assert.ok(typeof area === 'number' && Number.isFinite(area) && area > 0, answer.text);
    }
  });
});
