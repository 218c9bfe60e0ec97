import { DecimalText } from './decimal_text';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/;
const DOUBLE = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * Reads a 64-bit integer: optional sign, surrounding white space ignored, "0x" for hexadecimal.
 * Null when the text is not such an integer or does not fit in 64 bits. Values beyond 2^53
 * come back as the nearest number.
 */
export function parseInt64(text: string | null | undefined): number | null {
  const value = parseExactInt64(text);
  return value === null ? null : Number(value);
}

/** `parseInt64` with the exact value, also beyond 2^53 (messaging ids). */
export function parseExactInt64(text: string | null | undefined): bigint | null {
  if (text == null) return null;
  const m = INTEGER.exec(text.trim());
  if (!m) return null;
  const magnitude = BigInt(m[2] ?? '');
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** Reads a decimal floating-point text ("1.5", "-2e3", ".5", "NaN"); null when it does not parse. */
export function parseDouble(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  return DOUBLE.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A decimal-format pattern of the "#0.00" kind: at least `minInteger` integer digits (0 lets a
 * value below 1 start with the point), `minFraction` to `maxFraction` fraction digits, the last
 * rounded halves away from zero on the exact decimal of the value. No grouping.
 */
export class DecimalPattern {
  readonly minInteger: number;
  readonly minFraction: number;
  readonly maxFraction: number;

  constructor(readonly pattern: string) {
    const [int = '', frac = ''] = pattern.split('.');
    this.minInteger = (int.match(/0/g) ?? []).length;
    this.minFraction = (frac.match(/0/g) ?? []).length;
    this.maxFraction = frac.length;
  }

  format(value: number): string {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
    return this.formatDecimal(DecimalText.fromNumber(value)!);
  }

  /** Formats an exact decimal (no trip through a binary float). */
  formatDecimal(value: DecimalText): string {
    const rounded = value.round(this.maxFraction);
    let frac = rounded.fractionDigits;
    while (frac.length > this.minFraction && frac.endsWith('0')) frac = frac.slice(0, -1);
    let int = rounded.integerDigits.padStart(this.minInteger, '0');
    if (int === '' && frac === '') int = '0';
    const body = frac === '' ? int : `${int}.${frac}`;
    return rounded.negative ? `-${body}` : body;
  }
}

let numberFormat2: DecimalPattern | null = null;
const oneDecimal = new DecimalPattern('#0.0');
const twoDecimals = new DecimalPattern('#0.00');

/** Number parsing and formatting. Parsing never fails: bad text reads as 0 or false. */
export const NumberUtils = {
  /** 0 for none, empty or unparsable text. */
  stringToDouble(text: string | null | undefined): number {
    return parseDouble(text) ?? 0;
  },

  /** The 64-bit integer of the text (see `parseInt64`); 0 for none, empty, bad or too large text. */
  stringToInt(text: string | null | undefined): number {
    return parseInt64(text) ?? 0;
  },

  /** Each ","-separated part read with `stringToInt`; an empty text gives no parts. */
  splitToInt(text: string): number[] {
    if (text === '') return [];
    return text.split(',').map((part) => NumberUtils.stringToInt(part));
  },

  isInteger(text: string | null | undefined): boolean {
    return parseInt64(text) !== null;
  },

  isNumeric(text: string): boolean {
    return parseDouble(text) !== null;
  },

  /** "#0.0"; the empty text for none. */
  formatDouble1Decimal(value: number | null | undefined): string {
    return value == null ? '' : oneDecimal.format(value);
  },

  /** "#0.00". */
  formatDouble2Decimal(value: number): string {
    return twoDecimals.format(value);
  },

  /** An amount in minor units as units with two decimals: 12345 gives "123.45". */
  formatMoney(amount: number): string {
    const units = DecimalText.fromNumber(amount);
    return units ? twoDecimals.formatDecimal(units.shift(-2)) : twoDecimals.format(amount);
  },

  /** "###.##": at most two decimals, no trailing zeros, ".5" for one half, "0" for zero. */
  formatDoubleMax2Decimal(value: number | DecimalText): string {
    numberFormat2 ??= new DecimalPattern('###.##');
    return typeof value === 'number' ? numberFormat2.format(value) : numberFormat2.formatDecimal(value);
  },
};

