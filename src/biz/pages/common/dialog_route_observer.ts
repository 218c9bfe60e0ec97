import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { CollectionUtils } from '@/common/utils/collection_utils';
import { isPlainMap } from '@/platform/message_codec';
import type { NavigatorObserver, Route } from '@/platform/navigator_observer';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { lazySingleton } from '@/platform/singletons';
import { SubPageDialogViewModel } from './sub_page_dialog_view_model';

const isText = (v: unknown): v is string => typeof v === 'string';
const names = (a: Route | null, b: Route | null) => `route=${a?.name ?? ''}, previousRoute=${b?.name ?? ''}`;

const manager = lazySingleton(() => {
  const created = new PageDialogManager();
  void created.init();
  return created;
});

/**
 * The server-described dialogs of configured pages: one model per pushed page whose route name
 * the setting "common.dialog_sub_page_config" maps to a configuration key. The map is read once,
 * when the manager is created; notices before it arrives find no page configured.
 */
export class PageDialogManager {
  static _getInstance(): PageDialogManager {
    return manager();
  }

  pageConfigMap: ReadonlyMap<string, string> = new Map();
  /** Route key → the model of that pushed page. */
  readonly dialogModelMap = new Map<string, SubPageDialogViewModel>();

  init(): Promise<void> {
    return this.updatePageConfig();
  }

  async updatePageConfig(): Promise<void> {
    let text = '';
    try {
      text = await readSetting(HostSettings.dialogSubPageConfig);
      const decoded: unknown = JSON.parse(text);
      this.pageConfigMap = CollectionUtils.mapFilter(isPlainMap(decoded) ? decoded : null, isText, isText) ?? new Map();
    } catch (e) {
      LogNative.e(`PageDialogManager init exception config=${text}`);
      LogNative.printErrorException(e, { msg: 'PageDialogManager init updatePageConfig' });
      LogNative.reportError(e);
    }
    LogNative.i(`PageDialogManager init pageConfigMap=${JSON.stringify(Object.fromEntries(this.pageConfigMap))}`);
  }

  /** The route's name and its run-unique id: two pushes of one page have two keys. */
  routeToKey(route: Route | null | undefined): string {
    return route ? `${route.name}${route.id}` : '';
  }

  _didPush(route: Route, previousRoute: Route | null): void {
    LogNative.i(`PageDialogManager _didPush ${names(route, previousRoute)}`);
    if (route.name === '') return;
    const configKey = this.pageConfigMap.get(route.name);
    if (!configKey) return;
    const model = new SubPageDialogViewModel(configKey, RootNavigator.navigatorKey.currentContext);
    const routeKey = this.routeToKey(route);
    LogNative.i(`PageDialogManager DialogRouteObserver put routeKey=${routeKey}, configKey=${configKey}`);
    this.dialogModelMap.set(routeKey, model);
    // after the push has completed
    setTimeout(() => void model.checkPopDialog(), 0);
  }

  _didPop(route: Route, previousRoute: Route | null): void {
    LogNative.i(`PageDialogManager _didPop ${names(route, previousRoute)}`);
    this._popRoute(route);
  }

  _didRemove(route: Route, previousRoute: Route | null): void {
    LogNative.i(`PageDialogManager _didRemove ${names(route, previousRoute)}`);
    this._popRoute(route);
  }

  /** A page that arrives by replacement gets no page dialogs; the replaced page's model goes. */
  _didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    LogNative.i(`PageDialogManager _didReplace ${names(newRoute, oldRoute)}`);
    this._popRoute(oldRoute);
  }

  _popRoute(route: Route | null): void {
    if (!route || route.name === '') return;
    const key = this.routeToKey(route);
    const model = this.dialogModelMap.get(key);
    this.dialogModelMap.delete(key);
    model?.dispose();
  }
}

/**
 * The root navigator's last observer: with the switch "sub_page_sablon_dialog" on, every push,
 * pop, remove and replace goes to the page dialog manager; with it off the notice is ignored.
 */
export const DialogRouteObserver: NavigatorObserver = {
  didPush(route, previousRoute) {
    if (getAB(Switches.subPageSablonDialog)) PageDialogManager._getInstance()._didPush(route, previousRoute);
  },
  didPop(route, previousRoute) {
    if (getAB(Switches.subPageSablonDialog)) PageDialogManager._getInstance()._didPop(route, previousRoute);
  },
  didRemove(route, previousRoute) {
    if (getAB(Switches.subPageSablonDialog)) PageDialogManager._getInstance()._didRemove(route, previousRoute);
  },
  didReplace(newRoute, oldRoute) {
    if (getAB(Switches.subPageSablonDialog)) PageDialogManager._getInstance()._didReplace(newRoute, oldRoute);
  },
};
