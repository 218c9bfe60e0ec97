/*
 * Fetches one page of the sales list and draws a row per sub-order, with buttons that run the
 * app's own stock-up, bubble and shipment dialogs. `pushSalesActionDemo` polls for a usable
 * navigator and pushes the page, which loads its rows once mounted and hands each to `DemoRow`.
 * The raw item is turned into the stock-up chain's row shape only when that button is clicked. The
 * navigator context is looked up at each use, so nothing here holds one from before the navigator
 * came up.
 */
import { useEffect, useRef, useState } from 'react';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SalesManagementListReq } from '@/biz/pages/sales_management/entity/sales_management_list_req';
import type { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';
import { actionApplyInventory, type ApplyInventoryRow } from '@/biz/pages/sales_management/view_model/sales_apply_inventory_chain';
import { salesListMoreItems, SMMorePopBubbleDialog } from '@/biz/pages/sales_management/widget/sm_more_pop_bubble_dialog';
import { SalesShowWaitDeliverOrderDialog, WAIT_DELIVER_TITLE } from '@/biz/pages/sales_management/widget/sales_show_wait_deliver_order_dialog';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';

// Preview-only (`preview.html?salesaction`): the rows of the fixture's sales list answer with the
// stock-up entry, the "更多" bubble and the pending-shipment notice, until the sales list row
// calls them itself. The row flags the chain reads are taken from the row's own fields here; the
// sales list's row model computes them in the app.

const context = (): NavigatorContext | null => RootNavigator.navigatorKey.currentContext;

const listModel = {
  // A getter, because this object is built once at module load, when the context may still be
  // null; each read gets the current one.
  get context() {
    return context();
  },
  listResp: { isMallClose: false },
  // Both refreshes do nothing, so the rows stay as first loaded even after an action asks for new
  // data.
  delayActionRefresh: () => undefined,
  actionRefresh: () => undefined,
};

function demoRow(item: SubOrderListItem): ApplyInventoryRow {
  // The status counts only when closing JIT is suggested. With the suggestion, status 2 gives
  // `availableStock` true and `waitAdjustPrice` false, status 5 the reverse, and status 1 neither.
  // Without it `jit` is null and both are false, whatever the status.
  const jit = item.suggestCloseJit === true ? item.closeJitStatus : null;
  return {
    listVM: listModel,
    orderListItem: item,
    showJITHaltSalesTag: false,
    springHaltSalesDes: null,
    springHaltSalesTimeDes: '-',
    showJitTransitInventoryTimeTag: item.autoCloseJit === true && (item.autoCloseJitCountDown ?? 0) > 0,
    autoCloseRemainingMs: item.autoCloseJitCountDown ?? 0,
    enableAdjustPrice: true,
    needActivityPreCheck: false,
    availableStock: jit === 2,
    waitAdjustPrice: jit != null && [0, 4, 5, 6, 7].includes(jit),
    productSkcIdStr: String(item.productSkcBasicInfoVO?.productSkcId ?? '-'),
  };
}

const button = { marginRight: 8, padding: '4px 10px', border: '1px solid #ddd', borderRadius: 4, background: '#fff', fontSize: 13 } as const;

function DemoRow({ item }: { item: SubOrderListItem }) {
  const more = useRef<HTMLButtonElement>(null);
  const info = item.productSkcBasicInfoVO;
  // A missing count is taken as 0: 2 urgent and 3 common orders make 5 and show the shipment
  // button, while an item without order info makes 0 and hides it.
  const pending = (item.skcOrderInfo?.urgencyWaitDeliveryOrderNum ?? 0) + (item.skcOrderInfo?.commonWaitDeliveryOrderNum ?? 0);
  return (
    <div data-testid="sales-action-row" data-skc={info?.productSkcId ?? ''} style={{ background: '#fff', margin: 8, padding: 12, borderRadius: 8 }}>
      <div style={{ fontWeight: 500 }}>{info?.productName ?? '-'}</div>
      <div style={{ color: 'rgba(0,0,0,0.6)', fontSize: 12, margin: '4px 0 8px' }}>SKC {info?.productSkcId ?? '-'}</div>
      <button type="button" style={button} onClick={() => void actionApplyInventory(demoRow(item), context())}>
        申请备货
      </button>
      <button
        type="button"
        ref={more}
        style={button}
        onClick={() => void SMMorePopBubbleDialog.popBubbleDialogShow(context(), more, salesListMoreItems(context(), info, () => undefined))}
      >
        更多
      </button>
      {pending > 0 && (
        <button
          type="button"
          style={button}
          onClick={() =>
            void SalesShowWaitDeliverOrderDialog.showWaitDeliverOrderDialog(context(), WAIT_DELIVER_TITLE, item.skcOrderInfo, SalesShowWaitDeliverOrderDialog.notificationBar(), String(info?.productSkcId ?? ''))
          }
        >
          待发货
        </button>
      )}
    </div>
  );
}

function SalesActionDemo() {
  // Null until the answer arrives, which draws no rows; an answer without a list becomes an empty
  // array.
  const [rows, setRows] = useState<SubOrderListItem[] | null>(null);
  useEffect(() => {
    void WrenApi.create(SalesManagementService)
      .querySalesManagementList(SalesManagementListReq.create({ pageNo: 1, pageSize: 40 }))
      .then((r) => setRows(r.data?.subOrderList ?? []));
  }, []);
  return (
    <div data-testid="sales-action-demo" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5' }}>
      {rows?.map((item, i) => <DemoRow key={i} item={item} />)}
    </div>
  );
}

/** Pushes the demo once the root navigator holds the first route; gives up after 20 s. */
export function pushSalesActionDemo(): void {
  const started = performance.now();
  const attempt = () => {
    const navigator = context()?.navigator;
    // A navigator may exist before it has a route; waiting for one puts the demo above the first
    // page instead of in its place.
    if (navigator && navigator.routes.length > 0) {
      void navigator.push({ name: 'salesActionDemo', content: <SalesActionDemo /> });
      return;
    }
    // The limit is checked only after a failed attempt: one failing at 19,990 ms still schedules
    // another about 50 ms later, which can push. After that the polling ends silently.
    if (performance.now() - started < 20_000) setTimeout(attempt, 50);
  };
  attempt();
}
