/*
 * Checks the feed card from its impression timer up to the rendered widget: when a showing is
 * reported and under which id, what a covered page does to its observers, how the cover is sized
 * and what a tap passes on. Every test shares `list`, loaded from the fixture backend before the
 * test's body runs, and `card` builds view models that belong to it. The clock is faked only after
 * the list has loaded, and only for timeouts, so each test decides when the delay of one second is
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import { FeedContentReport } from '@/biz/pages/feed/service/feed_content_report';
import { MainFeedListItemVM, MainFeedListVM } from './main_feed_list_vm';
import { cardWidth, MainRecommendCardWidget } from './main_recommend_card';
import { RecommendCardImpression } from './recommend_card_impression';
import { installFixtureHost } from '@host/fixture_host';
import { own } from '@/test/disposables';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
let list: MainFeedListVM;

/**
 * `start()` does not hand back its load, so the helper polls until the first page has put cards
 * into `originList`.
 */
async function newList(): Promise<MainFeedListVM> {
  const vm = new MainFeedListVM(null);
  vm.start();
  await vi.waitFor(() => expect(vm.originList.length).toBeGreaterThan(0));
  return vm;
}
/**
 * The card takes whatever `list` holds at the time of the call, so a test that replaces the list
 * has to do so before it builds cards.
 */
const card = (fields: Parameters<typeof FeedListItem.create>[0]) => own(new MainFeedListItemVM(list, FeedListItem.create(fields)));

beforeEach(async () => {
  installFixtureHost(fixture.baseUrl);
  recordToasts();
  // Comes after the host is installed, because the list reads its switches in the constructor and
  // asks for page 1 in `start()`.
  list = await newList();
});
afterEach(() => {
  // Stops the refresh poll and cancels the switch subscription, which would otherwise outlive the
  // test.
  list.dispose();
  vi.useRealTimers();
});

describe('the card impression', () => {
  let impr: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    impr = vi.spyOn(FeedContentReport, 'trackContentImpr');
    // `setInterval` stays real, so advancing the clock never triggers the list's refresh poll.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('reports once after a second in view, nothing when hidden or disposed before, once per showing', () => {
    const shown = new RecommendCardImpression(card({ contentId: 11, videoId: 21, feedType: 0 }), 0);
    shown.onShow();
    // One millisecond short of `CARD_IMPRESSION_DELAY_MS`; the next single step reaches 1000 and
    // reports.
    vi.advanceTimersByTime(999);
    expect(impr).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(impr.mock.calls).toEqual([[11, 0]]);

    const brief = new RecommendCardImpression(card({ contentId: 12 }), 1);
    brief.onShow();
    vi.advanceTimersByTime(500);
    brief.onHide();
    const gone = new RecommendCardImpression(card({ contentId: 13 }), 2);
    gone.onShow();
    gone.dispose();
    // Long enough for both pending delays to have run out, so the count of 1 still stems from
    // `shown`.
    vi.advanceTimersByTime(2000);
    expect(impr).toHaveBeenCalledTimes(1);

    // Two more showings of a second or longer take the count from 1 to 3. The second round also
    // shows that the debouncer can run again after `onHide` has disposed it.
    for (let i = 0; i < 2; i++) {
      shown.onShow();
      vi.advanceTimersByTime(2000);
      shown.onHide();
    }
    expect(impr).toHaveBeenCalledTimes(3);
  });

  it('reports the video id while the graphics feed is off', async () => {
    vi.useRealTimers();
    list.dispose();
    // Has to precede `newList()`: the list reads this switch once, in its constructor, and keeps
    // the answer for life.
    GrayManager.instance.setSablonCache({ enableGraphicsFeed: false });
    list = await newList();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    new RecommendCardImpression(card({ contentId: 11, videoId: 21, feedType: 1 }), 0).onShow();
    vi.advanceTimersByTime(1000);
    // With the switch off `reportIdOf` picks `videoId`, so 21 is reported and not the `contentId`
    // 11.
    expect(impr.mock.calls).toEqual([[21, 1]]);
  });
});

/** Observers that report only when the test says so; the live ones by their margin. */
class ScriptedObserver {
  /**
   * Shared by all instances: `observe` adds to it and `disconnect` takes out, so it shows which
   * observers are running at the moment.
   */
  static live: ScriptedObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {}
  observe(el: Element): void {
    this.targets.push(el);
    ScriptedObserver.live.push(this);
  }
  disconnect(): void {
    ScriptedObserver.live = ScriptedObserver.live.filter((o) => o !== this);
  }
  report(isIntersecting: boolean): void {
    // The entries carry just two fields, which suffices because `useInView` reads only
    // `isIntersecting` of the last one.
    this.callback(this.targets.map((target) => ({ isIntersecting, target }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
  }
}

describe('the card on a covered page', () => {
  beforeEach(() => {
    ScriptedObserver.live = [];
    // Must be in place before rendering: without an `IntersectionObserver`, `useInView` starts out
    // as in view and observes nothing.
    vi.stubGlobal('IntersectionObserver', ScriptedObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('watches nothing while covered and, shown again, counts as seen and watches as before', () => {
    const impr = vi.spyOn(FeedContentReport, 'trackContentImpr');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = card({ contentId: 31, feedType: 0, videoCoverUri: '/c/31.png' });
    // `vm` and `index` stay the same across rerenders, so the card keeps one impression object and
    // only `pageShown` changes.
    const view = (pageShown: boolean) => <MainRecommendCardWidget vm={vm} index={0} pageShown={pageShown} cacheExtent={50} />;
    const { rerender } = render(view(true));
    const margins = () => ScriptedObserver.live.map((o) => o.options.rootMargin).sort();
    // The margin of 0 decides whether the card counts as seen, the one of 50 (`cacheExtent`)
    // whether its cover is built.
    expect(margins()).toEqual(['0px 0px', '50px 0px']);
    // `act` flushes the state change and its effects, so `onShow` has started the delay before the
    // clock moves.
    act(() => ScriptedObserver.live.forEach((o) => o.report(true)));
    const cover = screen.getByTestId('feed-card').querySelector('[data-image-state]');
    expect(cover).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(impr).toHaveBeenCalledTimes(1);

    rerender(view(false));
    expect(ScriptedObserver.live).toEqual([]);
    act(() => vi.advanceTimersByTime(2000));
    expect(impr).toHaveBeenCalledTimes(1);

    // shown again: still in view without a new report, the cover kept, both observers back
    rerender(view(true));
    // No observer has reported since the rerender; the card is visible again because `useInView`
    // kept its last answer, true.
    expect(margins()).toEqual(['0px 0px', '50px 0px']);
    expect(screen.getByTestId('feed-card').querySelector('[data-image-state]')).toBe(cover);
    act(() => vi.advanceTimersByTime(1000));
    expect(impr).toHaveBeenCalledTimes(2);
    // and they go on working: scrolled out, no further impression
    act(() => ScriptedObserver.live.forEach((o) => o.report(false)));
    act(() => vi.advanceTimersByTime(2000));
    expect(impr).toHaveBeenCalledTimes(2);
  });
});

describe('the card layout', () => {
  // Reads the first inline height inside the card, the one given to the image or its placeholder,
  // since the test DOM computes no layout.
  const coverHeight = () => parseFloat((screen.getByTestId('feed-card').querySelector('[style*="height"]') as HTMLElement).style.height);

  it.each([
    ['a video 720 × 1280', { feedType: 0, videoCoverWidth: 720, videoCoverHeight: 1280 }, 1280 / 720, true],
    ['a video with a cover height of 0', { feedType: 0, videoCoverWidth: 720, videoCoverHeight: 0 }, 4 / 3, true],
    ['an article', { feedType: 1 }, 0.75, false],
    ['a row without a feed type', {}, 0.75, false],
  ] as const)('lays out %s', (_name, fields, ratio, play) => {
    render(<MainRecommendCardWidget vm={card(fields)} index={0} />);
    // A height of 0 counts as unknown, so the second row falls back to 4 / 3 although its width is
    // given.
    expect(coverHeight()).toBeCloseTo(cardWidth() * ratio, 3);
    expect(screen.queryByTestId('feed-card-play') !== null).toBe(play);
  });

  it('shows titles, author and view count, with "-" for a video without a title', () => {
    const { unmount } = render(<MainRecommendCardWidget vm={card({ feedType: 1, pictureTitle: '主图拍摄技巧', creatorName: 'Vela商家学院', viewCount: 123456 })} index={0} />);
    // The count is cut, not rounded: 123456 / 10000 is 12.3456 and shows as 12.34.
    expect(screen.getByTestId('feed-card').textContent).toBe('主图拍摄技巧Vela商家学院12.34万');
    unmount();
    render(<MainRecommendCardWidget vm={card({ feedType: 0 })} index={0} />);
    // The dash stands for the missing title, the author is empty and the 0 is the view count.
    expect(screen.getByTestId('feed-card').textContent).toBe('-0');
  });

  it('opens the entry on a tap, once within 300 ms', () => {
    // The throttle's times live in a shared instance, so entries from earlier taps could swallow
    // the first click here.
    ThrottleHelper.instance.timeMap.clear();
    const vm = card({ feedType: 1, contentId: 5 });
    const click = vi.spyOn(vm, 'onItemClick').mockImplementation(() => {});
    render(<MainRecommendCardWidget vm={vm} index={4} />);
    const target = screen.getByTestId('feed-card').firstElementChild!;
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    // One call with the card's `index`, 4: the second click falls into the throttle's window and
    // is dropped.
    expect(click.mock.calls).toEqual([[4]]);
  });
});
