/**
 * A strict, bounded reader for small multipart/form-data bodies made of text
 * fields only (RFC 7578 on top of RFC 2046).
 *
 * Ours rather than @fastify/multipart (busboy underneath), for cost and for
 * strictness. In the service's benchmark (npm run bench), the standard way,
 * the same application with @fastify/multipart reading the fields, answers
 * the app's form at about 7,000 requests per second where the service
 * answers about 17,000 (2.45 times, one run on this machine): busboy's
 * streaming state machine, its per-part streams and events are built for
 * uploads, and these bodies are a few hundred bytes of text. And the reader
 * refuses outright the bodies that parsers read in different ways (see
 * below), which busboy accepts; the tests check it against busboy on random
 * and hostile bodies.
 *
 * collectBody gathers the body under the body limit (from a content-length
 * body or a chunked one); parseForm then walks that one Buffer byte by byte:
 * the bodies are a few hundred bytes, and a plain loop over them costs less
 * than calling into native code for each search or slice. Field names that
 * the service knows are recognised in place and values of a few ASCII bytes
 * are built directly; anything else is decoded.
 *
 * What it accepts:
 * - an optional preamble before the first boundary line and any epilogue
 *   after the closing one (both ignored, as RFC 2046 says);
 * - part headers in any letter case: "Content-Disposition: form-data" with a
 *   "name" parameter (token or quoted string); at most one "Content-Type",
 *   which must be text/plain, in UTF-8 (the default), US-ASCII or ISO-8859-1;
 *   at most one "Content-Transfer-Encoding", which must be 7bit, 8bit or
 *   binary; other part headers (a part's Content-Length, say) are ignored.
 *
 * What it refuses, with 400: a missing or broken boundary; a form without
 * fields; blanks after a boundary (transport padding, which no client sends
 * and other parsers read differently); a boundary right after the CRLF that
 * ends a boundary line, a header line or the part headers (that CRLF would
 * belong to two delimiters at once, which parsers read in different ways);
 * bare LF line ends; folded or malformed header lines; control characters in
 * headers; a part without a name; a part with a filename (a file); other
 * content types, character sets or encodings; repeated part headers or
 * parameters; a body that ends before its closing boundary. With 413: more
 * parts than allowed, a value longer than allowed.
 */
import { FIELD_NAMES } from '@tamblo/sections';

import { RequestError, quoteName } from './errors';

export interface FormField {
  readonly name: string;
  readonly value: string;
}

export interface FormLimits {
  /** Most parts a form may have. */
  readonly maxParts: number;
  /** Most bytes a part's value may have. */
  readonly maxFieldBytes: number;
}

/** Most header lines that one part may carry. */
const MAX_PART_HEADERS = 8;

const HT = 9;
const LF = 10;
const CR = 13;
const SP = 32;
const QUOTE = 34;
const DASH = 45;
const COLON = 58;
const SEMICOLON = 59;
const EQUALS = 61;
const BACKSLASH = 92;

// RFC 9110 token, RFC 2046 boundary characters.
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** TOKEN_BYTE[b] is 1 when byte b may appear in a token (a header name). */
const TOKEN_BYTE = new Uint8Array(256);
for (const ch of "!#$%&'*+-.^_`|~0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz") TOKEN_BYTE[ch.charCodeAt(0)] = 1;

function malformed(detail: string): RequestError {
  return new RequestError(400, `The request body is not a valid multipart form: ${detail}.`, 'malformed-form');
}

// ---------------------------------------------------------------------------
// Header values as text (Content-Type of the request, and the rare part header
// that the byte-level fast paths below do not cover).

/** A header value split into its leading word and its parameters. */
interface HeaderValue {
  readonly word: string;
  readonly params: Map<string, string>;
}

function isBlank(c: number): boolean {
  return c === SP || c === HT;
}

function skipBlanks(text: string, i: number): number {
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

/**
 * Parses `word *( OWS ";" OWS name "=" ( token / quoted-string ) ) OWS`, the
 * shape of Content-Type and Content-Disposition. Parameter names are lower-cased;
 * a repeated parameter or any stray character makes it undefined.
 */
function parseHeaderValue(text: string): HeaderValue | undefined {
  const n = text.length;
  let i = skipBlanks(text, 0);
  let start = i;
  while (i < n && text.charCodeAt(i) !== SEMICOLON && !isBlank(text.charCodeAt(i))) i++;
  const word = text.slice(start, i);
  if (word === '') return undefined;
  const params = new Map<string, string>();
  for (;;) {
    i = skipBlanks(text, i);
    if (i === n) return { word, params };
    if (text.charCodeAt(i) !== SEMICOLON) return undefined;
    i = skipBlanks(text, i + 1);
    start = i;
    while (i < n && text.charCodeAt(i) !== EQUALS && text.charCodeAt(i) !== SEMICOLON && !isBlank(text.charCodeAt(i))) i++;
    const name = text.slice(start, i).toLowerCase();
    if (!TOKEN.test(name) || text.charCodeAt(i) !== EQUALS) return undefined;
    i++;
    let value = '';
    if (text.charCodeAt(i) === QUOTE) {
      i++;
      for (;;) {
        if (i === n) return undefined;
        const c = text.charCodeAt(i++);
        if (c === QUOTE) break;
        if (c === BACKSLASH) {
          // Only \" and \\ are escapes: browsers send a backslash in a name as it is.
          if (i === n) return undefined;
          const next = text.charCodeAt(i);
          if (next === QUOTE || next === BACKSLASH) i++;
          value += String.fromCharCode(next === QUOTE || next === BACKSLASH ? next : BACKSLASH);
        } else {
          value += String.fromCharCode(c);
        }
      }
    } else {
      start = i;
      while (i < n && text.charCodeAt(i) !== SEMICOLON && !isBlank(text.charCodeAt(i))) i++;
      value = text.slice(start, i);
      if (!TOKEN.test(value)) return undefined;
    }
    if (params.has(name)) return undefined;
    params.set(name, value);
  }
}

const SIMPLE_CONTENT_TYPE = 'multipart/form-data; boundary=';
const SIMPLE_BOUNDARY = /^[0-9A-Za-z'+_\-.]{1,70}$/;

/**
 * The boundary of a multipart/form-data Content-Type header value.
 * Throws a RequestError (400) when the value has no valid boundary.
 */
export function boundaryFrom(contentType: string): string {
  // The usual form, `multipart/form-data; boundary=...` with a token boundary, read directly.
  if (contentType.startsWith(SIMPLE_CONTENT_TYPE)) {
    const boundary = contentType.slice(SIMPLE_CONTENT_TYPE.length);
    if (SIMPLE_BOUNDARY.test(boundary)) return boundary;
  }
  const parsed = parseHeaderValue(contentType);
  if (parsed === undefined || parsed.word.toLowerCase() !== 'multipart/form-data') {
    throw new RequestError(400, 'The Content-Type header is not a valid multipart/form-data type with a boundary.', 'bad-content-type');
  }
  const boundary = parsed.params.get('boundary');
  if (boundary === undefined) {
    throw new RequestError(400, 'The Content-Type header has no boundary parameter.', 'bad-content-type');
  }
  if (!BOUNDARY.test(boundary)) {
    throw new RequestError(400, 'The boundary of the Content-Type header must be 1 to 70 characters allowed in a boundary.', 'bad-content-type');
  }
  return boundary;
}

// ---------------------------------------------------------------------------
// Bytes.

/** Whether body[start, end) equals `lower` (ASCII, lower case) in any letter case. */
function equalsIgnoringCase(body: Buffer, start: number, end: number, lower: Uint8Array): boolean {
  if (end - start !== lower.length) return false;
  for (let k = 0; k < lower.length; k++) {
    let b = body[start + k] as number;
    if (b >= 65 && b <= 90) b += 32;
    if (b !== lower[k]) return false;
  }
  return true;
}

/** Whether body holds exactly `bytes` at `at`. */
function holdsAt(body: Buffer, at: number, bytes: Uint8Array): boolean {
  if (at + bytes.length > body.length) return false;
  for (let k = 0; k < bytes.length; k++) if (body[at + k] !== bytes[k]) return false;
  return true;
}

/** Where the delimiter "CRLF--boundary" next starts at or after `from`, or -1. */
function findDelimiter(body: Buffer, from: number, boundary: Uint8Array): number {
  const last = body.length - boundary.length - 4;
  for (let i = from; i <= last; i++) {
    if (body[i] === CR && body[i + 1] === LF && body[i + 2] === DASH && body[i + 3] === DASH && holdsAt(body, i + 4, boundary)) return i;
  }
  return -1;
}

/** The bytes of an ASCII text. */
function ascii(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const CONTENT_DISPOSITION = ascii('content-disposition');
const CONTENT_TYPE = ascii('content-type');
const CONTENT_TRANSFER_ENCODING = ascii('content-transfer-encoding');
const SIMPLE_DISPOSITION = ascii('form-data; name="');
const TEXT_PLAIN_UTF8 = ascii('text/plain; charset=utf-8');
const ENCODINGS = [ascii('binary'), ascii('8bit'), ascii('7bit')];
const KNOWN_NAMES = ['input', ...FIELD_NAMES, 'unit'].map((name) => ({ name, bytes: ascii(name) }));

/** body[start, end) as a field name: a name the service knows is recognised in place. */
function nameAt(body: Buffer, start: number, end: number): string {
  for (const known of KNOWN_NAMES) {
    if (known.bytes.length === end - start && holdsAt(body, start, known.bytes)) return known.name;
  }
  return textAt(body, start, end);
}

/** body[start, end) as text: a few ASCII bytes directly, anything else decoded. */
function textAt(body: Buffer, start: number, end: number, encoding: TextEncoding = 'utf8'): string {
  if (end - start <= 24) {
    let text = '';
    for (let i = start; i < end; i++) {
      const b = body[i] as number;
      if (b >= 0x80) return body.toString(encoding, start, end);
      text += String.fromCharCode(b);
    }
    return text;
  }
  return body.toString(encoding, start, end);
}

/** How a value's bytes are read, from the charset its part declares. */
type TextEncoding = 'utf8' | 'latin1';

const CHARSETS: Readonly<Record<string, TextEncoding>> = {
  'utf-8': 'utf8',
  utf8: 'utf8',
  'us-ascii': 'latin1',
  ascii: 'latin1',
  'iso-8859-1': 'latin1',
  latin1: 'latin1',
};

/** One part's headers: the field name, where its value starts and how it is encoded. */
interface PartHead {
  name: string;
  valueStart: number;
  encoding: TextEncoding;
}

/**
 * The field name of a Content-Disposition value body[start, end). Clients
 * nearly always write exactly `form-data; name="..."`, which is read in
 * place; anything else goes through the general parameter parser.
 */
function fieldNameOf(body: Buffer, start: number, end: number): string {
  if (holdsAt(body, start, SIMPLE_DISPOSITION) && end > start + SIMPLE_DISPOSITION.length && body[end - 1] === QUOTE) {
    let simple = true;
    for (let i = start + SIMPLE_DISPOSITION.length; i < end - 1; i++) {
      if (body[i] === QUOTE || body[i] === BACKSLASH) {
        simple = false;
        break;
      }
    }
    if (simple) {
      if (end - 1 === start + SIMPLE_DISPOSITION.length) throw malformed('a part has no field name');
      return nameAt(body, start + SIMPLE_DISPOSITION.length, end - 1);
    }
  }
  const parsed = parseHeaderValue(body.toString('utf8', start, end));
  if (parsed === undefined || parsed.word.toLowerCase() !== 'form-data') {
    throw malformed('a part\'s Content-Disposition is not "form-data" with valid parameters');
  }
  const name = parsed.params.get('name');
  if (name === undefined || name === '') throw malformed('a part has no field name');
  if (parsed.params.has('filename') || parsed.params.has('filename*')) {
    throw new RequestError(400, `Field ${quoteName(name)} is a file; only text fields are accepted.`, 'file-part', name);
  }
  return name;
}

/**
 * Reads one part's header lines from `pos` (just after its boundary line) up
 * to and including the blank line.
 */
function readPartHead(body: Buffer, pos: number, marker: Uint8Array): PartHead {
  const n = body.length;
  let dispStart = -1;
  let dispEnd = -1;
  let typeStart = -1;
  let typeEnd = -1;
  let codingStart = -1;
  let codingEnd = -1;
  let lines = 0;
  for (;;) {
    if (body[pos] === CR && body[pos + 1] === LF) {
      pos += 2;
      break;
    }
    if (pos >= n) throw malformed('the part headers do not end with a blank line');
    if (++lines > MAX_PART_HEADERS) throw malformed(`a part has more than ${MAX_PART_HEADERS} header lines`);
    // A boundary where a header should be (see the top of this file).
    if (body[pos] === DASH && body[pos + 1] === DASH && holdsAt(body, pos + 2, marker)) {
      throw malformed('a boundary line stands where part headers were expected');
    }
    // Header name: a token right up to the colon.
    const lineStart = pos;
    while (pos < n && TOKEN_BYTE[body[pos] as number] === 1) pos++;
    if (pos === lineStart || body[pos] !== COLON) throw malformed('a part header line is not of the form "Name: value"');
    const nameEnd = pos++;
    while (body[pos] === SP || body[pos] === HT) pos++;
    const valueStart = pos;
    // Value: up to CRLF, no control characters besides HT.
    for (;;) {
      if (pos >= n) throw malformed('the part headers do not end with a blank line');
      const b = body[pos] as number;
      if (b === CR) {
        if (body[pos + 1] !== LF) throw malformed('a part header line holds a lone CR');
        break;
      }
      if ((b < 0x20 && b !== HT) || b === 0x7f) throw malformed('a part header line holds a control character');
      pos++;
    }
    let valueEnd = pos;
    while (valueEnd > valueStart && (body[valueEnd - 1] === SP || body[valueEnd - 1] === HT)) valueEnd--;
    pos += 2;

    if (equalsIgnoringCase(body, lineStart, nameEnd, CONTENT_DISPOSITION)) {
      if (dispStart !== -1) throw malformed('a part has two Content-Disposition headers');
      dispStart = valueStart;
      dispEnd = valueEnd;
    } else if (equalsIgnoringCase(body, lineStart, nameEnd, CONTENT_TYPE)) {
      if (typeStart !== -1) throw malformed('a part has two Content-Type headers');
      typeStart = valueStart;
      typeEnd = valueEnd;
    } else if (equalsIgnoringCase(body, lineStart, nameEnd, CONTENT_TRANSFER_ENCODING)) {
      if (codingStart !== -1) throw malformed('a part has two Content-Transfer-Encoding headers');
      codingStart = valueStart;
      codingEnd = valueEnd;
    }
    // Other part headers (a part's Content-Length, for one) carry nothing we use.
  }

  if (dispStart === -1) throw malformed('a part has no Content-Disposition header');
  const name = fieldNameOf(body, dispStart, dispEnd);
  let encoding: TextEncoding = 'utf8';
  if (typeStart !== -1 && !equalsIgnoringCase(body, typeStart, typeEnd, TEXT_PLAIN_UTF8)) {
    const type = parseHeaderValue(body.toString('utf8', typeStart, typeEnd));
    if (type === undefined || type.word.toLowerCase() !== 'text/plain') {
      throw new RequestError(400, `Field ${quoteName(name)} is not text/plain; only text fields are accepted.`, 'non-text-part', name);
    }
    const charset = type.params.get('charset');
    if (charset !== undefined) {
      const known = CHARSETS[charset.toLowerCase()];
      if (known === undefined) {
        throw new RequestError(400, `Field ${quoteName(name)} declares a character set other than UTF-8, US-ASCII or ISO-8859-1.`, 'charset', name);
      }
      encoding = known;
    }
  }
  if (codingStart !== -1 && !ENCODINGS.some((coding) => equalsIgnoringCase(body, codingStart, codingEnd, coding))) {
    throw malformed(`field ${quoteName(name)} uses a transfer encoding other than 7bit, 8bit or binary`);
  }
  return { name, valueStart: pos, encoding };
}

/**
 * Reads the text fields of a complete multipart/form-data body, in order.
 * Throws a RequestError: 400 for a malformed body or a file part, 413 when a
 * limit is exceeded.
 */
export function parseForm(body: Buffer, boundary: string, limits: FormLimits): FormField[] {
  const marker = ascii(boundary);
  let pos: number;
  if (body[0] === DASH && body[1] === DASH && holdsAt(body, 2, marker)) {
    pos = 2 + marker.length;
  } else {
    const first = findDelimiter(body, 0, marker);
    if (first === -1) throw malformed('the boundary of the Content-Type header does not occur in the body');
    pos = first + 4 + marker.length;
  }

  const fields: FormField[] = [];
  for (;;) {
    // Just after a boundary: "--" closes the form (anything after it is
    // epilogue), CRLF starts a part.
    if (body[pos] === DASH && body[pos + 1] === DASH) {
      if (fields.length === 0) throw malformed('the form has no fields');
      return fields;
    }
    if (body[pos] !== CR || body[pos + 1] !== LF) {
      throw malformed(pos >= body.length ? 'the body ends before its closing boundary' : 'a boundary line does not end with CRLF');
    }
    pos += 2;
    if (fields.length === limits.maxParts) {
      throw new RequestError(413, `The form has more than ${limits.maxParts} parts.`, 'too-many-parts');
    }
    const head = readPartHead(body, pos, marker);
    if (body[head.valueStart] === DASH && body[head.valueStart + 1] === DASH && holdsAt(body, head.valueStart + 2, marker)) {
      throw malformed('a boundary line follows the part headers without a CRLF of its own');
    }
    const valueEnd = findDelimiter(body, head.valueStart, marker);
    if (valueEnd === -1) throw malformed(`field ${quoteName(head.name)} is not followed by a boundary`);
    if (valueEnd - head.valueStart > limits.maxFieldBytes) {
      throw new RequestError(413, `Field ${quoteName(head.name)} is longer than ${limits.maxFieldBytes} bytes.`, 'field-too-long', head.name);
    }
    fields.push({ name: head.name, value: textAt(body, head.valueStart, valueEnd, head.encoding) });
    pos = valueEnd + 4 + marker.length;
  }
}

/**
 * Collects a request body of at most `limit` bytes and hands it to `done`.
 *
 * With a content-length (the app always sends one) the size is known: a body
 * over the limit is refused before anything is read, and a body that arrives
 * in one chunk, as a small form does, is used as it is, without copying.
 * Without one (chunked transfer), chunks are gathered until the limit. A body
 * shorter or longer than its content-length, or a connection lost midway, is
 * refused. `done` is called once.
 */
export function collectBody(
  stream: NodeJS.ReadableStream,
  declaredLength: number | undefined,
  limit: number,
  done: (error: RequestError | null, body?: Buffer) => void,
): void {
  if (declaredLength !== undefined && declaredLength > limit) {
    done(bodyTooLarge(limit));
    return;
  }
  let first: Buffer | undefined;
  let chunks: Buffer[] | undefined;
  let received = 0;
  let settled = false;
  stream.on('data', function (chunk: Buffer) {
    if (settled) return;
    received += chunk.length;
    if (received > limit) {
      settled = true;
      done(bodyTooLarge(limit));
    } else if (first === undefined) {
      first = chunk;
    } else {
      (chunks ??= [first]).push(chunk);
    }
  });
  stream.on('end', function () {
    if (settled) return;
    settled = true;
    if (declaredLength !== undefined && received !== declaredLength) {
      done(new RequestError(400, 'The request body is not as long as its Content-Length header says.', 'content-length'));
      return;
    }
    done(null, chunks !== undefined ? Buffer.concat(chunks, received) : (first ?? Buffer.alloc(0)));
  });
  stream.on('error', function () {
    if (settled) return;
    settled = true;
    done(new RequestError(400, 'The request body could not be read to its end.', 'body-aborted'));
  });
}

/** The refusal of a body over the limit. */
export function bodyTooLarge(limit: number): RequestError {
  return new RequestError(413, `The request body is larger than ${limit} bytes.`, 'body-too-large');
}
