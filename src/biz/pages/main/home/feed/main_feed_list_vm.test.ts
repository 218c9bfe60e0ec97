// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { FEED_CONTENT_LIST_PATH, FEED_VIDEO_LIST_PATH, seedFeedRows, type FeedState } from '@fixtures/backend/features/feed';
import { answeredRequests } from '@host/test_waits';
import { settle } from '@/test/push';
import { setConfigOverride } from '@host/channels/ab_config';
import { lastReports } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { MainFeedsSwitchChangeEvent } from '@/biz/pages/settings/service/setting_events';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import { FeedContentReport } from '@/biz/pages/feed/service/feed_content_report';
import { FeedPaths, FeedVideoService } from '@/biz/pages/feed/service/feed_video_service';
import { MainFeedListItemVM, MainFeedListVM } from './main_feed_list_vm';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTask } from '@/test/waits';
import { own } from '@/test/disposables';
import { recordToasts } from '@/test/toasts';

/**
 * The tests compare whole lists of request bodies for a path, so an extra or repeated request
 * fails them just as a missing one does.
 */
const fixture = serveFixtureBackend();
const DEMO_MOBILE = '13800000001';

let host: SubstituteHost;
let navigator: Navigator;
let lists: MainFeedListVM[];

/**
 * Page numbers in the order they were asked for: [1, 2, 1] means the first page, the next page,
 * then a reload. Video-only tests pass the other list's path.
 */
const pagesAsked = (path = FEED_CONTENT_LIST_PATH) => fixture.bodies(path).map((b) => (b as { pageInfo: { pageNo: number } }).pageInfo.pageNo);

/** The payloads of the video tracking events the host received. */
const videoTracks = () =>
  lastReports(host)
    .filter((r) => r.method === 'customReport')
    .map((r) => (r.args.strMap ?? {}) as Record<string, string>)
    .filter((m) => m.action_name === 'video');

async function signIn(): Promise<void> {
  await restoreDemoSeller(host, fixture.backend);
}

/**
 * Makes the signed-in demo number the feeds test account. Call it before the list starts, since
 * the first request already has to ask for 500 rows a page instead of 50.
 */
async function asFeedsDebugAccount(): Promise<void> {
  setConfigOverride(host, 'common.feedsDebugAccountMobile', DEMO_MOBILE);
  await AbConfigNativeUtil.feedsDebugAccountMobile.asyncUpdateValue();
}

/** A list whose first load has landed. */
async function loadedList(): Promise<MainFeedListVM> {
  const vm = new MainFeedListVM(null);
  vm.start();
  // Registered before the wait, so afterEach disposes the list even when the load never lands.
  lists.push(vm);
  // An idle status alone could also mean that nothing has been loaded yet, so rows or a total must
  // be there too. A test with an empty answer can't use this helper, because 0 + 0 > 0 never
  // holds.
  await vi.waitFor(() => expect(vm.state.load.status === 'idle' && vm.originList.length + vm.total > 0).toBe(true));
  return vm;
}

/** Sets the backend's rows to the given kinds (0 video, 1 article) with content ids 1, 2, …. */
function seedKinds(kinds: number[]): void {
  // Both ids follow the position but differ by 100: the third row has content id 3 and video id
  // 103, so a test can tell which of the two was used.
  const rows = seedFeedRows(Date.now(), kinds.length).map((r, i) => ({ ...r, contentId: i + 1, videoId: 100 + i + 1, feedType: kinds[i] ?? 0 }));
  fixture.backend.stateOf<FeedState>('feed').rows = rows;
}

beforeEach(async () => {
  // Comes first, because signIn restores the seller on this host and the tests set their overrides
  // and read their reports through it.
  host = installFixtureHost(fixture.baseUrl);
  recordToasts();
  navigator = setUpRouterWithPages(['mainPage']);
  lists = [];
  await signIn();
});

afterEach(() => {
  // Ends each list's poll and event subscription, so that it can't act during a later test. The
  // dispose test has already disposed its list by then, so dispose has to bear a second call.
  for (const vm of lists) vm.dispose();
  vi.useRealTimers();
});

describe('feed entities and service', () => {
  it('reads numbers given as text, keeps a missing isLike null and refuses a non-boolean isLike', () => {
    const item = FeedListItem.fromJson({ contentId: '12', viewCount: '99', videoCoverWidth: '720.5', feedType: 0 });
    expect([item.contentId, item.viewCount, item.videoCoverWidth, item.isLike]).toEqual([12, 99, 720.5, null]);
    expect(() => FeedListItem.fromJson({ contentId: 1, isLike: 1 })).toThrow(TypeError);
  });

  it('writes all 21 keys, nulls included', () => {
    const json = FeedListItem.toJson(FeedListItem.create({ contentId: 5 }));
    expect(Object.keys(json)).toHaveLength(21);
    // Only contentId was given, so the other 20 values are null; leaving nulls out of the JSON
    // would fail both checks.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(20);
  });

  it.each([
    ['likeVideo', FeedPaths.contentLike, { feedContentId: 7, feedType: 0 }],
    ['likeVideoV1', FeedPaths.videoLike, { feedContentId: 7 }],
    ['cancelLikeVideo', FeedPaths.contentCancelLike, { feedContentId: 7, feedType: 0 }],
    ['viewVideoV1', FeedPaths.videoView, { feedContentId: 7 }],
  ] as const)('%s posts its body to its path', async (op, path, body) => {
    // Seven rows give the backend a content id 7, the id that each of the calls sends.
    seedKinds([0, 0, 0, 0, 0, 0, 0]);
    const service = WrenApi.create(FeedVideoService);
    // The V1 methods take the id alone, the others also the feed type. The casts only tell the
    // compiler which arguments fit; at run time `op` still picks the method, so cancelLikeVideo is
    // called as itself.
    const resp = op.endsWith('V1') ? await service[op as 'likeVideoV1'](7) : await service[op as 'likeVideo'](7, 0);
    expect(resp.isSuccess).toBe(true);
    expect(fixture.bodies(path)).toEqual([body]);
  });

  it('sends its tracking events with the ids and types as text, and nothing without an id', async () => {
    FeedContentReport.trackContentImpr(null, 1);
    FeedContentReport.trackContentClick(5, null);
    FeedContentReport.trackContentViewFinishImpr(9);
    // Three calls leave two events, since the one with a null id sends nothing. The click's null
    // feed type goes out as "0".
    await vi.waitFor(() => expect(videoTracks()).toHaveLength(2));
    expect(videoTracks()[0]).toMatchObject({ video_id: '5', code_type: 'v2', feed_type: '0' });
    expect(videoTracks()[1]).toMatchObject({ video_id: '9', code_type: 'v2' });
  });
});

describe('MainFeedListVM loading', () => {
  it('loads pages of the content list with the configured size and appends the next page', async () => {
    const vm = await loadedList();
    // One page of 50 is loaded, while total counts the backend's whole list of 130; the next page
    // is added behind the first and makes 100.
    expect(vm.originList).toHaveLength(50);
    expect(vm.total).toBe(130);
    await vm.actionLoadMore();
    expect(vm.originList).toHaveLength(100);
    expect(fixture.bodies(FEED_CONTENT_LIST_PATH)).toEqual([{ pageInfo: { pageNo: 1, pageSize: 50 } }, { pageInfo: { pageNo: 2, pageSize: 50 } }]);
    expect(fixture.bodies(FEED_VIDEO_LIST_PATH)).toEqual([]);
  });

  it('asks the video list in video-only mode', async () => {
    // Set before the list is built, so that its very first request goes to the video list. The
    // empty request list for the content path below shows that nothing was asked there first.
    GrayManager.instance.setSablonCache({ enableGraphicsFeed: false });
    const vm = await loadedList();
    expect(vm.enableGraphicsFeed).toBe(false);
    expect(vm.originList.every((c) => c.data.feedType === 0)).toBe(true);
    expect(pagesAsked(FEED_VIDEO_LIST_PATH)).toEqual([1]);
    expect(pagesAsked()).toEqual([]);
  });

  it('reads a successful answer without a list as an empty page with total 0', async () => {
    fixture.fail({ path: FEED_CONTENT_LIST_PATH, mode: 'error', body: { success: true, result: {} } });
    const vm = new MainFeedListVM(null);
    vm.start();
    lists.push(vm);
    // The request is awaited before the status, which could still be idle from before the load and
    // let the next wait pass too early.
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(1));
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));
    expect([vm.originList.length, vm.total]).toEqual([0, 0]);
  });

  it('pages a feeds test account on with 500 a page until an article turns up', async () => {
    await asFeedsDebugAccount();
    // 500 videos, then an article on page 2.
    seedKinds([...Array<number>(500).fill(0), 0, 1, 0]);
    const vm = new MainFeedListVM(null);
    vm.start();
    lists.push(vm);
    // Page 1 holds 500 videos and so nothing to show for this account, which makes the list ask
    // for page 2. Its three rows bring the one article; originList keeps all 503 entries, while
    // contentItemVMList holds the article alone.
    await vi.waitFor(() => expect(vm.contentItemVMList).toHaveLength(1));
    expect(fixture.bodies(FEED_CONTENT_LIST_PATH)).toEqual([{ pageInfo: { pageNo: 1, pageSize: 500 } }, { pageInfo: { pageNo: 2, pageSize: 500 } }]);
    expect(vm.originList).toHaveLength(503);
  });

  it('stops paging a feeds test account at the end of a list of videos only', async () => {
    await asFeedsDebugAccount();
    seedKinds([0, 0, 0]);
    const vm = await loadedList();
    // Gives an unwanted second request the chance to go out before the requests are counted.
    await nextTask();
    expect(pagesAsked()).toEqual([1]);
    expect(vm.contentItemVMList).toEqual([]);
  });

  it('does not ask a failed next page of a feeds test account again and again', async () => {
    await asFeedsDebugAccount();
    // 500 rows fill page 1 and one is left over, so there is a page 2 to ask for and to fail.
    seedKinds(Array<number>(501).fill(0));
    const vm = new MainFeedListVM(null);
    vm.start();
    lists.push(vm);
    // Page 2 and later fail: installed as soon as page 1 is in the list.
    let failing = false;
    vm.addListener(() => {
      if (failing || vm.originList.length === 0) return;
      failing = true;
      fixture.fail({ path: FEED_CONTENT_LIST_PATH, mode: 'error' });
    });
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // page 2's failure is in; a list that went on would have asked for page 3 by the time it settled
    await vi.waitFor(() => expect(answeredRequests(host, FEED_CONTENT_LIST_PATH)).toBe(2), { timeout: 5_000 });
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    // The failed page takes nothing away: the 500 rows of page 1 stay in the list.
    expect(vm.originList).toHaveLength(500);
  });
});

describe('MainFeedListVM switches and poll', () => {
  it('hides the section and runs no poll when the host says the feed is off; page 1 was still asked', async () => {
    setConfigOverride(host, 'supportFeedContent', false);
    // Spied on before the list exists, so a poll started during the first load would be seen too.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const vm = await loadedList();
    // Needs a wait of its own, because the first page is requested without waiting for the host's
    // switch, as the [1] below shows.
    await vi.waitFor(() => expect(vm.supportFeedContent).toBe(false));
    expect(vm.isFeedOn).toBe(false);
    expect(pagesAsked()).toEqual([1]);
    // 900,000 ms is the poll's period when none is configured; timers with other periods don't
    // count here.
    expect(setInterval.mock.calls.filter(([, ms]) => ms === 900_000)).toEqual([]);
  });

  it.each([
    ['unset', undefined, 900_000],
    ['60', 60, 60_000],
  ])('reloads page 1 on the poll period with the setting %s', async (_name, seconds, periodMs) => {
    // The setting is in seconds and the timer in milliseconds: 60 gives 60,000, and no setting
    // gives 900,000, which is 15 minutes.
    if (seconds !== undefined) setConfigOverride(host, 'feed.videoRefreshPollDuration', seconds);
    const timers: Array<[() => void, number]> = [];
    // Taken before the spy is installed; calling globalThis.setInterval from inside the mock would
    // call the mock again.
    const realSetInterval = globalThis.setInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      // Other services keep their own short timers.
      if (ms < 60_000) return realSetInterval(fn, ms);
      // Poll timers are recorded and not started, so the test can run one tick by hand without
      // waiting a minute or more.
      timers.push([fn, ms]);
      return 0 as unknown as ReturnType<typeof setInterval>;
    }) as typeof setInterval);
    const vm = await loadedList();
    // The second page makes the reload visible: the list has to fall from 100 rows back to 50,
    // where appending would give 150.
    await vm.actionLoadMore();
    await vi.waitFor(() => expect(timers.length).toBeGreaterThan(0));
    expect(timers).toHaveLength(1);
    expect(timers[0]![1]).toBe(periodMs);
    timers[0]![0]();
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    await vi.waitFor(() => expect(vm.originList).toHaveLength(50));
    expect(vm.isLoading).toBe(false);
  });

  it('re-reads the stored feed switch on a switch change event', async () => {
    const vm = await loadedList();
    // The event carries no value, so the new setting has to be stored before the event is fired.
    await KeyStoreUtil.setMainPageFeedsSwitch(false);
    // Subscribed before the event is fired, so the change can't be missed; it resolves at a
    // notification that finds the switch off.
    const changed = new Promise<void>((r) => vm.addListener(() => !vm.feedsSwitch && r()));
    EventBus._getDefault().fire(new MainFeedsSwitchChangeEvent());
    await changed;
    expect(vm.isFeedOn).toBe(false);
  });

  it('stops the poll and the subscription on dispose', async () => {
    const realSetInterval = globalThis.setInterval;
    // One known handle for the poll, so that its clearInterval call can be told from those of
    // other timers.
    const poll = 4242 as unknown as ReturnType<typeof setInterval>;
    let polls = 0;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      // Other services keep their own short timers.
      if (ms < 60_000) return realSetInterval(fn, ms);
      polls++;
      return poll;
    }) as typeof setInterval);
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const vm = await loadedList();
    await vi.waitFor(() => expect(polls).toBe(1));
    // Shows that the poll was still running, so the single clear counted below comes from dispose.
    expect(clear).not.toHaveBeenCalledWith(poll);
    vm.dispose();
    expect(clear.mock.calls.filter(([id]) => id === poll)).toHaveLength(1);
    expect(() => EventBus._getDefault().fire(new MainFeedsSwitchChangeEvent())).not.toThrow();
  });
});

describe('MainFeedListItemVM', () => {
  // From 100,000 on the count is shown in units of 万 (10,000) with two decimals, cut and not
  // rounded: 123456 / 10000 = 12.3456 gives 12.34, where rounding would give 12.35. A null count
  // reads as 0.
  it.each([
    [99999, '99999'],
    [100000, '10.00万'],
    [123456, '12.34万'],
    [null, '0'],
  ])('formats the view count %s as %s', (viewCount, text) => {
    const vm = new MainFeedListVM(null);
    lists.push(vm);
    expect(own(new MainFeedListItemVM(vm, FeedListItem.create({ viewCount }))).viewNumStr).toBe(text);
  });

  it('opens a video of the content feed among the videos only, and an article as its web page', async () => {
    seedKinds([1, 0, 1, 0]);
    const vm = await loadedList();
    // The kinds 1, 0, 1, 0 make a and the skipped third entry articles, and b and d videos, with
    // content ids 1 to 4.
    const [a, b, , d] = vm.originList as MainFeedListItemVM[];
    d!.onItemClick(3);
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('feed_video_detail_page'));
    const args = navigator.routes.at(-1)!.arguments as Record<string, unknown>;
    // The tap at index 3 of the mixed list becomes index 1 among the two videos that are passed
    // on, while originListLength and total still count all four entries.
    expect(args).toMatchObject({ videoDataList: [b!.data, d!.data], currentIndex: 1, originListLength: 4, pageNum: 1, total: 4 });

    a!.onItemClick(0);
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('new_web_page'));
    const url = new URL((navigator.routes.at(-1)!.arguments as { url: string }).url);
    expect(url.pathname.endsWith('/mobile-main/feed-detail.html')).toBe(true);
    expect(Object.fromEntries(url.searchParams)).toEqual({ feedContentId: '1', feedType: '1' });
    // Both taps are reported in order under their content ids: video 4 first, then article 1.
    await vi.waitFor(() => expect(videoTracks().map((t) => [t.video_id, t.feed_type])).toEqual([['4', '0'], ['1', '1']]));
  });

  it('opens every entry in video-only mode at the tapped index and reports the video id', async () => {
    GrayManager.instance.setSablonCache({ enableGraphicsFeed: false });
    seedKinds([0, 0, 0, 0]);
    const vm = await loadedList();
    // Nothing is filtered in this mode, so index 2 is passed on unchanged. The entry there has
    // content id 3 and video id 103, and the report has to carry the latter.
    vm.originList[2]!.onItemClick(2);
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('feed_video_detail_page'));
    const args = navigator.routes.at(-1)!.arguments as Record<string, unknown>;
    expect(args.videoDataList).toEqual(vm.originList.map((c) => c.data));
    expect(args.currentIndex).toBe(2);
    // Tests for the key itself, so passing it with the value undefined would fail as well.
    expect('originListLength' in args).toBe(false);
    await vi.waitFor(() => expect(videoTracks().map((t) => t.video_id)).toEqual(['103']));
  });
});
