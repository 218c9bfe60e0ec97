import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { DecimalText } from '@/common/utils/decimal_text';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import {
  SoldOutTrendType,
  type QuerySoldOutLossAmountResp,
  type QuerySoldOutOverviewResp,
  type SoldOutTrendListItem,
  type SupplierSoldOutLossDetailListItem,
} from '../entity/sold_out_entities';
import { SoldOutBillboardService } from '../service/sold_out_billboard_service';

export const TREND_FAILED = '查询售罄趋势数据失败，请重试';

/** One point of the trend chart: a column point carries `count`, a line point `percent`. */
export interface SoldOutData {
  date: string;
  count: number | null;
  percent: number | null;
}

/** A ratio as a percentage, scaled on its decimal text (0.29 is 29, not 28.999999999999996). */
export function percentOf(ratio: number): number {
  const decimal = DecimalText.fromNumber(ratio);
  return decimal ? Number(decimal.shift(2).toString()) : ratio * 100;
}

/** The maximum of a value axis: the next multiple of ten strictly above the largest value (at least 1). */
export function axisMaximum(values: readonly (number | null | undefined)[]): number {
  const m = Math.max(1, ...values.map((v) => v ?? 0));
  return (Math.floor(m / 10) + 1) * 10;
}

/** A trend day on the category axis: its last five characters (the month and day). */
export const trendLabel = (date: string): string => (date.length < 5 ? date : date.slice(-5));

/** A loss day on the category axis: its last five characters, "-" when not longer than five. */
export const lossLabel = (date: string | null | undefined): string =>
  date != null && date.length > 5 ? date.slice(-5) : '-';

/** The loss chart's last visible index: 0 for none, all of up to seven days, else seven. */
export const lossVisibleMaximum = (days: number): number => (days === 0 ? 0 : Math.min(days, 7) - 1);

/** The model of the 30-day trend sheet; loads once its sheet has mounted (`start`). */
export class SoldOutBottomDialogVM extends BaseChangeNotifier {
  isLoaded = false;
  trendData: QuerySoldOutOverviewResp | null = null;
  errorMessage: string | null = null;

  constructor(
    readonly trendTypeList: number[],
    readonly isJit: boolean | null,
    readonly isSellOutSoon: boolean,
  ) {
    super();
  }

  /** Starts the load: from an effect, never while a component renders (the overlay it shows would update during that render). */
  start(): void {
    void this.getSoldOutBottomData();
  }

  get barType(): number {
    return this.isSellOutSoon ? SoldOutTrendType.soonSellOutNum : SoldOutTrendType.sellOutNum;
  }

  get lineType(): number {
    return this.isSellOutSoon ? SoldOutTrendType.soonSellOutRatio : SoldOutTrendType.sellOutRatio;
  }

  async getSoldOutBottomData(): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SoldOutBillboardService).querySoldOutTrend(this.isJit, this.trendTypeList)));
    this.isLoaded = true;
    if (resp.isSuccess) {
      this.trendData = resp.data ?? null;
    } else {
      this.errorMessage = resp.errorMsg || TREND_FAILED;
      ToastManager.showMessage(this.errorMessage);
    }
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    const groups = this.trendData?.soldOutTrendInfoList;
    if (this.trendData == null) return true;
    if (groups == null) return false;
    if (groups.length === 0) return true;
    const first = groups[0]!.soldOutTrendList;
    return first != null && first.length === 0;
  }

  soldOutTrendList(type: number): SoldOutTrendListItem[] | null {
    return this.trendData?.soldOutTrendInfoList?.find((g) => g.trendType === type)?.soldOutTrendList ?? null;
  }

  get barChartData(): SoldOutData[] {
    return (this.soldOutTrendList(this.barType) ?? []).map((p) => ({
      date: p.key ?? '',
      count: p.value ?? 0,
      percent: null,
    }));
  }

  get lineChartData(): SoldOutData[] {
    return (this.soldOutTrendList(this.lineType) ?? []).map((p) => ({
      date: p.key ?? '',
      count: null,
      percent: percentOf(p.value ?? 0),
    }));
  }

  get maxBarInterval(): number {
    return axisMaximum((this.soldOutTrendList(this.barType) ?? []).map((p) => p.value));
  }

  get maxPercentInterval(): number {
    return axisMaximum((this.soldOutTrendList(this.lineType) ?? []).map((p) => percentOf(p.value ?? 0)));
  }
}

/** The model of the 7-day loss sheet; loads once its sheet has mounted (`start`). */
export class SoldOutLossAmountVM extends BaseChangeNotifier {
  isLoaded = false;
  lossData: QuerySoldOutLossAmountResp | null = null;
  errorMessage: string | null = null;

  constructor(readonly isJit: boolean | null) {
    super();
  }

  /** Starts the load, as the trend sheet's model does. */
  start(): void {
    void this.getSoldOutSold7LossData();
  }

  async getSoldOutSold7LossData(): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SoldOutBillboardService).querySoldOutSold7LossDetail(this.isJit)));
    this.isLoaded = true;
    if (resp.isSuccess) {
      this.lossData = resp.data ?? null;
    } else {
      this.errorMessage = resp.errorMsg || TREND_FAILED;
      ToastManager.showMessage(this.errorMessage);
    }
    this.notifyListeners();
  }

  get supplierSoldOutLossDetailList(): SupplierSoldOutLossDetailListItem[] {
    return this.lossData?.supplierSoldOutLossDetailList ?? [];
  }

  get isEmpty(): boolean {
    return this.supplierSoldOutLossDetailList.length === 0;
  }

  get visibleMaximum(): number {
    return lossVisibleMaximum(this.supplierSoldOutLossDetailList.length);
  }

  get maxBarInterval(): number {
    return axisMaximum(this.supplierSoldOutLossDetailList.map((d) => (d.lossQtyAmount ?? 0) / 100));
  }

  get maxPercentInterval(): number {
    return axisMaximum(this.supplierSoldOutLossDetailList.map((d) => percentOf(d.lossAmountPercent ?? 0)));
  }
}
