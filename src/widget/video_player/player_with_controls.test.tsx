/*
 * Exercises the video player's overlay controls, its progress bar and its orientation and close
 * buttons, plus the two pure helpers behind them, time formatting and seek clamping. The component
 * tests mount the controls over a scripted player, fire DOM events and then compare three records:
 * the player's `calls`, its `seeks`, and the tap names that reach `clicks` through the click port.
 * The scripted player takes a seek target as given, so a bounded number in `seeks` shows that the
 * controls did the bounding. Timers are faked before each mount, so the overlay's 3 s hide delay
 * moves only through `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedVideoPlayer } from '@/test/scripted_video_player';
import { TrackClickPort } from '@/widget/track/track_report_util';
import { _formatDuration } from './format_duration';
import { PlayerWithControls } from './player_with_controls';
import { clampSeek } from './video_player_controller';

let clicks: string[];
// The platform reset after each test uninstalls the port's implementation, so it is installed anew
// here, together with an empty list.
beforeEach(() => {
  clicks = [];
  TrackClickPort.install({ reportClick: (name) => void clicks.push(name) });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One second into a three-second video; tests spread this and override single fields, so the
 * expected seeks and widths below are worked out from a duration of 3000 ms.
 */
const playing = { isInitialized: true, isPlaying: true, duration: 3000, position: 1000 };

function mount(player: ScriptedVideoPlayer, props: { portrait?: boolean; onClose?: () => void } = {}) {
  render(
    <PlayerWithControls
      player={player}
      portrait={props.portrait ?? true}
      initialAspectRatio={9 / 16}
      dragSeeking
      orientationSwitch
      onClose={props.onClose}
    />,
  );
  return screen.getByTestId('material-controls');
}
/**
 * The tap and drag handlers are exercised on the parent of the controls element, while the
 * `hidden` and `dragging` flags are read from the controls element itself.
 */
const tapArea = (controls: HTMLElement) => controls.parentElement!;
/**
 * Inside `act`, so that state changed by a fired timer is rendered before the next expectation
 * reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('_formatDuration', () => {
  // 3,723,000 ms is 3723 s: 1 hour, 62 - 60 = 2 minutes and 3723 - 3720 = 3 seconds. Part seconds
  // are cut off, not rounded, so 999 ms still reads 00:00.
  it.each([
    [61 * 60_000 + 5000, '01:01:05'],
    [59 * 60_000 + 59_000, '59:59'],
    [65_000, '01:05'],
    [3_723_000, '01:02:03'],
    [999, '00:00'],
    [Number.NaN, '00:00'],
    [-5000, '00:00'],
  ])('%d ms is %s', (ms, text) => expect(_formatDuration(ms)).toBe(text));
});

describe('seek bounds', () => {
  // NaN goes to the start, while an infinite target goes to the end. With a duration of 0 even a
  // valid-looking target of 1200 gives 0.
  it.each([
    [-400, 3000, 0],
    [4500, 3000, 3000],
    [Number.NaN, 3000, 0],
    [1200, 0, 0],
    [Infinity, 3000, 3000],
  ])('%d with duration %d goes to %d', (target, duration, expected) => expect(clampSeek(target, duration)).toBe(expected));
});

describe('material controls', () => {
  it('while playing, fade out 3 s after the last tap; a tap shows them again', () => {
    const controls = mount(new ScriptedVideoPlayer(playing));
    // 2999 ms and then 1 ms pin the delay to exactly 3 s; the tap later starts a full new delay.
    advance(2999);
    expect(controls.dataset.hidden).toBe('false');
    advance(1);
    expect(controls.dataset.hidden).toBe('true');
    fireEvent.click(tapArea(controls));
    expect(controls.dataset.hidden).toBe('false');
    expect(clicks).toEqual(['空白点击']);
    advance(3000);
    expect(controls.dataset.hidden).toBe('true');
  });

  it('a paused video hidden by a tap fades back in when the timer fires', () => {
    const controls = mount(new ScriptedVideoPlayer({ ...playing, isPlaying: false }));
    fireEvent.click(tapArea(controls));
    expect(controls.dataset.hidden).toBe('true');
    advance(3000);
    expect(controls.dataset.hidden).toBe('false');
  });

  it('a horizontal drag across the picture seeks 50 ms per pixel, paused meanwhile, bounded at the start', () => {
    const player = new ScriptedVideoPlayer({ ...playing, position: 2000 });
    const area = tapArea(mount(player));
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 110, clientY: 300 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 120, clientY: 300 });
    // The first 10 px move only starts the drag and seeks nowhere. The second adds 10 px × 50 ms
    // to 2000, giving 2500, which the label floors to 00:02.
    expect(player.seeks).toEqual([2500]);
    expect(screen.getByTestId('drag-position').textContent).toBe('00:02/00:03');
    // Moving back to x = 60 asks for a time before the start (-500 ms), so the recorded seek is 0.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 60, clientY: 300 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 60, clientY: 300 });
    expect(player.seeks).toEqual([2500, 0]);
    expect(player.calls.filter((c) => c !== 'seekTo')).toEqual(['pause', 'play']);
    expect(clicks).toEqual(['全屏-开始拖拽', '全屏-结束拖拽']);
  });

  it('at the end the centre and the play button show replay; tapping it plays from 0', () => {
    const player = new ScriptedVideoPlayer({ ...playing, isPlaying: false, position: 3000 });
    mount(player);
    const centre = screen.getByTestId('centre-button');
    expect(centre.dataset.icon).toBe('replay');
    expect(screen.getByTestId('play-button').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('replay');
    fireEvent.click(centre.parentElement!);
    expect(player.calls).toEqual(['seekTo', 'play']);
    expect(player.seeks).toEqual([0]);
    expect(clicks).toEqual(['中心按钮-重播']);
  });

  it('a player that never initialised: the play button initialises, returns to the last position and plays', async () => {
    const player = new ScriptedVideoPlayer({ ...playing, isPlaying: false, position: 1800 });
    mount(player);
    // The player loses its state after the controls have seen position 1800. The scripted
    // `initialize` does not restore a position, so the 1800 sought below must have been remembered
    // by the controls.
    player.set({ isInitialized: false, position: 0 });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('播放').firstElementChild!.parentElement!);
    // Lets the promise steps after `initialize` run; they are microtasks, so the fake clock need
    // not move.
    await act(async () => {});
    expect(player.calls).toEqual(['initialize', 'seekTo', 'play']);
    expect(player.seeks).toEqual([1800]);
  });
});

describe('progress bar of the controls', () => {
  const parts = () => {
    const bar = screen.getByTestId('video-progress-bar');
    const part = (name: string) => bar.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
    return { bar, played: part('played'), handle: part('handle'), background: part('background') };
  };

  it.each([
    ['past the end', { position: 5000, duration: 3000 }, '100%'],
    ['half', { position: 1500, duration: 3000 }, '50%'],
    ['of a duration of 0', { position: 1500, duration: 0 }, '0%'],
  ])('the played part %s stays inside the track', (_what, value, width) => {
    // Buffering up to 9000 ms exceeds each duration used, so its bar is expected at 100%; with a
    // duration of 0 the buffered part is not drawn at all.
    mount(new ScriptedVideoPlayer({ ...playing, ...value, buffered: [{ start: 0, end: 9000 }] }));
    const { played, handle, background } = parts();
    expect(played.style.width).toBe(width);
    expect(background.style.height).toBe('2px');
    expect(handle.style.width).toBe('10px');
    const buffered = screen.getByTestId('video-progress-bar').querySelector<HTMLElement>('[data-part="buffered"]');
    expect(buffered?.style.width ?? 'none').toBe(value.duration === 0 ? 'none' : '100%');
  });

  it('a tap beyond the bar seeks to the end, not past it; a drag pauses, keeps the overlay and resumes', () => {
    const player = new ScriptedVideoPlayer(playing);
    const controls = mount(player);
    const { bar } = parts();
    // jsdom does no layout and would report a zero-sized box, so the bar gets a fixed one, 200 px
    // wide from x = 50. A tap at 400 lies beyond its right edge at 250, and x = 150 is (150 - 50)
    // / 200 of 3000 ms, that is 1500.
    bar.getBoundingClientRect = () => ({ left: 50, top: 0, width: 200, height: 20, right: 250, bottom: 20, x: 50, y: 0, toJSON: () => ({}) });
    const target = bar.parentElement!;
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 400, clientY: 10 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 400, clientY: 10 });
    expect(player.seeks).toEqual([3000]);
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 120, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 150, clientY: 10 });
    expect(player.seeks.at(-1)).toBe(1500);
    expect(controls.dataset.dragging).toBe('true');
    // Well past the 3 s delay, yet the overlay stays while the drag is held; the delay counts
    // again from the release.
    advance(5000);
    expect(controls.dataset.hidden).toBe('false');
    fireEvent.pointerUp(target, { pointerId: 2, clientX: 150, clientY: 10 });
    // A single pause and play pair: the plain tap before the drag seeks without pausing.
    expect(player.calls.filter((c) => c !== 'seekTo')).toEqual(['pause', 'play']);
    expect(clicks).toEqual(['进度条-点击', '进度条-点击', '进度条-开始拖拽', '进度条-结束拖拽']);
    advance(3000);
    expect(controls.dataset.hidden).toBe('true');
  });
});

describe('player with controls', () => {
  it('keeps the initial ratio for a 0×0 size, takes the video ratio once known, and turns for landscape', () => {
    const player = new ScriptedVideoPlayer({ ...playing, size: { width: 0, height: 0 } });
    mount(player, { portrait: false });
    const ratio = () => screen.getByTestId('video-picture').dataset.aspectRatio;
    // A 0×0 size has no usable ratio, so the initial 9 / 16 (0.5625) must hold until a real size
    // arrives.
    expect(ratio()).toBe((9 / 16).toFixed(4));
    player.set({ size: { width: 1280, height: 720 } });
    expect(ratio()).toBe((16 / 9).toFixed(4));
    expect(screen.getByTestId('quarter-turn').style.transform).toContain('rotate(90deg)');
    expect((screen.getByTestId('bottom-bar').firstElementChild as HTMLElement).style.height).toBe('80px');
    fireEvent.click(screen.getByTestId('orientation-switch').parentElement!.parentElement!);
    expect(clicks).toEqual(['竖屏']);
    expect(screen.queryByTestId('quarter-turn')).toBeNull();
    expect((screen.getByTestId('bottom-bar').firstElementChild as HTMLElement).style.height).toBe('56px');
  });

  it('the close button reports and runs the close action; its tap does not toggle the overlay', () => {
    const onClose = vi.fn();
    const controls = mount(new ScriptedVideoPlayer(playing), { onClose });
    fireEvent.click(screen.getByTestId('video-close').parentElement!.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual(['关闭']);
    // The click bubbles up to the tap area, where a blank tap would hide the visible overlay and
    // report a second name.
    expect(controls.dataset.hidden).toBe('false');
  });
});
