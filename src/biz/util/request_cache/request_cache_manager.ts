import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { fileStorageRoot, type FileDirectory } from '@/biz/util/common/files/file_utils';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { DAY_MS, localDateTime } from '@/common/utils/date/date_time_maker';
import { lazySingleton } from '@/platform/singletons';

const TAG = 'RequestCacheManager';
/** The application documents directory, relative to the module's storage root. */
export const DOCUMENTS_DIRECTORY = 'documents';
export const REQUEST_CACHE_DIRECTORY = 'requestCache';

export enum DiskCacheType {
  push = 'push',
  requestCache = 'requestCache',
}

export function diskCacheTypeText(type: DiskCacheType): string {
  return `DiskCacheType.${type}`;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[-+]\d\d(?::?\d\d)?)?)?$/;

/** An ISO 8601 date or date and time as epoch ms (local time unless a zone is given); null for other text. */
export function parseIsoDate(text: string): number | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const n = (i: number) => Number(m[i] ?? 0);
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (!zone) return localDateTime(n(1), n(2), n(3), n(4), n(5), n(6), ms).getTime();
  const utc = Date.UTC(n(1), n(2) - 1, n(3), n(4), n(5), n(6), ms);
  if (zone === 'z' || zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc - sign * offset * 60_000;
}

/** A user id that names exactly one folder: not empty, no separator, no "..". */
function isSafeFolderName(name: string): boolean {
  return name !== '' && name !== '.' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

const isNotFound = (e: unknown) => e instanceof Error && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** One disk cache of the module; only the request cache has a deletion rule. */
export class RequestDiskCache {
  constructor(readonly type: DiskCacheType) {}

  /**
   * Deletes the signed-in user's day folders older than "request.cacheDays" whole days. Each
   * entry is handled as the listing yields it; a failed deletion is logged and the rest go on.
   */
  async deleteExpiredCacheData(): Promise<void> {
    if (this.type !== DiskCacheType.requestCache) return;
    const uid = AccountManager.instance.currentAccount.uid ?? '';
    if (uid === '') return;
    if (!isSafeFolderName(uid)) {
      LogNative.w('deleteExpiredCacheData: the user id is not a folder name', { tag: TAG });
      return;
    }
    let folder: FileDirectory;
    try {
      const documents = await (await fileStorageRoot()).getDirectoryHandle(DOCUMENTS_DIRECTORY);
      folder = await (await documents.getDirectoryHandle(REQUEST_CACHE_DIRECTORY)).getDirectoryHandle(uid);
    } catch (e) {
      if (isNotFound(e)) return;
      throw e;
    }
    for await (const name of folder.keys()) void this.checkEntry(folder, name);
  }

  private async checkEntry(folder: FileDirectory, path: string): Promise<void> {
    const name = path.split('/').pop() ?? '';
    const date = parseIsoDate(name);
    if (date === null) return;
    const age = Math.trunc((ServerTime.now() - date) / DAY_MS);
    // eslint-disable-next-line answers/scoped-answers -- the app's request cache housekeeping, for no page or seller
    const keep = await AbConfigNativeUtil.requestCacheDays.asyncUpdateValue();
    if (age > keep) {
      folder.removeEntry(name, { recursive: true }).catch((e: unknown) => {
        LogNative.i(`deleteFileError: ${String(e)}`, { tag: TAG });
      });
    }
  }
}

/** Holder of the request cache; the start-up starts its housekeeping once. */
export class RequestCacheManager {
  private static readonly _singleton = lazySingleton(() => new RequestCacheManager());

  static get instance(): RequestCacheManager {
    return RequestCacheManager._singleton();
  }

  readonly diskCache = new RequestDiskCache(DiskCacheType.requestCache);

  private constructor() {}

  /** Starts the deletion without waiting for it. */
  deleteExpiredCacheData(): Promise<void> {
    void this.diskCache.deleteExpiredCacheData();
    return Promise.resolve();
  }
}
