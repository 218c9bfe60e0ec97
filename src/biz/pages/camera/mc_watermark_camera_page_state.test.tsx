/*
 * Tests the page state without the page: a recorder view alone is rendered so that the state has a
 * live channel to the substitute host. The tests then call the state's methods or feed it host
 * events, and check the commands sent to the camera, the reports, the toasts and the shot status.
 * Rendering the watermark is replaced by a spy with fixed bytes, so the number of renders tells
 * whether the cache was used. A last group covers a page that ends while a permission request is
 * still open.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import { videoViewHost } from '@host/channels/video_view';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ExifModel } from '@/biz/util/exif_plugin/exif_model';
import {
  MCWaterMarkCameraController,
  MCWatermarkShotStatus,
  NoxMediaType,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { MediaControlButtonController } from '@/biz/widgets/camera/controls/media_controllers';
import { VideoRecorderView } from '@/biz/widgets/camera/controls/video_recorder_view';
import { WaterMarkLocationState } from '@/biz/widgets/camera/watermark/water_mark_location_state';
import { MCWatermarkCameraPageState } from './mc_watermark_camera_page_state';
import { recordToasts } from '@/test/toasts';
import { createInScope } from '@/biz/base/base_change_notifier';
import { PermissionManager } from '@/biz/util/common/permission_manager';
import { APP_INFO } from '@/platform/channels/app_info';
import { Scope } from '@/platform/scope';

/**
 * With a pixel ratio of 2 the 375 wide screen is 750 physical pixels, the figure the photo and
 * recording sizes below are worked out from.
 */
const env = { screen: { width: 375, height: 812, statusBar: 44, bottomSafe: 34 }, pixelRatio: 2, isAndroid: true };
/**
 * Compared only for equality with what the camera commands carry, so a complete image isn't
 * needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let host: SubstituteHost;
let toasts: string[];

beforeEach(() => {
  host = installTestHost();
  toasts = recordToasts();
});
// Runs after a failed test as well, so a fake clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the finish callback, because the overrides take effect for the code under test through
 * this sync.
 */
async function switches(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) setConfigOverride(host, k, v);
  const done = vi.fn();
  GrayManager.instance.trySyncSablonGray({ finishBlock: done });
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
}

/** A page state with its camera view live on the substitute host; the watermark renders `PNG`. */
async function camera(opts: ConstructorParameters<typeof MCWaterMarkCameraController>[0] = {}, render_ = true) {
  // The options are spread last, so a test can replace the default watermark type, even with null.
  const controller = new MCWaterMarkCameraController({ watermarkType: 0, ...opts });
  controller.exifModel = ExifModel.create({ v: 0, p: 'nox', u: '7' });
  const close = vi.fn();
  const state = new MCWatermarkCameraPageState(controller, env, { close, context: () => null });
  // The spy goes in before the view is rendered, so no real render slips past the count. Without a
  // watermark there is nothing to spy on and the result is null.
  const renderPng = state.watermark ? vi.spyOn(state.watermark, 'renderWatermarkPng').mockResolvedValue(render_ ? PNG : null) : null;
  render(<VideoRecorderView controller={state.viewController} creationParams={state.creationParams} mediaType={state.currentType} focusEnabled={false} />);
  // Commands travel over the channel, which appears some time after the view is mounted; a photo
  // taken earlier would have nowhere to go.
  await vi.waitFor(() => expect(state.viewController.channel).not.toBeNull());
  return { state, controller, close, renderPng };
}

const live = () => videoViewHost.live(host)!;
/**
 * Reads from the view that is live at the time of the call, in the order the commands were
 * received.
 */
const commands = (method: string) => live().commands.filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>);
const reports = (method: 'customReport' | 'customErrorReport') =>
  host.callsTo(REPORT_CHANNEL, method).map((c) => c.args as Record<string, Record<string, unknown> & { groupId?: number }>);
/**
 * Narrows the custom reports to the group that carries shot and recording results, since other
 * reports may go over the same method.
 */
const shotReports = () => reports('customReport').filter((r) => r.groupId === (90632 as never));

describe('watermark capture pipeline', () => {
  it('a photo just after a cache refresh takes the cached watermark: "useCache" 1 and "cacheGap" under 30 s', async () => {
    const { state, renderPng } = await camera();
    await state.cacheWatermark();
    expect(renderPng).toHaveBeenCalledTimes(1);
    await act(() => state.takePhotoNow());
    // Still one render: the photo took the bytes made by the refresh above.
    expect(renderPng).toHaveBeenCalledTimes(1);
    // The width of 720 is kept and the height follows the preview: 720 × 1000 / 750 = 960, which
    // is within the level's 1280.
    const [args] = commands('takePicture');
    expect(args?.watermarkView).toEqual(PNG);
    // level 2 (720 × 1280) fitted to the 4:3 preview of 750 × 1000 physical pixels
    expect(args).toMatchObject({ imageWidth: 720, imageHeight: 960, imageMaxSizeOpt: true, compressLevel: 80 });
    // The code is base64 text. When it is missing the expression gives false and the assertion
    // fails, instead of the decoding throwing.
    expect(typeof args?.secretCode === 'string' && atob(args.secretCode)).toContain('"t":0');
    expect(state.shotStatus).toBe(MCWatermarkShotStatus.afterShot);
    // The report is sent without the photo call waiting for it, so it has to be polled for.
    await vi.waitFor(() => expect(shotReports()).toHaveLength(1));
    const longs = shotReports()[0]!.intMap!;
    expect(longs).toMatchObject({ useCache: 1, watermarkType: 0, imageQuality: 2, takePhotoTime: 120, complexPhotoTime: 40 });
    // The gap is in milliseconds; its exact value depends on the machine, so only the range is
    // checked.
    expect(longs.cacheGap).toBeGreaterThanOrEqual(0);
    expect(longs.cacheGap).toBeLessThan(30_000);
  });

  it('a location change after the refresh renders afresh: "useCache" 0', async () => {
    const { state, renderPng } = await camera();
    await state.cacheWatermark();
    // A changed location version alone makes the cached picture stale, although it is only moments
    // old; otherwise the photo would carry the former place.
    state.locationStateController.version = 3;
    await act(() => state.takePhotoNow());
    expect(renderPng).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(shotReports()[0]?.intMap?.useCache).toBe(0));
  });

  // The clock starts at second 10.5, so the first tick falls in second 11 and the next nineteen in
  // seconds 12 to 30. A period of 30 matches once there, at 30; a period of 10 matches twice, at
  // 20 and 30. Zero and negative settings behave like 30.
  it.each([
    ['30', 30, 1],
    ['0 (falls back to 30)', 0, 1],
    ['-5 (falls back to 30)', -5, 1],
    ['10', 10, 2],
  ])('the cache timer refreshes at multiples of "watermarkPreCacheTime" %s', async (_name, every, refreshesFrom12To30) => {
    // Set before the state is created, so the value is in place whenever the state reads it.
    setConfigOverride(host, 'Constant.watermarkPreCacheTime', every);
    // Only the interval and the date are faked. Timeouts stay real, so asynchronous host work can
    // finish while the test controls the ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-12-28T02:00:10.500Z'));
    const { state, renderPng } = await camera();
    state.afterFirstFrame();
    // the first tick refreshes the stale cache
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(renderPng).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(19_000);
    await vi.waitFor(() => expect(renderPng).toHaveBeenCalledTimes(1 + refreshesFrom12To30));
    // Disposed while the fake clock is still in force, before the cleanup brings the real timers
    // back.
    state.dispose();
  });

  // Null overrides the helper's default type. The missing picture is the normal case here, so no
  // error is reported, unlike a render that fails.
  it('without a watermark type: no timer, no render, no watermark picture', async () => {
    const { state } = await camera({ watermarkType: null });
    state.afterFirstFrame();
    expect(state.cacheTimerRunning).toBe(false);
    expect(state.watermark).toBeNull();
    await act(() => state.takePhotoNow());
    expect(commands('takePicture')[0]?.watermarkView).toBeNull();
    expect(reports('customErrorReport')).toHaveLength(0);
  });

  it('while locating, photos and recordings are refused with a toast', async () => {
    const { state } = await camera({ supportTypes: [NoxMediaType.photo, NoxMediaType.video] });
    // Set by hand, so the refusal doesn't depend on how long a real lookup would take.
    state.locationStateController.state = WaterMarkLocationState.locating;
    await state.takePhotoNow();
    state.changeMode(NoxMediaType.video);
    await state.startRecording();
    // One toast per refused attempt: the photo and the recording each give the same message.
    expect(toasts).toEqual(['定位中，请稍后再试', '定位中，请稍后再试']);
    expect(commands('takePicture')).toHaveLength(0);
    expect(commands('startRecord')).toHaveLength(0);
    expect(state.shotStatus).toBe(MCWatermarkShotStatus.beforeShot);
  });

  it('a photo without a path: the toast, the error report, still shooting', async () => {
    const { state } = await camera();
    // The failure is switched on after the view is live, so that only the picture call meets it.
    videoViewHost.behave(host, { pictureFails: true });
    await act(() => state.takePhotoNow());
    expect(toasts).toEqual(['拍照失败，请重新拍照']);
    expect(state.shotStatus).toBe(MCWatermarkShotStatus.beforeShot);
    await vi.waitFor(() => expect(shotReports().some((r) => r.tagsMap?.tag === 'takePictureForParamsError')).toBe(true));
  });

  // The render gives null although a watermark is configured. That is reported as an error, but
  // the user still gets a photo.
  it('a failed watermark render: error 100037 code 10, the photo goes without a picture', async () => {
    const { state } = await camera({}, false);
    await act(() => state.takePhotoNow());
    expect(commands('takePicture')[0]?.watermarkView).toBeNull();
    await vi.waitFor(() =>
      expect(reports('customErrorReport').find((r) => r.groupId === (100037 as never))).toMatchObject({ errorCode: 10, strMap: { scene: 'captureError' } }),
    );
  });

  it('recording events: a stop after 2 s is reported and goes back to shooting; 3 s shows the video; errors report code 8', async () => {
    const { state } = await camera({ supportTypes: [NoxMediaType.video] });
    // Only the recorder view is rendered, so no shutter button exists to hand over its controller;
    // the test supplies one, because the recorded time is read from it.
    state.shutter = new MediaControlButtonController(45);
    await act(() => state.startRecording());
    expect(state.shotStatus).toBe(MCWatermarkShotStatus.inShot);
    // The canvas is in physical pixels: 375 × 2 = 750 wide, and the preview height is doubled
    // likewise.
    expect(commands('startRecord')[0]).toMatchObject({ canvasWidth: 750, canvasHeight: state.layout.previewHeight * 2, watermarkImage: PNG });
    await vi.waitFor(() => expect(state.shutter?.isRecording).toBe(true));

    // Two and three seconds sit on either side of the limit: at 2 the video is dropped although
    // the host gave a path, at 3 it is kept and shown.
    state.shutter.recordedSeconds = 2;
    act(() => state.onHostEvent('didStopRecording', { videoPath: 'camera/VID_9.mp4' }));
    expect(state.shotStatus).toBe(MCWatermarkShotStatus.beforeShot);
    await vi.waitFor(() => expect(shotReports().filter((r) => r.tagsMap?.scene === 'recordVideo')).toHaveLength(1));

    // The short stop has put the state back to shooting, so the recording status is restored by
    // hand for the second stop.
    state.shotStatus = MCWatermarkShotStatus.inShot;
    state.shutter.recordedSeconds = 3;
    act(() => state.onHostEvent('didStopRecording', { videoPath: 'camera/VID_9.mp4' }));
    expect(state.shotStatus).toBe(MCWatermarkShotStatus.afterShot);
    expect(state.resultItem).toMatchObject({ mediaType: NoxMediaType.video, path: 'camera/VID_9.mp4' });

    // An event with an unknown name must leave status and item alone, even when it carries a video
    // path.
    const before = { status: state.shotStatus, item: state.resultItem };
    act(() => state.onHostEvent('somethingElse', { videoPath: 'x' }));
    expect({ status: state.shotStatus, item: state.resultItem }).toEqual(before);

    act(() => state.onHostEvent('didErrorRecording', null));
    expect(toasts).toEqual(['录制出错，请重试']);
    expect(state.shotStatus).toBe(MCWatermarkShotStatus.beforeShot);
    await vi.waitFor(() =>
      expect(reports('customErrorReport').find((r) => r.groupId === (100037 as never))).toMatchObject({ errorCode: 8, msg: 'video record error' }),
    );
  });

  it('closing stops the recording and the torch before the view is let go', async () => {
    await switches({});
    const { state } = await camera({ supportTypes: [NoxMediaType.video] });
    // One step moves the flash off "close", so that turning it off on closing has something to
    // undo.
    state.cycleFlash();
    // Marks where the commands sent so far end; the check below looks only at those caused by
    // closing.
    const before = live().commands.length;
    state.dispose();
    // sent while the view's controller still takes commands: a disposed one sends nothing
    await vi.waitFor(() =>
      expect(live().commands.slice(before)).toEqual(
        expect.arrayContaining([
          { method: 'stopRecord', args: null },
          { method: 'stopRunning', args: null },
          { method: 'setTorchMode', args: { torchMode: 0 } },
          { method: 'setFlashMode', args: { flashMode: 0 } },
        ]),
      ),
    );
  });
});

describe('the front-camera check after the camera permission', () => {
  // The first page waits on a permission answer held back by the test, and its scope ends before
  // the answer comes. Whatever the dropped start would do next must not reach the host.
  it('a page gone while the permission was asked asks the host nothing', async () => {
    let answer!: (granted: boolean) => void;
    // Replaced for one call only, so the second start further down goes through the ordinary
    // permission path.
    vi.spyOn(PermissionManager, 'requestPermission').mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    const make = (page: Scope) =>
      createInScope(page, () => new MCWatermarkCameraPageState(new MCWaterMarkCameraController({ watermarkType: 0 }), env, { close: vi.fn(), context: () => null }));
    const page = Scope.root();
    // Not awaited, since it can't finish before the answer. The start has to reach the permission
    // request synchronously, because the resolver is called two lines on.
    void make(page).start();
    page.end();
    answer(true);
    // a live start after it: by its end, the dropped one has long asked whatever it would
    await make(Scope.root()).start();
    // The single call belongs to the live page; a second one would mean the ended page went on
    // after its permission was granted.
    expect(host.callsTo(APP_INFO.name, 'hasFrontCamera')).toHaveLength(1);
  });
});
