/**
 * A strict, bounded reader for small multipart/form-data bodies made of text
 * fields only (RFC 7578 on top of RFC 2046).
 *
 * The body is already complete in memory (the framework collects it under the
 * body limit, from a content-length body or a chunked one), so the reader
 * works on one Buffer with native searches: it finds each delimiter
 * "CRLF--boundary" with Buffer#indexOf and never copies more than the header
 * lines and the values it returns.
 *
 * What it accepts:
 * - an optional preamble before the first boundary line and any epilogue after
 *   the closing one (both ignored, as RFC 2046 says);
 * - blanks (transport padding) between a boundary and its CRLF;
 * - part headers in any letter case; "Content-Disposition: form-data" with a
 *   "name" parameter (token or quoted string), at most one "Content-Type",
 *   which must be text/plain, at most one "Content-Transfer-Encoding", which
 *   must be 7bit, 8bit or binary; other headers (such as a part's
 *   Content-Length) are ignored.
 *
 * What it rejects, with 400: a missing or broken boundary, bare LF line ends,
 * folded or malformed header lines, a part without a name, a part with a
 * filename (a file), other content types or encodings, repeated part headers,
 * a body that ends before its closing boundary. With 413: more parts than
 * allowed, a value longer than allowed.
 */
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

const CR = 13;
const LF = 10;
const DASH = 45;
const SP = 32;
const HT = 9;
const CRLF = Buffer.from('\r\n', 'latin1');

// RFC 9110 token, RFC 2046 boundary characters.
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

function malformed(detail: string): RequestError {
  return new RequestError(400, `The request body is not a valid multipart form: ${detail}.`, 'malformed-form');
}

/** A header value split into its leading word and its parameters. */
interface HeaderValue {
  readonly word: string;
  readonly params: Map<string, string>;
}

/**
 * Parses `word *( OWS ";" OWS name "=" ( token / quoted-string ) ) OWS`, the
 * shape of Content-Type and Content-Disposition. Parameter names are lower-cased;
 * a repeated parameter or any stray character makes it undefined.
 */
function parseHeaderValue(text: string): HeaderValue | undefined {
  let i = 0;
  const n = text.length;
  const skipBlanks = () => {
    while (i < n && (text[i] === ' ' || text[i] === '\t')) i++;
  };
  skipBlanks();
  let start = i;
  while (i < n && text[i] !== ';' && text[i] !== ' ' && text[i] !== '\t') i++;
  const word = text.slice(start, i);
  if (word === '') return undefined;
  const params = new Map<string, string>();
  for (;;) {
    skipBlanks();
    if (i === n) return { word, params };
    if (text[i] !== ';') return undefined;
    i++;
    skipBlanks();
    start = i;
    while (i < n && text[i] !== '=' && text[i] !== ';' && text[i] !== ' ' && text[i] !== '\t') i++;
    const name = text.slice(start, i).toLowerCase();
    if (!TOKEN.test(name) || text[i] !== '=') return undefined;
    i++;
    let value = '';
    if (text[i] === '"') {
      i++;
      for (;;) {
        if (i === n) return undefined;
        const ch = text[i++];
        if (ch === '"') break;
        if (ch === '\\') {
          if (i === n) return undefined;
          value += text[i++];
        } else {
          value += ch;
        }
      }
    } else {
      start = i;
      while (i < n && text[i] !== ';' && text[i] !== ' ' && text[i] !== '\t') i++;
      value = text.slice(start, i);
      if (!TOKEN.test(value)) return undefined;
    }
    if (params.has(name)) return undefined;
    params.set(name, value);
  }
}

/**
 * The boundary of a multipart/form-data Content-Type header value.
 * Throws a RequestError (400) when the value has no valid boundary.
 */
export function boundaryFrom(contentType: string): string {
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

/** Whether `body` holds `bytes` from `bytesOffset` on, at `at`. */
function holdsAt(body: Buffer, at: number, bytes: Buffer, bytesOffset: number): boolean {
  const len = bytes.length - bytesOffset;
  if (at + len > body.length) return false;
  return body.compare(bytes, bytesOffset, bytes.length, at, at + len) === 0;
}

/** Header line characters: no control characters besides HT. */
function hasControl(line: string): boolean {
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if ((c < 0x20 && c !== HT) || c === 0x7f) return true;
  }
  return false;
}

/**
 * Reads one part's header lines from `pos` (just after its boundary line) up to
 * and including the blank line. Returns the field name and where the value starts.
 */
function readPartHeaders(body: Buffer, pos: number): { name: string; valueStart: number } {
  let disposition: string | undefined;
  let contentType: string | undefined;
  let encoding: string | undefined;
  let lines = 0;
  for (;;) {
    const eol = body.indexOf(CRLF, pos);
    if (eol === -1) throw malformed('the part headers do not end with a blank line');
    if (eol === pos) {
      pos += 2;
      break;
    }
    if (++lines > MAX_PART_HEADERS) throw malformed(`a part has more than ${MAX_PART_HEADERS} header lines`);
    const line = body.toString('utf8', pos, eol);
    pos = eol + 2;
    if (hasControl(line)) throw malformed('a part header line holds a control character');
    const colon = line.indexOf(':');
    const headerName = colon > 0 ? line.slice(0, colon) : '';
    if (!TOKEN.test(headerName)) throw malformed('a part header line is not of the form "Name: value"');
    const value = line.slice(colon + 1).replace(/^[ \t]+|[ \t]+$/g, '');
    switch (headerName.toLowerCase()) {
      case 'content-disposition':
        if (disposition !== undefined) throw malformed('a part has two Content-Disposition headers');
        disposition = value;
        break;
      case 'content-type':
        if (contentType !== undefined) throw malformed('a part has two Content-Type headers');
        contentType = value;
        break;
      case 'content-transfer-encoding':
        if (encoding !== undefined) throw malformed('a part has two Content-Transfer-Encoding headers');
        encoding = value;
        break;
      default:
        // Other part headers (a part's Content-Length, for one) carry nothing we use.
        break;
    }
  }

  if (disposition === undefined) throw malformed('a part has no Content-Disposition header');
  const parsed = parseHeaderValue(disposition);
  if (parsed === undefined || parsed.word.toLowerCase() !== 'form-data') {
    throw malformed('a part\'s Content-Disposition is not "form-data" with valid parameters');
  }
  const name = parsed.params.get('name');
  if (name === undefined || name === '') throw malformed('a part has no field name');
  if (parsed.params.has('filename') || parsed.params.has('filename*')) {
    throw new RequestError(400, `Field ${quoteName(name)} is a file; only text fields are accepted.`, 'file-part');
  }
  if (contentType !== undefined) {
    const type = parseHeaderValue(contentType);
    if (type === undefined || type.word.toLowerCase() !== 'text/plain') {
      throw new RequestError(400, `Field ${quoteName(name)} is not text/plain; only text fields are accepted.`, 'non-text-part');
    }
  }
  if (encoding !== undefined && !/^(?:7bit|8bit|binary)$/i.test(encoding)) {
    throw malformed(`field ${quoteName(name)} uses a transfer encoding other than 7bit, 8bit or binary`);
  }
  return { name, valueStart: pos };
}

/**
 * Reads the text fields of a complete multipart/form-data body, in order.
 * Throws a RequestError: 400 for a malformed body or a file part, 413 when a
 * limit is exceeded.
 */
export function parseForm(body: Buffer, boundary: string, limits: FormLimits): FormField[] {
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  let pos: number;
  if (holdsAt(body, 0, delimiter, 2)) {
    pos = delimiter.length - 2;
  } else {
    const first = body.indexOf(delimiter);
    if (first === -1) throw malformed('the boundary of the Content-Type header does not occur in the body');
    pos = first + delimiter.length;
  }

  const fields: FormField[] = [];
  for (;;) {
    // Just after a boundary: "--" closes the form, anything after it is epilogue.
    if (body[pos] === DASH && body[pos + 1] === DASH) return fields;
    while (body[pos] === SP || body[pos] === HT) pos++;
    if (body[pos] !== CR || body[pos + 1] !== LF) {
      throw malformed(pos >= body.length ? 'the body ends before its closing boundary' : 'a boundary line does not end with CRLF');
    }
    pos += 2;
    if (fields.length === limits.maxParts) {
      throw new RequestError(413, `The form has more than ${limits.maxParts} parts.`, 'too-many-parts');
    }
    const { name, valueStart } = readPartHeaders(body, pos);
    const valueEnd = body.indexOf(delimiter, valueStart);
    if (valueEnd === -1) throw malformed(`field ${quoteName(name)} is not followed by a boundary`);
    if (valueEnd - valueStart > limits.maxFieldBytes) {
      throw new RequestError(413, `Field ${quoteName(name)} is longer than ${limits.maxFieldBytes} bytes.`, 'field-too-long');
    }
    fields.push({ name, value: body.toString('utf8', valueStart, valueEnd) });
    pos = valueEnd + delimiter.length;
  }
}
