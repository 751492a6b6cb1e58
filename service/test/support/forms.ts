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
import { MAX_SIGNIFICANT_DIGITS, MAX_SPREAD_POWER, MultipartForm, type SectionDefinition, brokenRules, sectionByName } from '@tamblo/sections';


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

const THICKNESSES = new Set(['thickness', 't', 't1', 't2', 'tw', 'tf']);
const RADII = new Set(['r', 'r1', 'r2', 'ro', 'ri']);

/**
 * The costliest valid form of a type: every number with the most significant
 * digits a dimension may carry, the thicknesses (or, in a type without one,
 * the second dimension) the smallest the spread of a form allows beside the
 * others, and each radius the largest of a few such numbers that the type's
 * rules accept (an inner one close under the outer, a toe one as small as
 * the wall), empty only where none is.
 */
export function costliestFields(section: SectionDefinition): Fields {
  const digits = '987654321098765432109876543210'.slice(0, MAX_SIGNIFICANT_DIGITS);
  const large = `${digits.slice(0, 3)}.${digits.slice(3)}`;
  const small = `0.${'0'.repeat(MAX_SPREAD_POWER - 3)}${digits}`;
  // Radii: an eighth of the large dimensions, the same less about the small one, the small one.
  const middle = (Number(large) / 8).toPrecision(MAX_SIGNIFICANT_DIGITS);
  const belowMiddle = (Number(middle) - Number(small)).toPrecision(MAX_SIGNIFICANT_DIGITS);
  const hasThickness = section.fields.some((f) => THICKNESSES.has(f.name));
  const choices = section.fields.map((f, i) => {
    if (RADII.has(f.name)) return [middle, belowMiddle, small, ...(f.required ? [] : [''])];
    return [(hasThickness ? THICKNESSES.has(f.name) : i === 1) ? small : large];
  });
  // The first combination, in that order of preference, that breaks no rule.
  const pick = (i: number, chosen: string[]): string[] | undefined => {
    if (i === choices.length) return brokenRules(section, chosen).length === 0 ? chosen : undefined;
    for (const value of choices[i] as string[]) {
      const found = pick(i + 1, [...chosen, value]);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  const values = pick(0, []);
  if (values === undefined) throw new Error(`no costliest valid form of ${section.name}`);
  return [['input', section.input], ...section.fields.map((f, i): [string, string] => [f.name, values[i] as string])];
}

/** The costliest valid form of all on the properties route, a rolled angle's (`npm run bench -w service` prints each type's), as the app sends it. */
export const COSTLIEST_FORM: EncodedForm = appForm(costliestFields(sectionByName('Rolled Angle') as SectionDefinition));
