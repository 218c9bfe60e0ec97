import { LogNative } from '@/biz/plugin/log_native';
import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { listOf } from '@/base/generated/json/json_type';
import { ConfigGrayKey } from './config_gray_key';
import { fetchSwitch, HostSettings, readSetting, Switches } from './setting_reads';

export { ConfigGrayKey, configGrayKeyFromJson, configGrayKeyToJson } from './config_gray_key';

/** Priority of a gray key: chooses how often the backend is asked for it. */
export enum Priority {
  high = 'high',
  normal = 'normal',
}

/** The text form of a priority, "Priority.high" or "Priority.normal". */
export function priorityText(priority: Priority): string {
  return `Priority.${priority}`;
}

/**
 * A backend gray-release key. When `sablonKey` is set, the key is on only while that remote
 * switch is on too. An empty `ruleTypeList` means every rule type; the entry 0 matches any.
 * Compared by identity.
 */
export class GrayKey {
  constructor(
    readonly key: string,
    readonly priority: Priority = Priority.normal,
    readonly ruleTypeList: readonly number[] = [],
    readonly sablonKey: string | null = null,
  ) {}
}

export const ConfigGrayKeyTools = {
  /** The gray key of a configured entry; null without a backend key or without rule types. */
  configGrayKey2GrayKey(entry: ConfigGrayKey): GrayKey | null {
    const { bgKey, ruleTypeList } = entry;
    if (bgKey == null || bgKey === '' || ruleTypeList == null || ruleTypeList.length === 0) return null;
    const priority = entry.priority === 1 ? Priority.high : Priority.normal;
    return new GrayKey(bgKey, priority, [...ruleTypeList], entry.sablonKey);
  },
};

type BuiltInName =
  | 'testGray1'
  | 'fundCenterGray'
  | 'salesVisualizeInventory'
  | 'bankCardManagerGray'
  | 'problemFeedbackGray'
  | 'newQueryStatisticDataSupplierApiGray'
  | 'enableBlackFridayStockGray'
  | 'enableActivityStockGray'
  | 'enableActivityDialogGray'
  | 'enableNewYearEventBannerGray'
  | 'enableNoYetSignedNewYearBannerShowGray'
  | 'enableNoRegisteredClosureDialogCanClosedGray';

/** The built-in keys in catalogue order: member name, backend key, rule types. */
const BUILT_IN: readonly (readonly [BuiltInName, string, readonly number[]])[] = [
  ['testGray1', 'key_BG_48513', [0]],
  ['fundCenterGray', 'key_cn_STLMT_5797', [60]],
  ['salesVisualizeInventory', 'key_cn_BG_139904', [60]],
  ['bankCardManagerGray', 'key_cn_STLMT_6130', [60]],
  ['problemFeedbackGray', 'key_cn_BG_147589', [60]],
  ['newQueryStatisticDataSupplierApiGray', 'key_cn_BG_158725', [60]],
  ['enableBlackFridayStockGray', 'key_cn_BG_160888', [60]],
  ['enableActivityStockGray', 'key_cn_BG_170845', [60]],
  ['enableActivityDialogGray', 'key_cn_BG_172709', [60]],
  ['enableNewYearEventBannerGray', 'key_cn_BG_180676', [60]],
  ['enableNoYetSignedNewYearBannerShowGray', 'key_cn_BG_183013', [60]],
  ['enableNoRegisteredClosureDialogCanClosedGray', 'key_cn_BG_195665', [60]],
];

// Created once, at first use, and never changed: gray keys compare by identity.
let builtIn: Record<BuiltInName, GrayKey> | null = null;
function builtInKeys(): Record<BuiltInName, GrayKey> {
  builtIn ??= Object.fromEntries(
    BUILT_IN.map(([name, key, rules]) => [name, new GrayKey(key, Priority.normal, rules)]),
  ) as Record<BuiltInName, GrayKey>;
  return builtIn;
}

/** The backend gray keys of the module: the built-in ones plus those of "common.grayKeys". */
export class GrayKeys {
  static get testGray1(): GrayKey {
    return builtInKeys().testGray1;
  }
  static get fundCenterGray(): GrayKey {
    return builtInKeys().fundCenterGray;
  }
  static get salesVisualizeInventory(): GrayKey {
    return builtInKeys().salesVisualizeInventory;
  }
  static get bankCardManagerGray(): GrayKey {
    return builtInKeys().bankCardManagerGray;
  }
  static get problemFeedbackGray(): GrayKey {
    return builtInKeys().problemFeedbackGray;
  }
  static get newQueryStatisticDataSupplierApiGray(): GrayKey {
    return builtInKeys().newQueryStatisticDataSupplierApiGray;
  }
  static get enableBlackFridayStockGray(): GrayKey {
    return builtInKeys().enableBlackFridayStockGray;
  }
  static get enableActivityStockGray(): GrayKey {
    return builtInKeys().enableActivityStockGray;
  }
  static get enableActivityDialogGray(): GrayKey {
    return builtInKeys().enableActivityDialogGray;
  }
  static get enableNewYearEventBannerGray(): GrayKey {
    return builtInKeys().enableNewYearEventBannerGray;
  }
  static get enableNoYetSignedNewYearBannerShowGray(): GrayKey {
    return builtInKeys().enableNoYetSignedNewYearBannerShowGray;
  }
  static get enableNoRegisteredClosureDialogCanClosedGray(): GrayKey {
    return builtInKeys().enableNoRegisteredClosureDialogCanClosedGray;
  }

  /** Every gray key, built-in keys first in catalogue order, then the configured ones. */
  static async getAllKeys(): Promise<GrayKey[]> {
    const keys = BUILT_IN.map(([name]) => builtInKeys()[name]);
    // a switch the host cannot read keeps the built-in keys alone
    if (await fetchSwitch(Switches.enableConfigGrayKey).catch(() => false)) {
      const configured = await GrayKeys._getConfigGrayKey(keys);
      if (configured && configured.length > 0) keys.push(...configured);
    }
    return keys;
  }

  /**
   * The usable entries of "common.grayKeys" whose backend key is not built in, in order; null
   * when the setting is empty, holds no entry or cannot be read (logged).
   */
  static async _getConfigGrayKey(builtInList: readonly GrayKey[]): Promise<GrayKey[] | null> {
    const text = await readSetting(HostSettings.grayKeys);
    if (text === '') return null;
    try {
      const entries = JsonConvert.fromJsonAsT(JSON.parse(text) as unknown, listOf(ConfigGrayKey));
      if (entries == null || entries.length === 0) return null;
      const builtInNames = new Set(builtInList.map((k) => k.key));
      const out: GrayKey[] = [];
      for (const entry of entries) {
        const key = ConfigGrayKeyTools.configGrayKey2GrayKey(entry);
        if (key !== null && !builtInNames.has(key.key)) out.push(key);
      }
      return out;
    } catch (e) {
      LogNative.printErrorException(e, {
        msg: 'GrayKeys getConfigGrayKey',
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
      return null;
    }
  }
}
