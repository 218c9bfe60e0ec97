import { LogNative } from '@/biz/plugin/log_native';
import { CollectionUtils } from '@/common/utils/collection_utils';
import { onPlatformReset } from '@/platform/singletons';
import { HostSettings, readSetting } from './setting_reads';

const DEFAULT_WAREHOUSE_ORG_LIST: readonly number[] = [1, 2];
const DEFAULT_ORG_INFO_INTERVAL_MINUTES = HostSettings.foregroundRefreshOrgInfoInterval.defaultValue;
const MINUTE_MS = 60000;

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

interface SyncedValues {
  warehouseOrgList: number[];
  foregroundRefreshOrgInfoInterval: number;
  ignoreLogoutUrlList: string[];
  pushDialogShowLimitMap: Record<string, number> | null;
  watermarkCameraMaxScale: number;
  testConfigUpdateValue: string;
}

const initial = (): SyncedValues => ({
  warehouseOrgList: [...DEFAULT_WAREHOUSE_ORG_LIST],
  foregroundRefreshOrgInfoInterval: DEFAULT_ORG_INFO_INTERVAL_MINUTES * MINUTE_MS,
  ignoreLogoutUrlList: [],
  pushDialogShowLimitMap: null,
  watermarkCameraMaxScale: HostSettings.watermarkCameraMaxScale.defaultValue,
  testConfigUpdateValue: HostSettings.testConfigUpdate.defaultValue,
});

let values = initial();
onPlatformReset(() => {
  values = initial();
});

/**
 * The "common." settings that other code reads as plain values, re-read after each bulk
 * refresh of the typed settings. Runs may overlap: each value ends with the answer stored last.
 */
export const ConfigSyncUtil = {
  /** Mall types that count as warehouse organisations. */
  get warehouseOrgList(): readonly number[] {
    return values.warehouseOrgList;
  },
  /** Milliseconds after which the organisation information is fetched again on a return to the foreground. */
  get foregroundRefreshOrgInfoInterval(): number {
    return values.foregroundRefreshOrgInfoInterval;
  },
  /** Request addresses whose expired-token answers do not sign the user out. */
  get ignoreLogoutUrlList(): readonly string[] {
    return values.ignoreLogoutUrlList;
  },
  /** The most times each pushed dialog business key may be shown; null before the first run. */
  get pushDialogShowLimitMap(): Readonly<Record<string, number>> | null {
    return values.pushDialogShowLimitMap;
  },
  /** The largest zoom of the watermark camera. */
  get watermarkCameraMaxScale(): number {
    return values.watermarkCameraMaxScale;
  },
  /** A test value shown by the developer tools. */
  get testConfigUpdateValue(): string {
    return values.testConfigUpdateValue;
  },

  /**
   * Re-reads the values, each step after the previous answer. A failing host call ends the
   * run at that step (and reaches the handler of uncaught errors); later values stay as they were.
   */
  async updateConfig(): Promise<void> {
    const limits = await readSetting(HostSettings.pushDialogShowLimit);
    values.pushDialogShowLimitMap = Object.fromEntries(
      CollectionUtils.mapFilter(limits, isText, isInt) ?? [],
    );

    const minutes = await readSetting(HostSettings.foregroundRefreshOrgInfoInterval);
    values.foregroundRefreshOrgInfoInterval = minutes * MINUTE_MS;

    const ignoreText = await readSetting(HostSettings.ignoreLogoutUrlList);
    if (ignoreText !== '') {
      try {
        const decoded = JSON.parse(ignoreText) as unknown;
        // replaced in one step, so a reader never sees the list half filled
        values.ignoreLogoutUrlList = Array.isArray(decoded)
          ? decoded.filter((v) => v != null).map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
          : [];
      } catch (e) {
        LogNative.printErrorException(e, { msg: 'updateConfig ignoreLogoutUrlList error' });
      }
    }

    values.warehouseOrgList = await ConfigSyncUtil.queryWarehouseOrgList();
    values.watermarkCameraMaxScale = await readSetting(HostSettings.watermarkCameraMaxScale);

    void readSetting(HostSettings.testConfigUpdate).then((v) => {
      values.testConfigUpdateValue = v;
    });
  },

  /** The warehouse mall types of "common.warehouse_org_list"; 1, 2 for anything but a list of integers. Never fails. */
  async queryWarehouseOrgList(): Promise<number[]> {
    try {
      const text = await readSetting(HostSettings.warehouseOrgList);
      if (text === '') return [...DEFAULT_WAREHOUSE_ORG_LIST];
      const decoded = JSON.parse(text) as unknown;
      if (Array.isArray(decoded) && decoded.every(isInt)) return decoded;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'queryWarehouseOrgList error' });
    }
    return [...DEFAULT_WAREHOUSE_ORG_LIST];
  },
};
