import type { SubstituteHost } from '../substitute_host';
import { installKeyStoreChannel } from './key_store';
import { installAbConfigChannel } from './ab_config';
import { installAppInfoChannel } from './app_info';
import { installLifecycleChannel } from './lifecycle';
import { installLoggerChannel } from './logger';
import { installReportChannel } from './report';
import { installNetworkChannel } from './network';
import { installNetworkStatusChannel } from './network_status';
import { installNativeBridgeChannels } from './native_bridge';
import { installPermissionsChannel } from './permissions';
import { installPhoneChannel } from './phone';
import { installCacheSizeChannel } from './cache_size';
import { installPushChannel } from './push';
import { installPlatformViewsChannel } from './platform_views';
import { installScanChannels } from './scan';
import { installMediaFilesChannel } from './media_files';
import { installVideoConverterChannels } from './video_converter';

/** Each channel file exports an installer; this list wires them all into one host. */
const installers: Array<(host: SubstituteHost) => void> = [
  installKeyStoreChannel,
  installAbConfigChannel,
  installAppInfoChannel,
  installLifecycleChannel,
  installLoggerChannel,
  installReportChannel,
  (host) => installNetworkChannel(host),
  installNetworkStatusChannel,
  installNativeBridgeChannels,
  installPermissionsChannel,
  installPhoneChannel, // after the app-info channel, whose phone methods it takes over
  installCacheSizeChannel,
  installPushChannel,
  installPlatformViewsChannel,
  installScanChannels,
  installMediaFilesChannel,
  installVideoConverterChannels,
];

export function installAllChannels(host: SubstituteHost): void {
  for (const install of installers) install(host);
}
