/*
 * Runs a navigator of its own, without the module, to try pushing, popping, dialogs and the back
 * key. Mounting creates the navigator, gives it a first route, ties it to the binding and then
 * renders it; the pages reach it through `useNavigator`.
 */
import { createRoot } from 'react-dom/client';
import { widgetsBinding } from '@/platform/binding';
import { installHistoryGuard } from '@/platform/navigator/history_guard';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { useNavigator, useRoute } from '@/platform/navigator/use_navigator';

// Preview-only demo of the navigator (`preview.html?navdemo`): a long first page, a second
// page and a dialog, with the browser's back routed through the binding as the host's back key.

function ListPage() {
  // The 80 rows of 40 px make 3200 px of content, enough to scroll, so it can be seen whether the
  // position survives a visit to the second page. The sticky button stays reachable meanwhile.
  const navigator = useNavigator();
  return (
    <div data-testid="demo-first" style={{ padding: 16 }}>
      <button
        style={{ position: 'sticky', top: 0 }}
        onClick={() =>
          void navigator.push({
            name: 'demoSecond',
            content: <SecondPage />,
            arguments: { secret: 'demo-argument' },
          })
        }
      >
        open second
      </button>
      {Array.from({ length: 80 }, (_, i) => (
        <p key={i} style={{ height: 40, margin: 0 }}>
          row {i}
        </p>
      ))}
    </div>
  );
}

/**
 * Shows only whether arguments arrived, never their value. The dialog it pushes has no button of
 * its own, so closing it is left to the navigator and the back key.
 */
function SecondPage() {
  const navigator = useNavigator();
  const route = useRoute<{ secret: string }>();
  return (
    <div data-testid="demo-second" style={{ padding: 16 }}>
      <p>second page {route?.arguments ? '(with arguments)' : ''}</p>
      <button onClick={() => navigator.pop()}>back</button>
      <button
        onClick={() =>
          void navigator.push({
            name: 'demoDialog',
            kind: 'dialog',
            content: (
              <div role="dialog" style={{ background: '#fff', padding: 24 }}>
                dialog
              </div>
            ),
          })
        }
      >
        open dialog
      </button>
    </div>
  );
}

export function mountNavigatorDemo(container: HTMLElement): void {
  const navigator = new Navigator();
  // Pushed before the view is rendered, so the first render already has a route to show.
  void navigator.push({ name: 'demoFirst', content: <ListPage /> });
  navigator.attachToBinding(widgetsBinding());
  // The browser's back goes to the binding, which is why the navigator is attached to it in the
  // step before.
  installHistoryGuard(() => widgetsBinding().handlePopRoute());
  container.style.cssText = 'position:fixed;inset:0;';
  createRoot(container).render(<NavigatorView navigator={navigator} />);
}
