/*
 * Checks the delivery charts at two levels. The first block calls the data functions directly and
 * pins their arithmetic: free space at the ends, the axis top, series order, rounding and labels.
 * The second renders both chart components over a fake chart runtime and reads the datasets and
 * axis range from the chart it collects, then presses the plot and reads the tooltip from the DOM.
 * Each rendering test waits for the chart to exist before touching it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { waitForInAct } from '@/test/act_wait';
import { fakeChartRuntime } from '@/test/chart_runtime';
import { setScreenWidthSource } from '@/biz/util/common/basic/num_ext';
import { DeliveryRateDailyListItem } from '../model/query_supplier_purchase_performance_board_entity';
import { DeliveryDailyCostListItem } from '../model/query_supplier_join_platform_and_cost_time_performance_entity';
import {
  categoryLabel,
  costAxisMaximum,
  costChartPlotOffset,
  costSeries,
  rateChartPlotOffset,
  rateSeries,
  shortestDecimal,
} from './delivery_chart_data';
import { DeliveryFrequencyDurationChart, DeliveryTimingRateChart } from './delivery_charts';

// The rendered charts read the screen width for their plot offset; the data tests pass 375 and a
// unit of 1 themselves.
beforeEach(() => setScreenWidthSource(() => 375));
afterEach(() => vi.restoreAllMocks());

/**
 * The fixed date comes before the spread, so a test that cares about days can replace it.
 */
const rateDay = (o: Partial<DeliveryRateDailyListItem>) => DeliveryRateDailyListItem.create({ dateStr: '2026-12-20', ...o });
const costDay = (o: Partial<DeliveryDailyCostListItem>) => DeliveryDailyCostListItem.create({ dateStr: '2026-12-20', ...o });

describe('delivery chart data', () => {
  it.each([
    [1, 151.5, 111.5],
    [2, 75.75, 35.75],
    [3, 37.875, 0],
    [4, 0, 0],
    [5, 0, 0],
  ])('%i days keep %f (rates) and %f (costs) free at each end', (days, rate, cost) => {
    // One day leaves (375 - 72) / 2 = 151.5, and each further day halves it until four days need
    // none.
    expect(rateChartPlotOffset(days, 1, 375)).toBe(rate);
    // Costs take another 40 units off: three days would give 37.875 - 40 = -2.125, which is held
    // at 0.
    expect(costChartPlotOffset(days, 1, 375)).toBe(cost);
  });

  it.each([
    [0, 20],
    [10, 20],
    [25, 30],
    [30, 40],
  ])('largest value %i gives a cost axis up to %i', (m, top) => {
    // A largest value of 30 goes up to 40 because the top lies strictly above it, while 0 is first
    // raised to 10 and so gives 20.
    expect(costAxisMaximum(costSeries([costDay({ dailyJoinPlatformTwicePurchaseCount: m })]))).toBe(top);
  });

  it('orders the rate series 3, 4, 1, 2 and draws a missing score at 0', () => {
    // The null score has to come out as a point at 0, not as a dropped day, or the series would no
    // longer line up by index.
    const [urgent, common, all48, all24] = rateSeries([rateDay({ dailyUrgency24HScore: null, dailyCommon48HScore: 100, dailyAll48HScore: 98.5, dailyAll24HScore: 90 })]);
    expect([urgent, common, all48, all24].map((s) => [s![0]!.seriesName, s![0]!.rate])).toEqual([
      ['紧急备货单24h', 0],
      ['普通备货单48h', 100],
      ['全部备货单48h', 98.5],
      ['全部备货单24h', 90],
    ]);
    expect([0, 100, 98.5].map(shortestDecimal)).toEqual(['0.0', '100.0', '98.5']);
  });

  it('shows times in whole minutes rounded down, missing ones as 0, and labels days by their last five characters', () => {
    // 5700 seconds are exactly 95 minutes and 5759 are one second short of 96, so both give 95.
    // The second day carries no figures at all and has a date too short to cut.
    const [twice, create, pack] = costSeries([costDay({ dailyCreateDeliveryOrderCostAvgTime: 5700, dailyBndExpressCostAvgTime: 5759 }), costDay({ dateStr: '5-1' })]);
    expect(twice!.map((p) => p.value)).toEqual([0, 0]);
    expect(create!.map((p) => p.value)).toEqual([95, 0]);
    expect(pack!.map((p) => p.value)).toEqual([95, 0]);
    expect([categoryLabel('2026-05-17'), categoryLabel('5-1'), categoryLabel('')]).toEqual(['05-17', '5-1', '']);
  });
});

describe('delivery charts', () => {
  const days = Array.from({ length: 30 }, (_, i) => rateDay({ dateStr: `2026-11-${String(i + 1).padStart(2, '0')}`, dailyUrgency24HScore: i === 0 ? null : 99, dailyAll24HScore: 100 }));

  it('draws the rates in palette order, seven days at a time, and leaves hidden series out of the tooltip', async () => {
    const charts = fakeChartRuntime(70);
    render(<DeliveryTimingRateChart vm={{ dailyDeliveryRateList: days }} />);
    await waitForInAct(() => expect(charts).toHaveLength(1));
    const c = charts[0]!;
    // Colours follow the position in the series list, not the timing type: the first entry,
    // 0xfffb7701, becomes rgb(251, 119, 1).
    expect(c.data.datasets.map((d) => [d.label, d.borderColor])).toEqual([
      ['紧急备货单24h', 'rgb(251, 119, 1)'],
      ['普通备货单48h', 'rgb(72, 100, 130)'],
      ['全部备货单48h', 'rgb(249, 208, 19)'],
      ['全部备货单24h', 'rgb(0, 182, 186)'],
    ]);
    // Both bounds are inclusive category indexes, so 0 to 6 is seven of the thirty days.
    expect([c.options.scales.x.min, c.options.scales.x.max]).toEqual([0, 6]);

    // Clicking a legend entry flips that series' hidden flag, which the tooltip consults when it
    // builds its rows.
    fireEvent.click(screen.getByRole('button', { name: '普通备货单48h' }));
    const plot = screen.getByTestId('delivery-rate-chart-plot');
    fireEvent.pointerDown(plot, { clientX: 1 });
    fireEvent.pointerUp(plot, { clientX: 1 });
    // The tooltip shows the whole date, unlike the axis labels, which keep only "11-01".
    expect(screen.getByTestId('chart-tooltip').textContent).toContain('2026-11-01');
    // The first day's null urgent score and the unset 48h score both read 0.0%; the hidden series
    // has no row, though its score is missing too.
    expect(screen.getAllByTestId('chart-tooltip-row').map((r) => r.textContent)).toEqual(['紧急备货单24h0.0%', '全部备货单48h0.0%', '全部备货单24h100.0%']);
  });

  it('draws the three cost kinds as columns, five days at a time', async () => {
    const charts = fakeChartRuntime(70);
    // Every day has the same count, so the expected rows do not depend on which day the press
    // selects.
    const cost = Array.from({ length: 8 }, (_, i) => costDay({ dateStr: `2026-11-0${i + 1}`, dailyJoinPlatformTwicePurchaseCount: 25 }));
    render(<DeliveryFrequencyDurationChart vm={{ dailyDeliveryCostList: cost }} />);
    await waitForInAct(() => expect(charts).toHaveLength(1));
    const c = charts[0]!;
    expect(c.data.datasets.map((d) => [d.type, d.label])).toEqual([
      ['bar', '加发货台2次及以上的备货单'],
      ['bar', '创建发货单平均耗时'],
      ['bar', '装箱发货平均耗时'],
    ]);
    expect([c.options.scales.x.min, c.options.scales.x.max]).toEqual([0, 4]);
    const plot = screen.getByTestId('delivery-cost-chart-plot');
    fireEvent.pointerDown(plot, { clientX: 21 });
    fireEvent.pointerUp(plot, { clientX: 21 });
    // Cost values are printed as plain integers without a unit, and the unset times still get a
    // row with 0.
    expect(screen.getAllByTestId('chart-tooltip-row').map((r) => r.textContent)).toEqual(['加发货台2次及以上的备货单25', '创建发货单平均耗时0', '装箱发货平均耗时0']);
  });
});
