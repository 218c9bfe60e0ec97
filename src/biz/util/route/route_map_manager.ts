import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton } from '@/platform/singletons';

const TAG = 'RouteMapManager';

/** A JSON object whose values are all texts; an empty map for anything else. */
function textMapOf(text: string): Map<string, string> {
  if (text === '') return new Map();
  try {
    const decoded = JSON.parse(text) as unknown;
    if (!isPlainMap(decoded)) return new Map();
    const entries = Object.entries(decoded);
    if (!entries.every((entry): entry is [string, string] => typeof entry[1] === 'string')) return new Map();
    return new Map(entries);
  } catch {
    return new Map();
  }
}

/**
 * The remote page-name and page-number maps, asked before the built-in tables; an empty remote
 * value falls back to the built-in one. Loaded once at start-up.
 */
export class RouteMapManager {
  private static readonly _instance = lazySingleton(() => new RouteMapManager());

  static get instance(): RouteMapManager {
    return RouteMapManager._instance();
  }

  pageNameMap: ReadonlyMap<string, string> = new Map();
  pageSnMap: ReadonlyMap<string, string> = new Map();

  async init(): Promise<void> {
    // Both reads cross together: start-up waits for this step.
    const [names, sns] = await Promise.all([AbConfigNativeUtil.getRoutePageName(), AbConfigNativeUtil.getRoutePageSn()]);
    LogNative.i(`${TAG}, configPageNameMap = ${names}`);
    this.pageNameMap = textMapOf(names);
    LogNative.i(`${TAG}, _pageNameMap = ${JSON.stringify(Object.fromEntries(this.pageNameMap))}`);
    LogNative.i(`${TAG}, configPageSnMap = ${sns}`);
    this.pageSnMap = textMapOf(sns);
    LogNative.i(`${TAG}, _pageSnMap = ${JSON.stringify(Object.fromEntries(this.pageSnMap))}`);
  }
}
