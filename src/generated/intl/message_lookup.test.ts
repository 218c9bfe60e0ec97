/*
 * Covers the way from a locale name to a translated text. Names are first brought to a canonical
 * or short form, verification then picks the first form that a predicate accepts, and a lookup
 * uses the table registered for the current locale or answers the caller's fallback text. The
 * default locale and the installed lookup are shared state, so each test starts from a platform
 * reset and sets up what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTests } from '@/platform/singletons';
import {
  canonicalizedLocale,
  CompositeMessageLookup,
  getCurrentLocale,
  getDefaultLocale,
  initializeInternalMessageLookup,
  isLookupUninitialized,
  lookupMessage,
  MessageLookupByLibrary,
  setDefaultLocale,
  shortLocale,
  verifiedLocale,
  type MessageEntry,
} from './message_lookup';

// These tests start from the state before any table is loaded.
beforeEach(() => resetPlatformForTests());

/**
 * A table built from key and entry pairs, where an entry is either a fixed text or a function that
 * fills a template from its arguments.
 */
class FakeTable extends MessageLookupByLibrary {
  override readonly messages: ReadonlyMap<string, MessageEntry>;
  constructor(
    override readonly localeName: string,
    entries: [string, MessageEntry][],
  ) {
    super();
    this.messages = new Map(entries);
  }
}

describe('locale names', () => {
  // Hyphens become underscores and a two-letter region is upper-cased, while the language and a
  // script such as 'Hant' keep their case: 'EN_us' gives 'EN_US', not 'en_US'. 'C' has an answer
  // of its own.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-Hant', 'zh_Hant'],
    ['fil-ph', 'fil_PH'],
    ['english', 'english'],
    ['EN_us', 'EN_US'],
  ])('canonical form of %s is %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  // The part before the separator is taken and lower-cased. 'e' and 'fallback' come back as they
  // are, and 'invalid' has a fixed answer, 'in'.
  it.each([
    ['invalid', 'in'],
    ['e', 'e'],
    ['en_US', 'en'],
    ['EN-us', 'en'],
    ['zh_Hant_TW', 'zh'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
    ['ENG', 'eng'],
    ['fallback', 'fallback'],
  ])('short form of %s is %s', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });

  it('verification tries the name, its canonical form, its short form, then "fallback"', () => {
    const tried: string[] = [];
    // The predicate refuses every candidate, so the search runs to its end and `tried` records the
    // full order.
    const none = verifiedLocale(
      'en-us',
      (candidate) => {
        tried.push(candidate);
        return false;
      },
      (name) => `failed:${name}`,
    );
    expect(tried).toEqual(['en-us', 'en_US', 'en', 'fallback']);
    // The failure handler receives the name as the caller gave it, not the last candidate, and its
    // result becomes the answer.
    expect(none).toBe('failed:en-us');
    expect(verifiedLocale('zh_Hant_TW', (c) => c === 'zh', () => undefined)).toBe('zh');
    expect(verifiedLocale('fr_FR', (c) => c === 'fallback', () => undefined)).toBe('fallback');
  });

  it('the current locale is en_US until a default is set, and an absent name verifies as it', () => {
    expect(getDefaultLocale()).toBeUndefined();
    expect(verifiedLocale(undefined, (c) => c === 'en_US', () => undefined)).toBe('en_US');
    // Verifying an absent name has stored en_US as the default, which was still undefined before
    // that call. The order of these checks therefore matters.
    expect(getDefaultLocale()).toBe('en_US');
    setDefaultLocale('zh');
    expect(getCurrentLocale()).toBe('zh');
  });
});

describe('message lookup', () => {
  const zh = new FakeTable('zh', [
    ['confirm', '确认'],
    ['year_month', (y, m) => `${String(y)}年${String(m)}月`],
  ]);

  it('answers the fallback text while the placeholder is in place', () => {
    expect(isLookupUninitialized()).toBe(true);
    expect(lookupMessage('确认', 'confirm', [])).toBe('确认');
  });

  it('registers a found table under the name and its canonical form, once', () => {
    const composite = new CompositeMessageLookup();
    // The finder knows only 'en_US', so the table is found through the canonical form of 'en-us'.
    // The second `addLocale` finds the name registered and does not ask again.
    const finder = vi.fn((name: string) => (name === 'en_US' ? zh : undefined));
    composite.addLocale('en-us', finder);
    composite.addLocale('en-us', finder);
    expect(finder).toHaveBeenCalledTimes(1);
    expect(finder).toHaveBeenCalledWith('en_US');
    expect(composite.localeExists('en-us')).toBe(true);
    expect(composite.localeExists('en_US')).toBe(true);
    // A finder without a table registers nothing, so the locale stays unknown.
    composite.addLocale('fr', () => undefined);
    expect(composite.localeExists('fr')).toBe(false);
  });

  it('answers from the table of the current locale, filling templates and falling back per key', () => {
    const composite = initializeInternalMessageLookup(() => new CompositeMessageLookup());
    // A second initialisation keeps the first lookup and ignores its own factory, so tables added
    // to `composite` are the ones `lookupMessage` sees.
    expect(initializeInternalMessageLookup(() => new CompositeMessageLookup())).toBe(composite);
    composite.addLocale('zh', () => zh);
    // No table is registered as 'zh_Hant_TW'; the lookup reaches the one for 'zh' through the
    // short form.
    setDefaultLocale('zh_Hant_TW');
    expect(lookupMessage('备用', 'confirm', [])).toBe('确认');
    expect(lookupMessage('备用', 'year_month', [2023, 3])).toBe('2023年3月');
    expect(lookupMessage('备用', 'no_such_key', [])).toBe('备用');
    // Neither 'fr_FR', 'fr' nor 'fallback' has a table, so the caller's text is the answer even
    // for a key that 'zh' holds.
    setDefaultLocale('fr_FR');
    expect(lookupMessage('备用', 'confirm', [])).toBe('备用');
  });

  it('sees a table registered after a lookup in the same locale found none', () => {
    const composite = initializeInternalMessageLookup(() => new CompositeMessageLookup());
    setDefaultLocale('zh');
    // This miss has to come before the table is added: if it were remembered for 'zh', the same
    // lookup afterwards would still give the fallback text.
    expect(lookupMessage('备用', 'confirm', [])).toBe('备用');
    composite.addLocale('zh', () => zh);
    expect(lookupMessage('备用', 'confirm', [])).toBe('确认');
  });
});
