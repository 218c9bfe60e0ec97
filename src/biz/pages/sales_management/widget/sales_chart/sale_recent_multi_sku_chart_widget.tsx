import { useState } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { dialogBottomHeight, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import type { LineChartSpec, PointMarker } from '@/biz/widgets/chart/line_chart_options';
import { NoxChartLegend, NoxLineChart, type ChartLegendEntry } from '@/biz/widgets/chart/nox_line_chart';
import type { SaleRecentSalesChartVM, SalesData } from '../../view_model/sale_recent_sales_chart_vm';

/** The series colours, in series order. */
export const SERIES_COLORS = [0xfffb7701, 0xff486482, 0xfff9d013, 0xff00b6ba, 0xfff860a4, 0xff52aeff, 0xffda64f2, 0xff806de1, 0xffff6b61, 0xff44d449] as const;
const RED = 0xffe02e24;
const TOTAL_NAME = '销量';
/** Eight days show at a time. */
const VISIBLE_DAYS = 8;

/** The colour of series `index`: its line, its markers, its legend entry and its tooltip dot alike. */
export function seriesColor(index: number): number {
  return SERIES_COLORS[index % SERIES_COLORS.length]!;
}

const soldOutMarker: PointMarker = { radius: 4, fill: cssColor(RED), border: '#fff', borderWidth: 1 };

/** The name a per-SKU series goes by: its SKU's name, "-" without one. */
const seriesName = (points: readonly SalesData[]) => points[0]?.skuName || '-';

/**
 * What the chart draws for the model's mode: the series with their markers, the y bounds and the
 * window. The total line is hidden only by its own legend entry (`totalHidden`), never by the
 * per-SKU show-all flag.
 */
export function recentSalesChartSpec(vm: SaleRecentSalesChartVM, totalHidden = false): LineChartSpec {
  const total = vm.skcSaleDataList;
  const labels = total.map((d) => d.date.slice(-5));
  const line = (points: readonly SalesData[], index: number, name: string, hidden: boolean, lineWidth: number) => {
    const color = cssColor(seriesColor(index));
    const normal: PointMarker = { radius: pt(1), fill: color, border: color, borderWidth: 2 };
    return { name, color, data: points.map((d) => d.value), hidden, lineWidth, marker: (i: number) => (points[i]?.soldOut ? soldOutMarker : normal) };
  };
  const multi = vm.isMultiSku;
  const yMax = multi ? vm.maxMultiSkuInterval : vm.maxSkcInterval;
  return {
    labels,
    series: multi
      ? vm.multiSkuSaleDateList.map((points, i) => line(points, i, seriesName(points), vm.skuShowList[i] !== true, 3))
      : [line(total, 0, TOTAL_NAME, totalHidden, pt(3))],
    yMax,
    yStep: yMax / 10,
    visibleCount: VISIBLE_DAYS,
    gridColor: cssColor(0x14000000),
    gridLineWidth: pt(1),
    gridDash: [pt(3), pt(3)],
  };
}

/** The legend: one entry per series, in the series' colours. */
export function recentSalesLegend(vm: SaleRecentSalesChartVM, totalHidden = false): ChartLegendEntry[] {
  if (!vm.isMultiSku) return [{ name: TOTAL_NAME, color: cssColor(seriesColor(0)), hidden: totalHidden }];
  return vm.multiSkuSaleDateList.map((points, i) => ({ name: seriesName(points), color: cssColor(seriesColor(i)), hidden: vm.skuShowList[i] !== true }));
}

/** The shown series' points of day `p` with their colours, in series order. */
export function getSelectSeries(vm: SaleRecentSalesChartVM, p: number): Array<{ data: SalesData; color: number }> {
  const out: Array<{ data: SalesData; color: number }> = [];
  vm.multiSkuSaleDateList.forEach((points, i) => {
    const data = points[p];
    if (vm.skuShowList[i] === true && data) out.push({ data, color: seriesColor(i) });
  });
  return out;
}

function SoldOutSquare() {
  return <span data-testid="sold-out-mark" style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(RED), marginRight: 2, flex: 'none' }} />;
}

function RowPairInfo({ data, circleColor, name }: { data: SalesData; circleColor: number; name: string }) {
  return (
    <div data-testid="chart-tooltip-row" style={{ display: 'flex', alignItems: 'center', marginTop: pt(8), fontSize: pt(12) }}>
      <span style={{ width: pt(10), height: pt(10), borderRadius: pt(5), background: cssColor(circleColor), marginRight: pt(8), flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      {data.soldOut && <SoldOutSquare />}
      <span style={{ marginLeft: pt(8) }}>{Math.trunc(data.value)}</span>
    </div>
  );
}

/** The tooltip of day `p`: its date, then one row per shown series (names as text, never markup). */
export function TrackballContent({ vm, p }: { vm: SaleRecentSalesChartVM; p: number }) {
  const total = vm.skcSaleDataList;
  const day = total[p];
  if (!day) return null;
  return (
    <div style={{ maxWidth: pt(180), maxHeight: pt(400), padding: pt(12), borderRadius: pt(6), background: cssColor(0xccffffff), boxShadow: '0 4px 12px rgba(0,0,0,0.12)', boxSizing: 'border-box' }}>
      <div style={{ fontSize: pt(12), marginBottom: pt(4) }}>{day.date}</div>
      {vm.isMultiSku ? (
        <div style={{ maxHeight: pt(400), overflowY: 'scroll' }}>
          {getSelectSeries(vm, p).map((s, i) => (
            <RowPairInfo key={i} data={s.data} circleColor={s.color} name={s.data.skuName || '-'} />
          ))}
        </div>
      ) : (
        <RowPairInfo data={day} circleColor={seriesColor(0)} name={TOTAL_NAME} />
      )}
    </div>
  );
}

/** The recent sales chart of one SKC from its model: a line per SKU or the SKC total, sold-out days in red. */
export function SaleRecentMultiSkuChartWidget({ vm }: { vm: SaleRecentSalesChartVM }) {
  // the chart's own toggle of the total line; it starts shown each time the chart enters total mode
  const [totalToggle, setTotalToggle] = useState({ hidden: false, multi: vm.isMultiSku });
  const totalHidden = totalToggle.multi === vm.isMultiSku && totalToggle.hidden;
  const spec = recentSalesChartSpec(vm, totalHidden);
  const onLegend = (i: number) => {
    if (vm.isMultiSku) vm.setSkuIndexShow(i);
    else {
      vm.setSkuShow();
      setTotalToggle({ hidden: !totalHidden, multi: false });
    }
    vm.notifyListeners();
  };
  return (
    <div style={{ margin: pt(8), background: cssColor(0x05000000), borderRadius: pt(6), padding: pt(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', color: cssColor(RED), fontSize: pt(12) }}>
        <SoldOutSquare />
        含已售罄SKU
      </div>
      <NoxLineChart
        testId="recent-sales-chart"
        spec={spec}
        height={Math.max(pt(160), dialogBottomHeight(NoxDialogBottomSize.extraLarge) - pt(240))}
        tooltip={(p) => <TrackballContent vm={vm} p={p} />}
        trackballColor={cssColor(0x0a000000)}
        trackballWidth={pt(2)}
      />
      <NoxChartLegend entries={recentSalesLegend(vm, totalHidden)} align={vm.isMultiSku ? 'start' : 'center'} onToggle={onLegend} />
    </div>
  );
}
