import { onPlatformReset } from '@/platform/singletons';
import { ZQRouter } from './zq_router';

let router: ZQRouter | null = null;
onPlatformReset(() => {
  router = null;
});

/** The app's router for code that has no view context of its own. */
export const AppRouter = {
  /** An empty router until start-up installs the configured one. */
  get router(): ZQRouter {
    return (router ??= new ZQRouter());
  },

  set router(next: ZQRouter) {
    router = next;
  },
};
