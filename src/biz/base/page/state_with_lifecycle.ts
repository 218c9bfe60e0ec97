import { LogNative } from '@/biz/plugin/log_native';
import { LifecycleObserver, type AppForegroundListener } from '@/biz/util/lifecycle/lifecycle_observer';
import { routeObserver } from '@/biz/util/lifecycle/nox_route_observer';
import type { NoxRouteAware } from '@/biz/util/route/nox_route_aware';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { AppLifecycleState, WidgetsBindingObserver } from '@/platform/binding';
import { isPageRoute, type Route, type RouteAware } from '@/platform/navigator_observer';
import { debugPrint } from '@/platform/debug_print';

/**
 * The base of a page's state: the page's visibility hooks (`onShow`, `onHide`) follow the
 * pushes and pops of page routes (dialogs, sheets and popups neither show nor hide a page),
 * and the app hooks (`onForeground`, `onTopPageForeground`, `onBackground`, `onResignActive`)
 * follow the host's lifecycle notices. A subclass that overrides a hook calls the base one.
 *
 * Whoever renders the page drives it: `initState` when it mounts, `didChangeDependencies`
 * with the enclosing route, `dispose` when it leaves for good (see `usePageLifecycle`).
 */
export class StateWithLifecycle implements AppForegroundListener, RouteAware, NoxRouteAware, WidgetsBindingObserver {
  /** The route that encloses the page; null outside any route. */
  pageRoute: Route | null = null;
  private _mounted = false;

  /** `pageTag` names the page in every line the hooks write. */
  constructor(readonly pageTag: string) {}

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {
    debugPrint(`${this.pageTag} --> initState`);
    this._mounted = true;
    LifecycleObserver.listeners.add(this);
  }

  /** Takes the enclosing route from the lookup; a page route subscribes the state to it. */
  didChangeDependencies(lookupRoute: () => Route | null): void {
    try {
      this.pageRoute = lookupRoute();
    } catch (e) {
      LogNative.e(String(e));
    }
    if (isPageRoute(this.pageRoute)) {
      routeObserver.subscribe(this, this.pageRoute);
      LifecycleObserver.subscribe(this, this.pageRoute);
    }
  }

  didPush(): void {
    debugPrint(`${this.pageTag}:didPush`);
    this.onShow();
  }

  didPopNext(): void {
    debugPrint(`${this.pageTag}:didPopNext`);
    this.onShow();
  }

  didPushNext(): void {
    this.onHide();
  }

  didPop(): void {
    debugPrint(`${this.pageTag}:didPop`);
    this.onHide();
  }

  onShow(): void {
    LogNative.d(`StateWithLifecycle ${this.pageTag} --> onShow()`);
  }

  /** The page is covered, popped or replaced; a loading overlay it left up goes away. */
  onHide(): void {
    LogNative.d(`StateWithLifecycle ${this.pageTag} --> onHide()`);
    ToastManager.hideLoading();
  }

  onForeground(): void {
    debugPrint(`StateWithLifecycle: ${this.pageTag} --> onForeground()`);
    if (this.isTopPage()) this.onTopPageForeground();
  }

  onTopPageForeground(): void {
    debugPrint(`StateWithLifecycle: ${this.pageTag} --> onTopPageForeground()`);
  }

  onBackground(): void {
    debugPrint(`StateWithLifecycle: ${this.pageTag} --> onBackground()`);
  }

  onResignActive(): void {
    debugPrint(`StateWithLifecycle: ${this.pageTag} --> onResignActive()`);
  }

  /** Only for a state that added itself to the binding's observers (and removes itself there). */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      debugPrint(`${this.pageTag} --> AppLifecycleState.onForeground`);
      this.onForeground();
    } else if (state === 'paused') {
      debugPrint(`${this.pageTag} --> AppLifecycleState.onBackground`);
      this.onBackground();
    }
  }

  deactivate(): void {
    debugPrint(`StateWithLifecycle: ${this.pageTag} --> deactivate`);
  }

  dispose(): void {
    debugPrint(`StateWithLifecycle: ${this.pageTag} --> dispose`);
    this._mounted = false;
    LifecycleObserver.unRegister(this);
    if (isPageRoute(this.pageRoute)) {
      routeObserver.unsubscribe(this);
      LifecycleObserver.unsubscribe(this);
    }
  }

  /** Whether this page's route is the topmost page route (no route and no top page count as equal). */
  private isTopPage(): boolean {
    const top = RouteMonitor.topPageRouteInfo();
    return (top?.id ?? null) === (this.pageRoute?.id ?? null);
  }
}
