#!/usr/bin/env node
/*
 * Sold-out trend benchmark: the sold-out board's trend sheet body with 30 days of its two series
 * (the count columns and the share line, through the board's model, its spec and the kit's
 * chart) against the same Chart.js configuration drawn on a bare canvas, in one run
 * (bench/sold_out_trend_page, a production build). Each page loads in a fresh 375×812 phone page
 * of headless Chromium; the figure is the time from the page script's start to the first paint
 * after the chart drew. Prints the medians and the ratio kit / bare (target ≤ 1.3).
 *
 *   node bench/sold_out_trend.mjs [rounds]
 *   BENCH_MINIFY=0 BENCH_PROFILE=1 node bench/sold_out_trend.mjs   (one more load of each with a CPU profile)
 *
 * It reports; it exits 0 when the target is missed.
 */
import { fileURLToPath } from 'node:url';
import { runChartBench } from './lib/chart_bench.mjs';

await runChartBench({
  name: 'sold-out trend benchmark',
  pageDir: fileURLToPath(new URL('./sold_out_trend_page', import.meta.url)),
  heading: 'sold-out trend sheet, 30 days, two series, to the chart\'s first paint',
  kitLabel: 'trend sheet (kit)',
  rounds: Number(process.argv[2] ?? 15),
});
