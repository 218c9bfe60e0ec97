import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { BackdoorSwitches } from '@/biz/util/config/backdoor_setting_declarations';
import { getAB } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { onPlatformReset } from '@/platform/singletons';

const REFRESH_DELAY_MS = 3000;
const REFRESH_INTERVAL_MS = 180_000;
let lastRefresh: number | null = null;
onPlatformReset(() => {
  lastRefresh = null;
});

/** The mock tool's start-up side: the switch and the refresh of its path list. */
export const MockToolUtil = {
  get enableMockTool(): boolean {
    return getAB(BackdoorSwitches.enableMockTool);
  },

  /** After 3 s, refreshes the mock path list, at most once every 180 s. */
  updateUrlPathsConfig(): void {
    setTimeout(() => {
      if (!MockToolUtil.enableMockTool) return;
      const now = ServerTime.now();
      if (lastRefresh !== null && now - lastRefresh < REFRESH_INTERVAL_MS) return;
      lastRefresh = now;
      LogNative.i('MockToolUtil, update mockUrlPaths');
      AbConfigNativeUtil.mockUrlPathConfig
        .asyncUpdateValue()
        .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'MockToolUtil updateUrlPathsConfig' }));
    }, REFRESH_DELAY_MS);
  },
};

/** The mock tool acts only with "enableMockTool" on in a debug or pre-release build. */
export function mockToolGateOpen(): boolean {
  const info = AppInfoNativeService.instance;
  return MockToolUtil.enableMockTool && (info.debugMode || info.preRelease);
}
