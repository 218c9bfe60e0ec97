/*
 * Checks the exact language header for several app locales: English in either letter case gives
 * "en", and every other language listed gives "zh".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LanguageUtil } from './language_util';

beforeEach(() => {
  installTestHost();
});

describe('LanguageUtil', () => {
  it.each([
    ['en', 'US', 'lang=en;'],
    ['en', 'GB', 'lang=en;'],
    ['EN', undefined, 'lang=en;'],
    ['zh', 'TW', 'lang=zh;'],
    ['fr', 'FR', 'lang=zh;'],
    ['in', 'ID', 'lang=zh;'],
  ])('%s_%s gives %s', async (languageCode, countryCode, header) => {
    // The header reads the locale at call time, so setting it must finish first.
    await AppInfoNativeService.instance.setAppLocale({ languageCode, countryCode });
    expect(LanguageUtil.getLanguageHeader()).toBe(header);
  });
});
