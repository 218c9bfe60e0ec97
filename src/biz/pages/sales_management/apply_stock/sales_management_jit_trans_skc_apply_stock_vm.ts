/*
 * Turns the quantities typed for one SKC into either a submitted application or a result for the
 * opening page. Both ways out first read the text controllers through `setPurchaseDetailList`,
 * which fills one list for judging minimum advice and one for sending. The submit path then
 * refuses, asks or sends, depending on how many SKUs stay below their minimum. The edit path asks
 * nothing and reports those counts to the caller instead.
 */
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SMSkcStockEditModel } from '../entity/sm_skc_stock_edit_model';
import { SMPurchaseDetailListItem } from '../entity/sm_stock_order_entities';
import type { SkcOrderInfo, SubOrderListItem } from '../entity/sub_order_list_item';
import { ApplyStockBaseVM, entryValue, STOCK_ZERO } from './apply_stock_base_vm';

export const ALL_BELOW_ADVICE = '至少要有一个SKU备货量，超过最低建议备货量';
export const belowAdviceQuestion = (n: number) => `有${n}个SKU备货量低于最低建议备货量，确认备货吗？`;

/** A SKU's minimum advice; a missing or negative one counts 0. */
export const minAdviceOf = (down: number | null | undefined) => (down != null && down > 0 ? down : 0);

/**
 * The JIT-to-stock-up application of one SKC: sent at once as a new application, or, in edit
 * mode (opened by the SPU application), handed back as an `SMSkcStockEditModel`.
 */
export class SalesManagementJitTransSkcApplyStockVM extends ApplyStockBaseVM {
  constructor(
    context: NavigatorContext | null,
    readonly isEdit: boolean,
    orderListItem: SubOrderListItem | null,
    productSkcId: number | null,
    skcOrderInfo: SkcOrderInfo | null,
    readonly stockEditModel: SMSkcStockEditModel | null,
  ) {
    super(context, orderListItem, productSkcId, skcOrderInfo);
  }

  protected override onLoaded(): void {
    // Restoring needs the controllers to exist already. A saved SKU with no controller is skipped,
    // a null quantity clears the field, and a saved 0 is written as "0".
    if (!this.isEdit || !this.stockEditModel) return;
    for (const d of this.stockEditModel.purchaseDetailList ?? []) {
      const c = d.productSkuId != null ? this.skuControllers.get(d.productSkuId) : undefined;
      if (c) c.text = d.productSkuPurchaseQuantity == null ? '' : String(d.productSkuPurchaseQuantity);
    }
  }

  /**
   * Looks the SKU up by id; an id not in the list yields a minimum of 0, the same as having no
   * minimum.
   */
  private minimumOf(productSkuId: number): number {
    return minAdviceOf(this.skuList.find((s) => s.productSkuId === productSkuId)?.suggestPurchaseNumDown);
  }

  /** `all`: every SKU with a quantity or a minimum advice; `entered`: those with a quantity. */
  setPurchaseDetailList(all: SMPurchaseDetailListItem[], entered: SMPurchaseDetailListItem[]): void {
    // Appends to the arrays passed in, so callers hand over empty ones. With a minimum of 10, an
    // entry of 0 goes to `all` only and an entry of 5 to both; with no minimum, an entry of 0 goes
    // to neither.
    for (const [productSkuId, c] of this.skuControllers) {
      const quantity = entryValue(c.text);
      const item = () => SMPurchaseDetailListItem.create({ productSkuId, productSkuPurchaseQuantity: quantity });
      if (quantity >= 1 || this.minimumOf(productSkuId) > 0) all.push(item());
      if (quantity >= 1) entered.push(item());
    }
  }

  getNeedMinAdviceSkuCount(): number {
    return this.skuList.filter((s) => (s.suggestPurchaseNumDown ?? 0) >= 1).length;
  }

  /**
   * Expects the `all` list: a SKU left at 0 is missing from `entered` and would not be counted. A
   * quantity equal to the minimum is not below it.
   */
  getBelowAdviceSkuCount(all: readonly SMPurchaseDetailListItem[]): number {
    return all.filter((d) => {
      const min = d.productSkuId != null ? this.minimumOf(d.productSkuId) : 0;
      return min > 0 && (d.productSkuPurchaseQuantity ?? 0) < min;
    }).length;
  }

  async actionConfirmApply(): Promise<void> {
    this.dropFocus();
    const all: SMPurchaseDetailListItem[] = [];
    const entered: SMPurchaseDetailListItem[] = [];
    this.setPurchaseDetailList(all, entered);
    if (entered.length === 0) {
      ToastManager.showMessage(STOCK_ZERO);
      return;
    }
    const below = this.getBelowAdviceSkuCount(all);
    const need = this.getNeedMinAdviceSkuCount();
    // With three SKUs that have a minimum and all three below it, 3 equals 3 and the application
    // stops here if the switch is on; otherwise it goes on to the question. `need > 0` matters
    // because without any minimum both counts are 0 and would also match.
    if (need > 0 && below === need && getAB(Switches.jitTransApplyStockIntercept)) {
      await NoxAlertManager.show(this.context, { content: ALL_BELOW_ADVICE, confirmText: '我知道了', showCancel: false });
      return;
    }
    if (below < 1) {
      await this.realSubmit(entered);
      return;
    }
    // Becomes true only through the confirm callback, so closing the alert in another way sends
    // nothing.
    let go = false;
    await NoxAlertManager.show(this.context, { content: belowAdviceQuestion(below), confirmText: '我知道了', confirm: () => (go = true) });
    // The page can be closed while the alert is open, hence the `disposed` check after the wait.
    if (go && !this.disposed) await this.realSubmit(entered);
  }

  /**
   * Sends only SKUs with a quantity of at least 1. The callback supplies no urgency fields, unlike
   * the normal application: an empty object when `split` is true, otherwise null.
   */
  realSubmit(entered: SMPurchaseDetailListItem[]): Promise<boolean> {
    return this.submit(entered, (split) => (split ? {} : null));
  }

  /** Edit mode: closes with the entered quantities and the minimum-advice counts. */
  actionSave(): void {
    this.dropFocus();
    const all: SMPurchaseDetailListItem[] = [];
    const entered: SMPurchaseDetailListItem[] = [];
    this.setPurchaseDetailList(all, entered);
    // Without any quantity the caller still receives a model, but one created without fields. For
    // entries 12 and 0 with minimums 10 and 5, the list holds only the first SKU, while the counts
    // report two SKUs with a minimum and one below it.
    const model =
      entered.length === 0
        ? SMSkcStockEditModel.create()
        : SMSkcStockEditModel.create({
            productSkcId: this.productSkcId,
            purchaseDetailList: entered,
            totalSkuCount: this.skuQuantityDetailList.length,
            totalMinAdviceSkuCount: this.getNeedMinAdviceSkuCount(),
            minAdviceSkuCount: this.getBelowAdviceSkuCount(all),
          });
    NavUtils.popCheck(this.context, model);
  }
}
