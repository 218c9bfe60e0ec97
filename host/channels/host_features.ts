/*
 * Both exported names come from the platform definitions, so they match the names implement
 * registers under; the handlers ignore their arguments and keep no state between calls.
 */
import { CAMERA_SERVICE, WATER_MARK } from '@/platform/channels/host_features';
import type { SubstituteHost } from '../substitute_host';
import { implement } from './implement';

export const CAMERA_SERVICE_CHANNEL = CAMERA_SERVICE.name;
export const WATER_MARK_CHANNEL = WATER_MARK.name;

/** Camera pre-initialisation and the screen watermark: recorded, answered with true. */
export function installHostFeatureChannels(host: SubstituteHost): void {
  implement(host, CAMERA_SERVICE, { preInitCamera: () => true });
  implement(host, WATER_MARK, { showWaterMark: () => true, hideWaterMark: () => true });
}
