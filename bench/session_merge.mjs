/*
 * The conversation list's merge: 100 change events of 5 conversations each merged into a list
 * of 2,000 rows (filter by chat type, merge by timeStamp, sort pinned, draft, time, id), against
 * Array.prototype.sort of the same 2,000 records by the same keys once per event, in the same
 * run, in headless Chromium with the bundle built as production code is. Target: ratio ≤ 2.
 */
import { fileURLToPath } from 'node:url';
import { openEntryBundle } from './lib/bench_page.mjs';
import { figureLine, median, ratios } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const ROWS = 2000;
const EVENTS = 100;
const SIZE = 5;
const ROUNDS = 15;

const bench = await openEntryBundle(here('./session_merge_entry.ts'));
try {
  const { page, file: entry } = bench;
  const result = await page.evaluate(
    async ({ entry, rows, events, size, rounds }) => {
      const m = await import(`/${entry}`);
      const start = m.rows(rows);
      const changes = m.events(events, size, rows);
      const records = m.plain(start);
      const merged = [];
      const sorted = [];
      let last = [];
      for (let i = 0; i < rounds + 3; i++) {
        let t = performance.now();
        last = m.mergeAll(start, changes);
        const a = performance.now() - t;
        t = performance.now();
        m.sortAll(records, events);
        const b = performance.now() - t;
        if (i >= 3) {
          merged.push(a);
          sorted.push(b);
        }
      }
      return { merged, sorted, count: last.length, listed: start.length };
    },
    { entry, rows: ROWS, events: EVENTS, size: SIZE, rounds: ROUNDS },
  );
  if (result.listed !== ROWS) throw new Error(`session merge: ${result.listed} rows listed, expected ${ROWS}`);
  console.log(
    `session_merge, ${EVENTS} events of ${SIZE} into ${ROWS} rows (${result.count} after), Chromium: merge ${median(result.merged).toFixed(2)} ms, Array.prototype.sort ×${EVENTS} ${median(result.sorted).toFixed(2)} ms (medians of ${ROUNDS} rounds)`,
  );
  console.log(figureLine('ratio merge / sort, per round', ratios(result.merged, result.sorted), { target: 2 }));
} finally {
  await bench.close();
}
