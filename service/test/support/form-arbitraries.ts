/**
 * Random forms for the form reader's tests: the app's forms with any names
 * and values, browser and curl forms, and hostile bodies made from valid ones.
 */
import * as fc from 'fast-check';

import { FIELD_NAMES } from '@tamblo/sections';

import { type Fields, appBoundary, appForm, genericForm } from './forms';

/** The service's default limits. */
export const LIMITS = { maxParts: 12, maxFieldBytes: 64 };

const PREFIX_CHARS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'+_-.";
const prefix = fc
  .array(fc.constantFrom(...PREFIX_CHARS.split('')), { minLength: 13, maxLength: 13 })
  .map((chars) => `--${chars.join('')}`);
const boundary = fc.tuple(prefix, fc.integer({ min: 0, max: 2 ** 32 - 1 })).map(([p, n]) => appBoundary(p, n));

/** Names: the service's own, and any other text a client might use. */
const name = fc.oneof(
  fc.constantFrom('input', ...FIELD_NAMES),
  fc.string({ minLength: 1, maxLength: 20 }).filter((s) => !/["\\\r\n]/.test(s)),
);

/** Values within the value limit: typed numbers, empty, blanks, and any text at all. */
const value = fc
  .oneof(
    fc.constantFrom('', ' ', '2', '0.25', '.5', '2.', '0,25', ' 3 ', 'abc', '1e3', '-2', '²', 'π', '\r\n', '--', '"'),
    fc.stringMatching(/^[0-9.,\t ]{0,12}$/),
    fc.string({ maxLength: 16, unit: 'grapheme' }),
    fc.string({ maxLength: 16, unit: 'binary' }),
  )
  .filter((v) => Buffer.byteLength(v) <= LIMITS.maxFieldBytes);

const fields = fc.array(fc.tuple(name, value), { minLength: 1, maxLength: LIMITS.maxParts });

/** A form as the app writes it, or as browsers and curl write it. */
export const appStyle = fc.tuple(fields, boundary).map(([f, b]) => appForm(f, b));
export const otherStyle = fc
  .tuple(fields.map((f) => f.map(([n, v]) => [n, v.replace(/\r/g, '')] as const) as Fields), fc.constantFrom('----WebKitFormBoundary7MA4YWxkTrZu0gW', '------------------------d74496d66958873e', '---------------------------41184676334'), fc.constantFrom('Content-Disposition', 'content-disposition', 'CONTENT-DISPOSITION'))
  .map(([f, b, header]) => genericForm(f, b, header));

/** Bytes that hostile bodies are made of: the structure's own pieces and noise. */
const piece = fc.oneof(
  fc.constantFrom('\r\n', '\r', '\n', '--', '"', ';', ':', ' ', '\t', '=', '\\', '\0', '\u00ff', 'é'),
  fc.constantFrom('Content-Disposition: form-data; name="width"', 'content-disposition: form-data', 'name=', 'filename="x"', "filename*=UTF-8''x", 'Content-Type: text/plain', 'Content-Type: application/octet-stream', 'Content-Transfer-Encoding: base64', '\r\n\r\n'),
  fc.string({ maxLength: 8 }),
);

/** A valid form, then cut, patched and spliced with hostile pieces. */
export const hostile = fc
  .tuple(
    appStyle,
    fc.array(
      fc.record({
        at: fc.double({ min: 0, max: 1, noNaN: true }),
        remove: fc.integer({ min: 0, max: 12 }),
        insert: fc.array(piece, { maxLength: 3 }),
      }),
      { minLength: 1, maxLength: 4 },
    ),
  )
  .map(([form, edits]) => {
    let body = form.body;
    const marker = form.contentType.slice(form.contentType.indexOf('=') + 1);
    for (const edit of edits) {
      const at = Math.floor(edit.at * body.length);
      const inserted = Buffer.from(edit.insert.map((p) => (p === '--' ? `\r\n--${marker}` : p)).join(''), 'utf8');
      body = Buffer.concat([body.subarray(0, at), inserted, body.subarray(Math.min(body.length, at + edit.remove))]);
    }
    return { contentType: form.contentType, body };
  });

