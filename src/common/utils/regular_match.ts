const CHINA_PHONE = /^((10[0-9])|(11[0-9])|(12[0-9])|(13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Phone number checks and masking. */
export const RegularMatch = {
  /** Eleven digits beginning with 1. */
  isChinaPhoneLegal(text: string): boolean {
    return CHINA_PHONE.test(text);
  },

  /** Replaces the 5th to 7th characters by "****": "13812345678" shows as "1381****5678". */
  hideCenterPhoneNumV2<T extends string | null | undefined>(text: T): T | string {
    if (text == null || text.length < 11) return text;
    return `${text.slice(0, 4)}****${text.slice(7)}`;
  },
};
