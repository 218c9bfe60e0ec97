/*
 * Checks decimal arithmetic done on text: shifting the point, cutting and rounding to a number of
 * places, and reading numbers or strings. Comparing the resulting texts also checks trailing zeros
 * and digits beyond double precision.
 */
import { DecimalText } from './decimal_text';

/**
 * Throws on unreadable input, so a mistyped row fails with its text instead of a null access.
 */
const d = (text: string) => {
  const value = DecimalText.parse(text);
  if (!value) throw new Error(`not a decimal: ${text}`);
  return value;
};

describe('DecimalText', () => {
  it.each([
    ['0.29', 2, '29'],
    ['1.005', 2, '100.5'],
    ['19999', -4, '1.9999'],
    ['5', -8, '0.00000005'],
    ['-0.001', 3, '-1'],
    ['1e21', 0, '1000000000000000000000'],
    ['1.5e-7', 0, '0.00000015'],
    ['007.50', 0, '7.5'],
  ])('%s shifted by %i is %s', (text, places, expected) => {
    expect(d(text).shift(places).toString()).toBe(expected);
  });

  it.each([
    ['1.005', 2, '1.00'],
    ['1.9999', 2, '1.99'],
    ['-1.239', 2, '-1.23'],
    ['-0.001', 2, '0.00'],
    ['5', 2, '5.00'],
    ['12345678901234567890.129', 2, '12345678901234567890.12'],
  ])('%s cut to %i places is %s', (text, digits, expected) => {
    // Cutting goes toward zero and fills up to the asked places; a negative value cut to nothing
    // loses its minus sign.
    expect(d(text).cut(digits).toString()).toBe(expected);
  });

  it.each([
    ['1.005', 2, '1.01'],
    ['2.675', 2, '2.68'],
    ['0.995', 2, '1.00'],
    ['9.5', 0, '10'],
    ['-2.5', 0, '-3'],
    ['0.05', 1, '0.1'],
    ['1.234', 2, '1.23'],
    ['99999999999999999999.995', 2, '100000000000000000000.00'],
  ])('%s rounded to %i places is %s', (text, digits, expected) => {
    // Halves go away from zero: -2.5 becomes -3.
    expect(d(text).round(digits).toString()).toBe(expected);
  });

  it('reads numbers by their shortest round-trip text, not their binary value', () => {
    // In binary floating point 0.29 * 100 is slightly below 29, so cutting that product would lose
    // a unit.
    expect(DecimalText.fromNumber(0.29)!.shift(2).cut(2).toString()).toBe('29.00');
    expect(DecimalText.fromNumber(1e-7)!.toString()).toBe('0.0000001');
    expect(DecimalText.fromNumber(Number.NaN)).toBeNull();
    expect(DecimalText.fromNumber(Number.POSITIVE_INFINITY)).toBeNull();
  });

  it.each(['', '.', '-', 'abc', '1.2.3', '0x10', '1e'])('does not read %j', (text) => {
    expect(DecimalText.parse(text)).toBeNull();
  });
});
