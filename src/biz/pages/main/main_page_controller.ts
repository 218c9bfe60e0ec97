/*
 * Keeps the state behind the main page's bottom bar and runs the page's start-up, tab changes,
 * mall switch and refresh cycle. Unread counts come in from messaging listeners, a bus event, the
 * message box badge and the refresh; they are kept as numbers, turned into badge text on the tab
 * models, and shown by notifying listeners. Writing a count or a badge does not redraw by itself,
 * so a rebuild has to follow. `initState` collects removers and subscriptions that `dispose` later
 * releases, and callbacks that may come back late check `mounted` first.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { AppLaunchMonitor, LaunchEvent } from '@/biz/apm/launch_timeline';
import { HomePageLoadingTimeMonitor } from '@/biz/apm/page_loading_time_monitor';
import type { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { SecurityUtil } from '@/biz/tools/security/security_util';
import { ImageSecurityUtils } from '@/biz/tools/security/image_security_utils';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AppVersionPort, type AppVersionSource } from '@/biz/pages/settings/service/app_version_port';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { NoxAlertMonitorManger } from '@/biz/widgets/alert/nox_alert_monitor_manger';
import { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { frameScheduler } from '@/platform/scheduler';
import { MainPageUtil } from './main_page_util';
import { buildMainTabs, MainPagePendingNavUtils, type MainBottomTabModel } from './main_page_models';
import { MainMessagingPort, MessageBoxBadgePort, type MsgStatusBody } from './message/main_messaging';
import { MainPopupDialogManager } from './popup/main_popup_dialog_manager';
import {
  MainBottomActionSwitchTabEvent,
  MainBottomTabEnum,
  MainBottomTabSwitchEvent,
  MainPageFlags,
  MainUnreadMessageChangedEvent,
  SwitchMallEvent,
  SwitchMallResultEvent,
} from './service/main_page_events';
import { HomeRoutes, MainService } from './service/main_service';
import { ProtocolDialogs } from '@/biz/pages/protocol/protocol_dialogs';
import { MainAdjustPriceDialogUtil } from '@/biz/pages/adjust_price/dialog/main_adjust_price_dialog_util';
import { badgeText } from '@/biz/widgets/tag/badge_text';

const IM_TAG = 'vela_seller_im';
const TAG = 'MainPage';
/** The pause between a mall switch and its success toast. */
export const SWITCH_TOAST_DELAY_MS = 220;
const MALL_ABNORMAL = '该店铺异常，暂无法切换';
const MALL_SWITCHED = '店铺已切换';

/**
 * Makes a rejection handler that logs under `msg`, so a call nobody awaits does not end as an
 * unhandled rejection.
 */
const logWarn = (msg: string) => (e: unknown) => LogNative.printErrorException(e, { msg });
/**
 * Nothing here can cancel the scheduled callback, so callers test `mounted` again inside it.
 */
const afterNextFrame = (run: () => void) => frameScheduler().addPostFrameCallback(() => run());

/**
 * The main page's state: the bar items and their badges, the tab shown, the mall switch and
 * the refresh cycle. The page view reads it and rebuilds on every notification.
 */
export class MainPageController extends BaseChangeNotifier {
  /**
   * A position in `tabs`. It changes together with `currentTab` and `visitedTabs`; 0 fits the home
   * default because `buildMainTabs` puts home first.
   */
  currentIndex = 0;
  currentTab = MainBottomTabEnum.home;
  readonly popupController = new NoxPopupController();
  /**
   * Written from two places, the bus event and the badge listener; the later write wins.
   */
  messageBoxUnreadCount = 0;
  /**
   * Assign through the `unreadChatCount` setter, which also renews the badge text; writing this
   * field directly would leave the old text in the bar.
   */
  private _unreadChatCount = 0;
  readonly messageBoxBadge = MessageBoxBadgePort.get().newBadge();
  homeBadgeCount = 0;
  tabs: MainBottomTabModel[] = [];
  /**
   * The same object as the entry in `tabs`, not a copy, so a badge written here is what the bar
   * reads on its next build.
   */
  messageTabModel: MainBottomTabModel | null = null;
  homeTabModel: MainBottomTabModel | null = null;
  /** Tabs shown at least once; the page keeps them built. */
  readonly visitedTabs = new Set<number>([0]);
  private subscriptions: EventSubscription[] = [];
  private removals: (() => void)[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  /**
   * `appInfo` is a function, so the source is looked up at each refresh and not fixed at
   * construction. It may give null, and the version check is then skipped.
   */
  constructor(private readonly appInfo: () => AppVersionSource | null = () => AppVersionPort.get().appInfo()) {
    super();
    // Field initialisers have already run, so both badges start from counts of 0.
    this.tabs = buildMainTabs(this.homeRedDotCount, this.totalUnreadCount);
    this.messageTabModel = this.tabs.find((t) => t.tab === MainBottomTabEnum.message) ?? null;
    this.homeTabModel = this.tabs.find((t) => t.tab === MainBottomTabEnum.home) ?? null;
  }

  get unreadChatCount(): number {
    return this._unreadChatCount;
  }

  /**
   * Updates the count and the badge text but does not notify: `onUnReadChanged` rebuilds straight
   * after, while `updateConfig` rebuilds once at its end.
   */
  set unreadChatCount(count: number) {
    this._unreadChatCount = count;
    this.writeMessageBadge();
  }

  get homeRedDotCount(): string {
    return badgeText(this.homeBadgeCount);
  }

  get totalUnreadCount(): string {
    // The sum is taken before formatting: 3 chat messages and 2 in the message box give
    // `badgeText(5)`, not two texts joined.
    return badgeText(this._unreadChatCount + this.messageBoxUnreadCount);
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  /**
   * Late callbacks can call this freely, since after disposal it does nothing.
   */
  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  private writeMessageBadge(): void {
    if (this.messageTabModel) this.messageTabModel.badge = this.totalUnreadCount;
  }

  /** The page's start, in its fixed order (the bar items are built with the controller). */
  initState(): void {
    AppLaunchMonitor.trackLaunchEvent(LaunchEvent.mainPageInitState);
    HomePageLoadingTimeMonitor.instance.onMainPageInitSate();
    const messaging = MainMessagingPort.get();
    // Registering returns the function that undoes it; these are kept for `dispose`.
    this.removals.push(messaging.addOnUnReadCountChangedListener((count) => this.onUnReadChanged(count)));
    this.removals.push(messaging.addMsgStatusObserver('urgent_all', (body) => this.onMsgStatusChanged(body)));
    NoxAlertMonitorManger.update();
    // The failure is logged before `finally`, so the rebuild runs whether the login worked or not.
    MainPageUtil.tryLoginIm({ needRefreshChat: true })
      .catch(logWarn('MainPage tryLoginIm'))
      .finally(() => this.rebuild());
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(MainUnreadMessageChangedEvent).listen((e) =>
        afterNextFrame(() => {
          // Cancelling the subscription stops new events but not a frame callback already queued,
          // so the page may be gone by now.
          if (!this.mounted) return;
          this.messageBoxUnreadCount = e.count;
          this.writeMessageBadge();
          this.rebuild();
        }),
      ),
      bus.on(MainBottomActionSwitchTabEvent).listen((e) => this.onSwitchRequest(e.tab)),
    );
    MainPageFlags.messageTab = this.currentTab === MainBottomTabEnum.message;
    // Runs after the bus listeners are in place, so a tab request fired by a deferred navigation
    // can reach this controller.
    MainPagePendingNavUtils._getInstance().handlePendingNavAction();
    this.messageBoxBadge.syncRemote().catch(logWarn('MainPage messageBoxBadge syncRemote'));
    this.removals.push(
      this.messageBoxBadge.addListener(() => {
        if (!this.mounted) return;
        this.messageBoxUnreadCount = this.messageBoxBadge.count;
        this.writeMessageBadge();
        this.rebuild();
      }),
    );
    if (getAB(Switches.mainInitUpdateConfig)) AbConfigNativeService.instance.forceUpdate().catch(logWarn('MainPage forceUpdate'));
  }

  /** A tap on bar item `index`. */
  onTabTap(index: number): void {
    // Tapping the tab already shown ends here, without a rebuild or an event.
    if (index === this.currentIndex) return;
    const model = this.tabs[index];
    if (!model) return;
    this.currentIndex = index;
    this.visitedTabs.add(index);
    this.currentTab = model.tab;
    this.rebuild();
    EventBus._getDefault().fire(new MainBottomTabSwitchEvent(this.currentTab));
    MainPageFlags.messageTab = this.currentTab === MainBottomTabEnum.message;
    if (!MainPageFlags.conversationList) MainPageFlags.messageBoxUnreadPop = true;
  }

  /** Brings a tab to the front for another part of the app; sends no tab-switch event. */
  onSwitchRequest(tab: MainBottomTabEnum): void {
    if (tab === this.currentTab) return;
    const index = this.tabs.findIndex((t) => t.tab === tab);
    // `findIndex` gives -1 for a tab that is not in the bar; such a request is ignored and the
    // current tab stays.
    if (index < 0 || !this.mounted) return;
    this.currentIndex = index;
    this.visitedTabs.add(index);
    this.currentTab = tab;
    this.rebuild();
  }

  /** The home tab's red-dot total. */
  onRedDotCount(count: number): void {
    if (!this.mounted) return;
    this.homeBadgeCount = count;
    if (this.homeTabModel) this.homeTabModel.badge = this.homeRedDotCount;
    this.rebuild();
  }

  /** The header's mall switch: the popup drops at `offset` below the top, or closes. */
  onSwitchMall(offset: number): void {
    // The offset is set before the popup shows, so it opens at the position of this call.
    this.popupController.topOffset.value = offset;
    if (this.popupController.isShow) this.popupController.hide();
    else this.popupController.show();
  }

  onUnReadChanged(count: number): void {
    // A repeated report of the same count costs neither a log line nor a rebuild.
    if (count === this._unreadChatCount) return;
    LogNative.i(`unread count changed, count = ${count}`, { tag: IM_TAG });
    this.unreadChatCount = count;
    this.rebuild();
  }

  onMsgStatusChanged(body: MsgStatusBody | null): void {
    if (!body) return;
    LogNative.i(`onMsgStatusChanged, msgId = ${body.msgId ?? ''}`, { tag: IM_TAG });
    // Other types are logged above and go no further.
    if (body.type === 2) MainMessagingPort.get().tryShowUrgentMsgDialog({ forceShow: true });
  }

  /** The mall the user picked in the popup. */
  async onMallPicked(mall: MallMenuInfo): Promise<void> {
    // Leaves before the account is touched, and the popup stays open for another choice.
    if (mall.mallStatus === 2) {
      ToastManager.showMessage(MALL_ABNORMAL);
      return;
    }
    // eslint-disable-next-line answers/scoped-answers -- the mall change ends the mall this page's waits are of: the flow that makes it does not wait through it
    await AccountManager.instance.currentAccount.changeCurOrgBizRole(mall, false, { needReport: true });
    // The page may have been disposed during the change. If the change rejects, none of the steps
    // below run and the error goes to the caller, which logs it.
    if (!this.mounted) return;
    this.popupController.hide();
    MainPageFlags.cookieSynced = false;
    const delay = AbConfigNativeUtil.iOS11CookieSyncDelaySecond.value;
    // The configured delay is in seconds and a negative one counts as none: 2 waits 2000 ms, -1
    // waits 0 ms.
    this.timers.push(setTimeout(() => (MainPageFlags.cookieSynced = true), Math.max(0, delay) * 1000));
    EventBus._getDefault().fire(new SwitchMallResultEvent(SwitchMallEvent.selectMall));
    this.timers.push(
      setTimeout(() => {
        if (!this.mounted) return;
        this.rebuild();
        ToastManager.showMessage(MALL_SWITCHED);
      }, SWITCH_TOAST_DELAY_MS),
    );
  }

  /** The popup closed, however it closed. */
  onPopupDismiss(): void {
    EventBus._getDefault().fire(new SwitchMallResultEvent(SwitchMallEvent.hide));
  }

  /** The refresh cycle of every show and of a return to the foreground on top. */
  async updateConfig(): Promise<void> {
    afterNextFrame(() => {
      // With a null source the optional chain skips the whole expression, including the `catch`.
      if (this.mounted) this.appInfo()?.actionCheckAppVersion({ canIOSUseLastValue: true }).catch(logWarn('checkAppUpgrade'));
    });
    SecurityUtil.refreshConfig();
    ImageSecurityUtils.refreshConfig();
    this.scope.run(() => fetchSwitch(Switches.enableIMSwitch))
      .then((on) => (on === true ? undefined : KeyStoreUtil.setTesselIMSwitch(true)))
      .catch(logWarn('MainPage enableIMSwitch'));
    ProtocolDialogs.checkShowServiceProtocolSignDialog().catch(logWarn('MainPage service protocol'));
    try {
      const imLogin = await MainPageUtil.showImScanWidget();
      const chat = async () => {
        // Without an IM login no count is asked for, and the last known chat count stays.
        if (!imLogin) return;
        const count = await MainMessagingPort.get().getUnReadTotalCount();
        LogNative.i('_updateConfig im getUnReadTotalCount', { tag: TAG });
        if (this.mounted) this.unreadChatCount = count;
      };
      // The four calls start together. The first rejection ends the wait and goes to the catch
      // below, while the others run on; the price dialog logs its own rejection and so cannot end
      // the wait.
      await Promise.all([
        chat(),
        this.messageBoxBadge.refresh(),
        MainPopupDialogManager.instance.checkAccountProtocolPopup(),
        MainAdjustPriceDialogUtil.checkShowAdjustPriceDialog().catch(logWarn('MainPage adjust price dialog')),
      ]);
    } catch (e) {
      // The error stops here, so the rebuild below still runs and `onForeground` still goes on to
      // refresh the login token.
      LogNative.w(`_updateConfig catchError ${String(e)}`, { tag: TAG });
    }
    LogNative.i('mainPage _updateConfig finish', { tag: TAG });
    this.rebuild();
  }

  /** The app is back in front: the refresh cycle when the main page is on top. */
  onForeground(): void {
    // With another page on top, both the refresh and the token renewal are skipped.
    if (RouteMonitor.topPagePath !== HomeRoutes.mainPage) return;
    void this.updateConfig().then(() => MainService.refreshLoginToken({ isHotStart: true }));
  }

  /** The back key: the app goes to the background and the page stays. */
  onBackKey(): boolean {
    AppInfoNativeService.instance.backDeskTop().catch(logWarn('MainPage backDeskTop'));
    // The page's will-pop guard returns this answer, and it is given at once, without waiting for
    // the native call to finish.
    return false;
  }

  override dispose(): void {
    // A second call returns here, so nothing is released twice.
    if (this.disposed) return;
    this.popupController.dispose();
    for (const remove of this.removals) remove();
    for (const sub of this.subscriptions) sub.cancel();
    // Timers that have already fired are still in the list; clearing those has no effect.
    for (const t of this.timers) clearTimeout(t);
    // Comes after the removers have run, so this controller's listener is already off the badge
    // when it is disposed.
    this.messageBoxBadge.dispose();
    super.dispose();
  }
}
