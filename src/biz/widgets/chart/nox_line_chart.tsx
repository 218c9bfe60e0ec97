import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { Plugin } from 'chart.js';
import { LogNative } from '@/biz/plugin/log_native';
import { importChunk } from '@/common/utils/chunk_load';
import { NoDataSmallWidgetType, NoxNoDataSmallWidget } from '../empty/nox_no_data_widget';
import { lineChartConfig, pannedStart, visibleRange, type LineChartSpec } from './line_chart_options';
import type { LineChart } from './chart_runtime';

/** Where the Chart.js chunk comes from; loaded with the first chart. Tests may replace `load`. */
export const NoxChartRuntime = {
  load: (): Promise<typeof import('./chart_runtime')> => import('./chart_runtime'),
};

type ChartRuntime = Awaited<ReturnType<typeof NoxChartRuntime.load>>;

/** The load every chart shares while it runs or once it has succeeded, and the `load` it came from. */
let shared: { from: typeof NoxChartRuntime.load; loading: Promise<ChartRuntime> } | null = null;

/**
 * The chart chunk, asked for twice if need be. Every chart takes the same load, so that all of a
 * page's charts are made in one task as it comes in (each import of its own settles in a task of
 * its own, with a frame between two charts); a failed load is dropped, so a 重试 asks again. Its
 * rejection is marked handled until a chart takes it.
 */
function loadRuntime(): Promise<ChartRuntime> {
  if (shared?.from === NoxChartRuntime.load) return shared.loading;
  const loading = importChunk(() => NoxChartRuntime.load());
  const entry = { from: NoxChartRuntime.load, loading };
  shared = entry;
  loading.catch(() => {
    if (shared === entry) shared = null;
  });
  return loading;
}

/**
 * Starts fetching the chart chunk before a chart is drawn (a page or sheet that shows charts, as
 * it opens, so the fetch runs beside its backend query). A failure is left to the charts, which
 * ask again.
 */
export function preloadChartRuntime(): void {
  void loadRuntime();
}

/** How long the trackball stays after the finger leaves. */
export const TRACKBALL_HIDE_MS = 3000;
const TAP_SLOP = 6;

export interface NoxLineChartProps {
  spec: LineChartSpec;
  height: number;
  /** The tooltip of a tapped category, built by the caller as elements (never markup); null for none. */
  tooltip: (index: number) => ReactNode;
  /** The trackball line. */
  trackballColor: string;
  trackballWidth: number;
  /** Draws the trackball as a translucent band this many pixels wide in `trackballColor`, without dots. */
  trackballBand?: number;
  testId?: string;
}

interface Trackball {
  index: number;
  x: number;
  /** The chart's width when tapped: the tooltip flips to the left of the line past the middle. */
  width: number;
}

/** Draws the trackball: a vertical line at the tapped category and a dot on each shown line in its colour. */
function trackballPlugin(state: { current: Trackball | null }, color: () => string, width: () => number, band: () => number | undefined): Plugin<'line'> {
  return {
    id: 'noxTrackball',
    afterDatasetsDraw(chart) {
      const ball = state.current;
      if (!ball) return;
      const { ctx, chartArea } = chart;
      const x = chart.scales.x!.getPixelForValue(ball.index);
      ctx.save();
      const bandWidth = band();
      if (bandWidth) {
        ctx.fillStyle = color();
        ctx.fillRect(x - bandWidth / 2, chartArea.top, bandWidth, chartArea.bottom - chartArea.top);
        ctx.restore();
        return;
      }
      ctx.strokeStyle = color();
      ctx.lineWidth = width();
      ctx.beginPath();
      ctx.moveTo(x, chartArea.top);
      ctx.lineTo(x, chartArea.bottom);
      ctx.stroke();
      chart.data.datasets.forEach((d, i) => {
        if (!chart.isDatasetVisible(i)) return;
        const value = d.data[ball.index];
        if (typeof value !== 'number' || (d as { type?: string }).type === 'bar') return;
        const scale = chart.scales[(d as { yAxisID?: string }).yAxisID ?? 'y'] ?? chart.scales.y!;
        ctx.beginPath();
        ctx.fillStyle = '#fff';
        ctx.strokeStyle = String(d.borderColor);
        ctx.lineWidth = 3;
        ctx.arc(x, scale.getPixelForValue(value), 3, 0, Math.PI * 2);
        ctx.fill();
        ctx.stroke();
      });
      ctx.restore();
    },
  };
}

/**
 * The kit's smooth-line chart on Chart.js: a window of `visibleCount` categories that pans
 * sideways with a drag, and a tap that shows the trackball and the caller's tooltip until
 * `TRACKBALL_HIDE_MS` after the finger leaves. The chart is made in an effect and destroyed in its
 * clean-up, so a second mount (development mode) makes a new one.
 */
export function NoxLineChart(p: NoxLineChartProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const chartRef = useRef<LineChart | null>(null);
  const ballRef = useRef<Trackball | null>(null);
  const startRef = useRef(0);
  const propsRef = useRef(p);
  /** The spec the chart shows. */
  const drawnRef = useRef<LineChartSpec | null>(null);
  const [ball, setBall] = useState<Trackball | null>(null);
  /** The chunk failed twice; each 重试 counts up and loads it again. */
  const [load, setLoad] = useState({ attempt: 0, failed: false });
  // The first load starts as the chart first renders, not after its commit, so the fetch runs
  // beside the rest of the page's first render.
  const [firstLoad] = useState(loadRuntime);
  const drag = useRef<{ x: number; start: number; moved: boolean } | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    propsRef.current = p;
  });

  // A layout effect: the chart waits on its chunk from the commit on, not from the passive
  // effects' later task, and is made in the task that brings the chunk in.
  useLayoutEffect(() => {
    let alive = true;
    let marked: HTMLCanvasElement | null = null;
    (load.attempt === 0 ? firstLoad : loadRuntime()).then(
      (runtime) => {
        const canvas = canvasRef.current;
        if (!alive || !canvas) return;
        const plugin = trackballPlugin(
          ballRef,
          () => propsRef.current.trackballColor,
          () => propsRef.current.trackballWidth,
          () => propsRef.current.trackballBand,
        );
        const spec = propsRef.current.spec;
        // Chart.js draws while it is made (no animation): the mark goes on with that first draw
        chartRef.current = runtime.createLineChart(canvas, lineChartConfig(spec, startRef.current), [plugin]);
        drawnRef.current = spec;
        canvas.setAttribute('data-chart-ready', '');
        marked = canvas;
      },
      (e: unknown) => {
        LogNative.e(`chart chunk failed to load: ${String(e)}`, { tag: 'NoxLineChart' });
        if (alive) setLoad((l) => ({ ...l, failed: true }));
      },
    );
    return () => {
      alive = false;
      chartRef.current?.destroy();
      chartRef.current = null;
      drawnRef.current = null;
      marked?.removeAttribute('data-chart-ready');
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [load.attempt, firstLoad]);

  // A new spec redraws the same chart in place; the one it was made with is drawn already.
  useEffect(() => {
    const chart = chartRef.current;
    if (!chart || drawnRef.current === p.spec) return;
    drawnRef.current = p.spec;
    const config = lineChartConfig(p.spec, startRef.current);
    chart.data = config.data;
    chart.options = config.options!;
    chart.update('none');
  }, [p.spec]);

  const show = (next: Trackball | null) => {
    ballRef.current = next;
    setBall(next);
    chartRef.current?.update('none');
  };

  const onDown = (e: ReactPointerEvent) => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    drag.current = { x: e.clientX, start: startRef.current, moved: false };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    const chart = chartRef.current;
    if (!d || !chart) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < TAP_SLOP) return;
    d.moved = true;
    const { visibleCount, labels } = propsRef.current.spec;
    const width = (chart.chartArea.right - chart.chartArea.left) / Math.max(1, visibleRange(0, visibleCount, labels.length).max + 1);
    const next = pannedStart(d.start, dx, width, visibleCount, labels.length);
    if (next === startRef.current) return;
    startRef.current = next;
    const range = visibleRange(next, visibleCount, labels.length);
    const x = chart.options.scales!.x!;
    x.min = range.min;
    x.max = range.max;
    if (ballRef.current) show(null);
    else chart.update('none');
  };
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    const chart = chartRef.current;
    if (!d || !chart) return;
    if (!d.moved) {
      const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
      const x = e.clientX - rect.left;
      const value = chart.scales.x!.getValueForPixel(x);
      const { min, max } = visibleRange(startRef.current, propsRef.current.spec.visibleCount, propsRef.current.spec.labels.length);
      if (value != null && Number.isFinite(value)) {
        const index = Math.max(min, Math.min(max, Math.round(value)));
        show({ index, x: chart.scales.x!.getPixelForValue(index), width: rect.width });
      }
    }
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      show(null);
    }, TRACKBALL_HIDE_MS);
  };

  const tooltip = ball ? p.tooltip(ball.index) : null;
  return (
    <div data-testid={p.testId} style={{ position: 'relative', height: p.height, touchAction: 'pan-y' }} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={() => (drag.current = null)}>
      <canvas ref={canvasRef} />
      {load.failed && (
        <button
          type="button"
          data-testid="chart-retry"
          onClick={() => setLoad((l) => ({ attempt: l.attempt + 1, failed: false }))}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'none', padding: 0 }}
        >
          <NoxNoDataSmallWidget type={NoDataSmallWidgetType.noStatisticData} title="图表加载失败，点击重试" />
        </button>
      )}
      {tooltip != null && ball && (
        <div
          data-testid="chart-tooltip"
          style={{ position: 'absolute', top: 8, ...(ball.x > ball.width / 2 ? { right: ball.width - ball.x + 8 } : { left: ball.x + 8 }), pointerEvents: 'none' }}
        >
          {tooltip}
        </div>
      )}
    </div>
  );
}

export interface ChartLegendEntry {
  name: string;
  color: string;
  hidden: boolean;
}

/** The legend below a chart: one entry per series that hides or shows it; scrolls sideways when long. */
export function NoxChartLegend({
  entries,
  align,
  onToggle,
  wrap = false,
}: {
  entries: readonly ChartLegendEntry[];
  align: 'start' | 'center';
  onToggle: (index: number) => void;
  /** Entries wrap onto further lines (scrolling down past `maxHeight` px) instead of scrolling sideways. */
  wrap?: boolean | { maxHeight: number };
}) {
  const wrapping = wrap
    ? ({ flexWrap: 'wrap', rowGap: 6, overflowY: typeof wrap === 'object' ? 'scroll' : undefined, maxHeight: typeof wrap === 'object' ? wrap.maxHeight : undefined } as const)
    : ({ overflowX: 'scroll', whiteSpace: 'nowrap' } as const);
  return (
    <div data-testid="chart-legend" style={{ display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start', gap: 12, padding: '8px 0', ...wrapping }}>
      {entries.map((e, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={!e.hidden}
          onClick={() => onToggle(i)}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', background: 'none', padding: 0, fontSize: 12, color: e.hidden ? 'rgba(0,0,0,0.26)' : 'rgba(0,0,0,0.8)', flex: 'none' }}
        >
          <span style={{ width: 8, height: 8, borderRadius: 4, background: e.hidden ? 'rgba(0,0,0,0.16)' : e.color }} />
          {e.name}
        </button>
      ))}
    </div>
  );
}
