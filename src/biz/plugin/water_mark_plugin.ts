/*
 * Forwards show and hide requests to the host and returns the promise of the call, or null when no
 * call was made.
 */
import { HostPlatform } from '@/platform/host_platform';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { WATER_MARK } from '@/platform/channels/host_features';
import { LogNative } from './log_native';

/**
 * Filled by the first request that passes the iOS check and reused afterwards, so other systems
 * never create the channel here.
 */
let _channel: ReturnType<typeof moduleChannel<typeof WATER_MARK.methods>> | null = null;
const channel = () => (_channel ??= moduleChannel(WATER_MARK));

/** The host's screen watermark; iOS hosts only, other hosts get one log line and no call. */
export const WaterMarkPlugin = {
  showWaterMark(): Promise<unknown> | null {
    if (!HostPlatform.isIOS) {
      LogNative.i('WaterMarkPlugin showWaterMark Platform is not iOS');
      return null;
    }
    return channel().invoke('showWaterMark');
  },

  hideWaterMark(): Promise<unknown> | null {
    if (!HostPlatform.isIOS) {
      LogNative.i('WaterMarkPlugin hideWaterMark Platform is not iOS');
      return null;
    }
    return channel().invoke('hideWaterMark');
  },
};
