#!/usr/bin/env node
/*
 * Delivery charts benchmark: one board tab's two charts with 31 days (the rate lines and the
 * cost columns, through the kit's chart and the board's series building) against the same two
 * Chart.js configurations drawn on bare canvases, in one run (bench/delivery_charts_page, a
 * production build). Each page loads in a fresh 375×812 phone page of headless Chromium; the
 * figure is the time from the page script's start to the first paint after both charts drew.
 * Prints the medians and the ratio kit / bare (target ≤ 1.3).
 *
 *   node bench/delivery_charts.mjs [rounds]
 *   BENCH_MINIFY=0 BENCH_PROFILE=1 node bench/delivery_charts.mjs   (one more load of each with a CPU profile)
 *
 * It reports; it exits 0 when the target is missed.
 */
import { fileURLToPath } from 'node:url';
import { runChartBench } from './lib/chart_bench.mjs';

await runChartBench({
  name: 'delivery charts benchmark',
  pageDir: fileURLToPath(new URL('./delivery_charts_page', import.meta.url)),
  heading: 'delivery charts, 31 days, both charts to their first paint',
  kitLabel: 'board charts (kit)',
  rounds: Number(process.argv[2] ?? 15),
});
