import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { DecimalText } from '@/common/utils/decimal_text';
import type { MarketingActivityPriceDTOListItem } from '../model/sm_product_adjust_query_req';

/** The price adjustment reasons and their built-in titles. */
export const SMAdjustPriceReasonType = {
  /** The only reason that asks for a typed explanation of minimum length. */
  other: 0,
  /** Close JIT and switch the SKC to stock-up. */
  closeJitTransStock: 1,
  clearance: 2,
  competitiveness: 3,
  promotion: 4,

  /** The codes in the order the built-in reason list shows them. */
  listEnum(): number[] {
    return [1, 2, 3, 4, 0];
  },

  /** The built-in title of a code; empty for a code outside the table. */
  title(code: number | null | undefined): string {
    return code == null ? '' : (REASON_TITLES.get(code) ?? '');
  },
};

const REASON_TITLES: ReadonlyMap<number, string> = new Map([
  [0, '其他'],
  [1, '关闭JIT，转备货'],
  [2, '降价清仓'],
  [3, '降价提升竞争力'],
  [4, '促销'],
]);

const FORBID_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '开款价格尚未生效'],
  [2, '价格申报中'],
  [3, '价格已作废'],
]);

/** Why a SKU price is locked. */
export const SMAdjustForbidStatus = {
  /** The text of a lock code; empty for any other code. */
  statusDesc(code: number | null | undefined): string {
    return code == null ? '' : (FORBID_TEXTS.get(code) ?? '');
  },
};

/**
 * The activities in order, each activity id once (the first occurrence wins); entries without an
 * id are all kept, since nothing says they are the same activity.
 */
export function distinctActivities(items: Iterable<MarketingActivityPriceDTOListItem>): MarketingActivityPriceDTOListItem[] {
  const seen = new Set<number>();
  const out: MarketingActivityPriceDTOListItem[] = [];
  for (const a of items) {
    const id = a.activityInvitationId;
    if (id != null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(a);
  }
  return out;
}

/** Whether the money facility knows the code well enough to convert amounts into its minor units. */
export function isConvertibleCurrency(code: string | null | undefined): boolean {
  if (!code) return false;
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: code });
    return true;
  } catch {
    return false;
  }
}

/**
 * A decimal amount in minor units of the currency: the number rounded to the currency's decimal
 * places, its digits without the point (12.345 CNY → 1235, 12.5 JPY → 13). Null when the code is
 * not a currency code or the number is not finite.
 */
export function toMinorUnits(amount: number, currency: string | null | undefined): number | null {
  if (!isConvertibleCurrency(currency)) return null;
  const digits = ZRKStringUtils.getCurrencyDecimalDigits(currency);
  const fixed = DecimalText.fromNumber(amount)?.round(digits);
  if (!fixed) return null;
  const units = Number(`${fixed.negative ? '-' : ''}${fixed.integerDigits}${fixed.fractionDigits}` || '0');
  return Number.isSafeInteger(units) ? units : null;
}
