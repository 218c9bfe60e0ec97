import { createContext, useContext, useState, type ReactNode } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { HostFacts } from '@/biz/util/report/host_facts';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostPlatform } from '@/platform/host_platform';
import { Switches } from '@/biz/util/config/setting_declarations';
import { debugPrint } from '@/platform/debug_print';

/**
 * The app's version, the host's user agent and whether a newer app version exists. The root
 * app creates the one instance at start-up and provides it to the view tree (`AppInfoProvider`).
 */
export class AppInfo extends BaseChangeNotifier {
  versionName = '';
  versionCode = 0;
  hasNewVersion = false;
  userAgent = '';
  /** On iOS, the newest store version used in the last check. */
  lastStoreVersion = '';

  /**
   * Asks for the version (the run's one answer, which the reports share) and the host's user agent
   * without waiting; all three or nothing is stored.
   */
  constructor() {
    super();
    Promise.all([HostFacts.versionName(), HostFacts.versionCode(), NetworkStatus.getUserAgent()]).then(
      ([name, code, userAgent]) => {
        this.versionName = name;
        this.versionCode = code;
        this.userAgent = userAgent;
        this.notifyListeners();
      },
      (e: unknown) => debugPrint(String(e)),
    );
  }

  /**
   * Whether a newer app version exists: the host's answer, and on iOS (while the switch
   * "iOSCanUpgradeVersion" is on) also a comparison with the newest store version.
   */
  async actionCheckAppVersion({ canIOSUseLastValue = false }: { canIOSUseLastValue?: boolean } = {}): Promise<boolean> {
    this.hasNewVersion = await this.scope.run(() => AppInfoNativeService.instance.hasNewVersion());
    if (!this.hasNewVersion && HostPlatform.isIOS && getAB(Switches.iOSCanUpgradeVersion)) {
      const { MainService } = await import('@/biz/pages/main/service/main_service');
      const answer = await this.scope.run(() => MainService.queryIOSAppStoreNewestVersion(canIOSUseLastValue));
      let storeVersion: string;
      if (answer.version) {
        storeVersion = answer.version;
        this.lastStoreVersion = storeVersion;
      } else if (this.lastStoreVersion !== '') {
        storeVersion = this.lastStoreVersion;
      } else {
        storeVersion = answer.configNewestVersion;
        this.lastStoreVersion = storeVersion;
      }
      if (ZRKStringUtils.compareVersion(this.versionName, storeVersion) < 0) this.hasNewVersion = true;
    }
    this.notifyListeners();
    return this.hasNewVersion;
  }
}

const AppInfoContext = createContext<AppInfo | null>(null);

/** Creates the app's one `AppInfo` and provides it to everything below. */
export function AppInfoProvider({ children, create }: { children: ReactNode; create?: () => AppInfo }) {
  const [appInfo] = useState(create ?? (() => new AppInfo()));
  return <AppInfoContext.Provider value={appInfo}>{children}</AppInfoContext.Provider>;
}

/** The provided `AppInfo`; the component re-renders when it changes. */
export function useAppInfo(): AppInfo {
  const appInfo = useContext(AppInfoContext);
  if (!appInfo) throw new Error('useAppInfo needs an AppInfoProvider above it');
  return useListenable(appInfo);
}
