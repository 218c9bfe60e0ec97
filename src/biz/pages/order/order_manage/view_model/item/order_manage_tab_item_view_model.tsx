import { createRef } from 'react';
import type { QueryPurchaseOrderResp } from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageUtil } from '@/biz/pages/order/order_manage_util';
import { ORDER_ROW_VIEW_MODEL } from '@/biz/pages/order/service/order_row_brand';
import type { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { SMMorePopBubbleDialog } from '@/biz/pages/sales_management/widget/sm_more_pop_bubble_dialog';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxButtonDialog } from '@/biz/widgets/alert/nox_button_dialog';
import { openKitRoute } from '@/biz/widgets/common/kit_route';
import type { NoxMultiInputTextFieldType } from '@/biz/widgets/input/multi_input_textfield';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { StringUtils } from '@/common/utils/string_utils';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import {
  OrderManageJoinDeliveryAreaWidget,
  OrderManageJoinDeliveryUtils,
  type DeliveryAddressType,
} from '../../util/order_manage_join_delivery_utils';
import { secondsUntil } from '@/biz/widgets/countdown/seconds_left';
import { wait } from '@/common/utils/timing/wait';

/**
 * What a row reads of the tab list that holds it: its kind, its last page answer and its
 * refreshes. The workbench's tab list satisfies it without the row importing it.
 */
export interface OrderManageTabListModel {
  readonly context: NavigatorContext | null;
  /** The urgent tab. */
  readonly urgencyType: boolean;
  /** The custom-goods tab. */
  readonly isCustomGoods: boolean;
  /** The last page answer, for the countdown thresholds. */
  readonly listResp: QueryPurchaseOrderResp | null | undefined;
  actionRefreshIndexItem(index: number): unknown;
  actionRefresh(o?: { enableLoading?: boolean }): unknown;
  showLoading(): void;
  /** Refreshes the list after the backend has had time to apply a write. */
  delayActionRefresh(): unknown;
}

const DEFAULT_DISPLAY_SECONDS = 3600;
const DEFAULT_UPCOMING_SECONDS = 43200;


/** "MM-dd HH:mm" of a positive stamp, "-" otherwise. */
function minuteText(ms: number | null | undefined): string {
  return ms != null && ms > 0 ? ZQDateUtil.getTimeStringWithFormat(ms, 'MM-dd HH:mm') : '-';
}

/** "MM-dd HH:mm:ss" of a stamp, "" without one. */
function secondText(ms: number | null | undefined): string {
  return ms != null && ms > 0 ? ZQDateUtil.getTimeStringWithFormat(ms, 'MM-dd HH:mm:ss') : '';
}


/** Milliseconds of a threshold in whole seconds, the default when missing. */
function thresholdSeconds(ms: number | null | undefined, def: number): number {
  return ms == null ? def : Math.trunc(ms / 1000);
}

/** One stock-up order of a purchase-order tab: its texts, flags, countdowns and actions. */
export class OrderManageTabItemViewModel extends NoxListItemViewModel {
  /** Lets the route table accept this model, and only this, as the detail page's "itemVM". */
  readonly [ORDER_ROW_VIEW_MODEL] = true;
  readonly hideRefreshLoading: boolean;
  /** The "更多" button, where the menu bubble opens. */
  readonly anchorKey = createRef<HTMLElement>();
  /** Server-clock ms at construction: the reference instant of the row's countdowns. */
  readonly createTime: number;
  readonly deliverCountdownSeconds: number;
  readonly arrivalCountdownSeconds: number;
  isMainlandSelected = false;
  isHongKongSelected = false;

  constructor(
    readonly item: SubOrderForSupplierListItem,
    readonly listViewModel: OrderManageTabListModel,
    readonly context: NavigatorContext | null,
    createTime: number,
  ) {
    super();
    this.hideRefreshLoading = getAB(Switches.salesDelayRefreshHideLoading);
    this.createTime = createTime;
    const simple = item.deliverInfoSimpleInfo;
    this.deliverCountdownSeconds = secondsUntil(simple?.expectLatestDeliverTimeOrDefault);
    this.arrivalCountdownSeconds = secondsUntil(simple?.expectLatestArrivalTimeOrDefault);
  }

  /** Keeps the "更多" button of the row's card as the menu's anchor. */
  attachAnchor(element: HTMLElement | null): void {
    this.anchorKey.current = element;
  }

  private get simple() {
    return this.item.deliverInfoSimpleInfo ?? null;
  }

  private get config() {
    return this.listViewModel.listResp?.delayStatisticsConfig ?? null;
  }

  get isUrgencyTab(): boolean {
    return this.listViewModel.urgencyType;
  }

  get isCustomGoodsTab(): boolean {
    return this.listViewModel.isCustomGoods;
  }

  get isNormalOrderType(): boolean {
    return !this.isUrgencyTab && !this.isCustomGoodsTab;
  }

  get deliverDisplayCountdownSeconds(): number {
    return thresholdSeconds(this.config?.deliverDisplayCountdownMillis, DEFAULT_DISPLAY_SECONDS);
  }

  get deliverUpcomingDelaySeconds(): number {
    return thresholdSeconds(this.config?.deliverUpcomingDelayTimeMillis, DEFAULT_UPCOMING_SECONDS);
  }

  get arrivalDisplayCountdownSeconds(): number {
    return thresholdSeconds(this.config?.arrivalDisplayCountdownMillis, DEFAULT_DISPLAY_SECONDS);
  }

  get arrivalUpcomingDelaySeconds(): number {
    return thresholdSeconds(this.config?.arrivalUpcomingDelayTimeMillis, DEFAULT_UPCOMING_SECONDS);
  }

  get isCanAdjustPurchaseNum(): boolean {
    return this.item.canAdjustPurchaseNum === true && getAB(Switches.enableChangeOrderQuality);
  }

  get isShowParentOrderNumber(): boolean {
    const sn = this.item.originalPurchaseOrderSn;
    return sn != null && sn !== '';
  }

  get showDeliveryCount(): boolean {
    return [2, 3, 5, 6, 7].includes(this.item.status ?? -1);
  }

  get hasDelivered(): boolean {
    const status = this.item.status;
    return status === 7 || status === 8 || (this.simple?.receiveTime ?? 0) >= 1;
  }

  get alreadyDelivered(): boolean {
    return (this.simple?.deliverTime ?? 0) >= 1;
  }

  get alreadyReceived(): boolean {
    return (this.simple?.receiveTime ?? 0) >= 1;
  }

  get expectLatestDeliverTimeStr(): string {
    return minuteText(this.simple?.expectLatestDeliverTimeOrDefault);
  }

  get expectLatestArrivalTimeStr(): string {
    return minuteText(this.simple?.expectLatestArrivalTimeOrDefault);
  }

  get expectLatestPickTimeStr(): string {
    return minuteText(this.simple?.expectLatestPickTime);
  }

  get showLatestPickTime(): boolean {
    return (this.simple?.expectLatestPickTime ?? 0) > 0 && this.isNormalOrderType;
  }

  /** The planned hours between the latest delivery and the latest arrival, "~" when there is no such span. */
  get deliveryDurationHour(): string {
    const simple = this.simple;
    if ((simple?.expectLatestPickTime ?? 0) >= 1) return '~';
    const deliver = simple?.expectLatestDeliverTimeOrDefault ?? 0;
    const arrival = simple?.expectLatestArrivalTimeOrDefault ?? 0;
    if (deliver <= 0 || arrival <= 0) return '~';
    const hours = Math.trunc((Math.trunc(arrival / 60000) - Math.trunc(deliver / 60000)) / 60);
    return hours > 0 ? `${hours}h` : '~';
  }

  get isTodayCanDeliver(): boolean {
    const status = this.item.status;
    return this.item.todayCanDeliver === true && this.isNormalOrderType && (status === 0 || status === 1);
  }

  get showAutoCreateCountdownTag(): boolean {
    return this.item.status === 0 && (this.item.autoAcceptCountDownMs ?? 0) >= 1;
  }

  get qcSkuList() {
    return this.item.skuQcRejectItemList ?? [];
  }

  get isShowQcTag(): boolean {
    return this.qcSkuList.length > 0;
  }

  get lackSoldOutSkuList() {
    return this.item.lackOrSoldOutTagList ?? [];
  }

  get isShowLackTag(): boolean {
    return this.lackSoldOutSkuList.length > 0;
  }

  get originalDeliverTime(): string {
    return secondText(this.item.qcOriginalSubPurchaseOrderLatestDeliveryTime);
  }

  get originalAchieveTime(): string {
    return secondText(this.item.qcOriginalSubPurchaseOrderLatestArrivalTime);
  }

  get qcNotPassCreateSubPurchaseOrderSnList(): string {
    const list = this.item.qcNotPassCreateSubPurchaseOrderSnList;
    return list == null || list.length === 0 ? '' : StringUtils.listToStringWithSeparate(list);
  }

  get enableActionRefreshIndexItem(): boolean {
    return getAB(Switches.enableActionRefreshIndexItem);
  }

  get enableJoinDeliveryPlatformV2(): boolean {
    return getAB(Switches.enableJoinDeliveryPlatformV2);
  }

  /** Refreshes the row (or, with the switch off, the list) at once. */
  actionRefresh(index: number): void {
    if (this.enableActionRefreshIndexItem) void this.listViewModel.actionRefreshIndexItem(index);
    else void this.listViewModel.actionRefresh();
  }

  /** The refresh after a write: waits for the backend to apply it first. */
  async delayActionRefresh(index: number): Promise<void> {
    if (!this.hideRefreshLoading) this.listViewModel.showLoading();
    await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
    if (this.enableActionRefreshIndexItem) await this.listViewModel.actionRefreshIndexItem(index);
    else await this.listViewModel.actionRefresh({ enableLoading: !this.hideRefreshLoading });
  }

  /** The items of the "更多" menu, in menu order. */
  moreItems(index: number): NoxMultiInputTextFieldType[] {
    const ctx = this.context;
    const skc = this.item.productSkcBasicInfoVO ?? null;
    const refreshAfter = (done: Promise<void>) => void done.then(() => this.delayActionRefresh(index));
    const items: NoxMultiInputTextFieldType[] = [
      skc?.applyChangeSupplyStatus === 1
        ? { value: 'revocationApply', title: '撤销申请', onTap: () => refreshAfter(SMMorePopBubbleDialog.cancelApply(ctx, skc.productSkcId)) }
        : { value: 'transferSupplyStatus', title: '变更备货状态', onTap: () => refreshAfter(SMMorePopBubbleDialog.changeProvideStatus(ctx, skc)) },
      { value: 'transferInfo', title: '变更记录', onTap: () => void SMMorePopBubbleDialog.transferHistoryInfo(ctx, skc) },
    ];
    if (skc?.supplyStatus === 1 && this.item.applyDeleteStatus !== 1) {
      items.push({
        value: 'applyToVoid',
        title: '申请作废',
        onTap: () => refreshAfter(SMMorePopBubbleDialog.applyToVoid(ctx, skc, this.item.subPurchaseOrderSn)),
      });
    }
    if (this.isNormalOrderType && this.item.status === 0) {
      items.push({ value: 'cancelStockOrder', title: '取消备货单', onTap: () => refreshAfter(SMMorePopBubbleDialog.cancelStockOrder(ctx, this.item)) });
    }
    return items;
  }

  async actionClickMore(index: number): Promise<void> {
    await SMMorePopBubbleDialog.popBubbleDialogShow(this.context, this.anchorKey, this.moreItems(index));
  }

  /** After a successful join: the row shows the order as no longer joinable until its refresh. */
  private joined(index: number): void {
    this.item.isCanJoinDeliverPlatform = false;
    this.notifyListeners();
    void this.delayActionRefresh(index);
  }

  /** The shared join flow. */
  async actionJoinDelivery(index: number, fromDialog = false): Promise<void> {
    await OrderManageJoinDeliveryUtils.joinDeliveryDesk(
      this.context,
      fromDialog,
      this.isCustomGoodsTab,
      this.item.inventoryRegion === 3,
      this.item.productSkcId,
      this.item.subPurchaseOrderSn,
      () => this.joined(index),
      this.isUrgencyTab,
    );
  }

  /** The row's own join flow, used while the shared one is switched off. */
  async joinDeliveryDesk(index: number, fromDialog = false): Promise<void> {
    if (getAB(Switches.enablePreCheckJoinDeliveryPlatform)) {
      const pass = await OrderManageJoinDeliveryUtils.preCheckJoinDeliveryPlatform(this.context, this.item.subPurchaseOrderSn, this.item.productSkcId);
      if (!pass) return;
    }
    if (this.item.inventoryRegion === 3) {
      await this.joinDeliveryDeskAndSelectedDeliveryArea(index);
      return;
    }
    const manual = getAB(Switches.orderJoinDeliveryTrackReportThrottle) && OrderManageUtil.joinDeliveryThrottleTimeValid;
    // the shared confirmation reports the window's "确认" and "取消" itself
    await this.showConfirmDialog(() => this.joinDeliveryRequest(index, fromDialog), manual);
  }

  async showConfirmDialog(onConfirm: () => Promise<void> | void, isManualTrack: boolean): Promise<void> {
    await OrderManageJoinDeliveryUtils.showConfirmDialog(this.context, onConfirm, isManualTrack);
  }

  /** The ship-from chooser of a bonded-warehouse order; completes when it has closed. */
  async joinDeliveryDeskAndSelectedDeliveryArea(index: number): Promise<void> {
    this.isMainlandSelected = false;
    this.isHongKongSelected = false;
    const ctx = this.context;
    if (!ctx || !NavUtils.isDialogContextValid(ctx)) return;
    await openKitRoute(ctx, { name: 'orderRowJoinDeliveryArea', kind: 'dialog', barrierDismissible: true, backDismissible: true }, () => (
      <NoxButtonDialog
        title="选择发货地"
        content={
          <OrderManageJoinDeliveryAreaWidget
            onConfirm={(code) => {
              this.isMainlandSelected = code === 1;
              this.isHongKongSelected = code === 2;
              void this.joinDeliveryRequest(index, true, code);
            }}
          />
        }
      />
    ));
  }

  /** The join request of the row's own flow. */
  async joinDeliveryRequest(index: number, closeDialog: boolean, deliveryAddressType: DeliveryAddressType | null = null): Promise<void> {
    await OrderManageJoinDeliveryUtils.joinDeliveryRequest(
      this.context,
      closeDialog,
      this.isCustomGoodsTab,
      this.item.subPurchaseOrderSn,
      () => this.joined(index),
      this.isUrgencyTab,
      { deliveryAddressType },
    );
  }
}
