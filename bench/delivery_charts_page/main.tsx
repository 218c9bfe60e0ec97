/*
 * The page of the delivery charts benchmark: `?mode=kit` draws the board's two charts of a tab
 * with 31 days (`DeliveryTimingRateChart`, `DeliveryFrequencyDurationChart`), `?mode=bare` the same
 * two Chart.js configurations (the specs those charts build) on bare canvases of the charts' size.
 * Both load the chart chunk the same way.
 * `window.__chartBench` answers the milliseconds from the start of the page script to the first
 * paint after both charts have drawn.
 */
import { createRoot } from 'react-dom/client';
import { DeliveryDailyCostListItem } from '@/biz/pages/delivery/model/query_supplier_join_platform_and_cost_time_performance_entity';
import { DeliveryRateDailyListItem } from '@/biz/pages/delivery/model/query_supplier_purchase_performance_board_entity';
import { DeliveryFrequencyDurationChart, DeliveryTimingRateChart, deliveryChartPlotHeight, frequencyDurationSpec, timingRateSpec } from '@/biz/pages/delivery/widget/delivery_charts';
import { drawBare, reportWhenKitDrawn } from '../lib/chart_page';

const t0 = performance.now();
const mode = new URLSearchParams(location.search).get('mode') === 'bare' ? 'bare' : 'kit';
const DAYS = 31;
const date = (i: number) => new Date(Date.UTC(2026, 10, 1 + i)).toISOString().slice(0, 10);
const wave = (i: number, k: number) => 80 + ((i * 7 + k * 13) % 20);
const rates = Array.from({ length: DAYS }, (_, i) =>
  DeliveryRateDailyListItem.create({ dateStr: date(i), dailyUrgency24HScore: wave(i, 1), dailyCommon48HScore: wave(i, 2), dailyAll48HScore: wave(i, 3), dailyAll24HScore: wave(i, 4) }),
);
const costs = Array.from({ length: DAYS }, (_, i) =>
  DeliveryDailyCostListItem.create({ dateStr: date(i), dailyJoinPlatformTwicePurchaseCount: i % 25, dailyCreateDeliveryOrderCostAvgTime: 1800 + i * 60, dailyBndExpressCostAvgTime: 2400 + i * 45 }),
);

const root = document.getElementById('root')!;
if (mode === 'kit') {
  createRoot(root).render(
    <>
      <DeliveryTimingRateChart vm={{ dailyDeliveryRateList: rates }} />
      <DeliveryFrequencyDurationChart vm={{ dailyDeliveryCostList: costs }} />
    </>,
  );
  reportWhenKitDrawn(root, 2, t0);
} else {
  // the same specs the board's charts build, in plots of the same height
  drawBare(root, [timingRateSpec(rates), frequencyDurationSpec(costs)].map((spec) => ({ spec, height: deliveryChartPlotHeight() })), t0);
}
