import { createRoot } from 'react-dom/client';
import { startModule } from '@/start_up';
import { createSubstituteHost } from '../create_host';
import { HostPanel } from './host_panel';

// Preview entry: the substitute host (state in localStorage) answers the module's channels;
// the host panel below the module lists every call.
const host = createSubstituteHost({ persistent: true }).install();
(window as unknown as { __substituteHost: typeof host }).__substituteHost = host;

const moduleRoot = document.getElementById('root');
const panel = document.createElement('div');
panel.id = 'host-panel';
document.body.appendChild(panel);
createRoot(panel).render(<HostPanel host={host} />);
void import('./http_road_panel').then((m) => m.mountHttpRoadPanel(document.body));
if (moduleRoot) void startModule(moduleRoot);
