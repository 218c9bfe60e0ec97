import { HostPlatform } from '@/platform/host_platform';
import { MethodChannel } from '@/platform/method_channel';
import { LogNative } from './log_native';

export const WATER_MARK_CHANNEL = 'com.corvane.zrk/water_mark';
let _channel: MethodChannel | null = null;
const channel = () => (_channel ??= new MethodChannel(WATER_MARK_CHANNEL));

/** The host's screen watermark; iOS hosts only, other hosts get one log line and no call. */
export const WaterMarkPlugin = {
  showWaterMark(): Promise<unknown> | null {
    if (!HostPlatform.isIOS) {
      LogNative.i('WaterMarkPlugin showWaterMark Platform is not iOS');
      return null;
    }
    return channel().invokeMethod('showWaterMark');
  },

  hideWaterMark(): Promise<unknown> | null {
    if (!HostPlatform.isIOS) {
      LogNative.i('WaterMarkPlugin hideWaterMark Platform is not iOS');
      return null;
    }
    return channel().invokeMethod('hideWaterMark');
  },
};
