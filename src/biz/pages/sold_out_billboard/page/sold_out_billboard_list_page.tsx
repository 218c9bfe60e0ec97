/*
 * Draws one tab of the sold-out board from a single view model: a head for searching or filtering,
 * a scrolling list of SKU rows under a summary card, and two drop windows laid over the list. The
 * page observes the view model and passes it down, and user input goes back as calls on it. The
 * head and the drop windows share two popup controllers, so a tap in the head acts on layers drawn
 * elsewhere in the tree. The summary card's figures open trend dialogs that take their settings
 * from the same view model.
 */
import { useEffect, type ReactNode } from 'react';
import { SMSearchCategoryWidget } from '@/biz/pages/sales_management/widget/sm_search_category_widget';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { NumUtils } from '@/biz/util/common/basic/num_utils';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { listErrorText, NoxListView } from '@/biz/widgets/list/nox_list_view';
import { FilterListHead } from '@/biz/widgets/filter_sheet/filter_list_head';
import { NoxDropWindow } from '@/biz/widgets/popup_window/nox_popup_windows';
import { NoxMultiSearchTextField } from '@/biz/widgets/search/nox_multi_search_text_field';
import { throttle } from '@/biz/widgets/throttle';
import { StringUtils } from '@/common/utils/string_utils';
import { Track } from '@/widget/track/track';
import type { SoldOutBillboardListVM } from '../view_model/sold_out_billboard_list_vm';
import { SoldOutBottomDialogWidget } from '../widget/sold_out_bottom_dialog_widget';
import { SoldOutCell } from '../widget/sold_out_cell';
import { SoldOutMultiFilterWidget } from '../widget/sold_out_multi_filter_widget';
import '@/biz/pages/sold_out_billboard/sold_out_drawings';
import '@/biz/widgets/icons/board_drawings';

/**
 * Colours are numbers with the alpha byte first: 0x99000000 is black at 0x99 / 0xff = 60% opacity.
 * They have to go through cssColor before they can be used in a style.
 */
const GREY = 0x99000000;
const RED = 0xffe02e24;
const GREEN = 0xff00b42a;
const IMG = 'assets/images/bg_image/common/';
export const EMPTY_TITLE = '暂无即将售罄数据\n继续保持～';

/** A change against an earlier day: "持平" for none, else the size in red (up) or green (down). */
export function changeLook(c: number): { icon: string; text: string; color: number } {
  // Zero has to be handled first, since the sign test below would otherwise show it as a green
  // fall.
  if (c === 0) return { icon: `${IMG}balance_line.png`, text: '持平', color: GREY };
  // The sign is dropped because the icon and colour carry it: 0.05 and -0.05 give the same text
  // and differ only in arrow and colour.
  const text = NumUtils.formatRatio(Math.abs(c), 2);
  return c > 0
    ? { icon: `${IMG}red_up.png`, text, color: RED }
    : { icon: `${IMG}green_down.png`, text, color: GREEN };
}

export const shareText = (ratio: number) => `(${NumUtils.formatRatio(ratio, 2)})`;
/**
 * Only a missing value gives "-"; 0 is still formatted as an amount. The value is divided by 100
 * first, so 123456 is formatted as 1234.56.
 */
export const lossAmountText = (v: number | null) =>
  v == null ? '-' : StringUtils.formatDigitCountNum(v / 100);
/**
 * Unlike the amount, the ratio is passed on unscaled, with isPercent telling the formatter how to
 * show it. A missing value again gives "-".
 */
export const lossPercentText = (v: number | null) =>
  v == null ? '-' : StringUtils.formatDigitCountNum(v, { isPercent: true });

function ChangeRow({ value, suffix }: { value: number; suffix: string }) {
  const look = changeLook(value);
  return (
    <div
      data-testid="sold-out-change"
      style={{ display: 'flex', alignItems: 'center', gap: pt(2), fontSize: pt(12), marginTop: pt(4) }}
    >
      <AssetImage path={look.icon} width={pt(12)} height={pt(12)} />
      <span style={{ color: cssColor(look.color), fontWeight: 500 }}>{look.text}</span>
      <span style={{ color: cssColor(GREY) }}>{suffix}</span>
    </div>
  );
}

/**
 * One column of the summary card. ofIncrease picks which set of figures the view model returns,
 * the tab's total or today's additions. Both columns open the same trend dialog; isShowIcon only
 * decides whether the chart icon is drawn, so the column without it can still be tapped.
 */
function ColumnInfo({
  vm,
  title,
  ofIncrease,
  isShowIcon,
}: {
  vm: SoldOutBillboardListVM;
  title: string;
  ofIncrease: boolean;
  isShowIcon: boolean;
}) {
  const f = vm.figures(ofIncrease);
  // The request's isJit, the trend types and the tab are read when the tap happens, so the dialog
  // gets the values in force then and not those of the last draw. The dialog's promise is
  // discarded with void because nothing here waits for it to close.
  const openTrend = () => {
    QelvReportUtil.reportClick('点击查看近30天趋势');
    void SoldOutBottomDialogWidget.soldOutLast30TrendDialog(
      vm.context,
      vm.trendTypeList,
      vm.listReq.isJit,
      vm.isSoonTab,
    );
  };
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ color: cssColor(GREY), fontSize: pt(12) }}>{title}</div>
      {NoxFastWidget.generateGestureDetector(
        <div
          role="button"
          data-testid="sold-out-count"
          style={{ display: 'flex', alignItems: 'center', gap: pt(4), marginTop: pt(4) }}
        >
          <span style={{ fontSize: pt(20), fontWeight: 500 }}>{String(f.count)}</span>
          <span style={{ color: cssColor(GREY), fontSize: pt(12) }}>{shareText(f.ratio)}</span>
          {isShowIcon && <AssetImage path={`${IMG}blue_chart.png`} width={pt(14)} height={pt(14)} />}
        </div>,
        null,
        { onTap: openTrend },
      )}
      <ChangeRow value={f.dayChange} suffix="(较昨日)" />
      <ChangeRow value={f.weekChange} suffix="(周同比)" />
    </div>
  );
}

/**
 * Created once at module level so that redraws keep the same throttle; made inside the component,
 * it would be new on each render and quick repeated taps could get through. The view model is an
 * argument because this function outlives any single card.
 */
const lossExplain = throttle((vm: SoldOutBillboardListVM) => {
  void NoxAlertManager.show(vm.context, {
    content:
      '近7天销售损失\n预估近7天售罄导致各SKU少卖的销售件数 x 对应申报价格的结果之和\n\n近7天销售损失占比\n预估近7天售罄导致各SKU少卖的销售件数 x 对应申报价格的结果之和/近7日各SKU销售件数 x 对应申报价格的结果之和',
    showCancel: false,
    confirmText: '我知道了',
  });
});

/** The summary card of a tab: counts, shares and changes, then the 7-day loss. */
function Last30TrendWidget({ vm }: { vm: SoldOutBillboardListVM }) {
  // The loss dialog is given only the context and isJit, not the tab, so the two tabs differ here
  // only through their own requests.
  const openLoss = () => {
    QelvReportUtil.reportClick('点击查看近7天损失趋势');
    void SoldOutBottomDialogWidget.loss7AmountTrendDialog(vm.context, vm.listReq.isJit);
  };
  return (
    <div
      data-testid="sold-out-summary"
      style={{
        position: 'relative',
        margin: `${pt(8)}px ${pt(12)}px 0`,
        padding: pt(12),
        background: '#fff',
        borderRadius: pt(8),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <AssetImage path={`${IMG}ic_sold_out_down.png`} width={pt(80)} height={pt(60)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: pt(12) }}>
        <ColumnInfo
          vm={vm}
          title={`${vm.isSoonTab ? '即将售罄' : '已售罄'}SKU数&占比`}
          ofIncrease={false}
          isShowIcon
        />
        <ColumnInfo vm={vm} title="今日新增SKU数&占比" ofIncrease isShowIcon={false} />
      </div>
      <div style={{ height: 1, background: cssColor(0x0a000000), margin: `${pt(10)}px 0` }} />
      <div
        style={{ display: 'flex', alignItems: 'center', gap: pt(4), color: cssColor(GREY), fontSize: pt(12) }}
      >
        预估近7天销售损失(CNY)&占比
        {NoxFastWidget.generateGestureDetector(
          <span role="button" data-testid="sold-out-loss-help">
            <AssetImage path={`${IMG}question_light_gray.png`} width={pt(14)} height={pt(14)} />
          </span>,
          Track.click('点击查看'),
          {
            onTap: () => lossExplain(vm),
          },
        )}
      </div>
      {NoxFastWidget.generateGestureDetector(
        <div
          role="button"
          data-testid="sold-out-loss"
          style={{ display: 'flex', alignItems: 'center', marginTop: pt(4), fontWeight: 500 }}
        >
          <span style={{ color: cssColor(vm.isLoss7AmountZero ? 0xe6000000 : RED), fontSize: pt(18) }}>
            ¥{lossAmountText(vm.loss7AmountValue)}
          </span>
          <span style={{ color: cssColor(vm.isLoss7AmountPercentZero ? GREY : RED), fontSize: pt(12) }}>
            {' '}
            ({lossPercentText(vm.loss7AmountPercentValue)}){' '}
          </span>
          <AssetImage path={`${IMG}blue_chart.png`} width={pt(14)} height={pt(14)} />
        </div>,
        null,
        { onTap: openLoss },
      )}
    </div>
  );
}

/**
 * Covers the page from 45pt down, which leaves the filter head visible and tappable above an open
 * window. The 45 has to stay equal to the height given to FilterListHead. With pointerEvents set
 * to none, taps pass through the empty layer to the list; since that setting is inherited in CSS,
 * a window's content has to turn pointer events back on for itself.
 */
function DropLayer({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', top: pt(45), left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

function Head({ vm }: { vm: SoldOutBillboardListVM }) {
  // Search mode replaces the whole filter head, so the category and filter controls are absent
  // until onCancel gives up the focus. Each text change is sent together with the value of the
  // chosen search type.
  if (vm.isSearching) {
    return (
      <NoxMultiSearchTextField
        textEditingController={vm.searchController}
        searchTypes={vm.getMultiSearchType}
        textOnChanged={(text, type) => vm.actionSearchText(text, type.value)}
        onCancel={() => vm.actionChangeFocus(false)}
      />
    );
  }
  // The category label falls back to 全部分类 for an empty name as well as a missing one, because ||
  // also rejects the empty string.
  return (
    <FilterListHead
      idPrefix="sold-out"
      height={pt(45)}
      category={{
        text: vm.selectedCategory?.leafCatName || '全部分类',
        controller: vm.categoryPopupController,
        shown: vm.isCategoryPopupShown,
        // Tapping the category side closes the filter window, and the filter side does the
        // reverse, so the two windows are not left open over each other.
        onTap: () => vm.filterPopupController.hide(),
      }}
      filter={{
        text: vm.filterText,
        controller: vm.filterPopupController,
        shown: vm.isFilterPopupShown,
        onTap: () => vm.categoryPopupController.hide(),
      }}
      onSearchTap={() => {
        // Both windows are closed before the focus change, because search mode takes away the head
        // controls that work them and an open window would be left covering the search results.
        vm.categoryPopupController.hide();
        vm.filterPopupController.hide();
        vm.actionChangeFocus(true);
      }}
    />
  );
}

/** One tab of the sold-out board: head, summary card and the SKU rows, over its two drop windows. */
export function SoldOutBillboardListPage({ listVM }: { listVM: SoldOutBillboardListVM }) {
  const vm = useListenable(listVM);
  // Runs after the first draw and again only when a different view model is passed in, so ordinary
  // redraws do not reload. start is called before initParams. The view model comes from the
  // caller, so nothing is disposed here.
  useEffect(() => {
    listVM.start();
    listVM.initParams();
  }, [listVM]);
  // A failed load with no rows shows the list's error view with its retry; an empty success the calm text.
  const failed = vm.emptyType !== NoDataWidgetType.noData;
  // The list shows this in place of rows. It has its own scroll container and repeats the summary
  // card, so the totals stay in view on an empty tab. The refresh depends on the same flag as the
  // picture and title: actionErrorRefresh after a failure, actionRefresh after an empty success.
  const empty = (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <Last30TrendWidget vm={vm} />
      <NoxNoDataWidget
        type={vm.emptyType}
        image={
          failed ? undefined : (
            <AssetImage
              path="assets/images/bg_image/empty_status/no_sold_out_data.png"
              width={pt(160)}
              height={pt(160)}
            />
          )
        }
        title={failed ? listErrorText(true, vm.errMsg) : EMPTY_TITLE}
        onRefresh={() => (failed ? vm.actionErrorRefresh() : void vm.actionRefresh())}
      />
    </div>
  );
  // The relative position anchors both drop layers to the page. minHeight 0 lets the flex child
  // shrink below its content, so the list scrolls inside it instead of stretching the page. Each
  // window reports showing and hiding to the view model, and the head reads those flags back as
  // its shown state.
  return (
    <div
      data-testid={`sold-out-tab-${vm.soldOutStatus}`}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfff5f5f5),
      }}
    >
      <Head vm={vm} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoxListView
          viewModel={vm}
          scrollController={vm.scrollController}
          enableLoad
          enableRefresh
          isSliverList
          headerSlivers={<Last30TrendWidget vm={vm} />}
          customEmptyWidget={empty}
          itemBuilder={(_i, item) => <SoldOutCell itemVM={item} context={vm.context} />}
        />
      </div>
      <DropLayer>
        <NoxDropWindow
          controller={vm.categoryPopupController}
          heightFactor={0.8}
          expand
          keepContentMounted
          onShow={() => vm.setCategoryPopupShown(true)}
          onHide={() => vm.setCategoryPopupShown(false)}
          child={
            <SMSearchCategoryWidget
              onCategorySelected={(category) => {
                // The choice is handed to the view model first, then the window is closed from
                // here, as the category widget only reports a selection.
                vm.actionSelectCategory(category);
                vm.categoryPopupController.hide();
              }}
            />
          }
        />
      </DropLayer>
      <DropLayer>
        <NoxDropWindow
          controller={vm.filterPopupController}
          heightFactor={0.8}
          expand
          keepContentMounted
          onShow={() => vm.setFilterPopupShown(true)}
          onHide={() => vm.setFilterPopupShown(false)}
          child={<SoldOutMultiFilterWidget vm={vm.filterVM} isSoldOutTab={!vm.isSoonTab} />}
        />
      </DropLayer>
    </div>
  );
}
