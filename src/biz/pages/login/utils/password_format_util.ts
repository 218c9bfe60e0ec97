/** Lengths in UTF-16 code units. */
const MIN_LENGTH = 8;
const MAX_LENGTH = 20;
const STRONG_LENGTH = 16;
const MIN_CLASSES = 3;

const CLASSES = [/\d/, /[a-z]/, /[A-Z]/, /[\W_]/];

/** The rules of a new password and its safety level. */
export const PasswordFormatUtil = {
  /** How many of digit, lower-case, upper-case and symbol (anything else) occur. */
  getRuleMatchedCount(text: string): number {
    return CLASSES.filter((c) => c.test(text)).length;
  },

  /** Non-empty, no white space anywhere, not starting with "_". */
  pwdLegalCharacterCheck(text: string): boolean {
    return /(?=[a-zA-Z\d\W])(?=^\S*$)/.test(text);
  },

  /** 8 to 20 units, the character check, and at least 3 character classes. */
  checkPwd(text: string): boolean {
    if (text.length < MIN_LENGTH || text.length > MAX_LENGTH) return false;
    if (!PasswordFormatUtil.pwdLegalCharacterCheck(text)) return false;
    return PasswordFormatUtil.getRuleMatchedCount(text) >= MIN_CLASSES;
  },

  /** 0, 1 or 2 from the length and the class count; the character check plays no part. */
  getSafetyLevel(text: string): number {
    const classes = PasswordFormatUtil.getRuleMatchedCount(text);
    if (classes < 3) return 0;
    if (text.length < MIN_LENGTH) return classes === 4 ? 1 : 0;
    if (text.length < STRONG_LENGTH) return classes === 4 ? 2 : 1;
    return 2;
  },
};
