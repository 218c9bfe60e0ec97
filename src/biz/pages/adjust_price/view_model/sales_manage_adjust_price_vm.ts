/*
 * Drives the price adjustment form from the product query to the submitted price change. A load
 * decides whether prices are set per SKC or per SKU, builds the rows for that dimension, and then
 * queries the reasons. Rows and reason are linked: closing JIT restricts which rows may be chosen
 * and is checked again before sending. Confirming checks the reason first, then the prices, and
 * sends only after the seller agrees in an alert. The request is built from the chosen rows and
 * the price entries they hold, and an accepted one closes the page with true.
 */
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { CategoryItem } from '@/biz/widgets/category/category_item';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { showCategorySingleSelectDialog } from '@/biz/widgets/picker/category_single_select';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { bottomInset, screenSize } from '@/common/utils/screen_size';
import { StringUtils } from '@/common/utils/string_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SMProductAdjustItem, SMProductAdjustQueryReq, type AdjustSkcDetailItem, type AdjustSkuDetailItem, type SMProductAdjustQueryResp } from '../model/sm_product_adjust_query_req';
import { BatchAdjustRequestItem, SkuAdjustListRequestItem, SMProductBatchAdjustPriceReq } from '../model/sm_product_batch_adjust_price_req';
import type { AdjustPriceSkcSource } from '../model/adjust_price_skc_source';
import { AdjustReasonModel } from '../model/adjust_reason_model';
import { SMAdjustPriceReasonType } from '../util/adjust_price_formats';
import { AdjustPriceSwitches } from '../util/adjust_price_switches';
import { dismissKeyboard } from '../util/dismiss_keyboard';
import { SalesManageAdjustUtil } from '../util/sales_manage_adjust_util';
import { AdjustPriceScrollController } from './adjust_price_scroll_controller';
import type { SalesManageAdjustPriceItemCellModel } from './sales_manage_adjust_price_item_cell_model';
import { SalesManageAdjustPriceSkcItemVM, SalesManageAdjustPriceSkuItemVM } from './sales_manage_adjust_price_rows';

/**
 * The value of `jumpParams` that makes the close-JIT reason preselected when the reasons first
 * arrive.
 */
export const CLOSE_JIT_TRANS_STOCK = 'closeJitTransStock';

/**
 * The three "all of" messages belong to closing JIT. Which one applies depends on the dimension
 * and on whether JIT support is judged per SKC or for the whole product.
 */
export const AdjustPriceMsg = {
  chooseSkc: '至少选择一个SKC',
  chooseSku: '至少选择一个SKU',
  chooseReason: '请选择调价原因',
  typeReason: '请填写调整理由',
  confirm: '确认调价吗',
  understood: '我知道了',
  allSkcOfSpu: 'SPU下所有SKC都必须发起降价',
  allSkuOfSkc: 'SKC下所有SKU都必须发起降价',
  allSkuOfSpu: 'SPU下所有SKU都必须发起降价',
  submitted: '调价提交成功',
  closeJitSubmitted: '调价已发起',
  failed: '确认调价失败',
} as const;

/** "调整理由至少输入10个字". */
export const reasonTooShortMsg = (min: number) => `调整理由至少输入${min}个字`;

/**
 * Both kinds offer `actionSelect` and `inputForbidMsg`, which lets choosing and error search treat
 * them alike.
 */
export type AdjustPriceRow = SalesManageAdjustPriceSkcItemVM | SalesManageAdjustPriceSkuItemVM;

/**
 * A function, so that the service is created at the time of use, when `WrenApi` has its factory,
 * and not while the module loads.
 */
const service = () => WrenApi.create(SalesManagementService);

/**
 * Takes 45% of the height above the bottom inset: a screen of 800 with an inset of 34 gives 344.7.
 */
function sheetHeight(): number {
  return 0.45 * (screenSize().height - bottomInset());
}

/**
 * The price adjustment page's model: loads the product's SKCs or SKUs with their prices, keeps
 * which rows are chosen and the reason, checks everything and sends the price change.
 */
export class SalesManageAdjustPriceVM extends NoxListViewModel<AdjustPriceRow> {
  /**
   * Set by a successful load and kept when a later one fails. It tells which of the two row lists
   * below is in use; the other one is empty.
   */
  isSkcDimension = false;
  readonly reasonController = new BaseTextEditingController();
  readonly autoScrollController = new AdjustPriceScrollController();
  readonly reasonMinCount: number;
  readonly reasonMaxCount: number;
  /**
   * Also replaced by a failed load, with null when the server refused, while the rows stay as they
   * were.
   */
  adjustQueryResp: SMProductAdjustQueryResp | null = null;
  /**
   * Holds every row, locked and unchosen ones included, in display order. Scrolling and the "all
   * must be chosen" checks count on that.
   */
  skcItemVMList: SalesManageAdjustPriceSkcItemVM[] = [];
  skuItemVMList: SalesManageAdjustPriceSkuItemVM[] = [];
  adjustReasonList: AdjustReasonModel[] = [];
  selectReason: AdjustReasonModel | null = null;
  /**
   * Null until the first check and empty once a check has passed; both count as no error.
   */
  reasonErrorMsg: string | null = null;
  priceErrorMsg: string | null = null;
  /**
   * Turns true after the first reason query and never back, so a reload does not override a reason
   * the seller has picked since.
   */
  private reasonQueried = false;

  constructor(
    context: NavigatorContext | null,
    readonly subOrderListItem: AdjustPriceSkcSource | null,
    readonly jumpParams: string | null,
  ) {
    super(context);
    // Both limits are read once here, so a configuration change does not affect a form already
    // open.
    this.reasonMinCount = AbConfigNativeUtil.salesAdjustPriceReasonMinCount.value;
    this.reasonMaxCount = AbConfigNativeUtil.salesAdjustPriceReasonMaxCount.value;
  }

  private get basicInfo() {
    return this.subOrderListItem?.productSkcBasicInfoVO ?? null;
  }

  private get currentSkcId(): number | null {
    return this.basicInfo?.productSkcId ?? null;
  }

  private get categoryTypeOne(): boolean {
    return this.subOrderListItem?.categoryType === 1;
  }

  /**
   * One product is queried, so only the first result is used.
   */
  private get firstSpu() {
    return this.adjustQueryResp?.spuAdjustResult?.[0] ?? null;
  }

  // ---- loading ----

  override async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<AdjustPriceRow>> {
    // Asks by product rather than by SKC, so the answer brings the sibling SKCs that the seller
    // may adjust along with the current one.
    const req = SMProductAdjustQueryReq.create({
      items: [SMProductAdjustItem.create({ supplierId: AccountUtil.getCurrentIntWid(), productId: this.basicInfo?.productId ?? null })],
    });
    const resp = await load.run(service().appProductAdjustQuery(req));
    const answer = resp.isSuccess === true ? resp.data : null;
    const spu = answer?.spuAdjustResult?.[0] ?? null;
    // The explicit flag wins even when it is false; `apparel` decides only where the flag is
    // missing. Without a product in the answer the previous dimension stays.
    const skcDimension = spu ? (spu.isBatchSkcAdjustPrice ?? spu.apparel ?? false) : this.isSkcDimension;
    const page = NoxListRespData.httpResp<AdjustPriceRow>(resp);
    // Returns before the rows are touched, so a failed reload leaves dimension, rows and selection
    // alone.
    if (!page.isSuccess) {
      this.adjustQueryResp = answer;
      return page;
    }
    // The list model disposes the rows it held when it takes these, so every load builds new ones.
    const skcRows = skcDimension ? this.buildSkcRows(spu?.skcItems ?? []) : [];
    // Per SKU, only the first SKC of the answer is offered.
    const skuRows = skcDimension ? [] : this.buildSkuRows(spu?.skcItems?.[0] ?? null);
    // No await separates these assignments, so a getter never sees the new dimension together with
    // the old rows.
    this.adjustQueryResp = answer;
    this.isSkcDimension = skcDimension;
    this.skcItemVMList = skcRows;
    this.skuItemVMList = skuRows;
    // Passes a copy, so whatever the list does with its array cannot reorder or shorten the full
    // row lists.
    page.dataList = skcDimension ? [...skcRows] : [...skuRows];
    return page;
  }

  private buildSkcRows(skcs: readonly AdjustSkcDetailItem[]): SalesManageAdjustPriceSkcItemVM[] {
    const rows = skcs.map((skc) => new SalesManageAdjustPriceSkcItemVM(skc, this.currentSkcId, this, this.categoryTypeOne));
    // The null test matters: with no current SKC, a row whose id is also null would otherwise pass
    // for the current one.
    const isCurrent = (r: SalesManageAdjustPriceSkcItemVM) => r.skcDetail.productSkcId != null && r.skcDetail.productSkcId === this.currentSkcId;
    const current = rows.filter((r) => isCurrent(r) && r.enableAdjust);
    const others = rows.filter((r) => !isCurrent(r) && r.enableAdjust);
    const locked = rows.filter((r) => !r.enableAdjust);
    // When the current SKC is locked, `current` is empty and the page starts with nothing chosen.
    current[0]?.actionSelect(true);
    return [...current, ...others, ...locked];
  }

  private buildSkuRows(skc: AdjustSkcDetailItem | null): SalesManageAdjustPriceSkuItemVM[] {
    if (!skc) return [];
    const rows = (skc.items ?? []).map((sku) => new SalesManageAdjustPriceSkuItemVM(skc, sku, this.categoryTypeOne));
    // Adjustable SKUs first, each group in the server's order. None is chosen here; the seller
    // picks them in the dialog.
    return [...rows.filter((r) => r.adjustable), ...rows.filter((r) => !r.adjustable)];
  }

  override onLoadDataFinished(): void {
    super.onLoadDataFinished();
    // Not awaited, so the rows need not wait for the reasons. It runs after each load, because the
    // new answer may change whether closing JIT is allowed.
    void this.queryAdjustPriceReasonEnum();
  }

  // ---- derived values ----

  get selectSkcItemVMList(): SalesManageAdjustPriceSkcItemVM[] {
    return this.skcItemVMList.filter((r) => r.isSelect.value && r.enableAdjust);
  }

  get selectSkuItemVMList(): SalesManageAdjustPriceSkuItemVM[] {
    return this.skuItemVMList.filter((r) => r.isSelect.value && r.adjustable);
  }

  /**
   * Unlike the two getters above, it keeps chosen rows that are no longer adjustable. The
   * close-JIT checks use it so that such a SKC is found and named instead of silently left out.
   */
  get pureSelectSkcItemVMList(): SalesManageAdjustPriceSkcItemVM[] {
    return this.skcItemVMList.filter((r) => r.isSelect.value);
  }

  /**
   * Two chosen SKCs read like "SKC11；SKC12", and a missing name becomes "-". Per SKU, the category
   * type decides between the spec and the spec name.
   */
  get selectItemsDesc(): string {
    const specs = this.isSkcDimension
      ? this.selectSkcItemVMList.map((r) => r.skcDetail.spec)
      : this.selectSkuItemVMList.map((r) => (r.categoryTypeOne ? r.skuDetail.skuSpec : r.skuDetail.specName));
    return specs.map((s) => s ?? '-').join('；');
  }

  /**
   * Empty per SKU and also when no row was loaded.
   */
  get skcSizeListDesc(): string {
    const first = this.isSkcDimension ? this.skcItemVMList[0] : undefined;
    return first ? first.skus.map((sku) => sku.skuSpec).join('、') : '';
  }

  /**
   * The row is 48 high and grows to 80 while an error message is shown.
   */
  get adjustReasonHeight(): number {
    return 48 + (this.reasonErrorMsg ? 32 : 0);
  }

  /**
   * The "other" reason needs its text box whatever the switch says; for the remaining reasons the
   * switch decides.
   */
  get showInputReason(): boolean {
    if (this.selectReason?.code === SMAdjustPriceReasonType.other) return true;
    return AdjustPriceSwitches.newReasonEnum();
  }

  /** Whether the product may take the reason "close JIT and switch to stock-up". */
  get supportShutdownJustInTimeAndStockUp(): boolean {
    const spu = this.firstSpu;
    // With no answer to judge by, the reason stays available.
    if (!spu) return true;
    // With the switch on, one SKC that explicitly supports it is enough to offer the reason, and
    // unsuitable SKCs are sorted out when it is chosen. Otherwise the product's own flag decides.
    // Null counts as no support in both cases.
    if (AdjustPriceSwitches.compatJitSkcDimen()) {
      const skcs = spu.skcItems ?? [];
      return skcs.some((skc) => skc.supportShutdownJustInTimeAndStockUp === true);
    }
    return spu.supportShutdownJustInTimeAndStockUp === true;
  }

  /** The row list of the current dimension, hidden rows included. */
  get rows(): readonly AdjustPriceRow[] {
    return this.isSkcDimension ? this.skcItemVMList : this.skuItemVMList;
  }

  // ---- reasons ----

  async queryAdjustPriceReasonEnum(): Promise<void> {
    // Looks at the query answer when called, so it must run after the load has stored that answer.
    const closeJitDisabled = (code: number | null) => code === SMAdjustPriceReasonType.closeJitTransStock && !this.supportShutdownJustInTimeAndStockUp;
    // A missing title falls back to the built-in one for the code. A missing code becomes 0, which
    // is the "other" reason.
    const option = (code: number | null, title: string | null) =>
      new AdjustReasonModel(title ?? SMAdjustPriceReasonType.title(code), code ?? 0, closeJitDisabled(code));
    // each query waits through the page's scope, and with it the overlay
    await ToastManager.withLoading(async () => {
      if (AdjustPriceSwitches.newReasonEnum()) {
        const resp = await this.scope.run(() => service().listPriceAdjustReason());
        const list = resp.isSuccess === true ? (resp.data?.priceAdjustReasonList ?? []) : [];
        // An empty or refused answer leaves the list as it was, so a failed reload keeps the
        // reasons already on offer.
        if (list.length > 0) this.adjustReasonList = list.map((r) => option(r.id, r.desc));
      } else {
        const resp = await this.scope.run(() => service().queryAdjustPriceReasonEnum());
        const list = resp.isSuccess === true ? (resp.data?.priceEnumVOList ?? []) : [];
        if (list.length > 0) this.adjustReasonList = list.map((r) => option(r.code, r.name));
      }
    }, { scope: this.scope });
    // Only a list that has never been filled gets the four built-in reasons, with the same
    // close-JIT rule applied to them.
    if (this.adjustReasonList.length === 0) {
      this.adjustReasonList = [1, 2, 3, 4].map((code) => option(code, null));
    }
    // Has to follow the fallback above, so that the close-JIT reason is found even when the server
    // sent no reasons.
    if (this.jumpParams === CLOSE_JIT_TRANS_STOCK && !this.reasonQueried) {
      this.reasonQueried = true;
      this.selectReason = this.adjustReasonList.find((r) => r.code === SMAdjustPriceReasonType.closeJitTransStock) ?? null;
      this.notifyListeners();
    }
    this.reasonQueried = true;
  }

  showReasonDialogV2(): void {
    // Disabled reasons are listed but cannot be picked. The selection is matched by code because a
    // reload creates new reason objects.
    const items = this.adjustReasonList.map(
      (r) => new CategoryItem<AdjustReasonModel>({ name: r.title, enable: !r.disabled, data: r, isSelected: r.code === this.selectReason?.code }),
    );
    showCategorySingleSelectDialog(this.context, items, (item) => item.data && this.chooseReason(item.data), sheetHeight());
  }

  /** Takes a reason from the sheet; close-JIT per SKC drops the chosen SKCs that cannot close JIT. */
  chooseReason(reason: AdjustReasonModel): void {
    this.selectReason = reason;
    this.reasonErrorMsg = '';
    if (AdjustPriceSwitches.compatJitSkcDimen() && reason.code === SMAdjustPriceReasonType.closeJitTransStock && this.isSkcDimension) {
      // Reads the chosen rows without regard to `enableAdjust`, since the reason just set may
      // itself have made some of them unadjustable.
      const refused = this.pureSelectSkcItemVMList.filter((r) => r.notSupportShutdownJustInTimeAndStockUp);
      if (refused.length > 0) {
        const specs = refused.map((r) => `【${r.skcDetail.spec ?? ''}】`).join('、');
        void NoxAlertManager.show(this.context, {
          content: `${specs} 不符合【关闭JIT，转备货】要求，已为你自动剔除`,
          confirmText: AdjustPriceMsg.understood,
          showCancel: false,
          // The rows stay chosen until the seller confirms the alert. `actionFilter` must then
          // run, because the list shows chosen rows only and would otherwise keep the dropped
          // ones.
          confirm: () => {
            for (const r of refused) r.actionSelect(false);
            this.actionFilter();
          },
        });
      }
    }
    // Does not wait for the alert, so the new reason and the cleared error show at once.
    this.notifyListeners();
  }

  // ---- pickers ----

  showSelectSkcDialog(): void {
    SalesManageAdjustUtil.showSelectSkcDialog(this.context, this.skcItemVMList, (chosen) => this.takeChoice(this.skcItemVMList, chosen, AdjustPriceMsg.chooseSkc));
  }

  showSelectSkuDialog(): void {
    SalesManageAdjustUtil.showSelectSkuDialog(this.context, this.skuItemVMList, (chosen) => this.takeChoice(this.skuItemVMList, chosen, AdjustPriceMsg.chooseSku));
  }

  /**
   * Shared by both pickers. An empty choice only toasts: the former selection stays and the picker
   * remains open, as nothing is popped.
   */
  private takeChoice(all: readonly AdjustPriceRow[], chosen: readonly AdjustPriceRow[], emptyMsg: string): void {
    if (chosen.length === 0) {
      ToastManager.showMessage(emptyMsg);
      return;
    }
    // Clears every row first, so rows missing from the new choice lose their mark; marking only
    // the chosen ones would add to the old selection.
    for (const r of all) r.actionSelect(false);
    for (const r of chosen) r.actionSelect(true);
    this.actionFilter();
    NavUtils.popCheck(this.context);
  }

  /** Only chosen rows are shown. */
  override isServerFilter(): boolean {
    return false;
  }

  // ---- checks and submission ----

  confirmAdjustPrice(): void {
    dismissKeyboard();
    // The reason comes first, so a form with both kinds of error reports just this one and leaves
    // the prices unchecked.
    if (!this.checkAdjustReasonValid()) {
      ToastManager.showMessage(this.reasonErrorMsg);
      this.notifyListeners();
      return;
    }
    if (!this.checkAdjustPriceInputValid()) {
      // The message is empty when the check has already shown an alert of its own.
      ToastManager.showMessage(this.priceErrorMsg);
      this.notifyListeners();
      return;
    }
    // Nothing is sent here; the submission starts only from the alert's confirm button.
    void NoxAlertManager.show(this.context, { content: AdjustPriceMsg.confirm, confirm: () => void this.realConfirmAdjustPrice() });
  }

  checkAdjustReasonValid(): boolean {
    this.reasonErrorMsg = '';
    const reason = this.selectReason;
    if (!reason) {
      this.reasonErrorMsg = AdjustPriceMsg.chooseReason;
      return false;
    }
    // Text is compulsory for "other" alone; under any other reason it is optional and has no
    // minimum.
    if (reason.code !== SMAdjustPriceReasonType.other) return true;
    const length = this.reasonController.text.length;
    // Kept apart from the length check to give its own message: with a minimum of 10, no text asks
    // for a reason, while 1 to 9 characters are reported as too short.
    if (length === 0) {
      this.reasonErrorMsg = AdjustPriceMsg.typeReason;
      return false;
    }
    if (length < this.reasonMinCount) {
      this.reasonErrorMsg = reasonTooShortMsg(this.reasonMinCount);
      return false;
    }
    return true;
  }

  checkAdjustPriceInputValid(): boolean {
    this.priceErrorMsg = '';
    const closeJit = this.selectReason?.code === SMAdjustPriceReasonType.closeJitTransStock;
    const compat = AdjustPriceSwitches.compatJitSkcDimen();
    if (this.isSkcDimension) {
      const selected = this.selectSkcItemVMList;
      // Checks every chosen row before any early return, so all of them carry a current message
      // and not just the first faulty one.
      for (const r of selected) r.checkInputValid();
      if (selected.length === 0) {
        this.priceErrorMsg = AdjustPriceMsg.chooseSkc;
        return false;
      }
      // Needed although choosing the reason already offers to drop these SKCs: the seller may
      // select one afterwards. It reports through an alert and leaves `priceErrorMsg` empty.
      if (compat && closeJit) {
        const refused = this.pureSelectSkcItemVMList.filter((r) => r.notSupportShutdownJustInTimeAndStockUp);
        if (refused.length > 0) {
          const names = refused.map((r) => `${r.skcDetail.spec ?? ''}(${r.skcDetail.productSkcId ?? ''})`).join('、');
          void NoxAlertManager.show(this.context, {
            content: `SKC: ${names} 不符合JIT转备货要求,请重新提交`,
            confirmText: AdjustPriceMsg.understood,
            showCancel: false,
          });
          return false;
        }
      }
      // When support is judged for the whole product, closing JIT needs every SKC, so one locked
      // row is enough to block it.
      if (!compat && closeJit && selected.length !== this.skcItemVMList.length) {
        this.priceErrorMsg = AdjustPriceMsg.allSkcOfSpu;
        return false;
      }
      return this.firstRowInError(selected);
    }
    const selected = this.selectSkuItemVMList;
    for (const r of selected) r.checkInputValid();
    if (selected.length === 0) {
      this.priceErrorMsg = AdjustPriceMsg.chooseSku;
      return false;
    }
    // Compares with all rows, locked ones included: with three SKUs of which one is locked, two
    // can be chosen at most and the check fails.
    if (closeJit && selected.length !== this.skuItemVMList.length) {
      this.priceErrorMsg = compat ? AdjustPriceMsg.allSkuOfSkc : AdjustPriceMsg.allSkuOfSpu;
      return false;
    }
    return this.firstRowInError(selected);
  }

  private firstRowInError(selected: readonly AdjustPriceRow[]): boolean {
    // Takes the first faulty row in list order; an empty or missing message means the row is fine.
    const row = selected.find((r) => r.inputForbidMsg);
    if (!row) return true;
    this.priceErrorMsg = row.inputForbidMsg;
    // The index is the place in the full list, not among the chosen rows. With row 0 unchosen, the
    // second chosen row is index 2.
    this.anchorForbidIndex(this.rows.indexOf(row));
    return false;
  }

  anchorForbidIndex(index: number): void {
    // Skips the -1 that `indexOf` gives for a row not in the list.
    if (index >= 0) this.autoScrollController.scrollToIndex(index);
  }

  async realConfirmAdjustPrice(): Promise<void> {
    // Built before the first await, so edits made while the request is under way do not change
    // what is sent.
    const req = AdjustPriceSwitches.withActivity() ? this.getBatchAdjustReqWithActivity() : this.getBatchAdjustReq();
    // the seller left the page meanwhile: no alert or toast over the page now shown, nothing to close
    const resp = await this.scope.run(() => ToastManager.writeThenSettle(() => service().appProductBatchAdjustPrice(req), AbConfigNativeUtil.smDelayRefreshTime.value));
    // The page stays open with its selection, and the alert shows the server's message or, without
    // one, the general failure text.
    if (resp.isSuccess !== true) {
      void NoxAlertManager.show(this.context, {
        content: StringUtils.optString(resp.errorMsg, { def: AdjustPriceMsg.failed }),
        confirmText: AdjustPriceMsg.understood,
        showCancel: false,
      });
      return;
    }
    const closeJit = this.selectReason?.code === SMAdjustPriceReasonType.closeJitTransStock;
    ToastManager.showSuccessMessage(closeJit ? AdjustPriceMsg.closeJitSubmitted : AdjustPriceMsg.submitted);
    // The page that opened this one receives true as its result, which marks an accepted
    // submission.
    NavUtils.closePageCheck(this.context, true);
  }

  // ---- requests ----

  private request(items: BatchAdjustRequestItem[]): SMProductBatchAdjustPriceReq {
    // The typed text goes along under every reason, not just "other".
    return SMProductBatchAdjustPriceReq.create({
      adjustItems: items,
      reason: this.reasonController.text,
      adjustReason: this.selectReason?.code ?? null,
    });
  }

  private item(productSkcId: number | null, changes: SkuAdjustListRequestItem[]): BatchAdjustRequestItem {
    return BatchAdjustRequestItem.create({
      supplierId: AccountUtil.getCurrentIntWid(),
      productId: this.basicInfo?.productId ?? null,
      productName: this.basicInfo?.productName ?? null,
      productSkcId,
      skuAdjustList: changes,
    });
  }

  /** One price change of a SKU; `activityInvitationId` null for the daily price. */
  private change(sku: AdjustSkuDetailItem, oldPrice: number | null, newPrice: number | null, activityInvitationId: number | null = null): SkuAdjustListRequestItem {
    // Old and target currency both come from the SKU, so a change alters the amount and never the
    // currency.
    return SkuAdjustListRequestItem.create({
      skuId: sku.productSkuId,
      syncPurchasePrice: 1,
      oldPriceCurrency: sku.priceCurrency,
      targetPriceCurrency: sku.priceCurrency,
      activityInvitationId,
      oldSupplyPrice: oldPrice,
      targetSupplyPrice: newPrice,
    });
  }

  private dailyChange(sku: AdjustSkuDetailItem, daily: SalesManageAdjustPriceItemCellModel): SkuAdjustListRequestItem {
    // The old price is the SKU's own, while the new one is the row's. Per SKC, SKUs at 1000 and
    // 800 with 7 typed are sent as 1000 to 700 and 800 to 700.
    return this.change(sku, sku.originSupplyPrice, daily.inputPrice);
  }

  /** The SKU-dimension rows all belong to the answer's first SKC; its id, else the page's SKC. */
  private skuDimensionSkcId(): number | null {
    return this.selectSkuItemVMList[0]?.skcDetail.productSkcId ?? this.currentSkcId;
  }

  getBatchAdjustReq(): SMProductBatchAdjustPriceReq {
    // Per SKC there is one item for each chosen SKC, repeating the row's daily price for each of
    // its SKUs. Per SKU all changes go into a single item. Whether an entry is switched on is not
    // looked at here.
    if (this.isSkcDimension) {
      return this.request(
        this.selectSkcItemVMList.map((r) =>
          this.item(
            r.skcDetail.productSkcId,
            r.skus.map((sku) => this.dailyChange(sku, r.cellModel)),
          ),
        ),
      );
    }
    const changes = this.selectSkuItemVMList.map((r) => this.dailyChange(r.skuDetail, r.cellModel));
    return this.request([this.item(this.skuDimensionSkcId(), changes)]);
  }

  /**
   * The changes of one SKU under the row's entries: the daily price while it is switched on, and every
   * switched-on activity the SKU takes part in; the old prices are the SKU's own declared ones.
   */
  private changesWithActivity(sku: AdjustSkuDetailItem, entries: readonly SalesManageAdjustPriceItemCellModel[], ownActivitiesOnly: boolean): SkuAdjustListRequestItem[] {
    // Maps each activity to the price this SKU declared for it. If an activity is listed twice,
    // the first entry wins.
    const own = new Map<number, number | null>();
    for (const a of sku.marketingActivityPriceDTOList ?? []) {
      if (a.activityInvitationId != null && !own.has(a.activityInvitationId)) own.set(a.activityInvitationId, a.supplyPrice);
    }
    const out: SkuAdjustListRequestItem[] = [];
    for (const e of entries) {
      // A switched-off entry adds nothing, so a SKU whose entries are all off does not appear in
      // the request.
      if (!e.isAdjust) continue;
      const id = e.activityInvitationId;
      if (!e.isActivity) out.push(this.dailyChange(sku, e));
      else if (id != null && (own.has(id) || !ownActivitiesOnly)) {
        // The SKU's own activity price is preferred. The entry's price serves where the SKU has
        // none declared, which includes an activity the SKU does not list when `ownActivitiesOnly`
        // is false.
        out.push(this.change(sku, own.get(id) ?? e.originPrice, e.inputPrice, id));
      }
    }
    return out;
  }

  getBatchAdjustReqWithActivity(): SMProductBatchAdjustPriceReq {
    // Per SKC the entries span all SKUs of the row, so the true below keeps an activity away from
    // SKUs outside it: if only SKUs 1 and 3 take part, SKU 2 gets no activity change.
    if (this.isSkcDimension) {
      return this.request(
        this.selectSkcItemVMList.map((r) =>
          this.item(
            r.skcDetail.productSkcId,
            r.skus.flatMap((sku) => this.changesWithActivity(sku, r.cellModelList, true)),
          ),
        ),
      );
    }
    // A per-SKU row holds the entries of that one SKU, so no such restriction is needed.
    const changes = this.selectSkuItemVMList.flatMap((r) => this.changesWithActivity(r.skuDetail, r.cellModelList, false));
    return this.request([this.item(this.skuDimensionSkcId(), changes)]);
  }

  override dispose(): void {
    // A second call returns here, so the two controllers are disposed just once.
    if (this.disposed) return;
    this.reasonController.dispose();
    this.autoScrollController.dispose();
    super.dispose();
  }
}
