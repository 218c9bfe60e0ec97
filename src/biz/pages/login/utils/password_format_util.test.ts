import { describe, expect, it } from 'vitest';
import { PasswordFormatUtil } from './password_format_util';

describe('PasswordFormatUtil', () => {
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false], // two classes
    ['Abcdefg', false], // 7 units
    ['Abcdefghij1234567890!', false], // 21 units, four classes
    ['Abcd efg1', false], // a space
    ['Abcdefg1\t', false],
    ['_Abcdefg1', false], // leading underscore
    ['Abc_defg1', true],
    ['密码Abcdef1', true], // a non-Latin character counts as a symbol
  ])('checkPwd(%j) is %s', (text, ok) => {
    expect(PasswordFormatUtil.checkPwd(text)).toBe(ok);
  });

  it.each([
    ['', false],
    ['a', true],
    ['_', false],
    ['a_', true],
    [' a', false],
    ['a\n', false],
    ['!', true],
  ])('pwdLegalCharacterCheck(%j) is %s', (text, ok) => {
    expect(PasswordFormatUtil.pwdLegalCharacterCheck(text)).toBe(ok);
  });

  it.each([
    ['aB1!', 1], // below 8, four classes
    ['aB1abcd', 0], // below 8, three classes
    ['abcdefgh', 0],
    ['Abcdefg1', 1],
    ['Abcdefg!1', 2],
    ['Abcdefghijklmno1', 2], // 16 with three classes
    ['A bcdefghijklmn1', 2], // spaces do not lower the level
    ['abcdefghijklmnopqrst', 0],
  ])('getSafetyLevel(%j) is %i', (text, level) => {
    expect(PasswordFormatUtil.getSafetyLevel(text)).toBe(level);
  });
});
