/*
 * Drives the watermark camera page end to end: the real route is pushed on a page stack, a
 * substitute host answers the channel calls, and the tests click what a user would click. State is
 * read back through the page's data attributes, the toasts, the calls the host received and the
 * navigator's routes. A fresh host, stack and toast list are made before each test, and the
 * helpers below bring a test to a live camera or to a taken shot. Host answers arrive
 * asynchronously, so steps wait on a visible result before the next click.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { videoViewHost } from '@host/channels/video_view';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import {
  MCWaterMarkCameraController,
  MCWaterMarkCmd,
  MCWaterMarkDrawableType,
  NoxMediaType,
  type MCWaterMarkCameraOptions,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack } from '@/test/root_navigator';
import { GALLERY_SAVER } from '@/platform/channels/gallery_saver';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
// the page's chunk, which its route loads on the first push, loaded with the file: not in a hook
// or a test, whose limits count its loading on a busy machine
import './mc_watermark_camera_new_page';

const ROUTE = 'mc_watermark_camera_new_page';
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

// The host is installed first, so that the routes and the toast recorder set up after it already
// run against this test's host.
beforeEach(() => {
  host = installTestHost();
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
  toasts = recordToasts();
});

/**
 * Overrides are written before the sync is started, and the helper returns after the sync's finish
 * callback has run. A page opened earlier could still read the former switch values.
 */
async function switches(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) setConfigOverride(host, k, v);
  const done = vi.fn();
  GrayManager.instance.trySyncSablonGray({ finishBlock: done });
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
}

const page = () => screen.getByTestId('watermark-camera-page');
const settle = () => nextTaskInAct();

/**
 * Passing null pushes the route with no controller parameter, which is a different case from an
 * empty options object. The closing promise is returned inside an object on purpose: returned bare
 * from an async function it would be awaited, and the helper would hang until the page closed.
 */
async function open(opts: MCWaterMarkCameraOptions | null): Promise<{ controller: MCWaterMarkCameraController | null; closed: Promise<unknown> }> {
  const controller = opts ? new MCWaterMarkCameraController(opts) : null;
  let closed!: Promise<unknown>;
  act(() => {
    closed = NavUtils.navigateTo(ROUTE, { parameters: controller ? { cameraController: controller } : {} });
  });
  await waitForInAct(() => page());
  // The page can be drawn before the host's camera view exists, and shots and flash changes need
  // that view, so both are awaited.
  await waitForInAct(() => expect(videoViewHost.live(host)).not.toBeNull());
  await settle();
  return { controller, closed };
}

/**
 * The query form gives an empty list when no tab is drawn, so the same helper serves the cases
 * that expect none.
 */
const tabs = () => screen.queryAllByRole('button', { name: /^(拍照|录制)$/ });
const flash = () => screen.getByRole('button', { name: '闪光灯' });

/**
 * Returns once the shot is on show, which is when the confirm and edit buttons exist.
 */
async function shoot(): Promise<void> {
  act(() => screen.getByRole('button', { name: '开始拍照' }).click());
  await waitForInAct(() => expect(page().dataset.status).toBe('afterShot'));
}

describe('watermark camera page', () => {
  // With video among the types the page starts in video mode; the tabs need a second type to
  // switch to.
  it.each([
    ['only video: video mode without tabs', [NoxMediaType.video], 'video', 0],
    ['video and photo: video mode with the tabs', [NoxMediaType.video, NoxMediaType.photo], 'video', 2],
  ])('%s', async (_name, supportTypes, mode, tabCount) => {
    await open({ supportTypes });
    expect(page().dataset.mode).toBe(mode);
    expect(tabs()).toHaveLength(tabCount);
  });

  it('without a camera controller: photo only, no tabs', async () => {
    await open(null);
    expect(page().dataset.mode).toBe('photo');
    expect(tabs()).toHaveLength(0);
  });

  it('the flash cycles close → auto → open → close; a new page starts from the last value of its mode', async () => {
    await open({});
    expect(flash().dataset.flash).toBe('close');
    // Three clicks from "close" pass through both other values and come back to the start, which
    // proves the cycle wraps.
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => flash().click());
      seen.push(flash().dataset.flash!);
    }
    expect(seen).toEqual(['auto', 'open', 'close']);
    // A fourth click leaves photo mode on "auto", a value other than the initial one, so the
    // reopened page can show that it was remembered. The wait on the host's mode makes sure the
    // change has reached the camera before the page closes.
    act(() => flash().click());
    await waitForInAct(() => expect(videoViewHost.live(host)!.flashMode).toBe(2));
    act(() => screen.getByTestId('camera-close').click());
    await waitForInAct(() => expect(screen.queryByTestId('watermark-camera-page')).toBeNull());
    await open({});
    expect(flash().dataset.flash).toBe('auto');
    act(() => screen.getByTestId('camera-close').click());
    await waitForInAct(() => expect(screen.queryByTestId('watermark-camera-page')).toBeNull());
    // Video mode still starts at "close" although photo mode was left on "auto": the two values
    // are kept apart.
    await open({ supportTypes: [NoxMediaType.video] });
    expect(flash().dataset.flash).toBe('close');
  });

  it('"编辑" only for an editable photo; confirm with "saveAlbumType" 0 saves nothing and keeps the cover', async () => {
    const confirmCallback = vi.fn(() => Promise.resolve(MCWaterMarkCmd.retake));
    const { controller } = await open({ drawableType: MCWaterMarkDrawableType.editable, saveAlbumType: 0, confirmCallback });
    // An old cover is put in place first, so that the last check can tell an untouched cover from
    // one replaced by the new photo.
    act(() => {
      controller!.onAlbumTap = () => {};
      controller!.albumCoverUrl = 'camera/OLD.jpg';
    });
    await shoot();
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
    act(() => screen.getByText('确认').click());
    await waitForInAct(() => expect(confirmCallback).toHaveBeenCalledTimes(1));
    await waitForInAct(() => expect(page().dataset.status).toBe('beforeShot'));
    expect(host.callsTo(GALLERY_SAVER.name)).toHaveLength(0);
    expect(controller!.albumCoverUrl).toBe('camera/OLD.jpg');
  });

  it('a confirm answered "exit" after a page came over the camera closes the camera under it, with the photo', async () => {
    let answer!: (cmd: MCWaterMarkCmd) => void;
    // The promise is left open and its resolver kept, so the test can push another page while the
    // confirm is still waiting for its answer.
    const { closed } = await open({ saveAlbumType: 0, confirmCallback: () => new Promise((resolve) => (answer = resolve)) });
    await shoot();
    act(() => screen.getByText('确认').click());
    await waitForInAct(() => expect(answer).toBeTypeOf('function'));
    act(() => void navigator.push({ name: 'deep_link_page', content: null }));
    // The async form of act also flushes the work that follows the resolved promise, where the
    // page handles the answer.
    await act(async () => answer(MCWaterMarkCmd.exit));
    const result = (await closed) as { path?: string } | undefined;
    // The camera is gone from between the two routes while the covering page stays, so closing
    // must not simply pop the top.
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage', 'deep_link_page']);
    expect(result?.path).toMatch(/\S/);
  });

  it('no "编辑" with drawing banned; without a confirm action the page stays on the shot', async () => {
    await open({ drawableType: MCWaterMarkDrawableType.ban });
    await shoot();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    act(() => screen.getByText('确认').click());
    // Nothing visible should change here, so there is no condition to wait for; one task is let
    // pass instead.
    await settle();
    expect(page().dataset.status).toBe('afterShot');
    expect(navigator.currentRoute?.name).toBe(ROUTE);
  });

  it('"saveAlbumType" 1 with an album: the photo is saved and shows on the album button after the retake answer', async () => {
    const { controller } = await open({ saveAlbumType: 1, confirmCallback: () => Promise.resolve(MCWaterMarkCmd.retake) });
    // The album button is drawn only when there is both a cover and a tap handler, so the handler
    // is needed even though it does nothing.
    controller!.onAlbumTap = () => {};
    await shoot();
    act(() => screen.getByText('确认').click());
    await waitForInAct(() => expect(screen.getByTestId('camera-album').dataset.cover).toMatch(/^camera\/IMG_/));
    expect(host.callsTo(GALLERY_SAVER.name, 'noxSaveFileToGallery')).toHaveLength(1);
    expect(page().dataset.status).toBe('beforeShot');
  });

  // A null toast selects the dialog branch below. With the switch off, back is refused with a
  // message; with it on, the user is asked and the test cancels.
  it.each([
    [false, '正在录像，请先停止录像再退出'],
    [true, null],
  ])('back while recording, "allowUserExitWhenRecording" %s', async (allow, toast) => {
    await switches({ allowUserExitWhenRecording: allow });
    await open({ supportTypes: [NoxMediaType.video] });
    act(() => screen.getByRole('button', { name: '开始录制视频' }).click());
    await waitForInAct(() => expect(page().dataset.status).toBe('inShot'));
    // the back key asks the top route's guards
    act(() => void navigator.maybePop());
    if (toast) {
      await waitForInAct(() => expect(toasts).toEqual([toast]));
    } else {
      const cancel = await waitForInAct(() => screen.getByText('取消'));
      expect(screen.getByText('正在录制，确认退出？')).toBeTruthy();
      act(() => cancel.click());
      await settle();
    }
    // Both ways end alike: the page is still on top and the recording goes on.
    expect(navigator.currentRoute?.name).toBe(ROUTE);
    expect(page().dataset.status).toBe('inShot');
  });
});
