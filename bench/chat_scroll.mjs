#!/usr/bin/env node
/*
 * Chat scroll benchmark: the chat's `MessageList` over 1,000 loaded messages of a group chat
 * against the same rows with the same cards in a bare react-virtuoso list, in one run
 * (bench/chat_scroll_page, a production build). Each list is loaded in a fresh 375×812 phone
 * page of headless Chromium and scrolled from the newest message up to the oldest loaded one
 * at a steady speed, one step per animation frame. Prints, for both, the share of frames longer
 * than 16.7 ms and the ratio kit / bare (target ≤ 1.2), per round: five rounds by default, each
 * figure the median with its lowest and highest round.
 *
 *   node bench/chat_scroll.mjs [rounds] [speed px/s]
 *
 * It runs at each CPU slow-down of BENCH_CPU (comma-separated, default "1"). It reports; it
 * exits 0 when the target is missed.
 */
import { fileURLToPath } from 'node:url';
import { runScrollBench } from './lib/scroll_bench.mjs';

const rounds = Number(process.argv[2] ?? 5);
const speed = Number(process.argv[3] ?? 10_000);
/** 1,000 rows of about 100 px: 100k px, about 10 s per list and round at the default speed. */
const ROWS = Number(process.env.BENCH_ROWS ?? 1_000);

await runScrollBench({
  name: 'chat scroll benchmark',
  pageDir: fileURLToPath(new URL('./chat_scroll_page', import.meta.url)),
  global: '__chatBench',
  rows: ROWS,
  speed,
  rounds,
  defaultCpu: '1',
  modes: ['kit', 'bare'],
  labels: ['MessageList', 'bare react-virtuoso'],
  // scrolled from the newest message up to the oldest loaded one
  endSelector: '[data-sort-id="1"]',
  heading: (distance, cpu) => `chat scroll, ${ROWS} messages, ${(distance / 1000).toFixed(0)}k px at ${speed} px/s, CPU ×${cpu}, ${rounds} round(s):`,
  goal: () => ({ ratio: 1.2 }),
});
