import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { lazySingleton } from '@/platform/singletons';

/** The capture status sent to web pages: screen recording and screenshot flags, both required when read. */
export const ScreenShotDidChangeEvent = defineEntity('ScreenShotDidChangeEvent', {
  isCaptured: field.bool(false),
  isScreenShot: field.bool(false),
});
export type ScreenShotDidChangeEvent = EntityOf<typeof ScreenShotDidChangeEvent>;

/** Reads both keys, which must be present and booleans. */
export function screenShotDidChangeEventFromJson(map: Record<string, unknown>): ScreenShotDidChangeEvent {
  if (typeof map.isCaptured !== 'boolean' || typeof map.isScreenShot !== 'boolean') {
    throw new TypeError('ScreenShotDidChangeEvent needs the bools "isCaptured" and "isScreenShot"');
  }
  return ScreenShotDidChangeEvent.fromJson(map);
}
export const screenShotDidChangeEventToJson = ScreenShotDidChangeEvent.toJson;

/**
 * The place of the screenshot switch and the recording status. This module has no host channel
 * for them, so both operations answer false.
 */
export class ScreenShotListenManager {
  private static readonly _singleton = lazySingleton(() => new ScreenShotListenManager());

  static get instance(): ScreenShotListenManager {
    return ScreenShotListenManager._singleton();
  }

  /** Read by the web page when it closes; never set in this module. */
  readonly isScreenshotEnabledChanged = false;

  private constructor() {}

  enableScreenshot(_enable: boolean, _opts: { jsBridge?: boolean | null } = {}): Promise<boolean> {
    return Promise.resolve(false);
  }

  getCapturedStatus(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
