/*
 * Checks the camera controls and their controllers against a substitute host and fake timers.
 * Recording time passes only when a test advances the clock, so limits and markers can be tested
 * to the exact tick. The shutter, clock, tab and list tests stay within the widgets and
 * controllers. The recorder view tests also cover the channel to the native view, which carries
 * calls only between attaching and disposal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NATIVE_VIEW_CHANNEL_PREFIX } from '@/platform/platform_views';
import { MCWaterMarkFlashStatus, MCWatermarkCameraResultItem, NoxMediaType } from '../mc_water_mark_camera_controller';
import { MediaControlButton, MediaTabWidget, VideoCountDown } from './camera_controls';
import {
  MediaControlButtonController,
  MediaThumbnailListController,
  VideoCountDownController,
} from './media_controllers';
import { VideoRecorderView } from './video_recorder_view';
import { flashCode, VideoRecorderViewController } from './video_recorder_view_controller';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
  // Only timeouts and intervals are faked; Date and the other clock functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Advances asynchronously inside act, so promises started by a timer and the renders they cause
 * are settled when it returns.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('shutter', () => {
  it('refuses a stop at 2 recorded seconds with the toast and allows it at 3', async () => {
    const toast = vi.spyOn(ToastManager, 'showMessage');
    const stops: boolean[] = [];
    let controller: MediaControlButtonController | null = null;
    // The test plays the owner of the button: it receives the controller when ready, then starts
    // and stops the recording from the callbacks.
    render(
      <MediaControlButton
        mediaType={NoxMediaType.video}
        timeLimit={45}
        onControllerReady={(c) => (controller = c)}
        onStart={() => controller?.startRecord()}
        onStop={(byLimit) => {
          stops.push(byLimit);
          controller?.stopRecord();
        }}
      />,
    );
    // Queried again at each use, so the checks read the button as last rendered.
    const shutter = () => screen.getByRole('button');
    fireEvent.click(shutter());
    expect(shutter()).toHaveAttribute('data-recording', 'true');
    expect(shutter()).toHaveAccessibleName('停止录制视频');
    await tick(2000);
    // Two seconds are too few: the tap gives the toast, and onStop is not called at all.
    fireEvent.click(shutter());
    expect(toast).toHaveBeenCalledWith('视频时间过短，请稍后再停止');
    expect(stops).toEqual([]);
    await tick(1000);
    fireEvent.click(shutter());
    // False marks a stop by tap; reaching the time limit reports true instead.
    expect(stops).toEqual([false]);
    expect(shutter()).toHaveAttribute('data-recording', 'false');
  });

  it('ends at the limit on the 45th tick with a full ring', async () => {
    const limit = vi.fn();
    const c = new MediaControlButtonController(45, limit);
    c.startRecord();
    await tick(44_000);
    // One tick before the limit, the ring stands at 44/45 and the callback has not run.
    expect([limit.mock.calls.length, c.progress.value]).toEqual([0, 44 / 45]);
    await tick(1000);
    // The 45th tick calls back exactly once, fills the ring and stops the timer without a call to
    // stopRecord.
    expect(limit.mock.calls).toEqual([[true]]);
    expect([c.progress.value, c.timerRunning]).toEqual([1, false]);
  });

  it('a second start keeps one timer and counts again from 0', async () => {
    const c = new MediaControlButtonController(45, () => {});
    c.startRecord();
    await tick(3000);
    c.startRecord();
    expect(c.recordedSeconds).toBe(0);
    await tick(1000);
    // If the first timer had survived the restart, both would count and this would read 2.
    expect(c.recordedSeconds).toBe(1);
    c.stopRecord();
    expect(c.timerRunning).toBe(false);
  });
});

describe('clock, tabs and shots', () => {
  it('shows "00:07/00:45" and a start while running keeps counting', async () => {
    const c = new VideoCountDownController(45);
    render(<VideoCountDown controller={c} />);
    act(() => c.start());
    await tick(7000);
    expect(screen.getByText('00:07/00:45')).toBeInTheDocument();
    // Unlike the shutter's controller, which begins again at 0, the clock ignores a start while
    // running and goes on from 7 to 8.
    act(() => c.start());
    await tick(1000);
    expect(c.currentSecond).toBe(8);
    c.dispose();
  });

  it('a tap on the current tab runs no change; the other one does', () => {
    const change = vi.fn();
    render(<MediaTabWidget mediaType={NoxMediaType.photo} onChange={change} />);
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    // The photo tab is already current, so tapping it must not report a change; the exact call
    // count below relies on this too.
    expect(change).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '录制' }));
    expect(change).toHaveBeenCalledExactlyOnceWith(NoxMediaType.video);
  });

  it('deletes only a selected shot of the list', () => {
    const list = new MediaThumbnailListController();
    const shot = new MCWatermarkCameraResultItem(NoxMediaType.photo, 'camera/IMG_1.jpg');
    list.add(shot);
    expect(list.deleteSelectedItem()).toBe(false);
    // Same type and path but another object: the list matches by identity, so an equal-looking
    // copy deletes nothing.
    list.selectedItem = new MCWatermarkCameraResultItem(NoxMediaType.photo, 'camera/IMG_1.jpg');
    expect(list.deleteSelectedItem()).toBe(false);
    list.selectedItem = shot;
    // A successful delete also clears the selection, so no removed shot stays selected.
    expect([list.deleteSelectedItem(), list.length, list.selectedItem]).toEqual([true, 0, null]);
  });
});

describe('recorder view controller', () => {
  // The expected codes are written out as literals, so a changed mapping in flashCode fails here
  // instead of reaching the native view.
  it.each([
    [MCWaterMarkFlashStatus.auto, 2],
    [MCWaterMarkFlashStatus.close, 0],
    [MCWaterMarkFlashStatus.open, 1],
  ])('flash status %i is sent as %i', (status, code) => {
    expect(flashCode(status)).toBe(code);
  });

  it('answers nothing before the view exists, after disposal, and for a reply of the wrong kind', async () => {
    const c = new VideoRecorderViewController();
    const args = { compressLevel: 80, secretCode: null, imageWidth: 1080, imageHeight: 1920, watermarkView: null, imageMaxSizeOpt: false };
    // No view is attached yet, so the calls resolve to null or false at once and are not queued
    // for later.
    expect([await c.takePicture(args), await c.stopRunning(), await c.videoCover('camera/VID_1.mp4')]).toEqual([null, false, null]);
    const channel = `${NATIVE_VIEW_CHANNEL_PREFIX}9001`;
    // Two replies have the wrong kind on purpose: text where stopRunning expects a boolean, and a
    // number where stopRecord expects a path. They come out as false and null, not as errors.
    host.register(channel, { takePicture: () => 'camera/IMG_1.jpg', stopRunning: () => 'yes', stopRecord: () => 7 });
    // The view id completes the channel name, so it must match the 9001 registered above.
    c._attach(9001);
    expect([await c.takePicture(args), await c.stopRunning(), await c.stopRecord()]).toEqual(['camera/IMG_1.jpg', false, null]);
    // A path handed over by the native side is also recorded as obtained.
    expect(ModuleFilePaths.isObtained('camera/IMG_1.jpg')).toBe(true);
    // The caller's arguments hold no position or coordinates; the controller adds position 2 and
    // empty strings.
    expect(host.callsTo(channel, 'takePicture')[0]?.args).toMatchObject({ position: 2, compressLevel: 80, longitude: '', latitude: '' });
    c.dispose();
    c.setFlashMode(MCWaterMarkFlashStatus.open);
    expect(await c.takePicture(args)).toBeNull();
    // Three calls reached the channel: takePicture, stopRunning and stopRecord. The calls before
    // attaching and after disposal left no trace.
    expect(host.callsTo(channel)).toHaveLength(3);
  });

  it('keeps the focus marker until 5 s after the last of two taps 3 s apart', async () => {
    const c = new VideoRecorderViewController();
    const focus = vi.spyOn(c, 'focusAtPoint');
    render(<VideoRecorderView controller={c} creationParams={{}} mediaType={NoxMediaType.photo} focusEnabled />);
    const view = screen.getByTestId('video-recorder-view');
    fireEvent.pointerDown(view, { clientX: 100, clientY: 200 });
    // The marker is shifted by 29 from the tap on both axes: 100 becomes 71 and 200 becomes 171.
    expect(screen.getByTestId('focus-marker')).toHaveStyle({ left: '71px', top: '171px' });
    await tick(3000);
    fireEvent.pointerDown(view, { clientX: 50, clientY: 60 });
    // The second tap restarts the 5 s wait. A timer left from the first tap would have removed the
    // marker 2 s into this step; instead it goes 8 s after the first tap.
    await tick(4999);
    expect(screen.getByTestId('focus-marker')).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByTestId('focus-marker')).toBeNull();
    // The controller receives the tapped points themselves, without the marker's shift.
    expect(focus.mock.calls).toEqual([
      [100, 200],
      [50, 60],
    ]);
  });
});
