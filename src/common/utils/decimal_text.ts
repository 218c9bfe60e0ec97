const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * An exact decimal number held as its digits, for money, count and percentage texts. Scaling
 * by powers of ten, cutting and rounding work on the digits, so 0.29 × 100 is exactly 29 and
 * 1.005 cut to two places is 1.00 — no binary float rounding and no `toFixed` on big values.
 */
export class DecimalText {
  /** Integer digits without leading zeros ("" for 0) and fraction digits as held. */
  private constructor(
    readonly negative: boolean,
    readonly integerDigits: string,
    readonly fractionDigits: string,
  ) {}

  private static of(negative: boolean, int: string, frac: string): DecimalText {
    const integer = int.replace(/^0+/, '');
    const zero = integer === '' && /^0*$/.test(frac);
    return new DecimalText(negative && !zero, integer, frac);
  }

  /** Reads a decimal text ("-12.50", "1e-7", ".5"); null when it is not one. */
  static parse(text: string): DecimalText | null {
    const m = DECIMAL.exec(text.trim());
    if (!m) return null;
    const int = m[2] ?? '';
    const frac = m[3] ?? '';
    if (int === '' && frac === '') return null;
    const parsed = DecimalText.of(m[1] === '-', int, frac.replace(/0+$/, ''));
    const exponent = m[4] === undefined ? 0 : Number(m[4]);
    return exponent === 0 ? parsed : parsed.shift(exponent);
  }

  /** The number's shortest round-trip decimal, written without exponent; null when not finite. */
  static fromNumber(value: number): DecimalText | null {
    if (!Number.isFinite(value)) return null;
    return DecimalText.parse(String(value));
  }

  get isZero(): boolean {
    return this.integerDigits === '' && /^0*$/.test(this.fractionDigits);
  }

  /** The value × 10^places (negative places divide). */
  shift(places: number): DecimalText {
    if (places === 0) return this;
    const digits = this.integerDigits + this.fractionDigits;
    const point = this.integerDigits.length + places;
    if (point <= 0) {
      return DecimalText.of(this.negative, '', '0'.repeat(-point) + digits);
    }
    const padded = digits.padEnd(point, '0');
    return DecimalText.of(this.negative, padded.slice(0, point), padded.slice(point).replace(/0+$/, ''));
  }

  /** Keeps exactly `digits` fraction digits, dropping the rest (toward zero) or padding with zeros. */
  cut(digits: number): DecimalText {
    const n = Math.max(0, Math.trunc(digits));
    return DecimalText.of(this.negative, this.integerDigits, this.fractionDigits.slice(0, n).padEnd(n, '0'));
  }

  /** Exactly `digits` fraction digits, the last rounded to the nearest, halves away from zero. */
  round(digits: number): DecimalText {
    const n = Math.max(0, Math.trunc(digits));
    const cut = this.cut(n);
    const next = this.fractionDigits.charCodeAt(n);
    if (Number.isNaN(next) || next < 0x35 /* '5' */) return cut;
    const bumped = (BigInt(cut.integerDigits + cut.fractionDigits || '0') + 1n).toString().padStart(n + 1, '0');
    const point = bumped.length - n;
    return DecimalText.of(this.negative, bumped.slice(0, point), bumped.slice(point));
  }

  /** Plain text: optional "-", at least one integer digit, "." and the fraction digits when any. */
  toString(): string {
    const body = this.fractionDigits === '' ? this.integerDigits || '0' : `${this.integerDigits || '0'}.${this.fractionDigits}`;
    return this.negative ? `-${body}` : body;
  }
}
