// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SERVICE_CHAT_PATHS, type ServiceChatState, type StoredChatMessage } from '@fixtures/backend/features/service_chat';
import { setConfigOverride } from '@host/channels/ab_config';
import { networkStatusHost } from '@host/channels/network_status';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { GroveStatusChangeReceiver } from '@/biz/tools/network/grove_status_change_receiver';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { HideMessageBoxEvent } from '@/im/plugin/im_chat_events';
import { frameScheduler } from '@/platform/scheduler';
import { mountRootNavigator } from '@/test/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { ChatMessages } from '../service/chat_messages';
import { StartChatResultEvent } from '../service/service_chat_events';
import { ResponseChatWithCustomerSupportResp } from '../service/service_chat_entities';
import { ChatMessage, ChatTextBody, ServiceChatContact } from '../service/service_chat_message_entities';
import { ChatServices } from '../service/service_chat_message_service';
import { ServiceChatUtil } from '../service_chat_util';
import {
  RESTART_QUESTION,
  ServiceChatMessageItemViewModel,
  ServiceChatMessageListViewModel,
} from './service_chat_message_list_view_model';
import { ServiceChatRing } from './service_chat_ring';
import { nextTask } from '@/test/waits';
import { own } from '@/test/disposables';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { recordToasts } from '@/test/toasts';

/**
 * The stored chat state behind this backend is read and changed directly by the tests, so a
 * message added there reaches the list only once the list queries for it.
 */
const fixture = serveFixtureBackend();
let host: SubstituteHost;
let vm: ServiceChatMessageListViewModel;
let plays: ReturnType<typeof vi.spyOn>;
/**
 * Time as the ring sees it, in milliseconds. Tests move it by hand, so the ring's quiet period can
 * be crossed without faking any timer.
 */
let clock: number;

const state = () => fixture.backend.stateOf<ServiceChatState>('service_chat');
const queries = () => fixture.bodies<{ msgId: number | null; direction: number }>(SERVICE_CHAT_PATHS.queryMessage);
/**
 * Direction 2 asks for messages newer than those held. The first page and older pages go out with
 * direction 1, so this count is still zero after a plain open.
 */
const newerQueries = () => queries().filter((b) => b.direction === 2);
const staff = (msgId: number, timestamp: number, content = `staff ${msgId}`): StoredChatMessage => ({
  clientMsgId: null,
  msgId,
  senderAccountName: '客服小栖',
  senderAccountAvatar: null,
  senderType: 2,
  contentType: 1,
  messageType: 0,
  senderAccountId: 9100001,
  content,
  timestamp,
});
/** A conversation of `n` short staff messages a minute apart, msgIds from 1000. */
function conversation(n: number): void {
  const s = state();
  // Messages lie 120,000 ms apart and end two minutes before now: for n = 3 they are 360, 240 and
  // 120 seconds old. Each gap is over the 60,000 ms after which a row shows its time.
  const t0 = Date.now() - n * 120_000;
  s.messages = Array.from({ length: n }, (_, i) => staff(1000 + i, t0 + i * 120_000));
  // Ids go on without a gap, so after conversation(45), which holds 1000 to 1044, the next stored
  // message is 1045.
  s.nextMsgId = 1000 + n;
}
/**
 * Only puts the message into the backend's state. Nothing tells the list, so a test must follow it
 * with a push or a request for new messages.
 */
const staffReply = () => {
  const s = state();
  s.messages.push(staff(s.nextMsgId++, Date.now()));
};
/**
 * The push carries no message content, so any row that appears after it must come from a query.
 */
const chatPush = () =>
  ZrkPushMessage.create({ templateId: 500, bizMark: 'bappMerchantServiceChat', params: {} });
const rowIds = () => vm.showList.map((r) => r.message.msgId);

/** Opens the list with rows of `rowHeight` px and waits for the first page and its layout. */
async function open(rowHeight: number): Promise<void> {
  vm = new ServiceChatMessageListViewModel({ ring: new ServiceChatRing(() => clock) });
  // Stands in for the drawn list, which these tests don't render. It must be set before the start,
  // since the layout is chosen from these heights: 20 rows of 10 px (200 px) stay top-down, 20
  // rows of 80 px (1,600 px) turn the list.
  vm.listHandle = { rowHeights: () => vm.showList.map(() => rowHeight), jumpToNewest: () => {} };
  vm.start();
  await waitForInAct(() => expect(vm.isLoadFinished).toBe(true));
  // The layout is settled after a frame, later than the load itself, so isReversed can be relied
  // on only after this.
  await flushFrames();

}
/**
 * Resolves in the scheduler's next post-frame callback; act lets React apply the updates made
 * meanwhile.
 */
const flushFrames = () => act(() => new Promise<void>((r) => frameScheduler().addPostFrameCallback(() => r())));

/** The poller's interval on the fake clock (frames stay real). */
const fakeIntervals = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  recordToasts();
  // jsdom does not implement media playback, so play is replaced; its call count is how the tests
  // tell whether the list rang.
  plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  clock = 100_000;
});
afterEach(() => {
  // Tests that open no list find the previous test's one here, or none at all, and one test
  // disposes its list itself. So dispose must bear being called twice.
  vm?.dispose();
  // Comes after dispose, so that an interval cleared there still meets the fake clock that created
  // it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('paging and layout', () => {
  it('lays 20 short messages out top-down, then reverses once the rows fill the view and pages back by the oldest msgId', async () => {
    conversation(45);
    // 20 rows of 10 px are too short to fill the view, so the list stays top-down.
    await open(10);
    expect(vm.isReversed).toBe(false);
    // oldest first: the newest 20 of 45
    expect(rowIds()).toEqual(Array.from({ length: 20 }, (_, i) => 1025 + i));
    expect(vm.showList[0]!.showMessageTime).toBe(true);

    // the rows now fill the view: the next change turns the list
    vm.listHandle = { rowHeights: () => vm.showList.map(() => 80), jumpToNewest: () => {} };
    staffReply();
    // The change that makes the list measure again: taller handles alone turn nothing until rows
    // arrive.
    await vm.requestNewMessages('fromPush', { force: true });
    await flushFrames();
    expect(vm.isReversed).toBe(true);
    // Reversed, index 0 is the newest row, here the reply that was just stored.
    expect(rowIds()[0]).toBe(1045);

    await vm.actionLoadMore();
    // The page is asked by the oldest id held, 1025, and brings the 20 before it, 1005 to 1024.
    expect(queries().at(-1)).toMatchObject({ msgId: 1025, direction: 1 });
    expect(rowIds().at(-1)).toBe(1005);
    // once reversed, it stays reversed whatever the rows measure
    vm.listHandle = { rowHeights: () => [], jumpToNewest: () => {} };
    // Empty heights would not fill any view, so a layout chosen afresh from them would be
    // top-down. Turning is one-way.
    vm.adjustListAnchor();
    await flushFrames();
    expect(vm.isReversed).toBe(true);
    // The first call takes the five messages left, 1000 to 1004; the second finds nothing older
    // than 1000.
    await vm.actionLoadMore();
    await vm.actionLoadMore();
    // the empty page ends the paging
    expect(vm.refreshController.footer.status).toBe('noMore');
  });

  it('loads the first page again when a mall change dropped it, so older pages can load', async () => {
    conversation(3);
    // Holds just the first query, so the repeat after the mall change is answered normally. It
    // must be set before start, which sends that query.
    fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'slow', hold: true, times: 1 });
    vm = new ServiceChatMessageListViewModel({ ring: new ServiceChatRing(() => clock) });
    vm.listHandle = { rowHeights: () => vm.showList.map(() => 10), jumpToNewest: () => {} };
    vm.start();
    // The mall may change only once the request is out; otherwise there would be no page under way
    // to drop.
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    SellerScopes.changeMall();
    fixture.release(SERVICE_CHAT_PATHS.queryMessage);
    // the dropped page leaves the list at rest at once; the page asked again fills it
    await waitForInAct(() => expect([vm.isLoadFinished, vm.showList.length]).toEqual([true, 3]));
    // The dropped first page and its repeat, and no third.
    expect(queries().filter((b) => b.direction === 1)).toHaveLength(2);
  });

  it('an older page that a mall change drops puts the footer back at rest, and the next pull-up loads it', async () => {
    conversation(45);
    await open(80);
    expect(vm.isReversed).toBe(true);
    fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'slow', hold: true, times: 1 });
    // Not awaited, because the answer is held until the release below.
    void vm.actionLoadMore();
    await vi.waitFor(() => expect(queries()).toHaveLength(2));
    expect(vm.refreshController.footer.status).toBe('loading');
    SellerScopes.changeMall();
    fixture.release(SERVICE_CHAT_PATHS.queryMessage);
    // Checked with no await since the mall changed, so the footer must come to rest at once and
    // not when the late answer arrives.
    expect([vm.state.load.status, vm.refreshController.footer.status]).toEqual(['idle', 'idle']);
    await vm.actionLoadMore();
    // Leaving out the first page, both older-page queries start from 1025: the dropped one did not
    // move the paging position, so no messages are skipped.
    expect(queries().slice(1).map((b) => b.msgId)).toEqual([1025, 1025]);
    expect(rowIds().at(-1)).toBe(1005);
  });

  it('waits for the list to lay its rows out before choosing the layout', async () => {
    conversation(45);
    vm = new ServiceChatMessageListViewModel({ ring: new ServiceChatRing(() => clock) });
    // the first frames draw no rows yet (an empty list, then rows not laid out)
    const answers: Array<number[] | null> = [[], null, null];
    // Each measurement uses up one prepared answer. An empty list and null both mean not ready
    // yet, and the list has to measure again instead of settling on top-down. The fourth call gets
    // real heights.
    vm.listHandle = { rowHeights: () => (answers.length > 0 ? answers.shift()! : vm.showList.map(() => 80)), jumpToNewest: () => {} };
    vm.start();
    await waitForInAct(() => expect(vm.isLoadFinished).toBe(true));
    await waitForInAct(() => expect(answers).toHaveLength(0));
    await flushFrames();
    expect(vm.isReversed).toBe(true);
    expect(rowIds()[0]).toBe(1044);
  });

  it('older messages asked while the first page reloads are not asked: the reload lands whole, the next pull-up pages on from it', async () => {
    conversation(45);
    await open(10);
    fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'slow', hold: true, times: 1 });
    const before = queries().length;
    const refresh = vm.actionRefresh();
    await vi.waitFor(() => expect(queries()).toHaveLength(before + 1));
    // Resolves without a query while the reload is held. An older page landing in the middle of a
    // reload could leave the list with rows from two different states.
    await vm.actionLoadMore();
    expect(queries()).toHaveLength(before + 1);
    fixture.release(SERVICE_CHAT_PATHS.queryMessage);
    await refresh;
    await flushFrames();
    // Sorted by id, so the check covers which messages are held whatever the order of originList.
    const held = () => vm.originList.map((r) => r.message.msgId).sort((x, y) => (x ?? 0) - (y ?? 0));
    expect(held()).toEqual(Array.from({ length: 20 }, (_, i) => 1025 + i));
    await vm.actionLoadMore();
    // 1005 to 1044 without a gap or a duplicate, which shows that the pull-up paged on from the
    // reloaded rows.
    expect(held()).toEqual(Array.from({ length: 40 }, (_, i) => 1005 + i));
  });

  it('keeps one row per message: an own message goes SENDING, SEND_SUCCESS, then its RECEIVED copy, without a ring', async () => {
    conversation(3);
    await open(10);
    // Forgets any sound made while opening, so only the steps below count.
    plays.mockClear();
    await ChatServices._getInstance().messageService.sendTextMessage('你好');
    // Inside this test the name hides the imported own helper. It filters afresh at each call
    // because a newer copy of a message brings a new row object.
    const own = () => vm.showList.filter((r) => r.isOwn);
    expect(own().map((r) => r.message.status)).toEqual(['SEND_SUCCESS']);
    await vm.requestNewMessages('sendSuccess', { force: true });
    expect(own().map((r) => r.message.status)).toEqual(['RECEIVED']);
    // The received copy has taken id 1003 in the place of the local row; a failed match would show
    // a fifth row here.
    expect(rowIds()).toEqual([1000, 1001, 1002, 1003]);
    expect(plays).not.toHaveBeenCalled();
  });

  it('disposes a row that a newer copy of its message replaced, by a live change or by a reload', async () => {
    conversation(3);
    await open(10);
    await ChatServices._getInstance().messageService.sendTextMessage('你好');
    const sent = vm.showList.find((r) => r.isOwn)!;
    await vm.requestNewMessages('sendSuccess', { force: true });
    const received = vm.showList.find((r) => r.isOwn)!;
    // The newer copy gets a row object of its own, and the replaced one is disposed instead of
    // being updated.
    expect([received === sent, sent.disposed, received.disposed]).toEqual([false, true, false]);

    // A copy of the rows before the reload, to compare with the list afterwards.
    const shown = [...vm.originList];
    await vm.actionRefresh();
    const left = shown.filter((r) => !vm.originList.includes(r));
    // Guards the next check, which would pass on an empty list if the reload replaced nothing.
    expect(left.length).toBeGreaterThan(0);
    expect(left.filter((r) => !r.disposed)).toEqual([]);
    expect(vm.originList.filter((r) => r.disposed)).toEqual([]);
  });

  it('a page superseded once answered, before the list took it, takes no row out of the list', async () => {
    conversation(3);
    await open(10);
    await ChatServices._getInstance().messageService.sendTextMessage('你好');
    // the page brings the sent message's RECEIVED copy, which replaces its row
    const sent = vm.showList.find((r) => r.isOwn)!;
    // Bound before the spy takes its place, or the mock would end up calling itself.
    const loader = vm.loadData.bind(vm);
    let again: Promise<void> | undefined;
    vi.spyOn(vm, 'loadData').mockImplementation(async (page, load) => {
      const resp = await loader(page, load);
      // The second refresh runs through this mock too. It has to await its own loader before it
      // gets here, and by then again is set, so no third refresh starts.
      if (!again) {
        // a second refresh begins right after the first one's loader answered, and is held
        fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'slow', hold: true, times: 1 });
        // Begins after the first answer is in hand but before it is returned to the list, the
        // narrow moment in which that page becomes outdated.
        again = vm.actionRefresh();
      }
      return resp;
    });
    const asked = queries().length;
    void vm.actionRefresh();
    await vi.waitFor(() => expect(queries()).toHaveLength(asked + 2));
    // The outdated page carried the RECEIVED copy of this message. Had the loader itself removed
    // or disposed the old row, the list would now lack it or show a disposed one.
    expect([vm.originList.includes(sent), vm.showList.includes(sent), sent.disposed]).toEqual([true, true, false]);

    fixture.release(SERVICE_CHAT_PATHS.queryMessage);
    await again;
    expect(vm.showList.filter((r) => r.isOwn).map((r) => r.message.status)).toEqual(['RECEIVED']);
    expect([sent.disposed, vm.originList.filter((r) => r.disposed)]).toEqual([true, []]);
  });
});

describe('newer messages', () => {
  it('rings for staff messages, once within 3 s', async () => {
    conversation(3);
    await open(10);
    plays.mockClear();
    staffReply();
    await vm.handleMessage(chatPush());
    await waitForInAct(() => expect(rowIds()).toContain(1003));
    // The clock is now 102,000, two seconds after the first ring at 100,000: the message still
    // gets its row, but no sound.
    clock += 2_000;
    staffReply();
    await vm.requestNewMessages('fromPush', { force: true });
    await waitForInAct(() => expect(rowIds()).toContain(1004));
    expect(plays).toHaveBeenCalledTimes(1);
    // At 105,500 the quiet period is over whether counted from the ring (5.5 s) or from the silent
    // message (3.5 s).
    clock += 3_500;
    staffReply();
    await vm.requestNewMessages('fromPush', { force: true });
    await waitForInAct(() => expect(plays).toHaveBeenCalledTimes(2));
  });

  it('polls every "svchat.autoPollPeriod" seconds while the long link is down, and catches up once when it returns', async () => {
    setConfigOverride(host, 'svchat.autoPollPeriod', 10);
    await AbConfigNativeUtil.serviceChatAutoPollPeriod.asyncUpdateValue();
    conversation(3);
    await open(10);
    // Faked after the list has opened but before the link drops, so the interval that polling
    // creates runs on the fake clock.
    fakeIntervals();
    GroveStatusChangeReceiver._getInstance();
    await networkStatusHost.groveStatus(host, 'disconnected');
    await waitForInAct(() => expect(vm.isPolling).toBe(true));
    // Counted once polling is on, so a query made as the link goes down does not enter the sums
    // below.
    const before = newerQueries().length;
    await vi.advanceTimersByTimeAsync(10_000);
    await waitForInAct(() => expect(newerQueries()).toHaveLength(before + 1));
    await vi.advanceTimersByTimeAsync(10_000);
    await waitForInAct(() => expect(newerQueries()).toHaveLength(before + 2));
    await networkStatusHost.groveStatus(host, 'sessionReady');
    await waitForInAct(() => expect(newerQueries()).toHaveLength(before + 3));
    expect(vm.isPolling).toBe(false);
    // Three whole periods pass without a query, so the interval is really gone.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(newerQueries()).toHaveLength(before + 3);
  });

  it('does not poll with the period 0: a lost link fetches once', async () => {
    setConfigOverride(host, 'svchat.autoPollPeriod', 0);
    await AbConfigNativeUtil.serviceChatAutoPollPeriod.asyncUpdateValue();
    conversation(3);
    await open(10);
    fakeIntervals();
    GroveStatusChangeReceiver._getInstance();
    await networkStatusHost.groveStatus(host, 'disconnected');
    // The single fetch is the one made for the lost link itself; with period 0 no interval follows
    // it.
    await waitForInAct(() => expect(newerQueries()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vm.isPolling).toBe(false);
    expect(newerQueries()).toHaveLength(1);
  });

  it('runs one refresh at a time: three pushes during a fetch leave exactly one more', async () => {
    conversation(3);
    await open(10);
    fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'slow', hold: true, times: 1 });
    // Kept as a promise, since it cannot resolve while its query is held.
    const running = vm.requestNewMessages('autoPoll');
    await vi.waitFor(() => expect(newerQueries()).toHaveLength(1));
    // Each call returns although the fetch is still held: a push during a fetch only marks that
    // one more is needed, so three marks count as one.
    for (let i = 0; i < 3; i++) await vm.handleMessage(chatPush());
    fixture.release(SERVICE_CHAT_PATHS.queryMessage);
    await running;
    await waitForInAct(() => expect(newerQueries()).toHaveLength(2));
    // the first refresh ran the one pending after it before it resolved: no third follows
    await nextTask();
    expect(newerQueries()).toHaveLength(2);
  });

  it('fetches again after a mall change dropped the fetch under way, and runs no follow-up of it', async () => {
    conversation(3);
    await open(10);
    fixture.fail({ path: SERVICE_CHAT_PATHS.queryMessage, mode: 'slow', hold: true, times: 1 });
    void vm.requestNewMessages('autoPoll');
    await vi.waitFor(() => expect(newerQueries()).toHaveLength(1));
    // a forced request during the fetch, which the mall change then drops
    await vm.handleMessage(chatPush());
    // Drops the running fetch together with the follow-up that the push had asked for.
    SellerScopes.changeMall();
    fixture.release(SERVICE_CHAT_PATHS.queryMessage);
    // Must start a query of its own. If the dropped fetch still counted as running, this push
    // would only wait behind it and nothing would be asked.
    await vm.handleMessage(chatPush());
    await waitForInAct(() => expect(newerQueries()).toHaveLength(2));
    // Gives a leftover follow-up the chance to run; it would show as a third query.
    await nextTask();
    expect(newerQueries()).toHaveLength(2);
  });
});

describe('failed sends', () => {
  it('asks before resending a 4002 failure, and resends only after a start answer with a wait count of 0 or more', async () => {
    // The question before a resend is shown as a dialog, which needs a mounted navigator.
    mountRootNavigator();
    conversation(2);
    await open(10);
    fixture.fail({ path: SERVICE_CHAT_PATHS.sendMessage, mode: 'error', errorCode: 4002, errorMsg: '会话已结束', times: 1 });
    await ChatServices._getInstance().messageService.sendTextMessage('还在吗');
    // Looked up at each use, because the resend changes the message's status and the row object
    // may be replaced on the way.
    const row = () => vm.showList.find((r) => r.isOwn)!;
    expect(row().message.status).toBe('SEND_FAILED');
    const sendsBefore = fixture.requests(SERVICE_CHAT_PATHS.sendMessage).length;
    // No real start is made; the test fires the answer itself and so chooses the wait count.
    const starts = vi.spyOn(ServiceChatUtil, 'startChat').mockResolvedValue();
    act(() => row().resendMessage());
    await waitForInAct(() => screen.getByText(RESTART_QUESTION));
    await act(async () => screen.getByTestId('alert-confirm').click());
    expect(starts.mock.calls).toEqual([[{ fromChatDetail: true, scope: vm.scope }]]);
    const fire = (waitCount: number) =>
      EventBus._getDefault().fire(new StartChatResultEvent(ResponseChatWithCustomerSupportResp.create({ resultCode: 0, waitCount })));
    // A negative wait count does not resend, but it does not end the waiting either: the next
    // answer is still heard.
    fire(-1);
    await nextTask();
    expect(fixture.requests(SERVICE_CHAT_PATHS.sendMessage)).toHaveLength(sendsBefore);
    fire(2);
    await waitForInAct(() => expect(fixture.requests(SERVICE_CHAT_PATHS.sendMessage)).toHaveLength(sendsBefore + 1));
    await waitForInAct(() => expect(row().message.status).toBe('SEND_SUCCESS'));
  });

  it('a restart asked from a row is the list\'s: a refresh that replaces the rows keeps its answer, the list\'s end drops it', async () => {
    mountRootNavigator();
    conversation(2);
    await open(10);
    fixture.fail({ path: SERVICE_CHAT_PATHS.sendMessage, mode: 'error', errorCode: 4002, errorMsg: '会话已结束', times: 1 });
    await ChatServices._getInstance().messageService.sendTextMessage('还在吗');
    const starts = vi.spyOn(ServiceChatUtil, 'startChat').mockResolvedValue();
    // Held as an object this time, to see what becomes of this very row after the refresh.
    const failed = vm.showList.find((r) => r.isOwn)!;
    act(() => failed.resendMessage());
    await waitForInAct(() => screen.getByText(RESTART_QUESTION));
    await act(async () => screen.getByTestId('alert-confirm').click());
    // The scope handed to startChat. It has to outlive the row that asked, or the answer would be
    // lost with the row.
    const restart = starts.mock.calls[0]![0]!.scope!;
    // the backend's first page takes the place of the local row
    await act(() => vm.actionRefresh());
    expect(failed.disposed).toBe(true);
    expect(restart.ended).toBe(false);
    vm.dispose();
    expect(restart.ended).toBe(true);
  });

  it('resends any other failure at once, keeping its clientMsgId', async () => {
    conversation(1);
    await open(10);
    fixture.fail({ path: SERVICE_CHAT_PATHS.sendMessage, mode: 'http', httpCode: 502, times: 1 });
    await ChatServices._getInstance().messageService.sendTextMessage('重试');
    const row = () => vm.showList.find((r) => r.isOwn)!;
    const clientMsgId = row().message.clientMsgId;
    // Called without a navigator mounted: for failures other than 4002 no question comes first.
    row().resendMessage();
    await waitForInAct(() => expect(row().message.status).toBe('SEND_SUCCESS'));
    // The first try and the resend carry the same id, so both stand for one message.
    expect(fixture.bodies<{ clientMsgId: string }>(SERVICE_CHAT_PATHS.sendMessage).map((b) => b.clientMsgId)).toEqual([
      clientMsgId,
      clientMsgId,
    ]);
  });
});

describe('closing the keyboard', () => {
  it('a row tap closes it, and a burst of scrolls closes it once per 500 ms', async () => {
    conversation(1);
    await open(10);
    const hides: HideMessageBoxEvent[] = [];
    const sub = EventBus._getDefault().on(HideMessageBoxEvent).listen((e) => hides.push(e));
    vm.onItemClick();
    // Checked right after the call: a tap closes the keyboard without the delay that scrolls have.
    expect(hides).toHaveLength(1);
    // Five scrolls in one go may add just one event, making two with the tap's.
    for (let i = 0; i < 5; i++) vm.onUserScroll();
    await waitForInAct(() => expect(hides).toHaveLength(2));
    await nextTask();
    expect(hides).toHaveLength(2);
    // The default event bus is shared, so the listener would otherwise live on into later tests.
    sub.cancel();
  });
});

describe('a row', () => {
  const message = (init: Partial<ChatMessage>) =>
    ChatMessage.create({ from: ServiceChatContact.create({ contactType: 2 }), ...init });

  // The gap must be greater than 60,000 ms, not equal to it: 160,000 − 100,000 shows no time, one
  // millisecond more does. A previous time of 0 marks the oldest row, where nothing comes before.
  it.each([
    ['60,000 ms after the one before: no time line', 160_000, 100_000, false],
    ['60,001 ms after: a time line', 160_001, 100_000, true],
    ['the oldest row', 1_000_000, 0, true],
  ])('%s', (_name, timestamp, previous, shown) => {
    const row = own(new ServiceChatMessageItemViewModel(message({ timestamp })));
    row.previousMessageTime = previous;
    expect(row.showMessageTime).toBe(shown);
  });

  // A row counts as local until its message is both RECEIVED and has an id: an id alone is not
  // enough while SENDING, nor is a successful send without one.
  it.each([
    ['SENDING with an id', 'SENDING', 5, true],
    ['RECEIVED with an id', 'RECEIVED', 5, false],
    ['SEND_SUCCESS without an id', 'SEND_SUCCESS', null, true],
  ])('is local when %s', (_name, status, msgId, local) => {
    const m = message({ status, msgId });
    m.body = ChatTextBody.create({ content: 'x' });
    expect(own(new ServiceChatMessageItemViewModel(m)).isLocalMessage).toBe(local);
    // The sender is a contact of type 2, so none of these are the user's own messages: being local
    // does not depend on who sent them.
    expect(ChatMessages.isSend(m)).toBe(false);
  });
});
