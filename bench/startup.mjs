#!/usr/bin/env node
/*
 * Startup benchmark: time from navigation start to the first paint of the first route of the
 * module's preview, against an empty React 19 page built with the same toolchain, in one run.
 * Both are production builds served from localhost and loaded in Chromium on a 375×812 page
 * with the CPU slowed 4×, a fresh browser context per load, the two pages taking turns.
 * Prints both medians and the ratio module / empty (target ≤ 1.3), and the gzipped size of the
 * JavaScript the module's page loaded before its first route was on screen (target ≤ 200 KB).
 *
 *   node bench/startup.mjs [rounds]
 *
 * It reports; it exits 0 when a target is missed.
 */
import { mkdtempSync, rmSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompileStartupChunks } from '../scripts/eager_compile.mjs';
import { chromium } from 'playwright-core';
import { loadPreviewServer } from './lib/preview_server.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 7);
const WARMUP = 1;
// A route element of the module's navigator (the empty page marks its one element the same way).
const ROUTE = '#root [data-route-name]';

const temps = [];
const temp = (name) => {
  const dir = mkdtempSync(join(tmpdir(), `startup-bench-${name}-`));
  temps.push(dir);
  return dir;
};

/** The module's production build (its own vite config), preview.html included. */
async function buildModule() {
  const outDir = temp('module');
  await build({
    root: here('..'),
    configFile: here('../vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: false, manifest: true },
  });
  return outDir;
}

async function buildEmpty() {
  const outDir = temp('empty');
  await build({
    root: here('./startup_empty'),
    configFile: false,
    logLevel: 'silent',
    base: './',
    // the same build plugins as the module's own page (the fixture backend aside)
    plugins: [react(), eagerCompileStartupChunks()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css' };

async function serveStatic(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) return res.writeHead(403).end();
    readFile(file).then(
      (data) => res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(data),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

// Runs in the page before its own scripts: notes the frame in which the first route element is
// painted (the rAF callback of the frame that first has it).
function watchRoute(selector) {
  const seen = () => {
    if (window.__routeFrame !== undefined || !document.querySelector(selector)) return false;
    window.__routeFrame = null;
    requestAnimationFrame(() => (window.__routeFrame = performance.now()));
    return true;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

/** One load in a fresh context: milliseconds from navigation start to the first route's paint. */
async function load(browser, url, scripts) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchRoute, ROUTE);
    let painted = false;
    const bodies = [];
    if (scripts) {
      page.on('response', (r) => {
        if (!painted && r.request().resourceType() === 'script') bodies.push(r.body().then((b) => [r.url(), b], () => null));
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => typeof window.__routeFrame === 'number' && performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000, polling: 50 },
    );
    painted = true;
    const ms = await page.evaluate(() =>
      Math.max(window.__routeFrame, performance.getEntriesByName('first-contentful-paint')[0].startTime),
    );
    if (scripts) {
      // only what had arrived by the paint: responses seen after it, until the wait above noticed
      // the paint, are left out by the page's own resource timing
      const before = new Set(
        await page.evaluate((paint) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= paint).map((e) => e.name), ms),
      );
      for (const entry of await Promise.all(bodies)) if (entry && before.has(entry[0])) scripts.set(entry[0], entry[1]);
    }
    return ms;
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

try {
  const [moduleDist, emptyDist, { startPreviewServer }] = await Promise.all([buildModule(), buildEmpty(), loadPreviewServer('startup-bench', temps)]);
  const modServer = await startPreviewServer(moduleDist);
  const emptyServer = await serveStatic(emptyDist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const mod = [];
  const empty = [];
  const scripts = new Map();
  try {
    for (let i = 0; i < rounds + WARMUP; i++) {
      // alternate which page goes first, so that neither always follows the other
      const pair = [
        async () => (i >= WARMUP ? mod : []).push(await load(browser, `${modServer.url}/preview.html`, null)),
        async () => (i >= WARMUP ? empty : []).push(await load(browser, `${emptyServer.url}/index.html`, null)),
      ];
      if (i % 2) pair.reverse();
      for (const run of pair) await run();
    }
    // the scripts loaded before the first paint, from a load of its own: collecting the response
    // bodies slows a load down, so that load is not timed
    await load(browser, `${modServer.url}/preview.html`, scripts);
  } finally {
    await browser.close();
    modServer.server.close();
    emptyServer.server.close();
  }

  // the preview entry and its static imports per the build, as a cross-check of what was loaded
  const manifest = JSON.parse(readFileSync(join(moduleDist, '.vite/manifest.json'), 'utf8'));
  const closure = new Set();
  const walk = (key) => {
    if (closure.has(key)) return;
    closure.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('preview.html')));
  const staticGz = [...closure].reduce((n, k) => n + gzipSync(readFileSync(join(moduleDist, manifest[k].file))).length, 0);
  const loadedGz = [...scripts.values()].reduce((n, b) => n + gzipSync(b).length, 0);

  const mm = median(mod);
  const me = median(empty);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`startup to first route paint, CPU ×4, ${rounds} rounds: module ${mm.toFixed(0)} ms, empty React page ${me.toFixed(0)} ms`);
  console.log(`  module ${mod.map((v) => v.toFixed(0)).join(' ')} | empty ${empty.map((v) => v.toFixed(0)).join(' ')}`);
  console.log(`ratio ${(mm / me).toFixed(2)} (target ≤ 1.3)`);
  console.log(
    `JavaScript before first paint: ${kb(loadedGz)} gzipped in ${scripts.size} scripts (target ≤ 200 KB); entry + static imports ${kb(staticGz)} gzipped`,
  );
} finally {
  for (const dir of temps) rmSync(dir, { recursive: true, force: true });
}
