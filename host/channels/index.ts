import type { SubstituteHost } from '../substitute_host';
import { installKeyStoreChannel } from './key_store';
import { installAbConfigChannel } from './ab_config';
import { installAppInfoChannel } from './app_info';
import { installLifecycleChannel } from './lifecycle';
import { installLoggerChannel } from './logger';
import { installReportChannel } from './report';
import { installNetworkChannel } from './network';

/** Each channel file exports an installer; this list wires them all into one host. */
const installers: Array<(host: SubstituteHost) => void> = [
  installKeyStoreChannel,
  installAbConfigChannel,
  installAppInfoChannel,
  installLifecycleChannel,
  installLoggerChannel,
  installReportChannel,
  (host) => installNetworkChannel(host),
];

export function installAllChannels(host: SubstituteHost): void {
  for (const install of installers) install(host);
}
