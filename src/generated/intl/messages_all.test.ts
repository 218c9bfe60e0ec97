/*
 * Checks how locale names lead to generated tables and how a table becomes the one that answers
 * lookups. The finders are tried with exact, canonical and short names, then a table is registered
 * and a message is read through the process-wide lookup. That lookup and the default locale are
 * shared module state, so each test starts with a platform reset, while the tables themselves are
 * made once and compared by identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTests } from '@/platform/singletons';
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
} from './messages_all';
import { getDefaultLocale, isLookupUninitialized, setDefaultLocale, lookupMessage } from './message_lookup';
import * as messagesEn from './messages_en';
import * as messagesZh from './messages_zh';

// These tests start from the state before any table is loaded.
beforeEach(() => resetPlatformForTests());

describe('locale files', () => {
  it('has one loader per table, "en" then "zh", each already complete', async () => {
    const libraries = _deferredLibraries();
    expect([...libraries.keys()]).toEqual(['en', 'zh']);
    for (const load of libraries.values()) await expect(load()).resolves.toBeUndefined();
  });

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['en_US', undefined],
    ['EN', undefined],
    ['zh_CN', undefined],
    ['fallback', undefined],
  ])('finds the table of exactly %s', (name, localeName) => {
    expect(_findExact(name)?.localeName).toBe(localeName);
    expect(_messagesExistFor(name)).toBe(localeName !== undefined);
  });

  it('makes each table once and keeps it', () => {
    expect(_findExact('zh')).toBe(messagesZh.messages());
    expect(_findExact('en')).toBe(messagesEn.messages());
    expect(_findExact('en')).toBe(_findExact('en'));
  });

  // "zh_Hant_TW" is already canonical, as its part after the first separator is longer than three
  // characters, so only the short form "zh" matches; "en-us" becomes "en_US" and then "en".
  it('finds the generated table through the canonical and short forms', () => {
    expect(_findGeneratedMessagesFor('zh_Hant_TW')).toBe(messagesZh.messages());
    expect(_findGeneratedMessagesFor('en-us')).toBe(messagesEn.messages());
    expect(_findGeneratedMessagesFor('fr_FR')).toBeUndefined();
  });
});

describe('initializeMessages', () => {
  it('answers false for a locale without a table and leaves the placeholder', async () => {
    await expect(initializeMessages('fr_FR')).resolves.toBe(false);
    expect(isLookupUninitialized()).toBe(true);
    expect(getDefaultLocale()).toBeUndefined();
  });

  it('registers the table of the short form and answers from it', async () => {
    await expect(initializeMessages('en_US')).resolves.toBe(true);
    expect(isLookupUninitialized()).toBe(false);
    setDefaultLocale('en_US');
    const probe = messagesEn.messages();
    // The spy sits on the shared table object, so it sees the call only if that very object was
    // registered.
    const spy = vi.spyOn(probe, 'lookupMessage');
    // The fallback "x" differs from the table's text, so the answer cannot have come from the
    // fallback.
    expect(lookupMessage('x', 'confirm', [])).toBe('确认');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
