/*
 * Backs the dialog that changes an order's quantities. It fetches the order detail, then has an
 * OrderQuantityEditor build the per-SKU inputs and bounds from it; typed text, checks and the
 * final post go through that editor, while this class exposes its lists and tells listeners about
 * changes. The detail has to be stored before the editor is initialised, since the editor reads
 * the SKUs back through a callback. A successful post runs the caller's callback and then closes
 * the sheet.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import {
  type PurchaseDetailListItem,
  type GetSubPurchaseOrderDetailResp,
  type SubOrderDetailForSupplierListItem,
} from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import type { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import type { FocusNode } from '@/biz/widgets/input/focus_node';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { CANNOT_ADJUST_TOAST, OrderQuantityEditor } from './order_quantity_editor';

export { CANNOT_ADJUST_TOAST };

/**
 * The change-quantity dialog's model: loads the order's SKUs with their bounds, keeps what is
 * typed per SKU, checks it against the bounds and sends the change.
 */
export class OrderManageChangeNumberViewModel extends BaseChangeNotifier {
  /**
   * Becomes true after a failed answer too, so it means the request has finished; detail is still
   * null if no answer has brought data.
   */
  isLoaded = false;
  detail: GetSubPurchaseOrderDetailResp | null = null;
  errorText = '';
  /**
   * Callbacks are passed, not values: the SKU list is empty at construction, and the editor has to
   * see the one from the detail that arrives later.
   */
  readonly editor = new OrderQuantityEditor(
    () => this.skuList,
    () => this.notifyListeners(),
  );

  constructor(
    readonly context: NavigatorContext | null,
    readonly orderItem: SubOrderForSupplierListItem | null,
  ) {
    super();
  }

  /** Starts the first detail request (the dialog calls it once mounted). */
  start(): void {
    void this.getSubPurchaseOrderDetail();
  }

  get skuList(): SubOrderDetailForSupplierListItem[] {
    return this.detail?.subOrderForSupplierList ?? [];
  }
  get purchaseDetailList(): PurchaseDetailListItem[] {
    return this.editor.purchaseDetailList;
  }
  get focusNodes(): FocusNode[] {
    return this.editor.focusNodes;
  }
  get controllers(): BaseTextEditingController[] {
    return this.editor.controllers;
  }
  get changeRangeDescList(): string[] {
    return this.editor.changeRangeDescList;
  }
  get isOutBoundsList(): boolean[] {
    return this.editor.isOutBoundsList;
  }
  get purchaseUpLimitList(): number[] {
    return this.editor.purchaseUpLimitList;
  }
  get purchaseDownLimitList(): number[] {
    return this.editor.purchaseDownLimitList;
  }
  get purchaseIsCanChangeList(): boolean[] {
    return this.editor.purchaseIsCanChangeList;
  }
  /**
   * Quantities from the loaded detail, not what has been typed; a missing one counts as 0. A new
   * array is built on every read.
   */
  get purchaseQuantityList(): number[] {
    return this.skuList.map((s) => s.purchaseQuantity ?? 0);
  }

  async getSubPurchaseOrderDetail(): Promise<void> {
    const answer = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(OrderManageService).getSubPurchaseOrderDetail(this.orderItem?.subPurchaseOrderSn ?? null)));
    this.isLoaded = true;
    // A successful answer without data takes the error branch as well, where the fixed text fills
    // in for an empty server message.
    if (answer.isSuccess && answer.data) {
      this.detail = answer.data;
      // Must follow the assignment above: the editor reads skuList, which would still come from
      // the previous detail or be empty.
      this.initSkuPurchaseQuantityList();
    } else {
      this.errorText = answer.errorMsg || '查询备货单失败，请重试';
      ToastManager.showMessage(answer.errorMsg);
    }
    this.notifyListeners();
  }

  initSkuPurchaseQuantityList(): void {
    this.editor.init();
  }

  setSuggestText(index: number, isOutBounds = false): void {
    this.editor.setSuggestText(index, isOutBounds);
  }

  inputQuantityText(text: string, index: number): void {
    this.editor.inputQuantityText(text, index);
  }

  get isCanAdjustPurchaseNum(): boolean {
    // Both the order's own flag and the switch must be on; a missing order or flag gives false.
    return this.orderItem?.canAdjustPurchaseNum === true && getAB(Switches.enableChangeOrderQuality);
  }

  isCanPostChangeQuantity(): boolean {
    return this.editor.isCanPostChangeQuantity();
  }

  notifyAllErrorSuggestText(): void {
    this.editor.notifyAllErrorSuggestText();
  }

  /** The button "确认修改", after the fields have lost their focus. */
  confirm(onSuccess: (() => void) | null | undefined): void {
    // The permission is read at the moment of the press, and posting is handed over as a callback
    // so that the editor decides whether it runs.
    this.editor.confirm(this.isCanAdjustPurchaseNum, () => void this.postChangePurchaseQuantity(onSuccess));
  }

  async postChangePurchaseQuantity(onSuccess: (() => void) | null | undefined): Promise<void> {
    // When the post reports false, neither the success callback nor the close happens, so the
    // sheet stays open with its inputs.
    if (!(await this.editor.post(this.orderItem?.subPurchaseOrderSn, this.scope))) return;
    onSuccess?.();
    // the sheet itself, also from under a page pushed over it while the answer came
    NavUtils.closePageCheck(this.context);
  }

  override dispose(): void {
    // The inputs belong to the editor, whose callback notifies through this object, so they are
    // released before the notifier itself is disposed.
    this.editor.releaseInputs();
    super.dispose();
  }
}
