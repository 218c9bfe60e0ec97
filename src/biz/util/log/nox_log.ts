import { onPlatformReset } from '@/platform/singletons';
import { DEFAULT_LOG_TAG, sendLogLine } from '@/biz/plugin/log_native_channel';
import { NoxLogCachePool } from './nox_log_cache_pool';
import { NoxLogUtil } from './nox_log_util';

export interface NoxLogOptions {
  tag?: string;
  needWidPrefix?: boolean;
  /**
   * Accepted from the callers, like the switch "noxLogNeedFilterDefaultValue": neither changes
   * the pool, every line long enough is looked up.
   */
  needFilter?: boolean;
}

let isLogging = false;
onPlatformReset(() => {
  isLogging = false;
});

/** Info lines through the de-duplication pool. */
export const NoxLog = {
  /** True while a line is being processed; a line logged meanwhile is dropped. */
  get isLogging(): boolean {
    return isLogging;
  },

  i(msg: string, opts: NoxLogOptions = {}): void {
    if (isLogging) return;
    isLogging = true;
    try {
      const tag = opts.tag ?? DEFAULT_LOG_TAG;
      const filtered = NoxLogCachePool.filterAndStatistics(msg, opts.needFilter ?? false);
      const line = NoxLogUtil.getFinalLogMsg(msg, filtered, opts.needWidPrefix ?? false, tag);
      sendLogLine('logI', tag, line);
    } finally {
      isLogging = false;
    }
  },
};
