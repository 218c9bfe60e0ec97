import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { NumberUtils } from '@/common/utils/number_utils';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { SMStockBaseInfoReq, SMCreateStockOrderReq, type PurchaseConfigDetailListItem, type SMPurchaseDetailListItem, type SMStockBaseInfoResp } from '../entity/sm_stock_order_entities';
import { SMSuccessInfoListItem } from '../entity/query_skc_in_same_spu_req';
import type { SkcOrderInfo, SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesManagementService } from '../service/sales_management_service';
import { selectStatusOfCode } from '../page/sales_management_stock_up_detail_page';
import { nonEmptyOr } from '../view_model/sale_pop_bubble_transfer_supply_vm';
import { showSkuTableSheet, skuTableInputsOf } from '../widget/sku_table/sales_sku_table_sheet';
import { SalesShowWaitDeliverOrderDialog, WAIT_DELIVER_TITLE } from '../widget/sales_show_wait_deliver_order_dialog';

export const APPLY_STOCK_RESULT_ROUTE = 'sales_manage_apply_stock_result_page';
export const SPU_APPLY_RESULT_ROUTE = 'sales_manage_spu_apply_result_page';
export const STOCK_ZERO = '备货量不可为0';
export const APPLY_SUCCESS = '申请备货成功';
export const APPLY_FAILED = '申请失败,请重试';
export const STOCK_LOGIC_TITLE = '备货逻辑';
export const STOCK_LOGIC_CONTENT = '代表安全库存天数+备货天数，如10+7代表我一次性需要补足可以卖17天的量';


/** The integer value of an entry: 0 for an empty or unreadable text. */
export const entryValue = (text: string | null | undefined): number => NumberUtils.stringToInt(text);

/** The SKU rows' sum of `exceptQuantity`; null when no SKU has one. */
export function exceptQuantitySum(skus: readonly PurchaseConfigDetailListItem[]): number | null {
  let sum: number | null = null;
  for (const sku of skus) if (sku.exceptQuantity != null) sum = (sum ?? 0) + sku.exceptQuantity;
  return sum;
}

/** The pending-orders sheet shown over an application when the SKC has orders to ship. */
export function hasPendingOrders(info: SkcOrderInfo | null | undefined): boolean {
  return info != null && ((info.commonWaitDeliveryOrderNum ?? 0) >= 1 || (info.urgencyWaitDeliveryOrderNum ?? 0) >= 1);
}

/** The SKC's pending orders, over an application, with "继续备货" that only closes the sheet. */
export function showApplyPendingOrders(skcOrderInfo: SkcOrderInfo | null, productSkcId: number | null): Promise<unknown> {
  const context = RootNavigator.navigatorKey.currentContext;
  return SalesShowWaitDeliverOrderDialog.showWaitDeliverOrderDialog(
    context,
    WAIT_DELIVER_TITLE,
    skcOrderInfo,
    SalesShowWaitDeliverOrderDialog.notificationBar(),
    String(productSkcId ?? ''),
    { showButton: true, buttonText: '继续备货', size: NoxDialogBottomSize.middle, buttonOnPressed: () => NavUtils.popCheck(context) },
  );
}

/**
 * What the one-SKC applications share: the per-SKU bounds, one entry per SKU keyed by
 * `productSkuId`, the pending-orders sheet, the metrics sheet and the create request.
 */
export abstract class ApplyStockBaseVM extends BaseChangeNotifier {
  stockBaseInfo: SMStockBaseInfoResp | null = null;
  /** One controller per SKU that has a `productSkuId`, in the order of the SKU list. */
  skuControllers = new Map<number, BaseTextEditingController>();
  private pendingFrame: number | null = null;

  constructor(
    readonly context: NavigatorContext | null,
    readonly orderListItem: SubOrderListItem | null,
    readonly productSkcId: number | null,
    readonly skcOrderInfo: SkcOrderInfo | null,
  ) {
    super();
  }

  /** Starts the load and schedules the pending-orders sheet. */
  start(): void {
    void this.queryStockBaseInfo();
    if (hasPendingOrders(this.skcOrderInfo)) {
      this.pendingFrame = requestAnimationFrame(() => {
        this.pendingFrame = null;
        if (!this.disposed) void showApplyPendingOrders(this.skcOrderInfo, this.productSkcId);
      });
    }
  }

  get skuList(): PurchaseConfigDetailListItem[] {
    return this.stockBaseInfo?.purchaseConfigDetailList ?? [];
  }

  get itemCount(): number {
    return this.skuList.length + 1;
  }

  get skuQuantityDetailList() {
    return this.orderListItem?.skuQuantityDetailList ?? [];
  }

  get inputQuantityTotal(): number {
    let sum = 0;
    for (const c of this.skuControllers.values()) sum += entryValue(c.text);
    return sum;
  }

  get exceptQuantityTotal(): number | null {
    return exceptQuantitySum(this.skuList);
  }

  get selectStatusDesc(): string {
    return selectStatusOfCode(this.stockBaseInfo?.productSkcBasicInfoVO?.selectStatus)?.desc ?? '';
  }

  get selectStatusDescColor(): number {
    return selectStatusOfCode(this.stockBaseInfo?.productSkcBasicInfoVO?.selectStatus)?.color ?? 0xffffffff;
  }

  /** The entered quantity of each SKU, by `productSkuId`. */
  enteredBySku(): Map<number, number> {
    const out = new Map<number, number>();
    for (const [id, c] of this.skuControllers) out.set(id, entryValue(c.text));
    return out;
  }

  /** Called after a successful load, before the notification: the subclass fills its entries. */
  protected onLoaded(): void {}

  async queryStockBaseInfo(): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).queryStockBaseInfo(SMStockBaseInfoReq.create({ productSkcId: this.productSkcId }))));
    if (resp.isSuccess && resp.data) {
      this.stockBaseInfo = resp.data;
      const controllers = new Map<number, BaseTextEditingController>();
      for (const sku of this.skuList) if (sku.productSkuId != null) controllers.set(sku.productSkuId, new BaseTextEditingController());
      this.skuControllers = controllers;
      this.onLoaded();
    } else {
      this.stockBaseInfo = null;
      if (resp.errorMsg) ToastManager.showMessage(resp.errorMsg);
    }
    this.notifyListeners();
  }

  /** The per-SKU metrics of the SKC. */
  async actionSeeAll(): Promise<void> {
    await showSkuTableSheet(this.context, skuTableInputsOf(this.orderListItem));
  }

  /** Drops the keyboard. */
  protected dropFocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /**
   * Sends the application and waits the settle delay under the overlay. The result page replaces
   * this one when `resultPage` says so for the answer; else the page closes with true. False on failure.
   */
  protected async submit(
    purchaseDetailList: SMPurchaseDetailListItem[],
    resultPage: (split: boolean) => Record<string, unknown> | null,
  ): Promise<boolean> {
    const req = SMCreateStockOrderReq.create({ productSkcId: this.productSkcId, purchaseDetailList });
    const resp = await this.scope.run(() => ToastManager.writeThenSettle(() => WrenApi.create(SalesManagementService).createStockOrder(req), AbConfigNativeUtil.smApplyStockDelayTime.value));
    // (through the page's scope: once the page was left during the wait, no toast, nothing to replace)
    if (!resp.isSuccess) {
      ToastManager.showFailedMessage(nonEmptyOr(resp.errorMsg, APPLY_FAILED));
      return false;
    }
    const answer = resp.data;
    const extra = resultPage(answer?.splitOrder === true);
    if (extra) {
      const success = SMSuccessInfoListItem.create({ productSkcId: answer?.productSkcId ?? null, purchaseDetailList: answer?.purchaseDetailList ?? [] });
      void NavUtils.replaceOwnPage(this.context, APPLY_STOCK_RESULT_ROUTE, { parameters: { splitOrderInfoList: [success], ...extra } });
    } else {
      ToastManager.showSuccessMessage(APPLY_SUCCESS);
      NavUtils.closePageCheck(this.context, true);
    }
    return true;
  }

  override dispose(): void {
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = null;
    super.dispose();
  }
}
