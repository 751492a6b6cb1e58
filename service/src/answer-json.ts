/**
 * The 200 answers as their JSON text: the area answer (the type's steps,
 * then the area) and the properties answer (the twenty properties, keys in
 * their order, as bytes), exactly what JSON.stringify gives (the tests hold
 * them to that).
 *
 * Why not the framework's serialiser: the properties answer carries about
 * 5 KB of property texts, and serialising it through a response schema (the
 * properties by JSON.stringify inside it), then handing the socket a long
 * string made of many pieces to flatten, measure and encode, cost more than
 * computing the properties did. Here the fixed parts (keys, names, symbols,
 * units) are JSON once, each property's steps are one JSON.stringify of
 * their array, and the one string is encoded once into the Buffer the socket
 * sends, whose length the header takes as it is. The area answer is a few
 * short texts, written the same way.
 *
 * Tried and dropped: writing UTF-8 bytes from JavaScript (the templates'
 * fixed texts encoded once, only the numbers per answer) measured slower
 * than the engine's own string building and encoding.
 */
import { PROPERTY_INFO, PROPERTY_KEYS, STEP_KEYS, type SectionProperties } from '@tamblo/sections';

import type { AreaAnswer, PropertiesAnswer } from './calculation';

/** What JSON escapes, and lone surrogates (which it writes as escapes); the service's texts hold none. */
const ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as the inside of a JSON string. */
function inner(text: string): string {
  return ESCAPED.test(text) ? JSON.stringify(text).slice(1, -1) : text;
}

/** A number as JSON writes it. */
function number(v: number): string {
  return Number.isFinite(v) ? String(v) : 'null';
}

/** What comes before each property's value: its key, name, symbol and unit. */
const PROPERTY_HEAD = PROPERTY_KEYS.map((key, i) => {
  const { name, symbol, unit } = PROPERTY_INFO[key];
  return `${i === 0 ? '' : ','}${JSON.stringify(key)}:{"name":${JSON.stringify(name)},"symbol":${JSON.stringify(symbol)},"unit":${JSON.stringify(unit)},"value":`;
});

function properties(props: SectionProperties): string {
  let json = '';
  for (let i = 0; i < PROPERTY_KEYS.length; i++) {
    const key = PROPERTY_KEYS[i] as keyof SectionProperties;
    const p = props[key];
    const info = PROPERTY_INFO[key];
    json +=
      p.name === info.name && p.symbol === info.symbol && p.unit === info.unit
        ? PROPERTY_HEAD[i]
        : `${i === 0 ? '' : ','}${JSON.stringify(key)}:{"name":"${inner(p.name)}","symbol":"${inner(p.symbol)}","unit":"${inner(p.unit)}","value":`;
    json += number(p.value) + ',"formula":"' + inner(p.formula) + '","steps":' + JSON.stringify(p.steps) + '}';
  }
  return json;
}

/**
 * The area answer as its JSON text. A string rather than bytes: Node writes
 * a short string answer in one piece with the headers, where a Buffer goes
 * out beside them in a second, gathered write.
 */
export function areaJson(answer: AreaAnswer): string {
  let json = '{';
  for (const key of STEP_KEYS) {
    const step = answer[key];
    if (step !== undefined) json += (json.length === 1 ? '"' : ',"') + key + '":"' + inner(step) + '"';
  }
  json += (json.length === 1 ? '"' : ',"') + 'area":' + number(answer.area);
  return answer.unit === undefined ? json + '}' : json + ',"unit":"' + answer.unit + '"}';
}

/** The properties answer as the bytes of its JSON text. */
export function propertiesJson(answer: PropertiesAnswer): Buffer {
  const unit = answer.unit === undefined ? '' : ',"unit":"' + answer.unit + '"';
  return Buffer.from('{"properties":{' + properties(answer.properties) + '}' + unit + '}', 'utf8');
}
