import { createRef } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { setAdjustPriceDialogMarkTime } from '@/biz/pages/adjust_price/model/adjust_price_mark_time';
import { activityTimeStr } from '@/biz/pages/adjust_price/model/adjust_activity_texts';
import {
  groupOf,
  isActivityPrice,
  type MainAdjustPricePopupType,
  priceTypeStr,
  skuSpecListStr,
} from '@/biz/pages/adjust_price/model/main_adjust_price_popup_type';
import {
  VtrReducePricePopupOneClickReq,
  type VtrAdjustListItem,
  type VtrReducePricePopupResp,
} from '@/biz/pages/adjust_price/service/adjust_price_entities';
import { AdjustPriceService } from '@/biz/pages/adjust_price/service/adjust_price_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { enclosingRouteOf } from '@/biz/util/route/route_context';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { CardField } from './card_field';

/** Refusals of the confirmation that always explain themselves in an alert. */
const ALERT_ERROR_CODES = new Set([1000056, 1000057]);
const GOT_IT = '我知道了';

/** One suggestion of the sheet with the seller's choice; every suggestion starts accepted. */
export class MainAdjustPriceDialogItemVM extends NoxListItemViewModel {
  private _selectAccept = true;

  constructor(
    readonly adjustItem: VtrAdjustListItem,
    readonly dialogVM: MainAdjustPriceDialogVM,
  ) {
    super();
  }

  get selectAccept(): boolean {
    return this._selectAccept;
  }

  set selectAccept(value: boolean) {
    this._selectAccept = value;
    this.notifyListeners();
    this.dialogVM.notifyListeners();
  }

  /** The seller's choice from a view. */
  choose(accept: boolean): void {
    this.selectAccept = accept;
  }

  get priceTypeStr(): string {
    return priceTypeStr(this.adjustItem);
  }

  get skuSpecListStr(): string {
    return skuSpecListStr(this.adjustItem);
  }

  /**
   * A rejected activity price cut while an accepted daily price cut of the same SKU brings the
   * daily price down to the activity's current price or below: the activity price would no
   * longer stay under the daily price.
   */
  get showActivityRejectError(): boolean {
    const x = this.adjustItem;
    if (this.selectAccept || !isActivityPrice(x)) return false;
    const skus = x.skuInfoItemList ?? [];
    if (skus.length === 0) return false;
    const others = this.dialogVM.originList;
    return skus.some((sku) => {
      const daily = others.find((d) => {
        const item = d.adjustItem;
        return (
          item.skcId === x.skcId &&
          !isActivityPrice(item) &&
          (item.skuInfoItemList?.length ?? 0) > 0 &&
          item.skuInfoItemList!.some((s) => s.productSkuId === sku.productSkuId)
        );
      });
      return daily != null && daily.selectAccept && (daily.adjustItem.newSupplyPrice ?? 0) <= (x.supplyPrice ?? 0);
    });
  }
}

/** The model of one reminder sheet: the group's suggestions page by page and its confirmation. */
export class MainAdjustPriceDialogVM extends NoxListViewModel<MainAdjustPriceDialogItemVM> {
  readonly scrollController = createRef<VirtuosoHandle | null>();
  readonly rejectNotDoubleCheckNotifier = new BaseValueNotifier(false);
  paramIndexHasMore: number | null = null;
  versionId: number | null = null;

  constructor(
    context: NavigatorContext | null,
    readonly firstResponse: BaseHttpResponse<VtrReducePricePopupResp>,
    readonly popupType: MainAdjustPricePopupType,
  ) {
    super(context);
  }

  get rejectNotDoubleCheck(): boolean {
    return this.rejectNotDoubleCheckNotifier.value;
  }

  /** The double-check sheet's "do not ask again in this sheet". */
  toggleRejectNotDoubleCheck(): void {
    this.rejectNotDoubleCheckNotifier.value = !this.rejectNotDoubleCheckNotifier.value;
  }

  /** The group's total over all pages, from the first reply. */
  get groupTotal(): number {
    return groupOf(this.firstResponse.data, this.popupType)?.total ?? 0;
  }

  get rejectCount(): number {
    return this.originList.filter((item) => item.selectAccept !== true).length;
  }

  /** Suggestions not rejected, those of pages not loaded yet included; never below 0. */
  get acceptCount(): number {
    return Math.max(0, this.groupTotal - this.rejectCount);
  }

  async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<MainAdjustPriceDialogItemVM>> {
    let resp: BaseHttpResponse<VtrReducePricePopupResp>;
    if (page === 1) resp = this.firstResponse;
    else if (this.paramIndexHasMore == null) {
      // No cursor: the backend has no further page, and asking without one would answer page 1 again.
      return new NoxListRespData({ isSuccess: true, total: this.groupTotal, dataList: [] });
    } else {
      resp = await load.run(WrenApi.create(AdjustPriceService).appVtrReducePricePopup(
        this.paramIndexHasMore,
        this.versionId,
        this.firstResponse.data?.createTime ?? null,
      ));
    }
    const result = NoxListRespData.httpResp<MainAdjustPriceDialogItemVM>(resp);
    const group = groupOf(resp.data, this.popupType);
    this.setDataList(result, group?.adjustList);
    result.total = this.groupTotal;
    if (resp.isSuccess === true) {
      const cursor = group?.paramIndexHasMore ?? null;
      const versionId = group?.versionId ?? null;
      this.paramIndexHasMore = cursor;
      this.versionId = versionId;
      result.hasMore = cursor != null;
    }
    return result;
  }

  setDataList(result: NoxListRespData<MainAdjustPriceDialogItemVM>, list: readonly VtrAdjustListItem[] | null | undefined): void {
    result.dataList = (list ?? []).map((item) => new MainAdjustPriceDialogItemVM(item, this));
  }

  /** The sheet's confirm button: refuses while an item breaks the activity-price rule. */
  async confirm(): Promise<void> {
    const broken = this.originList.find((item) => item.showActivityRejectError);
    if (broken) {
      await NoxAlertManager.show(this.context, {
        content: `SKC: ${broken.adjustItem.skcId ?? ''}的活动价格（${activityTimeStr(broken.adjustItem)}）必须小于日常价格，需同时接受`,
        showCancel: false,
        confirmText: GOT_IT,
      });
      return;
    }
    await this.scope.run(() => NoxAlertManager.show(this.context, {
      title: '确认提交吗？',
      confirmText: '我已确认',
      confirm: () => void this._realConfirm(),
      customContent: (
        <div>
          <div style={{ textAlign: 'center' }}>点击【我已确认】即代表您已浏览完全部商品，并对价格调整建议做出以下选择</div>
          <div
            style={{
              marginTop: 12,
              padding: '12px 0',
              borderRadius: 8,
              background: '#F5F5F5',
              display: 'flex',
              justifyContent: 'space-around',
            }}
          >
            {CardField.verticalNameValue('总数(条)', String(this.groupTotal), NoxColors.text, 20, 1.4)}
            {CardField.verticalNameValue('已接受(条)', String(this.acceptCount), NoxColors.green, 20, 1.4)}
            {CardField.verticalNameValue('不接受(条)', String(this.rejectCount), NoxColors.crossRed, 20, 1.4)}
          </div>
        </div>
      ),
    }));
  }

  /** Sends the answer of the whole group. */
  async _realConfirm(): Promise<void> {
    const req = VtrReducePricePopupOneClickReq.create({
      maxOrderId: this.versionId,
      rejectOrderIdList: this.originList.filter((item) => !item.selectAccept).map((item) => item.adjustItem.id ?? 0),
      popUpType: this.popupType,
      createTime: this.firstResponse.data?.createTime ?? null,
    });
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(AdjustPriceService).appVtrReducePricePopupOneClick(req)));
    if (resp.isSuccess === true) {
      ToastManager.showSuccessMessage('确认成功');
      this.closeSheet();
      // eslint-disable-next-line answers/scoped-answers -- the mark tells that the seller answered the sheet, also once the sheet has closed on that answer
      await setAdjustPriceDialogMarkTime(ServerTime.now());
      return;
    }
    if (!ALERT_ERROR_CODES.has(resp.errorCode ?? 0) && resp.isNetworkError) {
      ToastManager.showMessage(resp.errorMsg ? resp.errorMsg : '确认失败，请重试');
      return;
    }
    await NoxAlertManager.show(this.context, {
      content: resp.errorMsg,
      showCancel: false,
      confirmText: GOT_IT,
      confirm: () => this.closeSheet(),
    });
  }

  /** Closes this very sheet, whatever lies above it. */
  private closeSheet(): void {
    const route = this.context ? enclosingRouteOf(this.context) : null;
    closeOwnRouteGuarded(route);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.rejectNotDoubleCheckNotifier.dispose();
    super.dispose();
  }
}
