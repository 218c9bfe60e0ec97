// What the chart benchmark pages share: the kit's charts watched until drawn, the bare Chart.js
// configurations drawn through the same chart chunk, and `window.__chartBench` set to the
// milliseconds from `t0` to the first paint after that.
import { NoxChartRuntime } from '@/biz/widgets/chart/nox_line_chart';
import { lineChartConfig, type LineChartSpec } from '@/biz/widgets/chart/line_chart_options';

const report = (t0: number) =>
  requestAnimationFrame(() => requestAnimationFrame(() => ((window as Window & { __chartBench?: number }).__chartBench = performance.now() - t0)));

/** Reports once `count` of the kit's charts under `root` say they have drawn. */
export function reportWhenKitDrawn(root: HTMLElement, count: number, t0: number): void {
  const watch = new MutationObserver(() => {
    if (root.querySelectorAll('canvas[data-chart-ready]').length < count) return;
    watch.disconnect();
    report(t0);
  });
  watch.observe(root, { subtree: true, attributes: true, childList: true });
}

/**
 * Draws each spec's Chart.js configuration on a bare canvas in a box `height` px high (inside
 * `sidePadding` px at either side, as the kit's chart stands in its page), then reports.
 */
export function drawBare(root: HTMLElement, charts: { spec: LineChartSpec; height: number; sidePadding?: number }[], t0: number): void {
  void NoxChartRuntime.load().then((runtime) => {
    for (const { spec, height, sidePadding = 0 } of charts) {
      const box = document.createElement('div');
      box.style.height = `${height}px`;
      box.style.position = 'relative';
      box.style.margin = `0 ${sidePadding}px`;
      const canvas = document.createElement('canvas');
      box.append(canvas);
      root.append(box);
      runtime.createLineChart(canvas, lineChartConfig(spec, 0), []);
    }
    report(t0);
  });
}
