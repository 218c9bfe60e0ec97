/*
 * Covers the message accessor from loading to reading, together with the locale type and the
 * delegate that leads to it. A load sets the default locale and installs a new accessor, whose
 * reads go through the process-wide lookup to a table or end in the fallback text. Because the
 * English and Chinese tables hold the same texts, the tests spy on the tables to learn which one
 * answered. Tests about when the texts are made import fresh copies of the modules, and the others
 * share one table read at the top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTests } from '@/platform/singletons';
import { S } from './l10n';
import { Locale } from './locale';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { getDefaultLocale, isLookupUninitialized, type MessageTemplate } from '@/generated/intl/message_lookup';
import * as messagesEn from '@/generated/intl/messages_en';
import * as messagesZh from '@/generated/intl/messages_zh';

// These tests start from the state before any table is loaded.
beforeEach(() => resetPlatformForTests());

const table = messagesZh.messages().messages;

/** Every member of the accessor, read by key. */
function member(s: S, key: string): unknown {
  // The cast is needed because the accessor's type has no index signature; a name that is no key
  // simply reads as undefined.
  return (s as unknown as Record<string, unknown>)[key];
}

/** Sample arguments for a template with `count` parameters. */
const sampleArgs = (count: number) => [2023, 3, 8].slice(0, count);

describe('S.load', () => {
  it('fails to give S.current before the first load', () => {
    expect(() => S.current).toThrow();
  });

  // The expected default is the canonical name: "en" with "gb" prints as "en_gb", and its
  // two-letter region is then upper-cased to "en_GB". With an empty country the script is dropped
  // too, so the Hans row expects "zh" although the locale itself prints as "zh_Hans".
  it.each<[string, Locale, string, 'en' | 'zh' | undefined]>([
    ['en_US', new Locale('en', 'US'), 'en_US', 'en'],
    ['zh', new Locale('zh'), 'zh', 'zh'],
    ['zh_Hant_TW', Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }), 'zh_Hant_TW', 'zh'],
    ['zh, Hans, empty country', new Locale('zh', '', 'Hans'), 'zh', 'zh'],
    ['en-gb', new Locale('en', 'gb'), 'en_GB', 'en'],
    ['fr_FR', new Locale('fr', 'FR'), 'fr_FR', undefined],
  ])('%s: default locale %s, answered by the %s table', (_label, locale, defaultLocale, answering) => {
    // Both tables are watched because their texts are equal: the answer alone would not show
    // whether the right one was used.
    const spies = {
      en: vi.spyOn(messagesEn.messages(), 'lookupMessage'),
      zh: vi.spyOn(messagesZh.messages(), 'lookupMessage'),
    };
    // The promise is not awaited, so the assertions below also require that the default locale and
    // the accessor are in place when the call returns.
    void S.load(locale);
    expect(getDefaultLocale()).toBe(defaultLocale);
    expect(S.current.confirm).toBe('确认');
    expect(S.current.year_month(2023, 3)).toBe('2023年3月');
    // Two calls, one for the simple text and one for the template; the other table must see none.
    expect(spies.en).toHaveBeenCalledTimes(answering === 'en' ? 2 : 0);
    expect(spies.zh).toHaveBeenCalledTimes(answering === 'zh' ? 2 : 0);
    // For "fr_FR" no table is registered, so the placeholder stays and both answers above come
    // from the accessor's fallbacks.
    expect(isLookupUninitialized()).toBe(answering === undefined);
  });

  it('installs a fresh accessor before returning, and again on a repeated load', async () => {
    const first = S.load(new Locale('zh'));
    const installed = S.current;
    await expect(first).resolves.toBe(installed);
    const second = await S.load(new Locale('zh'));
    expect(second).not.toBe(installed);
    expect(S.current).toBe(second);
  });

  it('follows the latest load: zh after en_US', () => {
    const zhSpy = vi.spyOn(messagesZh.messages(), 'lookupMessage');
    void S.load(new Locale('en', 'US'));
    void S.load(new Locale('zh'));
    expect(getDefaultLocale()).toBe('zh');
    // Reading the property is itself the lookup, so this bare expression is what the spy counts.
    void S.current.cancel;
    expect(zhSpy).toHaveBeenCalledTimes(1);
  });
});

describe('the message texts', () => {
  it('are made with the first lookup, once for every locale that shares them', async () => {
    // The texts are made once per module instance, and the table read at the top of the file may
    // already have made them; a fresh instance is needed to watch it happen.
    vi.resetModules();
    const zh = await import('@/generated/intl/messages_zh');
    // The spy has to be in place before the first lookup, since the method runs once and its
    // result is kept.
    const made = vi.spyOn(zh.MessageLookup as unknown as { _notInlinedMessages: () => unknown }, '_notInlinedMessages');
    const fresh = await import('./l10n');
    const { Locale: FreshLocale } = await import('./locale');
    // awaiting the load reads `then` of the accessor, which is no message
    await fresh.S.load(new FreshLocale('en', 'US'));
    // Loading registers a table without building its texts, which keeps that work off the load.
    expect(made).not.toHaveBeenCalled();
    expect(fresh.S.current.confirm).toBe('确认');
    const en = await import('@/generated/intl/messages_en');
    // Identity, not equality: both locales hold the same map, so reading it through either one
    // adds no second build.
    expect(en.messages().messages).toBe(zh.messages().messages);
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('the later texts', () => {
  // a later key and a later template: no code on the start-up path names them
  it.each([
    ['before the first lookup', true],
    ['after the first lookup', false],
  ])('join the shared table when their module loads %s', async (_label, laterFirst) => {
    vi.resetModules();
    const zh = await import('@/generated/intl/messages_zh');
    const { S: FreshS } = await import('./l10n');
    const { Locale: FreshLocale } = await import('./locale');
    await FreshS.load(new FreshLocale('zh'));
    if (laterFirst) await import('@/generated/intl/messages_zh_later');
    expect(FreshS.current.confirm).toBe('确认');
    // Read by key because the value may be undefined here, which the accessor's declared type does
    // not allow for.
    expect(member(FreshS.current, 'cancel_topping')).toBe(laterFirst ? '取消置顶' : undefined);
    if (!laterFirst) await import('@/generated/intl/messages_zh_later');
    // The accessor installed before the later module arrived now answers the new key, so no second
    // load is required.
    expect(FreshS.current.cancel_topping).toBe('取消置顶');
    expect(FreshS.current.year_month(2026, 12)).toBe('2026年12月');
    expect(zh.messages().messages.get('year_month')).toBeTypeOf('function');
  });
});

describe('members of S', () => {
  const members = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');

  it('has a method per template key and reads every other key as a text property', () => {
    const templates = [...table].filter(([, entry]) => typeof entry !== 'string').map(([key]) => key);
    // Only the member names are sorted; the templates keep the table's order, so this also
    // requires the table to list them in ascending order.
    expect(members.sort()).toEqual(templates);
    void S.load(new Locale('zh'));
    const s = S.current;
    const texts = [...table.keys()].filter((key) => !templates.includes(key));
    // A fixed count, unlike the source-derived counts of the table tests, so adding or removing a
    // simple text means changing it here.
    expect(texts).toHaveLength(510);
    for (const key of texts) expect(key in s, key).toBe(true);
    // Names that are no key read as on a plain object: the accessor is no thenable, and it prints.
    for (const name of ['then', 'not_a_message_key']) {
      expect(name in s, name).toBe(false);
      expect(member(s, name), name).toBeUndefined();
    }
    expect(String(s)).toBe('[object Object]');
    // Object.assign throws when a property cannot be set, so the accessor must refuse the write
    // rather than ignore it; the next line shows that the text is unchanged.
    expect(() => Object.assign(s, { confirm: 'x' })).toThrow(TypeError);
    expect(s.confirm).toBe('确认');
  });

  it('passes every key with its own text as fallback and answers the table text', () => {
    void S.load(new Locale('zh'));
    const s = S.current;
    const spy = vi.spyOn(messagesZh.messages(), 'lookupMessage');
    for (const [key, entry] of table) {
      // A function's length is its number of declared parameters, so a two-parameter template is
      // filled with 2023 and 3.
      const args = typeof entry === 'string' ? [] : sampleArgs(entry.length);
      const expected = typeof entry === 'string' ? entry : entry(...args);
      const value = member(s, key);
      // The method was read off as a plain value and has lost its receiver, so it is applied to
      // the accessor again.
      const answer = typeof value === 'function' ? (value as MessageTemplate).apply(s, args) : value;
      expect(answer, key).toBe(expected);
      // The first element is the fallback that the accessor passed, so this ties its own text to
      // the table's, key by key, and also checks that the arguments arrive in order.
      expect(spy.mock.lastCall, key).toEqual([expected, key, args]);
    }
  });

  // No table answers here, so a fallback that had drifted from the table would show up as a
  // different text.
  it('answers the same texts as fallbacks when no table serves the locale', () => {
    void S.load(new Locale('fr', 'FR'));
    const s = S.current;
    for (const [key, entry] of table) {
      const value = member(s, key);
      if (typeof entry === 'string') {
        expect(value, key).toBe(entry);
      } else {
        const args = sampleArgs(entry.length);
        expect((value as MessageTemplate).length, key).toBe(entry.length);
        expect((value as MessageTemplate).apply(s, args), key).toBe(entry(...args));
      }
    }
  });

  it('keeps keys that are reserved words as member names', () => {
    void S.load(new Locale('zh'));
    expect(S.current.delete).toBe('删除');
    expect(S.current.month_time('2')).toBe('2月');
    // One message's text serves as the argument of another: "视频" fills the gap in the
    // confirmation.
    expect(S.current.confirm_delete_thing(S.current.video)).toBe('确认要删除该视频');
    expect(S.current.take_photo_of_id_card(S.current.national_emblem_side)).toBe('请拍摄身份证国徽面照片');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // "iw" is turned into "he" by the constructor and "he" is not supported; "EN" fails because the
  // comparison is case-sensitive.
  it.each<[string, Locale, boolean]>([
    ['en_GB', new Locale('en', 'GB'), true],
    ['zh_TW', new Locale('zh', 'TW'), true],
    ['iw (read as he)', new Locale('iw'), false],
    ['fr', new Locale('fr'), false],
    ['EN', new Locale('EN'), false],
  ])('isSupported(%s) is %s', (_label, locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('lists en then zh, loads through S.load and never reloads', async () => {
    expect(AppLocalizationDelegate.supportedLocales.map(String)).toEqual(['en', 'zh']);
    const s = await delegate.load(new Locale('zh'));
    expect(S.current).toBe(s);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('Locale', () => {
  // The constructor takes the country before the script, but the printed name puts the script
  // first. Both codes are replaced independently, so "iw" with "DD" prints as "he_DE".
  it.each<[Locale, string]>([
    [new Locale('en', 'US'), 'en_US'],
    [new Locale('zh'), 'zh'],
    [new Locale('zh', '', ''), 'zh'],
    [new Locale('zh', 'TW', 'Hant'), 'zh_Hant_TW'],
    [new Locale('iw', 'DD'), 'he_DE'],
    [new Locale('in', 'ZR'), 'id_CD'],
    [new Locale('mo', 'BU'), 'ro_MM'],
  ])('%s reads as %s', (locale, text) => {
    expect(locale.toString()).toBe(text);
  });
});
