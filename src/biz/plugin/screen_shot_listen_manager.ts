import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { jsonTypeError } from '@/base/generated/json/json_type_error';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { lazySingleton } from '@/platform/singletons';

const ScreenShotDidChangeEventBase = defineEntity('ScreenShotDidChangeEvent', {
  isCaptured: field.bool(false),
  isScreenShot: field.bool(false),
});
const readLeniently = ScreenShotDidChangeEventBase.fromJson;

/** Reads both keys, which must be present and booleans. */
function readStrictly(map: JsonMap): ScreenShotDidChangeEvent {
  for (const key of ['isCaptured', 'isScreenShot'] as const) {
    if (typeof map[key] !== 'boolean') throw jsonTypeError('a boolean', map[key]).within('ScreenShotDidChangeEvent', key);
  }
  return readLeniently(map);
}

/**
 * The capture status sent to web pages: screen recording and screenshot flags, both required when
 * read. The class's own reader is the strict one, so the registry and nested fields read it so too.
 */
export const ScreenShotDidChangeEvent = Object.assign(ScreenShotDidChangeEventBase, { fromJson: readStrictly });
export type ScreenShotDidChangeEvent = EntityOf<typeof ScreenShotDidChangeEventBase>;

export const screenShotDidChangeEventFromJson = readStrictly;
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
