import { connectInjectedBridge } from '@/platform/bridge_messenger';
import { setHostMessenger } from '@/platform/host_messenger';
import { main } from '@/start_up';

// Production entry: talk to the Android host through its injected bridge, then start.
const messenger = connectInjectedBridge();
if (messenger) setHostMessenger(messenger);
const root = document.getElementById('root');
if (root) void main(root);
