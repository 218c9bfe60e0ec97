import { AbConfigNativeUtil } from './ab_config_native_util';
import { ConfigSyncUtil } from './config_sync_util';
import { GrayManager } from './gray_manager';

/**
 * When the remote settings and switches are re-read: the app shell calls `onRootStart` when
 * its root state starts and `onForeground` on each return to the foreground. The host's own
 * change notices ("onConfigChanged", "onABChanged") are handled by the configuration channel
 * service. Nothing here is awaited; overlapping runs are allowed.
 */
export const ConfigRefresh = {
  /** `finishBlock` runs once the first switch reply has been applied (or was empty). */
  onRootStart(opts: { finishBlock?: () => void } = {}): void {
    ConfigRefresh.refreshSettings();
    GrayManager.instance.trySyncSablonGray({ finishBlock: opts.finishBlock ?? null });
  },

  /** Settings and switch values only; backend gray keys fall due by their own periods. */
  onForeground(): void {
    ConfigRefresh.refreshSettings();
    GrayManager.instance.trySyncSablonGray();
  },

  /** The typed settings, then the plain common values. */
  refreshSettings(): void {
    AbConfigNativeUtil.tryAsyncUpdateValue();
    void ConfigSyncUtil.updateConfig();
  },
};
