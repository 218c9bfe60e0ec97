/*
 * Holds the state of one board tab and turns the backend's answers into what the page shows. A
 * change of period or timing type is stored first and then triggers a load, which sends both
 * queries with the values held at that time. Each answer replaces its own response field and
 * notifies the listeners, so the two halves of the page can fill at different moments. The getters
 * compute from these two fields on every read and fall back to a placeholder, null or an empty
 * list while data is missing.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQRefreshController } from '@/biz/widgets/list/zq_refresh_controller';
import type { SimpleStringPickerModel } from '@/biz/widgets/picker/simple_string_picker_model';
import { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { DecimalText } from '@/common/utils/decimal_text';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { DeliveryRateDailyListItem, QuerySupplierPurchasePerformanceBoardResp } from '../model/query_supplier_purchase_performance_board_entity';
import type { DeliveryDailyCostListItem, QuerySupplierJoinPlatformAndCostTimePerformanceResp } from '../model/query_supplier_join_platform_and_cost_time_performance_entity';
import { OrderDeliveryTimingTypeEnum } from '../service/delivery_performance_constant';
import { DeliveryPerformanceService } from '../service/delivery_performance_service';
import { COST_TIPS } from './delivery_performance_tips';
import { shortestDecimal } from '../widget/delivery_chart_data';

export const DAY_MS = 86_400_000;

/** The rate as the shortest text that reads back as it, whole numbers with ".0"; "-" for none. */
export function rateText(v: number | null | undefined): string {
  return v == null ? '-' : shortestDecimal(v);
}
/** A percentage as a ratio, scaled on its decimal text (0.115 is 0.00115, not 0.0011499999999999998). */
const ratio = (v: number | null | undefined) => {
  // Null stays null, so that a missing comparison can be told apart from a change of zero.
  if (v == null) return null;
  const decimal = DecimalText.fromNumber(v);
  // Moves the decimal point two places on the text. Plain division is used only when no decimal
  // text can be made of the number.
  return decimal ? Number(decimal.shift(-2).toString()) : v / 100;
};
/**
 * Whole minutes, rounded down: 119 seconds give "1" and 120 give "2".
 */
const minutesText = (seconds: number | null | undefined) => (seconds == null ? '-' : String(Math.floor(seconds / 60)));
/**
 * One end of a date range as month and day. Each end falls back by itself, so a range with no data
 * reads "-~-".
 */
const rangeSide = (ms: number | null | undefined) => (ms == null ? '-' : ZQDateUtil.getTimeStringWithFormat(ms, 'MM-dd'));

/** One tab of the delivery board: its period, timing type and the two answers of its latest load. */
export class DeliveryPerformanceBoardTabVM extends BaseChangeNotifier {
  readonly refreshController = new ZQRefreshController();
  readonly popupController = new NoxPopupController();
  performanceBoardResp: QuerySupplierPurchasePerformanceBoardResp | null = null;
  costTimePerformanceResp: QuerySupplierJoinPlatformAndCostTimePerformanceResp | null = null;
  timeStart: number;
  timeEnd: number;
  readonly timingTypeList: SimpleStringPickerModel<number>[];
  selectedTimingType: SimpleStringPickerModel<number> | null;
  /** Each query's latest request wins: an answer of an earlier one is dropped. */
  private readonly boardLoads = new LatestAnswer(this.scope);
  /**
   * Kept apart from `boardLoads` so that a new request of one query does not displace the other's.
   * Field initialisers run after `super()`, which is why the inherited `scope` can be used here.
   */
  private readonly costLoads = new LatestAnswer(this.scope);
  /**
   * This tab's running loads, counted per mall: its pull-down ends with the last. A mall change
   * drops the loads under way (their end never comes), so the next mall counts from none.
   */
  private running = { mall: SellerScopes.mall, loads: 0 };

  constructor(readonly boardDimension: number) {
    super();
    const now = ServerTime.now();
    // The default period runs from this moment a week ago to this moment yesterday.
    this.timeStart = now - 7 * DAY_MS;
    // The two ends lie exactly six days apart, which `days` counts as 7 because it includes both.
    this.timeEnd = now - DAY_MS;
    this.timingTypeList = OrderDeliveryTimingTypeEnum.codes.map((code) => ({ title: OrderDeliveryTimingTypeEnum.desc(code), value: code }));
    // The first entry is preselected, so the first cost query asks for type 1.
    this.selectedTimingType = this.timingTypeList[0] ?? null;
  }

  /** Loads both answers for the current period and timing type. */
  async requestData(): Promise<void> {
    if (this.running.mall.ended) this.running = { mall: SellerScopes.mall, loads: 0 };
    // The counter object is held locally because `this.running` may be replaced while the loads
    // are under way. The `finally` block has to count down the object that was counted up here.
    const running = this.running;
    running.loads++;
    try {
      // both tabs' loads share the overlay: it goes with the last of them, or with the page
      await ToastManager.withLoading(() => Promise.all([this.querySupplierPurchasePerformanceBoard(), this.querySupplierJoinPlatformAndCostTimePerformance()]), {
        scope: this.scope,
      });
    } finally {
      // With two overlapping loads the count goes 1, 2, 1, 0, and the pull-down ends at the 0
      // only. `finally` makes a failed load count down as well.
      if (--running.loads === 0) this.refreshController.finishRefresh();
    }
  }

  async querySupplierPurchasePerformanceBoard(): Promise<void> {
    await this.boardLoads.run(
      () => WrenApi.create(DeliveryPerformanceService).querySupplierPurchasePerformanceBoard(this.boardDimension, this.timeStart, this.timeEnd),
      (r) => {
        // A failed answer sets the field to null, so figures of an earlier period do not stay on
        // screen under the new one.
        this.performanceBoardResp = this.take(r);
        this.notifyListeners();
      },
    );
  }

  async querySupplierJoinPlatformAndCostTimePerformance(): Promise<void> {
    await this.costLoads.run(
      () =>
        WrenApi.create(DeliveryPerformanceService).querySupplierJoinPlatformAndCostTimePerformance(
          this.boardDimension,
          this.timeStart,
          this.timeEnd,
          this.selectedTimingType?.value ?? null,
        ),
      (r) => {
        this.costTimePerformanceResp = this.take(r);
        this.notifyListeners();
      },
    );
  }

  /** The answer of a success that carries one; otherwise null, with the display message toasted. */
  private take<T>(r: BaseHttpResponse<T>): T | null {
    // A success without data is treated like a failure: it falls through to the message check and
    // yields null.
    if (r.isSuccess && r.data != null) return r.data;
    // An empty message shows no toast.
    if (r.errorMsg) ToastManager.showMessage(r.errorMsg);
    return null;
  }

  /** A confirmed calendar range: each day's local midnight. */
  applyTimeRange(start: number, end: number): void {
    // Both ends are set before the reload, since the queries read them from these fields.
    this.timeStart = start;
    this.timeEnd = end;
    void this.requestData();
    this.notifyListeners();
  }

  /** A picked timing type; the same one again reloads too. */
  applyTimingType(entry: unknown): void {
    // The picker hands over an untyped value; anything without a numeric `value` and a text
    // `title` is ignored, without a reload.
    if (isPickerModel(entry)) {
      // Has to come before `requestData`, which takes the timing type from this field.
      this.selectedTimingType = entry;
      this.notifyListeners();
      void this.requestData();
    }
  }

  /** The picker's sheet has closed, whichever way. */
  timingSheetClosed(): void {
    this.popupController.setIsShow();
    this.notifyListeners();
  }

  get days(): number {
    // Counts both end days: midnight of the 3rd to midnight of the 5th is two days apart and gives
    // 3, and a same-day range gives 1.
    return Math.floor((this.timeEnd - this.timeStart) / DAY_MS) + 1;
  }
  get timeStartStr(): string {
    return ZQDateUtil.getTransportDateWithTimeStamp(this.timeStart);
  }
  get timeEndStr(): string {
    return ZQDateUtil.getTransportDateWithTimeStamp(this.timeEnd);
  }
  /** The period ends yesterday (server time). */
  get isIncludeLastDay(): boolean {
    // Compares formatted days, not timestamps, because the default period ends at the current time
    // of day while a calendar range ends at midnight.
    return ZQDateUtil.getTransportDateByMilliseconds(this.timeEnd) === ZQDateUtil.getTransportDate(new Date(ServerTime.now() - DAY_MS));
  }
  private get info() {
    return this.performanceBoardResp?.deliveryPerformanceInfo ?? null;
  }
  get score(): number {
    // Without an answer the score is 0, whereas the rates below show "-".
    return this.performanceBoardResp?.abstractInfo?.supplierAvgScore ?? 0;
  }
  get rateStatisticRangeStr(): string {
    // The dates are those the backend reports for its figures, not the ones selected in this
    // model, so they change only with an answer.
    return `${rangeSide(this.info?.calDateZoneTimeStampBegin)}~${rangeSide(this.info?.calDateZoneTimeStampEnd)}`;
  }
  get rateCompareRangeStr(): string {
    return `${rangeSide(this.info?.dayOnDayDateZoneTimeStampBegin)}~${rangeSide(this.info?.dayOnDayDateZoneTimeStampEnd)}`;
  }
  get dailyDeliveryRateList(): DeliveryRateDailyListItem[] {
    return this.info?.dailyList ?? [];
  }
  get dailyDeliveryCostList(): DeliveryDailyCostListItem[] {
    return this.costTimePerformanceResp?.dailyList ?? [];
  }
  get urgency24HDeliveryScoreStr() {
    return rateText(this.info?.urgency24HDeliveryScore);
  }
  get common48HDeliveryScoreStr() {
    return rateText(this.info?.common48HDeliveryScore);
  }
  get all48HDeliveryScoreStr() {
    return rateText(this.info?.all48HDeliveryScore);
  }
  get all24HDeliveryScoreStr() {
    return rateText(this.info?.all24HDeliveryScore);
  }
  get dayOnDayUrgency24HDeliveryScore() {
    return ratio(this.info?.dayOnDayUrgency24HDeliveryScore);
  }
  get dayOnDayCommon48HDeliveryScore() {
    return ratio(this.info?.dayOnDayCommon48HDeliveryScore);
  }
  get dayOnDayAll48HDeliveryScore() {
    return ratio(this.info?.dayOnDayAll48HDeliveryScore);
  }
  get dayOnDayAll24HDeliveryScore() {
    return ratio(this.info?.dayOnDayAll24HDeliveryScore);
  }
  get joinPlatformTwicePurchaseCountStr(): string {
    const n = this.costTimePerformanceResp?.joinPlatformTwicePurchaseCount;
    // An explicit null check keeps a count of 0 visible as "0".
    return n == null ? '-' : String(n);
  }
  get createDeliveryOrderCostAvgMinStr() {
    return minutesText(this.costTimePerformanceResp?.createDeliveryOrderCostAvgTime);
  }
  get bindExpressCostAvgMinStr() {
    return minutesText(this.costTimePerformanceResp?.bindExpressCostAvgTime);
  }
  get dayOnDayJoinPlatformTwicePurchaseRate() {
    return ratio(this.costTimePerformanceResp?.dayOnDayJoinPlatformTwicePurchaseRate);
  }
  get dayOnDayCreateDeliveryOrderCostAvgTimeRate() {
    return ratio(this.costTimePerformanceResp?.dayOnDayCreateDeliveryOrderCostAvgTimeRate);
  }
  get dayOnDayBindExpressCostAvgTimeRate() {
    return ratio(this.costTimePerformanceResp?.dayOnDayBindExpressCostAvgTimeRate);
  }
  private get tips() {
    // The tips follow the selected timing type, not the loaded answer, so they change as soon as a
    // type is picked. NaN keeps the key a number when nothing is selected.
    return COST_TIPS.get(this.selectedTimingType?.value ?? NaN) ?? null;
  }
  get joinPlatformTwiceTip(): string {
    return this.tips?.joinPlatformTwice ?? '';
  }
  get createDeliveryOrderCostTip(): string {
    return this.tips?.createDeliveryOrderCost ?? '';
  }
  get dayOnDayBindExpressCostTip(): string {
    return this.tips?.bindExpressCost ?? '';
  }

  override dispose(): void {
    // This model creates both controllers, so it also disposes them, before the base class is torn
    // down.
    this.refreshController.dispose();
    this.popupController.dispose();
    super.dispose();
  }
}

function isPickerModel(v: unknown): v is SimpleStringPickerModel<number> {
  return typeof v === 'object' && v != null && typeof (v as { value?: unknown }).value === 'number' && typeof (v as { title?: unknown }).title === 'string';
}
