/*
 * Runs the feed's view model, its page and two display helpers against a local fixture backend, a
 * substitute host and scripted players. The shared setup swaps the player factory, so the players
 * a test causes to be made land in `players` in order of creation, and the tests read playback
 * state from there or from the view model. The first group drives the view model directly by
 * moving its page controller in pixels; the second mounts the page in a root navigator and works
 * through the screen. Slow, held or failing backend answers keep a request open long enough to
 * test what happens meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { FEED_CONTENT_LIST_PATH, seedFeedRows, type FeedState } from '@fixtures/backend/features/feed';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { lifecycleHost } from '@host/channels/lifecycle';
import { mediaFilesHost } from '@host/channels/media_files';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import { FeedPaths } from '@/biz/pages/feed/service/feed_video_service';
import { SystemChrome } from '@/biz/plugin/system_chrome';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { LifecycleObserver } from '@/biz/util/lifecycle/lifecycle_observer';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { ScriptedVideoPlayer } from '@/test/scripted_video_player';
import { waitForInAct } from '@/test/act_wait';
import StoryVideoPage, { initialAspectRatio, PLAY_FAILED_TEXT, VideoDetailInfo } from './story_video_page';
import { LOADING_MORE_TEXT, NO_MORE_TEXT, storyPlayerFactory, StoryVideoVM, type StoryVideoParams } from './story_video_vm';
import { recordToasts } from '@/test/toasts';
import { watchMallEnds } from '@/test/mall_waits';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let toasts: string[];
let players: ScriptedVideoPlayer[];
let vms: StoryVideoVM[];
/**
 * Taken at module load, before a setup can replace it, so that the teardown puts the real factory
 * back and not a scripted one.
 */
const realFactory = storyPlayerFactory.create;

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  toasts = recordToasts();
  players = [];
  vms = [];
  // A controller asks for its player on first use, so a position in `players` tells the order of
  // creation, which need not be the page order. Tests that start on page 0 can rely on
  // `players[0]` being that page's player.
  storyPlayerFactory.create = () => {
    const p = new ScriptedVideoPlayer({ duration: 6000 });
    players.push(p);
    return p;
  };
  await restoreDemoSeller(host, fixture.backend);
  // the guide was seen
  await KeyStoreUtil.setShowFeedVideoGuideOnce(false);
});
afterEach(() => {
  // A test may have disposed its view model already, so `dispose` has to bear a second call. The
  // real timers come back here too, in case a test with fake ones fails before it restores them
  // itself.
  for (const vm of vms) vm.dispose();
  storyPlayerFactory.create = realFactory;
  vi.useRealTimers();
});

/**
 * `videos(2)` gives the ids 1 and 2, the same ids `seedKinds` hands out, so a like on a listed
 * video finds its backend row. The like count of 10 is the base for the 11 expected below.
 */
const videos = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => FeedListItem.create({ contentId: from + i, feedType: 0, likeCount: 10, isLike: false, videoUri: `/v/${from + i}.webm` }));

/**
 * `start` is not awaited, which is why the tests wait for its effects. The view model is kept in
 * `vms` for disposal in the teardown.
 */
function started(p: StoryVideoParams): StoryVideoVM {
  const vm = new StoryVideoVM(p);
  vm.start();
  vms.push(vm);
  return vm;
}

async function pageSize(n: number): Promise<void> {
  // The host's value changes first, then the app's config object refreshes from it. Tests await
  // this before they start a view model, so that its first request has the new size.
  setConfigOverride(host, 'feed.contentListPageSize', n);
  await AbConfigNativeUtil.feedContentListPageSizeV2.asyncUpdateValue();
}

/** Sets the backend's rows to the given kinds (0 video, 1 article) with content ids 1, 2, …. */
function seedKinds(kinds: number[]): void {
  fixture.backend.stateOf<FeedState>('feed').rows = seedFeedRows(Date.now(), kinds.length).map((r, i) => ({ ...r, contentId: i + 1, feedType: kinds[i] ?? 0 }));
}

describe('the feed view model', () => {
  it('starts on "currentIndex" with the next video prepared', async () => {
    const vm = started({ videoDataList: videos(5), currentIndex: 3, total: 5 });
    await vi.waitFor(() => expect(vm.players[3]!.currentController?.value.isPlaying).toBe(true));
    // This needs no wait of its own: loading page 3 starts the preparation of page 4 in the same
    // call.
    expect(vm.players[4]!.isInitialized).toBe(true);
    expect(vm.pageController.initialPage).toBe(3);
  });

  it.each([
    [100, 100, NO_MORE_TEXT],
    [100, 230, LOADING_MORE_TEXT],
  ])('at a pull past the end with %i of %i loaded toasts %s', async (loaded, total, text) => {
    // The list holds only 3 videos, yet 100 count as loaded: the choice of text compares
    // `originListLength` with `total`, not the number of players.
    const vm = started({ videoDataList: videos(3), currentIndex: 2, originListLength: loaded, total, pageNum: 2 });
    // a failing next page keeps the list as it is
    fixture.fail({ path: FEED_CONTENT_LIST_PATH, mode: 'error', errorMsg: '系统繁忙' });
    vm.pageController.attach(800, 3);
    // Three pages of 800 scroll to 1600 at most, so this is a pull of 60 past the end, more than
    // the 50 of `REACH_END_OVERSCROLL`. A pull of exactly 50 would not count, as the comparison is
    // strict.
    vm.pageController.setPixels(1600 + 60);
    await vi.waitFor(() => expect(toasts).toContain(text));
  });

  it('likes once, cancels with the button, restores a failed cancel and ignores a tap during a request', async () => {
    seedKinds([0, 0]);
    const list = videos(2);
    const vm = started({ videoDataList: list, total: 2 });
    await vi.waitFor(() => expect(vm.currentPlayer).not.toBeNull());
    // The view model changes the very object it was given, so the like state can be read from
    // here.
    const video = list[0]!;
    await vm.setThumbUp(1, true);
    expect([video.isLike, video.likeCount]).toEqual([true, 11]);
    // a double tap on a liked video does nothing
    await vm.setThumbUp(1, true);
    expect(fixture.requests(FeedPaths.contentLike)).toHaveLength(1);

    // The delay keeps the cancel running while the next like arrives.
    fixture.fail({ path: FeedPaths.contentCancelLike, mode: 'error', errorMsg: '点赞失败', delayMs: 50 });
    const cancel = vm.setThumbUp(1, false);
    // Read before the answer comes: the count drops from 11 to 10 at once, and the failure later
    // brings back 11.
    expect([video.isLike, video.likeCount]).toEqual([false, 10]);
    // a like while the cancel runs is ignored
    await vm.setThumbUp(1, true);
    await cancel;
    expect([video.isLike, video.likeCount]).toEqual([true, 11]);
    expect(toasts).toEqual(['点赞失败']);
    // Still the one request of the first like: neither the repeated like nor the one during the
    // cancel reached the backend.
    expect(fixture.requests(FeedPaths.contentLike)).toHaveLength(1);
  });

  it('skips a page of articles in the same chain and counts both pages as loaded', async () => {
    await pageSize(2);
    // page 1: 2 videos; page 2: 2 articles; page 3: a video
    seedKinds([0, 0, 1, 1, 0]);
    // Two players minus index 0 leaves 2, which is within the limit of 2 that makes the list ask
    // for more.
    const vm = started({ videoDataList: videos(2), originListLength: 2, total: 5, pageNum: 1 });
    // the window asks at once: the start page is one of the last three
    await vi.waitFor(() => expect(vm.players.map((p) => p.data.contentId)).toEqual([1, 2, 5]));
    // Page 2 holds only the articles 3 and 4 and adds no player, so page 3 is fetched without a
    // further swipe.
    expect(fixture.bodies<{ pageInfo: { pageNo: number } }>(FEED_CONTENT_LIST_PATH).map((b) => b.pageInfo.pageNo)).toEqual([2, 3]);
    // 2 given, 2 articles and 1 video make 5: skipped articles count as loaded, otherwise the
    // total could never be reached.
    expect(vm.originListLength).toBe(5);
    expect(vm.pageNum).toBe(3);
  });

  it('asks a page once while its request runs, and the new videos can be swiped to at once', async () => {
    await pageSize(2);
    seedKinds([0, 0, 0, 0, 0, 0]);
    fixture.fail({ path: FEED_CONTENT_LIST_PATH, mode: 'slow', delayMs: 100 });
    const vm = started({ videoDataList: videos(2), originListLength: 2, total: 6, pageNum: 1 });
    vm.pageController.attach(800, 2);
    let notified = 0;
    vm.addListener(() => notified++);
    // Pages 1, 0 and 1 again leave 1, 2 and 1 by the load-more count, so each arrival would ask if
    // the running request did not block it.
    vm.pageController.setPixels(800);
    vm.pageController.setPixels(0);
    vm.pageController.setPixels(800);
    await vi.waitFor(() => expect(vm.players).toHaveLength(4));
    // The arrival of the answer asks for nothing either: with 4 players and page 1 current, 3 are
    // left, above the limit of 2.
    expect(fixture.requests(FEED_CONTENT_LIST_PATH)).toHaveLength(1);
    expect(notified).toBeGreaterThan(0);
  });

  it('closed while it asks for more, it leaves nothing waiting on the mall', async () => {
    seedKinds([0, 0, 0, 0]);
    fixture.fail({ path: FEED_CONTENT_LIST_PATH, mode: 'slow', hold: true });
    // Set up before the view model starts, so that the wait of its first request is seen.
    const mall = watchMallEnds();
    const vm = started({ videoDataList: videos(2), originListLength: 2, total: 4, pageNum: 1 });
    await vi.waitFor(() => expect(fixture.requests(FEED_CONTENT_LIST_PATH)).toHaveLength(1));
    vm.dispose();
    // Checked while the answer is still held, so it is the disposal that ends the wait, not the
    // reply.
    expect(mall.waiting()).toBe(0);
    fixture.release(FEED_CONTENT_LIST_PATH);
  });
});

describe('the feed page', () => {
  let navigator: Navigator;
  // Runs after the outer setup, so the substitute host is in place when the lifecycle observer
  // starts.
  beforeEach(async () => {
    await LifecycleObserver.init();
    navigator = mountRootNavigator();
  });

  async function open(props: Record<string, unknown>) {
    // The result of the push is not awaited; the empty `act` after it lets pending promises and
    // effects settle before the test looks at the screen.
    act(() => void navigator.push({ name: 'feed_video_detail_page', content: <StoryVideoPage {...props} /> }));
    await act(async () => {});
  }

  it('without parameters shows a black page with its back button, plays nothing and asks nothing', async () => {
    await open({});
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(players).toHaveLength(0);
    expect(fixture.requests(FEED_CONTENT_LIST_PATH)).toHaveLength(0);
    // a list that holds anything but feed entries counts as absent
    await open({ videoDataList: [{ contentId: 1 }] });
    expect(players).toHaveLength(0);
  });

  it.each([
    ['the dark style', 'dark', ['dark', 'light', 'dark']],
    ['the light style', 'light', ['light', 'light', 'light']],
    ['no style set before: the dark one', null, ['light', 'dark']],
  ] as const)('sets the light status bar while open and restores %s on closing', async (_, before, styles) => {
    if (before) SystemChrome.setSystemUIOverlayStyle(before);
    await open({ videoDataList: videos(1), total: 1 });
    await waitForInAct(() => expect(mediaFilesHost.statusBarStyles(host).at(-1)).toBe('light'));
    act(() => navigator.pop());
    // The whole history is compared: closing sets a style even when it equals the current one,
    // hence three times light in the second row.
    await waitForInAct(() => expect(mediaFilesHost.statusBarStyles(host)).toEqual(styles));
  });

  it('shows the video info and toggles the like with the button', async () => {
    seedKinds([0]);
    const list = videos(1);
    list[0]!.viewCount = 123456;
    list[0]!.videoTitle = '备货计划';
    await open({ videoDataList: list, currentIndex: 0, total: 1 });
    await waitForInAct(() => expect(players[0]?.value.isPlaying).toBe(true));
    expect(screen.getByText('12.34万')).toBeTruthy();
    expect(screen.getByText('备货计划')).toBeTruthy();
    fireEvent.click(screen.getByTestId('story-like'));
    await waitForInAct(() => expect(screen.getByTestId('story-like').dataset.liked).toBe('true'));
    expect(screen.getByTestId('story-like').textContent).toBe('11');
  });

  it('shows the error view of the page beside the current one as soon as its player fails to load', async () => {
    let fail: (e: Error) => void = () => undefined;
    storyPlayerFactory.create = (item) => {
      const p = new ScriptedVideoPlayer({ duration: 6000 });
      // Only the second video's player hangs in `initialize`; the test keeps its `reject` and
      // decides when the load fails.
      if (item.contentId === 2) p.initialize = () => new Promise((_, reject) => (fail = reject));
      players.push(p);
      return p;
    };
    await open({ videoDataList: videos(3), currentIndex: 0, total: 3 });
    await waitForInAct(() => expect(screen.getAllByTestId('controllable-video-player')).toHaveLength(2));
    expect(screen.queryByText(PLAY_FAILED_TEXT)).toBeNull();
    // The failure comes after both pages are drawn, so the error view can only appear if the
    // neighbouring page redraws by itself.
    await act(async () => fail(new Error('gone')));
    await waitForInAct(() => expect(screen.getByText(PLAY_FAILED_TEXT)).toBeTruthy());
    expect(screen.getAllByTestId('controllable-video-player')).toHaveLength(1);
  });

  it('pauses on background and does not resume on return', async () => {
    await open({ videoDataList: videos(2), currentIndex: 0, total: 2 });
    await waitForInAct(() => expect(players[0]?.value.isPlaying).toBe(true));
    await act(() => lifecycleHost.foreground(host));
    await act(() => lifecycleHost.background(host));
    await waitForInAct(() => expect(players[0]?.value.isPlaying).toBe(false));
    await act(() => lifecycleHost.foreground(host));
    // Gives a resume the chance to happen; without it the last check could pass merely by being
    // early.
    await act(async () => {});
    expect(players[0]?.value.isPlaying).toBe(false);
  });

  it('shows the guide once with its countdown', async () => {
    await KeyStoreUtil.setShowFeedVideoGuideOnce(true);
    // `setInterval` and `Date` are not in the list and stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await open({ videoDataList: videos(1), total: 1 });
    // Steps of 5 ms, up to 500 ms in all, stop soon after the guide appears, so the countdown
    // still reads 3 below.
    for (let i = 0; i < 100 && !screen.queryByTestId('story-guide'); i++) await act(() => vi.advanceTimersByTimeAsync(5));
    expect(screen.getByTestId('story-guide')).toBeTruthy();
    expect(screen.getByText('3s后自动关闭')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('0s后自动关闭')).toBeTruthy();
    // The 0 stays for one more second, so the guide closes after four seconds, not three.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('story-guide')).toBeNull();
    // The store is read without anyone advancing a fake clock, so real timers must be back first.
    vi.useRealTimers();
    expect(await KeyStoreUtil.isShowFeedVideoGuideOnce()).toBe(false);
  });
});

describe('display', () => {
  it.each([
    [0, '0'],
    [1234, '1234'],
    [99999, '99999'],
    [123456, '12.34万'],
    [null, '0'],
  ])('count %s shows as %s', (n, text) => {
    // From 123456 the expected text is 12.34, not the rounded 12.35: further digits are cut off.
    // 99999 is still written in full.
    expect(VideoDetailInfo.formatCount(n)).toBe(text);
  });

  it('plays a video of unknown size at 16:9', () => {
    expect(initialAspectRatio(FeedListItem.create({ videoWidth: 720, videoHeight: 1280 }))).toBeCloseTo(0.5625);
    // One known side is not enough for a ratio, so the fallback applies.
    expect(initialAspectRatio(FeedListItem.create({ videoWidth: 720 }))).toBeCloseTo(16 / 9);
  });
});
