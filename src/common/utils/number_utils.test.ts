/*
 * Pins what callers of the number helpers get back for good, bad and borderline input. The parsing
 * tables feed one text to a value reader and, for integers, to its check as well, which is what
 * separates a genuine 0 from the 0 that stands for bad text. The formatting table sends one value
 * through three patterns side by side, so their rounding and zero handling can be compared.
 */
import { NumberUtils } from './number_utils';

describe('NumberUtils parsing', () => {
  it.each([
    [null, 0, false],
    ['', 0, false],
    ['0', 0, true],
    ['12', 12, true],
    [' -7 ', -7, true],
    ['+3', 3, true],
    ['0x1F', 31, true],
    ['-0x10', -16, true],
    ['12a', 0, false],
    ['1.5', 0, false],
    ['9223372036854775807', 2 ** 63, true],
    ['9223372036854775808', 0, false],
    ['0x', 0, false],
  ])('stringToInt(%j) is %d, isInteger %s', (text, expected, integer) => {
    // The range is checked on the exact integer before conversion: 9223372036854775807 fits and
    // then rounds to 2 ** 63, while one more is rejected and reads as 0.
    expect(NumberUtils.stringToInt(text)).toBe(expected);
    expect(NumberUtils.isInteger(text)).toBe(integer);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['1.5', 1.5],
    [' -2e3 ', -2000],
    ['.5', 0.5],
    ['5.', 5],
    ['1,5', 0],
    ['0x10', 0],
    ['abc', 0],
  ])('stringToDouble(%j) is %d', (text, expected) => {
    expect(NumberUtils.stringToDouble(text)).toBe(expected);
  });

  it('isNumeric follows stringToDouble', () => {
    expect(NumberUtils.isNumeric('1e5')).toBe(true);
    expect(NumberUtils.isNumeric('0')).toBe(true);
    expect(NumberUtils.isNumeric('1e')).toBe(false);
  });

  it.each([
    ['', []],
    ['1,,x,3', [1, 0, 0, 3]],
    ['5', [5]],
  ])('splitToInt(%j) is %j', (text, expected) => {
    // Bad parts become 0 instead of being dropped, so positions are kept.
    expect(NumberUtils.splitToInt(text)).toEqual(expected);
  });
});

describe('NumberUtils formatting', () => {
  it.each([
    [0, '0.0', '0.00', '0'],
    [0.5, '0.5', '0.50', '.5'],
    [1.005, '1.0', '1.01', '1.01'],
    [2.675, '2.7', '2.68', '2.68'],
    [0.004, '0.0', '0.00', '0'],
    [0.999, '1.0', '1.00', '1'],
    [12.3, '12.3', '12.30', '12.3'],
    [-0.5, '-0.5', '-0.50', '-.5'],
    [1234567.891, '1234567.9', '1234567.89', '1234567.89'],
    [1e21, '1000000000000000000000.0', '1000000000000000000000.00', '1000000000000000000000'],
  ])('%d: "#0.0" %j, "#0.00" %j, "###.##" %j', (value, one, two, max2) => {
    expect(NumberUtils.formatDouble1Decimal(value)).toBe(one);
    expect(NumberUtils.formatDouble2Decimal(value)).toBe(two);
    // 0.5 has no required integer digit and gives ".5"; 0.004 rounds to nothing on both sides of
    // the point, so a "0" is put back.
    expect(NumberUtils.formatDoubleMax2Decimal(value)).toBe(max2);
  });

  it('formatDouble1Decimal of none is the empty text', () => {
    expect(NumberUtils.formatDouble1Decimal(null)).toBe('');
  });

  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [-150, '-1.50'],
    [0, '0.00'],
    [900719925474099, '9007199254740.99'],
  ])('formatMoney(%d) is %j', (amount, expected) => {
    expect(NumberUtils.formatMoney(amount)).toBe(expected);
  });
});
