import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { standIn } from '@/common/stand_in';
import type { NavigatorObserver, Route } from '@/platform/navigator_observer';
import { lazySingleton } from '@/platform/singletons';

const manager = lazySingleton(() => new PageDialogManager());

standIn('home', 'The page dialog manager keeps no dialog models: the navigator notices reach it and do nothing.');
/** The server-described dialogs of configured pages, one model per open page. */
export class PageDialogManager {
  static _getInstance(): PageDialogManager {
    return manager();
  }

  _didPush(_route: Route, _previousRoute: Route | null): void {}
  _didPop(_route: Route, _previousRoute: Route | null): void {}
  _didRemove(_route: Route, _previousRoute: Route | null): void {}
  _didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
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
