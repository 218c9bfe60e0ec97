import { lazy, Suspense, useRef } from 'react';
import { RootNavigator } from '@/platform/navigator/root_navigator';

// Preview-only (`preview.html?homefeed`): the home feed section at the bottom of a scroll
// container of the home tab's size, below a stand-in for the tab's upper part, until the home
// tab places the section itself.

const HomeFeedSection = lazy(() => import('@/biz/pages/main/home/feed/home_feed_section').then((m) => ({ default: m.HomeFeedSection })));

function HomeFeedDemo() {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scrollRef}
      data-testid="home-feed-demo"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5', padding: '0 calc(var(--du) * 8)', boxSizing: 'border-box' }}
    >
      <div style={{ height: 560, margin: '8px 0', borderRadius: 12, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(0,0,0,0.4)' }}>
        首页菜单区
      </div>
      <Suspense fallback={null}>
        <HomeFeedSection scrollRef={scrollRef} />
      </Suspense>
    </div>
  );
}

/** Pushes the demo once the root navigator holds the first route; gives up after 20 s. */
export function pushHomeFeed(): void {
  const started = performance.now();
  const attempt = () => {
    const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
    if (navigator && navigator.routes.length > 0) {
      void navigator.push({ name: 'mainPage', content: <HomeFeedDemo /> });
      return;
    }
    if (performance.now() - started < 20_000) setTimeout(attempt, 50);
  };
  attempt();
}
