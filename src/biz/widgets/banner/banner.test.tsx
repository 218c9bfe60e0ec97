import { render } from '@testing-library/react';
import { BannerLoop } from './banner_loop';
import { NoxBannerWidget } from './nox_banner_widget';

/** A pager that lands on its target at once, as the real one does when its turn ends. */
function loopOf(count: number) {
  const moves: string[] = [];
  // The callbacks refer to the loop being constructed; that works because they run only on later
  // turns, once the constant is assigned.
  const loop: BannerLoop = new BannerLoop(count, 3000, {
    animateTo: (p) => {
      moves.push(`animate ${p}`);
      loop.onPageChanged(p);
    },
    jumpTo: (p) => {
      moves.push(`jump ${p}`);
      loop.onPageChanged(p);
    },
  }, () => {});
  return { loop, moves };
}

describe('BannerLoop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns every period and goes from the last item to the first through the copy, without rewinding', () => {
    const { loop, moves } = loopOf(3);
    loop.start();
    expect([loop.currentPage, loop.indicatorIndex]).toEqual([1, 0]);
    vi.advanceTimersByTime(2999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loop.indicatorIndex).toBe(1);
    // Turns at 6000 and 9000 ms lead to pages 3 and 4. With three items page 4 is n + 1, the copy
    // of the first item.
    vi.advanceTimersByTime(6000);
    // on the copy of item 1: its dot is lit at once, the silent jump follows 300 ms later
    expect([loop.currentPage, loop.indicatorIndex]).toEqual([4, 0]);
    vi.advanceTimersByTime(300);
    expect(moves).toEqual(['animate 2', 'animate 3', 'animate 4', 'jump 1']);
    expect([loop.currentPage, loop.indicatorIndex]).toEqual([1, 0]);
    loop.dispose();
  });

  it('a swipe back from item 1 lights the last dot at once and rests on its real page', () => {
    const { loop, moves } = loopOf(3);
    loop.start();
    loop.onDragStart();
    // Page 0 is the copy of the last item, so the dot becomes 2 and the jump goes to page 3. The
    // drag has stopped auto-play, so the jump is the sole move.
    loop.onPageChanged(0);
    expect(loop.indicatorIndex).toBe(2);
    vi.advanceTimersByTime(300);
    expect(moves).toEqual(['jump 3']);
    expect([loop.currentPage, loop.indicatorIndex]).toEqual([3, 2]);
    loop.dispose();
  });

  it('holding the banner stops the turns; letting go turns it one full period later', () => {
    const { loop, moves } = loopOf(2);
    loop.start();
    vi.advanceTimersByTime(2000);
    loop.onDragStart();
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
    // The 2000 ms that passed before the drag are not credited: the wait starts again at the full
    // 3000.
    loop.onScrollEnd();
    vi.advanceTimersByTime(2999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(['animate 2']);
    loop.dispose();
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual(['animate 2']);
  });

  it('one item never turns', () => {
    const { loop, moves } = loopOf(1);
    loop.start();
    // A scroll end normally restarts the timer, so the guard for fewer than two items is needed
    // here as well as in start.
    loop.onScrollEnd();
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
  });
});

// The pager itself needs a layout engine: its pages, dots and swipes are walked in the browser test.
describe('NoxBannerWidget', () => {
  it('shows one item alone, without pager or dots, and nothing for no item', () => {
    expect(render(<NoxBannerWidget items={[]} />).container.innerHTML).toBe('');
    const { container } = render(<NoxBannerWidget items={['a']} />);
    expect(container.textContent).toBe('a');
    expect(container.querySelector('[data-banner-page], [data-dot]')).toBeNull();
  });
});
