import { createInScope } from '@/biz/base/base_change_notifier';
import { BaseTickerProvider } from '@/biz/base/base_ticker_provider';
import { LogNative } from '@/biz/plugin/log_native';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Interceptor } from '@/common/utils/timing/interceptor';
import { screenSize, statusBarHeight } from '@/common/utils/screen_size';
import { ContactService, MessageService } from '@/im/domain/service/im_services';
import type { Message, MsgStatusChangeBody } from '@/im/generated/json/message';
import {
  AnchorMessageEvent as ChatAnchorMessageEvent,
  HideMessageBoxEvent,
  OnToolBoxActionEvent,
  ShowMessageBoxEvent,
  ShowToolsGridEvent,
  ToolBoxAction,
} from '@/im/plugin/im_chat_events';
import type { MessageObserver, MsgStatusChangeObserver } from '@/im/plugin/im_observers';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { AnchorMessageEvent, ImChatRecord } from '@/im/utils/im_chat_record';
import { ReportTrackIndex } from '@/im/utils/report_track_index';
import { NOX_LIST_OPEN_TOTAL, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { MessageItemViewModel, MessageStatus, type MessageItemListHost } from '@/im/widget/message/message_item_view_model';
import type { ImChatListBinding, MessageToolBoxViewModel } from '@/im/widget/tool_box/message_tool_box_view_model';
import { frameScheduler } from '@/platform/scheduler';
import type { Scope } from '@/platform/scope';
import { onPlatformReset } from '@/platform/singletons';
import { Track } from '@/widget/track/track';
import { ChatListController } from './chat_list_controller';
import { thrownMessage } from '@/common/utils/failure_text';

const TAG = 'vela_seller_im';
/** A local sort id above every real one: the cursor of the newest page. */
export const NEWEST_CURSOR = 100000000n;
/** The total of a non-empty older page, so that older pages stay loadable. */
const START_PAGE_SIZE = 20;
const MIN_SCROLL_THRESHOLD = 100;
const HIGHLIGHT_MS = 3000;
/** Title bar, input bar and the gap between them, in logical pixels. */
const CHROME_HEIGHT = 44 + 56 + 4;
const MEASURE_ATTEMPTS = 10;

/** What a load waits through: the list's load, or the chat's own scope. */
type AnswerScope = Pick<Scope, 'run'>;

let sharedPageSize = START_PAGE_SIZE;
onPlatformReset(() => {
  sharedPageSize = START_PAGE_SIZE;
});

/** The values every chat list of the process shares. */
export const MessageListShared = {
  /** The page size of every page request: 20, or the anchoring size while a chat looks for its anchor. */
  get pageSize(): number {
    return sharedPageSize;
  },
  set pageSize(value: number) {
    sharedPageSize = value;
  },
  /** The conversation of the chat list created last. */
  get currentChatSid(): string | null {
    return ImChatRecord.lastChatSid;
  },
};

const sortIdOf = (m: Message): bigint => m.localSortId ?? 0n;
const newestFirst = (a: MessageItemViewModel, b: MessageItemViewModel): number => {
  const x = sortIdOf(a.message);
  const y = sortIdOf(b.message);
  return x > y ? -1 : x < y ? 1 : 0;
};
const digits = (id: bigint | null | undefined): string => (id ?? 0n).toString();

/**
 * Where the row of a sort id stands in rows ordered newest first: its index, or the index a
 * new row of that id goes to.
 */
function placeOf(rows: readonly MessageItemViewModel[], id: bigint): { found: boolean; index: number } {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const at = sortIdOf(rows[mid]!.message);
    if (at === id) return { found: true, index: mid };
    if (at > id) lo = mid + 1;
    else hi = mid;
  }
  return { found: false, index: lo };
}

/**
 * Sets the time labels of rows `from` to `to` (exclusive) of rows ordered newest first: each
 * row's previous time is its older neighbour's time; the oldest row keeps its own.
 */
function labelTimes(rows: readonly MessageItemViewModel[], from: number, to: number): void {
  const end = Math.min(to, rows.length - 1);
  for (let i = Math.max(0, from); i < end; i++) rows[i]!.previousTime = rows[i + 1]!.message.time ?? 0;
}

/** A bigint id from a route argument (a bigint or an integral number); null otherwise. */
export function toSortId(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return null;
}

/** What the last load left for the steps after the base applied it. */
interface AfterLoad {
  isNewer: boolean;
  hasMore: boolean;
  bufferCount: number;
}

/**
 * The messages of one conversation: pages by local sort id from the engine, merged live with
 * its changes, read marks, the orientation of a short chat, anchoring and the reply target.
 */
export class MessageListViewModel
  extends NoxListViewModel<MessageItemViewModel>
  implements MessageItemListHost, ImChatListBinding, MessageObserver, MsgStatusChangeObserver
{
  maxAnchorLoadMoreCount = 5;
  anchorLoadMorePageSize = 100;
  scrollToBottomThreshold = MIN_SCROLL_THRESHOLD;
  private readonly subscriptions: Array<{ cancel(): void }> = [];
  readonly mentionRead = new Set<string>();
  readonly urgentRead = new Set<string>();
  readonly readDelay = new Set<string>();
  readonly scrollThrottle = new Interceptor(500);
  readonly listController = new ChatListController();
  readonly bufferController = new ChatListController();
  readonly vsync = this.register(new BaseTickerProvider());
  readonly sid: string;
  readonly chatType: number | null;
  readonly lastReadLocalId: bigint | null;
  anchorMsid: bigint | null;
  readonly isFromSearch: boolean | null;
  reverse = true;
  previousReverse = false;
  showScrollToBottom = false;
  anchorLoadMoreCount = 0;
  lastMsgAnchorOffset = 0;
  reachedNewest = false;
  replyTarget: MessageItemViewModel | null = null;
  bufferRows: MessageItemViewModel[] = [];
  /** The rows of `bufferRows` that only the measuring copy holds (the page fetched ahead). */
  private bufferAhead: MessageItemViewModel[] = [];
  bufferMessages: Message[] = [];
  toolBox: MessageToolBoxViewModel | null = null;
  /** The row anchoring highlights, for three seconds. */
  highlighted: MessageItemViewModel | null = null;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private afterLoad: AfterLoad | null = null;

  constructor(sid: string, chatType: number | null, anchorMsid: bigint | null, isFromSearch: boolean | null, lastReadLocalId: bigint | null) {
    super();
    this.sid = sid;
    this.chatType = chatType;
    this.anchorMsid = anchorMsid;
    this.isFromSearch = isFromSearch;
    this.lastReadLocalId = lastReadLocalId;
  }

  /**
   * Asks for the first page (with the page size in effect now), then records the chat, reads
   * the anchoring settings, subscribes to the chat's events and observes the engine.
   */
  override start(): void {
    super.start();
    ImChatRecord.recordChatPage(this.sid);
    this.maxAnchorLoadMoreCount = AbConfigNativeUtil.maxAnchorLoadMoreCount.value;
    this.anchorLoadMorePageSize = AbConfigNativeUtil.anchorLoadMorePageSize.value;
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(ShowToolsGridEvent).listen(() => this.listController.jumpToNewest()),
      bus.on(AnchorMessageEvent).listen((e) => this.onAnchorMessageEvent(e.anchorMsid)),
      bus.on(ChatAnchorMessageEvent).listen((e) => this.onAnchorMessageEvent(e.anchorMsid)),
      bus.on(OnToolBoxActionEvent).listen((e) => {
        if (e.action === ToolBoxAction.showSoftKeyboard || e.action === ToolBoxAction.clickMore) this._resetAndRefreshMsgList();
      }),
    );
    ImPlugin.instance.addMessageObserver(this.sid, this);
    ImPlugin.instance.addMsgStatusObserver(this.sid, this);
    ContactService.syncContact([this.sid]);
    if (this.anchorMsid !== null && !this.searchEnablePullUpLoadMore) {
      sharedPageSize = this.anchorLoadMorePageSize;
      if (this.isFromSearch === true) this.maxAnchorLoadMoreCount *= 2;
    }
  }

  /** The chat opened at a search hit loads newer messages by pulling at the bottom, until it reaches the newest. */
  get searchEnablePullUpLoadMore(): boolean {
    return getAB(ImSwitches.imGroupSearchEnablePullUpLoadMore) && this.isFromSearch === true && !this.reachedNewest;
  }

  /** The chat's input bar, handed over by the view; the answer unbinds it. */
  bindToolBox(toolBox: MessageToolBoxViewModel | null): () => void {
    this.toolBox = toolBox;
    return () => {
      if (this.toolBox === toolBox) this.toolBox = null;
    };
  }

  get replyMessage(): Message | null {
    return this.replyTarget?.message ?? null;
  }

  // ---- loading ----

  private fetchPage(scope: AnswerScope, cursor: bigint, lessThan: boolean, pageSize: number): Promise<Message[]> {
    return scope.run(MessageService.getMessageListBySid(this.sid, cursor, pageSize, lessThan));
  }

  /** The loaded rows' smallest and largest local sort ids. */
  private loadedBounds(): { oldest: bigint; newest: bigint } {
    let oldest: bigint | null = null;
    let newest: bigint | null = null;
    for (const row of this.originList) {
      const id = sortIdOf(row.message);
      if (oldest === null || id < oldest) oldest = id;
      if (newest === null || id > newest) newest = id;
    }
    return { oldest: oldest ?? 0n, newest: newest ?? 0n };
  }

  /** The messages of one load: older (`isPullUp`) or newer ones, or the first page. */
  async obtainMessageListBySid(isPullUp: boolean, isLoadMore: boolean): Promise<Message[]> {
    const { messages, buffer } = await this.fetchBatch(this.scope, isPullUp, isLoadMore);
    this.bufferMessages = buffer;
    return messages;
  }

  /** One load's messages and, in search pull-up mode, the next newer page fetched ahead. */
  private async fetchBatch(scope: AnswerScope, isPullUp: boolean, isLoadMore: boolean): Promise<{ messages: Message[]; buffer: Message[] }> {
    const pageSize = sharedPageSize;
    const searchMode = this.searchEnablePullUpLoadMore;
    const result: Message[] = [];
    const lastSortId = () => (result.length > 0 ? sortIdOf(result[result.length - 1]!) : 0n);
    if (searchMode && !isLoadMore) {
      // a chat from search without an anchor starts at the newest page
      const anchor = this.anchorMsid ?? NEWEST_CURSOR;
      result.push(...(await this.fetchPage(scope, anchor, true, pageSize)));
      if (this.anchorMsid !== null) result.push(...(await this.fetchPage(scope, anchor, false, pageSize)));
      return { messages: result, buffer: await this.fetchPage(scope, lastSortId(), false, pageSize) };
    }
    let cursor = NEWEST_CURSOR;
    if (this.showList.length > 0) {
      // the rows' bounds, not their positions: the order depends on the orientation
      const bounds = this.loadedBounds();
      cursor = isPullUp ? bounds.oldest : bounds.newest;
    }
    result.push(...(await this.fetchPage(scope, cursor, isPullUp, pageSize)));
    const buffer = searchMode && !isPullUp ? await this.fetchPage(scope, lastSortId(), false, pageSize) : [];
    return { messages: result, buffer };
  }

  /** One load: the first page (a refresh), older messages (the next page) or newer ones (the page before). */
  override async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<MessageItemViewModel>> {
    const isLoadMore = load.kind !== 'refresh';
    const isPullUp = load.kind !== 'before';
    const { messages: batch, buffer } = await this.fetchBatch(load, isPullUp, isLoadMore);
    const entity = new NoxListRespData<MessageItemViewModel>({ isSuccess: true, total: 0 });
    if (isPullUp) entity.total = batch.length === 0 ? 0 : NOX_LIST_OPEN_TOTAL;
    else entity.hasMore = batch.length > 1;
    const messages = this._getHandledMsgList(batch, []);
    entity.dataList = messages.map((m) => createInScope(this.scope, () => new MessageItemViewModel(this, m)));
    // The merge prunes the rows the batch supersedes, and the end of newer pages, the buffer and
    // the steps after the load are this load's: they happen when the list takes the page, against
    // the rows shown then. A load superseded meanwhile, also after its last answer, leaves them.
    load.whenTaken(() => {
      const held = [...this.originRows];
      this._getHandledMsgList(batch, this.originRows);
      // the reply target stays its reply's
      this.disposeLeft(held, this.originRows, this.replyTarget);
      if (!isPullUp && !entity.hasMore) this.reachedNewest = true;
      this.bufferMessages = buffer;
      let bufferCount = 0;
      if (this.searchEnablePullUpLoadMore) bufferCount = this._fillBufferMsgList(entity);
      this.afterLoad = { isNewer: !isPullUp, hasMore: entity.hasMore, bufferCount };
    });
    return entity;
  }

  /** Runs once the base applied a load: orientation, anchoring and the scroll restore of search mode. */
  override onLoadDataFinished(): void {
    const after = this.afterLoad;
    this.afterLoad = null;
    if (!after) return;
    this.adjustListAnchor();
    this.anchorTargetMessage(this.anchorMsid);
    if (!this.searchEnablePullUpLoadMore || (after.isNewer && !after.hasMore)) return;
    // a newer page is drawn below the rows in view, which the browser's list leaves where they
    // stand: the view is not moved to the measured offset (that moved the reader by a page)
    frameScheduler().addPostFrameCallback(() => {
      if (this.disposed) return;
      this.lastMsgAnchorOffset = 0;
      if (!this.bufferController.hasClients) return;
      this.bufferController
        .scrollToIndex(Math.max(0, after.bufferCount - 1), { align: 'start', durationMs: 100 })
        .then(() => this.bufferController.jumpTo(0))
        .catch(() => undefined);
    });
  }

  /**
   * The messages of a batch that make rows: a message replaces the row of its local sort id
   * (removed from `rows`) and a later message of the batch replaces an earlier one of the same id.
   */
  _getHandledMsgList(batch: readonly Message[], rows: MessageItemViewModel[]): Message[] {
    const kept: Message[] = [];
    for (const m of batch) {
      const id = sortIdOf(m);
      const at = rows.findIndex((r) => sortIdOf(r.message) === id);
      if (at >= 0) {
        rows.splice(at, 1);
        kept.push(m);
        continue;
      }
      const held = kept.findIndex((k) => sortIdOf(k) === id);
      if (held >= 0) kept.splice(held, 1);
      kept.push(m);
    }
    return kept;
  }

  /** The measuring copy: the loaded rows with the entity's rows and the buffered newer page in front. */
  private _fillBufferMsgList(entity: NoxListRespData<MessageItemViewModel>): number {
    const rows = [...(entity.dataList ?? []), ...this.originList];
    const merged = this._getHandledMsgList(this.bufferMessages, rows);
    const ahead = merged.map((m) => new MessageItemViewModel(this, m));
    for (const row of this.bufferAhead) row.dispose();
    this.bufferAhead = ahead;
    this.bufferRows = [...ahead, ...rows];
    this.transformOriginList(this.bufferRows);
    return merged.length;
  }

  override transformOriginList(items: MessageItemViewModel[]): void {
    let sorted = true;
    for (let i = 1; i < items.length && sorted; i++) sorted = sortIdOf(items[i - 1]!.message) >= sortIdOf(items[i]!.message);
    if (!sorted) items.sort(newestFirst);
    labelTimes(items, 0, items.length);
    this.reportReadDelay(items);
    this.markReadUpToNewest(items);
    if (!this.reverse) items.reverse();
  }

  /** Reports the read delay of each received message above the last read one, once per sort id. */
  private reportReadDelay(rows: Iterable<MessageItemViewModel>): void {
    const lastRead = this.lastReadLocalId;
    if (lastRead === null) return;
    for (const row of rows) {
      const m = row.message;
      if (m.status !== MessageStatus.received || sortIdOf(m) <= lastRead) continue;
      const key = digits(m.localSortId);
      if (this.readDelay.has(key)) continue;
      this.readDelay.add(key);
      ReportTrackIndex.reportImprTrack('readMessageDelayTime', { delayTime: ServerTime.now() - (m.time ?? 0) });
    }
  }

  /** Marks the chat read up to the newest row of rows ordered newest first. */
  private markReadUpToNewest(rows: readonly MessageItemViewModel[]): void {
    if (rows.length > 0) MessageService.markRead(this.sid, rows[0]!.message.id ?? 0n, this.chatType);
  }

  override onItemClick(_item: MessageItemViewModel): void {
    EventBus._getDefault().fire(new HideMessageBoxEvent());
  }

  // ---- live changes ----

  onMessageChanged(messages: Message[]): void {
    if (this.disposed) return;
    if (this.searchEnablePullUpLoadMore && this.hasMoreBefore) return;
    const deleted = new Set<bigint>();
    for (const m of messages) if (m.status === MessageStatus.deleted) deleted.add(sortIdOf(m));
    // the rows that leave: replaced (also a row built earlier in this batch) or deleted
    const left: MessageItemViewModel[] = [];
    const rows = this.originRows;
    const shown = this.showRows;
    // A bottom-up list (newest first) whose rows all show takes the change in place: each message
    // replaces or goes in at its place by sort id, and only the rows around it are re-labelled.
    // A top-down chat is short: its copy is re-sorted whole.
    if (this.reverse && shown.length === rows.length) {
      this.placeRows(messages, rows, shown, left);
      for (const id of deleted) {
        for (let at = placeOf(rows, id); at.found; at = placeOf(rows, id)) {
          left.push(rows[at.index]!);
          rows.splice(at.index, 1);
          shown.splice(at.index, 1);
        }
      }
      if (rows.length === 0) this.replaceAll([]);
      else this.tookInPlace(messages);
    } else {
      const copy = [...rows];
      if (!this.reverse) copy.reverse();
      this.placeRows(messages, copy, null, left);
      this.replaceAll(deleted.size === 0 ? copy : copy.filter((r) => !(deleted.has(sortIdOf(r.message)) && left.push(r))));
    }
    this.adjustListAnchor();
    // the rows replaced or deleted, and those built for a deletion; not the reply target
    this.disposeLeft(left, [], this.replyTarget);
  }

  /**
   * What `replaceAll` does after a change made in the rows themselves, limited to the rows the
   * messages changed: their time labels and their neighbours', their read delay, the read mark.
   */
  private tookInPlace(messages: readonly Message[]): void {
    const rows = this.originRows;
    const changed: MessageItemViewModel[] = [];
    for (const m of messages) {
      const at = placeOf(rows, sortIdOf(m));
      // a row's label reads its older neighbour; the newer neighbour's reads the row
      labelTimes(rows, at.index - 1, at.index + 1);
      if (at.found) changed.push(rows[at.index]!);
    }
    // newest first, as the pass over all rows reports them
    changed.sort(newestFirst);
    this.reportReadDelay(changed);
    this.markReadUpToNewest(rows);
    this.rowsReplaced++;
    this.selectedList.length = 0;
    this.notifyUpdateList();
  }

  /**
   * Puts a new row of each message at its place in rows ordered newest first (and in `mirror`,
   * which holds the same rows): in place of the row of its sort id, which goes to `left`, or
   * between its neighbours.
   */
  private placeRows(messages: readonly Message[], rows: MessageItemViewModel[], mirror: MessageItemViewModel[] | null, left: MessageItemViewModel[]): void {
    for (const m of messages) {
      const at = placeOf(rows, sortIdOf(m));
      const row = new MessageItemViewModel(this, m);
      if (at.found) {
        left.push(rows[at.index]!);
        rows[at.index] = row;
        if (mirror) mirror[at.index] = row;
      } else {
        rows.splice(at.index, 0, row);
        mirror?.splice(at.index, 0, row);
      }
      if (m.status === MessageStatus.sendFailed) {
        const track = Track.impr('message_sent_failed', { payload: { sid: m.sid ?? '', mid: m.id == null ? '' : m.id.toString() } });
        void QelvReportUtil.reportTrack(track).catch(() => undefined);
      }
    }
  }

  onMsgStatusChanged(body: MsgStatusChangeBody | null): void {
    if (!body || this.disposed) return;
    for (const row of this.originList) {
      if (row.message.id !== body.msgId) continue;
      if (body.type === 2) {
        row.message.isUrgentStatus = true;
        if (body.isUrgentRead === false) row.message.needUrgentMsgMarkRead = true;
      } else if (body.type === 3) {
        row.message.confirmUserList = body.message?.confirmUserList ?? null;
      }
      row.notifyListeners();
    }
    this.notifyUpdateList();
  }

  /** Each build of a row: the mention and urgent read marks, once per message id. */
  onItemAppear(item: MessageItemViewModel): void {
    const m = item.message;
    const id = m.id ?? 0n;
    if (m.needAtMsgMarkRead === true && !this.mentionRead.has(digits(id))) {
      this.mentionRead.add(digits(id));
      MessageService.markAtMsgRead(this.sid, id);
    }
    if (m.isUrgentStatus === true) this.markUrgentRead(m, id);
  }

  markUrgentRead(message: Message, msgId: bigint): void {
    if (message.needUrgentMsgMarkRead !== true || this.urgentRead.has(digits(msgId))) return;
    this.urgentRead.add(digits(msgId));
    MessageService.markUrgentMsgRead(this.sid, msgId);
  }

  // ---- orientation, anchoring, scrolling ----

  /** A short chat runs top-down; once its rows fill the view it runs bottom-up for good. */
  adjustListAnchor(attempt = 0): void {
    if (this.reverse && this.previousReverse) return;
    frameScheduler().addPostFrameCallback(() => {
      if (this.disposed) return;
      try {
        const heights = this.listController.rowHeights();
        // rows the list has not laid out yet are measured a few frames later
        if (heights === null || (heights.length === 0 && this.showList.length > 0)) {
          if (attempt < MEASURE_ATTEMPTS && this.listController.hasClients) this.adjustListAnchor(attempt + 1);
          return;
        }
        const sum = heights.reduce((a, b) => a + b, 0);
        const available = screenSize().height - statusBarHeight() - CHROME_HEIGHT;
        const c = Math.max(0, 1 - (sum + 16) / available);
        if (c >= 0 && c <= 1) {
          this.previousReverse = this.reverse;
          this.reverse = c === 0;
          if (this.reverse !== this.previousReverse) this.replaceAll([...this.originList].reverse());
          this.previousReverse = this.reverse;
        }
        if (this.reverse) this.scrollToBottomThreshold = Math.max(MIN_SCROLL_THRESHOLD, heights[0] ?? MIN_SCROLL_THRESHOLD);
        this.notifyListeners();
      } catch (e) {
        ErrorReportUtil.reportTesselError('message', { errorMsg: thrownMessage(e) });
      }
    });
  }

  private onAnchorMessageEvent(anchorMsid: bigint | null): void {
    if (anchorMsid === null) return;
    // later pages keep looking for this anchor when it is not loaded yet
    this.anchorMsid = anchorMsid;
    this.anchorLoadMoreCount = 0;
    this.anchorTargetMessage(anchorMsid);
  }

  /** Scrolls to the row of the local sort id and highlights it, loading older pages until it is found or the allowance ends. */
  anchorTargetMessage(anchorMsid: bigint | null): void {
    if (!getAB(ImSwitches.tesselSupportUrgent) || anchorMsid === null) return;
    frameScheduler().addPostFrameCallback(() => {
      if (this.disposed) return;
      const index = this.showList.findIndex((r) => r.message.localSortId === anchorMsid);
      if (index >= 0 && this.listController.hasClients) {
        sharedPageSize = START_PAGE_SIZE;
        const row = this.showList[index]!;
        this.listController
          .scrollToIndex(index, { align: 'center', durationMs: 100 })
          .then(() => this.highlight(row))
          .catch(() => undefined);
        if (this.anchorLoadMoreCount > 0) ReportTrackIndex.reportAnchorLoadMore({ loaded: this.anchorLoadMoreCount, exceeded: false });
        this.anchorMsid = null;
        this.anchorLoadMoreCount = 0;
        return;
      }
      if (this.maxAnchorLoadMoreCount < this.anchorLoadMoreCount) {
        ReportTrackIndex.reportAnchorLoadMore({ loaded: 0, exceeded: true });
        sharedPageSize = START_PAGE_SIZE;
        return;
      }
      sharedPageSize = this.anchorLoadMorePageSize;
      this.anchorLoadMoreCount += 1;
      void this.actionLoadMore();
    });
  }

  private highlight(row: MessageItemViewModel): void {
    if (this.disposed) return;
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlighted = row;
    this.notifyUpdateList();
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      this.highlighted = null;
      this.notifyUpdateList();
    }, HIGHLIGHT_MS);
  }

  /** Every scroll of the visible list, with its offset from the newest end. */
  _autoScrollListener(offset: number): void {
    LogNative.d(`autoScrollController scroll offset=${offset}`, { tag: TAG });
    const show = offset > this.scrollToBottomThreshold;
    if (show === this.showScrollToBottom) return;
    this.showScrollToBottom = show;
    this.notifyListeners();
  }

  /** Every scroll of the measuring copy. */
  _bufferScrollListener(offset: number): void {
    LogNative.d(`bufferScrollController scroll offset=${offset}, lastMsgAnchorOffset=${this.lastMsgAnchorOffset}`, { tag: TAG });
    if (offset > this.lastMsgAnchorOffset) this.lastMsgAnchorOffset = offset;
  }

  scrollToBottom(): void {
    if (this.searchEnablePullUpLoadMore) this._resetAndRefreshMsgList();
    else this.listController.animateTo(0, 200);
  }

  /** Leaves search mode for the newest page. */
  _resetAndRefreshMsgList(): void {
    if (!this.searchEnablePullUpLoadMore) return;
    this.reachedNewest = true;
    this.reset();
    void this.actionRefresh();
    if (this.showScrollToBottom) {
      this.showScrollToBottom = false;
      this.notifyListeners();
    }
  }

  /**
   * The rows as the list shows them, oldest first, and the list index of the first one: it
   * drops by the number of rows put above the old first row, so the rows already shown keep
   * their place when older ones arrive.
   */
  displayWindow(): { rows: readonly MessageItemViewModel[]; firstItemIndex: number } {
    const w = this.window;
    if (w.version === this.listVersion && w.reverse === this.reverse && w.source === this.showList) return w;
    const rows = this.reverse ? [...this.showList].reverse() : [...this.showList];
    const head = rows[0] ?? null;
    let firstItemIndex = w.firstItemIndex;
    if (head !== w.head && w.head) {
      const k = rows.indexOf(w.head);
      if (k > 0) firstItemIndex -= k;
    }
    this.window = { version: this.listVersion, reverse: this.reverse, source: this.showList, rows, head, firstItemIndex };
    return this.window;
  }

  private window: {
    version: number;
    reverse: boolean;
    source: readonly MessageItemViewModel[] | null;
    rows: readonly MessageItemViewModel[];
    head: MessageItemViewModel | null;
    firstItemIndex: number;
  } = { version: -1, reverse: true, source: null, rows: [], head: null, firstItemIndex: 1_000_000 };

  /** Reverses a row list in place. */
  reverseList(list: MessageItemViewModel[]): MessageItemViewModel[] {
    return list.reverse();
  }

  // ---- reply ----

  /** Makes a row (or the row of a message) the reply target; its sender joins the mentions unless told otherwise. */
  onReplyMsg(target: MessageItemViewModel | Message, opts: { needAddAtContact?: boolean; addAtContact?: boolean } = {}): void {
    const item = target instanceof MessageItemViewModel ? target : this.rowOf(target);
    if (this.replyTarget === item) return;
    if (this.replyTarget) this.closeReplyAction(this.replyTarget);
    this.replyTarget = item;
    this.notifyListeners();
    const from = item.message.from;
    if ((opts.needAddAtContact ?? opts.addAtContact ?? true) && this.toolBox && from) this.toolBox.addAtContact([from]);
    EventBus._getDefault().fire(new ShowMessageBoxEvent());
  }

  private rowOf(message: Message): MessageItemViewModel {
    const id = sortIdOf(message);
    return this.originList.find((r) => sortIdOf(r.message) === id) ?? new MessageItemViewModel(this, message);
  }

  closeReplyAction(item: MessageItemViewModel): void {
    this.dropReplyTarget();
    this.notifyListeners();
    const from = item.message.from;
    if (this.toolBox && from) this.toolBox.removeAtContact([from]);
  }

  hideReplyAction(): void {
    this.dropReplyTarget();
    this.notifyListeners();
  }

  /** Ends the reply; its row goes with it unless the list still shows it. */
  private dropReplyTarget(): void {
    const reply = this.replyTarget;
    this.replyTarget = null;
    if (reply && !this.originList.includes(reply)) reply.dispose();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.listController.dispose();
    this.bufferController.dispose();
    ImPlugin.instance.removeMessageObserver(this.sid, this);
    ImPlugin.instance.removeMsgStatusObserver(this.sid, this);
    this.scrollThrottle.cancel();
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.dropReplyTarget();
    for (const row of this.bufferAhead.splice(0)) row.dispose();
    super.dispose();
  }
}
