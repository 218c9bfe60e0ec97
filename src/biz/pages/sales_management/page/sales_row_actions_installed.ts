/*
 * Connects the actions a sales row can ask for to the functions and dialogs that carry them out.
 * Rows call through SalesRowActionsPort, so the view models need not import the widgets.
 * Installation has to come before a row uses an action. Most entries only reorder arguments or
 * pick fields from the row's order item.
 */
import type { RefObject } from 'react';
import { actionApplyInventory, forceInterceptJoinDeliveryPlatform } from '../view_model/sales_apply_inventory_chain';
import type { SalesManagementItemVM } from '../view_model/sales_management_item_vm';
import { SalesRowActionsPort } from '../view_model/sales_row_actions';
import { SalesShowWaitDeliverOrderDialog } from '../widget/sales_show_wait_deliver_order_dialog';
import { SMMorePopBubbleDialog } from '../widget/sm_more_pop_bubble_dialog';
import { showSkuTableSheet } from '../widget/sku_table/sales_sku_table_sheet';

const WAIT_DELIVER_TITLE = '有待发货备货单';

/**
 * Puts the sales row's actions in place: the stock-up decision chain, the violation sheet, the
 * more-actions bubble with its supply-status operations, the pending-shipment sheet, the SKU
 * metric sheet and the 30-day sales sheet.
 */
export function installSalesRowActions(): () => void {
  // The function that install returns is passed on to the caller.
  return SalesRowActionsPort.install<SalesManagementItemVM>({
    // The port hands over the context first, while the chain's functions take the row first.
    applyInventory: (context, row) => actionApplyInventory(row, context),
    // Awaits the chain but drops its result, so the port sees a promise without a value.
    forceInterceptJoinDeliveryPlatform: async (context, row) => {
      await forceInterceptJoinDeliveryPlatform(row, context);
    },
    showMoreBubble: (context, anchor, items) => {
      // The bubble wants a ref while the row passes a plain anchor, so the anchor is wrapped here.
      // Anything that is not an HTMLElement becomes null.
      const anchorKey: RefObject<HTMLElement | null> = { current: anchor instanceof HTMLElement ? anchor : null };
      return SMMorePopBubbleDialog.popBubbleDialogShow(
        context,
        anchorKey,
        items.map((item) => ({ value: item.key, title: item.title, onTap: () => void item.action() })),
      );
    },
    cancelApply: (context, productSkcId) => SMMorePopBubbleDialog.cancelApply(context, productSkcId),
    changeProvideStatus: (context, row) =>
      SMMorePopBubbleDialog.changeProvideStatus(context, row.orderListItem.productSkcBasicInfoVO),
    transferHistoryInfo: (context, row) =>
      SMMorePopBubbleDialog.transferHistoryInfo(context, row.orderListItem.productSkcBasicInfoVO),
    showWaitDeliverOrderSheet: async (context, row) => {
      await SalesShowWaitDeliverOrderDialog.showWaitDeliverOrderDialog(
        context,
        WAIT_DELIVER_TITLE,
        row.orderListItem.skcOrderInfo,
        SalesShowWaitDeliverOrderDialog.notificationBar(),
        row.productSkcIdStr,
      );
    },
    showSkuTableSheet: async (context, row, onApply) => {
      // isJit holds only for purchaseStockType 1, and a missing customInfoVO gives isCustom false
      // through the comparison with true. The SKU list comes from the row, the other figures from
      // its order item.
      const item = row.orderListItem;
      await showSkuTableSheet(
        context,
        {
          purchaseLimitDays: item.purchaseLimitDays,
          safeInventoryDays: item.safeInventoryDays,
          skuQuantityDetailList: row.skuQuantityDetailList,
          stockDays: item.stockDays,
          needApplyPriceDialog: true,
          isJit: item.purchaseStockType === 1,
          isCustom: item.customInfoVO?.isCustomGoods === true,
        },
        onApply,
      );
    },
    // A missing SKU list is passed as an empty array.
    showRecentSalesChart: (context, row) =>
      SMMorePopBubbleDialog.showRecentSalesChart(context, row.orderListItem.skuQuantityDetailList ?? []),
  });
}
