/*
 * Draws one tab of the delivery board from its view model and passes the user's choices back to
 * it. The page keeps no state of its own: it subscribes to the model, reads its getters on each
 * render and redraws when the model notifies. A tap on the period bar opens the calendar and a tap
 * on the timing anchor opens a sheet; both hand the result to the model, which stores it and
 * reloads. Pulling down calls the same load directly. Each chart gives way to a placeholder while
 * its daily list is empty.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { NoxCalendarCheckType, NoxCalendarSelectorWindow, NoxCalendarSelectType } from '@/biz/widgets/calendar/nox_calendar_selector';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoDataSmallWidgetType, NoxNoDataSmallWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/board_drawings';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { ZQRefresh } from '@/biz/widgets/list/zq_refresh';
import { SimpleStringTickPickerWidget } from '@/biz/widgets/picker/string_pickers';
import { SelectPopupAnchor } from '@/biz/widgets/popup_anchor/popup_anchor';
import { NoxText } from '@/biz/widgets/text/nox_text';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { DAY_MS, type DeliveryPerformanceBoardTabVM } from '../view_model/delivery_performance_board_tab_vm';
import { RATE_TIPS } from '../view_model/delivery_performance_tips';
import { DeliveryFrequencyDurationChart, DeliveryTimingRateChart } from '../widget/delivery_charts';
import { DeliveryPerformanceOverallWidget } from '../widget/delivery_performance_overall_widget';
import { DeliveryPerformanceRateModule } from '../widget/delivery_performance_rate_module';

/**
 * Colours here are written with the alpha in the top byte, so 0x99 (153 of 255) gives black at 60
 * % opacity. It must go through `cssColor` before it can stand in a style.
 */
const GREY = 0x99000000;

/** Opens the period calendar: from 180 days back to today, same-day ranges, at most 31 days. */
export function onTapTimeRange(vm: DeliveryPerformanceBoardTabVM): void {
  // Read once, so that today's end of the calendar and the limit 180 days before it come from the
  // same moment. It is the clock the view model uses for its default period as well.
  const now = ServerTime.now();
  // The last three positional arguments are all plain numbers: the current time, the start of the
  // selection and the earliest day. Swapping two of them would still compile, so keep their order.
  NoxCalendarSelectorWindow.show(RootNavigator.navigatorKey.currentContext, NoxCalendarSelectType.rangeSelect, NoxCalendarCheckType.doubleCheck, now, vm.timeStart, now - 180 * DAY_MS, {
    selectedEndTimeStamp: vm.timeEnd,
    rangeCanSelectAtSameDay: true,
    maxSelectDays: 31,
    // The view model keeps its old period until this callback runs. `applyTimeRange` then stores
    // both ends and reloads, so nothing needs to be refreshed here.
    rangeSelectCallback: (start, end) => vm.applyTimeRange(start, end),
  });
}

/** Opens the timing-type sheet; the anchor's caret points up until it has closed. */
export function onClickPopupFilter(vm: DeliveryPerformanceBoardTabVM): void {
  // The promise is kept because closing and choosing are separate events: a choice reaches the
  // view model through `onChoose`, while the end of the sheet is known only from this promise.
  const closed = NoxDialogBottom.show(
    <SimpleStringTickPickerWidget list={vm.timingTypeList} chosen={vm.selectedTimingType} onChoose={(entry) => vm.applyTimingType(entry)} />,
    RootNavigator.navigatorKey.currentContext,
    Track.click('请选择时效'),
    { size: NoxDialogBottomSize.small, title: '请选择时效', showButton: false },
  );
  // `finally` runs whether the promise resolves or rejects, so the anchor returns to its closed
  // look after a choice as well as after a dismissal without one.
  void closed.finally(() => vm.timingSheetClosed());
  // Redraws the page at once, while the sheet is still open; `closed` settles later and
  // `timingSheetClosed` then notifies a second time.
  vm.notifyListeners();
}

/**
 * Chooses between a chart and the "no data" placeholder. The chart comes as a function, so its
 * element is created only when there is data to draw and the chart need not be asked to cope with
 * an empty list.
 */
function chartBox(empty: boolean, chart: () => React.ReactNode, testId: string) {
  // The placeholder has a fixed height with its content centred. Its test id gets the suffix
  // "-empty", for example "delivery-rate-chart-empty".
  if (empty)
    return (
      <div data-testid={`${testId}-empty`} style={{ height: pt(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoxNoDataSmallWidget type={NoDataSmallWidgetType.noStatisticData} />
      </div>
    );
  // `testId` is not passed on to the chart; it marks the empty case only.
  return chart();
}

/** One tab of the board: period bar, overall panel, the rates with their chart, the cost figures with theirs. */
export function DeliveryPerformanceBoardTabPage({ vm }: { vm: DeliveryPerformanceBoardTabVM }) {
  // The getters of `vm` are ordinary properties that React does not watch. Without this
  // subscription a new answer, period or timing type would stay invisible until something else
  // rendered the page.
  useListenable(vm);
  // Width of one of two rate modules side by side. The 24 is the card's outer margin (12 on each
  // side) and the 32 its inner padding (16 on each side). If `pt` left numbers unchanged, a 375
  // wide screen would give (375 - 24 - 32) / 2 = 159.5. The full-width module below subtracts the
  // same two amounts, so a change to the card's margin or padding has to be made in all these
  // places.
  const half = (screenWidth() - pt(24) - pt(32)) / 2;
  return (
    <div data-testid={`delivery-tab-${vm.boardDimension}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff5f5f5) }}>
      <div style={{ background: '#fff', padding: `${pt(8)}px ${pt(12)}px` }}>
        <NoxButton
          track={Track.click('日期选择')}
          text={`${vm.timeStartStr} ~ ${vm.timeEndStr}`}
          textColor={0xe6000000}
          fontSize={pt(14)}
          icon={<AssetImage path="assets/images/bg_image/common/caret_down.png" width={pt(16)} height={pt(16)} />}
          iconTextPadding={pt(4)}
          onPressed={() => onTapTimeRange(vm)}
          aria-label="统计周期"
        />
      </div>
      {NoxDivider.normal()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZQRefresh controller={vm.refreshController} onRefresh={() => void vm.requestData()}>
          <div data-zq-scroller style={{ height: '100%', overflowY: 'auto' }}>
            <DeliveryPerformanceOverallWidget score={vm.score} days={vm.days} isIncludeLastDay={vm.isIncludeLastDay} abstractInfo={vm.performanceBoardResp?.abstractInfo ?? null} />
            <div style={{ margin: `0 ${pt(12)}px ${pt(12)}px`, borderRadius: 8, background: '#fff', padding: `${pt(12)}px ${pt(16)}px` }}>
              {NoxText.bold('发货情况', { fontSize: pt(16) })}
              <div data-testid="delivery-periods" style={{ color: cssColor(GREY), fontSize: pt(12), marginTop: pt(4) }}>
                {`统计周期：${vm.rateStatisticRangeStr} | 环比周期：${vm.rateCompareRangeStr}`}
              </div>
              <div style={{ marginTop: pt(12) }}>{NoxText.medium('发货率', { fontSize: pt(14) })}</div>
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                <DeliveryPerformanceRateModule title="紧急备货单24h" value={vm.urgency24HDeliveryScoreStr} unit="%" dayOnDay={vm.dayOnDayUrgency24HDeliveryScore} tip={RATE_TIPS.urgency24H} color={0xfffb7701} width={half} />
                <DeliveryPerformanceRateModule title="普通备货单48h" value={vm.common48HDeliveryScoreStr} unit="%" dayOnDay={vm.dayOnDayCommon48HDeliveryScore} tip={RATE_TIPS.common48H} color={0xff486482} width={half} />
                <DeliveryPerformanceRateModule title="全部备货单48h" value={vm.all48HDeliveryScoreStr} unit="%" dayOnDay={vm.dayOnDayAll48HDeliveryScore} tip={RATE_TIPS.all48H} color={0xfff9d013} width={half} />
                <DeliveryPerformanceRateModule title="全部备货单24h" value={vm.all24HDeliveryScoreStr} unit="%" dayOnDay={vm.dayOnDayAll24HDeliveryScore} tip={RATE_TIPS.all24H} color={0xff00b6ba} width={half} />
              </div>
              {chartBox(vm.dailyDeliveryRateList.length === 0, () => <DeliveryTimingRateChart vm={vm} />, 'delivery-rate-chart')}
              {NoxDivider.normal()}
              <div style={{ position: 'relative', margin: `${pt(12)}px 0`, padding: `${pt(10)}px ${pt(56)}px ${pt(10)}px ${pt(12)}px`, borderRadius: 6, background: cssColor(0xfffff6e6) }}>
                {NoxText.regular('加发货台次数过于频繁表示发货效率较低，创单、装箱耗时将会影响履约表现，请保持关注，提高效率！', { maxLines: 4, fontSize: pt(12), color: 0xcc000000 })}
                <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
                  <AssetImage path="assets/images/bg_image/delivery/bg_frequently_join_delivery_platform_icon.png" width={pt(48)} height={pt(48)} />
                </div>
              </div>
              <div data-testid="timing-type-anchor" style={{ width: pt(173), boxSizing: 'border-box', border: `1px solid ${cssColor(0x1f000000)}`, borderRadius: 6 }}>
                <SelectPopupAnchor
                  text={vm.selectedTimingType?.title ?? '请选择时效'}
                  controller={vm.popupController}
                  textColor={0xe6000000}
                  fontSize={pt(14)}
                  width={pt(171)}
                  onTap={() => onClickPopupFilter(vm)}
                />
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                <DeliveryPerformanceRateModule
                  title="加发货台2次及以上的备货单"
                  value={vm.joinPlatformTwicePurchaseCountStr}
                  unit="单"
                  unitFontSize={pt(14)}
                  dayOnDay={vm.dayOnDayJoinPlatformTwicePurchaseRate}
                  tip={vm.joinPlatformTwiceTip}
                  color={0xfffb7701}
                  width={screenWidth() - pt(24) - pt(32)}
                />
                <DeliveryPerformanceRateModule title="创建发货单平均耗时" value={vm.createDeliveryOrderCostAvgMinStr} unit="分钟" unitFontSize={pt(14)} dayOnDay={vm.dayOnDayCreateDeliveryOrderCostAvgTimeRate} tip={vm.createDeliveryOrderCostTip} color={0xff486482} width={pt(172)} />
                <DeliveryPerformanceRateModule title="装箱发货平均耗时" value={vm.bindExpressCostAvgMinStr} unit="分钟" unitFontSize={pt(14)} dayOnDay={vm.dayOnDayBindExpressCostAvgTimeRate} tip={vm.dayOnDayBindExpressCostTip} color={0xfff9d013} width={pt(153) - pt(16)} />
              </div>
              {chartBox(vm.dailyDeliveryCostList.length === 0, () => <DeliveryFrequencyDurationChart vm={vm} />, 'delivery-cost-chart')}
            </div>
          </div>
        </ZQRefresh>
      </div>
    </div>
  );
}
