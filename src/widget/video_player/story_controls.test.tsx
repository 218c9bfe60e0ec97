/*
 * Exercises the feed video's controls through ControllableVideoPlayer on a ScriptedVideoPlayer,
 * whose state the tests set and whose calls and seeks they read back. Both reporting routes end up
 * in one `clicks` list, with a 'track:' prefix for tracks, so a test can tell which route a tap
 * took. The cases cover the centre button, the spinner, taps against double taps, dragging the
 * bar, and how often React commits during playback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ScriptedVideoPlayer } from '@/test/scripted_video_player';
import { TrackClickPort } from '@/widget/track/track_report_util';
import { ControllableVideoPlayer } from './controllable_video_player';

let clicks: string[];
beforeEach(() => {
  // The stubs below push into whatever array the variable holds, so a new one gives each test an
  // empty list.
  clicks = [];
  TrackClickPort.install({ reportClick: (name) => void clicks.push(name) });
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void clicks.push(`track:${t.name}`));
});

const paused = { isInitialized: true, isPlaying: false, duration: 4000, position: 1000 };
/**
 * The default mock is created per call, so mounts do not share call counts. The parent of
 * `story-controls` is returned because the taps on the picture are fired there.
 */
function mount(player: ScriptedVideoPlayer, onDoubleTap = vi.fn()) {
  render(<ControllableVideoPlayer player={player} initialAspectRatio={16 / 9} onDoubleTap={onDoubleTap} info={<div data-testid="info">商品</div>} />);
  return { area: screen.getByTestId('story-controls').parentElement!, onDoubleTap };
}
/**
 * The icon name in the centre, or null when there is no button.
 */
const centre = () => screen.queryByTestId('story-centre-button')?.firstElementChild?.getAttribute('data-icon') ?? null;

describe('story controls', () => {
  it('a never-played paused video shows no centre button; once it has played and paused, the play image', () => {
    const player = new ScriptedVideoPlayer(paused);
    mount(player);
    expect(centre()).toBeNull();
    expect(screen.getByTestId('info').textContent).toBe('商品');
    player.set({ isPlaying: true });
    expect(centre()).toBeNull();
    player.set({ isPlaying: false });
    expect(centre()).toBe('play');
    // Position equals the duration of 4000, which counts as finished.
    player.set({ position: 4000 });
    expect(centre()).toBe('replay');
    fireEvent.click(screen.getByTestId('story-centre-button').parentElement!);
    expect(player.seeks).toEqual([0]);
    expect(player.calls.at(-1)).toBe('play');
    // No 'track:' entry follows, so the tap on the button did not also reach the detector of the
    // whole area.
    expect(clicks).toEqual(['中心按钮-重播']);
  });

  it.each([
    ['buffering while it plays: no spinner', { isBuffering: true, isPlaying: true }, false],
    ['buffering while paused: the spinner', { isBuffering: true }, true],
    ['not initialised: the spinner', { isInitialized: false }, true],
  ])('%s', (_what, value, spinner) => {
    // Each row overrides part of the paused state; the first one shows that playing outweighs
    // buffering.
    mount(new ScriptedVideoPlayer({ ...paused, ...value }));
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
  });

  it('a tap toggles play and pause; a double tap runs the action only', () => {
    // A single tap acts only after the wait for a possible second one, so the test moves the clock
    // 300 ms on instead of sleeping.
    vi.useFakeTimers();
    try {
      const player = new ScriptedVideoPlayer(paused);
      const { area, onDoubleTap } = mount(player);
      fireEvent.click(area);
      act(() => vi.advanceTimersByTime(300));
      expect(player.calls).toEqual(['play']);
      fireEvent.click(area);
      fireEvent.click(area);
      act(() => vi.advanceTimersByTime(300));
      expect(onDoubleTap).toHaveBeenCalledTimes(1);
      // Still the one call from the first tap: the double tap added neither a play nor a pause.
      expect(player.calls).toEqual(['play']);
      expect(clicks).toEqual(['track:播放/暂停']);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('while the bar is dragged it is 5 high with a handle of 7 and the bubble shows the position; then 2 high, no handle', () => {
    const player = new ScriptedVideoPlayer({ ...paused, isPlaying: true });
    mount(player);
    const bar = screen.getByTestId('video-progress-bar');
    // The test DOM does no layout, so the bar gets a width of 400 here. The drag ends at x = 200,
    // which is 200 / 400 of 4000 ms = 2000 ms, the 00:02 expected in the bubble.
    bar.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 20, right: 400, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
    const part = (name: string) => bar.querySelector<HTMLElement>(`[data-part="${name}"]`);
    expect(part('background')?.style.height).toBe('2px');
    expect(part('handle')).toBeNull();
    const target = bar.parentElement!;
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 150, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 200, clientY: 10 });
    expect(part('background')?.style.height).toBe('5px');
    expect(part('handle')?.style.width).toBe('14px');
    expect(screen.getByTestId('story-time-bubble').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('story-time-bubble').textContent).toBe('00:02/00:04');
    expect(centre()).toBeNull();
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 200, clientY: 10 });
    expect(part('background')?.style.height).toBe('2px');
    expect(screen.getByTestId('story-time-bubble').style.color).toBe('transparent');
    // Seeks are filtered out because their number depends on the moves. What remains is the pause
    // for the drag and the play that resumes the video.
    expect(player.calls.filter((c) => c !== 'seekTo')).toEqual(['pause', 'play']);
  });

  it('a time update moves the played part without drawing the controls again; the bubble is drawn when its second changes', () => {
    const player = new ScriptedVideoPlayer({ ...paused, isPlaying: true, position: 1000, buffered: [{ start: 0, end: 1000 }] });
    let commits = 0;
    render(
      <Profiler id="controls" onRender={() => commits++}>
        <ControllableVideoPlayer player={player} initialAspectRatio={16 / 9} info={<div data-testid="info">商品</div>} />
      </Profiler>,
    );
    const played = () => screen.getByTestId('video-progress-bar').querySelector<HTMLElement>('[data-part="played"]')!.style.width;
    const bubble = () => screen.getByTestId('story-time-bubble').textContent;
    expect([played(), bubble()]).toEqual(['25%', '00:01/00:04']);
    // Drops the commits of the mount, so that only those caused by the updates below are counted.
    commits = 0;
    player.set({ position: 1500, buffered: [{ start: 0, end: 2000 }] });
    player.set({ position: 1750 });
    const buffered = screen.getByTestId('video-progress-bar').querySelector<HTMLElement>('[data-part="buffered"]')!.style.width;
    // 1750 of 4000 ms is 43.75% and the buffered 2000 ms is 50%, yet there was no commit: the bar
    // moves its parts outside React's rendering, and the bubble's text is still the same second.
    expect([played(), buffered, bubble(), commits]).toEqual(['43.75%', '50%', '00:01/00:04', 0]);
    player.set({ position: 2000 });
    // Crossing into second 2 changes the bubble's text, which costs exactly one commit.
    expect([played(), bubble(), commits]).toEqual(['50%', '00:02/00:04', 1]);
  });
});
