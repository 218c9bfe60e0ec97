#!/usr/bin/env node
/*
 * Web page benchmark: opening the route "new_web_page" of an https page that includes the bridge
 * script (the module's web page: title bar, cookies, bridge web view) until the page reports
 * "finished", against a bare iframe of the same page added to the same window until the same
 * report, in the same run. Target: ratio ≤ 1.3.
 *
 * Both sides load the same page from the same handler, each round under an address of its own
 * (so neither finds the other's page in a cache), and which side goes first alternates from round
 * to round. One round of each side before the measured ones warms them alike: the module's first
 * opening also fetches the page's code, which the benchmark prints on its own line.
 *
 *   node bench/web_page.mjs [rounds]
 *
 * It reports; it exits 0 when the target is missed.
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
const rounds = Number(process.argv[2] ?? 25);
const ORIGIN = 'https://seller-test.velaseller.com';
const temps = [];

async function buildModule() {
  const outDir = mkdtempSync(join(tmpdir(), 'web-page-bench-'));
  temps.push(outDir);
  await build({ root: here('..'), configFile: here('../vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  return outDir;
}

const PAGE = `<!doctype html><html><head><script src="/velaseller_js_bridge.js"></script><title>账户</title></head>
<body><h3>账户总览</h3>${'<p>余额明细 ¥1,234.56</p>'.repeat(40)}</body></html>`;


/** In the module's window: resolves with the time from now to the first "finished" report of a page at `href`. */
const untilFinished = (href) =>
  new Promise((resolve) => {
    const t0 = performance.now();
    const on = (e) => {
      if (e.data && e.data.type === 'vsb-page' && e.data.phase === 'finished' && e.data.href === href) {
        removeEventListener('message', on);
        resolve(performance.now() - t0);
      }
    };
    addEventListener('message', on);
  });

try {
  const [dist, { startPreviewServer }] = await Promise.all([buildModule(), loadPreviewServer('web-page-bench', temps)]);
  const { server, url } = await startPreviewServer(dist);
  const script = readFileSync(join(dist, 'preview', 'velaseller_js_bridge.js'), 'utf8');
  const browser = await chromium.launch({
    executablePath: benchChromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const page = [];
  const bare = [];
  let firstOpen = Number.NaN;
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    await context.route(`${ORIGIN}/**`, (route) =>
      new URL(route.request().url()).pathname === '/velaseller_js_bridge.js'
        ? route.fulfill({ contentType: 'text/javascript', body: script })
        : route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    const tab = await context.newPage();
    await context.addInitScript(() => {
      if (window !== window.top) return;
      localStorage.setItem('substituteHost:keyStore::privacy_protocol_agree', 'false');
      localStorage.setItem('substituteHost:abConfig:need_check_config', 'false');
      // links may open every route
      localStorage.setItem('substituteHost:abConfig:common.navigateUrlConfig', JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] })));
    });
    await tab.goto(`${url}/preview.html?webpage`);
    // the start may load the module once more (the first start's own reload): wait until it rests
    await tab.waitForLoadState('networkidle');
    await tab.locator('[data-route-name][data-phase="shown"]').first().waitFor({ timeout: 60_000 });
    await tab.waitForFunction(() => window.__webPageDemo !== undefined);
    /** One opening of the web page, popped again once it has reported. */
    const openPage = async (href) => {
      const ms = await tab.evaluate(
        async ([target, wait]) => {
          const finished = new Function(`return (${wait})`)()(target);
          window.__webPageDemo.open(target);
          return finished;
        },
        [href, untilFinished.toString()],
      );
      await tab.goBack();
      await tab.locator('[data-route-name="new_web_page"]').waitFor({ state: 'detached' });
      return ms;
    };
    /** One bare iframe of the page in the same window, removed again once the page has reported. */
    const openBare = (href) =>
      tab.evaluate(
        async ([target, wait]) => {
          const finished = new Function(`return (${wait})`)()(target);
          const frame = document.createElement('iframe');
          frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
          frame.src = target;
          document.body.append(frame);
          const ms = await finished;
          frame.remove();
          return ms;
        },
        [href, untilFinished.toString()],
      );
    firstOpen = await openPage(`${ORIGIN}/page.html?warm=1`);
    await openBare(`${ORIGIN}/page.html?warm=1&bare=1`);
    for (let i = 0; i < rounds; i++) {
      const href = `${ORIGIN}/page.html?round=${i}`;
      if (i % 2 === 0) {
        page.push(await openPage(href));
        bare.push(await openBare(`${href}&bare=1`));
      } else {
        bare.push(await openBare(`${href}&bare=1`));
        page.push(await openPage(href));
      }
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  const p = median(page);
  const b = median(bare);
  console.log(`web page, "new_web_page" to "finished", ${rounds} rounds (medians):`);
  console.log(`  module's web page: ${p.toFixed(0)} ms`);
  console.log(`  bare iframe:       ${b.toFixed(0)} ms`);
  console.log(`  first opening (the page's code fetched, not in the figure): ${firstOpen.toFixed(0)} ms`);
  console.log(`  ${figureLine('ratio web page / bare iframe, per round', ratios(page, bare), { target: 1.3 })}`);
} finally {
  for (const d of temps) rmSync(d, { recursive: true, force: true });
}
