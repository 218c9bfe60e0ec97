import { LogNative } from '@/biz/plugin/log_native';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { CollectionUtils } from '@/common/utils/collection_utils';
import { isPlainMap } from '@/platform/message_codec';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { Scope } from '@/platform/scope';

const TAG = 'CommonPushDialogManager';
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The server day a count belongs to. */
function serverDay(): string {
  const d = ServerTime.nowDate();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Safe JSON helpers of the push dialogs: a failure is logged and gives null. */
export const _CommonPushDialogJsonUtil = {
  jsonEncodeSafe(map: ReadonlyMap<string, unknown> | Record<string, unknown>): string | null {
    try {
      return JSON.stringify(map instanceof Map ? Object.fromEntries(map) : map);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'jsonEncodeSafe' });
      return null;
    }
  },
  jsonDecodeSafe(text: string): Record<string, unknown> | null {
    try {
      const decoded: unknown = JSON.parse(text);
      return isPlainMap(decoded) ? decoded : null;
    } catch (e) {
      LogNative.w(`jsonDecodeSafe exception source=${text}`, { tag: TAG });
      LogNative.printErrorException(e, { msg: 'jsonDecodeSafe' });
      return null;
    }
  },
};

/**
 * Today's shows of push dialogs per business mark against the daily limits of
 * "common.push_dialog_show_limit". The counts are stored per mall with the server day; counts of
 * an earlier server day count as none, also while the manager keeps running past midnight. The
 * counts are the mall's they were read for: after a mall change the next look reads the new
 * mall's again and holds every mark until they are in (`whenCountsRead`), so one mall's shows
 * never limit or overwrite another's and a mall that used its day's allowance shows no more.
 */
export class CommonPushDialogShowLimitHelper {
  enabled = false;
  private counts = new Map<string, number>();
  private countsDay = '';
  /** The mall whose counts these are. */
  private countsMall: Scope | null = null;
  /** Stands in for the limit map until the configuration refresh has kept one. */
  private readonly fallbackLimits: Readonly<Record<string, number>> = {};
  /** The read of the current mall's counts while it runs. */
  private reading: Promise<void> | null = null;

  /** Reads the current mall's counts and turns the limits on, while the manager's seller session lasts. */
  async init(session: Scope): Promise<void> {
    await session.run(() => this._syncFromPersistStorage());
    this.enabled = true;
  }

  dispose(): void {
    this.enabled = false;
  }

  _syncFromPersistStorage(): Promise<void> {
    // eslint-disable-next-line answers/scoped-answers -- the read's mark is given back however the read ends; the read waits through its mall
    const read = this.readCounts().finally(() => {
      if (this.reading === read) this.reading = null;
    });
    this.reading = read;
    return read;
  }

  private async readCounts(): Promise<void> {
    const mall = SellerScopes.mall;
    this.countsMall = mall;
    this.countsDay = serverDay();
    this.counts = new Map();
    let text = '';
    try {
      // a read of a mall left meanwhile is cut: the next look reads the current mall's
      text = await mall.run(() => KeyStoreUtil.getBizDailyKvString());
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'getBizDailyKvString' });
    }
    if (text === '' || this.countsMall !== mall || mall.ended) return;
    const decoded = _CommonPushDialogJsonUtil.jsonDecodeSafe(text);
    if (decoded) this.counts = CollectionUtils.mapFilter(decoded, isText, isInt) ?? new Map();
  }

  _syncToPersistStorage(): void {
    const text = _CommonPushDialogJsonUtil.jsonEncodeSafe(this.counts) ?? '';
    KeyStoreUtil.setBizDailyKvString(text).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'setBizDailyKvString' }));
  }

  /**
   * Null when the counts are the current mall's; else the read of the current mall's (started
   * here after a mall change), which the caller awaits before it looks again.
   */
  whenCountsRead(): Promise<void> | null {
    if (this.countsMall?.ended) void this._syncFromPersistStorage();
    return this.reading;
  }

  /** A new server day starts with no shows. */
  private rollDay(): void {
    const today = serverDay();
    if (today === this.countsDay) return;
    this.countsDay = today;
    this.counts = new Map();
  }

  /** The count of today's shows of the mark, while enabled. */
  addShowCount(bizMark: string): void {
    if (!this.enabled) return;
    // a show of a mall left meanwhile is not counted: the counts are stored under the current mall
    if (this.whenCountsRead()) return;
    this.rollDay();
    this.counts.set(bizMark, (this.counts.get(bizMark) ?? 0) + 1);
    this._syncToPersistStorage();
  }

  /** Whether the mark has had its daily number of shows; a mark without a limit never has. */
  isLimit(bizMark: string): boolean {
    const limits = ConfigSyncUtil.pushDialogShowLimitMap ?? this.fallbackLimits;
    const limit = Object.hasOwn(limits, bizMark) ? limits[bizMark] : undefined;
    if (limit == null) return false;
    // while the current mall's counts are read, its marks are held: the caller looks again after
    if (this.whenCountsRead()) return true;
    this.rollDay();
    return (this.counts.get(bizMark) ?? 0) >= limit;
  }
}
