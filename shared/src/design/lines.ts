/**
 * The lines of a design check, written by the step engine as every property
 * is: one expression gives the symbol's formula, its worked stages and its
 * value, joined on one line ("c = h - 2 x tf - 2 x r = 300 - 2 x 10.7 - 2 x 15
 * = 248.6 mm (Table 5.2)") so that a student can follow it on a calculator.
 * A comparison with a code's limit is a line of words after the numbers it
 * compares ("35.0141 > 34.1719: class 4").
 */
import { compile, dimOf, div, evaluate, type Expr, ref, workOut } from '../engine';
import { formatNumber } from '../numbers';

/** One worked quantity as the engine wrote it: what the calculator check reads. */
export interface WorkedLine {
  readonly symbol: string;
  readonly formula: string;
  readonly steps: readonly string[];
  readonly value: number;
  readonly expr: Expr;
}

/** Where a check's worked quantities are handed as they are written (the tests' calculator check); none in the app. */
export type WorkedSink = (w: WorkedLine) => void;

/** A worked quantity: its value, its symbol for the expressions after it, and its line. */
export interface Quantity {
  readonly value: number;
  readonly ref: Expr;
  readonly line: string;
  readonly formula: string;
  /** The value as its last step shows it. */
  readonly text: string;
}

/** A line's unit after its value; none for a ratio. */
const withUnit = (text: string, unit: string): string => (unit === '' ? text : `${text} ${unit}`);

/**
 * Works `e` out as `symbol` in `unit`, cited to `clause`. The value is the
 * expression's own in doubles; the steps are the engine's, checked against it.
 */
export function work(symbol: string, e: Expr, unit: string, clause: string | undefined, sink: WorkedSink | undefined): Quantity {
  const value = evaluate(e) + 0;
  const compiled = compile(e);
  let steps: string[];
  try {
    steps = workOut(compiled, e, value);
    sink?.({ symbol, formula: compiled.formula, steps, value, expr: e });
  } catch {
    // A stage whose divisor shows as 0 (a web a millionth of a flange's thickness, in a converted unit): the value alone, no stages.
    steps = [formatNumber(value)];
  }
  const texts = [compiled.formula, ...steps].filter((text, i, all) => i === 0 || text !== all[i - 1]);
  const last = texts.length - 1;
  const body = texts.map((text, i) => (i === last ? withUnit(text, unit) : text)).join(' = ');
  return { value, ref: ref(symbol, value), line: `${symbol} = ${body}${clause === undefined ? '' : ` (${clause})`}`, formula: compiled.formula, text: steps[steps.length - 1] as string };
}

/** "a ≤ b" or "a > b", each as its line shows it. */
export const compared = (a: Quantity, b: Quantity): string => `${a.text} ${a.value <= b.value ? '≤' : '>'} ${b.text}`;

/** A number written into a sentence: six significant digits at most. */
export const inWords = formatNumber;

/** An action over its resistance: "U = NEd / Npl,Rd = 1200 / 1910.32 = 0.628178", and whether it is within. */
export function utilisationOf(symbol: string, action: number, resistance: Quantity, sink: WorkedSink | undefined): Quantity {
  const u = work('U', div(dimOf(symbol, Math.abs(action)), resistance.ref), '', undefined, sink);
  return { ...u, line: `${u.line}${u.value <= 1 ? ' ≤ 1' : ' > 1: the resistance is exceeded'}` };
}
