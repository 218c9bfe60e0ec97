/*
 * Mounts the video player page in the root navigator with a scripted player and a substitute host,
 * then checks what the page does to both. The setup builds host, navigator and player list anew
 * for each test, `open` and `close` take the page through its life, and the tests read the
 * player's calls, the host's channel calls or the rendered elements. The factory has to be swapped
 * before `open`, because the page makes its player while its state is constructed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { SCREEN_SECURE_CHANNEL, screenSecureState } from '@host/channels/video_converter';
import { ScreenShotDidChangeEvent } from '@/biz/plugin/screen_shot_listen_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { HostPlatform } from '@/platform/host_platform';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { ScriptedVideoPlayer } from '@/test/scripted_video_player';
import { waitForInAct } from '@/test/act_wait';
import VideoPlayerPage, { videoPlayerFactory, type VideoPlayerPageProps } from './video_player_page';

let host: SubstituteHost;
let navigator: Navigator;
let players: Array<{ url: string; player: ScriptedVideoPlayer }>;
/**
 * Read at import, before the first `beforeEach` overwrites the property, so that `afterEach` can
 * put the page module's own factory back.
 */
const realFactory = videoPlayerFactory.create;
beforeEach(() => {
  host = installTestHost();
  navigator = mountRootNavigator();
  players = [];
  videoPlayerFactory.create = (url) => {
    const player = new ScriptedVideoPlayer({ duration: 3000 });
    players.push({ url, player });
    return player;
  };
});
afterEach(() => {
  videoPlayerFactory.create = realFactory;
});

/**
 * An empty async `act` lets waiting promise callbacks, and the React updates they cause, finish
 * before the next assertion.
 */
const flush = () => act(async () => {});
async function open(props: VideoPlayerPageProps) {
  act(() => void navigator.push({ name: 'video_player_page', content: <VideoPlayerPage {...props} /> }));
  await flush();
  // Players are recorded in creation order, so the last one belongs to the page just pushed.
  return players.at(-1)!.player;
}
async function close() {
  act(() => navigator.pop());
  await flush();
}
const screenshotCalls = () => host.callsTo(SCREEN_SECURE_CHANNEL, 'enableScreenshot').map((c) => c.args);

describe('video player page', () => {
  it('on Android forbids screenshots once on open and allows them once on close; owns its player', async () => {
    act(() => void navigator.push({ name: 'home', content: <div /> }));
    const player = await open({ url: 'https://cdn.example.com/v.webm' });
    expect(players.map((p) => p.url)).toEqual(['https://cdn.example.com/v.webm']);
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(screenshotCalls()).toEqual([{ enable: false }]);
    expect(screenSecureState(host).secure).toBe(true);
    await close();
    // The whole list is compared, so a second forbid or a repeated release would fail here too.
    expect(screenshotCalls()).toEqual([{ enable: false }, { enable: true }]);
    expect(screenSecureState(host).secure).toBe(false);
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it('"disableScreenRecord" false: no screenshot call on open or close', async () => {
    act(() => void navigator.push({ name: 'home', content: <div /> }));
    await open({ url: '', disableScreenRecord: false });
    await close();
    expect(screenshotCalls()).toEqual([]);
  });

  it('"closeButtonOnPress" takes the back key and the close button; the page stays', async () => {
    const onClose = vi.fn();
    act(() => void navigator.push({ name: 'home', content: <div /> }));
    await open({ url: '', closeButtonOnPress: onClose });
    await act(() => navigator.maybePop());
    fireEvent.click(screen.getByTestId('video-close').parentElement!.parentElement!);
    // One call comes from the back key at `maybePop`, the other from the button.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(navigator.currentRoute?.name).toBe('video_player_page');
  });

  it('"defaultPortrait" false starts turned, at the screen height over its width', async () => {
    await open({ url: '', defaultPortrait: false });
    expect(screen.getByTestId('player-with-controls').dataset.portrait).toBe('false');
    // Turned means height over width: a window 1024 wide and 768 high gives 768 / 1024, written
    // "0.7500".
    expect(screen.getByTestId('video-picture').dataset.aspectRatio).toBe((window.innerHeight / window.innerWidth).toFixed(4));
  });

  it('on iOS, recording pauses a playing video with one alert; after confirming, the next play pauses again', async () => {
    HostPlatform.setOs('ios');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      screenSecureState(host).captured = true;
      const player = await open({ url: '' });
      act(() => vi.advanceTimersByTime(0));
      await flush();
      // Each `set` changes the player's value and so runs the page's listener. The first run that
      // finds the recording flag set pauses the video; later ones meet a paused video and leave it
      // alone.
      player.set({ isInitialized: true });
      player.set({ position: 100 });
      player.set({ position: 200 });
      act(() => vi.advanceTimersByTime(0));
      await flush();
      // The page asks at its start and again on every value change, but these all fall within its
      // 5000 ms lock, so one request gets through.
      expect(host.callsTo(SCREEN_SECURE_CHANNEL, 'getCapturedStatus')).toHaveLength(1);
      expect(player.value.isPlaying).toBe(false);
      expect(player.calls.filter((c) => c === 'pause')).toHaveLength(1);
      vi.useRealTimers();
      const confirm = await waitForInAct(() => screen.getByTestId('alert-confirm'));
      expect(screen.getAllByTestId('alert-confirm')).toHaveLength(1);
      fireEvent.click(confirm);
      await waitForInAct(() => expect(screen.queryByTestId('alert-confirm')).toBeNull());
      // the recording event keeps the flag; a paused video is left alone
      act(() => EventBus._getDefault().fire(ScreenShotDidChangeEvent.fromJson({ isCaptured: true, isScreenShot: false })));
      player.set({ position: 300 });
      expect(player.calls.filter((c) => c === 'pause')).toHaveLength(1);
      // Playing changes the value while the flag is still set, so the listener pauses at once.
      // Confirming the first alert has cleared `isAlertShowing`, which lets a second one appear.
      await act(() => player.play());
      expect(player.value.isPlaying).toBe(false);
      await waitForInAct(() => screen.getByTestId('alert-confirm'));
      expect(screenshotCalls()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
