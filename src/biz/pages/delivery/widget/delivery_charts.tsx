import { useMemo, useState, type ReactNode } from 'react';
import type { DeliveryRateDailyListItem } from '../model/query_supplier_purchase_performance_board_entity';
import type { DeliveryDailyCostListItem } from '../model/query_supplier_join_platform_and_cost_time_performance_entity';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import type { LineChartSpec } from '@/biz/widgets/chart/line_chart_options';
import { NoxChartLegend, NoxLineChart } from '@/biz/widgets/chart/nox_line_chart';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxText } from '@/biz/widgets/text/nox_text';
import {
  categoryLabel,
  COST_VISIBLE_DAYS,
  type DeliveryCostData,
  type DeliveryRateData,
  costAxisMaximum,
  costChartPlotOffset,
  costSeries,
  DELIVERY_CHART_PALETTE,
  RATE_VISIBLE_DAYS,
  rateChartPlotOffset,
  rateSeries,
  seriesName,
  shortestDecimal,
} from './delivery_chart_data';

const GRID = { gridColor: 'rgba(0, 0, 0, 0.08)', gridLineWidth: 1, gridDash: [4, 4] } as const;
const color = (i: number) => cssColor(DELIVERY_CHART_PALETTE[i % DELIVERY_CHART_PALETTE.length]!);

/** A tooltip row: the series' dot, its name and its value on the right. */
function rowPairInfo(key: number, name: string, dot: string, value: string, valueGap: number) {
  return (
    <div key={key} data-testid="chart-tooltip-row" style={{ display: 'flex', alignItems: 'center', marginTop: pt(8) }}>
      <span style={{ width: pt(10), height: pt(10), borderRadius: '50%', background: dot, flex: 'none' }} />
      <span style={{ width: pt(8), flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>{NoxText.regular(name, { fontSize: pt(12) })}</span>
      <span style={{ width: valueGap, flex: 'none' }} />
      {NoxText.regular(value, { fontSize: pt(12) })}
    </div>
  );
}

/**
 * The tooltip card: the day in full, then one row per series shown. It takes its whole width (a
 * card as narrow as its texts left the names no free width, and each ran into its value).
 */
function tooltipCard(width: number, date: string, rows: ReactNode[]) {
  return (
    <div data-testid="chart-tooltip-card" style={{ width, maxHeight: pt(400), padding: pt(8), borderRadius: 6, background: 'rgba(255, 255, 255, 0.92)', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)', boxSizing: 'border-box' }}>
      {NoxText.regular(date, { fontSize: pt(12) })}
      <div>{rows}</div>
    </div>
  );
}

interface ChartFrameProps {
  spec: LineChartSpec;
  names: string[];
  hidden: boolean[];
  onToggle: (i: number) => void;
  tooltip: (index: number) => ReactNode;
  band?: number;
  testId: string;
}

/** The plot's height in the board's 400-unit box: 72 units stay for the legend below. */
export const deliveryChartPlotHeight = () => pt(400) - pt(72);

/** The chart with its legend below, in the board's 400-unit box. */
function ChartFrame({ spec, names, hidden, onToggle, tooltip, band, testId }: ChartFrameProps) {
  const height = pt(400);
  const chartHeight = deliveryChartPlotHeight();
  return (
    <div data-testid={testId} style={{ height, display: 'flex', flexDirection: 'column' }}>
      <NoxLineChart
        spec={spec}
        height={chartHeight}
        tooltip={tooltip}
        trackballColor={band ? 'rgba(0, 0, 0, 0.06)' : 'rgba(0, 0, 0, 0.2)'}
        trackballWidth={pt(2)}
        trackballBand={band}
        testId={`${testId}-plot`}
      />
      <NoxChartLegend align="center" wrap={{ maxHeight: chartHeight / 2 }} entries={names.map((name, i) => ({ name, color: color(i), hidden: hidden[i] === true }))} onToggle={onToggle} />
    </div>
  );
}

function useHidden(count: number): [boolean[], (i: number) => void] {
  const [hidden, setHidden] = useState<boolean[]>(() => Array.from({ length: count }, () => false));
  return [hidden, (i) => setHidden((h) => h.map((v, j) => (j === i ? !v : v)))];
}

/** The rate chart's spec: the four timing types' daily rates as lines on a 0–100 % axis. */
export function timingRateSpec(days: readonly DeliveryRateDailyListItem[], seriesDataList: DeliveryRateData[][] = rateSeries(days), hidden: readonly boolean[] = []): LineChartSpec {
  return {
    labels: days.map((d) => categoryLabel(d.dateStr ?? '')),
    series: seriesDataList.map((points, i) => ({
      name: seriesName(points),
      color: color(i),
      data: points.map((p) => p.rate),
      hidden: hidden[i],
      lineWidth: 3,
      marker: () => ({ radius: 1, fill: '#fff', border: color(i), borderWidth: 2 }),
    })),
    yMax: 100,
    yStep: 10,
    yLabelSuffix: '%',
    visibleCount: RATE_VISIBLE_DAYS,
    plotOffset: rateChartPlotOffset(days.length, pt(1), screenWidth()),
    ...GRID,
  };
}

/** The cost chart's spec: the three daily cost kinds as columns up to `costAxisMaximum`. */
export function frequencyDurationSpec(days: readonly DeliveryDailyCostListItem[], seriesDataList: DeliveryCostData[][] = costSeries(days), hidden: readonly boolean[] = []): LineChartSpec {
  const axisMaximum = costAxisMaximum(seriesDataList);
  return {
    labels: days.map((d) => categoryLabel(d.dateStr ?? '')),
    series: seriesDataList.map((points, i) => ({
      name: seriesName(points),
      color: color(i),
      data: points.map((p) => p.value),
      hidden: hidden[i],
      lineWidth: 0,
      marker: () => ({ radius: 0, fill: color(i), border: color(i), borderWidth: 0 }),
      column: { width: 0.7, spacing: 0.2, topRadius: 4 },
    })),
    yMax: axisMaximum,
    yStep: axisMaximum / 10,
    visibleCount: COST_VISIBLE_DAYS,
    plotOffset: costChartPlotOffset(days.length, pt(1), screenWidth()),
    ...GRID,
  };
}

/** Per day, the on-time rate of the four timing types as lines on a 0–100 % axis. */
export function DeliveryTimingRateChart({ vm }: { vm: { dailyDeliveryRateList: readonly DeliveryRateDailyListItem[] } }) {
  const days = vm.dailyDeliveryRateList;
  const seriesDataList = useMemo(() => rateSeries(days), [days]);
  const [hidden, toggle] = useHidden(seriesDataList.length);
  const names = seriesDataList.map(seriesName);
  const spec = useMemo(() => timingRateSpec(days, seriesDataList, hidden), [days, seriesDataList, hidden]);
  const tooltip = (index: number) =>
    tooltipCard(
      pt(180),
      seriesDataList[0]?.[index]?.date ?? '',
      seriesDataList.flatMap((points, i) => (hidden[i] || !points[index] ? [] : [rowPairInfo(i, names[i]!, color(i), `${shortestDecimal(points[index].rate)}%`, 0)])),
    );
  return <ChartFrame testId="delivery-rate-chart" spec={spec} names={names} hidden={hidden} onToggle={toggle} tooltip={tooltip} />;
}

/** Per day, three columns: orders joined to the shipping desk twice or more, and the two average times in minutes. */
export function DeliveryFrequencyDurationChart({ vm }: { vm: { dailyDeliveryCostList: readonly DeliveryDailyCostListItem[] } }) {
  const days = vm.dailyDeliveryCostList;
  const seriesDataList = useMemo(() => costSeries(days), [days]);
  const [hidden, toggle] = useHidden(seriesDataList.length);
  const names = seriesDataList.map(seriesName);
  const spec = useMemo(() => frequencyDurationSpec(days, seriesDataList, hidden), [days, seriesDataList, hidden]);
  const tooltip = (index: number) =>
    tooltipCard(
      pt(190),
      seriesDataList[0]?.[index]?.date ?? '',
      seriesDataList.flatMap((points, i) => (hidden[i] || !points[index] ? [] : [rowPairInfo(i, names[i]!, color(i), String(points[index].value), pt(8))])),
    );
  return <ChartFrame testId="delivery-cost-chart" spec={spec} names={names} hidden={hidden} onToggle={toggle} tooltip={tooltip} band={pt(66)} />;
}
