import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import {
  PurchaseDetailListItem,
  type GetSubPurchaseOrderDetailResp,
  type SubOrderDetailForSupplierListItem,
} from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import type { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NumberUtils } from '@/common/utils/number_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

export const CANNOT_ADJUST_TOAST = '暂不可修改，如有疑问请联系买手';
const DEFAULT_UP_LIMIT = 9999;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * The change-quantity dialog's model: loads the order's SKUs with their bounds, keeps what is
 * typed per SKU, checks it against the bounds and sends the change.
 */
export class OrderManageChangeNumberViewModel extends BaseChangeNotifier {
  isLoaded = false;
  detail: GetSubPurchaseOrderDetailResp | null = null;
  errorText = '';
  purchaseDetailList: PurchaseDetailListItem[] = [];
  focusNodes: FocusNode[] = [];
  controllers: BaseTextEditingController[] = [];
  changeRangeDescList: string[] = [];
  isOutBoundsList: boolean[] = [];
  private removeFocusListeners: (() => void)[] = [];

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
  get purchaseUpLimitList(): number[] {
    return this.skuList.map((s) => s.purchaseUpLimit ?? DEFAULT_UP_LIMIT);
  }
  get purchaseDownLimitList(): number[] {
    return this.skuList.map((s) => s.purchaseDownLimit ?? 0);
  }
  /** Changeable when the two bounds differ as received (both missing counts as equal). */
  get purchaseIsCanChangeList(): boolean[] {
    return this.skuList.map((s) => (s.purchaseUpLimit ?? null) !== (s.purchaseDownLimit ?? null));
  }
  get purchaseQuantityList(): number[] {
    return this.skuList.map((s) => s.purchaseQuantity ?? 0);
  }

  async getSubPurchaseOrderDetail(): Promise<void> {
    ToastManager.showLoading();
    const answer = await WrenApi.create(OrderManageService).getSubPurchaseOrderDetail(this.orderItem?.subPurchaseOrderSn ?? null);
    ToastManager.hideLoading();
    if (this.disposed) return;
    this.isLoaded = true;
    if (answer.isSuccess && answer.data) {
      this.detail = answer.data;
      this.initSkuPurchaseQuantityList();
    } else {
      this.errorText = answer.errorMsg || '查询备货单失败，请重试';
      ToastManager.showMessage(answer.errorMsg);
    }
    this.notifyListeners();
  }

  initSkuPurchaseQuantityList(): void {
    this.disposeInputs();
    const up = this.purchaseUpLimitList;
    const down = this.purchaseDownLimitList;
    const changeable = this.purchaseIsCanChangeList;
    this.skuList.forEach((sku, index) => {
      this.controllers.push(new BaseTextEditingController());
      // An SKU without a range keeps its own quantity: the default upper bound would overwrite it.
      const fixed = sku.purchaseUpLimit == null && sku.purchaseDownLimit == null ? (sku.purchaseQuantity ?? null) : up[index]!;
      this.purchaseDetailList.push(
        PurchaseDetailListItem.create({ productSkuId: sku.productSkuId, productSkuPurchaseQuantity: changeable[index] ? null : fixed }),
      );
      this.changeRangeDescList.push('');
      this.isOutBoundsList.push(false);
      const node = new FocusNode();
      let had = false;
      this.removeFocusListeners.push(
        node.addListener(() => {
          if (node.hasFocus === had) return;
          had = node.hasFocus;
          if (node.hasFocus) {
            this.setSuggestText(index);
            return;
          }
          const digits = this.controllers[index]!.text.replace(/[^0-9]/g, '');
          const value = NumberUtils.isInteger(digits) ? NumberUtils.stringToInt(digits) : -1;
          if (value > up[index]! || value < down[index]!) this.setSuggestText(index, true);
        }),
      );
      this.focusNodes.push(node);
    });
  }

  /** The range hint "可备货数量" + lower + "~" + upper and the out-of-range flag of one SKU. */
  setSuggestText(index: number, isOutBounds = false): void {
    this.changeRangeDescList[index] = `可备货数量${this.purchaseDownLimitList[index]}~${this.purchaseUpLimitList[index]}`;
    this.isOutBoundsList[index] = isOutBounds;
    this.notifyListeners();
  }

  /** What the box keeps for the SKU: null for an empty or unreadable text. */
  inputQuantityText(text: string, index: number): void {
    const item = this.purchaseDetailList[index];
    if (!item) return;
    item.productSkuPurchaseQuantity = text !== '' && NumberUtils.isInteger(text) ? NumberUtils.stringToInt(text) : null;
  }

  get isCanAdjustPurchaseNum(): boolean {
    return this.orderItem?.canAdjustPurchaseNum === true && getAB(Switches.enableChangeOrderQuality);
  }

  private isValid(index: number): boolean {
    const q = this.purchaseDetailList[index]?.productSkuPurchaseQuantity;
    return q != null && q <= this.purchaseUpLimitList[index]! && q >= this.purchaseDownLimitList[index]!;
  }

  isCanPostChangeQuantity(): boolean {
    return this.purchaseDetailList.every((_e, i) => this.isValid(i));
  }

  /** Marks every changeable SKU whose quantity is missing or out of range; notifies once. */
  notifyAllErrorSuggestText(): void {
    const changeable = this.purchaseIsCanChangeList;
    this.purchaseDetailList.forEach((_e, i) => {
      if (!changeable[i] || this.isValid(i)) return;
      this.changeRangeDescList[i] = `可备货数量${this.purchaseDownLimitList[i]}~${this.purchaseUpLimitList[i]}`;
      this.isOutBoundsList[i] = true;
    });
    this.notifyListeners();
  }

  /** The button "确认修改", after the fields have lost their focus. */
  confirm(onSuccess: (() => void) | null | undefined): void {
    for (const node of this.focusNodes) node.unfocus();
    if (!this.isCanAdjustPurchaseNum) {
      ToastManager.showMessage(CANNOT_ADJUST_TOAST);
      return;
    }
    if (this.isCanPostChangeQuantity()) void this.postChangePurchaseQuantity(onSuccess);
    else this.notifyAllErrorSuggestText();
  }

  async postChangePurchaseQuantity(onSuccess: (() => void) | null | undefined): Promise<void> {
    ToastManager.showLoading();
    const answer = await WrenApi.create(OrderManageService).adjustPurchaseOrder(
      this.purchaseDetailList,
      this.orderItem?.subPurchaseOrderSn ?? null,
    );
    if (!answer.isSuccess) {
      ToastManager.hideLoading();
      ToastManager.showMessage(answer.errorMsg);
      return;
    }
    await wait(AbConfigNativeUtil.smStockDetailOperateDelayTime.value);
    ToastManager.hideLoading();
    ToastManager.showSuccessMessage('已修改');
    onSuccess?.();
    NavUtils.popCheck(this.context);
  }

  private disposeInputs(): void {
    for (const remove of this.removeFocusListeners) remove();
    for (const c of this.controllers) c.dispose();
    for (const n of this.focusNodes) {
      n.attach(null);
      n.dispose();
    }
    this.removeFocusListeners = [];
    this.controllers = [];
    this.focusNodes = [];
    this.purchaseDetailList = [];
    this.changeRangeDescList = [];
    this.isOutBoundsList = [];
  }

  override dispose(): void {
    this.disposeInputs();
    super.dispose();
  }
}
