/*
 * Checks how number inputs repair what is typed: two formatters that settle the text and caret of
 * one edit, and correctInfoInput, which turns typed text into a field text, a reported value and
 * an error. All are called directly, with no rendered field. The float rows also need the value
 * before the edit, because a refused edit falls back to it.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from '@/biz/base/base_text_editing_controller';
import { FloatNumberTextInputFormatter } from './float_number_text_input_formatter';
import { correctInfoInput, InfoInputTextFieldErrorType as E, InfoInputTextFieldType as T } from './info_input_correction';
import { FilteringTextInputFormatter } from './text_input_formatter';

/**
 * The caret is collapsed, and stands after the last UTF-16 unit unless a position is given.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

describe('FloatNumberTextInputFormatter with 5 integer digits and 2 decimals', () => {
  const f = new FloatNumberTextInputFormatter(5, 2);
  // Columns: name, value before the edit, value after it, expected text, expected caret. In the
  // last row the caret was at 4 in the untrimmed text and is held to 2, the length of "12".
  it.each<[string, TextEditingValue, TextEditingValue, string, number]>([
    ['a point into an empty box gives "0."', at(''), at('.'), '0.', 2],
    ['a sixth integer digit is refused', at('12345'), at('123456'), '12345', 5],
    ['two decimals pass', at('12.3'), at('12.34'), '12.34', 5],
    ['a third decimal is refused', at('12.34'), at('12.345'), '12.34', 5],
    ['a point in front of 5 gives 0.5, the caret one further', at('5', 0), at('.5', 1), '0.5', 2],
    ['a letter is refused', at('12'), at('12a'), '12', 2],
    ['a pasted minus sign parses and passes', at(''), at('-1'), '-1', 2],
    ['an exponent form parses and passes', at(''), at('1e5'), '1e5', 3],
    ['clearing the box passes', at('12'), at(''), '', 0],
    ['six integer digits before a point are refused', at('12345'), at('123456.1'), '12345', 5],
    ['surrounding white space is trimmed, the caret held at the end', at('1'), at(' 12 '), '12', 2],
  ])('%s', (_name, old, next, text, caret) => {
    const out = f.formatEditUpdate(old, next);
    expect(out.text).toBe(text);
    expect(out.selection).toEqual({ start: caret, end: caret });
  });
});

describe('digits-only filter', () => {
  it('drops other characters and keeps the caret after the same digits', () => {
    // The caret at 3 stands after "2"; the dropped "a" lies before it, so it moves to 3 - 1 = 2,
    // while the dropped "b" lies behind it and changes nothing.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at(''), at('1a2b', 3))).toEqual(at('12', 2));
  });
});

describe('info input corrections', () => {
  // A null field text goes with typed text that may stay as it is, even where the reported value
  // differs, as with 12 and 12.0. Extra decimals are not simply cut: 12.345 gives 12.34 but 1.2396
  // gives 1.24, so a change to the rounding has to satisfy both rows.
  it.each<[string, T, number, number, string, string | null, string, E | null]>([
    // name, type, max, decimals, typed, field text, value, error
    ['INT above the maximum becomes the maximum', T.INT, 50, 1, '75', '50', '50', E.MAX_LIMIT_EXCEED],
    ['INT drops leading zeros', T.INT, 50, 1, '007', '7', '7', null],
    ['INT keeps only digits of a paste', T.INT, 50, 1, '1a2', '12', '12', null],
    ['INT cleared reports an empty value', T.INT, 50, 1, '', null, '', E.NOT_VALID_NUMBER],
    ['INT far too many digits is above the maximum', T.INT, 50, 1, '99999999999999999999999', '50', '50', E.MAX_LIMIT_EXCEED],
    ['INT within the maximum stays', T.INT, 50, 1, '49', null, '49', null],
    ['DOUBLE above the maximum becomes it as a decimal', T.DOUBLE, 100, 1, '150', '100.0', '100.0', E.MAX_LIMIT_EXCEED],
    ['DOUBLE cleared reports 0.0 and leaves the field empty', T.DOUBLE, 100, 1, '', null, '0.0', null],
    ['DOUBLE 12 reports 12.0 and keeps 12', T.DOUBLE, 100, 1, '12', null, '12.0', null],
    ['DOUBLE 3.14 with one decimal leaves 3.1', T.DOUBLE, 100, 1, '3.14', '3.1', '3.1', null],
    ['DOUBLE 12.345 with two decimals leaves 12.34', T.DOUBLE, 100, 2, '12.345', '12.34', '12.34', null],
    ['DOUBLE 1.2396 with two decimals rounds to 1.24', T.DOUBLE, 100, 2, '1.2396', '1.24', '1.24', null],
    ['DOUBLE 12.7 with no decimals leaves 12', T.DOUBLE, 100, 0, '12.7', '12', '12', null],
    ['DOUBLE negative becomes 0.0', T.DOUBLE, 100, 1, '-5', '0.0', '0.0', E.NEGATIVE_NUMBER],
    ['DOUBLE no number becomes 0.0', T.DOUBLE, 100, 1, '1.2.3', '0.0', '0.0', E.NOT_VALID_NUMBER],
    ['STRING passes any text', T.STRING, 0, 1, 'a-1😀', null, 'a-1😀', null],
  ])('%s', (_name, type, max, decimals, typed, fieldText, value, error) => {
    expect(correctInfoInput(type, typed, max, decimals)).toEqual({ fieldText, value, error });
  });
});
