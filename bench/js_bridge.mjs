#!/usr/bin/env node
/*
 * Web bridge benchmark: 2,000 sequential calls of an unknown operation (answered 1001) from a
 * framed https page through the bridge script, the web frame controller and the bridge service
 * of the preview, against 2,000 sequential bare postMessage echoes between the same two windows,
 * in the same run. Target: ratio ≤ 2.
 *
 *   node bench/js_bridge.mjs [rounds]
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { benchChromiumPath } from './lib/bench_run.mjs';
import { figureLine, median, ratios } from './lib/figure.mjs';
import { loadPreviewServer } from './lib/preview_server.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 5);
const CALLS = 2000;
const ORIGIN = 'https://seller-test.velaseller.com';

/**
 * Shared by buildModule and the preview server loader; the outermost finally deletes every folder
 * listed here.
 */
const temps = [];

/**
 * Builds the module into a fresh temporary folder and returns its path. The folder is listed in
 * temps before the build starts, so a build that throws still has it removed.
 */
async function buildModule() {
  const outDir = mkdtempSync(join(tmpdir(), 'js-bridge-bench-'));
  temps.push(outDir);
  await build({ root: here('..'), configFile: here('../vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  return outDir;
}

/**
 * The framed page. Its answer handler has a single resolver slot, so bridgeRun must await each
 * answer before the next call: a second call in flight would overwrite the slot and leave the
 * first promise pending forever. The slot is emptied before the resolver runs, so a repeated
 * answer is ignored. echoRun adds its listener before posting and removes it on the reply, so
 * listeners don't pile up and slow later rounds.
 */
const PAGE = `<!doctype html><html><head><script src="/velaseller_js_bridge.js"></script></head><body><script>
let resolveAnswer = null;
window.__velaSellerJsBridge = { onJsApiResponse(r) { const go = resolveAnswer; resolveAnswer = null; go && go(r); } };
window.bridgeRun = async (n) => {
  const t0 = performance.now();
  for (let i = 1; i <= n; i++) {
    const answered = new Promise((r) => (resolveAnswer = r));
    window.VelaSellerJsBridge.postMessage(JSON.stringify({ name: 'noSuchApi', identifier: i }));
    const a = await answered;
    if (a.errorCode !== 1001 || a.identifier !== i) throw new Error('unexpected answer ' + JSON.stringify(a));
  }
  return performance.now() - t0;
};
window.echoRun = async (n) => {
  const t0 = performance.now();
  for (let i = 1; i <= n; i++) {
    await new Promise((resolve) => {
      const on = (e) => { if (e.source === parent && e.data && e.data.type === 'echo-back') { removeEventListener('message', on); resolve(); } };
      addEventListener('message', on);
      parent.postMessage({ type: 'echo', id: i }, '*');
    });
  }
  return performance.now() - t0;
};
</script></body></html>`;


try {
  const [dist, { startPreviewServer }] = await Promise.all([buildModule(), loadPreviewServer('js-bridge-bench', temps)]);
  const { server, url } = await startPreviewServer(dist);
  // Read from the finished build, so the framed page runs the same bridge script the build put
  // out.
  const script = readFileSync(join(dist, 'preview', 'velaseller_js_bridge.js'), 'utf8');
  const browser = await chromium.launch({
    executablePath: benchChromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const bridge = [];
  const echo = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    // Must be in place before the page opens the frame: requests under ORIGIN are answered here
    // and need no network. The script's path gets the built script, and every other path,
    // /bench.html included, gets PAGE.
    await context.route(`${ORIGIN}/**`, (route) =>
      new URL(route.request().url()).pathname === '/velaseller_js_bridge.js'
        ? route.fulfill({ contentType: 'text/javascript', body: script })
        : route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    const page = await context.newPage();
    await page.goto(`${url}/preview.html?bridgedemo&url=${encodeURIComponent(`${ORIGIN}/bench.html`)}`);
    // the bare reference: the module's window echoes each message back to its sender
    await page.evaluate(() =>
      window.addEventListener('message', (e) => {
        if (e.data && e.data.type === 'echo') e.source.postMessage({ type: 'echo-back', id: e.data.id }, e.origin);
      }),
    );
    // The selector requires src, so the frame is not picked up before it has an address.
    await page.locator('[data-testid="bridge-frame"][src]').waitFor({ state: 'attached', timeout: 60_000 });
    const frame = await (await page.$('[data-testid="bridge-frame"]')).contentFrame();
    // The frame can exist before its document has run, so wait until PAGE has defined its
    // functions.
    await frame.waitForFunction(() => typeof window.bridgeRun === 'function');
    // the host check needs the page start first: wait for one answered call
    await frame.evaluate(() => window.bridgeRun(1));
    // Each round pushes one echo time and one bridge time, so equal indexes in the two arrays
    // belong to the same round, which the per-round ratio relies on.
    for (let i = 0; i < rounds; i++) {
      echo.push(await frame.evaluate((n) => window.echoRun(n), CALLS));
      bridge.push(await frame.evaluate((n) => window.bridgeRun(n), CALLS));
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  const b = median(bridge);
  const e = median(echo);
  console.log(`web bridge, ${CALLS} sequential calls, ${rounds} rounds (medians):`);
  // Milliseconds for the whole run become microseconds a call: 500 ms / 2000 calls × 1000 = 250
  // µs.
  console.log(`  bridge (1001 answers): ${b.toFixed(0)} ms (${((b / CALLS) * 1000).toFixed(0)} µs a call)`);
  console.log(`  bare postMessage echo: ${e.toFixed(0)} ms (${((e / CALLS) * 1000).toFixed(0)} µs a call)`);
  console.log(`  ${figureLine('ratio bridge / echo, per round', ratios(bridge, echo), { target: 2 })}`);
} finally {
  // Runs after the inner finally has closed the browser and asked the server to close; force lets
  // a folder that is already gone pass without an error.
  for (const d of temps) rmSync(d, { recursive: true, force: true });
}
