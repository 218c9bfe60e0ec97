// The chart chunk: only the parts of Chart.js the kit's charts draw are registered, so the rest is
// left out of the bundle. Loaded with the first chart, never at start-up.
import { BarController, BarElement, CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, type ChartConfiguration, type Plugin } from 'chart.js';

Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale);

export type LineChart = Chart<'line', number[], string>;

export function createLineChart(canvas: HTMLCanvasElement, config: ChartConfiguration<'line', number[], string>, plugins: Plugin<'line'>[]): LineChart {
  return new Chart(canvas, { ...config, plugins });
}
