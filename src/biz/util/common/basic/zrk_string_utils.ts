import { DecimalText } from '@/common/utils/decimal_text';
import { NumberUtils, parseInt64 } from '@/common/utils/number_utils';

/** How `formatMoney` writes one currency: minor-unit scale, symbol, where it stands and the separator. */
interface MoneyFormat {
  scale: number;
  symbol: string;
  /** "S0.00" and "S0,00": the symbol leads; "0,00S": it follows. */
  symbolFirst: boolean;
  /** The separator before the minor units in the pattern: "." or ",". */
  separator: '.' | ',';
}

/** "S0.00"-style patterns: the symbol first, "." before the minor units. */
const lead = (scale: number, symbol: string): MoneyFormat => ({ scale, symbol, symbolFirst: true, separator: '.' });

// Maps, not plain objects: a backend code such as "constructor" or "__proto__" must find nothing.
const MONEY_FORMATS: ReadonlyMap<string, MoneyFormat> = new Map([
  ['AUD', lead(2, '$')],
  ['CAD', lead(2, '$')],
  ['MXN', lead(2, '$')],
  ['NZD', lead(2, '$')],
  ['USD', lead(2, '$')],
  ['GBP', lead(2, '£')],
  ['CNY', lead(2, '¥')],
  ['GHS', lead(2, '₵')],
  ['INR', lead(2, '₹')],
  ['NGN', lead(2, '₦')],
  ['NOK', lead(2, 'kr')],
  ['ZAR', lead(2, 'R')],
  ['CHF', lead(2, 'fr')],
  ['TRY', lead(2, '₺')],
  ['RUB', lead(2, '₽')],
  ['BRL', { scale: 2, symbol: 'R$', symbolFirst: true, separator: ',' }],
  ['CZK', { scale: 2, symbol: 'Kč', symbolFirst: false, separator: ',' }],
  ['EUR', { scale: 2, symbol: '€', symbolFirst: false, separator: ',' }],
  ['PLN', { scale: 2, symbol: 'zł', symbolFirst: false, separator: ',' }],
  ['JPY', lead(0, '¥')],
  ['KRW', lead(0, '₩')],
  ['TWD', lead(0, 'NT$')],
  ['BTC', lead(8, '₿')],
]);

/** Simple symbols where the narrow symbol of the platform's currency data reads otherwise. */
const SIMPLE_SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['CNY', '¥'],
  ['USD', '$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['JPY', '¥'],
  ['HKD', '$'],
  ['KRW', '₩'],
  ['TWD', 'NT$'],
  ['INR', '₹'],
  ['BRL', 'R$'],
]);

/** The platform's currency formatter of the code; null when it is not a well-formed code. */
function currencyFormat(code: string): Intl.NumberFormat | null {
  try {
    return new Intl.NumberFormat('en', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' });
  } catch (e) {
    if (e instanceof RangeError) return null; // not a well-formed currency code
    throw e;
  }
}

function formatInCurrency(amount: number, format: MoneyFormat, withSymbol: boolean): string | null {
  const units = DecimalText.fromNumber(amount)?.shift(-format.scale).round(format.scale);
  if (!units) return null;
  const whole = units.integerDigits || '0';
  const sign = units.negative ? '-' : '';
  const minor = units.fractionDigits;
  if (!withSymbol) return `${sign}${minor === '' ? whole : `${whole}.${minor}`}`;
  const digits = minor === '' ? whole : `${whole}${format.separator}${minor}`;
  return format.symbolFirst ? `${sign}${format.symbol}${digits}` : `${sign}${digits}${format.symbol}`;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** Version comparison, money and currency texts, placeholders, truncation and log texts. */
export const ZRKStringUtils = {
  /**
   * 1 when version a is greater, −1 when smaller, 0 when equal or undecidable: parts compare
   * as numbers (1.10 > 1.9); a missing or non-numeric part ends the comparison as equal.
   */
  compareVersion(a: string | null | undefined, b: string | null | undefined): number {
    if (!a || !b) return 0;
    const left = a.split('.');
    const right = b.split('.');
    for (let i = 0; i < left.length; i++) {
      const x = parseInt64(left[i]);
      const y = parseInt64(right[i]);
      if (x === null || y === null) return 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  },

  /**
   * An amount in minor units of the currency in its pattern ("$1234.56", "1234,56€", "¥1234");
   * without symbol "1234.56". "-" for no amount; no or an unknown currency gives amount / 100
   * with two decimals.
   */
  formatMoney(amount: number | null | undefined, currency: string | null | undefined, withSymbol = true): string {
    if (amount == null) return '-';
    const format = currency ? MONEY_FORMATS.get(currency) : undefined;
    const text = format ? formatInCurrency(amount, format, withSymbol) : null;
    return text ?? NumberUtils.formatMoney(amount);
  },

  /** The simple symbol of an ISO 4217 code; the code itself when none is known; "" for none. */
  getCurrencySymbol(code: string | null | undefined): string {
    if (!code) return '';
    const simple = SIMPLE_SYMBOLS.get(code);
    if (simple !== undefined) return simple;
    const symbol = currencyFormat(code)
      ?.formatToParts(0)
      .find((part) => part.type === 'currency')?.value;
    return symbol || code;
  },

  /** The currency's fraction digits in the CLDR data (2 by default, 0 for JPY); 0 for no code. */
  getCurrencyDecimalDigits(code: string | null | undefined): number {
    if (!code) return 0;
    return currencyFormat(code)?.resolvedOptions().maximumFractionDigits ?? 0;
  },

  /** Whether the value is one of the placeholders "-" and "--" of missing values. */
  isStubLineString(value: unknown): boolean {
    return value === '-' || value === '--';
  },

  /** The decimal text of an integer; "-" for anything else. An integral number counts as an integer. */
  emptyIntString(value: unknown): string {
    if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return String(value);
    return '-';
  },

  /** A text longer than maxLength as its first prefixLength characters, "..." and its last 2. */
  truncateString(text: string, maxLength = 8, prefixLength = 4): string {
    if (text.length <= maxLength) return text;
    const prefix = Math.min(Math.max(prefixLength, 0), text.length);
    return `${text.slice(0, prefix)}...${text.slice(-2)}`;
  },

  /** A readable text of any value for logs, nesting followed to any depth; "" for none. */
  objToString(value: unknown): string {
    if (value == null) return '';
    if (Array.isArray(value)) return ZRKStringUtils.listToString(value);
    if (hasToJson(value)) return ZRKStringUtils.objToString(value.toJson());
    if (value instanceof Map || isPlainMap(value)) return ZRKStringUtils.mapToString(value);
    return String(value);
  },

  /** "{k: v, k2: v2}"; "{}" when empty. */
  mapToString(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): string {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    if (entries.length === 0) return '{}';
    const text = entries.map(([k, v]) => `${ZRKStringUtils.objToString(k)}: ${ZRKStringUtils.objToString(v)}`);
    return `{${text.join(', ')}}`;
  },

  /** "[a,\nb]"; "[]" when empty. */
  listToString(list: readonly unknown[]): string {
    if (list.length === 0) return '[]';
    return `[${list.map((item) => ZRKStringUtils.objToString(item)).join(',\n')}]`;
  },
};
