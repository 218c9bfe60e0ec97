import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { PurchaseDetailListItem } from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NumberUtils } from '@/common/utils/number_utils';
import type { Scope } from '@/platform/scope';

export const CANNOT_ADJUST_TOAST = '暂不可修改，如有疑问请联系买手';
const DEFAULT_UP_LIMIT = 9999;


/** What the quantity change needs of one SKU: its id, its bounds as received and its current quantity. */
export interface QuantityLimitSku {
  productSkuId?: number | null;
  purchaseUpLimit?: number | null;
  purchaseDownLimit?: number | null;
  purchaseQuantity?: number | null;
}

/**
 * The editing state of the "修改数量" dialogs: per SKU the quantity being sent, the range hint,
 * the out-of-range flag, and one text controller and focus node. The bounds are the SKU's
 * (9999 and 0 when missing); an SKU can change when its two bounds differ as received.
 */
export class OrderQuantityEditor {
  purchaseDetailList: PurchaseDetailListItem[] = [];
  changeRangeDescList: string[] = [];
  isOutBoundsList: boolean[] = [];
  focusNodes: FocusNode[] = [];
  controllers: BaseTextEditingController[] = [];
  private removeFocusListeners: (() => void)[] = [];

  constructor(
    private readonly skus: () => readonly QuantityLimitSku[],
    private readonly notify: () => void,
  ) {}

  get purchaseUpLimitList(): number[] {
    return this.skus().map((s) => s.purchaseUpLimit ?? DEFAULT_UP_LIMIT);
  }
  get purchaseDownLimitList(): number[] {
    return this.skus().map((s) => s.purchaseDownLimit ?? 0);
  }
  /** Changeable when the two bounds differ as received (both missing counts as equal). */
  get purchaseIsCanChangeList(): boolean[] {
    return this.skus().map((s) => (s.purchaseUpLimit ?? null) !== (s.purchaseDownLimit ?? null));
  }

  /** Drops what an earlier opening left and prepares one empty entry, controller and focus node per SKU. */
  init(): void {
    this.releaseInputs();
    this.purchaseDetailList = [];
    this.changeRangeDescList = [];
    this.isOutBoundsList = [];
    const up = this.purchaseUpLimitList;
    const down = this.purchaseDownLimitList;
    const changeable = this.purchaseIsCanChangeList;
    this.skus().forEach((sku, index) => {
      this.controllers.push(new BaseTextEditingController());
      // An SKU without a range keeps its own quantity: the default upper bound would overwrite it.
      const fixed = sku.purchaseUpLimit == null && sku.purchaseDownLimit == null ? (sku.purchaseQuantity ?? null) : up[index]!;
      this.purchaseDetailList.push(
        PurchaseDetailListItem.create({ productSkuId: sku.productSkuId ?? null, productSkuPurchaseQuantity: changeable[index] ? null : fixed }),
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
          const digits = this.controllers[index]?.text.replace(/[^0-9]/g, '') ?? '';
          const value = NumberUtils.isInteger(digits) ? NumberUtils.stringToInt(digits) : -1;
          if (value > up[index]! || value < down[index]!) this.setSuggestText(index, true);
        }),
      );
      this.focusNodes.push(node);
    });
  }

  private rangeHint(index: number): string {
    return `可备货数量${this.purchaseDownLimitList[index]}~${this.purchaseUpLimitList[index]}`;
  }

  /** The range hint "可备货数量" + lower + "~" + upper and the out-of-range flag of one SKU. */
  setSuggestText(index: number, isOutBounds = false): void {
    this.changeRangeDescList[index] = this.rangeHint(index);
    this.isOutBoundsList[index] = isOutBounds;
    this.notify();
  }

  /** What the box keeps for the SKU: null for an empty or unreadable text. */
  inputQuantityText(text: string, index: number): void {
    const item = this.purchaseDetailList[index];
    if (!item) return;
    item.productSkuPurchaseQuantity = text !== '' && NumberUtils.isInteger(text) ? NumberUtils.stringToInt(text) : null;
  }

  private isValid(index: number): boolean {
    const q = this.purchaseDetailList[index]?.productSkuPurchaseQuantity;
    return q != null && q <= this.purchaseUpLimitList[index]! && q >= this.purchaseDownLimitList[index]!;
  }

  /** Every SKU, changeable or not, has a quantity within its bounds. */
  isCanPostChangeQuantity(): boolean {
    return this.purchaseDetailList.every((_e, i) => this.isValid(i));
  }

  /** Marks every changeable SKU whose quantity is missing or out of range; notifies once. */
  notifyAllErrorSuggestText(): void {
    const changeable = this.purchaseIsCanChangeList;
    this.purchaseDetailList.forEach((_e, i) => {
      if (!changeable[i] || this.isValid(i)) return;
      this.changeRangeDescList[i] = this.rangeHint(i);
      this.isOutBoundsList[i] = true;
    });
    this.notify();
  }

  /**
   * The button "确认修改": the fields lose their focus; then the toast when the order may not
   * change, the request when every quantity holds, else the hints of the rows in error.
   */
  confirm(isCanAdjust: boolean, post: () => void): void {
    this.unfocusAll();
    if (!isCanAdjust) {
      ToastManager.showMessage(CANNOT_ADJUST_TOAST);
      return;
    }
    if (this.isCanPostChangeQuantity()) post();
    else this.notifyAllErrorSuggestText();
  }

  /**
   * Sends every entry as the order's new quantities under the loading overlay; on success waits
   * "sales.stockDetailOperateDelayTime" and toasts "已修改", on failure toasts the message. The
   * answer is the asking view model's (`scope`): once it has ended, nothing is toasted.
   */
  async post(subPurchaseOrderSn: string | null | undefined, scope: Scope): Promise<boolean> {
    const answer = await scope.run(() =>
      ToastManager.writeThenSettle(
        () => WrenApi.create(OrderManageService).adjustPurchaseOrder(this.purchaseDetailList, subPurchaseOrderSn ?? null),
        AbConfigNativeUtil.smStockDetailOperateDelayTime.value,
      ),
    );
    if (!answer.isSuccess) {
      ToastManager.showMessage(answer.errorMsg);
      return false;
    }
    ToastManager.showSuccessMessage('已修改');
    return true;
  }

  unfocusAll(): void {
    for (const node of this.focusNodes) node.unfocus();
  }

  /** Ends the controllers and focus nodes; the entered quantities, hints and flags stay. */
  releaseInputs(): void {
    for (const remove of this.removeFocusListeners) remove();
    for (const c of this.controllers) c.dispose();
    for (const n of this.focusNodes) {
      n.attach(null);
      n.dispose();
    }
    this.removeFocusListeners = [];
    this.controllers = [];
    this.focusNodes = [];
  }
}
