/*
 * Table test of the name reports carry: phone numbers masked, other names unchanged.
 */
import { describe, expect, it } from 'vitest';
import { accountNameForReport } from './account_mask';

describe('accountNameForReport', () => {
  // "+86 138-0000-0001" has 13 digits, within the 7 to 15 of a phone number; "123456" has 6 and
  // stays.
  it.each([
    ['a mobile number', '13800000001', '138****01'],
    ['a number with country code and separators', '+86 138-0000-0001', '+86****01'],
    ['a login name', 'vela_seller', 'vela_seller'],
    ['a name with digits in it', 'shop2024a', 'shop2024a'],
    ['a short number (no phone)', '123456', '123456'],
    ['the empty name', '', ''],
  ])('%s', (_, name, reported) => {
    expect(accountNameForReport(name)).toBe(reported);
  });
});
