/*
 * Pins the display texts of counts and percentages and the results of the lenient integer parser,
 * with cases at unit boundaries and rounding edges.
 */
import { NumUtils } from './num_utils';

describe('NumUtils.formatNum', () => {
  it.each([
    [null, null],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [19999, '1.99万'],
    [99999999, '9999.99万'],
    [100000000, '1.00亿'],
    [123456789012, '1234.56亿'],
  ])('%j gives %j', (count, expected) => {
    // 19999 shifts to 1.9999 and is cut to 1.99, so a count is not shown as more than it is.
    expect(NumUtils.formatNum(count)).toBe(expected);
  });
});

describe('NumUtils.formatRatio', () => {
  it.each([
    [null, 2, false, '-'],
    [0, 2, true, '0'],
    [0, 2, false, '0.00%'],
    [0.1234, 2, false, '12.34%'],
    [0.29, 0, false, '29%'],
    [0.12345, 2, false, '12.35%'],
    [0.5, 1, true, '50.0%'],
    [-0.015, 1, false, '-1.5%'],
  ])('formatRatio(%j, %i, zeroFree %s) is %j', (ratio, digits, zeroFree, expected) => {
    // 0.12345 shifts to 12.345, and the half in its last place moves away from zero to 12.35.
    expect(NumUtils.formatRatio(ratio, digits, zeroFree)).toBe(expected);
  });
});

describe('NumUtils.stringToInt', () => {
  it.each([
    ['', null],
    [' 42 ', 42],
    ['-0x1f', -31],
    ['4.2', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, expected) => {
    expect(NumUtils.stringToInt(text)).toBe(expected);
  });
});
