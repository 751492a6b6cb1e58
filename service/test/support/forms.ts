/**
 * Form bodies as real clients write them.
 *
 * appForm is the app's own encoder from the shared package (boundary of a
 * 15-character prefix starting with "--" and ten decimal digits; lower-case
 * "content-disposition"; the two extra header lines for an empty value or one
 * holding a character above U+007F; no preamble, no epilogue), so the service
 * is tested with exactly the bytes the app sends. appFormLength is the length
 * rule worked out independently, to check the encoder against; the generic
 * forms are other clients', built byte by byte.
 */
import { MultipartForm } from '@tamblo/sections';


/**
 * The costliest valid form the service takes: a channel whose numbers have
 * the most digits a field may carry, widths near one metre and thicknesses
 * near 10⁻³⁰ m.
 */
export const COSTLIEST_FIELDS: Fields = [
  ['input', 'channel'],
  ['width', `1.${'23456789'.repeat(8)}`.slice(0, 61)],
  ['height', `3.${'23456789'.repeat(8)}`.slice(0, 61)],
  ['t1', `0.${'0'.repeat(29)}${'123456789'.repeat(4)}`.slice(0, 64)],
  ['t2', `0.${'0'.repeat(29)}${'113456789'.repeat(4)}`.slice(0, 64)],
];

export type Fields = readonly (readonly [name: string, value: string])[];

export interface EncodedForm {
  readonly contentType: string;
  readonly body: Buffer;
}

const CRLF = '\r\n';

/** The app's boundary: `prefix` (15 characters, starting with "--") and ten digits. */
export function appBoundary(prefix = '--tamblo-form--', n = Math.floor(Math.random() * 2 ** 32)): string {
  if (prefix.length !== 15 || !prefix.startsWith('--')) throw new Error('the prefix must be 15 characters starting with "--"');
  return prefix + String(n).padStart(10, '0');
}

/** The form exactly as the app sends it. */
export function appForm(fields: Fields, boundary = appBoundary()): EncodedForm {
  const form = new MultipartForm(fields, boundary);
  return { contentType: form.contentType, body: Buffer.from(form.bytes) };
}

/** The length the app computes for its form: 74 + n + v per field, 76 per extra-lined field, 31 to close. */
export function appFormLength(fields: Fields): number {
  let total = 31;
  for (const [name, value] of fields) {
    const v = Buffer.byteLength(value, 'utf8');
    const plain = value.length > 0 && /^[\u0000-\u007f]*$/.test(value);
    total += 74 + Buffer.byteLength(name, 'latin1') + v + (plain ? 0 : 76);
  }
  return total;
}

/** A generic form: the given boundary and header case, as browsers and curl write them. */
export function genericForm(fields: Fields, boundary: string, disposition = 'Content-Disposition'): EncodedForm {
  let text = '';
  for (const [name, value] of fields) {
    text += `--${boundary}${CRLF}${disposition}: form-data; name="${name}"${CRLF}${CRLF}${value}${CRLF}`;
  }
  text += `--${boundary}--${CRLF}`;
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.from(text, 'utf8') };
}

/** A Chromium-style form (WebKitFormBoundary and 16 random characters). */
export function browserForm(fields: Fields): EncodedForm {
  return genericForm(fields, '----WebKitFormBoundary7MA4YWxkTrZu0gW');
}

/** COSTLIEST_FIELDS as the app sends it. */
export const COSTLIEST_FORM: EncodedForm = appForm(COSTLIEST_FIELDS);
