/*
 * Shows order cards in a switchable pair of lists, normal and urgent, below a fixed time line
 * sample. `DemoOrderTabList` fetches pages and wraps each order in an item view model that points
 * back to the list; `NoxListView` draws these through `OrderManageCell`. A polling function pushes
 * the whole page once a first route exists.
 */
import { useState } from 'react';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import {
  OrderManageTabItemViewModel,
  type OrderManageTabListModel,
} from '@/biz/pages/order/order_manage/view_model/item/order_manage_tab_item_view_model';
import { OrderManageCell } from '@/biz/pages/order/order_manage/widget/order_manage_cell';
import { OrderDeliveryTimeLine } from '@/biz/pages/order/order_manage/widget/order_delivery_time_line';
import { QueryPurchaseOrderReq, type QueryPurchaseOrderResp } from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';

// Preview-only (`preview.html?ordercells`): the order cards of the fixture's urgent and normal
// tabs over a small tab list of their own, apart from the workbench's menus and filters.

class DemoOrderTabList extends NoxListViewModel<OrderManageTabItemViewModel> implements OrderManageTabListModel {
  /**
   * Holds the latest successful answer only; a failed load leaves the previous one in place.
   */
  listResp: QueryPurchaseOrderResp | null = null;
  readonly isCustomGoods = false;

  constructor(
    context: NavigatorContext | null,
    readonly urgencyType: boolean,
  ) {
    // `urgencyType` is assigned only after `super` returns, so the base constructor must not
    // depend on it.
    super(context);
  }

  /**
   * Loads one page. The request goes through `load.run`, which ties it to the list's load handle,
   * and the boolean tab becomes 1 for urgent or 0 for normal.
   */
  async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<OrderManageTabItemViewModel>> {
    const req = QueryPurchaseOrderReq.create({ pageNo: page, pageSize: this.pageSize, urgencyType: this.urgencyType ? 1 : 0, isCustomGoods: false });
    const resp = await load.run(WrenApi.create(OrderManageService).queryPurchaseOrder(req));
    // A failed answer is handed on as it is, before any state changes.
    if (!resp.isSuccess) return NoxListRespData.httpResp(resp);
    this.listResp = resp.data ?? null;
    // Read once per page, so all rows of that page count from the same moment.
    const now = ServerTime.now();
    const rows = (resp.data?.subOrderForSupplierList ?? []).map((o) => new OrderManageTabItemViewModel(o, this, this.context, now));
    // More pages remain while the rows requested so far are below the total. With a page size of
    // 20 and a total of 45, page 2 gives 40 < 45 and loading goes on; page 3 gives 60 and it
    // stops. A total of exactly 40 ends at page 2, and missing data counts as 0.
    return new NoxListRespData({ isSuccess: true, total: resp.data?.total ?? 0, dataList: rows, hasMore: page * this.pageSize < (resp.data?.total ?? 0) });
  }

  override canOnlyNotifyIndex(): boolean {
    return true;
  }

  /**
   * Waits for the configured delay, read anew at each call, then refreshes with `enableLoading`
   * off. The promise settles only after the refresh, so callers can await both.
   */
  async delayActionRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, AbConfigNativeUtil.smDelayRefreshTime.value));
    await this.actionRefresh({ enableLoading: false });
  }
}

/**
 * The parent keys this component by `urgent`, so switching tabs mounts a new one. Without that key
 * the factory's captured `urgent` could stay that of the first tab.
 */
function Tab({ urgent }: { urgent: boolean }) {
  const vm = useNoxListViewModel(() => new DemoOrderTabList(RootNavigator.navigatorKey.currentContext, urgent));
  return (
    <NoxListView
      viewModel={vm}
      enableLoad
      enableRefresh
      itemBuilder={(index, item) => <OrderManageCell index={index} itemVM={item} isCustomGoods={false} isUrgency={urgent} />}
    />
  );
}

function OrderCellsDemo() {
  // Starts on the normal tab; this one flag drives the button styles, the list's key and the
  // cards' urgency.
  const [urgent, setUrgent] = useState(false);
  return (
    <div data-testid="ordercells-demo" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <div style={{ display: 'flex', flex: 'none', background: '#fff' }}>
        {[false, true].map((u) => (
          <button
            key={String(u)}
            type="button"
            data-testid={u ? 'ordercells-urgent' : 'ordercells-normal'}
            aria-pressed={urgent === u}
            onClick={() => setUrgent(u)}
            style={{ flex: 1, height: 44, border: 0, background: 'none', fontSize: 15, fontWeight: urgent === u ? 600 : 400, color: urgent === u ? '#FB7701' : 'rgba(0,0,0,0.6)' }}
          >
            {u ? '紧急备货单' : '普通备货单'}
          </button>
        ))}
      </div>
      {/* a time line with texts longer than its parts: the texts shrink to fit */}
      <div data-testid="ordercells-long-time" style={{ flex: 'none', margin: '8px 8px 0', padding: 12, borderRadius: 12, background: '#fff' }}>
        <OrderDeliveryTimeLine
          deliverTimeText="2026-12-28 14:30:00"
          delivered={false}
          durationText="120h"
          arrivalTimeText="2027-01-02 14:30:00"
          pickTimeText="-"
          received={false}
          showPickTime={false}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Tab key={String(urgent)} urgent={urgent} />
      </div>
    </div>
  );
}

/** Pushes the demo once the root navigator holds the first route; gives up after 20 s. */
export function pushOrderCellsDemo(): void {
  const started = performance.now();
  const attempt = () => {
    // Looked up again on each attempt, since the context may still be absent on earlier ones.
    const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
    if (navigator && navigator.routes.length > 0) {
      void navigator.push({ name: 'orderCellsDemo', content: <OrderCellsDemo /> });
      return;
    }
    // At 50 ms apart this makes at most about 400 retries, after which it ends silently.
    if (performance.now() - started < 20_000) setTimeout(attempt, 50);
  };
  attempt();
}
