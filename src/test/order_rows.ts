/*
 * Makes an order row from JSON together with a list double that carries out no refresh and only
 * logs the calls it receives.
 */
import { OrderManageTabItemViewModel, type OrderManageTabListModel } from '@/biz/pages/order/order_manage/view_model/item/order_manage_tab_item_view_model';
import { QueryPurchaseOrderResp } from '@/biz/pages/order/service/order_manage_entities';
import { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { own } from './disposables';

export type Tab = 'urgent' | 'custom' | 'normal';

/** A row model of the order, in a tab list stand-in that records the refreshes the row asks for; disposed after the test. */
export function orderRow(json: Record<string, unknown>, o: { tab?: Tab; resp?: Record<string, unknown> | null; context?: NavigatorContext | null } = {}) {
  // Handed back as the same array the callbacks push to, so calls made later by the row show up in
  // it, in order.
  const calls: string[] = [];
  const tab = o.tab ?? 'normal';
  // Both flags are derived from the tab: `urgent` sets the first, `custom` the second, and
  // `normal` leaves both false.
  const list: OrderManageTabListModel = {
    context: o.context ?? null,
    urgencyType: tab === 'urgent',
    isCustomGoods: tab === 'custom',
    listResp: o.resp ? QueryPurchaseOrderResp.fromJson(o.resp) : null,
    // The index is kept in the entry, so a refresh of row 3 is logged as `item:3`.
    actionRefreshIndexItem: (i) => calls.push(`item:${i}`),
    actionRefresh: () => calls.push('list'),
    showLoading: () => calls.push('loading'),
    delayActionRefresh: () => calls.push('delay'),
  };
  return { vm: own(new OrderManageTabItemViewModel(SubOrderForSupplierListItem.fromJson(json), list, o.context ?? null, Date.now())), calls };
}

