import { createRoot } from 'react-dom/client';
import { widgetsBinding } from '@/platform/binding';
import { installHistoryGuard } from '@/platform/navigator/history_guard';
import { main } from '@/start_up';
import { createSubstituteHost } from '../create_host';

// Preview entry: the substitute host (state in localStorage) answers the module's channels and
// the module opens on its first route. With `?devpage` the developer panels follow the module:
// the host panel lists every call, the HTTP road panel sends requests by hand.
const host = createSubstituteHost({ persistent: true }).install();
(window as unknown as { __substituteHost: typeof host }).__substituteHost = host;
void import('./native_page_chooser').then((m) => m.installNativePageChooser(host));

const moduleRoot = document.getElementById('root');
if (new URLSearchParams(location.search).has('devpage')) {
  const panel = document.createElement('div');
  panel.id = 'host-panel';
  document.body.appendChild(panel);
  // The panels load on their own: the module's first route does not wait for them.
  void import('./host_panel').then(({ HostPanel }) => createRoot(panel).render(<HostPanel host={host} />));
  void import('./http_road_panel').then((m) => m.mountHttpRoadPanel(document.body));
}
if (moduleRoot && new URLSearchParams(location.search).has('navdemo')) {
  // The navigator's demo stack stands in for the module.
  void import('./navigator_demo').then((m) => m.mountNavigatorDemo(moduleRoot));
} else if (moduleRoot) {
  // The browser's back stands in for the host's back key.
  installHistoryGuard(() => widgetsBinding().handlePopRoute());
  void main(moduleRoot);
}
