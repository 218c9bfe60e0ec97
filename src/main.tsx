import { listenToHostBackKey } from '@/platform/binding';
import { connectInjectedBridge } from '@/platform/bridge_messenger';
import { setHostMessenger } from '@/platform/host_messenger';
import { main } from '@/start_up';

// Production entry: talk to the Android host through its injected bridge, then start.
const messenger = connectInjectedBridge();
if (messenger) {
  setHostMessenger(messenger);
  // The host's back key: the root navigator pops, or the first page sends the app to the background.
  listenToHostBackKey(messenger);
}
const root = document.getElementById('root');
const started = root ? main(root) : undefined;
// Once start-up has installed its handlers, the host may send what it held back.
void Promise.resolve(started)
  .catch(() => undefined)
  .finally(() => messenger?.announceReady());
