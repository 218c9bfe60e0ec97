/*
 * Covers several thin wrappers around host channels together: watermark, live page, camera
 * pre-init and the screenshot guard. Most checks read the calls recorded by the substitute host,
 * so they also prove when no call was made. The platform starts as Android and is switched to iOS
 * within a test, because some wrappers answer without the host on the other platform. The last
 * test covers the capture event's strict reader through the JSON registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { CAMERA_SERVICE_CHANNEL, WATER_MARK_CHANNEL } from '@host/channels/host_features';
import { LIVE_CHANNEL } from '@host/channels/live_voip';
import { SCREEN_SECURE_CHANNEL } from '@host/channels/video_converter';
import { JsonConvert, registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { listOf } from '@/base/generated/json/json_type';
import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { HostPlatform } from '@/platform/host_platform';
import { CameraService } from './camera_service';
import { LivePlugin } from './live_plugin';
import { ScreenShotDidChangeEvent, screenShotDidChangeEventFromJson, ScreenShotListenManager } from './screen_shot_listen_manager';
import { WaterMarkPlugin } from './water_mark_plugin';

let host: SubstituteHost;
// The recorded calls are counted exactly below, so each test needs a host of its own.
beforeEach(() => {
  host = installTestHost();
});

describe('small host plugins', () => {
  it('the watermark calls the host only on iOS', async () => {
    // Off iOS the result is a plain null and not a promise, which is why nothing is awaited here.
    expect(WaterMarkPlugin.showWaterMark()).toBeNull();
    expect(WaterMarkPlugin.hideWaterMark()).toBeNull();
    expect(host.callsTo(WATER_MARK_CHANNEL)).toHaveLength(0);
    HostPlatform.setOs('ios');
    await WaterMarkPlugin.showWaterMark();
    await WaterMarkPlugin.hideWaterMark();
    expect(host.callsTo(WATER_MARK_CHANNEL).map((c) => c.method)).toEqual(['showWaterMark', 'hideWaterMark']);
  });

  it('a live message without an id sends "mid" 0, a 64-bit id exactly; camera pre-init answers the host', async () => {
    LivePlugin.instance.openLivePage('s-1', null);
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the bigint
    // shows that no step goes through a number.
    LivePlugin.instance.openLivePage('s-2', 9007199254740993n);
    expect(await CameraService.preInitCamerax()).toBe(true);
    expect(host.callsTo(LIVE_CHANNEL).map((c) => c.args)).toEqual([{ sid: 's-1', mid: 0n }, { sid: 's-2', mid: 9007199254740993n }]);
    expect(host.callsTo(CAMERA_SERVICE_CHANNEL, 'preInitCamera')).toHaveLength(1);
  });

  it('the screenshot switch asks an Android host, the recording status an iOS one; the capture event needs both bools', async () => {
    expect(await ScreenShotListenManager.instance.enableScreenshot(false)).toBe(true);
    // On Android this is false without a call, so the next check finds only the enableScreenshot
    // call.
    expect(await ScreenShotListenManager.instance.getCapturedStatus()).toBe(false);
    expect(host.callsTo(SCREEN_SECURE_CHANNEL).map((c) => [c.method, c.args])).toEqual([['enableScreenshot', { enable: false }]]);
    HostPlatform.setOs('ios');
    // Only a reply of exactly true counts as recording; the text "yes" is truthy but must read as
    // false.
    host.script(SCREEN_SECURE_CHANNEL, 'getCapturedStatus', { kind: 'value', value: 'yes' });
    expect(await ScreenShotListenManager.instance.enableScreenshot(false)).toBe(false);
    expect(await ScreenShotListenManager.instance.getCapturedStatus()).toBe(false);
    // Two in total: enableScreenshot from Android and getCapturedStatus from iOS. The
    // enableScreenshot call made on iOS never reached the host.
    expect(host.callsTo(SCREEN_SECURE_CHANNEL)).toHaveLength(2);
    // The lenient reader has a default for a missing flag; the exported one must throw before that
    // default could hide the gap.
    expect(() => screenShotDidChangeEventFromJson({ isCaptured: true })).toThrow(TypeError);
    expect(() => screenShotDidChangeEventFromJson({ isCaptured: true, isScreenShot: 'no' })).toThrow(TypeError);
    const e = screenShotDidChangeEventFromJson({ isCaptured: true, isScreenShot: false });
    expect(ScreenShotDidChangeEvent.toJson(e)).toEqual({ isCaptured: true, isScreenShot: false });
    // A new event without arguments still writes both keys, in the order in which the fields were
    // defined.
    expect(Object.keys(ScreenShotDidChangeEvent.toJson(new ScreenShotDidChangeEvent()))).toEqual(['isCaptured', 'isScreenShot']);
  });

  it('the registry reads the capture event as strictly as its own reader', () => {
    // The registry has its own way to the reader, so this fails if it picks up the lenient one
    // that the class started with.
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    expect(() => JsonConvert.fromJsonAsT({ isCaptured: true }, ScreenShotDidChangeEvent)).toThrow(JsonTypeError);
    // isCaptured is checked first and is the missing key here. The error path also carries the
    // list index, so a bad element can be found.
    expect(() => JsonConvert.fromJsonAsT([{ isScreenShot: true }], listOf(ScreenShotDidChangeEvent))).toThrow(
      /ScreenShotDidChangeEvent\[0\]\.isCaptured/,
    );
    const e = JsonConvert.fromJsonAsT({ isCaptured: false, isScreenShot: true }, ScreenShotDidChangeEvent);
    expect(e).toBeInstanceOf(ScreenShotDidChangeEvent);
    expect(e?.isScreenShot).toBe(true);
  });
});
