/*
 * Renders the line chart against a fake chart runtime and checks it from outside: pointer events
 * and props go in; the tooltip, scale range, update count and number of loads come out.
 * `fakeChartRuntime` runs before the first render of a test, because the component asks for its
 * chunk while it first renders. The array it returns fills only once that load settles, so a test
 * waits before it touches a chart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { waitForInAct } from '@/test/act_wait';
import { fakeChartRuntime } from '@/test/chart_runtime';
import type { LineChartSpec } from './line_chart_options';
import { NoxChartRuntime, NoxLineChart, TRACKBALL_HIDE_MS } from './nox_line_chart';

/**
 * With 31 labels and 8 shown, the window can start anywhere from 0 to 31 - 8 = 23.
 */
const spec: LineChartSpec = {
  labels: Array.from({ length: 31 }, (_, i) => `d${i}`),
  series: [{ name: 'a', color: '#f00', data: [], lineWidth: 2, marker: () => ({ radius: 1, fill: '#f00', border: '#f00', borderWidth: 1 }) }],
  yMax: 10,
  yStep: 1,
  visibleCount: 8,
  gridColor: '#ccc',
  gridLineWidth: 1,
  gridDash: [3, 3],
};

const view = (s = spec) => <NoxLineChart testId="chart" spec={s} height={200} tooltip={(i) => <span>day {i}</span>} trackballColor="#000" trackballWidth={2} />;

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the kit line chart', () => {
  it('a tap shows the tooltip of the nearest shown day until 3 s after the finger leaves', async () => {
    vi.useFakeTimers();
    fakeChartRuntime();
    render(view());
    const box = screen.getByTestId('chart');
    // Moves the faked clock by nothing, but lets the load's promises settle so that the chart gets
    // made.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(box.querySelector('canvas[data-chart-ready]')).not.toBeNull();
    // Down and up at one x stay within the tap slop; the value under the pointer is rounded to a
    // whole day and clamped to the shown 0 to 7.
    fireEvent.pointerDown(box, { clientX: 36 });
    fireEvent.pointerUp(box, { clientX: 36 });
    expect(screen.getByTestId('chart-tooltip').textContent).toBe('day 4');
    await act(() => vi.advanceTimersByTimeAsync(TRACKBALL_HIDE_MS - 1));
    expect(screen.queryByTestId('chart-tooltip')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  it('a drag pans the window of eight days and stops at either end', async () => {
    const charts = fakeChartRuntime();
    render(view());
    const box = screen.getByTestId('chart');
    await waitForInAct(() => expect(charts).toHaveLength(1));
    // A pan writes `min` and `max` into this same object, so the reference stays current through
    // both drags.
    const x = charts[0]!.options.scales.x;
    expect([x.min, x.max]).toEqual([0, 7]);
    fireEvent.pointerDown(box, { clientX: 100 });
    // 30 px passes the 6 px slop and shifts the window by three days, about 10 px a day; having
    // moved, the release sets no trackball.
    fireEvent.pointerMove(box, { clientX: 70 });
    fireEvent.pointerUp(box, { clientX: 70 });
    expect([x.min, x.max]).toEqual([3, 10]);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    fireEvent.pointerDown(box, { clientX: 0 });
    fireEvent.pointerMove(box, { clientX: -1000 });
    expect([x.min, x.max]).toEqual([23, 30]);
  });

  it('draws once as it is made, and again only for a new spec', async () => {
    const charts = fakeChartRuntime();
    const { rerender } = render(view());
    await waitForInAct(() => expect(screen.getByTestId('chart').querySelector('canvas[data-chart-ready]')).not.toBeNull());
    expect(charts).toHaveLength(1);
    // Same spec object, new tooltip function: the redraw depends on the identity of the spec
    // alone.
    rerender(view());
    expect(charts[0]!.updates).toBe(0);
    rerender(view({ ...spec, yMax: 20 }));
    expect([charts[0]!.updates, charts[0]!.options.scales.y.max]).toEqual([1, 20]);
  });

  it('the charts of a page are made from one load of the chunk', async () => {
    const charts = fakeChartRuntime();
    render(
      <>
        {view()}
        {view()}
      </>,
    );
    await waitForInAct(() => expect(charts).toHaveLength(2));
    expect(NoxChartRuntime.load).toHaveBeenCalledTimes(1);
  });

  it('under StrictMode (mount, clean-up, mount) one chart is drawn, and the unmount destroys it', async () => {
    const charts = fakeChartRuntime();
    const { unmount } = render(<StrictMode>{view()}</StrictMode>);
    // The first mount's clean-up turns its pending load callback into a no-op, so only the second
    // mount draws.
    await waitForInAct(() => expect(charts.filter((c) => !c.destroyed)).toHaveLength(1));
    expect(screen.getByTestId('chart').querySelector('canvas[data-chart-ready]')).not.toBeNull();
    unmount();
    expect(charts.every((c) => c.destroyed)).toBe(true);
  });

  it('asks for a chunk that failed once more, and after a second failure offers a 重试 that loads it', async () => {
    const charts = fakeChartRuntime();
    const runtime = await NoxChartRuntime.load();
    let failures = 2;
    // Clearing drops the call made just above, leaving three to count: two rejections, then the
    // retry's success.
    vi.spyOn(NoxChartRuntime, 'load')
      .mockClear()
      .mockImplementation(() => (failures-- > 0 ? Promise.reject(new Error('504')) : Promise.resolve(runtime)));
    render(view());
    fireEvent.click(await screen.findByRole('button', { name: /图表加载失败，点击重试/ }));
    await waitForInAct(() => expect(charts).toHaveLength(1));
    expect(screen.queryByTestId('chart-retry')).toBeNull();
    expect(NoxChartRuntime.load).toHaveBeenCalledTimes(3);
  });
});
