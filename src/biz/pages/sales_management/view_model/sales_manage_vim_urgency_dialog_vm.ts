import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { SaleManageScrollToWebBottomEvent } from '@/biz/util/jsbridge/handlers/js_api_scroll_to_web_bottom';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { SMQueryFulfilmentFormDetailResp } from '../entity/sm_fulfilment_form_entities';
import { QueryFulfilmentFormDetailReq } from '../entity/sm_fulfilment_form_entities';
import {
  PurchaseConfigDetailListItem,
  SMStockBaseInfoReq,
  type SMStockBaseInfoResp,
} from '../entity/sm_stock_order_entities';
import { SalesManagementService } from '../service/sales_management_service';

export const FULFILMENT_DETAIL_FAILED = '查询履约库存详情失败';

/**
 * The VMI urgent confirmation sheet: the SKC's bounds, the letter's SKU lines when it was opened
 * from an order, whether the letter was read to its end, and which of the two steps shows.
 */
export class SalesManageVimUrgencyDialogVM extends BaseChangeNotifier {
  stockBaseInfo: SMStockBaseInfoResp | null = null;
  fulfilmentFormDetail: SMQueryFulfilmentFormDetailResp | null = null;
  scrolledToBottom = false;
  inStep2 = false;
  private subscription: EventSubscription | null = null;
  private started = false;

  constructor(
    readonly fulfilmentFormId: number | null,
    readonly isFromOrderPage: boolean,
    readonly productSkcId: number,
  ) {
    super();
  }

  /** Starts both loads side by side and listens for the letter page's end. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.subscription = EventBus._getDefault()
      .on(SaleManageScrollToWebBottomEvent)
      .listen(() => {
        if (this.scrolledToBottom) return;
        this.scrolledToBottom = true;
        this.notifyListeners();
      });
    if (this.isFromOrderPage) void this.getFulfilmentFormDetail(this.fulfilmentFormId ?? 0);
    void this.queryStockBaseInfo();
  }

  async queryStockBaseInfo(): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() =>
      WrenApi.create(SalesManagementService).queryStockBaseInfo(
        SMStockBaseInfoReq.create({ productSkcId: this.productSkcId }),
      ),
    ));
    if (resp.isSuccess) {
      this.stockBaseInfo = resp.data ?? null;
    } else {
      this.stockBaseInfo = null;
      ToastManager.showMessage(resp.errorMsg);
    }
    this.notifyListeners();
  }

  async getFulfilmentFormDetail(id: number): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() =>
      WrenApi.create(SalesManagementService).queryFulfilmentFormDetail(
        QueryFulfilmentFormDetailReq.create({ fulfilmentFormIdList: [id] }),
      ),
    ));
    if (resp.isSuccess) {
      this.fulfilmentFormDetail = resp.data ?? null;
    } else {
      ToastManager.showMessage(resp.errorMsg || FULFILMENT_DETAIL_FAILED);
    }
    this.notifyListeners();
  }

  /** The SKU lines of the table: the letter's when opened from an order, else the SKC's bounds. */
  get purchaseConfigDetailList(): PurchaseConfigDetailListItem[] {
    if (this.isFromOrderPage) return this.subOrderTransList;
    return this.stockBaseInfo?.purchaseConfigDetailList ?? [];
  }

  /** The letter's SKU lines as table lines: the needed quantity is the urgent one. */
  get subOrderTransList(): PurchaseConfigDetailListItem[] {
    const letter = this.fulfilmentFormDetail?.fulfilmentFormInfoVOList?.find(
      (l) => l.fulfilmentFormId === this.fulfilmentFormId,
    );
    return (letter?.fulfilmentFormDetailList ?? []).map((line) =>
      PurchaseConfigDetailListItem.create({
        // kept so that entered quantities pair with their SKU, not with a position
        productSkuId: line.productSkuId,
        className: line.className,
        urgencyPurchaseNum: line.needFulfilmentQuantity,
      }),
    );
  }

  stepToCheckNum(): void {
    this.inStep2 = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
