/*
 * Builds the sales list screen around two models: the list model, which also holds the search mode
 * and the open state of both drop windows, and a filter model that edits a copy of the list's
 * request. Confirming or resetting the filter reaches the list model through callbacks, which then
 * close the window. The windows report opening and closing back to the list model, and those flags
 * drive the head, the drop layers and the letter bar. The list model must exist first, because the
 * filter model is built from it.
 */
import { type ReactNode } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { FilterListHead } from '@/biz/widgets/filter_sheet/filter_list_head';
import { NoxDropWindow } from '@/biz/widgets/popup_window/nox_popup_windows';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { deepCopySalesManagementListReq } from '../entity/sales_management_list_req';
import { SalesManagementListVM } from '../view_model/sales_management_list_vm';
import { SMMultiFilterVM } from '../view_model/sm_multi_filter_vm';
import { SMStockStatusFilterWidget } from '../widget/sm_stock_status_filter_widget';
import { TopPerformanceGuaranteeWidget } from '../widget/top_performance_guarantee_widget';
import { SMMultiFilterWidget } from '../widget/sm_multi_filter_widget';
import { SMSearchCategoryWidget } from '../widget/sm_search_category_widget';
import { createSalesRow, salesListRow } from './sales_list_row_seam';

export interface SalesManagementPageProps {
  /** Kept, not used. */
  filterSelectStatus?: string | null;
  /** Kept, not used. */
  settlementType?: string | null;
  /**
   * Goes into the list model's constructor with filterStockStatus and productSkcId, where an
   * absent value arrives as null.
   */
  jumpFilterScene?: string | null;
  /** −1: stock-up advised. */
  filterStockStatus?: number | null;
  /** Searched in the scene "soldOutBillboard". */
  productSkcId?: number | null;
}

/**
 * Both hooks live at module level so useViewModel gets the same two functions on each render. They
 * belong together: what start sets up, dispose has to release.
 */
const startFilter = (vm: SMMultiFilterVM) => vm.start();
const disposeFilter = (vm: SMMultiFilterVM) => vm.dispose();

/** The sales list page ("销售管理"): letter bar, head with search, category, filter and chips, and the SKC list. */
export default function SalesManagementPage(p: SalesManagementPageProps) {
  const context = usePageContext();
  // The inner hook supplies the list model and useListenable redraws the page when it notifies,
  // which the flags read below depend on. The ?? operator keeps a real zero: a filterStockStatus
  // of 0 stays 0, and only null or undefined becomes null.
  const vm = useListenable(
    useNoxListViewModel(
      () =>
        new SalesManagementListVM(
          context,
          p.filterStockStatus ?? null,
          p.jumpFilterScene ?? null,
          p.productSkcId ?? null,
          createSalesRow,
        ),
    ),
  );
  // Starts from a copy of the list's request, so choices made in the window are not written into
  // the object the list loads with. They reach the list only as req, when the user confirms.
  const filterVM = useViewModel(() =>
      new SMMultiFilterVM(
        context,
        (req) => {
          // The list takes the new request first, and then the window closes. isFilterPopupShow is
          // not touched here; the window's onHide handler changes it.
          vm.actionFilterConfirm(req);
          vm.filterPopupController.hide();
        },
        deepCopySalesManagementListReq(vm.listReq),
        () => {
          // Reset follows the same order as confirm and also closes the window, so the user sees
          // the unfiltered list without a second tap.
          vm.actionFilterReset();
          vm.filterPopupController.hide();
        },
      ), startFilter, disposeFilter);
  // Used only when plainEmpty holds. The list then gets this title and an image: 'noRecord' picks
  // the noRecord image, any other value the noSearchResult one. Otherwise both props are undefined
  // and the list view falls back to its own.
  const empty = vm.emptyWidget;
  // A failed load shows the list's own error view (no network, or the backend's message).
  const plainEmpty = vm.emptyType === NoDataWidgetType.noData;
  // An open window hides the letter bar with display: none instead of unmounting it, so the widget
  // keeps its state while out of sight. The bar gives up its height and the head moves up, while
  // DropLayer's offset stays measured from the top of the body.
  const windowOpen = vm.isCategoryPopupShow || vm.isFilterPopupShow;

  // The body is position: relative so that the absolutely placed drop layers are measured against
  // it, and they come after the list in order to be painted over it. The minHeight of 0 lets the
  // list's box shrink to the space left, so the list scrolls inside it rather than stretching the
  // page.
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={
        <TitleBar
          title="销售管理"
          leadingIcon={TitleBarIcons.back}
          onLeadingIconPressed={() => NavUtils.popCheck(context)}
        />
      }
      body={
        <div
          style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
          data-testid="sales-management-page"
        >
          {vm.isMallClose && (
            <NotificationBar
              title="您已申请退店，无需再备货"
              notificationBarType={NotificationBarType.type1}
              maxLines={3}
            />
          )}
          {!vm.isMallClose && (
            <div style={{ display: windowOpen ? 'none' : undefined }}>
              <TopPerformanceGuaranteeWidget
                count={vm.fulfilmentConfirmCount}
                leftSeconds={vm.confirmLeftSeconds}
                version={vm.statisticVersion}
                onTap={() => void vm.actionOpenFulfilmentLetters()}
                onCountdownEnd={() => void vm.queryFulfilmentFormStatistic()}
              />
            </div>
          )}
          <SalesListHead vm={vm} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <NoxListView
              viewModel={vm}
              scrollController={vm.scrollController}
              padding={`${pt(8)}px 0 0`}
              enableLoad
              enableRefresh
              showErrorMsg
              emptyTitle={plainEmpty ? empty.title : undefined}
              emptyImage={
                !plainEmpty ? undefined : empty.image === 'noRecord' ? NoxEmptyImage.noRecord : NoxEmptyImage.noSearchResult
              }
              itemBuilder={salesListRow}
            />
          </div>
          <DropLayer shown={vm.isCategoryPopupShow}>
            <NoxDropWindow
              controller={vm.categoryPopupController}
              heightFactor={0.8}
              expand
              keepContentMounted
              onShow={() => vm.setCategoryPopupShow(true)}
              onHide={() => vm.setCategoryPopupShow(false)}
              child={
                <SMSearchCategoryWidget
                  onCategorySelected={(category) => {
                    // The category is applied before the window closes. hide() only asks the
                    // controller to close; the popup flag follows from the window's onHide.
                    vm.actionSelectCategory(category);
                    vm.categoryPopupController.hide();
                  }}
                />
              }
            />
          </DropLayer>
          <DropLayer shown={vm.isFilterPopupShow}>
            <NoxDropWindow
              controller={vm.filterPopupController}
              heightFactor={0.8}
              onShow={() => vm.setFilterPopupShow(true)}
              onHide={() => vm.setFilterPopupShow(false)}
              expand
              keepContentMounted
              child={<SMMultiFilterWidget vm={filterVM} />}
            />
          </DropLayer>
        </div>
      }
    />
  );
}

/**
 * The place of a drop window under the head's first row. The layer itself never takes a tap: only
 * the window's own mask does, and only while the window is drawn.
 */
function DropLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  // pointer-events is inherited in CSS, so a window must set its own value on whatever should be
  // tappable. In return the layer can stay mounted above the list without blocking it. The shown
  // flag only feeds data-open and hides nothing. The offset of 45 is 3 less than the 48 given to
  // FilterListHead as its height, so the layer slightly overlaps that row.
  return (
    <div
      data-open={shown}
      style={{
        position: 'absolute',
        top: pt(45),
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** Search field in search mode, else the category, filter and search entries; then the chips. */
function SalesListHead({ vm }: { vm: SalesManagementListVM }) {
  // Read from the filter data and not from the text field's controller, so the search entry can
  // show the text while the field itself is not mounted.
  const searchText = vm.filterData.searchText ?? '';
  // Search mode swaps only the first row; the status chips stay mounted under either branch.
  // Cancelling and losing focus both end in actionChangeFocus(false), so that action has to cope
  // with being called twice.
  return (
    <div data-testid="sales-list-head">
      {vm.isSearchMode ? (
        <NoxSearchTextField
          placeholderText="商品名称、SPU/SKC ID、SKC货号"
          textEditingController={vm.searchController}
          delayTextOnChangedTime={500}
          autoFocus
          cancelButtonShowAlways
          onCancelBtnPressed={() => vm.actionChangeFocus(false)}
          focusOnChanged={(focused) => {
            // Runs on gaining and on losing focus. The category window is closed before the list
            // model hears of the change, because its entry in the head is absent while the search
            // field is drawn.
            vm.categoryPopupController.hide();
            vm.actionChangeFocus(focused);
          }}
          textOnChanged={(text) => vm.actionChangeSearchText(text)}
        />
      ) : (
        <FilterListHead
          idPrefix="sales"
          height={pt(48)}
          category={{
            text: vm.selectedCategory?.leafCatName ?? '全部分类',
            controller: vm.categoryPopupController,
            shown: vm.isCategoryPopupShow,
            // Closes only the other window, so the two are not open on top of each other. Opening
            // its own window is not done here; the entry has the controller for that.
            onTap: () => vm.filterPopupController.hide(),
          }}
          filter={{
            text: vm.filterText,
            controller: vm.filterPopupController,
            shown: vm.isFilterPopupShow,
            onTap: () => vm.actionTapFilterAnchor(),
          }}
          searchText={searchText}
          onSearchTap={() => vm.actionEnterSearch()}
        />
      )}
      <SMStockStatusFilterWidget
        items={vm.stockStatusItems}
        onChanged={(selected) => vm.actionStockStatusChanged(selected)}
      />
    </div>
  );
}
