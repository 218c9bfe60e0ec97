/*
 * Pins the exact texts and numbers ZRKStringUtils gives for versions, money, currencies,
 * placeholders, truncation and log values. A table row feeds one call and compares its result, so
 * the cases share no state and may run in any order. Rows with null, empty or malformed input fix
 * the fallbacks, because these calls answer with a default instead of throwing.
 */
import { ZRKStringUtils } from './zrk_string_utils';

describe('ZRKStringUtils.compareVersion', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['2.0.1', '2.0.10', -1],
    ['3.2.1', '3.2.1', 0],
    ['1.2', '1.2.3', 0],
    ['1.2.3', '1.2', 0],
    ['1.3', '1.2.9', 1],
    ['1.2-beta', '1.3', 0],
    ['1.2', '1.x', 0],
    ['', '1.0', 0],
    [null, '1.0', 0],
  ])('%j against %j is %i', (a, b, expected) => {
    // Parts are compared from the left until a pair differs: 1.3 beats 1.2.9 at the second part. A
    // missing or non-numeric part stops with 0, so 1.2-beta and 1.3 are not ranked.
    expect(ZRKStringUtils.compareVersion(a, b)).toBe(expected);
  });
});

describe('ZRKStringUtils money and currency', () => {
  it.each([
    [123456, 'USD', true, '$1234.56'],
    [123456, 'EUR', true, '1234,56€'],
    [5, 'CZK', true, '0,05Kč'],
    [1234, 'JPY', true, '¥1234'],
    [1234, 'TWD', true, 'NT$1234'],
    [123456789, 'BTC', true, '₿1.23456789'],
    [12345, 'BRL', true, 'R$123,45'],
    [12345, 'BRL', false, '123.45'],
    [-12345, 'USD', true, '-$123.45'],
    [12345, 'USD', false, '123.45'],
    [12300, 'USD', false, '123.00'],
    [123456, 'EUR', false, '1234.56'],
    [1234, 'JPY', false, '1234'],
    [-5, 'GBP', false, '-0.05'],
    [1000, 'XYZ', true, '10.00'],
    [1000, 'usd', true, '10.00'],
    [1000, '', true, '10.00'],
    [1000, null, true, '10.00'],
    [null, 'USD', true, '-'],
    // codes that name members of every plain object find no currency
    [1000, 'constructor', true, '10.00'],
    [1000, '__proto__', true, '10.00'],
    [1000, 'toString', false, '10.00'],
  ])('formatMoney(%j, %j, %s) is %j', (amount, currency, withSymbol, expected) => {
    // A known code is scaled by its own minor units: 123456789 BTC becomes 1.23456789 at scale 8,
    // while 1234 JPY stays whole. The lookup is case-sensitive, so "usd" falls back to amount /
    // 100 just as XYZ does. Without the symbol the separator is a point, even for BRL and EUR.
    expect(ZRKStringUtils.formatMoney(amount, currency, withSymbol)).toBe(expected);
  });

  it.each([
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
    ['XYZ', 'XYZ'],
    ['not a code', 'not a code'],
    ['', ''],
    [null, ''],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('getCurrencySymbol(%j) is %j', (code, expected) => {
    // XYZ is a well-formed code without a symbol, while "not a code" makes Intl throw a
    // RangeError; both come back as the code itself.
    expect(ZRKStringUtils.getCurrencySymbol(code)).toBe(expected);
  });

  it.each([
    ['JPY', 0],
    ['KRW', 0],
    ['BHD', 3],
    ['KWD', 3],
    ['USD', 2],
    ['EUR', 2],
    ['', 0],
    ['not a code', 0],
    ['constructor', 0],
  ])('getCurrencyDecimalDigits(%j) is %i', (code, expected) => {
    expect(ZRKStringUtils.getCurrencyDecimalDigits(code)).toBe(expected);
  });
});

describe('ZRKStringUtils placeholders and truncation', () => {
  it.each([
    ['-', true],
    ['--', true],
    ['---', false],
    [null, false],
    [0, false],
  ])('isStubLineString(%j) is %s', (value, expected) => {
    expect(ZRKStringUtils.isStubLineString(value)).toBe(expected);
  });

  it.each([
    [0, '0'],
    [42, '42'],
    [-7, '-7'],
    [3.5, '-'],
    ['3', '-'],
    [null, '-'],
  ])('emptyIntString(%j) is %j', (value, expected) => {
    expect(ZRKStringUtils.emptyIntString(value)).toBe(expected);
  });

  it.each([
    ['ABCDEFGHIJKL', 8, 4, 'ABCD...KL'],
    ['ABCDEFGHIJKL', 10, 6, 'ABCDEF...KL'],
    ['ABCDEFGH', 8, 4, 'ABCDEFGH'],
    ['ABCDEFGHIJKL', 8, 20, 'ABCDEFGHIJKL...KL'],
  ])('truncateString(%j, %i, %i) is %j', (text, max, prefix, expected) => {
    // A prefix of 20 is clamped to the 12 characters of the text, so the whole text stands before
    // "...KL" and the result is longer than the input.
    expect(ZRKStringUtils.truncateString(text, max, prefix)).toBe(expected);
  });
});

describe('ZRKStringUtils.objToString', () => {
  it.each([
    [null, ''],
    [[], '[]'],
    [{}, '{}'],
    [[{ a: 1 }, { b: 'x' }], '[{a: 1},\n{b: x}]'],
    [{ list: [1, 2], nested: { n: null } }, '{list: [1,\n2], nested: {n: }}'],
    [new Map<unknown, unknown>([[1, true]]), '{1: true}'],
    [{ toJson: () => ({ id: 7 }) }, '{id: 7}'],
    [12.5, '12.5'],
  ])('%j gives %j', (value, expected) => {
    expect(ZRKStringUtils.objToString(value)).toBe(expected);
  });

  it('uses the JSON map of an entity class', () => {
    class Entity {
      constructor(readonly id: number) {}
      toJson() {
        return { id: this.id, tags: ['a'] };
      }
    }
    // An Entity has its own prototype and so is no plain map; its fields reach the text only
    // through toJson.
    expect(ZRKStringUtils.objToString([new Entity(1)])).toBe('[{id: 1, tags: [a]}]');
  });
});
