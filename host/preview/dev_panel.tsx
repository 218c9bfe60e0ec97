import { createRoot } from 'react-dom/client';
import type { SubstituteHost } from '../substitute_host';
import { AccountPanel } from './account_panel';
import { HostPanel } from './host_panel';
import { HttpRoadPanel } from './http_road_panel';
import { ImPanel } from './im_hooks';
import { PushPanel } from './push_panel';
import { ReportsPanel } from './reports_panel';

/** The developer panel of `preview.html?devpage`: sign-in, the request button, pushes by hand, then what the host saw and the last reports. */
export function DevPanel({ host }: { host: SubstituteHost }) {
  return (
    <div
      data-testid="dev-panel"
      style={{
        boxSizing: 'border-box',
        maxWidth: '100%',
        padding: 8,
        borderTop: '2px solid #888',
        fontFamily: 'sans-serif',
        fontSize: 14,
        lineHeight: 1.4,
        overflowWrap: 'anywhere',
      }}
    >
      <AccountPanel host={host} />
      <HttpRoadPanel />
      <PushPanel host={host} />
      <ImPanel host={host} />
      <HostPanel host={host} />
      <ReportsPanel host={host} />
    </div>
  );
}

/** Mounts the panel in `container`. */
export function mountDevPanel(container: HTMLElement, host: SubstituteHost): void {
  createRoot(container).render(<DevPanel host={host} />);
}
