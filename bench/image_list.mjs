#!/usr/bin/env node
/*
 * Image list benchmark: the preview's list of 300 server images (`preview.html?imagedemo&n=300`,
 * drawn PNGs of the fixture backend, each address signed anew on every visit) in headless
 * Chromium, a first visit and a revisit after a reload in the same browser context. Prints the
 * share of the revisit's images served from the file cache (no host download; target 100 %) and
 * the time from navigation start to all images decoded, revisit against first visit (medians).
 *
 *   node bench/image_list.mjs [rounds]
 *
 * BENCH_CPU=n slows the page's CPU n× (a slower phone, or a busier machine).
 *
 * It reports; it exits 0 when a target is missed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadPreviewServer } from './lib/preview_server.mjs';
import { closeServer, launchChromium, removeDirs, runBench } from './lib/bench_run.mjs';
import { figureLine, median, percent } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 10);
const N = 300;

const temps = [];
const temp = (name) => {
  const dir = mkdtempSync(join(tmpdir(), `image-bench-${name}-`));
  temps.push(dir);
  return dir;
};

async function buildModule() {
  const outDir = temp('module');
  await build({ root: here('..'), configFile: here('../vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  return outDir;
}

/** One visit: milliseconds from navigation start to all decoded, the host downloads made, the files stored. */
async function visit(page) {
  await page.waitForFunction(() => window.__imageDemo?.allDecodedAt != null, null, { timeout: 120_000 });
  return page.evaluate(async () => {
    const downloads = window.__substituteHost.callsTo('com.corvane.zrk/mirel_network', 'download_image');
    return {
      ms: window.__imageDemo.allDecodedAt,
      downloads: downloads.length,
      // which pictures were downloaded (their place in the list), and what the index holds
      ids: downloads.map((c) => new URL(c.args.url).searchParams.get('id')),
      stored: await window.__imageDemo.stored(),
    };
  });
}

await runBench('image list benchmark', async (cleanups) => {
  cleanups.push(removeDirs(temps));
  const [dist, { startPreviewServer }] = await Promise.all([buildModule(), loadPreviewServer('image-bench', temps)]);
  const { server, url } = await startPreviewServer(dist);
  cleanups.push(() => closeServer(server));
  const browser = await launchChromium(cleanups);
  const first = [];
  const again = [];
  const shares = [];
  for (let i = 0; i < rounds; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      if (process.env.BENCH_CPU) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU) });
      await page.goto(`${url}/preview.html?imagedemo&n=${N}`);
      const a = await visit(page);
      await page.reload();
      const b = await visit(page);
      first.push(a.ms);
      again.push(b.ms);
      shares.push((N - b.downloads) / N);
      // a miss names its pictures and the index's count after each visit, which tell a file
      // lost before the reload (fewer than N stored after the first visit) from one the revisit
      // dropped or asked for under another key
      if (b.downloads > 0 || a.stored !== N) {
        console.log(`  round ${i + 1}: the revisit downloaded pictures ${b.ids.join(' ')}; the index held ${a.stored} files after the first visit, ${b.stored} after the revisit`);
      }
      if (a.downloads !== N) console.log(`  round ${i + 1}: the first visit made ${a.downloads} downloads of ${N}`);
    } finally {
      await context.close().catch(() => undefined);
    }
  }
  const f = median(first);
  const r = median(again);
  console.log(`image list, ${N} images, ${rounds} rounds (medians):`);
  console.log(`  first visit: all decoded after ${f.toFixed(0)} ms`);
  console.log(`  revisit after reload: all decoded after ${r.toFixed(0)} ms (${(r / f).toFixed(2)} × the first visit)`);
  console.log(`  ${figureLine('served from the file cache on the revisit', shares, { target: 1, atLeast: true, everyRound: true, format: percent })}`);
});
