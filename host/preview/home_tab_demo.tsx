import { lazy, Suspense } from 'react';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { setConfigOverride } from '../channels/ab_config';
import type { SubstituteHost } from '../substitute_host';

// Preview-only (`preview.html?hometab`): demo settings that bring the campaign and festival
// dates into the present and turn the home statistics on, then the home tab over the first route.

const HomeTabPage = lazy(() => import('@/biz/pages/main/home/home_tab_page').then((m) => ({ default: m.HomeTabPage })));

const DAY = 86_400;
/** 2 days, 3 hours, 4 minutes and 5 seconds: the Black Friday countdown starts at "02天03:04:05". */
export const DEMO_BLACK_FRIDAY_LEFT = 2 * DAY + 3 * 3600 + 4 * 60 + 5;

/** The demo's configured index modules: one extra shop entry and a module of its own. */
const DEMO_INDEX_MODULES = [
  {
    moduleName: '店铺经营',
    items: [
      { title: '销售管理', imageUrl: 'assets/images/bg_image/main/ic_tab_sales_management.png', routeUrl: 'main/sales_management_page' },
      { title: '商品上新', imageUrl: 'assets/images/bg_image/main/ic_new_goods.png', routeUrl: 'main/sales_management_page', badgeCount: 0 },
    ],
  },
  {
    moduleName: '营销工具',
    items: [
      { title: '活动报名', imageUrl: 'assets/images/bg_image/main/ic_activity.png', routeUrl: 'main/order_manage_page', badgeCount: 120 },
      { title: '灰度工具', imageUrl: 'assets/images/bg_image/main/ic_gray.png', routeUrl: 'main/order_manage_page', abtestKey: 'homeDemoGrayTool' },
    ],
  },
];

/** Writes the demo settings into the host's store; `nowMs` is the device clock. */
export function applyHomeDemoSettings(host: SubstituteHost, nowMs = Date.now()): void {
  const now = Math.trunc(nowMs / 1000);
  const blackFridayEnd = now + DEMO_BLACK_FRIDAY_LEFT;
  const settings: Record<string, unknown> = {
    show_homepage_statistic_data: true,
    homeDemoGrayTool: false,
    'sales.blackFridayBannerDeliverDeadLineTime': blackFridayEnd,
    'sales.canShowBlackFridayBannerDay': 7,
    'sales.cyberMondayBannerDeliverStartTime': blackFridayEnd,
    'sales.cyberMondayBannerDeliverDeadLineTime': blackFridayEnd + 3 * DAY,
    'sales.superBowlCardStartTime': now - DAY,
    'sales.superBowlCardDeadLineTime': now + 20 * DAY,
    'sales.springFestivalCloseCardStartTime': now - DAY,
    'sales.springFestivalCloseCardDeadLineTime': now + 30 * DAY,
    'common.indexModules': JSON.stringify(DEMO_INDEX_MODULES),
  };
  for (const [key, value] of Object.entries(settings)) setConfigOverride(host, key, value);
}

/** Pushes the home tab once the root navigator holds the first route; gives up after 20 s. */
export function pushHomeTab(): void {
  const started = performance.now();
  const attempt = () => {
    const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
    if (navigator && navigator.routes.length > 0) {
      void navigator.push({
        name: 'mainPage',
        content: (
          <div style={{ position: 'absolute', inset: 0 }}>
            <Suspense fallback={null}>
              <HomeTabPage />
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
