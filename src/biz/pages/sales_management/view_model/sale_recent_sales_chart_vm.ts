import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { QuerySkuSalesTrendDataItem, QuerySkuSalesTrendDataList } from '../entity/query_sku_sales_trend_data_list';
import type { SkuQuantityDetailListItem } from '../entity/sub_order_list_item';
import { SalesManagementService } from '../service/sales_management_service';

export const RECENT_SALES_FAILED = '查询近30天销售趋势失败，请重试';
const DAY = 24 * 60 * 60 * 1000;
/** The window: today and the 30 days before. */
export const WINDOW_DAYS = 31;

/** One chart point: a day's units sold, of one SKU or of the whole SKC. */
export interface SalesData {
  /** "yyyy-MM-dd". */
  date: string;
  value: number;
  /** The SKU's name; absent in the SKC total. */
  skuName?: string | null;
  soldOut: boolean;
}

/** The 31 days ending today on the server clock, oldest first, as "yyyy-MM-dd". */
export function salesWindowDates(now = ServerTime.now()): string[] {
  return Array.from({ length: WINDOW_DAYS }, (_, k) => ZQDateUtil.getTransportDateWithTimeStamp(now - (WINDOW_DAYS - 1 - k) * DAY));
}

/** Per window date: the summed sales and whether any item of the day was sold out. Other dates are skipped. */
function sumByDate(dates: readonly string[], items: Iterable<QuerySkuSalesTrendDataItem>): Array<{ sum: number; soldOut: boolean }> {
  const index = new Map(dates.map((d, i) => [d, i] as const));
  const out = dates.map(() => ({ sum: 0, soldOut: false }));
  for (const item of items) {
    const i = item.date == null ? undefined : index.get(item.date);
    if (i === undefined) continue;
    const slot = out[i]!;
    slot.sum += item.salesNumber ?? 0;
    if (item.soldOut === true) slot.soldOut = true;
  }
  return out;
}

/** (m integer-divided by 10, plus 1) × 10: 0 and 9 give 10, 10 gives 20, 37 gives 40. */
export function axisMaximum(largest: number): number {
  return (Math.floor(Math.max(0, largest) / 10) + 1) * 10;
}

/** The recent sales of one SKC's SKUs: the query, the total and per-SKU series, and the shown flags. */
export class SaleRecentSalesChartVM extends BaseChangeNotifier {
  trendDataList: QuerySkuSalesTrendDataList[] | null = null;
  multiSkuSaleDateList: SalesData[][] = [];
  isMultiSku = false;
  isShowAllSku = true;
  skuShowList: boolean[] = [];
  errorMsg = '';
  isError = false;
  isLoaded = false;

  constructor(readonly skuList: readonly SkuQuantityDetailListItem[]) {
    super();
  }

  /** Starts the first query; the sheet calls it once it is shown. */
  start(): void {
    void this.querySkuSalesNumber();
  }

  get productSkuIdList(): number[] {
    return this.skuList.map((s) => s.productSkuId ?? 0);
  }

  /** The `className` of the first SKU with this id; null when there is none. */
  currentSkuName(prodSkuId: number): string | null {
    return this.skuList.find((s) => s.productSkuId === prodSkuId)?.className ?? null;
  }

  async querySkuSalesNumber(): Promise<void> {
    const now = ServerTime.now();
    // Both ends on the server clock, as the window: a device whose date differs asks for the days shown.
    const start = ZQDateUtil.getTransportDateWithTimeStamp(now - (WINDOW_DAYS - 1) * DAY);
    const end = ZQDateUtil.getTransportDateWithTimeStamp(now);
    const answer = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).querySkuSalesNumber(end, this.productSkuIdList, start)));
    this.isLoaded = true;
    if (answer.isSuccess) {
      this.isError = false;
      this.trendDataList = answer.data ?? null;
      this.setMultiSkuSaleDateList();
      this.setSkuShowList();
    } else {
      this.isError = true;
      this.errorMsg = answer.errorMsg ? answer.errorMsg : RECENT_SALES_FAILED;
      ToastManager.showMessage(this.errorMsg);
    }
    this.notifyListeners();
  }

  setMultiSkuSaleDateList(): void {
    const dates = salesWindowDates();
    this.multiSkuSaleDateList = [];
    for (const entry of this.trendDataList ?? []) {
      const items = entry.statisticDetailList ?? [];
      const sums = sumByDate(dates, items);
      // The first item's SKU names the series; without it the entry draws nothing.
      const id = items[0]?.prodSkuId;
      if (id == null) continue;
      const skuName = this.currentSkuName(id);
      this.multiSkuSaleDateList.push(dates.map((date, k) => ({ date, value: sums[k]!.sum, skuName, soldOut: sums[k]!.soldOut })));
    }
  }

  /** The SKC total: every SKU's items together; a day is sold out when any SKU's is. */
  get skcSaleDataList(): SalesData[] {
    const dates = salesWindowDates();
    const sums = sumByDate(
      dates,
      (this.trendDataList ?? []).flatMap((e) => e.statisticDetailList ?? []),
    );
    return dates.map((date, k) => ({ date, value: sums[k]!.sum, soldOut: sums[k]!.soldOut }));
  }

  setSkuShowList(): void {
    this.skuShowList = this.multiSkuSaleDateList.map(() => this.isShowAllSku);
  }

  /** "分SKU展示": one line per SKU or the SKC total. */
  toggleMultiSku(): void {
    this.isMultiSku = !this.isMultiSku;
    this.notifyListeners();
  }

  /** "展示全部SKU": every series takes the new show-all value. */
  toggleShowAllSku(): void {
    this.isShowAllSku = !this.isShowAllSku;
    this.setSkuShowList();
    this.notifyListeners();
  }

  setSkuShow(): void {
    this.isShowAllSku = !this.isShowAllSku;
  }

  setSkuIndexShow(index: number): void {
    if (index < 0 || index >= this.skuShowList.length) return;
    this.skuShowList[index] = !this.skuShowList[index];
    this.isShowAllSku = this.skuShowList.every(Boolean);
  }

  get maxSkcInterval(): number {
    return axisMaximum(Math.max(0, ...this.skcSaleDataList.map((d) => d.value)));
  }

  /** The largest single item of any SKU (items outside the window count too), from 1. */
  get maxMultiSkuInterval(): number {
    let m = 1;
    for (const e of this.trendDataList ?? []) for (const item of e.statisticDetailList ?? []) m = Math.max(m, item.salesNumber ?? 0);
    return axisMaximum(m);
  }

  get isEmpty(): boolean {
    return (this.trendDataList != null && this.trendDataList.length === 0) || this.isError;
  }
}
