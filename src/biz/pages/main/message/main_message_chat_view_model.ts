/*
 * Holds the state of the message tab and keeps it current from the event bus, the messaging engine
 * and the backend. start() publishes the sub-tab order in shared indices and hooks up the
 * listeners; from then on most events lead back to initIM, which decides whether the chat can be
 * shown, and to the unread counts. Each change ends in notifyListeners for the page. Work run
 * through the scope is dropped once the view model is disposed.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { isCancellation } from '@/platform/scope';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { Track } from '@/widget/track/track';
import { MainPageUtil } from '../main_page_util';
import {
  IMRefreshChatEvent,
  MainBottomTabEnum,
  MainBottomTabSwitchEvent,
  MainPageFlags,
  MainUnreadMessageChangedEvent,
  MessageActionSwitchTabEvent,
  MessageTabIndices,
  SwitchMallEvent,
  SwitchMallResultEvent,
  UnreadMessageChangedEvent,
} from '../service/main_page_events';
import { HomeTabCountService } from '../service/home_tab_service_api';
import { MainMessagingPort } from './main_messaging';
import { badgeText } from '@/biz/widgets/tag/badge_text';

const IM_TAG = 'vela_seller_im';

const SUB_TABS = {
  chat: { pageName: 'messageTab-会话列表页', pagePath: 'im_session_list' },
  box: { pageName: 'messageTab-消息中心页', pagePath: 'message_box_page' },
  tab: { pageName: 'mainTab-消息页', pagePath: 'main/messagePage' },
};

/**
 * 'pv' and 'impr' go out under the same page names; the report is not waited for.
 */
export function messageTabImpression(name: 'pv' | 'impr', page: keyof typeof SUB_TABS): void {
  void QelvReportUtil.reportTrack(Track.impr(name, SUB_TABS[page]));
}

/** The message tab's state: which sub-tab shows, whether the chat is offered, and both unread totals. */
export class MainMessageChatViewModel extends BaseChangeNotifier {
  readonly tabController = new TabController(2);
  isImLogin = false;
  msgUnreadNum = 0;
  imUnreadNum = 0;
  /**
   * Assumed on until the stored switch is read, so the page starts with the message box alone and
   * not with the switched-off placeholder.
   */
  imSwitchOn = true;
  /**
   * Read once, so the sub-tabs cannot change places while the tab is open.
   */
  readonly defaultIm: boolean;
  private subscriptions: EventSubscription[] = [];
  /**
   * Does nothing until start() replaces it, so dispose() also works on a view model that was never
   * started.
   */
  private removeUnread: () => void = () => undefined;

  constructor() {
    super();
    this.defaultIm = getAB(Switches.messageTabDefaultIm);
  }

  /** The view model's start; the page calls it once. */
  start(): void {
    this.removeUnread = MainMessagingPort.get().addOnUnReadCountChangedListener((count) => this.onUnReadChanged(count));
    // Other parts of the app address the sub-tabs through these shared indices. They are set
    // before the listeners below, which compare against them.
    MessageTabIndices.conversationList = this.defaultIm ? 0 : 1;
    MessageTabIndices.messageBox = this.defaultIm ? 1 : 0;
    this.tabController.addListener(() => this.onSubTabChanged());
    // The controller notifies on changes only, so the starting position has to be recorded here.
    MainPageFlags.conversationList = this.tabController.index === MessageTabIndices.conversationList;
    this.initMessageChat();
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(IMRefreshChatEvent).listen((e) => {
        // Uses the sign-in state known before the refresh below; a signed-out engine has no
        // conversation list to move to.
        if (e.switchToChat && !MainPageFlags.conversationList && this.isImLogin) this.tabController.animateTo(MessageTabIndices.conversationList);
        void this.initIM();
      }),
      bus.on(MessageActionSwitchTabEvent).listen((e) => this.onSwitchSubTab(e.index)),
      bus.on(MainBottomTabSwitchEvent).listen((e) => {
        if (e.tab !== MainBottomTabEnum.message) return;
        this.initMessageChat();
        messageTabImpression('pv', 'tab');
        messageTabImpression('pv', this.isCurChatTab ? 'chat' : 'box');
      }),
      bus.on(SwitchMallResultEvent).listen((e) => {
        if (e.event === SwitchMallEvent.selectMall) this.initMessageChat();
      }),
      bus.on(UnreadMessageChangedEvent).listen(() => void this.getMsgUnreadCount()),
    );
  }

  get isCurChatTab(): boolean {
    // Compares with the shared index and not with 0, because the order depends on defaultIm.
    return this.tabController.index === MessageTabIndices.conversationList;
  }

  get imUnreadCount(): string {
    return badgeText(this.imUnreadNum);
  }

  get msgUnreadCount(): string {
    return badgeText(this.msgUnreadNum);
  }

  initMessageChat(): void {
    void this.initIM();
    void this.getMsgUnreadCount();
  }

  async initIM(): Promise<void> {
    try {
      // The stored user switch and then the feature switch are read; both must be on before the
      // engine is asked at all.
      this.imSwitchOn = await this.scope.run(() => KeyStoreUtil.getTesselIMSwitch());
      const useIm = await this.scope.run(() => fetchSwitch(Switches.useIm));
      LogNative.i(`MessageChatViewModel initIM useIm=${useIm}, tesselIMSwitch=${this.imSwitchOn}`, { tag: IM_TAG });
      if (useIm && this.imSwitchOn) {
        this.isImLogin = (await this.scope.run(() => MainPageUtil.showImScanWidget())) === true;
        if (this.isImLogin) void this.getImUnreadCount();
        else {
          // Not awaited, so the page can show the message box while the log-in runs.
          void this.scope
            .run(() => MainPageUtil.tryLoginIm())
            .then((loggedIn) => {
              this.isImLogin = loggedIn;
              void this.getImUnreadCount();
              // The notification at the end of initIM has gone out by then, so the late result
              // needs its own.
              this.notifyListeners();
            })
            .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'MessageChatViewModel tryLoginIm' }));
        }
      } else {
        this.isImLogin = false;
      }
    } catch (e) {
      // A cancellation means the view model has ended, so it is passed on and the notification
      // below is skipped.
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: 'MessageChatViewModel initIM' });
    }
    this.notifyListeners();
  }

  async getMsgUnreadCount(): Promise<void> {
    const answer = await this.scope.run(() => WrenApi.create(HomeTabCountService).queryTotalUnreadMsgNum());
    // A failed or empty answer keeps the last known count and fires no event.
    if (answer.isSuccess !== true || !answer.data) return;
    // A successful answer without a number counts as 0.
    this.msgUnreadNum = answer.data.unreadMsgNum ?? 0;
    this.notifyListeners();
    EventBus._getDefault().fire(new MainUnreadMessageChangedEvent(this.msgUnreadNum));
  }

  async getImUnreadCount(): Promise<void> {
    try {
      this.imUnreadNum = await MainMessagingPort.get().getUnReadTotalCount();
    } catch (e) {
      // The old total stays when the engine cannot answer.
      LogNative.printErrorException(e, { msg: 'MessageChatViewModel getImUnreadCount' });
    }
    this.notifyListeners();
  }

  onUnReadChanged(count: number): void {
    // The engine may repeat a total; an equal one causes no log line and no redraw.
    if (count === this.imUnreadNum) return;
    LogNative.i(`MessageChatViewModel unread count changed, count = ${count}`, { tag: IM_TAG });
    this.imUnreadNum = count;
    this.notifyListeners();
  }

  /** The kit's tab controller moves at once, so each of its notifications is a finished change. */
  private onSubTabChanged(): void {
    // Coming back to the chat reads the sign-in state and both counts again; moving to the message
    // box only reports the view.
    if (this.isCurChatTab) {
      this.initMessageChat();
      messageTabImpression('pv', 'chat');
    } else {
      messageTabImpression('pv', 'box');
    }
    // Kept in step with the index, since the refresh listener reads this flag to decide whether it
    // still has to move.
    MainPageFlags.conversationList = this.isCurChatTab;
    this.notifyListeners();
  }

  private onSwitchSubTab(index: number): void {
    if (index === MessageTabIndices.conversationList) {
      // In this state the page shows no sub-tabs, so a move would change the index unseen. With
      // the chat switched off the placeholder can be shown, and the request goes through.
      if (!this.isImLogin && this.imSwitchOn) return;
      this.tabController.animateTo(index);
    } else if (index === MessageTabIndices.messageBox) {
      this.tabController.animateTo(index);
    }
  }

  override dispose(): void {
    // Makes a second call harmless.
    if (this.disposed) return;
    this.tabController.dispose();
    this.removeUnread();
    for (const sub of this.subscriptions) sub.cancel();
    super.dispose();
  }
}
