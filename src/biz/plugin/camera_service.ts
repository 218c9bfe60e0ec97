import { MethodChannel } from '@/platform/method_channel';
import { LogNative } from './log_native';

export const CAMERA_SERVICE_CHANNEL = 'com.tavo.bg/camera_service';
let _methodChannel: MethodChannel | null = null;

/** Asks the host to prepare its camera before the scan page opens. */
export const CameraService = {
  /** The host's answer; a failure the host reports fails the returned promise. */
  preInitCamerax(): Promise<boolean | null> {
    try {
      _methodChannel ??= new MethodChannel(CAMERA_SERVICE_CHANNEL);
      return _methodChannel.invokeMethod('preInitCamera').then((v) => (typeof v === 'boolean' ? v : null));
    } catch (e) {
      LogNative.e(String(e));
      return Promise.resolve(false);
    }
  },
};
