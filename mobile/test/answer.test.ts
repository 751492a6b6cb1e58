import {
  ClientException,
  FormatException,
  HttpException,
  answerText,
  failureText,
  parseMediaType,
  processAnswer,
  transportMessage,
} from '../calculation/answer';

const utf8 = (s: string) => new TextEncoder().encode(s);
const OBJECT = '{"step1":"0.2 x 0.4","step2":"0.08"}';

describe('answer rules', () => {
  it.each([
    ['application/json; charset=utf-8', OBJECT, { step1: '0.2 x 0.4', step2: '0.08' }],
    ['Application/JSON', OBJECT, { step1: '0.2 x 0.4', step2: '0.08' }],
    ['TEXT/Json;charset=UTF-8', '[1, 2]', [1, 2]],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/vnd.tamblo.steps+JSON ; q="a,b"', '3.5', 3.5],
    ['  application/json  ', 'null', null],
    // Empty parameters are allowed by HTTP's grammar.
    ['application/json;; charset=utf-8 ;', '{}', {}],
    // The platform joins repeated headers with ", "; the first value decides.
    ['application/json, text/html', '"x"', 'x'],
    ['text/html, application/json', OBJECT, OBJECT],
    ['text/plain; charset=utf-8', OBJECT, OBJECT],
    ['application/jsonp', OBJECT, OBJECT],
    ['application/octet-stream', 'plain words', 'plain words'],
    [null, OBJECT, OBJECT],
    // An empty body is the empty text, whatever the type says (nothing is parsed).
    ['application/json', '', ''],
    ['not a media type', '', ''],
  ])('content-type %j with %j gives %j', (contentType, body, expected) => {
    expect(processAnswer(200, contentType, utf8(body))).toEqual({ status: 200, body: expected });
  });

  it('decodes UTF-8 with replacement, and drops a leading byte-order mark', () => {
    const bytes = Uint8Array.from([0x61, 0xff, 0x62, 0xc3, 0x28, 0xe2, 0x82]);
    expect(processAnswer(200, 'text/plain', bytes).body).toBe('a\ufffdb\ufffd(\ufffd');
    expect(processAnswer(200, 'application/json', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('{"a":"m\u00b2"}')])).body).toEqual({ a: 'm\u00b2' });
  });

  it.each([
    ['application/json', '{"step1": '],
    ['application/json', '{step1: 1}'],
    ['text/json', 'undefined'],
    ['application/ld+json', '<html></html>'],
  ])('%s with malformed JSON %j fails as a format error', (contentType, body) => {
    expect(() => processAnswer(200, contentType, utf8(body))).toThrow(FormatException);
  });

  it.each(['', ' ', 'application', 'application/', '/json', 'application/json; charset', 'application/json; a="open', 'text/plain; a=b c', 'application/json x', 'app lication/json'])(
    'a content-type that is not a media type fails: %j',
    (contentType) => {
      expect(() => processAnswer(200, contentType, utf8('{}'))).toThrow(FormatException);
    },
  );

  it('completes 201 to 299 with the status (the caller fails them) and fails anything else with the status in its text', () => {
    expect(processAnswer(201, 'application/json', utf8('{"id":1}'))).toEqual({ status: 201, body: { id: 1 } });
    expect(processAnswer(204, null, new Uint8Array())).toEqual({ status: 204, body: '' });
    expect(processAnswer(299, 'text/plain', utf8('x'))).toEqual({ status: 299, body: 'x' });
    for (const status of [404, 500, 199, 300, 302, 304, 503]) {
      let thrown: unknown;
      try {
        processAnswer(status, 'application/json', utf8('{"error":"no"}'));
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(HttpException);
      expect(failureText(thrown)).toBe(`HttpException: Http status error [${status}]`);
    }
  });

  it('reads the body before the status: a 500 with malformed JSON fails on the JSON', () => {
    expect(() => processAnswer(500, 'application/json', utf8('{'))).toThrow(FormatException);
  });
});

describe('media types', () => {
  it('parses type, subtype and parameters, in lower case where HTTP ignores case', () => {
    expect(parseMediaType('Multipart/Form-Data; Boundary="a b\\"c"; charset=UTF-8')).toEqual({
      type: 'multipart',
      subtype: 'form-data',
      parameters: { boundary: 'a b"c', charset: 'UTF-8' },
    });
  });
});

describe('console lines', () => {
  it('names the kind of failure, then its message', () => {
    expect(failureText(new ClientException('fetch failed: connect ECONNREFUSED 127.0.0.1:9'))).toBe(
      'ClientException: fetch failed: connect ECONNREFUSED 127.0.0.1:9',
    );
    expect(failureText(new SyntaxError('Unexpected end of JSON input'))).toBe('SyntaxError: Unexpected end of JSON input');
    expect(failureText('odd')).toBe('Error: odd');
  });

  it('keeps the cause of a transport failure, the way Node and browsers report them', () => {
    const refused = Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' }) });
    expect(transportMessage(refused)).toBe('fetch failed: connect ECONNREFUSED 127.0.0.1:9');
    const both = Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(''), { errors: [new Error('connect ECONNREFUSED ::1:9')] }) });
    expect(transportMessage(both)).toBe('fetch failed: connect ECONNREFUSED ::1:9');
    expect(transportMessage(new TypeError('Failed to fetch'))).toBe('Failed to fetch');
  });

  it('writes a 200 answer back: an object as compact JSON in the order received, text as is', () => {
    expect(answerText({ step2: 'b', step1: 'a', n: 1.5, deep: { x: [1, null] } })).toBe('{"step2":"b","step1":"a","n":1.5,"deep":{"x":[1,null]}}');
    expect(answerText('  plain text\n')).toBe('  plain text\n');
    expect(answerText([1, 'a'])).toBe('[1,"a"]');
    expect(answerText(null)).toBe('null');
    expect(answerText('')).toBe('');
  });
});
