import { AppInfoNativeService, canonicalLanguageCode } from '@/biz/plugin/app_info_native_service';

/** Which of the two supported languages the user reads, for the backend and the web pages. */
export const LanguageUtil = {
  /** "en" for an English app locale, "zh" for every other language. */
  getCurrentLanguage(): 'en' | 'zh' {
    return canonicalLanguageCode(AppInfoNativeService.instance.getAppLocale().languageCode) === 'en' ? 'en' : 'zh';
  },

  /** The request header value "lang=en;" or "lang=zh;", computed afresh for every request. */
  getLanguageHeader(): string {
    return LanguageUtil.getCurrentLanguage() === 'en' ? 'lang=en;' : 'lang=zh;';
  },
};
