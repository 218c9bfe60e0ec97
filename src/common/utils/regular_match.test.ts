/*
 * Covers the phone check and the mask around the eleven-character limit.
 */
import { RegularMatch } from './regular_match';

describe('RegularMatch', () => {
  it.each([
    ['13812345678', true],
    ['10012345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('isChinaPhoneLegal(%j) is %s', (text, expected) => {
    expect(RegularMatch.isChinaPhoneLegal(text)).toBe(expected);
  });

  it.each([
    ['13812345678', '1381****5678'],
    ['1381234567', '1381234567'],
    ['+8613812345678', '+861****2345678'],
  ])('hideCenterPhoneNumV2(%j) is %j', (text, expected) => {
    // Masking goes by position, not by digit: three characters give way to four asterisks, so the
    // result is one longer, and a "+86" prefix shifts what is hidden.
    expect(RegularMatch.hideCenterPhoneNumV2(text)).toBe(expected);
  });

  it('hideCenterPhoneNumV2 leaves none alone', () => {
    expect(RegularMatch.hideCenterPhoneNumV2(null)).toBeNull();
  });
});
