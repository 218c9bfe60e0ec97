import { lazy, Suspense } from 'react';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { setConfigOverride } from '../channels/ab_config';
import type { SubstituteHost } from '../substitute_host';

// Preview-only (`preview.html?minetab`): the mine tab by itself over the first route, until the
// main page hosts it, with the chat switch offered and the demo seller as a feeds test account.

const MinePage = lazy(() => import('@/biz/pages/mine/mine_tab_page'));

export const DEMO_SELLER_MOBILE = '13800000001';

export function applyMineDemoSettings(host: SubstituteHost): void {
  setConfigOverride(host, 'enableIMSwitch', true);
  setConfigOverride(host, 'common.feedsDebugAccountMobile', DEMO_SELLER_MOBILE);
}

/** Pushes the mine tab once the root navigator holds the first route; gives up after 20 s. */
export function pushMineTab(): void {
  const started = performance.now();
  const attempt = () => {
    const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
    if (navigator && navigator.routes.length > 0) {
      void navigator.push({
        name: 'mainPage',
        content: (
          <div style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
            <Suspense fallback={null}>
              <MinePage />
            </Suspense>
          </div>
        ),
      });
      return;
    }
    if (performance.now() - started < 20_000) setTimeout(attempt, 50);
  };
  attempt();
}
