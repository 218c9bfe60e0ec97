import { PageDurationTimeMonitor, TouchPageMonitor } from '@/biz/apm/page_duration_monitor';
import { PageLoadingTimeMonitor } from '@/biz/apm/page_loading_time_monitor';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { debugPrint } from '@/platform/debug_print';
import { NavigatorRoute } from '@/platform/navigator/navigator';
import { isPageRoute, type NavigatorObserver, type Route } from '@/platform/navigator_observer';
import { Action, Track } from '@/widget/track/track';
import { RouteFunctionIdReporter } from './route_function_id_reporter';
import { dialogOwnerOf, pageAnswerScopeOf } from './route_context';
import { RouteMonitor } from './route_monitor';
import { routerNeighbours } from './router_neighbours';

/**
 * A page's answers belong to the mall current as it is pushed. A dialog, sheet or popup closes
 * once that mall has ended, or once the page it belongs to (`dialogOwnerOf`: the page that opened
 * it, else the one it was opened over) has left the stack: its buttons wait through the same
 * scopes and would do nothing, so it never stays on the stack with dead buttons, over the page
 * that took its page's place.
 */
function takeMallOf(route: Route): void {
  if (!(route instanceof NavigatorRoute)) return;
  const answers = pageAnswerScopeOf(route);
  if (route.kind === 'page') return;
  answers.onEnd(() => closeLeftOver(route, 'the mall it was opened under has ended'));
  const owner = dialogOwnerOf(route);
  if (owner) route.scope.onEnd(owner.scope.onEnd(() => closeLeftOver(route, `its page ${owner.name} has left`)));
}

/** Takes the route out when it is still on its stack (popped on top, else removed). */
function closeLeftOver(route: NavigatorRoute, why: string): void {
  const navigator = route.navigator;
  if (!navigator) return;
  LogNative.i(`${route.name} closed: ${why}`);
  if (route.isCurrent) navigator.pop();
  else navigator.remove(route);
}

function reportPageView(route: Route): void {
  // The page view reads its page fields from the stack that already holds the new route.
  if (route.name !== '') void QelvReportUtil.reportTrack(new Track({ action: Action.pv, name: 'pv' }));
}

/** The top page, kept for crash analysis; not written while a dialog is on top. */
function saveApmInfo(route: Route | null): void {
  if (!isPageRoute(route) || RouteMonitor.topIsDialog()) return;
  const store = KeyStoreNativeService.instance;
  const save = (key: string, value: string) =>
    store.putString(key, value).catch((e: unknown) => LogNative.printErrorException(e, { msg: `save ${key}` }));
  void save('apm_info_page_name', RouteMonitor.topPageName());
  void save('apm_info_page_path', RouteMonitor.topPagePath);
  void save('apm_info_page_stack', RouteMonitor.getPageStack());
}

/**
 * Feeds the page-stack monitor from the root navigator and, per change, the function id,
 * the page-duration timer, the page-view event, the crash-analysis page facts, the
 * page-loading and touch-recording monitors and the watermark camera's floating entry, in that order;
 * a pushed route's answers take the mall current then (`pageAnswerScopeOf`).
 * The replace's `onHide` of the old route's page states is `pageReplaceObserver`'s.
 */
export const RouteMonitorObserver: NavigatorObserver = {
  didPush(route: Route): void {
    takeMallOf(route);
    RouteFunctionIdReporter.shareInstance.changeFunctionId(route.name);
    const previousTop = RouteMonitor.topPageRouteInfo();
    PageDurationTimeMonitor.onPagePush(previousTop, route);
    RouteMonitor._didPush(route);
    reportPageView(route);
    routerNeighbours().routeChangedToShowAlert(route);
    saveApmInfo(route);
    PageLoadingTimeMonitor.instance.onRouteChanged(route, true);
    if (isPageRoute(route)) TouchPageMonitor.onPagePush(RouteMonitor.topPagePath, previousTop?.path ?? '');
    routerNeighbours().routeChangedForWatermarkCamera();
  },

  didPop(route: Route, previousRoute: Route | null): void {
    RouteFunctionIdReporter.shareInstance.changeFunctionId(previousRoute?.name ?? null);
    PageDurationTimeMonitor.onPagePop(RouteMonitor.getPageInfoFromRawRoute(route), RouteMonitor.getPageInfoFromRawRoute(previousRoute));
    RouteMonitor._didPop(route);
    routerNeighbours().routeChangedToShowAlert(route);
    saveApmInfo(route);
    PageLoadingTimeMonitor.instance.onRouteChanged(route);
    if (isPageRoute(route)) TouchPageMonitor.onTopPageRemove(route.name, RouteMonitor.topPagePath);
    routerNeighbours().routeChangedForWatermarkCamera();
  },

  didRemove(route: Route): void {
    const info = RouteMonitor.getPageInfoFromRawRoute(route);
    const wasTop = info !== null && info === RouteMonitor.topPageRouteInfo();
    PageDurationTimeMonitor.onPageReplace(info);
    RouteMonitor._didPop(route);
    routerNeighbours().routeChangedToShowAlert(route);
    saveApmInfo(route);
    PageLoadingTimeMonitor.instance.onRouteChanged(route);
    if (wasTop) TouchPageMonitor.onTopPageRemove(route.name, RouteMonitor.topPagePath);
  },

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    const topBefore = RouteMonitor.topPagePath;
    PageDurationTimeMonitor.onPageReplace(RouteMonitor.getPageInfoFromRawRoute(oldRoute));
    if (newRoute) takeMallOf(newRoute);
    if (newRoute) RouteMonitor._didPush(newRoute);
    if (newRoute) reportPageView(newRoute);
    if (newRoute) routerNeighbours().routeChangedToShowAlert(newRoute);
    if (oldRoute) RouteMonitor._didPop(oldRoute);
    saveApmInfo(newRoute);
    if (newRoute) PageLoadingTimeMonitor.instance.onRouteChanged(newRoute, true);
    if (isPageRoute(newRoute) || isPageRoute(oldRoute)) TouchPageMonitor.onPagePush(RouteMonitor.topPagePath, topBefore);
    debugPrint(`RouteMonitorObserver didReplace newRoutePath=${newRoute?.name ?? ''} oldRoutePath=${oldRoute?.name ?? ''}`);
  },
};
