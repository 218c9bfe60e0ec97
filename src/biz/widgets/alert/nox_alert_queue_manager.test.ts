import { installTestHost } from '@host/create_host';
import { Scope } from '@/platform/scope';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { installRouterNeighbours } from '@/biz/util/route/router_neighbours';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { _initializeRouter } from '@/start_up';
import { monitoredNavigator } from '@/test/page_stack';
import { routeNames } from '@/test/router_setup';
import type { Track } from '@/widget/track/track';
import {
  NoxAlertPriority,
  NoxAlertQueueItem,
  NoxAlertQueueManager,
  NoxAlertScene,
  NoxAlertSceneExt,
  type ShowAlertOptions,
} from './nox_alert_queue_manager';

/** A dialog stand-in per request: its log of openings and a close that completes its future. */
function harness() {
  const opened: string[] = [];
  const closers = new Map<string, (v: unknown) => void>();
  const request = (name: string, opts: ShowAlertOptions = {}) =>
    NoxAlertQueueManager.showAlert(() => {
      // Logged when the queue runs the show function, not when the request is made, so `opened`
      // holds the real order of openings.
      opened.push(name);
      return new Promise((resolve) => closers.set(name, resolve));
    }, opts);
  const close = async (name: string, value: unknown = 'ok') => {
    // A name that has not opened yet has no closer, so closing it does nothing and raises no
    // error.
    closers.get(name)?.(value);
    // Lets the promise callbacks run, so the caller's future is complete and the 500 ms gap has
    // started by the time `close` returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { opened, request, close };
}

/**
 * Call it before the first request: `showAlert` reports synchronously, so payloads sent before the
 * spy is in place are lost.
 */
function queueReports() {
  const payloads: Record<string, string>[] = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation((track: Track) => {
    if (track.name === '弹框队列' && track.payload) payloads.push(track.payload);
    return Promise.resolve();
  });
  return payloads;
}

let switches: Record<string, boolean>;
beforeEach(() => {
  installTestHost();
  vi.useFakeTimers();
  switches = {};
  // Bound before the spy goes in; taken afterwards, it would be the mock itself, and a key without
  // an override would recurse without end.
  const read = GrayManager.instance.isSablonFlowControl.bind(GrayManager.instance);
  // The test is `key in switches`, not truthiness, so an override of `false` counts too; other
  // keys keep their normal reading.
  vi.spyOn(GrayManager.instance, 'isSablonFlowControl').mockImplementation((key, def, suitable) =>
    key in switches ? (switches[key] as boolean) : read(key, def, suitable),
  );
  installRouterNeighbours({ routeChangedToShowAlert: (route) => NoxAlertQueueManager.routeChangedToShowAlert(route) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NoxAlertQueueManager ordering', () => {
  it('shows one at a time: insertFirst first, equal priorities in arrival order, 500 ms after each close', async () => {
    monitoredNavigator(['mainPage']);
    const { opened, request, close } = harness();
    const first = request('showing');
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['showing']);
    request('a');
    request('b');
    // Goes straight to the head without comparing values, ahead of `a` and `b`, which hold the
    // default middle value of 500; `low` at 250 lands last.
    request('urgent', { priority: NoxAlertPriority.insertFirst });
    request('low', { priority: NoxAlertPriority.low });
    // Four, not five: the alert on screen left the waiting list when it was started.
    expect(NoxAlertQueueManager.currentQueueAlertCount).toBe(4);

    await close('showing', 42);
    expect(await first).toBe(42);
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual(['showing']);
    // 499 + 2 = 501 ms: the gap ends at 500, and the extra millisecond lets the zero-delay timer
    // that opens the next dialog fire as well.
    await vi.advanceTimersByTimeAsync(2);
    expect(opened).toEqual(['showing', 'urgent']);
    for (const name of ['urgent', 'a', 'b']) {
      await close(name);
      await vi.advanceTimersByTimeAsync(501);
    }
    expect(opened).toEqual(['showing', 'urgent', 'a', 'b', 'low']);
  });

  it("an alert whose page ends while it is up gives the queue back: its caller goes on, the next one shows", async () => {
    monitoredNavigator(['mainPage']);
    const { opened, request } = harness();
    const page = Scope.root();
    const first = request('of the page', { scope: page });
    request('next');
    // Opens the dialog first, so that the queue has registered for the page's end. Were the page
    // to end before this timer ran, the dialog would not open at all.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['of the page']);
    // its dialog never answers: the page's end alone must free the queue
    page.end();
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(501);
    expect(opened).toEqual(['of the page', 'next']);
  });

  it('a newer request of a waiting scene replaces it; one of the showing scene waits behind it', async () => {
    monitoredNavigator(['mainPage']);
    const payloads = queueReports();
    const { opened, request, close } = harness();
    const scene = NoxAlertSceneExt.sceneKey(NoxAlertScene.adjustPriceDialogScene, { extra: '7' });
    expect(scene.keyValue).toBe('NoxAlertScene.adjustPriceDialogScene_7');
    // Keeps the queue busy so that `old` is still waiting when `new` arrives; only a waiting
    // request can be replaced.
    request('blocker');
    await vi.advanceTimersByTimeAsync(0);
    const old = request('old', { filterScene: scene });
    // A separate key object on purpose: scenes match by the text of `keyValue`, not by identity.
    request('new', { filterScene: NoxAlertSceneExt.sceneKey(NoxAlertScene.adjustPriceDialogScene, { extra: '7' }) });
    // the replaced caller is not left waiting for ever
    expect(await old).toBeNull();
    expect(payloads.map((p) => p.name)).toContain('弹框移除重复');

    await close('blocker');
    await vi.advanceTimersByTimeAsync(501);
    expect(opened).toEqual(['blocker', 'new']);
    // with page rules on the showing item has left the list, so the same scene queues behind it
    request('again', { filterScene: scene });
    // `new` is on screen and no longer in the list, so the duplicate search finds nothing and
    // `again` is the one waiting request.
    expect(NoxAlertQueueManager.currentQueueAlertCount).toBe(1);
    await close('new');
    await vi.advanceTimersByTimeAsync(501);
    expect(opened).toEqual(['blocker', 'new', 'again']);
  });

  it('clearing the page stack drops every waiting request with null; a throwing show moves on', async () => {
    monitoredNavigator(['mainPage']);
    const { opened, request, close } = harness();
    request('showing');
    await vi.advanceTimersByTimeAsync(0);
    const waiting = [request('a'), request('b')];
    // Also forgets the current alert, although its dialog is still open, so the next request can
    // start at once.
    NoxAlertQueueManager.didClearQueue();
    expect(await Promise.all(waiting)).toEqual([null, null]);
    expect(NoxAlertQueueManager.currentQueueAlertCount).toBe(0);
    // Its delayed close step falls due while `broken` is the current alert, and must leave that
    // one alone.
    await close('showing');

    const broken = NoxAlertQueueManager.showAlert(() => {
      throw new Error('no dialog');
    });
    request('after');
    await vi.advanceTimersByTimeAsync(0);
    expect(await broken).toBeNull();
    // A show function that throws counts as a close, so the usual 500 ms gap still comes before
    // `after`.
    await vi.advanceTimersByTimeAsync(501);
    expect(opened).toEqual(['showing', 'after']);
  });
});

describe('NoxAlertQueueManager through a clearing navigation', () => {
  it('the alert up before the clear frees only itself: the next requests show one at a time', async () => {
    const navigator = monitoredNavigator(['mainPage', 'aboutPage']);
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    _initializeRouter();
    // Each request opens a dialog route on the real stack; its future is the route's result.
    const dialog = (name: string) => NoxAlertQueueManager.showAlert(() => navigator.push({ name, kind: 'dialog', content: null }));
    const dialogsUp = () => routeNames(navigator).filter((n) => n.startsWith('alert'));
    void dialog('alertBefore');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogsUp()).toEqual(['alertBefore']);

    void ZRKApplication.router.navigateTo(ZRKApplication.navigatorKey.currentContext, 'setting_page', { clearRouteStack: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames(navigator)).toEqual(['setting_page']);
    // Starts at once because the clear left no current alert; `alertLater` then has to wait behind
    // it.
    const next = dialog('alertNext');
    void dialog('alertLater');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogsUp()).toEqual(['alertNext']);
    // The closed alert's delayed close step comes and goes: the one on screen stays the only one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogsUp()).toEqual(['alertNext']);

    navigator.pop('done');
    expect(await next).toBe('done');
    await vi.advanceTimersByTimeAsync(501);
    expect(dialogsUp()).toEqual(['alertLater']);
  });
});

describe('NoxAlertQueueManager page rules', () => {
  // Type 2 remembers `mainPage` and type 3 the page on top at queueing, here `detail`; either
  // shows only when the later page is the remembered one. Without a type the request behaves as
  // type 1 while the default-pages switch is off. Explicit routes are checked before the
  // blacklist, so `['loginPage']` shows on the login page where type 1 is refused.
  it.each([
    // [page type, routes, page on top when queued, page on top later, shows later]
    [1, null, 'detail', 'other', true],
    [2, null, 'detail', 'other', false],
    [2, null, 'detail', 'mainPage', true],
    [3, null, 'detail', 'detail', true],
    [3, null, 'detail', 'mainPage', false],
    [null, null, 'detail', 'other', true],
    [null, null, 'detail', 'loginPage', false],
    [1, null, 'detail', 'loginPage', false],
    [null, ['loginPage'], 'detail', 'loginPage', true],
    [null, ['x'], 'detail', 'other', false],
  ] as const)('type %s, routes %j: queued on %s, then on %s → %s', (type, routes, queuedOn, later, shows) => {
    const navigator = monitoredNavigator([queuedOn]);
    // The constructor reads the top page, so the item must be built before the replacement below;
    // `canShowOnPage` reads it afresh at each access.
    const item = new NoxAlertQueueItem(() => Promise.resolve(null), { showPageType: type, showPageRoutes: routes });
    void navigator.pushReplacement({ name: later, content: null });
    expect(item.canShowOnPage).toBe(shows);
  });

  it('with "fixAlertQueueShowDefaultPages" on, a request without rules keeps to the main page and its own', () => {
    switches['fixAlertQueueShowDefaultPages'] = true;
    const navigator = monitoredNavigator(['detail']);
    // Remembers two pages, `mainPage` and `detail`, so `other` is refused and `mainPage` accepted.
    const item = new NoxAlertQueueItem(() => Promise.resolve(null));
    void navigator.pushReplacement({ name: 'other', content: null });
    expect(item.canShowOnPage).toBe(false);
    void navigator.pushReplacement({ name: 'mainPage', content: null });
    expect(item.canShowOnPage).toBe(true);
  });

  it('a main-page-only request waits on a detail page and shows once the user is back on the main page', async () => {
    const navigator = monitoredNavigator(['mainPage', 'detail']);
    const { opened, request } = harness();
    request('home only', { showPageType: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    // opening a dialog does not re-check; returning to the page does
    void navigator.push({ name: 'sheet', kind: 'sheet', content: null });
    // Only the sheet goes; `detail` is still the top page, so a re-check here finds no request
    // that may show.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    // Now `detail` itself goes and `mainPage` is on top, which is the page this request was
    // waiting for.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['home only']);
  });
});

describe('NoxAlertQueueManager reports', () => {
  it('"弹框队列" keys in order; the batch index stays 0 until a batch of two ends', async () => {
    monitoredNavigator(['mainPage']);
    const payloads = queueReports();
    const { request, close } = harness();
    request('one', { priority: NoxAlertPriority.insertFirst, showPageRoutes: ['mainPage', 'x'] });
    // The order comes from the object literal in `alertReport`; moving a field there breaks this
    // check.
    expect(Object.keys(payloads[0] ?? {})).toEqual([
      'name',
      'alertKey',
      'sceneExtra',
      'priority',
      'showPageType',
      'showPageRoutes',
      'queueIndex',
      'alertCount',
      'isAlertShow',
    ]);
    expect(payloads[0]).toMatchObject({ name: '弹框加入', priority: 'NoxAlertPriority.insertFirst', showPageRoutes: 'mainPage,x', queueIndex: '0', alertCount: '1' });
    // Sent before the item leaves the list, hence a count of 1, and already marked as showing
    // although its dialog opens only on the next timer.
    expect(payloads[1]).toMatchObject({ name: '弹框展示-主动', alertCount: '1', isAlertShow: 'true' });
    await vi.advanceTimersByTimeAsync(0);
    request('two');
    expect(payloads.at(-1)).toMatchObject({ name: '弹框加入', priority: '', queueIndex: '0' });
    await close('one');
    await vi.advanceTimersByTimeAsync(501);
    // The show was started by a close step rather than by a new request, which gives the name its
    // other ending.
    expect(payloads.at(-1)).toMatchObject({ name: '弹框展示-被动' });
    await close('two');
    await vi.advanceTimersByTimeAsync(501);
    // The list is empty after the second close and the batch counted two requests, so the index
    // goes from 0 to 1 and the count restarts at 0.
    expect(NoxAlertQueueManager.batchIndex).toBe(1);

    request('three');
    request('four');
    // `three` alone makes a batch of one and would report index 0; `four` brings the count to 2,
    // from which the real index, 1, is reported.
    expect(payloads.at(-1)).toMatchObject({ name: '弹框加入', queueIndex: '1' });
  });
});
