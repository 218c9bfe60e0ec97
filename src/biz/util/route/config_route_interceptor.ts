import { AppForegroundObservable } from '@/biz/base/app_foreground_observable';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { CollectionUtils } from '@/common/utils/collection_utils';
import { isPlainMap } from '@/platform/message_codec';
import { configRouteItemFromJson, type ConfigRouteItem } from './config_route_item';
import type { ZQRouteInterceptor } from './zq_router';

const TAG = 'ConfigRouteInterceptor';

/**
 * Sends route paths elsewhere by the remote setting "common.page_route_intercept_config": a JSON
 * object from route path to {newUrl, role}. Loaded at creation and on every return to the
 * foreground; until the first load ends every path passes unchanged.
 */
export class ConfigRouteInterceptor implements ZQRouteInterceptor {
  private configMap = new Map<string, ConfigRouteItem>();

  constructor() {
    void this._updateConfigMap();
    AppForegroundObservable._singleton.addListener((foreground) => {
      if (foreground) void this._updateConfigMap();
    });
  }

  /** The rules as loaded last, in the order the setting lists them. */
  get rules(): ReadonlyMap<string, ConfigRouteItem> {
    return this.configMap;
  }

  /** The rule's path for an exact match; a rewritten path is not looked up again. */
  interceptRoutePath(path: string): string {
    const item = this.configMap.get(path);
    const newUrl = item?.newUrl;
    if (!item || newUrl == null || newUrl === '') return path;
    if (item.role && item.role.length > 0 && !CollectionUtils.containsAny(item.role, AccountUtil.getCurrentOrgRoleList())) return path;
    return newUrl;
  }

  async _updateConfigMap(): Promise<void> {
    try {
      const config = await AbConfigNativeUtil.getPageRouteInterceptConfig();
      LogNative.i(`${TAG} _updateConfigMap config=${config}`);
      const decoded = JSON.parse(config) as unknown;
      if (decoded === null) return;
      if (!isPlainMap(decoded)) throw new TypeError(`expected a JSON object, got ${Array.isArray(decoded) ? 'a list' : typeof decoded}`);
      this.configMap = new Map();
      for (const [key, value] of Object.entries(decoded)) {
        if (!isPlainMap(value)) continue;
        // A rule that cannot be read stops the load: the rules before it stay.
        this.configMap.set(key, configRouteItemFromJson(value));
      }
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} _updateConfigMap`, stackTrace: e instanceof Error ? e.stack : undefined });
    }
  }
}
