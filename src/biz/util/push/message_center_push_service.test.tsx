/*
 * Runs box pushes and notification taps through the real service, card queue and push manager, on
 * a substitute host and a fixture backend. A push enters either as a parsed object handed to
 * `onReceive`, or through the host's delivery, which reaches the handler registered for template
 * 100. Results are read where they land: card elements, the host's notifications, the navigator's
 * routes, the collected toasts and the bodies of the read requests. The tests lean on `beforeEach`
 * for a signed-in seller and a mounted main page, and on `started()` to register the handler
 * before anything is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { msgBoxPath } from '@fixtures/backend/features/message_box';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { setConfigOverride } from '@host/channels/ab_config';
import { appInfoState } from '@host/channels/app_info';
import { lifecycleHost } from '@host/channels/lifecycle';
import { pushHost, type PushBody } from '@host/channels/push';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { MainPagePendingNavUtils } from '@/biz/pages/main/main_page_models';
import { MirelNotificationManager } from '@/biz/pages/message_box/push/mirel_notification_manager';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { LifecycleObserver } from '@/biz/util/lifecycle/lifecycle_observer';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { waitForInAct } from '@/test/act_wait';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter, installAccountNeighbours } from '@/start_up';
import { alignServerClock, nowSeconds } from '@/test/push';
import { mountPageStack } from '@/test/root_navigator';
import { routeNames } from '@/test/router_setup';
import { useScreen } from '@/test/screen_metrics';
import { MessageCenterPushService } from './message_center_push_service';
import { PushManager } from './push_manager';
import { pushPages } from './push_page_port';
import { nextTask } from '@/test/waits';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];
/**
 * The org check passes for `MALL` with the demo seller. `OTHER_MALL` belongs to the same account,
 * so its taps can offer a switch, while an id such as 5 is in no list of the account.
 */
const MALL = 634418210001;
const OTHER_MALL = 634418210002;
/**
 * A function, so the service is not built while the module loads, before `beforeEach` has
 * installed the host.
 */
const service = () => MessageCenterPushService.instance;

/**
 * By default a push that passes the checks of `onReceive` on the main page. `params` is merged
 * over the inner map, but `extra` is spread last, so a `params` key inside `extra` would replace
 * that whole map; pass inner fields as the second argument. The uid is read at the call, so call
 * it after sign-in.
 */
const boxPush = (extra: Partial<PushBody> = {}, params: Record<string, unknown> = {}): PushBody => ({
  templateId: 100,
  userId: Number(AccountUtil.getCurrentUid()),
  orgId: MALL,
  expireTime: nowSeconds() + 600,
  bizMark: 'bappMsgBoxOnlinePush',
  params: { title: '价格调整', content: '请确认新价格', jumpUrl: 'message_detail_page?msgId=100001', ...params },
  ...extra,
});

/** The tracks sent with a name, as (name, payload). */
function tracked(report: { mock: { calls: unknown[][] } }, name: string): Array<Record<string, string> | undefined> {
  return report.mock.calls
    .map(([t]) => t as { name?: string; payload?: Record<string, string> })
    .filter((t) => t.name === name)
    .map((t) => t.payload);
}

/** Hands a push to the service inside \`act\` (its card renders on the way). */
async function receive(push: Awaited<ReturnType<typeof asPush>>): Promise<boolean> {
  // `onReceive` answers without waiting for the card, which is shown from a later promise step.
  // The extra task inside `act` lets that step run and render before the caller looks.
  let answer = false;
  await act(async () => {
    answer = await service().onReceive(push);
    await nextTask();
  });
  return answer;
}

/**
 * The text is title and content run together: title "一" with the default content reads "一请确认新价格".
 */
const cardTitles = () => screen.queryAllByTestId('mirel-notification').map((c) => c.textContent);

async function started(): Promise<PushManager> {
  const manager = PushManager._getInstance();
  await manager.init();
  // `init` registers nothing while the push switch is off, so a test that wants the switch off
  // must turn it off after `started()`. The page port is awaited next, to have it resolved once
  // before a test depends on card timing.
  service().init((id, handler) => manager.addZrkPushListener(id, handler));
  await pushPages();
  return manager;
}

beforeEach(async () => {
  toasts = [];
  for (const kind of ['showMessage', 'showSuccessMessage'] as const) {
    vi.spyOn(ToastManager, kind).mockImplementation((m) => {
      toasts.push(m ?? '');
      return { close: () => {} };
    });
  }
  host = installFixtureHost(fixture.baseUrl);
  // With this on, a tap is led to the protocol signing and answers false, as the signing test
  // below shows, so the other tap tests need it off.
  setConfigOverride(host, 'supportSignBordaProtocol', false);
  await restoreDemoSeller(host, fixture.backend);
  await alignServerClock();
  useScreen(375, 800);
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
});
// One test replaces `setTimeout`; left in place, later waits would hang on a clock nobody
// advances.
afterEach(() => vi.useRealTimers());

describe('MessageCenterPushService receiving', () => {
  // Columns: name, overrides, whether the main page is on top, whether a card shows. An online
  // push is dropped when "in mall" equals "is cross-border": a mall push outside gives false ===
  // false and is dropped, one inside gives true === false and shows. The offline mark skips this
  // page check, and the cross-border online mark skips the org check, so mall 99 passes.
  it.each<[string, Partial<PushBody>, boolean, boolean]>([
    ['a mall online push outside the mall workbench', { bizMark: 'bappMsgBoxOnlinePush' }, false, false],
    ['a cross-border online push inside the mall workbench', { bizMark: 'bappWyxMsgBoxOnlinePush' }, true, false],
    ['a mall online push inside the mall workbench', { bizMark: 'bappMsgBoxOnlinePush' }, true, true],
    ['a cross-border online push of another mall outside it', { bizMark: 'bappWyxMsgBoxOnlinePush', orgId: 99 }, false, true],
    ['a mall offline push outside the workbench', { bizMark: 'bappMsgBoxOfflinePush' }, false, true],
  ])('%s', async (_name, extra, inMall, shown) => {
    await started();
    // The mounted main page goes first, so that the page pushed next is alone in deciding whether
    // the seller is in the mall workbench.
    act(() => void navigator.pop());
    if (inMall) act(() => void navigator.push({ name: 'mainPage', content: null }));
    else act(() => void navigator.push({ name: 'seller_portal_page', content: null }));
    // A push dropped for its page also answers true, so the answer cannot tell the rows apart. The
    // number can: it starts at 1 and rises as a card is taken from the queue, so 1 means none was.
    expect(await receive(await asPush(boxPush(extra)))).toBe(true);
    if (shown) await waitFor(() => expect(cardTitles()).toHaveLength(1));
    else expect(service().foregroundQueue.lastNotifyId).toBe(1);
  });

  it('shows both workbench mismatches while "messageBoxPushCheckPage" is off', async () => {
    GrayManager.instance.setSablonCache({ messageBoxPushCheckPage: false });
    await started();
    act(() => void navigator.pop());
    await receive(await asPush(boxPush({ bizMark: 'bappMsgBoxOnlinePush' }, { title: 'a' })));
    act(() => void navigator.push({ name: 'mainPage', content: null }));
    await receive(await asPush(boxPush({ bizMark: 'bappWyxMsgBoxOnlinePush' }, { title: 'b' })));
    // Id plus waiting cards counts both pushes whatever the timing: the first up as number 2 with
    // one waiting gives 2 + 1, both already taken gives 3 + 0. A dropped push would leave the sum
    // at 2.
    expect(service().foregroundQueue.lastNotifyId + service().foregroundQueue.pendingList.length).toBe(3);
  });

  // Here the answer is false for a refused push. `pushDimension` 1 or 2 skips the org check, so
  // those two rows pass with a foreign mall; the last two are refused once the model is read, for
  // lack of a title or content.
  it.each<[string, Partial<PushBody>, Record<string, unknown>, boolean]>([
    ['a mall push of another mall', { orgId: OTHER_MALL }, {}, false],
    ['a mall push of another mall tied to the user only', { orgId: OTHER_MALL, pushDimension: 1 }, {}, true],
    ['a mall push of another mall tied to nobody', { orgId: OTHER_MALL, pushDimension: 2 }, {}, true],
    ['an empty title', {}, { title: '' }, false],
    ['no content', {}, { content: null }, false],
  ])('%s', async (_name, extra, params, answer) => {
    await started();
    expect(await receive(await asPush(boxPush(extra, params)))).toBe(answer);
    expect(service().foregroundQueue.lastNotifyId).toBe(answer ? 2 : 1);
  });

  it('answers false with nobody signed in, and true showing nothing with the switch off', async () => {
    await started();
    const push = await asPush(boxPush());
    // The switch is checked before sign-in and answers true, so the push counts as handled. It
    // goes off only after `started()`, and an empty cache brings back the default before the
    // signed-out case.
    GrayManager.instance.setSablonCache({ common_push_notification_switch: false });
    expect(await receive(push)).toBe(true);
    GrayManager.instance.setSablonCache({});
    await AccountManager.instance.logout('test');
    expect(await receive(push)).toBe(false);
    expect(service().foregroundQueue.lastNotifyId).toBe(1);
  });

  it('in the background sends a system notification with the tap extra and tracks the impression', async () => {
    const report = vi.spyOn(QelvReportUtil, 'reportTrack');
    await started();
    // The observer has to be running before the host goes to the background: `onReceive` takes any
    // state other than an explicit false as foreground and would queue a card.
    await LifecycleObserver.init();
    await lifecycleHost.background(host);
    const uid = AccountUtil.getCurrentUid();
    await pushHost.deliver(host, boxPush(), 'g-1');
    // The first notification is awaited before the second push goes out, which fixes the order of
    // the two ids below.
    await waitFor(() => expect(appInfoState(host).notifications).toHaveLength(1));
    await pushHost.deliver(host, boxPush({ bizMark: 'bappMsgBoxOfflinePush' }), 'g-2');
    await waitFor(() => expect(appInfoState(host).notifications).toHaveLength(2));
    const [first, second] = appInfoState(host).notifications;
    expect([first?.notificationId, second?.notificationId]).toEqual([20001, 20002]);
    expect(first?.notificationTitle).toBe('价格调整');
    // The extra is what a later tap gets back, so the ids are turned into strings and the link is
    // given under both `jumpUrl` and `url`. "onlinePush" is written whatever the mark; the mark
    // itself travels in `bizMsgType`.
    expect(first?.notificationExtra).toEqual({
      fromNotification: 'true',
      notification_type: 'onlinePush',
      jumpUrl: 'message_detail_page?msgId=100001',
      url: 'message_detail_page?msgId=100001',
      bizMsgType: 'bappMsgBoxOnlinePush',
      userId: uid,
      orgId: String(MALL),
      msgId: 'g-1',
    });
    const sent = host.calls.find((c) => c.method === 'sendNotification')?.args as Record<string, unknown>;
    expect(sent.foregroundNotifyType).toBe(1);
    // The impression is tracked after the send has answered, so it can come later than the
    // notification and needs its own wait.
    await waitFor(() => expect(tracked(report, '通知栏推送')).toHaveLength(2));
    expect(tracked(report, '通知栏推送')[0]).toMatchObject({ result: 'true', status: 'background', msgId: 'g-1' });
  });
});

/** A push as the handlers see it, read from the host's envelope. */
async function asPush(body: PushBody) {
  // The body takes the route of a real push, envelope then parse, so the handlers get the parsed
  // form and not a hand-made object.
  const { parseZrkPushMessage } = await import('./push_manager');
  const { pushEnvelope } = await import('@host/channels/push');
  const { TarnGrovePushMessage } = await import('./zrk_push_message');
  return parseZrkPushMessage(TarnGrovePushMessage.fromJson(pushEnvelope(host, body)));
}

describe('ForegroundNotificationQueue cards', () => {
  it('shows three pushes one after another at the same place, each up to 5 s, 200 ms apart', async () => {
    await started();
    // Faked after `started()`, whose own waiting runs on real time, and before the first card, so
    // that the queue's time-outs land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const queue = service().foregroundQueue;
    const models = await Promise.all(['一', '二', '三'].map((title) => boxModel(title)));
    const push = await asPush(boxPush());
    // The first card goes up at once; the other two find `isShowing` set and stay in the list.
    act(() => models.forEach((model) => queue.addNotification(model, push)));
    const seen: Array<[number, string | null | undefined, number]> = [];
    // Advancing by 0 ms moves no card time-out but lets the pending promise steps and the render
    // finish. A top of -1 stands for no card.
    const look = async () => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      const box = document.querySelector<HTMLElement>('[data-foreground-notification]');
      seen.push([queue.showingNotifyId, cardTitles()[0], box ? parseFloat(box.style.top) : -1]);
    };
    await look();
    for (let i = 0; i < 2; i++) {
      // At 5000 ms the card is taken down and the 200 ms delay starts: still nothing after 199,
      // the next card after 1 more. Two rounds bring up cards two and three. `look` adds no time,
      // so the next 5000 ms again ends exactly on the time-out.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(cardTitles()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(199));
      expect(cardTitles()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await look();
    }
    // Numbers begin at 2 because the counter starts at 1 and is raised before use.
    expect(seen).toEqual([
      [2, '一请确认新价格', 48],
      [3, '二请确认新价格', 48],
      [4, '三请确认新价格', 48],
    ]);
  });

  it('a tap opens the route with "boxBizSystem", marks the message read and tracks the click', async () => {
    const report = vi.spyOn(QelvReportUtil, 'reportTrack');
    await started();
    await receive(await asPush(boxPush({ bizMark: 'bappMsgBoxOnlinePush' })));
    fireEvent.click(await screen.findByTestId('mirel-notification'));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('message_detail_page'));
    // The bare link has no `boxBizSystem`; it is added from the mall mark as the string "0". The
    // page gets `msgId` as text, while the read request below sends it as a number.
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ msgId: '100001', boxBizSystem: '0' });
    expect(cardTitles()).toEqual([]);
    await waitFor(() => expect(fixture.bodies(msgBoxPath('mall', 'read'))).toEqual([{ msgId: 100001 }]));
    // `keyParam` is the link as it came, without the added box parameter.
    expect(tracked(report, '通知栏推送点击')).toEqual([{ scene: 'mirelNotification', msgId: expect.any(String), title: '价格调整', keyParam: 'message_detail_page?msgId=100001' }]);
  });

  it('keeps a given "boxBizSystem"; an unknown route gives the upgrade toast, the track and no read', async () => {
    const report = vi.spyOn(QelvReportUtil, 'reportTrack');
    await started();
    const queue = service().foregroundQueue;
    const kept = await boxModel('kept', 'message_detail_page?msgId=5&boxBizSystem=1');
    // Called directly, past the check in the card's `onTap` that its seller is still signed in; a
    // model straight from `boxModel` has no seller set. The given "1" stays in the route, yet the
    // read goes to the mall box, because that box is chosen from the mark.
    queue.handleNotificationClick(kept);
    await waitFor(() => expect(navigator.routes.at(-1)?.arguments).toMatchObject({ boxBizSystem: '1' }));
    queue.handleNotificationClick(await boxModel('gone', 'main/no_such_page?msgId=6'));
    await waitFor(() => expect(toasts).toContain('暂不支持跳转，请升级App版本后再试'));
    // The click is tracked after both branches, so the refused link appears too; the read is
    // inside the opening branch, hence no `msgId` 6 below.
    expect(tracked(report, '通知栏推送点击').map((p) => p?.keyParam)).toEqual(['message_detail_page?msgId=5&boxBizSystem=1', 'main/no_such_page?msgId=6']);
    await waitFor(() => expect(fixture.bodies(msgBoxPath('mall', 'read'))).toEqual([{ msgId: 5 }]));
  });
});

describe('cards and the seller they came for', () => {
  const queue = () => service().foregroundQueue;
  async function twoCards(): Promise<void> {
    await started();
    // The second push arrives while the first card is up, so it waits in the list.
    for (const title of ['一', '二']) await receive(await asPush(boxPush({}, { title })));
    expect(cardTitles()).toEqual(['一请确认新价格']);
    expect(queue().pendingList).toHaveLength(1);
  }

  it('sign-out takes the card down and drops the waiting one', async () => {
    installAccountNeighbours();
    await twoCards();
    await act(async () => void (await AccountManager.instance.logout('test')));
    await waitFor(() => expect(cardTitles()).toEqual([]));
    expect(queue().pendingList).toEqual([]);
    expect(queue().isShowing).toBe(false);
  });

  it("another seller's session neither shows a waiting card nor opens one still up", async () => {
    await twoCards();
    // the next seller is in before the sign-out's clearing has run
    await restoreDemoSeller(host, fixture.backend, (record) => void (record.uid = '7700002'));
    // The tap takes the card down, then finds its `sellerUid` differs from the new uid and opens
    // nothing. After 200 ms the waiting card is shifted out and dropped for the same reason,
    // before the counter is raised, so the number stays 2.
    fireEvent.click(screen.getByTestId('mirel-notification'));
    await waitFor(() => expect(queue().pendingList).toEqual([]));
    expect(queue().lastNotifyId).toBe(2);
    expect(cardTitles()).toEqual([]);
    expect(routeNames(navigator)).toEqual(['mainPage']);
    expect(fixture.bodies(msgBoxPath('mall', 'read'))).toEqual([]);
  });
});

async function boxModel(title: string, jumpUrl = 'message_detail_page?msgId=100001') {
  // `msgId` and the seller's uid are not set here; `addNotification` fills them in when the model
  // is queued.
  const { NotificationMessagePushModel } = await import('./zrk_push_message');
  return NotificationMessagePushModel.fromJson({ title, content: '请确认新价格', jumpUrl, bizMark: 'bappMsgBoxOnlinePush' });
}

describe('PushManager notification taps', () => {
  const tap = async (extra: Record<string, unknown> = {}) => {
    let answer: unknown;
    await act(async () => {
      answer = await tapNow(extra);
      await nextTask();
    });
    return answer;
  };
  // The plain tap, for use inside a caller's own `act`. Every default can be overridden; without a
  // new `msgId`, repeated taps share "m1" and count as the same one.
  const tapNow = (extra: Record<string, unknown>) =>
    pushHost.tap(host, {
      jumpUrl: 'velaseller://com.corvane.velaseller/main/order_manage_page?x=1',
      userId: AccountUtil.getCurrentUid(),
      orgId: String(MALL),
      msgId: 'm1',
      ...extra,
    });
  // the opened page may show its own one-time dialogs over itself at once
  const opened = (name: string) => navigator.routes.find((r) => r.name === name);

  it('navigates once for the same msgId, and forgets the first of twelve', async () => {
    await started();
    expect(await tap()).toBe(true);
    await waitFor(() => expect(opened('main/order_manage_page')).toBeDefined());
    expect(opened('main/order_manage_page')?.arguments).toMatchObject({ x: '1' });
    const pages = () => navigator.routes.filter((r) => r.name === 'main/order_manage_page').length;
    expect(await tap()).toBe(true);
    expect(pages()).toBe(1);
    // Ids m2 to m12 add eleven to m1. The twelfth pushes out the oldest, leaving eleven without
    // m1. The repeated tap before the loop answers true but opens no second page.
    for (let i = 2; i <= 12; i++) await tap({ msgId: `m${i}` });
    expect(PushManager._getInstance().tappedIds).toHaveLength(11);
    expect(PushManager._getInstance().tappedIds).not.toContain('m1');
  });

  // The last column is the route expected on the stack, or "toast" for a refused link. The message
  // box route opens whatever scheme and host precede it. An `orgId` of "null" or an empty text
  // counts as no mall, so no switch is offered.
  it.each<[string, Record<string, unknown>, string]>([
    ['another scheme', { jumpUrl: 'https://com.corvane.velaseller/main/order_manage_page' }, 'toast'],
    ['another host', { jumpUrl: 'velaseller://evil.example/main/order_manage_page' }, 'toast'],
    ['a developer route', { jumpUrl: 'velaseller://com.corvane.velaseller/backdoor_page' }, 'toast'],
    ['the message box from any address', { jumpUrl: 'https://x.example/main/message_box_page?tab=2' }, 'main/message_box_page'],
    ['orgId "null"', { orgId: 'null' }, 'main/order_manage_page'],
    ['an empty orgId', { orgId: '' }, 'main/order_manage_page'],
  ])('%s', async (_name, extra, expected) => {
    await started();
    await tap(extra);
    if (expected === 'toast') await waitFor(() => expect(toasts).toContain('暂不支持跳转，请升级App版本后再试'));
    else await waitFor(() => expect(opened(expected)).toBeDefined());
  });

  it('answers false before sign-in and for another user, recording nothing', async () => {
    await started();
    expect(await tap({ userId: '1' })).toBe(false);
    await AccountManager.instance.logout('test');
    expect(await tap()).toBe(false);
    // Since neither tap was recorded, a later one with the same id is not taken for a repeat.
    expect(PushManager._getInstance().tappedIds).toEqual([]);
  });

  it('the notification of a push to everyone opens for the signed-in seller', async () => {
    await started();
    await LifecycleObserver.init();
    await lifecycleHost.background(host);
    // A full app link, because the bare path that `boxPush` gives by default is one
    // `parseRoutePathAndParams` answers null for.
    const jumpUrl = 'velaseller://com.corvane.velaseller/message_detail_page?msgId=100001';
    await pushHost.deliver(host, boxPush({ userId: 0, pushDimension: 2 }, { jumpUrl }), 'g-all');
    await waitFor(() => expect(appInfoState(host).notifications).toHaveLength(1));
    // The stored extra is tapped as it is, so sending and tapping are tested as a pair. It carries
    // `userId` "0", not the seller's uid, and no `pushDimension`, so the tap has to accept "0" as
    // addressed to everyone.
    const extra = appInfoState(host).notifications[0]!.notificationExtra as Record<string, unknown>;
    let answer: unknown;
    await act(async () => {
      answer = await pushHost.tap(host, extra);
    });
    expect(answer).toBe(true);
    await waitFor(() => expect(opened('message_detail_page')).toBeDefined());
    await waitFor(() => expect(fixture.bodies(msgBoxPath('mall', 'read'))).toEqual([{ msgId: 100001 }]));
  });

  it('while the cross-border protocol is due leads to its signing, the id recorded', async () => {
    setConfigOverride(host, 'supportSignBordaProtocol', true);
    await started();
    expect(await tap()).toBe(false);
    await waitFor(() => expect(opened('seller_portal_page')).toBeDefined());
    // Unlike a tap for another user, this one answers false but is recorded.
    expect(PushManager._getInstance().tappedIds).toEqual(['m1']);
  });

  it('for another mall offers the switch; confirming switches, opens the main page and then the link', async () => {
    await started();
    expect(await tap({ orgId: String(OTHER_MALL), jumpUrl: 'velaseller://com.corvane.velaseller/message_detail_page?msgId=7', bizMsgType: 'bappMsgBoxOnlinePush' })).toBe(true);
    expect(await screen.findByText('该消息来自店铺栖木户外专营店，请确认切换至该店铺并查看?')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await waitForInAct(() => expect(AccountUtil.getCurrentWid()).toBe(String(OTHER_MALL)));
    await waitForInAct(() => expect(routeNames(navigator)).toEqual(['mainPage']));
    await waitForInAct(() => expect(toasts).toContain('店铺已切换'));
    // After the switch the link waits as a pending action of the main page; the test runs it by
    // hand.
    act(() => MainPagePendingNavUtils._getInstance().handlePendingNavAction());
    // the detail opens, and goes on to its web address once the message is loaded
    await waitForInAct(() => expect(routeNames(navigator).some((n) => n === 'message_detail_page' || n === 'new_web_page')).toBe(true));
    await waitFor(() => expect(fixture.bodies(msgBoxPath('mall', 'read'))).toEqual([{ msgId: 7 }]));
  });

  it('ignores a mall missing from the account; a cross-border box push of another mall navigates at once', async () => {
    await started();
    expect(await tap({ orgId: '5' })).toBe(true);
    expect(screen.queryByText(/该消息来自店铺/)).toBeNull();
    // A new id, so that this tap cannot pass for a repeat of the first. The cross-border mark is
    // what lets it open without the switch dialog.
    await tap({ msgId: 'm2', orgId: String(OTHER_MALL), bizMsgType: 'bappWyxMsgBoxOnlinePush' });
    await waitFor(() => expect(opened('main/order_manage_page')).toBeDefined());
    expect(screen.queryByText(/该消息来自店铺/)).toBeNull();
  });

  it('"im_session_list" opens the chat tab and marks nothing read', async () => {
    await started();
    // The link has a `msgId` and a mall mark, all that a read needs, so the empty list below shows
    // that the chat route leaves the read out.
    expect(await tap({ jumpUrl: 'velaseller://com.corvane.velaseller/im_session_list?msgId=9', bizMsgType: 'bappMsgBoxOnlinePush' })).toBe(true);
    expect(fixture.bodies(msgBoxPath('mall', 'read'))).toEqual([]);
    expect(MirelNotificationManager._singleton.controllers.size).toBe(0);
  });
});

describe('PushUtils.parseRoutePathAndParams', () => {
  // Columns: link, switch values, result. With the "allow all" switch off even an app link gives
  // null; with the "ignore" switch on, a web address becomes the message box page with no
  // parameters. A bare path gives null here, whereas the cards' own link parser accepts it.
  it.each<[string, Record<string, boolean>, { path: string; params: Record<string, string> } | null]>([
    ['velaseller://com.corvane.velaseller/main/order_manage_page?x=1', {}, { path: 'main/order_manage_page', params: { x: '1' } }],
    ['velaseller://com.corvane.velaseller/main/order_manage_page?x=1', { push_navigate_allow_all_url: false }, null],
    ['https://seller.example.invalid/main/order_manage_page', { push_navigate_ignore_url: true }, { path: 'main/message_box_page', params: {} }],
    ['main/order_manage_page', {}, null],
    ['', {}, null],
  ])('%s with %j', async (url, sablon, expected) => {
    GrayManager.instance.setSablonCache(sablon);
    const { PushUtils, APP_LINK_HOST } = await import('./push_utils');
    const { SCHEME_HOST } = await import('@/biz/plugin/navigate/mirel_navigate_util');
    // The host is held in two constants in two modules; this keeps them equal.
    expect(APP_LINK_HOST).toBe(SCHEME_HOST);
    expect(PushUtils.parseRoutePathAndParams(url)).toEqual(expected);
  });
});
