import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';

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
  async queryIOSAppStoreNewestVersion(_canIOSUseLastValue: boolean): Promise<IOSAppStoreNewestVersionRespEntity> {
    const configNewestVersion = await AbConfigNativeService.instance
      .getString('upgrade.iOSNewestAppVersion', '')
      .catch(() => '');
    return { version: '', readyForSaleVersion: '', historyVersion: '', readyForSaleDate: 0, configNewestVersion };
  },
};
