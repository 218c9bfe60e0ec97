/*
 * Turns one entity of the sales list into the texts, flags and tags its row shows, and starts the
 * row's actions. The getters compute afresh at each read from the entity, the shared
 * configuration, the switches and the server clock; the constructor fixes only the order page
 * right and the start of the auto-close countdown. Actions either go to the current
 * `SalesRowActionsPort` or open a page with a deep copy of the entity. Where a refresh follows, it
 * is asked for after the action has ended and is not awaited. The row's own changing state is just
 * its expansion and the element its menu hangs on.
 */
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { secondsUntil } from '@/biz/widgets/countdown/seconds_left';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { NumberUtils } from '@/common/utils/number_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { deepCopySubOrderListItem, type SubOrderListItem } from '../entity/sub_order_list_item';
import type { SkuQuantityDetailListItem } from '../entity/sub_order_list_item';
import { SalesActivityParams } from '../util/sales_activity_params';
import { salesDaysText } from '../util/sales_days_text';
import { SMJitTransStockStatus, SMSupplyStatus } from '../util/sales_vocabulary';
import { SalesRowActionsPort, type SalesRowMenuItem } from './sales_row_actions';
import { showExplanation, showTodayPlatformPurchaseAlert } from './sales_row_dialogs';

/** What a row needs of the list that holds it. */
export interface SalesRowListModel {
  readonly context: NavigatorContext | null;
  readonly listResp?: { readonly isMallClose?: boolean | null } | null;
  /**
   * The two grays are separate: this one gates the activity tag, the next one the festival
   * stock-up warning.
   */
  readonly enableActivityStockGray: boolean;
  readonly enableActivityDialogGray: boolean;
  /** Refreshes the list after the backend has had time to apply a write. */
  delayActionRefresh(): unknown;
  actionRefresh(o?: { enableLoading?: boolean }): unknown;
  notifyListeners(): void;
}

export const SALES_ADJUST_PRICE_ROUTE = 'sales_manage_adjust_price_page';
export const SALES_STOCK_UP_DETAIL_ROUTE = 'sales_management_stock_up_detail_page';
export const ORDER_MANAGE_ROUTE = 'main/order_manage_page';
/** The function right that lets a seller start a price adjustment. */
export const ADJUST_PRICE_FUNCTION = 7;

/**
 * Keyed by the select status of the basic info. A code that is missing here, such as 14, ends up
 * with an empty text and white.
 */
const SELECT_STATUS: Record<number, { text: string; color: number }> = {
  10: { text: '待创建首单', color: 0xfffb7701 },
  11: { text: '已创建首单', color: 0xff3f75f3 },
  12: { text: '已加入站点', color: 0xff47c301 },
  13: { text: '已下架', color: 0x3d000000 },
};

/**
 * Keyed by the page status from `jitTransStockStatus`, not by the backend's `closeJitStatus`:
 * backend 6 becomes page status 0 and reads the first text.
 */
const JIT_TIP: Record<number, string> = {
  0: '符合转备货条件的JIT商品，请操作发起调价，调价理由选择“关闭jit，转备货”',
  1: '符合转备货条件的jit货品，且已发起调价',
  2: '符合转备货条件的jit货品，请操作申请备货',
};

/**
 * Only null and undefined turn into a dash. A quantity of 0 is a real answer and shows as `0`,
 * which a truthiness test would lose.
 */
const orDash = (v: number | null | undefined) => (v == null ? '-' : String(v));

/** One SKC row of the sales list: its texts, flags and tags, and the actions it starts. */
export class SalesManagementItemVM extends NoxListItemViewModel {
  /** The more button of the row's card, where the more-actions bubble opens. */
  private moreAnchor: Element | null = null;
  isExpand = false;
  /**
   * Asked once, when the row is made, so a later change of account or rights does not reach rows
   * that already exist.
   */
  readonly hasOrderManageAuthority: boolean;
  /**
   * Server-clock ms at which the row was made: the start of its one auto-close countdown, which
   * the tag, its alert and the stock-up chain all count from (a rebuild does not restart it).
   */
  readonly autoCloseStartTime: number;

  constructor(
    readonly listVM: SalesRowListModel,
    readonly orderListItem: SubOrderListItem,
  ) {
    super();
    this.hasOrderManageAuthority = PageAuthorityManager.instance.hasPageAuthority(ORDER_MANAGE_ROUTE);
    this.autoCloseStartTime = ServerTime.now();
  }

  /** Milliseconds left until the automatic JIT close (0 once passed or without one). */
  get autoCloseRemainingMs(): number {
    // The backend sends a duration, not an end time, so the time since the row was made is taken
    // off: 1,800,000 ms after ten minutes leaves 1,200,000. A missing, zero or negative countdown
    // gives 0.
    const countDown = this.orderListItem.autoCloseJitCountDown ?? 0;
    return countDown > 0 ? Math.max(0, countDown - (ServerTime.now() - this.autoCloseStartTime)) : 0;
  }

  /** The seller may start a price adjustment: the switch is on and the account has the right. */
  get enableAdjustPrice(): boolean {
    // Both parts are asked at each read, unlike `hasOrderManageAuthority`, so a switch that
    // changes later takes effect without a new row.
    return getAB(Switches.salesEnableAdjustPrice) && PageAuthorityManager.instance.hasFunctionAuthority(ADJUST_PRICE_FUNCTION);
  }

  private get basic() {
    return this.orderListItem.productSkcBasicInfoVO ?? null;
  }

  /**
   * Looked up at each read, so a configuration that arrives after the row was made counts from the
   * next read on. Nothing here tells the list about it.
   */
  private get config() {
    return SalesActivityParams.instance.saleConfigResp ?? null;
  }

  get availableSaleDaysStr(): string {
    return salesDaysText(this.orderListItem.availableSaleDays);
  }

  get adviceQuantityStr(): string {
    return orDash(this.orderListItem.adviceQuantity);
  }

  get lackQuantityStr(): string {
    return orDash(this.orderListItem.lackQuantity);
  }

  get onSalesDuration(): string {
    return orDash(this.basic?.onSalesDurationOffline);
  }

  get productIdStr(): string {
    return orDash(this.basic?.productId);
  }

  get productSkcIdStr(): string {
    return orDash(this.basic?.productSkcId);
  }

  get goodsCommentCount(): string {
    const n = this.orderListItem.commentNum ?? 0;
    // 99,999 is the last count written out in full; from 100,000 the short form takes over. A
    // missing count reads as 0.
    return `评论数：${n < 100000 ? n : '10w+'}`;
  }

  get goodsMark(): string {
    const mark = this.orderListItem.mark;
    // A mark of 0 or none gives an empty text instead of a zero score; 4.26 gives `4.3分`.
    return mark != null && mark > 0 ? `${NumberUtils.formatDouble1Decimal(mark)}分` : '';
  }

  get activityTagList(): string[] {
    const codes = this.orderListItem.customLabelList;
    const labels = this.config?.customLabelEnum;
    // While the configuration is missing the row shows no tags, since the raw codes are not meant
    // to be displayed.
    if (codes == null || labels == null) return [];
    const out: string[] = [];
    // Going through the SKC's codes, not the configured labels, keeps the SKC's order and its
    // duplicates. Codes that are unknown or have a blank text are skipped.
    for (const code of codes) {
      const desc = labels.find((l) => l.code === code)?.desc;
      if (desc != null && desc !== '') out.push(desc);
    }
    return out;
  }

  get showActivityTag(): boolean {
    return this.listVM.enableActivityStockGray && this.activityTagList.length > 0;
  }

  get showJitTransitInventoryTimeTag(): boolean {
    const i = this.orderListItem;
    // This looks at the countdown as received, not at what is left of it, so the answer does not
    // change when `autoCloseRemainingMs` reaches 0. The switch is asked only for rows that pass.
    if (!((i.autoCloseJitCountDown ?? 0) > 0 && i.autoCloseJit === true)) return false;
    return getAB(Switches.enableJitTransitInventoryTimeTag);
  }

  get skcLabels(): string[] {
    return this.orderListItem.skcLabels ?? [];
  }

  get stockStatusList(): number[] {
    const i = this.orderListItem;
    const list: number[] = [];
    // The page's own negative codes, -1 for advised stock and -2 for lacking stock, go ahead of
    // the backend status. Both flags with status 3 give -1, -2, 3.
    if (i.isAdviceStock === true) list.push(-1);
    if (i.isLack === true) list.push(-2);
    if (i.stockStatus != null) list.push(i.stockStatus);
    // Status 0 has no entry on the page. It is dropped here, so a row without flags and with
    // status 0 gives an empty list.
    return list.filter((c) => c !== 0);
  }

  get jitTransStockStatus(): number | null {
    // Null means that the page has no status for the backend value, as for 3. Backend 5 and 6 both
    // become 0, and 2 stays 2.
    return SMJitTransStockStatus.fromBackendStatus(this.orderListItem.closeJitStatus);
  }

  get showJitTransStatusTag(): boolean {
    // The comparison with null matters because 0 is a valid page status; a truthiness test would
    // hide the tag for rows waiting for a price. A shown auto-close countdown takes this tag's
    // place.
    return this.orderListItem.suggestCloseJit === true && this.jitTransStockStatus !== null && !this.showJitTransitInventoryTimeTag;
  }

  get haltSalesCountdownSeconds(): number {
    // Counts to the end time alone. Whether the halt has begun, or is of type 1, is for
    // `showJITHaltSalesTag` to say.
    return secondsUntil(this.orderListItem.haltSalesEndTime);
  }

  get showJITHaltSalesTag(): boolean {
    const { haltSalesStartTime: start, haltSalesEndTime: end, haltSalesType } = this.orderListItem;
    // A bound that is missing, 0 or negative means no halt. The same test guards the date text and
    // the festival window.
    if (start == null || end == null || !(start > 0) || !(end > 0)) return false;
    const now = ServerTime.now();
    // Both comparisons are strict, so the halt is not shown at the very millisecond it starts or
    // ends.
    return start < now && now < end && haltSalesType === 1;
  }

  get showSupplyStatus(): boolean {
    const s = this.orderListItem.supplyStatus;
    // Status 1 is shown only if the vocabulary has a text for it, so an empty tag cannot appear.
    return s === 1 && SMSupplyStatus.supplyDesc(s) !== '';
  }

  get showIllegalTag(): boolean {
    const t = this.orderListItem.illegalImpactType;
    return t === 1 || t === 2;
  }

  get selectStatusDesc(): string {
    const s = this.basic?.selectStatus;
    // A missing status makes the left side false and an unknown one makes it undefined; the
    // fallback turns both into an empty string.
    return (s != null && SELECT_STATUS[s]?.text) || '';
  }

  get selectStatusDescColor(): number {
    const s = this.basic?.selectStatus;
    return (s != null ? SELECT_STATUS[s]?.color : undefined) ?? 0xffffffff;
  }

  get waitAdjustPrice(): boolean {
    // Waiting for a price is page status 0, so the status is compared exactly. Null, which stands
    // for no status, must not pass as 0.
    return this.orderListItem.suggestCloseJit === true && this.jitTransStockStatus === 0;
  }

  get availableStock(): boolean {
    return this.orderListItem.suggestCloseJit === true && this.jitTransStockStatus === 2;
  }

  /** The festival stock-up warning applies: gray on, a configured window holding now, and the SKC carries its label. */
  get needActivityPreCheck(): boolean {
    if (!this.listVM.enableActivityDialogGray) return false;
    const popUp = this.config?.customLabelPopUpConfig;
    const start = popUp?.startTime;
    const end = popUp?.endTime;
    // Bounds of 0 count as not configured. Without this test a start of 0 would open the window
    // for any time up to the end.
    if (popUp == null || start == null || end == null || !(start > 0) || !(end > 0)) return false;
    const now = ServerTime.now();
    // Both ends belong to the window, unlike the strict bounds of the halt tag: at exactly `start`
    // or `end` the warning still applies.
    if (now < start || now > end) return false;
    const labels = this.orderListItem.customLabelList;
    return labels != null && popUp.label != null && labels.includes(popUp.label);
  }

  get springHaltSalesTimeDes(): string {
    const { haltSalesStartTime: start, haltSalesEndTime: end } = this.orderListItem;
    if (start == null || end == null || !(start > 0) || !(end > 0)) return '-';
    // Only the day is shown, so a halt from noon on 9 March to noon on 11 March reads `2026-03-09
    // ~ 2026-03-11`.
    const day = (ms: number) => ZQDateUtil.getTimeStringWithFormat(ms, 'yyyy-MM-dd');
    return `${day(start)} ~ ${day(end)}`;
  }

  get springHaltSalesDes(): string | null {
    // Looks for id 1, the type `showJITHaltSalesTag` requires, wherever it stands in the list. The
    // name is the same for each row, as nothing of the row enters it.
    return this.config?.haltSalesEnum?.find((e) => e.id === 1)?.name ?? null;
  }

  get skuQuantityDetailList(): SkuQuantityDetailListItem[] {
    return this.orderListItem.skuQuantityDetailList ?? [];
  }

  /** The row's JIT-to-stock-up status explained. */
  get jitTransStockStatusTip(): string {
    const s = this.jitTransStockStatus;
    return s == null ? '' : (JIT_TIP[s] ?? '');
  }

  /** Today's system-created stock-up orders: (time "HH:mm:ss", pieces) per entry, in list order. */
  get todayPlatformPurchaseRows(): Array<{ time: string; purchaseNum: string }> {
    const list = this.orderListItem.todayPlatformPurchaseInfo?.detailList ?? [];
    return list.map((d) => ({
      time: ZQDateUtil.getTimeStringWithFormat(d.createdAt ?? 0, 'HH:mm:ss'),
      purchaseNum: `${d.purchaseNum ?? ''}`,
    }));
  }

  actionApplyInventory(context: NavigatorContext | null): Promise<void> {
    // No refresh is asked for here. The action receives the whole row and can reach the list
    // through `listVM`.
    return SalesRowActionsPort.current.applyInventory(context, this);
  }

  forceInterceptJoinDeliveryPlatform(context: NavigatorContext | null): Promise<void> {
    return SalesRowActionsPort.current.forceInterceptJoinDeliveryPlatform(context, this);
  }

  /** Opens the price adjustment page with a copy of the row; a result of true reloads the list without the loading state. */
  async actionAdjustPrice(jumpParams?: string): Promise<void> {
    // The page may edit what it is given, so it gets a deep copy and the listed row stays as it
    // was.
    const parameters: Record<string, unknown> = { subOrderListItem: deepCopySubOrderListItem(this.orderListItem) };
    // The key is left out altogether when no jump parameters were given, so the page does not find
    // one holding undefined.
    if (jumpParams !== undefined) parameters.jumpParams = jumpParams;
    const result = await this.scope.run(() => NavUtils.navigateTo(SALES_ADJUST_PRICE_ROUTE, { parameters }));
    // Only true counts, so a page left without a result causes no request. The reload is not
    // awaited, and this method ends before it.
    if (result === true) void this.listVM.actionRefresh({ enableLoading: false });
  }

  /** Opens the SKC's stock-up orders; the list refreshes after a delay once the page closes. */
  async actionInventoryDetail(): Promise<void> {
    await this.scope.run(() => NavUtils.navigateTo(SALES_STOCK_UP_DETAIL_ROUTE, {
      parameters: { productSkcId: this.basic?.productSkcId ?? 0, orderListItem: deepCopySubOrderListItem(this.orderListItem) },
    }));
    // Comes after the page has closed and does not look at its result. If the navigation fails,
    // the await throws and no refresh is asked for.
    void this.listVM.delayActionRefresh();
  }

  /** The more-actions bubble: withdraw or change the supply status, then the change log. */
  get moreMenuItems(): SalesRowMenuItem[] {
    // The port is looked up when an entry is tapped, whereas the context is the one the list had
    // when the menu was built.
    const actions = () => SalesRowActionsPort.current;
    const context = this.listVM.context;
    const first: SalesRowMenuItem =
      this.basic?.applyChangeSupplyStatus === 1
        ? {
            key: 'revocationApply',
            title: '撤销申请',
            action: async () => {
              await actions().cancelApply(context, this.basic?.productSkcId ?? null);
              // Placed after the await, so the list is not asked again before the withdrawal has
              // ended, nor at all if it rejects.
              void this.listVM.delayActionRefresh();
            },
          }
        : {
            key: 'transferSupplyStatus',
            title: '变更备货状态',
            action: async () => {
              await actions().changeProvideStatus(context, this);
              void this.listVM.delayActionRefresh();
            },
          };
    // The log only reads, so its action asks for no refresh.
    return [first, { key: 'transferInfo', title: '变更记录', action: () => actions().transferHistoryInfo(context, this) }];
  }

  /** The card hands over its more button (null when it goes away). */
  attachMoreAnchor(element: Element | null): void {
    this.moreAnchor = element;
  }

  get moreKey(): Element | null {
    return this.moreAnchor;
  }

  actionClickMore(): Promise<void> {
    // The anchor is null until the card has handed over its button, and is passed on as it is.
    return SalesRowActionsPort.current.showMoreBubble(this.listVM.context, this.moreAnchor, this.moreMenuItems);
  }

  actionSeeAll(): Promise<void> {
    const context = this.listVM.context;
    // The sheet receives a callback that starts the row's own stock-up request, with the context
    // the list had when the sheet was opened.
    return SalesRowActionsPort.current.showSkuTableSheet(context, this, () => void this.actionApplyInventory(context));
  }

  actionShowRecentSaleTrendChart(): Promise<void> {
    return SalesRowActionsPort.current.showRecentSalesChart(this.listVM.context, this);
  }

  /** The sheet of the SKC's stock-up orders awaiting shipment. */
  showWaitDeliverOrderSheet(context: NavigatorContext | null): Promise<void> {
    return SalesRowActionsPort.current.showWaitDeliverOrderSheet(context, this);
  }

  /** Withdraws the pending supply-status change, then refreshes the list after a delay. */
  async actionCancelApply(context: NavigatorContext | null): Promise<void> {
    await SalesRowActionsPort.current.cancelApply(context, this.basic?.productSkcId ?? null);
    void this.listVM.delayActionRefresh();
  }

  showTodayPlatformPurchaseInfoDialog(context: NavigatorContext | null): void {
    // The alert gets plain values taken at this moment, not the row itself. The page right decides
    // whether it offers the button to the order list.
    showTodayPlatformPurchaseAlert(context, {
      rows: this.todayPlatformPurchaseRows,
      hasOrderManageAuthority: this.hasOrderManageAuthority,
      productSkcIdStr: this.productSkcIdStr,
      todayPlatformJumpType: this.orderListItem.todayPlatformPurchaseInfo?.todayPlatformJumpType,
    });
  }

  showJitTransStockStatusTipDialog(context: NavigatorContext | null): void {
    // For a row without a page status the text passed on is empty.
    showExplanation(context, this.jitTransStockStatusTip);
  }

  setIsExpand(value: boolean): void {
    this.isExpand = value;
    // The row cannot redraw itself, so the list's listeners are told. The value is set first, as
    // they read it when called.
    this.listVM.notifyListeners();
  }
}
