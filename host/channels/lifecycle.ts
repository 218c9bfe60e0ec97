import { LIFECYCLE } from '@/platform/channels/lifecycle';
import { callModule } from './implement';
import { LocalHostStore } from '../host_store';
import type { SubstituteHost } from '../substitute_host';

export const LIFECYCLE_CHANNEL = LIFECYCLE.name;

/**
 * The host's app lifecycle notices to the module. The module only receives on this channel;
 * each notice resolves with the module's (empty) answer.
 */
export const lifecycleHost = {
  foreground(host: SubstituteHost): Promise<unknown> {
    return callModule(host, LIFECYCLE, 'onAppForeground');
  },
  background(host: SubstituteHost): Promise<unknown> {
    return callModule(host, LIFECYCLE, 'onAppBackground');
  },
  resignActive(host: SubstituteHost): Promise<unknown> {
    return callModule(host, LIFECYCLE, 'onAppResignActive');
  },
};

/**
 * In the preview (a host that keeps its state in localStorage), the page going hidden and
 * visible again stands for the app going to the background and back. Tests send the notices
 * themselves.
 */
export function installLifecycleChannel(host: SubstituteHost): void {
  if (!(host.store instanceof LocalHostStore) || typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    const notice = document.visibilityState === 'hidden' ? lifecycleHost.background : lifecycleHost.foreground;
    // The module may not have installed its handler yet; the notice is then lost, as on a device.
    notice(host).catch(() => undefined);
  });
}
