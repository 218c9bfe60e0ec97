import { NavUtils } from '@/biz/util/route/nav_utils';
import { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';

// Preview-only (`preview.html?adjustprice`): `window.__adjustPriceDemo.open(row, jumpParams)`
// opens the price adjustment page for a sales-list row given as JSON, as the sales list does with
// a copy of its row; `result` tells what the page closed with.

interface AdjustPriceDemo {
  /** true after a successful price change, "none" after a close without result, null while open. */
  result: true | 'none' | null;
  open(row: Record<string, unknown>, jumpParams?: string | null): void;
}

export function installAdjustPriceDemo(): void {
  const demo: AdjustPriceDemo = {
    result: null,
    open(row, jumpParams = null) {
      demo.result = null;
      const subOrderListItem = SubOrderListItem.fromJson(row);
      void NavUtils.navigateTo('sales_manage_adjust_price_page', { parameters: { subOrderListItem, jumpParams } }).then((result) => {
        demo.result = result === true ? true : 'none';
      });
    },
  };
  (window as unknown as { __adjustPriceDemo: AdjustPriceDemo }).__adjustPriceDemo = demo;
}
