/*
 * Checks the plain configuration object that lineChartConfig builds, without creating a chart or a
 * canvas. Each test starts from a two-label line spec and overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { lineChartConfig, type LineChartSpec } from './line_chart_options';

const marker = () => ({ radius: 1, fill: '#fff', border: '#f00', borderWidth: 2 });
/**
 * The visibleCount of 7 exceeds the two labels, so the visible window is cut to indices 0 to 1.
 */
const lineSpec = (o: Partial<LineChartSpec>): LineChartSpec => ({
  labels: ['a', 'b'],
  series: [{ name: 'l', color: '#f00', data: [1, 2], lineWidth: 3, marker }],
  yMax: 100,
  yStep: 10,
  visibleCount: 7,
  gridColor: '#ccc',
  gridLineWidth: 1,
  gridDash: [2, 2],
  ...o,
});

describe('line chart options', () => {
  it('draws a column series as bars between ticks, lines alone on ticks', () => {
    const lines = lineChartConfig(lineSpec({}), 0);
    expect(lines.options!.scales!.x!.offset).toBe(false);
    expect(lines.data.datasets[0]).not.toHaveProperty('type');

    const cols = lineChartConfig(lineSpec({ series: [{ name: 'c', color: '#0f0', data: [3, 4], lineWidth: 0, marker, column: { width: 0.7, spacing: 0.2, topRadius: 4 } }] }), 0);
    // The spec leaves offset unset, so true here comes from the column series alone.
    expect(cols.options!.scales!.x!.offset).toBe(true);
    // A spacing of 0.2 leaves 1 - 0.2 = 0.8 of the category, and the bar takes 0.7 of that, 0.56
    // in all.
    expect(cols.data.datasets[0]).toMatchObject({
      type: 'bar',
      data: [3, 4],
      backgroundColor: '#0f0',
      barPercentage: 0.7,
      categoryPercentage: 0.8,
      borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
    });
  });

  it('keeps the plot offset free at both ends and suffixes the value labels', () => {
    const config = lineChartConfig(lineSpec({ plotOffset: 37.875, yLabelSuffix: '%' }), 0);
    expect(config.options!.layout!.padding).toEqual({ left: 37.875, right: 37.875 });
    const callback = (config.options!.scales!.y!.ticks as { callback: (v: number) => string }).callback;
    expect(callback(40)).toBe('40%');
    expect(lineChartConfig(lineSpec({}), 0).options!.layout).toBeUndefined();
  });
});
