import { createInScope } from '@/biz/base/base_change_notifier';
import { createRef } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { OM_ORDER_STATUS_ENTRIES, OVERDUE_MENU } from '@/biz/pages/order/service/order_manage_codes';
import {
  deepCopyQueryPurchaseOrderReq,
  QueryPurchaseOrderReq,
  type DelayNumListItem,
  type QueryPurchaseOrderResp,
} from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ServerTime } from '@/biz/util/server_time/server_time';
import type { DropMenuItem } from '@/biz/widgets/category/drop_menu_item';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { OrderManageTabItemViewModel, type OrderManageTabListModel } from './item/order_manage_tab_item_view_model';
import { OrderMultiFilterVM } from './order_multi_filter_vm';
import { wait } from '@/common/utils/timing/wait';

/** What a tab asks of the page that holds it. */
export interface OrderManageTabOwner {
  queryNeedHandleOrderCount(): unknown;
  /** A tab's mall-closed flag changed. */
  notifyMallCloseChanged(): void;
}

/** Which list a tab holds. */
export type OrderManageTabKind = { urgencyType: boolean } | { isCustomGoods: true };

const TODAY_CAN_DELIVER = 305;
const TODAY_PLATFORM_PURCHASE = 306;
const IN_FULFILMENT_PUNISH = 307;
const FLAG_ENTRIES = new Set([TODAY_CAN_DELIVER, TODAY_PLATFORM_PURCHASE, IN_FULFILMENT_PUNISH]);
const HOT_SALE_HIDDEN_STATUSES = new Set([7, 8, 9]);
const OVERDUE_TITLES = new Map(OVERDUE_MENU);


/** Copies the sheet's fields of `from` (all null without one) into `to`. */
function copyFilterFields(to: QueryPurchaseOrderReq, from: QueryPurchaseOrderReq | null): void {
  to.purchaseTimeFrom = from?.purchaseTimeFrom ?? null;
  to.purchaseTimeTo = from?.purchaseTimeTo ?? null;
  to.inventoryRegionList = from?.inventoryRegionList ?? null;
  to.sourceList = from?.sourceList ?? null;
  to.createTimeChooseType = from?.createTimeChooseType ?? null;
  to.systemAutoPurchaseSourceChoices = from ? [...from.systemAutoPurchaseSourceChoices] : [];
  to.supplyStatusList = from?.supplyStatusList ?? null;
  to.isSystemAutoPurchaseSource = from?.isSystemAutoPurchaseSource ?? null;
  to.joinDeliveryPlatform = from?.joinDeliveryPlatform ?? null;
  to.hotTag = from?.hotTag ?? null;
  to.qcNotPassCreate = from?.qcNotPassCreate ?? null;
  to.skuLackSnapshot = from?.skuLackSnapshot ?? null;
  to.soldOutSnapshot = from?.soldOutSnapshot ?? null;
  to.qcReject = from?.qcReject ?? null;
  to.qcOption = from?.qcOption ?? null;
  to.activityTypeList = from?.activityTypeList ?? null;
}

/** How many filter values the request carries, as the filter anchor counts them. */
export function multiFilterCount(r: QueryPurchaseOrderReq): number {
  const set = (v: unknown) => (v != null ? 1 : 0);
  return (
    (r.purchaseTimeFrom != null || r.purchaseTimeTo != null ? 1 : 0) +
    (r.inventoryRegionList?.length ?? 0) +
    (r.sourceList?.length ?? 0) +
    set(r.hotTag) +
    set(r.qcNotPassCreate) +
    (r.activityTypeList?.length ?? 0) +
    set(r.skuLackSnapshot) +
    set(r.soldOutSnapshot) +
    set(r.qcReject) +
    set(r.qcOption) +
    r.systemAutoPurchaseSourceChoices.length +
    (r.supplyStatusList?.length ?? 0)
  );
}

/**
 * One tab of the purchase-order workbench (urgent, normal or custom goods): its status and
 * deadline menus, the filter sheet's model, the search text, and the pages of its orders.
 */
export class OrderManageTabViewModel
  extends NoxListViewModel<OrderManageTabItemViewModel>
  implements OrderManageTabListModel
{
  readonly urgencyType: boolean;
  readonly isCustomGoods: boolean;
  /** The request every load writes into. */
  readonly req = QueryPurchaseOrderReq.create({ pageSize: this.pageSize });
  /** The last filter applied from the sheet, an entry scene or the refresh event. */
  recordedFilter = QueryPurchaseOrderReq.create();
  listResp: QueryPurchaseOrderResp | null = null;
  readonly searchController = new BaseTextEditingController();
  readonly scrollController = createRef<VirtuosoHandle>();
  readonly hideRefreshLoading: boolean;
  isMallClose = false;
  statusTitle = '全部筛选';
  readonly statusMenu: DropMenuItem<number | null>[];
  chosenStatus: DropMenuItem<number | null> | null = null;
  readonly statusPopupController = new NoxPopupController();
  overdueMenu: DropMenuItem<number | null>[];
  chosenOverdue: DropMenuItem<number | null> | null = null;
  readonly overduePopupController = new NoxPopupController();
  multiFilterNum = 0;
  readonly filterPopupController = new NoxPopupController();
  private _filterVM: OrderMultiFilterVM | null = null;
  /** A failed first page asked for the tab to be emptied once the load has finished. */
  private resetAfterLoad = false;

  constructor(
    context: NavigatorContext | null,
    readonly hasJumpScene: boolean,
    readonly pageViewModel: OrderManageTabOwner,
    kind: OrderManageTabKind,
  ) {
    super(context);
    this.isCustomGoods = 'isCustomGoods' in kind;
    this.urgencyType = 'urgencyType' in kind && kind.urgencyType;
    this.hideRefreshLoading = getAB(Switches.salesDelayRefreshHideLoading);
    this.statusMenu = [
      { title: '不限', value: null, isSelected: true },
      ...OM_ORDER_STATUS_ENTRIES.map(([value, title]) => ({ title, value, isSelected: false })),
    ];
    this.overdueMenu = [
      { title: '不限', value: null, isSelected: false },
      ...OVERDUE_MENU.map(([value, title]) => ({ title, value, isSelected: value === TODAY_CAN_DELIVER })),
    ];
    for (const c of [this.statusPopupController, this.overduePopupController, this.filterPopupController]) {
      this.register(c);
      this.register(c.addListener(() => this.notifyListeners()));
    }
    this.register(this.searchController);
  }

  get isNormalTab(): boolean {
    return !this.urgencyType && !this.isCustomGoods;
  }

  /** The filter sheet's model: made from the tab's request the first time it is asked for. */
  get filterVM(): OrderMultiFilterVM {
    this._filterVM ??= this.register(
      new OrderMultiFilterVM(
        deepCopyQueryPurchaseOrderReq(this.req),
        () => {
          this.actionFilterReset();
          this.filterPopupController.hide();
        },
        (req) => {
          this.actionFilterConfirm(req);
          this.filterPopupController.hide();
        },
      ),
    );
    return this._filterVM;
  }

  get defaultFilterTodayCanDeliver(): boolean {
    return getAB(Switches.orderDefaultFilterTodayCanDeliver);
  }

  get needHideHotSalesFilter(): boolean {
    const status = this.chosenStatus?.value;
    return status != null && HOT_SALE_HIDDEN_STATUSES.has(status);
  }

  get multiFilterTitle(): string {
    return this.multiFilterNum === 0 ? '筛选' : `筛选(${this.multiFilterNum})`;
  }

  get overdueTitle(): string {
    return this.chosenOverdue?.title ?? '不限';
  }

  override isServerFilter(): boolean {
    return true;
  }

  override showErrorToast(): boolean {
    return true;
  }

  /** The search, the two menus and the sheet's fields: what a page of the tab is of. */
  override queryKey(): string {
    const sheet = QueryPurchaseOrderReq.create();
    copyFilterFields(sheet, this.req);
    return JSON.stringify([this.filterData.searchText ?? '', this.chosenStatus?.value ?? null, this.chosenOverdue?.value ?? null, QueryPurchaseOrderReq.toJson(sheet)]);
  }

  override preInit(): void {
    const waiting = this.statusMenu.find((m) => m.value === 1);
    if (waiting) this.onTapStatusMenuItem(waiting, false);
    if (!this.defaultFilterTodayCanDeliver || !this.isNormalTab) {
      this.overdueMenu = this.overdueMenu.filter((m) => m.value !== TODAY_CAN_DELIVER);
      this.overdueMenu[0]!.isSelected = true;
      this.chosenOverdue = null;
    } else {
      this.chosenOverdue = this.overdueMenu.find((m) => m.value === TODAY_CAN_DELIVER) ?? null;
    }
    if (this.isNormalTab) this.overdueMenu = this.overdueMenu.filter((m) => m.value !== IN_FULFILMENT_PUNISH);
  }

  async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<OrderManageTabItemViewModel>> {
    const r = this.req;
    r.pageNo = page;
    r.pageSize = this.pageSize;
    r.fuzzyQuery = this.filterData.searchText ?? null;
    const status = this.chosenStatus?.value;
    r.statusList = status == null ? null : [status];
    r.urgencyType = this.isCustomGoods ? null : this.urgencyType ? 1 : 0;
    r.isCustomGoods = this.isCustomGoods;
    const overdue = this.chosenOverdue?.value ?? null;
    r.deliverOrArrivalDelayStatus = overdue === null || FLAG_ENTRIES.has(overdue) ? null : overdue;
    r.isTodayPlatformPurchase = overdue === TODAY_PLATFORM_PURCHASE ? true : null;
    r.todayCanDeliver = overdue === TODAY_CAN_DELIVER ? true : null;
    r.inFulfilmentPunish = overdue === IN_FULFILMENT_PUNISH ? true : null;

    const resp = await load.run(WrenApi.create(OrderManageService).queryPurchaseOrder(r));
    const data = resp.isSuccess ? (resp.data ?? null) : null;
    const result = NoxListRespData.httpResp<OrderManageTabItemViewModel>(resp);
    result.total = data?.total ?? 0;
    const now = ServerTime.now();
    result.dataList = (data?.subOrderForSupplierList ?? []).map(
      (item) => createInScope(this.scope, () => new OrderManageTabItemViewModel(item, this, this.context, now)),
    );
    // the answer, the menu counts, the reset and the mall-closed flag belong to the tab's latest
    // load only: a superseded load never gets here
    this.listResp = data;
    this.updateOverdueCounts(data);
    if (!resp.isSuccess && page === 1 && !this.hasJumpScene && getAB(Switches.orderListJumpFilterSceneClosedReset)) {
      this.resetAfterLoad = true;
    }
    const closed = data?.isMallClose ?? false;
    if (closed !== this.isMallClose) {
      this.isMallClose = closed;
      this.pageViewModel.notifyMallCloseChanged();
    }
    return result;
  }

  override onLoadDataFinished(): void {
    if (!this.resetAfterLoad) return;
    this.resetAfterLoad = false;
    // The list forgets its search text: the box is cleared with it, so what the seller sees
    // is what the next load asks for.
    this.reset();
    this.searchController.text = '';
  }

  /** The deadline entries' counts from the answer; the flag entries read (0) without one. */
  private updateOverdueCounts(data: QueryPurchaseOrderResp | null): void {
    const counts: Pick<DelayNumListItem, 'status' | 'num'>[] = [...(data?.delayNumList ?? [])];
    counts.push({ status: TODAY_PLATFORM_PURCHASE, num: data?.todayPlatformPurchaseNum ?? null });
    if (this.isNormalTab) counts.push({ status: TODAY_CAN_DELIVER, num: data?.todayCanDeliverNum ?? null });
    else counts.push({ status: IN_FULFILMENT_PUNISH, num: data?.inFulfilmentPunishNum ?? null });
    for (const entry of this.overdueMenu) {
      const count = counts.find((c) => c.status != null && c.status === entry.value);
      if (count && entry.value != null) entry.title = `${OVERDUE_TITLES.get(entry.value) ?? ''}(${count.num ?? 0})`;
    }
  }

  onTapStatusMenuItem(item: DropMenuItem<number | null>, willRefresh = true): void {
    if (item === this.chosenStatus) return;
    for (const m of this.statusMenu) m.isSelected = m === item;
    this.chosenStatus = item;
    if (item.title != null) this.statusTitle = item.title;
    this.statusPopupController.hide();
    this.notifyListeners();
    if (!willRefresh) return;
    if (this.needHideHotSalesFilter) {
      this.req.hotTag = null;
      this.actionFilterConfirm(this.req, false);
    } else {
      // the recorded filter again (a suspended hot-sale choice comes back); recording it anew
      // would rebuild the sheet and drop the chips ticked there but not yet confirmed
      this.actionFilterConfirm(this.recordedFilter, false);
    }
  }

  onTapOverdueMenuItem(item: DropMenuItem<number | null>, willRefresh = true): void {
    if (item.value == null ? this.chosenOverdue == null : item === this.chosenOverdue) return;
    for (const m of this.overdueMenu) m.isSelected = m === item;
    this.chosenOverdue = item.value == null ? null : item;
    this.overduePopupController.hide();
    this.notifyListeners();
    if (willRefresh) void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  /** Applies a filter request: records it (unless told not to), copies its fields, counts them and reloads. */
  actionFilterConfirm(req: QueryPurchaseOrderReq | null, needRecord = true, needRefresh = true): void {
    if (needRecord) {
      this.recordedFilter = req ?? QueryPurchaseOrderReq.create();
      // the sheet shows what the tab now filters by, wherever the filter came from
      this._filterVM?.replaceRequest(deepCopyQueryPurchaseOrderReq(this.recordedFilter));
    }
    copyFilterFields(this.req, req);
    this.multiFilterNum = multiFilterCount(this.req);
    this.notifyListeners();
    if (needRefresh) void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  actionFilterReset(): void {
    this.recordedFilter = QueryPurchaseOrderReq.create();
    copyFilterFields(this.req, null);
    this.multiFilterNum = 0;
    this.notifyListeners();
    void this.actionRefresh({ enableLoading: true, isScrollToTop: true });
  }

  /** Shows `text` in the search box and makes it the list's search text (which reloads when it changed). */
  setSearchText(text: string | null | undefined, o: { needActionFilter?: boolean } = {}): void {
    this.searchController.text = text ?? '';
    this.actionChangeSearchText(text, o);
  }

  async delayActionRefresh(): Promise<void> {
    if (!this.hideRefreshLoading) this.showLoading();
    await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
    if (this.disposed) return;
    await this.actionRefresh({ enableLoading: !this.hideRefreshLoading });
  }

  override canOnlyNotifyIndex(fresh: OrderManageTabItemViewModel, old: OrderManageTabItemViewModel): boolean {
    const sn = fresh.item.subPurchaseOrderSn;
    return sn != null && sn !== '' && sn === old.item.subPurchaseOrderSn;
  }

  override actionPullDown(): void {
    void this.actionRefresh();
    this.pageViewModel.queryNeedHandleOrderCount();
  }

  override actionErrorRefresh(): void {
    void this.actionRefresh({ enableLoading: true });
    this.pageViewModel.queryNeedHandleOrderCount();
  }

  override actionScrollToTop(): void {
    this.scrollController.current?.scrollToIndex({ index: 0, behavior: 'auto' });
  }

  /** Closes every popup of the tab's head. */
  hideAllPopups(): void {
    this.statusPopupController.hide();
    this.overduePopupController.hide();
    this.filterPopupController.hide();
  }
}
