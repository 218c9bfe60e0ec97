/*
 * The page of the sold-out trend benchmark: `?mode=kit` draws the board's trend sheet body
 * (`SoldOutChartContent`) for a model holding 30 days of the count and share series, `?mode=bare`
 * the same Chart.js configuration (`trendChartSpec` of that model) on a bare canvas of the same
 * size. Both load the chart chunk the same way. `window.__chartBench` answers the milliseconds
 * from the start of the page script to the first paint after the chart has drawn.
 */
import { createRoot } from 'react-dom/client';
import { QuerySoldOutOverviewResp, SoldOutTrendInfoListItem, SoldOutTrendListItem, SoldOutTrendType } from '@/biz/pages/sold_out_billboard/entity/sold_out_entities';
import { SoldOutBottomDialogVM } from '@/biz/pages/sold_out_billboard/view_model/sold_out_bottom_dialog_vm';
import { comboChartSidePadding, SoldOutChartContent, trendChartHeight, trendChartSpec } from '@/biz/pages/sold_out_billboard/widget/sold_out_bottom_dialog_widget';
import { drawBare, reportWhenKitDrawn } from '../lib/chart_page';

const t0 = performance.now();
const mode = new URLSearchParams(location.search).get('mode') === 'bare' ? 'bare' : 'kit';
const DAYS = 30;
const date = (i: number) => new Date(Date.UTC(2026, 10, 1 + i)).toISOString().slice(0, 10);
const series = (trendType: number, value: (i: number) => number) =>
  SoldOutTrendInfoListItem.create({
    trendType,
    soldOutTrendList: Array.from({ length: DAYS }, (_, i) => SoldOutTrendListItem.create({ key: date(i), value: value(i) })),
  });
const trend = QuerySoldOutOverviewResp.create({
  soldOutTrendInfoList: [series(SoldOutTrendType.sellOutNum, (i) => 20 + ((i * 7) % 40)), series(SoldOutTrendType.sellOutRatio, (i) => 0.05 + ((i * 13) % 30) / 100)],
});

/** The sheet's model with its answer already in hand: the benchmark times drawing, not the backend. */
class LoadedTrendVM extends SoldOutBottomDialogVM {
  override getSoldOutBottomData(): Promise<void> {
    this.isLoaded = true;
    this.trendData = trend;
    this.notifyListeners();
    return Promise.resolve();
  }
}

const vm = new LoadedTrendVM([SoldOutTrendType.sellOutNum, SoldOutTrendType.sellOutRatio], null, false);
// the sheet starts its model once it is mounted; the page draws the sheet's body alone, so it starts it here
vm.start();
const root = document.getElementById('root')!;
if (mode === 'kit') {
  createRoot(root).render(<SoldOutChartContent vm={vm} />);
  reportWhenKitDrawn(root, 1, t0);
} else {
  // the sheet body's chart size: its height, and its width inside the body's side padding
  drawBare(root, [{ spec: trendChartSpec(vm), height: trendChartHeight(), sidePadding: comboChartSidePadding() }], t0);
}
