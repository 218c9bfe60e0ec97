import { EventBus } from '@/biz/util/config/event_bus';
import { AppRouter } from '@/biz/util/route/app_router';
import type { ZQRouter } from '@/biz/util/route/zq_router';
import { RootNavigator, type NavigatorKey } from '@/platform/navigator/root_navigator';

export {
  navigatorContextOf,
  navigatorKeyOf,
  type NavigatorContext,
  type NavigatorKey,
  type ShowDialogOptions,
} from '@/platform/navigator/root_navigator';

/** App-wide holders for code that has no view context of its own: navigator key, router, event bus. */
export const ZRKApplication = {
  /** The root navigator's key; its context is null until the app shell installs the root navigator. */
  get navigatorKey(): NavigatorKey {
    return RootNavigator.navigatorKey;
  },

  /** Installs the root navigator's key (the app shell: `navigatorKeyOf(navigator)`); null removes it. */
  setNavigatorKey(key: NavigatorKey | null): void {
    RootNavigator.setNavigatorKey(key);
  },

  /** The router; an empty one until start-up installs the configured router. */
  get router(): ZQRouter {
    return AppRouter.router;
  },

  set router(next: ZQRouter) {
    AppRouter.router = next;
  },

  get eventBus(): EventBus {
    return EventBus._getDefault();
  },
};
