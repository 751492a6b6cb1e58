/**
 * The calculation request's form and its multipart/form-data encoding.
 *
 * The body is built here, byte for byte, so that its length is known before
 * it is sent and every platform sends the same bytes:
 *
 *   for each field, in form order:
 *     "--" boundary CRLF
 *     'content-disposition: form-data; name="' name '"'
 *     [ CRLF "content-type: text/plain; charset=utf-8"
 *       CRLF "content-transfer-encoding: binary" ]   only for an empty or non-ASCII value
 *     CRLF CRLF
 *     value (UTF-8) CRLF
 *   "--" boundary "--" CRLF
 *
 * No preamble, no epilogue. Field names are fixed ASCII words and are not
 * escaped.
 */
import { sectionByName } from './model';
import type { LengthUnit } from './units';

/** One text field of a form: name and value, in the order they travel. */
export type FormField = readonly [name: string, value: string];

/** The fixed first 15 characters of every boundary. */
export const BOUNDARY_PREFIX = '--tamblo-bound-';

const CRLF = '\r\n';
const EXTRA_LINES = `${CRLF}content-type: text/plain; charset=utf-8${CRLF}content-transfer-encoding: binary`;

/** A 32-bit generator (mulberry32): small, fast, and good enough for a boundary. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/**
 * One number drawn uniformly from 0 to 2^32 - 1 by a generator seeded afresh
 * for this call (from the clock and the runtime's own generator). Not
 * cryptographic: a boundary only has to be unlikely to occur in the values.
 */
export function freshRandomUint32(): number {
  const seed = (Date.now() ^ Math.floor(Math.random() * 0x100000000)) >>> 0;
  return mulberry32(seed)();
}

/** A 25-character boundary: the prefix and `n` in ten zero-filled decimal digits. */
export function boundaryFor(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n >= 0x100000000) throw new RangeError(`A boundary number must be a 32-bit unsigned integer, got ${n}.`);
  return BOUNDARY_PREFIX + String(n).padStart(10, '0');
}

/** Whether a value travels without the two extra part headers: not empty, and ASCII only. */
export function isPlainValue(value: string): boolean {
  if (value.length === 0) return false;
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0x7f) return false;
  return true;
}

const encoder = new TextEncoder();

function partHead(boundary: string, name: string, value: string): string {
  return `--${boundary}${CRLF}content-disposition: form-data; name="${name}"${isPlainValue(value) ? '' : EXTRA_LINES}${CRLF}${CRLF}`;
}

/** An ordered list of text fields with its boundary; encodes itself once, on first use. */
export class MultipartForm {
  readonly fields: readonly FormField[];
  readonly boundary: string;
  private encoded: Uint8Array | undefined;

  constructor(fields: readonly FormField[], boundary: string = boundaryFor(freshRandomUint32())) {
    this.fields = fields.map(([name, value]) => [name, value] as const);
    this.boundary = boundary;
  }

  /** The request's "content-type" value. */
  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The whole body. */
  get bytes(): Uint8Array {
    if (this.encoded === undefined) this.encoded = this.encode();
    return this.encoded;
  }

  private encode(): Uint8Array {
    const pieces: Uint8Array[] = [];
    let total = 0;
    const add = (text: string) => {
      const bytes = encoder.encode(text);
      pieces.push(bytes);
      total += bytes.length;
    };
    for (const [name, value] of this.fields) {
      add(partHead(this.boundary, name, value));
      add(value);
      add(CRLF);
    }
    add(`--${this.boundary}--${CRLF}`);
    const body = new Uint8Array(total);
    let offset = 0;
    for (const piece of pieces) {
      body.set(piece, offset);
      offset += piece.length;
    }
    return body;
  }
}

/** Why no form could be built for a request. */
export class FormError extends Error {
  override name = 'FormError';
}

/**
 * The request form for a section type: "input" with the type's request
 * identifier, then one field per dimension carrying its element of `values`
 * unchanged, then, for a unit other than metres, "unit" naming it (a metre
 * form is the same bytes as one without units). Undefined when the type is
 * none of the nine; a `FormError` when `values` is too short for the type's
 * fields.
 */
export function requestFields(sectionType: string, values: readonly string[], unit: LengthUnit = 'm'): FormField[] | undefined {
  const section = sectionByName(sectionType);
  if (section === undefined) return undefined;
  const fields: FormField[] = [['input', section.input]];
  section.fields.forEach((field, index) => {
    const value = values[index];
    if (value === undefined) {
      throw new FormError(`The "${sectionType}" form needs ${section.fields.length} values, got ${values.length}.`);
    }
    fields.push([field.name, value]);
  });
  if (unit !== 'm') fields.push(['unit', unit]);
  return fields;
}
