import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { OrderManageUtil } from '@/biz/pages/order/order_manage_util';
import { OrderChangeQualityEvent } from '@/biz/pages/order/service/order_change_quality_event';
import {
  SubOrderDetailForSupplierListItem,
  type GetSubPurchaseOrderDetailResp,
} from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import type { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { SalesManageVmiUrgencyDialogWidget } from '@/biz/pages/sales_management/widget/sales_manage_vmi_urgency_dialog_widget';
import { SMMorePopBubbleDialog } from '@/biz/pages/sales_management/widget/sm_more_pop_bubble_dialog';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { OrderManageJoinDeliveryUtils, showJoinDeliveryAreaChooser, type DeliveryAddressType } from '../util/order_manage_join_delivery_utils';
import { showChangeOrderNumberDialog } from '../widget/om_change_order_number_dialog';
import { showOrderDetailLogSheet } from '../widget/order_detail_log_sheet';
import type { OrderManageTabItemViewModel } from './item/order_manage_tab_item_view_model';
import { secondsUntil } from '@/biz/widgets/countdown/seconds_left';
import { wait } from '@/common/utils/timing/wait';

export const DETAIL_LOAD_FAILED = '查询备货单失败，请重试';
const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const DEFAULT_DISPLAY_SECONDS = 3600;
const DEFAULT_UPCOMING_SECONDS = 43200;


/** A positive stamp formatted, else null. */
function formatted(ms: number | null | undefined): string | null {
  return ms != null && ms !== 0 ? ZQDateUtil.getTimeStringWithFormat(ms, TIME_PATTERN) : null;
}

function thresholdSeconds(ms: number | null | undefined, def: number): number {
  return ms == null ? def : Math.trunc(ms / 1000);
}


/** An early or late note of an event against its deadline: its text and colour. */
export interface DiffNote {
  text: string;
  color: number;
}

function diffNote(actual: number | null | undefined, expected: number | null | undefined): DiffNote | null {
  if (actual == null || actual === 0 || expected == null || expected === 0) return null;
  const diff = Math.trunc((actual - expected) / 1000);
  if (diff === 0) return null;
  const text = ZQDateUtil.formatSecondTimeV2(Math.abs(diff));
  return diff < 0 ? { text: `提早${text}`, color: 0x66000000 } : { text: `延迟${text}`, color: 0xffe02e24 };
}

/**
 * The least height of an SKU row around its two text blocks: the laid-out name and code heights
 * plus the gap and the vertical padding. The page's grid rows grow to this by themselves; the
 * function states the rule the layout follows.
 */
export function skuRowHeight(nameHeight: number, codeHeight: number, headerHeight = pt(60)): number {
  return Math.max(headerHeight, nameHeight + codeHeight + pt(4) + 2 * pt(10));
}

/**
 * The order detail page's model: loads one stock-up order's detail, derives what the page shows,
 * and runs the page's actions. The action states are read from the list row (which the
 * actions write, so the list shows them too); the table, numbers and times from the detail.
 */
export class OrderManageDetailViewModel extends BaseChangeNotifier {
  readonly headerHeight = pt(60);
  readonly priceColumnWidth = pt(98);
  readonly countColumnWidth = pt(98);
  readonly hideRefreshLoading: boolean;
  readonly openTimeMillis: number;
  hasLoaded = false;
  detailResp: GetSubPurchaseOrderDetailResp | null = null;
  skuItemHeights: number[] = [];
  errorMessage: string | null = null;
  deliverCountdownSeconds = 0;
  arrivalCountdownSeconds = 0;
  isMainlandSelected = false;
  isHongKongSelected = false;
  /** The detail's loads: only the newest one's answer is applied. */
  private readonly loads = new LatestAnswer(this.scope);

  constructor(
    readonly context: NavigatorContext | null,
    readonly itemVM: OrderManageTabItemViewModel | null,
    readonly isCustomGoods: boolean | null,
  ) {
    super();
    this.hideRefreshLoading = getAB(Switches.salesDelayRefreshHideLoading);
    this.openTimeMillis = ServerTime.now();
  }

  private started = false;

  /**
   * Starts the first load, once; the page calls it when mounted (a constructor run during a
   * render that React discards would otherwise send a request for a model nobody keeps).
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getSubPurchaseOrderDetail();
  }

  /** The list row's order record. */
  get row(): SubOrderForSupplierListItem | null {
    return this.itemVM?.item ?? null;
  }

  private get detailStatus(): number | null {
    return this.detailResp?.status ?? null;
  }

  // ---- loading ----

  async getSubPurchaseOrderDetail(): Promise<void> {
    // a reload once the page has left the stack (during its exit, after a write's wait): no
    // request, no overlay and no toast over another page
    if (this.scope.ended) return;
    // the overlay goes once every running load has its answer; a newer load's answer decides
    const answer = await this.loads.begin().run(
      ToastManager.withLoading(() => WrenApi.create(OrderManageService).getSubPurchaseOrderDetail(this.row?.subPurchaseOrderSn ?? null)),
    );
    this.hasLoaded = true;
    if (answer.isSuccess) {
      this.detailResp = answer.data ?? null;
      this.setSkuItemHeight();
      this.setExpireTime();
    } else {
      this.errorMessage = answer.errorMsg || DETAIL_LOAD_FAILED;
      // the toast is the answer's own message: an answer without one toasts nothing
      ToastManager.showMessage(answer.errorMsg);
    }
    this.notifyListeners();
  }

  /** The deadline tags' end-of-countdown action. */
  actionRefresh(): Promise<void> {
    return this.getSubPurchaseOrderDetail();
  }

  /**
   * The rows' least heights. Each SKU is one grid row across both parts of the table, so the
   * layout grows a row to its taller text without measuring it here.
   */
  setSkuItemHeight(): void {
    this.skuItemHeights = this.subOrderForSupplierList.map(() => this.headerHeight);
  }

  setExpireTime(): void {
    const now = ServerTime.now();
    this.deliverCountdownSeconds = secondsUntil(this.detailResp?.deliverInfoSimpleInfo?.expectLatestDeliverTimeOrDefault, now);
    this.arrivalCountdownSeconds = secondsUntil(this.expectLatestArrivalTimeOrDefault, now);
  }

  /** The reload after a write, once the backend has had time to apply it. */
  async _delayActionRefresh(): Promise<void> {
    const settle = wait(AbConfigNativeUtil.smDelayRefreshTime.value);
    await this.scope.run(() => (this.hideRefreshLoading ? settle : ToastManager.withLoading(() => settle)));
    await this.getSubPurchaseOrderDetail();
  }

  // ---- texts of one SKU ----

  extCodeStr(sku: SubOrderDetailForSupplierListItem): string {
    return sku.extCode ? `SKU货号：${sku.extCode}` : '-';
  }

  classNameStr(sku: SubOrderDetailForSupplierListItem): string {
    return sku.className ? sku.className : '-';
  }

  // ---- what the row allows ----

  get isUrgency(): boolean {
    return this.row?.urgencyType === 1;
  }
  get isNormalOrderType(): boolean {
    return !this.isUrgency && this.isCustomGoods !== true;
  }
  get isFreeTradeZone(): boolean {
    return this.row?.inventoryRegion === 3;
  }
  get waitReceiveOrder(): boolean {
    return this.row?.status === 0;
  }
  get waitDelivery(): boolean {
    return this.row?.status === 1;
  }
  get showReceiveOrderButton(): boolean {
    return this.row?.status === 0 && this.isCustomGoods !== true;
  }
  get isCanAdjustPurchaseNum(): boolean {
    return this.row?.canAdjustPurchaseNum === true && getAB(Switches.enableChangeOrderQuality);
  }
  get isCanJoinDeliverPlatform(): boolean {
    return this.row?.isCanJoinDeliverPlatform === true;
  }
  get joinDeliverPlatformReason(): string {
    return this.row?.joinDeliverPlatformReason ?? '';
  }
  get enableJoinDeliveryPlatformV2(): boolean {
    return getAB(Switches.enableJoinDeliveryPlatformV2);
  }
  get showButtonIcon(): boolean {
    const s = this.detailStatus;
    return this.isCustomGoods !== true && !this.isUrgency && (s === 0 || s === 1);
  }
  get isVoidApplyActive(): boolean {
    return this.row?.productSkcBasicInfoVO?.supplyStatus === 1 && this.row.applyDeleteStatus !== 1;
  }
  get isNeedFulfilment(): boolean {
    return this.row?.fulfilmentFormStatus === 0 && this.row.fulfilmentFormId != null;
  }
  /** A supply-status change of the SKC awaits review: the bar offers to revoke it. */
  get hasPendingSupplyChange(): boolean {
    return this.row?.productSkcBasicInfoVO?.applyChangeSupplyStatus === 1;
  }
  /** The whole action bar is shown. */
  get showButtonBar(): boolean {
    const status = this.row?.status;
    return this.showButtonIcon || status === 1 || (status === 0 && this.isCustomGoods !== true);
  }

  // ---- the table ----

  get showDeliveryCount(): boolean {
    return [2, 3, 5, 6, 7].includes(this.detailStatus ?? -1);
  }
  get showInventoryCount(): boolean {
    return this.detailStatus === 7;
  }
  get cellType2Count(): number {
    if (this.detailStatus === 7) return 3;
    return this.showDeliveryCount ? 2 : 1;
  }

  /** The SKUs with, when there are any, a "合计" row of the summed quantities. */
  get subOrderForSupplierList(): SubOrderDetailForSupplierListItem[] {
    const list = [...(this.detailResp?.subOrderForSupplierList ?? [])];
    if (list.length === 0) return list;
    const sum = (pick: (s: SubOrderDetailForSupplierListItem) => number | null | undefined) => list.reduce((n, s) => n + (pick(s) ?? 0), 0);
    list.push(
      SubOrderDetailForSupplierListItem.create({
        className: '合计',
        deliverQuantity: sum((s) => s.deliverQuantity),
        purchaseQuantity: sum((s) => s.purchaseQuantity),
        inventoryQuantity: sum((s) => s.inventoryQuantity),
      }),
    );
    return list;
  }
  get skuCount(): number {
    return this.subOrderForSupplierList.length;
  }
  get rowCount(): number {
    return this.skuCount + 1;
  }
  get showSkuTable(): boolean {
    return (this.detailResp?.subOrderForSupplierList ?? []).length > 0;
  }
  get rightColumnWidth(): number {
    return this.priceColumnWidth + this.countColumnWidth * this.cellType2Count;
  }
  get firstColumnWidth(): number {
    return Math.max(pt(100), screenWidth() - this.rightColumnWidth - 2 * pt(16));
  }
  get skuTotalHeight(): number {
    return this.skuItemHeights.reduce((n, h) => n + h, 0);
  }
  /** The least height of the table with its dividers. */
  get tableHeight(): number {
    return this.headerHeight + this.skuTotalHeight + this.rowCount + 1;
  }

  // ---- numbers and times ----

  get isShowParentOrderNumber(): boolean {
    const sn = this.detailResp?.originalPurchaseOrderSn;
    return sn != null && sn !== '';
  }
  get expectLatestArrivalTimeOrDefault(): number | null {
    const simple = this.isNormalOrderType ? this.row?.deliverInfoSimpleInfo : this.detailResp?.deliverInfoSimpleInfo;
    return simple?.expectLatestArrivalTimeOrDefault ?? null;
  }
  get expectLatestDeliverTimeStrV2(): string {
    return formatted(this.detailResp?.deliverInfoSimpleInfo?.expectLatestDeliverTimeOrDefault) ?? '-';
  }
  get expectLatestArrivalTimeStrV2(): string {
    return formatted(this.expectLatestArrivalTimeOrDefault) ?? '-';
  }
  get expectLatestPickTime(): string | null {
    return formatted(this.row?.deliverInfoSimpleInfo?.expectLatestPickTime);
  }
  get showExpectLatestPickTime(): boolean {
    const pick = this.expectLatestPickTime;
    return pick != null && pick !== '' && this.isNormalOrderType;
  }
  get deliverTime(): number | null {
    return this.detailResp?.deliverInfoSimpleInfo?.deliverTime ?? null;
  }
  private get closedWithoutTimes(): boolean {
    return this.detailStatus === 8 || this.detailStatus === 9;
  }
  get deliverTimeStr(): string {
    return formatted(this.deliverTime) ?? (this.closedWithoutTimes ? '' : '-');
  }
  get showDeliveredTime(): boolean {
    const s = this.detailStatus;
    return s !== 0 && s !== 1 && this.deliverTimeStr !== '';
  }
  get arrivalTimeStr(): string {
    return formatted(this.detailResp?.deliverInfoSimpleInfo?.receiveTime) ?? (this.closedWithoutTimes ? '' : '-');
  }
  get notArrived(): boolean {
    const s = this.detailStatus;
    return s === 0 || s === 1 || s === 2;
  }
  get showArrivedTime(): boolean {
    return !this.notArrived && this.arrivalTimeStr !== '';
  }
  get createTimeStr(): string {
    return formatted(this.detailResp?.createTime) ?? '-';
  }
  get showRefundTime(): boolean {
    return this.detailStatus === 8 && (this.detailResp?.refundTime ?? 0) > 0;
  }
  get refundTimeStr(): string {
    return formatted(this.detailResp?.refundTime) ?? '-';
  }
  get deliveryDiffTime(): DiffNote | null {
    return diffNote(this.detailResp?.deliverTime, this.detailResp?.expectLatestDeliverTime?.time);
  }
  get arriveDiffTime(): DiffNote | null {
    return diffNote(this.detailResp?.arrivalTime, this.detailResp?.expectLatestArrivalTime?.time);
  }

  private get delayConfig() {
    return this.detailResp?.delayStatisticsConfig ?? null;
  }
  get deliverDisplayCountdownSeconds(): number {
    return thresholdSeconds(this.delayConfig?.deliverDisplayCountdownMillis, DEFAULT_DISPLAY_SECONDS);
  }
  get deliverUpcomingDelaySeconds(): number {
    return thresholdSeconds(this.delayConfig?.deliverUpcomingDelayTimeMillis, DEFAULT_UPCOMING_SECONDS);
  }
  get arrivalDisplayCountdownSeconds(): number {
    return thresholdSeconds(this.delayConfig?.arrivalDisplayCountdownMillis, DEFAULT_DISPLAY_SECONDS);
  }
  get arrivalUpcomingDelaySeconds(): number {
    return thresholdSeconds(this.delayConfig?.arrivalUpcomingDelayTimeMillis, DEFAULT_UPCOMING_SECONDS);
  }

  // ---- joining the shipping desk ----

  /** After a successful join: the row is neither joinable nor adjustable until the reload says otherwise. */
  private joined(): void {
    const row = this.row;
    if (row) {
      row.isCanJoinDeliverPlatform = false;
      row.canAdjustPurchaseNum = false;
    }
    this.notifyListeners();
    this.itemVM?.notifyListeners();
  }

  /** The shared join flow. */
  async actionJoinDelivery({ fromDialog = false }: { fromDialog?: boolean } = {}): Promise<void> {
    await OrderManageJoinDeliveryUtils.joinDeliveryDesk(
      this.context,
      fromDialog,
      this.isCustomGoods ?? false,
      this.isFreeTradeZone,
      this.row?.productSkcId,
      this.row?.subPurchaseOrderSn,
      () => {
        this.joined();
        void this._delayActionRefresh();
      },
      this.isUrgency,
    );
  }

  /** The page's own join flow, used while the shared one is switched off. */
  async joinDeliveryDesk({ fromDialog = false }: { fromDialog?: boolean } = {}): Promise<void> {
    if (getAB(Switches.enablePreCheckJoinDeliveryPlatform)) {
      const pass = await OrderManageJoinDeliveryUtils.preCheckJoinDeliveryPlatform(this.context, this.row?.subPurchaseOrderSn, this.row?.productSkcId);
      if (!pass) return;
    }
    if (this.isFreeTradeZone) {
      await this.joinDeliveryDeskAndSelectedDeliveryArea();
      return;
    }
    const manual = getAB(Switches.orderJoinDeliveryTrackReportThrottle) && OrderManageUtil.joinDeliveryThrottleTimeValid;
    await OrderManageJoinDeliveryUtils.showConfirmDialog(this.context, () => this.joinDeliveryRequest({ fromDialog }), manual);
  }

  /** The ship-from chooser of a bonded-warehouse order; completes when it has closed. */
  async joinDeliveryDeskAndSelectedDeliveryArea(): Promise<void> {
    this.isMainlandSelected = false;
    this.isHongKongSelected = false;
    await showJoinDeliveryAreaChooser(this.context, async (code, closeChooser) => {
      this.isMainlandSelected = code === 1;
      this.isHongKongSelected = code === 2;
      this.notifyListeners();
      await this.joinDeliveryRequest({ fromDialog: true, deliveryAddressType: code, closeChooser });
    });
  }

  /** The join request of the page's own flow. */
  async joinDeliveryRequest(o: { fromDialog?: boolean; deliveryAddressType?: DeliveryAddressType | null; closeChooser?: () => void } = {}): Promise<void> {
    await OrderManageJoinDeliveryUtils.joinDeliveryRequest(
      this.context,
      o.fromDialog ?? false,
      this.isCustomGoods === true,
      this.row?.subPurchaseOrderSn,
      () => {
        this.joined();
        void this._delayActionRefresh();
        EventBus._getDefault().fire(new OrderChangeQualityEvent());
      },
      this.isUrgency,
      { deliveryAddressType: o.deliveryAddressType ?? null, actionPop: o.closeChooser },
    );
  }

  // ---- the other actions of the bar ----

  /** "领取备货单": through the VMI confirmation while the order's letter waits, else at once. */
  async actionReceiveOrder(): Promise<void> {
    const row = this.row;
    const skcId = this.detailResp?.productSkcId;
    const skcText = skcId != null ? String(skcId) : null;
    const sn = row?.subPurchaseOrderSn ?? null;
    const successCallback = () => {
      if (row) {
        row.fulfilmentFormStatus = 1;
        row.status = 1;
        row.isCanJoinDeliverPlatform = true;
      }
      this.itemVM?.notifyListeners();
      void this.delayThenReload();
    };
    if (this.isNeedFulfilment) {
      await SalesManageVmiUrgencyDialogWidget.salesVmiUrgencyDialog(
        skcId ?? 0,
        () => void SalesManageVmiUrgencyDialogWidget.acceptOrder(sn, skcText, true, { fromDialog: true, isUrgency: this.isUrgency, successCallback }),
        { fulfilmentFormId: row?.fulfilmentFormId ?? null, isFromOrderPage: true },
      );
    } else {
      await SalesManageVmiUrgencyDialogWidget.acceptOrder(sn, skcText, false, { successCallback });
    }
  }

  /** "变更备货状态": after the sheet has closed and the wait, a successful change is marked and reloaded. */
  async actionChangeSupplyStatus(): Promise<void> {
    let succeeded = false;
    await SMMorePopBubbleDialog.changeProvideStatus(this.context, this.row?.productSkcBasicInfoVO, { successCall: () => (succeeded = true) });
    await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
    if (!succeeded) return;
    this.setSupplyChange(1);
    await this.getSubPurchaseOrderDetail();
  }

  /** "撤销申请": after the alert has closed and the wait, a successful revoke is marked and reloaded. */
  async actionRevokeApply(): Promise<void> {
    let succeeded = false;
    await SMMorePopBubbleDialog.cancelApply(this.context, this.row?.productSkcBasicInfoVO?.productSkcId, { successCall: () => (succeeded = true) });
    await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
    if (!succeeded) return;
    this.setSupplyChange(4);
    await this.getSubPurchaseOrderDetail();
  }

  /** "申请作废": only while the SKC cannot be stocked and no application is pending; reloads at once. */
  async actionApplyToVoid(): Promise<void> {
    if (!this.isVoidApplyActive) return;
    await SMMorePopBubbleDialog.applyToVoid(this.context, this.row?.productSkcBasicInfoVO, this.row?.subPurchaseOrderSn, {
      successCallback: () => {
        if (this.row) this.row.applyDeleteStatus = 1;
        this.itemVM?.notifyListeners();
        void this.getSubPurchaseOrderDetail();
      },
    });
  }

  /** "修改数量": the change sheet, or the toast when the order may not change. */
  async actionChangeQuantity(): Promise<void> {
    await showChangeOrderNumberDialog(this.context, this.row, () => void this.delayThenReload());
  }

  /** The goods block's refresh after its own revoke or its creation countdown: reloads at once. */
  actionGoodsRefresh(): void {
    this.setSupplyChange(4);
    void this.getSubPurchaseOrderDetail();
  }

  private setSupplyChange(value: number): void {
    const skc = this.row?.productSkcBasicInfoVO;
    if (skc) skc.applyChangeSupplyStatus = value;
    this.itemVM?.notifyListeners();
  }

  private async delayThenReload(): Promise<void> {
    await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
    await this.getSubPurchaseOrderDetail();
  }

  // ---- the quantity-change log ----

  async showModifyOrderNumRecordDialog(productSkuId: number | null | undefined, subPurchaseOrderSn: string | null | undefined): Promise<void> {
    const answer = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(OrderManageService).queryPurchaseOrderDetailLog(productSkuId ?? null, subPurchaseOrderSn ?? null)));
    if (!answer.isSuccess) {
      ToastManager.showMessage(answer.errorMsg);
      return;
    }
    await showOrderDetailLogSheet(answer.data?.purchaseOrderDetailLogList ?? []);
  }
}
