import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';

/*
 * The messaging engine's login as the main page, the scans and the pushes use it; a module of
 * its own, so that start-up installs it without loading the main page's helpers.
 */

/** What the main page needs of the messaging engine's login. */
export interface ImLoginEngine {
  /** A login is running. */
  readonly isLoggingIn: boolean;
  /** The engine reports a logged-in account. */
  isLogin(): Promise<boolean>;
  /** Logs the engine in; true when it is logged in afterwards. */
  login(): Promise<boolean>;
}

/** Until start-up installs messaging (and in tests without it): nobody is logged in and a login does not succeed. */
class NoImEngine implements ImLoginEngine {
  isLoggingIn = false;
  isLogin(): Promise<boolean> {
    return Promise.resolve(false);
  }
  async login(): Promise<boolean> {
    this.isLoggingIn = true;
    await Promise.resolve();
    this.isLoggingIn = false;
    return false;
  }
}

/** The messaging engine's login; start-up installs the one that loads messaging on first use. */
export const ImLoginEnginePort = definePort<{ engine: ImLoginEngine }>('im login engine', { engine: new NoImEngine() });

onPlatformReset(() => {
  ImLoginEnginePort.install(null);
});
