import { vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';
import { NoxChartRuntime } from '@/biz/widgets/chart/nox_line_chart';

type LineConfig = ChartConfiguration<'line', number[], string>;

/** A chart the stand-in made: its data and options, its updates, and whether it went. */
export interface FakeChart {
  data: LineConfig['data'];
  options: { scales: { x: { min?: number; max?: number }; y: { max?: number } } };
  updates: number;
  destroyed: boolean;
}

/**
 * A stand-in for the Chart.js chunk (jsdom has no canvas, so the real one fails to make a chart
 * and says so on the console): 10 pixels per category in a plot `right` pixels wide. Returns the
 * charts made, in order. Restored by `vi.restoreAllMocks()`.
 */
export function fakeChartRuntime(right = 80): FakeChart[] {
  const charts: FakeChart[] = [];
  vi.spyOn(NoxChartRuntime, 'load').mockResolvedValue({
    createLineChart: (_canvas, config) => {
      const chart = {
        data: config.data,
        options: config.options as FakeChart['options'],
        updates: 0,
        destroyed: false,
        chartArea: { left: 0, right, top: 0, bottom: 100 },
        scales: { x: { getValueForPixel: (px: number) => px / 10, getPixelForValue: (i: number) => i * 10 } },
        update: () => void chart.updates++,
        destroy: () => void (chart.destroyed = true),
      };
      charts.push(chart);
      return chart as never;
    },
  });
  return charts;
}
