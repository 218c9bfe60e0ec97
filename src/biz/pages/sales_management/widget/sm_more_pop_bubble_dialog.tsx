import { answerScopeOf } from '@/biz/util/route/route_context';
import { type RefObject } from 'react';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { OrderManageService } from '@/biz/pages/order/service/order_manage_service';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { NoxPopBubble } from '@/biz/widgets/bubble/nox_pop_bubble_dialog';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import type { NoxMultiInputTextFieldType } from '@/biz/widgets/input/multi_input_textfield';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import type { ProductSkcBasicInfoVO } from '../entity/product_skc_basic_info_vo';
import { BatchCancelSubPurchaseOrderReq, type SubOrderForSupplierListItem } from '../entity/purchase_order_entities';
import type { SkuQuantityDetailListItem } from '../entity/sub_order_list_item';
import { SalesManagementService } from '../service/sales_management_service';
import { nonEmptyOr, SalePopBubbleTransferSupplyVM } from '../view_model/sale_pop_bubble_transfer_supply_vm';
import { RecentSalesChart } from './sales_chart/recent_sales_chart_sheet';
import { ApplyToVoidSheetBody, ChangeLogSheetBody, SupplyStatusSheetBody } from './sm_supply_status_sheets';
import type { Scope } from '@/platform/scope';

export const CANCEL_APPLY_CONFIRM = '撤销申请后，备货状态将保持"正常备货"，确认要撤销吗？';

export const CANCEL_STOCK_ORDER_CONFIRM = '你确认要取消该备货单吗？';

/**
 * The cancel request of one order and its toast, while the asking page (`scope`) lasts; nothing
 * is sent without an order number.
 */
async function sendCancelStockOrder(subPurchaseOrderSn: string | null | undefined, scope: Scope): Promise<void> {
  if (subPurchaseOrderSn == null || subPurchaseOrderSn === '') {
    LogNative.w('cancelStockOrder: the order has no number, nothing sent', { tag: 'SMMorePopBubbleDialog' });
    return;
  }
  const answer = await scope.run(() =>
    ToastManager.withLoading(() =>
      WrenApi.create(OrderManageService).batchCancelSubPurchaseOrder(
        BatchCancelSubPurchaseOrderReq.create({ subPurchaseOrderSnList: [subPurchaseOrderSn] }),
      ),
    ),
  );
  if (!answer.isSuccess) {
    ToastManager.showMessage(answer.errorMsg);
    return;
  }
  const errors = answer.data?.errorInfoList ?? [];
  if (answer.data?.isSuccess === true || errors.length === 0) {
    ToastManager.showMessage('取消成功');
    return;
  }
  const message = errors[0]?.errorMsg;
  if (message != null && message !== '') ToastManager.showMessage(message);
}

/** One row of the bubble: the item's title; a tap tracks it, closes the bubble and runs its action. */
function BubbleRow({ item }: { item: NoxMultiInputTextFieldType }) {
  const route = useRoute();
  return (
    <div
      role="button"
      style={{ height: 44, display: 'flex', alignItems: 'center', paddingLeft: 16, fontSize: 14, color: cssColor(0x99000000), cursor: 'pointer' }}
      onClick={() => {
        QelvReportUtil.reportClick(item.title);
        closeOwnRouteGuarded(route);
        item.onTap?.();
      }}
    >
      {item.title}
    </div>
  );
}

function BubblePanel({ items }: { items: readonly NoxMultiInputTextFieldType[] }) {
  return (
    <div
      data-testid="sm-more-bubble"
      style={{ width: pt(116), marginLeft: 40, background: '#fff', borderRadius: 12, boxShadow: `0 0 ${pt(1)}px 0.5px ${cssColor(0x1f000000)}` }}
    >
      {items.map((item) => (
        <BubbleRow key={item.value} item={item} />
      ))}
    </div>
  );
}

const keepVM = (): void => {};
const disposeVM = (vm: SalePopBubbleTransferSupplyVM): void => vm.dispose();

/** Disposes the sheet's model when the sheet has gone for good. */
function Owned({ vm, children }: { vm: SalePopBubbleTransferSupplyVM; children: React.ReactNode }) {
  useLifetime(vm, keepVM, disposeVM);
  return children;
}

/** The "更多" menu of an SKC row and the actions it offers on one SKC. */
export const SMMorePopBubbleDialog = {
  /** Shows the bubble below the anchor; completes once it is up. */
  async popBubbleDialogShow(context: NavigatorContext | null | undefined, anchorKey: RefObject<HTMLElement | null>, items: readonly NoxMultiInputTextFieldType[]): Promise<void> {
    NoxPopBubble.show(context, anchorKey, 4, <BubblePanel items={items} />);
  },

  /** Withdraws a pending supply-status application after a confirmation; completes when the alert has closed. */
  async cancelApply(context: NavigatorContext | null | undefined, productSkcId: number | null | undefined, o: { successCall?: () => void } = {}): Promise<void> {
    // the withdrawal is the tap's: for a context without a page, the mall of the tap, not the one of the confirm
    const scope = answerScopeOf(context);
    await NoxAlertManager.show(context, {
      content: CANCEL_APPLY_CONFIRM,
      confirm: () =>
        void (async () => {
          const answer = await scope.run(() =>
            ToastManager.withLoading(() => WrenApi.create(SalesManagementService).cancelChangeSkcSupplyStatus(productSkcId ?? null)),
          );
          if (answer.isSuccess) {
            o.successCall?.();
            ToastManager.showSuccessMessage('撤销成功');
          } else {
            ToastManager.showFailedMessage(nonEmptyOr(answer.errorMsg, '撤销失败，请重试'));
          }
        })(),
    });
  },

  /**
   * Cancels one stock-up order after "你确认要取消该备货单吗？"; completes when the alert has closed
   * (the request may still run). An order without a number sends nothing.
   */
  async cancelStockOrder(context: NavigatorContext | null | undefined, order: SubOrderForSupplierListItem | null | undefined): Promise<void> {
    const scope = answerScopeOf(context);
    await NoxAlertManager.show(context, {
      content: CANCEL_STOCK_ORDER_CONFIRM,
      confirmText: '取消',
      cancelText: '不取消',
      confirm: () => void sendCancelStockOrder(order?.subPurchaseOrderSn, scope),
    });
  },

  /** The "变更备货状态" sheet; completes when it has closed. */
  async changeProvideStatus(context: NavigatorContext | null | undefined, skcInfo: ProductSkcBasicInfoVO | null | undefined, o: { successCall?: () => void } = {}): Promise<void> {
    const vm = new SalePopBubbleTransferSupplyVM(context ?? null, skcInfo ?? null);
    await NoxDialogBottom.show(
      <Owned vm={vm}>
        <SupplyStatusSheetBody vm={vm} successCall={o.successCall} />
      </Owned>,
      context,
      null,
      { size: NoxDialogBottomSize.large, title: '变更备货状态', showButton: false },
    );
  },

  /** The "变更记录" sheet, which loads the change log at once; completes when it has closed. */
  async transferHistoryInfo(context: NavigatorContext | null | undefined, skcInfo: ProductSkcBasicInfoVO | null | undefined): Promise<void> {
    const vm = new SalePopBubbleTransferSupplyVM(context ?? null, skcInfo ?? null, true);
    await NoxDialogBottom.show(
      <Owned vm={vm}>
        <ChangeLogSheetBody vm={vm} />
      </Owned>,
      context,
      null,
      { size: NoxDialogBottomSize.large, title: '变更记录', showButton: false },
    );
  },

  /** The "申请作废" sheet of one stock-up order; completes when it has closed. */
  async applyToVoid(
    context: NavigatorContext | null | undefined,
    skcInfo: ProductSkcBasicInfoVO | null | undefined,
    subPurchaseOrderSn: string | null | undefined,
    o: { successCallback?: () => void } = {},
  ): Promise<void> {
    const vm = new SalePopBubbleTransferSupplyVM(context ?? null, skcInfo ?? null);
    await NoxDialogBottom.show(
      <Owned vm={vm}>
        <ApplyToVoidSheetBody vm={vm} subPurchaseOrderSn={subPurchaseOrderSn} successCallback={o.successCallback} />
      </Owned>,
      context,
      null,
      { size: NoxDialogBottomSize.middle, title: '申请作废', showButton: false },
    );
  },

  /** The 30-day sales trend sheet of the SKC's SKUs; completes when it has closed. */
  async showRecentSalesChart(context: NavigatorContext | null | undefined, skuList: readonly SkuQuantityDetailListItem[]): Promise<void> {
    await NoxDialogBottom.show(<RecentSalesChart skuList={skuList} />, context, null, {
      size: NoxDialogBottomSize.extraLarge,
      title: '近30天销售趋势',
      showButton: false,
    });
  },
};

/** The items of the sales list's "更多" menu of one SKC. */
export function salesListMoreItems(
  context: NavigatorContext | null,
  skcInfo: ProductSkcBasicInfoVO | null | undefined,
  delayActionRefresh: () => void,
): NoxMultiInputTextFieldType[] {
  const refreshAfter = (done: Promise<void>) => void done.then(delayActionRefresh);
  const first: NoxMultiInputTextFieldType =
    skcInfo?.applyChangeSupplyStatus === 1
      ? { value: 'revocationApply', title: '撤销申请', onTap: () => refreshAfter(SMMorePopBubbleDialog.cancelApply(context, skcInfo.productSkcId)) }
      : { value: 'transferSupplyStatus', title: '变更备货状态', onTap: () => refreshAfter(SMMorePopBubbleDialog.changeProvideStatus(context, skcInfo)) };
  return [first, { value: 'transferInfo', title: '变更记录', onTap: () => void SMMorePopBubbleDialog.transferHistoryInfo(context, skcInfo) }];
}
