/**
 * The form reader against busboy, a well-known multipart parser: on the
 * app's forms (any names, any values) both read the same fields; on random
 * and hostile bodies the reader either reads exactly what busboy reads or
 * refuses with a 400 or 413, and never fails otherwise.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import busboy from 'busboy';
import * as fc from 'fast-check';

import { RequestError } from '../src/errors';
import { type FormField, boundaryFrom, collectBody, parseForm } from '../src/form';
import { LIMITS, appStyle, hostile, otherStyle } from './support/form-arbitraries';

type Outcome = { fields: [string, string][] } | { refused: number } | { failed: string };

/** Our reader, from the Content-Type header value and the body. */
function ours(contentType: string, body: Buffer): Outcome {
  try {
    const fields = parseForm(body, boundaryFrom(contentType), LIMITS);
    return { fields: fields.map((f: FormField) => [f.name, f.value]) };
  } catch (err) {
    if (err instanceof RequestError) return { refused: err.statusCode };
    return { failed: String(err) };
  }
}

/** busboy's reading of the same body: its fields, or a failure (an error or a file part). */
function theirs(contentType: string, body: Buffer): Promise<{ fields: [string, string][] } | { failed: string }> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8', limits: { fieldSize: 1 << 20 } });
    } catch (err) {
      resolve({ failed: String(err) });
      return;
    }
    const fields: [string, string][] = [];
    let failed: string | undefined;
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) failed = 'truncated';
      fields.push([name, value]);
    });
    parser.on('file', (_name, stream) => {
      failed = 'file';
      stream.resume();
    });
    parser.on('error', (err: Error) => resolve({ failed: failed ?? err.message }));
    parser.on('close', () => resolve(failed === undefined ? { fields } : { failed }));
    parser.end(body);
  });
}

// --- Properties -------------------------------------------------------------

describe('the form reader against busboy', () => {
  test("reads the app's forms exactly as busboy does", async () => {
    await fc.assert(
      fc.asyncProperty(appStyle, async (form) => {
        const mine = ours(form.contentType, form.body);
        assert.deepEqual(mine, await theirs(form.contentType, form.body));
      }),
      { numRuns: 1500 },
    );
  });

  test('reads browser and curl forms exactly as busboy does', async () => {
    await fc.assert(
      fc.asyncProperty(otherStyle, async (form) => {
        assert.deepEqual(ours(form.contentType, form.body), await theirs(form.contentType, form.body));
      }),
      { numRuns: 500 },
    );
  });

  test('on hostile bodies reads what busboy reads, or refuses with 400 or 413', async () => {
    let refused = 0;
    let read = 0;
    await fc.assert(
      fc.asyncProperty(hostile, async (form) => {
        const mine = ours(form.contentType, form.body);
        if ('failed' in mine) assert.fail(`the reader failed instead of refusing: ${mine.failed}`);
        if ('refused' in mine) {
          refused++;
          assert.ok(mine.refused === 400 || mine.refused === 413, `status ${mine.refused}`);
          return;
        }
        // What the reader accepts, busboy reads the same way.
        read++;
        assert.deepEqual(mine, await theirs(form.contentType, form.body));
      }),
      { numRuns: 3000 },
    );
    assert.ok(refused > 0 && read > 0, 'the hostile bodies include both readable and refused ones');
  });

  test('refuses instead of guessing where a general parser would skip or bend', () => {
    const CRLF = (text: string) => Buffer.from(text.replace(/\n/g, '\r\n'), 'latin1');
    const cases: [string, Buffer, number][] = [
      ['a part without Content-Disposition', CRLF('--b\nContent-Type: text/plain\n\n2\n--b--\n'), 400],
      ['a disposition other than form-data', CRLF('--b\nContent-Disposition: attachment; name="a"\n\n2\n--b--\n'), 400],
      ['an octet-stream part without a filename', CRLF('--b\nContent-Disposition: form-data; name="a"\nContent-Type: application/octet-stream\n\n2\n--b--\n'), 400],
      ['a filename* parameter', CRLF('--b\nContent-Disposition: form-data; name="a"; filename*=UTF-8\'\'x\n\n2\n--b--\n'), 400],
      ['a base64 part', CRLF('--b\nContent-Disposition: form-data; name="a"\nContent-Transfer-Encoding: base64\n\nMg==\n--b--\n'), 400],
      ['two dispositions', CRLF('--b\nContent-Disposition: form-data; name="a"\nContent-Disposition: form-data; name="c"\n\n2\n--b--\n'), 400],
      ['a folded header line', CRLF('--b\nContent-Disposition: form-data;\n name="a"\n\n2\n--b--\n'), 400],
      ['bare LF line ends', Buffer.from('--b\nContent-Disposition: form-data; name="a"\n\n2\n--b--\n'), 400],
      ['a NUL in a header', CRLF('--b\nContent-Disposition: form-data; name="a\0"\n\n2\n--b--\n'), 400],
      ['a space before the colon', CRLF('--b\nContent-Disposition : form-data; name="a"\n\n2\n--b--\n'), 400],
      ['a repeated parameter', CRLF('--b\nContent-Disposition: form-data; name="a"; name="c"\n\n2\n--b--\n'), 400],
      ['an unknown character set', CRLF('--b\nContent-Disposition: form-data; name="a"\nContent-Type: text/plain; charset=utf-7\n\n2\n--b--\n'), 400],
      ['a boundary right after a boundary line', CRLF('--b\n--b\nContent-Disposition: form-data; name="a"\n\n2\n--b--\n'), 400],
      ['a boundary right after the part headers', CRLF('--b\nContent-Disposition: form-data; name="a"\n\n--b\nContent-Disposition: form-data; name="c"\n\n2\n--b--\n'), 400],
      ['an unterminated quoted name', CRLF('--b\nContent-Disposition: form-data; name="a\n\n2\n--b--\n'), 400],
      ['too many header lines', CRLF(`--b\nContent-Disposition: form-data; name="a"\n${'X-A: 1\n'.repeat(8)}\n2\n--b--\n`), 400],
      ['a boundary followed by other characters', CRLF('--b\nContent-Disposition: form-data; name="a"\n\n2\n--bx\n--b--\n'), 400],
      ['a body cut after a boundary', CRLF('--b\nContent-Disposition: form-data; name="a"\n\n2\n--b'), 400],
      ['blanks after a boundary', CRLF('--b \nContent-Disposition: form-data; name="a"\n\n2\n--b--\n'), 400],
      ['a form without fields', CRLF('--b--\n'), 400],
      ['13 parts', CRLF(`${'--b\nContent-Disposition: form-data; name="a"\n\n2\n'.repeat(13)}--b--\n`), 413],
      ['a 65-byte value', CRLF(`--b\nContent-Disposition: form-data; name="a"\n\n${'9'.repeat(65)}\n--b--\n`), 413],
    ];
    for (const [title, body, status] of cases) {
      assert.deepEqual(ours('multipart/form-data; boundary=b', body), { refused: status }, title);
    }
  });

  test('ignores a preamble and an epilogue, as RFC 2046 says', async () => {
    const body = Buffer.from('This is a preamble.\r\n--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n2\r\n--b--\r\nand an epilogue', 'latin1');
    assert.deepEqual(ours('multipart/form-data; boundary=b', body), { fields: [['a', '2']] });
    assert.deepEqual(await theirs('multipart/form-data; boundary=b', body), { fields: [['a', '2']] });
  });

  test('reads boundaries as the Content-Type header gives them', () => {
    const ok: [string, string][] = [
      ['multipart/form-data; boundary=abc', 'abc'],
      ['multipart/form-data;boundary=abc', 'abc'],
      ['Multipart/Form-Data; BOUNDARY=abc', 'abc'],
      ['multipart/form-data; charset=utf-8; boundary="a b:c"', 'a b:c'],
      ['multipart/form-data; boundary="abc"; charset=utf-8', 'abc'],
    ];
    for (const [header, expected] of ok) assert.equal(boundaryFrom(header), expected, header);
    for (const header of ['multipart/form-data', 'multipart/mixed; boundary=abc', 'multipart/form-data; boundary=', 'multipart/form-data; boundary="a "', `multipart/form-data; boundary=${'a'.repeat(71)}`, 'multipart/form-data; boundary=a; boundary=b']) {
      assert.throws(() => boundaryFrom(header), (err: unknown) => err instanceof RequestError && err.statusCode === 400, header);
    }
  });
});

describe('collecting a body', () => {
  /** A stream that emits the given chunks, then ends or fails. */
  function stream(chunks: Buffer[], ending: 'end' | 'error' = 'end'): NodeJS.ReadableStream {
    const listeners: Record<string, ((arg?: unknown) => void)[]> = {};
    const s = {
      on(event: string, fn: (arg?: unknown) => void) {
        (listeners[event] ??= []).push(fn);
        return s;
      },
    };
    setImmediate(() => {
      for (const c of chunks) for (const fn of listeners.data ?? []) fn(c);
      for (const fn of listeners[ending] ?? []) fn(new Error('gone'));
    });
    return s as unknown as NodeJS.ReadableStream;
  }

  function collect(chunks: Buffer[], declared: number | undefined, ending: 'end' | 'error' = 'end'): Promise<{ status?: number; body?: string; calls: number }> {
    return new Promise((resolve) => {
      let calls = 0;
      let result: { status?: number; body?: string } = {};
      collectBody(stream(chunks, ending), declared, 10, (error, body) => {
        calls++;
        result = error ? { status: error.statusCode } : { body: body?.toString() };
      });
      setTimeout(() => resolve({ ...result, calls }), 20);
    });
  }

  const b = (s: string) => Buffer.from(s);

  test('a body in one chunk, in several, and within the limit exactly', async () => {
    assert.deepEqual(await collect([b('hello')], 5), { body: 'hello', calls: 1 });
    assert.deepEqual(await collect([b('he'), b('llo')], undefined), { body: 'hello', calls: 1 });
    assert.deepEqual(await collect([b('0123456789')], 10), { body: '0123456789', calls: 1 });
  });

  test('refusals, each reported once', async () => {
    assert.deepEqual(await collect([], 11), { status: 413, calls: 1 }, 'declared over the limit');
    assert.deepEqual(await collect([b('012345'), b('67890'), b('more')], undefined), { status: 413, calls: 1 }, 'chunked over the limit');
    assert.deepEqual(await collect([b('abc')], 5), { status: 400, calls: 1 }, 'shorter than declared');
    assert.deepEqual(await collect([b('abc')], undefined, 'error'), { status: 400, calls: 1 }, 'connection lost');
  });
});
