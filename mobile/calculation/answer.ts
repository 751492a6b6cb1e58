/**
 * What the app makes of the calculation service's answer, and the failures a
 * request can end in.
 *
 * The body is read whole and decoded as UTF-8 (a malformed sequence becomes
 * U+FFFD; a leading byte-order mark is dropped). A non-empty text
 * is parsed as JSON when the answer's first "content-type" value is
 * application/json, text/json or any "+json" subtype (type and subtype
 * compared in lower case); otherwise the body is the text. A "content-type"
 * that is not a media type, or JSON that does not parse, is a failure. The
 * status is looked at last: 200 to 299 completes, anything else fails with
 * "Http status error [N]".
 */

/** A failure of the transport: no route, refused or reset connection, TLS, too many redirects. */
export class ClientException extends Error {
  override name = 'ClientException';
}

/** An answer whose status lies outside 200 to 299. */
export class HttpException extends Error {
  override name = 'HttpException';
  constructor(readonly status: number) {
    super(`Http status error [${status}]`);
  }
}

/** An answer that cannot be decoded: a "content-type" that is not a media type, or malformed JSON. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** A completed post: a status from 200 to 299 and the decoded body (a JSON value, or the text). */
export interface HttpAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface MediaType {
  /** Lower case. */
  readonly type: string;
  /** Lower case. */
  readonly subtype: string;
  /** Parameter names in lower case; values as written (quotes and escapes removed). */
  readonly parameters: Readonly<Record<string, string>>;
}

const TCHAR = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;

function isTchar(c: string | undefined): boolean {
  return c !== undefined && TCHAR.test(c);
}

function isOws(c: string | undefined): boolean {
  return c === ' ' || c === '\t';
}

/** A character allowed in a quoted string as is, or after a backslash (HTAB, SP, VCHAR, obs-text). */
function isQuotable(code: number): boolean {
  return code === 0x09 || (code >= 0x20 && code <= 0x7e) || (code >= 0x80 && code <= 0xff);
}

/**
 * Parses one media type as HTTP writes it:
 *   type "/" subtype *( OWS ";" OWS [ name "=" ( token / quoted-string ) ] )
 * with blanks allowed around the whole value. Throws a `FormatException` when
 * the text is not one.
 */
export function parseMediaType(text: string): MediaType {
  let i = 0;
  const fail = (): never => {
    throw new FormatException(`Invalid media type "${text}" at position ${i}.`);
  };
  const token = (): string => {
    const start = i;
    while (isTchar(text[i])) i++;
    if (i === start) fail();
    return text.slice(start, i);
  };
  const ows = () => {
    while (isOws(text[i])) i++;
  };

  ows();
  const type = token().toLowerCase();
  if (text[i] !== '/') fail();
  i++;
  const subtype = token().toLowerCase();
  const parameters: Record<string, string> = {};
  for (;;) {
    ows();
    if (i === text.length) break;
    if (text[i] !== ';') fail();
    i++;
    ows();
    if (i === text.length || text[i] === ';') continue;
    const name = token().toLowerCase();
    if (text[i] !== '=') fail();
    i++;
    let value = '';
    if (text[i] === '"') {
      i++;
      for (;;) {
        const c = text[i];
        if (c === undefined) fail();
        if (c === '"') break;
        if (c === '\\') {
          i++;
          const escaped = text.charCodeAt(i);
          if (Number.isNaN(escaped) || !isQuotable(escaped)) fail();
          value += text[i];
        } else {
          if (!isQuotable(text.charCodeAt(i))) fail();
          value += c;
        }
        i++;
      }
      i++;
    } else {
      value = token();
    }
    if (!(name in parameters)) parameters[name] = value;
  }
  return { type, subtype, parameters };
}

/**
 * The first value of a header that the platform may have combined from
 * several ("a, b"): everything up to the first comma outside a quoted string.
 */
export function firstHeaderValue(combined: string): string {
  let quoted = false;
  for (let i = 0; i < combined.length; i++) {
    const c = combined[i];
    if (quoted && c === '\\') i++;
    else if (c === '"') quoted = !quoted;
    else if (c === ',' && !quoted) return combined.slice(0, i);
  }
  return combined;
}

export function isJsonMediaType({ type, subtype }: MediaType): boolean {
  return (type === 'application' && subtype === 'json') || (type === 'text' && subtype === 'json') || subtype.endsWith('+json');
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

/** The answer's body: its JSON value, or its text. `contentType` is the header as the platform gives it, or null. */
export function decodeBody(contentType: string | null, bytes: Uint8Array): unknown {
  const text = utf8.decode(bytes);
  if (text === '' || contentType === null) return text;
  if (!isJsonMediaType(parseMediaType(firstHeaderValue(contentType)))) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(messageOf(error));
  }
}

/** Applies the answer rules to a received answer: the completed post, or the failure it ends in (thrown). */
export function processAnswer(status: number, contentType: string | null, bytes: Uint8Array): HttpAnswer {
  const body = decodeBody(contentType, bytes);
  if (status < 200 || status > 299) throw new HttpException(status);
  return { status, body };
}

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error);
}

/**
 * The text of a platform's transport failure, with its cause where it has one
 * (Node's fetch says "fetch failed" and keeps "connect ECONNREFUSED …" in its cause).
 */
export function transportMessage(error: unknown): string {
  const message = messageOf(error);
  const cause = typeof error === 'object' && error !== null && 'cause' in error ? error.cause : undefined;
  if (cause === undefined || cause === null) return message;
  let detail = messageOf(cause);
  if (detail === '' && typeof cause === 'object' && 'errors' in cause && Array.isArray(cause.errors) && cause.errors.length > 0) {
    detail = messageOf(cause.errors[0]);
  }
  if (detail === '' && typeof cause === 'object' && 'code' in cause) detail = String(cause.code);
  return detail === '' || detail === message ? message : `${message}: ${detail}`;
}

/** The console line of a failure: its kind, then its message. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const name = 'name' in error && typeof error.name === 'string' && error.name !== '' ? error.name : 'Error';
    return `${name}: ${messageOf(error)}`;
  }
  return `Error: ${String(error)}`;
}

/** The console line of a status-200 answer: an object as compact JSON, text as is, any other JSON value in its JSON form. */
export function answerText(body: unknown): string {
  if (typeof body === 'string') return body;
  return JSON.stringify(body) ?? String(body);
}
