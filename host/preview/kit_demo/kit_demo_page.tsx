import { lazy, Suspense } from 'react';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { kitDemoSections } from './sections';

// Preview-only page (`preview.html?kitdemo`): every kit control on one page, pushed on the
// module's root navigator once start-up has shown its first route.

const sections = kitDemoSections.map((s) => ({ title: s.title, View: lazy(s.load) }));

export function KitDemoPage() {
  return (
    <BaseScaffold
      titleBar={<TitleBar title="Kit demo" showBack />}
      backgroundColor={0xfff5f5f5}
      safeAreaBottom
      body={
        <div data-testid="kit-demo">
          {sections.map(({ title, View }) => (
            <section key={title} data-section={title} style={{ background: '#fff', margin: '8px 0', paddingBottom: 8 }}>
              <h2 style={{ fontSize: 16, margin: 0, padding: '12px 16px 0' }}>{title}</h2>
              {/* marked, so that a test can wait until every section has come in */}
              <Suspense fallback={<p data-section-loading="" style={{ padding: 16 }}>…</p>}>
                <View />
              </Suspense>
            </section>
          ))}
        </div>
      }
    />
  );
}

/**
 * Pushes the demo page once the root navigator holds the first route, however long the start
 * takes (on a busy machine it took longer than a time limit that was here).
 */
export function pushKitDemo(): void {
  const attempt = () => {
    const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
    if (navigator && navigator.routes.length > 0) void navigator.push({ name: 'kitDemo', content: <KitDemoPage /> });
    else setTimeout(attempt, 50);
  };
  attempt();
}
