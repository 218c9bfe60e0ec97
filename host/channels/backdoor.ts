import { BACKDOOR } from '@/platform/channels/backdoor';
import { implement } from './implement';
import type { SubstituteHost } from '../substitute_host';

/** The host's debug screens: nothing to show here; the host's call record keeps the requests. */
export function installBackdoorChannel(host: SubstituteHost): void {
  implement(host, BACKDOOR, {
    open_debug_page: () => null,
    open_network_page: () => null,
  });
}
