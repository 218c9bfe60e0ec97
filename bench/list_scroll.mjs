#!/usr/bin/env node
/*
 * List scroll benchmark: a `NoxListView` of 2,000 purchase-order cards (`OrderManageCell`, three
 * live countdowns each) against the same cards in a bare react-virtuoso list, in one run
 * (bench/list_scroll_page, a production build). Each list
 * is loaded in a fresh 375×812 phone page of headless Chromium with the CPU slowed 4× and
 * scrolled from top to bottom at a steady speed, one step per animation frame. Prints, for both,
 * the share of frames longer than 16.7 ms (target < 1 % for the kit's list) and the ratio
 * kit / bare, which shows what the kit adds.
 *
 * It runs at each CPU slow-down of BENCH_CPU (comma-separated, default "4,1"): on a slow machine
 * the 4× run misses the frame budget for the bare list too (the rows' own layout and paint fill
 * every frame), so the unthrottled run shows the kit against the target and the ratio shows what
 * the kit adds at either rate.
 *
 *   node bench/list_scroll.mjs [rounds] [speed px/s]
 *
 * With BENCH_LIST=letters (bench/letter_scroll.mjs) it compares 100 pending fulfilment-letter
 * cards with live countdowns against the same cards without countdowns (target ratio ≤ 1.2).
 *
 * It reports; it exits 0 when a target is missed.
 */
import { fileURLToPath } from 'node:url';
import { runScrollBench } from './lib/scroll_bench.mjs';

const rounds = Number(process.argv[2] ?? 1);
const speed = Number(process.argv[3] ?? 10_000);
const LETTERS = process.env.BENCH_LIST === 'letters';
/** 2,000 cards of about 420 px: 840k px, under 90 s per list at the default speed. */
const ROWS = Number(process.env.BENCH_ROWS ?? (LETTERS ? 100 : 2_000));

await runScrollBench({
  name: 'list scroll benchmark',
  pageDir: fileURLToPath(new URL('./list_scroll_page', import.meta.url)),
  global: '__listBench',
  rows: ROWS,
  speed,
  rounds,
  defaultCpu: '4,1',
  modes: LETTERS ? ['letters', 'letters-still'] : ['kit', 'bare'],
  labels: LETTERS ? ['letter cards with countdowns', 'letter cards without countdowns'] : ['NoxListView', 'bare react-virtuoso'],
  endSelector: LETTERS ? `[data-letter-id="${880_000 + ROWS - 1}"]` : `[data-order="WB2${40_000_100 + ROWS - 1}"]`,
  heading: (distance, cpu) =>
    `list scroll, ${ROWS} ${LETTERS ? 'letter' : 'order'} cells, ${(distance / 1000).toFixed(0)}k px at ${speed} px/s, CPU ×${cpu}, ${rounds} round(s):`,
  target: LETTERS ? 'target ≤ 1.2' : 'target for the kit < 1 %',
});
