/*
 * Runs the message box view models against a fixture HTTP backend and a mounted page stack, so
 * paging, filters, events and the pop-up queue are checked together. Before a test body runs, a
 * host is installed, the demo seller is signed in and a main page is mounted. The tests steer the
 * backend by replacing, failing or holding answers, then compare view model state with the
 * requests the backend received. Held answers are released only after the page, the seller or the
 * filter has changed, which is how late answers are reproduced.
 */
import { watchBackendAnswers } from '@/test/late_answers';
import { act } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutePage } from '@/biz/tools/router/nox_route_register';
import { bizRoutePages } from '@/route_pages';
import { msgBoxPath, MSG_BOX_UNREAD_PATH } from '@fixtures/backend/features/message_box';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { answeredRequests } from '@host/test_waits';
import {
  MainBottomTabEnum,
  MainBottomTabSwitchEvent,
  SwitchMallEvent,
  SwitchMallResultEvent,
  UnreadMessageChangedEvent,
} from '@/biz/pages/main/service/main_page_events';
import { AccountManager } from '@/biz/util/account/account_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { mountPageStack } from '@/test/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { BoxMessageEntity } from '../service/message_box_entities';
import { MessageCenterApiService } from '../service/message_center_api_service';
import { onMessageClick } from '../widget/message_box_text_cell';
import { MessageBoxBadgeViewModel } from './message_box_badge_view_model';
import { MessageCenterViewModelV2, tabBadgeText } from './message_center_view_model_v2';
import { createInScope } from '@/biz/base/base_change_notifier';
import { NoxAlertQueueManager } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { MessageBoxViewModel } from './message_box_view_model';
import { nextTaskInAct } from '@/test/waits';
import { own } from '@/test/disposables';
import { pageOwnerScopeOf } from '@/biz/util/route/route_context';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { Scope } from '@/platform/scope';

/** Makes a badge as the main page does: in a scope that follows the mall of each ask. */
const onMainPage = <T,>(make: () => T): T => createInScope(SellerScopes.following(Scope.root()), make);

/**
 * One backend serves the whole module. The tests compare absolute request counts, so they rely on
 * the request log starting empty for each of them.
 */
const fixture = serveFixtureBackend();
const WAIT = { timeout: 10_000 };
let navigator: Navigator;
/**
 * Read at call time, because the page stack is mounted anew before each test.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const routeNames = () => navigator.routes.map((r) => r.name);

// the detail page's code is in before it is opened, as after a first visit
beforeAll(() => preloadRoutePage(bizRoutePages, 'message_detail_page'));

/**
 * Kept outside the hook because some tests sign the seller in again through the same host.
 */
let host: SubstituteHost;
beforeEach(async () => {
  // The order matters: the host has to exist before the seller is restored through it, and the
  // page stack is mounted with the seller already signed in.
  host = installFixtureHost(fixture.baseUrl);
  await restoreDemoSeller(host, fixture.backend);
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
});

/**
 * Starts a list and waits for its first page. Both flags are needed: loadData clears
 * isFirstLoading as soon as the answer is in, before it has returned the rows to the list, so that
 * flag alone could let a test read an empty showList.
 */
async function loaded(vm: MessageBoxViewModel): Promise<void> {
  vm.start();
  await vi.waitFor(() => expect(vm.isFirstLoading || !vm.isLoadFinished).toBe(false), WAIT);
}

describe('MessageCenterViewModelV2', () => {
  // The cases sit on the edges: 99 is the last count shown as a number, 100 the first shown as
  // "99+", and a negative count gets no badge, just like 0.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-1, null],
  ])('a group with %i unread shows the badge %j', (n, text) => {
    expect(tabBadgeText(n)).toBe(text);
  });

  it('makes a tab per group, "其他类型" for a group without a name; a shorter list resets the index', async () => {
    const vm = new MessageCenterViewModelV2(context(), 0);
    await vm.requestData();
    expect(vm.tabs.map((t) => [t.name, t.unreadNum])).toEqual([
      ['备货通知', 120],
      ['价格通知', 6],
      ['系统公告', 7],
      ['其他类型', 2],
    ]);
    // Moves the controller, not the index. The listener added by replaceTabController copies the
    // controller's position into currentIndex.
    vm.tabController.animateTo(3);
    expect(vm.currentIndex).toBe(3);
    fixture.answer(msgBoxPath('mall', 'group/unreadNum'), [{ groupCode: 'ORDER', groupDesc: '备货通知', unreadNum: 1 }]);
    await vm.requestData();
    // Index 3 does not fit a list of one group, so requestData sets it to 0 before building the
    // new controller, which therefore starts at 0 as well.
    expect([vm.currentIndex, vm.tabController.index, vm.viewModels.length]).toEqual([0, 0, 1]);
    vm.dispose();
  });

  it('the tabs made from the groups an answer brought live in the box page: they end with the mall it was opened under', async () => {
    const page = new Scope([SellerScopes.mall]);
    const vm = createInScope(page, () => new MessageCenterViewModelV2(context(), 0));
    // The tabs are created after the group answer, when the createInScope call around the box has
    // already returned. requestData has to hand them this.scope itself, or they would not end
    // together with the box.
    await vm.requestData();
    expect(vm.viewModels.map((tab) => tab.scope.ended)).toEqual([false, false, false, false]);
    SellerScopes.changeMall();
    expect(vm.viewModels.map((tab) => tab.scope.ended)).toEqual([true, true, true, true]);
    vm.dispose();
  });

  // Business system 1 is served under the "wyx" paths. An empty or failed answer returns from
  // requestData before disposeGroups, so the five tabs of the first load survive both.
  it('a failed or empty group list keeps the tabs shown; a refresh only changes the counts', async () => {
    const vm = new MessageCenterViewModelV2(context(), 1);
    await vm.requestData();
    fixture.answer(msgBoxPath('wyx', 'group/unreadNum'), []);
    await vm.requestData();
    fixture.fail({ path: msgBoxPath('wyx', 'group/unreadNum'), mode: 'error', errorMsg: '系统繁忙' });
    await vm.requestData();
    expect(vm.tabs).toHaveLength(5);
    // refreshTab walks the existing view models, not the answer. Groups the answer leaves out
    // count 0, WYX_RULE takes 130 in its old position, and NEW gets no tab because no view model
    // has its code. Names come from the view models, since this answer carries none.
    fixture.answer(msgBoxPath('wyx', 'group/unreadNum'), [{ groupCode: 'WYX_RULE', unreadNum: 130 }, { groupCode: 'NEW', unreadNum: 1 }]);
    await vm.refreshTab();
    expect(vm.tabs.map((t) => t.unreadNum)).toEqual([0, 0, 130, 0, 0]);
    expect(vm.tabs.map((t) => t.name)).toEqual(['跨境备货', '结算通知', '规则变更', '活动报名', '平台公告']);
    vm.dispose();
  });

  it('the switch to the message tab and a selected mall re-read the counts and the pop list; other events do not', async () => {
    const vm = new MessageCenterViewModelV2(context(), 0);
    vm.start();
    // The second start finds subscriptions and returns. Otherwise each matching event would be
    // handled twice and the request counts below would double.
    vm.start();
    await vm.requestData();
    const bus = EventBus._getDefault();
    bus.fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.mine));
    bus.fire(new SwitchMallResultEvent(SwitchMallEvent.hide));
    bus.fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.message));
    bus.fire(new SwitchMallResultEvent(SwitchMallEvent.selectMall));
    // Two of the four events match, hence two requests. The pending flag is set only once a list
    // has been answered, so it does not stop the second request; showUnreadPopMsg checks the flag
    // again after the answer, which keeps the second list from being queued.
    await waitForInAct(() => expect(fixture.requests(msgBoxPath('mall', 'unreadMsgDetail'))).toHaveLength(2));
    // Three is the one request of requestData plus one refreshTab for each of the two matching
    // events. The list requests further down follow the same sum: 4 groups times 3 loads is 12.
    await waitForInAct(() => expect(fixture.requests(msgBoxPath('mall', 'group/unreadNum'))).toHaveLength(3));
    // the mall's pop list answered twice: one pop-up
    await waitForInAct(() => expect(document.querySelectorAll('[data-testid="unread-pop"]')).toHaveLength(1));
    // every group list reloaded twice after its first load
    await waitForInAct(() => expect(fixture.requests(msgBoxPath('mall', 'page'))).toHaveLength(12));
    // Disposing cancels both bus subscriptions, so the next tab switch finds no listener of this
    // box.
    vm.dispose();
    bus.fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.message));
    expect(fixture.requests(msgBoxPath('mall', 'group/unreadNum'))).toHaveLength(3);
  });
});

describe('the unread pop-up asked for by a box that is gone', () => {
  // Each row gives what happens while the pop-up list is on its way, and how many pop-ups may be
  // queued once it arrives.
  it.each<[string, (page: NavigatorRoute) => Promise<unknown>, number]>([
    ['the box is still there', async () => {}, 1],
    ['the seller signed out and the next one signed in', async () => {
      await AccountManager.instance.logoutWithoutContext();
      await restoreDemoSeller(host, fixture.backend);
    }, 0],
    ['the seller left the box page', async (page) => act(() => void navigator.remove(page)), 0],
  ])('when %s, the late list queues %i pop-up', async (_name, leave, pops) => {
    act(() => void navigator.push({ name: 'message_box_page', content: null }));
    const page = navigator.currentRoute!;
    // Made in the scope of the pushed page, so that removing the route or signing out reaches the
    // request made through this.scope.
    const vm = createInScope(pageOwnerScopeOf(page), () => new MessageCenterViewModelV2(context(), 0));
    const POP = msgBoxPath('mall', 'unreadMsgDetail');
    fixture.fail({ path: POP, mode: 'slow', hold: true, times: 1 });
    const answers = watchBackendAnswers();
    const queued = vi.spyOn(NoxAlertQueueManager, 'showAlert');
    // Not awaited, because its answer is held until the release below.
    void vm.checkUnreadPopMsg();
    // The request must have reached the backend before the box is left; otherwise the answer would
    // not be a late one.
    await vi.waitFor(() => expect(fixture.requests(POP)).toHaveLength(1), WAIT);
    await leave(page);
    fixture.release(POP);
    // Without this wait, a count of 0 would also pass for an answer that had not arrived yet.
    await answers.arrived();
    expect(queued.mock.calls.length).toBe(pops);
    vm.dispose();
  });
});

describe('MessageBoxViewModel', () => {
  it('the only-unread filter reloads page 1 asking for unread ones; a message read elsewhere then leaves', async () => {
    const vm = new MessageBoxViewModel(0, 'PRICE', '价格通知');
    // The list hears of reads made elsewhere only after this call; start alone does not register
    // the listener.
    vm.observeReadStatusChanged();
    await loaded(vm);
    expect(vm.showList).toHaveLength(10);
    vm.changeUnreadMsgFilter(true);
    await vi.waitFor(() => expect(vm.showList).toHaveLength(6), WAIT);
    // A null readStatus asks for all messages and 0 for unread ones. Both requests are for page 1,
    // because switching the filter refreshes instead of paging on.
    expect(fixture.bodies<{ pageNum: number; readStatus: number | null }>(msgBoxPath('mall', 'page')).map((b) => [b.pageNum, b.readStatus])).toEqual([
      [1, null],
      [1, 0],
    ]);
    const first = vm.showList[0]!.entity.id;
    // The read goes through another service instance, yet reaches this list through the listener
    // registered on the class. onMessageRead marks the entity and filters again, so 6 rows become
    // 5 without a reload.
    expect(await MessageCenterApiService.mall().readMsg(first)).toBe(true);
    expect(vm.showList.map((i) => i.entity.id)).not.toContain(first);
    expect(vm.showList).toHaveLength(5);
    vm.changeUnreadMsgFilter(false);
    await vi.waitFor(() => expect(vm.showList).toHaveLength(10), WAIT);
    expect(vm.showList.find((i) => i.entity.id === first)?.entity.readStatus).toBe(1);
    vm.dispose();
    // dispose has removed the read listener, so this read must pass without touching the disposed
    // list.
    await MessageCenterApiService.mall().readMsg(first + 1);
  });

  it('a pull-up while "仅展示未读" reloads asks nothing: the list shows unread page 1, then pages on from it', async () => {
    const vm = new MessageBoxViewModel(0, 'ORDER', '备货通知');
    await loaded(vm);
    const page = msgBoxPath('mall', 'page');
    const asked = () => fixture.bodies<{ pageNum: number; readStatus: number | null }>(page).map((b) => [b.pageNum, b.readStatus]);
    // Holds the unread reload open, so that the pull-up falls in the middle of it.
    fixture.fail({ path: page, mode: 'slow', hold: true, times: 1 });
    vm.changeUnreadMsgFilter(true);
    await vi.waitFor(() => expect(asked()).toHaveLength(2), WAIT);
    await vm.actionLoadMore();
    fixture.release(page);
    await vi.waitFor(() => expect(vm.isLoadFinished && vm.state.load.status === 'idle').toBe(true), WAIT);
    const unreadPage1 = vm.showList.map((i) => i.entity.id);
    expect(unreadPage1).toHaveLength(10);
    expect(vm.showList.every((i) => i.entity.readStatus === 0)).toBe(true);
    // With the reload finished, paging works again: page 2 is asked with the unread filter and its
    // 10 rows are appended to the first 10.
    await vm.actionLoadMore();
    expect(asked()).toEqual([
      [1, null],
      [1, 0],
      [2, 0],
    ]);
    expect(vm.showList.slice(0, 10).map((i) => i.entity.id)).toEqual(unreadPage1);
    expect(vm.showList).toHaveLength(20);
    vm.dispose();
  });

  it('after "仅展示未读" failed to load, a pull-up asks unread page 1, never page 2 onto the rows of all messages', async () => {
    const vm = new MessageBoxViewModel(0, 'ORDER', '备货通知');
    await loaded(vm);
    const page = msgBoxPath('mall', 'page');
    const asked = () => fixture.bodies<{ pageNum: number; readStatus: number | null }>(page).map((b) => [b.pageNum, b.readStatus]);
    fixture.fail({ path: page, mode: 'error', errorMsg: '系统繁忙', times: 1 });
    vm.changeUnreadMsgFilter(true);
    await vi.waitFor(() => expect(asked()).toHaveLength(2), WAIT);
    // The failed reload has to settle first, since a pull-up during a running load asks nothing.
    await vi.waitFor(() => expect(vm.state.load.status).toBe('idle'), WAIT);
    // The rows still held were loaded under the query key "all", while the key is now "unread".
    // The pull-up must therefore begin at page 1 instead of continuing the old paging.
    await vm.actionLoadMore();
    expect(asked()).toEqual([
      [1, null],
      [1, 0],
      [1, 0],
    ]);
    // Checked on originList because isFilter keeps read messages out of showList, where leftover
    // rows of the earlier query could go unnoticed.
    expect(vm.originList).toHaveLength(10);
    expect(vm.originList.every((i) => i.entity.readStatus === 0)).toBe(true);
    await vm.actionLoadMore();
    expect(asked().at(-1)).toEqual([2, 0]);
    vm.dispose();
  });

  it('names its empty state after the filter unless a failure says more', async () => {
    const vm = new MessageBoxViewModel(0, 'NONE', 'x');
    await loaded(vm);
    expect(vm.errorMsg).toBe('没有消息');
    // Set directly, without a reload: the getter picks its text from the current flag on each
    // access, as long as no error message is stored.
    vm.onlyUnread = true;
    expect(vm.errorMsg).toBe('暂无未读消息');
    vm.dispose();
  });
});

describe('opening a message from its cell', () => {
  // Returns a live array that keeps filling as events fire, so it can be read after the page has
  // closed.
  const changed = () => {
    const seen: UnreadMessageChangedEvent[] = [];
    EventBus._getDefault().on(UnreadMessageChangedEvent).listen((e) => seen.push(e));
    return seen;
  };

  // Opens a message from its cell, runs beforeClose while the detail page is on top, then pops it.
  // The callback decides whether the read is answered before or after the close. The returned spy
  // tells how often the list was refreshed.
  async function openAndClose(vm: MessageBoxViewModel, entity: BoxMessageEntity, beforeClose: () => Promise<void>) {
    const refresh = vi.spyOn(vm, 'actionRefresh');
    let opened!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited here, because the following steps need the page open.
      opened = onMessageClick(vm, entity, '价格通知');
    });
    await act(async () => {
      await vi.waitFor(() => expect(routeNames()).toContain('message_detail_page'), WAIT);
      await beforeClose();
    });
    await act(async () => {
      navigator.pop();
      // Waits for the click handler to finish, so that what it does after the close is included in
      // the counts.
      await opened;
    });
    return refresh;
  }

  it('a read answered before the page closes: one refresh and one event', async () => {
    const vm = new MessageBoxViewModel(0, 'PRICE', '价格通知');
    vm.observeReadStatusChanged();
    await loaded(vm);
    const entity = vm.showList[0]!.entity;
    const seen = changed();
    // Waits on the entity itself: onMessageRead marks the same object the list row holds, so
    // status 1 means the read was accepted while the page was still open.
    const refresh = await openAndClose(vm, entity, () => vi.waitFor(() => expect(entity.readStatus).toBe(1), WAIT));
    expect([refresh.mock.calls.length, seen.length]).toEqual([1, 1]);
    vm.dispose();
  });

  it('a read answered after the page closed, a refused read and a read message: neither', async () => {
    const vm = new MessageBoxViewModel(0, 'PRICE', '价格通知');
    vm.observeReadStatusChanged();
    await loaded(vm);
    const seen = changed();
    fixture.fail({ path: msgBoxPath('mall', 'read'), mode: 'slow', hold: true, times: 1 });
    const late = vm.showList[1]!.entity;
    // Waits only until the request has arrived. Its answer is held, so the page closes with the
    // read still undecided.
    const r1 = await openAndClose(vm, late, () => waitForInAct(() => expect(fixture.requests(msgBoxPath('mall', 'read'))).toHaveLength(1)));
    // the read's answer comes once the page has closed
    fixture.release(msgBoxPath('mall', 'read'));
    await waitForInAct(() => expect(answeredRequests(host, msgBoxPath('mall', 'read'))).toBe(1));
    // Gives work triggered by the late answer a chance to run before the next message is opened.
    await nextTaskInAct();
    fixture.fail({ path: msgBoxPath('mall', 'read'), mode: 'error', errorMsg: '系统繁忙', times: 1 });
    // The list shows all messages, so the one just read keeps its row and index 2 is a different
    // message.
    const refused = vm.showList[2]!.entity;
    const r2 = await openAndClose(vm, refused, () => vi.waitFor(() => expect(fixture.requests(msgBoxPath('mall', 'read'))).toHaveLength(2), WAIT));
    expect(refused.readStatus).toBe(0);
    const read = BoxMessageEntity.fromJson({ id: 1, readStatus: 1 });
    const r3 = await openAndClose(vm, read, () => Promise.resolve());
    expect([r1.mock.calls.length, r2.mock.calls.length, r3.mock.calls.length, seen.length]).toEqual([0, 0, 0, 0]);
    // Still two, the late read and the refused one: opening a message that is already read sends
    // no request.
    expect(fixture.requests(msgBoxPath('mall', 'read'))).toHaveLength(2);
    vm.dispose();
  });
});

describe('MessageBoxBadgeViewModel', () => {
  it('takes the mall total; a negative total leaves it', async () => {
    const badge = new MessageBoxBadgeViewModel();
    await badge.syncRemote();
    // The total equals the sum of the mall's group counts: 120 + 6 + 7 + 2 = 135. The instance and
    // the static count move together.
    expect([badge.count, MessageBoxBadgeViewModel.badgeCount]).toEqual([135, 135]);
    fixture.answer(MSG_BOX_UNREAD_PATH, { unreadMsgNum: -1 });
    await badge.syncRemote();
    expect(MessageBoxBadgeViewModel.badgeCount).toBe(135);
    // A missing total counts as 0 and clears the badge, unlike the negative one, which keeps 135.
    fixture.answer(MSG_BOX_UNREAD_PATH, {});
    await badge.syncRemote();
    expect(badge.count).toBe(0);
    badge.dispose();
  });

  it('starts the next session at 0, and a total asked for before the sign-out changes nothing after it', async () => {
    const signOutAndBackIn = async () => {
      await AccountManager.instance.logoutWithoutContext();
      await restoreDemoSeller(host, fixture.backend);
    };
    const first = onMainPage(() => new MessageBoxBadgeViewModel());
    await first.syncRemote();
    expect(first.count).toBe(135);
    first.dispose();
    await signOutAndBackIn();
    const next = onMainPage(() => new MessageBoxBadgeViewModel());
    // Checked before any request of the new badge, so the old 135 must be gone from the static
    // count too.
    expect([next.count, MessageBoxBadgeViewModel.badgeCount]).toEqual([0, 0]);

    fixture.fail({ path: MSG_BOX_UNREAD_PATH, mode: 'slow', hold: true, times: 1 });
    const told = vi.fn();
    next.addListener(told);
    const answers = watchBackendAnswers();
    void next.syncRemote();
    // The second request is this badge's own; the first was made before the sign-out.
    await vi.waitFor(() => expect(fixture.requests(MSG_BOX_UNREAD_PATH)).toHaveLength(2), WAIT);
    await signOutAndBackIn();
    fixture.release(MSG_BOX_UNREAD_PATH);
    await answers.arrived();
    // The listener count matters as well: the dropped answer must not even notify, although the
    // count would read 0 either way if it had been reset.
    expect([next.count, MessageBoxBadgeViewModel.badgeCount, told.mock.calls.length]).toEqual([0, 0, 0]);
    next.dispose();
    // A badge made after the late answer also starts at 0, so the old total was not kept for later
    // instances.
    expect(own(new MessageBoxBadgeViewModel()).count).toBe(0);
  });
});
