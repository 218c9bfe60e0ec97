import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { lazySingleton } from '@/platform/singletons';

const TAG = 'IlexEventParameterManager';

/** The items of a JSON list as texts; anything else is the empty list. */
function parameterListOf(text: string): string[] {
  if (text === '') return [];
  try {
    const decoded = JSON.parse(text) as unknown;
    // Items that are not texts match no parameter name; they are left out.
    return Array.isArray(decoded) ? decoded.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The names tracking-parameter events are cut down to. Empty until start-up's last step loads
 * it, and an empty list filters nothing.
 */
export class IlexEventParameterManager {
  private static readonly _instance = lazySingleton(() => new IlexEventParameterManager());

  static _getInstance(): IlexEventParameterManager {
    return IlexEventParameterManager._instance();
  }

  parameters: readonly string[] = [];

  async init(): Promise<void> {
    const text = await AbConfigNativeUtil.getIlexEventParameterList();
    LogNative.i(`${TAG}, ilexEventParameterList = ${text}`);
    this.parameters = parameterListOf(text);
    LogNative.i(`${TAG}, ilexEventParameterWhitelist = ${JSON.stringify(this.parameters)}`);
  }
}
