/**
 * Exact rational numbers on BigInt, for the test oracle: every double is a
 * fraction with a power of two below, so the dimensions the code under test
 * receives are taken exactly, and sums and products of them stay exact.
 * Only what the oracle needs: the four operations, comparison, and a
 * correctly scaled conversion back to a double.
 */

export interface Q {
  /** Numerator, any sign. */
  readonly n: bigint;
  /** Denominator, positive; n/d in lowest terms. */
  readonly d: bigint;
}

function gcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

export function q(n: bigint, d: bigint = 1n): Q {
  if (d === 0n) throw new RangeError('division by zero');
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  const g = gcd(n, d);
  return g === 1n ? { n, d } : { n: n / g, d: d / g };
}

export const ZERO = q(0n);
export const ONE = q(1n);

export const add = (a: Q, b: Q): Q => (a.d === b.d ? q(a.n + b.n, a.d) : q(a.n * b.d + b.n * a.d, a.d * b.d));
export const sub = (a: Q, b: Q): Q => (a.d === b.d ? q(a.n - b.n, a.d) : q(a.n * b.d - b.n * a.d, a.d * b.d));
export const mul = (a: Q, b: Q): Q => q(a.n * b.n, a.d * b.d);
export const div = (a: Q, b: Q): Q => q(a.n * b.d, a.d * b.n);
export const neg = (a: Q): Q => ({ n: -a.n, d: a.d });
export const cmp = (a: Q, b: Q): number => {
  const x = a.n * b.d - b.n * a.d;
  return x < 0n ? -1 : x > 0n ? 1 : 0;
};
export const isZero = (a: Q): boolean => a.n === 0n;
export const int = (k: number): Q => q(BigInt(k));

/** The exact value of a finite double. */
export function fromDouble(x: number): Q {
  if (!Number.isFinite(x)) throw new RangeError(`not finite: ${x}`);
  let e = 0n;
  let scaled = x;
  // Doubling is exact, so the first integer reached is x · 2^e exactly.
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    e++;
  }
  return q(BigInt(scaled), 1n << e);
}

const bits = (x: bigint): number => (x === 0n ? 0 : x.toString(2).length);

/** The double nearest to a (to within one unit in the last place). */
export function toNumber(a: Q): number {
  if (a.n === 0n) return 0;
  const sign = a.n < 0n ? -1 : 1;
  const n = a.n < 0n ? -a.n : a.n;
  // A quotient of about 64 bits, then the power of two put back in two halves
  // so that neither overflows on its own.
  const shift = bits(n) - bits(a.d) - 64;
  const quotient = shift >= 0 ? n / (a.d << BigInt(shift)) : (n << BigInt(-shift)) / a.d;
  const half = Math.trunc(shift / 2);
  return sign * Number(quotient) * 2 ** half * 2 ** (shift - half);
}
