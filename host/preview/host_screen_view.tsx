/*
 * Shows a host screen as a full-page dialog on top of the module. A presenter registered with the
 * host screens channel receives each opened screen and gives it a container and React root of its
 * own, separate from the module's tree. Closing tears down just that root and container, so
 * screens opened on top of one another close independently.
 */
import { createRoot } from 'react-dom/client';
import type { SubstituteHost } from '../substitute_host';
import { hostScreens, type HostScreen } from '../channels/host_screens';

/**
 * Purely presentational: it keeps no state and leaves closing to its owner. `data-method` lets a
 * test tell which host method opened the screen.
 */
function HostScreenView({ screen, onClose }: { screen: HostScreen; onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-label={screen.title}
      data-testid="host-screen"
      data-method={screen.method}
      style={{ position: 'fixed', inset: 0, zIndex: 2100, background: '#fff', display: 'flex', flexDirection: 'column', font: '14px sans-serif' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 8px', borderBottom: '1px solid #eee', flex: 'none' }}>
        <button type="button" onClick={onClose} style={{ border: 'none', background: 'none', fontSize: 15, padding: '8px' }}>
          ‹ 返回
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontWeight: 600, fontSize: 16, marginRight: 56 }}>{screen.title}</div>
      </div>
      <div style={{ padding: '6px 12px', color: '#999', fontSize: 12, flex: 'none' }}>
        宿主页面（替身宿主）：{screen.channel} · {screen.method}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px 12px' }}>
        {screen.lines.map((line, i) => (
          <div key={i} data-testid="host-screen-line" style={{ padding: '6px 0', borderBottom: '1px solid #f4f4f4', wordBreak: 'break-all' }}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

/** In the preview, each screen of the host the module opens is drawn over it until 返回. */
export function installHostScreenView(host: SubstituteHost): void {
  hostScreens.usePresenter(host, (screen) => {
    // A fresh element per screen, appended last to the body, so with equal z-index a later screen
    // covers an earlier one.
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    root.render(
      <HostScreenView
        screen={screen}
        onClose={() => {
          // Unmounts first, so React cleans up its tree and listeners while the container is still
          // in place, then drops the empty element.
          root.unmount();
          el.remove();
        }}
      />,
    );
  });
}
