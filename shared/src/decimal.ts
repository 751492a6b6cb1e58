/**
 * Exact decimal numbers: an integer of digits and a count of places after the
 * point. Typed dimensions are decimals, and sums, differences, products and
 * halves of decimals are decimals again, so the worked steps of the
 * rectangular shapes can show every stage exactly and each stage follows
 * from the one before digit for digit. Only π and √3 leave this arithmetic.
 */

export class ExactDecimal {
  private constructor(
    /** The digits as an integer: the value is units / 10^places. */
    readonly units: bigint,
    readonly places: number,
  ) {}

  /** Reads a canonical decimal text ("2", "0.25"; no sign, no exponent). */
  static of(text: string): ExactDecimal {
    const dot = text.indexOf('.');
    if (dot === -1) return new ExactDecimal(BigInt(text), 0);
    return new ExactDecimal(BigInt(text.slice(0, dot) + text.slice(dot + 1)), text.length - dot - 1).normal();
  }

  static integer(n: number): ExactDecimal {
    return new ExactDecimal(BigInt(n), 0);
  }

  /** The same value with no trailing zeros after the point. */
  private normal(): ExactDecimal {
    let { units, places } = this;
    while (places > 0 && units % 10n === 0n) {
      units /= 10n;
      places--;
    }
    return places === this.places ? this : new ExactDecimal(units, places);
  }

  private static aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
    const places = Math.max(a.places, b.places);
    return [a.units * 10n ** BigInt(places - a.places), b.units * 10n ** BigInt(places - b.places), places];
  }

  plus(other: ExactDecimal): ExactDecimal {
    const [a, b, places] = ExactDecimal.aligned(this, other);
    return new ExactDecimal(a + b, places).normal();
  }

  minus(other: ExactDecimal): ExactDecimal {
    const [a, b, places] = ExactDecimal.aligned(this, other);
    return new ExactDecimal(a - b, places).normal();
  }

  times(other: ExactDecimal | number): ExactDecimal {
    const o = typeof other === 'number' ? ExactDecimal.integer(other) : other;
    return new ExactDecimal(this.units * o.units, this.places + o.places).normal();
  }

  /** Half of this, exactly (a half of a decimal is a decimal: x / 2 = 5x / 10). */
  half(): ExactDecimal {
    return new ExactDecimal(this.units * 5n, this.places + 1).normal();
  }

  /** This value rounded to `digits` significant digits, halves away from zero. */
  roundedTo(digits: number): ExactDecimal {
    const drop = this.significantLength - digits;
    if (drop <= 0) return this;
    const negative = this.units < 0n;
    const size = negative ? -this.units : this.units;
    const unit = 10n ** BigInt(drop);
    let kept = size / unit;
    if ((size % unit) * 2n >= unit) kept += 1n;
    const units = kept * unit;
    return new ExactDecimal(negative ? -units : units, this.places).normal();
  }

  /** How many digits the integer of digits has (its leading digit to its last). */
  private get significantLength(): number {
    const size = this.units < 0n ? -this.units : this.units;
    return size === 0n ? 1 : size.toString().length;
  }

  compare(other: ExactDecimal): number {
    const [a, b] = ExactDecimal.aligned(this, other);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  /** The nearest double. */
  toNumber(): number {
    return Number(this.toString());
  }

  /** The value as a plain decimal text, exactly: "0.0156", "12", "-3.5". */
  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.places + 1, '0');
    const whole = digits.slice(0, digits.length - this.places);
    const fraction = digits.slice(digits.length - this.places);
    return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
  }
}
