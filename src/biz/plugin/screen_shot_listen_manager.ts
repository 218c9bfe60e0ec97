import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { jsonTypeError } from '@/base/generated/json/json_type_error';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { SCREEN_SECURE } from '@/platform/channels/video_converter';
import { HostPlatform } from '@/platform/host_platform';
import { lazySingleton } from '@/platform/singletons';
import { LogNative } from './log_native';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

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
bizEntitiesOnLoad.add(ScreenShotDidChangeEvent);

const channel = lazySingleton(() => moduleChannel(SCREEN_SECURE));

/** The host's bool answer; false for a failure (logged) or another kind. */
async function askBool(call: () => Promise<unknown>, what: string): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch (e) {
    LogNative.e(`ScreenShotListenManager ${what} failed: ${String(e)}`);
    return false;
  }
}

/**
 * The screenshot switch (Android hosts) and the screen-recording status (iOS hosts), over the
 * host's screen-guard channel; on any other platform both answer false without a call.
 */
export class ScreenShotListenManager {
  private static readonly _singleton = lazySingleton(() => new ScreenShotListenManager());

  static get instance(): ScreenShotListenManager {
    return ScreenShotListenManager._singleton();
  }

  /** Read by the web page when it closes; never set in this module. */
  readonly isScreenshotEnabledChanged = false;

  private constructor() {}

  /** false forbids screenshots and screen recording of the window, true allows them again. */
  enableScreenshot(enable: boolean, _opts: { jsBridge?: boolean | null } = {}): Promise<boolean> {
    if (!HostPlatform.isAndroid) return Promise.resolve(false);
    return askBool(() => channel().invoke('enableScreenshot', { enable }), 'enableScreenshot');
  }

  /** Whether the screen is being recorded (iOS hosts). */
  getCapturedStatus(): Promise<boolean> {
    if (!HostPlatform.isIOS) return Promise.resolve(false);
    return askBool(() => channel().invoke('getCapturedStatus'), 'getCapturedStatus');
  }
}
