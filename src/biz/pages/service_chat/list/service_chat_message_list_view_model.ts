import {
  NOX_LIST_OPEN_TOTAL,
  NoxListItemViewModel,
  NoxListRespData,
  NoxListViewModel,
  type NoxListLoadHandle,
} from '@/biz/widgets/list/nox_list_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { GROVE_SESSION_READY, GroveStatusChangeReceiver } from '@/biz/tools/network/grove_status_change_receiver';
import { AbConfigNativeUtil, defaultTitleBarHeight } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import type { IPushHandler } from '@/biz/util/push/push_handler';
import { PushManager } from '@/biz/util/push/push_manager';
import type { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { Interceptor } from '@/common/utils/timing/interceptor';
import { HideMessageBoxEvent, ShowToolsGridEvent } from '@/im/plugin/im_chat_events';
import { screenSize, statusBarHeight } from '@/common/utils/screen_size';
import { frameScheduler } from '@/platform/scheduler';
import type { Scope } from '@/platform/scope';
import { MallMark } from '@/common/utils/scope/mall_mark';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { ChatMessages } from '../service/chat_messages';
import { SendMessageResultEvent, StartChatResultEvent } from '../service/service_chat_events';
import {
  ChatMessageStatus,
  CONTACT_TYPE_OWN,
  type ChatMessage,
} from '../service/service_chat_message_entities';
import {
  ChatServices,
  type ServiceChatMessageObserver,
  type ServiceChatMessageService,
} from '../service/service_chat_message_service';
import { ServiceChatMessageUtils } from '../service/service_chat_message_utils';
import { CHAT_PUSH_MARK, SERVICE_CHAT_PUSH_TEMPLATE } from '../service/service_chat_status_manager';
import { ServiceChatTrack } from '../service/service_chat_track';
import { ServiceChatUtil } from '../service_chat_util';
import { ServiceChatRing } from './service_chat_ring';

const TAG = 'ServiceChat_MessageListVM';
/** A row shows its time when it came more than this long after the one before it. */
const TIME_LINE_GAP_MS = 60_000;
/** The backend's answer to a send without an open conversation. */
const NO_CONVERSATION_ERROR = 4002;
/** Space the input bar and the list's own padding take below the title bar, logical pixels. */
const INPUT_BAR_SPACE = 56 + 4;
/** How many frames the layout choice waits for the list to lay its rows out. */
const MEASURE_ATTEMPTS = 10;
export const RESTART_QUESTION = '是否重新联系客服？';

/** One row of the support chat: its message and the time of the message shown before it. */
export class ServiceChatMessageItemViewModel extends NoxListItemViewModel {
  /** Milliseconds of the message shown just before this one in time; 0 for none. */
  previousMessageTime = 0;
  /** The seller agreed to restart the conversation to resend this failed message. */
  resendAfterRestart = false;

  /**
   * `restartScope`: what a restart asked from this row belongs to, its list's (none: the row's
   * own). A row is replaced or dropped by the list's refreshes and merges, while the answer of
   * the restart is the chat's: it opens pages and tells the list and the page.
   */
  constructor(
    readonly message: ChatMessage,
    private readonly service: ServiceChatMessageService = ChatServices._getInstance().messageService,
    private readonly restartScope: Scope | null = null,
  ) {
    super();
  }

  get timeText(): string {
    return ServiceChatMessageUtils.getTimeText(this.message.timestamp ?? 0);
  }

  get showMessageTime(): boolean {
    return (this.message.timestamp ?? 0) - this.previousMessageTime > TIME_LINE_GAP_MS;
  }

  get isOwn(): boolean {
    return this.message.from?.contactType === CONTACT_TYPE_OWN;
  }

  /** Not yet (or never) stored by the backend. */
  get isLocalMessage(): boolean {
    const s = this.message.status;
    if (s !== ChatMessageStatus.RECEIVED && s !== ChatMessageStatus.SEND_SUCCESS) return true;
    return this.message.msgId === null;
  }

  /**
   * Sends the failed message again; one the backend refused for want of a conversation asks
   * first and goes out once a new conversation is open.
   */
  resendMessage(): void {
    const m = this.message;
    if (m.errorType === 'server' && m.errorCode === NO_CONVERSATION_ERROR) {
      NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
        content: RESTART_QUESTION,
        confirm: () => {
          this.resendAfterRestart = true;
          void ServiceChatUtil.startChat({ fromChatDetail: true, scope: this.restartScope ?? this.scope });
        },
      });
      return;
    }
    void this.service._sendMessage(m);
  }

  onStartChatSuccess(): void {
    if (!this.resendAfterRestart) return;
    this.resendAfterRestart = false;
    void this.service._sendMessage(this.message);
  }
}

/** Runs an action every period while started. */
export class ServiceChatPoller {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly action: () => void) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts a timer of `periodSeconds` unless one runs (a running timer keeps its period). */
  start(periodSeconds: number): void {
    if (this.timer !== null) return;
    this.timer = setInterval(this.action, periodSeconds * 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

const msgIdOf = (row: ServiceChatMessageItemViewModel) => row.message.msgId ?? 0;

/** Newest first: local rows before stored ones, local rows by time, stored rows by msgId. */
function newestFirst(a: ServiceChatMessageItemViewModel, b: ServiceChatMessageItemViewModel): number {
  const la = a.isLocalMessage;
  const lb = b.isLocalMessage;
  if (la !== lb) return la ? -1 : 1;
  if (la) return (b.message.timestamp ?? 0) - (a.message.timestamp ?? 0);
  return msgIdOf(b) - msgIdOf(a);
}

/** What the list view hands the view model so it can measure and scroll the rendered list. */
export interface ServiceChatListHandle {
  /** The heights of the list's rows, in order; null while the list has not laid them out yet. */
  rowHeights(): number[] | null;
  /** Jumps to the newest row. */
  jumpToNewest(): void;
}

/**
 * The support chat's message list: pages back by the oldest msgId, merges fetched and changed
 * messages into one row per message, fetches newer messages on pushes, sends, the long link's
 * return and (while the link is down) a poll, and rings for the staff's new messages. A short
 * conversation reads top-down; once the rows fill the view it lays out bottom-anchored.
 */
export class ServiceChatMessageListViewModel
  extends NoxListViewModel<ServiceChatMessageItemViewModel>
  implements ServiceChatMessageObserver, IPushHandler
{
  readonly ignoreOrgCheck = true;
  /** The cursor for newer messages: the newest received msgId. */
  latestReceivedMsgId: number | null = null;
  /** Bottom-anchored with the newest row first; false: top-down, oldest first. */
  isReversed = true;
  previousReversed = false;
  private adjustedReversed = false;
  /**
   * The running newer-messages fetch: it waits through its mall, so a mall change drops the fetch
   * (its answer never comes) and with it the mark, or no fetch would run again.
   */
  private readonly refreshing = new MallMark();
  private pendingForceRefresh = false;
  private firstLinkStatus = true;
  readonly scrollInterceptor = new Interceptor(500);
  /** Set by the list view while it is mounted. */
  listHandle: ServiceChatListHandle | null = null;
  readonly messageService: ServiceChatMessageService = ChatServices._getInstance().messageService;
  readonly ring: ServiceChatRing;
  private readonly poller = new ServiceChatPoller(() => void this.requestNewMessages('autoPoll'));
  private readonly subscriptions: Array<{ cancel(): void }> = [];
  private readonly onLinkStatus = (status: string) => this.handleLinkStatus(status);
  private initialized = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(opts: { ring?: ServiceChatRing } = {}) {
    super();
    this.ring = opts.ring ?? new ServiceChatRing();
  }

  /** Loads the first page, then subscribes; the owner calls it once, on mount. */
  override start(): void {
    if (this.initialized || this.disposed) return;
    super.start();
    this.init();
  }

  private init(): void {
    this.initialized = true;
    LogNative.i('init', { tag: TAG });
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(ShowToolsGridEvent).listen(() => this.listHandle?.jumpToNewest()),
      bus.on(SendMessageResultEvent).listen((e) => this.onSendResult(e)),
      bus.on(StartChatResultEvent).listen((e) => this.onStartChatResult(e)),
    );
    this.messageService.addMessageObserver(this);
    PushManager._getInstance().addZrkPushListener(SERVICE_CHAT_PUSH_TEMPLATE, this);
    GroveStatusChangeReceiver._getInstance().addListenerAndNotify(this.onLinkStatus);
  }

  // ---- paging ----

  override async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<ServiceChatMessageItemViewModel>> {
    const rows = this.originList;
    const firstPage = load.kind === 'refresh';
    const oldest = firstPage || rows.length === 0 ? null : this.isReversed ? rows[rows.length - 1] : rows[0];
    const cursor = oldest ? (oldest.message.msgId ?? 0) : null;
    const retries = this.isLoading && firstPage ? 1 : 0;
    const r = await load.run((signal) => {
      if (firstPage) this.reloadAfterMallChange(signal);
      return this.messageService.getHistoryMessageList(cursor, retries);
    });
    const fetched = r.data ?? [];
    const result = new NoxListRespData<ServiceChatMessageItemViewModel>({
      isSuccess: r.isSuccess === true,
      httpCode: r.httpCode ?? 0,
      errorCode: r.errorCode ?? 0,
      errorMsg: r.errorMsg,
      total: fetched.length === 0 ? 0 : NOX_LIST_OPEN_TOTAL,
    });
    // The merge prunes the rows the page supersedes, against the rows shown when the list takes
    // the page; a load superseded meanwhile, also after its answer came, leaves them and makes no
    // rows. The base applies the rows right after; the measurement waits for the next frame.
    load.whenTaken(() => {
      result.dataList = this.mergeFetched(fetched).map((m) => this.rowOf(m));
      this.adjustListAnchor();
    });
    return result;
  }

  /**
   * A mall change drops the first page's answer (the history waits through the mall of its
   * call): the list, which the page can keep open across the change, then loads it again, or it
   * would stay loading with older pages refused. Not after a sign-out; nothing once the load has
   * ended (`load` aborts then: answered, superseded or the list gone).
   */
  private reloadAfterMallChange(load: AbortSignal): void {
    const session = SellerScopes.session;
    // the next mall is made once the last one's end has run: the new load waits for it
    const again = SellerScopes.mall.onEnd(() =>
      this.later(0, () => {
        if (!session.ended) void this.actionRefresh();
      }),
    );
    load.addEventListener('abort', again, { once: true });
  }

  /** A row of the list: its restart is the list's. */
  private rowOf(message: ChatMessage): ServiceChatMessageItemViewModel {
    return new ServiceChatMessageItemViewModel(message, this.messageService, this.scope);
  }

  /** A failed page toasts its message. */
  override showErrorToast(): boolean {
    return true;
  }

  /** The fetched messages that make rows; a held row they supersede leaves `originList`, disposed. */
  private mergeFetched(fetched: readonly ChatMessage[]): ChatMessage[] {
    const taken: ChatMessage[] = [];
    for (const m of fetched) {
      const held = this.originList.find((row) => ChatMessages.equals(row.message, m));
      if (held) {
        if (ServiceChatMessageUtils.compareDupMessage(held.message, m)) {
          this.originRows.splice(this.originRows.indexOf(held), 1);
          held.dispose();
          taken.push(m);
        }
        continue;
      }
      const at = taken.findIndex((t) => ChatMessages.equals(t, m));
      if (at >= 0) {
        if (ServiceChatMessageUtils.compareDupMessage(taken[at]!, m)) {
          taken.splice(at, 1);
          taken.push(m);
        }
        continue;
      }
      taken.push(m);
    }
    return taken;
  }

  override transformOriginList(rows: ServiceChatMessageItemViewModel[]): void {
    rows.sort(newestFirst);
    this.latestReceivedMsgId = rows.find((r) => r.message.status === ChatMessageStatus.RECEIVED)?.message.msgId ?? null;
    rows.forEach((row, i) => {
      row.previousMessageTime = i + 1 < rows.length ? (rows[i + 1]!.message.timestamp ?? 0) : 0;
    });
    if (!this.isReversed) rows.reverse();
    const messages = rows.map((r) => r.message);
    this.later(0, () => ServiceChatTrack.trackMessageListImpr(messages));
  }

  // ---- changes ----

  onMessageChanged(messages: ChatMessage[]): void {
    LogNative.i(`onMessageChanged size=${messages.length}`, { tag: TAG });
    if (this.disposed) return;
    const copy = [...this.originList];
    if (!this.isReversed) copy.reverse();
    let ringDue = false;
    for (const m of messages) {
      const at = copy.findIndex((row) => ChatMessages.equals(row.message, m));
      let appended = false;
      if (at >= 0) {
        const held = copy[at]!;
        if (ServiceChatMessageUtils.compareDupMessage(held.message, m)) {
          ServiceChatMessageUtils.copyOldMessageToNewMessage(held.message, m);
          copy.splice(at, 1);
          held.dispose();
          copy.push(this.rowOf(m));
          appended = true;
        }
      } else {
        copy.push(this.rowOf(m));
        appended = true;
      }
      if (appended && m.from && m.from.contactType !== CONTACT_TYPE_OWN) ringDue = true;
      if (m.status === ChatMessageStatus.SEND_FAILED) {
        try {
          ServiceChatTrack.trackSendMessageFailed(m);
        } catch {
          // a failed report changes nothing for the list
        }
      }
    }
    this.replaceAll(copy);
    this.adjustListAnchor();
    if (ringDue) this.ring.play();
  }

  // ---- newer messages ----

  handleMessage(push: ZrkPushMessage): Promise<boolean> {
    if (push.bizMark === CHAT_PUSH_MARK) void this.requestNewMessages('fromPush', { force: true });
    return Promise.resolve(true);
  }

  async requestNewMessages(scene: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    if (this.isRefreshing) {
      LogNative.i(`requestNewMessages ignore scene=${scene} force=${force}`, { tag: TAG });
      if (force) this.pendingForceRefresh = true;
      return;
    }
    LogNative.i(`requestNewMessages scene=${scene} force=${force}`, { tag: TAG });
    const running = this.refreshing.set();
    // it fetches everything newer: a forced request left by a fetch a mall change dropped is served
    this.pendingForceRefresh = false;
    try {
      await this.messageService.refreshMessageList(this.latestReceivedMsgId);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'messageService refreshMessageList' });
    }
    this.refreshing.clear(running);
    if (this.pendingForceRefresh && !this.disposed) {
      this.pendingForceRefresh = false;
      await this.requestNewMessages('fromForce');
    }
  }

  private get isRefreshing(): boolean {
    return this.refreshing.isSet;
  }

  private onSendResult(e: SendMessageResultEvent): void {
    if (!e.isSendSuccess) return;
    const linked = GroveStatusChangeReceiver._getInstance().status === GROVE_SESSION_READY;
    if (!linked || getAB(ImSwitches.chatRefreshSendSuccess)) void this.requestNewMessages('sendSuccess', { force: true });
  }

  private onStartChatResult(e: StartChatResultEvent): void {
    const waitCount = e.result.waitCount;
    if (waitCount === null || waitCount < 0) return;
    for (const row of [...this.showList]) row.onStartChatSuccess();
  }

  private handleLinkStatus(status: string): void {
    LogNative.i(`groveStatusChangeReceiver value=${status}`, { tag: TAG });
    const first = this.firstLinkStatus;
    this.firstLinkStatus = false;
    if (this.disposed) return;
    const period = AbConfigNativeUtil.serviceChatAutoPollPeriod.value;
    if (status !== GROVE_SESSION_READY && period > 0) {
      this.poller.start(period);
      return;
    }
    this.poller.stop();
    if (!first) void this.requestNewMessages('groveReConnect', { force: true });
  }

  /** Whether the poller runs (for the page's tests and the developer panel). */
  get isPolling(): boolean {
    return this.poller.isRunning;
  }

  // ---- layout ----

  /** Chooses top-down or bottom-anchored from the rendered rows' heights, a frame later. */
  adjustListAnchor(attempt = 0): void {
    if (!getAB(ImSwitches.enableSvChatMsgListAnchorOpt)) return;
    if (this.adjustedReversed) return;
    frameScheduler().addPostFrameCallback(() => {
      if (this.disposed || this.adjustedReversed) return;
      try {
        const handle = this.listHandle;
        if (!handle) return;
        const heights = handle.rowHeights();
        // rows not laid out yet are measured a few frames later: measured so, a long chat read top-down for good
        if (heights === null || (heights.length === 0 && this.showList.length > 0)) {
          if (attempt < MEASURE_ATTEMPTS) this.adjustListAnchor(attempt + 1);
          return;
        }
        const sum = heights.reduce((a, h) => a + h, 0);
        const available = screenSize().height - statusBarHeight() - defaultTitleBarHeight() - INPUT_BAR_SPACE;
        let fill = 1 - (sum + 16) / available;
        if (fill < 0) fill = 0;
        if (!(fill >= 0 && fill <= 1)) return;
        const reversed = fill === 0;
        this.previousReversed = this.isReversed;
        this.isReversed = reversed;
        if (reversed !== this.previousReversed) {
          this.originRows.reverse();
          this.showRows.reverse();
        }
        this.previousReversed = reversed;
        if (reversed) this.adjustedReversed = true;
        this.notifyUpdateList();
      } catch (e) {
        LogNative.reportError(e);
      }
    });
  }

  setListHandle(handle: ServiceChatListHandle | null): void {
    this.listHandle = handle;
  }

  /** Older rows go above the shown ones: the list's first index drops by their number. */
  override addAll(list: readonly ServiceChatMessageItemViewModel[] | null | undefined): void {
    if (list && this.isReversed) this.firstItemIndex -= list.length;
    super.addAll(list);
  }

  /** A tap on a row closes the keyboard or the tool grid. */
  override onItemClick(): void {
    EventBus._getDefault().fire(new HideMessageBoxEvent());
  }

  /** The user started a scroll: the keyboard or tool grid closes, at most once per 500 ms. */
  onUserScroll(): void {
    this.scrollInterceptor.run(() => EventBus._getDefault().fire(new HideMessageBoxEvent()));
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    if (this.disposed) return;
    LogNative.i('dispose', { tag: TAG });
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.listHandle = null;
    this.messageService.removeMessageObserver(this);
    PushManager._getInstance().removeZrkPushListener(SERVICE_CHAT_PUSH_TEMPLATE, this);
    this.poller.stop();
    GroveStatusChangeReceiver._getInstance().removeListener(this.onLinkStatus);
    this.scrollInterceptor.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
