import type { VirtuosoHandle } from 'react-virtuoso';
import { SalesListSoldOutWarningPort } from './sales_list_sold_out_warning';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB, getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Switches } from '@/biz/util/config/setting_declarations';
import { EventBus } from '@/biz/util/config/event_bus';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { secondsUntil } from '@/biz/widgets/countdown/seconds_left';
import {
  NoxListItemViewModel,
  NoxListRespData,
  NoxListViewModel,
  type NoxListLoadHandle,
} from '@/biz/widgets/list/nox_list_view_model';
import { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { SalesManagementListReq } from '../entity/sales_management_list_req';
import type { SMQueryRedNoticeResp } from '@/biz/pages/main/service/home_tab_entities';
import type { SalesManagementListResp } from '../entity/sales_management_list_resp';
import type { SMQueryFulfilmentFormStatisticResp } from '../entity/sm_fulfilment_form_entities';
import type { SMCategoryInfoListItem } from '../entity/sm_category_list_req';
import type { SubOrderListItem } from '../entity/sub_order_list_item';
import type { QuerySaleManagementConfigResp } from '../entity/query_sale_management_config_resp';
import { SMMultiFilterRefreshEvent } from '../event/sm_multi_filter_refresh_event';
import { SalesManagementService } from '../service/sales_management_service';
import { SalesActivityParams } from '../util/sales_activity_params';
import { SMJitTransStockStatus, SMSkcOutStockStatus } from '../util/sales_vocabulary';
import { SalesListOrderRemindersPort } from './sales_list_order_reminders';
import { FilterChoiceItem } from '@/biz/widgets/filter_sheet/filter_choice_item';

const TAG = 'SalesManagementListVM';

/** The route of the pending fulfilment letters. */
export const FULFILMENT_LETTERS_ROUTE = 'sales_confirm_fulfilment_guarantee_page';
export const SOLD_OUT_BILLBOARD_ROUTE = 'main/sold_out_billboard_page';

/** Builds one row of the list from its entry. */
export type SalesRowFactory = (list: SalesManagementListVM, item: SubOrderListItem) => NoxListItemViewModel;

/** The dialogs the list raises after its first frame; tests hand in their own. */
export interface SalesListDialogs {
  /** The sold-out warning sheet; `onChoice` gets whether SKCs are about to sell out or sold out. */
  soldOutWarningTips(
    context: NavigatorContext | null,
    onChoice: (hasSoonSellOut: boolean, hasSellOut: boolean) => void,
  ): void;
  /** The big-promotion delivery reminder. */
  blackFridayStockDialog(context: NavigatorContext | null): void;
}

export const defaultSalesListDialogs: SalesListDialogs = {
  soldOutWarningTips: (context, onChoice) => SalesListSoldOutWarningPort.get().soldOutWarningTips(context, onChoice),
  blackFridayStockDialog: (context) => SalesListOrderRemindersPort.get().blackFridayStockDialog(context),
};

/** The count fields behind the chips, named alike in the red notice and in the list's answer. */
type ChipCountField = 'lackNum' | 'completelySoldOutSkcNum' | 'saleOutSkcNum' | 'soonSaleOutSkcNum' | 'adviceStockSkcNum';
/** The chip counts: the red notice's, or those of a list answer (the counts of its query). */
export type SalesChipCounts = Partial<Record<ChipCountField, number | null>>;

/** The stock-status chips in display order: value and its count field. */
const STOCK_CHIPS: readonly { value: number; count: ChipCountField }[] = [
  { value: -2, count: 'lackNum' },
  { value: 3, count: 'completelySoldOutSkcNum' },
  { value: 2, count: 'saleOutSkcNum' },
  { value: 1, count: 'soonSaleOutSkcNum' },
  { value: -1, count: 'adviceStockSkcNum' },
];

/** The chip's title: its text followed by its count (0 when unknown). */
export function stockChipTitle(value: number, counts: SalesChipCounts | null): string {
  const field = STOCK_CHIPS.find((c) => c.value === value)?.count;
  const count = field != null ? counts?.[field] : null;
  return `${SMSkcOutStockStatus.statusDesc(value)}${typeof count === 'number' ? count : 0}`;
}

/** The fields a filter panel confirms into the list's request; search, category, chips and paging stay. */
export const PANEL_FILTER_FIELDS = [
  'purchaseStockTypeList',
  'settlementTypeList',
  'pictureAuditStatusList',
  'maxRemanentInventoryNum',
  'minRemanentInventoryNum',
  'maxAvailableSaleDays',
  'minAvailableSaleDays',
  'onSalesDurationOfflineLte',
  'onSalesDurationOfflineGte',
  'supplyStatusList',
  'markLte',
  'markGte',
  'skcLabels',
  'isCustomGoods',
  'closeJitStatus',
  'suggestCloseJit',
  'selectStatusList',
  'inventoryRegionList',
  'hotTag',
  'autoCloseJit',
  'todaySaleVolumMin',
  'todaySaleVolumMax',
  'sevenDaysSaleVolumMin',
  'sevenDaysSaleVolumMax',
  'thirtyDaysSaleVolumMin',
  'thirtyDaysSaleVolumMax',
  'customLabelList',
] as const satisfies readonly (keyof SalesManagementListReq)[];

const LIST_COUNTED = [
  'purchaseStockTypeList',
  'settlementTypeList',
  'pictureAuditStatusList',
  'skcLabels',
  'selectStatusList',
  'inventoryRegionList',
  'supplyStatusList',
  'customLabelList',
] as const;
const RANGES_COUNTED = [
  ['todaySaleVolumMin', 'todaySaleVolumMax'],
  ['sevenDaysSaleVolumMin', 'sevenDaysSaleVolumMax'],
  ['thirtyDaysSaleVolumMin', 'thirtyDaysSaleVolumMax'],
  ['maxRemanentInventoryNum', 'minRemanentInventoryNum'],
  ['maxAvailableSaleDays', 'minAvailableSaleDays'],
  ['onSalesDurationOfflineGte', 'onSalesDurationOfflineLte'],
  ['markLte', 'markGte'],
] as const;
const FLAGS_COUNTED = ['isCustomGoods', 'hotTag', 'autoCloseJit'] as const;

/** How many filter selections a panel request holds (what the filter anchor shows). */
export function countFilters(request: SalesManagementListReq | null | undefined): number {
  if (!request) return 0;
  let n = 0;
  for (const key of LIST_COUNTED) n += request[key]?.length ?? 0;
  for (const [a, b] of RANGES_COUNTED) if (request[a] != null || request[b] != null) n++;
  for (const key of FLAGS_COUNTED) if (request[key] != null) n++;
  if ((request.closeJitStatus?.length ?? 0) > 0) n++;
  return n;
}

/** Which empty view the list shows. */
export interface SalesEmptyState {
  title: string;
  image: 'noSearchResult' | 'noRecord';
}

interface SceneRule {
  apply(req: SalesManagementListReq, vm: SalesManagementListVM): void;
  event?: SMMultiFilterRefreshEvent;
}

const jitScene = (status: number): SceneRule => ({
  apply(req) {
    req.closeJitStatus = SMJitTransStockStatus.toBackendStatusList([status]);
    req.suggestCloseJit = true;
  },
  event: new SMMultiFilterRefreshEvent({ refreshLabels: true, jitTransStockStatus: status }),
});

/** The scenes a caller opens the list for, and the first filters each sets. */
const JUMP_SCENES: Readonly<Record<string, SceneRule>> = {
  waitFirstOrder: {
    apply(req) {
      req.selectStatusList = [10];
      req.settlementTypeList = [1];
      req.purchaseStockTypeList = [0];
      req.pictureAuditStatusList = [2];
      req.isCustomGoods = false;
    },
    event: new SMMultiFilterRefreshEvent({
      refreshLabels: false,
      settlementType: 1,
      purchaseStockType: 0,
      pictureAuditStatus: 2,
      isCustomGoods: false,
      selectStatusList: [10],
    }),
  },
  jitTransApplyStock: jitScene(2),
  jitTransWaitAdjustPrice: jitScene(0),
  jitTransAdjustingPrice: jitScene(1),
  soldOutInform: {
    apply(req) {
      req.stockStatusList = [3, 2, 1];
      req.isAdviceStock = true;
      req.isLack = 1;
    },
  },
  soldOutBillboard: {
    apply(_req, vm) {
      const text = vm.productSkcId != null ? String(vm.productSkcId) : '';
      vm.searchController.text = text;
      vm.filterData.searchText = text;
    },
  },
  suggestStockUp: {
    apply(req) {
      req.isAdviceStock = true;
    },
  },
};

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The query a request asks, whatever its page. */
function queryKey(req: SalesManagementListReq): string {
  const { pageNo: _page, ...query } = SalesManagementListReq.toJson(req);
  return JSON.stringify(query);
}

/**
 * The sales list: one row per SKC of the mall, filtered by the stock-status chips, the filter
 * panel, the category and the search text, all written into one request that every page load
 * sends. Also holds the chip counts, the pending fulfilment-letter statistic and the head's
 * window states. Call `start()` once mounted (the list hook does).
 */
export class SalesManagementListVM extends NoxListViewModel<NoxListItemViewModel> {
  override readonly pageSize = 10;
  statisticVersion = 0;
  isSearchMode = false;
  isCategoryPopupShow = false;
  isFilterPopupShow = false;
  filterCount = 0;
  /** The list's scroll handle, set by the list view. */
  readonly scrollController: { current: VirtuosoHandle | null } = { current: null };
  readonly hideLoadingOnDelayRefresh: boolean;
  readonly listReq: SalesManagementListReq;
  listResp: SalesManagementListResp | null = null;
  fulfilmentStatistic: SMQueryFulfilmentFormStatisticResp | null = null;
  readonly stockStatusItems: FilterChoiceItem<number>[] = [];
  redNotice: SMQueryRedNoticeResp | null = null;
  /**
   * What the chips count: the red notice until the first list answer, then the counters of the
   * last applied answer, which count the SKCs of its query (search, category, filters, chips).
   */
  private chipCounts: SalesChipCounts | null = null;
  private countsFromList = false;
  /** The query of the rows shown (the request without its page), null while none are. */
  private shownQuery: string | null = null;
  /** The last failed refresh asked another query than the rows shown. */
  private failedQueryDiffers = false;
  /** The statistic's requests: every page load asks again, and the latest answer wins. */
  private readonly statisticLoads = new LatestAnswer(this.scope);
  readonly searchController = new BaseTextEditingController();
  readonly categoryPopupController = new NoxPopupController();
  readonly filterPopupController = new NoxPopupController();
  selectedCategory: SMCategoryInfoListItem | null = null;
  /** Waits of delayed refreshes, ended early by dispose so that no caller waits for ever. */
  private readonly delayWaits = new Map<ReturnType<typeof setTimeout>, () => void>();
  private begun = false;

  constructor(
    context: NavigatorContext | null,
    readonly filterStockStatus: number | null,
    readonly jumpFilterScene: string | null,
    readonly productSkcId: number | null,
    private readonly createRow: SalesRowFactory,
    private readonly dialogs: SalesListDialogs = defaultSalesListDialogs,
  ) {
    super(context);
    this.hideLoadingOnDelayRefresh = getAB(Switches.salesDelayRefreshHideLoading);
    this.listReq = SalesManagementListReq.create({ pageSize: this.pageSize });
    this.updateFilter(filterStockStatus, jumpFilterScene === 'soldOutInform');
  }

  private get service(): SalesManagementService {
    return WrenApi.create(SalesManagementService);
  }

  override isServerFilter(): boolean {
    return true;
  }

  /**
   * The first load with the loading state, the config and chip counts, then the opening scene's
   * and stock status's events after the first frame; once. Their filters (and the scene's search)
   * are written before the first load, since a request may be written out at once: that load
   * already asks with them, so they only recount the filter anchor instead of loading page 1 again.
   */
  override start(): void {
    if (this.begun || this.disposed) return;
    this.begun = true;
    const scene =
      this.jumpFilterScene != null && hasOwn(JUMP_SCENES, this.jumpFilterScene)
        ? JUMP_SCENES[this.jumpFilterScene]
        : null;
    scene?.apply(this.listReq, this);
    const status = this.filterStockStatus;
    if (status != null) {
      if (status === -1) this.listReq.isAdviceStock = true;
      else this.listReq.stockStatusList = [status];
    }
    super.start();
    void this.querySaleManagementConfig();
    void this.queryRedNotice();
    if (scene || status != null) this.filterCount = countFilters(this.listReq);
    if (scene?.event) this.afterFrame(scene.event);
    if (status != null) {
      this.afterFrame(new SMMultiFilterRefreshEvent({ refreshLabels: true, stockStatus: status }));
    }
    frameScheduler().addPostFrameCallback(() => {
      if (this.disposed) return;
      this.dialogs.soldOutWarningTips(
        this.context,
        (hasSoonSellOut) => void this.openSoldOutBillboard(hasSoonSellOut),
      );
      this.dialogs.blackFridayStockDialog(this.context);
    });
  }

  private afterFrame(event: SMMultiFilterRefreshEvent): void {
    frameScheduler().addPostFrameCallback(() => {
      if (!this.disposed) EventBus._getDefault().fire(event);
    });
  }

  private async openSoldOutBillboard(hasSoonSellOut: boolean): Promise<void> {
    try {
      await this.scope.run(() => NavUtils.navigateTo(SOLD_OUT_BILLBOARD_ROUTE, {
        parameters: { jumpFilterStatus: hasSoonSellOut ? 'sellOutSoon' : 'soldOut' },
      }));
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} openSoldOutBillboard` });
    }
    await this.delayActionRefresh();
  }

  // ---- chips ----

  /** Builds the five chips; their selection comes from the opening stock status and scene. */
  private updateFilter(stockStatus: number | null, soldOutInform: boolean): void {
    const list = this.listReq.stockStatusList;
    const has = (v: number) => list != null && list.includes(v);
    const selected = (value: number): boolean => {
      switch (value) {
        case -2:
          return has(-2) || soldOutInform;
        case 3:
          return has(3) || stockStatus === 3 || soldOutInform;
        case 2:
          return has(2) || soldOutInform;
        case 1:
          return has(1) || soldOutInform;
        default:
          if (this.listReq.isAdviceStock === true || stockStatus === -1 || soldOutInform) return true;
          return this.jumpFilterScene === 'suggestStockUp';
      }
    };
    this.stockStatusItems.length = 0;
    for (const { value } of STOCK_CHIPS)
      this.stockStatusItems.push(
        new FilterChoiceItem(stockChipTitle(value, this.chipCounts), selected(value), value),
      );
  }

  /** Rewrites the chip titles from the held counts; the selection stays. */
  private updateOutStockStatusFilter(): void {
    for (const item of this.stockStatusItems) item.title = stockChipTitle(item.value, this.chipCounts);
  }

  /**
   * The red notice, fetched once when the page opens; a failure keeps the counts held. The chips
   * show it only until a list answer brings the counts of the current query.
   */
  async queryRedNotice(): Promise<void> {
    const resp = await this.scope.run(() => this.service.queryRedNotice());
    if (resp.isSuccess && resp.data != null) {
      this.redNotice = resp.data;
      if (!this.countsFromList) this.chipCounts = resp.data;
    }
    this.updateOutStockStatusFilter();
    this.notifyListeners();
  }

  actionStockStatusChanged(selected: readonly FilterChoiceItem<number>[]): void {
    const req = this.listReq;
    req.isAdviceStock = selected.some((it) => it.value === -1) ? true : null;
    req.isLack = selected.some((it) => it.value === -2) ? 1 : null;
    const rest = selected.filter((it) => it.value !== -1 && it.value !== -2).map((it) => it.value);
    req.stockStatusList = rest.length > 0 ? rest : null;
    void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  // ---- filter panel, category, search ----

  /** Takes the panel's filter fields (all cleared for no request), recounts and reloads. */
  actionFilterConfirm(request: SalesManagementListReq | null): void {
    const target = this.listReq as unknown as Record<string, unknown>;
    const source = request as unknown as Record<string, unknown> | null;
    for (const key of PANEL_FILTER_FIELDS) target[key] = source ? (source[key] ?? null) : null;
    this.filterCount = countFilters(request);
    void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  actionFilterReset(): void {
    this.actionFilterConfirm(null);
  }

  get filterText(): string {
    return this.filterCount === 0 ? '筛选' : `筛选(${this.filterCount})`;
  }

  actionSelectCategory(category: SMCategoryInfoListItem | null): void {
    this.selectedCategory = category;
    this.listReq.categoryIdInfo = category?.categoryIdInfo ?? null;
    void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  actionChangeFocus(focused: boolean): void {
    this.isSearchMode = focused;
    this.notifyListeners();
  }

  /** A drop window reports whether it is open. */
  setCategoryPopupShow(shown: boolean): void {
    this.isCategoryPopupShow = shown;
    this.notifyListeners();
  }

  setFilterPopupShow(shown: boolean): void {
    this.isFilterPopupShow = shown;
    this.notifyListeners();
  }

  /** The filter entry was tapped: the category window closes and the panel refreshes its labels. */
  actionTapFilterAnchor(): void {
    this.categoryPopupController.hide();
    EventBus._getDefault().fire(new SMMultiFilterRefreshEvent({ refreshLabels: true }));
  }

  /** The search entry was tapped: both windows close and the search field shows. */
  actionEnterSearch(): void {
    this.categoryPopupController.hide();
    this.filterPopupController.hide();
    this.actionChangeFocus(true);
  }

  override actionScrollToTop(): void {
    this.scrollController.current?.scrollTo({ top: 0 });
  }

  // ---- loading ----

  override async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<NoxListItemViewModel>> {
    void this.queryFulfilmentFormStatistic();
    this.listReq.pageNo = page;
    this.listReq.pageSize = this.pageSize;
    this.listReq.nameOrSkcIdOrExtCode = this.filterData.searchText ?? null;
    const query = queryKey(this.listReq);
    const resp = await load.run(this.service.querySalesManagementList(this.listReq));
    const result = NoxListRespData.httpResp<NoxListItemViewModel>(resp);
    // the stored answer, the query shown and the chip counts change with the list's latest load only (a superseded one never gets past its wait)
    if (resp.isSuccess) {
      const answer = resp.data ?? null;
      result.dataList = (answer?.subOrderList ?? []).map((item) => this.createRow(this, item));
      result.total = answer?.total ?? 0;
      this.listResp = answer;
      this.shownQuery = query;
      if (answer != null) {
        this.chipCounts = answer;
        this.countsFromList = true;
        this.updateOutStockStatusFilter();
      }
    } else {
      this.failedQueryDiffers = query !== this.shownQuery;
    }
    return result;
  }

  /** A failed reload of the query shown keeps its rows; one of a new query empties the list. */
  override keepRowsOnFailedRefresh(): boolean {
    if (!this.failedQueryDiffers) return true;
    this.shownQuery = null;
    return false;
  }

  /** The refresh after a write: waits for the backend to apply it, then reloads page 1 in place. */
  async delayActionRefresh(): Promise<void> {
    if (this.disposed) return;
    const showLoading = !this.hideLoadingOnDelayRefresh;
    if (showLoading) this.showLoading();
    const wait = AbConfigNativeUtil.smDelayRefreshTime.value;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.delayWaits.delete(timer);
        resolve();
      }, wait);
      this.delayWaits.set(timer, resolve);
    });
    await this.actionRefresh({ enableLoading: showLoading });
  }

  // ---- sales config ----

  get saleConfigDateResult(): QuerySaleManagementConfigResp | null {
    return SalesActivityParams.instance.saleConfigResp ?? null;
  }

  get enableActivityStockGray(): boolean {
    return getGray(GrayKeys.enableActivityStockGray);
  }

  get enableActivityDialogGray(): boolean {
    return getGray(GrayKeys.enableActivityDialogGray);
  }

  async querySaleManagementConfig(): Promise<void> {
    if (this.saleConfigDateResult == null) await SalesActivityParams.instance.querySaleManagementConfig();
    this.notifyListeners();
  }

  get isMallClose(): boolean {
    return this.listResp?.isMallClose === true;
  }

  get emptyWidget(): SalesEmptyState {
    const noResult: SalesEmptyState = { title: '没有找到相关内容', image: 'noSearchResult' };
    if ((this.listReq.stockStatusList?.length ?? 0) > 0) return noResult;
    const searched = this.listReq.nameOrSkcIdOrExtCode;
    if (this.filterCount === 0 && (searched == null || searched === ''))
      return { title: '暂无数据', image: 'noRecord' };
    return noResult;
  }

  // ---- pending fulfilment letters ----

  /** The pending-letter statistic; every page load and the count-down's end ask again. */
  async queryFulfilmentFormStatistic(): Promise<void> {
    await this.statisticLoads.run(
      () => this.service.queryFulfilmentFormStatistic(),
      (resp) => this.takeFulfilmentStatistic(resp),
    );
  }

  private takeFulfilmentStatistic(resp: BaseHttpResponse<SMQueryFulfilmentFormStatisticResp>): void {
    if (resp.isSuccess) {
      this.fulfilmentStatistic = resp.data ?? null;
      this.statisticVersion++;
    } else {
      LogNative.e(
        `queryFulfilmentFormStatistic, errorMsg=${resp.errorMsg ?? ''}, code=${resp.errorCode ?? ''}`,
        { tag: TAG },
      );
    }
    this.notifyListeners();
  }

  get fulfilmentConfirmCount(): number {
    return this.fulfilmentStatistic?.total ?? 0;
  }

  /** Whole seconds until the next letter times out, on the server clock; negative once past. */
  get confirmLeftSeconds(): number {
    return secondsUntil(this.fulfilmentStatistic?.latestExpireTime);
  }

  /** Opens the pending letters; their page's close reloads page 1 quietly. */
  async actionOpenFulfilmentLetters(): Promise<void> {
    try {
      await this.scope.run(() => NavUtils.navigateTo(FULFILMENT_LETTERS_ROUTE));
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} open letters` });
    }
    await this.actionRefresh();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const [timer, resolve] of this.delayWaits) {
      clearTimeout(timer);
      resolve();
    }
    this.delayWaits.clear();
    this.searchController.dispose();
    this.categoryPopupController.dispose();
    this.filterPopupController.dispose();
    super.dispose();
  }
}
