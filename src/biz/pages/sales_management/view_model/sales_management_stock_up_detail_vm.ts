/*
 * Holds the filter state of one SKC's order list and loads its pages. A choice from the page goes
 * through choose, which updates one FilterState, notifies listeners and then calls the inherited
 * actionFilter to reload. loadData asks buildReq for the query, and buildReq reads the three
 * chosen options at that moment, so a later page follows the filters then in force. A successful
 * answer becomes row models that live in this model's scope.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { OM_ORDER_STATUS_ENTRIES } from '@/biz/pages/order/service/order_manage_codes';
import { SMOrderDetailReq } from '@/biz/pages/sales_management/entity/sm_stock_order_entities';
import type { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';
import { SMApplyStatus, SMSettlementAndUrgencyType } from '@/biz/pages/sales_management/util/sales_vocabulary';
import type { NoxFilterPullDownItem } from '@/biz/widgets/filter/nox_filter_widget';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SaleManagementStockUpCellViewModel } from './item/sale_management_stock_up_cell_vm';

export const APPLY_STATUS_TAG = 'SMApplyStatus';
export const ORDER_STATUS_TAG = 'OMOrderStatus';
/**
 * These codes overlap with the order status codes, 0 for one, so each status option also carries a
 * tag naming its family.
 */
const APPLY_STATUS_CODES = [-1, 0, 1, 2, 3] as const;

/**
 * An option without a key is the "all" entry: it starts selected and later yields null in the
 * query.
 */
const option = (name: string, keyId?: number, tag?: string): NoxFilterPullDownItem => ({ name, keyId, selected: keyId === undefined, tag });

/** The three pull-down filters of the stock-up orders: label, options and the chosen option. */
interface FilterState {
  label: string;
  readonly options: NoxFilterPullDownItem[];
  chosen: NoxFilterPullDownItem | null;
}

/**
 * Tests the type rather than truthiness because 0 is a real key: 待审批 and 待创建 both use it.
 */
const keyOf = (item: NoxFilterPullDownItem | null): number | null => (typeof item?.keyId === 'number' ? item.keyId : null);

/**
 * The stock-up orders of one SKC: the order type, stock type and status filters turned into the
 * order query, paged 20 at a time, one row model per order.
 */
export class SalesManagementStockUpDetailViewModel extends NoxListViewModel<SaleManagementStockUpCellViewModel> {
  readonly orderType: FilterState = {
    label: '全部类型',
    options: [
      option('全部类型'),
      option('定制商品备货单', SMSettlementAndUrgencyType.customGoods),
      option('VMI紧急备货单', 1),
      option('VMI普通备货单', 2),
      option('非VMI备货单', 3),
    ],
    chosen: null,
  };
  readonly stockType: FilterState = { label: '全部备货单', options: [option('全部'), option('JIT', 1)], chosen: null };
  readonly orderStatus: FilterState = {
    label: '全部状态',
    options: [
      option('全部'),
      ...APPLY_STATUS_CODES.map((code) => option(SMApplyStatus.statusDesc(code) ?? '', code, APPLY_STATUS_TAG)),
      ...OM_ORDER_STATUS_ENTRIES.map(([code, name]) => option(name, code, ORDER_STATUS_TAG)),
    ],
    chosen: null,
  };
  /** The last query sent, for the page's tests and reports. */
  lastReq: SMOrderDetailReq | null = null;

  constructor(
    context: NavigatorContext | null,
    readonly productSkcId: number | null,
    readonly orderListItem: SubOrderListItem | null,
  ) {
    super(context);
  }

  override isServerFilter(): boolean {
    return true;
  }

  override showErrorToast(): boolean {
    return true;
  }

  /** A new filter asks a different query: its failure empties the list instead of keeping the old rows. */
  override keepRowsOnFailedRefresh(): boolean {
    return false;
  }

  /**
   * The label comes from the item passed in, while the stored choice is looked up among the
   * filter's own options. If nothing matches, the choice becomes null and the filter is left out
   * of the query. The state has to be set before actionFilter, since the query is built from it.
   */
  private choose(filter: FilterState, chosen: NoxFilterPullDownItem, sameTag: boolean): void {
    filter.label = chosen.name ?? '';
    filter.chosen = filter.options.find((o) => o.keyId === chosen.keyId && (!sameTag || o.tag === chosen.tag)) ?? null;
    this.notifyListeners();
    this.actionFilter();
  }

  actionFilterOrderType(chosen: NoxFilterPullDownItem): void {
    this.choose(this.orderType, chosen, false);
  }
  actionFilterStockOrder(chosen: NoxFilterPullDownItem): void {
    this.choose(this.stockType, chosen, false);
  }
  /**
   * The tag must match here. By key alone, choosing 待创建 (0) would find 待审批 (0), which stands
   * earlier in the list, and ask for the wrong status.
   */
  actionFilterOrderStatus(chosen: NoxFilterPullDownItem): void {
    this.choose(this.orderStatus, chosen, true);
  }

  /** The query of one page from the three chosen options. */
  buildReq(page: number): SMOrderDetailReq {
    const status = this.orderStatus.chosen;
    const type = keyOf(this.orderType.chosen);
    // Custom goods sits among the order types but is not sent as one. Choosing it gives
    // isCustomGoods true and a null type; choosing 非VMI备货单 gives type 3 and a null isCustomGoods.
    const custom = type === SMSettlementAndUrgencyType.customGoods;
    // At most one of status and applyStatus is set, because the single chosen status has one tag.
    // 全部 has none, so both stay null.
    return SMOrderDetailReq.create({
      pageNo: page,
      pageSize: this.pageSize,
      productSkcId: this.productSkcId,
      purchaseStockType: keyOf(this.stockType.chosen),
      status: status?.tag === ORDER_STATUS_TAG ? keyOf(status) : null,
      applyStatus: status?.tag === APPLY_STATUS_TAG ? keyOf(status) : null,
      settlementAndUrgencyType: custom ? null : type,
      // absent, never false: false would ask for the orders that are not custom goods
      isCustomGoods: custom ? true : null,
      subPurchaseOrderSnList: null,
    });
  }

  /**
   * Loads one page. The request is stored before it is sent, so lastReq shows it even when the
   * call fails. On failure the result goes back as httpResp made it, with no total or rows filled
   * in here.
   */
  override async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<SaleManagementStockUpCellViewModel>> {
    const req = this.buildReq(page);
    this.lastReq = req;
    const resp = await load.run(WrenApi.create(SalesManagementService).queryOrderDetail(req));
    const result = NoxListRespData.httpResp<SaleManagementStockUpCellViewModel>(resp);
    if (resp.isSuccess) {
      // A successful answer may lack data or its list; that counts as zero orders, not as an
      // error.
      result.total = resp.data?.total ?? 0;
      // Rows are created inside this model's scope and receive the model itself as their last
      // argument.
      result.dataList = (resp.data?.orderDetailList ?? []).map((item) => createInScope(this.scope, () => new SaleManagementStockUpCellViewModel(this.context, item, this)));
    }
    return result;
  }
}
