/*
 * Keeps one sold-out tab's state: a single mutable request that search, category and filter all
 * write into, and the last successful response, from which the summary figures are read. Each of
 * those actions changes the request in place and then triggers a reload, which reaches loadData
 * with the page to fetch. Returned records become row models that hold this list as their owner.
 * The filter sheet's model starts from a copy of the request and reports back through the two
 * callbacks given to it in the constructor.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import type { VirtuosoHandle } from 'react-virtuoso';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { SMCategoryInfoListItem } from '@/biz/pages/sales_management/entity/sm_category_list_req';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import type { NoxMultiSearchTextFieldType } from '@/biz/widgets/search/nox_multi_search_text_field';
import { NumUtils } from '@/biz/util/common/basic/num_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import {
  deepCopySoldOutListReq,
  QuerySoldOutListReq,
  type QuerySoldOutListResp,
  type TodayTotal,
} from '../entity/sold_out_entities';
import { SoldOutBillboardService } from '../service/sold_out_billboard_service';
import { SoldOutBillboardItemVM } from './sold_out_billboard_item_vm';
import { SoldOutMultiFilterVM } from './sold_out_multi_filter_vm';

/** The filter fields the sheet hands over, all else of the list request stays. */
const FILTER_FIELDS = [
  'prodSkuPayQtyTotal7dBegin',
  'prodSkuPayQtyTotal7dEnd',
  'sellOutDaysBegin',
  'sellOutDaysEnd',
  'stockAvlbDaysBegin',
  'stockAvlbDaysEnd',
  'prodSkcPayQtyTotal7dBegin',
  'prodSkcPayQtyTotal7dEnd',
  'isTodayNew',
  'isDefine',
  'isJit',
  'hotTag',
] as const;

/**
 * Each pair counts as one filter, whether one or both of its ends are set.
 */
const RANGE_PAIRS = [
  ['stockAvlbDaysBegin', 'stockAvlbDaysEnd'],
  ['prodSkcPayQtyTotal7dBegin', 'prodSkcPayQtyTotal7dEnd'],
  ['sellOutDaysBegin', 'sellOutDaysEnd'],
  ['prodSkuPayQtyTotal7dBegin', 'prodSkuPayQtyTotal7dEnd'],
] as const;

/** The search types, label and value alike; the first is chosen when the box opens. */
const SEARCH_TYPES = ['SPU', 'SKC', 'SKU', 'SKC货号', 'SKU货号'] as const;
const SEARCH_FIELDS = {
  SPU: 'productId',
  SKC: 'productSkcId',
  SKU: 'productSkuId',
  SKC货号: 'productSkcSize',
  SKU货号: 'productSkuSize',
} as const;

/** Active filters of a confirmed request: set ranges, chosen options, and the hot-seller flag. */
export function countFilters(r: QuerySoldOutListReq | null): number {
  if (!r) return 0;
  // Compared with null and not by truthiness, so a bound of 0 still counts as set.
  const ranges = RANGE_PAIRS.filter(([b, e]) => r[b] != null || r[e] != null).length;
  return (
    ranges +
    (r.customGoodsValues?.length ?? 0) +
    (r.jitValues?.length ?? 0) +
    (r.todayNewValues?.length ?? 0) +
    (r.hotTag != null ? 1 : 0)
  );
}

/** The list of one sold-out tab (1 about to sell out, 2 sold out) with its search, category and filter. */
export class SoldOutBillboardListVM extends NoxListViewModel<SoldOutBillboardItemVM> {
  override readonly pageSize = 10;
  isSearching = false;
  isCategoryPopupShown = false;
  isFilterPopupShown = false;
  filterCount = 0;
  readonly searchController = new BaseTextEditingController();
  readonly categoryPopupController = new NoxPopupController();
  readonly filterPopupController = new NoxPopupController();
  /**
   * Filled in from outside this class; while it is null, actionScrollToTop does nothing.
   */
  readonly scrollController: { current: VirtuosoHandle | null } = { current: null };
  selectedCategory: SMCategoryInfoListItem | null = null;
  /**
   * Field initialisers run in order, so pageSize has to stay declared above this line.
   */
  listReq = QuerySoldOutListReq.create({ pageSize: this.pageSize });
  /**
   * Null until a load succeeds; a failed load leaves the previous response, and so the figures, in
   * place.
   */
  listResp: QuerySoldOutListResp | null = null;
  /** The filter sheet's model lives with the list, so a rebuilt sheet shows what the list applies. */
  readonly filterVM: SoldOutMultiFilterVM;

  constructor(
    context: NavigatorContext | null,
    readonly soldOutStatus: number,
    readonly onLoadFinished?: () => void,
  ) {
    super(context);
    // The sheet gets a copy, so choices that aren't confirmed yet can't slip into the request of
    // the next load.
    this.filterVM = new SoldOutMultiFilterVM(
      deepCopySoldOutListReq(this.listReq),
      (r) => {
        // The reload this starts isn't awaited, so the popup closes at once and doesn't wait for
        // the server.
        this.actionFilterConfirm(r);
        this.filterPopupController.hide();
      },
      () => {
        this.actionFilterReset();
        this.filterPopupController.hide();
      },
    );
  }

  get isSoonTab(): boolean {
    return this.soldOutStatus === 1;
  }

  override isServerFilter(): boolean {
    return true;
  }
  override showErrorToast(): boolean {
    return true;
  }
  override actionScrollToTop(): void {
    this.scrollController.current?.scrollTo({ top: 0 });
  }
  override onLoadDataFinished(): void {
    super.onLoadDataFinished();
    // The board passes a callback that queries the mall's performance again, so its level is
    // refreshed after loads of the list.
    this.onLoadFinished?.();
  }

  async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<SoldOutBillboardItemVM>> {
    // Page, size and tab are written on every call, so search and filter actions needn't reset
    // them in the shared request.
    this.listReq.pageNo = page;
    this.listReq.pageSize = this.pageSize;
    this.listReq.detailType = this.soldOutStatus;
    // Keep the call inside load.run: the code below sets listResp without checking for itself
    // whether a newer load has begun.
    const resp = await load.run(WrenApi.create(SoldOutBillboardService).querySoldOutAggregationInfo(this.listReq));
    const result = NoxListRespData.httpResp<SoldOutBillboardItemVM>(resp);
    // On failure the result goes back without rows or total set here, and listResp isn't touched.
    if (resp.isSuccess === true) {
      // A success without data does replace the old response, and the figures then fall back to 0.
      const answer = resp.data ?? null;
      // the summary card's figures go with the rows: a superseded load changes neither
      this.listResp = answer;
      const detail = answer?.detailResponse;
      // A missing detail list gives null and not an empty array; the rows are created in this
      // list's scope.
      result.dataList =
        detail?.soldOutDetailList?.map((item) => createInScope(this.scope, () => new SoldOutBillboardItemVM(this, item))) ?? null;
      result.total = detail?.total ?? 0;
    }
    return result;
  }

  initParams(): void {
    this.isCategoryPopupShown = false;
    this.isFilterPopupShown = false;
    this.notifyListeners();
  }

  setCategoryPopupShown(shown: boolean): void {
    this.isCategoryPopupShown = shown;
    this.notifyListeners();
  }

  setFilterPopupShown(shown: boolean): void {
    this.isFilterPopupShown = shown;
    this.notifyListeners();
  }

  actionChangeFocus(searching: boolean): void {
    this.isSearching = searching;
    this.notifyListeners();
  }

  get getMultiSearchType(): NoxMultiSearchTextFieldType[] {
    return SEARCH_TYPES.map((t) => ({ value: t, title: t, hintText: '请输入' }));
  }

  /** Sets the searched field of the type and clears the other four, then reloads page 1. */
  actionSearchText(text: string, type: string): void {
    // The type arrives as a plain string; an unknown one finds no field, leaves the request as it
    // was and still reloads.
    const field = SEARCH_FIELDS[type as keyof typeof SEARCH_FIELDS];
    if (field) {
      const r = this.listReq;
      // Cleared before the new value is set, so two search fields are never active together.
      r.productId = r.productSkcId = r.productSkuId = null;
      r.productSkcSize = r.productSkuSize = null;
      // Article numbers stay text, while ids are parsed: "61820100" becomes a number and "abc"
      // becomes null, which leaves the list without a search term.
      if (field === 'productSkcSize' || field === 'productSkuSize') r[field] = text;
      else r[field] = NumUtils.stringToInt(text);
    }
    this.actionFilter();
  }

  actionSelectCategory(category: SMCategoryInfoListItem | null): void {
    this.selectedCategory = category;
    // Passing null removes the category from the request; search and filter fields stay.
    this.listReq.category = category?.categoryIdInfo ?? null;
    void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  actionFilterConfirm(r: QuerySoldOutListReq | null): void {
    const target = this.listReq as unknown as Record<string, unknown>;
    // Copying just these keys keeps search, category and paging intact; a null request clears
    // every filter.
    for (const key of FILTER_FIELDS) target[key] = r ? r[key] : null;
    // Counted from r and not from listReq, because the chosen option arrays are not among the
    // copied fields. Choosing both stock-up chips therefore counts as 2.
    this.filterCount = countFilters(r);
    void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  actionFilterReset(): void {
    const target = this.listReq as unknown as Record<string, unknown>;
    // Search and category survive a reset, as neither is in FILTER_FIELDS.
    for (const key of FILTER_FIELDS) target[key] = null;
    this.filterCount = 0;
    void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  get filterText(): string {
    return this.filterCount === 0 ? '筛选' : `筛选(${this.filterCount})`;
  }

  get trendTypeList(): number[] {
    return this.isSoonTab ? [10, 15] : [20, 25];
  }

  private get todayTotal(): TodayTotal | null {
    return this.listResp?.overviewResponse?.todayTotal ?? null;
  }
  private get increase(): TodayTotal | null {
    return this.listResp?.overviewResponse?.todayIncrease ?? null;
  }

  /** The figures of one column of the summary card: the whole day's, or today's additions. */
  figures(ofIncrease: boolean): { count: number; ratio: number; dayChange: number; weekChange: number } {
    // Null before the first successful load or when the answer has no overview; all four figures
    // are then 0.
    const t = ofIncrease ? this.increase : this.todayTotal;
    // The record has separate fields for the two tabs. The tab picks the field first and the
    // fallback applies afterwards, so a missing figure is never filled from the other tab's.
    const soon = this.isSoonTab;
    return {
      count: (soon ? t?.soonSellOutNum : t?.sellOutNum) ?? 0,
      ratio: (soon ? t?.soonSellOutRatio : t?.sellOutRatio) ?? 0,
      dayChange: (soon ? t?.soonSellOutCompLastDayRatio : t?.sellOutCompLastDayRatio) ?? 0,
      weekChange: (soon ? t?.soonSellOutCompLastWeekRatio : t?.sellOutCompLastWeekRatio) ?? 0,
    };
  }

  /**
   * Stays null when missing, unlike the figures above, so the page can show "-" instead of a zero
   * amount.
   */
  get loss7AmountValue(): number | null {
    return this.listResp?.appSoldOut7LossResponse?.loss7Amount ?? null;
  }
  get loss7AmountPercentValue(): number | null {
    return this.listResp?.appSoldOut7LossResponse?.loss7AmountPercent ?? null;
  }
  /**
   * True for a missing amount as well as for 0.
   */
  get isLoss7AmountZero(): boolean {
    return !this.loss7AmountValue;
  }
  get isLoss7AmountPercentZero(): boolean {
    return !this.loss7AmountPercentValue;
  }

  override dispose(): void {
    this.searchController.dispose();
    this.categoryPopupController.dispose();
    this.filterPopupController.dispose();
    // Created in this class's constructor, so it has to end here with the controllers; the base
    // class is disposed last.
    this.filterVM.dispose();
    super.dispose();
  }
}
