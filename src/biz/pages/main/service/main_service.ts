import { AccountManager } from '@/biz/util/account/account_manager';
import type { IPushHandler } from '@/biz/util/push/push_manager';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';

/** The app store's newest iOS version, with the configured newest version beside it. */
export interface IOSAppStoreNewestVersionRespEntity {
  /** The chosen store version; empty when unavailable. */
  version: string;
  readyForSaleVersion: string;
  historyVersion: string;
  readyForSaleDate: number;
  /** The setting "upgrade.iOSNewestAppVersion"; not part of the JSON form. */
  configNewestVersion: string;
}

/**
 * The home service, as far as the app-wide holders need it. The store query itself comes
 * with the home subsystem; until then no store version is known and only the configured
 * newest version is answered. Never fails.
 */
export const MainService = {
  /**
   * The first route: "loginPage" while no account is stored, else "mainPage". The guide, the
   * seller portal and the mall check come with the home subsystem.
   */
  async getHomePage(_opts: { coldStart?: boolean } = {}): Promise<string> {
    return AccountManager.instance.isSignedIn ? 'mainPage' : 'loginPage';
  },

  /** The push handler for account-permission changes (with the home subsystem). */
  generateAuthorityLimitedHandler(): IPushHandler {
    return { handleMessage: () => Promise.resolve(false) };
  },

  async queryIOSAppStoreNewestVersion(_canIOSUseLastValue: boolean): Promise<IOSAppStoreNewestVersionRespEntity> {
    const configNewestVersion = await readSetting(HostSettings.iOSNewestAppVersion).catch(() => '');
    return { version: '', readyForSaleVersion: '', historyVersion: '', readyForSaleDate: 0, configNewestVersion };
  },
};
