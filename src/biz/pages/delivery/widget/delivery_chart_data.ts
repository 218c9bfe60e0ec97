import type { DeliveryRateDailyListItem } from '../model/query_supplier_purchase_performance_board_entity';
import type { DeliveryDailyCostListItem } from '../model/query_supplier_join_platform_and_cost_time_performance_entity';

/** The ten series colours of both board charts; series i is drawn in colour i. */
export const DELIVERY_CHART_PALETTE = [0xfffb7701, 0xff486482, 0xfff9d013, 0xff00b6ba, 0xfff860a4, 0xff52aeff, 0xffda64f2, 0xff806de1, 0xffff6b61, 0xff44d449] as const;

/** One point of the rate chart: a day's score of one timing type, 0 when missing. */
export interface DeliveryRateData {
  date: string;
  rate: number;
  seriesName: string;
}

/** One point of the frequency and duration chart: a count or whole minutes. */
export interface DeliveryCostData {
  date: string;
  value: number;
  seriesName: string;
}

type RateKey = 'dailyUrgency24HScore' | 'dailyCommon48HScore' | 'dailyAll48HScore' | 'dailyAll24HScore';
/** The rate chart's series by timing type, in the order 3, 4, 1, 2. */
const RATE_SERIES: ReadonlyArray<{ timingType: number; key: RateKey; name: string }> = [
  { timingType: 3, key: 'dailyUrgency24HScore', name: '紧急备货单24h' },
  { timingType: 4, key: 'dailyCommon48HScore', name: '普通备货单48h' },
  { timingType: 1, key: 'dailyAll48HScore', name: '全部备货单48h' },
  { timingType: 2, key: 'dailyAll24HScore', name: '全部备货单24h' },
];
export const RATE_TIMING_TYPES = RATE_SERIES.map((s) => s.timingType);

const minutes = (seconds: number | null | undefined) => Math.floor((seconds ?? 0) / 60);
const COST_SERIES: ReadonlyArray<{ name: string; value: (d: DeliveryDailyCostListItem) => number }> = [
  { name: '加发货台2次及以上的备货单', value: (d) => d.dailyJoinPlatformTwicePurchaseCount ?? 0 },
  { name: '创建发货单平均耗时', value: (d) => minutes(d.dailyCreateDeliveryOrderCostAvgTime) },
  { name: '装箱发货平均耗时', value: (d) => minutes(d.dailyBndExpressCostAvgTime) },
];

/** One list of points per timing type, each day in the server's order. */
export function rateSeries(days: readonly DeliveryRateDailyListItem[]): DeliveryRateData[][] {
  return RATE_SERIES.map((s) => days.map((d) => ({ date: d.dateStr ?? '', rate: d[s.key] ?? 0, seriesName: s.name })));
}

/** One list of points per cost kind (orders joined twice, create time, pack time), times in whole minutes. */
export function costSeries(days: readonly DeliveryDailyCostListItem[]): DeliveryCostData[][] {
  return COST_SERIES.map((s) => days.map((d) => ({ date: d.dateStr ?? '', value: s.value(d), seriesName: s.name })));
}

/** A series' name: its first point's, "" for an empty series. */
export const seriesName = (points: ReadonlyArray<{ seriesName: string }>) => points[0]?.seriesName ?? '';

/** The top of the cost axis: the next multiple of ten strictly above the largest value, at least 20. */
export function costAxisMaximum(series: ReadonlyArray<ReadonlyArray<DeliveryCostData>>): number {
  let m = 0;
  for (const s of series) for (const p of s) m = Math.max(m, p.value);
  if (m < 10) m = 10;
  return (Math.floor(m / 10) + 1) * 10;
}

/** A category label: the last five characters of the date ("05-17"), a shorter date whole. */
export const categoryLabel = (date: string) => (date.length >= 5 ? date.slice(-5) : date);

/** Days in view at a time: seven in the rate chart, five in the cost chart. */
export const RATE_VISIBLE_DAYS = 7;
export const COST_VISIBLE_DAYS = 5;

/** Space kept free at both ends of the rate chart's category axis for fewer than four days. */
export function rateChartPlotOffset(days: number, unit: number, screenWidth: number): number {
  return days >= 4 ? 0 : (screenWidth - 72 * unit) / 2 ** days;
}

/** The same for the cost chart: none from five days on, and never below 0. */
export function costChartPlotOffset(days: number, unit: number, screenWidth: number): number {
  return days >= 5 ? 0 : Math.max(0, (screenWidth - 72 * unit) / 2 ** days - 40 * unit);
}

/** A rate as the shortest text that reads back as it, whole numbers with ".0" (100 is "100.0"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
