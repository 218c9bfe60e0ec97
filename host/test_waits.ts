import { NETWORK_CHANNEL } from './channels/network';
import type { SubstituteHost } from './substitute_host';

/** How many of the module's requests to a path (a part of the address) the host has answered, failed ones included. */
export function answeredRequests(host: SubstituteHost, path: string): number {
  return host
    .callsTo(NETWORK_CHANNEL, 'http_request')
    .filter((c) => typeof c.args === 'string' && c.args.includes(path) && ('reply' in c || c.error !== undefined)).length;
}
