import { md5Hex } from '@/common/utils/md5';
import { assembleLogLine } from '@/biz/plugin/log_native_channel';
import { onPlatformReset } from '@/platform/singletons';
import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';

/**
 * Settings of the log pool, as they stand until remote configuration has answered. The logger sits
 * below the settings, so these repeat the declared defaults of "nox_log.*" (a test keeps them equal).
 */
const DEFAULT_SETTINGS = {
  filterMsgMaxLength: 20,
  filterHashSetMaxLength: 1000,
  useShortMd5: true,
  shortMd5Digit: 8,
};

/** The pool's current settings (filled from remote configuration at start). */
export const noxLogSettings = { ...DEFAULT_SETTINGS };

// One line is measured and digested several times on its way (statistics, lookup, prefix);
// keep the bytes and the digest of the last text so that each line costs one MD5.
let memoText: string | null = null;
let memoBytes: Uint8Array = new Uint8Array();
let memoDigest: string | null = null;
const encoder = new TextEncoder();

function utf8(text: string): Uint8Array {
  if (text !== memoText) {
    memoText = text;
    memoBytes = encoder.encode(text);
    memoDigest = null;
  }
  return memoBytes;
}

onPlatformReset(() => {
  Object.assign(noxLogSettings, DEFAULT_SETTINGS);
  memoText = null;
  memoBytes = new Uint8Array();
  memoDigest = null;
});

/** Switches and line helpers of the log pool. */
export const NoxLogUtil = {
  /** Routes info lines and long-message parts through the pool. */
  get useNoxLogSwitch(): boolean {
    return LoggerNeighbourPort.get().useNoxLogSwitch();
  },

  get noxLogNeedFilterDefaultValue(): boolean {
    return LoggerNeighbourPort.get().noxLogNeedFilterDefaultValue();
  },

  /** With the pool on, the request pipeline writes its response lines as long messages. */
  get moveNativeNetLogToMirel(): boolean {
    return LoggerNeighbourPort.get().moveNativeNetLogToMirel();
  },

  /**
   * The line the pool writes: the digest prefix and " ~" for a dropped repeat, otherwise the
   * digest prefix, " # " and the line as the facade assembles it.
   */
  getFinalLogMsg(msg: string, filtered: boolean, needWidPrefix: boolean, tag: string): string {
    const prefix = NoxLogUtil._getMd5PrefixString(msg);
    return filtered ? `${prefix} ~` : `${prefix} # ${assembleLogLine(msg, needWidPrefix, tag)}`;
  },

  _getMd5PrefixString(msg: string): string {
    return `[md5:${NoxLogUtil.msgMd5(msg, noxLogSettings.useShortMd5)}]`;
  },

  /** MD5 of the UTF-8 bytes as lower-case hex; the first `shortMd5Digit` digits when short. */
  msgMd5(msg: string, useShortMd5: boolean): string {
    const bytes = utf8(msg);
    memoDigest ??= md5Hex(bytes);
    return useShortMd5 ? memoDigest.slice(0, noxLogSettings.shortMd5Digit) : memoDigest;
  },

  /** Size of the line in KB (UTF-8 bytes / 1,024), two decimals. */
  msgSize(msg: string): number {
    return NoxLogUtil.formatDouble(utf8(msg).length / 1024);
  },

  /** Size of a digest prefix in KB, whether or not digests are cut. */
  get md5PrefixSize(): number {
    return NoxLogUtil.formatDouble((noxLogSettings.shortMd5Digit + 8) / 1024);
  },

  formatDouble(value: number): number {
    return Number(value.toFixed(2));
  },
};
