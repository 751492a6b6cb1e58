/**
 * The 200 answer written straight to JSON bytes: the type's steps, the area
 * and the twenty properties, keys in the answer's order, exactly the bytes
 * JSON.stringify would give (the tests hold it to that).
 *
 * Why not the framework's serialiser: every answer carries about 5 KB of
 * property texts. Serialising the answer object to a string and handing that
 * to the socket cost the service about a third of its time per request (the
 * serialiser walking twenty nested objects, then the socket flattening and
 * encoding a long string made of many pieces). Here the fixed parts (keys,
 * names, symbols, units, formulas) are encoded once and copied, the step
 * texts are encoded as they are written, and the socket gets a Buffer.
 *
 * The writing goes into one scratch array, reused (a request is written in
 * one synchronous call), and each answer gets its own Buffer copied out of
 * it: the socket may still hold an answer while the next one is written.
 */
import { PROPERTY_INFO, PROPERTY_KEYS, STEP_KEYS, type SectionProperties, type SectionProperty } from '@tamblo/sections';

import type { Answer } from './calculation';

const encoder = new TextEncoder();

let out = new Uint8Array(16384);
let at = 0;

function room(n: number): void {
  if (at + n <= out.length) return;
  const bigger = new Uint8Array(Math.max(out.length * 2, at + n));
  bigger.set(out.subarray(0, at));
  out = bigger;
}

function bytes(b: Uint8Array): void {
  const n = b.length;
  room(n);
  if (n > 64) {
    out.set(b, at);
  } else {
    for (let i = 0; i < n; i++) out[at + i] = b[i] as number;
  }
  at += n;
}

/** A fixed text, as JSON, once. */
const fixed = (json: string): Uint8Array => encoder.encode(json);

/**
 * The body of a JSON string (without its quotes), UTF-8 encoded. A text
 * that JSON would escape (quotes, backslashes, control characters) or that
 * holds surrogates goes the general way; the service's texts never do.
 */
function stringBody(s: string): void {
  const n = s.length;
  room(3 * n);
  const start = at;
  let p = at;
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) {
      if (c < 0x20 || c === 34 || c === 92) {
        at = start;
        bytes(encoder.encode(JSON.stringify(s).slice(1, -1)));
        return;
      }
      out[p++] = c;
    } else if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdfff) {
      at = start;
      bytes(encoder.encode(JSON.stringify(s).slice(1, -1)));
      return;
    } else {
      out[p++] = 0xe0 | (c >> 12);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    }
  }
  at = p;
}

/** A number as JSON writes it (every character ASCII). */
function number(v: number): void {
  const s = Number.isFinite(v) ? String(v) : 'null';
  const n = s.length;
  room(n);
  for (let i = 0; i < n; i++) out[at + i] = s.charCodeAt(i);
  at += n;
}

const QUOTE = fixed('"');
const OPEN = fixed('{');
const CLOSE = fixed('}');
const STEP_SEPARATOR = fixed('","');
const STEPS_END = fixed('"]}');
const STEPS_EMPTY_END = fixed(']}');
const AREA = fixed(',"area":');
const PROPERTIES = fixed(',"properties":{');
const STEP_KEY_FIRST = STEP_KEYS.map((key) => fixed(`"${key}":"`));
const STEP_KEY_AFTER_FIRST = STEP_KEYS.map((key) => fixed(`,"${key}":"`));

/** What comes before a property's value: its key, name, symbol and unit. */
const PROPERTY_HEAD = PROPERTY_KEYS.map((key, i) => {
  const { name, symbol, unit } = PROPERTY_INFO[key];
  return fixed(`${i === 0 ? '' : ','}${JSON.stringify(key)}:{"name":${JSON.stringify(name)},"symbol":${JSON.stringify(symbol)},"unit":${JSON.stringify(unit)},"value":`);
});

/**
 * The encoded `,"formula":"…","steps":[` of each formula text. The formulas
 * come from the section model's templates (symbols only, never a number),
 * so there are a few hundred at most; the bound only keeps that a fact.
 */
const FORMULA_JSON = new Map<string, Uint8Array>();
const MOST_FORMULAS = 2048;

function formula(text: string): void {
  let encoded = FORMULA_JSON.get(text);
  if (encoded === undefined) {
    encoded = fixed(`,"formula":${JSON.stringify(text)},"steps":[`);
    if (FORMULA_JSON.size < MOST_FORMULAS) FORMULA_JSON.set(text, encoded);
  }
  bytes(encoded);
}

function property(i: number, p: SectionProperty): void {
  const info = PROPERTY_INFO[PROPERTY_KEYS[i] as keyof SectionProperties];
  if (p.name === info.name && p.symbol === info.symbol && p.unit === info.unit) {
    bytes(PROPERTY_HEAD[i] as Uint8Array);
  } else {
    bytes(fixed(`${i === 0 ? '' : ','}${JSON.stringify(PROPERTY_KEYS[i])}:{"name":${JSON.stringify(p.name)},"symbol":${JSON.stringify(p.symbol)},"unit":${JSON.stringify(p.unit)},"value":`));
  }
  number(p.value);
  formula(p.formula);
  const steps = p.steps;
  if (steps.length === 0) {
    bytes(STEPS_EMPTY_END);
    return;
  }
  bytes(QUOTE);
  for (let k = 0; k < steps.length; k++) {
    if (k > 0) bytes(STEP_SEPARATOR);
    stringBody(steps[k] as string);
  }
  bytes(STEPS_END);
}

/** The answer as the bytes of its JSON text. */
export function answerJson(answer: Answer): Buffer {
  at = 0;
  bytes(OPEN);
  let first = true;
  for (let i = 0; i < STEP_KEYS.length; i++) {
    const step = answer[STEP_KEYS[i] as (typeof STEP_KEYS)[number]];
    if (step === undefined) continue;
    bytes((first ? STEP_KEY_FIRST[i] : STEP_KEY_AFTER_FIRST[i]) as Uint8Array);
    first = false;
    stringBody(step);
    bytes(QUOTE);
  }
  // Without a step the area would lead; no section type has none.
  if (first) throw new Error('An answer without steps.');
  bytes(AREA);
  number(answer.area);
  bytes(PROPERTIES);
  const props = answer.properties;
  for (let i = 0; i < PROPERTY_KEYS.length; i++) property(i, props[PROPERTY_KEYS[i] as keyof SectionProperties]);
  bytes(CLOSE);
  bytes(CLOSE);
  const answerBytes = Buffer.allocUnsafe(at);
  answerBytes.set(out.subarray(0, at));
  return answerBytes;
}
