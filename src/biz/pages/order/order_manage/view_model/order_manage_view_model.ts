import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTickerProvider } from '@/biz/base/base_ticker_provider';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { QueryNeedHandleOrderCountResp } from '@/biz/pages/main/service/home_tab_entities';
import { HomeUtil } from '@/biz/pages/main/home/home_util';
import { QueryPurchaseOrderReq } from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageRefreshEvent } from '@/biz/pages/order/service/order_manage_refresh_event';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { LogNative } from '@/biz/plugin/log_native';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { secondsLeft } from '@/biz/widgets/countdown/seconds_left';
import { NoxQuickDateChooseType } from '@/biz/widgets/date_chooser/nox_quick_date_choose_model';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import { frameScheduler } from '@/platform/scheduler';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { OrderManageDialogManagerUtils } from '../util/order_manage_dialog_manager_utils';
import { OrderManageTabViewModel, type OrderManageTabKind, type OrderManageTabOwner } from './order_manage_tab_view_model';

/** The route parameters of the workbench, each null when absent or of another type. */
export interface OrderManagePageParams {
  jumpFilterScene: string | null;
  productSkcId: string | null;
  isUrgent: boolean | null;
  isCustom: boolean | null;
}

/** The workbench's one-time dialogs, which the page's view opens (they need the kit's views). */
export interface OrderManageDialogs {
  /** The rules dialog; resolves once it closed (or was never shown). */
  showFulfilmentNotice(context: NavigatorContext | null): Promise<unknown>;
  /** The "今日可发货" explanation; resolves once it closed (or was never shown). */
  showTodayCanDeliverNotice(context: NavigatorContext | null): Promise<unknown>;
}

export const URGENT_TAB = 0;
export const NORMAL_TAB = 1;
export const CUSTOM_TAB = 2;

const DAY_MS = 24 * 60 * 60 * 1000;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/** Reads the route parameters; a value of another type counts as absent. */
export function orderManagePageParams(raw: Record<string, unknown>): OrderManagePageParams {
  return {
    jumpFilterScene: text(raw.jumpFilterScene),
    productSkcId: text(raw.productSkcId),
    isUrgent: bool(raw.isUrgent),
    isCustom: bool(raw.isCustom),
  };
}

const afterFrame = (run: () => void) => frameScheduler().addPostFrameCallback(() => run());

/**
 * The purchase-order workbench: three tabs (urgent, normal, custom goods) with their counts,
 * the entry scene that pre-filters them, the refresh event, the promotion bars and the
 * one-time dialogs.
 */
export class OrderManageViewModel extends BaseChangeNotifier implements OrderManageTabOwner {
  readonly vsync = this.register(new BaseTickerProvider());
  readonly tabController = this.register(new TabController(3));
  needHandleCounts: QueryNeedHandleOrderCountResp | null = null;
  private readonly tabs: (OrderManageTabViewModel | null)[] = [null, null, null];
  /** The counts are asked at every pull-down, retry and search: only the last one asked is shown. */
  private readonly counts = new LatestAnswer(this.scope);
  private started = false;

  constructor(
    readonly context: NavigatorContext | null,
    readonly params: OrderManagePageParams,
    private readonly dialogs: OrderManageDialogs,
  ) {
    super();
  }

  get hasJumpScene(): boolean {
    return (this.params.jumpFilterScene ?? '') !== '';
  }

  private tab(index: number, kind: OrderManageTabKind): OrderManageTabViewModel {
    let vm = this.tabs[index];
    if (!vm) {
      vm = new OrderManageTabViewModel(this.context, this.hasJumpScene, this, kind);
      this.tabs[index] = vm;
      // a tab loads its first page once the page has started (views may ask for it earlier)
      if (this.started) vm.start();
    }
    return vm;
  }

  get urgentVM(): OrderManageTabViewModel {
    return this.tab(URGENT_TAB, { urgencyType: true });
  }

  get normalVM(): OrderManageTabViewModel {
    return this.tab(NORMAL_TAB, { urgencyType: false });
  }

  get customVM(): OrderManageTabViewModel {
    return this.tab(CUSTOM_TAB, { isCustomGoods: true });
  }

  tabAt(index: number): OrderManageTabViewModel {
    return index === URGENT_TAB ? this.urgentVM : index === NORMAL_TAB ? this.normalVM : this.customVM;
  }

  /** The construction steps: scene, event, tab listener, counts and the entry dialogs. */
  start(): void {
    if (this.started || this.disposed) return;
    // a request may be written out at once: the scene's filters go in before the first loads (and
    // before the page counts as started, which would start each tab as it is made)
    this.writeEntryFilters();
    this.started = true;
    for (const tab of [this.urgentVM, this.normalVM, this.customVM]) tab.start();
    this.applyEntryScene();
    this.register(EventBus._getDefault().on(OrderManageRefreshEvent).listen((e) => this.onRefreshEvent(e)));
    let shown = this.tabController.index;
    this.register(
      this.tabController.addListener(() => {
        if (this.tabController.index === shown) return;
        shown = this.tabController.index;
        // a tab already reloading for a scene or the refresh event is not asked a second time
        const tab = this.tabAt(shown);
        if (tab.state.load.status !== 'refreshing') void tab.actionRefresh();
        this.notifyListeners();
      }),
    );
    void this.queryNeedHandleOrderCount();
    void this.showEntryDialogs();
  }

  private async showEntryDialogs(): Promise<void> {
    if (!(await this.scope.run(() => KeyStoreUtil.showOrderFulfilmentNoticeOnce()))) void this.showFulfilmentNoticeDialog();
    afterFrame(() => void this.todayCanDeliverOnce());
    afterFrame(() => void this.lowStockReminder());
  }

  private async todayCanDeliverOnce(): Promise<void> {
    if (this.disposed) return;
    if (!(await this.scope.run(() => KeyStoreUtil.showTodayCanDeliverNoticeDialogOnce()))) void this.showTodayCanDeliverNoticeDialog();
  }

  private async lowStockReminder(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.scope.run(() => OrderManageDialogManagerUtils.blackFridayStockDialog(this.context, {
        confirmAction: (orderSns) =>
          afterFrame(() => {
            if (this.disposed) return;
            if (orderSns !== '') this.normalVM.setSearchText(orderSns);
            this.tabController.animateTo(NORMAL_TAB);
          }),
      }));
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'order manage low-stock reminder' });
    }
  }

  async queryNeedHandleOrderCount(): Promise<void> {
    // a later ask, the page's end or the view model's dispose drops this answer
    const resp = await this.counts.begin().run(() => WrenApi.create(OrderManageService).queryNeedHandleOrderCount());
    if (resp.isSuccess) this.needHandleCounts = resp.data ?? null;
    else ToastManager.showMessage(resp.errorMsg);
    this.notifyListeners();
  }

  /** The tab label's figure: 0 before an answer or without one. */
  get urgencyNeedHandleCount(): number {
    return this.needHandleCounts?.urgencyNeedHandleCount ?? 0;
  }

  get commonNeedHandleCount(): number {
    return this.needHandleCounts?.commonNeedHandleCount ?? 0;
  }

  get customNeedHandleCount(): number {
    return this.needHandleCounts?.customNeedHandleCount ?? 0;
  }

  notifyMallCloseChanged(): void {
    this.notifyListeners();
  }

  get showMallCloseNotification(): boolean {
    return this.tabs.some((t) => t?.isMallClose === true);
  }

  get showBlackFridayNotificationBar(): boolean {
    return HomeUtil.daysAwayBlackFriday && getAB(Switches.enableBlackFridayBannerCard);
  }

  get countdownSeconds(): number {
    return secondsLeft(AbConfigNativeUtil.blackFridayBannerDeliverDeadLineTime.value, 0);
  }

  get showCyberMondayNotificationBar(): boolean {
    return HomeUtil.daysDuringCyberMonday && getAB(Switches.enableCyberMondayBannerCard);
  }

  get cyberMondayCountdownSeconds(): number {
    return secondsLeft(AbConfigNativeUtil.cyberMondayBannerDeliverDeadLineTime.value, 0);
  }

  /** A countdown bar ended: the page draws again without it. */
  onCountdownFinished(): void {
    this.notifyListeners();
  }

  /** The rules dialog; "我已知晓" stores its key. */
  showFulfilmentNoticeDialog(): Promise<unknown> {
    return this.dialogs.showFulfilmentNotice(this.context);
  }

  /** The "今日可发货" explanation; "我知道了" stores its key. */
  showTodayCanDeliverNoticeDialog(): Promise<unknown> {
    return this.dialogs.showTodayCanDeliverNotice(this.context);
  }

  /** Selects the tab unless it is shown already. */
  private select(index: number): void {
    this.tabController.animateTo(index);
  }

  private selectUrgentWhenItHasOrders(): void {
    this.select(this.urgentVM.total > 0 ? URGENT_TAB : NORMAL_TAB);
  }

  /** The filters and search texts of the scenes applied at once, written without a reload. */
  private writeEntryFilters(): void {
    const { jumpFilterScene: scene, productSkcId: searched } = this.params;
    switch (scene) {
      case 'systemRule': {
        const now = ServerTime.now();
        const today = ServerTime.nowDate();
        const req = QueryPurchaseOrderReq.create({
          sourceList: [9999],
          isSystemAutoPurchaseSource: true,
          purchaseTimeFrom: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
          purchaseTimeTo: now + DAY_MS - 1,
        });
        req.systemAutoPurchaseSourceChoices = [1];
        req.createTimeChooseType = NoxQuickDateChooseType.customRange;
        for (const tab of [this.normalVM, this.urgentVM, this.customVM]) tab.actionFilterConfirm(req, true, false);
        break;
      }
      case 'fulfilmentAccept': {
        const urgent = this.urgentVM;
        urgent.setSearchText(searched ?? '', { needActionFilter: false });
        urgent.actionFilterConfirm(QueryPurchaseOrderReq.create({ fuzzyQuery: searched }), true, false);
        break;
      }
      case 'soldOutBillboard':
        for (const tab of [this.urgentVM, this.normalVM, this.customVM]) tab.setSearchText(searched ?? '', { needActionFilter: false });
        break;
      default:
        break;
    }
  }

  /**
   * The scenes' tab choice and after-frame searches once the tabs have started. The filters of the
   * scenes applied at once are written before the first loads, which ask with them: those scenes
   * ask for no page 1 again.
   */
  private applyEntryScene(): void {
    const { jumpFilterScene: scene, productSkcId: searched, isCustom, isUrgent } = this.params;
    switch (scene) {
      case 'systemRule':
      case 'soldOutBillboard':
        this.selectUrgentWhenItHasOrders();
        break;
      case 'fulfilmentAccept':
        this.select(URGENT_TAB);
        break;
      case 'saleAdviceDeliver':
        afterFrame(() => {
          if (this.disposed) return;
          for (const tab of [this.urgentVM, this.normalVM, this.customVM]) {
            tab.searchController.text = searched ?? '';
            tab.actionChangeSearchText(searched);
          }
          this.select(isCustom === true ? CUSTOM_TAB : isUrgent === true ? URGENT_TAB : NORMAL_TAB);
        });
        break;
      case 'blackFridayStockDeliver':
        afterFrame(() => {
          if (this.disposed) return;
          if (searched != null && searched !== '') this.normalVM.setSearchText(searched);
          this.select(NORMAL_TAB);
        });
        break;
      default:
        break;
    }
  }

  private onRefreshEvent(event: OrderManageRefreshEvent): void {
    afterFrame(() => {
      if (this.disposed) return;
      const urgent = this.urgentVM;
      const unlimited = urgent.overdueMenu[0];
      if (unlimited) urgent.onTapOverdueMenuItem(unlimited, false);
      const query = event.queryReq.fuzzyQuery;
      if (query != null && query !== '') urgent.setSearchText(query, { needActionFilter: false });
      urgent.actionFilterConfirm(event.queryReq);
      this.select(URGENT_TAB);
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.counts.supersede();
    for (const tab of this.tabs) tab?.dispose();
    super.dispose();
  }
}
