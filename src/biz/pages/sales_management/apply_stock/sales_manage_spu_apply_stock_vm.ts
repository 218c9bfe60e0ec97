/*
 * Holds the state of a stock application for all SKCs of one SPU and submits it as one batch. The
 * list view model loads the SKCs and wraps each in a row; a row opens the JIT entry page and keeps
 * the edit model that comes back, from which its counts and low-stock flags are derived. On
 * confirmation the list reads those flags to stop, ask or go on, then builds one request from the
 * rows that have a model. The answer decides between closing the page, a split result page, an
 * error result page and a toast.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { QuerySkcInSameSpuReq } from '../entity/query_skc_in_same_spu_req';
import { deepCopySkcStockEditModel, SMSkcStockEditModel } from '../entity/sm_skc_stock_edit_model';
import { CreateStockOrderRequestListItem, SMBatchCreateStockOrderReq } from '../entity/sm_stock_order_entities';
import { deepCopySubOrderListItem, type SkcOrderInfo, type SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesManagementService } from '../service/sales_management_service';
import { JIT_TRANS_SKC_APPLY_ROUTE } from '../view_model/sales_apply_inventory_chain';
import { APPLY_STOCK_RESULT_ROUTE, hasPendingOrders, showApplyPendingOrders, SPU_APPLY_RESULT_ROUTE } from './apply_stock_base_vm';
import { ALL_BELOW_ADVICE, belowAdviceQuestion } from './sales_management_jit_trans_skc_apply_stock_vm';

export const NO_SKC_ENTERED = '请至少录入一个SKC备货量';
export const SPU_APPLY_SUCCESS = '备货已申请';

/** One SKC of the SPU application with the quantities saved on its JIT page. */
export class SalesManageSpuApplyStockSkcItemVM extends NoxListItemViewModel {
  /**
   * Null means nothing is entered for this SKC. The model is replaced as a whole, never edited
   * here, and the getters below all read from it.
   */
  stockEditModel: SMSkcStockEditModel | null = null;

  constructor(
    readonly orderListItem: SubOrderListItem,
    readonly pageSkcId: number | null,
  ) {
    super();
  }

  /**
   * Lines without a quantity count as 0, so 30, null and 20 give 50; no model gives 0 as well.
   */
  get applyStockCount(): number {
    return (this.stockEditModel?.purchaseDetailList ?? []).reduce((n, d) => n + (d.productSkuPurchaseQuantity ?? 0), 0);
  }

  /**
   * Before any entry the total comes from the row's own SKU list, afterwards from the model. With
   * five SKUs it reads "0/5" at first and "3/5" once three lines are saved.
   */
  get applySkuCountStr(): string {
    const m = this.stockEditModel;
    if (!m) return `0/${this.orderListItem.skuQuantityDetailList?.length ?? 0}`;
    return `${m.purchaseDetailList?.length ?? 0}/${m.totalSkuCount ?? 0}`;
  }

  get showBelowAdviceSkuTip(): boolean {
    return (this.stockEditModel?.minAdviceSkuCount ?? 0) >= 1;
  }

  get limitMinAdvice(): boolean {
    return (this.stockEditModel?.totalMinAdviceSkuCount ?? 0) >= 1;
  }

  /**
   * True when every SKU that has a minimum advice is below it: 3 of 3 is true, 2 of 3 is false.
   * The first test keeps 0 of 0 from counting as a match.
   */
  get noSkuAboveMinAdviceStock(): boolean {
    const m = this.stockEditModel;
    return (m?.totalMinAdviceSkuCount ?? 0) >= 1 && m?.minAdviceSkuCount === m?.totalMinAdviceSkuCount;
  }

  get isCurrentSkc(): boolean {
    // The null check matters when the page was opened without an id: a null id on the row would
    // otherwise equal the null `pageSkcId` and mark the row as current.
    const id = this.orderListItem.productSkcBasicInfoVO?.productSkcId;
    return id != null && id === this.pageSkcId;
  }

  /** Opens the SKC's JIT page in edit mode and keeps what it hands back. */
  async operateStock(): Promise<void> {
    // The entry page gets deep copies, so edits abandoned there leave this row as it was. Only a
    // returned model changes it.
    const result = await this.scope.run(() => NavUtils.navigateTo(JIT_TRANS_SKC_APPLY_ROUTE, {
      parameters: {
        productSkcId: this.orderListItem.productSkcBasicInfoVO?.productSkcId ?? 0,
        orderListItem: deepCopySubOrderListItem(this.orderListItem),
        stockEditModel: this.stockEditModel ? deepCopySkcStockEditModel(this.stockEditModel) : null,
        isEdit: true,
      },
    }));
    // Leaving the entry page without a model ends here and keeps the earlier entry. The disposed
    // check covers a row that was replaced or closed while the entry page was open.
    if (!SMSkcStockEditModel.is(result) || this.disposed) return;
    // A model without an id or without purchase lines clears the entry, which turns the button
    // back to "录入备货量" and keeps the row out of the batch.
    this.stockEditModel = result.productSkcId == null || result.purchaseDetailList == null ? null : result;
    this.notifyListeners();
  }
}
// route parameters are checked by class name, which a minified build would otherwise rename
Object.defineProperty(SalesManageSpuApplyStockSkcItemVM, 'name', { value: 'SalesManageSpuApplyStockSkcItemVM' });

/** The stock-up application of every SKC of one SPU in one batch. */
export class SalesManageSpuApplyStockVM extends NoxListViewModel<SalesManageSpuApplyStockSkcItemVM> {
  skcItemList: SalesManageSpuApplyStockSkcItemVM[] = [];
  /**
   * Handle of the frame that will show the pending orders, or null when none is waiting; `dispose`
   * uses it to cancel.
   */
  private pendingFrame: number | null = null;

  constructor(
    context: NavigatorContext | null,
    readonly productSkcId: number | null,
    readonly skcOrderInfo: SkcOrderInfo | null,
  ) {
    super(context);
  }

  override start(): void {
    super.start();
    if (hasPendingOrders(this.skcOrderInfo)) {
      // The prompt waits for the next animation frame instead of opening in the middle of `start`.
      // The handle is cleared first, as a frame that has run needs no cancelling.
      this.pendingFrame = requestAnimationFrame(() => {
        this.pendingFrame = null;
        if (!this.disposed) void showApplyPendingOrders(this.skcOrderInfo, this.productSkcId);
      });
    }
  }

  get firstSkcItem(): SalesManageSpuApplyStockSkcItemVM | null {
    return this.skcItemList[0] ?? null;
  }

  override async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<SalesManageSpuApplyStockSkcItemVM>> {
    // One id is enough to ask for all SKCs of its SPU, and the page number is ignored because the
    // answer is taken as the full list. A missing id is sent as 0.
    const req = QuerySkcInSameSpuReq.create({ productSkcIdList: [this.productSkcId ?? 0] });
    const resp = await load.run(WrenApi.create(SalesManagementService).querySkcInSameSpu(req));
    const result = NoxListRespData.httpResp<SalesManageSpuApplyStockSkcItemVM>(resp);
    const first = resp.data?.[0];
    if (resp.isSuccess && first) {
      // The new rows are built before the old ones are disposed, then swapped in. They start
      // without a model, so a reload that succeeds drops the quantities entered so far.
      const fresh = (first.productSkcInfoList ?? []).map((item) => createInScope(this.scope, () => new SalesManageSpuApplyStockSkcItemVM(item, this.productSkcId)));
      for (const old of this.skcItemList) old.dispose();
      this.skcItemList = fresh;
      result.dataList = fresh;
      result.total = fresh.length;
      return result;
    }
    // no new rows: a failure shows none, and a dropped answer must not take the rows shown with it
    if (resp.isSuccess) result.dataList = this.skcItemList;
    result.total = this.skcItemList.length;
    return result;
  }

  async confirmApplySpu(): Promise<void> {
    // Only rows with a minimum advice take part, so an SKC without one cannot lift the block. The
    // length check is needed because `every` is true for an empty list.
    const limited = this.skcItemList.filter((r) => r.limitMinAdvice);
    if (limited.length > 0 && limited.every((r) => r.noSkuAboveMinAdviceStock) && getAB(Switches.jitTransApplyStockIntercept)) {
      await NoxAlertManager.show(this.context, { content: ALL_BELOW_ADVICE, confirmText: '我知道了', showCancel: false });
      return;
    }
    // Adds up the low SKUs of all rows: 2 in one SKC and 1 in another ask a single question about
    // 3. With none, the application is sent at once.
    const below = this.skcItemList.reduce((n, r) => n + (r.stockEditModel?.minAdviceSkuCount ?? 0), 0);
    if (below < 1) {
      await this.realSubmit();
      return;
    }
    // Stays false unless the confirm button runs its callback, so cancelling the alert sends
    // nothing.
    let go = false;
    await NoxAlertManager.show(this.context, { content: belowAdviceQuestion(below), confirmText: '确认', confirm: () => (go = true) });
    if (go && !this.disposed) await this.realSubmit();
  }

  async realSubmit(): Promise<void> {
    // Rows without an entry yield null fields and are filtered out, so a batch may cover just some
    // of the SKCs.
    const entries = this.skcItemList
      .map((r) => CreateStockOrderRequestListItem.create({ productSkcId: r.stockEditModel?.productSkcId ?? null, purchaseDetailList: r.stockEditModel?.purchaseDetailList ?? null }))
      .filter((e) => e.productSkcId != null && e.purchaseDetailList != null);
    if (entries.length === 0) {
      await NoxAlertManager.show(this.context, { content: NO_SKC_ENTERED, confirmText: '我知道了', showCancel: false });
      return;
    }
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).batchCreateStockOrder(SMBatchCreateStockOrderReq.create({ createStockOrderRequestList: entries }))));
    // (through the page's scope: once the seller has left, no result page and no toast)
    const answer = resp.data;
    // Both levels must agree: the call itself succeeded and the answer says the orders were
    // created. A missing flag counts as failure.
    if (resp.isSuccess && answer?.isSuccess === true) {
      if (answer.splitOrder === true) {
        void NavUtils.replaceOwnPage(this.context, APPLY_STOCK_RESULT_ROUTE, { parameters: { splitOrderInfoList: answer.successInfoList ?? [] } });
      } else {
        // Closes with `true` as the page's result, then shows the toast.
        NavUtils.closePageCheck(this.context, true);
        ToastManager.showSuccessMessage(SPU_APPLY_SUCCESS);
      }
      return;
    }
    if ((answer?.errorInfoList?.length ?? 0) > 0) {
      // The result page receives the row view models themselves beside the error and success
      // lists. `isSplitOrder` is a strict boolean, so a missing flag becomes false.
      void NavUtils.replaceOwnPage(this.context, SPU_APPLY_RESULT_ROUTE, {
        parameters: {
          itemVMList: this.skcItemList,
          errorInfoList: answer?.errorInfoList ?? [],
          successInfoList: answer?.successInfoList ?? [],
          isSplitOrder: answer?.splitOrder === true,
        },
      });
    } else if (resp.errorMsg) {
      // Reached only without per-SKC errors; the page stays open and the entries remain in the
      // rows.
      ToastManager.showMessage(resp.errorMsg);
    }
  }

  override dispose(): void {
    // Cancelling before the base class is torn down keeps the pending-orders prompt from opening
    // over a page that has gone.
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = null;
    super.dispose();
  }
}
