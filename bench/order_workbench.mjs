#!/usr/bin/env node
/*
 * Workbench benchmark: the purchase-order workbench opened with three tabs, each answered a page
 * of 20 orders at once, to the first paint after its first order card, against a bare
 * react-virtuoso list of the same 20 cards read from the same answer, in one run
 * (bench/order_workbench_page, a production build). Each page loads in a fresh 375×812 phone
 * page of headless Chromium. Prints the medians and the ratio workbench / bare (target ≤ 1.5).
 *
 *   node bench/order_workbench.mjs [rounds]   (15 by default)
 *
 * It reports; it exits 0 when the target is missed.
 */
import { fileURLToPath } from 'node:url';
import { runChartBench } from './lib/chart_bench.mjs';

await runChartBench({
  name: 'order workbench benchmark',
  pageDir: fileURLToPath(new URL('./order_workbench_page', import.meta.url)),
  heading: 'purchase-order workbench, three tabs of 20 orders, to the first painted card',
  kitLabel: 'workbench',
  bareLabel: 'bare list of the 20 cards',
  rounds: Number(process.argv[2] ?? 15),
  target: 1.5,
});
