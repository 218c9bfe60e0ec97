/*
 * Holds the state of one fulfilment letter in a list and runs the seller's actions on it. accept()
 * chooses one of three confirmation dialogs from two switches read at construction; the first two
 * end in realAccept(), the third hands the row to its two-step content. SKU lines are kept in
 * `formDetail` on the row, while the notice text and the scroll flags live on the owning list and
 * are shared by its rows. After a confirmation or rejection succeeds, the sheet it came from
 * closes and the owner reloads the letters. A row without an owner can still show its lines and
 * orders, but it neither loads a notice nor refreshes a list.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { secondsLeft, secondsUntil } from '@/biz/widgets/countdown/seconds_left';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ColorValue, NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { closeOwnRouteGuarded, topDialogRoute } from '@/biz/widgets/common/kit_route';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { throttle } from '@/biz/widgets/throttle';
import { NoxIconTitleDialog } from '@/biz/widgets/tips/nox_tips_dialog';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { screenSize } from '@/common/utils/screen_size';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import {
  QueryFulfilmentFormDetailReq,
  type SMFulfilmentFormDetailListItem,
  type SMFulfilmentFormInfoVOListItem,
  type SMQueryFulfilmentFormDetailResp,
} from '../../entity/sm_fulfilment_form_entities';
import { PurchaseConfigDetailListItem, SMOrderDetailReq, type OrderDetailListItem } from '../../entity/sm_stock_order_entities';
import { SalesManagementService } from '../../service/sales_management_service';
import type { FulfilmentLetterOwner, GuaranteeLetterRow } from '../../widget/letter/fulfilment_letter_row';
import { LETTER_READ_TIP, LetterConfirmV3Content, LetterNoticeContent, LetterOrderList, LetterSkuConfirmButtons } from '../../widget/letter/guarantee_letter_sheets';
import { SmSkuConfirmStockDetailWidget } from '../../widget/letter/sm_sku_confirm_stock_detail_widget';
import { SalesManageVmiUrgencyDialogWidget, VMI_CLOSE_QUESTION, VMI_READ_ALL_HINT } from '../../widget/sales_manage_vmi_urgency_dialog_widget';
import { ORDER_MANAGE_ROUTE } from '../../widget/sales_show_wait_deliver_order_dialog';
import { SMStockUpOrderDetailDialogWidget } from '../../widget/stock_up/sm_stock_up_order_detail_dialog';
import { SaleManagementStockUpCellViewModel } from './sale_management_stock_up_cell_vm';
import { wait } from '@/common/utils/timing/wait';

export const LETTER_NOTICE_TITLE = '履约函确认须知';
export const LETTER_DETAIL_FAILED = '查询履约库存详情失败';
export const LETTER_ORDERS_FAILED = '查询备货单详情失败';
const ORDINARY_CLOSE_QUESTION = '需确认履约才可以进行虚拟售卖，确认要关闭吗？';
const VMI_LETTER_TYPE = 2;
const GREY_BUTTON = 0x1f000000;
const ORANGE = 0xfffb7701;
const RED = 0xffe02e24;
const NORMAL_TEXT = 0xcc000000;
const EIGHTEEN_HOURS = 64_800;
const SIX_HOURS = 21_600;

/**
 * Looked up at each use and not kept, because most dialogs here open after an await, when the
 * context may have changed.
 */
const appContext = () => RootNavigator.navigatorKey.currentContext;
/** The sheet on top of the app's navigator, which a tap on its button came from. */
const tappedSheet = () => topDialogRoute(appContext());
/**
 * Read on each call, so the size getters below follow the current screen.
 */
const screenWidth = () => screenSize().width;
const screenHeight = () => screenSize().height;

/** The colour of the countdown text for the seconds left. */
export function countdownColorOf(seconds: number): number {
  // Both comparisons are strict, so a limit belongs to the more urgent colour: 64,801 s is normal,
  // 64,800 s orange, 21,601 s still orange and 21,600 s red.
  if (seconds > EIGHTEEN_HOURS) return NORMAL_TEXT;
  if (seconds > SIX_HOURS) return ORANGE;
  return RED;
}

/**
 * One fulfilment letter of the pending or the processed list: its countdown, its SKU lines
 * (loaded on first need), their grouping per SKU, and every action on the letter.
 */
export class SalesConfirmPerformanceGuaranteeItemVM extends NoxListItemViewModel implements GuaranteeLetterRow {
  /**
   * Only `true` marks a processed letter; null and false both mean a pending one.
   */
  readonly isRecord: boolean | null;
  /**
   * The list that holds this row. Null means actionRefresh does nothing and ensureNotice reports
   * failure.
   */
  readonly viewModel: FulfilmentLetterOwner | null;
  /**
   * The moment at which `remainingSeconds` was measured. The two belong together, and null turns
   * the countdown off.
   */
  readonly baseMillisTime: number | null;
  readonly remainingSeconds: number;
  /**
   * Null until a detail request succeeds. A failed reload leaves the earlier lines in place.
   */
  formDetail: SMQueryFulfilmentFormDetailResp | null = null;
  /**
   * This switch and the next are fixed for the row's lifetime, so the dialog chosen, the order
   * list sent and the sheet size agree with each other even if the configuration changes
   * meanwhile.
   */
  readonly relateOngoingOrder: boolean;
  readonly letterPerformanceV2: boolean;
  readonly rowHeight = 60;
  readonly quantityColumnWidth = 128;

  constructor(
    readonly formInfo: SMFulfilmentFormInfoVOListItem,
    o: { baseMillisTime?: number | null; isRecord?: boolean | null; viewModel?: FulfilmentLetterOwner | null } = {},
  ) {
    super();
    this.baseMillisTime = o.baseMillisTime ?? null;
    this.isRecord = o.isRecord ?? null;
    this.viewModel = o.viewModel ?? null;
    this.relateOngoingOrder = getAB(Switches.fulfilmentRelateOngoingOrder);
    this.letterPerformanceV2 = getAB(Switches.enableLetterPerformanceV2);
    // Taken once, here; the countdown subtracts elapsed time from it. A null, zero or passed
    // deadline ends as a countdown of 0, which hides it.
    this.remainingSeconds = secondsUntil(formInfo.expireTime);
  }

  get isVmi(): boolean {
    return this.formInfo.fulfilmentFormType === VMI_LETTER_TYPE;
  }

  get countdownSeconds(): number {
    // With 30 h left at creation this starts at 108,000 and gives 107,997 three seconds later. It
    // is computed on each read, so the widget showing it has to trigger its own redraw every
    // second.
    return this.baseMillisTime == null ? 0 : secondsLeft(this.remainingSeconds, this.baseMillisTime);
  }

  get showCountdown(): boolean {
    return this.countdownSeconds >= 1;
  }

  get countdownTipColor(): number {
    return countdownColorOf(this.countdownSeconds);
  }

  get createAtTimeStr(): string {
    // Processed and pending letters carry their creation time in different fields, and a missing
    // one is shown as "-".
    const ms = this.isRecord === true ? this.formInfo.fulfilmentFormCreatedTime : this.formInfo.createdAt;
    return ms == null ? '-' : ZQDateUtil.getFormattedString(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
  }

  get showSkuStockTable(): boolean {
    // Only the first entry counts, because the request asks for one form id. Each missing level
    // falls through to 0, so the getter is also false before the lines have loaded.
    return (this.formDetail?.fulfilmentFormInfoVOList?.[0]?.fulfilmentFormDetailList?.length ?? 0) > 0;
  }

  get skuFormDetailList(): readonly SMFulfilmentFormDetailListItem[] {
    return this.showSkuStockTable ? (this.formDetail?.fulfilmentFormInfoVOList?.[0]?.fulfilmentFormDetailList ?? []) : [];
  }

  get skuCount(): number {
    return this.skuFormDetailList.length;
  }

  get skuTotalHeight(): number {
    return this.rowHeight * this.skuCount;
  }

  get firstColumnWidth(): number {
    // What remains beside the quantity column and 32 of spacing: a screen 375 wide gives 375 - 128
    // - 32 = 215.
    return screenWidth() - this.quantityColumnWidth - 32;
  }

  get tableHeight(): number {
    // One header row plus the lines, with 1 added for each of these rows. Five lines make 60 × 6 +
    // 5 + 1 = 366.
    return this.rowHeight * (this.skuCount + 1) + this.skuCount + 1;
  }

  get groupSkuRelatedOrderList(): ReadonlyMap<number, readonly SMFulfilmentFormDetailListItem[]> {
    // A Map iterates in insertion order, so groups appear in the order their SKU is first met.
    // Lines without a SKU are skipped here, yet they stay in skuFormDetailList and still count for
    // the heights and the orders to confirm.
    const groups = new Map<number, SMFulfilmentFormDetailListItem[]>();
    for (const line of this.skuFormDetailList) {
      if (line.productSkuId == null) continue;
      const group = groups.get(line.productSkuId) ?? [];
      group.push(line);
      groups.set(line.productSkuId, group);
    }
    const hasOrder = (l: SMFulfilmentFormDetailListItem) => (l.subPurchaseOrderSn ?? '') !== '';
    // Puts lines with an order first and otherwise keeps their order: A1, none, A2 becomes A1, A2,
    // none. Setting a key that already exists does not move it, so the loop may replace values
    // while it walks the map.
    for (const [sku, lines] of groups) groups.set(sku, [...lines.filter(hasOrder), ...lines.filter((l) => !hasOrder(l))]);
    return groups;
  }

  get needFulfilmentQuantityList(): PurchaseConfigDetailListItem[] {
    // Keeps every line, including those without a SKU, and passes a null quantity on unchanged.
    return this.skuFormDetailList.map((line) =>
      PurchaseConfigDetailListItem.create({
        productSkuId: line.productSkuId,
        className: line.className,
        urgencyPurchaseNum: line.needFulfilmentQuantity,
      }),
    );
  }

  getDialogBottomSize(): NoxDialogBottomSize {
    // Without related orders the size follows the lines, so they must be loaded first. On a screen
    // 800 high, 6 lines (360) stay below half and get the middle size, while 7 lines (420) get the
    // large one.
    if (this.relateOngoingOrder) return NoxDialogBottomSize.large;
    return this.skuTotalHeight > screenHeight() / 2 ? NoxDialogBottomSize.large : NoxDialogBottomSize.middle;
  }

  actionRefresh(): void {
    void this.viewModel?.refreshLetters();
  }

  accept(): Promise<void> {
    // The two-step switch matters only while related orders are on, so this check has to come
    // first.
    if (!this.relateOngoingOrder) return this.showGuaranteeConfirmDialog();
    if (this.letterPerformanceV2) return this.showGuaranteeConfirmDialogV3();
    return this.showGuaranteeConfirmDialogV2();
  }

  /** Loads the SKU lines once; false (with a toast) when they could not be loaded. */
  private async loadFormDetail(force = false): Promise<boolean> {
    // Reuses the loaded lines, so accepting right after viewing the SKU sheet sends no second
    // detail request. `force` skips this shortcut.
    if (this.formDetail && !force) return true;
    const resp = await this.scope.run(() => ToastManager.withLoading(() =>
      WrenApi.create(SalesManagementService).queryFulfilmentFormDetail(
        QueryFulfilmentFormDetailReq.create({ fulfilmentFormIdList: [this.formInfo.fulfilmentFormId ?? 0] }),
      ),
    ));
    // A successful answer without data counts as a failure too. An empty error message falls back
    // to the fixed text, since `||` treats it as missing.
    if (!resp.isSuccess || resp.data == null) {
      ToastManager.showMessage(resp.errorMsg || LETTER_DETAIL_FAILED);
      return false;
    }
    this.formDetail = resp.data;
    this.notifyListeners();
    return true;
  }

  /** The notice text of the owning list; false when it could not be loaded (or there is no list). */
  private async ensureNotice(): Promise<boolean> {
    const owner = this.viewModel;
    if (!owner) return false;
    // The text is kept on the owner, so once it has loaded, the other letters of that list open
    // without another request.
    if ((owner.noticeText ?? '') !== '') return true;
    // Anything but `true` stops the dialog. The callers return silently then, so telling the
    // seller is left to the owner's query.
    return (await owner.queryFulfilmentFormNotice({ showLoading: true })) === true;
  }

  async showGuaranteeConfirmDialog(): Promise<void> {
    if (!(await this.ensureNotice())) return;
    await this.scope.run(() => NoxDialogBottom.show(<LetterNoticeContent row={this} withRow={false} onScrollBottom={null} />, appContext(), Track.click('履约函确认须知弹窗'), {
      title: LETTER_NOTICE_TITLE,
      size: NoxDialogBottomSize.large,
      buttonText: '我已知晓，并同意履约',
      // The sheet must still be on top when this runs, because realAccept takes the top sheet as
      // the one to close after success. After a refusal it stays open for another try.
      buttonOnPressed: () => void this.realAccept(),
    }));
  }

  async showGuaranteeConfirmDialogV2(): Promise<void> {
    // The lines come before the notice, and if they fail the notice is not requested at all.
    if (!(await this.loadFormDetail())) return;
    if (!(await this.ensureNotice())) return;
    const mustScroll = getAB(Switches.fulfilmentScrollBottomCanConfirm);
    // Belongs to this one opening, so reopening the dialog locks the button again. The button
    // colour changes together with it in onBottom, which keeps look and behaviour in step.
    let needScroll = mustScroll;
    const color = new ColorValue(mustScroll ? GREY_BUTTON : ORANGE);
    const onBottom = () => {
      needScroll = false;
      color.value = ORANGE;
    };
    await this.scope.run(() => NoxDialogBottom.showV2(
      color,
      () => {
        if (needScroll && mustScroll) ToastManager.showMessage(VMI_READ_ALL_HINT);
        else void this.realAccept();
      },
      <LetterNoticeContent row={this} withRow onScrollBottom={onBottom} />,
      appContext(),
      Track.click('履约函确认须知弹窗'),
    ));
  }

  async showGuaranteeConfirmDialogV3(): Promise<void> {
    const owner = this.viewModel;
    // Reset before the first await. The flags are shared by all rows of the list, so values left
    // by a letter read earlier would unlock this one.
    if (owner) {
      owner.checkNumStep = false;
      owner.webScrolledToBottom = false;
    }
    if (!(await this.loadFormDetail())) return;
    const mustScroll = getAB(Switches.fulfilmentScrollBottomCanConfirm);
    // Filled in by the content through onRoute. onClose reads it at the moment of confirming, so
    // the alert closes this dialog and not whatever route is on top by then.
    let dialogRoute: NavigatorRoute | null = null;
    const onRoute = (route: NavigatorRoute | null) => {
      dialogRoute = route;
    };
    // Throttled so that quick repeated taps on the close button do not stack several alerts.
    const onClose = throttle(() => {
      void NoxAlertManager.show(appContext(), {
        content: this.isVmi ? VMI_CLOSE_QUESTION : ORDINARY_CLOSE_QUESTION,
        confirmText: '确认',
        confirm: () => closeOwnRouteGuarded(dialogRoute, false),
      });
    });
    // Dragging, tapping outside, popping and the close button's own pop are all turned off. The
    // seller therefore meets the question in onClose, and enabling any of them would open a way
    // around it.
    await NoxDialogBottom.show(<LetterConfirmV3Content row={this} mustScroll={mustScroll} onRoute={onRoute} />, appContext(), null, {
      title: LETTER_NOTICE_TITLE,
      size: NoxDialogBottomSize.extraLarge,
      enableDrag: false,
      showButton: false,
      closeButtonAutoPop: false,
      closeOnPressed: onClose,
      isDismissible: false,
      enablePopDismissed: false,
    });
  }

  /** The order numbers to confirm with: those of the lines that have one, or null without related orders. */
  confirmOrderList(): string[] | null {
    // Null and an empty list differ for the backend: null means that related orders are off, an
    // empty list that no line has an order. Order numbers A1, null, A2, B1 give A1, A2, B1.
    if (!this.relateOngoingOrder) return null;
    return this.skuFormDetailList.map((l) => l.subPurchaseOrderSn ?? '').filter((sn) => sn !== '');
  }

  async realAccept(): Promise<void> {
    // closed after the answer: that very sheet, never a route the seller is on by then
    const sheet = tappedSheet();
    // the overlay holds through the settle wait: a second press in it confirms nothing again
    const resp = await this.scope.run(() => ToastManager.writeThenSettle(
      () => WrenApi.create(SalesManagementService).confirmFulfilmentForm(this.formInfo.fulfilmentFormId ?? null, this.confirmOrderList()),
      AbConfigNativeUtil.smFulfillFormOperateDelayTime.value,
    ));
    // A refusal neither closes the sheet nor refreshes the list, so the seller can try again from
    // the same place.
    if (!resp.isSuccess) {
      if (this.isVmi) await SalesManageVmiUrgencyDialogWidget.fulfilmentAcceptFailed(resp.errorMsg ?? '');
      else ToastManager.showMessage(resp.errorMsg);
      return;
    }
    // Closing comes before the success dialogs below, so that they open over the list and not over
    // a finished confirmation.
    closeOwnRouteGuarded(sheet);
    this.actionRefresh();
    if (this.isVmi) {
      await SalesManageVmiUrgencyDialogWidget.fulfilmentAcceptSuccess(this.formInfo.productSkcId == null ? '' : String(this.formInfo.productSkcId));
      return;
    }
    const mayOpenOrders = PageAuthorityManager.instance.hasPageAuthority(ORDER_MANAGE_ROUTE);
    // Only a missing value becomes 72; a 0 from the backend would be shown as 0.
    const hours = resp.data?.latestArrivalTimeInHour == null ? '72' : String(resp.data.latestArrivalTimeInHour);
    await this.scope.run(() => NoxIconTitleDialog.show(
      appContext(),
      mayOpenOrders ? '去查看备货单' : '确认',
      <p data-testid="letter-accepted-content" style={{ margin: 0, padding: '0 16px 16px', textAlign: 'center', fontSize: 14, color: cssColor(NoxColors.text) }}>
        关联备货单请在<span style={{ color: cssColor(ORANGE) }}>{hours}小时内</span>送达仓库
      </p>,
      () => {
        // The dialog goes first. After navigating, the same pop would hit the order page instead.
        NavUtils.popCheck(appContext());
        if (mayOpenOrders) void NavUtils.navigateTo(ORDER_MANAGE_ROUTE);
      },
    ));
  }

  /** Asks for and sends the rejection; from the SKU sheet the sheet closes after the delay. */
  reject(o: { fromDialog?: boolean } = {}): Promise<void> {
    const vmi = this.isVmi;
    // Taken before the alert opens, because from then on the alert itself would be the top route.
    const sheet = (o.fromDialog ?? false) ? tappedSheet() : null;
    let send: Promise<void> | null = null;
    const alert = NoxAlertManager.show(appContext(), {
      title: vmi ? '拒绝后该备货单将自动作废，确认要拒绝吗？' : '确认要拒绝此履约函吗？',
      content: vmi ? null : '拒绝后将无法增加销售库存，对您的生意会造成影响，确认拒绝吗？',
      customContent: vmi ? (
        <p style={{ margin: 0, padding: '0 20px', textAlign: 'center', fontSize: 14, color: cssColor(ORANGE) }}>
          未及时履约可能导致买家订单取消，届时将依据平台相关规则进行处置。
        </p>
      ) : undefined,
      confirmText: vmi ? '确认' : '拒绝',
      confirm: () => {
        send = this.sendReject(sheet);
      },
    });
    // The promise covers the alert and, once confirmed, the whole rejection. This relies on the
    // confirm callback running before the alert's promise settles; after a cancel `send` is still
    // null and nothing more is awaited.
    return alert.then(() => send ?? undefined);
  }

  /** Sends the rejection; `sheet` (the SKU sheet it came from) closes after the delay. */
  private sendReject(sheet: NavigatorRoute | null): Promise<void> {
    return ToastManager.withLoading(async (overlay) => {
      const resp = await this.scope.run(() => WrenApi.create(SalesManagementService).rejectFulfilmentForm(this.formInfo.fulfilmentFormId ?? null));
      if (!resp.isSuccess) {
        // The overlay is hidden before the message so that it does not cover it. The sheet stays
        // open and the list is not reloaded.
        overlay.hide();
        ToastManager.showMessage(resp.errorMsg);
        return;
      }
      await wait(AbConfigNativeUtil.smFulfillFormOperateDelayTime.value);
      // the overlay stays until the refreshed list has loaded, and goes whatever that load's outcome
      const refreshed = this.viewModel?.refreshLetters() ?? Promise.resolve();
      // The reload is already running at this point, so the sheet closes and the message shows
      // without waiting for it; only the overlay does.
      closeOwnRouteGuarded(sheet);
      ToastManager.showSuccessMessage('已拒绝');
      await refreshed;
    }, { scope: this.scope });
  }

  async showSkuConfirmStockDetailDialog(context: NavigatorContext | null, isRecordCell: boolean): Promise<void> {
    // Forces a reload on each opening, so the sheet shows current quantities even when lines are
    // already held. If it fails, nothing opens.
    if (!(await this.loadFormDetail(true))) return;
    // A processed letter can no longer be answered, so its sheet has no buttons.
    const buttons = isRecordCell ? null : (
      <LetterSkuConfirmButtons
        onReject={() => void this.reject({ fromDialog: true })}
        onConfirm={() => {
          // The SKU sheet has to leave before accept() opens its dialog, or the seller would find
          // it again underneath after confirming.
          NavUtils.popCheck(appContext());
          void this.accept();
        }}
      />
    );
    await NoxDialogBottom.show(<SmSkuConfirmStockDetailWidget viewModel={this} />, context ?? appContext(), null, {
      showTitle: false,
      size: this.getDialogBottomSize(),
      showButton: buttons != null,
      buttonWidget: buttons,
    });
  }

  private async queryOrders(snList: string[], pageSize: number): Promise<OrderDetailListItem[] | null> {
    // Only the first page is requested, so `pageSize` has to cover all the orders the caller wants
    // to show.
    const resp = await this.scope.run(() => ToastManager.withLoading(() =>
      WrenApi.create(SalesManagementService).queryOrderDetail(
        SMOrderDetailReq.create({ pageNo: 1, pageSize, productSkcId: this.formInfo.productSkcId, subPurchaseOrderSnList: snList }),
      ),
    ));
    const orders = resp.isSuccess ? (resp.data?.orderDetailList ?? []) : [];
    // A failed request and an empty result are treated alike: a toast and null. A list that is
    // returned therefore has at least one order.
    if (orders.length === 0) {
      ToastManager.showMessage(resp.errorMsg || LETTER_ORDERS_FAILED);
      return null;
    }
    return orders;
  }

  async showStockUpDetailDialog(context: NavigatorContext | null): Promise<void> {
    // A letter without an order number sends an empty string. Only the first order of the answer
    // is used, whatever the page holds.
    const orders = await this.queryOrders([this.formInfo.subPurchaseOrderSn ?? ''], 10);
    const first = orders?.[0];
    if (!first) return;
    // The card's view model belongs to this method. show() stays pending until the sheet closes,
    // so the finally block disposes it only after its last use, and also when showing fails.
    const cell = createInScope(this.scope, () => new SaleManagementStockUpCellViewModel(context, first));
    try {
      await NoxDialogBottom.show(<SMStockUpOrderDetailDialogWidget viewModel={cell} item={first} showClose />, context ?? appContext(), null, {
        showTitle: false,
        size: NoxDialogBottomSize.extraLarge,
        showButton: false,
      });
    } finally {
      cell.dispose();
    }
  }

  async showStockUpDetailListDialog(context: NavigatorContext | null): Promise<void> {
    const list = this.formInfo.subPurchaseOrderSnList;
    // The page is as long as the list, so two order numbers ask for a page of 2. A null list is
    // sent as an empty one with a page of 10.
    const orders = await this.queryOrders(list ?? [], list == null ? 10 : list.length);
    if (!orders) return;
    await NoxDialogBottom.show(
      <LetterOrderList orders={orders} context={context} />,
      context ?? appContext(),
      null,
      { title: '备货单详情', size: NoxDialogBottomSize.extraLarge, showButton: false },
    );
  }
}

export type { FulfilmentLetterOwner };
export { LETTER_READ_TIP };
