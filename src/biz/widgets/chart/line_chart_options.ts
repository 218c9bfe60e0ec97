import type { ChartConfiguration } from 'chart.js';

/** How one point's marker is drawn. */
export interface PointMarker {
  /** Radius in pixels; the marker is twice as wide. */
  radius: number;
  fill: string;
  border: string;
  borderWidth: number;
}

export interface LineChartSeries {
  name: string;
  /** The line's colour, also its tooltip dot's. */
  color: string;
  data: readonly number[];
  hidden?: boolean;
  lineWidth: number;
  /** The marker of point `index`. */
  marker: (index: number) => PointMarker;
  /** Drawn as columns instead of a line (markers are then ignored); default a line. */
  column?: ColumnStyle;
  /** Plotted on the right value axis. */
  onRightAxis?: boolean;
}

/** How a column series is drawn: shares of the category, top corners rounded by `topRadius` px. */
export interface ColumnStyle {
  width: number;
  spacing: number;
  topRadius: number;
}

/** A second value axis on the right, without grid lines. */
export interface RightAxisSpec {
  max: number;
  step: number;
  /** Appended to each label ("%"). */
  suffix: string;
}

/** What a smooth-line chart over categories shows: the series, the y bounds and the visible window. */
export interface LineChartSpec {
  labels: readonly string[];
  series: readonly LineChartSeries[];
  yMax: number;
  /** Distance between two grid lines. */
  yStep: number;
  /** How many categories show at a time; the rest is reached by panning. */
  visibleCount: number;
  gridColor: string;
  gridLineWidth: number;
  gridDash: readonly number[];
  /** Appended to each value label ("%"); none by default. */
  yLabelSuffix?: string;
  /** Pixels kept free at both ends of the category axis; 0 by default. */
  plotOffset?: number;
  yRight?: RightAxisSpec;
  /** Categories sit between ticks (columns need the room). */
  offset?: boolean;
}

/** The id of the right value axis. */
export const RIGHT_AXIS = 'yAxisRight';

/** The categories shown from `start`, kept inside 0..total−1: `min` and `max` are indices. */
export function visibleRange(start: number, count: number, total: number): { min: number; max: number } {
  const span = Math.max(1, Math.min(count, total));
  const min = Math.max(0, Math.min(Math.round(start), total - span));
  return { min, max: min + span - 1 };
}

/** The first visible category after a horizontal drag of `deltaPx` (right is positive: back in time). */
export function pannedStart(start: number, deltaPx: number, categoryWidth: number, count: number, total: number): number {
  if (!(categoryWidth > 0)) return visibleRange(start, count, total).min;
  return visibleRange(start - deltaPx / categoryWidth, count, total).min;
}

/** The Chart.js configuration of a spec; Chart.js's own events, animation, legend and tooltip stay off. */
export function lineChartConfig(spec: LineChartSpec, start: number): ChartConfiguration<'line', number[], string> {
  const range = visibleRange(start, spec.visibleCount, spec.labels.length);
  return {
    type: 'line',
    data: {
      labels: [...spec.labels],
      datasets: spec.series.map((s) => {
        if (s.column) return columnDataset(s, s.column);
        const marks = spec.labels.map((_, i) => s.marker(i));
        return {
          label: s.name,
          data: [...s.data],
          borderColor: s.color,
          backgroundColor: s.color,
          borderWidth: s.lineWidth,
          cubicInterpolationMode: 'monotone',
          hidden: s.hidden === true,
          pointRadius: marks.map((m) => m.radius),
          pointHoverRadius: marks.map((m) => m.radius),
          pointBackgroundColor: marks.map((m) => m.fill),
          pointBorderColor: marks.map((m) => m.border),
          pointBorderWidth: marks.map((m) => m.borderWidth),
          yAxisID: s.onRightAxis ? RIGHT_AXIS : 'y',
        };
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: spec.plotOffset ? { padding: { left: spec.plotOffset, right: spec.plotOffset } } : undefined,
      scales: {
        x: {
          type: 'category',
          min: range.min,
          max: range.max,
          grid: { display: false },
          border: { display: true },
          // Columns stand between ticks; lines on them.
          offset: spec.offset === true || spec.series.some((s) => s.column),
          ticks: { autoSkip: false, maxRotation: 0 },
        },
        y: {
          type: 'linear',
          min: 0,
          max: spec.yMax,
          ticks: { stepSize: spec.yStep, ...(spec.yLabelSuffix ? { callback: (v: string | number) => `${v}${spec.yLabelSuffix}` } : {}) },
          border: { display: false, dash: [...spec.gridDash] },
          grid: { color: spec.gridColor, lineWidth: spec.gridLineWidth, drawTicks: false },
        },
        ...(spec.yRight
          ? {
              [RIGHT_AXIS]: {
                type: 'linear' as const,
                position: 'right' as const,
                min: 0,
                max: spec.yRight.max,
                ticks: { stepSize: spec.yRight.step, callback: (v: string | number) => `${v}${spec.yRight!.suffix}` },
                border: { display: false },
                grid: { display: false, drawTicks: false },
              },
            }
          : {}),
      },
    },
  };
}

/** A column series inside the line chart (Chart.js mixes dataset types). */
function columnDataset(s: LineChartSeries, c: ColumnStyle) {
  return {
    type: 'bar' as const,
    label: s.name,
    data: [...s.data],
    backgroundColor: s.color,
    borderColor: s.color,
    hidden: s.hidden === true,
    barPercentage: c.width,
    categoryPercentage: 1 - c.spacing,
    borderRadius: { topLeft: c.topRadius, topRight: c.topRadius, bottomLeft: 0, bottomRight: 0 },
    borderSkipped: 'bottom' as const,
    yAxisID: s.onRightAxis ? RIGHT_AXIS : 'y',
  } as unknown as ChartConfiguration<'line', number[], string>['data']['datasets'][number];
}
