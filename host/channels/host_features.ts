import type { SubstituteHost } from '../substitute_host';

export const CAMERA_SERVICE_CHANNEL = 'com.tavo.bg/camera_service';
export const WATER_MARK_CHANNEL = 'com.corvane.zrk/water_mark';

/** Camera pre-initialisation and the screen watermark: recorded, answered with true. */
export function installHostFeatureChannels(host: SubstituteHost): void {
  host.register(CAMERA_SERVICE_CHANNEL, { preInitCamera: () => true });
  host.register(WATER_MARK_CHANNEL, { showWaterMark: () => true, hideWaterMark: () => true });
}
