/*
 * Checks the vertical story pager from the bottom up: first the choice of the target page and the
 * spring, then the controller's offsets, then the settle motion with its sampled path and reduced
 * keyframes, and last the rendered pager. Animation frames are replaced by a queue that the tests
 * step by hand, so times and positions can be computed exactly. Pages are 800 pixels high
 * throughout, which makes an offset divided by 800 the page position.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuickerScrollPhysics, SettleMotion, springAt, StoryPageController, StoryPager } from './story_pager';

describe('feed pager physics', () => {
  const physics = new QuickerScrollPhysics();

  it.each([
    // page position, velocity px/s, pages → page it settles on
    [0.3, 0, 5, 0],
    [0.6, 0, 5, 1],
    [0.3, 2000, 5, 1],
    [1.7, -2000, 5, 1],
    [4.2, 3000, 5, 4],
    [0.1, -3000, 5, 0],
  ])('at %f with %i px/s of %i pages settles on %i', (page, velocity, count, target) => {
    // At rest the nearer page wins, so 0.6 goes to 1. A fling decides by direction, 0.3 at 2000
    // going to 1, and the result stays within the pages: 4.2 at 3000 ends on 4, the last of five.
    expect(physics.targetPage(page, velocity, count)).toBe(target);
  });

  it('keeps its spring when combined with a parent, and the spring comes to rest without overshoot', () => {
    // The damping is 1.6 times the critical value 2·√(1.2·400) ≈ 43.82, so the spring is
    // overdamped.
    expect(physics.applyTo({}).spring).toEqual({ mass: 1.2, stiffness: 400, damping: 70.10848736066127 });
    // Positions are relative to the target at 0. Starting at -475, a value above 0 would mean that
    // the page was passed.
    const positions = [0, 0.1, 0.3, 0.6, 1, 2].map((t) => springAt(physics.spring, -475, 3000, t).x);
    expect(positions[0]).toBeCloseTo(-475);
    expect(positions.every((x) => x <= 0)).toBe(true);
    expect(Math.abs(positions.at(-1)!)).toBeLessThan(1);
  });

  it('starts on its page when attached and reports the page a release settles on', () => {
    const pager = new StoryPageController(3);
    expect(pager.page).toBe(3);
    pager.attach(800, 5);
    // Page 3 of 800 pixels starts at 2400, and five pages can scroll by four heights, 3200.
    expect([pager.pixels, pager.maxScrollExtent]).toEqual([2400, 3200]);
    pager.setPixels(2700);
    expect(pager.page).toBeCloseTo(3.375);
    pager.animateTo(4, 1500, physics);
    // While settling, `page` reports the target. Stopping before any frame has run brings back the
    // real position, 2700 / 800 = 3.375.
    expect(pager.page).toBe(4);
    pager.stop();
    expect(pager.page).toBeCloseTo(3.375);
  });

  describe('a settle drawn by the browser', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('follows the spring from the release to its page, ending on the page', () => {
      // The arguments after the physics are the target offset, the distance from it and the
      // velocity: 800 + 320 gives the first offset, 1120.
      const motion = new SettleMotion(physics, 800, 320, -1500);
      const { offsets, durationMs } = motion.path();
      expect(offsets[0]).toBe(1120);
      expect(offsets.at(-1)).toBe(800);
      // one sample per 1/120 s up to the spring's rest, as the controller's frames step it
      expect(durationMs).toBeCloseTo(((offsets.length - 1) * 1000) / 120);
      // Sample 60 at 120 per second is the spring at 0.5 s.
      expect(offsets[60]).toBeCloseTo(800 + springAt(physics.spring, 320, -1500, 0.5).x);
      expect(offsets.every((y) => y >= 800)).toBe(true);
    });

    it.each([
      [320, -1500],
      [-487, 5400],
      [487, -2000],
      [40, 0],
    ])('hands the browser a few turning points whose straight lines stay within a quarter pixel of the spring (%i px at %i px/s)', (x0, v0) => {
      const motion = new SettleMotion(physics, 800, x0, v0);
      const { offsets } = motion.path();
      const keys = motion.keyframes();
      expect(keys[0]).toEqual({ y: offsets[0], at: 0 });
      expect(keys.at(-1)).toEqual({ y: 800, at: 1 });
      expect(keys.length).toBeLessThan(offsets.length / 3);
      // the browser's line at every sample's place
      const last = offsets.length - 1;
      offsets.forEach((y, i) => {
        const at = i / last;
        // Finds the first keyframe at or after the sample, then interpolates from the one before
        // it. The first sample has no earlier keyframe, so it takes the same one twice, and the
        // equal places skip a division by zero.
        const k = keys.findIndex((key) => key.at >= at);
        const [a, b] = k === 0 ? [keys[0]!, keys[0]!] : [keys[k - 1]!, keys[k]!];
        const drawn = b.at === a.at ? b.y : a.y + ((b.y - a.y) * (at - a.at)) / (b.at - a.at);
        expect(Math.abs(drawn - y)).toBeLessThanOrEqual(0.25 + 1e-9);
      });
    });

    it('stops where the spring stands at the press, not at the last frame it stepped, and tells its listeners', () => {
      const frames: FrameRequestCallback[] = [];
      // `push` returns the new length, which serves as a nonzero frame handle.
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
      const pager = new StoryPageController(0);
      pager.attach(800, 3);
      pager.setPixels(300);
      pager.animateTo(1, 1500, physics);
      // There is no motion until the first frame supplies the start time.
      expect(pager.motion).toBeNull();
      frames.shift()!(1000);
      expect(pager.motion?.start).toBe(1000);
      const heard: number[] = [];
      pager.addListener(() => heard.push(pager.pixels));
      // 200 ms after the start at 1000, hence 0.2 s in the spring below; -500 is the release at
      // 300 seen from the target 800.
      vi.spyOn(performance, 'now').mockReturnValue(1200);
      pager.stop();
      const at = 800 + springAt(physics.spring, -500, 1500, 0.2).x;
      expect(heard).toEqual([at]);
      expect([pager.motion, pager.isAnimating, pager.page]).toEqual([null, false, at / 800]);
    });
    it('tells its listeners at its first frame and at its end only, ending on its page', () => {
      // Only the timeouts are faked, while frames come from the queue below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
      try {
        const pager = new StoryPageController(0);
        pager.attach(800, 3);
        pager.setPixels(300);
        const heard: number[] = [];
        pager.addListener(() => heard.push(pager.pixels));
        pager.animateTo(1, 1500, physics);
        // the browser draws the frames between: none of them steps the spring for the listeners
        let now = 1000;
        // With an empty queue the optional call skips its argument too, so the clock does not
        // advance.
        const frame = () => frames.shift()?.((now += 1000 / 60));
        frame();
        const { durationMs } = pager.motion!.path();
        for (let i = 0; i < 30; i++) frame();
        expect([heard.length, pager.page, pager.isAnimating]).toEqual([1, 1, true]);
        vi.advanceTimersByTime(durationMs);
        // Runs whatever is still queued, so that an end reached through a frame is counted as
        // well.
        while (frames.length) frame();
        expect(heard).toHaveLength(2);
        expect([heard[1], pager.page, pager.isAnimating, pager.motion]).toEqual([800, 1, false, null]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  /** A pager of six pages standing at page 1, and the pages it has drawn, in order. */
  const renderCountingPager = () => {
    const pager = new StoryPageController(1);
    // Tests empty this array through its length, because the page builder keeps pushing into the
    // same one.
    const built: number[] = [];
    const buildPage = (i: number) => {
      built.push(i);
      return <span>{`page ${i}`}</span>;
    };
    const { container } = render(<StoryPager controller={pager} physics={physics} count={6} buildPage={buildPage} />);
    return { pager, built, container };
  };

  it('draws only the page that comes in when a drag changes the drawn pages, and lets only the pages in view render', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const { pager, built, container } = renderCountingPager();
    // Lists each drawn page with "+" when it may render and "-" when its content visibility is
    // hidden.
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>('[data-page]')].map((p) => `${p.dataset.page}${p.style.contentVisibility === 'hidden' ? '-' : '+'}`);
    expect(shown()).toEqual(['0-', '1+', '2-']);
    built.length = 0;
    // a drag short of half a page: page 2 comes into view, no page is drawn
    act(() => pager.setPixels(1100));
    expect(built).toEqual([]);
    expect(shown()).toEqual(['0-', '1+', '2+']);
    // past half of it, the pager stands at page 2: page 3 comes in and page 0 goes
    act(() => pager.setPixels(1300));
    expect(built).toEqual([3]);
    expect(shown()).toEqual(['1+', '2+', '3-']);
    act(() => pager.setPixels(1600));
    expect(built).toEqual([3]);
    expect(shown()).toEqual(['1-', '2+', '3-']);
  });

  it('draws the page beyond the next one at the release of a short drag, when the settle starts, and lets the page behind go then', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const { pager, built, container } = renderCountingPager();
      const drawn = () => [...container.querySelectorAll<HTMLElement>('[data-page]')].map((p) => Number(p.dataset.page));
      built.length = 0;
      // 1120 is page 1.4, so the drag alone keeps pages 0 to 2 drawn.
      act(() => pager.setPixels(800 + 320));
      expect(drawn()).toEqual([0, 1, 2]);
      act(() => pager.animateTo(2, 3000, physics));
      // Run inside `act` so that React applies the update caused by the first frame before the
      // checks.
      act(() => void frames.shift()?.(1000));
      expect(built).toEqual([3]);
      expect(drawn()).toEqual([1, 2, 3]);
    } finally {
      // Needed here because the `afterEach` that restores the globals belongs to the nested group
      // above.
      vi.unstubAllGlobals();
    }
  });
});
