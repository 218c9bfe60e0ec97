#!/usr/bin/env node
/*
 * Letter scroll benchmark: 100 pending fulfilment-letter cards with live countdowns against the
 * same cards without countdowns, scrolled as the list scroll benchmark scrolls its lists (share
 * of frames over 16.7 ms; target ratio ≤ 1.2).
 *
 *   node bench/letter_scroll.mjs [rounds] [speed px/s]
 */
process.env.BENCH_LIST = 'letters';
await import('./list_scroll.mjs');
