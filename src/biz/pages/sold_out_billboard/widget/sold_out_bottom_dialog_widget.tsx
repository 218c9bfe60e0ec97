/*
 * Shows two bottom sheets, the 30-day trend and the 7-day sales loss, each as columns with a line
 * on a right-hand percent axis. A sheet creates its own model, starts it once mounted and disposes
 * of it on leaving; the body listens to the model and draws nothing, an empty state with a retry,
 * or the chart. Pure functions turn the model's lists into a chart spec and into tooltip content.
 * Legend, spec and tooltip all address the two series by position, columns at 0 and line at 1, so
 * that order must be kept everywhere.
 */
import { useState, type ReactNode } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { DecimalText } from '@/common/utils/decimal_text';
import { StringUtils } from '@/common/utils/string_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SheetCloseButton } from '@/biz/pages/sales_management/widget/sheet_close_button';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import type { LineChartSeries, LineChartSpec, PointMarker } from '@/biz/widgets/chart/line_chart_options';
import { NoxChartLegend, NoxLineChart, preloadChartRuntime } from '@/biz/widgets/chart/nox_line_chart';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { SoldOutTrendType } from '../entity/sold_out_entities';
import {
  lossLabel,
  percentOf,
  SoldOutBottomDialogVM,
  SoldOutLossAmountVM,
  trendLabel,
} from '../view_model/sold_out_bottom_dialog_vm';

const ORANGE = 0xfffb7701;
const BLUE = 0xff486482;
const LOSS_BAR = '销售损失(CNY)';
const LOSS_LINE = '销售损失占比';
const TREND_TITLE = '近30天趋势图';
const LOSS_TITLE = '近7天销售损失(CNY)&占比';

/**
 * Shared by both series, so a point on the columns gets the same blue dot as one on the line.
 */
const lineMarker: PointMarker = { radius: 4, fill: cssColor(BLUE), border: '#fff', borderWidth: 2 };

/** The column series followed by the line series on the right axis: series 0 and 1 of the tooltip. */
function comboSpec(
  labels: string[],
  bar: { name: string; data: number[] },
  line: { name: string; data: number[] },
  yMax: number,
  yRightMax: number,
  hidden: boolean[],
  visibleCount: number,
): LineChartSpec {
  // Positions here must match the hidden flags: entry 0 hides the columns, entry 1 the line.
  // Swapping the two series would make the legend and the tooltip act on the wrong one.
  const series: LineChartSeries[] = [
    {
      name: bar.name,
      color: cssColor(ORANGE),
      data: bar.data,
      hidden: hidden[0],
      lineWidth: 0,
      marker: () => lineMarker,
      column: { width: 1, spacing: 0.6, topRadius: pt(4) },
    },
    {
      name: line.name,
      color: cssColor(BLUE),
      data: line.data,
      hidden: hidden[1],
      lineWidth: pt(3),
      marker: () => lineMarker,
      onRightAxis: true,
    },
  ];
  // Both axes are cut into ten steps, so their ticks fall at the same heights: a maximum of 50 on
  // the left steps by 5 while 100 on the right steps by 10.
  return {
    labels,
    series,
    yMax,
    yStep: yMax / 10,
    yRight: { max: yRightMax, step: yRightMax / 10, suffix: '%' },
    visibleCount,
    offset: true,
    gridColor: cssColor(0x14000000),
    gridLineWidth: pt(1),
    gridDash: [pt(3), pt(3)],
  };
}

/** The spec of the 30-day trend: counts as columns, shares (× 100) as the line. */
export function trendChartSpec(vm: SoldOutBottomDialogVM, hidden: boolean[] = [false, false]): LineChartSpec {
  // The two lists may differ in length, so the labels come from the longer one, the bars on a tie.
  // With 30 bars and 28 shares there are 30 labels. Points are matched by index, not by date, so
  // both lists have to start on the same day.
  const bars = vm.barChartData;
  const line = vm.lineChartData;
  const days = bars.length >= line.length ? bars : line;
  return comboSpec(
    days.map((d) => trendLabel(d.date)),
    { name: SoldOutTrendType.desc(vm.barType), data: bars.map((d) => d.count ?? 0) },
    { name: SoldOutTrendType.desc(vm.lineType), data: line.map((d) => d.percent ?? 0) },
    vm.maxBarInterval,
    vm.maxPercentInterval,
    hidden,
    7,
  );
}

/** The spec of the 7-day loss: yuan as columns, the share (× 100) as the line. */
export function lossChartSpec(vm: SoldOutLossAmountVM, hidden: boolean[] = [false, false]): LineChartSpec {
  // One list feeds both series, so labels, columns and line have equal lengths. Amounts are
  // divided by 100 for yuan, 12345 giving 123.45, and a missing figure is plotted as 0. The
  // model's visibleMaximum is a last index, hence the + 1: 6 shows 7 days.
  const days = vm.supplierSoldOutLossDetailList;
  return comboSpec(
    days.map((d) => lossLabel(d.date)),
    { name: LOSS_BAR, data: days.map((d) => (d.lossQtyAmount ?? 0) / 100) },
    { name: LOSS_LINE, data: days.map((d) => percentOf(d.lossAmountPercent ?? 0)) },
    vm.maxBarInterval,
    vm.maxPercentInterval,
    hidden,
    vm.visibleMaximum + 1,
  );
}

/**
 * Values arrive here as finished text; the colour stays a number until the card converts it.
 */
interface TooltipRow {
  label: string;
  value: string;
  color: number;
}

/** The trend tooltip of day `index`: each row only where its own series has the point. */
export function trendTooltip(
  vm: SoldOutBottomDialogVM,
  index: number,
  shown: boolean[],
): { title: string; rows: TooltipRow[] } | null {
  // An index past the end of the shorter list gives undefined, which drops that series' row and
  // leaves the other.
  const bar = vm.barChartData[index];
  const line = vm.lineChartData[index];
  const rows: TooltipRow[] = [];
  // The fraction is cut off, not rounded: 3.9 reads 3.
  if (bar && shown[0])
    rows.push({
      label: SoldOutTrendType.desc(vm.barType),
      value: String(Math.trunc(bar.count ?? 0)),
      color: ORANGE,
    });
  if (line && shown[1])
    rows.push({
      label: SoldOutTrendType.desc(vm.lineType),
      value: DecimalText.fromNumber(line.percent ?? 0)?.cut(0).toString() ?? '0',
      color: BLUE,
    });
  // The line's point decides the date when it exists, and the bar's is used only without one. No
  // date means no card at all, whatever rows were gathered.
  const title = (line ?? bar)?.date;
  return title == null ? null : { title, rows };
}

/** The loss tooltip of day `index`. */
export function lossTooltip(
  vm: SoldOutLossAmountVM,
  index: number,
  shown: boolean[],
): { title: string; rows: TooltipRow[] } | null {
  const day = vm.supplierSoldOutLossDetailList[index];
  if (!day) return null;
  const rows: TooltipRow[] = [];
  // A missing amount reads "-" here, although the chart plots it as 0, so the reader can tell no
  // figure from a loss of nothing.
  if (shown[0])
    rows.push({
      label: LOSS_BAR,
      value: day.lossQtyAmount == null ? '-' : StringUtils.formatDigitCountNum(day.lossQtyAmount / 100),
      color: ORANGE,
    });
  // The formatter gets the share as the model holds it, with isPercent set; the chart's percentOf
  // value must not be passed here.
  if (shown[1])
    rows.push({
      label: LOSS_LINE,
      value: StringUtils.formatDigitCountNum(day.lossAmountPercent ?? 0, { isPercent: true }),
      color: BLUE,
    });
  // Unlike the trend tooltip, a day without a date still gets its card, with an empty title.
  return { title: day.date ?? '', rows };
}

/**
 * Rows are keyed by label, so the two series of a card need different names.
 */
function TooltipCard({ content }: { content: { title: string; rows: TooltipRow[] } | null }) {
  if (!content) return null;
  return (
    <div
      style={{
        width: pt(160),
        maxWidth: pt(180),
        maxHeight: pt(400),
        padding: pt(12),
        borderRadius: pt(6),
        background: cssColor(0xccffffff),
        boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
        boxSizing: 'border-box',
        fontSize: pt(12),
      }}
    >
      <div>{content.title}</div>
      {content.rows.map((r) => (
        <div
          key={r.label}
          data-testid="chart-tooltip-row"
          style={{ display: 'flex', alignItems: 'center', marginTop: pt(8) }}
        >
          <span
            style={{
              width: pt(10),
              height: pt(10),
              borderRadius: pt(5),
              background: cssColor(r.color),
              marginRight: pt(8),
              flex: 'none',
            }}
          />
          <span style={{ flex: 1, minWidth: 0 }}>{r.label}</span>
          <span>{r.value}</span>
        </div>
      ))}
    </div>
  );
}

/** The side padding of a sheet's chart and legend. */
export const comboChartSidePadding = () => pt(12);

/** A chart of two series with its legend on top; the legend hides and shows a series. */
function ComboChart({
  spec,
  tooltip,
  testId,
  height,
}: {
  spec: (hidden: boolean[]) => LineChartSpec;
  tooltip: (index: number, shown: boolean[]) => ReactNode;
  testId: string;
  height: number;
}) {
  // The choice of hidden series survives a data update, but is lost when the body swaps the chart
  // for its empty state and back.
  const [hidden, setHidden] = useState([false, false]);
  // Rebuilt on every render, so a change announced by the model or a legend toggle reaches the
  // chart without any copy of the data being kept here.
  const s = spec(hidden);
  const shown = hidden.map((h) => !h);
  return (
    <div style={{ padding: `0 ${comboChartSidePadding()}px` }}>
      <NoxChartLegend
        entries={s.series.map((x, i) => ({ name: x.name, color: x.color, hidden: hidden[i]! }))}
        align="start"
        onToggle={(i) => setHidden((h) => h.map((v, k) => (k === i ? !v : v)))}
      />
      <NoxLineChart
        testId={testId}
        spec={s}
        height={height}
        tooltip={(i) => tooltip(i, shown)}
        trackballColor={cssColor(0x14000000)}
        trackballWidth={pt(40)}
      />
    </div>
  );
}

/**
 * Read on each call, so a changed screen size counts at the next render. A height of 800 gives the
 * trend chart 800 × 0.8 − 150 = 490, unless pt(160) is larger.
 */
const usableHeight = () => screenSize().height;

/** The trend chart's height in its sheet. */
export const trendChartHeight = () => Math.max(pt(160), usableHeight() * 0.8 - 150);

/** The trend sheet's body for its model's state. */
export function SoldOutChartContent({ vm }: { vm: SoldOutBottomDialogVM }) {
  // The model is changed in place, so this subscription is what redraws the body. It stands before
  // the early returns because hooks must run in the same order on every render.
  useListenable(vm);
  if (!vm.isLoaded) return null;
  // Judged only after loading, so the empty state doesn't flash up while the first request is
  // under way. Its refresh runs the same load again on the same model.
  if (vm.isEmpty) {
    return (
      <NoxNoDataWidget
        type={NoDataWidgetType.noData}
        title={vm.errorMessage}
        topMargin={(usableHeight() - 124) * 0.16}
        onRefresh={() => void vm.getSoldOutBottomData()}
      />
    );
  }
  return (
    <ComboChart
      testId="sold-out-trend-chart"
      height={trendChartHeight()}
      spec={(hidden) => trendChartSpec(vm, hidden)}
      tooltip={(i, shown) => <TooltipCard content={trendTooltip(vm, i, shown)} />}
    />
  );
}

/** The loss sheet's body for its model's state. */
export function SoldOutLossChartContent({ vm }: { vm: SoldOutLossAmountVM }) {
  // The same three states as the trend body, with the subscription again ahead of the returns.
  useListenable(vm);
  if (!vm.isLoaded) return null;
  if (vm.isEmpty) {
    return (
      <NoxNoDataWidget
        type={NoDataWidgetType.noData}
        title={vm.errorMessage}
        topMargin={10}
        onRefresh={() => void vm.getSoldOutSold7LossData()}
      />
    );
  }
  return (
    <ComboChart
      testId="sold-out-loss-chart"
      height={Math.max(pt(160), usableHeight() * 0.8 - 160)}
      spec={(hidden) => lossChartSpec(vm, hidden)}
      tooltip={(i, shown) => <TooltipCard content={lossTooltip(vm, i, shown)} />}
    />
  );
}

/**
 * Kept outside the component so that each render passes the same two functions.
 */
const disposeIt = (vm: { dispose(): void }) => vm.dispose();
const startIt = (vm: { start(): void }) => vm.start();

/** Owns a sheet's model for as long as the sheet is shown. */
function Owned<M extends { start(): void; dispose(): void }>({
  create,
  children,
}: {
  /**
   * Should only construct the model; starting it here as well would load the data twice.
   */
  create: () => M;
  children: (vm: M) => ReactNode;
}) {
  const vm = useViewModel(create, startIt, disposeIt);
  // started by the mounted sheet, once (a development double mount starts and ends it once)
  return <>{children(vm)}</>;
}

/**
 * The title also selects the tracking name of the close button: the trend title has its own, and
 * any other title gets the loss name. A third sheet would need its own case.
 */
function sheet(title: string, body: ReactNode, context: NavigatorContext | null | undefined): Promise<void> {
  // the chart chunk comes in while the sheet opens and its model asks the backend
  preloadChartRuntime();
  // The preload is not awaited, so the sheet opens at once. Whatever the dialog resolves with is
  // dropped, leaving callers only the moment of closing.
  return NoxDialogBottom.show(
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ flex: 1 }}>{body}</div>
      <SheetCloseButton
        text="我知道了"
        trackName={title === TREND_TITLE ? '近30天趋势图弹窗' : '近7天销售损失(CNY)&占比'}
      />
    </div>,
    context,
    null,
    { size: NoxDialogBottomSize.large, title, showButton: false },
  ).then(() => undefined);
}

/** The two chart sheets of the sold-out lists; each completes when its sheet has closed. */
export const SoldOutBottomDialogWidget = {
  // The model is created by the sheet's content, not by this call, so its life is tied to the
  // sheet and callers have nothing to dispose of.
  soldOutLast30TrendDialog(
    context: NavigatorContext | null | undefined,
    trendTypeList: number[],
    isJit: boolean | null,
    isSellOutSoon: boolean,
  ): Promise<void> {
    return sheet(
      TREND_TITLE,
      <Owned create={() => new SoldOutBottomDialogVM(trendTypeList, isJit, isSellOutSoon)}>
        {(vm) => <SoldOutChartContent vm={vm} />}
      </Owned>,
      context,
    );
  },
  loss7AmountTrendDialog(context: NavigatorContext | null | undefined, isJit: boolean | null): Promise<void> {
    return sheet(
      LOSS_TITLE,
      <Owned create={() => new SoldOutLossAmountVM(isJit)}>
        {(vm) => <SoldOutLossChartContent vm={vm} />}
      </Owned>,
      context,
    );
  },
};
