import { moduleChannel } from '@/platform/channels/channel_definition';
import { CAMERA_SERVICE } from '@/platform/channels/host_features';
import { LogNative } from './log_native';

let _methodChannel: ReturnType<typeof moduleChannel<typeof CAMERA_SERVICE.methods>> | null = null;

/** Asks the host to prepare its camera before the scan page opens. */
export const CameraService = {
  /** The host's answer; a failure the host reports fails the returned promise. */
  preInitCamerax(): Promise<boolean | null> {
    try {
      _methodChannel ??= moduleChannel(CAMERA_SERVICE);
      return _methodChannel.invoke('preInitCamera').then((v) => (typeof v === 'boolean' ? v : null));
    } catch (e) {
      LogNative.e(String(e));
      return Promise.resolve(false);
    }
  },
};
