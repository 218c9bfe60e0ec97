import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { DeliveryAddressType } from '@/biz/pages/order/order_manage/util/order_manage_join_delivery_utils';
import { OrderQuantityEditor } from '@/biz/pages/order/order_manage/view_model/order_quantity_editor';
import { OMOrderStatus } from '@/biz/pages/order/service/order_manage_codes';
import { OrderManageUtil } from '@/biz/pages/order/order_manage_util';
import { OrderManageDialogManagerUtils } from '@/biz/pages/order/order_manage/util/order_manage_dialog_manager_utils';
import type { SkuShortInfoListItem } from '@/biz/pages/sales_management/entity/product_skc_basic_info_vo';
import type { OrderDetailListItem, SMExpectLatestDeliverTime } from '@/biz/pages/sales_management/entity/sm_stock_order_entities';
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';
import { SMApplyStatus } from '@/biz/pages/sales_management/util/sales_vocabulary';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { closeOwnRouteGuarded, topDialogRoute } from '@/biz/widgets/common/kit_route';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ListButtonStatus, ListButtonType } from '@/biz/widgets/operate_button/nox_list_button';
import { NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { wait } from '@/common/utils/timing/wait';
import { answerScopeOf } from '@/biz/util/route/route_context';

const ONE_DAY_SECONDS = 86_400;
/** The rows of the detail sheet's SKU table, each this many logical pixels high. */
export const STOCK_UP_TABLE_ROW_HEIGHT = 46;
export const STOCK_UP_TABLE_ROW_COUNT = 5;

/** What a row needs of the list that holds it. */
export interface StockUpOrderListHost {
  readonly productSkcId: number | null;
  readonly disposed: boolean;
  notifyUpdateList(): void;
  showLoading(): void;
  actionRefresh(o: { enableLoading?: boolean }): Promise<void>;
}

export enum SalesOrderButtonType {
  joinDelivery = 'joinDelivery',
}

/** The main action of an order: caption, level, kind, look and what a tap runs. */
export interface SalesOrderButtonAttr {
  text: string;
  type?: SalesOrderButtonType;
  buttonType: ListButtonType;
  action: (fromDialog: boolean) => Promise<void>;
  buttonStatus: ListButtonStatus;
}

/** A deadline label: its text and its look. */
export interface ExpectTimeTag {
  text: string;
  type: NoxTagWidgetType;
}

/** The join flow loads with its first use, as the purchase-order utilities load it. */
const joinFlow = () => import('@/biz/pages/order/order_manage/util/order_manage_join_delivery_utils');


const ORDER_ORANGE = new Set([0, 1]);
const ORDER_BLUE = new Set([2, 3, 5, 6]);
const ORDER_GREY = new Set([8, 9]);

function orderStatusColor(status: number | null | undefined): number {
  if (status == null) return 0xcc000000;
  if (ORDER_ORANGE.has(status)) return 0xfffb7701;
  if (ORDER_BLUE.has(status)) return 0xff3f75f3;
  if (status === 7) return 0xff47c301;
  if (ORDER_GREY.has(status)) return 0x3d000000;
  return 0xcc000000;
}

function applyStatusColor(applyStatus: number): number {
  switch (applyStatus) {
    case 0:
      return 0xfffb7701;
    case 1:
      return 0x3d000000;
    case 2:
      return 0xffe02e24;
    default:
      return 0xcc000000;
  }
}

/** The application status decides the text unless there is none to show (missing, -1 无需审核, 3 审核通过). */
const showsOrderStatus = (applyStatus: number | null | undefined): applyStatus is null | undefined | -1 | 3 =>
  applyStatus == null || applyStatus === -1 || applyStatus === 3;

/**
 * The deadline label of an order: "已延迟" once late, none for state 3, else the remaining time,
 * red under a day and blue from a day on. A deadline without its remaining time shows no label.
 */
export function expectTimeTag(deadline: SMExpectLatestDeliverTime | null | undefined): ExpectTimeTag | null {
  if (deadline == null) return null;
  if (deadline.timeStatus === 1) return { text: '已延迟', type: NoxTagWidgetType.type1 };
  if (deadline.timeStatus === 3) return null;
  const remaining = deadline.remainingTimeInSecond;
  if (remaining == null) return null;
  const seconds = Math.trunc(remaining);
  return {
    text: `剩余${ZQDateUtil.formatSecondTimeV3(seconds, 'DDHHMM', '小时')}`,
    type: seconds < ONE_DAY_SECONDS ? NoxTagWidgetType.type1 : NoxTagWidgetType.type4,
  };
}

/**
 * One stock-up order of the sales pages: its status text and colour, its main action, and the
 * actions themselves (receive, withdraw the application, join the shipping desk, change the SKU
 * quantities). A write patches the order at once and refreshes the list after a delay.
 */
export class SaleManagementStockUpCellViewModel extends NoxListItemViewModel {
  readonly hideLoadingOnRefresh: boolean;
  readonly firstColumnWidth = pt(154);
  /** The quantity dialog's entries; set up again each time the dialog opens. */
  readonly editor = new OrderQuantityEditor(
    () => this.skuList,
    () => this.notifyListeners(),
  );

  constructor(
    readonly context: NavigatorContext | null,
    readonly item: OrderDetailListItem,
    readonly viewModel: StockUpOrderListHost | null = null,
  ) {
    super();
    this.hideLoadingOnRefresh = getAB(Switches.salesDelayRefreshHideLoading);
  }

  private get service() {
    return WrenApi.create(SalesManagementService);
  }

  // ---- derived state ----

  get orderButtonAttr(): SalesOrderButtonAttr | null {
    const item = this.item;
    if (item.applyStatus === 0) {
      return { text: '撤销申请', buttonType: ListButtonType.level3, buttonStatus: ListButtonStatus.normal, action: (d) => this.undoApply(d) };
    }
    if (item.status === 0) {
      return { text: '领取备货单', buttonType: ListButtonType.level2, buttonStatus: ListButtonStatus.normal, action: (d) => this.receiveOrder(d) };
    }
    if (item.status === 1) {
      return {
        text: '加入发货台',
        type: SalesOrderButtonType.joinDelivery,
        buttonType: ListButtonType.level2,
        buttonStatus: item.isCanJoinDeliverPlatform === true ? ListButtonStatus.normal : ListButtonStatus.disable,
        action: (d) => this.joinAction(d),
      };
    }
    return null;
  }

  /**
   * A tap on the main action of the card (fromDialog false) or the sheet: an order without
   * product pictures shows the no-picture dialog instead of joining.
   */
  async tapMainAction(fromDialog: boolean): Promise<void> {
    const attr = this.orderButtonAttr;
    if (!attr) return;
    if (this.item.hasProductImage !== true && attr.type === SalesOrderButtonType.joinDelivery) {
      await OrderManageDialogManagerUtils.noProductImageDialog(this.context, this.viewModel?.productSkcId ?? null);
      return;
    }
    await attr.action(fromDialog);
  }

  get applyOrStatusDesc(): string {
    const { applyStatus, status } = this.item;
    return (showsOrderStatus(applyStatus) ? OMOrderStatus.statusDesc(status) : SMApplyStatus.statusDesc(applyStatus)) ?? '';
  }

  get applyOrStatusColor(): number {
    const { applyStatus, status } = this.item;
    return showsOrderStatus(applyStatus) ? orderStatusColor(status) : applyStatusColor(applyStatus);
  }

  get isCanAdjustPurchaseNum(): boolean {
    return this.item.canAdjustPurchaseNum === true && getAB(Switches.enableChangeOrderQuality);
  }

  get isTodayCanDeliver(): boolean {
    const i = this.item;
    return i.todayCanDeliver === true && i.urgencyType !== 1 && i.isCustomGoods !== true && (i.status === 0 || i.status === 1);
  }

  get isSystemOrder(): boolean {
    return this.item.source === 4;
  }

  get rejectReason(): string {
    const r = this.item.rejectReason;
    return r == null || r === '' ? '-' : r;
  }

  get skuList(): SkuShortInfoListItem[] {
    return this.item.skuShortInfoList ?? [];
  }

  // ---- the detail sheet's SKU table ----

  get skuCount(): number {
    return this.skuList.length;
  }
  get quantityTitleCount(): number {
    return STOCK_UP_TABLE_ROW_COUNT;
  }
  /** Some SKU's name is longer than 10 characters. */
  get existLongClassName(): boolean {
    return this.skuList.some((s) => (s.className ?? '').length > 10);
  }
  get titleCellHeight(): number {
    return pt(this.existLongClassName ? 106 : 76);
  }
  /** One SKU fills the width beside the first column, two share it, three or more get 100 units each. */
  get tableCellWidthType2(): number {
    const w = screenWidth() - this.firstColumnWidth - 2 * pt(16);
    if (this.skuCount <= 1) return w;
    if (this.skuCount === 2) return w / 2;
    return pt(100);
  }
  get rightColumnWidth(): number {
    return this.tableCellWidthType2 * this.skuCount;
  }
  get quantityTotalHeight(): number {
    return STOCK_UP_TABLE_ROW_HEIGHT * this.quantityTitleCount;
  }
  get columnHeight(): number {
    return this.titleCellHeight + this.quantityTotalHeight + pt(this.quantityTitleCount + 2);
  }

  // ---- list notifications ----

  private get list(): StockUpOrderListHost | null {
    const list = this.viewModel;
    return list && !list.disposed ? list : null;
  }

  /**
   * The list redraws its cards; the row's own listeners (its card, an open sheet) hear it too,
   * since the virtualised list keeps the cards of unchanged rows as they are.
   */
  private notifyList(): void {
    this.list?.notifyUpdateList();
    this.notifyListeners();
  }

  /** The list reloads page 1 after "sales.delayRefreshTime"; with its loading state only while the switch is off. */
  async _delayActionRefresh(): Promise<void> {
    if (!this.hideLoadingOnRefresh) this.list?.showLoading();
    await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
    await this.list?.actionRefresh({ enableLoading: !this.hideLoadingOnRefresh });
  }

  // ---- receive and withdraw ----

  /** A standard alert with "取消" and "确认"; confirming closes it and runs `onConfirm`. */
  async showConfirmDialog(title: string, onConfirm: () => Promise<void>): Promise<void> {
    await NoxAlertManager.show(this.context, { title, confirm: () => void onConfirm() });
  }

  private async write(
    title: string,
    request: () => Promise<BaseHttpResponse<unknown>>,
    successText: string,
    fromDialog: boolean,
    patch: () => void,
  ): Promise<void> {
    await this.scope.run(() => this.showConfirmDialog(title, async () => {
      // the dialog the write came from (the alert has closed): closed on success, never the route on top by then
      const dialog = fromDialog ? topDialogRoute(this.context) : null;
      const answer = await this.scope.run(() => ToastManager.writeThenSettle(request, AbConfigNativeUtil.smStockDetailOperateDelayTime.value));
      if (!answer.isSuccess) {
        ToastManager.showMessage(answer.errorMsg);
        return;
      }
      ToastManager.showSuccessMessage(successText);
      closeOwnRouteGuarded(dialog);
      patch();
      this.notifyList();
      void this._delayActionRefresh();
    }));
  }

  receiveOrder(fromDialog: boolean): Promise<void> {
    return this.write('确认领取备货单吗？', () => this.service.acceptPurchaseOrder(this.item.subPurchaseOrderSn), '已领取备货单', fromDialog, () => {
      this.item.status = 1;
    });
  }

  undoApply(fromDialog: boolean): Promise<void> {
    return this.write('确认撤销吗？', () => this.service.revoke(this.item.subPurchaseOrderSn), '已撤销', fromDialog, () => {
      this.item.applyStatus = 1;
    });
  }

  // ---- shipping desk ----

  private markJoined(): void {
    this.item.isCanJoinDeliverPlatform = false;
    this.item.canAdjustPurchaseNum = false;
    this.notifyList();
    void this._delayActionRefresh();
  }

  /** "加入发货台": the reason when the order cannot join, else the shared or the classic flow. */
  private async joinAction(fromDialog: boolean): Promise<void> {
    if (this.item.isCanJoinDeliverPlatform !== true) {
      await OrderManageUtil.showJoinDeliveryInterceptDialog(this.context, this.item.joinDeliverPlatformReason ?? '');
      return;
    }
    if (getAB(Switches.enableJoinDeliveryPlatformV2)) await this.actionJoinDelivery(fromDialog);
    else await this.joinDeliveryDesk(fromDialog);
  }

  /** The shared join flow; a join started in the detail sheet closes that sheet. */
  async actionJoinDelivery(fromDialog: boolean): Promise<void> {
    const i = this.item;
    const dialog = fromDialog ? topDialogRoute(this.context) : null;
    const { OrderManageJoinDeliveryUtils } = await joinFlow();
    await OrderManageJoinDeliveryUtils.joinDeliveryDesk(
      this.context,
      fromDialog,
      i.isCustomGoods === true,
      i.inventoryRegion === 3,
      this.viewModel?.productSkcId ?? null,
      i.subPurchaseOrderSn,
      () => this.markJoined(),
      i.urgencyType === 1,
      { actionPop: () => closeOwnRouteGuarded(dialog) },
    );
  }

  /** The classic flow: pre-check, then the ship-from chooser for a bonded warehouse or the confirmation. */
  async joinDeliveryDesk(fromDialog: boolean): Promise<void> {
    const context = this.context;
    const dialog = fromDialog ? topDialogRoute(context) : null;
    const { OrderManageJoinDeliveryUtils, showJoinDeliveryAreaChooser } = await joinFlow();
    if (getAB(Switches.enablePreCheckJoinDeliveryPlatform)) {
      const pass = await OrderManageJoinDeliveryUtils.preCheckJoinDeliveryPlatform(context, this.item.subPurchaseOrderSn, this.viewModel?.productSkcId ?? null);
      if (!pass) return;
    }
    if (this.item.inventoryRegion === 3) {
      await showJoinDeliveryAreaChooser(context, (code, closeChooser) =>
        this.joinDeliveryRequest(() => {
          // the chooser and the dialog the tap came from, never a page pushed over them meanwhile
          closeChooser();
          closeOwnRouteGuarded(dialog);
        }, code),
      );
      return;
    }
    await this.showConfirmDialog('确认加入发货台吗？', () =>
      this.joinDeliveryRequest(() => closeOwnRouteGuarded(dialog)),
    );
  }

  /** The join request (the urgency endpoint for custom goods and urgent orders), then `onSuccess` and the patch. */
  async joinDeliveryRequest(onSuccess: () => void, deliveryAddressType?: DeliveryAddressType): Promise<void> {
    const i = this.item;
    const { OrderManageJoinDeliveryUtils } = await joinFlow();
    return OrderManageJoinDeliveryUtils.joinDeliveryRequest(
      this.context,
      false,
      i.isCustomGoods === true,
      i.subPurchaseOrderSn,
      () => {
        onSuccess();
        this.markJoined();
      },
      i.urgencyType === 1,
      { deliveryAddressType: deliveryAddressType ?? null },
    );
  }

  // ---- quantity change ----

  /** Each SKU's current quantity as text, "-" when missing. */
  get purchaseQuantityList(): string[] {
    return this.skuList.map((s) => (s.purchaseQuantity == null ? '-' : String(s.purchaseQuantity)));
  }

  /** The dialog's "确认修改". */
  confirmChangeQuantity(): void {
    this.editor.confirm(this.isCanAdjustPurchaseNum, () => void this.postChangePurchaseQuantity());
  }

  /** Sends the quantities; on success closes the dialog, starts the delayed refresh and shows the new quantities. */
  async postChangePurchaseQuantity(): Promise<void> {
    const dialog = topDialogRoute(this.context);
    if (!(await this.editor.post(this.item.subPurchaseOrderSn, answerScopeOf(this.context)))) return;
    closeOwnRouteGuarded(dialog);
    void this._delayActionRefresh();
    this.updateQuality();
  }

  /** Copies each sent quantity into its SKU (by SKU id), then redraws an open detail sheet. */
  updateQuality(): void {
    for (const sku of this.skuList) {
      const entry = this.editor.purchaseDetailList.find((e) => e.productSkuId === sku.productSkuId);
      if (entry) sku.purchaseQuantity = entry.productSkuPurchaseQuantity;
    }
    this.notifyListeners();
  }

}
