/*
 * The chat message list's merge: 100 change events of 5 messages each (three status changes of
 * loaded messages, two new ones) merged into 5,000 loaded rows as the engine reports them
 * (replace, add or remove by local sort id, time labels, read mark), against
 * Array.prototype.sort of those rows by local sort id once per event, in the same run, in
 * headless Chromium with the bundle built as production code is. Target: ratio ≤ 2.
 */
import { fileURLToPath } from 'node:url';
import { openEntryBundle } from './lib/bench_page.mjs';
import { figureLine, median, ratios } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const ROWS = 5000;
const EVENTS = 100;
const SIZE = 5;
const ROUNDS = 15;

const bench = await openEntryBundle(here('./message_merge_entry.ts'));
try {
  const { page, file: entry } = bench;
  const result = await page.evaluate(
    async ({ entry, rows, events, size, rounds }) => {
      const m = await import(`/${entry}`);
      const merged = [];
      const sorted = [];
      let count = 0;
      for (let i = 0; i < rounds + 3; i++) {
        const vm = m.list(rows);
        const changes = m.events(events, size, rows);
        let t = performance.now();
        count = m.mergeAll(vm, changes);
        const a = performance.now() - t;
        t = performance.now();
        m.sortAll(vm, events);
        const b = performance.now() - t;
        vm.dispose();
        if (i >= 3) {
          merged.push(a);
          sorted.push(b);
        }
      }
      return { merged, sorted, count, listed: rows };
    },
    { entry, rows: ROWS, events: EVENTS, size: SIZE, rounds: ROUNDS },
  );
  if (result.count !== ROWS + 2 * EVENTS) throw new Error(`message merge: ${result.count} rows after the events, expected ${ROWS + 2 * EVENTS}`);
  console.log(
    `message_merge, ${EVENTS} events of ${SIZE} into ${ROWS} rows (${result.count} after), Chromium: merge ${median(result.merged).toFixed(2)} ms, Array.prototype.sort ×${EVENTS} ${median(result.sorted).toFixed(2)} ms (medians of ${ROUNDS} rounds)`,
  );
  console.log(figureLine('ratio merge / sort, per round', ratios(result.merged, result.sorted), { target: 2 }));
} finally {
  await bench.close();
}
