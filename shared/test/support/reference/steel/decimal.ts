/**
 * Exact decimal numbers: an integer of digits and a count of places after the
 * point. Typed dimensions are decimals, and sums, differences, products and
 * halves of decimals are decimals again, so the worked steps of the
 * rectangular shapes can show every stage exactly and each stage follows
 * from the one before digit for digit. Only π and √3 leave this arithmetic.
 *
 * The digits are held as a plain number while they fit exactly (below 2^53),
 * as nearly all typed dimensions and their products do, and as a BigInt only
 * beyond that: every request computes with these, and BigInt arithmetic (with
 * its allocations) was the largest part of the service's time per answer.
 */

type Units = number | bigint;

const POWERS = Array.from({ length: 16 }, (_, i) => 10 ** i);

/** Powers of ten as BigInts, made once each. */
const BIG_POWERS: bigint[] = [];
function bigTen(k: number): bigint {
  let p = BIG_POWERS[k];
  if (p === undefined) BIG_POWERS[k] = p = 10n ** BigInt(k);
  return p;
}

/** How many decimal digits a non-negative safe integer has (1 for 0), by comparison rather than by its text. */
export function digitCount(n: number): number {
  // A few comparisons down a tree rather than one per digit.
  if (n < 1e8) {
    if (n < 1e4) return n < 1e2 ? (n < 1e1 ? 1 : 2) : n < 1e3 ? 3 : 4;
    return n < 1e6 ? (n < 1e5 ? 5 : 6) : n < 1e7 ? 7 : 8;
  }
  if (n < 1e12) return n < 1e10 ? (n < 1e9 ? 9 : 10) : n < 1e11 ? 11 : 12;
  if (n < 1e16) return n < 1e14 ? (n < 1e13 ? 13 : 14) : n < 1e15 ? 15 : 16;
  return String(n).length;
}

/**
 * Whether this VM turns a long BigInt into the nearest double. Hermes (as
 * the npm package hermes-engine-cli 0.12.0 has it) does not: it answers
 * wrong numbers, negative ones among them. Where it does not, a long BigInt
 * is never given to Number(); the guesses below are then taken otherwise.
 */
const LONG_TO_NUMBER = Number(BigInt('123456789012345678901234567890')) === 1.2345678901234568e29;

/**
 * How many decimal digits a positive BigInt has, without writing it out in
 * decimal: a guess from its double's logarithm (or its length in
 * hexadecimal, a linear conversion), settled by comparisons with powers of
 * ten, so that no count depends on a platform's log10 or conversions.
 */
function bigDigitCount(u: bigint): number {
  const x = LONG_TO_NUMBER ? Number(u) : NaN;
  // Four bits a hexadecimal digit, log10(2) digits a bit: at most one off either way.
  let k = x >= 1 && x < Infinity ? Math.floor(Math.log10(x)) + 1 : Math.max(1, Math.ceil(u.toString(16).length * 1.2041199826559248));
  while (k > 1 && u < bigTen(k - 1)) k--;
  while (u >= bigTen(k)) k++;
  return k;
}

function big(u: Units): bigint {
  return typeof u === 'bigint' ? u : BigInt(u);
}

/** A BigInt result as a number again when it fits exactly. */
function small(u: bigint): Units {
  return u <= 9007199254740991n && u >= -9007199254740991n ? Number(u) : u;
}

/** u × 10^k. */
function shifted(u: Units, k: number): Units {
  if (k === 0) return u;
  if (typeof u === 'number' && k < POWERS.length) {
    const r = u * (POWERS[k] as number);
    if (Number.isSafeInteger(r)) return r;
  }
  return big(u) * bigTen(k);
}

export class ExactDecimal {
  private constructor(
    /** The digits as an integer: the value is units / 10^places. */
    private readonly units: Units,
    readonly places: number,
  ) {}

  /** Reads a canonical decimal text ("2", "0.25"; no sign, no exponent). */
  static of(text: string): ExactDecimal {
    const dot = text.indexOf('.');
    const digits = dot === -1 ? text : text.slice(0, dot) + text.slice(dot + 1);
    const places = dot === -1 ? 0 : text.length - dot - 1;
    const units: Units = digits.length <= 15 ? Number(digits) : small(BigInt(digits));
    return ExactDecimal.normal(units, places);
  }

  /**
   * The decimal a double stands for, by its shortest round-trip text
   * (0.1 for 0.1, not 0.1000000000000000055…): the number a person typed or
   * reads. Finite numbers only.
   */
  static fromNumber(x: number): ExactDecimal {
    if (x === 0) return ZERO_DECIMAL;
    const text = String(Math.abs(x));
    const e = text.indexOf('e');
    let mantissa = e === -1 ? text : text.slice(0, e);
    let exponent = e === -1 ? 0 : Number(text.slice(e + 1));
    const dot = mantissa.indexOf('.');
    if (dot !== -1) {
      exponent -= mantissa.length - dot - 1;
      mantissa = mantissa.slice(0, dot) + mantissa.slice(dot + 1);
    }
    const units: Units =
      mantissa.length <= 15 && exponent <= 0 ? Number(mantissa) : small(BigInt(mantissa) * (exponent > 0 ? bigTen(exponent) : 1n));
    return ExactDecimal.normal(x < 0 ? (typeof units === 'number' ? -units : -units) : units, exponent < 0 ? -exponent : 0);
  }

  /**
   * fromNumber(x).roundedTo(digits) for up to 15 digits, read off the
   * shortest text's digits: the kept ones are a safe integer, and the first
   * digit dropped says which way a half away from zero goes (5 or more: up).
   */
  static fromNumberRounded(x: number, digits: number): ExactDecimal {
    if (x === 0) return ZERO_DECIMAL;
    const text = String(x < 0 ? -x : x);
    const e = text.indexOf('e');
    const end = e === -1 ? text.length : e;
    // units × 10^exponent, the digits gathered from the first significant one.
    let exponent = e === -1 ? 0 : Number(text.slice(e + 1));
    let units = 0;
    let taken = 0;
    let up = false;
    let fraction = false;
    for (let i = 0; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c === 46) {
        fraction = true;
        continue;
      }
      if (fraction) exponent--;
      if (taken === 0 && c === 48) continue;
      if (taken < digits) {
        units = units * 10 + (c - 48);
        taken++;
      } else {
        if (taken === digits) up = c >= 53;
        taken++;
        exponent++;
      }
    }
    if (up) units++;
    if (x < 0) units = -units;
    return exponent >= 0 ? new ExactDecimal(shifted(units, exponent), 0) : ExactDecimal.normal(units, -exponent);
  }

  /** From an integer of digits and a count of places: units / 10^places. */
  static ofUnits(units: bigint, places: number): ExactDecimal {
    if (places < 0) return ExactDecimal.normal(small(units * bigTen(-places)), 0);
    return ExactDecimal.normal(small(units), places);
  }

  /**
   * False where this / divisor cannot be a terminating decimal: the divisor's
   * digits, less what they share with this one's, hold a prime other than 2
   * and 5 (a third, a twelfth). True also where that is not known cheaply.
   */
  mayDivideExactly(divisor: ExactDecimal): boolean {
    const a = this.units;
    let d = divisor.units;
    if (typeof a !== 'number' || typeof d !== 'number' || d === 0) return true;
    let x = Math.abs(a);
    d = Math.abs(d);
    while (x !== 0) {
      const r = d % x;
      d = x;
      x = r;
    }
    let rest = Math.abs(divisor.units as number) / d;
    while (rest % 2 === 0) rest /= 2;
    while (rest % 5 === 0) rest /= 5;
    return rest === 1;
  }

  /** The digits of the absolute value, as a text ("125" for -0.125). */
  digitText(): string {
    return typeof this.units === 'number' ? String(Math.abs(this.units)) : (this.units < 0n ? -this.units : this.units).toString();
  }

  /** The digits as a BigInt (the value is that / 10^places). */
  bigUnits(): bigint {
    return big(this.units);
  }

  /** -1, 0 or 1. */
  sign(): number {
    return this.units < 0 ? -1 : this.units > 0 ? 1 : 0;
  }

  negated(): ExactDecimal {
    return typeof this.units === 'number' ? new ExactDecimal(-this.units, this.places) : new ExactDecimal(small(-this.units), this.places);
  }

  abs(): ExactDecimal {
    return this.sign() < 0 ? this.negated() : this;
  }

  /** How many significant digits the value has: 1 for 0.5 and for 500, 3 for 0.125. */
  significantDigits(): number {
    if (this.isZero()) return 1;
    if (typeof this.units === 'number') {
      let n = Math.abs(this.units);
      // Trailing zeros only where there are no places left to shorten (normal drops the others).
      if (this.places === 0) while (n % 10 === 0) n /= 10;
      return digitCount(n);
    }
    let u = this.units < 0 ? -big(this.units) : big(this.units);
    let n = bigDigitCount(u);
    // As above: with places left, normal has already dropped every trailing zero.
    if (this.places > 0) return n;
    while (u % 10n === 0n) {
      u /= 10n;
      n--;
    }
    return n;
  }

  /** The power of ten of the leading digit: 0 for 5, -1 for 0.5, 2 for 500. */
  magnitude(): number {
    if (typeof this.units === 'number') return digitCount(Math.abs(this.units)) - 1 - this.places;
    const u = this.units < 0 ? -big(this.units) : big(this.units);
    return bigDigitCount(u) - 1 - this.places;
  }

  /** The quotient rounded to `digits` significant digits (halves away from zero); exact when it has no more digits than that. */
  dividedTo(divisor: ExactDecimal, digits: number): ExactDecimal {
    if (this.isZero()) return this;
    const negative = this.sign() * divisor.sign() < 0;
    const n = this.abs().bigUnits() * bigTen(divisor.places);
    const m = divisor.abs().bigUnits() * bigTen(this.places);
    // n / m has about len(n) - len(m) + 1 digits before the point: take digits + 2 in all.
    const k = digits + 2 - (bigDigitCount(n) - bigDigitCount(m) + 1);
    const scaled = k >= 0 ? n * bigTen(k) : n;
    const q = k >= 0 ? scaled / m : scaled / (m * bigTen(-k));
    return roundUnits(q, k, digits, negative);
  }

  /** The square root rounded to `digits` significant digits; exact when it has no more digits than that. Not negative. */
  sqrtTo(digits: number): ExactDecimal {
    if (this.isZero()) return this;
    // √(u / 10^p) = √(u · 10^(2k - p)) / 10^k, with 2k - p ≥ 0 and enough digits.
    const u = this.bigUnits();
    const len = bigDigitCount(u);
    let k = Math.ceil((2 * (digits + 2) - len + this.places) / 2);
    if (2 * k - this.places < 0) k = Math.ceil(this.places / 2);
    const radicand = u * bigTen(2 * k - this.places);
    return roundUnits(isqrt(radicand), k, digits, false);
  }

  /** From a safe integer of digits and a count of places (negative: that many zeros): units / 10^places. */
  static ofSmallUnits(units: number, places: number): ExactDecimal {
    if (places >= 0) return ExactDecimal.normal(units, places);
    return new ExactDecimal(shifted(units, -places), 0);
  }

  /** The digits as a plain number when they are one (below 2^53), else undefined. */
  smallUnits(): number | undefined {
    return typeof this.units === 'number' ? this.units : undefined;
  }

  static integer(n: number): ExactDecimal {
    return new ExactDecimal(Number.isSafeInteger(n) ? n : BigInt(n), 0);
  }

  /** units / 10^places with no trailing zeros after the point, made once. */
  private static normal(units: Units, places: number): ExactDecimal {
    if (typeof units === 'number') {
      // n / 10 is a whole number exactly when n ends in 0 (below 2^53 a tenth never rounds onto a whole number), and cheaper than n % 10.
      for (let tenth = units / 10; places > 0 && tenth === Math.floor(tenth); tenth = units / 10) {
        units = tenth;
        places--;
      }
    } else {
      while (places > 0 && units % 10n === 0n) {
        units /= 10n;
        places--;
      }
      units = small(units);
    }
    return new ExactDecimal(units, places);
  }

  private static aligned(a: ExactDecimal, b: ExactDecimal): [Units, Units, number] {
    const places = Math.max(a.places, b.places);
    return [shifted(a.units, places - a.places), shifted(b.units, places - b.places), places];
  }

  plus(other: ExactDecimal): ExactDecimal {
    const [a, b, places] = ExactDecimal.aligned(this, other);
    if (typeof a === 'number' && typeof b === 'number' && Number.isSafeInteger(a + b)) return ExactDecimal.normal(a + b, places);
    return ExactDecimal.normal(small(big(a) + big(b)), places);
  }

  minus(other: ExactDecimal): ExactDecimal {
    const [a, b, places] = ExactDecimal.aligned(this, other);
    if (typeof a === 'number' && typeof b === 'number' && Number.isSafeInteger(a - b)) return ExactDecimal.normal(a - b, places);
    return ExactDecimal.normal(small(big(a) - big(b)), places);
  }

  times(other: ExactDecimal | number): ExactDecimal {
    const o = typeof other === 'number' ? ExactDecimal.integer(other) : other;
    const a = this.units;
    const b = o.units;
    if (typeof a === 'number' && typeof b === 'number') {
      const r = a * b;
      if (Number.isSafeInteger(r)) return ExactDecimal.normal(r, this.places + o.places);
    }
    return ExactDecimal.normal(small(big(a) * big(b)), this.places + o.places);
  }

  /** Half of this, exactly (a half of a decimal is a decimal: x / 2 = 5x / 10). */
  half(): ExactDecimal {
    return this.times(5).shiftedRight();
  }

  /** This value divided by ten (one more place). */
  private shiftedRight(): ExactDecimal {
    return ExactDecimal.normal(this.units, this.places + 1);
  }

  /** This value rounded to `digits` significant digits, halves away from zero. */
  roundedTo(digits: number): ExactDecimal {
    const size = this.units < 0 ? -this.units : this.units;
    return this.roundedFrom(size, typeof size === 'number' ? digitCount(size) : bigDigitCount(size), digits);
  }

  /**
   * Undefined where this has at most `limit` significant digits (it is
   * shown in full then), else this rounded to `digits`: its digits counted once for both.
   */
  roundedPast(limit: number, digits: number): ExactDecimal | undefined {
    const size = this.units < 0 ? -this.units : this.units;
    if (typeof size === 'number') {
      if (this.significantDigits() <= limit) return undefined;
      return this.roundedFrom(size, digitCount(size), digits);
    }
    const length = bigDigitCount(size);
    // With places left there are no trailing zeros (normal); without, they are no significant digits.
    if (this.places > 0 ? length <= limit : this.significantDigits() <= limit) return undefined;
    return this.roundedFrom(size, length, digits);
  }

  /** roundedTo, from the absolute digits and their count. */
  private roundedFrom(size: Units, length: number, digits: number): ExactDecimal {
    const drop = length - digits;
    if (drop <= 0) return this;
    const negative = this.units < 0;
    // The digits kept, over `drop` fewer places (no zeros appended only to be stripped again).
    let kept: Units;
    if (typeof size === 'number' && drop < POWERS.length) {
      const unit = POWERS[drop] as number;
      let k = Math.floor(size / unit);
      if ((size - k * unit) * 2 >= unit) k += 1;
      kept = negative ? -k : k;
    } else {
      const whole = big(size);
      const unit = bigTen(drop);
      let k = whole / unit;
      if ((whole - k * unit) * 2n >= unit) k += 1n;
      kept = small(negative ? -k : k);
    }
    const places = this.places - drop;
    return places >= 0 ? ExactDecimal.normal(kept, places) : new ExactDecimal(shifted(kept, -places), 0);
  }

  compare(other: ExactDecimal): number {
    const x = this.units;
    const y = other.units;
    if (typeof x === 'number' && typeof y === 'number') {
      // Of different signs or at one scale, without aligning; else aligned in doubles while that stays exact.
      if (x <= 0 !== y <= 0 || this.places === other.places) return x < y ? -1 : x > y ? 1 : 0;
      const shift = this.places - other.places;
      if (shift > 0 && shift < POWERS.length) {
        const w = y * (POWERS[shift] as number);
        if (Number.isSafeInteger(w)) return x < w ? -1 : x > w ? 1 : 0;
      } else if (shift < 0 && -shift < POWERS.length) {
        const w = x * (POWERS[-shift] as number);
        if (Number.isSafeInteger(w)) return w < y ? -1 : w > y ? 1 : 0;
      }
    }
    const [a, b] = ExactDecimal.aligned(this, other);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  isZero(): boolean {
    return this.units === 0 || this.units === 0n;
  }

  /** The nearest double. */
  toNumber(): number {
    if (typeof this.units === 'number' && this.places < POWERS.length) return this.units / (POWERS[this.places] as number);
    // Read from digits and an exponent: correctly rounded, as a plain text would be.
    return Number(`${this.units}e-${this.places}`);
  }

  /** The value as a plain decimal text, exactly: "0.0156", "12", "-3.5". */
  toString(): string {
    if (this.places === 0) return String(this.units);
    const negative = this.units < 0;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.places + 1, '0');
    const whole = digits.slice(0, digits.length - this.places);
    const fraction = digits.slice(digits.length - this.places);
    return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
  }
}

const ZERO_DECIMAL = ExactDecimal.integer(0);

/** floor(√n) for n ≥ 0, by Newton's method from a double's guess. */
export function isqrt(n: bigint): bigint {
  if (n < 2n) return n;
  // A first guess from the double where the VM converts it (any positive guess converges), else a power of two above the root.
  const guess = n <= 9007199254740991n || LONG_TO_NUMBER ? Math.floor(Math.sqrt(Number(n))) : NaN;
  let x = guess >= 1 && guess < Infinity ? BigInt(guess) : 1n << BigInt(2 * n.toString(16).length + 1);
  for (;;) {
    const y = (x + n / x) >> 1n;
    if (y >= x && x * x <= n && (x + 1n) * (x + 1n) > n) return x;
    x = y;
  }
}

/**
 * q / 10^k, where q is the floor of the true value scaled by 10^k, rounded to
 * `digits` significant digits, halves away from zero. The floor's dropped
 * remainder cannot change the rounding: a true value above a half has its
 * floor at or above that half's digits.
 */
function roundUnits(q: bigint, k: number, digits: number, negative: boolean): ExactDecimal {
  const drop = (q === 0n ? 1 : bigDigitCount(q)) - digits;
  let units = q;
  let places = k;
  if (drop > 0) {
    const unit = bigTen(drop);
    units = q / unit;
    if ((q % unit) * 2n >= unit) units += 1n;
    units *= unit;
  }
  return ExactDecimal.ofUnits(negative ? -units : units, places);
}
