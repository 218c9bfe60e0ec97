import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenKit } from '@/common/utils/screen_kit';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/generated/l10n/locale';
import { widgetsBinding } from '@/platform/binding';
import { installHistoryGuard } from '@/platform/navigator/history_guard';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { navigatorKeyOf, RootNavigator } from '@/platform/navigator/root_navigator';
import { kitDemoSections } from './sections';

// Preview-only page (`preview.html?kitfloat`): the floating, rich-text and draggable sections of
// the kit demo on a root navigator of their own, for the browser test of those controls.

const sections = kitDemoSections.map((s) => ({ title: s.title, View: lazy(s.load) }));

function SectionsPage() {
  return (
    <div data-testid="kit-float-page" style={{ padding: 12, background: '#f5f5f5', minHeight: '100%', boxSizing: 'border-box' }}>
      {/* room for the floating controls, which stand over the top of the screen */}
      <div style={{ height: 280, color: 'rgba(0,0,0,0.4)', fontSize: 12 }}>floating controls appear here</div>
      {sections.map(({ title, View }) => (
        <section key={title} style={{ marginBottom: 12 }}>
          <h3 style={{ fontSize: 16, margin: '8px 0' }}>{title}</h3>
          <Suspense fallback={null}>
            <View />
          </Suspense>
        </section>
      ))}
    </div>
  );
}

export async function mountFloatTestPage(container: HTMLElement): Promise<void> {
  await S.load(new Locale('zh', 'CN'));
  ScreenKit.init();
  const navigator = new Navigator();
  void navigator.push({ name: 'kitFloat', content: <SectionsPage /> });
  RootNavigator.setNavigatorKey(navigatorKeyOf(navigator));
  navigator.attachToBinding(widgetsBinding());
  installHistoryGuard(() => widgetsBinding().handlePopRoute());
  container.style.cssText = 'position:fixed;inset:0;';
  createRoot(container).render(<NavigatorView navigator={navigator} />);
}
