import { AccountManager } from '@/biz/util/account/account_manager';
import type { IPushHandler } from '@/biz/util/push/push_manager';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import { standIn } from '@/common/stand_in';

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

standIn(
  'home',
  '`getHomePage` answers "mainPage" for a stored account, else "loginPage", without the guide, the seller portal or the mall check.',
);
standIn(
  'home',
  '`queryIOSAppStoreNewestVersion` asks no store: it answers no store version, only the configured newest version.',
);
standIn('home', 'The account-permission push handler takes no push (answers false).');
/** The home service, as far as the app-wide holders need it. Never fails. */
export const MainService = {
  /** The first route: "loginPage" while no account is stored, else "mainPage". */
  async getHomePage(_opts: { coldStart?: boolean } = {}): Promise<string> {
    return AccountManager.instance.isSignedIn ? 'mainPage' : 'loginPage';
  },

  /** The push handler for account-permission changes. */
  generateAuthorityLimitedHandler(): IPushHandler {
    return { handleMessage: () => Promise.resolve(false) };
  },

  async queryIOSAppStoreNewestVersion(_canIOSUseLastValue: boolean): Promise<IOSAppStoreNewestVersionRespEntity> {
    const configNewestVersion = await readSetting(HostSettings.iOSNewestAppVersion).catch(() => '');
    return { version: '', readyForSaleVersion: '', historyVersion: '', readyForSaleDate: 0, configNewestVersion };
  },
};
