/*
 * Drives a searchable, paged list of fulfilment letters together with the notice that goes with
 * them. Each page load sends the current search text to the backend and wraps the returned letters
 * in item models that hold this model as their owner. Alongside the list, start() checks a stored
 * flag to decide whether the notice dialog opens, preloads the notice text and subscribes to the
 * scroll event. Views observe the two step flags through notifyListeners, and dispose() releases
 * the subscription and the search controller.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import type { ReactNode } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { Constant } from '@/biz/util/config/constant';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { SaleManageScrollToWebBottomEvent } from '@/biz/util/jsbridge/handlers/js_api_scroll_to_web_bottom';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { SMQueryFulfilmentFormBasicInfoReq, type SMQueryFulfilmentFormBasicInfoResp } from '../entity/sm_fulfilment_form_entities';
import { SalesManagementService } from '../service/sales_management_service';
import { originOf, SalesVmiTermsFrame } from '../widget/sales_vmi_terms_frame';
import { SmFulfilmentGuaranteeNoticeTextBar } from '../widget/sm_fulfilment_guarantee_notice_text_bar';
import { LETTER_NOTICE_TITLE, SalesConfirmPerformanceGuaranteeItemVM, type FulfilmentLetterOwner } from './item/sales_confirm_performance_guarantee_item_vm';


/** The pending fulfilment letters: pages of 10, the search text, the notice and the two-step dialog's flags. */
export class SalesConfirmFulfilmentGuaranteeVM extends NoxListViewModel<SalesConfirmPerformanceGuaranteeItemVM> implements FulfilmentLetterOwner {
  override readonly pageSize = 10;
  /**
   * Read once in the constructor, so a later switch change does not alter which notice variant
   * this model shows.
   */
  readonly letterPerformanceV2: boolean;
  webScrolledToBottom = false;
  checkNumStep = false;
  /**
   * Holds the answer of the latest successful load, whichever page it was; a failed load leaves
   * the earlier one in place.
   */
  basicInfoResp: SMQueryFulfilmentFormBasicInfoResp | null = null;
  noticeText: string | null = null;
  readonly searchController = new BaseTextEditingController();
  private scrollBottomSubscription: EventSubscription | null = null;

  constructor(context: NavigatorContext | null) {
    super(context);
    this.letterPerformanceV2 = getAB(Switches.enableLetterPerformanceV2);
  }

  override isServerFilter(): boolean {
    return true;
  }

  /** Loads the first page, opens the notice on the first visit, preloads it and listens for the web notice's end. */
  override start(): void {
    super.start();
    // The flag lookup and the preload below run side by side. If the lookup ends first, noticeText
    // is still empty and the dialog fetches the text itself, with a loading overlay.
    void this.scope.run(() => KeyStoreUtil.showPerformanceGuaranteeNoticeOnce()).then((shown) => {
      if (shown !== true) void this.showConfirmNoticeDialog(this.context);
    });
    void this.queryFulfilmentFormNotice({ showErrorMsg: false });
    this.scrollBottomSubscription = EventBus._getDefault()
      .on(SaleManageScrollToWebBottomEvent)
      .listen(() => {
        // The flag only goes from false to true here, so repeated scroll events cause no further
        // rebuilds.
        if (this.webScrolledToBottom) return;
        this.webScrolledToBottom = true;
        this.notifyListeners();
      });
  }

  /**
   * Maps a missing search text to an empty string for display checks. loadData reads the filter
   * directly instead, because there null and an empty string are sent as different search keys.
   */
  get searchText(): string {
    return this.filterData.searchText ?? '';
  }

  override async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<SalesConfirmPerformanceGuaranteeItemVM>> {
    const resp = await load.run(WrenApi.create(SalesManagementService).queryFulfilmentFormBasicInfo(
      // no search key (null) until the seller has typed
      SMQueryFulfilmentFormBasicInfoReq.create({ pageNo: page, pageSize: this.pageSize, searchKey: this.filterData.searchText ?? null }),
    ));
    const result = NoxListRespData.httpResp<SalesConfirmPerformanceGuaranteeItemVM>(resp);
    if (resp.isSuccess) {
      this.basicInfoResp = resp.data ?? null;
      // One server time is taken per page, so the letters of a page share the same base instead of
      // drifting apart as they are built.
      const base = ServerTime.now();
      result.dataList = (resp.data?.fulfilmentFormInfoVOList ?? []).map(
        (info) => createInScope(this.scope, () => new SalesConfirmPerformanceGuaranteeItemVM(info, { viewModel: this, baseMillisTime: base })),
      );
      // Comes from the backend and not from the list length: with 23 letters a full page carries
      // 10 items while total is 23.
      result.total = resp.data?.total ?? 0;
    } else {
      ToastManager.showMessage(resp.errorMsg);
    }
    return result;
  }

  get emptyWidget(): { title: string; picture: ReactNode } {
    return this.searchText !== ''
      ? { title: '没有找到相关内容', picture: NoxEmptyImage.noSearchResult }
      : { title: '暂无数据', picture: NoxEmptyImage.noRecord };
  }

  refreshLetters(): Promise<void> {
    return this.actionRefresh();
  }

  /**
   * Resolves to true when the request succeeds, even if it brought no text, in which case
   * noticeText becomes null. On failure it resolves to false and keeps the previous text.
   * Listeners are not notified.
   */
  async queryFulfilmentFormNotice(o: { showErrorMsg?: boolean; showLoading?: boolean } = {}): Promise<boolean> {
    const showLoading = o.showLoading ?? false;
    const query = () => WrenApi.create(SalesManagementService).queryFulfilmentFormNotice();
    const resp = await this.scope.run(() => (showLoading ? ToastManager.withLoading(query) : query()));
    if (resp.isSuccess) {
      this.noticeText = resp.data ?? null;
      return true;
    }
    // Errors are shown by default; the background preload passes false, so its failure only
    // reaches the log.
    if (o.showErrorMsg ?? true) ToastManager.showMessage(resp.errorMsg);
    else LogNative.e(`queryFulfilmentFormNotice, errorMsg=${resp.errorMsg ?? ''}, code=${resp.errorCode}`, { tag: 'SalesConfirmFulfilmentGuaranteeVM' });
    return false;
  }

  stepToCheckNum(): void {
    this.checkNumStep = true;
    this.notifyListeners();
  }

  async showConfirmNoticeDialog(context: NavigatorContext | null): Promise<void> {
    // Text that is already loaded skips the request. A failed fetch ends here without a dialog and
    // without storing the flag, so the next start can try again.
    if ((this.noticeText ?? '') === '' && !(await this.queryFulfilmentFormNotice({ showLoading: true }))) return;
    // The model may have been disposed during the wait above, and the dialog must not open for a
    // page that has gone.
    if (this.disposed) return;
    const content = this.letterPerformanceV2 ? (
      <div data-testid="letter-notice-web" style={{ height: pt(300), display: 'flex', flexDirection: 'column' }}>
        <SalesVmiTermsFrame url={Constant.sellerLetterPerformanceV2Url} trustedOrigin={originOf(Constant.h5BaseUrl)} />
      </div>
    ) : (
      <div style={{ padding: '0 16px' }}>
        <SmFulfilmentGuaranteeNoticeTextBar noticeText={this.noticeText ?? ''} showNoticeText />
      </div>
    );
    await this.scope.run(() => NoxDialogBottom.show(content, context ?? RootNavigator.navigatorKey.currentContext, Track.click('履约函确认须知弹窗'), {
      title: LETTER_NOTICE_TITLE,
      size: NoxDialogBottomSize.extraLarge,
      enableDrag: false,
      buttonText: '我已知晓',
      // Only this button stores the flag. Closing the dialog in another way leaves it unset, so
      // the notice can come up again on a later start.
      buttonOnPressed: () => {
        NavUtils.popCheck(RootNavigator.navigatorKey.currentContext);
        void KeyStoreUtil.setShowPerformanceGuaranteeNoticeOnce();
      },
    }));
  }

  override dispose(): void {
    // A second call returns here, which keeps the search controller from being disposed twice.
    if (this.disposed) return;
    this.scrollBottomSubscription?.cancel();
    this.searchController.dispose();
    super.dispose();
  }
}
