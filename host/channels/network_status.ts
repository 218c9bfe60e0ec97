import type { SubstituteHost } from '../substitute_host';
import { GROVE_STATUS_KEY, MESSAGE } from '@/platform/channels/message_channel';
import { NETWORK } from '@/platform/channels/network';
import { callModule, implement } from './implement';

export const MESSAGE_CHANNEL = MESSAGE.name;

/** What the host says of its network and long link; tests and the preview change it. */
export interface NetworkStatusState {
  networkType: number;
  networkStatus: number;
  reachability: number;
  userAgent: string;
  groveConnected: boolean;
}

const states = new WeakMap<SubstituteHost, NetworkStatusState>();

export function networkStatusState(host: SubstituteHost): NetworkStatusState {
  let state = states.get(host);
  if (!state) {
    state = {
      networkType: 1,
      networkStatus: 1,
      reachability: 2,
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) VelaSeller/3.20.0',
      groveConnected: true,
    };
    states.set(host, state);
  }
  return state;
}

/** The host's calls into the module about the network and the long link. */
export const networkStatusHost = {
  reachabilityChanged(host: SubstituteHost, value: unknown): Promise<unknown> {
    if (typeof value === 'number') networkStatusState(host).reachability = value;
    return host.callModule(NETWORK.name, 'networkReachabilityStateChange', value);
  },
  /** A long-link status message ("sessionReady", "disconnected") on the basic message channel. */
  groveStatus(host: SubstituteHost, status: string): Promise<unknown> {
    networkStatusState(host).groveConnected = status === 'sessionReady';
    return callModule(host, MESSAGE, '@message', { key: GROVE_STATUS_KEY, value: status });
  },
};

export function installNetworkStatusChannel(host: SubstituteHost): void {
  implement(host, NETWORK, {
    get_network_type: (_a, h) => networkStatusState(h).networkType,
    get_network_status: (_a, h) => networkStatusState(h).networkStatus,
    getNetworkReachabilityState: (_a, h) => networkStatusState(h).reachability,
    get_user_agent: (_a, h) => networkStatusState(h).userAgent,
    is_grove_connected: (_a, h) => networkStatusState(h).groveConnected,
  });
}
