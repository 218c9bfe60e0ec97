// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ORDER_GROUP, SELLER_UID, type ImWorld } from '@fixtures/backend/im_world';
import { MessageService } from '@/im/domain/service/im_services';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ScreenKit } from '@/common/utils/screen_kit';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { HideMessageBoxEvent } from '@/im/plugin/im_chat_events';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { AnchorMessageEvent } from '@/im/utils/im_chat_record';
import { MessageItemViewModel } from '@/im/widget/message/message_item_view_model';
import { MessageToolBoxViewModel } from '@/im/widget/tool_box/message_tool_box_view_model';
import { TesselMessageToolBoxCallback } from '@/im/widget/tool_box/tessel_message_tool_box_callback';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import type { Track } from '@/widget/track/track';
import { Message } from '@/im/generated/json/message';
import { MessageListShared, MessageListViewModel } from './message_list_view_model';

const ENGINE = IM_NATIVE_PLUGIN.name;
let host: SubstituteHost;
let world: ImWorld;
let tracks: Track[];
/**
 * The lists a test creates through open or chat, kept so that afterEach can dispose them. A test
 * may dispose one itself, since a second dispose returns at once.
 */
const lists: MessageListViewModel[] = [];

beforeEach(async () => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  const server = memoryImServer();
  world = server.world;
  world.seedOrderGroup();
  imEngineHost.useServer(host, server);
  await ImPlugin.instance.login(`tessel:${SELLER_UID}`);
  // the engine client's neighbours load on a real clock before its first event is handled
  await host.callModule(ENGINE, 'onUnReadChanged', 0);
  vi.useFakeTimers();
  ScreenKit.init();
  tracks = [];
  // Collects the reported tracks instead of sending them. The replacement has to return a promise,
  // because the list chains catch onto the result when it reports a failed message.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t));
});
afterEach(() => {
  // Disposal comes before the real timers return, so a highlight timer still pending is cleared on
  // the fake clock that created it. The splice also empties the array for the next test.
  for (const vm of lists.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  GrayManager.resetForTests();
  // The page size is shared by the whole process, and a chat closed while anchoring leaves it
  // enlarged, so it is put back to 20 by hand.
  MessageListShared.pageSize = 20;
});

/** Moves the fake clock in small steps until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // Gives up after 500 steps of 20 ms, which is 10 s of fake time; the expectation after the loop
  // then fails the test instead of letting it run on with the condition unmet.
  for (let i = 0; i < 500 && !check(); i++) await vi.advanceTimersByTimeAsync(20);
  expect(check()).toBe(true);
}
const settle = () => vi.advanceTimersByTimeAsync(200);

const sortIds = (sid: string) => world.conversations.get(sid)!.messages.map((m) => m.localSortId);
const pageCalls = () =>
  host.callsTo(ENGINE, 'getMessageListBySid').map((c) => c.args as { sid: string; msid: string; lessThan: boolean; pageSize: number });
const calls = (method: string) => host.callsTo(ENGINE, method).map((c) => c.args as Record<string, unknown>);
const tracked = (name: string) => tracks.filter((t) => t.name === name);
/**
 * Sort ids in the order of showList: newest first while the chat runs bottom-up, oldest first
 * while a short chat runs top-down.
 */
const rowIds = (vm: MessageListViewModel) => vm.showList.map((r) => r.message.localSortId!);

interface Opened {
  vm: MessageListViewModel;
  scrolled: number[];
}

/** A chat list with a laid-out view whose rows fill the screen (or measure as `heights` says). */
function open(
  sid: string,
  o: { anchor?: bigint | null; lastRead?: bigint | null; fromSearch?: boolean | null; chatType?: number; heights?: () => number[] | null; attach?: boolean } = {},
): Opened {
  const vm = new MessageListViewModel(sid, o.chatType ?? 2, o.anchor ?? null, o.fromSearch ?? null, o.lastRead ?? null);
  lists.push(vm);
  const scrolled: number[] = [];
  if (o.attach ?? true) {
    // Attached before start, because orientation and anchoring look for a view once the first page
    // is in. The default single height of 2000 gives 1 - 2016 / available, which is clamped to 0
    // for a view of up to 2016 pixels and keeps the list bottom-up. The scroll resolves at once,
    // so the highlight follows directly.
    vm.listController.attach({
      scrollToIndex: (i) => {
        scrolled.push(i);
        return Promise.resolve();
      },
      jumpTo: () => undefined,
      animateTo: () => undefined,
      jumpToNewest: () => undefined,
      rowHeights: o.heights ?? (() => [2000]),
    });
  }
  vm.start();
  return { vm, scrolled };
}
/**
 * A finished load is not the end of the work: orientation and anchoring run in post-frame
 * callbacks after it, and the extra 200 ms let them happen before a test looks at the rows.
 */
const loaded = async (o: Opened) => {
  await until(() => o.vm.isLoadFinished);
  await settle();
  return o;
};

describe('paging', () => {
  // With no rows there are no bounds to page from, so the cursor is the constant above the real
  // sort ids. An empty batch sets the total to 0, which ends older loading, and the read mark is
  // skipped because there is no newest row to take an id from.
  it('an empty chat asks with the newest cursor, ends older loading and sends no read mark', async () => {
    const { vm } = await loaded(open('g_nobody'));
    expect(pageCalls()).toEqual([{ sid: 'g_nobody', msid: '100000000', lessThan: true, pageSize: 20 }]);
    expect(vm.refreshController.footer.status).toBe('noMore');
    expect(calls('markRead')).toEqual([]);
  });

  // Two kinds of id are in play. Paging uses the local sort id, so the second request starts at
  // the oldest loaded row, ids.at(-20), and asks for smaller ones. The read mark uses the message
  // id of the newest row, sent as a string of digits.
  it('loads the newest 20, older pages from the oldest row, and marks read up to the newest id as digits', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    const ids = sortIds(ORDER_GROUP);
    expect(rowIds(vm)).toEqual(ids.slice(-20).reverse());
    const newest = world.conversations.get(ORDER_GROUP)!.messages.at(-1)!;
    expect(calls('markRead').at(-1)).toEqual({ sid: ORDER_GROUP, maxMid: newest.id.toString(), chatType: 2 });
    await vm.actionLoadMore();
    expect(pageCalls()[1]).toEqual({ sid: ORDER_GROUP, msid: ids.at(-20)!.toString(), lessThan: true, pageSize: 20 });
    expect(vm.showList).toHaveLength(40);
  });

  // The anchor is the 251st message from the end. The first page is requested before start raises
  // the page size, so it holds 20; the next pages bring the total to 120, 220 and 320, and only
  // the last reaches the anchor. That makes three extra pages, the count reported. Finding the row
  // also puts the shared page size back to 20.
  it('an anchor 250 messages back: 20, then three pages of 100, scrolled to the middle and highlighted for 3 s', async () => {
    const ids = sortIds(ORDER_GROUP);
    const anchor = ids[ids.length - 1 - 250]!;
    const o = open(ORDER_GROUP, { anchor });
    await until(() => o.scrolled.length === 1);
    expect(pageCalls().map((c) => c.pageSize)).toEqual([20, 100, 100, 100]);
    expect(o.vm.showList[o.scrolled[0]!]!.message.localSortId).toBe(anchor);
    await settle();
    expect(o.vm.highlighted?.message.localSortId).toBe(anchor);
    expect(tracked('anchorLoadMorePageSize').map((t) => t.intPayload)).toEqual([{ anchorLoadMoreCount: 3 }]);
    expect(MessageListShared.pageSize).toBe(20);
    await vi.advanceTimersByTimeAsync(3000);
    expect(o.vm.highlighted).toBeNull();
  });

  // The search for an anchor stops when the allowance is smaller than the number of extra pages
  // already asked, so one page more than the allowance is loaded: 5 gives 6. Opening from search
  // doubles the allowance, and 10 gives 11.
  it.each([
    ['opened from a conversation', null, 6],
    ['opened from search with the pull-up mode off', true, 11],
  ])('an anchor never found, %s: that many extra pages, then {"exceed": 1}', async (_name, fromSearch, extra) => {
    // With the switch off, a chat from search falls back to looking for its anchor through older
    // pages, which is the path under test; with it on, the chat would load around the anchor
    // directly.
    GrayManager.instance.setSablonCache({ imGroupSearchEnablePullUpLoadMore: false });
    open(ORDER_GROUP, { anchor: 5n, fromSearch });
    await until(() => tracked('anchorLoadMorePageSize').length === 1);
    await settle();
    expect(pageCalls()).toHaveLength(1 + extra);
    expect(tracked('anchorLoadMorePageSize')[0]!.intPayload).toEqual({ exceed: 1 });
    expect(MessageListShared.pageSize).toBe(20);
  });

  // Dispose does not touch the shared page size. Two requests mean the first chat has already
  // raised it to 100, so the next chat's first page and its older page both use 100. The third
  // chat finds its anchor, third from the end, in its first page and resets the size to 20.
  it('a chat closed while anchoring leaves pages of 100 for the next one until an anchoring ends', async () => {
    const first = open(ORDER_GROUP, { anchor: 5n });
    await until(() => pageCalls().length === 2);
    first.vm.dispose();
    const { vm } = await loaded(open('single_u_staff_01'));
    expect(pageCalls().at(-1)!.pageSize).toBe(100);
    await vm.actionLoadMore();
    expect(pageCalls().at(-1)!.pageSize).toBe(100);
    const ids = sortIds(ORDER_GROUP);
    const o = open(ORDER_GROUP, { anchor: ids.at(-3)! });
    await until(() => o.scrolled.length === 1);
    await loaded(open('single_u_staff_02'));
    expect(pageCalls().at(-1)!.pageSize).toBe(20);
  });

  describe('search pull-up mode', () => {
    // The request below the anchor excludes it and the one from the anchor includes it, so ids 80
    // to 99 and 100 to 119 make 40 rows. The third request fetches ahead from row 119 for the
    // measuring copy, where the repeated 119 is merged: 40 + 20 - 1 = 59 rows.
    it('loads the page before and from the anchor; newer pages by pulling at the bottom until one of at most one message', async () => {
      const ids = sortIds(ORDER_GROUP);
      const anchor = ids[100]!;
      const { vm } = await loaded(open(ORDER_GROUP, { anchor, fromSearch: true }));
      expect(vm.searchEnablePullUpLoadMore).toBe(true);
      expect(pageCalls().map((c) => [c.msid, c.lessThan])).toEqual([
        [anchor.toString(), true],
        [anchor.toString(), false],
        [ids[119]!.toString(), false],
      ]);
      expect(rowIds(vm)).toEqual(ids.slice(80, 120).reverse());
      expect(vm.bufferRows.length).toBeGreaterThan(vm.showList.length);
      await vm.actionPullDownLoadMore();
      await settle();
      // the newer page starts at the newest row, which stays one row
      expect(rowIds(vm)[0]).toBe(ids[138]);
      expect(new Set(rowIds(vm)).size).toBe(vm.showList.length);
      expect(vm.searchEnablePullUpLoadMore).toBe(true);
    });

    it('disposes the rows a newer page replaced, the measuring rows the next page replaced and the last with the list', async () => {
      const ids = sortIds(ORDER_GROUP);
      const { vm } = await loaded(open(ORDER_GROUP, { anchor: ids[100]!, fromSearch: true }));
      // Picks the rows built only for measuring. The rest of bufferRows are the same objects as
      // the loaded rows, so disposing them with the buffer would break the visible list.
      const measuringOnly = () => vm.bufferRows.filter((r) => !vm.originList.includes(r));
      const ahead = measuringOnly();
      const newest = vm.showList[0]!;
      expect([ahead.length > 0, newest.message.localSortId]).toEqual([true, ids[119]]);
      await vm.actionPullDownLoadMore();
      await settle();
      // The newer page begins at row 119 itself, so a new row object takes its place and the old
      // one is disposed once the list takes the page. Filling the buffer again likewise disposes
      // the previous measuring rows.
      expect(vm.showList.find((r) => r.message.localSortId === ids[119])).not.toBe(newest);
      expect([newest.disposed, ahead.filter((r) => !r.disposed)]).toEqual([true, []]);
      expect([...vm.originList, ...vm.bufferRows].filter((r) => r.disposed)).toEqual([]);
      const last = measuringOnly();
      vm.dispose();
      expect(last.filter((r) => !r.disposed)).toEqual([]);
    });

    // Pruning replaced rows, filling the buffer and setting reachedNewest wait until the list
    // takes a page. A superseded page is not taken, so whether it answers or fails, only the older
    // page shows: ids 60 to 79 join 80 to 119.
    it.each([
      ['answers', null],
      ['fails', { kind: 'error', code: 'E_IO', message: 'engine down' }],
    ] as const)('a newer page that %s after an older one was asked changes nothing: the newest loaded message stays', async (_name, failure) => {
      const ids = sortIds(ORDER_GROUP);
      const { vm } = await loaded(open(ORDER_GROUP, { anchor: ids[100]!, fromSearch: true }));
      if (failure) host.script(ENGINE, 'getMessageListBySid', failure, 1);
      const asked = vi.spyOn(MessageService, 'getMessageListBySid');
      // Left unawaited so that the older page is asked while this one is still open. The newer
      // request goes out first, so the one scripted failure falls on it.
      void vm.actionPullDownLoadMore();
      await vm.actionLoadMore();
      // the newer page's answer has come (and was dropped: the older page superseded it)
      await Promise.allSettled(asked.mock.results.map((r) => r.value as Promise<unknown>));
      await settle();
      const loadedIds = vm.originList.map((r) => r.message.localSortId!);
      expect([loadedIds, rowIds(vm)]).toEqual([ids.slice(60, 120).reverse(), ids.slice(60, 120).reverse()]);
      expect(vm.reachedNewest).toBe(false);
    });

    it('a newer page superseded once answered, before the list took it, leaves the rows it would have replaced', async () => {
      const ids = sortIds(ORDER_GROUP);
      const { vm } = await loaded(open(ORDER_GROUP, { anchor: ids[100]!, fromSearch: true }));
      const newest = vm.showList[0]!;
      // Bound before the spy replaces the method; calling vm.loadData from inside the replacement
      // would call the replacement again.
      const loader = vm.loadData.bind(vm);
      // an older page is asked right after the newer page's loader has answered
      vi.spyOn(vm, 'loadData').mockImplementation(async (page, load) => {
        const resp = await loader(page, load);
        // This is the narrow gap the test is about: the newer page has its messages and has built
        // its rows, but the list has not taken them. Pruning the old rows inside loadData itself
        // would already have lost row 119 here.
        if (load.kind === 'before') void vm.actionLoadMore();
        return resp;
      });
      const asked = pageCalls().length;
      void vm.actionPullDownLoadMore();
      // the newer page, the page fetched ahead of it, then the older page
      await until(() => pageCalls().length === asked + 3 && vm.state.load.status === 'idle');
      await settle();
      expect(rowIds(vm)).toEqual(ids.slice(60, 120).reverse());
      expect([vm.showList[0], newest.disposed, vm.reachedNewest]).toEqual([newest, false, false]);
      expect([...vm.originList, ...vm.bufferRows].filter((r) => r.disposed)).toEqual([]);
    });

    // The first load runs up to the newest message, so pulling again from that row returns only
    // that row. Newer pages include their cursor, which is why a batch of one, not zero, means
    // that nothing newer exists.
    it('a newer page of one message ends the mode', async () => {
      const ids = sortIds(ORDER_GROUP);
      const { vm } = await loaded(open(ORDER_GROUP, { anchor: ids.at(-5)!, fromSearch: true }));
      await vm.actionPullDownLoadMore();
      await settle();
      expect(vm.reachedNewest).toBe(true);
      expect(vm.searchEnablePullUpLoadMore).toBe(false);
    });
  });
});

describe('live changes', () => {
  it('adds a new message, replaces one of the same sort id, removes a deleted one; read up to the newest after each', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    const before = vm.showList.length;
    await imEngineHost.peerWrites(host, 'u_staff_02', '新消息', ORDER_GROUP);
    await until(() => vm.showList.length === before + 1);
    const newest = world.conversations.get(ORDER_GROUP)!.messages.at(-1)!;
    expect(vm.showList[0]!.message.localSortId).toBe(newest.localSortId);
    expect(calls('markRead').at(-1)!.maxMid).toBe(newest.id.toString());

    await imEngineHost.failSend(host, ORDER_GROUP, '发送失败的消息');
    await until(() => vm.showList.length === before + 2);
    const failed = world.conversations.get(ORDER_GROUP)!.messages.at(-1)!;
    expect(tracked('message_sent_failed').map((t) => t.payload)).toEqual([{ sid: ORDER_GROUP, mid: failed.id.toString() }]);

    // Sets the shown row to failed by hand, so the wait after the resend can end only when the row
    // at the top reads SEND_SUCCESS.
    vm.showList[0]!.message.status = 'SEND_FAILED';
    await ImPlugin.instance.resendMessage(ORDER_GROUP, failed.localSortId);
    await until(() => vm.showList[0]!.message.status === 'SEND_SUCCESS');
    // The resent message keeps its local sort id, so it replaces the failed row and the count
    // stays. The failure track is sent only for messages that arrive as SEND_FAILED, hence still
    // one.
    expect(vm.showList).toHaveLength(before + 2);
    expect(tracked('message_sent_failed')).toHaveLength(1);

    await imEngineHost.deleteNewest(host, ORDER_GROUP);
    await until(() => vm.showList.length === before + 1);
    expect(vm.showList.some((r) => r.message.localSortId === failed.localSortId)).toBe(false);
  });

  // A changed message gets a new row object, and the old one is normally disposed right after the
  // change. A reply target is spared because the reply bar still draws it; it is disposed when the
  // reply ends, and then only if the list no longer holds it.
  it('disposes a row that a change replaced or deleted; the reply target only once the reply ends', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    const before = vm.showList.length;
    await imEngineHost.failSend(host, ORDER_GROUP, '发送失败的消息');
    await until(() => vm.showList.length === before + 1);
    const failed = world.conversations.get(ORDER_GROUP)!.messages.at(-1)!;
    const failedRow = vm.showList[0]!;
    const other = vm.showList[1]!;
    vm.onReplyMsg(failedRow);

    failedRow.message.status = 'SEND_FAILED';
    await ImPlugin.instance.resendMessage(ORDER_GROUP, failed.localSortId);
    await until(() => vm.showList[0]!.message.status === 'SEND_SUCCESS');
    const sentRow = vm.showList[0]!;
    expect([sentRow === failedRow, failedRow.disposed, sentRow.disposed, other.disposed]).toEqual([false, false, false, false]);
    vm.hideReplyAction();
    expect(failedRow.disposed).toBe(true);

    const disposed = vi.spyOn(MessageItemViewModel.prototype, 'dispose');
    await imEngineHost.deleteNewest(host, ORDER_GROUP);
    await until(() => vm.showList.length === before);
    expect(sentRow.disposed).toBe(true);
    // the row built for the deletion itself never shows
    expect((disposed.mock.contexts as MessageItemViewModel[]).map((r) => [r.message.localSortId, r === sentRow])).toEqual([
      [failed.localSortId, true],
      [failed.localSortId, false],
    ]);
  });

  // The last-read id is the fourth from the end, so three messages lie above it, and those not
  // written by the seller are counted.
  it('reports the read delay once per sort id of a received message above the last read one', async () => {
    const ids = sortIds(ORDER_GROUP);
    const messages = world.conversations.get(ORDER_GROUP)!.messages;
    const { vm } = await loaded(open(ORDER_GROUP, { lastRead: ids.at(-4)! }));
    const received = messages.slice(-3).filter((m) => m.from !== SELLER_UID).length;
    expect(tracked('readMessageDelayTime')).toHaveLength(received);
    // Passing the same rows again repeats the whole sorting pass. The count must stay, because the
    // reported sort ids are remembered in readDelay.
    vm.replaceAll([...vm.originList]);
    expect(tracked('readMessageDelayTime')).toHaveLength(received);
    expect(tracked('readMessageDelayTime')[0]!.intPayload!.delayTime).toBeGreaterThan(0);
  });

  // Being urgent and owing a read mark are separate flags: the seeded row has the first without
  // the second, so nothing is sent for it. A type-2 change sets the second when the message is
  // reported as unread, and the sets of ids already marked absorb the repeated builds.
  it('marks mentions and urgent messages read once per id however often a row builds; a type-2 change makes one due', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    await vm.actionLoadMore();
    const mention = vm.showList.find((r) => r.message.needAtMsgMarkRead === true)!;
    const urgentShown = vm.showList.find((r) => r.message.isUrgentStatus === true)!;
    for (let i = 0; i < 3; i++) {
      vm.onItemAppear(mention);
      vm.onItemAppear(urgentShown);
    }
    await settle();
    expect(calls('markAtMsgRead')).toEqual([{ sid: ORDER_GROUP, mid: mention.message.id }]);
    // shown as urgent, but nothing due
    expect(calls('markUrgentMsgRead')).toEqual([]);

    await imEngineHost.makeUrgent(host, ORDER_GROUP);
    const newest = vm.showList.find((r) => r.message.from?.isMe !== true)!;
    await until(() => newest.message.needUrgentMsgMarkRead === true);
    vm.onItemAppear(newest);
    vm.onItemAppear(newest);
    await settle();
    expect(calls('markUrgentMsgRead')).toEqual([{ sid: ORDER_GROUP, mid: newest.message.id }]);
  });

  // A status change edits the message of the existing row and notifies it, unlike a message
  // change, which builds a new row. That is why the row held here can be watched throughout.
  it('a confirmation comes back as a type-3 change that replaces the confirmers; a second tap withdraws', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    const row = vm.showList[0]!;
    row.onConfirmClick();
    await until(() => row.selfIsConfirmed);
    expect(calls('confirmMsg').at(-1)).toEqual({ sid: ORDER_GROUP, mid: row.message.id, isConfirm: true });
    row.onConfirmClick();
    await until(() => !row.selfIsConfirmed);
    expect(calls('confirmMsg').at(-1)!.isConfirm).toBe(false);
  });

  // Four taps give two calls: the second of each pair comes before the engine's report and is
  // ignored. Had it been sent, the list of confirmations would hold more than true, then false.
  it('a second tap before the engine reported the first sends nothing; after the report a tap withdraws', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    const row = vm.showList[0]!;
    row.onConfirmClick();
    row.onConfirmClick();
    await until(() => row.selfIsConfirmed);
    row.onConfirmClick();
    row.onConfirmClick();
    await until(() => !row.selfIsConfirmed);
    await settle();
    expect(calls('confirmMsg').map((c) => c.isConfirm)).toEqual([true, false]);
    expect(row.selfIsConfirmed).toBe(false);
  });
});

// Live changes are normally merged in place, touching only the rows around them. These cases apply
// the same batches to a second list by a full re-sort and require both to agree on rows, time
// labels, read delays, read mark and version counters.
describe('a live change against a full re-sort', () => {
  /** A message of sort id `id`; times 4 min apart, so a gap of two rows shows a time label. */
  const msg = (id: number, status = 'RECEIVED', time = id * 24_000) =>
    Message.create({ id: 9000n + BigInt(id), sid: 'g_merge', localSortId: BigInt(id), time, status, chatType: 2 });
  /** A bottom-up chat of 12 rows, ids 10 to 120, read up to 60; every third one the seller's. */
  function chat(): MessageListViewModel {
    const vm = new MessageListViewModel('g_merge', 2, null, null, 60n);
    lists.push(vm);
    // With reverse already true by default, this makes the orientation step return at once, so no
    // view is needed, and the bottom-up list takes the in-place path.
    vm.previousReverse = true;
    // The seller's rows are 10, 40, 70 and 100. With the chat read up to 60, the read delay is
    // therefore reported for 80, 90, 110 and 120.
    vm.replaceAll(Array.from({ length: 12 }, (_, i) => new MessageItemViewModel(vm, msg(10 * (i + 1), i % 3 === 0 ? 'SEND_SUCCESS' : 'RECEIVED'))));
    return vm;
  }
  /** The rows after a change as the whole pass makes them: rows by sort id, the changed ones new, deleted ones out. */
  function resort(vm: MessageListViewModel, change: Message[]): void {
    // The changed rows come last, so in the map below they win over loaded rows of the same sort
    // id, and a later message wins over an earlier one of the same batch.
    const all = [...vm.originList, ...change.map((m) => new MessageItemViewModel(vm, m))];
    const rows = new Map(all.map((r) => [r.message.localSortId!, r]));
    // Deletion is applied after all replacements, as in the live path: an id deleted anywhere in
    // the batch ends up out, whatever the order.
    for (const m of change) if (m.status === 'DELETED') rows.delete(m.localSortId!);
    vm.replaceAll([...rows.values()]);
    for (const r of all) if (!vm.originList.includes(r)) r.dispose();
  }
  const state = (vm: MessageListViewModel, read: unknown) => ({
    rows: vm.showList.map((r) => [r.message.localSortId, r.message.status, r.message.time, r.previousTime, r.showMessageTime]),
    origin: vm.originList.map((r) => r.message.localSortId),
    readDelay: [...vm.readDelay],
    read,
    versions: [vm.listVersion, vm.rowsReplaced, vm.emptyType],
  });

  // The batches of a case build on each other. In the later-time case row 80 moves from 1,920,000
  // to 2,320,000; the label of row 90 reads its older neighbour, so its previous time must follow
  // although row 90 itself did not change. The last case empties the list, which leaves the
  // in-place path for a plain replaceAll.
  it.each<[string, Message[][]]>([
    ['status changes of loaded rows and new rows at the newest end', [[msg(50, 'SEND_SUCCESS'), msg(130), msg(140)], [msg(140, 'SEND_FAILED'), msg(150)]]],
    ['new rows between loaded ones and below the oldest', [[msg(75), msg(5)], [msg(115), msg(3, 'SEND_SUCCESS')]]],
    ['the newest, a middle and the oldest row deleted', [[msg(120, 'DELETED')], [msg(70, 'DELETED'), msg(10, 'DELETED')]]],
    ['a row replaced with a later time re-labels its newer neighbour', [[msg(80, 'RECEIVED', 80 * 24_000 + 400_000)]]],
    ['a row added and deleted in one batch, and one id twice', [[msg(135), msg(135, 'DELETED'), msg(90, 'SEND_FAILED'), msg(90)]]],
    ['every row deleted, then a new one', [Array.from({ length: 12 }, (_, i) => msg(10 * (i + 1), 'DELETED')), [msg(200)]]],
  ])('%s', (_name, changes) => {
    const marks = vi.spyOn(MessageService, 'markRead');
    const live = chat();
    const whole = chat();
    for (const change of changes) {
      live.onMessageChanged(change);
      // Read before the re-sort, because both lists report through the same spy and the second
      // list's mark would become the last call.
      const liveRead = marks.mock.calls.at(-1);
      resort(whole, change);
      expect(state(live, liveRead)).toEqual(state(whole, marks.mock.calls.at(-1)));
    }
  });
});

describe('orientation', () => {
  // Three rows of 60 need 180 + 16 = 196 pixels, less than the view, so the chat turns top-down
  // and shows its oldest message first. With 180 and 2000 the need is 2196, the space left is
  // clamped to 0 and the chat turns bottom-up. From then on both orientation flags are true and
  // the measuring step returns early.
  it('three short messages run top-down after the first frame; once full bottom-up, never measured again', async () => {
    let heights = [60, 60, 60];
    const measured = vi.fn(() => heights);
    const { vm } = await loaded(open('single_u_staff_01', { chatType: 1, heights: measured }));
    expect(vm.reverse).toBe(false);
    const ids = sortIds('single_u_staff_01');
    expect(rowIds(vm)).toEqual(ids);
    heights = [180, 2000];
    await imEngineHost.peerWrites(host, 'u_staff_01', '一条很长的消息', 'single_u_staff_01');
    await until(() => vm.reverse);
    expect(rowIds(vm)[0]).toBe(world.conversations.get('single_u_staff_01')!.messages.at(-1)!.localSortId);
    expect(vm.scrollToBottomThreshold).toBe(180);
    const count = measured.mock.calls.length;
    await imEngineHost.peerWrites(host, 'u_staff_01', '再来一条', 'single_u_staff_01');
    await until(() => vm.showList.length === 5);
    await settle();
    expect(measured.mock.calls.length).toBe(count);
  });

  // The threshold is the newest row's height but at least 100, so a height of 40 gives 100. The
  // comparison is strict: an offset of 100 keeps the button hidden and 101 shows it.
  it('the scroll-to-bottom button shows only past the threshold (at least 100)', async () => {
    const { vm } = await loaded(open(ORDER_GROUP, { heights: () => [40, 2000] }));
    expect(vm.scrollToBottomThreshold).toBe(100);
    vm._autoScrollListener(100);
    expect(vm.showScrollToBottom).toBe(false);
    vm._autoScrollListener(101);
    expect(vm.showScrollToBottom).toBe(true);
  });
});

describe('anchoring from the chat on top and the reply target', () => {
  it('an anchor event scrolls to its loaded message', async () => {
    const o = await loaded(open(ORDER_GROUP));
    const target = o.vm.showList[5]!;
    // The target is already loaded, so the event leads straight to a scroll to its index in
    // showList, with no older page requested.
    EventBus._getDefault().fire(new AnchorMessageEvent(target.message.localSortId));
    await until(() => o.scrolled.length === 1);
    expect(o.scrolled[0]).toBe(5);
  });

  it('replying to B while replying to A takes A\'s sender out of the mentions; hideReplyAction leaves them', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    const box = new MessageToolBoxViewModel(null, new TesselMessageToolBoxCallback(ORDER_GROUP, 2), { supportSendAtMsg: true });
    // Without a bound input bar, replying would still set the target but skip the mentions.
    vm.bindToolBox(box);
    // Leaves out the seller's rows and those of the newest message's sender. The checks below also
    // need the two rows picked to have different senders, which rests on the seeded chat.
    const [a, b] = vm.showList.filter((r) => r.message.from?.isMe !== true && r.message.from?.id !== vm.showList[0]!.message.from?.id);
    const nameOf = (r: typeof a) => r!.message.from!.atName!;
    vm.onReplyMsg(a!);
    expect(box.textController.text).toContain(`@${nameOf(a)}`);
    // Switching targets closes the first reply, which removes its sender from the input, before
    // the second sender is added. hideReplyAction drops only the target, so the mention of B
    // survives it.
    vm.onReplyMsg(b!);
    expect(vm.replyTarget).toBe(b);
    expect(box.textController.text).not.toContain(`@${nameOf(a)}`);
    expect(box.textController.text).toContain(`@${nameOf(b)}`);
    vm.hideReplyAction();
    expect(vm.replyTarget).toBeNull();
    expect(box.textController.text).toContain(`@${nameOf(b)}`);
    // The input bar's model is not among the lists that afterEach disposes, so the test ends it
    // itself.
    box.dispose();
  });

  it('a row tap hides the input bar\'s panels', async () => {
    const { vm } = await loaded(open(ORDER_GROUP));
    const hidden: unknown[] = [];
    const sub = EventBus._getDefault().on(HideMessageBoxEvent).listen((e) => hidden.push(e));
    // The list does not call the input bar directly; a tap fires an event on the bus, so a plain
    // listener is enough to observe it.
    vm.onItemTap(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(hidden).toHaveLength(1);
    sub.cancel();
  });
});
