import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { SMPurchaseDetailListItem, type PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import { SalesManageVmiUrgencyDialogWidget } from '../widget/sales_manage_vmi_urgency_dialog_widget';
import { ApplyStockBaseVM, STOCK_ZERO } from './apply_stock_base_vm';

export const ADD_NUM_TITLE_DEFAULT = '建议加大备货量';
export const ADD_NUM_CONTENT_DEFAULT =
  '当前申请备货量较低，可能会频繁备货和发货，导致运费成本上升。建议加大备货量，若建议备货量不足，请延迟1~2天再申请备货';

const nonEmpty = (s: string | null | undefined, fallback: string) => (s == null || s === '' ? fallback : s);

/** The entry bounds of one SKU: upper 99999 when absent, lower 0 when absent or negative. */
export function skuBounds(sku: PurchaseConfigDetailListItem): { lower: number; upper: number } {
  const lower = sku.applyLowerBound != null && sku.applyLowerBound >= 0 ? sku.applyLowerBound : 0;
  return { lower, upper: sku.applyUpperBound ?? 99999 };
}

/**
 * True when an out-of-stock SKU with an urgent part gets a quantity. Quantities are read by
 * `productSkuId` (a SKU without an id has no entry and counts 0), never by position.
 */
export function isNeedPunishVmiUrgency(skus: readonly PurchaseConfigDetailListItem[], entered: ReadonlyMap<number, number>): boolean {
  return skus.some(
    (sku) => sku.stockOut === 1 && (sku.urgencyPurchaseNum ?? 0) > 0 && sku.productSkuId != null && (entered.get(sku.productSkuId) ?? 0) > 0,
  );
}

/** The normal stock-up application of one SKC: bounds, entries, the checks and the create request. */
export class SalesManagementApplyStockUpVM extends ApplyStockBaseVM {
  /** One flag per SKU of the SKU list, by position: its entry counts as low. */
  lowQuantityFlags: boolean[] = [];
  edited = false;
  exceedsFirstOrderRange = false;
  readonly debouncer = new Debouncer(1000);
  /**
   * Notifies the entries' changes (the low flags, the totals): a keystroke redraws only what
   * reads them, not the page.
   */
  readonly entries = this.register(new BaseChangeNotifier());

  protected override onLoaded(): void {
    this.lowQuantityFlags = this.skuList.map(() => false);
  }

  private get rangeText(): string {
    const info = this.stockBaseInfo;
    return `${info?.applyLowerBoundInSkcScope ?? 0}～${info?.applyUpperBoundInSkcScope ?? '-'}`;
  }

  get showApplySkcScope(): boolean {
    const info = this.stockBaseInfo;
    return info?.isFirst === true && (info.applyLowerBoundInSkcScope != null || info.applyUpperBoundInSkcScope != null);
  }

  get applySkcScopeTip(): string {
    return `首单总数可备货范围：${this.rangeText}`;
  }

  get exceedSkcScopeTip(): string {
    return `首单总数超过可审核范围：${this.rangeText}`;
  }

  get secondConfirmForAddNumTitle(): string {
    return nonEmpty(this.stockBaseInfo?.secondConfirmForAddNumTitle, ADD_NUM_TITLE_DEFAULT);
  }

  get secondConfirmForAddNumContent(): string {
    return nonEmpty(this.stockBaseInfo?.secondConfirmForAddNumContent, ADD_NUM_CONTENT_DEFAULT);
  }

  /** Whether the first-order total is outside the SKC range (only once an entry has changed). */
  computeExceedsFirstOrderRange(): boolean {
    const info = this.stockBaseInfo;
    if (info?.isFirst !== true || !this.edited) return false;
    const total = this.inputQuantityTotal;
    const low = info.applyLowerBoundInSkcScope;
    const high = info.applyUpperBoundInSkcScope;
    return (low != null && total < low) || (high != null && total > high);
  }

  /** An entry of the SKU at `index` changed: its low flag, the edited mark, the range flag. */
  entryChanged(index: number, lowQuantity: boolean | null): void {
    if (lowQuantity !== null && index < this.lowQuantityFlags.length) this.lowQuantityFlags[index] = lowQuantity;
    this.edited = true;
    this.exceedsFirstOrderRange = this.computeExceedsFirstOrderRange();
    this.entries.notifyListeners();
  }

  async actionConfirmApply(): Promise<void> {
    this.dropFocus();
    const entered = this.enteredBySku();
    const details: SMPurchaseDetailListItem[] = [];
    for (const [productSkuId, n] of entered) {
      if (n > 0) details.push(SMPurchaseDetailListItem.create({ productSkuId, productSkuPurchaseQuantity: n }));
    }
    if (details.length === 0) {
      ToastManager.showMessage(STOCK_ZERO);
      return;
    }
    this.exceedsFirstOrderRange = this.computeExceedsFirstOrderRange();
    if (this.exceedsFirstOrderRange) {
      await NoxAlertManager.show(this.context, { content: this.exceedSkcScopeTip, showCancel: false, confirmText: '我知道了' });
      return;
    }
    if (this.lowQuantityFlags.some(Boolean)) {
      let change = false;
      await NoxAlertManager.show(this.context, {
        title: this.secondConfirmForAddNumTitle,
        content: this.secondConfirmForAddNumContent,
        cancelText: '继续申请',
        confirmText: '修改备货量',
        confirm: () => {
          change = true;
        },
      });
      if (change) return;
    }
    const vmiRequired = this.orderListItem?.punishVmiUrgencyOrder === true && isNeedPunishVmiUrgency(this.skuList, entered);
    if (vmiRequired) {
      let confirmed = false;
      await SalesManageVmiUrgencyDialogWidget.salesVmiUrgencyDialog(
        this.productSkcId ?? 0,
        () => {
          confirmed = true;
          NavUtils.popCheck(RootNavigator.navigatorKey.currentContext);
        },
        { inputNumBySku: entered, cancelBack: () => (confirmed = false) },
      );
      if (!confirmed || this.disposed) return;
    }
    await this.submit(details, (split) =>
      split || vmiRequired ? { punishVmiUrgencyOrder: vmiRequired, productSkuId: this.productSkcId } : null,
    );
  }

  override dispose(): void {
    this.debouncer.dispose();
    super.dispose();
  }
}
