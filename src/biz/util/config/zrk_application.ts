import { createRef } from 'react';
import { ZQRouter } from '@/biz/util/route/zq_router';
import type { NavigatorState } from '@/platform/navigator_observer';
import { onPlatformReset } from '@/platform/singletons';
import { EventBus } from './event_bus';

let router: ZQRouter | null = null;
onPlatformReset(() => {
  router = null;
});

/** App-wide holders for code that has no view context of its own. */
export class ZRKApplication {
  /** The root navigator, attached by the root app. */
  static readonly navigatorKey = createRef<NavigatorState>();

  /** The router; an empty one until start-up installs the configured router. */
  static get router(): ZQRouter {
    return (router ??= new ZQRouter());
  }

  static set router(next: ZQRouter) {
    router = next;
  }

  static get eventBus(): EventBus {
    return EventBus._getDefault();
  }
}
