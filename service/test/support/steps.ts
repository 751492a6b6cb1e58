/**
 * Reads worked steps back the way a student with a calculator would: every
 * number the step shows (plain decimals and "1.21933 × 10⁵⁹"), the operators
 * x, *, +, -, ², parentheses and π. Values are exact decimals times a power
 * of π, so a stage that follows exactly from the one before compares equal.
 */
import { ExactDecimal } from '@tamblo/sections';

/** c × π^pi, and a bound on the size of the terms it was computed from. */
export interface StepValue {
  readonly c: ExactDecimal;
  readonly pi: number;
  /** The value with every difference taken as a sum: how large the rounding of its numbers can make an error. */
  readonly magnitude: number;
}

const SUPERSCRIPT = '\u2070\u00b9\u00b2\u00b3\u2074\u2075\u2076\u2077\u2078\u2079';
const NUMBER = new RegExp(`^(\\d+(?:\\.\\d+)?)(?: \u00d7 10(\u207b?)([${SUPERSCRIPT}]+))?`);

/** The number at the start of `text`, as an exact decimal, and how many characters it took. */
function numberAt(text: string): [ExactDecimal, number] | undefined {
  const m = NUMBER.exec(text);
  if (m === null) return undefined;
  let d = ExactDecimal.of(m[1] as string);
  if (m[3] !== undefined) {
    const exponent = Number([...m[3]].map((ch) => SUPERSCRIPT.indexOf(ch)).join('')) * (m[2] ? -1 : 1);
    const power = ExactDecimal.of(exponent >= 0 ? `1${'0'.repeat(exponent)}` : `0.${'0'.repeat(-exponent - 1)}1`);
    d = d.times(power);
  }
  return [d, m[0].length];
}

/** A shown number alone ("0.96", "1.21933 × 10⁵⁹"), or undefined. */
export function readShownNumber(text: string): number | undefined {
  const read = numberAt(text);
  return read !== undefined && read[1] === text.length ? read[0].toNumber() : undefined;
}

function add(a: StepValue, b: StepValue, sign: 1 | -1): StepValue {
  if (a.pi !== b.pi) throw new Error('a sum of terms with different powers of π');
  return { c: sign === 1 ? a.c.plus(b.c) : a.c.minus(b.c), pi: a.pi, magnitude: a.magnitude + b.magnitude };
}

function multiply(a: StepValue, b: StepValue): StepValue {
  return { c: a.c.times(b.c), pi: a.pi + b.pi, magnitude: a.magnitude * b.magnitude };
}

/** Evaluates one step's expression exactly; throws on anything it cannot read. */
export function evaluateStep(step: string): StepValue {
  let at = 0;
  const skip = () => {
    while (step[at] === ' ') at++;
  };
  const primary = (): StepValue => {
    skip();
    if (step[at] === '(') {
      at++;
      const inner = sum();
      skip();
      if (step[at] !== ')') throw new Error(`")" expected at ${at} in ${step}`);
      at++;
      return inner;
    }
    if (step[at] === '\u03c0') {
      at++;
      return { c: ExactDecimal.integer(1), pi: 1, magnitude: Math.PI };
    }
    const read = numberAt(step.slice(at));
    if (read === undefined) throw new Error(`a number expected at ${at} in ${step}`);
    at += read[1];
    return { c: read[0], pi: 0, magnitude: Math.abs(read[0].toNumber()) };
  };
  const power = (): StepValue => {
    const base = primary();
    skip();
    if (step[at] !== '\u00b2') return base;
    at++;
    return multiply(base, base);
  };
  const product = (): StepValue => {
    let value = power();
    for (;;) {
      skip();
      if (step[at] !== 'x' && step[at] !== '*') return value;
      at++;
      value = multiply(value, power());
    }
  };
  const sum = (): StepValue => {
    let value = product();
    for (;;) {
      skip();
      const op = step[at];
      if (op !== '+' && op !== '-') return value;
      at++;
      value = add(value, product(), op === '+' ? 1 : -1);
    }
  };
  const value = sum();
  skip();
  if (at !== step.length) throw new Error(`unread text at ${at} in ${step}`);
  return value;
}

/** The value as a double. */
export function numeric(v: StepValue): number {
  return v.c.toNumber() * Math.PI ** v.pi;
}
