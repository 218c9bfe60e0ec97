#!/usr/bin/env node
/*
 * List scroll benchmark, two pairs in one run (bench/list_scroll_page, a production build):
 * - the purchase-order cards (`OrderManageCell`, three live countdowns each) in a `NoxListView`
 *   against the same cards in a bare react-virtuoso list;
 * - the sales list's SKC cards (`SalesManagementCell`, with tags, the auto-close countdown and
 *   the JIT halt) in a `NoxListView` against the same cards in a bare react-virtuoso list.
 * Each list is loaded in a fresh 375×812 phone page of headless Chromium and scrolled from top
 * to bottom at a steady speed, one step per animation frame, at each speed (default 10,000 and
 * 2,000 px/s) and each CPU slow-down of BENCH_CPU (comma-separated, default "4,1"; 4× stands for
 * a mid-range phone). Prints, for both lists of a pair, the share of frames longer than 16.7 ms,
 * the DOM nodes of one card, and the ratio kit / bare, which shows what the kit adds.
 * Targets: at 4×, ≤ 15 % of frames over budget at 10,000 px/s and ≤ 2 % at 2,000 px/s for the
 * kit's lists; kit / bare ≤ 1.1 unthrottled.
 *
 *   node bench/list_scroll.mjs [rounds] [speeds px/s, comma-separated]
 *
 * Five rounds by default: each figure is the median of the rounds, printed with its lowest and
 * highest round. BENCH_ROWS sets the rows of every list (default: 200 cards at 10,000 px/s, fewer
 * at a slower speed, so that every scroll takes about 8 s). BENCH_PAIRS=orders or =sales runs one pair;
 * BENCH_PAIRS=plain the order cards against plain rows of their height (no target: what the list
 * itself costs at the machine's minute).
 * With BENCH_LIST=letters (bench/letter_scroll.mjs) it compares 100 pending fulfilment-letter
 * cards with live countdowns against the same cards without countdowns (target ratio ≤ 1.2).
 *
 * BENCH_TRACE=1 traces each list's first round and prints its main thread by rendering step (script,
 * style, layout, pre-paint, paint, layerize and commit, garbage collection, image decoding);
 * BENCH_TRACE_OUT=<prefix> also writes each trace; BENCH_TRACE_INVALIDATIONS=1 adds what invalidated
 * style and layout, with the script stack of each forced layout.
 *
 * It reports; it exits 0 when a target is missed.
 */
import { fileURLToPath } from 'node:url';
import { runScrollBench } from './lib/scroll_bench.mjs';

const rounds = Number(process.argv[2] ?? 5);
const LETTERS = process.env.BENCH_LIST === 'letters';
const speeds = (process.argv[3] ?? (LETTERS ? '10000' : '10000,2000')).split(',').map(Number).filter((s) => s > 0);
const rowsAt = (speed) => Number(process.env.BENCH_ROWS ?? (LETTERS ? 100 : Math.max(40, Math.round((200 * speed) / 10_000))));
/** At 4× the kit's own share of long frames; unthrottled what the kit adds to the bare list. */
const goal = (cpu, speed) => (cpu >= 4 ? { share: speed >= 10_000 ? 0.15 : 0.02 } : cpu === 1 ? { ratio: 1.1 } : null);
const heading = (what) => (distance, cpu, speed, rows) =>
  `list scroll, ${rows} ${what}, ${(distance / 1000).toFixed(0)}k px at ${speed} px/s, CPU ×${cpu}, ${rounds} round(s):`;

const PAIRS = {
  orders: {
    modes: ['kit', 'bare'],
    labels: ['order cards in NoxListView', 'order cards in bare react-virtuoso'],
    speeds,
    rows: rowsAt,
    endSelector: (rows) => `[data-order="WB2${40_000_100 + rows - 1}"]`,
    heading: heading('order cards'),
    goal,
  },
  sales: {
    modes: ['sales', 'sales-bare'],
    labels: ['sales cards in NoxListView', 'sales cards in bare react-virtuoso'],
    speeds,
    rows: rowsAt,
    endSelector: (rows) => `[data-skc="${61_000_000 + rows - 1}"]`,
    heading: heading('sales cards'),
    goal,
  },
};
// with BENCH_PAIRS=plain: the order cards against plain rows of their height, the list's own cost
const plain = {
  modes: ['kit', 'plain'],
  labels: ['order cards in NoxListView', 'plain rows of a card\'s height'],
  speeds,
  rows: rowsAt,
  endSelector: PAIRS.orders.endSelector,
  heading: heading('order cards'),
  goal: () => null,
};
const letters = {
  modes: ['letters', 'letters-still'],
  labels: ['letter cards with countdowns', 'letter cards without countdowns'],
  speeds,
  rows: rowsAt,
  endSelector: (rows) => `[data-letter-id="${880_000 + rows - 1}"]`,
  heading: heading('letter cards'),
  goal: () => ({ ratio: 1.2 }),
};
const chosen = process.env.BENCH_PAIRS ? process.env.BENCH_PAIRS.split(',').map((p) => ({ ...PAIRS, plain })[p]).filter(Boolean) : Object.values(PAIRS);

await runScrollBench({
  name: 'list scroll benchmark',
  pageDir: fileURLToPath(new URL('./list_scroll_page', import.meta.url)),
  global: '__listBench',
  rounds,
  defaultCpu: '4,1',
  lists: LETTERS ? [letters] : chosen,
});
