/*
 * Runs the expired-folder deletion against the test host's file storage with the clock frozen at
 * NOW. A case picks the user by replacing the current account, lays out day folders under that
 * user's directory, starts the deletion and compares the names that are left. Entries are judged
 * in tasks the deletion does not wait for, so settle has to come between the call and the listing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { fileStorageRoot, type FileDirectory } from '@/biz/util/common/files/file_utils';
import { DiskCacheType, parseIsoDate, RequestCacheManager, RequestDiskCache } from './request_cache_manager';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
// 2024-03-20 10:00 in Shanghai
const NOW = new Date(2024, 2, 20, 10, 0, 0).getTime();

/**
 * Builds the same documents/requestCache/uid path the cache opens. The cache opens it without
 * `create`, so a user this was not called for has no folder.
 */
async function userFolder(uid: string): Promise<FileDirectory> {
  const root = await fileStorageRoot();
  const docs = await root.getDirectoryHandle('documents', { create: true });
  return (await docs.getDirectoryHandle('requestCache', { create: true })).getDirectoryHandle(uid, { create: true });
}

async function names(dir: FileDirectory): Promise<string[]> {
  const out: string[] = [];
  for await (const n of dir.keys()) out.push(n);
  return out.sort();
}

/**
 * A name with a dot becomes a file, any other a directory holding r.json, so such a folder goes
 * away only by a recursive removal.
 */
async function fill(uid: string, entries: string[]): Promise<FileDirectory> {
  const dir = await userFolder(uid);
  for (const e of entries) {
    if (e.includes('.')) await dir.getFileHandle(e, { create: true });
    else await (await dir.getDirectoryHandle(e, { create: true })).getFileHandle('r.json', { create: true });
  }
  return dir;
}

/**
 * Null gives a signed-out account, whose uid is the empty text. Calling this again within a case
 * switches the user.
 */
function signIn(uid: string | null): void {
  const account = uid === null ? Account.create({ uid: '', mobile: '', synonym: '', loginName: '' }) : Account.create({ uid });
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(account);
}

/** Lets the listing and every entry's setting read finish. */
const settle = () => nextTask();

beforeEach(() => {
  host = installTestHost();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('request cache housekeeping', () => {
  // Ages at NOW in whole days, cut toward zero: 03-13 is 7 days 10 hours, so 7 and kept; 03-12 is
  // 8 and goes; 20240301 is 19, and its form without hyphens parses too. 04-01 gives a negative
  // age.
  const entries = ['2024-03-13', '2024-03-12', '2024-03-19T23:00:00', '2024-04-01', 'readme.txt', 'tmp', '20240301'];

  it('keeps exactly 7 days ago, deletes 8 and older, keeps future and non-date names', async () => {
    signIn('8123');
    const dir = await fill('8123', entries);
    const other = await fill('9000', ['2020-01-01']);
    await RequestCacheManager.instance.deleteExpiredCacheData();
    await settle();
    expect(await names(dir)).toEqual(['2024-03-13', '2024-03-19T23:00:00', '2024-04-01', 'readme.txt', 'tmp']);
    expect(await names(other)).toEqual(['2020-01-01']);
  });

  it('with "request.cacheDays" 0 deletes every folder at least one whole day old', async () => {
    setConfigOverride(host, 'request.cacheDays', 0);
    signIn('8123');
    // With a limit of 0 an age of 1 is needed: 09:59 yesterday is 24 h 1 min, so 1; 10:30
    // yesterday is 23.5 h, which truncates to 0 and stays.
    const dir = await fill('8123', ['2024-03-19T09:59:00', '2024-03-19T10:30:00', '2024-03-20']);
    await new RequestDiskCache(DiskCacheType.requestCache).deleteExpiredCacheData();
    await settle();
    expect(await names(dir)).toEqual(['2024-03-19T10:30:00', '2024-03-20']);
  });

  it.each([
    ['nobody is signed in', null],
    ['the user id is a path', '../9000'],
    ['the user id is ".."', '..'],
  ])('deletes nothing when %s', async (_name, uid) => {
    signIn(uid);
    const victim = await fill('9000', ['2020-01-01']);
    const docs = await (await fileStorageRoot()).getDirectoryHandle('documents');
    const parent = await docs.getDirectoryHandle('requestCache');
    await new RequestDiskCache(DiskCacheType.requestCache).deleteExpiredCacheData();
    await settle();
    expect(await names(victim)).toEqual(['2020-01-01']);
    expect(await names(parent)).toEqual(['9000']);
  });

  it('a push cache deletes nothing and a missing folder is no error', async () => {
    signIn('8123');
    const dir = await fill('8123', ['2020-01-01']);
    // Returns on the type alone, before the account is read, although 8123 has a folder old enough
    // to go.
    await new RequestDiskCache(DiskCacheType.push).deleteExpiredCacheData();
    signIn('7777');
    await expect(new RequestDiskCache(DiskCacheType.requestCache).deleteExpiredCacheData()).resolves.toBeUndefined();
    await settle();
    expect(await names(dir)).toEqual(['2020-01-01']);
  });

  it('parses ISO 8601 dates and date-times in local time unless a zone is given', () => {
    expect(parseIsoDate('2024-03-13')).toBe(new Date(2024, 2, 13).getTime());
    expect(parseIsoDate('20240313')).toBe(new Date(2024, 2, 13).getTime());
    expect(parseIsoDate('2024-03-13 08:30:15.250')).toBe(new Date(2024, 2, 13, 8, 30, 15, 250).getTime());
    expect(parseIsoDate('2024-03-13T00:00:00Z')).toBe(Date.UTC(2024, 2, 13));
    // 08:00 at +08:00 is 480 minutes ahead of UTC, which leaves midnight UTC.
    expect(parseIsoDate('2024-03-13T08:00:00+08:00')).toBe(Date.UTC(2024, 2, 13));
    // The pattern wants a year of at least four digits first, then two-digit months and days, so
    // these give null.
    for (const bad of ['readme', '2024-3-13', '13-03-2024', '']) expect(parseIsoDate(bad)).toBeNull();
  });
});
