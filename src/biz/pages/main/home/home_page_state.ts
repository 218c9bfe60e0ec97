import type { MainFeedListVM } from './feed/main_feed_list_vm';
import { CommonPushDialogManager } from '@/biz/pages/common/push_dialog/common_push_dialog_manager';
import { ProtocolDialogs } from '@/biz/pages/protocol/protocol_dialogs';
import { LogNative } from '@/biz/plugin/log_native';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ZQRefreshController } from '@/biz/widgets/list/zq_refresh_controller';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { Track } from '@/widget/track/track';
import { MainBottomTabEnum, MainBottomTabSwitchEvent, SwitchMallEvent, SwitchMallResultEvent } from '../service/main_page_events';
import { HomeRoutes, MainRefreshHomeEvent, MainService } from '../service/main_service';
import { HomePageViewModel } from './home_page_view_model';

const TAG = 'HomePage';
const PAGE_NAME = 'mainTab-首页';
const PAGE_PATH = 'main/homePage';

const afterNextFrame = (run: () => void) => frameScheduler().addPostFrameCallback(() => run());
const logError = (msg: string) => (e: unknown) => LogNative.printErrorException(e, { msg });

/** What the home tab needs of its view. */
export interface HomePageView {
  /** Rebuilds the tab; ignored once it is gone. */
  rebuild(): void;
  /** The header's mall switch flag went back to closed. */
  onSwitchMallHidden(): void;
  context(): NavigatorContext | null;
}

function impression(name: 'pv' | 'impr'): void {
  void QelvReportUtil.reportTrack(Track.impr(name, { pageName: PAGE_NAME, pagePath: PAGE_PATH }));
}

/**
 * The home tab's state: when its view model reloads (first show, return to the page, the app's
 * return on top, pull to refresh, mall switch, refresh events) and what it reports. The tab is no
 * route of its own; its show and hide follow the main page's route.
 */
export class HomePageState {
  readonly pushDialogManager = new CommonPushDialogManager();
  readonly homePageViewModel = new HomePageViewModel();
  readonly refreshController = new ZQRefreshController();
  private subscriptions: EventSubscription[] = [];
  private removals: (() => void)[] = [];
  private disposed = false;
  private redDotListener: ((count: number) => void) | null = null;
  private readonly onFirstGrayResult = () => this.refreshPage();
  private readonly onAccountPermissionChanged = () => this.refreshPage();

  constructor(private readonly view: HomePageView) {}

  /**
   * The one receiver of the tab's red-dot total, called after each full reload: the main page's
   * callback as the view's latest props give it.
   */
  setRedDotListener(listener: ((count: number) => void) | null): void {
    this.redDotListener = listener;
  }

  initState(): void {
    impression('pv');
    this.homePageViewModel.registerRedDotQueryFunc();
    afterNextFrame(() => {
      if (this.disposed) return;
      this.removals.push(GrayManager.instance.addFirstBgGrayResultListener(this.onFirstGrayResult));
      void this.pushDialogManager.init();
      MainService.addPermissionChangeListener(this.onAccountPermissionChanged);
      this.removals.push(() => MainService.removePermissionChangeListener(this.onAccountPermissionChanged));
      DebugUtil.checkConfigValid().catch(logError('checkConfigValid'));
    });
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(SwitchMallResultEvent).listen((e) => this.onSwitchMallResult(e.event)),
      bus.on(MainRefreshHomeEvent).listen(() =>
        afterNextFrame(() => {
          if (this.disposed) return;
          this.refreshPage();
          void this.updateConfig();
        }),
      ),
      bus.on(MainBottomTabSwitchEvent).listen((e) => {
        if (e.tab === MainBottomTabEnum.home) impression('pv');
      }),
    );
  }

  /** Answers the reload, which nobody needs to wait for. */
  onShow(): Promise<void> {
    impression('impr');
    afterNextFrame(() => {
      if (!this.disposed) this.pushDialogManager.resumeMainPagePush();
    });
    return this.updateConfig();
  }

  onHide(): void {
    this.pushDialogManager.pausePagePush();
  }

  onForeground(): void {
    if (RouteMonitor.topPagePath !== HomeRoutes.mainPage) return;
    void this.updateConfig();
    MainService.queryOrgRoleInfo({ isHotStart: true, callback: () => this.refreshPage() }).catch(logError('home queryOrgRoleInfo'));
  }

  refreshPage(): void {
    if (!this.disposed) this.view.rebuild();
  }

  private onSwitchMallResult(event: SwitchMallEvent): void {
    if (event === SwitchMallEvent.hide) {
      this.view.onSwitchMallHidden();
      return;
    }
    this.homePageViewModel.resetPublishProduct();
    void this.updateConfig();
    ProtocolDialogs.checkShowServiceProtocolSignDialog().catch(logError('home service protocol'));
  }

  private readonly afterProtocolSigned = () => {
    void this.homePageViewModel.refreshProtocol().then(() => this.refreshPage());
  };

  /** Every load of the tab together; a failure is logged once all are done, then the tab rebuilds. */
  async updateConfig(): Promise<void> {
    const vm = this.homePageViewModel;
    const loads: Promise<unknown>[] = [];
    const start = (load: () => Promise<unknown>) => {
      try {
        loads.push(load());
      } catch (e) {
        loads.push(Promise.reject(e));
      }
    };
    start(() => vm.blackFridayStockDialog(this.view.context()));
    start(() => vm.bannerCanDeliveryNum());
    start(() => vm.queryBusinessConfig());
    start(() => vm.getIndexModules());
    start(() => vm.querySupplierStatisticData());
    start(() => vm.queryMallFollowerNum());
    start(() => vm.queryWyxMessageUnreadCount());
    start(() => vm.springEnsureProtocol(this.afterProtocolSigned));
    for (const redDot of vm.queryRedDot()) loads.push(redDot);
    const results = await Promise.allSettled(loads);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) LogNative.w(`_updateConfig catchError ${String(failed.reason)}`, { tag: TAG });
    LogNative.i('mainPage _updateConfig finish', { tag: TAG });
    if (this.disposed) return;
    this.view.rebuild();
    this.redDotListener?.(vm.totalRedDotCount);
  }

  /** The recommendation feed's list, handed over by the feed section once it exists. */
  private feedVm: MainFeedListVM | null = null;
  readonly setFeedViewModel = (vm: MainFeedListVM): void => {
    this.feedVm = vm;
  };

  /** Pull to refresh: the feed, campaign figures, statistics and business configuration, not the red dots or modules. */
  async onPullRefresh(): Promise<void> {
    const vm = this.homePageViewModel;
    const feed = this.feedVm?.isFeedOn === true ? this.feedVm : null;
    const feedRefresh = feed?.actionRefresh({ enableLoading: true });
    void vm.blackFridayStockDialog(this.view.context()).catch(logError('home pull blackFriday'));
    void Promise.allSettled([vm.bannerCanDeliveryNum(), vm.querySupplierStatisticData({ showLoad: false }), vm.queryBusinessConfig()]).then(() =>
      this.refreshPage(),
    );
    try {
      await vm.springEnsureProtocol(this.afterProtocolSigned);
    } catch (e) {
      logError('home pull springEnsureProtocol')(e);
    }
    // the indicator ends with the feed's refresh when the feed is on, at once otherwise
    if (feedRefresh) void feedRefresh.finally(() => this.refreshController.finishRefresh());
    else this.refreshController.finishRefresh();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pushDialogManager.dispose();
    for (const remove of this.removals) remove();
    for (const sub of this.subscriptions) sub.cancel();
    this.homePageViewModel.dispose();
    this.refreshController.dispose();
  }
}
