import type { NoxRouteAware } from '@/biz/util/route/nox_route_aware';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { callGuarded } from '@/platform/guarded_call';
import { moduleChannel, type ModuleChannel } from '@/platform/channels/channel_definition';
import { LIFECYCLE } from '@/platform/channels/lifecycle';
import type { Route } from '@/platform/navigator_observer';
import { onPlatformReset } from '@/platform/singletons';
import { Action, Track } from '@/widget/track/track';
import { RouteSubscriptions } from './route_subscriptions';
import { ListenerList } from '@/platform/listener_list';

/** Told when the whole app goes to the foreground, to the background, or loses focus. */
export interface AppForegroundListener {
  onForeground(): void;
  onBackground(): void;
  onResignActive(): void;
}

const listeners = new ListenerList<AppForegroundListener>();
let routeReplaceObserver = new RouteSubscriptions<Route, NoxRouteAware>();
let methodChannel: ModuleChannel<typeof LIFECYCLE.methods> | null = null;
let isAppForeground: boolean | null = null;
onPlatformReset(() => {
  listeners.clear();
  routeReplaceObserver = new RouteSubscriptions();
  methodChannel = null;
  isAppForeground = null;
});

function notifyAll(call: (listener: AppForegroundListener) => void): void {
  listeners.forEach((listener) => callGuarded(() => call(listener)));
}

function handleHostCall(method: 'onAppForeground' | 'onAppBackground' | 'onAppResignActive'): null {
  switch (method) {
    case 'onAppForeground':
      isAppForeground = true;
      notifyAll((l) => l.onForeground());
      void QelvReportUtil.reportTrack(new Track({ action: Action.foreground, name: 'foreground' }));
      break;
    case 'onAppBackground':
      isAppForeground = false;
      notifyAll((l) => l.onBackground());
      break;
    case 'onAppResignActive':
      notifyAll((l) => l.onResignActive());
      break;
  }
  return null;
}

/**
 * The host's app lifecycle notices ("onAppForeground", "onAppBackground",
 * "onAppResignActive"), handed to every registered listener in registration order, and the
 * per-route page states that the page-stack observer hides when their route is replaced.
 * A listener that throws, or that adds or removes listeners, does not stop the notice.
 */
export const LifecycleObserver = {
  /** The registered listeners; a listener registers itself with `listeners.add(this)`. */
  get listeners(): ListenerList<AppForegroundListener> {
    return listeners;
  },

  /** Page states per page route; the page-stack observer hides those of a replaced route. */
  get routeReplaceObserver(): RouteSubscriptions<Route, NoxRouteAware> {
    return routeReplaceObserver;
  },

  get methodChannel(): ModuleChannel<typeof LIFECYCLE.methods> {
    return (methodChannel ??= moduleChannel(LIFECYCLE));
  },

  /** Null until the first host notice; a reader that needs a value takes null as foreground. */
  get isAppForeground(): boolean | null {
    return isAppForeground;
  },

  /** Installs the handler of the host's notices. */
  async init(): Promise<void> {
    LifecycleObserver.methodChannel.handle({
      onAppForeground: () => handleHostCall('onAppForeground'),
      onAppBackground: () => handleHostCall('onAppBackground'),
      onAppResignActive: () => handleHostCall('onAppResignActive'),
    });
  },

  subscribe(state: NoxRouteAware, route: Route): void {
    routeReplaceObserver.add(route, state);
  },

  unsubscribe(state: NoxRouteAware): void {
    routeReplaceObserver.remove(state);
  },

  /** Removes the first registration of the listener. */
  unRegister(listener: AppForegroundListener): void {
    listeners.remove(listener);
  },
};
