import type { SubstituteHost } from '../substitute_host';
import { installFileTransferChannel } from './file_transfer';
import { installHostFeatureChannels } from './host_features';
import { installLiveVoipChannels } from './live_voip';
import { installLocationChannel } from './location';
import { installNativePagesChannel } from './native_pages';

/** File transfer, location, native result pages, live and voice calls, camera and watermark. */
export function installNativeBridgeChannels(host: SubstituteHost): void {
  installFileTransferChannel(host);
  installLocationChannel(host);
  installNativePagesChannel(host);
  installLiveVoipChannels(host);
  installHostFeatureChannels(host);
}
