import { DecimalText } from '@/common/utils/decimal_text';
import { parseInt64 } from '@/common/utils/number_utils';

/** The count in units of 10^power, two decimals, cut, not rounded (19999 / 10^4 gives "1.99"). */
function cutScaled(count: number, power: number): string {
  const decimal = DecimalText.fromNumber(count);
  return decimal ? decimal.shift(-power).cut(2).toString() : String(count / 10 ** power);
}

/** Counts, ratios and lenient integer parsing for display. */
export const NumUtils = {
  /** "9999", "1.23万" from 10000 on, "1.00亿" from 100000000 on; none stays none. */
  formatNum(count: number | null | undefined): string | null {
    if (count == null) return null;
    if (count < 10000) return String(count);
    if (count < 100000000) return `${cutScaled(count, 4)}万`;
    return `${cutScaled(count, 8)}亿`;
  },

  /**
   * The ratio as a percentage with `digits` decimals, the last rounded halves away from zero
   * on the exact decimal (0.1234, 2 gives "12.34%"); "-" for none; "0" for exactly 0 when
   * `zeroFree`.
   */
  formatRatio(ratio: number | null | undefined, digits: number, zeroFree = false): string {
    if (ratio == null) return '-';
    if (zeroFree && ratio === 0) return '0';
    const decimal = DecimalText.fromNumber(ratio);
    return decimal ? `${decimal.shift(2).round(digits).toString()}%` : `${ratio * 100}%`;
  },

  /** The integer the text spells (sign, blanks, "0x" allowed); null for empty, bad or too large text. */
  stringToInt(text: string): number | null {
    return parseInt64(text);
  },
};
