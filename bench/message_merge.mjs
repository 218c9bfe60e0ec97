/*
 * The chat message list's merge: 100 change events of 5 messages each (three status changes of
 * loaded messages, two new ones) merged into 5,000 loaded rows as the engine reports them
 * (replace or add by local sort id, sort, time labels, read mark), against
 * Array.prototype.sort of those rows by local sort id once per event, in the same run, in
 * headless Chromium with the bundle built as production code is. Target: ratio ≤ 2.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const ROWS = 5000;
const EVENTS = 100;
const SIZE = 5;
const ROUNDS = 15;

async function bundle(dir) {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': here('../src'), '@host': here('../host'), '@fixtures': here('../fixtures') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: true, target: 'es2022', lib: { entry: here('./message_merge_entry.ts'), formats: ['es'], fileName: 'entry' }, rollupOptions: { external: [] } },
  });
  const output = (Array.isArray(out) ? out[0] : out).output;
  for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body></body>');
  return output.find((c) => c.type === 'chunk' && c.isEntry).fileName;
}

const dir = mkdtempSync(join(tmpdir(), 'message-merge-'));
const root = resolve(dir);
const server = createServer((req, res) => {
  const file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0]) || '/'));
  if (!file.startsWith(root)) return res.writeHead(403).end();
  readFile(file.endsWith('/') ? join(file, 'index.html') : file).then(
    (data) => res.writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8' }).end(data),
    () => res.writeHead(404).end(),
  );
});
let browser;
try {
  const entry = await bundle(dir);
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
  const result = await page.evaluate(
    async ({ entry, rows, events, size, rounds }) => {
      const m = await import(`/${entry}`);
      const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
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
      return { merged: median(merged), sorted: median(sorted), count, listed: rows };
    },
    { entry, rows: ROWS, events: EVENTS, size: SIZE, rounds: ROUNDS },
  );
  if (result.count !== ROWS + 2 * EVENTS) throw new Error(`message merge: ${result.count} rows after the events, expected ${ROWS + 2 * EVENTS}`);
  const ratio = result.merged / result.sorted;
  console.log(
    `message_merge, ${EVENTS} events of ${SIZE} into ${ROWS} rows (${result.count} after), Chromium: merge ${result.merged.toFixed(2)} ms, Array.prototype.sort ×${EVENTS} ${result.sorted.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target ≤ 2)`,
  );
} finally {
  await browser?.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
}
