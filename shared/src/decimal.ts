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
  return big(u) * 10n ** BigInt(k);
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
    return new ExactDecimal(units, places).normal();
  }

  static integer(n: number): ExactDecimal {
    return new ExactDecimal(Number.isSafeInteger(n) ? n : BigInt(n), 0);
  }

  /** The same value with no trailing zeros after the point. */
  private normal(): ExactDecimal {
    let { units, places } = this;
    if (typeof units === 'number') {
      while (places > 0 && units % 10 === 0) {
        units /= 10;
        places--;
      }
    } else {
      while (places > 0 && units % 10n === 0n) {
        units /= 10n;
        places--;
      }
      units = small(units);
    }
    return places === this.places ? this : new ExactDecimal(units, places);
  }

  private static aligned(a: ExactDecimal, b: ExactDecimal): [Units, Units, number] {
    const places = Math.max(a.places, b.places);
    return [shifted(a.units, places - a.places), shifted(b.units, places - b.places), places];
  }

  plus(other: ExactDecimal): ExactDecimal {
    const [a, b, places] = ExactDecimal.aligned(this, other);
    if (typeof a === 'number' && typeof b === 'number' && Number.isSafeInteger(a + b)) return new ExactDecimal(a + b, places).normal();
    return new ExactDecimal(small(big(a) + big(b)), places).normal();
  }

  minus(other: ExactDecimal): ExactDecimal {
    const [a, b, places] = ExactDecimal.aligned(this, other);
    if (typeof a === 'number' && typeof b === 'number' && Number.isSafeInteger(a - b)) return new ExactDecimal(a - b, places).normal();
    return new ExactDecimal(small(big(a) - big(b)), places).normal();
  }

  times(other: ExactDecimal | number): ExactDecimal {
    const o = typeof other === 'number' ? ExactDecimal.integer(other) : other;
    const a = this.units;
    const b = o.units;
    if (typeof a === 'number' && typeof b === 'number') {
      const r = a * b;
      if (Number.isSafeInteger(r)) return new ExactDecimal(r, this.places + o.places).normal();
    }
    return new ExactDecimal(small(big(a) * big(b)), this.places + o.places).normal();
  }

  /** Half of this, exactly (a half of a decimal is a decimal: x / 2 = 5x / 10). */
  half(): ExactDecimal {
    return this.times(5).shiftedRight();
  }

  /** This value divided by ten (one more place). */
  private shiftedRight(): ExactDecimal {
    return new ExactDecimal(this.units, this.places + 1).normal();
  }

  /** This value rounded to `digits` significant digits, halves away from zero. */
  roundedTo(digits: number): ExactDecimal {
    const size = this.units < 0 ? -this.units : this.units;
    const length = size === 0 || size === 0n ? 1 : size.toString().length;
    const drop = length - digits;
    if (drop <= 0) return this;
    const negative = this.units < 0;
    const whole = big(size);
    const unit = 10n ** BigInt(drop);
    let kept = whole / unit;
    if ((whole % unit) * 2n >= unit) kept += 1n;
    const units = kept * unit;
    return new ExactDecimal(small(negative ? -units : units), this.places).normal();
  }

  compare(other: ExactDecimal): number {
    const [a, b] = ExactDecimal.aligned(this, other);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  isZero(): boolean {
    return this.units === 0 || this.units === 0n;
  }

  /** The nearest double. */
  toNumber(): number {
    if (typeof this.units === 'number' && this.places < POWERS.length) return this.units / (POWERS[this.places] as number);
    return Number(this.toString());
  }

  /** The value as a plain decimal text, exactly: "0.0156", "12", "-3.5". */
  toString(): string {
    const negative = this.units < 0;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.places + 1, '0');
    const whole = digits.slice(0, digits.length - this.places);
    const fraction = digits.slice(digits.length - this.places);
    return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
  }
}
